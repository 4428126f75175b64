/**
 * The screens the scripts draw are valid HTML by the same rules `npm run check` holds the delivered pages to
 * (scripts/html-validity.mjs): each page is opened in a drawn state with its fake server, and the document as
 * it stands is validated in the test process.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { signInResident } from './support/session';
import { htmlErrors } from '../../scripts/html-validity.mjs';
import { openFilledAccount } from './account-world';
import { openRequestForTechnician } from './repair-world';
import { openPortal as openLearningPortal, verifiedCentre } from './learning-portal-world';
import { marketSession } from './market-world';
import { openMenu } from './sakuvel-world';
import { shopCard, shopWorld } from './shop-world';
import { openConsole } from './admin-world';
import { dashboard, order, openPortal as openRestaurant } from './restaurant-world';
import { RESIDENT } from './resident-world';

/** The document's errors as the page stands now, one line each. */
async function drawnErrors(page: Page): Promise<string[]> {
  // The content is the live document written out as HTML, so it includes what the scripts have
  // drawn so far. Callers therefore wait for the state they want first. Only the path of the
  // address is passed on, without query or hash.
  return htmlErrors(await page.content(), new URL(page.url()).pathname);
}

/**
 * One picture kept inline as base64, so no image has to be read from disk. It serves both as an
 * uploaded file and as the body of a faked attachment.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAFUlEQVR4nGPQiDrxH4oZsGGGkaEAAG5dYnG4Tm8bAAAAAElFTkSuQmCC', 'base64');

test.describe('drawn resident screens are valid HTML', () => {
  test('the account page with its sections and the provider forms filled', async ({ page, api }) => {
    await openFilledAccount(page, api);
    // Changing the hash inside the page switches the section without a reload, so the forms
    // already filled stay in the document that is checked.
    await page.evaluate(() => (location.hash = '#providers'));
    await expect(page.locator('[data-detail="providers"]')).toBeVisible();
    // Comparing with an empty list, instead of checking a length, makes a failing run print the
    // errors themselves.
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('the family services request page with a chosen technician and a photo', async ({ page, api }) => {
    await openRequestForTechnician(page, api);
    await page.getByRole('button', { name: 'Chọn dịch vụ Điện nước' }).click();
    await page.locator('#photo-library').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    // The preview and the list of earlier requests are drawn by separate steps, so both are
    // awaited; otherwise the check could run on a page that is only half drawn.
    await expect(page.locator('#photo-previews img')).toHaveCount(1);
    await expect(page.locator('#request-list a')).toHaveCount(1);
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('the SOS page with a chosen photo, then with the photo taken away', async ({ page, api }) => {
    await signInResident(page, RESIDENT);
    api.on('GET', '/me', ok({ user: RESIDENT }));
    // One contact and one incident are supplied so that the check has rows to cover and not just
    // empty lists.
    api.on('GET', '/sos/contacts', ok({ items: [{ id: 1, name: 'Bảo vệ', phone: '0901234567' }] }));
    api.on('GET', '/sos/incidents/mine', ok({ items: [{ id: 3, caseCode: 'SOS-0003', type: 'FIRE', status: 'RECEIVED', createdAt: Date.now() }] }));
    await page.goto('sos.html');
    await page.locator('#sos-library').setInputFiles({ name: 'nho.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.locator('#sos-preview-image')).toBeVisible();
    expect(await drawnErrors(page)).toEqual([]);
    // Taking the photo away is a state of its own: an image element left behind without a source
    // would be an error even though the preview is hidden, since the whole document is validated.
    await page.getByRole('button', { name: 'Xoá ảnh' }).click();
    await expect(page.locator('#sos-preview')).toBeHidden();
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('a community space with its feed, and a picture open in the preview', async ({ page, api }) => {
    // The viewer's id 7 is also the userId of the OWNER in the member list below, so the space is
    // opened by its owner. The post comes from someone else, id 8.
    const viewer = { id: 7, role: 'CUSTOMER', name: 'Trần Thị Lan' };
    const picture = { id: 31, name: 'sáng.png', mimeType: 'image/png' };
    await signInResident(page, viewer);
    api.on('GET', '/me', ok({ user: viewer }));
    api.on('GET', '/me/profile', ok({ profile: {} }));
    api.on('GET', '/notifications', ok({ items: [] }));
    api.on('GET', /^\/resident\/module-heroes\//, ok(null));
    api.on('GET', '/communities/5', ok({ joined: true, community: { id: 5, name: 'Chạy bộ', description: 'Sáng sớm', memberCount: 3, typeLabel: 'CLB', visibility: 'PUBLIC' } }));
    api.on('GET', '/communities/5/members', ok({ items: [{ id: 1, userId: 7, name: 'Trần Thị Lan', role: 'OWNER' }] }));
    api.on('GET', '/communities/5/posts', ok({ items: [{ id: 40, author: { id: 8, name: 'Hàng Xóm' }, content: 'Chạy không?', createdAt: Date.now(), attachment: picture }] }));
    // The id 31 ties this route to the picture attached to the post. The answer is raw bytes with
    // an image type, because the page asks for a picture here and not for JSON.
    api.on('GET', '/communities/5/attachments/31', { status: 200, contentType: 'image/png', raw: PNG });
    api.on('GET', '/communities/5/messages', ok({ items: [], lastId: 0 }));
    await page.goto('community-detail.html?id=5');
    expect(await drawnErrors(page)).toEqual([]);
    // The button takes its name from the attachment's file name, so this label has to change
    // together with the picture record above.
    await page.getByRole('button', { name: 'Xem ảnh sáng.png' }).click();
    await expect(page.getByRole('dialog', { name: 'Xem ảnh đính kèm' })).toBeVisible();
    expect(await drawnErrors(page)).toEqual([]);
    await page.getByRole('button', { name: 'Đóng xem ảnh' }).click();
    await expect(page.getByRole('dialog', { name: 'Xem ảnh đính kèm' })).toBeHidden();
    // The third check covers what closing leaves behind, as the feed must be as valid after the
    // preview as before it.
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('the market editor', async ({ page, api }) => {
    await marketSession(page, api);
    await page.goto('resident-market-editor.html');
    // The type field holding SELL is the sign that the editor has been set up; the check waits for
    // it.
    await expect(page.locator('#market-editor-type')).toHaveValue('SELL');
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('a menu page with its categories', async ({ page, api }) => {
    await openMenu(page, api);
    // Without the exact match, a button whose name merely contains "Đồ uống" would match as well,
    // and a locator with several matches fails the visibility check.
    await expect(page.getByRole('button', { name: 'Đồ uống', exact: true })).toBeVisible();
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('the shop directory and a shop category with their filters', async ({ page, api }) => {
    shopWorld(api);
    // These answers are registered after the shop world is set up, so they are the ones in force
    // for their paths, and before the first page is opened, so its first reads already get them.
    api.on('GET', '/store-services/categories', ok({ items: [{ code: 'PETS', label: 'Thú cưng', subcategories: [{ code: 'DOGS', label: 'Chó' }] }] }));
    // The first shop states that it offers services and the second keeps the default item types of
    // shopCard, so the two cards are built from different records.
    api.on('GET', '/store-services/stores', ok({ items: [shopCard(1, { name: 'Chó Vui', itemTypes: ['SERVICE'] }), shopCard(2, { name: 'Áo Cún' })] }));
    api.on('GET', '/banners', ok({ items: [] }));
    await page.goto('store-services.html');
    await expect(page.locator('#store-list .store-card')).toHaveCount(2);
    expect(await drawnErrors(page)).toEqual([]);
    // The group in the address is the code of the faked category. The same two shops come back,
    // because the fake answers the store list without looking at any filter.
    await page.goto('store-category.html?group=PETS');
    await expect(page.locator('#category-list .store-card')).toHaveCount(2);
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('the resident activity list', async ({ page, api }) => {
    await signInResident(page, RESIDENT);
    // The count entry uses the same key, FOOD, as the module of the one item, so the filter and
    // the list agree.
    api.on('GET', '/resident/activity', ok({
      items: [{ module: 'FOOD', status: 'delivered', title: 'Đơn #12 Sushi', subtitle: '2 món', createdAt: Date.now(), detailUrl: '/orders.html?id=12' }],
      counts: [{ key: 'FOOD', label: 'Đồ ăn', count: 1 }],
    }));
    await page.goto('resident-activity.html');
    await expect(page.locator('#activity-list .activity-card')).toHaveCount(1);
    expect(await drawnErrors(page)).toEqual([]);
  });
});

test.describe('drawn work screens are valid HTML', () => {
  test('the provider sign-in page with its kinds of account', async ({ page }) => {
    await page.goto('provider-login.html');
    // Counting all nine buttons first makes sure the whole group is drawn before the document is
    // read.
    await expect(page.getByRole('group', { name: 'Loại tài khoản đối tác' }).getByRole('button')).toHaveCount(9);
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('the learning portal with its members', async ({ page, api }) => {
    // The members view is reached through the side navigation, so the window gets a desktop width
    // before the portal opens.
    await page.setViewportSize({ width: 1280, height: 900 });
    await openLearningPortal(page, api, {
      portal: verifiedCentre(),
      members: [{ id: 5, version: 1, roleCode: 'TEACHER', permissions: ['CLASSES_VIEW'], status: 'ACTIVE', user: { name: 'Thầy Minh', email: 'm@example.com' } }],
      permissions: ['CLASSES_VIEW'],
    });
    await page.locator('.lp-side-nav [data-portal-view="members"]').click();
    await expect(page.locator('[data-view="members"]')).toBeVisible();
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('the restaurant portal with an order on its way', async ({ page, api }) => {
    await openRestaurant(page, api, { hash: '#orders', record: dashboard({ orders: [order({ code: 'J1', createdAt: Date.now(), status: 'PENDING' })] }) });
    // The portal is already open when this answer is registered, so the page is reloaded to read
    // it. Without the reload the review awaited below would not be requested from this answer.
    api.on('GET', '/reviews', ok({ items: [{ id: 1, reviewerName: 'Chị Hà', rating: 5, comment: 'Ngon', createdAt: Date.now() }], summary: { average: 5, count: 1 } }));
    await page.reload();
    // The order and the review come from different requests, so each is awaited on its own. The
    // first step of the journey shows a time, which the order's creation time provides.
    await expect(page.locator('.rm-journey-step').first().locator('.rm-journey-time')).toBeVisible();
    await expect(page.locator('.review-card .review-date')).toHaveCount(1);
    expect(await drawnErrors(page)).toEqual([]);
  });

  test('the console with its order filters and the learning tabs', async ({ page, api }) => {
    // Both answers have to be registered before the console opens. The learning answer names every
    // list, though empty, so the tabs opened later have their data.
    api.on('GET', '/admin/orders', ok({ items: [], total: 0, page: 1, pageCount: 1 }));
    api.on('GET', '/admin/learning', ok({ summary: {}, providers: [], courses: [], apps: [], posts: [], tutors: [], tutorRequests: [], registrations: [], config: {} }));
    await openConsole(page, api, '#orders', { width: 1280 });
    // The pressed state of "Tất cả" shows that the filter group is drawn with its default choice
    // in place.
    await expect(page.getByRole('group', { name: 'Nhóm phân hệ' }).getByRole('button', { name: 'Tất cả' })).toHaveAttribute('aria-pressed', 'true');
    expect(await drawnErrors(page)).toEqual([]);
    await page.locator('#admin-sidebar').getByRole('link', { name: 'Lumora' }).click();
    await page.getByRole('tab', { name: 'Đối tác' }).click();
    // The click on a tab returns before the selection has to be complete, so the selected state is
    // awaited and the newly chosen tab is the one validated.
    await expect(page.getByRole('tab', { name: 'Đối tác' })).toHaveAttribute('aria-selected', 'true');
    expect(await drawnErrors(page)).toEqual([]);
  });
});
