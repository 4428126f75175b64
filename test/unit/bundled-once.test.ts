// A script a page loads by tag is never bundled into another script of that page.
import { describe, it, expect } from 'vitest';
import { doubleBundled, pageScripts, publicDoubleBundled } from '../../scripts/bundled-once.mjs';

describe('scripts bundled once per page', () => {
  it('reads the built scripts a page loads, not the vendor ones', () => {
    const html = '<script src="js/api.js"></script><script src="vendor/leaflet/leaflet.js"></script>\n<script defer src="./js/driver-inline-route.js"></script>';
    expect(pageScripts(html)).toEqual(['api', 'driver-inline-route']);
  });

  it('finds a tag-loaded script whose source another script of the same page bundles, and only there', () => {
    const sources = { route: 'src/route.ts', driver: 'src/driver.ts', app: 'src/app.ts' };
    const inputs = { route: ['src/route.ts', 'src/shared.ts'], driver: ['src/driver.ts', 'src/route.ts', 'src/shared.ts'], app: ['src/app.ts'] };
    expect(doubleBundled({ 'driver.html': ['app', 'route', 'driver'], 'other.html': ['app', 'driver'] }, sources, inputs)).toEqual([
      { page: 'driver.html', loaded: 'route', into: 'driver', source: 'src/route.ts' },
    ]);
  });

  it('holds for every page in public/', async () => {
    expect(await publicDoubleBundled()).toEqual([]);
  }, 60_000);
});
