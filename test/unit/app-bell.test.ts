/*
 * Drives the notification bell through a fake client on window.api, fake timers and a bare page
 * header, then reads the outcome from the DOM, the recorded beeps and the calls to the list. A
 * case queues its answers, loads a fresh copy of the module and only then mounts or attaches it,
 * because the module keeps state between calls. The first poll runs at mount and the next ones
 * five seconds apart, so advancing the clock by 0 delivers the first answer and by 5000 the
 * second. The beep list and the hidden flag are shared by the cases and reset before each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import type { NotificationRecord, NotificationPage } from '../../src/app/client';

import type * as BellModule from '../../src/app/bell';
import { HOSTILE_IMG } from '../support/hostile-text';

/**
 * Comes from a type-only import, which is erased at run time, so naming the type does not load the
 * bell before a case has prepared its page and client.
 */
type Bell = typeof BellModule;
/**
 * An Error in the queue makes that list call reject with it instead of answering.
 */
type Answer = NotificationPage | Error;

const ORIGIN = window.location.origin;
/**
 * Gets one entry per audio context constructed, so its length counts contexts, not oscillators. It
 * is emptied in place because FakeAudio pushes to this same array.
 */
const beeps: number[] = [];
let hidden = false;

/**
 * Has just enough of the Web Audio surface for a tone to be built without sound. Nothing here ever
 * calls onended, so work left to that callback does not run in these cases.
 */
class FakeAudio {
  state = 'running';
  currentTime = 0;
  destination = {};
  createOscillator() {
    return { frequency: { value: 0 }, connect() {}, start() {}, stop() {}, onended: null };
  }
  createGain() {
    return { gain: { setValueAtTime() {}, exponentialRampToValueAtTime() {} }, connect() {} };
  }
  close() {
    return Promise.resolve();
  }
  constructor() {
    beeps.push(1);
  }
}

/**
 * The extra fields are spread last, so a case can override any default, including the id and the
 * unread state.
 */
function item(id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord {
  return { id, title: `Tiêu đề ${id}`, body: `Nội dung ${id}`, category: 'ORDER', read: false, createdAt: Date.now(), ...extra };
}

/** A fake client whose notification list answers from a queue; the last answer repeats. */
function fakeApi(answers: Answer[], { preferences }: { preferences?: () => Promise<unknown> } = {}) {
  // Answers are shifted off the caller's array while more than one is left: [A, B] gives A, B, B
  // and so on. The after argument filters nothing; it is there so that a case can assert which id
  // the bell asked from.
  const list = vi.fn(async (_after: number) => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  // Marking as read rejects on each call, so a case that clicks an unread item runs the failure
  // path.
  const read = vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { status: 0 })));
  // The preferences member is absent, not undefined, unless a case supplies it; the cases without
  // it still expect sound.
  const api = { notifications: { list, read, ...(preferences ? { preferences } : {}) }, auth: { context: () => 'resident' } };
  (window as unknown as { api: unknown }).api = api;
  return api;
}

/**
 * Clears the module registry first, so the import evaluates the bell again and state such as a
 * stop after a 401 does not reach the next case. Globals and the client are set before this call,
 * so that whatever is read during loading sees them.
 */
async function loadBell(): Promise<Bell> {
  vi.resetModules();
  return import('../../src/app/bell');
}

const toastText = () => document.querySelector('.toast')?.textContent ?? '';
const badge = () => document.querySelector<HTMLElement>('[data-notify-badge]')!;
const toggle = () => document.querySelector<HTMLElement>('[data-notify-toggle]')!;
/**
 * Looks the links up at each call, so an assertion sees the list as it is now and not nodes held
 * from before a redraw.
 */
const links = () => [...document.querySelectorAll<HTMLAnchorElement>('.notify-item')];

