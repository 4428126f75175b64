// On the demo build, no road of the food platform ends on a refusal: the home's recommendations open the
// menu, the restaurant answers a review, the order centre saves its list as a file and leads to the
// dispatch tower, which shows and moves the order's task. And at any hour, in any device zone, the home,
// the map, the food page and the checkout agree on whether Sakuvel takes orders.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../src/demo/accounts';
import { test, expect } from './support/fixtures';
import { DB_KEY, admin, manager, signIn } from './demo-world';

test.use({ viewport: { width: 1280, height: 900 } });
// Twice Playwright's default of 30 seconds, for every test in this file: the opening-hours walks
// load five pages or more each.
test.describe.configure({ timeout: 60_000 });

const resident = DEMO_ACCOUNTS.find((account) => account.role === 'CUSTOMER')!;


/**
 * The sign-in field takes an email or a phone number; these walks use the email.
 */
const asResident = (page: Page, url: string) =>
  signIn(page, url, '/login.html', 'Email hoặc số điện thoại', resident.email, 'Đăng nhập', /\/resident(\.html)?([?#].*)?$/);
/**
 * Residents and administrators share one sign-in page, and the account's role decides where it
 * leads, so only the identifier and the landing pattern differ.
 */
const asAdmin = (page: Page, url: string) =>
  signIn(page, url, '/login.html', 'Email hoặc số điện thoại', admin.email, 'Đăng nhập', /\/admin(\.html)?([?#].*)?$/);

/**
 * Expects the admin console to be open already. It returns once the view is visible, so callers
 * can read its tables right away.
 */
async function openView(page: Page, view: string): Promise<void> {
  await page.locator(`#admin-sidebar a[data-view-link="${view}"]`).click();
  await expect(page.locator(`#admin-main [data-view="${view}"]`)).toBeVisible();
}

test('"Đặt lại →" on the home opens the menu of the restaurant it recommends', async ({ page, demoSite }) => {
  await asResident(page, demoSite.url);
  // The dish text picks the card first, because other recommendation cards may carry a link with
  // the same words.
  const again = page.locator('#home-recs-strip .rec-card', { hasText: 'Nigiri cá ngừ' }).getByRole('link', { name: 'Đặt lại →' });
  await again.click();
  await expect(page).toHaveURL(/\/sakuvel\.html\?r=1$/);
  await expect(page.locator('#restaurant-name')).toHaveText('Sakuvel Sushi');
  await expect(page.getByRole('button', { name: 'Thêm Nigiri cá ngừ vào giỏ' })).toBeVisible();
});

test('the restaurant answers a review, and the review shows the answer from then on', async ({ page, demoSite }) => {
  await signIn(page, demoSite.url, '/provider-login.html', 'Tên đăng nhập đối tác', manager.email, 'Đăng nhập đối tác', /\/restaurant-management(\.html)?([?#].*)?$/);
  const card = page.locator('.review-card', { hasText: 'Cá tươi, đóng gói cẩn thận' });
  await card.getByLabel('Phản hồi đánh giá').fill('Cảm ơn anh Nam, hẹn gặp lại!');
  await card.getByRole('button', { name: 'Gửi phản hồi' }).click();
  await expect(page.getByText('Đã gửi phản hồi.')).toBeVisible();
  const answered = page.locator('.review-card', { hasText: 'Cá tươi, đóng gói cẩn thận' });
  await expect(answered.locator('.review-reply')).toContainText('Cảm ơn anh Nam, hẹn gặp lại!');
  await expect(answered.getByRole('button', { name: 'Gửi phản hồi' })).toHaveCount(0);
  // The reload throws away what the page drew after sending, so the answer seen next must have
  // been stored.
  await page.reload();
  await expect(page.locator('.review-card', { hasText: 'Cá tươi, đóng gói cẩn thận' }).locator('.review-reply')).toContainText('Cảm ơn anh Nam');
});

test('"⤓ Xuất CSV" saves a file whose rows are the listed orders', async ({ page, demoSite }) => {
  await asAdmin(page, demoSite.url);
  await openView(page, 'orders');
  const rows = page.locator('#orders-table tr');
  // This also serves as the wait for the table: evaluateAll below reads whatever rows exist at
  // that moment and would return an empty list on an unfilled one.
  await expect(rows).toHaveCount(7);
  const listed = await rows.evaluateAll((trs) => trs.map((tr) => tr.querySelector('td strong')?.textContent ?? ''));

  // The wait starts before the click and is awaited after it; started afterwards, it could miss a
  // download that begins at once.
  const saving = page.waitForEvent('download');
  await page.getByRole('button', { name: '⤓ Xuất CSV' }).click();
  const download = await saving;
  expect(download.suggestedFilename()).toMatch(/^don-hang-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = readFileSync(await download.path(), 'utf8');
  // The file begins with a byte order mark, by which spreadsheet programs recognise UTF-8 and keep
  // Vietnamese letters intact. The parsing below drops it with slice(1).
  expect(text.startsWith('\uFEFF')).toBe(true);
  // Every field is quoted, so cutting the outer quotes and splitting on the quote-comma-quote
  // sequence is enough: "a","b" becomes a","b and then a and b. This holds only while no value
  // contains a line break or that sequence.
  const lines = text.slice(1).split('\n').map((line) => line.slice(1, -1).split('","'));
  expect(lines[0]).toEqual(['reference', 'module_group', 'kind', 'resident_name', 'provider_name', 'title', 'amount', 'payment_status', 'deposit_amount', 'deposit_status', 'status_group', 'status_code', 'created_at', 'updated_at']);
  // The first column is the order reference, compared in sequence as well, so the file has to keep
  // the order of the table.
  expect(lines.slice(1).map((line) => line[0])).toEqual(listed);
  await expect(page.getByRole('button', { name: '⤓ Xuất CSV' })).toBeEnabled();

  // a filtered list exports only what it lists
  await page.locator('#orders-status-filter').selectOption('PENDING');
  await expect(rows).toHaveCount(2);
  const pending = page.waitForEvent('download');
  await page.getByRole('button', { name: '⤓ Xuất CSV' }).click();
  const filtered = readFileSync(await (await pending).path(), 'utf8').trim().split('\n');
  // One header line plus the two pending orders. The trim above keeps a trailing line break from
  // counting as a fourth.
  expect(filtered).toHaveLength(3);
});

test('"Mở điều phối" shows the order\'s task in the dispatch tower, where the administrator gives it to a driver', async ({ page, demoSite }) => {
  await asAdmin(page, demoSite.url);
  await expect(page.locator('#nav-dispatch-count')).toHaveText('1');
  await openView(page, 'orders');
  await page.locator('#orders-table tr', { hasText: 'GM-2051' }).getByRole('button', { name: 'Xem chi tiết' }).click();
  await page.locator('#orders-detail-dialog').getByRole('button', { name: 'Mở điều phối' }).click();

  await expect(page.locator('#admin-main [data-view="dispatch"]')).toBeVisible();
  await expect(page.locator('#dispatch-count')).toHaveText('1 nhiệm vụ');
  // The item's key joins the kind of task with the order's id, so 106 is the stored id behind
  // GM-2051.
  const task = page.locator('#dispatch-list [data-dispatch-item="FOOD_ORDER:106"]');
  await expect(task).toContainText('GM-2051');
  await expect(task).toContainText('Sakuvel Sushi → Trần Thu Hà');
  await expect(page.locator('#dispatch-health-pill')).toHaveText('Hệ thống ổn định');
  await expect(page.locator('#dispatch-jobs')).toContainText('Không có nhiệm vụ dịch vụ hoặc đặt lịch đang mở.');
  // the dispatch pass has offered it to the nearer free driver
  const detail = page.locator('#dispatch-detail');
  await expect(detail).toContainText('LỜI MỜI HIỆN TẠI');

  // Registered before the press that may raise a confirmation: with no listener Playwright
  // dismisses dialogs, which would answer a confirmation with no.
  page.on('dialog', (dialog) => void dialog.accept());
  // The option's value is the driver id, the same 1 that is looked up among the accounts for the
  // name and found in the stored order.
  await detail.locator('#dispatch-driver').selectOption('1');
  await detail.getByRole('button', { name: 'Gán tài xế' }).click();
  await expect(page.getByText('Đã gán tài xế.')).toBeVisible();
  await expect(detail).toContainText('TÀI XẾ ĐÃ GÁN');
  await expect(detail).toContainText(DEMO_ACCOUNTS.find((a) => a.driverId === 1)!.name);
  await expect(detail.getByRole('button', { name: 'Giải phóng tài xế' })).toBeVisible();
  const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), DB_KEY);
  // The database is read as well as the screen: assigning by hand must also clear the offer that
  // was open to a driver, so offer has to be null.
  expect(stored.orders.find((o: { code: string }) => o.code === 'GM-2051')).toMatchObject({ status: 'DRIVER_ASSIGNED', driverId: 1, offer: null });
});

// 02:00 in the area is 19:00 of the day before in UTC: a restaurant read on the device's clock would open
// there while it is closed in the area.
const AREA_NIGHT = new Date('2030-01-05T02:00:00+07:00');

/** What each screen says of Sakuvel Sushi, read one after the other in one signed-in tab. */
async function whatEveryScreenSays(page: Page, url: string) {
  // textContent reads once and accepts an empty element, so the line has to be visible first. A
  // null text becomes an empty string, which the comparisons below count as not open.
  const said = async (line: ReturnType<Page['locator']>) => {
    await expect(line).toBeVisible();
    return (await line.textContent()) ?? '';
  };
  await page.goto(url + '/resident.html');
  // A card has several lines; the pattern picks the one about opening. It accepts both wordings,
  // so a closed restaurant is read as an answer and does not time out.
  const home = await said(page.locator('#home-nearby-list .nearby-card', { hasText: 'Sakuvel Sushi' }).locator('.nearby-line', { hasText: /Đang mở cửa|Tạm đóng/ }));
  await page.goto(url + '/resident-map.html');
  const map = await said(page.locator('.area-card', { hasText: 'Sakuvel Sushi' }).locator('.area-card-meta'));
  await page.goto(url + '/food.html');
  const food = await said(page.locator('.restaurant-badge').first());
  await page.goto(url + '/sakuvel.html?r=1');
  // The checkout's view is found by trying: a dish is put in the cart, and the page either prices
  // it or shows an error.
  await page.getByRole('button', { name: 'Thêm Kappa maki vào giỏ' }).click();
  await page.locator('#option-dialog').getByRole('button', { name: 'Thêm vào giỏ' }).click();
  const priced = page.locator('#cart-sum-rows', { hasText: '70.000đ' });
  // Waits for whichever outcome comes, the priced rows or the error. Both elements may be in the
  // page, so hidden ones are filtered out and first() keeps the match single.
  await expect(priced.or(page.locator('#cart-error')).filter({ visible: true }).first()).toBeVisible();
  // Each screen words it differently, so the texts are reduced to booleans that one toEqual can
  // compare. isVisible does not wait, which is fine here because the line above has already
  // settled the outcome.
  return {
    home: home.includes('Đang mở cửa'),
    map: map.includes('Đang mở'),
    food: food === 'Đang nhận đơn',
    checkout: await priced.isVisible(),
  };
}

for (const timezoneId of ['UTC', 'Asia/Ho_Chi_Minh']) {
  test.describe(`at 02:00 in the area, with the device in ${timezoneId}`, () => {
    // The time zone belongs to the browser context, so it has to be set for the describe block,
    // before the page fixture is created. The loop thus yields four tests, two for each zone.
    test.use({ timezoneId });

    test('every screen says Sakuvel takes orders, and it does: it is open all day', async ({ page, demoSite }) => {
      // Installed before the first navigation, so that the pages' scripts see this time from their
      // first line on.
      await page.clock.install({ time: AREA_NIGHT });
      await asResident(page, demoSite.url);
      expect(await whatEveryScreenSays(page, demoSite.url)).toEqual({ home: true, map: true, food: true, checkout: true });
    });

    test('with hours of 10:00–22:00 every screen says Sakuvel is closed, and the checkout refuses', async ({ page, demoSite }) => {
      await page.clock.install({ time: AREA_NIGHT });
      await asResident(page, demoSite.url);
      // the hours a manager would save in the portal's week
      await page.evaluate((key) => {
        const db = JSON.parse(localStorage.getItem(key) ?? '{}');
        // All seven days get the same hours and are enabled, so the result does not depend on
        // which weekday the date falls on or which day 0 stands for.
        db.restaurants[0].weeklyHours = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, enabled: true, open: '10:00', close: '22:00' }));
        localStorage.setItem(key, JSON.stringify(db));
      }, DB_KEY);
      expect(await whatEveryScreenSays(page, demoSite.url)).toEqual({ home: false, map: false, food: false, checkout: false });
      // The helper finishes on the menu page, so the error of the refused cart is still there to
      // be read.
      await expect(page.locator('#cart-error')).toHaveText('Nhà hàng đang ngoài giờ mở cửa, chưa nhận đơn lúc này.');
    });
  });
}

test('the console saves the residents the demo holds as a file, in the columns ticked', async ({ page, demoSite }) => {
  await asAdmin(page, demoSite.url);
  await openView(page, 'exports');
  await expect(page.locator('#admin-export-type')).toHaveValue('CUSTOMERS');
  // One column is taken out to show that the ticks decide the file: the header below has the six
  // remaining names and no created_at.
  await page.locator('#admin-export-columns').getByLabel('created_at').uncheck();

  const saving = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Tải CSV đã xác thực' }).click();
  const download = await saving;
  expect(download.suggestedFilename()).toMatch(/^cu-dan-\d{4}-\d{2}-\d{2}\.csv$/);
  const lines = readFileSync(await download.path(), 'utf8').slice(1).split('\n').map((line) => line.slice(1, -1).split('","'));
  expect(lines[0]).toEqual(['id', 'name', 'email', 'phone', 'active', 'account_status']);
  const residents = DEMO_ACCOUNTS.filter((account) => account.role === 'CUSTOMER');
  // A CSV carries text only, so the id is turned into a string and the active flag is compared
  // with the word "true". Rows must come in the order of the demo accounts.
  expect(lines.slice(1)).toEqual(residents.map((r) => [String(r.id), r.name, r.email, r.phone, 'true', 'ACTIVE']));
  await expect(page.getByText('Đã tải file CSV qua API xác thực.')).toBeVisible();
  await expect(page.locator('#admin-export-error')).toHaveText('');
});

test('the family-services page says where its categories and popular services would be that the demo serves no repairs', async ({ page, demoSite }) => {
  await asResident(page, demoSite.url);
  await page.getByRole('link', { name: 'Dịch vụ gia đình' }).click();
  // toHaveText compares the whole text, so the grid must hold this notice and nothing else: no
  // category tile and no leftover loading text.
  await expect(page.locator('#category-grid')).toHaveText('Bản demo chưa phục vụ dịch vụ gọi thợ: chưa có nhóm dịch vụ nào để chọn.');
  await expect(page.getByRole('heading', { name: 'Dịch vụ phổ biến' })).toBeVisible();
  await expect(page.locator('#request-list')).toHaveText('Bản demo chưa phục vụ dịch vụ gọi thợ: chưa có yêu cầu nào.');
});
