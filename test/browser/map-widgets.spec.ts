import type { Page } from '@playwright/test';
import { test, expect, ok, holdClock, pageSettled } from './support/fixtures';
import { installMapStandIns, mapAtRest } from './support/map-stand-ins';

/**
 * Compared as a whole string by toHaveText, so any extra text beside the message inside the map
 * element would fail the test.
 */
const OFFLINE = 'Không tải được bản đồ (cần kết nối Internet).';
const TILE_WARNING = 'Không tải được nền bản đồ. Hãy kiểm tra kết nối Internet; các điểm vị trí vẫn được giữ nguyên.';
/**
 * The three points lie within a few kilometres of each other: restaurant to delivery is 0.01
 * degrees of latitude and 0.02 of longitude, roughly 2.5 km in a straight line. That is well above
 * the 50 m at which the info line speaks of an arrival.
 */
const RESTAURANT = { lat: 10.84, lng: 106.81 };
const DELIVERY = { lat: 10.85, lng: 106.83 };
const DRIVER = { lat: 10.835, lng: 106.8 };

/**
 * Types for the globals that the callbacks below use inside the browser. The points are plain
 * objects here, so the compiler does not check their fields, and a misspelt lat or lng would only
 * show when the test runs.
 */
declare global {
  interface Window {
    mapTest: {
      tracking(options?: object): boolean;
      picker(start: object | null, restaurant: object | null): boolean;
      providers(items: object[], centre?: object | null): Promise<boolean>;
    };
    /**
     * The second argument of update names the point the driver is heading for, such as
     * 'restaurant'; tests that pass no driver give null.
     */
    tracker: { update(points: object, target?: string | null, origin?: string | null): void; refit(): void; center(p: object): void };
    gm_authFailure(): void;
  }
}

/** A tracking map without the mode selector, from the restaurant to the delivery point. */
function trackToDelivery(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the points travel
  // as an argument. tracking() comes first because the next line already uses window.tracker.
  return page.evaluate(
    ([restaurant, delivery]) => {
      window.mapTest.tracking({ modeControl: false });
      window.tracker.update({ restaurant, delivery }, null);
    },
    [RESTAURANT, DELIVERY],
  );
}

