// The provider verification widget comes the first time a portal shows the part that holds it. When its
// script cannot be fetched the part says so in the widget's place, and showing the part again fetches it
// and mounts the widget.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInProvider } from './support/session';
import { watchScript } from './support/script-requests';
import { openPortal as openLearningPortal } from './learning-portal-world';
import { openTechnician } from './technician-world';
import { openDriver } from './driver-world';
import { portalWorld } from './paperwork-portal-world';
import { openPortal as openShopPortal } from './shop-portal-world';
import { openSettings, showSection } from './restaurant-settings-world';

/**
 * Used both to refuse the script and to count requests for it, so the two always speak of the same
 * address.
 */
const WIDGET = /\/js\/provider-verification-widget\.js$/;
const UNAVAILABLE = 'Không tải được phần xác minh hồ sơ. Vui lòng kiểm tra kết nối rồi mở lại.';
const SEND = 'Gửi hồ sơ cho Admin duyệt';

/** Refuses the widget's script until `allow`; the scripts asked and those refused are counted. */
async function refuseWidget(page: Page): Promise<{ asked: string[]; refused: () => number; allow: () => void }> {
  // The route stays installed for the whole test and looks at this flag on each request, so allow
  // takes effect from the next fetch without removing anything.
  let refusing = true;
  let refused = 0;
  await page.route(WIDGET, (route) => {
    // Falling back hands the request to handlers registered earlier, or to the network if there
    // are none, so other routing set up for the page keeps working.
    if (!refusing) return route.fallback();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  // The refused count is returned as a function because a plain number would be fixed at 0 here.
  // The asked list holds refused and allowed requests alike: one refusal and one successful fetch
  // make two.
  return { asked: watchScript(page, WIDGET), refused: () => refused, allow: () => (refusing = false) };
}

async function openBrokerPortal(page: Page, api: FakeApi): Promise<void> {
  const broker = { id: 40, role: 'MANAGER', providerType: 'REAL_ESTATE', name: 'Chị Hoa' };
  await signInProvider(page, { token: 'tok-broker', user: broker });
  // The catch-all answers any read the portal makes with an empty list; the routes after it give
  // the reads that matter their own answers. The user has id 40 and the broker record id 9, which
  // lets a test tell which of them the widget is mounted for.
  api.on('GET', /.*/, ok({ items: [] }));
  api.on('GET', '/me', ok({ user: broker }));
  api.on('GET', '/real-estate/portal', ok({ broker: { id: 9, displayName: 'Trần Minh Hoa' }, metrics: {} }));
  api.on('GET', '/real-estate/connections', ok({ items: [] }));
  api.on('GET', /^\/provider-verifications\//, ok({ verification: null }));
  await page.goto('real-estate-portal.html');
}

test.describe('a verification widget whose script cannot be fetched', () => {
  // The desktop size applies to every test in this group except the phone group at the end, which
  // sets its own.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the learning portal says so in the profile, and showing the profile again mounts the widget', async ({ page, api }) => {
    // The refusal has to be in place before the portal opens, or a script fetched early would get
    // through.
    const script = await refuseWidget(page);
    await openLearningPortal(page, api);
    api.on('GET', /^\/provider-verifications\//, ok({ verification: null }));
    const nav = page.locator('.lp-side-nav');
    const host = page.locator('[data-provider-verification-host]');
    await nav.getByRole('button', { name: 'Hồ sơ & xác minh' }).click();
    await expect(host.getByRole('alert')).toContainText(UNAVAILABLE);
    // Once the page is quiet, a count of 0 shows that no verification record is read while the
    // widget itself is absent.
    await pageSettled(page);
    expect(api.sent('GET', /^\/provider-verifications\//)).toHaveLength(0);

    script.allow();
    // The profile is already showing, so the test leaves it for the overview first; it is the
    // return that triggers a new fetch.
    await nav.getByRole('button', { name: 'Tổng quan' }).click();
    await nav.getByRole('button', { name: 'Hồ sơ & xác minh' }).click();
    await expect(host.getByRole('button', { name: SEND })).toBeVisible();
    await expect(host).not.toContainText(UNAVAILABLE);
    // Comparing the whole list checks two things: the widget asks for the right provider, and it
    // reads the record once, so it was not mounted twice.
    expect(api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)).toEqual(['/provider-verifications/LEARNING_PROVIDER/7']);
    // Two requests are the refused one and the one that succeeded.
    expect(script.asked).toHaveLength(2);
  });

  test('"Thử lại" in the widget\'s place fetches it and mounts the widget without leaving the profile', async ({ page, api }) => {
    const script = await refuseWidget(page);
    await openLearningPortal(page, api);
    api.on('GET', /^\/provider-verifications\//, ok({ verification: null }));
    const host = page.locator('[data-provider-verification-host]');
    await page.locator('.lp-side-nav').getByRole('button', { name: 'Hồ sơ & xác minh' }).click();
    await expect(host.getByRole('alert')).toContainText(UNAVAILABLE);

    script.allow();
    // Here the view is never left, so the retry button inside the host has to start the fetch and
    // clear the message by itself.
    await host.getByRole('button', { name: 'Thử lại' }).click();
    await expect(host.getByRole('button', { name: SEND })).toBeVisible();
    await expect(host).not.toContainText(UNAVAILABLE);
    expect(script.asked).toHaveLength(2);
  });

  test('the broker portal says so in the profile, and showing the profile again mounts the widget', async ({ page, api }) => {
    const script = await refuseWidget(page);
    await openBrokerPortal(page, api);
    const nav = page.getByRole('navigation', { name: 'Điều hướng nhà môi giới' });
    const host = page.locator('#rp-verification');
    await nav.getByRole('link', { name: 'Hồ sơ môi giới' }).click();
    await expect(host.getByRole('alert')).toContainText(UNAVAILABLE);

    script.allow();
    await nav.getByRole('link', { name: 'Tổng quan' }).click();
    await nav.getByRole('link', { name: 'Hồ sơ môi giới' }).click();
    await expect(host.getByRole('button', { name: SEND })).toBeVisible();
    // The 9 is the id of the broker record from the portal answer, not the 40 of the signed-in
    // user.
    expect(api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)).toEqual(['/provider-verifications/REAL_ESTATE/9']);
    expect(script.asked).toHaveLength(2);
  });

  test('the technician portal says so in its tab, and showing the tab again mounts the widget', async ({ page, api }) => {
    const script = await refuseWidget(page);
    await openTechnician(page, api);
    const host = page.locator('#tp-verification');
    await page.getByRole('tab', { name: 'Xác minh' }).click();
    await expect(host.getByRole('alert')).toContainText(UNAVAILABLE);

    script.allow();
    await page.getByRole('tab', { name: 'Tổng quan' }).click();
    await page.getByRole('tab', { name: 'Xác minh' }).click();
    await expect(host.getByRole('button', { name: SEND })).toBeVisible();
    // The 91 is the technician's profileId. The same record also has id 7, and the signed-in user
    // has id 20, so a mix-up of the three would show here.
    expect(api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)).toEqual(['/provider-verifications/TECHNICIAN/91']);
    expect(script.asked).toHaveLength(2);
  });

  test('the paperwork portal says so in its profile tab, and showing the tab again mounts the widget', async ({ page, api }) => {
    const script = await refuseWidget(page);
    await portalWorld(page, api);
    // The answer is registered before the page is opened, since this portal is reached by a direct
    // navigation and not by an opening helper.
    api.on('GET', /^\/provider-verifications\//, ok({ verification: null }));
    await page.goto('administrative-services-portal.html');
    const host = page.locator('[data-provider-verification-host]');
    await page.getByRole('tab', { name: 'Hồ sơ đơn vị' }).click();
    await expect(host.getByRole('alert')).toContainText(UNAVAILABLE);

    script.allow();
    await page.getByRole('tab', { name: 'Tổng quan' }).click();
    await page.getByRole('tab', { name: 'Hồ sơ đơn vị' }).click();
    // In this portal the widget's send button has a label of its own, so the shared SEND text does
    // not apply.
    await expect(host.getByRole('button', { name: 'Gửi hồ sơ xác minh' })).toBeVisible();
    await expect(host).not.toContainText(UNAVAILABLE);
    expect(api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)).toEqual(['/provider-verifications/ADMINISTRATIVE_SERVICE/5']);
    expect(script.asked).toHaveLength(2);
  });

  test('the shop portal says so in its store tab, and "Thử lại" mounts the widget there', async ({ page, api }) => {
    const script = await refuseWidget(page);
    // The hash opens the store tab directly, so the widget is asked for on arrival and no tab has
    // to be clicked first.
    await openShopPortal(page, api, {}, 'store-services-portal.html#store');
    api.on('GET', /^\/provider-verifications\//, ok({ verification: null }));
    const host = page.locator('[data-provider-verification-host]');
    await expect(host.getByRole('alert')).toContainText(UNAVAILABLE);
    // The failure is told in the widget's place only; a toast as well would report it twice.
    await expect(page.locator('.toast')).toHaveCount(0);

    script.allow();
    await host.getByRole('button', { name: 'Thử lại' }).click();
    await expect(host.getByRole('button', { name: SEND })).toBeVisible();
    await expect(host).not.toContainText(UNAVAILABLE);
    expect(api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)).toEqual(['/provider-verifications/STORE_SERVICE/5']);
    expect(script.asked).toHaveLength(2);
  });

  test('the restaurant portal says so in its verification section, and "Thử lại" mounts the widget there', async ({ page, api }) => {
    const script = await refuseWidget(page);
    await openSettings(page, api);
    await showSection(page, 'Xác minh nhà hàng');
    const host = page.locator('[data-verification-host]');
    await expect(host.getByRole('alert')).toContainText(UNAVAILABLE);
    await pageSettled(page);
    expect(api.sent('GET', /^\/provider-verifications\//)).toHaveLength(0);

    script.allow();
    await host.getByRole('button', { name: 'Thử lại' }).click();
    await expect(host).not.toContainText(UNAVAILABLE);
    // The message can be gone before the widget has read its record, and no button is awaited
    // here, so the read is polled for instead of being checked at once.
    await expect.poll(() => api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)).toEqual(['/provider-verifications/RESTAURANT/7']);
    expect(script.asked).toHaveLength(2);
  });

  test.describe('on a phone', () => {
    // This narrower size replaces the one set for the outer group.
    test.use({ viewport: { width: 420, height: 900 } });

    test("the driver's account says so, and showing the account again mounts the widget", async ({ page, api }) => {
      const script = await refuseWidget(page);
      await openDriver(page, api);
      const host = page.locator('[data-verification-host]');
      // Role locators skip hidden elements by default, and the message is first drawn in the
      // account view while the home view is showing. Including hidden ones lets it be found there,
      // and the text filter leaves out other alerts in the host.
      const failure = host.getByRole('alert', { includeHidden: true }).filter({ hasText: UNAVAILABLE });
      // The page asks for it once its first board is drawn, while the home view shows.
      await expect(failure).toContainText(UNAVAILABLE);
      expect(script.refused()).toBe(1);
      // A handle stays with this one node, whereas the locator would find whichever alert is there
      // at the time. That makes it possible to tell a new message from the old one with the same
      // text.
      const first = await failure.elementHandle();

      // Showing the account asks again; that one is refused too, and told anew.
      await page.getByRole('link', { name: 'Tài khoản' }).click();
      // The old node has to leave the document first; otherwise the next checks could pass on the
      // first message before the second refusal is told.
      await expect.poll(() => first!.evaluate((node) => node.isConnected)).toBe(false);
      await expect(failure).toBeVisible();
      await expect(failure).toContainText(UNAVAILABLE);
      expect(script.refused()).toBe(2);

      script.allow();
      // The account is showing already, so the test goes to the home view and back to make the
      // page ask a third time.
      await page.getByRole('link', { name: 'Trang chủ' }).click();
      await page.getByRole('link', { name: 'Tài khoản' }).click();
      await expect(host.getByRole('heading', { name: 'Hồ sơ xác minh vận hành' })).toBeVisible();
      await expect(failure).toHaveCount(0);
      expect(api.sent('GET', /^\/provider-verifications\//).map((r) => r.path)).toEqual(['/provider-verifications/DRIVER/42']);
      // Two refused requests, one from the first board and one from showing the account, and the
      // allowed one make three.
      expect(script.asked).toHaveLength(3);
    });
  });
});
