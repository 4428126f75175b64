/*
 * Opens the public technician page with and without an id and checks the card, the status line and
 * the link that starts a request. Technician answers are set before the page loads, because the
 * page asks for the profile on opening. The two profile cases share one test body, so a new field
 * needs an entry in both technician and shown.
 */
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { repairWorld } from './repair-world';

test.describe('the public technician profile', () => {
  test('without an id it says so and asks the server nothing', async ({ page, api }) => {
    await repairWorld(page, api);
    await page.goto('technician-profile.html');
    await expect(page.getByRole('status')).toHaveText('Thiếu mã hồ sơ thợ.');
    await expect(page.locator('#profile-card')).toBeHidden();
    // A request that must not happen can be ruled out only once the page has come to rest.
    await pageSettled(page);
    expect(api.sent('GET', /^\/resident\/technicians/)).toHaveLength(0);
  });

  // The first case shows which value wins when two are given: displayName over name, serviceArea
  // over address. SOLAR is expected as the bare code, and the tags in the bio as plain text. The
  // second shows the fallbacks: name and address step in, a missing rating becomes 0.0, and 0
  // years counts as not filled in.
  const cases = [
    {
      name: 'a verified profile with its own words',
      technician: { id: 7, displayName: 'Thợ Minh', name: 'Nguyễn Minh', verified: true, rating: 4.56, completedCount: 31, skills: ['AIRCON', 'SOLAR'], bio: 'Mười năm <b>điện lạnh</b>', experienceYears: 3, serviceArea: 'Veloria 2', address: 'Lô C' },
      shown: { badge: '✓ Đã xác minh', badgeClass: /is-verified/, name: 'Thợ Minh', figures: '4.6 ★ · 31 việc hoàn thành', skills: ['Điều hòa', 'SOLAR'], bio: 'Mười năm <b>điện lạnh</b>', experience: '3 năm', area: 'Veloria 2' },
    },
    {
      name: 'a preview profile with nothing filled in',
      technician: { id: 8, name: 'Nguyễn Hòa', experienceYears: 0, address: 'Lô D' },
      shown: { badge: 'Hồ sơ xem trước', badgeClass: /is-preview/, name: 'Nguyễn Hòa', figures: '0.0 ★ · 0 việc hoàn thành', skills: ['Chưa cập nhật'], bio: 'Thợ chưa cập nhật phần giới thiệu.', experience: 'Chưa cập nhật', area: 'Lô D' },
    },
  ];
  // The loop runs while the file is loaded and registers one separate test per case, so one can
  // fail without hiding the other.
  for (const { name, technician, shown } of cases) {
    test(`shows ${name}`, async ({ page, api }) => {
      await repairWorld(page, api);
      api.on('GET', `/resident/technicians/${technician.id}`, ok({ technician }));
      await page.goto(`technician-profile.html?id=${technician.id}`);
      await expect(page.locator('#profile-card')).toBeVisible();
      await expect(page.locator('#profile-status')).toBeHidden();
      await expect(page.locator('#profile-badge')).toHaveText(shown.badge);
      await expect(page.locator('#profile-badge')).toHaveClass(shown.badgeClass);
      await expect(page.locator('#profile-name')).toHaveText(shown.name);
      await expect(page.locator('#profile-figures')).toHaveText(shown.figures);
      await expect(page.locator('#profile-skills span')).toHaveText(shown.skills);
      await expect(page.locator('#profile-bio')).toHaveText(shown.bio);
      await expect(page.locator('#profile-experience')).toHaveText(shown.experience);
      await expect(page.locator('#profile-area')).toHaveText(shown.area);
      await expect(page.getByRole('link', { name: 'Gửi yêu cầu cho thợ' })).toHaveAttribute('href', `./family-services.html?technicianId=${technician.id}`);
      // Neither case gives a picture, so both expect the app logo in its place.
      await expect(page.getByRole('img', { name: 'Ảnh đại diện thợ' })).toHaveAttribute('src', 'img/app-logo.png');
    });
  }

  test('an unknown technician shows the server’s words and no card', async ({ page, api }) => {
    await repairWorld(page, api);
    // The page is expected to repeat this message as it stands and keep the empty card hidden.
    api.on('GET', '/resident/technicians/99', fail(404, 'NOT_FOUND', 'Không tìm thấy hồ sơ thợ.'));
    await page.goto('technician-profile.html?id=99');
    await expect(page.getByRole('status')).toHaveText('Không tìm thấy hồ sơ thợ.');
    await expect(page.locator('#profile-card')).toBeHidden();
  });
});
