import { isNativeShell, shellPlugin } from '../shell/bridge';
import { settings } from '../core/settings';
import { assetUrl, internalUrl } from './links';
import { goTo } from './navigation';
import { toast } from './toast';

// Links out of the app. Only web addresses open in a new browsing context; the native schemes go to
// the phone shell, which hands them to the system; every other scheme (javascript:, data:, blob:, …)
// is refused.

const NATIVE_SCHEMES = ['geo:', 'mailto:', 'sms:', 'tel:'];
const isWeb = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';

/** True when the phone shell took the address over; false when that does not apply. */
export async function openExternalUrl(address: unknown): Promise<boolean> {
  if (!isNativeShell() || typeof address !== 'string') return false;
  const url = new URL(address, window.location.href);
  if (isWeb(url)) {
    const browser = shellPlugin('browser');
    if (!browser) return false;
    await browser.open({ url: url.href });
    return true;
  }
  if (NATIVE_SCHEMES.includes(url.protocol)) {
    const launcher = shellPlugin('appLauncher');
    if (!launcher) return false;
    await launcher.openUrl({ url: url.href });
    return true;
  }
  return false;
}

/** Opens the address through the shell, or else a web address in a new browsing context. */
export async function openUrl(address: unknown): Promise<boolean> {
  // Outside the shell nothing is awaited first, so the new window still counts as the user's action.
  // A missing or blank address would resolve to the current page: there is nothing to open.
  if (typeof address !== 'string' || !address.trim()) return false;
  if (isNativeShell() && (await openExternalUrl(address))) return true;
  const url = new URL(address, window.location.href);
  if (!isWeb(url)) return false;
  window.open(url.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** A link that opened the app: a secure address of the public web host leads to its in-app page. */
export function openNativeAppUrl(link: unknown): void {
  let url: URL;
  try {
    url = new URL(String(link));
  } catch {
    return;
  }
  let publicHost = '';
  try {
    publicHost = new URL(settings.publicWebOrigin).host;
  } catch {
    return;
  }
  if (url.protocol !== 'https:' || url.host !== publicHost) return;
  const page = internalUrl(url.pathname + url.search + url.hash, null);
  if (page) goTo(page);
}

/** Inside the shell: follow links that open the app, now and while the page lives. */
export function mountNativeAppLinks(): void {
  try {
    if (!isNativeShell()) return;
    const appInfo = shellPlugin('appInfo');
    if (!appInfo) return;
    Promise.resolve(appInfo.addListener('appUrlOpen', (event) => openNativeAppUrl(event?.url))).catch(() => undefined);
    appInfo
      .getLaunchUrl?.()
      .then((launch) => {
        if (launch?.url) openNativeAppUrl(launch.url);
      })
      .catch(() => undefined);
  } catch {
    // a shell without these operations simply opens no links
  }
}

/**
 * Inside the shell, before the page's own handlers: "./…" links go to their packaged page, and links
 * to other origins or native schemes leave the web view for the right app.
 */
function captureLinkClick(event: MouseEvent): void {
  if (!isNativeShell()) return;
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a[href]');
  const written = link?.getAttribute('href');
  if (!written) return;
  try {
    if (written.startsWith('./')) {
      const packaged = assetUrl(written);
      if (packaged && packaged !== new URL(written, window.location.href).href) {
        event.preventDefault();
        goTo(packaged);
        return;
      }
    }
    const url = new URL(written, window.location.href);
    if ((isWeb(url) && url.origin !== window.location.origin) || NATIVE_SCHEMES.includes(url.protocol)) {
      event.preventDefault();
      openExternalUrl(url.href).catch(() => toast('Không thể mở liên kết này.'));
    }
  } catch {
    // an address that cannot be parsed is left to the web view
  }
}

export function mountLinkCapture(): void {
  document.addEventListener('click', captureLinkClick, true);
}
