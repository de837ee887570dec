// Runs axe-core over every screen of the app (the sign-in page, the staff tools, every module's
// list, a record's detail and its form, the family portal, and the sheets and dialogs people
// open most) in light and dark mode, in a phone-sized and a wide window. It fails on every
// violation of impact serious or critical, and on the landmark and heading rules.
//
// Each test signs in once and moves from screen to screen inside the app, so a run costs one
// sign-in per group of screens, not one per screen.
import type { Page } from '@playwright/test';

import { MODULES } from '../src/modules/registry';
import { STAFF_TOOL_KEYS } from '../src/shell/navigation';
import { DEMO_PASSWORD, expect, signedIn, test, USERS } from './fixtures';

/**
 * The path of axe-core's script on disk, which addScriptTag reads. It is resolved when the file
 * loads, so without the package no test here starts.
 */
const AXE_PATH = require.resolve('axe-core');

type Mode = 'light' | 'dark';
const MODES: Mode[] = ['light', 'dark'];

/**
 * The first size is also the one a sweep builds its route in. The two lie on either side of the
 * 900 px that `narrow` tests for, so steps that depend on the drawer run both ways.
 */
const SIZES = [
  { name: '390 px', width: 390, height: 844 },
  { name: '1440 px', width: 1440, height: 900 },
] as const;

/** Moderate rules kept as faults all the same: the page's landmarks and its headings. */
const STRUCTURE_RULES = new Set(['region', 'page-has-heading-one', 'heading-order', 'empty-heading']);

/**
 * The part of an axe result that the audit reads. Results are cast to it without a check at run
 * time. `impact` can be null, and such a violation is then reported only if its id is among the
 * structure rules.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Starts the app in the given colour mode: the appearance is read from plain storage at start. */
async function useMode(page: Page, mode: Mode) {
  // An init script runs before the page's own scripts at every load, so this has to be called
  // before the first goto or sign-in. The function runs in the browser and can't see `mode`, which
  // is why the value is passed as an argument.
  await page.addInitScript((chosen) => {
    window.localStorage.setItem('tsn.appearance', JSON.stringify({ mode: chosen }));
  }, mode);
}

/** Waits until nothing on the page is still loading, and the entrance animations are over. */
async function settled(page: Page) {
  // Both counts are also zero on a screen that has not begun to load, so a caller that needs
  // certain content waits for that content first.
  await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
  await expect(page.getByTestId('content.chunk')).toHaveCount(0);
  // A fixed pause, because neither count above says whether an animation is still running; axe
  // would otherwise measure half-faded colours.
  await page.waitForTimeout(250);
}

/**
 * Answers one line of text per violation with its elements beneath, or an empty list when the
 * screen passes. `where` opens each entry, since one sweep puts the faults of many screens into
 * one list.
 */
