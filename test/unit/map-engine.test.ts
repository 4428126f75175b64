/*
 * Drives the choice between the Google library, the tile map view and no map at all, without
 * fetching an outside script. `load` sets the page globals, imports fresh modules and collects the
 * script elements they try to append. The tests then play the part of the network by hand, through
 * the ready callback, `onerror` or the clock. The outcome is read from the engine's name and from
 * `google.refused`, which the engine and the settings share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A fresh map script state with the given server map settings; `L` stands for a loaded tile map view.
 * `googleDisplay` is the deployment's leave to draw with the Google library.
 */
async function load(maps: unknown, withTiles: boolean, googleDisplay = true) {
  // A refusal is remembered in module state. Without the reset, one test's failed load would make
  // the next skip Google from the start.
  vi.resetModules();
  document.head.replaceChildren();
  const w = window as unknown as Record<string, unknown>;
  // An earlier test leaves its fake library on `window`, which the next would otherwise find
  // already there.
  delete w.google;
  if (withTiles) w.L = {};
  else delete w.L;
  // Set before the imports below, so the settings are in place whenever the modules first ask for
  // them.
  (globalThis as unknown as { api: unknown }).api = { config: () => Promise.resolve({ maps }) };
  // The test environment cannot run outside scripts: keep the script elements the loader appends.
  const appended: HTMLScriptElement[] = [];
  // Returns the node, as the real method does. Each `load` points the spy at its own `appended`,
  // so counts do not carry over between tests.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
    appended.push(node as unknown as HTMLScriptElement);
    return node;
  });
  const engine = await import('../../src/widgets/map/engine');
  // Imported after the same reset as the engine, so this is the very instance the engine reads;
  // the flag set on it next takes effect there.
  const settings = await import('../../src/widgets/map/map-settings');
  settings.services.googleMapsDisplay = googleDisplay;
  return { ...engine, settings, appended };
}

const fakeGoogle = { maps: { Map: function Map() {}, marker: { AdvancedMarkerElement: function Marker() {} } } };

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Without this, the fake clock of the 12 s test would stay in place and a later wait on
// `setTimeout` would hang.
afterEach(() => vi.useRealTimers());

describe('map engine choice', () => {
  it('has no engine without a Google key and without the tile map view, and shows the offline line', async () => {
    const { engine, offline } = await load({}, false);
    expect(await engine()).toBeUndefined();
    const el = document.createElement('div');
    el.innerHTML = '<span>old</span>';
    offline(el);
    expect(el.innerHTML).toBe('<p class="map-offline">Không tải được bản đồ (cần kết nối Internet).</p>');
  });

  it('loads the Google library once, with its query, and uses it when it calls back', async () => {
    const { engine, settings, appended: scripts } = await load({ googleMapsApiKey: 'k y' }, true);
    const first = engine();
    // Asked for while the first request is still open, so both must wait on a single script.
    const second = engine();
    // One turn of the event loop lets the settings promise resolve and the script be appended;
    // before that `scripts` is empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(scripts).toHaveLength(1);
    expect(scripts[0].async).toBe(true);
    // Parsing the address makes the check independent of how the space in "k y" was encoded.
    const src = new URL(scripts[0].src);
    expect(src.origin + src.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(Object.fromEntries(src.searchParams)).toEqual({
      key: 'k y', v: 'weekly', libraries: 'marker', language: 'vi', region: 'VN', loading: 'async', callback: '__dodazoradevMapsReady',
    });
    // The library is put in place before the callback runs, as it would be once the real script
    // has loaded.
    (window as unknown as Record<string, unknown>).google = fakeGoogle;
    (window as unknown as Record<string, () => void>).__dodazoradevMapsReady();
    expect((await first)?.name).toBe('google');
    expect((await second)?.name).toBe('google');
    expect(settings.google.refused).toBe(false);
  });

  it('never asks for the Google library while the deployment leaves it off, and keeps the key for routes', async () => {
    const { engine, settings, appended } = await load({ googleMapsApiKey: 'k' }, true, false);
    expect((await engine())?.name).toBe('tiles');
    expect((await engine())?.name).toBe('tiles');
    expect(appended).toEqual([]);
    // A library that was not asked for has not refused, so the flag stays down and the key remains
    // available.
    expect(settings.google.refused).toBe(false);
    expect(await settings.googleKey()).toBe('k');
  });

  it('draws with tiles when the Google script fails to load', async () => {
    const { engine, settings, appended } = await load({ googleMapsApiKey: 'k' }, true);
    const chosen = engine();
    await new Promise((r) => setTimeout(r, 0));
    appended[0].onerror?.(new Event('error'));
    expect((await chosen)?.name).toBe('tiles');
    expect(settings.google.refused).toBe(true);
  });

  it('treats a Google library that never calls back within 12 s as refused', async () => {
    // Must come before `engine()`, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const { engine, settings, appended } = await load({ googleMapsApiKey: 'k' }, false);
    const chosen = engine();
    // The async form also settles promises, so the script is appended and the limit starts at 0.
    // At 11,999 ms the load is still open; one more millisecond reaches 12,000.
    await vi.advanceTimersByTimeAsync(11999);
    expect(settings.google.refused).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await chosen).toBeUndefined();
    expect(settings.google.refused).toBe(true);
    // Later views do not try Google again.
    expect(await engine()).toBeUndefined();
    expect(appended).toHaveLength(1);
  });

  it('on Google refusing the key, remounts every map widget in creation order', async () => {
    // `engine()` is not called here: importing the modules is enough to install the hook that
    // Google's library calls when it rejects a key.
    const { mounted, settings } = await load({ googleMapsApiKey: 'k' }, true);
    const order: number[] = [];
    mounted.add(() => order.push(1));
    mounted.add(() => order.push(2));
    (window as unknown as { gm_authFailure: () => void }).gm_authFailure();
    expect(order).toEqual([1, 2]);
    expect(settings.google.refused).toBe(true);
  });
});
