// The entity drawer stays open across views until its "×" closes it, and keeps to its place and to the
// keyboard: focus goes into it when it opens and back to what opened it when it closes, Escape inside it
// closes it as "×" does, a wide window narrows the page beside it so that no control of the view lies
// under it, and on a narrow one it is a modal dialog over the view.
import type { Page } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import { widened } from './support/covered-controls';
import { seriousViolations } from './support/axe';
import { openConsole, signInOnDemo } from './admin-world';
import type { FakeApi } from './support/fake-api';

/** The controls of the shown view that the drawer covers: by their boxes, and by what a tap at their centre finds. */
function controlsUnderDrawer(page: Page): Promise<string[]> {
  // This runs inside the page and returns a short label for each covered control, so a failed
  // comparison with an empty list names the culprits. The drawer must be open: a drawer that is
  // not rendered has an all-zero box, and its left edge of 0 would make nearly every control count
  // as covered.
  return page.evaluate(() => {
    const drawer = document.getElementById('admin-entity-drawer')!.getBoundingClientRect();
    const controls = document.querySelectorAll<HTMLElement>('#admin-main [data-view].active :is(button, a[href], input, select, textarea, [tabindex])');
    const under: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility()) continue;
      // elementFromPoint finds nothing outside the viewport, so each control is scrolled into view
      // before it is measured. The drawer's box was read once beforehand, which relies on the
      // drawer staying put while the view scrolls.
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      if (!box.width || !box.height) continue;
      const centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // Either sign is enough. With the drawer's left edge at 1000, a control from 940 to 1010 is
      // reported by its box although its centre, 975, is free. The box test takes for granted that
      // the drawer stands on the right.
      if (box.right > drawer.left || centre?.closest('#admin-entity-drawer'))
        under.push(`${control.tagName.toLowerCase()} "${(control.textContent || control.getAttribute('aria-label') || '').trim().slice(0, 30)}"`);
    }
    return under;
  });
}

/**
 * Also false when focus has fallen back to the body, so losing focus altogether fails the phone
 * test just as a move to the page behind does.
 */
