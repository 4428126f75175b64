/*
 * Drives the marketplace group page against a fake API and checks which shop requests a visit, a
 * chip, a search or a retry sends, and what ends up in the cards and the address. Each test calls
 * world first, which sets up the shared answers and a taxonomy of two groups, then gives its own
 * shop answers before opening the page. The request log is read back through storeQueries, so the
 * tests can tell a filter applied on the device from one that asks the server. Where nothing
 * should be sent or redrawn, they first wait for the page to settle or for late answers to arrive.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, afterLateAnswers, heldReply, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { mode, shopCard, shopWorld } from './shop-world';

const PETS = {
  code: 'PETS',
  label: 'Thú cưng',
  subcategories: [
    { code: 'DOGS', label: 'Chó' },
    { code: 'PET_SPA', label: 'Spa thú cưng' },
  ],
};

const cards = (page: Page) => page.locator('#category-list .store-card');
/** The group page's shop requests (the marketplace home, visited first in one test, asks without a filter). */
const storeQueries = (api: FakeApi) =>
  api.sent('GET', '/store-services/stores').map((r) => new URLSearchParams(r.query).toString()).filter(Boolean);

/**
 * PETS stands second behind a group without subcategories, so a page that merely took the first
 * group would show the wrong title.
 */
function world(api: FakeApi): FakeApi {
  shopWorld(api);
  api.on('GET', '/store-services/categories', ok({ items: [{ code: 'SHOPPING', label: 'Mua sắm', subcategories: [] }, PETS] }));
  return api;
}

