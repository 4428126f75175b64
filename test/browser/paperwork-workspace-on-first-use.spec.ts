// The resident's case list starts without the case workspace: its script is fetched the first time a case
// opens, once, and a fetch that fails is told and tried again by the next opening.
import { test, expect } from './support/fixtures';
import { watchScript } from './support/script-requests';
import { CASE, casesWorld } from './paperwork-world';

const WORKSPACE = /\/js\/administrative-case-workspace\.js$/;

test.describe('the case workspace on first use', () => {
  test('the list starts without the workspace, and the first opening fetches it once', async ({ page, api }) => {
    // The watcher starts before the page is opened, so a request made while the page loads would
    // be counted too.
    const asked = watchScript(page, WORKSPACE);
    await casesWorld(page, api);
    await page.goto('administrative-service-cases.html');
    const open = page.getByRole('button', { name: 'Xem tiến độ' });
    await expect(open).toBeVisible();
    // Checked only once the list's button shows; an earlier check could pass merely because the
    // page had not run yet.
    expect(asked).toEqual([]);
    await open.click();
    await expect(page.getByRole('heading', { name: CASE.subject, level: 2 })).toBeVisible();
    await page.getByRole('button', { name: '← Danh sách hồ sơ' }).click();
    // The second opening must work with the script already loaded, which the count of one below
    // proves.
    await page.getByRole('button', { name: 'Xem tiến độ' }).click();
    await expect(page.getByRole('heading', { name: CASE.subject, level: 2 })).toBeVisible();
    expect(asked).toHaveLength(1);
  });

  test('a workspace that cannot be fetched is told, and the next opening fetches it again', async ({ page, api }) => {
    let refuse = true;
    // `refuse` is read at each request, so setting it to false later lets the next fetch through
    // without a new route.
    await page.route(WORKSPACE, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    const asked = watchScript(page, WORKSPACE);
    await casesWorld(page, api);
    await page.goto('administrative-service-cases.html');
    await page.getByRole('button', { name: 'Xem tiến độ' }).click();
    await expect(page.getByRole('alert')).toHaveText('Chưa tải được màn hình hồ sơ. Vui lòng kiểm tra mạng rồi thử lại.');
    refuse = false;
    // The list is refreshed after the failure, and the case is then opened from its button again.
    // The page itself is never reloaded, so the second fetch comes from the opening and not from a
    // new start.
    await page.getByRole('button', { name: 'Làm mới' }).click();
    await page.getByRole('button', { name: 'Xem tiến độ' }).click();
    await expect(page.getByRole('heading', { name: CASE.subject, level: 2 })).toBeVisible();
    // The refused request counts as well: one aborted, one let through.
    expect(asked).toHaveLength(2);
  });
});
