// Every control of the console works whichever view was shown first: each form of each view, opened at its
// own address or reached after another view drawn by the same script, sends its request (the browser never
// sends it itself, writing its fields into the address); the review centre's open buttons of other views
// fetch the centre first; a form pressed while its script is on its way is sent once the script is here;
// and an address whose part reads "." or ".." sends nothing outside the operation's own path.
import type { Page } from '@playwright/test';
import { test, expect, ok, pageSettled } from './support/fixtures';
import { ADMIN, openConsole, serveConsole } from './admin-world';
import { signInResident } from './support/session';
import type { FakeApi } from './support/fake-api';

/**
 * One row of the table below. Each row becomes a test at the view's own address, plus one test for
 * each other view that shares its script.
 */
interface FormCase {
  view: string;
  form: string;
  /** The request the press sends. */
  sends: [method: string, path: string];
  /** What the view needs before its form can be sent. */
  prepare?: (page: Page) => Promise<void>;
}

/**
 * Adding a row is enough to have a form tested. The path is written without a query, since it is
 * matched on its own, and a form whose fields stay out of sight until something is pressed needs a
 * prepare step.
 */
const FORMS: FormCase[] = [
  { view: 'pricing', form: 'fuel-form', sends: ['PATCH', '/admin/settings'] },
  { view: 'pricing', form: 'voucher-form', sends: ['POST', '/admin/vouchers'] },
  { view: 'commercial', form: 'commercial-rule-form', sends: ['POST', '/admin/commercial/rules'] },
  { view: 'commercial', form: 'commercial-sim-form', sends: ['POST', '/admin/commercial/simulate'] },
  { view: 'reports', form: 'admin-report-form', sends: ['GET', '/admin/reports'] },
  { view: 'exports', form: 'admin-export-form', sends: ['GET', '/admin/exports/CUSTOMERS'] },
  {
    view: 'permissions',
    form: 'admin-permission-form',
    sends: ['PATCH', '/admin/permissions/7'],
    // The editor saves the record it shows, so one is loaded first.
    prepare: async (page) => {
      // The id typed here has to be the one serveReads answers for, and it returns in the path of
      // the PATCH above.
      await page.locator('#admin-permission-user-id').fill('7');
      await page.getByRole('button', { name: 'Tải quyền' }).click();
      // The label changes once the record is in. Submitting earlier would leave the editor without
      // a record to save.
      await expect(page.locator('#admin-permission-version')).not.toHaveText('Chưa tải');
    },
  },
  { view: 'service-areas', form: 'service-area-form', sends: ['POST', '/admin/service-areas'] },
  { view: 'ai-gateway', form: 'ai-gateway-form', sends: ['PATCH', '/admin/ai-gateway'] },
  { view: 'ai-gateway', form: 'ai-web-search-form', sends: ['PATCH', '/admin/ai-web-search'] },
  { view: 'advertising-banners', form: 'banner-form', sends: ['POST', '/admin/banners'] },
  { view: 'telegram', form: 'telegram-form', sends: ['PATCH', '/admin/telegram'] },
  { view: 'telegram', form: 'telegram-channel-form', sends: ['PATCH', '/admin/telegram/channels'] },
  { view: 'telegram', form: 'telegram-sos-form', sends: ['POST', '/admin/telegram/sos-handlers'] },
  { view: 'settings', form: 'resident-hero-form', sends: ['PATCH', '/admin/resident-hero'] },
  { view: 'settings', form: 'module-hero-form', sends: ['PUT', '/admin/resident-module-heroes/FAMILY_SERVICE'] },
  { view: 'settings', form: 'nearby-form', sends: ['PATCH', '/admin/nearby-services/config'] },
  { view: 'learning', form: 'learning-create-form', sends: ['POST', '/admin/learning/providers'] },
  {
    view: 'learning',
    form: 'learning-config-form',
    sends: ['PATCH', '/admin/learning/config'],
    // The form sits behind this tab. fillRequired skips fields that are not visible, so without
    // the press the required ones would stay empty.
    prepare: (page) => page.getByRole('tab', { name: 'Cấu hình' }).click(),
  },
  { view: 'real-estate', form: 'real-estate-area-form', sends: ['POST', '/admin/real-estate/areas'] },
  { view: 'recommendations', form: 'recommendation-form', sends: ['POST', '/admin/recommendations'] },
  { view: 'communities', form: 'community-form', sends: ['POST', '/admin/communities'] },
  { view: 'bulletin', form: 'bulletin-compose-form', sends: ['POST', '/admin/bulletin'] },
  { view: 'bulletin', form: 'notification-broadcast-form', sends: ['POST', '/admin/notifications/broadcast'] },
];

