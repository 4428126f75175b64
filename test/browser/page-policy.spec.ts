/**
 * Every page runs under the content security policy its shared head carries: the delivered build and the
 * demo build, each with and without the Google display setting, draw their first screen without one
 * refusal, and what a fault in a page would put into its markup (a handler in an unescaped status, a
 * script, an eval, a style attribute) stays inert there. The server gives a Google key throughout: without
 * the setting no page asks for the library, and with it the library loads where the pages draw maps.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { drawsMaps, pagePolicy, PUBLIC } from '../../scripts/heads.mjs';
import { createServer, listen } from '../../scripts/serve.mjs';
import { test, expect, ok } from './support/fixtures';
import { PAGES, landedPage, looseServer, settle, signInFor } from './support/every-page';
import { GOOGLE_DISPLAY_SETTINGS, installMapStandIns } from './support/map-stand-ins';
import { order, ordersWorld, RESTAURANT } from './orders-world';

/** Every refusal of the policy on the page (its documents one after another), as "directive address sample". */
async function watchRefusals(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeBinding('__policyRefused', (_source, line: string) => refused.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyRefused: (line: string) => void }).__policyRefused;
      void report(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber} ${event.sample}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return refused;
}

const policyOf = (page: Page) => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

const KEY = { maps: { googleMapsApiKey: 'test-key' } };
const STRICT = pagePolicy({}, '');
const GOOGLE_MAP_PAGE = pagePolicy(GOOGLE_DISPLAY_SETTINGS, '', { maps: true });

/**
 * Checks the policy a page of a build carries: the one that admits Google on a map page with the setting
 * on, else a strict one (the offline page's admits its own style by its digest besides).
 */
