/**
 * The restaurant portal on each tab, filled, from a phone to a wide desktop, and the driver's history on a
 * phone: scrolled to the top, the middle and the end, no line of text lies for good under the bell, the
 * account switcher or another floating element (a cash panel's first line under the bell, an amount under
 * the switcher).
 */
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { coveredAt, widened, type Scroll } from './support/covered-controls';
import { dashboard, dish, openPortal, order } from './restaurant-world';
import { board, openDriver } from './driver-world';

const SCROLLS: Scroll[] = [
  { page: 'top', lists: 'top' },
  { page: 'middle', lists: 'middle' },
  { page: 'end', lists: 'end' },
];

const RECEIPTS = [
  { id: 1, version: 3, source: 'FOOD', orderId: 501, amount: 150000, status: 'PENDING', collector: true },
  { id: 2, version: 1, source: 'FOOD', orderId: 502, amount: 20000, status: 'HANDED_OVER', collector: false },
];

test.use({ bypassCSP: true, reducedMotion: 'reduce' });

// The widths the portal is read at, one load for all of them; from 1280 px on, no floating element covers
// anything of the first screen.
const WIDTHS = [
  { width: 390, firstScreen: false },
  { width: 1024, firstScreen: false },
  { width: 1280, firstScreen: true },
  { width: 1440, firstScreen: true },
];

async function coveredTexts(page: Page, firstScreen = false): Promise<Record<string, unknown>> {
  await page.addStyleTag({ content: '*, *::before, *::after { animation: none !important; transition: none !important; scroll-behavior: auto !important; }' });
  const covered: Record<string, unknown> = {};
  for (const scroll of SCROLLS) {
    const { controls, texts } = await page.evaluate(coveredAt, { ...scroll, floatingCoversNothing: firstScreen && scroll.page === 'top' });
    if (controls.length || texts.length) covered[`page at ${scroll.page}`] = { controls, texts };
  }
  return covered;
}

const FILLED = dashboard({
  orders: [1, 2, 3, 4].map((id) => order({ id, code: `SV${id}`, status: id === 1 ? 'PENDING' : 'PREPARING' })),
  items: [1, 2, 3, 4, 5].map((id) => dish({ id, name: `Món ngon số ${id}`, description: 'Cơm, rau và nước sốt nhà làm' })),
  activity: [{ type: 'ORDER', message: 'Đơn SV1 vừa được đặt', createdAt: Date.now() }],
});

test.describe('no text under a floating element', () => {
  for (const tab of ['home', 'orders', 'kitchen', 'menu', 'analytics', 'activity', 'vouchers', 'settings', 'more']) {
    test(`the restaurant portal's tab "${tab}" with its cash panel, ${WIDTHS.map((size) => size.width).join(', ')} px wide`, async ({ page, api }) => {
      await page.setViewportSize({ width: WIDTHS[0].width, height: 844 });
      await openPortal(page, api, { hash: `#${tab}`, record: FILLED });
      await expect(page.locator(`[data-tab-panel="${tab}"]`)).toBeVisible();
      // Receipts come in: the cash panel reads them again on the page's cash event.
      api.on('GET', '/cod/receipts', ok({ items: RECEIPTS }));
      await page.evaluate(() => window.dispatchEvent(new Event('cod-updated')));
      await expect(page.locator('#provider-account-switcher')).toBeVisible();
      await expect(page.locator('[data-cod-list]')).toContainText('150.000');
      const covered: Record<string, unknown> = {};
      for (const { width, firstScreen } of WIDTHS) {
        // A wide screen's first screen is 800 px high, as a laptop's.
        await widened(page, { width, height: firstScreen ? 800 : 844 });
        const found = await coveredTexts(page, firstScreen);
        if (Object.keys(found).length) covered[`${width} px`] = found;
      }
      expect(covered).toEqual({});
    });
  }

  test("the driver's history", async ({ page, api }) => {
    const rows = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ code: `GM-${n}`, restaurant: { name: 'Sakuvel Sushi' }, updatedAt: Date.now(), deliveryAddress: `Tòa S${n}, Veloria 3`, deliveryFee: 15000 + n * 1000 }));
    await openDriver(page, api, { board: board({ history: rows }), history: ok({ items: rows, total: rows.length }) });
    await page.getByRole('link', { name: 'Đơn giao' }).click();
    await expect(page.locator('[data-history-list]')).toContainText('GM-8');
    await expect(page.locator('#provider-account-switcher')).toBeVisible();
    expect(await coveredTexts(page)).toEqual({});
  });
});
