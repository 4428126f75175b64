// The installable application in a browser: registers the offline worker, offers a waiting update and
// invites the user to install (with the steps for iPhone and iPad, and the Android package on Android).
// Inside the phone shell none of this runs: the shell is the installed application there.
import { settings } from '../core/settings';
import { insideShell, isAndroid, isInstalled, isIos, isSafari } from './platform';

/**
 * Key in sessionStorage, where the value "1" marks a dismissal, so the choice ends with the tab.
 */
export const INSTALL_DISMISSED_KEY = 'veloria:pwa-install-dismissed';
export const ANDROID_PACKAGE_PATH = '/downloads/nuvexa-zentavo-android.apk';
export const ANDROID_PACKAGE_NAME = 'Nuvexa-Zentavo-Android.apk';

interface InstallPrompt extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * Read while the script is first evaluated, because document.currentScript is null in later
 * callbacks. When it is null even here, the address is worked out from the page's own URL.
 */
const SCRIPT_URL = (document.currentScript as HTMLScriptElement | null)?.src || new URL('js/pwa.js', window.location.href).href;
/**
 * The browser's install event, held from beforeinstallprompt until install() takes it; null when
 * there is nothing to prompt with.
 */
let keptPrompt: InstallPrompt | null = null;

function addStylesOnce(): void {
  if (document.querySelector('link[data-pwa-styles]')) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  // Resolved against the script, not the page: a script at /js/pwa.js gives /css/pwa.css whatever
  // the page's path.
  link.href = new URL('../css/pwa.css', SCRIPT_URL).href;
  link.setAttribute('data-pwa-styles', 'true');
  document.head.appendChild(link);
}

function button(text: string, className: string, onPress: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  // Without an explicit type a button inside a form would submit it.
  element.type = 'button';
  element.className = className;
  element.textContent = text;
  element.addEventListener('click', onPress);
  return element;
}

/** A card of its kind (`data-pwa-<kind>`) with its attributes, its line of text and an empty row of actions. */
function newCard(kind: 'install' | 'update', attributes: Record<string, string>, message: string) {
  const card = document.createElement('section');
  card.className = `pwa-card pwa-${kind}-card`;
  // This marker is what the once-per-page checks and the appinstalled handler look up.
  card.setAttribute(`data-pwa-${kind}`, '');
  for (const [name, value] of Object.entries(attributes)) card.setAttribute(name, value);
  const text = document.createElement('p');
  text.className = 'pwa-card-text';
  text.textContent = message;
  const actions = document.createElement('div');
  actions.className = 'pwa-card-actions';
  return { card, text, actions };
}

function dismissed(): boolean {
  try {
    return window.sessionStorage.getItem(INSTALL_DISMISSED_KEY) === '1';
  } catch {
    // Storage that cannot be read counts as not dismissed, so the card is still offered.
    return false;
  }
}

export function androidPackageUrl(): string {
  // Trailing slashes are dropped because the path brings its own; an origin ending in "//" still
  // gives a single slash before "downloads".
  return settings.publicWebOrigin.replace(/\/+$/, '') + ANDROID_PACKAGE_PATH;
}

function installText(): string {
  if (isIos()) return 'Trong Safari, chạm Chia sẻ rồi chọn “Thêm vào Màn hình chính”. Sau khi cài, mở ứng dụng từ biểu tượng Veloria.';
  if (isAndroid()) {
    return 'Truy cập nhanh/dự phòng bằng PWA. Để nhận FCM ổn định và dùng đầy đủ tính năng Android, hãy ưu tiên app Android chính thức.';
  }
  return 'Cài ứng dụng cư dân lên màn hình chính để mở nhanh và nhận thông báo khi thiết bị hỗ trợ.';
}

async function install(): Promise<void> {
  const kept = keptPrompt;
  // Cleared before the first await, since a kept event can prompt only once. A second press finds
  // null and returns at once.
  keptPrompt = null;
  if (!kept) return;
  await kept.prompt();
  // The outcome is not used: accepted, dismissed or failed, the caller removes the card.
  await kept.userChoice.catch(() => undefined);
}