async function expectPolicy(page: Page, google: boolean): Promise<void> {
  const file = landedPage(page);
  const policy = await policyOf(page);
  if (google && drawsMaps(readFileSync(path.join(PUBLIC, file), 'utf8'))) expect(policy).toBe(GOOGLE_MAP_PAGE);
  else expect(policy?.replace(/ 'sha256-[^']+'/g, '')).toBe(STRICT);
}

const BUILDS = [
  { build: 'delivered', demo: false, google: false },
  { build: 'demo', demo: true, google: false },
  { build: 'delivered, Google display on,', demo: false, google: true },
  { build: 'demo, Google display on,', demo: true, google: true },
] as const;

test.describe('the page policy', () => {
  for (const file of PAGES) {
    for (const { build, demo, google } of BUILDS) {
      test(`${file}: the ${build} page draws its first screen${demo ? '' : ', signed in,'} without a refusal`, async ({ page, api, site, demoSite, googleSite, googleDemoSite }) => {
        const refused = await watchRefusals(page);
        const stands = await installMapStandIns(page, { google: 'ok' });
        const served = demo ? (google ? googleDemoSite : demoSite) : google ? googleSite : site;
        if (!demo) {
          await looseServer(page, file, true, api);
          api.on('GET', '/config', ok(KEY));
          await signInFor(page, file);
        }
        await page.goto(`${served.url}/${file}`);
        await settle(page);
        // A page may send its visitor on (a signed-out demo visit to the sign-in page): the policy is the landed page's.
        await expectPolicy(page, google);
        expect(refused).toEqual([]);
        if (!google) expect(stands.libraryRequests).toEqual([]);
      });
    }
  }

  const ENGINES = [
    { build: 'with the Google display setting', google: true, map: '.order-map .fake-gmap', library: 1 },
    { build: 'without it', google: false, map: '.order-map.leaflet-container', library: 0 },
  ];
  for (const { build, google, map, library } of ENGINES) {
    test(`${build}, a map page given a key draws on its engine, asks Google Routes first and is refused nothing`, async ({ page, api, site, googleSite }) => {
      const refused = await watchRefusals(page);
      const stands = await installMapStandIns(page, { google: 'ok' });
      const assigned = order(3, {
        status: 'DRIVER_ASSIGNED',
        deliveryMethod: 'SYSTEM_DRIVER',
        driverName: 'Minh Tài',
        driverLocation: { lat: RESTAURANT.lat + 0.009, lng: RESTAURANT.lng, at: Date.now() - 30000 },
      });
      await ordersWorld(page, api, [assigned]);
      api.on('GET', '/config', ok(KEY));
      await page.goto(`${(google ? googleSite : site).url}/orders.html?id=3`);
      await expect(page.locator(`#order-detail ${map}`)).toBeVisible();
      // Google Routes answers 403 in the stand-ins: the route then comes from OSRM.
      await expect(page.locator('#order-detail [data-tracking-line]')).toContainText(/còn khoảng 1,5 km · khoảng \d+ phút/);
      expect(stands.routeRequests[0]).toBe('google');
      expect(stands.routeRequests).toContain('osrm');
      expect(stands.libraryRequests).toHaveLength(library);
      if (library) expect(stands.libraryRequests[0]).toMatch(/^http:\/\/localhost:5501\/maps\/api\/js\?/);
      expect(await policyOf(page)).toBe(google ? GOOGLE_MAP_PAGE : STRICT);
      expect(refused).toEqual([]);
    });
  }

  test('a page served with an application server of its own learns it from a script the policy admits', async ({ page, api }) => {
    const refused = await watchRefusals(page);
    api.on('GET', '/resident/hero', ok({ hero: null }));
    // The local development origin is one the policy names whatever the settings.
    const server = createServer({ apiOrigin: 'http://localhost:5500' });
    const site = await listen(server, 0);
    try {
      const hero = page.waitForRequest((request) => request.url().startsWith('http://localhost:5500/api/resident/hero'));
      await page.goto(`${site}/login.html`);
      await hero;
      await settle(page);
      expect(await page.locator('script:not([src])').count()).toBe(0);
      expect(refused).toEqual([]);
    } finally {
      // The browser may hold a connection it opened ahead and never used: the server would wait for it.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });

  test('a handler, a script, an eval and a style that a fault put into the markup do nothing', async ({ page, api }) => {
    const refused = await watchRefusals(page);
    // A script of the site's own that calls eval, as a page script with that fault would.
    await page.route('**/js/eval-fault.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: "try { eval(\"window.__ran.push('eval')\"); } catch (e) { window.__ran.push('eval refused'); }" }),
    );
    const inject = () =>
      page.evaluate(
        () =>
          new Promise<void>((done) => {
            (window as unknown as { __ran?: string[] }).__ran = [];
            const holder = document.createElement('div');
            holder.id = 'fault';
            // An order status that skipped escaping, and a line of markup with a style of its own.
            holder.innerHTML = '<span class="status">x"><img src=x onerror="window.__ran.push(\'handler\')"></span><p style="display: none">Hiện</p>';
            document.body.append(holder);
            const inline = document.createElement('script');
            inline.textContent = "window.__ran.push('script')";
            document.body.append(inline);
            const faulty = document.createElement('script');
            faulty.src = new URL('js/eval-fault.js', document.baseURI).href;
            faulty.onload = () => done();
            document.body.append(faulty);
          }),
      );
    const ran = () => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);
    const refusedDirectives = () => refused.map((line) => line.split(' ')[0]).filter((word) => /-src/.test(word));

    // A page of the tests, without the policy, runs all of it: the faults are real.
    await page.goto('test-pages/app-links.html');
    await inject();
    await expect.poll(ran).toEqual(expect.arrayContaining(['handler', 'script', 'eval']));
    await expect(page.locator('#fault p')).toBeHidden();

    await looseServer(page, 'orders.html', true, api);
    await signInFor(page, 'orders.html');
    await page.goto('orders.html');
    await settle(page);
    expect(refused).toEqual([]);
    await inject();
    await expect.poll(refusedDirectives).toEqual(expect.arrayContaining(['script-src-attr', 'script-src-elem', 'script-src', 'style-src-attr']));
    expect(await ran()).toEqual(['eval refused']);
    await expect(page.locator('#fault p')).toBeVisible();
  });
});