/**
 * Returns the live array, which keeps filling after the call. Call it before page.goto, or errors
 * thrown while the page loads are missed, and compare it at the end of the test.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('map engines', () => {
  // With no key in /config and the Leaflet script answered with 404, neither engine can start. The
  // test then asks for all three maps, expects the same line in each, and uses an ordinary button
  // to show that the page's own script still runs.
  test('a page with neither engine shows the offline line in every map and works on', async ({ page, api }) => {
    const errors = watchErrors(page);
    api.on('GET', '/config', ok({}));
    await installMapStandIns(page);
    // The page's tile map view does not load, and there is no Google key.
    await page.route('**/vendor/leaflet/leaflet.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('test-pages/map-widgets.html');
    // Returning the promise from providers() makes evaluate wait for it, so a rejection there
    // would fail the test at this line.
    await page.evaluate(() => {
      window.mapTest.tracking();
      window.tracker.update({ restaurant: { lat: 10.84, lng: 106.81 } }, null);
      window.mapTest.picker({ lat: 10.84, lng: 106.81 }, null);
      return window.mapTest.providers([]);
    });
    for (const id of ['#track', '#picker', '#providers']) await expect(page.locator(id)).toHaveText(OFFLINE);
    // The counter reads 1 only if the click handler is still attached and ran once, which shows
    // that the failed maps did not stop the rest of the page.
    await page.click('#ping');
    await expect(page.locator('#pong')).toHaveText('Đã bấm 1');
    expect(errors).toEqual([]);
  });

  test('one failed tile shows no warning, a second shows it, and a loaded tile hides it again', async ({ page, api }) => {
    api.on('GET', '/config', ok({}));
    await installMapStandIns(page);
    // The first street tile fails at once; the others wait until the test fails them one by one.
    let failures = 0;
    // Each entry is a function that fails one waiting tile request when called. This lets the test
    // decide the exact moment of the second failure.
    const held: (() => Promise<void>)[] = [];
    await page.route(/^https:\/\/tile\.openstreetmap\.org\//, async (route) => {
      // The counter is read before it is raised: the first request sees 0 and is aborted, the
      // second sees 1 and is held, and so are those after it.
      if (failures++ < 1) return route.abort('internetdisconnected');
      held.push(() => route.abort('internetdisconnected'));
    });
    await page.goto('test-pages/map-widgets.html');
    await page.evaluate(() => {
      window.mapTest.tracking({ modeControl: false });
      window.tracker.update({ restaurant: { lat: 10.84, lng: 106.81 } }, null);
    });
    const warning = page.locator('#track .map-tile-warning');
    // More than one held request means that the first tile has already been refused and that at
    // least one more stays pending after the next failure. Only then does a hidden warning say
    // something about a single failed tile.
    await expect.poll(() => held.length).toBeGreaterThan(1);
    await expect(warning).toBeHidden();
    // Takes the oldest held request out of the list and fails it, which makes exactly two
    // failures. Removing it also keeps the clean-up loop from aborting the same route twice.
    await held.shift()!();
    await expect(warning).toHaveText(TILE_WARNING);
    await expect(warning).toBeVisible();
    // A tile from the street server that loads clears the warning.
    await page.unroute(/^https:\/\/tile\.openstreetmap\.org\//);
    // Moving the centre to another place makes the map ask for tiles it has not requested yet;
    // without new requests there would be no loaded tile to hide the warning.
    await page.evaluate(() => window.tracker.center({ lat: 10.9, lng: 106.9 }));
    await expect(warning).toBeHidden();
    // Held requests still need an answer before the test ends. The page may have dropped some of
    // them when the map moved, so a rejected abort is ignored.
    for (const abort of held) await abort().catch(() => undefined);
  });

  // On the build with the Google display setting, whose policy for a page that draws maps the test page carries.
  test('Google refusing the key redraws every map with tiles', async ({ page, api, googleSite }) => {
    const errors = watchErrors(page);
    const refused: string[] = [];
    // The && chain works as a filter: a message is stored only if it is an error and its text
    // names the Content Security Policy. Listening starts before goto so that blocks during
    // loading count too.
    page.on('console', (message) => message.type() === 'error' && /Content Security Policy/i.test(message.text()) && refused.push(message.text()));
    api.on('GET', '/config', ok({ maps: { googleMapsApiKey: 'test-key' } }));
    await installMapStandIns(page, { google: 'ok' });
    // An absolute address is needed because this build is served by its own site rather than from
    // the base address that relative paths resolve against.
    await page.goto(`${googleSite.url}/test-pages/map-widgets.html`);
    // Proves that the page really carries the policy. Without this check the empty list of
    // refusals at the end would also pass on a page with no policy at all.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self' http:\/\/localhost:5501 'unsafe-eval'/);
    await page.evaluate(
      ([restaurant, delivery, driver]) => {
        window.mapTest.tracking();
        window.tracker.update({ restaurant, delivery, driver }, 'restaurant');
        window.mapTest.picker(delivery, { ...restaurant, name: 'Quán A' });
      },
      [RESTAURANT, DELIVERY, DRIVER],
    );
    // Waits until the first engine has drawn restaurant, delivery and driver. Refusing the key
    // before that would test a start on tiles instead of a change of engine.
    await expect(page.locator('#track .fake-gmap .map-pin.gm')).toHaveCount(3);
    await expect(page.locator('#track .fake-gmap')).toHaveAttribute('data-map-id', 'DEMO_MAP_ID');
    await expect(page.locator('#track .fake-gmarker[title="Tài xế"]')).toHaveAttribute('data-z-index', '1000');
    await expect(page.locator('#picker .fake-gmap .map-pin.gm')).toHaveCount(2);
    // Google's map script calls a global function of this name when it rejects a key. Calling it
    // by hand gives the same signal at a known moment.
    await page.evaluate(() => window.gm_authFailure());
    for (const id of ['#track', '#picker']) {
      // There is no space in the first selector, so the class must sit on the map element itself:
      // the tile map takes over the same element. The two checks after it make sure that nothing
      // of the old engine is left inside.
      await expect(page.locator(`${id}.leaflet-container`)).toHaveCount(1);
      await expect(page.locator(`${id} .fake-gmap`)).toHaveCount(0);
      await expect(page.locator(`${id} .map-pin.gm`)).toHaveCount(0);
    }
    await expect(page.locator('#track .leaflet-marker-icon .map-pin')).toHaveCount(3);
    await expect(page.locator('#picker .leaflet-marker-icon .map-pin')).toHaveCount(2);
    // tracking() ran without modeControl: false, so the selector belongs on this map. A count of
    // exactly one catches both a selector lost in the redraw and one added twice.
    await expect(page.locator('#track').getByLabel('Kiểu bản đồ')).toHaveCount(1);
    expect(errors).toEqual([]);
    expect(refused).toEqual([]);
  });

  // The key alone must not bring in Google's map script, yet it is still used for routes. The test
  // therefore looks at two separate request lists: routes, which do try Google, and the library,
  // which is not asked for.
  test('with a key but without the Google display setting, the maps draw with tiles and the routes ask Google Routes first', async ({ page, api }) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    api.on('GET', '/config', ok({ maps: { googleMapsApiKey: 'test-key' } }));
    // The fake library is set to work, so an empty libraryRequests list means the page did not
    // ask, not that asking failed.
    const stand = await installMapStandIns(page, { google: 'ok' });
    await page.goto('test-pages/map-widgets.html');
    await trackToDelivery(page);
    await expect(page.locator('#track.leaflet-container .leaflet-marker-icon .map-pin')).toHaveCount(2);
    // Google Routes refuses in the stand-ins, so the street route comes from OSRM after it.
    await expect.poll(() => stand.routeRequests).toEqual(['google', 'osrm']);
    await expect(page.locator('#track path.leaflet-interactive')).toHaveCount(1);
    expect(stand.libraryRequests).toEqual([]);
    // Only warnings with this prefix matter, so unrelated console warnings do not break the test.
    expect(warnings.filter((w) => w.startsWith('Bản đồ Google'))).toEqual([]);
  });
});

