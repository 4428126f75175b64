import { test, expect, pageSettled } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { openSettings, section, showSection } from './restaurant-settings-world';

test.describe('restaurant settings: address and map point', () => {
  test('coordinates out of range keep the pin and refuse saving; a point with no stored position starts at the default centre', async ({ page, api }) => {
    await installMapStandIns(page);
    await openSettings(page, api, { lat: null, lng: null, address: '' });
    await showSection(page, 'Địa chỉ & vị trí');
    const address = section(page, 'address');
    // The pin must be drawn before it is measured, since boundingBox gives null for an element
    // that is not visible.
    await expect(address.locator('.map-pin-holder')).toHaveCount(1);
    // The pin's place within the map, whatever the page's scroll.
    const pinAt = async () => {
      // Both boxes are relative to the window, so their difference stays the same when filling a
      // field or pressing a button scrolls the page.
      const [pin, map] = await Promise.all([address.locator('.map-pin-holder').boundingBox(), address.locator('[data-settings-map]').boundingBox()]);
      return { x: pin!.x - map!.x, y: pin!.y - map!.y };
    };
    const before = await pinAt();
    await expect(address.locator('[data-point-summary]')).toHaveText('Chưa có tọa độ');
    await expect(address.locator('[data-point-status]')).toHaveText('Chưa chọn vị trí');
    // The default centre appears as a placeholder only, so the field's value is still empty and
    // the save below is refused.
    await expect(address.getByLabel('Vĩ độ')).toHaveAttribute('placeholder', '10.8411');

    await address.getByLabel('Địa chỉ hiển thị').fill('Tầng trệt S2');
    await address.getByRole('button', { name: 'Lưu địa chỉ' }).click();
    await expect(address.getByRole('alert')).toHaveText('Vui lòng nhập đủ tọa độ hợp lệ trước khi lưu.');

    // One degree past the latitude limit of 90, paired with a valid longitude, so the latitude
    // alone causes the refusal.
    await address.getByLabel('Vĩ độ').fill('91');
    await address.getByLabel('Kinh độ').fill('106.8');
    // Leaving the field makes the browser fire its change event, which fill alone does not do.
    await address.getByLabel('Kinh độ').press('Tab');
    await address.getByRole('button', { name: '✓ Xác nhận vị trí ghim' }).click();
    await expect(address.locator('[data-point-status]')).toHaveText('Cần nhập tọa độ hợp lệ');
    // An invalid point must not move the pin, not even to a clamped position.
    expect(await pinAt()).toEqual(before);
    await address.getByRole('button', { name: 'Lưu địa chỉ' }).click();
    await expect(address.getByRole('alert')).toHaveText('Vui lòng nhập đủ tọa độ hợp lệ trước khi lưu.');
    await pageSettled(page);
    // Covers both refused saves, the one with empty fields and the one with latitude 91.
    expect(api.sent('PATCH', '/manager/restaurant/7')).toHaveLength(0);

    // The bounds themselves are valid.
    await address.getByLabel('Vĩ độ').fill('-90');
    // The upper longitude limit, together with the lower latitude limit of -90.
    await address.getByLabel('Kinh độ').fill('180');
    await address.getByRole('button', { name: '✓ Xác nhận vị trí ghim' }).click();
    await expect(address.locator('[data-point-status]')).toHaveText('Đã xác nhận vị trí ghim');
    await expect(address.locator('[data-point-summary]')).toHaveText('-90.000000, 180.000000');
  });

  test('the device position is written with six decimals and the save sends the address and that point', async ({ page, api, context }) => {
    await installMapStandIns(page);
    // The browser hands out the position set below only when the page holds this permission.
    await context.grantPermissions(['geolocation']);
    // Seven decimals, so the cut to six can be seen: 10.1112223 becomes 10.111222 and 106.7654321
    // becomes 106.765432.
    await context.setGeolocation({ latitude: 10.1112223, longitude: 106.7654321 });
    await openSettings(page, api);
    await showSection(page, 'Địa chỉ & vị trí');
    const address = section(page, 'address');
    await expect(address.locator('[data-point-status]')).toHaveText('Vị trí đã lưu');
    await address.getByLabel('Địa chỉ hiển thị').fill('  Tầng 1 tòa S3, Veloria 2  ');
    await address.getByRole('button', { name: '⌖ Lấy vị trí hiện tại' }).click();
    await expect(address.locator('[data-point-status]')).toHaveText('Đã lấy vị trí GPS');
    await expect(address.getByLabel('Vĩ độ')).toHaveValue('10.111222');
    await expect(address.getByLabel('Kinh độ')).toHaveValue('106.765432');
    await expect(address.locator('[data-point-summary]')).toHaveText('10.111222, 106.765432');

    await address.getByRole('button', { name: 'Lưu địa chỉ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu địa chỉ và vị trí nhà hàng.');
    // The address is trimmed, and the point is sent as numbers with the same six decimals the
    // fields show.
    expect(api.last('PATCH', '/manager/restaurant/7')?.body).toEqual({ address: 'Tầng 1 tòa S3, Veloria 2', lat: 10.111222, lng: 106.765432 });
    await expect(address.locator('[data-point-status]')).toHaveText('Đã lưu vị trí');
    // The overview section must follow the save without the settings being opened again.
    await expect(section(page, 'overview').locator('[data-overview="address"]')).toHaveText('Tầng 1 tòa S3, Veloria 2');
    await expect(section(page, 'overview').locator('[data-overview="point"]')).toHaveText('10.111222, 106.765432');
  });

  test('a click on the map chooses the point without storing it; a later basic save puts the stored point back', async ({ page, api }) => {
    await installMapStandIns(page);
    await openSettings(page, api);
    await showSection(page, 'Địa chỉ & vị trí');
    const address = section(page, 'address');
    const map = address.locator('[data-settings-map]');
    await expect(map.locator('.map-pin-holder')).toHaveCount(1);
    // In the window's middle, clear of the bars docked along its bottom, as a person would bring it.
    await map.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Measured after the scroll, because mouse.click takes window coordinates.
    const box = (await map.boundingBox())!;
    // Away from the map's middle, so the chosen point differs from the stored one.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.6);
    await expect(address.locator('[data-point-status]')).toHaveText('Đã chọn trên bản đồ');
    await expect(address.getByLabel('Vĩ độ')).not.toHaveValue('10.8411');
    await pageSettled(page);
    // The field may hold fewer than six decimals, but at least one.
    expect(await address.getByLabel('Vĩ độ').inputValue()).toMatch(/^\d+\.\d{1,6}$/);
    expect(api.sent('PATCH', '/manager/restaurant/7')).toHaveLength(0);

    // The click moved the pin, so its box is read afresh before the drag starts from its centre.
    const pin = (await map.locator('.map-pin-holder').boundingBox())!;
    await page.mouse.move(pin.x + pin.width / 2, pin.y + pin.height / 2);
    await page.mouse.down();
    // Eight steps produce a run of move events, as a real drag does, rather than one jump.
    await page.mouse.move(pin.x + 80, pin.y - 60, { steps: 8 });
    await page.mouse.up();
    await expect(address.locator('[data-point-status]')).toHaveText('Đã kéo ghim đến vị trí mới');
    const dragged = `${await address.getByLabel('Vĩ độ').inputValue()}, ${await address.getByLabel('Kinh độ').inputValue()}`;
    // The fields may drop trailing zeros while the summary always has six decimals, so 10.84 has
    // to be compared as 10.840000.
    await expect(address.locator('[data-point-summary]')).toHaveText(
      dragged.split(', ').map((n) => Number(n).toFixed(6)).join(', '),
    );
    await pageSettled(page);
    expect(api.sent('PATCH', '/manager/restaurant/7')).toHaveLength(0);

    await showSection(page, 'Thông tin cơ bản');
    // Saving another section redraws the address from the stored restaurant, which discards the
    // clicked and dragged point.
    await section(page, 'basic').getByRole('button', { name: 'Lưu thông tin' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu thông tin cơ bản.');
    await expect(address.getByLabel('Vĩ độ')).toHaveValue('10.8411');
    await expect(address.locator('[data-point-status]')).toHaveText('Vị trí đã lưu');
  });

  test('without the map widget the section says so and the typed point still saves', async ({ page, api }) => {
    // Fails only the map script, as a lost connection would; the rest of the portal still loads.
    await page.route(/\/js\/map\.js$/, (route) => route.abort('internetdisconnected'));
    await openSettings(page, api);
    await showSection(page, 'Địa chỉ & vị trí');
    const address = section(page, 'address');
    await expect(address.locator('[data-settings-map]')).toHaveText('Không tải được bản đồ (cần kết nối Internet).');
    await address.getByLabel('Vĩ độ').fill('10.85');
    await address.getByLabel('Vĩ độ').press('Tab');
    await expect(address.locator('[data-point-status]')).toHaveText('Đã cập nhật theo tọa độ nhập');
    await address.getByRole('button', { name: 'Lưu địa chỉ' }).click();
    await expect(page.locator('.toast')).toHaveText('Đã lưu địa chỉ và vị trí nhà hàng.');
    // Only the latitude was typed; the longitude and the address are the stored values, sent along
    // unchanged.
    expect(api.last('PATCH', '/manager/restaurant/7')?.body).toEqual({ address: 'Tầng trệt S2, Veloria 2', lat: 10.85, lng: 106.8098 });
  });
});
