/*
 * Tests the offline worker at two levels. The rules are plain functions, called with values and
 * compared with their results. The event handlers need a worker scope: workerScope records what
 * the module registers, so each test stubs self first and imports the worker afterwards, then
 * calls a recorded handler with a hand-made event and, where the work is asynchronous, follows the
 * promise given to waitUntil.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { routeOf, staleCaches, notificationOf, payloadOf, tapTarget } from '../../src/pwa/worker-rules';

const ORIGIN = 'https://app.veloria.test';

describe('offline worker routing', () => {
  it.each([
    ['POST', `${ORIGIN}/api/orders`, false, 'pass'],
    ['GET', `${ORIGIN}/api/me`, false, 'network-only'],
    ['GET', 'https://api.other.test/api/notifications', true, 'network-only'],
    ['GET', `${ORIGIN}/sakuvel.html?id=1`, true, 'page'],
    ['GET', `${ORIGIN}/js/app.js?v=abc`, false, 'static'],
    ['GET', `${ORIGIN}/css/app.css`, false, 'static'],
    ['GET', `${ORIGIN}/icons/pwa-192.png`, false, 'static'],
    ['GET', `${ORIGIN}/manifest.webmanifest`, false, 'static'],
    ['GET', `${ORIGIN}/favicon.svg`, false, 'pass'],
    ['GET', 'https://tile.openstreetmap.org/1/1/1.png', false, 'pass'],
  ])('%s %s (page load: %s) is %s', (method, url, navigate, route) => {
    // The method decides before the path: a POST to /api passes through, while a GET there is
    // network-only, even on another host. Other foreign requests, such as map tiles, pass, and a
    // query string does not change the kind.
    expect(routeOf({ method, url, navigate }, ORIGIN)).toBe(route);
  });

  it('drops older caches of this application and of the earlier build, and keeps the rest', () => {
    // The v2 cache stays as the one in use. An unknown name stays as well, because all code on an
    // origin shares the same cache storage.
    expect(staleCaches(['veloria-pwa-v1', 'veloria-pwa-v2', 'nuvexa-static-3', 'other'])).toEqual(['veloria-pwa-v1', 'nuvexa-static-3']);
  });

  it('makes a notification from the payload, with a tag only for a real notification id', () => {
    // A notification replaces an earlier one with the same tag, so a tag built from 0 or an empty
    // id would let unrelated messages wipe each other out.
    expect(notificationOf({ notificationId: 0 }).options.tag).toBeUndefined();
    expect(notificationOf({ notificationId: '' }).options.tag).toBeUndefined();
    expect(notificationOf({ notificationId: 'n7', title: 'A', body: 'B', actionUrl: '/x.html' })).toEqual({
      title: 'A',
      options: { body: 'B', icon: '/icons/pwa-192.png', badge: '/icons/pwa-192.png', tag: 'notification-n7', data: { actionUrl: '/x.html' } },
    });
    // The text is valid JSON but a list, not an object with fields, so it is shown whole as the
    // body.
    expect(payloadOf({ text: () => '[1,2]' })).toEqual({ body: '[1,2]' });
    expect(payloadOf(null)).toEqual({});
  });

  it.each([
    ['/orders.html?id=3', `${ORIGIN}/orders.html?id=3`],
    [undefined, `${ORIGIN}/notifications.html`],
    ['https://evil.test/phish', `${ORIGIN}/notifications.html`],
    ['//evil.test/x', `${ORIGIN}/notifications.html`],
    ['http://[bad', `${ORIGIN}/notifications.html`],
  ])('a tap on a notification for %s opens %s', (actionUrl, target) => {
    expect(tapTarget(actionUrl, ORIGIN)).toBe(target);
  });
});

type Handler = (event: unknown) => void;

/** A worker scope with windows, caches and a network that the test controls. */
function workerScope(windows: { url: string; focus: ReturnType<typeof vi.fn>; navigate: ReturnType<typeof vi.fn> }[]) {
  const handlers: Record<string, Handler> = {};
  const scope = {
    location: new URL(ORIGIN + '/service-worker.js'),
    registration: { showNotification: vi.fn(async () => undefined) },
    clients: {
      claim: vi.fn(async () => undefined),
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async () => null),
    },
    skipWaiting: vi.fn(async () => undefined),
    addEventListener: (type: string, handler: Handler) => {
      // Keeps one handler per event type; a second registration would replace the first.
      handlers[type] = handler;
    },
  };
  return { scope, handlers };
}

