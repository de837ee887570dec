/*
 * Runs the app at phone and desktop size and checks that buttons stay inside the window, dashboard
 * and portal texts are not cut off, and sign-in, child switching and a failed list give clear
 * feedback. Most tests sign in once and then change screen through moveTo, which keeps the loaded
 * app and its state. moduleKeys supplies the addresses for the walk over the lists, and cutTexts
 * measures the text boxes. Both read the page as it stands, so the tests wait for content first.
 * Two tests at the end follow the sidebar through a resize and a campus switch.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, inWindow, signedIn, test, USERS } from './fixtures';

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1366, height: 900 } },
] as const;

/** Moves to an address inside the running app, as Back and Forward do, without loading the page again. */
async function moveTo(page: Page, address: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app to notice the move.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** The module keys of every record list the signed-in user may open, read from the sidebar. */
async function moduleKeys(page: Page): Promise<string[]> {
  // Every collapsed section is opened (from inside the drawer on a phone).
  const menu = page.getByTestId('header.menu');
  // The menu button is visible only where the sidebar is a drawer. On a desktop window this step
  // and the closing one below are passed over.
  if (await menu.isVisible()) await menu.click();
  const collapsed = page.locator('[data-testid^="sidebar.section."][aria-expanded="false"]');
  // The locator is looked up afresh each time. An opened section no longer matches
  // aria-expanded="false", so first() moves on to the next, and three closed sections take three
  // rounds. A section that refused to open would keep the loop going until the test times out.
  while ((await collapsed.count()) > 0) await collapsed.first().click();
  const keys = await page
    .locator('[data-testid^="sidebar.item.mod:"]')
    .evaluateAll((items) =>
      items.map((item) => String(item.getAttribute('data-testid')).replace('sidebar.item.mod:', '')),
    );
  // Closes the drawer by a click on the backdrop 20 pixels from its right side, at x 370 on a 390
  // phone, where the drawer doesn't cover it.
  if (await menu.isVisible())
    await page.getByTestId('sidebar.backdrop').click({ position: { x: size(page) - 20, y: 400 } });
  return keys;
}

/**
 * Gives 0 when no viewport is set. Inside the loop over SIZES the loop variable of the same name
 * hides this function, while moduleKeys, declared outside, still reaches it.
 */
const size = (page: Page) => page.viewportSize()?.width ?? 0;

/** Texts inside `root` whose content is wider than their box: cut off, with or without an ellipsis. */
async function cutTexts(page: Page, root: string): Promise<string[]> {
  return page.getByTestId(root).evaluate((element) => {
    const cut: string[] = [];
    for (const node of Array.from(element.querySelectorAll('div[dir], span, div'))) {
      const box = node as HTMLElement;
      // Only elements without child elements are measured, so a cut text is reported where it
      // stands and not again for each container around it.
      if (box.children.length > 0 || !box.textContent?.trim()) continue;
      // Both widths are whole numbers, so one pixel of rounding is allowed: 101 in a box of 100
      // passes, 102 is reported.
      if (box.scrollWidth > box.clientWidth + 1)
        cut.push(`${box.textContent.trim()} (${box.scrollWidth} > ${box.clientWidth})`);
    }
    return cut;
  });
}

for (const size of SIZES) {
  test.describe(`on a ${size.name} window`, () => {
    test.use({ viewport: size.viewport });

    test('every module list keeps "+ New" and its actions inside the window', async ({ page, problems }) => {
      // The walk opens more than fifty lists in one test, hence three minutes.
      test.setTimeout(180_000);
      await signedIn(page, USERS.admin);
      const keys = await moduleKeys(page);
      // Without this check a sidebar that gave no keys would leave the loop empty and the test
      // would pass having looked at nothing.
      expect(keys.length).toBeGreaterThan(50);
      for (const key of keys) {
        await moveTo(page, `/records/${key}`);
        const list = page.getByTestId('list');
        // A list settles as a count, an error or the empty message, and any of these ends the
        // wait. first() is needed because two may show together, and an expectation on several
        // matches fails. The counts below don't wait, so they must come after this.
        await expect(
          list
            .getByTestId('list.count')
            .or(list.getByTestId('list.error'))
            .or(list.getByText('No records found.'))
            .first(),
        ).toBeVisible();
        // Some lists may have no such button, so it is checked only where it exists.
        if ((await page.getByTestId('list.new').count()) > 0) await inWindow(page, 'list.new', { fully: true });
        const actions = await page.locator('[data-testid^="list.action."]').count();
        // The actions are numbered from 0 in their test ids, so three of them are list.action.0 to
        // list.action.2.
        for (let index = 0; index < actions; index += 1) await inWindow(page, `list.action.${index}`, { fully: true });
      }
      expect(problems).toEqual([]);
    });

    test('no figure or line of the staff dashboard is cut', async ({ page, problems }) => {
      await signedIn(page, USERS.admin);
      // cutTexts measures once, so a figure's label has to be on the page before it runs.
      await expect(page.getByTestId('dashboard').getByText('Outstanding fees')).toBeVisible();
      expect(await cutTexts(page, 'dashboard')).toEqual([]);
      expect(problems).toEqual([]);
    });

    test('no figure or line of the family dashboard and the portal is cut', async ({ page, problems }) => {
      await signedIn(page, USERS.parent);
      await expect(page.locator('[data-testid^="sidebar.child."]')).toHaveCount(2);
      await expect(page.getByTestId('dashboard')).toBeVisible();
      // Placeholders still loading would be measured in place of the real lines, so they must be
      // gone first.
      await expect(page.getByTestId('dashboard.childrenLoading')).toHaveCount(0);
      expect(await cutTexts(page, 'dashboard')).toEqual([]);
      for (const screen of ['timetable', 'attendance', 'results', 'fees']) {
        await moveTo(page, `/${screen}`);
        const shown = page.getByTestId(`portal.${screen}`);
        await expect(shown).toBeVisible();
        await expect(shown.locator('[aria-label="Loading"]')).toHaveCount(0);
        // The screen's name is passed as the message, because the same line runs for four screens.
        expect(await cutTexts(page, `portal.${screen}`), screen).toEqual([]);
      }
      expect(problems).toEqual([]);
    });

    test('Enter in the password field signs in', async ({ page, problems }) => {
      await page.goto('/');
      await page.getByLabel('Email').fill(USERS.teacher);
      // Enter in the first field moves on to the password, and Enter there submits. The button is
      // never clicked.
      await page.getByLabel('Email').press('Enter');
      await expect(page.getByLabel('Password')).toBeFocused();
      await page.getByLabel('Password').fill(DEMO_PASSWORD);
      await page.getByLabel('Password').press('Enter');
      await expect(page.getByTestId('sidebar')).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('switching child shows the busy line, then the new child by name', async ({ page, problems }) => {
      await signedIn(page, USERS.parent);
      await expect(page.locator('[data-testid^="sidebar.child."]')).toHaveCount(2);
      await moveTo(page, '/results');
      await expect(page.getByTestId('portal.results')).toBeVisible();
      const menu = page.getByTestId('header.menu');
      if (await menu.isVisible()) await menu.click();
      const second = page.locator('[data-testid^="sidebar.child."]').nth(1);
      // Name and id are read before the click, so the header can later be compared with what the
      // sidebar offered. A test id of 'sidebar.child.7' gives the id 7.
      const secondName = ((await second.locator('div[dir]').first().textContent()) ?? '').trim();
      const secondId = String(await second.getAttribute('data-testid')).replace('sidebar.child.', '');
      // The second child's answer is held back a moment, so the wait can be seen.
      await page.route(`**/v1/me/results?student_id=${secondId}`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1200));
        await route.continue();
      });
      await second.click();
      // Seeing the busy line first gives the next check its meaning: a count of 0 would also hold
      // before the line had ever appeared.
      await expect(page.getByTestId('portal.refreshing')).toBeVisible();
      await expect(page.getByTestId('portal.refreshing')).toHaveCount(0);
      await expect(page.getByTestId('app.header').getByText(secondName, { exact: false })).toBeVisible();
      expect(problems).toEqual([]);
    });

    test('a failed list offers Retry, says nothing of "no records", and Retry recovers', async ({ page, problems }) => {
      await signedIn(page, USERS.admin);
      // The handler reads this flag at each request, so setting it to false lets Retry through to
      // the server without changing the route.
      let failing = true;
      await page.route('**/v1/students?*', async (route) => {
        if (failing)
          await route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'The records are resting.' }),
          });
        else await route.continue();
      });
      await moveTo(page, '/records/students');
      await expect(page.getByTestId('list.error')).toContainText('The records are resting.');
      // Checked once the error is showing, when the list has its answer and a wrong empty message
      // would be visible too.
      await expect(page.getByText('No records found.')).toHaveCount(0);
      failing = false;
      await page.getByTestId('list.error.retry').click();
      await expect(page.locator('[data-testid^="list.row."]').first()).toBeVisible();
      await expect(page.getByTestId('list.error')).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  });
}

