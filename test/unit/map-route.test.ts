/*
 * Checks the route lookup and its text helpers against a scripted network, so no map service is
 * contacted. The module under test keeps answers between calls, so each test resets the module
 * registry and imports a new copy after the fake settings and fetch are in place. The `sent` list
 * that setUp returns holds the requests in order, which lets a test prove which service was asked
 * and how often. Timers and stubbed globals are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { distanceKm } from '../../src/app/formats';
import { installApp } from './support/page-objects';

const A = { lat: 10.8, lng: 106.7 };
const B = { lat: 10.81, lng: 106.72 };

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * 'drop' is a failed connection, where fetch rejects. A status such as 403 still resolves, as real
 * fetch does, so the two failures take different paths.
 */
type Answer = { status: number; json?: unknown } | 'drop';

/** Loads a fresh copy of the route module, with the server's map settings and a scripted fetch. */
async function setUp(maps: unknown, answer: (url: string, body: Record<string, unknown> | undefined) => Answer) {
  // Without the reset, the import below would return the module already loaded, and a route from A
  // to B remembered from an earlier test would be answered with no request.
  vi.resetModules();
  const sent: Sent[] = [];
  installApp();
  (globalThis as unknown as { api: unknown }).api = { config: () => Promise.resolve({ maps }) };
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    sent.push({ url, init });
    // Only a text body is parsed. A request without one reaches `answer` with undefined, hence the
    // `body?.` in the callbacks.
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    const reply = answer(url, body);
    if (reply === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(JSON.stringify(reply.json ?? {}), { status: reply.status }));
  });
  const module = await import('../../src/widgets/map/route');
  return { ...module, sent };
}

/**
 * Metres, seconds and [lng, lat] pairs: 2340 becomes 2.34 km and 384 s would be 6.4 minutes. The
 * end points lie slightly off A and B, so a test can tell that the result starts and ends at the
 * asked points.
 */
