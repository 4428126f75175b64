/**
 * A dialog or sheet stands in the middle of the window, on a phone and on a desktop: as much room on its
 * left as on its right. A page's own rule for its dialog (a position for its close button, a width of its
 * own) must not push it to one edge.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { installMapStandIns } from './support/map-stand-ins';
import { order, ordersWorld } from './orders-world';
import { openDriver } from './driver-world';
import { CUSTOMER, openMenu } from './sakuvel-world';

const WIDTHS = [390, 1280];

/** The room on each side of the box, read once the box has reached its place. */
async function sideRoom(box: Locator): Promise<{ left: number; right: number; width: number }> {
  await expect(box).toBeVisible();
  return box.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { left: Math.round(rect.left), right: Math.round(document.documentElement.clientWidth - rect.right), width: Math.round(rect.width) };
  });
}

const OPENERS: { name: string; open: (page: Page, api: Parameters<typeof openDriver>[1]) => Promise<Locator> }[] = [
  {
    name: 'the review dialog of a delivered order',
    open: async (page, api) => {
      await installMapStandIns(page);
      await ordersWorld(page, api, [order(3, { status: 'DELIVERED', deliveryMethod: 'SYSTEM_DRIVER', driverName: 'Minh' })]);
      api.on('GET', '/reviews/eligibility', ok({ available: [{ subjectType: 'DRIVER', subjectId: 7, name: 'Minh' }] }));
      await page.goto('orders.html?id=3');
      await page.getByRole('button', { name: 'Đánh giá tài xế giao hàng' }).click();
      return page.locator('dialog.review-dialog[open]');
    },
  },
  {
    name: "the driver's location sheet",
    open: async (page, api) => {
      await openDriver(page, api);
      await page.locator('[data-open-location]').first().click();
      return page.locator('#location-dialog[open]');
    },
  },
  {
    name: "the menu's dish dialog",
    open: async (page, api) => {
      api.on('GET', '/reviews', ok({ items: [], summary: { average: 0, count: 0 } }));
      await openMenu(page, api, { user: CUSTOMER });
      await page.getByRole('button', { name: /^Cơm gà .* – xem chi tiết$/ }).click();
      return page.locator('#item-detail[open]');
    },
  },
];

test.describe('dialogs and sheets are centred', () => {
  for (const width of WIDTHS) {
    for (const opener of OPENERS) {
      test(`${opener.name}, ${width} px wide`, async ({ page, api }) => {
        await page.setViewportSize({ width, height: 844 });
        const box = await opener.open(page, api);
        const room = await sideRoom(box);
        expect(room.width).toBeLessThanOrEqual(width);
        expect(Math.abs(room.left - room.right), `${room.left} px free on the left, ${room.right} px on the right`).toBeLessThanOrEqual(2);
      });
    }
  }
});
