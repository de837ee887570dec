// Runs axe-core on the screens people reach first, in light and in dark mode, and fails on
// every violation of impact serious or critical.
import type { Page } from '@playwright/test';

import { expect, signedIn, test, USERS } from './fixtures';

const AXE_PATH = require.resolve('axe-core');

type Mode = 'light' | 'dark';
const MODES: Mode[] = ['light', 'dark'];

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/** Starts the app in the given colour mode: the appearance is read from plain storage at start. */
async function useMode(page: Page, mode: Mode) {
  await page.addInitScript((chosen) => {
    window.localStorage.setItem('tsn.appearance', JSON.stringify({ mode: chosen }));
  }, mode);
}

async function audit(page: Page): Promise<string[]> {
  // Let entrance animations and loads settle before reading colours.
  await page.waitForTimeout(400);
  await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as unknown[];
  });
  return (violations as Violation[])
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 6)
          .map((node) => `    ${node.target.join(' ')} — ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`)
          .join('\n'),
    );
}

async function openModule(page: Page, key: string, section: string) {
  const item = page.getByTestId(`sidebar.item.mod:${key}`);
  if (!(await item.isVisible())) await page.getByRole('button', { name: section, exact: true }).click();
  await item.click();
  await expect(page.getByTestId('list')).toBeVisible();
  await expect(page.locator('[data-testid^="list.row."]').first()).toBeVisible();
}

async function openCreateForm(page: Page) {
  await signedIn(page, USERS.admin);
  await openModule(page, 'admissions', 'Admissions & Students');
  await page.getByTestId('list.new').click();
  await expect(page.getByTestId('form.field.applied_on')).toBeVisible();
}

const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the sign-in screen',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    },
  },
  {
    name: 'the dashboard with campus figures',
    open: async (page) => {
      await signedIn(page, USERS.admin);
      await expect(page.getByText('Fee collection trend')).toBeVisible();
    },
  },
  {
    name: 'a module list',
    open: async (page) => {
      await signedIn(page, USERS.admin);
      await openModule(page, 'admissions', 'Admissions & Students');
    },
  },
  { name: 'a create form with pick lists and dates', open: openCreateForm },
  {
    name: "a form's pick list sheet",
    open: async (page) => {
      await openCreateForm(page);
      await page.getByTestId('form.field.class_room_id').click();
      await expect(page.getByTestId('form.field.class_room_id.sheet')).toBeVisible();
    },
  },
  {
    name: "a form's date sheet",
    open: async (page) => {
      await openCreateForm(page);
      await page.getByTestId('form.field.applied_on').click();
      await expect(page.getByTestId('form.field.applied_on.sheet')).toBeVisible();
    },
  },
  {
    name: "a record's detail",
    open: async (page) => {
      await signedIn(page, USERS.admin);
      await openModule(page, 'admissions', 'Admissions & Students');
      await page.locator('[data-testid^="list.row."]').first().click();
      await expect(page.getByTestId('detail.screen')).toBeVisible();
    },
  },
  ...(['Timetable', 'Attendance', 'Results', 'Fees', 'Notices'] as const).map((entry) => ({
    name: `the portal's ${entry.toLowerCase()}`,
    open: async (page: Page) => {
      await signedIn(page, USERS.parent);
      await page.getByTestId('sidebar').getByRole('button', { name: entry, exact: true }).click();
      const screen = page.getByTestId(`portal.${entry.toLowerCase()}`);
      await expect(screen).toBeVisible();
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
    },
  })),
  {
    name: 'the profile',
    open: async (page) => {
      await signedIn(page, USERS.teacher);
      await page.getByTestId('sidebar.item.profile').click();
      await expect(page.getByTestId('profile.email')).toBeVisible();
    },
  },
  {
    name: 'the navigation drawer of a narrow window',
    open: async (page) => {
      await page.setViewportSize({ width: 420, height: 860 });
      await signedIn(page, USERS.parent);
      await page.getByRole('button', { name: 'Open navigation' }).click();
      await expect(page.getByTestId('sidebar.drawer').getByRole('button', { name: 'Profile' })).toBeInViewport();
    },
  },
  {
    name: 'the appearance dialog',
    open: async (page) => {
      await signedIn(page, USERS.teacher);
      await page.getByRole('button', { name: 'Appearance' }).click();
      await expect(page.getByTestId('appearance.done')).toBeVisible();
    },
  },
];

test.describe.configure({ mode: 'parallel' });
// The server's content policy forbids inline scripts; the audit injects axe-core as one.
test.use({ bypassCSP: true });

for (const mode of MODES) {
  for (const screen of SCREENS) {
    test(`${screen.name} has no serious accessibility fault in ${mode} mode`, async ({ page }) => {
      await useMode(page, mode);
      await screen.open(page);
      expect(await audit(page)).toEqual([]);
    });
  }
}

test.describe('keyboard', () => {
  test('the appearance dialog takes the focus, Escape closes it and the focus returns', async ({ page, problems }) => {
    await signedIn(page, USERS.teacher);
    const opener = page.getByTestId('sidebar').getByRole('button', { name: 'Appearance' });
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
    await dialog
      .getByRole('button', { name: /^Join date/ })
      .first()
      .click();
    const sheet = page.locator('[data-testid$=".sheet"]');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
