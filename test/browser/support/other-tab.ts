/**
 * Another tab of the same browser, and what a tab that it left behind shows: the lasting notice that the
 * sign-in changed, with its reload button.
 *
 *   await elsewhere(page, (keys) => localStorage.setItem(keys.provider, 'tok-b'))  // a switch over there
 *   await expect(sessionNotice(page)).toBeVisible()
 *   const before = await storedSignIns(page)
 *   const leaving = await watchLeaving(page)                                        // before the press
 *   ... press "Đăng xuất" ...
 *   await expectStayed(page, leaving, /\/account\.html/, before)
 */
import { expect, type Page } from '@playwright/test';
import { FakeApi } from './fake-api';
import { KEYS, type SavedProviderAccount } from './session';
import { pageSettled } from './page-work';

export const SESSION_CHANGED = 'Phiên đăng nhập đã thay đổi. Hãy tải lại trang.';

/** The page's lasting notice: the message with its reload button. */
export const sessionNotice = (page: Page) =>
  page.getByRole('alert').filter({ hasText: SESSION_CHANGED, has: page.getByRole('button', { name: 'Tải lại trang' }) });

/** Another tab of the same browser writes the token store as a sign-in or a switch there would, then closes. */
export async function elsewhere(page: Page, write: (keys: typeof KEYS) => void): Promise<void> {
  const tab = await page.context().newPage();
  await new FakeApi().install(tab);
  await tab.goto('offline.html');
  await tab.evaluate(write, KEYS);
  await tab.close();
}

/** What the storage kept across visits holds of the two sign-ins and the saved provider accounts. */
export const storedSignIns = (page: Page) =>
  page.evaluate(
    (keys) => ({
      resident: localStorage.getItem(keys.resident),
      provider: localStorage.getItem(keys.provider),
      accounts: localStorage.getItem(keys.providerAccounts),
    }),
    KEYS,
  );

export type StoredSignIns = Awaited<ReturnType<typeof storedSignIns>>;

/**
 * Starts noting every navigation the page begins from here on. The address changes only once the next
 * page answers, so a page that has started to leave still shows its own address for a while; the browser's
 * navigation event fires at once, at the very call that leaves.
 */
export async function watchLeaving(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { leaving?: string[]; navigation?: EventTarget };
    if (!w.navigation) throw new Error('This browser has no navigation events to watch.');
    w.leaving = [];
    w.navigation.addEventListener('navigate', (event) => w.leaving?.push((event as Event & { destination: { url: string } }).destination.url));
  });
  return () => page.evaluate(() => (window as unknown as { leaving?: string[] }).leaving ?? ['(the page was left)']);
}

/**
 * Once the page has taken in every answer it asked for (and done what they started), it has begun no
 * navigation, it is still at `address`, and the device keeps what `before` held.
 */
export async function expectStayed(page: Page, leaving: () => Promise<string[]>, address: RegExp, before: StoredSignIns): Promise<void> {
  await pageSettled(page);
  expect(await leaving()).toEqual([]);
  await expect(page).toHaveURL(address);
  expect(await storedSignIns(page)).toEqual(before);
}

/**
 * Runs in every page of `page` from its start: right after each write the page makes to its storage, it
 * tells the page that it was shown again (as if the user had looked at another app in between), which is
 * when a page looks whether its sign-in changed behind it; and it notes in the tab's own storage, which
 * outlives the page, every page that showed the notice. So a test can walk a road that leaves the page
 * (a sign-in, a switch, a sign-out) and then read whether any page on the way took its own change for
 * another tab's.
 */
export async function probeOwnChanges(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const SEEN = 'test.noticesSeen';
    const PROBES = 'test.probes';
    const read = (key: string): string[] => JSON.parse(sessionStorage.getItem(key) || '[]');
    const set = Storage.prototype.setItem;
    const remove = Storage.prototype.removeItem;
    const note = (key: string, value: string) => set.call(sessionStorage, key, JSON.stringify([...read(key), value]));
    let probing = false;
    const probe = (key: string) => {
      if (key.startsWith('test.') || probing) return;
      probing = true;
      // After the write's own task step: the page notes its own change once the write has returned.
      queueMicrotask(() => {
        probing = false;
        note(PROBES, key);
        document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
        window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
      });
    };
    Storage.prototype.setItem = function (key: string, value: string) {
      set.call(this, key, value);
      probe(key);
    };
    Storage.prototype.removeItem = function (key: string) {
      remove.call(this, key);
      probe(key);
    };
    let seen = false;
    new MutationObserver(() => {
      if (seen || !document.getElementById('session-changed-notice')) return;
      seen = true;
      note(SEEN, location.pathname);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The pages that showed the notice since `probeOwnChanges`, and the storage writes it probed. */
export const probed = (page: Page) =>
  page.evaluate(() => ({
    noticesSeen: JSON.parse(sessionStorage.getItem('test.noticesSeen') || '[]') as string[],
    probes: JSON.parse(sessionStorage.getItem('test.probes') || '[]') as string[],
  }));

/** What another tab does with the client's own code: where it stands, what its server answers, what it runs. */
export interface OtherTabWork {
  /** The page the other tab stands on (its address gives its sign-in context); its body loads the client alone. */
  at: string;
  serve(api: FakeApi): void;
  /** Runs in the other tab, where `api` is that tab's client. */
  act: () => Promise<unknown>;
  /** Provider accounts the other tab holds for itself alone before it starts. */
  tabRecords?: SavedProviderAccount[];
}

/**
 * Another tab of the same browser, standing on `work.at` with the client loaded and its own fake server,
 * runs `work.act` (a real sign-in, switch, sign-out or guarded request of the client), then closes.
 */
export async function anotherTabRuns(page: Page, work: OtherTabWork): Promise<void> {
  const tab = await page.context().newPage();
  const other = new FakeApi();
  work.serve(other);
  await other.install(tab);
  const body = '<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Thẻ khác</title><script src="js/api.js"></script></head><body></body></html>';
  await tab.route('**/' + work.at, (route) => route.fulfill({ contentType: 'text/html', body }));
  if (work.tabRecords) {
    await tab.addInitScript(
      ([key, records]) => sessionStorage.setItem(key, JSON.stringify(records)),
      [KEYS.providerAccounts, work.tabRecords] as const,
    );
  }
  await tab.goto(work.at);
  await tab.evaluate(work.act);
  await tab.close();
}
