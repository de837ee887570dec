// What a signed-in user can reach: the sidebar's sections, built fresh from the user's
// roles and permissions on every display.
import { MODULE_ENTRIES } from '../modules/moduleEntries';
import { can, isStaffUser } from '../session/access';
import type { User } from '../session/user';

/**
 * The optional members tell the kinds of entry apart: module entries carry moduleKey, hand-written
 * tools carry staffTool, and the dashboard, portal and profile items carry neither. Permission is
 * set on staff tools only: a string when one permission admitted the item, null when any of a list
 * could.
 */
export interface NavItem {
  key: string;
  label: string;
  subtitle: string;
  moduleKey?: string;
  staffTool?: string;
  permission?: string | null;
}

export interface NavSection {
  label: string;
  items: NavItem[];
}

/** The slice of a module record that navigation reads. */
export interface NavModule {
  key: string;
  label: string;
  section: string;
  permissions: { view?: string | null };
}

/**
 * Put before a module's key to form its item key, so that "fees" becomes "mod:fees" and cannot
 * collide with a portal or staff tool key.
 */
export const PORTAL_KEY_PREFIX = 'mod:';

/**
 * Maps the section names used by module records to label keys. The order written here is also the
 * order in which these sections are displayed.
 */
export const SECTION_KEYS = {
  'Admissions & Students': 'navigation.section.admissions',
  Academics: 'navigation.section.academics',
  Finance: 'navigation.section.finance',
  People: 'navigation.section.people',
  Operations: 'navigation.section.operations',
  Administration: 'navigation.section.administration',
} as const;

type FixedSection = keyof typeof SECTION_KEYS;
/**
 * Object.keys keeps insertion order for names like these, which is what makes the table above
 * decide the display order.
 */
const FIXED_SECTIONS = Object.keys(SECTION_KEYS) as FixedSection[];

/**
 * Holds the label keys, not the section names, so test it with a built section's label. Overview,
 * portal, account and sections outside the fixed six are not in it.
 */
export const COLLAPSIBLE_SECTIONS: ReadonlySet<string> = new Set(Object.values(SECTION_KEYS));

/**
 * The order matters: the first entry the user holds becomes the permission recorded on the
 * analytics item.
 */
const REPORT_PERMISSIONS = [
  'report.campus',
  'report.students',
  'report.attendance',
  'report.results',
  'report.staff',
  'report.finance',
  'report.payroll',
] as const;

const OPERATIONS_VIEW_PERMISSIONS = ['inventory.view', 'library.view', 'transport.view', 'sports.view', 'canteen.view'];

/**
 * Listed apart from PORTAL_ITEMS, with dashboard and profile added. A new portal item must be
 * entered in both places, or isPortalKey answers false for it.
 */
const PORTAL_KEYS = new Set(['dashboard', 'timetable', 'attendance', 'results', 'fees', 'notices', 'profile']);

/**
 * The section is typed as one of the fixed six, so a tool filed under any other section name does
 * not compile.
 */
interface StaffItem {
  section: FixedSection;
  key: string;
  label: string;
  subtitle: string;
  staffTool: string;
  /** The permission that admits the item, or a list of which any one admits it. */
  requires: string | readonly string[];
}

/**
 * Array order decides the order of tools within one section only. Academics tools stand after the
 * Finance ones here and are still shown earlier, because SECTION_KEYS orders the sections.
 */
const STAFF_ITEMS: readonly StaffItem[] = [
  {
    section: 'Admissions & Students',
    key: 'promotions',
    label: 'navigation.promotions',
    subtitle: 'navigation.subtitle.promotions',
    requires: 'student.edit',
    staffTool: 'promotions',
  },
  {
    section: 'Finance',
    key: 'fee-reports',
    label: 'navigation.feeReports',
    subtitle: 'navigation.subtitle.feeReports',
    requires: 'fee.view',
    staffTool: 'feeReports',
  },
  {
    section: 'Finance',
    key: 'finance-reports',
    label: 'navigation.financeReports',
    subtitle: 'navigation.subtitle.financeReports',
    requires: 'finance.view',
    staffTool: 'financeReports',
  },
  {
    section: 'Operations',
    key: 'operations-reports',
    label: 'Operations reports',
    subtitle: 'Operations',
    requires: OPERATIONS_VIEW_PERMISSIONS,
    staffTool: 'operationsReports',
  },
  {
    section: 'Operations',
    key: 'notifications',
    label: 'navigation.notifications',
    subtitle: 'Operations',
    requires: 'notification.view',
    staffTool: 'notifications',
  },
  {
    section: 'Academics',
    key: 'student-attendance-mark',
    label: 'Mark student attendance',
    subtitle: 'Academics',
    requires: 'attendance.create',
    staffTool: 'studentAttendanceMark',
  },
  {
    section: 'Academics',
    key: 'staff-attendance-mark',
    label: 'Mark staff attendance',
    subtitle: 'Academics',
    requires: 'attendance.create',
    staffTool: 'staffAttendanceMark',
  },
  {
    section: 'Academics',
    key: 'attendance-reports',
    label: 'Attendance reports',
    subtitle: 'Academics',
    requires: 'attendance.view',
    staffTool: 'attendanceReports',
  },
  {
    section: 'Academics',
    key: 'timetable-grid',
    label: 'Timetable',
    subtitle: 'Academics',
    requires: 'timetable.view',
    staffTool: 'timetableGrid',
  },
  {
    section: 'Academics',
    key: 'exam-result-card',
    label: 'Result card',
    subtitle: 'Academics',
    requires: 'exam.view',
    staffTool: 'resultCard',
  },
  {
    section: 'Academics',
    key: 'exam-merit-list',
    label: 'Merit list',
    subtitle: 'Academics',
    requires: 'exam.view',
    staffTool: 'meritList',
  },
  {
    section: 'Academics',
    key: 'transcript',
    label: 'Transcript',
    subtitle: 'Academics',
    requires: 'credit.view',
    staffTool: 'transcript',
  },
  {
    section: 'Administration',
    key: 'role-scopes',
    label: 'Roles & scopes',
    subtitle: 'Administration',
    requires: 'role.view',
    staffTool: 'roles',
  },
  {
    section: 'Administration',
    key: 'audit-log',
    label: 'Audit log',
    subtitle: 'Administration',
    requires: 'audit.view',
    staffTool: 'auditLog',
  },
];

