/*
 * Exercises the profile screen for a teacher, who reads their details and signs out, and for the
 * admin, who uploads a photo and removes it. The admin's test needs to start without a photo,
 * because it looks for `Upload photo`, which gives way to `Replace photo` once one is set. It ends
 * in that same state.
 */
import { expect, signedIn, test, USERS } from './fixtures';

// The smallest valid PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test('a teacher reads their details on the profile and signs out from there', async ({ page, problems }) => {
  await signedIn(page, USERS.teacher);
  await page.getByTestId('sidebar.item.profile').click();
  const profile = page.getByTestId('profile');
  await expect(profile.getByText('Account')).toBeVisible();
  await expect(page.getByTestId('profile.email')).toContainText(USERS.teacher);
  await expect(page.getByTestId('profile.jobTitle')).toContainText('Mathematics teacher');
  await expect(page.getByTestId('profile.employeeCode')).toContainText('EC-002');
  await expect(page.getByTestId('profile.campus')).toContainText('Riverside Campus');
  await expect(page.getByTestId('profile.institution')).toContainText('Tessarine Schools Trust');
  // `toHaveText` with a string compares the whole text, unlike the `toContainText` checks above,
  // so a second role would fail here.
  await expect(page.getByTestId('profile.roleList')).toHaveText('Teacher');
  // Without the photo permission the card offers no buttons and no file-type hint, only whom to ask.
  await expect(profile.getByText('Contact an administrator to change your photo.')).toBeVisible();
  await expect(profile.getByText('JPG, PNG or WebP, up to 5 MB. Used as your avatar across the portal.')).toHaveCount(
    0,
  );
  await expect(profile.getByRole('button', { name: 'Upload photo' })).toHaveCount(0);

  await profile.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // The reload shows that the session itself has ended: one still stored would bring the user back
  // in.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('the admin uploads a profile photo and removes it again', async ({ page, problems }) => {
  await signedIn(page, USERS.admin);
  await page.getByTestId('sidebar.item.profile').click();
  const profile = page.getByTestId('profile');

  // Listening starts before the click so that the chooser can't open unnoticed. The picture comes
  // from memory, so no file is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: 'Upload photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await expect(profile.getByRole('button', { name: 'Replace photo' })).toBeVisible();
  await expect(profile.getByRole('img', { name: 'Alex Morgan' })).toBeVisible();

  // The browser's own confirmation box stands in for the system dialog.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Remove your profile photo?');
    void dialog.accept();
  });
  // The handler above must be registered before this click, since Playwright dismisses a dialog
  // nobody listens for and the photo would then stay.
  await profile.getByRole('button', { name: 'Remove' }).click();
  await expect(profile.getByRole('button', { name: 'Upload photo' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  expect(problems).toEqual([]);
});