test.describe('map engines, late refusal', () => {
  // Here tiles are in use from the start because /config has no key. The refusal signal then finds
  // no Google map to replace, and the pins and the route must still be there once, not doubled.
  test('a refusal that comes after the maps already fell back to tiles draws them again on tiles', async ({ page, api }) => {
    const errors = watchErrors(page);
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    api.on('GET', '/config', ok({}));
    await installMapStandIns(page);
    await page.goto('test-pages/map-widgets.html');
    await page.evaluate(
      ([restaurant, delivery]) => {
        window.mapTest.tracking({ modeControl: false });
        window.tracker.update({ restaurant, delivery }, null);
        window.mapTest.picker(delivery, { ...restaurant, name: 'Quán A' });
      },
      [RESTAURANT, DELIVERY],
    );
    // Both pins must be on the map before the signal is sent; otherwise it could arrive during the
    // first drawing and the case in the title would not be reached.
    await expect(page.locator('#track .leaflet-marker-icon')).toHaveCount(2);
    await page.evaluate(() => window.gm_authFailure());
    await expect(page.locator('#track .leaflet-marker-icon .map-pin')).toHaveCount(2);
    await expect(page.locator('#picker .leaflet-marker-icon .map-pin')).toHaveCount(2);
    // One path means the route between the two points is present after the refusal and was not
    // drawn a second time over the old one.
    await expect(page.locator('#track path.leaflet-interactive')).toHaveCount(1);
    expect(errors).toEqual([]);
    expect(warnings.filter((w) => w.startsWith('Bản đồ:'))).toEqual([]);
  });
});

