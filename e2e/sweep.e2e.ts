// Every module, end to end as the admin: list, create with the required fields, detail,
// edit and save, delete. A failing module fails its own test, named after it.
import type { Locator, Page } from '@playwright/test';

import { SECTION_KEYS } from '../src/shell/navigation';
import { MODULES } from '../src/modules/registry';
import type { FieldConfig, ModuleConfig } from '../src/modules/schema';
import { expect, signedIn, test, USERS } from './fixtures';

test.describe.configure({ mode: 'parallel' });

async function openModule(page: Page, config: ModuleConfig) {
  await page.getByTestId(`sidebar.section.${SECTION_KEYS[config.section as keyof typeof SECTION_KEYS]}`).click();
  await page.getByTestId(`sidebar.item.mod:${config.key}`).click();
  await expect(page.getByTestId('list')).toBeVisible();
  await expect(page.getByTestId('list.loading')).toHaveCount(0);
}

function byTestId(scope: Page | Locator, id: string) {
  return scope.locator(`[data-testid="${id}"]`).last();
}

/** The fields a new record needs, parents of dependent lookups first. */
function fieldsToFill(fields: readonly FieldConfig[]): FieldConfig[] {
  const chosen: FieldConfig[] = [];
  const add = (field: FieldConfig) => {
    if (chosen.includes(field)) return;
    if (field.type === 'lookup' && field.dependsOn) {
      const parent = fields.find((candidate) => candidate.name === field.dependsOn);
      if (parent) add(parent);
    }
    chosen.push(field);
  };
  for (const field of fields) {
    if (field.required && !field.readOnly && !['group', 'repeater', 'photo', 'checkbox'].includes(field.type))
      add(field);
  }
  return chosen;
}

async function pickFirstOption(page: Page, base: string) {
  const sheet = byTestId(page, `${base}.sheet`);
  await expect(sheet).toBeVisible();
  const option = page.locator(`[data-testid^="${base}.option."]`).first();
  await expect(option).toBeVisible({ timeout: 15_000 });
  await option.click();
  await expect(sheet).toBeHidden();
}

/**
 * A pick list that depends on another field may be empty for the first parent (a student whose
 * vouchers are all paid has none to pay): the parent's next options are tried in turn.
 */
