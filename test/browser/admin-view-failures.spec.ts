// A console view whose loads fail says so in one line under its head, and draws no zero figure or empty
// list as if its data had come; the next load that goes through takes the line away. The shared dashboard
// data is a load of the views drawn from it (pricing, commercial): its failure is theirs.
import type { Locator, Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, pageSettled } from './support/fixtures';
import type { FakeApi, Reply } from './support/fake-api';
import { ADMIN, serveConsole } from './admin-world';
import { signInResident } from './support/session';

test.use({ viewport: { width: 1280, height: 900 } });

/** Every view that loads when it is entered ("permissions" loads only on its button, "exports" never). */
const VIEWS = [
  'dashboard', 'safety-operations', 'dispatch', 'orders', 'restaurants', 'drivers', 'customers', 'verifications',
  'catalog', 'pricing', 'commercial', 'reports', 'alerts', 'audit', 'service-areas', 'ai-gateway', 'advertising-banners',
  'telegram', 'settings', 'family-operations', 'learning', 'store-services', 'administrative-services', 'real-estate',
  'recommendations', 'communities', 'reviews', 'resident-market', 'bulletin',
];

const FAILURES: [label: string, reply: Reply, reads: string][] = [
  ['500', fail(500, 'INTERNAL_ERROR', 'Máy chủ đang bận, thử lại sau.'), 'Máy chủ đang bận, thử lại sau.'],
  ['404', fail(404, 'NOT_FOUND', 'Không tìm thấy dữ liệu này.'), 'Không tìm thấy dữ liệu này.'],
];

const PRICING = { fuelPrice: 27500, referenceFuelPrice: 25000, maxKm: 12, tiers: [{ upToKm: 3, fee: 15000 }], orderValueDiscounts: [{ minSubtotal: 200000, percent: 100 }] };
const DASHBOARD = { orders: [], restaurants: [], pricing: PRICING, vouchers: [{ id: 4, code: 'GIAM15', kind: 'ORDER', percent: 15, active: true, used: 2 }] };

/** Only the sign-in check and the rights answer; every other read gets `reply`. */
function refuseAll(api: FakeApi, reply: Reply): void {
  api.on('GET', /.*/, reply);
  api.on('GET', '/me', ok({ user: ADMIN }));
  api.on('GET', '/notifications', ok({ items: [], unread: 0 }));
  api.on('GET', '/bootstrap', ok({ capabilityMode: 'off', capabilities: [] }));
}

/** From here every read goes through, with empty records where the console has no shared answer. */
function answerAll(api: FakeApi): void {
  api.on('GET', /.*/, ok({}));
  serveConsole(api, { dashboard: DASHBOARD });
}

async function openAt(page: Page, view: string): Promise<Locator> {
  await page.clock.install();
  await signInResident(page, { token: 'tok-admin', user: ADMIN });
  await page.goto(`admin.html#${view}`);
  const section = page.locator(`#view-${view}`);
  await expect(section).toHaveAttribute('data-view-loaded', '');
  return section;
}

/** The texts of visible leaves of the section that read as a figure or list of a load that came. */
function loadedLooks(section: Locator): Promise<string[]> {
  return section.evaluate((root) => {
    // A zero, a zero amount or count, the pricing note, or a list's line for no records; "Chưa có dữ liệu
    // vận hành." says that no figures came, and a picture field's placeholder is no record.
    const FIGURE = /^(0|0đ.*|0\s*(₫|km|%)|0 (nhiệm vụ|bản ghi).*|Giá tham chiếu.*|Chưa có (?!dữ liệu vận hành\.|ảnh xem trước).*|Không có .*|Không tìm thấy bản ghi.*)$/;
    const seen: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (element.closest('form, select, [data-view-failure], .admin-view-head') || element.children.length) continue;
      const text = (element.textContent ?? '').trim();
      if (text && FIGURE.test(text) && element.checkVisibility()) seen.push(text);
    }
    return seen;
  });
}

async function expectFailureUnderHead(section: Locator, reads: string): Promise<void> {
  const line = section.locator(':scope > [data-view-failure]');
  await expect(line).toHaveText(reads);
  await expect(line).toHaveAttribute('role', 'alert');
  expect(await line.evaluate((el) => el.previousElementSibling?.classList.contains('admin-view-head'))).toBe(true);
}

