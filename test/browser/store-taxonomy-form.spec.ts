/*
 * Checks the form for a shop's main group and subcategories in a real browser, on a test page
 * whose category request is answered from the list below. Each test loads that page with an
 * optional starting choice in its address, waits for the control the page leaves on the window,
 * then compares what is drawn with what the control's value reports. The answer has to be
 * registered before the page loads, which the shared setup does; the empty-list test replaces it
 * before its own load.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';

/**
 * HAIR stands in two groups under different labels, so a tick carried over by code alone would
 * show up. Labels with angle brackets and a `<b>` reveal markup being parsed instead of written as
 * text, and FOOD covers a group without subcategories.
 */
const TAXONOMY = [
  { code: 'BEAUTY', label: 'Làm đẹp', subcategories: [{ code: 'HAIR', label: 'Cắt tóc' }, { code: 'NAIL', label: 'Làm móng' }, { code: 'SPA', label: 'Spa <thư giãn>' }] },
  { code: 'HOME', label: 'Nhà cửa', subcategories: [{ code: 'HAIR', label: 'Tóc giả' }, { code: 'CLEAN', label: 'Dọn dẹp' }] },
  { code: 'FOOD', label: 'Ăn uống & <b>quán</b>', subcategories: [] },
];

interface Control {
  set(choice?: object): void;
  value(): { marketplaceGroupCode: string; subcategoryCodes: string[] };
}

declare global {
  interface Window {
    /**
     * Undefined until the page has tried to mount the form, and null when that attempt drew
     * nothing.
     */
    taxonomyControl?: Control | null;
  }
}

async function open(page: Page, address = '') {
  await page.goto(`test-pages/store-taxonomy-form.html${address}`);
  // Null has to pass here: a plain truthiness check would wait until the timeout on an empty
  // taxonomy.
  await page.waitForFunction(() => window.taxonomyControl !== undefined);
}

const group = (page: Page) => page.getByLabel('Nhóm hiển thị chính');
const box = (page: Page, name: string) => page.getByRole('group', { name: 'Danh mục con' }).getByRole('checkbox', { name, exact: true });
/**
 * Throws in the page when the control is null, so it is for pages where the form was drawn.
 */
const value = (page: Page) => page.evaluate(() => window.taxonomyControl!.value());

