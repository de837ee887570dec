// The navigation drawer of a phone-sized window, by keyboard and pointer.
import { expect, signedIn, test, USERS } from './fixtures';
import type { Page } from '@playwright/test';

test.use({ viewport: { width: 390, height: 844 } });

const pageWidth = (page: Page) =>
  page.evaluate(() => ({
    scroll: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    window: window.innerWidth,
  }));

test('the open drawer is a modal dialog that keeps the focus until Escape or the backdrop closes it', async ({
  page,
  problems,
}) => {
  await signedIn(page, USERS.teacher);
  const menu = page.getByRole('button', { name: 'Open navigation' });
  const drawer = page.getByTestId('sidebar.drawer');
  const content = page.getByTestId('shell.content');

  // Closed: nothing of it is a Tab stop; the first stop is in the content, not an invisible "Close".
  await page.locator('body').focus();
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe('Close');
  expect(await drawer.evaluate((panel) => panel.contains(document.activeElement))).toBe(false);
  expect(await pageWidth(page)).toEqual({ scroll: 390, window: 390 });

  await menu.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Navigation' });
  await expect(dialog).toBeVisible();
  await expect(content).toHaveAttribute('aria-hidden', 'true');
  await expect(content).toHaveJSProperty('inert', true);

  // Tab goes round inside it, forwards and backwards.
  const inside = () => drawer.evaluate((panel) => panel.contains(document.activeElement));
  const stops = await drawer.evaluate(
    (panel) =>
      Array.from(panel.querySelectorAll('[tabindex="0"], button, input, a[href]')).filter(
        (element) => (element as HTMLElement).getClientRects().length > 0,
      ).length,
  );
  for (let i = 0; i < stops + 2; i++) {
    await page.keyboard.press('Tab');
    expect(await inside()).toBe(true);
  }
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inside()).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(menu).toBeFocused();
  await expect(content).not.toHaveAttribute('aria-hidden', 'true');

  // The backdrop beside the panel closes it too, and focus again goes back to the menu button.
  await menu.click();
  await expect(dialog).toBeVisible();
  await page.mouse.click(370, 420);
  await expect(dialog).toHaveCount(0);
  await expect(menu).toBeFocused();
  expect(await pageWidth(page)).toEqual({ scroll: 390, window: 390 });
  expect(problems).toEqual([]);
});

test('a right-to-left page never scrolls sideways to the closed drawer', async ({ page, problems }) => {
  await signedIn(page, USERS.teacher);
  // The page as a right-to-left language sets it; the drawer's frame clips the panel either way.
  await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
  const width = await pageWidth(page);
  expect(width.scroll).toBe(width.window);
  expect(problems).toEqual([]);
});
