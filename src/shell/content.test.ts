/*
 * Checks the two steps from an active entry to a drawn screen: chooseContent picks the kind of
 * content, and headerValues turns that content into a title, subtitle and breadcrumb trail. Both
 * steps work on sections built by the real buildNav from one made-up module, while the lookups for
 * tools and modules are plain functions the tests control. The header tests feed the result of the
 * first step into the second, apart from the edit form's trail, which is given its content by
 * hand.
 */
import { chooseContent, headerValues, type Content } from './content';
import { buildNav, type NavModule } from './navigation';
import type { Route } from './route';

const MODULES: NavModule[] = [
  { key: 'fee-heads', label: 'Fee heads', section: 'Finance', permissions: { view: 'fee.view' } },
];
const staff = { roles: ['accountant'], permissions: ['fee.view', 'report.campus'] };

/**
 * `hasChildren` goes to both buildNav and chooseContent, so the sections and the choice agree.
 * Left alone, the options mean no children, the one module present and no staff tool.
 */
function content(
  activeKey: string,
  route: Route | null,
  { hasChildren = false, modules = ['fee-heads'], screens = [] as string[] } = {},
) {
  return chooseContent({
    sections: buildNav(staff, hasChildren, MODULES),
    activeKey,
    route,
    hasChildren,
    hasStaffTool: (key) => screens.includes(key),
    hasModule: (key) => modules.includes(key),
  });
}

describe('chooseContent', () => {
  // A module or tool that can't be shown falls through to the portal check, where a key that isn't
  // a portal key counts as the dashboard. The profile is decided before children are looked at, so
  // it needs none; 'fees' without children stops at the dashboard before the portal screens are
  // consulted.
  it.each<[string, string, Route | null, Parameters<typeof content>[2], Content['kind']]>([
    ['a module list', 'mod:fee-heads', { mode: 'list' }, {}, 'module'],
    ['a module without a route', 'mod:fee-heads', null, {}, 'dashboard'],
    ['a module missing from the table', 'mod:fee-heads', { mode: 'list' }, { modules: [] }, 'dashboard'],
    ['a staff tool that exists', 'fee-reports', null, { screens: ['feeReports'] }, 'tool'],
    ['a staff tool missing from the table', 'fee-reports', null, {}, 'dashboard'],
    ['the profile', 'profile', null, {}, 'profile'],
    ['a portal key without children', 'fees', null, {}, 'dashboard'],
    ['a portal key with children', 'fees', null, { hasChildren: true }, 'portal'],
    ['an unknown key', 'somewhere', null, {}, 'dashboard'],
  ])('%s', (_name, key, route, options, kind) => {
    expect(content(key, route, options).kind).toBe(kind);
  });
});