/** The views drawn by one script: a form of one of them is also tried after each of the others. */
const SHARED_SCRIPTS = [
  ['ai-gateway', 'telegram', 'settings'],
  ['reports', 'exports'],
];
/**
 * For "telegram" this gives "ai-gateway" and "settings", for "reports" it gives "exports", and a
 * view outside the groups, such as "pricing", gives an empty list and so no further tests.
 */
const partnersOf = (view: string) => SHARED_SCRIPTS.find((group) => group.includes(view))?.filter((other) => other !== view) ?? [];

/** The reads a form needs answered before it can be sent: a permission record, the Telegram modules (read with the bot). */
function serveReads(api: FakeApi): void {
  api.on('GET', '/admin/permissions/7', ok({ userId: 7, capabilities: [], version: 3 }));
  api.on('GET', '/admin/telegram', ok({ telegram: { enabled: false, configured: false } }));
  api.on('GET', '/admin/telegram/channels', ok({ catalog: [{ moduleCode: 'FOOD', label: 'Đồ ăn', description: 'Đơn đồ ăn mới' }], items: [] }));
  api.on('GET', '/admin/telegram/sos-handlers', ok({ items: [] }));
}

/** Waits until the view is shown with its start reads answered, so that no answer overwrites what is typed. */
async function settled(page: Page, api: FakeApi, view: string): Promise<void> {
  // The loaded mark is awaited before the open requests are looked at: the list of open requests
  // is also empty before the view has begun to read.
  await expect(page.locator(`#view-${view}`)).toHaveAttribute('data-view-loaded', '');
  // The requests are turned into text such as "GET /admin/telegram", so a timeout names the read
  // that is still open.
  await expect.poll(() => api.awaiting().map((r) => `${r.method} ${r.path}`)).toEqual([]);
}

/** Fills every required field of the form with a value its type accepts, as an administrator would. */
async function fillRequired(page: Page, form: string): Promise<void> {
  const fields = page.locator(`#${form}`).locator('input[required], select[required], textarea[required]');
  // all() takes the fields present at this moment and does not wait for more, so the form has to
  // be drawn already. The callers see to that with settled and prepare.
  for (const field of await fields.all()) {
    // A hidden field would hold fill until it timed out, and a field that already has a value
    // keeps it, so what the view or prepare put there is what gets sent.
    if (!(await field.isVisible()) || (await field.inputValue())) continue;
    const [tag, type, min] = await field.evaluate((el) => [el.tagName, el.getAttribute('type') ?? '', el.getAttribute('min') ?? '']);
    // A select gets here only while its value is empty, so the second option is taken instead of
    // the blank choice. A number field takes its own minimum when that is above zero: min "5"
    // gives "5", while min "0" or none gives "1".
    if (tag === 'SELECT') await field.selectOption({ index: 1 });
    else if (type === 'number') await field.fill(min && Number(min) > 0 ? min : '1');
    else if (type === 'url') await field.fill('https://ai.example.com/v1');
    else if (type === 'date') await field.fill('2026-01-05');
    else await field.fill('Thử nghiệm');
  }
}

