/*
 * Follows an address from the moment it is offered to the place it may open: a packaged page, a
 * new browser tab, the shell's in-app browser or launcher, or nowhere. Whether the code runs in
 * the native shell depends on window.VeloriaShell, which a test installs with just the plugins it
 * needs and which is removed afterwards. The current path is changed often, because results must
 * not depend on where the page was reached. The download tests follow a file in the same two
 * surroundings, as a clicked link in a browser and as a cached, shared file in the shell.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';

vi.mock('../../src/app/navigation', () => ({ replacePage: vi.fn(), goTo: vi.fn(), never: () => new Promise(() => undefined) }));

import { assetUrl, internalUrl } from '../../src/app/links';
import { openExternalUrl, openUrl, openNativeAppUrl, mountLinkCapture } from '../../src/app/outside-links';
import { downloadBlob } from '../../src/app/downloads';
import { privateMedia } from '../../src/core/private-media';
import { safeDownloadName } from '../../src/app/file-names';
import { goTo } from '../../src/app/navigation';
import { settings } from '../../src/core/settings';
import type { ShellPlugins } from '../../src/shell/bridge';

const ORIGIN = window.location.origin;
const root = (path: string) => ORIGIN + '/' + path;

/**
 * Changes the address without loading anything, so relative links get a new base while the
 * document stays.
 */
function at(path: string) {
  window.history.replaceState(null, '', path);
}

/**
 * Each call replaces the whole bridge, so calling it again within a test takes away the plugins
 * that are not passed.
 */
function inShell(plugins: ShellPlugins) {
  window.VeloriaShell = { isNativePlatform: () => true, plugins };
}

afterEach(() => {
  delete window.VeloriaShell;
  at('/');
  vi.mocked(goTo).mockClear();
});

describe('assetUrl', () => {
  it('resolves inside the web root whatever the current path', () => {
    // Seen from here, plain URL resolution would turn "./" into /store-services/stores/, where the
    // packaged page does not lie.
    at('/store-services/stores/12');
    expect(assetUrl('./store-service-detail.html?id=12')).toBe(root('store-service-detail.html?id=12'));
    at('/');
    expect(assetUrl('/store-service-detail.html?id=12')).toBe(root('store-service-detail.html?id=12'));
  });

  it.each(['', '  ', '//evil.example/x', 'a/../b.html', 'a/%2E%2E/b.html', 'a\\..\\b.html', null])('refuses %j', (path) => {
    // The refused forms could lead out of the web root: two slashes name another host, and a
    // parent segment counts in its encoded form (%2E%2E) and with backslashes too. Blank text and
    // null give null as well.
    expect(assetUrl(path)).toBeNull();
  });

  it('allows ".." after the query', () => {
    // The ban on parent segments covers the path only. A visitor may well search for two dots.
    expect(assetUrl('search.html?q=..')).toBe(root('search.html?q=..'));
  });
});

describe('internalUrl', () => {
  it.each([
    ['/store-services/stores/12/items/34?ref=bell#reviews', 'store-service-item.html?ref=bell&id=34&storeId=12#reviews'],
    ['/store-services/stores/12/items/34/?id=9', 'store-service-item.html?id=34&storeId=12'],
    ['/store-services/stores/12/', 'store-service-detail.html?id=12'],
    ['/food/', 'food.html'],
    ['/store-services/stores', 'store-services.html'],
    ['/real-estate?type=rent', 'real-estate.html?type=rent'],
    ['./orders.html?id=5', 'orders.html?id=5'],
    ['/account.html#providers', 'account.html#providers'],
  ])('maps %s to the packaged page %s', (candidate, page) => {
    at('/some/deep/page.html');
    // Ids in the path win over the query: items/34 with ?id=9 gives id=34, and the 9 is dropped.
    // Other parameters stay in front of the ids, the fragment stays at the end, and a closing
    // slash makes no difference.
    expect(internalUrl(candidate)).toBe(root(page));
  });

  it.each([
    ['a two-segment path not in the table', '/food/menu'],
    ['an absolute address of the same origin', ORIGIN + '/orders.html'],
    ['an absolute address of another site', 'https://evil.example/orders.html'],
    ['a protocol-relative address', '//evil.example/orders.html'],
    ['a backslash trick', '/\\evil.example/orders.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a parent segment', '/a/../orders.html'],
    ['an unknown page shape', '/-bad.html'],
    ['a relative address', 'orders.html'],
    ['not a text', 42],
  ])('answers the fallback for %s', (_case, candidate) => {
    // A refused address gives the notifications page by default, the named page when one is
    // passed, and null when the caller passes null to decide for itself. Even an absolute address
    // of the page's own origin is refused.
    expect(internalUrl(candidate)).toBe(root('notifications.html'));
    expect(internalUrl(candidate, 'resident.html')).toBe(root('resident.html'));
    expect(internalUrl(candidate, null)).toBeNull();
  });
});

