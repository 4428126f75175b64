/*
 * Measures the scripts each page loads from the delivered build and fails when a size budget or a
 * map-loading rule is broken. Sizes, budgets and script lists come from the page-sizes script,
 * while the map leak check also reads the script files themselves. Offenders are collected into a
 * list and compared with an empty one, so a failure names them.
 */
import { describe, it, expect } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { MAP_PAGES, consoleViewSizes, lazyScriptSizes, pageSizes } from '../../scripts/page-sizes.mjs';
import { ROOT, DELIVERED_JS } from '../../scripts/build.mjs';

// Runs on the delivered build that `npm test` makes first.
const MAP_WIDGET = /(^|\/)(map|store-location-picker)\.js$/;
const TILE_LIBRARY = /(^|\/)vendor\/leaflet\/leaflet\.js$/;
// Text that only map code carries: the tile library's own class names, the map script's Google callback
// and its tile warning. A page without a map widget must load none of it, under whatever file name.
const MAP_CODE = ['leaflet-container', '__dodazoradevMapsReady', 'map-tile-warning'];

/**
 * Maps a script reference to its file on disk, or null for one with a scheme or a leading "//".
 * For example, "/js/map.js?v=1" loses its slash and query, then resolves to map.js inside
 * DELIVERED_JS; other paths resolve under public.
 */
function fileOf(ref: string): string | null {
  if (/^[a-z]+:|^\/\//i.test(ref)) return null;
  const clean = ref.split(/[?#]/)[0].replace(/^\//, '');
  return clean.startsWith('js/') ? path.join(DELIVERED_JS, clean.slice(3)) : path.join(ROOT, 'public', clean);
}

describe('page script budgets', () => {
  it('keeps every page within its compressed script budget', () => {
    const over = pageSizes().filter((p) => p.scriptBytes > p.budget).map((p) => `${p.page}: ${p.scriptBytes} > ${p.budget}`);
    expect(over).toEqual([]);
  });

  it('keeps every script fetched on first use within its cap', () => {
    const lazy = lazyScriptSizes();
    // Requires the known lazy scripts to be listed, since an empty list would pass the cap check
    // below.
    expect(lazy.map((s) => s.script)).toEqual(expect.arrayContaining(['js/map.js', 'vendor/leaflet/leaflet.js', 'js/store-location-picker.js']));
    expect(lazy.filter((s) => s.bytes > s.cap).map((s) => s.script)).toEqual([]);
  });

  it('loads the map engine at start only where the first view shows a map', () => {
    const starting = pageSizes()
      .filter((p) => p.scripts.some((s) => MAP_WIDGET.test(s) || TILE_LIBRARY.test(s)))
      .map((p) => p.page);
    // Both sides are sorted because toEqual compares order, and MAP_PAGES is copied first because
    // sort changes an array in place.
    expect(starting.sort()).toEqual([...MAP_PAGES].sort());
  });

  it('keeps every script of a console view within the view budget', () => {
    const views = consoleViewSizes();
    // Guards against an empty or shrunken list passing the budget check unnoticed.
    expect(views.length).toBeGreaterThan(20);
    expect(views.filter((v) => v.bytes > v.budget).map((v) => `${v.script}: ${v.bytes} > ${v.budget}`)).toEqual([]);
  });

  it('loads map code only on pages that show a map', () => {
    const leaking: string[] = [];
    for (const p of pageSizes()) {
      if (p.scripts.some((s) => MAP_WIDGET.test(s))) continue;
      for (const ref of p.scripts) {
        const file = fileOf(ref);
        if (!file) {
          // An external script cannot be read here, so its address alone decides.
          if (/maps|leaflet/i.test(ref)) leaking.push(`${p.page}: ${ref}`);
          continue;
        }
        if (!existsSync(file)) continue;
        const text = readFileSync(file, 'utf8');
        if (TILE_LIBRARY.test(ref) || MAP_CODE.some((mark) => text.includes(mark))) leaking.push(`${p.page}: ${ref}`);
      }
    }
    expect(leaking).toEqual([]);
  });

  it('loads the tile library before the map widgets of a map page', () => {
    const missing = pageSizes()
      .filter((p) => p.scripts.some((s) => MAP_WIDGET.test(s)))
      .filter((p) => {
        const library = p.scripts.findIndex((s) => TILE_LIBRARY.test(s));
        const widget = p.scripts.findIndex((s) => MAP_WIDGET.test(s));
        // findIndex gives -1 when the library is absent, so a missing library fails just like one
        // placed after the widget.
        return library < 0 || library > widget;
      })
      .map((p) => p.page);
    expect(missing).toEqual([]);
  });
});
