/*
 * Tests the notification bell on a small test page whose clock, audio output and visibility are
 * under the test's control. `openBell` signs a resident in, plants those replacements and loads
 * the page. Tests register their `/notifications` answers before calling it, because the first
 * poll happens on load. After that a test moves the clock by whole or partial poll intervals and
 * compares the badge, toasts, beeps and recorded requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, ok, fail, holdClock, pageSettled, afterLateAnswers } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { signInResident } from './support/session';

interface Item {
  id: number;
  title: string;
  body: string;
  category?: string;
  actionUrl?: string;
  read?: boolean;
  createdAt?: number;
}

/**
 * `extra` is spread last, so it overrides the defaults; `item(7)` alone gives the title `Tiêu đề
 * 7` in the `ORDER` category.
 */
const item = (id: number, extra: Partial<Item> = {}): Item => ({ id, title: `Tiêu đề ${id}`, body: `Nội dung ${id}`, category: 'ORDER', ...extra });

// A signed-in resident, an audio output that records each beep, and a page whose visibility the test sets.
async function openBell(page: Page, api: FakeApi) {
  await signInResident(page, { token: 'resident-token', user: { id: 1, role: 'CUSTOMER' } });
  await page.addInitScript(() => {
    const w = window as unknown as { __beeps: number[]; __hidden: boolean; AudioContext: unknown };
    w.__beeps = [];
    w.__hidden = false;
    // The getters read the flag on each access, so a test can flip it later. Flipping it fires no
    // `visibilitychange` event, which means the page has to notice the state when its timer comes
    // round.
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (w.__hidden ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => w.__hidden });
    w.AudioContext = class {
      state = 'running';
      currentTime = 0;
      destination = {};
      createGain() {
        return { gain: { setValueAtTime() {}, exponentialRampToValueAtTime() {} }, connect() {} };
      }
      createOscillator() {
        // The frequency is noted at the moment `start` is called, so a tone counts only when it is
        // really started, with the pitch it has by then.
        const tone = { frequency: { value: 0 }, onended: null, connect() {}, start() { w.__beeps.push(tone.frequency.value); }, stop() {} };
        return tone;
      }
      close() {
        return Promise.resolve();
      }
    };
  });
  api.on('GET', '/me', ok({ user: { id: 1, role: 'CUSTOMER', name: 'Nguyễn An' } }));
  api.on('GET', '/notifications/preferences', ok({ sound: true, browser: true }));
  // The clock is installed and held before `goto`, so the poll timer is created on the controlled
  // clock and fires only when a test advances it.
  await page.clock.install();
  await holdClock(page);
  await page.goto('/test-pages/bell.html');
  await expect(page.locator('#state')).toHaveText('Sẵn sàng');
}

const polls = (api: FakeApi) => api.sent('GET', '/notifications');
const beeps = (page: Page) => page.evaluate(() => (window as unknown as { __beeps: number[] }).__beeps);
const badge = (page: Page) => page.locator('.notify-badge');

