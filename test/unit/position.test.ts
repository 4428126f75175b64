/*
 * Drives position lookup, failure wording and reverse geocoding against fakes, with no real device
 * or network behind them. inShell lays a shell with chosen plugin methods on the window and
 * webView lays a callback-style service on navigator; which of the two is present, and what the
 * plugin answers, decides the path currentPosition takes. Failures it rejects with are handed to
 * locationMessage to check the text a resident reads. Both fakes and the stubbed fetch are removed
 * after each test, so a test that lays none starts with no position service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentPosition, locationMessage, reverseGeocode } from '../../src/app/position';
import type { GeolocationPlugin } from '../../src/shell/bridge';

/**
 * Compared by identity below, so the lookup has to hand on this very object; an equal copy would
 * fail those tests.
 */
const FIX = { coords: { latitude: 10.8, longitude: 106.7, accuracy: 12 }, timestamp: 1 };

/**
 * A test lists just the plugin methods it expects to be used; a plain call to one left out throws
 * a TypeError.
 */
function inShell(geolocation: Partial<GeolocationPlugin>) {
  window.VeloriaShell = { isNativePlatform: () => true, plugins: { geolocation: geolocation as GeolocationPlugin } };
}

/**
 * The answer runs inside the call itself, before getCurrentPosition returns. The returned spy lets
 * a test read the arguments, with the options at index 2.
 */
function webView(answer: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer);
  // Must stay configurable: the cleanup and the next test define the property again, which would
  // otherwise throw.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  return getCurrentPosition;
}

afterEach(() => {
  delete window.VeloriaShell;
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
  vi.unstubAllGlobals();
});

describe('currentPosition', () => {
  it('passes the defaults to the web view, replaced one by one by the caller', async () => {
    const ask = webView((ok) => ok(FIX as unknown as GeolocationPosition));
    // The explicit undefined matters: a plain object spread would let it overwrite the default of
    // 60000, while the lookup has to treat it as not given.
    await currentPosition({ timeout: 8000, maximumAge: undefined });
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 8000, maximumAge: 60000 });
  });

  it('in the shell, asks the permission once more and then refuses, never falling back to the web view', async () => {
    const requestPermissions = vi.fn(() => Promise.resolve({ location: 'denied' }));
    inShell({ checkPermissions: () => Promise.resolve({ location: 'denied', coarseLocation: 'denied' }), requestPermissions, getCurrentPosition: vi.fn() });
    const ask = webView((ok) => ok(FIX as unknown as GeolocationPosition));
    // Turning the rejection into a value lets several checks look at one failure. Had the lookup
    // succeeded, the value would be the fix and the first check would fail.
    const failure = await currentPosition().catch((e) => e);
    expect(failure).toMatchObject({ code: 'PERMISSION_DENIED', message: 'Bạn chưa cấp quyền vị trí cho Cư Dân VELORIA 123.' });
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(ask).not.toHaveBeenCalled();
    expect(locationMessage(failure)).toBe('Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.');
  });

  it('in the shell, takes the fix when the coarse permission is granted', async () => {
    const getCurrentPosition = vi.fn(() => Promise.resolve(FIX));
    // Fine location is denied here, so the coarse grant alone has to be enough. No
    // requestPermissions is supplied because no question should be needed.
    inShell({ checkPermissions: () => Promise.resolve({ location: 'denied', coarseLocation: 'granted' }), getCurrentPosition });
    expect(await currentPosition({ enableHighAccuracy: true })).toBe(FIX);
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 });
  });

  it.each([
    ['a plugin failure of another kind', new Error('plugin not implemented'), true],
    ['a failure that speaks of permission', new Error('Location Permission missing'), false],
  ])('in the shell, %s falls back to the web view: %s', async (_name, error, fallsBack) => {
    // The failure comes from the permission check, before any position is asked for. The second
    // message writes Permission with a capital, so a case-sensitive search for the lower-case word
    // would miss it and wrongly fall back.
    inShell({ checkPermissions: () => Promise.reject(error) });
    webView((ok) => ok(FIX as unknown as GeolocationPosition));
    const result = await currentPosition().catch((e) => e);
    expect(result === FIX).toBe(fallsBack);
  });

  it('without a position service fails with UNAVAILABLE, worded as the GPS text', async () => {
    const failure = await currentPosition().catch((e) => e);
    expect(failure).toMatchObject({ code: 'UNAVAILABLE', message: 'Thiết bị không hỗ trợ định vị.' });
    expect(locationMessage(failure)).toBe('Thiết bị chưa xác định được vị trí. Hãy bật GPS và thử lại.');
  });

  it('passes the web view failure on unchanged', async () => {
    const refusal = { code: 1, message: 'User denied Geolocation' };
    webView((_ok, fail) => fail(refusal as GeolocationPositionError));
    // The browser's own object is passed on with its numeric code 1, which locationMessage words
    // just like PERMISSION_DENIED.
    await expect(currentPosition()).rejects.toBe(refusal);
  });
});

describe('locationMessage', () => {
  // Codes 1, 2 and 3 are the browser's numbers for denied, unavailable and timed out. The toString
  // row guards the lookup by code: a plain object inherits a member of that name, so reading it
  // without an own-key check would give a function instead of text.
  it.each([
    [{ code: 1 }, 'Hãy cho phép Cư Dân VELORIA 123 sử dụng vị trí trong Cài đặt điện thoại/trình duyệt.'],
    [{ code: 2 }, 'Thiết bị chưa xác định được vị trí. Hãy bật GPS và thử lại.'],
    [{ code: 3 }, 'Lấy vị trí quá lâu. Hãy bật GPS, ra nơi thoáng hơn rồi thử lại.'],
    [{ code: 'TIMEOUT' }, 'Lấy vị trí quá lâu. Hãy bật GPS, ra nơi thoáng hơn rồi thử lại.'],
    [{ code: 'toString' }, 'Không lấy được vị trí. Bạn vẫn có thể tìm theo tên hoặc món.'],
    [undefined, 'Không lấy được vị trí. Bạn vẫn có thể tìm theo tên hoặc món.'],
  ])('words %o', (failure, text) => {
    expect(locationMessage(failure)).toBe(text);
  });

  it('gives the caller fallback for an unrelated failure', () => {
    expect(locationMessage(new Error('x'), 'Riêng')).toBe('Riêng');
  });
});

describe('reverseGeocode', () => {
  it('fails at once for a latitude that is not a number, without a request', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(reverseGeocode('abc', 106)).rejects.toThrow('Tọa độ không hợp lệ.');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks the reverse operation and answers the trimmed display name; an empty one fails', async () => {
    // Each call builds a new Response, since a response body can be read only once.
    const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ display_name: '  1 Đường A  ' }))));
    vi.stubGlobal('fetch', fetch);
    expect(await reverseGeocode('10.5', 106.25)).toBe('1 Đường A');
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://nominatim.openstreetmap.org/reverse?lat=10.5&lon=106.25&format=jsonv2&zoom=18&addressdetails=1&accept-language=vi');
    expect(init.headers).toEqual({ Accept: 'application/json' });
    // Replaces the answer for the next call only. A single space trims to nothing, which counts as
    // no address.
    fetch.mockImplementationOnce(() => Promise.resolve(new Response(JSON.stringify({ display_name: ' ' }))));
    await expect(reverseGeocode(1, 2)).rejects.toThrow('Không có địa chỉ trả về.');
    fetch.mockImplementationOnce(() => Promise.resolve(new Response('', { status: 503 })));
    await expect(reverseGeocode(1, 2)).rejects.toThrow('503');
  });
});