async function pickDependent(page: Page, field: FieldConfig & { dependsOn: string }) {
  const base = `form.field.${field.name}`;
  const parentBase = `form.field.${field.dependsOn}`;
  for (let next = 1; next <= 12; next++) {
    await byTestId(page, base).click();
    const sheet = byTestId(page, `${base}.sheet`);
    await expect(sheet).toBeVisible();
    const option = page.locator(`[data-testid^="${base}.option."]`).first();
    await expect(option.or(sheet.getByText('No matches.'))).toBeVisible({ timeout: 15_000 });
    if (await option.isVisible()) {
      await option.click();
      await expect(sheet).toBeHidden();
      return;
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await byTestId(page, parentBase).click();
    await page.locator(`[data-testid^="${parentBase}.option."]`).nth(next).click();
    await expect(byTestId(page, `${parentBase}.sheet`)).toBeHidden();
  }
  throw new Error(`no ${field.dependsOn} offers a ${field.name}`);
}

async function fill(page: Page, field: FieldConfig, token: string, position: number) {
  const base = `form.field.${field.name}`;
  const input = byTestId(page, base);
  switch (field.type) {
    case 'text':
    case 'textarea':
      // Phone members must read as phone numbers.
      await input.fill(
        /(^|_)phone$/.test(field.name)
          ? `+1 555 ${String(Date.now() % 10000).padStart(4, '0')}`
          : `${token} ${field.name}`.slice(0, 60),
      );
      return;
    case 'email':
      await input.fill(`${token.replace(/\W+/g, '.')}@sweep.test`.toLowerCase());
      return;
    case 'number':
      await input.fill(String(Math.max(field.min ?? 1, 1)));
      return;
    case 'date':
      await input.click();
      await byTestId(page, `${base}.day.${position === 0 ? 10 : 20}`).click();
      await expect(byTestId(page, `${base}.sheet`)).toBeHidden();
      return;
    case 'time':
      await input.click();
      await byTestId(page, `${base}.hour.${position === 0 ? '09' : '10'}`).click();
      await byTestId(page, `${base}.minute.00`).click();
      await page.getByRole('button', { name: 'Done' }).last().click();
      await expect(byTestId(page, `${base}.sheet`)).toBeHidden();
      return;
    case 'lookup':
      if (field.dependsOn) {
        await pickDependent(page, { ...field, dependsOn: field.dependsOn });
        return;
      }
      await input.click();
      await pickFirstOption(page, base);
      return;
    case 'select':
      await input.click();
      await pickFirstOption(page, base);
      return;
    case 'multiselect':
      await page.locator(`[data-testid^="${base}.option."]`).first().click();
      return;
    default:
      return;
  }
}

async function save(page: Page, endpoint: string, method: 'POST' | 'PUT') {
  const answer = page.waitForResponse(
    (response) =>
      response.request().method() === method &&
      new URL(response.url()).pathname.includes(`/v1/${endpoint.replace(/^\/v1\//, '')}`),
  );
  await byTestId(page, 'form.save').locator('[role="button"]').first().click();
  const response = await answer;
  const body = await response.json().catch(() => null);
  expect(response.status(), `${method} ${endpoint}: ${JSON.stringify(body)}`).toBeLessThan(300);
  return body as { data?: { id?: number } } | null;
}

async function findRow(page: Page, config: ModuleConfig, id: number, token: string, searchable: boolean) {
  const row = byTestId(page, `list.row.${id}`);
  if (config.searchable && searchable) {
    // Wait for the searched page: a row already on the unsearched page is replaced when it arrives.
    const searched = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' && new URL(response.url()).searchParams.get('search') === token,
    );
    await byTestId(page, 'list.search').fill(token);
    await searched;
    // Two frames: the answer has been drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(page.getByTestId('list.loading')).toHaveCount(0);
  }
  // Records come in pages of 25: scroll to the end until the new one has been loaded.
  await page.mouse.move(760, 500);
  for (let attempt = 0; attempt < 60 && !(await row.isVisible()); attempt++) {
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(150);
    await expect(page.getByTestId('list.loadingMore')).toHaveCount(0);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

for (const config of MODULES) {
  // A module whose fields are all computed by the server has nothing to fill in.
  const canCreate = Boolean(config.permissions.create) && config.fields.some((field) => !field.readOnly);
  test(`module ${config.key}`, async ({ page, problems }) => {
    test.skip(!canCreate, 'this module offers no create');
    // Long registers listed oldest first are scrolled to their end to find the new record.
    test.setTimeout(150_000);
    const token = `Sweep ${config.key} ${Date.now() % 100000}`;
    await signedIn(page, USERS.admin);
    await openModule(page, config);

    await byTestId(page, 'list.new').click();
    await expect(byTestId(page, 'form.screen')).toBeVisible();
    await expect(page.getByTestId('form.loading')).toHaveCount(0);
    const fields = fieldsToFill(config.fields);
    for (const [index, field] of fields.entries()) {
      const sameType = fields.slice(0, index).filter((f) => f.type === field.type).length;
      await fill(page, field, token, sameType);
    }
    const created = await save(page, config.endpoint, 'POST');
    const id = created?.data?.id;
    expect(id, 'the create answer carries the new id').toBeTruthy();
    // The new record opens at once, saying so; back on the list it is found among the others.
    await expect(page.getByTestId('detail.notice')).toHaveText('Saved.');
    await expect(page).toHaveURL(new RegExp(`/records/${config.key}/${id}$`));
    await page.getByTestId('header.back').click();
    await expect(page.getByTestId('list')).toBeVisible();

    // Search by the token only where the form stored it somewhere (some forms have no text field).
    const row = await findRow(page, config, id!, token, JSON.stringify(created?.data ?? null).includes(token));
    await row.click();
    await expect(page.getByTestId('detail.screen')).toBeVisible();

    if (config.permissions.edit) {
      await byTestId(page, 'detail.edit').locator('[role="button"]').first().click();
      await expect(byTestId(page, 'form.screen')).toBeVisible();
      await expect(page.getByTestId('form.loading')).toHaveCount(0);
      await save(page, config.endpoint, 'PUT');
      await expect(page.getByTestId('detail.screen')).toBeVisible();
    }

    if (config.permissions.delete) {
      await byTestId(page, 'detail.delete').locator('[role="button"]').first().click();
      const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
      await page.getByRole('button', { name: 'Confirm' }).last().click();
      expect((await deleted).status()).toBeLessThan(300);
      await expect(page.getByTestId('list')).toBeVisible();
    }
    expect(problems).toEqual([]);
  });
}
