// Parts of a page that most visits never open are fetched the first time they show: nothing of them
// before, the part working after, and without its script the page says so and fetches it at the next use.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { refuseScript, watchScript } from './support/script-requests';
import { openMenu } from './sakuvel-world';
import { dashboard, dish, openPortal } from './restaurant-world';
import { shopCard, shopWorld } from './shop-world';

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * These patterns are anchored at the end of the address, so they match the script only when no
 * query string follows its name.
 */
const REVIEW_WIDGET = /\/js\/review\.js$/;
const MENU_EDITOR = /\/js\/restaurant-menu-editor\.js$/;
const TAXONOMY_DRAWINGS = /\/js\/store-taxonomy-icons\.js$/;

const UNAVAILABLE = 'Không tải được phần này. Vui lòng kiểm tra kết nối rồi mở lại.';
const NO_REVIEWS = ok({ items: [], summary: { average: 0, count: 0 } });
/**
 * The dish button is found by the start and end of its accessible name; whatever stands between
 * them may change without breaking the tests.
 */
const openFlan = (page: Page) => page.getByRole('button', { name: /^Bánh flan .* – xem chi tiết$/ }).click();

test.describe('the menu page: the review widget comes with the first dish opened', () => {
  test('nothing of it at start; the dish reviews drawn once a dish opens, fetched once', async ({ page, api }) => {
    const asked = watchScript(page, REVIEW_WIDGET);
    // The reviews answer is registered through the `serve` hook of `openMenu`. It is an empty
    // list, so the "no reviews yet" sentence shows that the widget ran and drew its result.
    await openMenu(page, api, { serve: () => api.on('GET', '/reviews', NO_REVIEWS) });
    await expect(page.locator('.menu-item')).toHaveCount(3);
    // The three dishes are on screen by now, so an empty list means that drawing the menu did not
    // need the widget.
    expect(asked).toEqual([]);
    await openFlan(page);
    const detail = page.locator('#item-detail');
    await expect(detail.locator('#detail-reviews')).toContainText('Món ăn chưa có đánh giá');
    // `exact` keeps the name from matching a longer label that merely contains the word.
    await detail.getByRole('button', { name: 'Đóng', exact: true }).click();
    await openFlan(page);
    await expect(detail.locator('#detail-reviews')).toContainText('Món ăn chưa có đánh giá');
    // Two openings, one request: the second one reuses the loaded widget.
    expect(asked).toHaveLength(1);
  });

  test('without the widget the reviews\' place says so, the dish stays usable, and the next opening fetches it', async ({ page, api }) => {
    await page.route(REVIEW_WIDGET, (route) => route.abort('internetdisconnected'));
    await openMenu(page, api, { serve: () => api.on('GET', '/reviews', NO_REVIEWS) });
    await page.getByRole('button', { name: /^Trà đào .* – xem chi tiết$/ }).click();
    const detail = page.locator('#item-detail');
    await expect(detail.locator('#detail-reviews').getByRole('alert')).toContainText(UNAVAILABLE);
    await expect(detail.locator('#detail-reviews').getByRole('button', { name: 'Thử lại' })).toBeVisible();
    // The failure is told once, in the reviews' place, and not in a toast as well. The add button
    // below stays enabled, since ordering does not depend on the reviews.
    await expect(page.locator('.toast')).toHaveCount(0);
    await expect(detail.locator('#detail-add')).toBeEnabled();
    // Lifting the route lets the script through. The dish opened next is a different one, so the
    // recovery is not tied to the dish that failed.
    await page.unroute(REVIEW_WIDGET);
    await detail.getByRole('button', { name: 'Đóng', exact: true }).click();
    await openFlan(page);
    await expect(detail.locator('#detail-reviews')).toContainText('Món ăn chưa có đánh giá');
  });

  test('"Thử lại" in the reviews\' place fetches the widget and shows the open dish\'s reviews', async ({ page, api }) => {
    const script = await refuseScript(page, REVIEW_WIDGET);
    await openMenu(page, api, { serve: () => api.on('GET', '/reviews', NO_REVIEWS) });
    await page.getByRole('button', { name: /^Trà đào .* – xem chi tiết$/ }).click();
    const reviews = page.locator('#item-detail #detail-reviews');
    await expect(reviews.getByRole('alert')).toContainText(UNAVAILABLE);
    // An absent request can only be checked once the page has gone quiet; otherwise a late read of
    // the reviews would slip past the next line.
    await pageSettled(page);
    expect(api.sent('GET', /^\/reviews/)).toHaveLength(0);

    // The script is allowed only after the failure has been seen, so the retry button is what
    // brings the widget, with the dish still open.
    script.allow();
    await reviews.getByRole('button', { name: 'Thử lại' }).click();
    await expect(reviews).toContainText('Món ăn chưa có đánh giá');
    await expect(reviews.getByRole('alert')).toHaveCount(0);
    // The retry must ask for the dish that is open, which has id 12, and under the menu item type.
    expect(api.sent('GET', /^\/reviews/).every((r) => r.query.subjectType === 'MENU_ITEM' && r.query.subjectId === '12')).toBe(true);
    // The refused first request and the one from the retry.
    expect(script.asked).toHaveLength(2);
  });
});

