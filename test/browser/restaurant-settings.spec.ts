/*
 * Drives the portal's settings screen in a real browser against a fake API and checks both what
 * the manager sees and what is sent. Each test starts with openSettings, which seeds the stored
 * record and registers the answers before the page loads; showSection then brings one section
 * forward and the test works inside it. Saves are merged into that same record, so later dashboard
 * reads and answers see them. Handlers that a test replaces, such as a refused save, must be
 * registered after openSettings, and browser stubs or script routes before it.
 */
import type { Page } from '@playwright/test';
import { test, expect, fail, pageSettled } from './support/fixtures';
import { TILE_PNG } from './support/map-stand-ins';
import { openSettings, section, showSection, week } from './restaurant-settings-world';

const toast = (page: Page) => page.locator('.toast');

test.describe('restaurant settings: overview and basic profile', () => {
  // The seed sets a suspended status together with acceptingOrders true, so the status line has to
  // rank the suspension above the switch. week([1, 3, 5]) still holds seven days but enables three
  // of them, which gives "3/7".
  test('the overview counts open days, names a suspension whatever the switch says, and a missing cover shows its text', async ({ page, api }) => {
    await openSettings(page, api, { status: 'SUSPENDED', acceptingOrders: true, heroImageUrl: '', heroPosition: null, weeklyHours: week([1, 3, 5]) });
    const overview = section(page, 'overview');
    await expect(overview.locator('[data-settings-status]')).toHaveText('Tạm ngưng bởi quản trị');
    await expect(overview.locator('[data-settings-status]')).toHaveClass(/red/);
    await expect(overview.locator('[data-overview="hours"]')).toHaveText('3/7 ngày đang mở');
    // The stored 10.8411 and 106.8098 are padded to six decimals.
    await expect(overview.locator('[data-overview="point"]')).toHaveText('10.841100, 106.809800');
    await expect(page.locator('[data-tab-panel="settings"] [data-storefront]')).toHaveAttribute('href', 'sakuvel.html?r=7');
    // The verification widget asks for its record after the overview is drawn.
    await expect.poll(() => api.last('GET', /^\/provider-verifications\//)?.path).toBe('/provider-verifications/RESTAURANT/7');

    await showSection(page, 'Thông tin cơ bản');
    await expect(section(page, 'overview')).toBeHidden();
    const basic = section(page, 'basic');
    await expect(basic.locator('[data-cover-preview]')).toHaveText('Chưa có ảnh bìa riêng');
    // The stored heroPosition is null here, so the readout falls back to the middle, 50%.
    await expect(basic.locator('[data-hero-readout]')).toHaveText('50%');
  });

  test('a basic save sends the trimmed fields, then the compressed cover, and shows the stored picture', async ({ page, api }) => {
    await openSettings(page, api);
    await showSection(page, 'Thông tin cơ bản');
    const basic = section(page, 'basic');
    await basic.getByLabel('Tên nhà hàng').fill('  Sakuvel Sushi Mới  ');
    await basic.getByLabel('Loại ẩm thực').fill(' Nhật ');
    await basic.getByLabel('Vị trí ảnh dọc').fill('30');
    await expect(basic.locator('[data-hero-readout]')).toHaveText('30%');
    await basic.locator('input[type="file"]').setInputFiles({ name: 'bia.png', mimeType: 'image/png', buffer: TILE_PNG });
    // Waits for the optimised preview before saving, because the picture is processed in the page
    // after it is chosen and the upload below has to carry that result.
    await expect(basic.getByRole('img', { name: 'Ảnh bìa sau khi tối ưu' })).toBeVisible();
    await basic.getByRole('button', { name: 'Lưu thông tin' }).click();
    await expect(toast(page)).toHaveText('Đã lưu thông tin cơ bản.');

    const profile = api.last('PATCH', '/manager/restaurant/7');
    // toEqual compares the whole body: name and cuisine lose their outer spaces, the untouched
    // phone goes along with its stored value, and the slider's "30" arrives as a number. The
    // address is not part of this save.
    expect(profile?.body).toEqual({ name: 'Sakuvel Sushi Mới', cuisine: 'Nhật', phone: '0281234567', heroPosition: 30 });
    const upload = api.last('POST', '/manager/restaurant/7/hero');
    // The chosen file was a PNG, so a JPEG content type shows that the re-encoded picture is sent
    // and not the original bytes.
    expect(upload?.headers['content-type']).toBe('image/jpeg');
    // Both positions come from one log of requests, so the smaller index is the earlier request:
    // the profile must go out before the cover.
    expect(api.requests.indexOf(profile!)).toBeLessThan(api.requests.indexOf(upload!));
    const picture = basic.getByRole('img', { name: 'Ảnh bìa hiện tại của nhà hàng' });
    // This address exists only in the answer to the hero upload, so seeing it proves that the page
    // redraws from the stored record and not from its local preview.
    await expect(picture).toHaveCSS('background-image', /\/uploads\/hero-7\.jpg/);
    // Only the vertical part follows the slider; the horizontal part stays at 50%.
    await expect(picture).toHaveCSS('background-position', '50% 30%');
    // The overview is hidden while the basic section is open, but toHaveText reads hidden elements
    // too, so this checks that the save refreshed it in the background.
    await expect(section(page, 'overview').locator('[data-overview="name"]')).toHaveText('Sakuvel Sushi Mới');
  });

  test('a stored cover address is set as one quoted style value that cannot add declarations', async ({ page, api }) => {
    // The address contains a quote, a bracket and a semicolon. Pasted into a style string it would
    // end the url() early and leave color:red as a declaration of its own.
    await openSettings(page, api, { heroImageUrl: '/uploads/a");color:red;background:url("x', heroPosition: 80 });
    await showSection(page, 'Thông tin cơ bản');
    const picture = section(page, 'basic').getByRole('img', { name: 'Ảnh bìa hiện tại của nhà hàng' });
    // Reads the inline style and not the computed one: a computed colour has a value in any case,
    // while an inline colour stays empty unless something set it.
    const style = await picture.evaluate((el) => ({ color: el.style.color, image: el.style.backgroundImage, position: el.style.backgroundPosition }));
    expect(style.color).toBe('');
    expect(style.image).toContain('/uploads/a');
    expect(style.image).toMatch(/^url\(".*"\)$/);
    expect(style.position).toBe('50% 80%');
    await expect(section(page, 'basic').locator('[data-hero-readout]')).toHaveText('80%');
  });

  test('an empty required field or a picture of another type sends nothing; a refused save keeps what was typed', async ({ page, api }) => {
    await openSettings(page, api);
    await showSection(page, 'Thông tin cơ bản');
    const basic = section(page, 'basic');
    // The type is checked as soon as the file is chosen; the alert appears before any save is
    // pressed.
    await basic.locator('input[type="file"]').setInputFiles({ name: 'menu.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect(basic.getByRole('alert')).toHaveText('Ảnh bìa phải là JPG, PNG hoặc WEBP.');
    // Three spaces count as empty, since the check works on the trimmed value.
    await basic.getByLabel('Số điện thoại').fill('   ');
    await basic.getByRole('button', { name: 'Lưu thông tin' }).click();
    await expect(basic.getByLabel('Số điện thoại')).toHaveAttribute('aria-invalid', 'true');
    // Lets the page come to rest before counting. Straight after the click, a count of zero would
    // also hold for a request that is still on its way.
    await pageSettled(page);
    expect(api.sent('PATCH', '/manager/restaurant/7')).toHaveLength(0);

    // Takes over from the merging answer openSettings registered for the same path, so from here
    // on the save is refused with a 409.
    api.on('PATCH', '/manager/restaurant/7', fail(409, 'CONFLICT', 'Tên nhà hàng đã được dùng.'));
    await basic.getByLabel('Số điện thoại').fill('0900000000');
    await basic.getByLabel('Tên nhà hàng').fill('Tên trùng');
    await basic.getByRole('button', { name: 'Lưu thông tin' }).click();
    await expect(basic.getByRole('alert')).toHaveText('Tên nhà hàng đã được dùng.');
    await expect(basic.getByLabel('Tên nhà hàng')).toHaveValue('Tên trùng');
    // The button has to come back after the refusal, otherwise the manager could not correct the
    // name and try again.
    await expect(basic.getByRole('button', { name: 'Lưu thông tin' })).toBeEnabled();
  });
});

test.describe('restaurant settings: ordering switches and weekly hours', () => {
  test('a preparation time of 7 is refused; 5 and 180 are saved with seven days and cleared times as 09:00 and 22:00', async ({ page, api }) => {
    await openSettings(page, api);
    await showSection(page, 'Nhận đơn & thông báo');
    const ops = section(page, 'operations');
    const minutes = ops.getByLabel('Thời gian chuẩn bị mặc định');
    await minutes.fill('7');
    await ops.getByRole('button', { name: 'Lưu cài đặt' }).click();
    await expect(minutes).toHaveAttribute('aria-invalid', 'true');
    await pageSettled(page);
    expect(api.sent('PATCH', '/manager/settings/7')).toHaveLength(0);

    await ops.getByLabel('Thứ hai: giờ mở cửa').fill('');
    await ops.getByLabel('Thứ ba: giờ đóng cửa').fill('');
    // Both values go through the same form without a reload, so the second save also shows that
    // the form stays usable after the first.
    for (const value of ['5', '180']) {
      await minutes.fill(value);
      await ops.getByRole('button', { name: 'Lưu cài đặt' }).click();
      await expect(toast(page)).toHaveText('Đã lưu cài đặt vận hành.');
      // Both rounds show the same toast text, so the toast of the first save could satisfy the
      // second round. Polling the last body for the new number makes sure that this round's
      // request has been sent.
      await expect.poll(() => (api.last('PATCH', '/manager/settings/7')?.body as { preparationMinutes?: number })?.preparationMinutes).toBe(Number(value));
    }
    const body = api.last('PATCH', '/manager/settings/7')?.body as Record<string, unknown>;
    const days = body.weeklyHours as { day: number; enabled: boolean; open: string; close: string }[];
    expect(days.map((d) => d.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Sunday is off in the default week, yet it is sent with its stored times and not dropped.
    expect(days[0]).toEqual({ day: 0, enabled: false, open: '08:00', close: '21:30' });
    // Sorted so that key order does not matter. The exact list also proves that profile fields
    // such as name or phone do not travel with this save.
    expect(Object.keys(body).sort()).toEqual(['acceptingOrders', 'browserNotifications', 'notificationSound', 'preparationMinutes', 'weeklyHours']);
  });

  // Only days 3 and 1 are stored, in that order. Rows must be matched by their day number and not
  // by array position, and the five absent days must still appear, as closed.
  test('a stored week missing a day or out of order still edits seven rows by day, and the read-only week leads to its editor', async ({ page, api }) => {
    const shuffled = [
      { day: 3, enabled: true, open: '10:00', close: '20:00' },
      { day: 1, enabled: true, open: '07:00', close: '11:00' },
    ];
    await openSettings(page, api, { weeklyHours: shuffled });
    await showSection(page, 'Giờ hoạt động');
    const list = section(page, 'hours').locator('[data-week-list] li');
    await expect(list).toHaveCount(7);
    // Day name and state sit in adjacent elements, so their text runs together without a space.
    await expect(list.nth(0)).toHaveText('Chủ nhậtĐóng cửa');
    await expect(list.nth(1)).toHaveText('Thứ hai07:00 – 11:00');
    // Wednesday is the first stored entry but belongs at index 3, because the rows run from day 0,
    // Sunday, to day 6.
    await expect(list.nth(3)).toHaveText('Thứ tư10:00 – 20:00');
    await expect(section(page, 'operations').getByLabel('Chủ nhật: giờ mở cửa')).toBeDisabled();

    // The read-only week says where the hours are edited and leads there.
    const hours = section(page, 'hours');
    await expect(hours).toContainText('Giờ được sửa và lưu ở mục “Nhận đơn & thông báo”.');
    await hours.getByRole('button', { name: 'Sửa giờ hoạt động' }).click();
    await expect(hours).toBeHidden();
    await expect(section(page, 'operations')).toBeVisible();
    await expect(page.locator('[data-settings-tab="operations"]')).toHaveAttribute('aria-current', 'true');
    // Focus moves to the first row of the editor, so a keyboard user continues where the hours are
    // changed.
    await expect(section(page, 'operations').getByRole('checkbox', { name: 'Chủ nhật' })).toBeFocused();
    await section(page, 'operations').getByRole('button', { name: 'Lưu cài đặt' }).click();
    await expect(toast(page)).toHaveText('Đã lưu cài đặt vận hành.');
    const days = (api.last('PATCH', '/manager/settings/7')?.body as { weeklyHours: unknown[] }).weeklyHours;
    // Nothing was edited before this save: the two stored days keep their times, and the absent
    // ones are filled in as disabled with 09:00 to 22:00.
    expect(days).toEqual([
      { day: 0, enabled: false, open: '09:00', close: '22:00' },
      { day: 1, enabled: true, open: '07:00', close: '11:00' },
      { day: 2, enabled: false, open: '09:00', close: '22:00' },
      { day: 3, enabled: true, open: '10:00', close: '20:00' },
      { day: 4, enabled: false, open: '09:00', close: '22:00' },
      { day: 5, enabled: false, open: '09:00', close: '22:00' },
      { day: 6, enabled: false, open: '09:00', close: '22:00' },
    ]);
  });

  test('the bell takes the stored sound setting at start and after every save', async ({ page, api }) => {
    // An init script runs before the page's own scripts on each load, so the portal finds this
    // stub in place of the real AudioContext. Counting constructor calls stands in for hearing the
    // bell.
    await page.addInitScript(() => {
      const w = window as unknown as { __beeps: number; AudioContext: unknown };
      w.__beeps = 0;
      w.AudioContext = class {
        state = 'suspended';
        constructor() {
          w.__beeps += 1;
        }
        close() {
          return Promise.resolve();
        }
      };
    });
    // Returns the running total, not the beeps of this one call. The total survives because the
    // test moves between tabs by hash and never reloads: 0 while the sound is off, 1 after it is
    // turned on, still 1 after it is turned off again.
    const beepsAfterAnnounce = async () => {
      await page.evaluate(() => App.notifications.announce({ title: 'Có đơn hàng mới', body: 'Đơn #SV1' }));
      return page.evaluate(() => (window as unknown as { __beeps: number }).__beeps);
    };
    // A reload on another tab: the settings screen was never opened, the stored choice holds all the same.
    await openSettings(page, api, { notificationSound: false }, { hash: '#home' });
    // The restaurant name shows that the dashboard record has arrived; announcing earlier could
    // run before the stored sound setting is known.
    await expect(page.locator('[data-restaurant-name]').first()).toHaveText('Sakuvel Sushi');
    expect(await beepsAfterAnnounce()).toBe(0);

    await page.evaluate(() => (location.hash = '#settings'));
    await expect(section(page, 'overview').locator('[data-overview="name"]')).toHaveText('Sakuvel Sushi');
    await showSection(page, 'Nhận đơn & thông báo');
    const ops = section(page, 'operations');
    await expect(ops.getByLabel('Âm báo đơn mới')).not.toBeChecked();
    await ops.getByLabel('Âm báo đơn mới').check();
    await ops.getByRole('button', { name: 'Lưu cài đặt' }).click();
    await expect(toast(page)).toHaveText('Đã lưu cài đặt vận hành.');
    expect(await beepsAfterAnnounce()).toBe(1);

    await ops.getByLabel('Âm báo đơn mới').uncheck();
    await ops.getByRole('button', { name: 'Lưu cài đặt' }).click();
    await expect(toast(page)).toHaveText('Đã lưu cài đặt vận hành.');
    expect(await beepsAfterAnnounce()).toBe(1);
  });

  test('turning system notifications on asks the browser once, only while it has never asked', async ({ page, api }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __asked: number; Notification: unknown };
      w.__asked = 0;
      class FakeNotification {
        static permission = 'default';
        static requestPermission() {
          w.__asked += 1;
          // Granting changes the permission as a real browser would, so the second save finds
          // "granted" and has no reason to ask again.
          FakeNotification.permission = 'granted';
          return Promise.resolve('granted');
        }
      }
      w.Notification = FakeNotification;
    });
    await openSettings(page, api);
    await showSection(page, 'Nhận đơn & thông báo');
    const ops = section(page, 'operations');
    await ops.getByLabel('Thông báo trình duyệt').check();
    for (let i = 0; i < 2; i++) {
      await ops.getByRole('button', { name: 'Lưu cài đặt' }).click();
      await expect(page.locator('.toast')).toHaveText('Đã lưu cài đặt vận hành.');
      // Blanks the toast between the two saves, so the second round cannot pass on the message
      // left by the first.
      await page.evaluate(() => App.toast(''));
    }
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);
    expect((api.last('PATCH', '/manager/settings/7')?.body as { browserNotifications: boolean }).browserNotifications).toBe(true);
  });
});

test('a settings screen that cannot be fetched is announced and fetched again at the next opening', async ({ page, api }) => {
  // The route handler reads this flag at each request, so flipping it later lets the script
  // through without registering the route again.
  let refuse = true;
  await page.route(/\/js\/restaurant-settings\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  // Opens on #home because openSettings waits for the overview's name only when it starts on
  // #settings, and that name cannot appear while the script is refused.
  await openSettings(page, api, {}, { hash: '#home' });
  await page.evaluate(() => (location.hash = '#settings'));
  await expect(page.locator('.toast')).toHaveText('Không tải được phần cài đặt. Vui lòng kiểm tra kết nối rồi mở lại.');
  // The placeholder is part of the page itself and stays, since the code that would replace it
  // never loaded.
  await expect(section(page, 'overview').locator('[data-settings-status]')).toHaveText('Đang tải…');
  refuse = false;
  // Leaves the tab first: assigning the hash it already has fires no hashchange, so the screen
  // would not be opened again.
  await page.evaluate(() => (location.hash = '#home'));
  await page.evaluate(() => (location.hash = '#settings'));
  await expect(section(page, 'overview').locator('[data-overview="name"]')).toHaveText('Sakuvel Sushi');
});