describe('outside links', () => {
  it('outside the shell: openExternalUrl is false and openUrl opens only web addresses without opener', async () => {
    // The stub returns null, as browsers do when noopener is given. openUrl must still answer
    // true, so it cannot take null as a sign of failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await openExternalUrl('https://t.me/veloria')).toBe(false);
    expect(await openUrl('https://t.me/veloria')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://t.me/veloria', '_blank', 'noopener,noreferrer');
    for (const bad of ['javascript:alert(1)', 'data:text/html,<script>x</script>', 'blob:' + ORIGIN + '/x', 'tel:113', '', '  ', undefined]) {
      expect(await openUrl(bad)).toBe(false);
    }
    // Still the one call from the web address: the refused ones must not reach window.open at all.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('inside the shell: web addresses go to the in-app browser, native schemes to the launcher, others nowhere', async () => {
    const browser = { open: vi.fn(async () => undefined) };
    const appLauncher = { openUrl: vi.fn(async () => ({ completed: true })) };
    inShell({ browser, appLauncher });
    expect(await openExternalUrl('https://zalo.me/123')).toBe(true);
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://zalo.me/123' });
    expect(await openExternalUrl('tel:0901234567')).toBe(true);
    expect(appLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:0901234567' });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Inside the shell a refused scheme must not slip through to window.open as a second try.
    expect(await openUrl('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Without the browser plugin the answer is false, which lets the caller tell that nothing was
    // opened.
    inShell({});
    expect(await openExternalUrl('https://zalo.me/123')).toBe(false);
  });

  it('a link that opened the app leads in only from the secure public host', () => {
    // The host comes from the settings, so the test keeps working when the public address changes.
    const host = new URL(settings.publicWebOrigin).host;
    // The right host over plain http is refused like a foreign one, and text that is no address
    // must be ignored without throwing.
    openNativeAppUrl(`http://${host}/food`);
    openNativeAppUrl('https://evil.example/food');
    openNativeAppUrl('not a link');
    expect(goTo).not.toHaveBeenCalled();
    // An accepted link goes through the same path table as an internal one: x=1 is kept, the id 3
    // from the path follows it, and the fragment stays.
    openNativeAppUrl(`https://${host}/store-services/stores/3?x=1#top`);
    expect(goTo).toHaveBeenCalledWith(root('store-service-detail.html?x=1&id=3#top'));
  });

  it('inside the shell, a "./" link on a page reached through a clean path goes to the packaged page', () => {
    mountLinkCapture();
    // The shell is installed after the capture was mounted, so its presence has to be checked at
    // the click and not at mounting.
    inShell({});
    at('/store-services/stores/12');
    document.body.innerHTML = '<a id="orders" href="./orders.html?id=5">Đơn</a><a id="here" href="#top">Lên</a>';
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('#orders')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(goTo).toHaveBeenCalledWith(root('orders.html?id=5'));
    const local = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('#here')!.dispatchEvent(local);
    // A link to a place on the same page is left to the browser. Prevented, it would no longer
    // scroll.
    expect(local.defaultPrevented).toBe(false);
    expect(goTo).toHaveBeenCalledTimes(1);
  });

  it('inside the shell, a click on a tel: link opens the dialler and the page stays', async () => {
    mountLinkCapture();
    const appLauncher = { openUrl: vi.fn(async () => ({ completed: true })) };
    inShell({ appLauncher });
    document.body.innerHTML = '<a id="call" href="tel:113"><span>Gọi</span></a>';
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the span, so the capture must look upwards for the link.
    document.querySelector('#call span')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(appLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:113' });
  });
});

describe('downloads', () => {
  it.each([
    ['..:', '-'],
    ['bao cao/04:2024?.csv', 'bao cao-04-2024-.csv'],
    ['...', 'download'],
    ['', 'download'],
    ['a\u0001b|c', 'a-b-c'],
    ['x'.repeat(300), 'x'.repeat(180)],
  ])('cleans the name %j to %j', (name, clean) => {
    // Characters that file systems reserve, and control characters, become "-", and leading dots
    // go: "..:" turns into "..-" and then "-". "..." leaves nothing, so the name becomes
    // "download". Long names are cut to 180 characters.
    expect(safeDownloadName(name)).toBe(clean);
  });

  it('refuses data that is not a file', async () => {
    await expect(downloadBlob('text', 'a.txt')).rejects.toThrow('Nội dung tải xuống không hợp lệ.');
  });

  it('in a browser clicks a hidden download link with the clean name and releases the address later', async () => {
    // Fake timers have to be in place before the download starts, because it schedules the release
    // of the address.
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:' + ORIGIN + '/1');
    vi.stubGlobal('api', { privateMedia });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const names: string[] = [];
    // Stands in for the real click, which would start a download, and notes the file name the link
    // carries at that moment.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    expect(await downloadBlob(new Blob(['a,b']), 'xuất/dữ liệu.csv')).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    // The address can only save the bytes, whatever type they carry.
    expect((create.mock.calls[0][0] as Blob).type).toBe('application/octet-stream');
    expect(names).toEqual(['xuất-dữ liệu.csv']);
    expect(document.querySelector('a[download]')).toBeNull();
    // The address is held for 30 seconds so that the browser can finish reading it. One
    // millisecond before the limit it must still be valid.
    vi.advanceTimersByTime(29999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:' + ORIGIN + '/1');
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('inside the shell writes the file to the cache and opens the share sheet', async () => {
    const filesystem = {
      writeFile: vi.fn(async () => ({})),
      getUri: vi.fn(async () => ({ uri: 'file:///cache/downloads/x' })),
    };
    const share = { share: vi.fn(async () => undefined) };
    inShell({ filesystem });
    // With only the filesystem plugin there is no way to hand the file over, so the download is
    // rejected with a message for the user.
    await expect(downloadBlob(new Blob(['x']), 'a.csv')).rejects.toThrow('Ứng dụng chưa sẵn sàng lưu tệp trên thiết bị.');
    inShell({ filesystem, share });
    expect(await downloadBlob(new Blob(['hi']), 'a.csv')).toBe(true);
    // The mock declares no parameters, so its recorded argument has to be cast before it can be
    // read.
    const written = (filesystem.writeFile.mock.calls[0] as unknown[])[0] as { path: string; data: string; directory: string; recursive: boolean };
    // Digits in front of the name keep files of the same name apart in the cache. The contents
    // cross the bridge as base64 text.
    expect(written.path).toMatch(/^downloads\/\d+-a\.csv$/);
    expect(written.data).toBe(btoa('hi'));
    expect(written.recursive).toBe(true);
    // The sheet receives the address that getUri reported, not the path that was written, and the
    // title keeps the name without the digits.
    expect(share.share).toHaveBeenCalledWith({ title: 'a.csv', url: 'file:///cache/downloads/x', dialogTitle: 'Lưu hoặc chia sẻ tệp' });
  });
});
