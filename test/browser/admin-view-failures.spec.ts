// A console view whose loads fail says so in one line under its head, and draws no zero figure or empty
// list as if its data had come; the next load that goes through takes the line away. The shared dashboard
// data is a load of the views drawn from it (pricing, commercial): its failure is theirs. The console's
// own refresh (every 5 s, the overview's every minute) asks again quietly: the line stays, no toast comes
// back, and the view is drawn once its data comes.
import type { Locator, Page } from '@playwright/test';
import { test, expect, ok, fail, heldReply, pageSettled, afterLateAnswers, holdClock } from './support/fixtures';
import type { FakeApi, Reply } from './support/fake-api';
import { ADMIN, placesSaying, serveConsole, signInOnDemo } from './admin-world';
import { recordToasts } from './support/toasts';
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

const REFRESH_MS = 5000;

/**
 * Lets the console's own refresh fire `times` times, `every` ms apart, under the held clock: each time the
 * read counted by `asked` goes out again. The clock moves on one 5 s refresh at a time, each once every
 * answer has been taken in, so that no request is left waiting until its deadline passes.
 */
async function letRefreshRun(page: Page, api: FakeApi, asked: (api: FakeApi) => number, times: number, every = REFRESH_MS): Promise<void> {
  const before = asked(api);
  for (let run = 1; run <= times; run++) {
    for (let passed = 0; passed < every; passed += REFRESH_MS) {
      await page.clock.runFor(REFRESH_MS);
      await afterLateAnswers(page, api);
    }
    await expect.poll(() => asked(api), { message: `the read asked again by refresh ${run}` }).toBeGreaterThanOrEqual(before + run);
  }
}

const dashboardReads = (api: FakeApi) => api.sent('GET', '/admin/dashboard').length;