beforeEach(() => {
  vi.useFakeTimers();
  beeps.length = 0;
  hidden = false;
  // The getter reads the flag at each access, which lets a case hide or show the page in the
  // middle of its run.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
  vi.stubGlobal('AudioContext', FakeAudio);
  // Replacing the body also removes the bell and toast left by the case before. The account link
  // is there so that a case can check the bell is placed in front of it and can click outside the
  // panel.
  document.body.innerHTML = '<header><div class="top-actions"><a href="#">Tài khoản</a></div></header>';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('notifications bell', () => {
  it('fills the list silently from the first answer, then announces new items oldest first', async () => {
    const api = fakeApi([
      { items: [5, 4, 3, 2, 1].map((id) => item(id)), lastId: 5, unread: 5 },
      { items: [item(7), item(6)], lastId: 7, unread: 7 },
      { items: [], lastId: 7, unread: 7 },
    ]);
    const seen: string[] = [];
    // doMock is not hoisted and affects only later imports, so it has to come before loadBell. It
    // is undone right after loading: this bell already holds the recording toast, and later cases
    // get the real one.
    vi.doMock('../../src/app/toast', () => ({ toast: (message: string) => seen.push(message) }));
    const { notifications } = await loadBell();
    vi.doUnmock('../../src/app/toast');
    notifications.mount({ role: 'CUSTOMER' });
    // Advancing by 0 moves no time but lets the pending promises of the first poll settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.notifications.list).toHaveBeenLastCalledWith(0);
    expect(links()).toHaveLength(5);
    expect(badge().hidden).toBe(false);
    expect(badge().textContent).toBe('5');
    expect(seen).toEqual([]);
    expect(beeps).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(5000);
    expect(api.notifications.list).toHaveBeenLastCalledWith(5);
    // Two new items, two sounds. The answer lists 7 before 6, yet the toasts come as 6 then 7,
    // while the panel keeps the newest on top.
    expect(beeps).toHaveLength(2);
    expect(seen).toEqual(['🔔 Tiêu đề 6: Nội dung 6', '🔔 Tiêu đề 7: Nội dung 7']);
    expect(links().map((a) => a.dataset.notificationId)).toEqual(['7', '6', '5', '4', '3', '2', '1']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.notifications.list).toHaveBeenLastCalledWith(7);
  });

  it('keeps the newest 30 and shows 9+ above nine, the button named with the count it shows', async () => {
    // Ids 25 to 1 arrive first, then 35 to 26, which makes 35 items. Keeping the newest 30 leaves
    // 35 down to 6 and drops 5 to 1.
    const old = Array.from({ length: 25 }, (_, i) => item(25 - i));
    const fresh = Array.from({ length: 10 }, (_, i) => item(35 - i));
    fakeApi([{ items: old, lastId: 25, unread: 3 }, { items: fresh, lastId: 35, unread: 12 }, { items: [], lastId: 35, unread: 0 }]);
    const { notifications } = await loadBell();
    notifications.mount({ role: 'CUSTOMER' });
    await vi.advanceTimersByTimeAsync(0);
    // Twenty-five unread items are listed but the badge says 3: the number comes from the unread
    // field of the answer, not from counting items.
    expect(badge().textContent).toBe('3');
    expect(toggle().getAttribute('aria-label')).toBe('Thông báo, 3 chưa đọc');
    await vi.advanceTimersByTimeAsync(5000);
    const ids = links().map((a) => Number(a.dataset.notificationId));
    expect(ids).toHaveLength(30);
    expect(ids[0]).toBe(35);
    expect(ids[29]).toBe(6);
    expect(badge().textContent).toBe('9+');
    expect(toggle().getAttribute('aria-label')).toBe('Thông báo, 9+ chưa đọc');
    await vi.advanceTimersByTimeAsync(5000);
    expect(badge().hidden).toBe(true);
    expect(toggle().getAttribute('aria-label')).toBe('Thông báo');
  });

  it('stops polling for good after a 401 and keeps its last list', async () => {
    const api = fakeApi([{ items: [item(1)], lastId: 1, unread: 1 }, Object.assign(new Error('hết hạn'), { status: 401 })]);
    const { notifications } = await loadBell();
    notifications.mount({ role: 'CUSTOMER' });
    // The poll at mount succeeds and the one at 5000 ms gets the 401, which makes two calls.
    // Mounting again must not start the polling anew, so the count is still two a minute later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.notifications.list).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30000);
    notifications.mount({ role: 'CUSTOMER' });
    await vi.advanceTimersByTimeAsync(30000);
    expect(api.notifications.list).toHaveBeenCalledTimes(2);
    expect(links()).toHaveLength(1);
  });

  it('retries after any other failure, and polls nothing while the page is hidden', async () => {
    const api = fakeApi([Object.assign(new Error('Bad Gateway'), { status: 502 }), { items: [], lastId: 0, unread: 0 }]);
    const { notifications } = await loadBell();
    notifications.mount({ role: 'CUSTOMER' });
    // The failed poll at mount and the good one at 5000 ms make two calls. Twenty hidden seconds
    // add none, and polling resumes within one interval of the page being visible again, without a
    // new mount.
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.notifications.list).toHaveBeenCalledTimes(2);
    hidden = true;
    await vi.advanceTimersByTimeAsync(20000);
    expect(api.notifications.list).toHaveBeenCalledTimes(2);
    hidden = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.notifications.list).toHaveBeenCalledTimes(3);
  });

  // An actionUrl that does not lead into the app is dropped: the link then goes to the order if
  // there is an orderId, otherwise to the notifications page. In the last row the kind wins over
  // the orderId, which alone would send a driver to driver.html.
  it.each([
    ['CUSTOMER', { orderId: 42 }, 'orders.html?id=42'],
    ['DRIVER', { orderId: 42 }, 'driver.html'],
    ['MANAGER', { orderId: 42 }, 'restaurant-management.html#orders'],
    ['TECHNICIAN', { orderId: 42 }, 'notifications.html'],
    ['CUSTOMER', { orderId: 42, actionUrl: 'https://evil.example/orders.html' }, 'orders.html?id=42'],
    ['CUSTOMER', { actionUrl: 'javascript:alert(1)' }, 'notifications.html'],
    ['CUSTOMER', { actionUrl: '/food' }, 'food.html'],
    ['DRIVER', { kind: 'VERIFICATION_INFO_REQUEST', orderId: 42 }, 'account.html#providers'],
  ])('a %s item %j links to %s', async (role, extra, page) => {
    fakeApi([{ items: [item(1, extra)], lastId: 1, unread: 1 }]);
    const { notifications } = await loadBell();
    notifications.mount({ role });
    await vi.advanceTimersByTimeAsync(0);
    expect(links()[0].href).toBe(ORIGIN + '/' + page);
  });

  it('escapes every server value, so markup in a notification stays text', async () => {
    const evil = HOSTILE_IMG;
    fakeApi([
      { items: [item(1, { title: evil, body: evil, category: evil, priority: '" onmouseover="x', id: '1"><img src=y>' as unknown as number })], lastId: 1, unread: 1 },
    ]);
    const { notifications } = await loadBell();
    notifications.mount({ role: 'CUSTOMER' });
    await vi.advanceTimersByTimeAsync(0);
    const list = document.querySelector('[data-notify-list]')!;
    expect(list.querySelector('img')).toBeNull();
    expect(list.querySelector('.notify-title')?.textContent).toBe(evil);
    // A category the bell does not know is shown under the general label, so the server's text
    // does not appear there at all.
    expect(list.querySelector('.notify-category')?.textContent).toBe('Thông báo');
    // The priority goes into a class name, so only its letters are left: the quotes, the space and
    // the equals sign of '" onmouseover="x' are gone.
    expect(links()[0].className).toBe('notify-item priority-onmouseoverx unread');
  });

  it('a click on an unread item lowers the badge even when the server mark fails, and the link is followed', async () => {
    const api = fakeApi([{ items: [item(2), item(1, { read: true })], lastId: 2, unread: 1 }]);
    const { notifications } = await loadBell();
    notifications.mount({ role: 'CUSTOMER' });
    await vi.advanceTimersByTimeAsync(0);
    const link = links()[0];
    // The event must be cancelable: otherwise defaultPrevented would stay false whatever the
    // handler did, and the check below would prove nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    await vi.advanceTimersByTimeAsync(0);
    expect(click.defaultPrevented).toBe(false);
    expect(link.isConnected).toBe(true);
    expect(api.notifications.read).toHaveBeenCalledWith(2);
    expect(link.classList.contains('unread')).toBe(false);
    expect(badge().hidden).toBe(true);
    // This item was already read, so its click must not send another mark; the call count stays at
    // 1.
    links()[1].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(api.notifications.read).toHaveBeenCalledTimes(1);
  });

  it('opens and closes its panel from the button, a click outside and Escape', async () => {
    fakeApi([{ items: [], lastId: 0, unread: 0 }]);
    const { notifications } = await loadBell();
    notifications.attach();
    // The second call must find the bell in place and add nothing.
    notifications.attach();
    expect(document.querySelectorAll('.notify-bell')).toHaveLength(1);
    expect(document.querySelector('.top-actions')!.firstElementChild!.className).toBe('notify-bell');
    const button = document.querySelector<HTMLButtonElement>('[data-notify-toggle]')!;
    const panel = document.querySelector<HTMLElement>('[data-notify-panel]')!;
    expect(button.getAttribute('aria-label')).toBe('Thông báo');
    button.click();
    expect(panel.hidden).toBe(false);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    document.body.querySelector<HTMLElement>('a[href="#"]')!.click();
    expect(panel.hidden).toBe(true);
    button.click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(panel.hidden).toBe(true);
    expect(panel.querySelector('.notify-empty')?.textContent).toBe('Chưa có thông báo.');
    expect(panel.querySelector<HTMLAnchorElement>('.notify-all')?.href).toBe(ORIGIN + '/notifications.html');
  });

  it('goes into the bell slot when the page has one, and works on without any place for it', async () => {
    document.body.innerHTML = '<div class="top-actions"></div><span data-bell>cũ</span>';
    fakeApi([{ items: [], lastId: 0, unread: 0 }]);
    let bell = await loadBell();
    bell.notifications.attach();
    expect(document.querySelector('[data-bell] .notify-bell')).not.toBeNull();
    expect(document.querySelector('[data-bell]')!.textContent).not.toContain('cũ');

    // The page now has neither a slot nor a top bar, and the module is loaded again so that no
    // earlier bell counts. Polling and toasts must still work: the empty first answer sets the
    // last id to 3, and item 4 is then announced as new.
    document.body.innerHTML = '';
    const api = fakeApi([{ items: [], lastId: 3, unread: 0 }, { items: [item(4)], lastId: 4, unread: 1 }]);
    bell = await loadBell();
    bell.notifications.mount({ role: 'CUSTOMER' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.notifications.list).toHaveBeenCalledTimes(2);
    expect(toastText()).toBe('🔔 Tiêu đề 4: Nội dung 4');
  });

  it('takes the resident sound setting from the preferences, asked once', async () => {
    const preferences = vi.fn(async () => ({ sound: false }));
    fakeApi([{ items: [], lastId: 1, unread: 0 }, { items: [item(2)], lastId: 2, unread: 1 }], { preferences });
    const { notifications } = await loadBell();
    notifications.mount({ role: 'CUSTOMER' });
    // Mounting twice must not ask for the preferences twice. With sound off the toast still
    // appears and only the beep is left out.
    notifications.mount({ role: 'CUSTOMER' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(preferences).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('🔔 Tiêu đề 2: Nội dung 2');
    expect(beeps).toHaveLength(0);
  });

  it('shows a system notification only when the page turned hidden while a poll was under way', async () => {
    const shown: Array<[string, NotificationOptions | undefined]> = [];
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: NotificationOptions) {
        shown.push([title, options]);
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    // Holds the resolver of the poll in progress. No poll starts on a hidden page, so the page has
    // to turn hidden after the request went out and before its answer arrives.
    let release: (answer: NotificationPage) => void = () => undefined;
    const api = fakeApi([{ items: [], lastId: 1, unread: 0 }]);
    const { notifications, browserNotificationsSupported } = await loadBell();
    expect(browserNotificationsSupported).toBe(true);
    notifications.mount({ role: 'ADMIN' });
    await vi.advanceTimersByTimeAsync(0);
    // Takes precedence over the queue for one call only, the poll due at 5000 ms; it has to be set
    // after the first poll has used its own answer.
    api.notifications.list.mockImplementationOnce(() => new Promise((r) => (release = r)));
    await vi.advanceTimersByTimeAsync(5000);
    hidden = true;
    release({ items: [item(2)], lastId: 2, unread: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([['Tiêu đề 2', { body: 'Nội dung 2' }]]);
  });
});
