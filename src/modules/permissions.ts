/**
 * The permission sets that module records share. A set gives each of its keys
 * the area's permission for that verb ("fee.view", "fee.approve"); which keys a
 * set has decides which buttons a module offers.
 */
import type { Permission, PermissionKey, PermissionSet } from './schema';

const CRUD = ['view', 'create', 'edit', 'delete'] as const;
const CRUD_APPROVE = [...CRUD, 'approve'] as const;

/** The set of an area for the given keys, each mapped to "area.key". */
export function areaPermissions(area: string, keys: readonly PermissionKey[]): PermissionSet {
  const set: PermissionSet = {};
  for (const key of keys) set[key] = `${area}.${key}` as Permission;
  return Object.freeze(set);
}

export const PERMISSION_SETS = {
  academic: areaPermissions('academic', CRUD),
  curriculum: areaPermissions('curriculum', CRUD),
  admission: areaPermissions('admission', CRUD_APPROVE),
  student: areaPermissions('student', [...CRUD_APPROVE, 'photo']),
  scholarship: areaPermissions('scholarship', CRUD_APPROVE),
  fee: areaPermissions('fee', CRUD_APPROVE),
  feeViewOnly: areaPermissions('fee', ['view']),
  fine: areaPermissions('fine', CRUD_APPROVE),
  fineViewCreate: areaPermissions('fine', ['view', 'create']),
  reminder: areaPermissions('reminder', ['view', 'create', 'send', 'delete']),
  concession: areaPermissions('concession', CRUD_APPROVE),
  finance: areaPermissions('finance', CRUD_APPROVE),
  hr: areaPermissions('hr', CRUD_APPROVE),
  payroll: areaPermissions('payroll', CRUD_APPROVE),
  /** Leave requests live in the attendance area and are never deleted. */
  leave: Object.freeze({
    view: 'attendance.view',
    create: 'attendance.create',
    edit: 'attendance.edit',
    approve: 'attendance.approve',
  }),
  inventory: areaPermissions('inventory', CRUD),
  library: areaPermissions('library', CRUD),
  lab: areaPermissions('lab', CRUD),
  transport: areaPermissions('transport', CRUD),
  hostel: areaPermissions('hostel', CRUD),
  canteen: areaPermissions('canteen', CRUD),
  sports: areaPermissions('sports', CRUD),
  studentAffairs: areaPermissions('student_affairs', CRUD),
  user: areaPermissions('user', [...CRUD, 'photo']),
  institution: areaPermissions('institution', CRUD),
  campus: areaPermissions('campus', CRUD),
  /** Provider settings are changed with the one settings-edit permission. */
  setting: Object.freeze({
    view: 'setting.view',
    create: 'setting.edit',
    edit: 'setting.edit',
    delete: 'setting.edit',
  }),
  exam: areaPermissions('exam', CRUD),
  credit: areaPermissions('credit', CRUD),
  /** Attendance has no delete permission of its own: editors may delete. */
  attendance: Object.freeze({
    view: 'attendance.view',
    create: 'attendance.create',
    edit: 'attendance.edit',
    delete: 'attendance.edit',
  }),
} as const satisfies Record<string, PermissionSet>;

export type PermissionSetName = keyof typeof PERMISSION_SETS;