test.describe('tracking map', () => {
  test('shows the three pins with the driver in front and the four map modes', async ({ page, api }) => {
    api.on('GET', '/config', ok({}));
    const stand = await installMapStandIns(page);
    await page.goto('test-pages/map-widgets.html');
    await page.evaluate(
      ([restaurant, delivery, driver]) => {
        // Called without options, so the mode selector is part of the map; the second half of this
        // test needs it.
        window.mapTest.tracking();
        window.tracker.update({ restaurant, delivery, driver }, 'restaurant');
      },
      [RESTAURANT, DELIVERY, DRIVER],
    );
    const pins = page.locator('#track .leaflet-marker-icon');
    await expect(pins).toHaveCount(3);
    await expect(page.locator('#track .map-pin.red')).toHaveText('🍣');
    await expect(page.locator('#track .map-pin.blue')).toHaveText('🏠');
    // Leaflet sets the stacking order on the marker wrapper, not on the pin inside it, so :has
    // finds the wrapper by the tone of its pin. The computed value is text and becomes a number,
    // so that 1000 compares as greater than 999.
    const zOf = (tone: string) =>
      page.locator(`#track .leaflet-marker-icon:has(.map-pin.${tone})`).evaluate((el) => Number(getComputedStyle(el).zIndex));
    expect(await zOf('green')).toBeGreaterThan(Math.max(await zOf('red'), await zOf('blue')));
    // The dashed next leg and the solid driver leg.
    await expect(page.locator('#track path.leaflet-interactive')).toHaveCount(2);
    await expect(page.locator('#track path[stroke-dasharray="6 8"]')).toHaveAttribute('stroke', '#5b6475');
    // Only the form of the line is fixed: a distance, then whole minutes at the very end. The
    // figures depend on the route that comes back.
    await expect(page.locator('#track-info')).toHaveText(/ km · khoảng \d+ phút$/);

    const selector = page.locator('#track').getByLabel('Kiểu bản đồ');
    await expect(selector.locator('option')).toHaveText(['Đường phố', 'Vệ tinh', 'Kết hợp', 'Địa hình']);
    await expect(page.locator('#track .map-mode-control')).toContainText('Kiểu bản đồ');
    await selector.selectOption('satellite');
    // toBeAttached is enough because the tile only has to be requested and placed; whether its
    // picture has become visible is not the point. The street tiles must be gone, so the new layer
    // replaces the old one rather than covering it.
    await expect(page.locator('#track img.leaflet-tile[src*="World_Imagery"]').first()).toBeAttached();
    await expect(page.locator('#track img.leaflet-tile[src*="tile.openstreetmap.org"]')).toHaveCount(0);
    expect(stand.osrmRequests.length).toBeGreaterThan(0);
  });

  test('after the user drags the map, later updates and refit leave the view where the user put it', async ({ page, api }) => {
    api.on('GET', '/config', ok({}));
    const stand = await installMapStandIns(page);
    await page.goto('test-pages/map-widgets.html');
    await trackToDelivery(page);
    const restaurantPin = page.locator('#track .leaflet-marker-icon:has(.map-pin.red)');
    await expect(restaurantPin).toBeVisible();
    const box = (await page.locator('#track').boundingBox())!;
    // The drag goes 50 px left and 30 px up from a point inside the map. The steps send moves in
    // between, as a hand would, instead of one jump.
    await page.mouse.move(box.x + 200, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + 150, box.y + 90, { steps: 5 });
    await page.mouse.up();
    // The map may still glide after the button is released. Measuring the pin before it rests
    // would give a position that changes by itself and spoil the comparison below.
    await mapAtRest(page, '#track');
    const after = await restaurantPin.boundingBox();
    const routesBefore = stand.osrmRequests.length;
    // The new delivery point lies 0.11 degrees north and 0.18 east of the restaurant, far outside
    // the earlier frame. Framing it would have to move or zoom the view, and so shift the
    // restaurant pin.
    await page.evaluate(() => {
      window.tracker.refit();
      window.tracker.update({ restaurant: { lat: 10.84, lng: 106.81 }, delivery: { lat: 10.95, lng: 106.99 } }, null);
    });
    await expect(page.locator('#track path.leaflet-interactive')).toHaveCount(1);
    // The new street route is in and drawn, and the view framed (never animated) in the same turn.
    await pageSettled(page);
    // Exactly one more request shows that the update was processed, so an unmoved pin cannot be
    // explained by an update that was ignored.
    expect(stand.osrmRequests).toHaveLength(routesBefore + 1);
    expect(await restaurantPin.boundingBox()).toEqual(after);
  });
});

