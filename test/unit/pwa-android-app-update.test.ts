/*
 * Follows an Android release announcement from the server's configuration to what the page shows.
 * The stubs for App and api are laid down first, then the module is imported, which leaves
 * AndroidAppUpdate on the window; the formatting helpers come from its exports. Tests hand check
 * or mount a fake shell, for the installed build, and a readConfig, for the announcement, then
 * read the marked elements of a page rebuilt before each test.
 */
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest';
import { shellPlatform, shellPlugin, type ShellBridge } from '../../src/shell/bridge';
import { installApp } from './support/page-objects';
import { DEVICE_ZONES, inZone } from './support/time-zones';

type Updater = typeof window.AndroidAppUpdate;
/**
 * Filled in beforeAll: a static import would be hoisted and run the module before the stubs exist.
 */
let AndroidAppUpdate: Updater;
let sizeText: (v: unknown) => string;
let packageAddress: (v: unknown) => string | null;
let dateText: (v: unknown) => string;

const API_ORIGIN = 'https://api.veloria.test';

/** The phone shell as it reports itself, with an app-information plugin answering the installed build. */
function shell(platform: string, info: { version?: string; build?: string } | Error = { version: '1.2.9', build: '12' }): ShellBridge {
  return {
    isNativePlatform: () => true,
    getPlatform: () => platform,
    plugins: {
      appInfo: {
        getInfo: vi.fn(async () => {
          // An Error given in place of the build facts is thrown here, which in an async function
          // becomes a rejected promise.
          if (info instanceof Error) throw info;
          return info as { version: string; build: string };
        }),
        addListener: () => ({ remove: () => undefined }),
      },
    },
  };
}

/**
 * The menu entry, badge, details, notes and download link start hidden, so finding one visible
 * proves that the module revealed it. The value of the download attribute is the file name the
 * link is to be given.
 */
const PAGE = `<a data-android-update-menu hidden><span data-android-update-badge hidden>MỚI</span><small data-android-update-summary>Kiểm tra phiên bản Android mới</small></a>
<p data-android-update-status></p>
<dl data-android-update-details hidden><dd data-android-installed-version></dd><dd data-android-latest-version></dd><dd data-android-published-at></dd><dd data-android-update-size></dd></dl>
<div data-android-update-notes hidden><p></p></div>
<a data-android-update-download="Nuvexa-Zentavo-Android.apk" hidden>Tải bản cập nhật</a><button data-android-update-retry>Kiểm tra lại</button>`;

/**
 * Finds the first element carrying the attribute. A misspelt attribute yields null despite the
 * assertion, and the test stops with a TypeError on its first use.
 */
const el = (attribute: string) => document.querySelector<HTMLElement>(`[${attribute}]`)!;

beforeAll(async () => {
  // The page's App reads the shell the test lays on the window, or the one a call hands in.
  installApp({ shellPlatform, shellPlugin });
  vi.stubGlobal('api', { config: vi.fn(async () => ({})), media: (p: string) => (typeof p === 'string' && p.startsWith('/') && p[1] !== '/' ? API_ORIGIN + p : null) });
  const module = await import('../../src/pwa/android-app-update');
  AndroidAppUpdate = window.AndroidAppUpdate;
  sizeText = module.sizeText;
  packageAddress = module.packageAddress;
  dateText = module.dateText;
});

beforeEach(() => {
  // Rebuilt between tests but not between two mounts in one test, which is how the later-check
  // tests see whether old content is taken away.
  document.body.innerHTML = PAGE;
});

