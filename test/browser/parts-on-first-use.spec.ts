// Parts of a page that most visits never open are fetched the first time they show: nothing of them
// before, the part working after, and without its script the page says so and fetches it at the next use.
import type { Page, Request } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { openMenu } from './sakuvel-world';
import { dashboard, dish, openPortal } from './restaurant-world';

test.use({ viewport: { width: 1280, height: 900 } });

const REVIEW_WIDGET = /\/js\/review\.js$/;
const MENU_EDITOR = /\/js\/restaurant-menu-editor\.js$/;

/** The paths of the scripts the page asks for that match `script`. */
function watchScript(page: Page, script: RegExp): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url()).pathname;
    if (script.test(url)) asked.push(url);
  });
  return asked;
}

const NO_REVIEWS = ok({ items: [], summary: { average: 0, count: 0 } });
const openFlan = (page: Page) => page.getByRole('button', { name: /^Bánh flan .* – xem chi tiết$/ }).click();

test.describe('the menu page: the review widget comes with the first dish opened', () => {
  test('nothing of it at start; the dish reviews drawn once a dish opens, fetched once', async ({ page, api }) => {
    const asked = watchScript(page, REVIEW_WIDGET);
    await openMenu(page, api, { serve: () => api.on('GET', '/reviews', NO_REVIEWS) });
    await expect(page.locator('.menu-item')).toHaveCount(3);
    expect(asked).toEqual([]);
    await openFlan(page);
    const detail = page.locator('#item-detail');
    await expect(detail.locator('#detail-reviews')).toContainText('Món ăn chưa có đánh giá');
    await detail.getByRole('button', { name: 'Đóng', exact: true }).click();
    await openFlan(page);
    await expect(detail.locator('#detail-reviews')).toContainText('Món ăn chưa có đánh giá');
    expect(asked).toHaveLength(1);
  });

  test('without the widget the failure is told, the dish stays usable, and the next opening fetches it', async ({ page, api }) => {
    await page.route(REVIEW_WIDGET, (route) => route.abort('internetdisconnected'));
    await openMenu(page, api, { serve: () => api.on('GET', '/reviews', NO_REVIEWS) });
    await page.getByRole('button', { name: /^Trà đào .* – xem chi tiết$/ }).click();
    await expect(page.locator('.toast')).toHaveText('Có lỗi xảy ra, vui lòng thử lại.');
    const detail = page.locator('#item-detail');
    await expect(detail.locator('#detail-add')).toBeEnabled();
    await page.unroute(REVIEW_WIDGET);
    await detail.getByRole('button', { name: 'Đóng', exact: true }).click();
    await openFlan(page);
    await expect(detail.locator('#detail-reviews')).toContainText('Món ăn chưa có đánh giá');
  });
});

test.describe('the restaurant portal: the menu dialogs come with the first one opened', () => {
  const record = dashboard({ items: [dish({ id: 81, name: 'Sushi cuộn', price: 60000 })] });

  test('nothing of them at start; editing a dish, then adding one, each opens its dialog from the portal record', async ({ page, api }) => {
    const asked = watchScript(page, MENU_EDITOR);
    await openPortal(page, api, { hash: '#menu', record });
    await expect(page.getByRole('row', { name: /Sushi cuộn/ })).toBeVisible();
    expect(asked).toEqual([]);
    await page.getByRole('row', { name: /Sushi cuộn/ }).getByRole('button', { name: 'Sửa' }).click();
    const dialog = page.locator('#item-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Sửa món');
    await expect(dialog.getByLabel('Tên món')).toHaveValue('Sushi cuộn');
    await dialog.locator('[data-dialog-close]').first().click();
    await page.getByRole('button', { name: '＋ Thêm món' }).click();
    await expect(dialog.getByRole('heading')).toHaveText('Thêm món mới');
    await expect(dialog.getByLabel('Tên món')).toHaveValue('');
    expect(asked).toHaveLength(1);
  });

  test('without them the manager is told, nothing is sent, and the next opening fetches them', async ({ page, api }) => {
    await page.route(MENU_EDITOR, (route) => route.abort('internetdisconnected'));
    await openPortal(page, api, { hash: '#menu', record });
    await page.getByRole('button', { name: '＋ Thêm món' }).click();
    await expect(page.locator('.toast')).toHaveText('Không tải được phần sửa thực đơn. Vui lòng kiểm tra kết nối rồi mở lại.');
    await expect(page.locator('#item-dialog')).toBeHidden();
    expect(api.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    await page.unroute(MENU_EDITOR);
    await page.getByRole('row', { name: /Sushi cuộn/ }).getByRole('button', { name: 'Nhân bản' }).click();
    await expect(page.locator('#duplicate-dialog')).toBeVisible();
  });
});