describe('headerValues', () => {
  const t = (key: string) =>
    ({ 'navigation.dashboard': 'Dashboard', 'common.details': 'Details', 'common.edit': 'Edit' })[key] ?? key;
  // Tries its own words first, then those of `t`, and hands back unknown text unchanged, so the
  // plain label 'Fee heads' survives translation.
  const tr = (text: string) =>
    ({ 'navigation.section.finance': 'Finance', 'navigation.subtitle.dashboard': 'Overview of your account' })[text] ??
    t(text);
  const sections = buildNav(staff, false, MODULES);
  const goDashboard = jest.fn();
  const goList = jest.fn();
  // The same `sections` go to both functions because headerValues finds an item's section by
  // object identity; items from a second buildNav call might not be found.
  const values = (activeKey: string, route: Route | null, recordName: string | null = null) =>
    headerValues({
      recordName,
      sections,
      activeKey,
      content: chooseContent({
        sections,
        activeKey,
        route,
        hasChildren: false,
        hasStaffTool: () => false,
        hasModule: () => true,
      }),
      moduleLabel: () => 'Fee heads',
      t,
      tr,
      goDashboard,
      goList,
    });
  // A star marks a crumb that can be pressed, so one list of strings checks both the words and the
  // links.
  const crumbs = (v: ReturnType<typeof values>) => v.breadcrumbs.map((c) => `${c.label}${c.onPress ? '*' : ''}`);

  it('reads Dashboard / Finance / label on a module list, with the item subtitle and no back', () => {
    const v = values('mod:fee-heads', { mode: 'list' });
    expect(crumbs(v)).toEqual(['Dashboard*', 'Finance', 'Fee heads']);
    expect(v).toMatchObject({ title: 'Fee heads', subtitle: 'Finance', showBack: false });
  });

  it('adds Details and makes the module crumb pressable in a record, with the module label as subtitle', () => {
    const v = values('mod:fee-heads', { mode: 'detail', id: 4 });
    expect(crumbs(v)).toEqual(['Dashboard*', 'Finance', 'Fee heads*', 'Details']);
    expect(v).toMatchObject({ subtitle: 'Fee heads', showBack: true });
    // Index 2 is the module's crumb, after Dashboard and Finance; the last crumb, Details, leads
    // nowhere.
    v.breadcrumbs[2].onPress?.();
    expect(goList).toHaveBeenCalled();
  });

  // The record's name heads only detail and edit. Create and list are given 'Tuition' too, to show
  // that a name left over from elsewhere is ignored there.
  it.each([
    ['detail', { mode: 'detail', id: 4 }, 'Tuition', 'Tuition'],
    ['edit', { mode: 'edit', id: 4 }, 'Tuition', 'Tuition'],
    ['detail before its name is known', { mode: 'detail', id: 4 }, null, 'Fee heads'],
    ['create, which has no record yet', { mode: 'create' }, 'Tuition', 'Fee heads'],
    ['list', { mode: 'list' }, 'Tuition', 'Fee heads'],
  ] as const)('titles a %s screen %s', (_case, route, name, title) => {
    expect(values('mod:fee-heads', route as Route, name).title).toBe(title);
  });

  it("passes an edit form's trail through the record it edits, by name", () => {
    const goRecord = jest.fn();
    // `goRecord` has to be passed here: without it, or without a record name, headerValues leaves
    // the record's crumb out of the trail.
    const v = headerValues({
      sections,
      activeKey: 'mod:fee-heads',
      content: { kind: 'module', moduleKey: 'fee-heads', route: { mode: 'edit', id: 4 }, item: sections[1].items[0] },
      moduleLabel: () => 'Fee heads',
      t,
      tr,
      goDashboard,
      goList,
      goRecord,
      recordName: 'Tuition',
    });
    expect(crumbs(v).slice(-2)).toEqual(['Tuition*', 'Edit']);
    v.breadcrumbs.at(-2)?.onPress?.();
    expect(goRecord).toHaveBeenCalled();
  });

  it('has an empty trail on the dashboard and leaves the Overview section out elsewhere', () => {
    expect(values('dashboard', null)).toMatchObject({
      title: 'Dashboard',
      subtitle: 'Overview of your account',
      breadcrumbs: [],
    });
    // The section label of this item is the overview one, which headerValues skips, so only two
    // crumbs remain instead of three.
    expect(crumbs(values('analytics', null))).toEqual(['Dashboard*', 'Analytics']);
  });

  it('names the active child under the title of a portal screen', () => {
    const family = buildNav(staff, true, MODULES);
    // The child's name takes the subtitle only when the content is a portal screen, which is why
    // children are switched on for both the sections and the choice.
    const v = headerValues({
      sections: family,
      activeKey: 'fees',
      content: chooseContent({
        sections: family,
        activeKey: 'fees',
        route: null,
        hasChildren: true,
        hasStaffTool: () => false,
        hasModule: () => true,
      }),
      moduleLabel: () => '',
      t,
      tr,
      goDashboard,
      goList,
      childName: 'Zara Malik',
    });
    expect(v.subtitle).toBe('Zara Malik');
  });

  it('titles an unknown key as the dashboard', () => {
    // No item is found for the key, so the title falls back to the dashboard's word, and the
    // subtitle and trail stay empty.
    expect(values('nowhere', null)).toMatchObject({ title: 'Dashboard', subtitle: '', breadcrumbs: [] });
  });
});