/** The keys of the hand-written staff tools, each its own entry (the analytics overview among them). */
export const STAFF_TOOL_KEYS: readonly string[] = ['analytics', ...STAFF_ITEMS.map((item) => item.key)];

const DASHBOARD_ITEM: NavItem = {
  key: 'dashboard',
  label: 'navigation.dashboard',
  subtitle: 'navigation.subtitle.dashboard',
};
const PROFILE_ITEM: NavItem = { key: 'profile', label: 'navigation.profile', subtitle: 'navigation.subtitle.profile' };
/**
 * Both texts are derived from the key: "fees" gives "navigation.fees" and
 * "navigation.subtitle.fees".
 */
const PORTAL_ITEMS: readonly NavItem[] = ['timetable', 'attendance', 'results', 'fees', 'notices'].map((key) => ({
  key,
  label: `navigation.${key}`,
  subtitle: `navigation.subtitle.${key}`,
}));

export function isPortalKey(key: string): boolean {
  return PORTAL_KEYS.has(key);
}

/**
 * Searches only what was built for this user, so null means either an unknown key or an item the
 * user is not admitted to.
 */
export function findNavItem(sections: readonly NavSection[], key: string): NavItem | null {
  for (const section of sections) {
    const item = section.items.find((candidate) => candidate.key === key);
    if (item) return item;
  }
  return null;
}

/**
 * Sections come out as overview, portal, fixed staff sections, other staff sections, account. The
 * portal depends on hasChildren alone, not on a role. The dashboard, portal and profile items are
 * the same objects on every call, so callers must not change them.
 */
export function buildNav(
  user: Pick<User, 'roles' | 'permissions'> | null | undefined,
  hasChildren: boolean,
  modules: readonly NavModule[] = MODULE_ENTRIES,
): NavSection[] {
  // Without a user the list is empty and only the dashboard, the profile and, if hasChildren is
  // set, the portal remain.
  const permissions = user?.permissions ?? [];
  const staff = isStaffUser(user);

  const overview: NavItem[] = [DASHBOARD_ITEM];
  const firstReport = REPORT_PERMISSIONS.find((permission) => permissions.includes(permission));
  if (staff && firstReport) {
    overview.push({
      key: 'analytics',
      label: 'Analytics',
      subtitle: 'Overview',
      permission: firstReport,
      staffTool: 'analytics',
    });
  }
  const sections: NavSection[] = [{ label: 'navigation.section.overview', items: overview }];
  // The array is copied because the shared one is readonly, while a section's items are not.
  if (hasChildren) sections.push({ label: 'navigation.section.myPortal', items: [...PORTAL_ITEMS] });

  if (staff) {
    const bySection = new Map<string, NavItem[]>();
    // A group is created with its first item, so a section to which nothing was admitted never
    // enters the map and leaves no empty heading.
    const add = (section: string, item: NavItem) => {
      const items = bySection.get(section) ?? [];
      items.push(item);
      bySection.set(section, items);
    };
    // Modules are added before the staff tools, which puts them first inside a section they share.
    for (const module of modules) {
      // A module without a view permission passes this test and is shown to every staff user.
      if (!can(permissions, module.permissions.view)) continue;
      add(module.section, {
        key: `${PORTAL_KEY_PREFIX}${module.key}`,
        label: module.label,
        subtitle: module.section,
        moduleKey: module.key,
      });
    }
    for (const item of STAFF_ITEMS) {
      // A single permission becomes a list of one, so both forms of `requires` go through the same
      // any-of test.
      const options = typeof item.requires === 'string' ? [item.requires] : item.requires;
      if (!options.some((permission) => permissions.includes(permission))) continue;
      add(item.section, {
        key: item.key,
        label: item.label,
        subtitle: item.subtitle,
        staffTool: item.staffTool,
        permission: typeof item.requires === 'string' ? item.requires : null,
      });
    }
    // Walks the fixed order rather than the map, whose order depends on which item was admitted
    // first.
    for (const name of FIXED_SECTIONS) {
      const items = bySection.get(name);
      if (items) sections.push({ label: SECTION_KEYS[name], items });
    }
    // What is left are sections named only by modules, in the order their first admitted module
    // came. Having no label key, they show their own name.
    for (const [name, items] of bySection) {
      if (!(name in SECTION_KEYS)) sections.push({ label: name, items });
    }
  }

  sections.push({ label: 'navigation.section.account', items: [PROFILE_ITEM] });
  return sections;
}
