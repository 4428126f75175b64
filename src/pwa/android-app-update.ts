// The Android update check of the resident account page: compares the build installed on the phone with
// the release the server announces and offers the newer package for download. Outside the Android shell
// it does nothing and its menu entry stays hidden.
import type { ShellBridge } from '../shell/bridge';
import { settings } from '../core/settings';

export interface AndroidRelease {
  versionCode?: number | string | null;
  versionName?: string | null;
  publishedAt?: string | number | null;
  sizeBytes?: number | string | null;
  releaseNotes?: string | null;
  apkUrl?: string | null;
}

export interface InstalledVersion {
  version?: string | null;
  build?: string | number | null;
}

export interface CheckResult {
  supported: boolean;
  installed?: InstalledVersion;
  latest?: AndroidRelease | null;
  updateAvailable: boolean;
}

export interface CheckOptions {
  shell?: ShellBridge;
  readConfig?: () => Promise<unknown>;
}

type Elements = Partial<Record<ElementName, HTMLElement | null>>;
type ElementName =
  | 'menu' | 'badge' | 'summary' | 'status' | 'details' | 'installed' | 'latest' | 'publishedAt' | 'size' | 'notes' | 'download' | 'retry';

export interface MountOptions extends CheckOptions {
  elements?: Elements;
  check?: (options: CheckOptions) => Promise<CheckResult>;
}

const ATTRIBUTES: Record<ElementName, string> = {
  menu: 'data-android-update-menu',
  badge: 'data-android-update-badge',
  summary: 'data-android-update-summary',
  status: 'data-android-update-status',
  details: 'data-android-update-details',
  installed: 'data-android-installed-version',
  latest: 'data-android-latest-version',
  publishedAt: 'data-android-published-at',
  size: 'data-android-update-size',
  notes: 'data-android-update-notes',
  download: 'data-android-update-download',
  retry: 'data-android-update-retry',
};

const MB = 1024 * 1024;
const NOT_PUBLISHED = 'Chưa công bố';

const wholeNumber = (value: unknown): number | null => {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : null;
};

/** True only when both builds are whole numbers of at least 0 and the latest is greater. */
function isNewerVersion(installed: unknown, latest: unknown): boolean {
  const a = wholeNumber(installed);
  const b = wholeNumber(latest);
  return a !== null && b !== null && b > a;
}

// The page's App reads the shell; a test or a caller may hand one in instead.
const inAndroidShell = (shell: ShellBridge | undefined) => App.shellPlatform(shell) === 'android';

async function check(options: CheckOptions = {}): Promise<CheckResult> {
  const shell = options.shell;
  if (!inAndroidShell(shell)) return { supported: false, updateAvailable: false };
  const appInfo = shell ? shell.plugins?.appInfo : App.shellPlugin('appInfo');
  if (!appInfo || typeof appInfo.getInfo !== 'function') throw new Error('Không đọc được phiên bản ứng dụng đang cài.');
  const readConfig = options.readConfig ?? (() => api.config());
  const [installed, config] = await Promise.all([appInfo.getInfo(), readConfig()]);
  const announced = (config as { androidAppUpdate?: AndroidRelease | null } | null)?.androidAppUpdate;
  const latest = announced && typeof announced === 'object' ? announced : null;
  return {
    supported: true,
    installed: { version: installed?.version, build: installed?.build },
    latest,
    updateAvailable: !!latest && isNewerVersion(installed?.build, latest.versionCode),
  };
}

/**
 * The package's address: a path on the API origin, or a full HTTPS address on the product's public web
 * origin or the API origin. Anything else gives none, so a release record cannot send the phone's
 * download to another host.
 */
export function packageAddress(apkUrl: unknown): string | null {
  if (typeof apkUrl !== 'string' || !apkUrl.trim()) return null;
  const text = apkUrl.trim();
  if (text.startsWith('/')) return api.media(text);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const allowed = new Set<string>();
  for (const origin of [settings.publicWebOrigin, api.media('/')]) {
    try {
      if (origin) allowed.add(new URL(origin).origin);
    } catch {
      // a setting that is not an address allows nothing
    }
  }
  return allowed.has(url.origin) ? url.href : null;
}

export function sizeText(value: unknown): string {
  const bytes = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return NOT_PUBLISHED;
  if (bytes >= MB) return (bytes / MB).toFixed(1) + ' MB';
  return Math.max(1, Math.ceil(bytes / 1024)) + ' KB';
}