test.describe('tile view framing and areas', () => {
  // Fitting two points this close without a limit would zoom in much further. 0.00009 degrees of
  // latitude times about 111 km per degree gives 10 m.
  test('two points 10 m apart are fitted at zoom 16, and a dragged polygon corner stays where it was put', async ({ page, api }) => {
    api.on('GET', '/config', ok({}));
    await installMapStandIns(page);
    await page.goto('test-pages/map-widgets.html');
    await page.evaluate(() => {
      window.mapTest.tracking({ modeControl: false });
      window.tracker.update({ restaurant: { lat: 10.84, lng: 106.81 }, delivery: { lat: 10.84009, lng: 106.81 } }, null);
    });
    const tile = page.locator('#track img.leaflet-tile').first();
    // Tile addresses end in zoom, column and row, so the first of the three numbers is the zoom
    // level the map has chosen.
    await expect(tile).toHaveAttribute('src', /\/16\/\d+\/\d+\.png$/);
    await page.evaluate(() => {
      // polygon and corners are not in the Window type above, so a local cast describes them. The
      // list lives on window because the callback runs in the browser and a later evaluate has to
      // read it.
      const w = window as unknown as { corners: unknown[]; tracker: { polygon(c: object[], fn: (c: unknown[]) => void): unknown } };
      w.corners = [];
      w.tracker.polygon(
        [{ lat: 10.8395, lng: 106.8095 }, { lat: 10.8395, lng: 106.8105 }, { lat: 10.8405, lng: 106.8105 }],
        (list) => w.corners.push(list),
      );
    });
    const vertices = page.locator('#track .map-pin.polygon-vertex');
    await expect(vertices).toHaveCount(3);
    await vertices.first().hover();
    await expect(page.locator('#track .leaflet-tooltip')).toHaveText('Điểm ranh giới 1');
    const box = (await vertices.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves 30 px right and 20 px up from the middle of the pin. On a map with north up that is
    // east and north, so the longitude of this corner must grow.
    await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 - 20, { steps: 5 });
    await page.mouse.up();
    const reported = await page.evaluate(() => (window as unknown as { corners: { lat: number; lng: number }[][] }).corners);
    // The drag consists of several mouse moves but yields one report, so the callback fires per
    // finished drag. The report holds all three corners, not just the moved one.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toHaveLength(3);
    expect(reported[0][0].lng).toBeGreaterThan(106.8095);
    // The other two corners must come back with exactly the numbers that went in; any change would
    // mean that they were converted to pixels and back.
    expect(reported[0].slice(1)).toEqual([{ lat: 10.8395, lng: 106.8105 }, { lat: 10.8405, lng: 106.8105 }]);
    // A later drawing keeps the dragged shape.
    const moved = await vertices.first().boundingBox();
    await page.evaluate(() => window.tracker.update({ restaurant: { lat: 10.84, lng: 106.81 } }, null));
    // The drawing has taken the delivery pin away and run to its end: it does not move the dragged corner.
    await expect(page.locator('#track .map-pin.blue')).toHaveCount(0);
    await pageSettled(page);
    expect(await vertices.first().boundingBox()).toEqual(moved);
  });
});