test.describe('the restaurant portal: the menu dialogs come with the first one opened', () => {
  // Both tests below use this one record. The edit test expects the dialog to be filled with the
  // dish's name from here.
  const record = dashboard({ items: [dish({ id: 81, name: 'Sushi cuộn', price: 60000 })] });

  test('nothing of them at start; editing a dish, then adding one, each opens its dialog from the portal record', async ({ page, api }) => {
    const asked = watchScript(page, MENU_EDITOR);
    await openPortal(page, api, { hash: '#menu', record });
    await expect(page.getByRole('row', { name: /Sushi cuộn/ })).toBeVisible();
    expect(asked).toEqual([]);
    // The button is looked up inside the dish's own row, because its label says nothing about
    // which dish it edits.
    await page.getByRole('row', { name: /Sushi cuộn/ }).getByRole('button', { name: 'Sửa' }).click();
    const dialog = page.locator('#item-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Sửa món');
    await expect(dialog.getByLabel('Tên món')).toHaveValue('Sushi cuộn');
    await dialog.locator('[data-dialog-close]').first().click();
    await page.getByRole('button', { name: '＋ Thêm món' }).click();
    await expect(dialog.getByRole('heading')).toHaveText('Thêm món mới');
    // The same dialog element served the edit just before, so an empty name proves that the
    // earlier dish's values were cleared.
    await expect(dialog.getByLabel('Tên món')).toHaveValue('');
    // Editing and adding share one script, so the second dialog causes no further request.
    expect(asked).toHaveLength(1);
  });

  test('without them the manager is told, nothing is sent, and the next opening fetches them', async ({ page, api }) => {
    await page.route(MENU_EDITOR, (route) => route.abort('internetdisconnected'));
    await openPortal(page, api, { hash: '#menu', record });
    await page.getByRole('button', { name: '＋ Thêm món' }).click();
    await expect(page.locator('.toast')).toHaveText('Không tải được phần sửa thực đơn. Vui lòng kiểm tra kết nối rồi mở lại.');
    await expect(page.locator('#item-dialog')).toBeHidden();
    await pageSettled(page);
    // Everything but reads is looked at, so a save of any kind after the failed opening would show
    // up here. `pageSettled` gives such a request time to be made.
    expect(api.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    await page.unroute(MENU_EDITOR);
    // The recovery goes through another action, duplicating, which shows that a failed fetch for
    // one dialog does not block the others.
    await page.getByRole('row', { name: /Sushi cuộn/ }).getByRole('button', { name: 'Nhân bản' }).click();
    await expect(page.locator('#duplicate-dialog')).toBeVisible();
  });
});

test.describe('the shops home: the taxonomy drawings come with the first tile that looks one up', () => {
  /** Opens the home with the given server taxonomy and one shop. */
  async function openHome(page: Page, api: FakeApi, groups: Record<string, unknown>[]): Promise<void> {
    shopWorld(api);
    api.on('GET', '/store-services/categories', ok({ items: groups }));
    api.on('GET', '/store-services/stores', ok({ items: [shopCard(12, { name: 'Tiệm Mười Hai' })] }));
    api.on('GET', '/banners', ok({ items: [] }));
    await page.goto('store-services.html');
    // The shop card is awaited because it proves that the page has taken in its answers; the
    // checks that nothing was fetched rely on this.
    await expect(page.locator('#store-list .store-card')).toHaveCount(1);
  }
  const tiles = (page: Page) => page.locator('#store-categories .store-tile');

  test('the built-in groups, each with its featured picture, fetch no drawing', async ({ page, api }) => {
    const asked = watchScript(page, TAXONOMY_DRAWINGS);
    // With no groups from the server the page falls back to its own nine, and each of them must
    // show a featured picture.
    await openHome(page, api, []);
    await expect(tiles(page)).toHaveCount(9);
    await expect(tiles(page).locator('img.featured')).toHaveCount(9);
    expect(asked).toEqual([]);
  });

  test('a server group without a featured picture fetches the drawings once and shows its drawing', async ({ page, api }) => {
    const asked = watchScript(page, TAXONOMY_DRAWINGS);
    // The two groups take different paths: PETS gets a picture the page already has, although the
    // server names no icon, while DOGS has none and needs a drawing. Only the second is a reason
    // to fetch the script.
    await openHome(page, api, [
      { code: 'PETS', label: 'Thú cưng', subcategories: [] },
      { code: 'DOGS', label: 'Chó', icon: 'x.svg', subcategories: [] },
    ]);
    await expect(tiles(page)).toHaveText(['Thú cưng', 'Chó']);
    await expect(tiles(page).nth(0).locator('img')).toHaveAttribute('src', 'img/store-icons/reference-3d/thu-cung.png');
    // The gradient's id carries the group's code, so this finds an inline drawing made for this
    // very tile.
    await expect(tiles(page).nth(1).locator('linearGradient')).toHaveAttribute('id', 'icon-main-DOGS');
    expect(asked).toHaveLength(1);
  });

  test("without the drawings the tile shows the group's own picture and the directory works on", async ({ page, api }) => {
    await page.route(TAXONOMY_DRAWINGS, (route) => route.abort('internetdisconnected'));
    // The last resort is the server's own `icon`, placed under the icon folder: `fitness.svg`
    // becomes `img/store-icons/fitness.svg`.
    await openHome(page, api, [{ code: 'DOGS', label: 'Chó', icon: 'fitness.svg', subcategories: [] }]);
    await expect(tiles(page).locator('img')).toHaveAttribute('src', 'img/store-icons/fitness.svg');
    await expect(tiles(page).locator('svg')).toHaveCount(0);
    // Searching after the failed fetch shows that the error did not stop the rest of the page's
    // script.
    await page.locator('#store-q').fill('không có');
    await page.locator('#store-q').press('Enter');
    await expect(page.locator('#store-list')).toContainText('Chưa tìm thấy nơi phù hợp');
  });
});