/** Presses the form's submit button and proves the request went out from this same page, its address without a query. */
async function pressAndExpectSent(page: Page, api: FakeApi, { form, sends: [method, path], prepare }: FormCase): Promise<void> {
  // prepare runs first because it may bring the fields into sight or load the record the form
  // saves; filling before it would miss them.
  await prepare?.(page);
  await fillRequired(page, form);
  // A mark on the window lasts as long as the document does. If the browser submitted the form
  // itself, a new document would load and the mark would be gone at the last check.
  await page.evaluate(() => Object.assign(window, { stillHere: true }));
  // Counted after prepare and just before the press, because a view may already have sent the same
  // request while loading. With one earlier GET of the reports, the press has to bring the count
  // to exactly 2, so a double send fails as well.
  const before = api.sent(method, path).length;
  // A button without a type attribute submits its form by default in HTML, so both spellings are
  // matched.
  await page.locator(`#${form}`).locator('button[type="submit"], button:not([type])').first().click();
  await expect.poll(() => api.sent(method, path).length).toBe(before + 1);
  // A form sent by the browser with GET writes its fields into the query, so an empty query shows
  // that the script handled the press.
  expect(new URL(page.url()).search).toBe('');
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
}

test.describe('every form of every view sends its request', () => {
  for (const item of FORMS) {
    test(`"${item.form}" of "#${item.view}" opened at its own address`, async ({ page, api }) => {
      // The answers are registered before the console opens, since the view starts reading as soon
      // as it is shown.
      serveReads(api);
      await openConsole(page, api, `#${item.view}`, { width: 1280 });
      await settled(page, api, item.view);
      await pressAndExpectSent(page, api, item);
    });
    // Each of the three Telegram forms gets two more tests here, one after "ai-gateway" and one
    // after "settings", while a pricing form gets none.
    for (const first of partnersOf(item.view)) {
      test(`"${item.form}" of "#${item.view}" reached after "#${first}", whose script draws it too`, async ({ page, api }) => {
        serveReads(api);
        await openConsole(page, api, `#${first}`, { width: 1280 });
        await settled(page, api, first);
        // The link is clicked instead of opening the address, so the document and the script
        // already run for the first view stay in place. The link may stand in either block of the
        // sidebar.
        await page.locator(`#admin-sidebar a[data-view-link="${item.view}"], .admin-sidebar-bottom a[data-view-link="${item.view}"]`).first().click();
        // The second view has its own loaded mark and its own reads, so the wait for the first one
        // does not cover it.
        await settled(page, api, item.view);
        await pressAndExpectSent(page, api, item);
      });
    }
  }
});

