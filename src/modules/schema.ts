/**
 * The shape of a record module's configuration. The generic list, form and
 * detail screens learn everything about a module from one `ModuleConfig`; a
 * module is added by adding a record, never by changing a screen.
 *
 * Every text a user sees (labels, hints, placeholders, confirmations, messages,
 * option labels) may be a catalogue key or a literal English text; screens
 * show it through `tr`.
 */
import type { ReactNode } from 'react';

import type { LookupKey } from '../api/lookups';
import type { HttpMethod } from '../api/client';

export type { LookupKey } from '../api/lookups';

/** A record as the server sends it. */
export type ApiRecord = Record<string, unknown>;

/** One row of a repeater, as the form holds it. */
export type RepeaterRow = Record<string, unknown>;

/** A permission string: an area and a verb joined by a dot ("student.view"). */
export type Permission = `${string}.${string}`;

/** A path on the server below the interface prefix. */
export type ApiPath = `/v1/${string}`;

/** Sidebar sections; modules carry one of the record sections in `section`. */
export const SECTIONS = {
  overview: 'Overview',
  admissionsStudents: 'Admissions & Students',
  academics: 'Academics',
  finance: 'Finance',
  people: 'People',
  operations: 'Operations',
  administration: 'Administration',
  account: 'Account',
} as const;

export type SectionName = (typeof SECTIONS)[keyof typeof SECTIONS];

/** The sections that hold record modules. */
export type ModuleSection = Exclude<SectionName, 'Overview' | 'Account'>;

// ---------------------------------------------------------------------------
// Permissions

/** Which buttons a module offers, each guarded by a permission; a missing key hides the control. */
export interface PermissionSet {
  /** Listed in the sidebar only for holders; missing: every staff user sees it. */
  view?: Permission;
  /** The list screen's "+ New". */
  create?: Permission;
  /** The detail screen's Edit. */
  edit?: Permission;
  /** The detail screen's Delete. */
  delete?: Permission;
  /** Change and remove on photo blocks; missing: photos are read-only. */
  photo?: Permission;
  /** Used as the permission of workflow actions only. */
  approve?: Permission;
  /** Used as the permission of workflow actions only. */
  send?: Permission;
}

export type PermissionKey = keyof PermissionSet;

// ---------------------------------------------------------------------------
// Options and filters

/** One choice of a select, multiselect or filter. Lookup options also carry `is_current`. */
export interface SelectOption {
  value: string | number;
  label: string;
  is_current?: boolean;
}

export interface FilterConfig {
  /** Query parameter name, also the filter's key in the list's filter map. */
  param: string;
  /** The filter's caption (the list screen shows only the option chips). */
  label: string;
  options: readonly SelectOption[];
}

// ---------------------------------------------------------------------------
// Columns

/** How a list card writes a column's value ("number" and "badge" read as plain text). */
export type ColumnFormat = 'money' | 'date' | 'number' | 'badge';
export type ColumnType = ColumnFormat;

interface ColumnBase {
  /** Caption of the value. */
  label: string;
  format?: ColumnFormat;
  /** Carried for numeric columns. */
  align?: 'right';
}

interface KeyedColumn extends ColumnBase {
  /** Dotted path of the value in the row record ("academic_year.name"). */
  key: string;
  /** Computes the shown text instead of the formatted `key` value. */
  render?: (row: ApiRecord) => string;
}

interface RenderedColumn extends ColumnBase {
  key?: string;
  render: (row: ApiRecord) => string;
}

export type ColumnConfig = KeyedColumn | RenderedColumn;

// ---------------------------------------------------------------------------
// Fields

export type FieldType =
  | 'text'
  | 'textarea'
  | 'email'
  | 'number'
  | 'date'
  | 'time'
  | 'select'
  | 'multiselect'
  | 'lookup'
  | 'checkbox'
  | 'photo'
  | 'group'
  | 'repeater';