test('the sidebar keeps the sections opened across the change between column and drawer', async ({
  page,
  problems,
}) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await signedIn(page, USERS.admin);
  const finance = page.getByTestId('sidebar.section.navigation.section.finance');
  // The section must start closed, or the click would close it and the test would prove nothing.
  await expect(finance).toHaveAttribute('aria-expanded', 'false');
  await finance.click();
  await expect(finance).toHaveAttribute('aria-expanded', 'true');
  // The window is resized without a reload, so what is tested is the state the running app holds
  // while the sidebar changes its form.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('header.menu')).toBeVisible();
  await page.getByTestId('header.menu').click();
  await expect(page.getByTestId('sidebar.section.navigation.section.finance')).toHaveAttribute('aria-expanded', 'true');
  await page.setViewportSize({ width: 1366, height: 900 });
  await expect(page.getByTestId('header.menu')).toHaveCount(0);
  await expect(page.getByTestId('sidebar.section.navigation.section.finance')).toHaveAttribute('aria-expanded', 'true');
  expect(problems).toEqual([]);
});

test('the sidebar names the campus being worked on after a switch', async ({ page, problems }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await signedIn(page, USERS.admin);
  const line = page.getByTestId('sidebar.campusLine');
  // The campus in use is read before the switch, so that a different one can be picked from the
  // chips by name.
  const own = (await line.textContent())?.trim();
  const chips = page.locator('[data-testid^="sidebar.campus."]');
  await expect(chips.first()).toBeVisible();
  const names = await chips.evaluateAll((items) => items.map((item) => String(item.getAttribute('aria-label'))));
  const other = names.find((name) => name !== own);
  // With a single campus there is nothing to switch to, and the test stops here and not at a click
  // on a chip named 'undefined'.
  expect(other).toBeTruthy();
  await chips
    .filter({ hasText: String(other) })
    .first()
    .click();
  await expect(line).toHaveText(String(other));
  expect(problems).toEqual([]);
});