async function tap(handlers: Record<string, Handler>, data: unknown) {
  const close = vi.fn();
  // Starts out resolved, so a handler that does not call waitUntil leaves nothing to wait for.
  // Otherwise the handler's promise takes its place before the await below.
  let work: Promise<unknown> = Promise.resolve();
  handlers.notificationclick({ notification: { close, data }, waitUntil: (p: Promise<unknown>) => (work = p) });
  await work;
  return close;
}

describe('offline worker events', () => {
  beforeEach(() => {
    // Without this, a later import would return the cached module, its handlers would stay on the
    // first test's scope, and the new scope would have none.
    vi.resetModules();
  });

  it('a tap focuses the open window of the application and loads the target there', async () => {
    const open = { url: ORIGIN + '/resident.html', focus: vi.fn(), navigate: vi.fn(async () => null) };
    // As in the browser, focus resolves with the window itself, so navigate can be called on the
    // result. It is set afterwards because the object has to exist first.
    open.focus.mockResolvedValue(open);
    const { scope, handlers } = workerScope([open]);
    vi.stubGlobal('self', scope);
    await import('../../src/pwa/service-worker');
    const close = await tap(handlers, { actionUrl: '/orders.html?id=5' });
    expect(close).toHaveBeenCalled();
    // includeUncontrolled also finds windows opened before this worker took control; without it
    // they would be missed and a second window opened.
    expect(scope.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(open.navigate).toHaveBeenCalledWith(`${ORIGIN}/orders.html?id=5`);
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('a tap with no window open opens a new one, on the notification centre for a foreign target', async () => {
    const { scope, handlers } = workerScope([]);
    vi.stubGlobal('self', scope);
    await import('../../src/pwa/service-worker');
    await tap(handlers, { actionUrl: 'https://elsewhere.test/' });
    expect(scope.clients.openWindow).toHaveBeenCalledWith(`${ORIGIN}/notifications.html`);
  });

  it('shows pushes in the order they came, each once the one before it is shown or has failed', async () => {
    const { scope, handlers } = workerScope([]);
    // Each showing stays open until the test calls done or fail, which makes the order of the
    // worker's steps visible.
    const pending: { body: unknown; done: () => void; fail: () => void }[] = [];
    scope.registration.showNotification.mockImplementation(
      (...shown: unknown[]) =>
        new Promise<undefined>((resolve, reject) => pending.push({ body: (shown[1] as NotificationOptions).body, done: () => resolve(undefined), fail: () => reject(new Error('no icon')) })),
    );
    vi.stubGlobal('self', scope);
    await import('../../src/pwa/service-worker');
    const waits: Promise<unknown>[] = [];
    const push = (payload: object) => handlers.push({ data: { text: () => JSON.stringify(payload) }, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    push({ notificationId: 41, body: 'Đang giao' });
    // Shares id 41, and so its tag, with the push before it. If the two were shown out of order,
    // the older text would replace the news that the order was delivered.
    push({ notificationId: 41, body: 'Đã giao' });
    push({ body: 'Bảo trì thang máy' });
    // Three pushes have come in, but only the first may have reached showNotification.
    await vi.waitFor(() => expect(pending.map((p) => p.body)).toEqual(['Đang giao']));
    // A failed showing must release the queue as a finished one does, or later pushes would never
    // appear.
    pending[0].fail();
    await vi.waitFor(() => expect(pending.map((p) => p.body)).toEqual(['Đang giao', 'Đã giao']));
    pending[1].done();
    await vi.waitFor(() => expect(pending.map((p) => p.body)).toEqual(['Đang giao', 'Đã giao', 'Bảo trì thang máy']));
    pending[2].done();
    // The third event still ends well, so the first failure is not carried down the chain.
    await expect(waits[2]).resolves.toBeUndefined();
  });

  it('"SKIP_WAITING" from a page activates the waiting worker, and nothing else does', async () => {
    const { scope, handlers } = workerScope([]);
    vi.stubGlobal('self', scope);
    await import('../../src/pwa/service-worker');
    handlers.message({ data: { type: 'OTHER' } });
    expect(scope.skipWaiting).not.toHaveBeenCalled();
    handlers.message({ data: { type: 'SKIP_WAITING' } });
    expect(scope.skipWaiting).toHaveBeenCalledTimes(1);
  });
});
