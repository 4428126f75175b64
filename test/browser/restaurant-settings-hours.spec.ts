// The read-only week of the restaurant settings: "Lưu giờ hoạt động" saves the operations form as it stands,
// exactly as "Lưu cài đặt" does, beside "Sửa giờ hoạt động", which leads to where the hours are edited.
import type { Page } from '@playwright/test';
import { test, expect, pageSettled } from './support/fixtures';
import { openSettings, section, showSection } from './restaurant-settings-world';

const toast = (page: Page) => page.locator('.toast');
const saves = '/manager/settings/7';

test.describe('restaurant settings: saving from the read-only week', () => {
  test('"Lưu giờ hoạt động" sends the body of "Nhận đơn & thông báo" as it stands and shows the saved week', async ({ page, api }) => {
    await openSettings(page, api);
    // Locators are looked up anew at each use, so this one can be made before its section is
    // shown.
    const hours = section(page, 'hours');
    await showSection(page, 'Giờ hoạt động');
    await expect(hours.getByRole('button', { name: 'Sửa giờ hoạt động' })).toBeVisible();
    await expect(hours).toContainText('Nhà hàng chỉ nhận đơn trong các khung giờ đã bật.');

    // Edited in "Nhận đơn & thông báo" and left unsaved there.
    await showSection(page, 'Nhận đơn & thông báo');
    const ops = section(page, 'operations');
    await ops.getByLabel('Thời gian chuẩn bị mặc định').fill('25');
    await ops.getByLabel('Âm báo đơn mới').uncheck();
    // Ticking Sunday turns the day on. Only its opening time is then changed, so its closing time
    // stays at 21:30.
    await ops.getByRole('checkbox', { name: 'Chủ nhật' }).check();
    await ops.getByLabel('Chủ nhật: giờ mở cửa').fill('10:30');
    await ops.getByRole('checkbox', { name: 'Thứ hai' }).uncheck();

    await showSection(page, 'Giờ hoạt động');
    await hours.getByRole('button', { name: 'Lưu giờ hoạt động' }).click();
    await expect(toast(page)).toHaveText('Đã lưu cài đặt vận hành.');
    // Kept to compare with the body that the form's own button sends later.
    const fromHours = api.last('PATCH', saves)?.body;
    // Day 0 is Sunday and day 1 Monday. A day that is switched off is still sent with its times,
    // so Monday keeps 08:00 to 21:30 with enabled false.
    expect(fromHours).toEqual({
      acceptingOrders: true,
      preparationMinutes: 25,
      notificationSound: false,
      browserNotifications: false,
      weeklyHours: [
        { day: 0, enabled: true, open: '10:30', close: '21:30' },
        { day: 1, enabled: false, open: '08:00', close: '21:30' },
        ...[2, 3, 4, 5, 6].map((day) => ({ day, enabled: true, open: '08:00', close: '21:30' })),
      ],
    });
    // The section stays where the manager pressed, and shows the week as saved.
    await expect(hours).toBeVisible();
    await expect(hours.locator('[data-week-list] li').nth(0)).toHaveText('Chủ nhật10:30 – 21:30');
    await expect(hours.locator('[data-week-list] li').nth(1)).toHaveText('Thứ haiĐóng cửa');

    // The same form saved from its own section sends the same body.
    await page.evaluate(() => App.toast(''));
    // Both saves report the same words, so the toast was emptied first; otherwise the check below
    // could pass on the old message.
    await showSection(page, 'Nhận đơn & thông báo');
    await ops.getByRole('button', { name: 'Lưu cài đặt' }).click();
    await expect(toast(page)).toHaveText('Đã lưu cài đặt vận hành.');
    // Two requests prove that the last body is from the second save and not the first one read
    // again.
    expect(api.sent('PATCH', saves)).toHaveLength(2);
    expect(api.last('PATCH', saves)?.body).toEqual(fromHours);
  });

  test('both save buttons are held while one save runs; a refusal opens the form with its message', async ({ page, api }) => {
    await openSettings(page, api);
    let answer: () => void = () => undefined;
    // The executor runs at once, so answer holds the real resolve function before the handler
    // below can be called.
    const held = new Promise<void>((resolve) => (answer = resolve));
    api.on('PATCH', saves, async () => {
      // Keeps the request open until the test calls answer(), which gives time to look at both
      // buttons during the save.
      await held;
      return { status: 409, json: { code: 'CONFLICT', error: 'Cài đặt vừa được thay đổi ở nơi khác.' } };
    });
    await showSection(page, 'Giờ hoạt động');
    const save = section(page, 'hours').getByRole('button', { name: 'Lưu giờ hoạt động' });
    await save.click();
    await expect(save).toBeDisabled();
    // This section is not on screen while the hours are, and a role search skips hidden elements
    // unless told otherwise.
    await expect(section(page, 'operations').getByRole('button', { name: 'Lưu cài đặt', includeHidden: true })).toBeDisabled();
    answer();
    // The refusal switches to the form by itself; the test does not navigate there.
    await expect(section(page, 'operations')).toBeVisible();
    await expect(section(page, 'operations').getByRole('alert')).toHaveText('Cài đặt vừa được thay đổi ở nơi khác.');
    await expect(section(page, 'operations').getByRole('button', { name: 'Lưu cài đặt' })).toBeEnabled();
    await showSection(page, 'Giờ hoạt động');
    await expect(save).toBeEnabled();
    // Neither the refusal nor the way back to the hours sends the save again.
    expect(api.sent('PATCH', saves)).toHaveLength(1);
  });

  test('a preparation time the form refuses sends nothing from the read-only week and points at the field', async ({ page, api }) => {
    await openSettings(page, api);
    await showSection(page, 'Nhận đơn & thông báo');
    const minutes = section(page, 'operations').getByLabel('Thời gian chuẩn bị mặc định');
    // A value the form refuses, left in place without saving, so the error first shows when the
    // other section's button is pressed.
    await minutes.fill('7');
    await showSection(page, 'Giờ hoạt động');
    await section(page, 'hours').getByRole('button', { name: 'Lưu giờ hoạt động' }).click();
    await expect(section(page, 'operations')).toBeVisible();
    await expect(minutes).toHaveAttribute('aria-invalid', 'true');
    await expect(minutes).toBeFocused();
    // Lets a late request show itself before the count of zero is taken.
    await pageSettled(page);
    expect(api.sent('PATCH', saves)).toHaveLength(0);
  });
});

