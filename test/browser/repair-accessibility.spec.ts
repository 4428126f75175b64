/*
 * Runs the automated accessibility check on three repair pages once each is filled with data,
 * because the check can only judge what is in the page at that moment. Each test registers its
 * answers on the fake API, opens the page and waits for elements that arrive late. Only then does
 * it expect the list of serious violations to be empty.
 */
import { test, expect, ok } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { installMapStandIns } from './support/map-stand-ins';
import { HOME, openRequestForTechnician, pngOf, repairWorld } from './repair-world';

test.use({ viewport: { width: 1100, height: 900 } });

test.describe('the repair pages pass the accessibility check', () => {
  test('the request page with a chosen technician, the open panel and the list', async ({ page, api }) => {
    await openRequestForTechnician(page, api);
    await page.getByRole('button', { name: 'Chọn dịch vụ Điện nước' }).click();
    await page.locator('#photo-library').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: await pngOf(page, 20, 20) });
    // The preview, the map and the request list are drawn at their own pace. Without these waits
    // the check could run on a page that still lacks them and pass without having judged them.
    await expect(page.locator('#photo-previews img')).toHaveCount(1);
    await page.getByText('Địa chỉ khác').click();
    await expect(page.locator('#location-map.leaflet-container')).toHaveCount(1);
    await expect(page.locator('#request-list a')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the technician profile', async ({ page, api }) => {
    await repairWorld(page, api);
    api.on('GET', '/resident/technicians/7', ok({ technician: { id: 7, name: 'Thợ Minh', skills: ['AIRCON'], verified: false } }));
    await page.goto('technician-profile.html?id=7');
    await expect(page.locator('#profile-card')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the request detail with every section and the cancel dialog', async ({ page, api }) => {
    await repairWorld(page, api);
    await installMapStandIns(page, { routing: 'fail' });
    const now = Date.now();
    api.on('GET', '/repair-requests/5', ok({ request: {
      id: 5, status: 'TECHNICIAN_ACCEPTED', categoryName: 'Điện nước', description: 'Vòi rò', address: 'Lô A', createdAt: now, updatedAt: now,
      images: [{ url: '/private/a.jpg' }], history: [{ status: 'CREATED', at: now }], technician: { id: 9, name: 'Minh', phone: '0901' },
    } }));
    // The technician stands 0.01 degrees of latitude from home, about 1.1 km, so the map has two
    // separate points to draw.
    api.on('GET', '/repair-requests/5/map', ok({ request: { location: HOME }, technician: { location: { lat: HOME.lat + 0.01, lng: HOME.lng }, locationAt: now } }));
    api.on('GET', '/repair-requests/5/quotes', ok({
      items: [{ id: 1, version: 1, revisionNumber: 1, stage: 'FINAL', status: 'SENT', totalAmount: 100000, images: [{ url: '/private/q.jpg' }] }],
      informationRequests: [{ id: 2, version: 1, requestType: 'IMAGES', message: 'Chụp ảnh', status: 'OPEN' }],
    }));
    api.on('GET', '/repair-requests/5/appointments', ok({
      appointment: null,
      proposals: [{ id: 3, version: 1, status: 'PENDING', proposerType: 'TECHNICIAN', startsAt: now, endsAt: now + 3600000 }],
      events: [{ eventType: 'PROPOSED', createdAt: now }],
    }));
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('#tracking-area')).toBeVisible();
    await expect(page.locator('.quote-card')).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    // The first check ran with the cancel dialog closed. Opening it and checking again covers the
    // dialog's own fields and buttons.
    await page.getByRole('button', { name: 'Hủy yêu cầu' }).click();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
