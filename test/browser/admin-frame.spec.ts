// The console's frame: the view router and the address, the sign-in check, the shared refresh and its
// badges, the navigation highlight, the confirmation dialog and the pager.
import { test, expect, fail, holdClock, pageSettled, afterLateAnswers } from './support/fixtures';
import { openConsole, sharedRequests } from './admin-world';

/**
 * One round of the shared refresh. The lists are compared whole, so a missing, repeated or
 * additional request fails, and two rounds make eight entries.
 */
const SHARED = [
  'GET /admin/dashboard',
  'GET /admin/partner-review-queue?page=1&pageSize=1&status=PENDING_REVIEW',
  'GET /admin/provider-verifications?status=PENDING&countOnly=1',
  'GET /admin/resident-verifications?status=PENDING&countOnly=1',
];

test.describe('the view router', () => {
  for (const hash of ['', '#nosuchview']) {
    test(`"${hash || 'no hash'}" shows the dashboard and rewrites the address in place`, async ({ page, api }) => {
      await openConsole(page, api, hash);
      await expect(page.getByRole('heading', { name: 'Trung tâm điều hành cư dân' })).toBeVisible();
      await expect(page).toHaveURL(/admin\.html#dashboard$/);
      // about:blank and the console: the rewrite added no entry of its own
      expect(await page.evaluate(() => history.length)).toBe(2);
    });
  }

  test('a hash with a sub-path shows its view and stays as it is', async ({ page, api }) => {
    await openConsole(page, api, '#verifications/partners/RESTAURANT/12');
    await expect(page.getByRole('heading', { name: 'Duyệt hồ sơ' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Trung tâm điều hành cư dân' })).toBeHidden();
    // The address is read just once below, so the test first waits until the start requests are
    // out and the router has had its chance to rewrite it. More than four are accepted, as a
    // second round may have begun.
    await expect.poll(() => sharedRequests(api).length).toBeGreaterThanOrEqual(4);
    expect(new URL(page.url()).hash).toBe('#verifications/partners/RESTAURANT/12');
  });

  test('a sidebar link shows its view without a history entry, and a second click loads it again', async ({ page, api }) => {
    await openConsole(page, api, '', { width: 1280 });
    // The badge gets its number from the start reads. Waiting for it keeps the start-up out of the
    // way, so the listener added next hears the two clicks alone.
    await expect(page.locator('#nav-verification-count')).toHaveText('0');
    await page.evaluate(() => {
      (window as unknown as { seen: string[] }).seen = [];
      window.addEventListener('admin-view-changed', (e) => (window as unknown as { seen: string[] }).seen.push((e as CustomEvent).detail.view));
    });
    const before = await page.evaluate(() => history.length);
    const drivers = page.locator('#admin-sidebar').getByRole('link', { name: 'Tài xế' });
    await drivers.click();
    await expect(page.getByRole('heading', { name: 'Tài xế', level: 1 })).toBeVisible();
    await expect(page).toHaveURL(/#drivers$/);
    await expect(drivers).toHaveClass(/active/);
    await drivers.click();
    // The second click leaves the address at #drivers, where the browser raises no hashchange, so
    // the second event has to come from the click itself.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['drivers', 'drivers']);
    expect(await page.evaluate(() => history.length)).toBe(before);
  });

  test('on a narrow screen the bottom bar holds the highlight where it has the view, and the menu closes on a choice', async ({ page, api }) => {
    await openConsole(page, api, '#orders', { width: 800 });
    const bottom = page.getByRole('navigation', { name: 'Điều hướng nhanh' });
    await expect(bottom.getByRole('link', { name: 'Đơn hàng' })).toHaveClass(/active/);
    // At this width the sidebar link of the same view must give up the highlight, so that one view
    // is not marked in two places.
    await expect(page.locator('#admin-sidebar [data-view-link="orders"]')).not.toHaveClass(/active/);
    await page.getByRole('button', { name: 'Mở menu' }).click();
    await expect(page.locator('#admin-sidebar')).toHaveClass(/open/);
    await page.locator('#admin-sidebar').getByRole('link', { name: 'Tài xế' }).click();
    await expect(page.locator('#admin-sidebar')).not.toHaveClass(/open/);
    // The bottom bar has no link for the drivers, so the highlight falls back to the sidebar.
    await expect(page.locator('#admin-sidebar [data-view-link="drivers"]')).toHaveClass(/active/);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.locator('#admin-sidebar').getByRole('link', { name: 'Đơn hàng' }).click();
    await expect(page.locator('#admin-sidebar [data-view-link="orders"]')).toHaveClass(/active/);
    // Nothing is clicked after this resize: the change of width alone has to move the highlight
    // from the sidebar to the bottom bar.
    await page.setViewportSize({ width: 800, height: 900 });
    await expect(bottom.getByRole('link', { name: 'Đơn hàng' })).toHaveClass(/active/);
  });
});

test.describe('the global search and the address', () => {
  test('typing switches to the order centre and raises one search per keystroke; an empty field changes nothing', async ({ page, api }) => {
    await openConsole(page, api, '#drivers', { width: 1280 });
    await expect(page.locator('#nav-verification-count')).toHaveText('0');
    await page.evaluate(() => {
      (window as unknown as { asked: string[] }).asked = [];
      window.addEventListener('admin-orders-search', (e) => (window as unknown as { asked: string[] }).asked.push((e as CustomEvent).detail.query));
    });
    const search = page.getByRole('searchbox', { name: 'Tìm kiếm' });
    // Typed key by key, since fill would raise a single input event. The leading space trims to
    // nothing and asks for nothing, so three keystrokes give two searches, "D" and "DH".
    await search.pressSequentially(' DH');
    await expect(page.getByRole('heading', { name: 'Quản lý đơn hàng' })).toBeVisible();
    await expect(page).toHaveURL(/#orders$/);
    expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toEqual(['D', 'DH']);
    await page.locator('#admin-sidebar').getByRole('link', { name: 'Tài xế' }).click();
    // Emptying the field must neither return to the orders nor raise a search, so the address
    // stays at #drivers and the count stays at 2.
    await search.fill('');
    await expect(page).toHaveURL(/#drivers$/);
    expect(await page.evaluate(() => (window as unknown as { asked: string[] }).asked)).toHaveLength(2);
  });

  test('a hash typed or stepped back to shows its view', async ({ page, api }) => {
    await openConsole(page, api, '#drivers', { width: 1280 });
    await expect(page.getByRole('heading', { name: 'Tài xế', level: 1 })).toBeVisible();
    // Assigning the hash adds a history entry, unlike a click in the sidebar, and that entry gives
    // goBack a step to take.
    await page.evaluate(() => (window.location.hash = '#customers'));
    await expect(page.getByRole('heading', { name: 'Cư dân', level: 1 })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Tài xế', level: 1 })).toBeVisible();
    await expect(page.locator('#admin-sidebar [data-view-link="drivers"]')).toHaveClass(/active/);
  });
});

test.describe('the sign-in check', () => {
  test('a resident is sent to their home', async ({ page, api }) => {
    await openConsole(page, api, '', { user: { id: 2, role: 'CUSTOMER', name: 'Lan' } });
    await expect(page).toHaveURL(/resident\.html/);
  });

  test('a 401 leads to the sign-in page with the console as the return address', async ({ page, api }) => {
    await openConsole(page, api);
    // The console is opened with a good session first and the answer is swapped afterwards, so the
    // reload is what meets the 401.
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED', 'Phiên đăng nhập đã hết hạn'));
    await page.reload();
    await expect(page).toHaveURL(/login\.html\?next=(\.%2F)?admin\.html$/);
  });
});

test.describe('the shared refresh', () => {
  test('asks exactly the dashboard and the three counts at start and every 5000 ms, none while hidden', async ({ page, api }) => {
    // The clock is replaced before the console opens, so the refresh timer is set on the fake
    // clock and fires only when the test moves it.
    await page.clock.install();
    await holdClock(page);
    await openConsole(page, api, '#permissions', { counts: [3, 2, 1] });
    await expect(page.locator('#nav-verification-count')).toHaveText('6');
    await expect(page.locator('#nav-verification-count')).toHaveAttribute('title', 'Số lượt cần xử lý, không phụ thuộc bộ lọc');
    // The badge follows the three counts alone: the dashboard read beside them may still be on its way.
    await expect.poll(() => sharedRequests(api)).toEqual(SHARED);
    // The next refresh is timed from the end of the last: let its answers be taken in before moving the held clock.
    await afterLateAnswers(page, api);
    // One interval brings one more round: 4 requests at the start and 4 now make 8.
    await page.clock.runFor(5000);
    await expect.poll(() => sharedRequests(api).length).toBe(8);
    expect(sharedRequests(api).slice(4)).toEqual(SHARED);
    await afterLateAnswers(page, api);
    // The page stays in front during the test, so the state is overridden on the document itself,
    // where the console's check will read it.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    });
    // Twice the interval would bring at least one more round if the hidden state were ignored. The
    // pause after it lets such requests show up before they are counted.
    await page.clock.runFor(10000);
    await pageSettled(page);
    expect(sharedRequests(api)).toHaveLength(8);
  });

  test('a count that fails turns the badge into a dash with the retry hint', async ({ page, api }) => {
    await openConsole(page, api, '#drivers', { counts: [3, 2, 1] });
    api.on('GET', '/admin/provider-verifications', fail(500, 'INTERNAL', ''));
    await page.reload();
    const badge = page.locator('#nav-verification-count');
    // One failed count is enough for the dash: a sum of the other two would look like a complete
    // number while leaving out waiting records.
    await expect(badge).toHaveText('—');
    await expect(badge).toHaveAttribute('title', 'Chưa tải được số hồ sơ. Hệ thống sẽ thử lại.');
  });

  test('the order and dispatch badges count the dashboard orders', async ({ page, api }) => {
    // All three orders count for the order badge, and the two READY_FOR_PICKUP ones for the
    // dispatch badge. The drivers view is open, so the numbers do not depend on the orders view
    // being shown.
    const orders = [{ status: 'READY_FOR_PICKUP' }, { status: 'PENDING' }, { status: 'READY_FOR_PICKUP' }];
    await openConsole(page, api, '#drivers', { dashboard: { orders } });
    await expect(page.locator('#nav-order-count')).toHaveText('3');
    await expect(page.locator('#nav-dispatch-count')).toHaveText('2');
  });
});

test.describe('the shared helpers', () => {
  test('the confirmation dialog keeps asking for a blank reason and answers with the trimmed one', async ({ page, api }) => {
    await openConsole(page, api, '#drivers');
    await expect(page.locator('#nav-verification-count')).toHaveText('0');
    // Not awaited here: the promise settles when the dialog is answered, and the answer is given
    // by the steps below, so awaiting it now would hang the test.
    const answer = page.evaluate(() =>
      AdminFoundation.create(
        (s) => document.querySelector(s),
        (s) => Array.from(document.querySelectorAll(s)),
        App.esc,
      ).openAdminDialog({ title: 'Khóa tài khoản', message: 'Tài khoản <b>1</b> sẽ bị khóa.', reasonLabel: 'Lý do khóa', danger: true }),
    );
    const dialog = page.getByRole('dialog', { name: 'Khóa tài khoản' });
    // The tags are found as plain characters, which shows that the message is escaped and not read
    // as markup.
    await expect(dialog.getByText('Tài khoản <b>1</b> sẽ bị khóa.')).toBeVisible();
    // Three spaces trim to an empty reason, so confirming must leave the dialog open, show the
    // hint and put the focus back in the field.
    await dialog.getByLabel('Lý do khóa').fill('   ');
    await dialog.getByRole('button', { name: 'Xác nhận' }).click();
    await expect(dialog.getByText('Vui lòng nhập lý do trước khi tiếp tục.')).toBeVisible();
    await expect(dialog.getByLabel('Lý do khóa')).toBeFocused();
    await dialog.getByLabel('Lý do khóa').fill('  Vi phạm quy định  ');
    await dialog.getByRole('button', { name: 'Xác nhận' }).click();
    expect(await answer).toEqual({ reason: 'Vi phạm quy định' });
    await expect(dialog).toBeHidden();
  });

  test('cancelling the dialog answers nothing, whatever the reason holds', async ({ page, api }) => {
    await openConsole(page, api, '#drivers');
    await expect(page.locator('#nav-verification-count')).toHaveText('0');
    const answer = page.evaluate(() =>
      AdminFoundation.create((s) => document.querySelector(s), (s) => Array.from(document.querySelectorAll(s)), App.esc).openAdminDialog({
        title: 'Xóa',
        reasonLabel: 'Lý do',
      }),
    );
    await page.getByRole('dialog', { name: 'Xóa' }).getByRole('button', { name: 'Hủy' }).click();
    // A null answer lets the caller tell a cancelled dialog from a confirmed one, which answers
    // with an object.
    expect(await answer).toBeNull();
  });

  test('the pager shows the range and the page, and its buttons ask for the next page', async ({ page, api }) => {
    await openConsole(page, api, '#drivers');
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.id = 'pager-probe';
      // The probe is put inside the view on show, because its buttons could not be clicked within
      // a hidden one.
      document.querySelector('#view-drivers')?.append(box);
      (window as unknown as { asked: number[] }).asked = [];
      AdminFoundation.create((s) => document.querySelector(s), (s) => Array.from(document.querySelectorAll(s)), App.esc).renderPagination({
        container: box,
        page: 2,
        pageSize: 20,
        total: 45,
        pageCount: 3,
        // Both callbacks write to one list, so the last check covers the order of the calls as
        // well as their values.
        onPage: (n) => (window as unknown as { asked: number[] }).asked.push(n),
        onPageSize: (n) => (window as unknown as { asked: number[] }).asked.push(n),
      });
    });
    const pager = page.locator('#pager-probe');
    // Page 2 with 20 a page starts at (2 - 1) × 20 + 1 = 21 and ends at 2 × 20 = 40, and 45
    // records fill three pages.
    await expect(pager).toContainText('21–40 / 45 bản ghi');
    await expect(pager).toContainText('Trang 2 / 3');
    await pager.getByRole('button', { name: 'Sau' }).click();
    // The callbacks just note the number and do not redraw, so the pager still stands on page 2:
    // "Sau" asks for 3 and "Trước" for 1, not 2.
    await pager.getByRole('button', { name: 'Trước' }).click();
    await pager.getByLabel('Hiển thị').selectOption('50');
    expect(await page.evaluate(() => (window as unknown as { asked: number[] }).asked)).toEqual([3, 1, 50]);
  });
});