export function dateText(value: unknown): string {
  if (value === null || value === undefined || value === '') return NOT_PUBLISHED;
  // A release day given as a bare date is that calendar day, not midnight in UTC.
  const day = typeof value === 'string' ? /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/.exec(value) : null;
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), 12) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? NOT_PUBLISHED : date.toLocaleDateString('vi-VN');
}

const setText = (element: HTMLElement | null | undefined, text: string) => {
  if (element) element.textContent = text;
};
const show = (element: HTMLElement | null | undefined, visible: boolean) => {
  if (element) element.hidden = !visible;
};

function showResult(elements: Elements, result: CheckResult): void {
  const latest = result.latest ?? null;
  const update = result.updateAvailable;
  show(elements.badge, update);
  const name = latest?.versionName || (latest ? String(latest.versionCode ?? '') : '');
  setText(elements.summary, update ? 'Có phiên bản ' + name : latest ? 'Đã là phiên bản mới nhất' : 'Chưa có thông tin bản phát hành');
  setText(
    elements.status,
    update
      ? 'Đã có phiên bản mới. Bạn có thể tải APK để cập nhật.'
      : latest
        ? 'Ứng dụng đang dùng phiên bản mới nhất.'
        : 'Máy chủ chưa công bố bản cập nhật.',
  );
  const part = (value: unknown) => (value === null || value === undefined || value === '' ? '—' : String(value));
  setText(elements.installed, `${part(result.installed?.version)} (${part(result.installed?.build)})`);
  setText(elements.latest, latest ? `${part(latest.versionName)} (${part(latest.versionCode)})` : '—');
  setText(elements.publishedAt, dateText(latest?.publishedAt));
  setText(elements.size, sizeText(latest?.sizeBytes));
  show(elements.details, true);
  const notes = typeof latest?.releaseNotes === 'string' && latest.releaseNotes.trim() ? latest.releaseNotes : '';
  if (elements.notes) {
    const paragraph = elements.notes.querySelector('p');
    if (paragraph) paragraph.textContent = notes;
    show(elements.notes, !!notes);
  }
  const address = latest ? packageAddress(latest.apkUrl) : null;
  const download = elements.download;
  if (download) {
    // The file name the package is saved under is the marker's value; a link without an address offers no file.
    if (address) {
      download.setAttribute('href', address);
      download.setAttribute('download', download.getAttribute(ATTRIBUTES.download) ?? '');
    } else {
      download.removeAttribute('href');
      download.removeAttribute('download');
    }
    show(download, update && !!address);
  }
}

function findElements(root: ParentNode = document): Elements {
  const found: Elements = {};
  for (const [name, attribute] of Object.entries(ATTRIBUTES) as [ElementName, string][]) {
    found[name] = root.querySelector<HTMLElement>(`[${attribute}]`);
  }
  return found;
}

function mount(options: MountOptions = {}): Promise<CheckResult | null> {
  const elements = options.elements ?? findElements();
  const shell = options.shell;
  if (!elements.menu || !inAndroidShell(shell)) return Promise.resolve(null);
  // Shown before the first wait, so the account page's script (loaded next) finds the entry visible.
  show(elements.menu, true);
  show(elements.badge, false);
  setText(elements.status, 'Đang kiểm tra phiên bản…');
  const run = options.check ?? check;
  return run({ shell, readConfig: options.readConfig }).then(
    (result) => {
      showResult(elements, result);
      return result;
    },
    () => {
      show(elements.badge, false);
      show(elements.download, false);
      setText(elements.summary, 'Chưa kiểm tra được phiên bản');
      setText(elements.status, 'Không kiểm tra được bản cập nhật. Hãy kiểm tra mạng rồi thử lại.');
      return null;
    },
  );
}

const AndroidAppUpdateObject = Object.freeze({ isNewerVersion, check, mount });
export const AndroidAppUpdate = AndroidAppUpdateObject;

declare global {
  /** The Android update check (script `android-app-update`). */
  var AndroidAppUpdate: typeof AndroidAppUpdateObject;
}

function start(): void {
  const elements = findElements();
  elements.retry?.addEventListener('click', () => {
    mount({ elements }).catch(() => undefined);
  });
  elements.download?.addEventListener('click', (event) => {
    const target = (event.currentTarget as HTMLElement).getAttribute('href');
    if (!target || typeof window.App?.openUrl !== 'function') return;
    event.preventDefault();
    window.App.openUrl(target).catch(() => undefined);
  });
  window.AndroidAppUpdate = AndroidAppUpdate;
  if (elements.menu) mount({ elements }).catch(() => undefined);
}

start();
