// What the content area shows for the active entry and route, and the header's
// title, subtitle and breadcrumb trail that go with it.
import { findNavItem, isPortalKey, type NavItem, type NavSection } from './navigation';
import type { Route } from './route';

export type PortalScreenKey = 'timetable' | 'attendance' | 'results' | 'fees' | 'notices';

export type Content =
  | { kind: 'tool'; screen: string; item: NavItem }
  | { kind: 'module'; moduleKey: string; route: Route; item: NavItem }
  | { kind: 'profile' }
  | { kind: 'portal'; screen: PortalScreenKey }
  | { kind: 'dashboard' };

export interface ContentInput {
  sections: readonly NavSection[];
  activeKey: string;
  route: Route | null;
  hasChildren: boolean;
  hasStaffTool: (key: string) => boolean;
  hasModule: (key: string) => boolean;
}

const PORTAL_SCREENS: readonly string[] = ['timetable', 'attendance', 'results', 'fees', 'notices'];

export function chooseContent({
  sections,
  activeKey,
  route,
  hasChildren,
  hasStaffTool,
  hasModule,
}: ContentInput): Content {
  const item = findNavItem(sections, activeKey);
  if (item?.staffTool && hasStaffTool(item.staffTool)) {
    return { kind: 'tool', screen: item.staffTool, item };
  }
  if (item?.moduleKey && hasModule(item.moduleKey) && route) {
    return { kind: 'module', moduleKey: item.moduleKey, route, item };
  }
  const portalKey = isPortalKey(activeKey) ? activeKey : 'dashboard';
  if (portalKey === 'profile') return { kind: 'profile' };
  if (!hasChildren) return { kind: 'dashboard' };
  if (PORTAL_SCREENS.includes(portalKey)) return { kind: 'portal', screen: portalKey as PortalScreenKey };
  return { kind: 'dashboard' };
}

export type Crumb = { label: string; onPress?: () => void };

export interface HeaderInput {
  sections: readonly NavSection[];
  activeKey: string;
  content: Content;
  moduleLabel: (moduleKey: string) => string;
  t: (key: string) => string;
  tr: (text: string) => string;
  goDashboard: () => void;
  goList: () => void;
  /** From an edit form, back to the record it edits. */
  goRecord?: () => void;
  /** The active child's name, said under the title of every portal screen. */
  childName?: string | null;
  /** The name of the record shown (detail or edit), once its screen knows it. */
  recordName?: string | null;
}

export interface HeaderValues {
  title: string;
  subtitle: string;
  breadcrumbs: Crumb[];
  showBack: boolean;
}

const ROUTE_CRUMBS = { detail: 'common.details', create: 'common.create', edit: 'common.edit' } as const;

export function headerValues({
  sections,
  activeKey,
  content,
  moduleLabel,
  t,
  tr,
  goDashboard,
  goList,
  goRecord,
  childName,
  recordName,
}: HeaderInput): HeaderValues {
  const item = findNavItem(sections, activeKey);
  const moduleRoute = content.kind === 'module' ? content.route : null;
  const inRecord = moduleRoute !== null && moduleRoute.mode !== 'list';

  const entryTitle = item ? tr(item.label) : t('navigation.dashboard');
  // A record's screen is headed by the record's name, with its module named under it.
  const title = inRecord && moduleRoute.mode !== 'create' && recordName ? recordName : entryTitle;
  const subtitle =
    content.kind === 'portal' && childName
      ? childName
      : content.kind === 'module' && inRecord
        ? tr(moduleLabel(content.moduleKey))
        : item?.subtitle
          ? tr(item.subtitle)
          : '';

  const breadcrumbs: Crumb[] = [];
  if (activeKey !== 'dashboard' && item) {
    breadcrumbs.push({ label: t('navigation.dashboard'), onPress: goDashboard });
    const section = sections.find((candidate) => candidate.items.includes(item));
    if (section && section.label !== 'navigation.section.overview') breadcrumbs.push({ label: tr(section.label) });
    breadcrumbs.push(inRecord ? { label: tr(item.label), onPress: goList } : { label: tr(item.label) });
    // An edit form's trail passes through the record it edits, by name.
    if (moduleRoute?.mode === 'edit' && recordName && goRecord)
      breadcrumbs.push({ label: recordName, onPress: goRecord });
    if (moduleRoute && moduleRoute.mode !== 'list') breadcrumbs.push({ label: t(ROUTE_CRUMBS[moduleRoute.mode]) });
  }
  return { title, subtitle, breadcrumbs, showBack: inRecord };
}