const focusedInDrawer = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('#admin-entity-drawer'));

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('a restaurant whose detail fails keeps its drawer, focused and saying why, beside the drivers view without covering a control of it', async ({ page, demoSite }) => {
    await signInOnDemo(page, demoSite.url);
    await page.locator('#admin-sidebar').getByRole('link', { name: 'Nhà hàng' }).click();
    const details = page.locator('#view-restaurants').getByRole('button', { name: 'Chi tiết' });
    await details.first().click();
    const drawer = page.locator('#admin-entity-drawer');
    await expect(drawer.getByRole('heading', { name: 'Không tải được chi tiết' })).toBeFocused();
    await expect(drawer.getByRole('alert')).toContainText('Không tìm thấy API /admin/restaurants/');
    await expect(drawer).not.toHaveAttribute('role', 'dialog');

    await page.locator('#admin-sidebar').getByRole('link', { name: 'Tài xế' }).click();
    // The drivers' rows must be drawn before measuring: a view still without controls would give
    // an empty list and pass for nothing.
    await expect(page.locator('#drivers-table').getByRole('button', { name: 'Khóa' }).first()).toBeVisible();
    await expect(drawer).toBeVisible();
    expect(await controlsUnderDrawer(page)).toEqual([]);

    // Closed by its "×", the drawer gives the page its width back.
    await drawer.getByRole('button', { name: 'Đóng' }).click();
    await expect(drawer).toBeHidden();
    // The room beside the drawer is the body's right padding, so leaving it there after closing
    // would keep the page narrow.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).paddingRight)).toBe('0px');
  });

  test('Escape inside the drawer closes it as "×" does, and focus goes back to the "Chi tiết" that opened it', async ({ page, api }) => {
    serveRestaurants(api);
    await openConsole(page, api, '#restaurants', { width: 1440 });
    const opener = page.locator('#restaurants-table').getByRole('button', { name: 'Chi tiết' });
    // The opener is focused and pressed by keyboard, which makes it the element that focus has to
    // return to at the end.
    await opener.focus();
    await page.keyboard.press('Enter');
    const drawer = page.locator('#admin-entity-drawer');
    await expect(drawer.getByRole('heading', { name: 'Quán Phở 3' })).toBeFocused();
    // Stepping back from the heading lands on the close button, so Escape is tried from a control
    // inside the drawer and not only from the heading that took the first focus.
    await page.keyboard.press('Shift+Tab');
    await expect(drawer.getByRole('button', { name: 'Đóng' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(drawer).toHaveAttribute('aria-hidden', 'true');
    await expect(opener).toBeFocused();
  });
});

/**
 * The list's row, reused inside the detail below, so the row and the drawer's heading carry the
 * same name. Its id must match the detail's path in serveRestaurants. These constants may stand
 * below the tests that use them, since test bodies run after the whole module has loaded.
 */
const RESTAURANT = { id: 3, name: 'Quán Phở 3', cuisine: 'Phở', address: 'Khu 1', status: 'ACTIVE', ordersTotal: 1, revenue: 1000, canDelete: true };
const DETAIL = {
  restaurant: { ...RESTAURANT, phone: '0900000003' },
  manager: { id: 9, name: 'Chủ quán', email: 'chu@example.com', phone: '0900000009' },
  summary: { orders: 1, delivered: 1, revenue: 1000, availableItems: 2, menuItems: 3 },
  orders: [],
};

/**
 * Call this before openConsole: the restaurants view asks for its list as soon as it is entered.
 */
function serveRestaurants(api: FakeApi): void {
  api.on('GET', '/admin/restaurants', ok({ items: [RESTAURANT], total: 1, page: 1, pageSize: 20, pageCount: 1 }));
  api.on('GET', '/admin/restaurants/3', ok(DETAIL));
}

test.describe('on a phone', () => {
  test('the drawer is a modal dialog over the view that keeps the focus inside until it closes', async ({ page, api }) => {
    serveRestaurants(api);
    await openConsole(page, api, '#restaurants', { width: 390 });
    const opener = page.locator('#restaurants-table').getByRole('button', { name: 'Chi tiết' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Quán Phở 3' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog.getByRole('heading', { name: 'Quán Phở 3' })).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
    // Round the whole sheet and past its end: the page behind never takes the focus.
    const stops = await dialog.locator('button, input, a[href]').count();
    // The loop presses Tab two times more than there are stops: with 4 stops, step runs from 0 to
    // 5, six presses. That carries focus past the last control and back round, where a leak to the
    // page behind would show. Hidden controls in the count only add presses.
    for (let step = 0; step <= stops + 1; step++) {
      await page.keyboard.press('Tab');
      // Focus is checked after every press, since a single look at the end could miss a moment
      // outside the drawer. The message quotes the focused element to show where it went.
      expect(await focusedInDrawer(page), `focus after ${step + 1} presses of Tab: ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('a window widened while the drawer is open lays it beside the view, and narrowed again makes it a dialog', async ({ page, api }) => {
    serveRestaurants(api);
    await openConsole(page, api, '#restaurants', { width: 390 });
    await page.locator('#restaurants-table').getByRole('button', { name: 'Chi tiết' }).click();
    const drawer = page.locator('#admin-entity-drawer');
    await expect(drawer).toHaveAttribute('role', 'dialog');
    // The drawer stays open across the resize, so its role has to follow the window's width and
    // not just the width it was opened at.
    await widened(page, { width: 1440, height: 900 });
    await expect(drawer).not.toHaveAttribute('role', 'dialog');
    // An inert view would still be visible beside the drawer but would take no clicks or focus, so
    // the attribute has to go along with the dialog role.
    await expect(page.locator('#admin-main')).not.toHaveAttribute('inert');
    expect(await controlsUnderDrawer(page)).toEqual([]);
    await widened(page, { width: 390, height: 844 });
    await expect(drawer).toHaveAttribute('role', 'dialog');
    await expect(drawer).toHaveAttribute('aria-modal', 'true');
  });
});