test('a press in the screen after its script could not be fetched fetches it again, and the next press saves', async ({ page, api }) => {
  // Read by the route at each request, so changing it later lets the next fetch of the script
  // through.
  let refuse = true;
  await page.route(/\/js\/restaurant-settings\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  // Starts on another tab, so that the move to #settings is what brings up the failure message.
  await openSettings(page, api, {}, { hash: '#home' });
  await page.evaluate(() => (location.hash = '#settings'));
  await expect(toast(page)).toHaveText('Không tải được phần cài đặt. Vui lòng kiểm tra kết nối rồi mở lại.');
  // Emptied so that the same message below can only come from the press.
  await page.evaluate(() => App.toast(''));
  await showSection(page, 'Giờ hoạt động');
  const save = section(page, 'hours').getByRole('button', { name: 'Lưu giờ hoạt động' });

  // Still out of reach: the press says so again.
  await save.click();
  await expect(toast(page)).toHaveText('Không tải được phần cài đặt. Vui lòng kiểm tra kết nối rồi mở lại.');
  refuse = false;
  // This press fetches the script and fills the section, as the seven days and the name show, but
  // it does not save.
  await save.click();
  await expect(section(page, 'hours').locator('[data-week-list] li')).toHaveCount(7);
  await expect(page.locator('[data-overview="name"]')).toHaveText('Sakuvel Sushi');
  await save.click();
  await expect(toast(page)).toHaveText('Đã lưu cài đặt vận hành.');
  // Of the three presses only the last one sent a save.
  expect(api.sent('PATCH', saves)).toHaveLength(1);
});