test.describe('the bot token never lands in the address', () => {
  test('"Lưu cấu hình Bot" after the AI gateway saves the typed token with a PATCH and leaves the address alone', async ({ page, api }) => {
    // The answer gives back just the last four characters of the token, and the status line below
    // is built from those.
    api.on('PATCH', '/admin/telegram', ok({ telegram: { enabled: true, botUsername: 'veloria_bot', configured: true, tokenLast4: '6789', webhookConfigured: true } }));
    await openConsole(page, api, '#ai-gateway', { width: 1280 });
    await settled(page, api, 'ai-gateway');
    await page.getByRole('link', { name: 'Telegram' }).first().click();
    await settled(page, api, 'telegram');
    const form = page.locator('#telegram-form');
    await form.locator('[name="botUsername"]').fill('veloria_bot');
    await form.locator('[name="botToken"]').fill('123456:SECRET-6789');
    await page.getByRole('button', { name: 'Lưu cấu hình Bot' }).click();
    // Waiting for the status also makes sure the PATCH was answered before its body is read on the
    // next line.
    await expect(page.locator('#telegram-token-status')).toHaveText('Đã cấu hình · ••••6789');
    // The whole body is compared: enabled is false because the test leaves that control alone,
    // although the answer above says true.
    expect(api.last('PATCH', '/admin/telegram')?.body).toEqual({ enabled: false, botUsername: 'veloria_bot', botToken: '123456:SECRET-6789' });
    // The full address is searched, so a token in the part after "#" would be found too, which the
    // check of the query alone would miss.
    expect(page.url()).not.toContain('SECRET');
    expect(new URL(page.url()).search).toBe('');
    await expect(form.locator('[name="botToken"]')).toHaveValue('');
  });

  test('a form pressed while its view\'s script is still coming stays on the page and is sent once the script is here', async ({ page, api }) => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolve before the
    // route below can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the page is opened, or the script would be fetched
    // without being held.
    await page.route('**/js/admin-view-settings.js', async (route) => {
      await held;
      await route.continue();
    });
    serveConsole(api);
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInResident(page, { token: 'tok-admin', user: ADMIN });
    // The page's load waits for the held script, so only its document is waited for.
    await page.goto('admin.html#telegram', { waitUntil: 'domcontentloaded' });
    const form = page.locator('#telegram-form');
    await form.locator('[name="botToken"]').fill('123456:SECRET-6789');
    await page.getByRole('button', { name: 'Lưu cấu hình Bot' }).click();
    // The press came while the script was held, so nothing may have gone out yet. Without this
    // check the test could not tell a kept press from one handled at once.
    expect(api.sent('PATCH', '/admin/telegram')).toHaveLength(0);
    release();
    // The form is not pressed again after the release, so the one PATCH has to come from the
    // earlier press.
    await expect.poll(() => api.sent('PATCH', '/admin/telegram').length).toBe(1);
    expect(api.last('PATCH', '/admin/telegram')?.body).toMatchObject({ botToken: '123456:SECRET-6789' });
    expect(page.url()).not.toContain('SECRET');
  });
});

/**
 * One view with a button that leads to the review centre. The test serves the view, brings the
 * button into sight if needed, presses it, then checks the read, its query and the address.
 */
interface OpenerCase {
  view: string;
  serve: (api: FakeApi) => void;
  /** Brings the button into sight: the shop's is in its merchant's drawer. */
  reach?: (page: Page) => Promise<void>;
  /**
   * Used three times: to find the table row that holds the button, as the title of the served
   * application, and as the text expected in the drawer. The shop's button is looked up in the
   * drawer instead.
   */
  row: string;
  read: string;
  /** The sub-kind the read carries, if any. */
  query?: Record<string, string>;
  hash: string;
}

/**
 * The family case must stay first, since the test of a failed fetch takes the first entry and
 * names its addresses outright.
 */
const OPENERS: OpenerCase[] = [
  {
    view: 'family-operations',
    serve: (api) =>
      api.on('GET', '/admin/operations', ok({ metrics: {}, technicians: [{ id: 31, user: { name: 'Thợ Bình', email: 'binh@example.com', account_status: 'PENDING_APPROVAL' }, skills_json: '["Điện"]' }], requests: [] })),
    row: 'Thợ Bình',
    read: '/admin/partner-review-queue/FAMILY_SERVICE/31',
    hash: '#verifications/partners/FAMILY_SERVICE/31',
  },
  {
    view: 'learning',
    serve: (api) => api.on('GET', '/admin/learning', ok({ metrics: {}, providers: [{ id: 12, name: 'Trung tâm Sao', status: 'PUBLISHED', verificationStatus: 'PENDING' }], courses: [], tutors: [], registrations: [] })),
    reach: (page) => page.getByRole('tab', { name: 'Đối tác' }).click(),
    row: 'Trung tâm Sao',
    read: '/admin/partner-review-queue/LEARNING/12',
    query: { entityType: 'provider' },
    hash: '#verifications/partners/LEARNING/12/provider',
  },
  {
    view: 'real-estate',
    serve: (api) => {
      api.on('GET', '/admin/real-estate', ok({ metrics: {}, brokers: [{ id: 15, displayName: 'Hà Môi giới', serviceAreas: [], status: 'PENDING_REVIEW' }], listings: [], inquiries: [], reports: [], requests: {} }));
      api.on('GET', '/admin/real-estate/areas', ok({ items: [] }));
    },
    row: 'Hà Môi giới',
    read: '/admin/partner-review-queue/REAL_ESTATE/15',
    hash: '#verifications/partners/REAL_ESTATE/15',
  },
  {
    view: 'store-services',
    serve: (api) => api.on('GET', '/admin/store-services', ok({ metrics: {}, merchants: [{ id: 4, name: 'Spa Mai', storeType: 'BOOKING', category: 'BEAUTY', status: 'PENDING_REVIEW', lat: null, lng: null }], orders: [] })),
    // The press opens the merchant's drawer, where openButton then looks for this view's button.
    reach: (page) => page.getByRole('row', { name: /Spa Mai/ }).getByRole('button', { name: 'Xem & duyệt' }).click(),
    row: 'Spa Mai',
    read: '/admin/partner-review-queue/MARKETPLACE/4',
    hash: '#verifications/partners/MARKETPLACE/4',
  },
];