test.describe('shop taxonomy form', () => {
  test.beforeEach(async ({ api }) => {
    api.on('GET', '/store-services/categories', ok({ items: TAXONOMY }));
  });

  test('draws the main group and the first group\'s subcategories with the hint, every label as text', async ({ page }) => {
    await open(page);
    await expect(group(page)).toHaveAttribute('name', 'marketplaceGroupCode');
    await expect(group(page)).toHaveAttribute('required', '');
    await expect(group(page).locator('option')).toHaveText(['Làm đẹp', 'Nhà cửa', 'Ăn uống & <b>quán</b>']);
    await expect(group(page)).toHaveValue('BEAUTY');
    const boxes = page.getByRole('group', { name: 'Danh mục con' });
    await expect(boxes).toContainText('Chọn một hoặc nhiều mục đúng với cửa hàng.');
    await expect(boxes.getByRole('checkbox')).toHaveCount(3);
    await expect(box(page, 'Spa <thư giãn>')).toHaveAttribute('name', 'subcategoryCodes');
    await expect(box(page, 'Spa <thư giãn>')).not.toBeChecked();
    expect(await value(page)).toEqual({ marketplaceGroupCode: 'BEAUTY', subcategoryCodes: [] });
  });

  test('an initial choice ticks only its codes of that group, and the value lists them in the order of the boxes', async ({ page }) => {
    // CLEAN belongs to HOME and is dropped. SPA comes before HAIR in the address, yet the value
    // gives HAIR, SPA, as the boxes stand.
    await open(page, '?group=BEAUTY&codes=SPA,CLEAN,HAIR');
    await expect(box(page, 'Cắt tóc')).toBeChecked();
    await expect(box(page, 'Làm móng')).not.toBeChecked();
    await expect(box(page, 'Spa <thư giãn>')).toBeChecked();
    expect(await value(page)).toEqual({ marketplaceGroupCode: 'BEAUTY', subcategoryCodes: ['HAIR', 'SPA'] });
    await box(page, 'Cắt tóc').uncheck();
    expect(await value(page)).toEqual({ marketplaceGroupCode: 'BEAUTY', subcategoryCodes: ['SPA'] });
  });

  test('an unknown initial group shows the first group and drops the codes that are not its own', async ({ page }) => {
    // No group has the code GONE, so BEAUTY is shown; the codes are then held against BEAUTY,
    // which keeps NAIL and drops CLEAN.
    await open(page, '?group=GONE&codes=CLEAN,NAIL');
    await expect(group(page)).toHaveValue('BEAUTY');
    expect(await value(page)).toEqual({ marketplaceGroupCode: 'BEAUTY', subcategoryCodes: ['NAIL'] });
  });

  test('switching the group clears every tick, also a code the new group shares, and the page sends the new choice', async ({ page }) => {
    await open(page, '?group=BEAUTY&codes=HAIR,NAIL');
    await group(page).selectOption('HOME');
    // This box has the code HAIR, which was ticked under BEAUTY a moment ago.
    await expect(box(page, 'Tóc giả')).not.toBeChecked();
    await expect(box(page, 'Dọn dẹp')).not.toBeChecked();
    expect(await value(page)).toEqual({ marketplaceGroupCode: 'HOME', subcategoryCodes: [] });
    // Ticked in reverse, CLEAN before HAIR, so the sent text below proves box order rather than
    // click order.
    await box(page, 'Dọn dẹp').check();
    await box(page, 'Tóc giả').check();
    await page.getByRole('button', { name: 'Lưu' }).click();
    await expect(page.locator('#sent')).toHaveText('{"name":"Tiệm tóc","marketplaceGroupCode":"HOME","subcategoryCodes":["HAIR","CLEAN"]}');
    await group(page).selectOption('FOOD');
    await expect(page.getByRole('group', { name: 'Danh mục con' }).getByRole('checkbox')).toHaveCount(0);
    expect(await value(page)).toEqual({ marketplaceGroupCode: 'FOOD', subcategoryCodes: [] });
  });

  test('set draws a new choice in place of the old one', async ({ page }) => {
    await open(page, '?group=BEAUTY&codes=HAIR');
    await page.evaluate(() => window.taxonomyControl!.set({ marketplaceGroupCode: 'HOME', subcategoryCodes: ['CLEAN'] }));
    await expect(group(page)).toHaveValue('HOME');
    await expect(box(page, 'Dọn dẹp')).toBeChecked();
    // Without a choice, set goes back to the first group with no ticks; it does not keep HOME.
    await page.evaluate(() => window.taxonomyControl!.set());
    await expect(group(page)).toHaveValue('BEAUTY');
    expect(await value(page)).toEqual({ marketplaceGroupCode: 'BEAUTY', subcategoryCodes: [] });
  });

  test('an empty taxonomy or a missing slot draws nothing and leaves the slot as it was', async ({ page, api }) => {
    api.on('GET', '/store-services/categories', ok({ items: [] }));
    await open(page);
    expect(await page.evaluate(() => window.taxonomyControl)).toBeNull();
    await expect(page.locator('#taxonomy')).toHaveText('Đang tải danh mục hiển thị...');
    // The taxonomy here has a group, so the missing slot is the only reason to draw nothing. An
    // exception in mount would reject the evaluate and fail the test.
    expect(await page.evaluate(() => StoreTaxonomyForm.mount(null, [{ code: 'A', label: 'A', subcategories: [] }]))).toBeUndefined();
  });

  test('passes the accessibility check with a choice ticked', async ({ page }) => {
    await open(page, '?group=BEAUTY&codes=NAIL');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