test.describe('street routes', () => {
  // Both maps are checked with routing down: the picker falls back to a straight-line distance and
  // says so, while the tracking map still recognises that the driver is at the door.
  test('routing unreachable: a straight line marked as an estimate, and an arrival under 50 m', async ({ page, api }) => {
    api.on('GET', '/config', ok({}));
    await installMapStandIns(page, { routing: 'fail' });
    await page.goto('test-pages/map-widgets.html');
    await page.evaluate(
      ([restaurant, delivery]) => window.mapTest.picker(delivery, { ...restaurant, name: 'Quán <b>A</b>' }),
      [RESTAURANT, DELIVERY],
    );
    // The anchored pattern wants a decimal comma and the note in brackets, and leaves no room for
    // a travel time, which a straight line cannot give.
    await expect(page.locator('#picker-info')).toHaveText(/^\d+,\d km \(ước tính đường thẳng, chưa lấy được đường đi\)$/);
    await expect(page.locator('#picker path.leaflet-interactive')).toHaveCount(1);
    await page.evaluate(() => {
      window.mapTest.tracking({ modeControl: false });
      // About 30 m from the door.
      window.tracker.update({ delivery: { lat: 10.85, lng: 106.83 }, driver: { lat: 10.85027, lng: 106.83 } }, 'delivery');
    });
    // The points differ by 0.00027 degrees of latitude, times about 111 km per degree, so 30 m.
    // That is below 50 m, and the wording changes from a figure to an arrival.
    await expect(page.locator('#track-info')).toHaveText('dưới 50 m (đã tới nơi)');
  });

  test('words a route of 2.34 km and 6.4 minutes as 2,3 km · khoảng 6 phút', async ({ page, api }) => {
    api.on('GET', '/config', ok({}));
    await installMapStandIns(page);
    await page.route(/router\.project-osrm\.org/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ routes: [{ distance: 2340, duration: 384, geometry: { coordinates: [[106.81, 10.84], [106.83, 10.85]] } }] }),
      }),
    );
    await page.goto('test-pages/map-widgets.html');
    await page.evaluate(([restaurant, delivery]) => window.mapTest.picker(delivery, restaurant), [RESTAURANT, DELIVERY]);
    // 2340 m is 2.34 km, shown as 2,3 with a comma; 384 s divided by 60 is 6.4 minutes, shown as
    // 6.
    await expect(page.locator('#picker-info')).toHaveText('2,3 km · khoảng 6 phút');
  });

  test('a failed pair is asked again only after its 30 second wait', async ({ page, api }) => {
    api.on('GET', '/config', ok({}));
    const stand = await installMapStandIns(page, { routing: 'fail' });
    // The clock is replaced before the page loads, so the page's own scripts measure the wait with
    // the controlled time and the test need not wait 30 real seconds.
    await page.clock.install();
    await holdClock(page);
    await page.goto('test-pages/map-widgets.html');
    // Returns only where the route came from: 'line' for the straight-line fallback, 'osrm' for a
    // real street route.
    const ask = () =>
      page.evaluate(([a, b]) => App.route(a, b).then((r) => r.source), [RESTAURANT, DELIVERY] as const);
    expect(await ask()).toBe('line');
    expect(await ask()).toBe('line');
    // Two questions but one request: the second was answered from the remembered failure.
    expect(stand.osrmRequests).toHaveLength(1);
    await page.clock.fastForward(29000);
    // At 29 s the pair is still waiting, so no request goes out. This question must not restart
    // the wait either, since one more second is enough below.
    await ask();
    expect(stand.osrmRequests).toHaveLength(1);
    await page.clock.fastForward(1000);
    // Routing is switched on before the next question, so the first request after the wait
    // succeeds and its source tells it apart from the fallback.
    stand.routing = 'ok';
    expect(await ask()).toBe('osrm');
    expect(stand.osrmRequests).toHaveLength(2);
  });
});

