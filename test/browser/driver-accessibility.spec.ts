// Each view, the offer sheet and the dialogs of the driver work app pass the accessibility check.
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { seriousViolations } from './support/axe';
import { activeOrder, board, foodOffer, openDriver } from './driver-world';

test.use({ viewport: { width: 420, height: 900 } });

/**
 * One finished trip, so the lists are checked with a row in them and not only in their empty
 * state.
 */
const history = [{ code: 'GM-1', restaurant: { name: 'Sakuvel Sushi' }, updatedAt: Date.now(), deliveryAddress: 'Tòa S1', deliveryFee: 15000 }];

// One test per screen, so each run of the engine has a test's whole budget, however busy the machine.
async function openCashDelivery(page: Page, api: FakeApi): Promise<void> {
  // The driver is BUSY and the order DELIVERING, so the screens show a job under way, with a fresh
  // position.
  await openDriver(page, api, {
    board: board({ active: activeOrder({ status: 'DELIVERING' }), history }, { status: 'BUSY', availabilityEnabled: true, lat: 10.8391, lng: 106.8068, locationAt: Date.now() }),
  });
  // Set after the app opens but before a test opens the support dialog, so that dialog has an
  // entry to draw.
  api.on('GET', '/driver/support', ok({ items: [{ subject: 'Phí giao', status: 'OPEN', createdAt: Date.now() }] }));
  // Waiting for the label makes sure the board has been applied before the page is scanned.
  await expect(page.locator('[data-availability-label]')).toHaveText('Đang thực hiện đơn');
}

async function showView(page: Page, view: string): Promise<void> {
  await page.getByRole('link', { name: view }).click();
  // The mark on the link shows that the switch has happened; without this wait the scan could
  // still read the previous view.
  await expect(page.getByRole('link', { name: view })).toHaveAttribute('aria-current', 'page');
}

test.describe('a driver on a cash delivery', () => {
  test('the start view passes the accessibility check', async ({ page, api }) => {
    await openCashDelivery(page, api);
    expect(await seriousViolations(page)).toEqual([]);
  });

  for (const view of ['Đơn giao', 'Bản đồ', 'Tài khoản']) {
    test(`the view "${view}" passes the accessibility check`, async ({ page, api }) => {
      await openCashDelivery(page, api);
      await showView(page, view);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  // The menu entry and the dialog it opens can have different names: "Ảnh hồ sơ" opens "Ảnh đại
  // diện và ảnh bìa". Hence the pairs.
  for (const [menu, title] of [
    ['Thông tin cá nhân', 'Thông tin cá nhân'],
    ['Phương tiện & giấy tờ', 'Phương tiện & giấy tờ'],
    ['Ảnh hồ sơ', 'Ảnh đại diện và ảnh bìa'],
    ['Trung tâm hỗ trợ', 'Tạo yêu cầu hỗ trợ'],
    ['Cơ chế điều phối', 'Cơ chế điều phối'],
  ]) {
    test(`the dialog "${title}" from the account view passes the accessibility check and closes with Escape`, async ({ page, api }) => {
      await openCashDelivery(page, api);
      await showView(page, 'Tài khoản');
      // Without exact, the name would match as part of a longer label and could find several
      // buttons.
      await page.getByRole('button', { name: menu, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
    });
  }
});

test('the offer sheet with its details open passes the accessibility check', async ({ page, api }) => {
  // The offer runs out 50 seconds from now, which leaves it open while the scan runs.
  await openDriver(page, api, { board: board({ offer: foodOffer({ expiresAt: Date.now() + 50_000 }) }, { status: 'AVAILABLE', availabilityEnabled: true }) });
  // The details are unfolded first because the check passes over most hidden content.
  await page.getByRole('button', { name: 'Xem chi tiết đơn' }).click();
  await expect(page.locator('#offer-details')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