const osrmOk = { status: 200, json: { routes: [{ distance: 2340, duration: 384, geometry: { coordinates: [[106.7001, 10.8001], [106.7199, 10.8099]] } }] } };

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('route', () => {
  it('asks Google with two wheels, then by car when no two-wheeler route exists', async () => {
    // The first reply is a success without routes. That, and not an error status, is what leads to
    // the second request by car.
    const { route, sent } = await setUp({ googleMapsApiKey: 'key-1' }, (_url, body) =>
      body?.travelMode === 'TWO_WHEELER'
        ? { status: 200, json: {} }
        : { status: 200, json: { routes: [{ distanceMeters: 1500, duration: '300s', polyline: { encodedPolyline: '_p~iF~ps|U' } }] } },
    );
    const r = await route(A, B);
    expect(sent.map((s) => JSON.parse(String(s.init.body)).travelMode)).toEqual(['TWO_WHEELER', 'DRIVE']);
    expect(sent[0].url).toBe('https://routes.googleapis.com/directions/v2:computeRoutes');
    expect((sent[0].init.headers as Record<string, string>)['X-Goog-Api-Key']).toBe('key-1');
    // 1500 m gives 1.5 km and '300s' gives 300 / 60 = 5 minutes. The polyline holds a single
    // point, and A and B are set around it.
    expect(r).toEqual({ path: [A, { lat: 38.5, lng: -120.2 }, B], distanceKm: 1.5, durationMin: 5, source: 'google' });
  });

  it('goes to OSRM, not to a second Google mode, when Google refuses the request', async () => {
    // A 403 concerns the key or the service and not the travel mode, so the two requests are one
    // to Google and one to OSRM.
    const { route, sent } = await setUp({ googleMapsApiKey: 'key-1' }, (url) => (url.includes('googleapis') ? { status: 403 } : osrmOk));
    const r = await route(A, B);
    expect(sent).toHaveLength(2);
    // OSRM takes longitude before latitude, the reverse of the points used in this program.
    expect(sent[1].url).toBe('https://router.project-osrm.org/route/v1/driving/106.7,10.8;106.72,10.81?overview=full&geometries=geojson');
    expect(r.source).toBe('osrm');
    expect(r.path[0]).toEqual(A);
    expect(r.path[r.path.length - 1]).toEqual(B);
    expect(r.distanceKm).toBeCloseTo(2.34);
    expect(console.warn).toHaveBeenCalledWith('Chỉ đường:', 'Google Routes API 403');
  });

  it('answers a straight line when every service fails, and asks again only after 30 seconds', async () => {
    vi.useFakeTimers();
    const { route, sent } = await setUp(undefined, () => 'drop');
    const first = await route(A, B);
    expect(first).toEqual({ path: [A, B], distanceKm: distanceKm(A, B), durationMin: null, source: 'line' });
    // With no map settings there is no key, so Google is skipped and OSRM is the one service
    // asked.
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(29000);
    // `toBe` asks for the same object, which shows that the straight line came from the cache and
    // was not worked out again.
    expect(await route(A, B)).toBe(first);
    expect(sent).toHaveLength(1);
    // 29000 + 1000 ms reaches the 30 seconds exactly, so the next call sends request number two.
    await vi.advanceTimersByTimeAsync(1000);
    await route(A, B);
    expect(sent).toHaveLength(2);
  });

  it('keeps a street route found after a refusal emptied the cache, when the older request ends as a line', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const { route, clearRoutes, sent } = await setUp({}, () => (++calls === 1 ? 'drop' : osrmOk));
    const older = route(A, B);
    // Clearing while the first request is pending makes the second call send its own. The older
    // one then fails, and its 30-second expiry must not remove the newer entry stored for the same
    // pair.
    clearRoutes();
    const newer = route(A, B);
    expect((await older).source).toBe('line');
    expect((await newer).source).toBe('osrm');
    await vi.advanceTimersByTimeAsync(30000);
    expect(await route(A, B)).toBe(await newer);
    expect(sent).toHaveLength(2);
  });

  it('shares one request between callers of a pair, also for points that differ in the sixth decimal', async () => {
    const { route, sent } = await setUp({}, () => osrmOk);
    // Both starts round to 10.8 and 106.7 at five decimals, so they count as one pair. The second
    // caller receives the first caller's object, whose path begins at A and not at its own point.
    const [one, two] = await Promise.all([route(A, B), route({ lat: 10.800001, lng: 106.700002 }, B)]);
    expect(sent).toHaveLength(1);
    expect(two).toBe(one);
    expect(one.path[0]).toEqual(A);
  });

  it('counts a failed settings request as no Google', async () => {
    vi.resetModules();
    // setUp cannot be used here because its settings request succeeds every time.
    (globalThis as unknown as { api: unknown }).api = { config: () => Promise.reject(new Error('down')) };
    installApp();
    const urls: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      urls.push(url);
      return Promise.resolve(new Response(JSON.stringify(osrmOk.json), { status: 200 }));
    });
    const { route } = await import('../../src/widgets/map/route');
    expect((await route(A, B)).source).toBe('osrm');
    expect(urls.every((u) => u.includes('project-osrm'))).toBe(true);
  });
});

describe('routeText and directionsUrl', () => {
  // 0.03 km is 30 m, so the arrival text wins with or without a duration. Otherwise 6.4 minutes
  // rounds to 6, 0.2 is raised to 1, and a null duration selects the straight-line note.
  it.each([
    [{ distanceKm: 0.03, durationMin: 1, source: 'osrm' }, 'dưới 50 m (đã tới nơi)'],
    [{ distanceKm: 0.03, durationMin: null, source: 'line' }, 'dưới 50 m (đã tới nơi)'],
    [{ distanceKm: 2.34, durationMin: 6.4, source: 'osrm' }, '2,3 km · khoảng 6 phút'],
    [{ distanceKm: 3, durationMin: 0.2, source: 'google' }, '3 km · khoảng 1 phút'],
    [{ distanceKm: 1.2, durationMin: null, source: 'line' }, '1,2 km (ước tính đường thẳng, chưa lấy được đường đi)'],
  ])('words %o as %s', async (r, text) => {
    const { routeText } = await setUp({}, () => osrmOk);
    expect(routeText({ path: [], ...(r as object) } as never)).toBe(text);
  });

  it('words nothing as nothing, and links two-wheeler directions', async () => {
    const { routeText, directionsUrl } = await setUp({}, () => osrmOk);
    expect(routeText(undefined)).toBe('');
    // Here latitude comes first, unlike in the OSRM address.
    expect(directionsUrl(A, B)).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=10.8,106.7&destination=10.81,106.72&travelmode=two-wheeler',
    );
  });
});
