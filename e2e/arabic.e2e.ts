// The app in Arabic, at phone and desktop size: right to left, every fixed text translated,
// counts in proper Arabic plurals, and no window wider than itself.
import type { Page, TestInfo } from '@playwright/test';

import { EN } from '../src/i18n/catalogue';
import { AR } from '../src/i18n/catalogue.ar';
import { DEMO_PASSWORD, expect, test, USERS } from './fixtures';

// Every English text the app may show: the catalogue's and the labels the Arabic catalogue
// translates under themselves (but the product's name, the same in every language). A text with
// placeholders matches with anything in their place.
const PLACEHOLDER = /\{\{\s*\w+\s*\}\}/g;
/**
 * A key of AR that EN lacks is itself an English label, so it joins the list. The placeholders are
 * taken out before the three-letter check, so a text such as '{{count}} / {{total}}' is dropped
 * and the word inside the braces doesn't keep it. PLACEHOLDER carries the g flag, which is
 * harmless with replace but would make test() remember its position between calls.
 */
const englishTexts = [
  ...Object.values(EN),
  ...Object.keys(AR).filter((key) => !Object.prototype.hasOwnProperty.call(EN, key)),
].filter((text) => /[A-Za-z]{3,}/.test(text.replace(PLACEHOLDER, '')) && text !== 'Tessarine');
/**
 * Texts without placeholders are compared whole through a Set. Those with placeholders need a
 * pattern each.
 */
const ENGLISH = new Set(englishTexts.filter((text) => !text.includes('{{')));
/**
 * Puts a backslash before each character that has a meaning in a pattern, so a full stop or
 * bracket in a catalogue text matches only itself.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A text is cut at its placeholders, the pieces are escaped and then joined by '.+'. For example
 * '{{count}} records' gives the pieces '' and ' records' and the pattern ^.+ records$, which
 * matches '3 records' but not 'records' alone.
 */
const ENGLISH_TEMPLATES = englishTexts
  .filter((text) => text.includes('{{'))
  .map(
    (text) =>
      new RegExp(
        `^${text
          .split(/\{\{\s*\w+\s*\}\}/)
          .map(escape)
          .join('.+')}$`,
      ),
  );
/**
 * The whole text has to match, with the same capitals. An English word inside a longer Arabic
 * sentence is therefore not reported.
 */
const isEnglish = (text: string) => ENGLISH.has(text) || ENGLISH_TEMPLATES.some((template) => template.test(text));

/** The texts on the page, one per element that holds text of its own. */
async function shownTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can't use this module's constants. It hands back plain
  // strings, and the catalogue comparison happens in the test process.
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Walks text nodes, so a sentence split over several nodes gives several entries, each
    // compared on its own.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const style = getComputedStyle(parent);
      // Visibility is inherited, so the parent's computed value already tells of a hidden
      // ancestor.
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      texts.push(text);
    }
    // Names a screen reader reads are texts too.
    for (const element of Array.from(document.querySelectorAll('[aria-label]')))
      texts.push(String(element.getAttribute('aria-label')));
    return texts;
  });
}

async function expectNoEnglish(page: Page, where: string) {
  const english = (await shownTexts(page)).filter(isEnglish);
  // Comparing with an empty list, and not just its length, makes a failure print the very texts
  // left in English.
  expect(english, `English texts on ${where}`).toEqual([]);
}

async function expectNoSidewaysScroll(page: Page, where: string) {
  // Both the root element and the body are measured, and the wider one counts. On a 390 pixel
  // window a width of 390 passes and 391 fails.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    window: window.innerWidth,
  }));
  expect(Math.max(widths.page, widths.body), `page width on ${where}`).toBeLessThanOrEqual(widths.window);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  // Only the part inside the window is captured, in the output folder of the running test. The
  // size in the name keeps the phone and desktop pictures apart.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: false });
}