describe('Android update check', () => {
  it('outside the Android shell answers unsupported without asking the server, and leaves the entry hidden', async () => {
    const readConfig = vi.fn(async () => ({}));
    // The first call has no shell at all, the second a native one on another platform. Both have
    // to be turned away before readConfig is called.
    expect(await AndroidAppUpdate.check({ readConfig })).toEqual({ supported: false, updateAvailable: false });
    expect(await AndroidAppUpdate.check({ shell: shell('ios'), readConfig })).toEqual({ supported: false, updateAvailable: false });
    expect(readConfig).not.toHaveBeenCalled();
    // Where check answers an object, mount answers null.
    expect(await AndroidAppUpdate.mount({ shell: shell('ios') })).toBeNull();
    expect(el('data-android-update-menu').hidden).toBe(true);
  });

  it.each([
    [12, '13', true],
    [12, 12, false],
    [12, 12.5, false],
    [12, 'abc', false],
    ['-1', 3, false],
    ['7', '08', true],
  ])('installed build %j against announced %j is newer: %s', (installed, latest, newer) => {
    // Both sides count as whole, non-negative numbers or the answer is false: 12.5 is above 12 and
    // 3 above -1, yet neither is newer. Strings are compared by value, so 08 beats 7, although in
    // text order it would come first.
    expect(AndroidAppUpdate.isNewerVersion(installed, latest)).toBe(newer);
  });

  // The release day the server sends as a bare date is that day on every device.
  it.each(DEVICE_ZONES)('offers a newer release with its facts and a download on the API origin (device in %s)', (zone) =>
    inZone(zone, async () => {
      // The version code arrives as text and is still compared with the installed 12 as a number.
      const release = { versionCode: '13', versionName: '1.3.0', publishedAt: '2026-12-01', sizeBytes: 1024 * 1024, releaseNotes: 'Sửa lỗi', apkUrl: '/downloads/app-13.apk' };
      const result = await AndroidAppUpdate.mount({ shell: shell('android'), readConfig: async () => ({ androidAppUpdate: release }) });
      expect(result).toMatchObject({ supported: true, updateAvailable: true, installed: { version: '1.2.9', build: '12' } });
      expect(el('data-android-update-menu').hidden).toBe(false);
      expect(el('data-android-update-badge').hidden).toBe(false);
      expect(el('data-android-update-summary').textContent).toBe('Có phiên bản 1.3.0');
      expect(el('data-android-update-status').textContent).toBe('Đã có phiên bản mới. Bạn có thể tải APK để cập nhật.');
      expect(el('data-android-installed-version').textContent).toBe('1.2.9 (12)');
      expect(el('data-android-latest-version').textContent).toBe('1.3.0 (13)');
      // JavaScript reads a bare date as midnight UTC, which west of Greenwich is still 30
      // November. The day therefore has to be taken from the text's own parts and not from the
      // local calendar.
      expect(el('data-android-published-at').textContent).toBe('1/12/2026');
      expect(el('data-android-update-size').textContent).toBe('1.0 MB');
      expect(el('data-android-update-notes').hidden).toBe(false);
      // getAttribute returns the address as written, without resolving it against the page, so the
      // API origin must really be in the attribute.
      expect(el('data-android-update-download').getAttribute('href')).toBe(API_ORIGIN + '/downloads/app-13.apk');
      expect(el('data-android-update-download').getAttribute('download')).toBe('Nuvexa-Zentavo-Android.apk');
      expect(el('data-android-update-download').hidden).toBe(false);
    }),
  );

  it('takes the address and the file name off the download link when a later check finds no package', async () => {
    const newer = { versionCode: 13, apkUrl: '/downloads/app-13.apk' };
    await AndroidAppUpdate.mount({ shell: shell('android'), readConfig: async () => ({ androidAppUpdate: newer }) });
    // Confirms the first mount set the file name, so that its absence later shows a removal and
    // not that it was missing all along.
    expect(el('data-android-update-download').hasAttribute('download')).toBe(true);
    // Build 13 is still newer than 12, but a plain http address is refused as a package. Hiding
    // the link is not enough: the old address and file name must go too, or the element would keep
    // pointing at the earlier package.
    await AndroidAppUpdate.mount({ shell: shell('android'), readConfig: async () => ({ androidAppUpdate: { versionCode: 13, apkUrl: 'http://elsewhere.example/app.apk' } }) });
    expect(el('data-android-update-download').hasAttribute('href')).toBe(false);
    expect(el('data-android-update-download').hasAttribute('download')).toBe(false);
    expect(el('data-android-update-download').hidden).toBe(true);
  });

  // A moment is read on the device's own calendar: 03:00 UTC is still the day before in New York.
  it.each([
    ['UTC', '1/12/2026'],
    ['America/New_York', '30/11/2026'],
    ['Asia/Ho_Chi_Minh', '1/12/2026'],
  ])('a release published at 03:00 UTC on 1 December reads in %s as %s', (zone, day) => {
    // In December New York is five hours behind UTC, so 03:00 becomes 22:00 on 30 November; Ho Chi
    // Minh City is seven ahead, so it becomes 10:00 on 1 December.
    inZone(zone, () => expect(dateText('2026-12-01T03:00:00Z')).toBe(day));
  });

  it('says so when the installed build is the latest, and when nothing is announced', async () => {
    await AndroidAppUpdate.mount({ shell: shell('android'), readConfig: async () => ({ androidAppUpdate: { versionCode: 12 } }) });
    expect(el('data-android-update-summary').textContent).toBe('Đã là phiên bản mới nhất');
    expect(el('data-android-update-download').hidden).toBe(true);
    // The second mount runs on the same page and has to overwrite the text left by the first.
    await AndroidAppUpdate.mount({ shell: shell('android'), readConfig: async () => ({}) });
    expect(el('data-android-update-summary').textContent).toBe('Chưa có thông tin bản phát hành');
    expect(el('data-android-update-status').textContent).toBe('Máy chủ chưa công bố bản cập nhật.');
    expect(el('data-android-latest-version').textContent).toBe('—');
  });

  it('a failed check reads "Chưa kiểm tra được phiên bản" with no badge or download', async () => {
    const result = await AndroidAppUpdate.mount({ shell: shell('android'), readConfig: async () => Promise.reject(new Error('offline')) });
    // mount resolves with null instead of rejecting, the same answer as on an unsupported
    // platform; here the page text tells the failure apart.
    expect(result).toBeNull();
    expect(el('data-android-update-summary').textContent).toBe('Chưa kiểm tra được phiên bản');
    expect(el('data-android-update-status').textContent).toBe('Không kiểm tra được bản cập nhật. Hãy kiểm tra mạng rồi thử lại.');
    expect(el('data-android-update-badge').hidden).toBe(true);
    expect(el('data-android-update-download').hidden).toBe(true);
  });

  it.each([
    [1024 * 1024, '1.0 MB'],
    [1500, '2 KB'],
    [1, '1 KB'],
    [0, 'Chưa công bố'],
    ['abc', 'Chưa công bố'],
  ])('a package of %j bytes reads %s', (bytes, text) => {
    // Kilobytes round up: 1500 / 1024 is about 1.46 and reads 2 KB, and a single byte reads 1 KB.
    // Zero and text that is not a number count as no size announced.
    expect(sizeText(bytes)).toBe(text);
  });

  it.each([
    ['/downloads/a.apk', API_ORIGIN + '/downloads/a.apk'],
    ['HTTPS://app.veloria.vn/downloads/a.apk', 'https://app.veloria.vn/downloads/a.apk'],
    [API_ORIGIN + '/files/a.apk', API_ORIGIN + '/files/a.apk'],
    ['https://files.elsewhere.test/a.apk', null],
    ['http://app.veloria.vn/a.apk', null],
    ['//evil.test/a.apk', null],
    ['downloads/a.apk', null],
  ])('the package address %j becomes %j', (apkUrl, address) => {
    // A full address needs https and an accepted host; the scheme may be in capitals and comes out
    // in lower case. A bare relative path is refused because it lacks the leading slash.
    expect(packageAddress(apkUrl)).toBe(address);
  });
});