/** Members shared by every field type. */
interface FieldBase {
  /**
   * Key of the value in the form values, the request body and the server record;
   * also where the server's per-field errors are looked up. "password" and
   * "client_secret" mark secrets.
   */
  name: string;
  label: string;
  /** The form refuses to save while the value is blank. */
  required?: boolean;
  /** Help line under the input, a group's toggle or a repeater's caption. */
  hint?: string;
  placeholder?: string;
  /** Detail screen: show the record's value at this dotted path instead of the field's own. */
  displayKey?: string;
  /** Detail screen: the shown text made from the record (a name built of several members); wins over `displayKey`. */
  displayText?: (record: ApiRecord) => string;
  /**
   * Edit form: where the value is read (a dotted path) when the record holds no member of the field's
   * name, such as the hostel of an allocation stored before the form asked for it.
   */
  valueFrom?: string;
  /** Left out of the body when an existing record is saved. */
  readOnlyOnEdit?: boolean;
  /** Marks values the server computes. */
  readOnly?: boolean;
}

export interface TextFieldConfig extends FieldBase {
  /** "text" named "period" starts with the current month. */
  type: 'text' | 'textarea' | 'email' | 'date' | 'time';
}

export interface NumberFieldConfig extends FieldBase {
  type: 'number';
  min?: number;
  max?: number;
  step?: number;
}

export interface SelectFieldConfig extends FieldBase {
  type: 'select' | 'multiselect';
  options: readonly SelectOption[];
}

export interface LookupFieldConfig extends FieldBase {
  type: 'lookup';
  /** Key of the lookup source. */
  lookup: LookupKey;
  /** `name` of the field of the same form, group or row that holds the parent record's id. */
  dependsOn?: string;
  /** Academic-year pickers fill themselves with the current year unless this is false. */
  autoDefault?: boolean;
}

export interface CheckboxFieldConfig extends FieldBase {
  type: 'checkbox';
  /** Initial state of a new form. */
  defaultValue?: boolean;
}

/** Shown on the detail screen only; not part of the form. */
export interface PhotoFieldConfig extends FieldBase {
  type: 'photo';
  /** Upload and delete path with "{id}" for the record id ("/v1/students/{id}/photo"). */
  path: ApiPath;
  /** Where the record holds the current photo's address (default "photo_url"). */
  urlKey?: string;
  /** Form-data part name of the upload (default "photo"). */
  fileField?: string;
}

/** The field kinds a group, a repeater row or an action dialog may hold. */
export type SimpleFieldConfig =
  TextFieldConfig | NumberFieldConfig | SelectFieldConfig | LookupFieldConfig | CheckboxFieldConfig;

/** A switchable block of fields sent as one nested member of the body. */
export interface GroupFieldConfig extends FieldBase {
  type: 'group';
  fields: readonly SimpleFieldConfig[];
  /** Caption of the checkbox that switches the group on. */
  toggleLabel: string;
  /** Name of the body member that carries the group's values. */
  wrapKey: string;
  /** The group exists only when creating. */
  createOnly?: boolean;
}

/** A list of rows, each optionally creating its related record first. */
export interface RepeaterFieldConfig extends FieldBase {
  type: 'repeater';
  itemFields: readonly SimpleFieldConfig[];
  /** Caption of the add button. */
  addLabel: string;
  /** A new blank row. */
  emptyItem: () => RepeaterRow;
  /** Turns one element of the record's list into a row; without it the element is copied. */
  rowFromItem?: (item: ApiRecord) => RepeaterRow;
  /** Turns a row and its identity (the related record's id, or null) into the body element. */
  mapItem: (row: RepeaterRow, identity: number | null) => ApiRecord;
  /** Row member that holds the id of an existing related record. */
  identityKey?: string;
  /** Row member used as the row's heading when non-empty. */
  titleKey?: string;
  /** Collection where a row's related record is created inline. */
  createEndpoint?: ApiPath;
  /** The body of the inline creation, or null when the row creates nothing. */
  createBody?: (row: RepeaterRow) => ApiRecord | null;
}

export type FieldConfig = SimpleFieldConfig | PhotoFieldConfig | GroupFieldConfig | RepeaterFieldConfig;

// ---------------------------------------------------------------------------
// Actions

export type { HttpMethod };

