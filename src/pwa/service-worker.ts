// The offline worker, built to the site root (service-worker.js) so that its scope is the whole site.
// It stores the application shell, keeps fresh copies of static assets for when the network fails,
// answers a failed page load with the offline page, lets every server call through untouched and turns
// push messages into system notifications.
import { CACHE_NAME, OFFLINE_URL, SHELL, notificationOf, payloadOf, routeOf, staleCaches, tapTarget } from './worker-rules';

// The few worker-side types used here (the project's type library is the page's).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(answer: Promise<Response> | Response): void;
}
interface PushEvent extends ExtendableEvent {
  data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  notification: Notification;
}
interface WindowClient {
  url: string;
  focus(): Promise<WindowClient>;
  navigate?(url: string): Promise<WindowClient | null>;
}
interface WorkerScope {
  location: Location;
  caches: CacheStorage;
  registration: { showNotification(title: string, options?: NotificationOptions): Promise<void> };
  clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: never) => void): void;
}

const worker = self as unknown as WorkerScope;
const origin = worker.location.origin;

worker.addEventListener('install', (event: ExtendableEvent) => {
  // All shell entries or none: a missing one fails the installation and the earlier worker stays.
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(SHELL)));
});

worker.addEventListener('activate', (event: ExtendableEvent) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(staleCaches(names).map((name) => caches.delete(name))))
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener('message', (event: MessageEvent) => {
  const data: unknown = event.data;
  if (data && typeof data === 'object' && (data as { type?: unknown }).type === 'SKIP_WAITING') worker.skipWaiting();
});

async function staticAsset(request: Request): Promise<Response> {
  let answer: Response;
  try {
    // Revalidate with the server: a page never runs a stale script while online.
    answer = await fetch(request, { cache: 'no-cache' });
  } catch (failure) {
    const cache = await caches.open(CACHE_NAME);
    const stored = await cache.match(request);
    if (stored) return stored;
    throw failure;
  }
  if (answer.ok && answer.type === 'basic') {
    const copy = answer.clone();
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.put(request, copy))
      .catch(() => undefined);
  }
  return answer;
}

async function pageLoad(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (failure) {
    const offline = await caches.match(OFFLINE_URL);
    if (offline) return offline;
    throw failure;
  }
}

worker.addEventListener('fetch', (event: FetchEvent) => {
  const request = event.request;
  const route = routeOf({ method: request.method, url: request.url, navigate: request.mode === 'navigate' }, origin);
  if (route === 'network-only') event.respondWith(fetch(request));
  else if (route === 'page') event.respondWith(pageLoad(request));
  else if (route === 'static') event.respondWith(staticAsset(request));
});

// Each notification is shown once the one before it is: the browser fetches a notification's icon before
// showing it, so two pushes in quick succession could otherwise show in either order, and an older update
// ("Đang giao") could replace a newer one of the same tag ("Đã giao").
let lastShown: Promise<void> = Promise.resolve();

worker.addEventListener('push', (event: PushEvent) => {
  const shown = notificationOf(payloadOf(event.data));
  lastShown = lastShown.catch(() => undefined).then(() => worker.registration.showNotification(shown.title, shown.options));
  event.waitUntil(lastShown);
});

async function openTarget(actionUrl: unknown): Promise<void> {
  const target = tapTarget(actionUrl, origin);
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open) {
    const focused = await open.focus();
    if (typeof focused.navigate === 'function') await focused.navigate(target).catch(() => null);
    return;
  }
  await worker.clients.openWindow(target);
}

worker.addEventListener('notificationclick', (event: NotificationEvent) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  const actionUrl = data && typeof data === 'object' ? (data as { actionUrl?: unknown }).actionUrl : undefined;
  event.waitUntil(openTarget(actionUrl));
});