test.describe('notifications bell', () => {
  test('the first answer fills the list silently; later new items toast, beep and raise the badge to 9+', async ({ page, api }) => {
    // `n` counts the requests to this route from 1, so the answer can change from poll to poll.
    api.on('GET', '/notifications', (_req, n) =>
      n === 1
        ? ok({ items: [5, 4, 3, 2, 1].map((id) => item(id)), lastId: 5, unread: 5 })
        : n === 2
          ? ok({ items: [item(7), item(6)], lastId: 7, unread: 12 })
          : ok({ items: [], lastId: 7, unread: 12 }),
    );
    await openBell(page, api);
    await expect(badge(page)).toHaveText('5');
    await expect(page.locator('.toast')).toHaveCount(0);
    expect(await beeps(page)).toEqual([]);
    // The first poll asks from 0, and the second, checked below, from 5, the `lastId` of the first
    // answer.
    expect(polls(api)[0].query.after).toBe('0');

    await page.clock.runFor(5000);
    await expect(badge(page)).toHaveText('9+');
    // Two items arrived but one toast appears, naming the first of them, number 7. The unread
    // count of 12 is past the badge's single digit and shows as `9+`.
    await expect(page.locator('.toast')).toHaveText('🔔 Tiêu đề 7: Nội dung 7');
    expect(await beeps(page)).toEqual([880, 880]);
    expect(polls(api)[1].query.after).toBe('5');

    await page.getByRole('button', { name: 'Thông báo' }).click();
    // Five items from the first answer plus two new ones: the list is added to, not replaced.
    await expect(page.locator('.notify-item')).toHaveCount(7);
    await expect(page.locator('.notify-item').first()).toContainText('Đơn hàng');
    await expect(page.locator('.notify-item').first()).toContainText('Tiêu đề 7');
    await page.keyboard.press('Escape');
    await expect(page.locator('.notify-panel')).toBeHidden();
  });

  test('asks once per 5000 ms interval and not at all while the page is hidden', async ({ page, api }) => {
    // The unread count equals the number of the poll, so the badge tells how many answers the page
    // has taken in.
    api.on('GET', '/notifications', (_req, n) => ok({ items: [], lastId: 0, unread: n }));
    await openBell(page, api);
    await expect(badge(page)).toHaveText('1');
    // 4900 ms falls just short of the interval and must bring no second request; the next 100 ms
    // complete the 5000.
    await page.clock.runFor(4900);
    await pageSettled(page);
    expect(polls(api)).toHaveLength(1);
    await page.clock.runFor(100);
    await expect(badge(page)).toHaveText('2');
    await page.clock.runFor(5000);
    await expect(badge(page)).toHaveText('3');

    await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = true));
    // Thirty seconds would hold six polls on a visible page; the count has to stay at three.
    await page.clock.runFor(30000);
    await pageSettled(page);
    expect(polls(api)).toHaveLength(3);
    await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = false));
    // Once shown again, the page asks one time in the next interval and does not make up for the
    // polls it skipped.
    await page.clock.runFor(5000);
    await expect(badge(page)).toHaveText('4');
    expect(polls(api)).toHaveLength(4);
  });

  test('a 401 stops polling for good and the bell keeps its list', async ({ page, api }) => {
    api.on('GET', '/notifications', (_req, n) => (n === 1 ? ok({ items: [item(1)], lastId: 1, unread: 1 }) : fail(401, 'UNAUTHENTICATED')));
    await openBell(page, api);
    await expect(badge(page)).toHaveText('1');
    await page.clock.runFor(5000);
    await expect.poll(() => polls(api).length).toBe(2);
    // The refusal stops the poll only once the page has it: a timer set before that would run on.
    await afterLateAnswers(page, api);
    // Twelve intervals pass without another request, so the 401 ended the polling and did not
    // merely delay it.
    await page.clock.runFor(60000);
    await pageSettled(page);
    expect(polls(api)).toHaveLength(2);
    await expect(page.locator('.notify-item')).toHaveCount(1);
  });

  test('markup in notifications stays text and unsafe targets lead only to the notification centre', async ({ page, api }) => {
    // If this were ever parsed as markup, the broken image would run its handler and set `__xss`,
    // which the test reads at the end.
    const evil = '<img src=x onerror="window.__xss=1">';
    // The first answer brings a `javascript:` target, the second a `//` address that names another
    // host. Only the second raises a toast, as the first answer is silent.
    api.on('GET', '/notifications', (_req, n) =>
      n === 1
        ? ok({ items: [item(1, { title: evil, body: evil, category: evil, actionUrl: 'javascript:window.__xss=1' })], lastId: 1, unread: 1 })
        : ok({ items: n === 2 ? [item(2, { title: evil, body: evil, actionUrl: '//evil.example/x' })] : [], lastId: 2, unread: 2 }),
    );
    await openBell(page, api);
    await page.clock.runFor(5000);
    await expect(page.locator('.toast')).toHaveText(`🔔 ${evil}: ${evil}`);
    await page.getByRole('button', { name: 'Thông báo' }).click();
    await expect(page.locator('.notify-title').first()).toHaveText(evil);
    await expect(page.locator('.notify-bell img')).toHaveCount(0);
    // The `href` property gives the resolved address, so the expected one is built against the
    // page's own URL.
    const hrefs = await page.locator('.notify-item').evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href));
    expect(hrefs).toEqual(hrefs.map(() => new URL('/notifications.html', page.url()).href));
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('the panel offers browser notifications until the resident answers, and a click outside closes it', async ({ page, api }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __asked: number; Notification: unknown };
      w.__asked = 0;
      // The platform's permission prompt cannot be answered from a test: a stand-in grants it.
      class Prompted {
        /**
         * The static field starts at `default`, the state in which the question can still be
         * asked, and changes when the request is granted, as the real API does.
         */
        static permission = 'default';
        static async requestPermission() {
          w.__asked += 1;
          Prompted.permission = 'granted';
          return 'granted';
        }
      }
      w.Notification = Prompted;
    });
    api.on('GET', '/notifications', ok({ items: [], lastId: 0, unread: 0 }));
    await openBell(page, api);
    await page.getByRole('button', { name: 'Thông báo' }).click();
    const enable = page.getByRole('menuitem', { name: 'Bật thông báo trình duyệt' });
    await enable.click();
    await expect(enable).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);
    // Answering the prompt keeps the panel open; only the click on the page text outside it closes
    // it.
    await expect(page.locator('.notify-panel')).toBeVisible();
    await page.getByText('Veloria', { exact: true }).click();
    await expect(page.locator('.notify-panel')).toBeHidden();
  });

  test('a click on an unread item marks it read and follows its in-app link', async ({ page, api }) => {
    // The item carries a route-like address, which the page translates to its own detail page:
    // `/store-services/stores/12` becomes `store-service-detail.html?id=12`.
    api.on('GET', '/notifications', ok({ items: [item(3, { actionUrl: '/store-services/stores/12' })], lastId: 3, unread: 1 }));
    api.on('PATCH', '/notifications/3/read', ok({}));
    await openBell(page, api);
    await page.getByRole('button', { name: 'Thông báo' }).click();
    await page.locator('.notify-item').click();
    await expect(page).toHaveURL(/\/store-service-detail\.html\?id=12$/);
    // The requests are recorded outside the page, so the read mark can still be checked after the
    // navigation has replaced the document that sent it.
    await expect.poll(() => api.sent('PATCH', '/notifications/3/read')).toHaveLength(1);
  });
});