/** A workflow button: on the detail screen (`actions`) or on the list screen (`headerActions`). */
export interface ActionConfig {
  /** Button caption, dialog title and the name in default messages; unique within its list. */
  label: string;
  /** Where the request goes; a detail action gets the shown record, a header action an empty one. */
  path: string | ((record: ApiRecord) => string);
  /** Default "POST". */
  method?: HttpMethod;
  /** Without fields: the request body. For a header action: values beneath the dialog's values. */
  body?: ApiRecord | ((record: ApiRecord) => ApiRecord);
  /** The button shows only for holders; without one, for everybody who sees the screen. */
  permission?: Permission;
  /** When non-empty the button opens a form dialog whose values become the body. */
  fields?: readonly SimpleFieldConfig[];
  /** Confirmation question of a detail action without fields. */
  confirm?: string;
  /** Caption of the dialog's submit button (default: `label`). */
  submitLabel?: string;
  /** Notice shown after the request succeeds. */
  successMessage?: string;
}

// ---------------------------------------------------------------------------
// Detail sections

/** What a detail section is drawn with besides the record. */
export interface DetailSectionContext {
  permissions: readonly string[];
  campusId: number | string | null;
}

/** A value line of an embedded line list. */
export interface LineColumn {
  label: string;
  /** Dotted path in the line record. */
  key: string;
  format?: 'money' | 'date';
}

/** The record's `guardians` list. */
export interface GuardianSection {
  kind: 'guardians';
  title: string;
}

/** The record's `enrollments` list. */
export interface EnrollmentSection {
  kind: 'enrollments';
  title: string;
}

/** The record's documents, with upload, verify and delete by permission. */
export interface DocumentsSection {
  kind: 'documents';
  title: string;
  /** Path of the record's documents collection. */
  path: (record: ApiRecord) => string;
  uploadPermission?: Permission;
  deletePermission?: Permission;
  verifyPermission?: Permission;
  /** The upload dialog also asks for issue date, expiry date and notes. */
  withValidity?: boolean;
}

/** A list fetched from endpoint + "/" + id + path. */
export interface ChildSection {
  kind: 'child';
  title: string;
  /** The module's collection path. */
  endpoint: ApiPath;
  /** Sub-path beginning with "/" ("/movements"). */
  path: `/${string}`;
  /** Without columns the table derives them from the rows. */
  columns?: readonly ColumnConfig[];
  emptyLabel?: string;
}

/** A list embedded in the record (fee, finance and payroll lines). */
export interface LinesSection {
  kind: 'lines';
  title: string;
  /** Record member holding the lines. */
  rowsKey: string;
  emptyMessage: string;
  columns: readonly LineColumn[];
  /** Line member shown as a status pill closing each card. */
  statusKey?: string;
}

/** A block drawn by its own operation. */
export interface CustomSection {
  kind: 'custom';
  title: string;
  render: (record: ApiRecord, context: DetailSectionContext) => ReactNode;
}

export type DetailSection =
  GuardianSection | EnrollmentSection | DocumentsSection | ChildSection | LinesSection | CustomSection;

export type DetailSectionKind = DetailSection['kind'];

// ---------------------------------------------------------------------------
// The module

export interface ModuleConfig {
  /** Kebab-case, unique across the table; the navigation key is "mod:" + key. */
  key: string;
  /** The sidebar section, also the entry's subtitle. */
  section: ModuleSection;
  /** Name in the sidebar, header and breadcrumbs. */
  label: string;
  /** The record collection: list and create on it, one record at endpoint + "/" + id. */
  endpoint: ApiPath;
  permissions: PermissionSet;
  /** The list screen shows a search box. */
  searchable?: boolean;
  filters?: readonly FilterConfig[];
  /** At least one; the first is the title of each list card. */
  columns: readonly ColumnConfig[];
  fields: readonly FieldConfig[];
  /** Detail-screen workflow buttons, in order. */
  actions?: readonly ActionConfig[];
  /** List-screen buttons that open a form dialog and post to a collection-level path. */
  headerActions?: readonly ActionConfig[];
  /** Extra blocks on the detail screen below the values and photos. */
  detailSections?: readonly DetailSection[];
  /** Question of the delete confirmation (default: the catalogue's). */
  deleteMessage?: string;
}

/** A module as the registry writes it: everything but the layout, which `fields/*.ts` holds. */
export type ModuleRecord = Omit<ModuleConfig, 'columns' | 'fields' | 'filters'>;

/** The columns, fields and filter captions a module's layout supplies. */
export interface ModuleLayout {
  columns?: readonly ColumnConfig[];
  fields?: readonly FieldConfig[];
  filters?: readonly FilterConfig[];
}
