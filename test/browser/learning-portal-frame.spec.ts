// The portal's frame: who may open it, what each account type loads and sees, the view in the address,
// the dialog's focus, and service-request updates merged without a fetch.
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, pageSettled } from './support/fixtures';
import { signInProvider } from './support/session';
import { seriousViolations } from './support/axe';
import { CENTRE, PUBLISHER, TUTOR, loadPaths, openPortal, servePortal, verifiedCentre } from './learning-portal-world';

// The sidebar shows on wide screens; the narrow tab bar is checked by the page-wide accessibility run.
test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Matches only tabs on screen, so a tab hidden for an account type neither adds to the count nor
 * shifts the order compared below.
 */
const sideTabs = (page: Page) => page.locator('.lp-side-nav [data-portal-view]:visible');

test.describe('who may open the portal', () => {
  test('a shop account goes to its own home and a signed-out visit to the provider sign-in page', async ({ page, api }) => {
    const shop = { id: 40, role: 'STAFF', providerType: 'STORE_SERVICE', name: 'Cửa hàng' };
    // The account is served directly, without openPortal, because this visit must leave before the
    // portal is loaded.
    api.on('GET', '/me', ok({ user: shop }));
    // A stub stands in for the shop's page, so the redirect ends on a page that sends no requests
    // of its own.
    await page.route(/store-services-portal\.html/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>shop</title>' }));
    await signInProvider(page, { token: 'tok-shop', user: shop });
    await page.goto('learning-provider-portal.html');
    await expect(page).toHaveURL(/store-services-portal\.html$/);
    // Wait until the page is quiet before checking that something was not requested; checked at
    // once, a request still to come would be missed.
    await pageSettled(page);
    expect(api.sent('GET', '/learning/portal')).toHaveLength(0);
  });

  test('a 401 from the first request leads to the provider sign-in page', async ({ page, api }) => {
    // The browser holds a stored session, so the page starts as signed in, and it is the refusal
    // of /me that sends it away.
    api.on('GET', '/me', fail(401, 'UNAUTHENTICATED', 'Phiên đăng nhập đã hết hạn'));
    await signInProvider(page, { token: 'tok-old', user: CENTRE });
    await page.goto('learning-provider-portal.html');
    await expect(page).toHaveURL(/provider-login\.html/);
  });

  test('any other failure shows the error block, and "Thử lại" loads again', async ({ page, api }) => {
    servePortal(api);
    // The failure answers one request only. The normal replies set up by servePortal are there for
    // the second attempt, which lets "Thử lại" succeed.
    api.once('GET', '/learning/portal', fail(500, 'INTERNAL', 'Máy chủ đang bận, thử lại sau.'));
    await signInProvider(page, { token: 'tok-learning', user: CENTRE });
    await page.goto('learning-provider-portal.html');
    const block = page.locator('[data-portal-state]');
    await expect(block).toContainText('Máy chủ đang bận, thử lại sau.');
    // The overview must stay hidden while the error block shows, so that the partner does not take
    // an unloaded page for an empty one.
    await expect(page.locator('[data-view="overview"]')).toBeHidden();
    await block.getByRole('button', { name: 'Thử lại' }).click();
    await expect(block).toBeHidden();
    await expect(page.locator('[data-view="overview"]')).toBeVisible();
  });
});

test.describe('what each account type loads and sees', () => {
  // One row for each account type: the requests of a full load in the order they are sent, the
  // visible tabs from first to last, and the label and value of the first figure on the overview.
  const cases = [
    {
      user: CENTRE,
      paths: ['/me', '/learning/portal', '/learning/portal/classes', '/learning/portal/providers/7/members', '/service-connections', '/learning/portal/leads'],
      tabs: ['Tổng quan', 'Nội dung', 'Đăng ký & nhu cầu', 'Lịch hoạt động', 'Lớp học', 'Nhân sự', 'Hồ sơ & xác minh'],
      first: ['Nội dung', '0'],
    },
    {
      user: TUTOR,
      paths: ['/me', '/learning/portal', '/learning/tutor/matches', '/service-connections'],
      tabs: ['Tổng quan', 'Đăng ký & nhu cầu', 'Lịch hoạt động', 'Hồ sơ & xác minh'],
      first: ['Hồ sơ gia sư', '1'],
    },
    {
      user: PUBLISHER,
      paths: ['/me', '/learning/portal', '/service-connections'],
      tabs: ['Tổng quan', 'Nội dung', 'Đăng ký & nhu cầu', 'Hồ sơ & xác minh'],
      first: ['Sản phẩm', '0'],
    },
  ];
  // The loop registers one test per row, so a failure names the account type it belongs to.
  for (const { user, paths, tabs, first } of cases) {
    test(`${user.providerType}: the load asks in turn ${paths.length} things, and the navigation shows its views`, async ({ page, api }) => {
      await openPortal(page, api, { user, portal: { ...verifiedCentre(), provider: { id: 7, name: user.name } } });
      // Order matters here as much as content: a request too many, too few or out of turn fails
      // the comparison.
      expect(loadPaths(api)).toEqual(paths);
      // Each pattern is anchored only at the start, because a tab's text may go on after its
      // label, as with the demand tab, which carries a count.
      await expect(sideTabs(page)).toHaveText(tabs.map((tab) => new RegExp(`^${tab}`)));
      const kpi = page.locator('#learning-provider-kpis .lp-kpi').first();
      await expect(kpi.locator('.lp-kpi-label')).toHaveText(first[0]);
      await expect(kpi.locator('.lp-kpi-value')).toHaveText(first[1]);
      await expect(page.locator('[data-welcome-name]')).toHaveText(user.name);
    });
  }

  test('the address fragment "#members" at start opens the overview; a reload keeps the view on screen', async ({ page, api }) => {
    // A view named in the address at the start is not honoured here: the overview opens and the
    // fragment is rewritten to match. Later in the test the same fragment is written by choosing
    // the view from the sidebar.
    await openPortal(page, api, {}, 'learning-provider-portal.html#members');
    await expect(page).toHaveURL(/#overview$/);
    await expect(page.locator('[data-view="overview"]')).toBeVisible();
    await page.locator('.lp-side-nav [data-portal-view="members"]').click();
    await expect(page).toHaveURL(/#members$/);
    // At phone width the sidebar is no longer at hand, so the checks after the reload go by the
    // view itself and the portal's title.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Tải lại' }).click();
    await expect(page.locator('[data-portal-state]')).toBeHidden();
    await expect(page.locator('[data-view="members"]')).toBeVisible();
    await expect(page.locator('[data-portal-title]')).toHaveText('Nhân sự');
  });
});

test.describe('the dialog and service-request updates', () => {
  test('a preview dialog takes the focus to its close button, keeps Tab inside and gives the focus back on Escape', async ({ page, api }) => {
    // With a single course there is a single preview button, which the locator below needs:
    // Playwright refuses to click a locator that matches several elements.
    const portal = verifiedCentre({ courses: [{ id: 5, title: 'Toán tư duy', status: 'DRAFT', format: 'HYBRID', updatedAt: 1700000000000 }] });
    await openPortal(page, api, { portal });
    const open = page.locator('#learning-recent-content [data-preview-kind]');
    await open.click();
    const dialog = page.locator('[data-learning-modal]');
    await expect(dialog.locator('#learning-modal-title')).toHaveText('Toán tư duy');
    await expect(dialog).toContainText('XEM TRƯỚC COURSE');
    await expect(dialog.locator('.lp-tag')).toHaveText(['HYBRID']);
    await expect(page.locator('[data-modal-close]')).toBeFocused();
    // Going backwards from the first control leads round to the last. In this dialog the close
    // button is both, so the focus stays where it is.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('[data-modal-close]')).toBeFocused();
    // The accessibility check has to run while the dialog is open, and it is limited to the
    // dialog's own content.
    expect(await seriousViolations(page, '[data-learning-modal]')).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Focus returns to the button that opened the dialog, so a keyboard user carries on from the
    // same place.
    await expect(open).toBeFocused();
  });

  test('a tutor merges an update of its kinds without a fetch and ignores one of kind COURSE', async ({ page, api }) => {
    await openPortal(page, api, {
      user: TUTOR,
      portal: { tutor: { id: 8, name: 'Cô Lan Anh' }, tutorRequests: [] },
      connections: [{ id: 3, kind: 'TUTOR', status: 'REQUESTED', title: 'Kèm Toán lớp 6', customerName: 'Chị Hà' }],
    });
    await page.locator('.lp-side-nav [data-portal-view="demand"]').click();
    const badge = page.locator('.lp-side-nav [data-demand-count]');
    await expect(badge).toHaveText('1');
    // Taken after the view has opened, so the load's own requests are included. The same number at
    // the end proves that none of the three updates caused a fetch.
    const before = api.requests.length;
    // The event is dispatched inside the page, where the test's variables do not exist, so the
    // detail is passed as an argument to evaluate.
    const raise = (detail: object) =>
      page.evaluate((d) => window.dispatchEvent(new CustomEvent('service-connection-updated', { detail: d })), detail);
    await raise({ id: 99, kind: 'COURSE', status: 'WAITING_PRICE', title: 'Khóa tiếng Anh' });
    await expect(page.locator('#learning-request-list')).not.toContainText('Khóa tiếng Anh');
    await expect(badge).toHaveText('1');
    // Id 3 is already listed, so its row changes in place. COMPLETED no longer counts, the badge
    // falls from 1 to 0, and at 0 it is hidden rather than showing a zero.
    await raise({ id: 3, kind: 'TUTOR', status: 'COMPLETED', title: 'Kèm Toán lớp 6', customerName: 'Chị Hà' });
    await expect(page.locator('#learning-request-list .lp-row').first()).toContainText('Hoàn thành');
    await expect(badge).toBeHidden();
    // Id 4 is new and of kind TRIAL, which a tutor does take. It is added at the top of the list
    // and brings the badge back to 1.
    await raise({ id: 4, kind: 'TRIAL', status: 'QUOTED', title: 'Học thử Lý' });
    await expect(page.locator('#learning-request-list .lp-row').first()).toContainText('Học thử Lý');
    await expect(badge).toHaveText('1');
    expect(api.requests.length).toBe(before);
  });
});

test.describe('widgets fetched on first use', () => {
  test('the inbox widget comes with the first press of "Yêu cầu dịch vụ Lumora" and later presses are its own', async ({ page, api }) => {
    // The listener is attached before the portal opens, so a script fetched too early, during the
    // start, would be caught as well.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (/\/js\/service-connections\.js/.test(request.url())) scripts.push(request.url());
    });
    await openPortal(page, api, { connections: [{ id: 3, kind: 'COURSE', status: 'WAITING_PRICE', title: 'Lớp tiếng Anh' }] });
    expect(scripts).toHaveLength(0);
    // The portal's own load already asks for the connections, so the widget's requests are counted
    // from this baseline: one more for each opening of the inbox.
    const lists = api.sent('GET', '/service-connections').length;
    await page.getByRole('button', { name: 'Yêu cầu dịch vụ Lumora' }).click();
    const inbox = page.locator('dialog.svc-dialog');
    await expect(inbox).toBeVisible();
    await expect.poll(() => api.sent('GET', '/service-connections').length).toBe(lists + 1);
    await inbox.getByRole('button', { name: 'Đóng' }).click();
    await page.getByRole('button', { name: 'Yêu cầu dịch vụ Lumora' }).click();
    await expect(inbox).toBeVisible();
    await expect.poll(() => api.sent('GET', '/service-connections').length).toBe(lists + 2);
    // Two openings, one script request: the second press finds the widget already there.
    expect(scripts).toHaveLength(1);
  });

  test('the verification widget comes when the profile first shows and mounts with the partner\'s id', async ({ page, api }) => {
    await openPortal(page, api);
    // Without this wait, a verification request sent late in the start could slip past the check
    // for none.
    await pageSettled(page);
    expect(api.sent('GET', /^\/provider-verifications\//)).toHaveLength(0);
    await page.locator('.lp-side-nav [data-portal-view="profile"]').click();
    // The path ends in 7, the provider's id. toContain leaves room for other verification requests
    // that the widget may send.
    await expect.poll(() => api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)).toContain('/provider-verifications/LEARNING_PROVIDER/7');
  });
});