test.describe('marketplace group page', () => {
  test('a lower-case group asks its shops; a chip adds its subcategory and replaces the address', async ({ page, api }) => {
    world(api);
    // The two answers hold different shops, so the visible card tells whether the list with or
    // without the subcategory was drawn.
    api.on('GET', '/store-services/stores', (req) =>
      ok({ items: req.query.subcategoryCode ? [shopCard(2, { name: 'Spa Mèo', address: '' })] : [shopCard(1, { name: 'Chó Vui', marketplaceSubcategories: [{ code: 'DOGS', label: 'Chó' }] })] }),
    );
    // Gives the history an entry to return to. The goBack at the end lands here only if pressing
    // the chip added no entry of its own.
    await page.goto('store-services.html');
    await page.goto('store-category.html?group=pets');
    await expect(page.locator('#category-title')).toHaveText('Thú cưng');
    await expect(page).toHaveTitle('Thú cưng — Cư Dân VELORIA 123');
    await expect(page.locator('#category-description')).toHaveText('Mọi lựa chọn cần thiết để chăm sóc thú cưng của bạn.');
    await expect(page.locator('#category-subcount')).toHaveText('2 danh mục con');
    await expect(cards(page)).toHaveCount(1);
    expect(storeQueries(api)).toEqual(['marketplaceGroupCode=PETS']);
    await expect(page.getByRole('group', { name: 'Danh mục con' }).getByRole('button', { name: 'Tất cả' })).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Spa thú cưng' }).click();
    // Spa Mèo has an empty address, and the card shows the general area text in its place.
    await expect(cards(page)).toHaveText([/Spa Mèo.*Trong khu vực hoạt động/]);
    expect(storeQueries(api)).toEqual(['marketplaceGroupCode=PETS', 'marketplaceGroupCode=PETS&subcategoryCode=PET_SPA']);
    await expect(page.getByRole('button', { name: 'Spa thú cưng' })).toHaveAttribute('aria-pressed', 'true');
    // The address keeps the group as the visitor wrote it, while the request above uses the
    // upper-case code from the taxonomy.
    expect(new URL(page.url()).search).toBe('?group=pets&subcategory=PET_SPA');
    // The address was replaced: going back leaves the page.
    await page.goBack();
    await expect(page).toHaveURL(/store-services\.html$/);
  });

  test('the later chip wins however the answers arrive', async ({ page, api }) => {
    world(api);
    // Without a subcategory the list is empty, so the count text shows that the first load is
    // over. Only then is the one-time answer registered; sooner, the first load could use it up.
    api.on('GET', '/store-services/stores', (req) => ok({ items: req.query.subcategoryCode === 'PET_SPA' ? [shopCard(2, { name: 'Spa Nhanh' })] : [] }));
    await page.goto('store-category.html?group=PETS');
    await expect(page.locator('#category-count')).toHaveText('Không có cửa hàng phù hợp');
    // The earlier chip's answer is kept back until the later one's has drawn.
    const earlier = heldReply(ok({ items: [shopCard(1, { name: 'Chó Chậm' })] }));
    api.once('GET', '/store-services/stores', earlier.handler);
    await page.getByRole('button', { name: 'Chó' }).click();
    // The first chip's request must be in flight before the second chip is pressed, so that the
    // held answer belongs to DOGS and the order of arrival is really reversed.
    await expect.poll(() => api.awaiting('GET', '/store-services/stores').map((r) => r.query.subcategoryCode)).toEqual(['DOGS']);
    await page.getByRole('button', { name: 'Spa thú cưng' }).click();
    await expect(cards(page)).toHaveText([/Spa Nhanh/]);
    earlier.release();
    // The right card is already on screen, so checking at once would prove nothing. The late
    // answer must have had its chance to draw first.
    await afterLateAnswers(page, api);
    await expect(cards(page)).toHaveText([/Spa Nhanh/]);
  });

  test('the search is trimmed into the address, asks the same list again and filters on the device; mode and sort ask nothing', async ({ page, api }) => {
    world(api);
    api.on('GET', '/store-services/stores', ok({ items: [shopCard(1, { name: 'Chó Vui', itemTypes: ['SERVICE'] }), shopCard(2, { name: 'Áo Cún' })] }));
    // NOPE is no subcategory of PETS, so the request leaves it out. Both shops come back, and
    // "Vui" leaves one of them on the device.
    await page.goto('store-category.html?group=PETS&subcategory=NOPE&q=Vui');
    await expect(page.getByLabel('Tìm cửa hàng hoặc dịch vụ')).toHaveValue('Vui');
    await expect(cards(page)).toHaveCount(1);
    expect(storeQueries(api)).toEqual(['marketplaceGroupCode=PETS']);
    await page.getByLabel('Tìm cửa hàng hoặc dịch vụ').fill('  cún ');
    await page.getByRole('button', { name: 'Tìm', exact: true }).click();
    await expect(cards(page)).toHaveText([/Áo Cún/]);
    // The spaces are cut, "ú" is percent-encoded as UTF-8, and the unknown subcategory is gone.
    // "cún" also finds "Áo Cún", so case does not matter.
    expect(new URL(page.url()).search).toBe('?group=PETS&q=c%C3%BAn');
    expect(storeQueries(api)).toHaveLength(2);
    await mode(page, 'Đặt dịch vụ').click();
    await expect(page.locator('#category-count')).toHaveText('Không có cửa hàng phù hợp');
    await page.getByLabel('Sắp xếp cửa hàng').selectOption('name');
    expect(storeQueries(api)).toHaveLength(2);
    // Clearing removes the search but keeps the chosen mode, which is why Chó Vui, the shop given
    // the SERVICE type, is the one shown.
    await page.getByRole('button', { name: 'Xóa bộ lọc' }).click();
    await expect(mode(page, 'Đặt dịch vụ')).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveText([/Chó Vui/]);
    expect(new URL(page.url()).search).toBe('?group=PETS');
  });

  test('an unknown group says so, links back and asks for no shops', async ({ page, api }) => {
    world(api);
    await page.goto('store-category.html?group=NOPE');
    await expect(page.locator('#category-title')).toHaveText('Không tìm thấy danh mục');
    await expect(page.locator('#category-description')).toHaveText('Danh mục cửa hàng không hợp lệ.');
    await expect(page.getByRole('link', { name: 'Quay lại tất cả danh mục' })).toHaveAttribute('href', 'store-services.html');
    await pageSettled(page);
    expect(api.sent('GET', '/store-services/stores')).toHaveLength(0);
  });

  test('a failed taxonomy shows its message; a failed shop list offers a retry of the same list', async ({ page, api }) => {
    world(api);
    // Fails just the first request, so the second visit in this test gets the normal taxonomy from
    // world.
    api.once('GET', '/store-services/categories', fail(500, 'INTERNAL', ''));
    await page.goto('store-category.html?group=PETS');
    await expect(page.locator('#category-title')).toHaveText('Không tìm thấy danh mục');
    await pageSettled(page);
    expect(api.sent('GET', '/store-services/stores')).toHaveLength(0);

    // The first shop request fails. The lasting good answer is set only after the error shows, so
    // the cards can come only from pressing the retry button.
    api.once('GET', '/store-services/stores', fail(503, 'UNAVAILABLE', ''));
    await page.goto('store-category.html?group=PETS&subcategory=dogs');
    await expect(page.locator('#category-count')).toHaveText('Không thể tải dữ liệu');
    api.on('GET', '/store-services/stores', ok({ items: [shopCard(5)] }));
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(cards(page)).toHaveCount(1);
    // Both requests must be equal, with "dogs" from the address turned into the code DOGS: the
    // retry keeps the subcategory and does not fall back to the whole group.
    expect(storeQueries(api).slice(-2)).toEqual(['marketplaceGroupCode=PETS&subcategoryCode=DOGS', 'marketplaceGroupCode=PETS&subcategoryCode=DOGS']);
  });

  test('a shop without a logo shows the drawing of its first subcategory, else of its group, else "⌂"', async ({ page, api }) => {
    world(api);
    api.on('GET', '/store-services/stores', ok({
      items: [
        shopCard(1, { marketplaceSubcategories: [{ code: 'PET_SPA', label: 'Spa thú cưng' }] }),
        shopCard(2, { marketplaceGroupCode: 'TECHNOLOGY' }),
        shopCard(3, { marketplaceGroupCode: 'NO_DRAWING' }),
      ],
    }));
    await page.goto('store-category.html?group=PETS');
    await expect(cards(page)).toHaveCount(3);
    // The gradient's id names the drawing, so it shows which step was used: the subcategory for
    // the first card, the group for the second, and the plain sign for the third, whose group has
    // no drawing.
    await expect(cards(page).nth(0).locator('linearGradient')).toHaveAttribute('id', 'icon-main-PET_SPA');
    await expect(cards(page).nth(1).locator('linearGradient')).toHaveAttribute('id', 'icon-main-TECHNOLOGY');
    await expect(cards(page).nth(2).locator('.store-house')).toHaveText('⌂');
  });
});