test.describe('picker and provider maps', () => {
  test('a click picks a point rounded to six decimals and draws the route to it', async ({ page, api }) => {
    api.on('GET', '/config', ok({}));
    const stand = await installMapStandIns(page);
    await page.goto('test-pages/map-widgets.html');
    await page.evaluate(([restaurant, delivery]) => window.mapTest.picker(delivery, { ...restaurant, name: 'Quán A' }), [RESTAURANT, DELIVERY]);
    // Waits for the first route, from the starting point, so that its request is already counted
    // when the click adds the second.
    await expect(page.locator('#picker-info')).toHaveText(/km/);
    const box = (await page.locator('#picker').boundingBox())!;
    await page.mouse.click(box.x + 60, box.y + 60);
    await expect.poll(() => page.evaluate(() => (window as unknown as { picks: { lat: number; lng: number }[] }).picks.length)).toBe(1);
    const pick = await page.evaluate(() => (window as unknown as { picks: { lat: number; lng: number }[] }).picks[0]);
    // Rounding to six decimals changes nothing in a number that is already rounded: 10.841235
    // stays equal, while 10.8412347 would become 10.841235 and fail.
    expect(Math.round(pick.lat * 1e6) / 1e6).toBe(pick.lat);
    expect(Math.round(pick.lng * 1e6) / 1e6).toBe(pick.lng);
    await expect.poll(() => stand.osrmRequests.length).toBe(2);
  });

  test('provider pins show pictures and categories, and server names only as text', async ({ page, api }) => {
    api.on('GET', '/config', ok({}));
    await installMapStandIns(page);
    await page.route('**/uploads/**', (route) => route.fulfill({ contentType: 'image/png', body: Buffer.from('') }));
    await page.goto('test-pages/map-widgets.html');
    // Each item covers a different case: a name with markup and a known category, coordinates
    // given as text with an unknown category, and an item with its own picture. The last argument
    // is the centre.
    await page.evaluate(() =>
      window.mapTest.providers(
        [
          { id: 1, lat: 10.84, lng: 106.81, name: 'Quán <img src=x>', category: 'RESTAURANT' },
          { id: 2, lat: '10.845', lng: '106.82', name: 'Khác', category: 'UNLISTED' },
          { id: 3, lat: 10.85, lng: 106.83, name: 'Thợ', category: 'TECHNICIAN', avatarUrl: '/uploads/a.png' },
        ],
        { lat: 10.842, lng: 106.815 },
      ),
    );
    // Three providers plus the centre make four pins, so the item whose coordinates are strings
    // was placed as well.
    await expect(page.locator('#providers .map-pin')).toHaveCount(4);
    await expect(page.locator('#providers .map-pin.red img')).toHaveAttribute('src', './img/store-icons/' + (await page.evaluate(() => App.providerIcon('RESTAURANT').split('/').pop())));
    // The unknown category falls back to a blue pin with a plain dot. Filtering on the dot singles
    // it out, whatever else may be blue.
    await expect(page.locator('#providers .map-pin.blue').filter({ hasText: '●' })).toHaveCount(1);
    await expect(page.locator('#providers .map-pin.orange img')).toHaveAttribute('src', /\/uploads\/a\.png$/);
    await page.locator('#providers .map-pin.red').hover();
    // The tooltip shows the angle brackets as characters. Had the name been inserted as HTML, the
    // tag would have become an element and its text would be missing here.
    await expect(page.locator('#providers .leaflet-tooltip')).toHaveText('Quán <img src=x>');
    await page.locator('#providers .map-pin.red').click();
    expect(await page.evaluate(() => (window as unknown as { selected: number[] }).selected)).toEqual([1]);
  });
});