async function openInArabic(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so it must be registered
  // before goto. It also keeps the language Arabic through the later page.goto calls of a test.
  await page.addInitScript(() => window.localStorage.setItem('tsn.locale', 'ar'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
}

async function signInArabic(page: Page, email: string) {
  // The fields are found by their Arabic labels, so openInArabic has to come first.
  await page.getByLabel(AR['auth.email'] as string).fill(email);
  await page.getByLabel(AR['auth.password'] as string).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: AR['auth.signIn'] as string }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

/** The list answer with its total replaced, so that the count shows the plural form of that number. */
async function listWithTotal(page: Page, total: number) {
  // Removes the handler of the previous total, so that calls in a loop don't pile up handlers for
  // the same address.
  await page.unroute('**/mobile-api/v1/students?**');
  await page.route('**/mobile-api/v1/students?**', async (route) => {
    // The real answer is fetched and only meta.total changes. The rows stay as the server sent
    // them, even when the total says 0.
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, json: { ...body, meta: { ...body.meta, total } } });
  });
}

/**
 * Signs in as the parent through the API, with a token of its own sent as a header, while the page
 * is signed in as the administrator. It needs the parent's first child to have at least one
 * enrollment, otherwise the lookup throws.
 */
async function firstClassId(page: Page): Promise<number> {
  const login = await page.request.post('/mobile-api/v1/auth/login', {
    data: { email: USERS.parent, password: DEMO_PASSWORD },
  });
  const token = String((await login.json()).token);
  const children = await page.request.get('/mobile-api/v1/me/children', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return Number((await children.json()).data[0].enrollments[0].class_room_id);
}

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
] as const) {
  test.describe(`in Arabic on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('sign-in, dashboard, a list, a form, a register and a report are right to left and in Arabic', async ({
      page,
      problems,
    }, testInfo) => {
      // One test walks through all the screens in turn, so it gets two minutes.
      test.setTimeout(120_000);
      const phone = size.name === 'phone';
      await openInArabic(page);
      // expectNoEnglish reads the page once and doesn't retry. Each screen is therefore awaited by
      // something it shows before its texts are read.
      await expect(page.getByRole('button', { name: AR['auth.signIn'] as string })).toBeVisible();
      await expectNoEnglish(page, 'the sign-in screen');
      await expectNoSidewaysScroll(page, 'the sign-in screen');
      await shot(page, testInfo, `${size.name}-signin`);

      await signInArabic(page, USERS.admin);
      await expect(page.getByText(AR['dashboard.activeStudents'] as string).first()).toBeVisible();
      await expectNoEnglish(page, 'the dashboard');
      await expectNoSidewaysScroll(page, 'the dashboard');
      await shot(page, testInfo, `${size.name}-dashboard`);

      // The sidebar sits on the right; on a phone the drawer slides in from the right.
      const sidebar = page.getByTestId('sidebar');
      if (phone) {
        await page.getByRole('button', { name: AR['navigation.open'] as string }).click();
        const drawer = page.getByTestId('sidebar.drawer');
        await expect(drawer.getByRole('button', { name: AR['navigation.profile'] as string })).toBeInViewport();
        // Once it has slid in, it lies against the right edge.
        await expect
          .poll(async () =>
            Math.round(((await drawer.boundingBox())?.x ?? 0) + ((await drawer.boundingBox())?.width ?? 0)),
          )
          .toBe(size.width);
        // The right edge alone would also fit a drawer that fills the window. A drawer 300 wide on
        // the 390 phone has x 90 and passes both checks, while one 390 wide has x 0 and fails
        // here.
        expect((await drawer.boundingBox())?.x).toBeGreaterThan(0);
        await shot(page, testInfo, `${size.name}-drawer`);
        await page.keyboard.press('Escape');
        // Asks only that the button has left the window, so a closed drawer may stay in the
        // document outside the view. That is why the page width is measured again next.
        await expect(drawer.getByRole('button', { name: AR['navigation.profile'] as string })).not.toBeInViewport();
        await expectNoSidewaysScroll(page, 'the dashboard with the drawer closed');
      } else {
        const box = await sidebar.boundingBox();
        // On the 1440 desktop the sidebar has to begin beyond 720. A missing box gives null, which
        // fails the comparison too.
        expect(box && box.x).toBeGreaterThan(size.width / 2);
      }

      await page.goto('/records/students');
      await expect(page.getByTestId('list.count')).toBeVisible();
      await expect(page.locator('[data-testid^="list.row."]').first()).toBeVisible();
      await expectNoEnglish(page, 'the students list');
      // A Latin name keeps its own direction and still aligns with the right-to-left card.
      const name = page
        .locator('[data-testid^="list.row."]')
        .first()
        .getByText(/^[A-Z][a-z]+ [A-Z][a-z]+$/)
        .first();
      expect(
        await name.evaluate((element) => [getComputedStyle(element).direction, getComputedStyle(element).textAlign]),
      ).toEqual(['ltr', 'right']);
      await expectNoSidewaysScroll(page, 'the students list');
      await shot(page, testInfo, `${size.name}-list`);

      // A record: Back points right, the reading way back in Arabic.
      await page.locator('[data-testid^="list.row."]').first().click();
      const back = page.getByTestId('header.back');
      await expect(back).toBeVisible();
      await expect(back).toHaveText(/>/);
      await expectNoEnglish(page, 'a student');
      await shot(page, testInfo, `${size.name}-detail`);

      await page.goto('/records/students/new');
      await expect(page.getByRole('button', { name: AR['common.create'] as string }).first()).toBeVisible();
      await expectNoEnglish(page, 'the new student form');
      await expectNoSidewaysScroll(page, 'the new student form');
      await shot(page, testInfo, `${size.name}-form`);

      // Takes a class in which the parent's child is enrolled, so the register opened below has a
      // pupil to show.
      const classId = await firstClassId(page);
      await page.goto('/student-attendance-mark');
      await page.getByTestId('attendance.class').last().click();
      await page.getByTestId('attendance.class.sheet').getByTestId(`attendance.class.option.${classId}`).click();
      await expect(page.locator('[data-testid^="attendance.row."][data-testid$=".status"]').first()).toBeVisible();
      await expectNoEnglish(page, 'the register');
      await expectNoSidewaysScroll(page, 'the register');
      await shot(page, testInfo, `${size.name}-register`);

      await page.goto('/attendance-reports');
      // 'Apply' is one of the labels the Arabic catalogue keys by the English text itself, unlike
      // dotted keys such as 'common.create'.
      await page.getByRole('button', { name: AR['Apply'] as string }).click();
      await expect(page.getByTestId('attendanceReports.report')).toBeVisible();
      // The report's frame may be visible while its content still loads, so the loading mark must
      // be gone before the texts are read.
      await expect(page.getByTestId('attendanceReports.report.loading')).toHaveCount(0);
      await expectNoEnglish(page, 'the attendance report');
      await expectNoSidewaysScroll(page, 'the attendance report');
      await shot(page, testInfo, `${size.name}-report`);

      expect(problems).toEqual([]);
    });
  });
}

test.describe('in Arabic', () => {
  test('the list count takes the Arabic plural form of 0, 1, 2, 3, 11 and 100 records', async ({ page, problems }) => {
    await openInArabic(page);
    await signInArabic(page, USERS.admin);
    // Arabic has six plural categories: zero, one, two, few (3 to 10), many (11 to 99) and other,
    // which takes 100. Each number here falls in a different one, and the forms for 0, 1 and 2
    // show no digit.
    for (const [total, text] of [
      [0, 'لا توجد سجلات'],
      [1, 'سجل واحد'],
      [2, 'سجلان'],
      [3, '3 سجلات'],
      [11, '11 سجلًا'],
      [100, '100 سجل'],
    ] as const) {
      await listWithTotal(page, total);
      // A full load asks for the list again, and the route set just before stays in force across
      // it.
      await page.goto('/records/students');
      // A plain string must equal the element's whole text, so '3 سجلات' can't pass as part of a
      // longer count.
      await expect(page.getByTestId('list.count')).toHaveText(text);
    }
    expect(problems).toEqual([]);
  });
});