test.describe('a view whose loads fail', () => {
  for (const view of VIEWS) {
    for (const [label, reply, reads] of FAILURES) {
      test(`"#${view}" answered ${label} says so under its head, draws nothing as loaded, and a load that goes through clears it`, async ({ page, api }) => {
        refuseAll(api, reply);
        const section = await openAt(page, view);
        await expectFailureUnderHead(section, reads);
        await pageSettled(page);
        expect(await loadedLooks(section), 'figures or lists drawn as if loaded').toEqual([]);

        answerAll(api);
        // The shared data comes with the next refresh; the view's own loads when it is entered again.
        await page.clock.runFor(5000);
        await page.evaluate(() => (window.location.hash = 'permissions'));
        await expect(page.locator('#view-permissions')).toBeVisible();
        await page.evaluate((name) => (window.location.hash = name), view);
        await expect(section).toBeVisible();
        await expect(section.locator(':scope > [data-view-failure]')).toHaveCount(0);
      });
    }
  }
});

test.describe('the pricing view', () => {
  test('shows no reference price, tiers or vouchers while the shared data fails, and draws them when it comes', async ({ page, api }) => {
    refuseAll(api, fail(500, 'INTERNAL_ERROR', 'Máy chủ đang bận, thử lại sau.'));
    const section = await openAt(page, 'pricing');
    await expectFailureUnderHead(section, 'Máy chủ đang bận, thử lại sau.');
    await expect(page.locator('#fuel-note')).toHaveText('');
    await expect(page.locator('#tier-rows tr, #vouchers-table tr')).toHaveCount(0);

    answerAll(api);
    await page.clock.runFor(5000);
    // Drawn where it stands: no need to leave the view and come back.
    await expect(page.locator('#fuel-note')).toHaveText('Giá tham chiếu 25.000đ/lít · hệ số ×1.10 · nhận đơn tối đa 12 km.');
    await expect(page.locator('#vouchers-table')).toContainText('GIAM15');
    await expect(section.locator(':scope > [data-view-failure]')).toHaveCount(0);
  });

  test('dashboard data without the pricing and vouchers is not drawn as zeros and an empty list', async ({ page, api }) => {
    refuseAll(api, fail(500, 'INTERNAL_ERROR', 'x'));
    serveConsole(api, { dashboard: { orders: [], restaurants: [] } });
    const section = await openAt(page, 'pricing');
    await expectFailureUnderHead(section, 'Có lỗi xảy ra, vui lòng thử lại.');
    await pageSettled(page);
    await expect(page.locator('#fuel-note')).toHaveText('');
    expect(await loadedLooks(section)).toEqual([]);
  });

  test('a failed refresh after the figures came keeps them and says the refresh failed', async ({ page, api }) => {
    answerAll(api);
    const section = await openAt(page, 'pricing');
    await expect(page.locator('#fuel-note')).toContainText('nhận đơn tối đa 12 km');
    api.on('GET', '/admin/dashboard', fail(500, 'INTERNAL_ERROR', 'Máy chủ đang bận, thử lại sau.'));
    await page.clock.runFor(5000);
    await expectFailureUnderHead(section, 'Máy chủ đang bận, thử lại sau.');
    await expect(page.locator('#vouchers-table')).toContainText('GIAM15');
  });
});

test('a view with several loads keeps the line while any of them has failed', async ({ page, api }) => {
  answerAll(api);
  const communities = heldReply(ok({ items: [{ id: 1, name: 'CLB Cầu lông', type: 'INTEREST', status: 'ACTIVE' }], total: 1 }));
  api.on('GET', '/admin/communities', communities.handler);
  api.on('GET', '/admin/community-memberships', fail(500, 'INTERNAL_ERROR', 'Không đọc được yêu cầu tham gia.'));
  const section = await openAt(page, 'communities');
  await expectFailureUnderHead(section, 'Không đọc được yêu cầu tham gia.');
  // The list of communities comes after the other load failed; its success leaves that failure on the view.
  communities.release();
  await expect(page.locator('#community-table')).toContainText('CLB Cầu lông');
  await pageSettled(page);
  await expectFailureUnderHead(section, 'Không đọc được yêu cầu tham gia.');
});

test('the real-estate view drawn without its areas says on the view that they did not come', async ({ page, api }) => {
  answerAll(api);
  api.on('GET', '/admin/real-estate/areas', fail(500, 'INTERNAL_ERROR', 'Không đọc được khu vực.'));
  const section = await openAt(page, 'real-estate');
  await expectFailureUnderHead(section, 'Không đọc được khu vực.');
  api.on('GET', '/admin/real-estate/areas', ok([]));
  await section.getByRole('button', { name: '↻ Làm mới' }).click();
  await expect(section.locator(':scope > [data-view-failure]')).toHaveCount(0);
});
