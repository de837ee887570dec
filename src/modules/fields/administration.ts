// Columns and fields of users, institutions, campuses and sign-in providers.
import { ACTIVE_OPTIONS, CAMPUS_TYPE_OPTIONS, ROLE_OPTIONS, SSO_PROVIDER_OPTIONS } from '../options';
import { rolesText } from './computedColumns';
import type { SectionLayouts } from './layout';

export const ADMINISTRATION_LAYOUTS = {
  'users': {
    filters: [
      { param: 'role', label: 'Role', options: ROLE_OPTIONS },
      { param: 'is_active', label: 'Status', options: ACTIVE_OPTIONS },
    ],
    columns: [
      { key: 'name', label: 'Name' },
      { key: 'email', label: 'Email' },
      { key: 'phone', label: 'Phone' },
      { key: 'roles', label: 'Roles', render: rolesText },
      { key: 'campus.name', label: 'Campus' },
      { key: 'is_active', label: 'Active', format: 'badge' },
    ],
    fields: [
      { name: 'name', label: 'Name', type: 'text', required: true },
      { name: 'email', label: 'Email', type: 'email', required: true },
      { name: 'password', label: 'Password', type: 'text', hint: 'Minimum 8 characters. Leave blank to keep unchanged.' },
      { name: 'phone', label: 'Phone', type: 'text' },
      { name: 'employee_code', label: 'Employee code', type: 'text' },
      { name: 'job_title', label: 'Job title', type: 'text' },
      { name: 'institution_id', label: 'Institution', type: 'lookup', lookup: 'institutions', displayKey: 'institution.name' },
      { name: 'campus_id', label: 'Campus', type: 'lookup', lookup: 'campuses', displayKey: 'campus.name' },
      { name: 'roles', label: 'Roles', type: 'multiselect', options: ROLE_OPTIONS },
      { name: 'is_active', label: 'Active', type: 'checkbox', defaultValue: true },
      { name: 'photo', label: 'Photo', type: 'photo', path: '/v1/users/{id}/photo', urlKey: 'photo_url', fileField: 'photo' },
    ],
  },
  'institutions': {
    columns: [
      { key: 'name', label: 'Name' },
      { key: 'code', label: 'Code' },
      { key: 'legal_name', label: 'Legal name' },
      { key: 'email', label: 'Email' },
      { key: 'is_active', label: 'Active', format: 'badge' },
    ],
    fields: [
      { name: 'name', label: 'Name', type: 'text', required: true },
      { name: 'code', label: 'Code', type: 'text' },
      { name: 'legal_name', label: 'Legal name', type: 'text' },
      { name: 'email', label: 'Email', type: 'email' },
      { name: 'phone', label: 'Phone', type: 'text' },
      { name: 'website', label: 'Website', type: 'text' },
      { name: 'address', label: 'Address', type: 'textarea' },
      { name: 'is_active', label: 'Active', type: 'checkbox', defaultValue: true },
    ],
  },
  'campuses': {
    columns: [
      { key: 'name', label: 'Name' },
      { key: 'code', label: 'Code' },
      { key: 'type', label: 'Type', format: 'badge' },
      { key: 'institution.name', label: 'Institution' },
      { key: 'email', label: 'Email' },
      { key: 'is_active', label: 'Active', format: 'badge' },
    ],
    fields: [
      {
        name: 'institution_id',
        label: 'Institution',
        type: 'lookup',
        lookup: 'institutions',
        displayKey: 'institution.name',
        required: true,
      },
      { name: 'name', label: 'Name', type: 'text', required: true },
      { name: 'code', label: 'Code', type: 'text' },
      { name: 'type', label: 'Type', type: 'select', options: CAMPUS_TYPE_OPTIONS, required: true },
      { name: 'email', label: 'Email', type: 'email' },
      { name: 'phone', label: 'Phone', type: 'text' },
      { name: 'whatsapp', label: 'WhatsApp', type: 'text' },
      { name: 'website', label: 'Website', type: 'text' },
      { name: 'address', label: 'Address', type: 'textarea' },
      { name: 'is_active', label: 'Active', type: 'checkbox', defaultValue: true },
    ],
  },
  'sso-providers': {
    columns: [
      { key: 'name', label: 'Name' },
      { key: 'provider', label: 'Provider', format: 'badge' },
      { key: 'client_id', label: 'Client ID' },
      { key: 'is_active', label: 'Active', format: 'badge' },
      { key: 'jit_provisioning', label: 'JIT', format: 'badge' },
    ],
    fields: [
      {
        name: 'institution_id',
        label: 'Institution',
        type: 'lookup',
        lookup: 'institutions',
        displayKey: 'institution.name',
        required: true,
      },
      { name: 'name', label: 'Name', type: 'text', required: true },
      { name: 'provider', label: 'Provider', type: 'select', options: SSO_PROVIDER_OPTIONS },
      { name: 'client_id', label: 'Client ID', type: 'text', required: true },
      { name: 'client_secret', label: 'Client secret', type: 'text', hint: 'Leave blank to keep the existing secret.' },
      { name: 'authorize_url', label: 'Authorize URL', type: 'text', required: true },
      { name: 'token_url', label: 'Token URL', type: 'text', required: true },
      { name: 'userinfo_url', label: 'Userinfo URL', type: 'text', required: true },
      { name: 'logout_url', label: 'Logout URL', type: 'text' },
      { name: 'redirect_uri', label: 'Redirect URI', type: 'text', required: true },
      { name: 'scopes', label: 'Scopes', type: 'text' },
      { name: 'default_role', label: 'Default role', type: 'select', options: ROLE_OPTIONS },
      { name: 'jit_provisioning', label: 'JIT provisioning', type: 'checkbox' },
      { name: 'is_active', label: 'Active', type: 'checkbox', defaultValue: true },
    ],
  },
} satisfies SectionLayouts;
