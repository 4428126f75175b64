// On the demo build, every figure agrees with the demo's own database: the console overview's food card
// counts the orders the order centre lists for today, every seeded order line names only extras its dish
// offers, and the cash panel names an order by the code the other screens show.
import { test, expect } from './support/fixtures';
import { DB_KEY, admin, manager, signIn } from './demo-world';

test.use({ viewport: { width: 1280, height: 900 } });
test.describe.configure({ timeout: 60_000 });


// eslint-disable-next-line @typescript-eslint/no-explicit-any -- records read back from the page
type Loose = any;


const vnd = (amount: number) => `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}đ`;

// The demo seeds its orders minutes to hours before the moment it first opens. Opened at midday in the
// area, the delivered ones of the morning fall on today whatever hour the machine runs the test; opened just
// after midnight there, they would all fall on yesterday and the card would rightly count none of them.
const AREA_MIDDAY = new Date('2030-01-05T12:00:00+07:00');

test("the overview's food card counts the orders the order centre lists for today", async ({ page, demoSite }) => {
  await page.clock.install({ time: AREA_MIDDAY });
  await signIn(page, demoSite.url, '/login.html', 'Email hoặc số điện thoại', admin.email, 'Đăng nhập', /\/admin(\.html)?([?#].*)?$/);
  const card = page.locator('#overview-modules .ops-module', { hasText: 'Đơn đồ ăn' });
  await expect(card).toContainText('Hôm nay');
  const note = (await card.locator('p').textContent()) ?? '';

  await page.locator('#admin-sidebar a[data-view-link="orders"]').click();
  const rows = page.locator('#orders-table tr');
  await expect(page.locator('#orders-result-note')).toHaveText('7 bản ghi · Tất cả phân hệ');
  await expect(rows).toHaveCount(7);
  const listed = await rows.evaluateAll((trs) =>
    trs.map((tr) => {
      const cells = Array.from(tr.querySelectorAll('td'));
      return {
        amount: Number((cells[3]?.textContent ?? '').replace(/\D/g, '')),
        status: cells[5]?.querySelector('.status-pill')?.textContent ?? '',
        made: cells[6]?.querySelector('small')?.textContent ?? '',
      };
    }),
  );
  const today = await page.evaluate(() => new Date().toLocaleDateString('vi-VN'));
  const ofToday = listed.filter((row) => row.made.endsWith(` ${today}`));
  const delivered = ofToday.filter((row) => row.status === 'Hoàn thành');
  const cancelled = ofToday.filter((row) => row.status === 'Đã hủy');
  expect(delivered.length).toBeGreaterThan(0);
  const revenue = delivered.reduce((sum, row) => sum + row.amount, 0);
  expect(note).toBe(`Hôm nay ${ofToday.length} đơn, doanh thu ${vnd(revenue)} · ${delivered.length} hoàn thành · ${cancelled.length} đã hủy`);

  // the range "Hôm nay" shows one bar: today's orders again
  await page.locator('#admin-sidebar a[data-view-link="dashboard"]').click();
  await page.getByRole('button', { name: 'Hôm nay' }).click();
  await expect(page.locator('#overview-trend .ops-trend-day')).toHaveCount(1);
  await expect(page.locator('#overview-trend .ops-trend-day > span').first()).toHaveText(String(ofToday.length));
});

test('no seeded order line names an extra its dish does not offer, and the cash panel names the order by its code', async ({ page, demoSite }) => {
  await signIn(page, demoSite.url, '/provider-login.html', 'Tên đăng nhập đối tác', manager.email, 'Đăng nhập đối tác', /\/restaurant-management(\.html)?([?#].*)?$/);
  const db: Loose = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), DB_KEY);
  expect(db.orders).toHaveLength(7);
  const strays = db.orders.flatMap((order: Loose) =>
    order.lines.flatMap((line: Loose) => {
      const dish = db.menuItems.find((item: Loose) => item.id === line.menuItemId);
      return line.options.filter((name: string) => !dish.options.some((extra: Loose) => extra.name === name)).map((name: string) => `${order.code} ${line.name}: ${name}`);
    }),
  );
  expect(strays).toEqual([]);

  const panel = page.locator('[data-cod-receipts]');
  await expect(panel).toBeVisible();
  await expect(panel.locator('.cod-receipt-line')).toHaveText(/^Đồ ăn #GM-2045 · /);
});
