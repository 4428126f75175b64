// What the offline worker decides, apart from the worker events that act on it: which requests it
// handles and how, which caches it drops, and how a push message becomes a system notification.

export const CACHE_NAME = 'veloria-pwa-v2';
const OWN_CACHE_PREFIX = 'veloria-pwa-';
const EARLIER_CACHE_PREFIX = 'nuvexa-static-';
export const OFFLINE_URL = '/offline.html';
const NOTIFICATION_CENTRE = '/notifications.html';
const APP_ICON = '/icons/pwa-192.png';

/** Stored at installation, as one step. */
export const SHELL = [
  OFFLINE_URL,
  '/login.html',
  '/resident.html',
  '/manifest.webmanifest',
  APP_ICON,
  '/icons/pwa-512.png',
  '/icons/pwa-maskable-512.png',
  '/icons/apple-touch-icon.png',
  '/img/app-logo.png',
];

const DEFAULT_TITLE = 'Cư Dân VELORIA 123';
const DEFAULT_BODY = 'Bạn có thông báo mới.';
const STATIC_PREFIXES = ['/js/', '/css/', '/img/', '/icons/'];

export type Route = 'pass' | 'network-only' | 'page' | 'static';

export interface RequestFacts {
  method: string;
  url: string;
  /** The request loads a page (its mode is "navigate"). */
  navigate: boolean;
}

/**
 * How the worker answers a request of a controlled page: `pass` leaves it to the network as if there
 * were no worker; `network-only` fetches it and never touches a cache (server calls); `page` falls back
 * to the offline page; `static` is network-first with the stored copy as fallback.
 */
export function routeOf(request: RequestFacts, workerOrigin: string): Route {
  if (request.method !== 'GET') return 'pass';
  // Server calls come first, whatever their origin and even as a page load: no resident data is cached.
  if (request.url.includes('/api/')) return 'network-only';
  if (request.navigate) return 'page';
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'pass';
  }
  if (url.origin !== workerOrigin) return 'pass';
  if (url.pathname === '/manifest.webmanifest' || STATIC_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return 'static';
  return 'pass';
}

/** Caches that activation deletes: older ones of this application and those of the earlier build. */
export function staleCaches(names: readonly string[]): string[] {
  return names.filter((name) => name !== CACHE_NAME && (name.startsWith(OWN_CACHE_PREFIX) || name.startsWith(EARLIER_CACHE_PREFIX)));
}

export interface PushPayload {
  title?: unknown;
  body?: unknown;
  actionUrl?: unknown;
  notificationId?: unknown;
}

/** The payload of a push message's data: JSON, else its text as the body, else nothing. */
export function payloadOf(data: { text(): string } | null | undefined): PushPayload {
  if (!data) return {};
  let text = '';
  try {
    text = data.text() ?? '';
  } catch {
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as PushPayload;
  } catch {
    // not JSON: shown as the text of the notification
  }
  return { body: text };
}

export interface ShownNotification {
  title: string;
  options: { body: string; icon: string; badge: string; tag?: string; data: { actionUrl: string } };
}

const text = (value: unknown) => (typeof value === 'string' && value ? value : '');

export function notificationOf(payload: PushPayload): ShownNotification {
  const id = payload.notificationId;
  const hasId = (typeof id === 'number' && id !== 0 && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  const options: ShownNotification['options'] = {
    body: text(payload.body) || DEFAULT_BODY,
    icon: APP_ICON,
    badge: APP_ICON,
    data: { actionUrl: typeof payload.actionUrl === 'string' ? payload.actionUrl : NOTIFICATION_CENTRE },
  };
  if (hasId) options.tag = 'notification-' + String(id);
  return { title: text(payload.title) || DEFAULT_TITLE, options };
}

/** Where a tapped notification leads: its target on the worker's own origin, else the notification centre. */
export function tapTarget(actionUrl: unknown, workerOrigin: string): string {
  const fallback = new URL(NOTIFICATION_CENTRE, workerOrigin).href;
  try {
    const target = new URL(typeof actionUrl === 'string' && actionUrl ? actionUrl : NOTIFICATION_CENTRE, workerOrigin + '/');
    return target.origin === new URL(workerOrigin).origin ? target.href : fallback;
  } catch {
    return fallback;
  }
}