async function openAt(page: Page, view: string): Promise<Locator> {
  // Held: the console's timers fire only as the test runs the clock on.
  await page.clock.install();
  await holdClock(page);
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
      test(`"#${view}" answered ${label} says so once under its head, in no toast on entering nor while the refresh retries, draws nothing as loaded, and a load that goes through clears it`, async ({ page, api }) => {
        refuseAll(api, reply);
        const toasts = await recordToasts(page);
        const section = await openAt(page, view);
        await expectFailureUnderHead(section, reads);
        await pageSettled(page);
        expect(await loadedLooks(section), 'figures or lists drawn as if loaded').toEqual([]);
        expect(await placesSaying(section, reads), 'places that say the failure').toBe(1);
        const opening = await toasts();
        expect(opening, 'toasts of the view entered').toEqual([]);

        // Twenty seconds of the 5 s refresh, which asks for the shared data each time.
        await letRefreshRun(page, api, dashboardReads, 4);
        await expectFailureUnderHead(section, reads);
        expect(await toasts(), 'toasts after the view was opened').toEqual(opening);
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

/** The views with a refresh control of their own, and its name there. */
const REFRESHED: [view: string, control: string][] = [
  ...(['dashboard', 'safety-operations', 'dispatch', 'orders', 'drivers', 'catalog', 'verifications', 'commercial', 'family-operations', 'learning',
    'store-services', 'administrative-services', 'real-estate', 'recommendations', 'reviews', 'resident-market', 'bulletin'] as const).map((view): [string, string] => [view, '↻ Làm mới']),
  ['settings', 'Làm mới'],
];

test.describe("a press of a failing view's refresh", () => {
  for (const [view, control] of REFRESHED) {
    test(`"#${view}" answers the person once in a toast and keeps saying it once under its head`, async ({ page, api }) => {
      const reads = 'Máy chủ đang bận, thử lại sau.';
      refuseAll(api, fail(500, 'INTERNAL_ERROR', reads));
      // The shared data comes, so the views drawn from it ask for their own.
      api.on('GET', '/admin/dashboard', ok(DASHBOARD));
      const toasts = await recordToasts(page);
      const section = await openAt(page, view);
      await expectFailureUnderHead(section, reads);
      await afterLateAnswers(page, api);
      expect(await toasts(), 'toasts of the view entered').toEqual([]);

      const asked = api.requests.length;
      await section.getByRole('button', { name: control, exact: true }).first().click();
      await expect.poll(() => api.requests.length, { message: 'the loads of the press' }).toBeGreaterThan(asked);
      await afterLateAnswers(page, api);
      expect(await toasts(), 'toasts of the press').toEqual([reads]);
      await expectFailureUnderHead(section, reads);
      expect(await placesSaying(section, reads), 'places that say the failure').toBe(1);
    });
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
    await expectFailureUnderHead(section, 'Máy chủ chưa gửi bảng phí giao và mã ưu đãi.');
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

const BUSY = fail(500, 'INTERNAL_ERROR', 'Máy chủ đang bận, thử lại sau.');
const COMMERCIAL = { summary: { grossMerchandiseValue: 1250000, orders: 3 }, items: [] };
const partnerLists = (api: FakeApi) => api.sent('GET', '/admin/partner-review-queue').filter((r) => r.query.pageSize !== '1').length;

/** The count of pending partner files goes up with every ask, so each refresh finds it changed; the list gets `list`. */
const changingCount = (list: Reply) => (req: { query: Record<string, string> }, asked: number) => (req.query.pageSize === '1' ? ok({ items: [], total: asked }) : list);

interface OwnRefresh {
  title: string;
  view: string;
  /** What fails, over a console whose every other read goes through. */
  fails(api: FakeApi): void;
  /** The read the console's own refresh asks again. */
  asked(api: FakeApi): number;
  recovers(api: FakeApi): void;
  drawn(page: Page): Promise<void>;
  /** What the view's line says; the server's own text by default. */
  reads?: string;
  /** How often the refresh asks, and how many times the test lets it. */
  every?: number;
  times?: number;
}

const BUSY_TEXT = 'Máy chủ đang bận, thử lại sau.';

/** One read answers `failed` until it recovers with `good`, and the refresh asks that read again. */
const oneRead = (path: string, failed: Reply, good: Reply): Pick<OwnRefresh, 'fails' | 'asked' | 'recovers'> => ({
  fails: (api) => api.on('GET', path, failed),
  asked: (api) => api.sent('GET', path).length,
  recovers: (api) => api.on('GET', path, good),
});

const pricingDrawn = async (page: Page) => {
  await expect(page.locator('#fuel-note')).toHaveText('Giá tham chiếu 25.000đ/lít · hệ số ×1.10 · nhận đơn tối đa 12 km.');
  await expect(page.locator('#vouchers-table')).toContainText('GIAM15');
};
const commercialDrawn = (page: Page) => expect(page.locator('#commercial-kpis')).toContainText('1.250.000đ');

const OWN_REFRESHES: OwnRefresh[] = [
  { title: 'pricing, whose shared data fails', view: 'pricing', ...oneRead('/admin/dashboard', BUSY, ok(DASHBOARD)), drawn: pricingDrawn },
  {
    title: 'pricing, whose shared data comes without the pricing and vouchers',
    view: 'pricing',
    ...oneRead('/admin/dashboard', ok({ orders: [], restaurants: [] }), ok(DASHBOARD)),
    reads: 'Máy chủ chưa gửi bảng phí giao và mã ưu đãi.',
    drawn: pricingDrawn,
  },
  { title: 'commercial, whose shared data fails', view: 'commercial', ...oneRead('/admin/dashboard', BUSY, ok(DASHBOARD)), drawn: commercialDrawn },
  { title: 'commercial, whose own overview fails', view: 'commercial', ...oneRead('/admin/commercial/overview', BUSY, ok(COMMERCIAL)), drawn: commercialDrawn },
  {
    title: 'the overview, whose minute poll fails',
    view: 'dashboard',
    ...oneRead('/admin/overview', BUSY, ok({ actionQueue: [] })),
    every: 60000,
    times: 2,
    drawn: (page) => expect(page.locator('#overview-queue-count')).toHaveText('0'),
  },
  {
    title: 'the partner files, whose list fails as the refresh finds their count changed',
    view: 'verifications',
    fails: (api) => api.on('GET', '/admin/partner-review-queue', changingCount(BUSY)),
    asked: partnerLists,
    recovers: (api) => api.on('GET', '/admin/partner-review-queue', changingCount(ok({ items: [], total: 0 }))),
    times: 3,
    drawn: (page) => expect(page.locator('#partner-review-table')).toContainText('Không có hồ sơ phù hợp.'),
  },
];

test.describe("the console's own refresh", () => {
  for (const c of OWN_REFRESHES) {
    const { reads = BUSY_TEXT, every = REFRESH_MS, times = 4 } = c;
    test(`${c.title}: asks again with no toast, keeps the line, and draws the view once its data comes`, async ({ page, api }) => {
      answerAll(api);
      api.on('GET', '/admin/commercial/overview', ok(COMMERCIAL));
      api.on('GET', '/admin/commercial/rules', ok({ items: [] }));
      c.fails(api);
      const toasts = await recordToasts(page);
      const section = await openAt(page, c.view);
      await expectFailureUnderHead(section, reads);
      await afterLateAnswers(page, api);
      const opening = await toasts();
      expect(opening, 'toasts on opening the view').toEqual([]);

      await letRefreshRun(page, api, c.asked, times, every);
      await expectFailureUnderHead(section, reads);
      expect(await toasts(), 'toasts after the view was opened').toEqual(opening);

      c.recovers(api);
      await letRefreshRun(page, api, c.asked, 1, every);
      await expect(section.locator(':scope > [data-view-failure]')).toHaveCount(0);
      await c.drawn(page);
      expect(await toasts()).toEqual(opening);
    });
  }
});

/** Runs in the demo page before its scripts: notes the path of every request the demo server is handed. */
function noteDemoReads(): void {
  const asked: string[] = [];
  let backend: { handle(method: string, url: string, ...rest: unknown[]): unknown } | undefined;
  Object.defineProperty(window, '__demoReads', { value: asked });
  Object.defineProperty(window, 'DodazorAdevBackend', {
    configurable: true,
    get: () => backend,
    set(value: typeof backend) {
      backend = value;
      if (!value) return;
      const handle = value.handle;
      value.handle = function (method, url, ...rest) {
        asked.push(`${method} ${url.split('?')[0]}`);
        return handle.call(this, method, url, ...rest);
      };
    },
  });
}

const demoReads = (page: Page, read: string) => page.evaluate((read) => (window as unknown as { __demoReads: string[] }).__demoReads.filter((r) => r === read).length, read);

test.describe('on the demo build, which serves neither the pricing data nor the commercial overview', () => {
  const DEMO_VIEWS: [view: string, reads: string, asked: string][] = [
    ['pricing', 'Máy chủ chưa gửi bảng phí giao và mã ưu đãi.', 'GET /admin/dashboard'],
    ['commercial', 'Không tìm thấy API /admin/commercial/overview', 'GET /admin/commercial/overview'],
  ];
  for (const [view, reads, asked] of DEMO_VIEWS) {
    test(`"#${view}" says its failure once, in no toast, while the 5 s refresh asks again for twenty seconds`, async ({ page, demoSite }) => {
      await page.clock.install();
      const toasts = await recordToasts(page);
      await page.addInitScript(noteDemoReads);
      await signInOnDemo(page, demoSite.url);
      await page.evaluate((name) => (window.location.hash = name), view);
      const section = page.locator(`#view-${view}`);
      await expectFailureUnderHead(section, reads);
      const opening = await toasts();
      expect(opening, 'toasts on opening the view').toEqual([]);

      const before = await demoReads(page, asked);
      for (let run = 1; run <= 4; run++) {
        await page.clock.runFor(REFRESH_MS);
        await expect.poll(() => demoReads(page, asked), { message: `the read asked again by refresh ${run}` }).toBeGreaterThanOrEqual(before + run);
      }
      await expectFailureUnderHead(section, reads);
      expect(await toasts(), 'toasts after the view was opened').toEqual(opening);
    });
  }
});