/** The open button of the case: in the merchant's drawer for the shop, in its row elsewhere. */
const openButton = (page: Page, item: OpenerCase) =>
  (item.view === 'store-services' ? page.locator('#admin-entity-drawer') : page.locator(`#view-${item.view} tr`, { hasText: item.row })).getByRole('button', {
    name: 'Mở tại Trung tâm duyệt',
  });

/** Counts the fetches of the verification view's script. */
function countCentreFetches(page: Page): { count: number } {
  // An object is handed back instead of a number, so the caller sees the count rise with requests
  // made after this function has returned.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (/\/js\/admin-view-verifications\.js$/.test(new URL(request.url()).pathname)) seen.count += 1;
  });
  return seen;
}

test.describe('"Mở tại Trung tâm duyệt" in a console that never showed the verifications', () => {
  for (const item of OPENERS) {
    test(`from "#${item.view}" it fetches the review centre, reads the application and moves the address`, async ({ page, api }) => {
      item.serve(api);
      // The type is cut from the path: "/admin/partner-review-queue/LEARNING/12" splits into an
      // empty part, "admin", "partner-review-queue", "LEARNING" and "12", so index 3 is
      // "LEARNING". The session ends 600000 ms, or ten minutes, from now, well after the test.
      api.on('GET', item.read, ok({ item: { sourceType: item.read.split('/')[3], sourceId: 1, status: 'PENDING_REVIEW', partner: { title: item.row }, checklist: [], documents: [], history: [] }, reviewSession: { token: 'rs-1', expiresAt: Date.now() + 600_000 } }));
      // Listening starts before the console opens, so a fetch made during the page's own load
      // would be counted too.
      const fetches = countCentreFetches(page);
      await openConsole(page, api, `#${item.view}`, { width: 1280 });
      await settled(page, api, item.view);
      await item.reach?.(page);
      // Zero before the press is what gives the final count of 1 its meaning: the script came
      // because of the button.
      expect(fetches.count).toBe(0);
      await openButton(page, item).click();
      await expect(page).toHaveURL(new RegExp(`${item.hash.replace(/\//g, '\\/')}$`));
      await expect.poll(() => api.sent('GET', item.read).length).toBe(1);
      // Only the learning case carries a query, entityType "provider"; for the others the empty
      // object demands that nothing was added.
      expect(api.last('GET', item.read)?.query).toEqual(item.query ?? {});
      await expect(page.locator('#admin-entity-drawer')).toContainText(item.row);
      await expect(page.locator('#view-verifications')).toBeVisible();
      expect(fetches.count).toBe(1);
    });
  }

  test('a centre that cannot be fetched says so and leaves the address; the next press fetches it and opens the application', async ({ page, api }) => {
    const [family] = OPENERS;
    family.serve(api);
    api.on('GET', family.read, ok({ item: { sourceType: 'FAMILY_SERVICE', sourceId: 31, status: 'PENDING_REVIEW', partner: { title: 'Thợ Bình' } }, reviewSession: { token: 'rs-1', expiresAt: Date.now() + 600_000 } }));
    await page.route('**/js/admin-view-verifications.js', (route) => route.abort('internetdisconnected'));
    await openConsole(page, api, '#family-operations', { width: 1280 });
    await settled(page, api, 'family-operations');
    const button = openButton(page, family);
    await button.click();
    await expect(page.getByRole('status').filter({ hasText: 'Không tải được phần này. Vui lòng kiểm tra kết nối rồi thử lại.' })).toBeVisible();
    // The button has to be usable again after the failure, as the second half of the test presses
    // this same one.
    await expect(button).toBeEnabled();
    await expect(page).toHaveURL(/#family-operations$/);
    // A check for no request passes trivially if made too early, so the page is given time to send
    // one first.
    await pageSettled(page);
    expect(api.sent('GET', family.read)).toHaveLength(0);

    // The pattern must be the same text that was given to route, or the abort would stay in force
    // for the second press.
    await page.unroute('**/js/admin-view-verifications.js');
    await button.click();
    await expect(page).toHaveURL(/#verifications\/partners\/FAMILY_SERVICE\/31$/);
    await expect.poll(() => api.sent('GET', family.read).length).toBe(1);
  });
});

test.describe('an address whose part climbs', () => {
  // The review centre trims the type it sends, so a space or a tab beside the dots climbs as well.
  const CLIMBING = ['%2E%2E', '%2e%2e', '..', '%2E', '.', '%20..', '..%20', '%2E%2E%09'];
  for (const part of CLIMBING) {
    test(`"#verifications/partners/${part}/5" reads no application and shows the overview`, async ({ page, api }) => {
      await openConsole(page, api, `#verifications/partners/${part}/5`, { width: 1280 });
      await expect(page).toHaveURL(/#dashboard$/);
      await expect(page.locator('#view-dashboard')).toBeVisible();
      // The overview's own read has to go out and be answered first; by then a stray read of an
      // application would be on record as well.
      await expect.poll(() => api.sent('GET', '/admin/dashboard').length).toBeGreaterThan(0);
      await expect.poll(() => api.awaiting().length).toBe(0);
      // Joined into a path, ".." turns "/admin/partner-review-queue/../5" into "/admin/5", which
      // the digit pattern finds, while "." leaves "/admin/partner-review-queue/5", which the
      // prefix finds.
      const outside = api.requests.filter((r) => r.path.startsWith('/admin/partner-review-queue/') || /^\/admin\/\d+$/.test(r.path) || r.path === '/');
      expect(outside.map((r) => `${r.method} ${r.path}`)).toEqual([]);
    });
  }

  test('a typed climbing address on an open console is refused too, while a sound one opens its application', async ({ page, api }) => {
    api.on('GET', '/admin/partner-review-queue/RESTAURANT/5', ok({ item: { sourceType: 'RESTAURANT', sourceId: 5, status: 'PENDING_REVIEW', partner: { title: 'Quán Năm' } }, reviewSession: { token: 'rs-5', expiresAt: Date.now() + 600_000 } }));
    await openConsole(page, api, '#verifications', { width: 1280 });
    await settled(page, api, 'verifications');
    await page.evaluate(() => {
      window.location.hash = 'verifications/partners/%2E%2E/5';
    });
    // The refusal has to be complete before the next address is set, or the second change could
    // overtake the first and hide its result.
    await expect(page).toHaveURL(/#dashboard$/);
    await page.evaluate(() => {
      window.location.hash = 'verifications/partners/RESTAURANT/5';
    });
    await expect(page.locator('#admin-entity-drawer')).toContainText('Quán Năm');
    await pageSettled(page);
    // Both forms of the climbing path are looked for: the resolved "/admin/5" and the text as it
    // was joined.
    expect(api.requests.filter((r) => /^\/admin\/\d+$/.test(r.path) || r.path === '/admin/partner-review-queue/../5')).toEqual([]);
    expect(api.sent('GET', '/admin/partner-review-queue/RESTAURANT/5')).toHaveLength(1);
  });
});