async function audit(page: Page, where: string): Promise<string[]> {
  await settled(page);
  // The injected script lives as long as the document. `visit` doesn't load the page again, so a
  // sweep injects axe at its first stop and finds it there at the later ones.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> } }
    ).axe;
    // Asking for violations alone spares axe from listing every element of the other result types.
    // What evaluate returns has to survive serialisation, so the plain list is handed back and
    // shaped outside the browser.
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as unknown[];
  });
  // A violation stays if its impact is serious or critical, or if its id is a structural one: a
  // moderate `region` is kept by the set and a moderate `landmark-one-main` by its prefix, while
  // other moderate ones are dropped. At most six elements are written out for each, with line
  // breaks in their summaries folded into spaces.
  return (violations as Violation[])
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        violation.id.startsWith('landmark-') ||
        STRUCTURE_RULES.has(violation.id),
    )
    .map(
      (violation) =>
        `${where}: ${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 6)
          .map((node) => `    ${node.target.join(' ')} — ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`)
          .join('\n'),
    );
}

/** Goes to an address inside the running app, as its own links do, without loading the page again. */
async function visit(page: Page, address: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand; without
  // it a router that listens for popstate would keep showing the old screen.
  await page.evaluate((next) => {
    window.history.pushState(null, '', next);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
  // Ties only the end of the address, so the server's host doesn't matter: '/records/rooms'
  // becomes the pattern `\/records\/rooms$`. Only slashes are escaped, so an address passed in
  // should hold no other characters with a meaning in a pattern.
  await expect(page).toHaveURL(new RegExp(`${address.replace(/[/]/g, '\\/')}$`));
}

/**
 * Reaches a module's list through the sidebar, as a user does, whereas `visit` goes by address. It
 * needs a module with at least one record, because it ends by waiting for a first row.
 */
async function openModule(page: Page, key: string, section: string) {
  const item = page.getByTestId(`sidebar.item.mod:${key}`);
  // isVisible answers at once without waiting. The section's button is pressed only when the item
  // is out of sight, so a section that is already open is left as it is.
  if (!(await item.isVisible())) await page.getByRole('button', { name: section, exact: true }).click();
  await item.click();
  await expect(page.getByTestId('list')).toBeVisible();
  await expect(page.locator('[data-testid^="list.row."]').first()).toBeVisible();
}

/**
 * Signs in by itself, so a test calls it first. Waiting for a field of the form, not just for the
 * click, means the caller can focus other fields straight away.
 */
async function openCreateForm(page: Page) {
  await signedIn(page, USERS.admin);
  await openModule(page, 'admissions', 'Admissions & Students');
  await page.getByTestId('list.new').click();
  await expect(page.getByTestId('form.field.applied_on')).toBeVisible();
}

/** A screen of a sweep: an address to go to, or steps that open it (and close it again after the audit). */
interface Stop {
  name: string;
  /**
   * Without an address the stop begins on the screen the stop before it left behind, so the order
   * of stops in a route matters.
   */
  address?: string;
  /**
   * Runs after the visit and before the audit. It should wait for what it opened, or the audit may
   * examine the screen underneath.
   */
  open?: (page: Page) => Promise<void>;
  close?: (page: Page) => Promise<void>;
}

/** A module's list, then its first record and its form for a new one, where it has them. */
async function moduleStops(page: Page, key: string): Promise<Stop[]> {
  // The list has to be opened here already, before any audit, because the route depends on what it
  // shows: whether there is a record and whether new ones may be made.
  const base = `/records/${key}`;
  await visit(page, base);
  await expect(page.getByTestId('list')).toBeVisible();
  await settled(page);
  const stops: Stop[] = [{ name: `${key} list`, address: base }];
  // An empty list has no row, so the lookup gives up after a second and yields null. The module
  // then gets no detail stop, and the sweep goes on.
  const firstRow = await page
    .locator('[data-testid^="list.row."]')
    .first()
    .getAttribute('data-testid', { timeout: 1000 })
    .catch(() => null);
  const id = firstRow?.replace('list.row.', '');
  // A first row marked 'list.row.12' gives the stop '/records/<key>/12'. Ids that are not all
  // digits are passed over.
  if (id && /^\d+$/.test(id)) stops.push({ name: `${key} detail`, address: `${base}/${id}` });
  // This check doesn't wait either; it relies on the screen having settled above.
  if (await page.getByTestId('list.new').isVisible()) stops.push({ name: `${key} form`, address: `${base}/new` });
  return stops;
}

/**
 * Gathers the faults of all stops in both sizes before answering, so one run shows them together.
 * A step that can't open or close its screen still throws and ends the sweep at once.
 */
async function sweep(page: Page, stops: (page: Page) => Promise<Stop[]>): Promise<string[]> {
  const faults: string[] = [];
  // The route is worked out once, in the phone size, and then walked in both sizes. Anything
  // `stops` looks up on the page is therefore seen in the narrow layout.
  await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
  const route = await stops(page);
  for (const size of SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    for (const stop of route) {
      // The order is fixed: go there, open, audit, close. Closing before the audit would examine
      // the wrong screen, and leaving a sheet open would carry it into a next stop that has no
      // address.
      if (stop.address) await visit(page, stop.address);
      await stop.open?.(page);
      faults.push(...(await audit(page, `${stop.name} at ${size.name}`)));
      await stop.close?.(page);
    }
  }
  return faults;
}

/** Opens a pick list and takes its first option. */
function pickFirst(field: string) {
  // Returns the step instead of running it, so that it can serve directly as a stop's `open`. A
  // step that needs two picks calls the result itself, as in `pickFirst('meritList.exam')(page)`.
  return async (page: Page) => {
    // More than one element can carry the field's test id, and a click on several matches would be
    // refused; `last` settles on one of them.
    await page.getByTestId(field).last().click();
    const sheet = page.getByTestId(`${field}.sheet`);
    await sheet.locator(`[data-testid^="${field}.option."]`).first().click();
    await expect(sheet).toHaveCount(0);
    await settled(page);
  };
}

/**
 * Resolves once the key has been pressed, not once something has closed. Callers have to wait for
 * the result themselves.
 */
const escape = async (page: Page) => page.keyboard.press('Escape');
/** Closes a sheet or dialog with Escape and waits until it is gone, so the next stop audits its own screen. */
const escapeFrom =
  (testID: string) =>
  async (page: Page): Promise<void> => {
    await escape(page);
    await expect(page.getByTestId(testID)).toHaveCount(0);
  };
/**
 * True at 390 px and false at 1440 px. A page without a fixed viewport counts as width 0, and so
 * as narrow.
 */
const narrow = (page: Page) => (page.viewportSize()?.width ?? 0) < 900;

/**
 * Modules are dealt out by the remainder of their position: with 8 groups, positions 0, 8 and 16
 * fall in the first and 1, 9 and 17 in the second, so group sizes differ by one at the most. Don't
 * set this above the number of modules: an empty group fails its own check, as 0 detail stops are
 * not more than 0.
 */
const MODULE_GROUPS = 8;
const moduleKeys = MODULES.map((config) => config.key);
const moduleGroups = Array.from({ length: MODULE_GROUPS }, (_, group) =>
  moduleKeys.filter((_key, index) => index % MODULE_GROUPS === group),
);

/**
 * Each entry becomes one test per colour mode. `user` null means the sweep runs signed out.
 * `stops` is a function because some routes can be worked out only on a page that is already
 * signed in.
 */
const SWEEPS: { name: string; user: string | null; stops: (page: Page) => Promise<Stop[]> }[] = [
  {
    name: 'the sign-in page',
    user: null,
    stops: async () => [{ name: 'sign-in', open: async (page) => expect(page.getByLabel('Email')).toBeVisible() }],
  },
  {
    name: 'the dashboard, the profile, the sheets and the dialogs',
    user: USERS.admin,
    // These stops lean on each other: the appearance dialog opens over the profile, and the date
    // sheet over the form the pick list stop went to. Moving or removing a stop with an address
    // changes where the next one without an address starts.
    stops: async () => [
      {
        name: 'dashboard',
        address: '/',
        // Waits for a heading of the loaded dashboard, since a page that has not yet shown a
        // progress bar would also pass as settled.
        open: async (page) => expect(page.getByText('Fee collection trend')).toBeVisible(),
      },
      {
        name: 'profile',
        address: '/profile',
        open: async (page) => expect(page.getByTestId('profile.email')).toBeVisible(),
      },
      {
        name: 'the appearance dialog',
        open: async (page) => {
          // In the narrow size the sidebar's buttons are in the drawer, so that has to be opened
          // before Appearance can be pressed.
          if (narrow(page)) await page.getByRole('button', { name: 'Open navigation' }).click();
          await page.getByTestId('sidebar').getByRole('button', { name: 'Appearance' }).click();
          await expect(page.getByTestId('appearance.done')).toBeVisible();
        },
        close: async (page) => {
          await escape(page);
          // The wait stands between the two presses so that the second Escape goes to the drawer
          // and not to a dialog that is still closing.
          await expect(page.getByTestId('appearance.done')).toHaveCount(0);
          // On a phone the drawer it was opened from closes as well.
          if (narrow(page)) await escape(page);
        },
      },
      {
        name: "a form's pick list sheet",
        address: '/records/admissions/new',
        open: async (page) => {
          await page.getByTestId('form.field.class_room_id').click();
          await expect(page.getByTestId('form.field.class_room_id.sheet')).toBeVisible();
        },
        close: escapeFrom('form.field.class_room_id.sheet'),
      },
      {
        name: "a form's date sheet",
        // Works on the admissions form left by the stop before, whose own sheet must be gone by
        // now or it would cover this field.
        open: async (page) => {
          await page.getByTestId('form.field.applied_on').click();
          await expect(page.getByTestId('form.field.applied_on.sheet')).toBeVisible();
        },
        close: escapeFrom('form.field.applied_on.sheet'),
      },
      {
        name: "a list's action dialog",
        address: '/records/fee-vouchers',
        open: async (page) => {
          await page.getByRole('button', { name: 'Generate prorated', exact: true }).click();
          await expect(page.getByTestId('action.dialog')).toBeVisible();
        },
        close: escapeFrom('action.dialog'),
      },
      {
        name: "a record's delete question",
        address: '/records/rooms',
        // Goes from the list into its first record, as the question belongs to the record's
        // screen. The question is left with Escape and its confirming button is never pressed, so
        // the same steps can run again in the second size.
        open: async (page) => {
          await page.locator('[data-testid^="list.row."]').first().click();
          await page.getByTestId('detail.delete').getByRole('button').click();
          await expect(page.getByTestId('detail.confirm')).toBeVisible();
        },
        close: escapeFrom('detail.confirm'),
      },
      {
        name: 'a form after a failed save',
        address: '/records/admissions/new',
        // Saving the untouched form brings up the banner. There is no close step: the banner is
        // part of the page, and the second size starts again with a visit to the dashboard.
        open: async (page) => {
          await page.getByTestId('form.save').getByRole('button').click();
          await expect(page.getByTestId('form.banner')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the staff tools',
    user: USERS.admin,
    // A tool's key doubles as its address, so a key added to the list is swept without any change
    // here.
    stops: async () => STAFF_TOOL_KEYS.map((key) => ({ name: key, address: `/${key}` })),
  },
  {
    name: 'the staff tools with their answers shown',
    user: USERS.admin,
    stops: async () => [
      { name: 'a register of a class', address: '/student-attendance-mark', open: pickFirst('attendance.class') },
      { name: 'a transcript', address: '/transcript', open: pickFirst('transcript.student') },
      {
        name: 'a merit list',
        address: '/exam-merit-list',
        // The picks run one after the other. Each waits for its sheet to go and the page to
        // settle, so the second click doesn't land on the first sheet.
        open: async (page) => {
          await pickFirst('meritList.exam')(page);
          await pickFirst('meritList.classRoom')(page);
        },
      },
      {
        name: 'a result card',
        address: '/exam-result-card',
        open: async (page) => {
          await pickFirst('resultCard.exam')(page);
          await pickFirst('resultCard.student')(page);
        },
      },
      ...['fee-reports', 'finance-reports'].map((key) => ({
        name: `a run of ${key}`,
        address: `/${key}`,
        open: async (page: Page) => {
          await page.getByRole('button', { name: 'Run report' }).click();
          await settled(page);
        },
      })),
    ],
  },
  ...moduleGroups.map((keys, group) => ({
    name: `the modules, part ${group + 1} of ${MODULE_GROUPS}`,
    user: USERS.admin,
    // The modules are looked at one by one because they share a single page. With five keys in the
    // group, at least three detail stops have to turn up, as the count must be above 2.5.
    stops: async (page: Page) => {
      const stops: Stop[] = [];
      for (const key of keys) stops.push(...(await moduleStops(page, key)));
      // The demo data gives most modules records: a sweep that finds none has lost its way.
      expect(stops.filter((stop) => stop.name.endsWith(' detail')).length).toBeGreaterThan(keys.length / 2);
      return stops;
    },
  })),
  {
    name: 'the family portal',
    user: USERS.parent,
    // These screens have no opening step, so the audit's own wait for loading to end is all that
    // comes between the visit and the check.
    stops: async () => [
      ...['/', '/timetable', '/attendance', '/results', '/fees', '/notices', '/profile'].map((address) => ({
        name: address,
        address,
      })),
    ],
  },
];

// Lets the tests of this file run at the same time in separate workers. They must not rely on each
// other's order or on shared variables.
test.describe.configure({ mode: 'parallel' });
// The server's content policy forbids inline scripts; the audit injects axe-core as one.
test.use({ bypassCSP: true });

// SWEEPS holds 13 entries (five written out and eight module groups), which makes 26 tests in the
// two modes.
for (const mode of MODES) {
  for (const entry of SWEEPS) {
    test(`${entry.name} have no serious accessibility fault in ${mode} mode`, async ({ page }) => {
      // One test walks its whole route twice, once per window size, so it gets four minutes in
      // place of the configured limit.
      test.setTimeout(240_000);
      await useMode(page, mode);
      if (entry.user) await signedIn(page, entry.user);
      else await page.goto('/');
      // Compared with an empty list and not by its length, so a failure prints the text of each
      // fault.
      expect(await sweep(page, entry.stops)).toEqual([]);
    });
  }
}

for (const mode of MODES) {
  test(`the navigation drawer of a narrow window has no serious accessibility fault in ${mode} mode`, async ({
    page,
  }) => {
    await useMode(page, mode);
    // Set before the sign-in, so the app already starts in its narrow layout and offers the button
    // for the drawer.
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, USERS.parent);
    await page.getByRole('button', { name: 'Open navigation' }).click();
    // Waits until the drawer has slid in. A plain visibility check also passes for an element that
    // lies outside the window.
    await expect(page.getByTestId('sidebar.drawer').getByRole('button', { name: 'Profile' })).toBeInViewport();
    expect(await audit(page, 'the open drawer')).toEqual([]);
  });
}

test.describe('keyboard', () => {
  test('the appearance dialog takes the focus, Escape closes it and the focus returns', async ({ page, problems }) => {
    await signedIn(page, USERS.teacher);
    const opener = page.getByTestId('sidebar').getByRole('button', { name: 'Appearance' });
    // Opened from a focused button with Enter, not by a click, so there is a definite element for
    // the focus to come back to.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('appearance.done')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('appearance.done')).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect(problems).toEqual([]);
  });

  test("a form's pick list takes the focus, Escape closes it and the focus returns to its field", async ({
    page,
    problems,
  }) => {
    await openCreateForm(page);
    const field = page.getByTestId('form.field.gender');
    await field.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('form.field.gender.sheet');
    await expect(sheet).toBeFocused();
    await page.keyboard.press('Tab');
    // One Tab must not leave the sheet. `contains` counts the sheet itself as inside, so the focus
    // may rest on the panel or on anything in it.
    expect(await sheet.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(field).toBeFocused();
    expect(problems).toEqual([]);
  });

  test('the drawer of a narrow window takes the focus and Escape closes it', async ({ page, problems }) => {
    await page.setViewportSize({ width: 420, height: 860 });
    await signedIn(page, USERS.parent);
    const menu = page.getByRole('button', { name: 'Open navigation' });
    const drawer = page.getByTestId('sidebar.drawer');
    // Closed, the drawer is out of the Tab order.
    await expect(drawer).toHaveJSProperty('inert', true);
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(drawer).toHaveJSProperty('inert', false);
    await expect(drawer).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await drawer.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    // The closed drawer stays in the document, so the test asks whether its button has left the
    // window instead of counting elements.
    await expect(drawer.getByRole('button', { name: 'Profile' })).not.toBeInViewport();
    await expect(menu).toBeFocused();
    expect(problems).toEqual([]);
  });

  test('Escape closes a pick sheet over an action dialog first, then the dialog', async ({ page, problems }) => {
    await signedIn(page, USERS.admin);
    await openModule(page, 'fee-vouchers', 'Finance');
    await page.getByRole('button', { name: 'Generate prorated', exact: true }).click();
    const dialog = page.getByTestId('action.dialog');
    await expect(dialog).toBeFocused();
    // The pattern matches the start of the button's name only, which leaves room for text that
    // follows the label.
    await dialog
      .getByRole('button', { name: /^Join date/ })
      .first()
      .click();
    // Matches whatever sheet is open by the end of its test id. The visibility check accepts
    // exactly one match, so a second open sheet would fail here too.
    const sheet = page.locator('[data-testid$=".sheet"]');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The first Escape may close only the sheet on top. Without this check, a press that closed
    // both layers would go unnoticed.
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});

/** Presses Tab (or Shift+Tab) until `target` has the focus; answers how many presses it took. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, { back = false, most = 60 } = {}) {
  // Presses before it looks, so the answer is at least 1; a target that already has the focus is
  // left and has to be reached again.
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // A target that is not on the page yet counts as not focused after half a second, and the
    // pressing goes on. The `undefined` fills the place of the argument, so that the timeout is
    // taken as an option.
    const focused = await target
      .evaluate((element) => element === document.activeElement, undefined, { timeout: 500 })
      .catch(() => false);
    if (focused) return presses;
  }
  throw new Error(`${String(target)} took more than ${most} Tab presses`);
}

/** Puts the keyboard at the top of the page, where a press of Tab reaches the first control. */
async function fromPageTop(page: Page) {
  await page.evaluate(() => {
    // The body can't take the focus without a tabindex. -1 allows it from script only, and the
    // attribute is removed again so the page is left as it was.
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
}

test.describe('by keyboard alone', () => {
  test('a teacher signs in, skips to the register, marks a pupil absent and saves', async ({ page, problems }) => {
    await page.goto('/');
    await tabTo(page, page.getByLabel('Email'));
    await page.keyboard.type(USERS.teacher);
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    // Signed in, the focus is on the dashboard's title, and the window names the screen.
    await expect(page.getByTestId('header.title')).toBeFocused();
    await expect(page).toHaveTitle('Dashboard – Tessarine');

    // Back into the navigation, open its section and the register.
    await tabTo(page, page.getByTestId('sidebar').getByRole('button', { name: 'Academics', exact: true }), {
      back: true,
    });
    const entry = page.getByTestId('sidebar.item.student-attendance-mark');
    // Enter goes to the section's button, which has the focus from the step before. It is pressed
    // only while the entry is hidden.
    if (!(await entry.isVisible())) await page.keyboard.press('Enter');
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('header.title')).toBeFocused();
    await expect(page.getByTestId('header.title')).toHaveText('Mark student attendance');
    await expect(page).toHaveTitle('Mark student attendance – Tessarine');

    // From the top of the page the skip link is the first stop, and the class picker is close behind it.
    await fromPageTop(page);
    await page.keyboard.press('Tab');
    const skip = page.getByTestId('skipLink');
    await expect(skip).toBeFocused();
    await expect(skip).toHaveText('Skip to content');
    // The focused link must take up real room on the screen, not just exist for screen readers. A
    // missing box counts as width 0 and fails.
    expect((await skip.boundingBox())?.width ?? 0).toBeGreaterThan(40);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('header.title')).toBeFocused();
    const classPicker = page.getByTestId('attendance.class').last();
    // The 1 stands for the Tab that reached the skip link. With at most 4 more, the class picker
    // is no more than 5 presses from the top of the page.
    expect(1 + (await tabTo(page, classPicker, { most: 4 }))).toBeLessThanOrEqual(5);

    // The class, from its sheet.
    await page.keyboard.press('Enter');
    const classSheet = page.getByTestId('attendance.class.sheet');
    await expect(classSheet).toBeFocused();
    await tabTo(page, classSheet.locator('[data-testid^="attendance.class.option."]').first(), { most: 10 });
    await page.keyboard.press('Enter');
    await expect(classSheet).toHaveCount(0);

    // The first pupil is absent.
    const status = page.locator('[data-testid^="attendance.row."][data-testid$=".status"]').first();
    await expect(status).toBeVisible();
    await tabTo(page, status);
    // The test depends on the first pupil starting as present; this makes a different starting
    // state fail here and not at the later check for Absent.
    await expect(status).toHaveAccessibleName(/, Present$/);
    await page.keyboard.press('Enter');
    const statusSheet = page.getByTestId('attendance.statusSheet');
    await expect(statusSheet).toBeFocused();
    await tabTo(page, statusSheet.getByTestId('attendance.statusSheet.option.absent'), { most: 10 });
    await page.keyboard.press('Enter');
    await expect(statusSheet).toHaveCount(0);
    await expect(status).toBeFocused();
    await expect(status).toHaveAccessibleName(/, Absent$/);

    const save = page.getByRole('button', { name: 'Save attendance' });
    // The limit is raised from 60 because the controls of the other pupils can lie between the
    // first row and the button, and their number grows with the class.
    await tabTo(page, save, { most: 200 });
    await page.keyboard.press('Enter');
    const notice = page.getByTestId('attendance.notice');
    await expect(notice).toBeVisible();
    // The page's live region reads it out.
    await expect(page.getByTestId('announcer')).toHaveText(await notice.innerText());
    // The focus stays where the user was, not on the page body.
    await expect(save).toBeFocused();
    expect(problems).toEqual([]);
  });

  test('on a phone, a screen chosen in the drawer takes the focus at its title', async ({ page, problems }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, USERS.parent);
    await page.getByRole('button', { name: 'Open navigation' }).click();
    const results = page.getByTestId('sidebar.drawer').getByRole('button', { name: 'Results', exact: true });
    await expect(results).toBeInViewport();
    await results.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('header.title')).toHaveText('Results');
    await expect(page.getByTestId('header.title')).toBeFocused();
    await expect(page).toHaveTitle('Results – Tessarine');
    expect(problems).toEqual([]);
  });

  test('the audit log is a table that scrolls sideways by keyboard', async ({ page, problems }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, USERS.admin);
    await visit(page, '/audit-log');
    const table = page.getByRole('table', { name: 'Activity' });
    // Row 0 holds the column headings, so row 1 is the first entry. Waiting for it matters because
    // the cell count below is taken at once.
    await expect(table.getByRole('row').nth(1)).toBeVisible();
    await expect(table.getByRole('columnheader', { name: 'When' })).toBeVisible();
    expect(await table.getByRole('row').nth(1).getByRole('cell').count()).toBe(6);

    const region = page.getByTestId('audit.table.scroll');
    await tabTo(page, region, { most: 30 });
    expect(await region.evaluate((element) => element.scrollLeft)).toBe(0);
    for (let press = 0; press < 8; press += 1) await page.keyboard.press('ArrowRight');
    // Polled, as the scrolling may still be under way when the last key press returns.
    await expect.poll(() => region.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
    expect(problems).toEqual([]);
  });

  test('after "+ New" the form has the focus, a failed save moves it to the field, and after Create to the record', async ({
    page,
    problems,
  }) => {
    await signedIn(page, USERS.admin);
    await visit(page, '/records/rooms');
    await expect(page.locator('[data-testid^="list.row."]').first()).toBeVisible();
    await tabTo(page, page.getByTestId('list.new'));
    await page.keyboard.press('Enter');
    const title = page.getByTestId('header.title');
    await expect(title).toBeFocused();
    await expect(page).toHaveTitle(/ – Tessarine$/);

    const name = page.getByTestId('form.field.name');
    await expect(name).toHaveAttribute('aria-required', 'true');
    const create = page.getByTestId('form.save').getByRole('button');
    await tabTo(page, create);
    await page.keyboard.press('Enter');
    // The failed save puts the focus on the field, which carries its error as its description.
    await expect(name).toBeFocused();
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    await expect(name).toHaveAccessibleDescription(await page.getByTestId('form.field.name.error').innerText());

    // Typed without choosing a field: the text reaches the name because the failed save moved the
    // focus there. The time in the name keeps repeated runs from creating the same room twice.
    await page.keyboard.type(`Keyboard room ${Date.now()}`);
    await tabTo(page, create);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('detail.screen')).toBeVisible();
    await expect(title).toBeFocused();
    await expect(page.getByTestId('announcer')).toHaveText(await page.getByTestId('detail.notice').innerText());
    expect(problems).toEqual([]);
  });

  test("a sheet's backdrop is never a Tab stop", async ({ page, problems }) => {
    await signedIn(page, USERS.admin);
    await visit(page, '/records/admissions/new');
    await page.getByTestId('form.field.gender').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('form.field.gender.sheet');
    await expect(sheet).toBeFocused();
    const stops = new Set<string>();
    // Round the sheet both ways, past its ends, where the focus wraps to the other end.
    for (const key of [...Array<string>(10).fill('Tab'), ...Array<string>(10).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      // Elements without a test id are all recorded as the same empty entry.
      stops.add(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
    }
    // Shows that the focus really moved between elements; if it had stayed in one place, the check
    // for backdrops below would pass without testing anything.
    expect(stops.size).toBeGreaterThan(2);
    expect([...stops].filter((stop) => stop.endsWith('.backdrop'))).toEqual([]);
    // A click on it still closes the sheet.
    await page.getByTestId('form.field.gender.sheet.backdrop').click({ position: { x: 5, y: 5 } });
    await expect(sheet).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('the calendar moves from day to day by the arrow keys', async ({ page, problems }) => {
    await signedIn(page, USERS.admin);
    await visit(page, '/records/admissions/new');
    const field = page.getByTestId('form.field.applied_on');
    await field.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('form.field.applied_on.sheet');
    await expect(sheet).toBeFocused();
    // The month's days are one Tab stop.
    const day = (n: number) => sheet.getByTestId(`form.field.applied_on.day.${n}`);
    // With a single Tab stop for the whole month, day 1 can be reached only if it is the day
    // holding that stop; otherwise tabTo gives up after 10 presses.
    await tabTo(page, day(1), { most: 10 });
    await page.keyboard.press('ArrowRight');
    await expect(day(2)).toBeFocused();
    // Down moves by a week: from day 2 to day 9.
    await page.keyboard.press('ArrowDown');
    await expect(day(9)).toBeFocused();
    await page.keyboard.press('End');
    // Read before the next press, to compare with afterwards. ArrowRight can lead to day 1 of
    // another month only if End went to the month's last day.
    const month = await sheet.getByTestId('form.field.applied_on.month').innerText();
    await page.keyboard.press('ArrowRight');
    await expect(sheet.getByTestId('form.field.applied_on.month')).not.toHaveText(month);
    await expect(day(1)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(field).toBeFocused();
    expect(problems).toEqual([]);
  });
});