/** The install card, once per page and never again in this tab after "Để sau". */
export function showInstallCard(withInstall: boolean): void {
  if (document.querySelector('[data-pwa-install]') || dismissed()) return;
  addStylesOnce();
  const { card, text, actions } = newCard('install', { role: 'region', 'aria-live': 'polite', 'aria-labelledby': 'pwa-install-title' }, installText());
  const title = document.createElement('h2');
  title.id = 'pwa-install-title';
  title.className = 'pwa-card-title';
  title.textContent = 'Cài Cư Dân VELORIA 123';
  actions.appendChild(
    button('Để sau', 'button outline small', () => {
      try {
        window.sessionStorage.setItem(INSTALL_DISMISSED_KEY, '1');
      } catch {
        // blocked storage: the card comes back on the next page of the tab
      }
      card.remove();
    }),
  );
  if (withInstall) {
    actions.appendChild(
      button('Cài PWA', 'button small', () => {
        install()
          .catch(() => undefined)
          .finally(() => card.remove());
      }),
    );
  }
  if (isAndroid()) {
    const link = document.createElement('a');
    link.className = 'button small';
    link.href = androidPackageUrl();
    // Browsers honour this file name only for a same-origin link; from another origin the server's
    // name applies.
    link.setAttribute('download', ANDROID_PACKAGE_NAME);
    link.textContent = 'Tải app Android';
    actions.appendChild(link);
  }
  card.append(title, text, actions);
  document.body.appendChild(card);
}

/** The update card for a waiting worker, once per page. */
export function offerUpdate(registration: ServiceWorkerRegistration): void {
  if (!registration.waiting || document.querySelector('[data-pwa-update]')) return;
  addStylesOnce();
  const { card, text, actions } = newCard('update', { role: 'status', 'aria-label': 'Cập nhật ứng dụng' }, 'Có phiên bản mới. Hãy lưu nội dung đang nhập trước khi tải lại trang.');
  let updating = false;
  actions.append(
    button('Cập nhật ngay', 'button small', () => {
      // Read at the press, not when the card was made: the worker may have stopped waiting since,
      // for example after an update accepted in another tab, and then only the card goes.
      const waiting = registration.waiting;
      if (!waiting) {
        card.remove();
        return;
      }
      // A second press would add another reload listener and send the message again.
      if (updating) return;
      updating = true;
      // Listening starts before the message is sent, so the change of controller cannot be missed.
      // The message makes the worker skip waiting, its activation claims the open pages, and that
      // change reloads this one.
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    }),
    button('Để sau', 'button outline small', () => card.remove()),
  );
  card.append(text, actions);
  document.body.appendChild(card);
}

function watchUpdates(registration: ServiceWorkerRegistration): void {
  registration.addEventListener('updatefound', () => {
    // Kept in a variable because registration.installing is null again once the worker is
    // installed.
    const incoming = registration.installing;
    if (!incoming) return;
    incoming.addEventListener('statechange', () => {
      // Installed while a worker already controls this page: an update, not the first installation.
      if (incoming.state !== 'installed' || !navigator.serviceWorker.controller) return;
      // By the time the state reads "installed" the worker is in registration.waiting, which
      // offerUpdate requires.
      offerUpdate(registration);
      window.dispatchEvent(new CustomEvent('pwa-update-ready', { detail: registration }));
    });
  });
}

export async function registerWorker(): Promise<ServiceWorkerRegistration | null> {
  if (insideShell() || !window.isSecureContext || !('serviceWorker' in navigator)) return null;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await navigator.serviceWorker.register(new URL('service-worker.js', window.location.href).href);
  } catch {
    return null;
  }
  // Covers a worker left waiting by an earlier visit, for which no updatefound fires now;
  // watchUpdates covers those found later.
  offerUpdate(registration);
  watchUpdates(registration);
  return registration;
}

function start(): void {
  if (insideShell()) return;
  // Attached at once rather than on load, because the browser may fire this event before the page
  // has finished loading.
  window.addEventListener('beforeinstallprompt', (event) => {
    if (insideShell()) return;
    // Holds back the browser's own install offer so that the card's button can trigger it later.
    event.preventDefault();
    keptPrompt = event as InstallPrompt;
    showInstallCard(true);
  });
  window.addEventListener('appinstalled', () => {
    document.querySelector('[data-pwa-install]')?.remove();
  });
  const onLoad = () => {
    registerWorker().catch(() => undefined);
    // Safari there never fires beforeinstallprompt, so the card is shown from here, with written
    // steps and no install button.
    if (isIos() && isSafari() && !isInstalled()) showInstallCard(false);
  };
  // Once the document is complete the load event may already have passed, and a listener would
  // never run.
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
}

start();
