// A script a page loads by tag is never bundled into another script of that page, and a module of the
// shared layers sits in one script of a page.
import { describe, it, expect } from 'vitest';
import { doubleBundled, pageScripts, publicDoubleBundled, sharedTwice } from '../../scripts/bundled-once.mjs';

describe('scripts bundled once per page', () => {
  it('reads the built scripts a page loads, not the vendor ones', () => {
    // Both spellings of the path, with and without `./`, give the bare script name, and other
    // attributes on the tag do not matter.
    const html = '<script src="js/api.js"></script><script src="vendor/leaflet/leaflet.js"></script>\n<script defer src="./js/driver-inline-route.js"></script>';
    expect(pageScripts(html)).toEqual(['api', 'driver-inline-route']);
  });

  it('finds a tag-loaded script whose source another script of the same page bundles, and only there', () => {
    // `sources` names the file each script is built from, while `inputs` lists every file that
    // ended up in its bundle.
    const sources = { route: 'src/route.ts', driver: 'src/driver.ts', app: 'src/app.ts' };
    const inputs = { route: ['src/route.ts', 'src/shared.ts'], driver: ['src/driver.ts', 'src/route.ts', 'src/shared.ts'], app: ['src/app.ts'] };
    // `driver` contains `route`'s own source and driver.html loads both, so that pair is reported.
    // other.html never loads `route`. `src/shared.ts` is in both bundles but is no script's own
    // source, so this check passes over it.
    expect(doubleBundled({ 'driver.html': ['app', 'route', 'driver'], 'other.html': ['app', 'driver'] }, sources, inputs)).toEqual([
      { page: 'driver.html', loaded: 'route', into: 'driver', source: 'src/route.ts' },
    ]);
  });

  it('finds a module of the shared layers held by two scripts of one page, but not a stateless one or a widget helper', () => {
    const inputs = {
      app: ['src/app/app.ts', 'src/shell/bridge.ts', 'src/app/dom.ts'],
      pwa: ['src/pwa/pwa.ts', 'src/shell/bridge.ts', 'src/widgets/record-fields.ts'],
      login: ['src/pages/auth/login.ts', 'src/app/dom.ts', 'src/widgets/record-fields.ts'],
    };
    // Only the bridge is reported, held by `app` and `pwa` on login.html. `dom.ts` is shared too
    // but exempted by the last argument, and `record-fields.ts` is a widget helper. On bare.html
    // only `pwa` holds the bridge.
    expect(sharedTwice({ 'login.html': ['app', 'login', 'pwa'], 'bare.html': ['pwa', 'login'] }, inputs, ['src/app/dom.ts'])).toEqual([
      { page: 'login.html', source: 'src/shell/bridge.ts', into: ['app', 'pwa'] },
    ]);
  });

  // Runs on the project's own pages instead of sample data, with a limit of 60 seconds.
  it('holds for every page in public/', async () => {
    expect(await publicDoubleBundled()).toEqual({ tagged: [], shared: [] });
  }, 60_000);
});
