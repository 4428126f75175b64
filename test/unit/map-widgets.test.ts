/*
 * Runs the tracking, repair job, picker and provider maps without a real map or network. The tile
 * engine is replaced by one that records views, markers, lines and fits, and the route lookup by
 * promises that stay open in `asked` until the test resolves them. The widgets draw
 * asynchronously, so a test calls update, waits with settle or answerAll, and then reads the
 * recordings. All tests share these recordings, which are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapEngine, MapView, Point, Route } from '../../src/widgets/map/types';
import type * as RouteModule from '../../src/widgets/map/route';
import { installApp } from './support/page-objects';

// A recording stand-in for a map engine: what each view drew, and a way to act as the user.
interface FakeLine {
  path: Point[];
  color: string;
  dashed: boolean;
  /**
   * Removed items stay in the record with this flag set, so a test can see both what is on the map
   * and what was taken off it.
   */
  removed: boolean;
}
interface FakeMarker {
  point: Point;
  icon: string;
  click: () => void;
  title: string;
  tone: string;
  front: boolean;
  removed: boolean;
}
interface FakeView {
  element: HTMLElement;
  markers: FakeMarker[];
  lines: FakeLine[];
  fits: Point[][];
  pans: Point[];
  /**
   * Acts as the user dragging or zooming, by calling the callback that the widget gave to the
   * engine.
   */
  interact: () => void;
}
const views: FakeView[] = [];
/**
 * Read each time the mocked leaflet() is called, so a test can take the engine away after the
 * widgets have been loaded.
 */
let engineAvailable = true;
const fakeEngine: MapEngine = {
  name: 'tiles',
  create(element, _center, _zoom, onUserInteract) {
    const record: FakeView = { element, markers: [], lines: [], fits: [], pans: [], interact: () => onUserInteract?.() };
    views.push(record);
    const view: MapView = {
      marker(point, style, options = {}) {
        // `click` does nothing until the widget registers a handler, so calling it on a marker
        // without one is harmless.
        const m: FakeMarker = { point, icon: style.icon, click: () => undefined, title: style.title, tone: style.tone, front: !!options.front, removed: false };
        record.markers.push(m);
        // The handle writes into the recorded marker, so a test reads its latest position and not
        // a history of moves.
        return { set: (p) => (m.point = p), remove: () => (m.removed = true), onDrag: () => undefined, onClick: (fn) => (m.click = fn) };
      },
      line(path, color, dashed) {
        const l: FakeLine = { path, color, dashed, removed: false };
        record.lines.push(l);
        return { set: (p) => (l.path = p), remove: () => (l.removed = true) };
      },
      // Circles and polygons are there only to satisfy MapView; nothing done with them is
      // recorded.
      circle: () => ({ set: () => undefined, remove: () => undefined }),
      polygon: () => ({ set: () => undefined, remove: () => undefined, onChange: () => undefined, fit: () => undefined }),
      onClick: () => undefined,
      fit: (points) => record.fits.push(points),
      pan: (p) => record.pans.push(p),
      mode: () => undefined,
      fitArea: () => undefined,
      refresh: () => undefined,
    };
    return view;
  },
};

// Routes answer when the test says so; each request is recorded.
const asked: { from: Point; to: Point; resolve: (r: Route) => void }[] = [];
// No Google key; the tile engine is the recording stand-in, present while `engineAvailable`.
(globalThis as unknown as { api: unknown }).api = { config: () => Promise.resolve({}) };
// Vitest moves vi.mock calls to the top, but a factory runs when its module is first loaded. The
// widgets are therefore imported dynamically below: a static import would run this factory before
// `fakeEngine` has a value.
vi.mock('../../src/widgets/map/tile-engine', () => ({
  leaflet: () => (engineAvailable ? {} : undefined),
  tileMaps: fakeEngine,
}));
// The other exports of the route module stay real; only the lookup itself is replaced.
vi.mock('../../src/widgets/map/route', async (original) => ({
  ...(await original<typeof RouteModule>()),
  // The promise settles only when a test calls the stored `resolve`, so tests decide the order of
  // the answers and what happens while one is pending.
  route: (from: Point, to: Point) => new Promise<Route>((resolve) => asked.push({ from, to, resolve })),
}));

const { trackingMap, repairJobMap, REROUTE_MS } = await import('../../src/widgets/map/tracking-map');
const { pickerMap } = await import('../../src/widgets/map/picker-map');
const { providerMap } = await import('../../src/widgets/map/provider-map');
const { googleRefused } = await import('../../src/widgets/map/engine');

/**
 * Length of one degree on a sphere of radius 6371 km, about 111.19 km. The tests stay near
 * latitude 0, where a degree of longitude is about as long, so deg() serves both axes: deg(2) is
 * about 0.018.
 */
const KM_PER_DEG = (6371 * Math.PI) / 180;
const deg = (km: number) => km / KM_PER_DEG;
const restaurant = { lat: 0, lng: 0 };
const delivery = { lat: deg(2), lng: 0 };
/**
 * The distance is 2 km and the time 10 minutes whatever the points are, so expected values can be
 * worked out from these two. The middle point tells this path from a plain straight line.
 */
const street = (from: Point, to: Point): Route => ({ path: [from, { lat: (from.lat + to.lat) / 2, lng: 0 }, to], distanceKm: 2, durationMin: 10, source: 'osrm' });
/**
 * A zero timeout fires after the promise callbacks already queued, so a widget gets as far as it
 * can without a new answer. It needs the real setTimeout.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
async function answerAll() {
  await settle();
  while (asked.length) {
    const next = asked.shift()!;
    next.resolve(street(next.from, next.to));
    // An answer can make the widget ask for another route, so the loop waits before it looks at
    // the queue again.
    await settle();
  }
}
const live = (v: FakeView) => ({ markers: v.markers.filter((m) => !m.removed), lines: v.lines.filter((l) => !l.removed) });

beforeEach(() => {
  installApp({
    // A picture named after the code asked for, so the test reads which category the map asked.
    providerIcon: (c: string) => `./img/store-icons/${c.toLowerCase()}.svg`,
    media: (p: string) => (p ? 'https://api.example' + p : null),
  });
  // The arrays are emptied in place because the mocks push into these same objects.
  views.length = 0;
  asked.length = 0;
  engineAvailable = true;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('tracking map', () => {
  it('merges ten updates made while a drawing waits into exactly one more drawing, with the newest points', async () => {
    const el = document.createElement('div');
    const onRoute = vi.fn();
    const map = trackingMap(el, { onRoute });
    map.update({ restaurant, delivery, driver: { lat: deg(0.5), lng: 0 } }, 'restaurant');
    // Lets the first drawing get as far as its route request, so that the updates below arrive
    // while it waits.
    await settle();
    // Each update puts the driver one metre further east, so the last stands 10 m off and can be
    // told from the others.
    for (let i = 1; i <= 10; i++) map.update({ restaurant, delivery, driver: { lat: deg(0.5), lng: deg(i / 1000) } }, 'delivery');
    await answerAll();
    await answerAll();
    // One call for the first drawing and one for the ten merged updates, not eleven.
    expect(onRoute).toHaveBeenCalledTimes(2);
    const driver = live(views[0]).markers.find((m) => m.title === 'Tài xế')!;
    expect(driver.point).toEqual({ lat: deg(0.5), lng: deg(10 / 1000) });
    expect(driver.front).toBe(true);
  });

  it('draws the dashed next leg under the driver leg while heading for the restaurant, and drops it after', async () => {
    const el = document.createElement('div');
    const map = trackingMap(el, { modeControl: true });
    const driver = { lat: -deg(1), lng: 0 };
    map.update({ restaurant, delivery, driver }, 'restaurant');
    await answerAll();
    // Lines are recorded in the order they were created. The dashed leg comes first, so the
    // driver's leg is laid over it.
    const [after, main] = live(views[0]).lines;
    expect(after).toMatchObject({ dashed: true, color: '#5b6475', path: street(restaurant, delivery).path });
    expect(main).toMatchObject({ dashed: false, color: '#176db3', path: street(driver, restaurant).path });
    map.update({ restaurant, delivery, driver }, 'delivery');
    await answerAll();
    // On the way to the delivery point no later leg is left, so the dashed line goes.
    expect(live(views[0]).lines).toHaveLength(1);
    // textContent joins the four option labels without a space between them.
    expect(el.querySelector('select[aria-label="Kiểu bản đồ"]')?.textContent).toBe('Đường phốVệ tinhKết hợpĐịa hình');
  });

  it('trims the route for a driver on it, keeps the plan for 15 s off it, then asks again', async () => {
    // Only Date is faked, because settle() depends on a working setTimeout. The age of the plan is
    // then moved on with setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] });
    const onRoute = vi.fn();
    const map = trackingMap(document.createElement('div'), { onRoute });
    const start = { lat: 0, lng: 0 };
    // This first drawing sets the plan: 2 km and 10 minutes straight north from the start.
    map.update({ delivery, driver: start }, 'delivery');
    await answerAll();
    // 50 m beside the planned path: trimmed, no request.
    map.update({ delivery, driver: { lat: deg(1), lng: deg(0.05) } }, 'delivery');
    await answerAll();
    const trimmed = onRoute.mock.calls[1][0] as Route;
    // What is left: 50 m to the path, then 1 km along it, out of the planned 2 km.
    expect(trimmed.distanceKm).toBeCloseTo(1.05, 2);
    // The time shrinks with the distance: 10 × 1.05 / 2 = 5.25 minutes.
    expect(trimmed.durationMin).toBeCloseTo(5.25, 1);
    expect(trimmed.path.at(-1)).toEqual(delivery);
    // 120 m off, plan 10 s old: the plan's route started at the driver, no request.
    vi.setSystemTime(Date.now() + 10000);
    const off = { lat: deg(1), lng: deg(0.12) };
    map.update({ delivery, driver: off }, 'delivery');
    await settle();
    // Checked before answerAll, which would empty the queue and hide a request.
    expect(asked).toHaveLength(0);
    await answerAll();
    // The plan's distance and time are passed on unchanged; only the first point of the path
    // becomes the driver's position.
    expect(onRoute.mock.calls[2][0]).toMatchObject({ distanceKm: 2, durationMin: 10 });
    expect((onRoute.mock.calls[2][0] as Route).path[0]).toEqual(off);
    // 20 s old: a new route.
    vi.setSystemTime(Date.now() + REROUTE_MS);
    map.update({ delivery, driver: off }, 'delivery');
    await settle();
    expect(asked).toHaveLength(1);
    // The new request starts where the driver is now, not where the old plan began.
    expect(asked[0].from).toEqual(off);
  });

  it('reports no leg for a restaurant and a delivery point without a driver or route origin', async () => {
    const onRoute = vi.fn();
    const map = trackingMap(document.createElement('div'), { onRoute });
    map.update({ restaurant, delivery }, 'delivery');
    await answerAll();
    // The line between the two points is still drawn, but with no driver and no origin it is
    // nobody's trip, so the callback gets undefined.
    expect(live(views[0]).lines).toHaveLength(1);
    expect(onRoute).toHaveBeenLastCalledWith(undefined);
  });

  it('draws from the route origin whatever the courier position, and reports that leg', async () => {
    const onRoute = vi.fn();
    const map = trackingMap(document.createElement('div'), { onRoute });
    // The third argument names the start of the leg. The driver is 5 km away, so a line from the
    // driver would end up with a different path.
    map.update({ restaurant, delivery, driver: { lat: deg(5), lng: 0 } }, 'delivery', 'restaurant');
    await answerAll();
    expect(live(views[0]).lines.map((l) => l.path)).toEqual([street(restaurant, delivery).path]);
    expect(onRoute.mock.calls[0][0]).toMatchObject({ path: street(restaurant, delivery).path });
  });

  it('never moves the view by itself once the user has dragged it, not even after refit', async () => {
    const map = trackingMap(document.createElement('div'));
    map.update({ restaurant, delivery }, null);
    await answerAll();
    expect(views[0].fits).toHaveLength(1);
    // The drag comes before refit(), which shows that refit does not cancel the user's choice of
    // view.
    views[0].interact();
    map.refit();
    // Swapping the two points gives the map something new to draw, and the count of fits must
    // still stay at one.
    map.update({ restaurant: delivery, delivery: restaurant }, null);
    await answerAll();
    expect(views[0].fits).toHaveLength(1);
  });

  it('fits again after refit when the user has not touched the map', async () => {
    const map = trackingMap(document.createElement('div'));
    map.update({ restaurant, delivery }, null);
    await answerAll();
    map.refit();
    const other = { lat: 1, lng: 1 };
    map.update({ restaurant: other }, null);
    await answerAll();
    // Each fit receives the points drawn at that time, so the second holds the new restaurant
    // alone.
    expect(views[0].fits).toEqual([[restaurant, delivery], [other]]);
  });

  it('opens no view for plain points alone without a centre, and counts plain markers green, blue', async () => {
    const el = document.createElement('div');
    const map = trackingMap(el);
    // A key other than restaurant, delivery or driver is a plain point. It does not open a view by
    // itself, since no centre was given.
    map.update({ order0: { lat: 1, lng: 1 } }, null);
    await answerAll();
    expect(views).toHaveLength(0);
    const centred = trackingMap(document.createElement('div'), { center: { lat: 2, lng: 2 } });
    centred.update({ order0: { lat: 1, lng: 1 }, order1: { lat: 1.1, lng: 1 } }, null);
    await answerAll();
    // The first map opened no view, so views[0] belongs to the centred one. Tones follow the order
    // of the plain points: order0 green, order1 blue.
    expect(views[0].markers.map((m) => m.tone)).toEqual(['green', 'blue']);
    // An update lists everything that should be on the map, so an empty one removes both markers.
    centred.update({}, null);
    await answerAll();
    expect(live(views[0]).markers).toHaveLength(0);
  });

  it('shows the offline line without an engine and keeps the page going', async () => {
    // leaflet() now returns undefined, as when the map library could not be loaded.
    engineAvailable = false;
    const el = document.createElement('div');
    trackingMap(el).update({ restaurant }, null);
    await answerAll();
    expect(el.textContent).toBe('Không tải được bản đồ (cần kết nối Internet).');
  });

  it('after a refusal while routes are pending, stops that drawing and draws everything on a new view', async () => {
    const onRoute = vi.fn();
    const el = document.createElement('div');
    const map = trackingMap(el, { onRoute });
    map.update({ restaurant, delivery, driver: { lat: -deg(1), lng: 0 } }, 'restaurant');
    await settle();
    // Called while the first drawing still waits for its routes. Their answers arrive afterwards,
    // and must not put lines on the view that was given up.
    googleRefused();
    await answerAll();
    await answerAll();
    // Views are picked by element, since maps left over from earlier tests may react to the
    // refusal too and open views of their own.
    const mine = views.filter((v) => v.element === el);
    expect(mine).toHaveLength(2);
    expect(live(mine[1]).markers.map((m) => m.title)).toEqual(['Nhà hàng', 'Điểm giao', 'Tài xế']);
    expect(live(mine[1]).lines).toHaveLength(2);
    expect(live(mine[0]).lines).toHaveLength(0);
    // The drawing that was stopped does not report; only the one on the new view does.
    expect(onRoute).toHaveBeenCalledTimes(1);
  });

  it('repair job map aims at the home only with both points and route on', async () => {
    const onRoute = vi.fn();
    const map = repairJobMap(document.createElement('div'), { onRoute });
    // The route is switched on but the technician's position is missing, so there is a marker for
    // the home and no leg to report.
    map.update({ customer: delivery, route: true });
    await answerAll();
    expect(live(views[0]).markers.map((m) => m.title)).toEqual(['Nhà cư dân']);
    expect(onRoute).toHaveBeenLastCalledWith(undefined);
    map.update({ technician: restaurant, customer: delivery, route: true });
    await answerAll();
    expect(live(views[0]).markers.map((m) => m.title)).toEqual(['Nhà cư dân', 'Vị trí của bạn']);
    expect(onRoute.mock.calls.at(-1)?.[0]).toMatchObject({ source: 'osrm' });
    // route() hands back the leg last reported, for a caller that did not keep the callback's
    // value.
    expect(map.route()?.source).toBe('osrm');
  });
});

describe('picker map', () => {
  it('draws only the newest of several quick picks, and set moves the pin without reporting a pick', async () => {
    const onPick = vi.fn();
    const onRoute = vi.fn();
    const el = document.createElement('div');
    const picker = pickerMap(el, delivery, { ...restaurant, name: 'Quán' }, onPick, { onRoute });
    await settle();
    const mine = views.find((v) => v.element === el)!;
    expect(mine.markers.map((m) => m.title)).toEqual(['Quán', 'Điểm giao (kéo hoặc bấm lên bản đồ để đổi)']);
    const targets = [{ lat: 0.1, lng: 0.1 }, { lat: 0.2, lng: 0.2 }, { lat: 0.3, lng: 0.3 }];
    // No answer is given between the picks, so the requests overlap and the widget must work out
    // which one still counts.
    for (const t of targets) picker.set(t);
    await settle();
    // Answer the newest first, then the older ones: only the newest is drawn.
    for (const request of [...asked].reverse()) request.resolve(street(request.from, request.to));
    asked.length = 0;
    await settle();
    expect(onPick).not.toHaveBeenCalled();
    expect(onRoute).toHaveBeenCalledTimes(1);
    expect(live(mine).lines.map((l) => l.path.at(-1))).toEqual([targets[2]]);
    // Index 1 is the delivery pin from the check above: set() moves that marker and does not
    // create another.
    expect(mine.markers[1].point).toEqual(targets[2]);
  });

  it('rounds the start to six decimals and draws no route without a restaurant', async () => {
    const onRoute = vi.fn();
    const el = document.createElement('div');
    // The seventh decimal decides: 10.123456789 goes up to 10.123457 and 106.987654321 down to
    // 106.987654. With null for the restaurant a route has no start, so neither a line nor a
    // callback follows.
    pickerMap(el, { lat: 10.123456789, lng: 106.987654321 }, null, undefined, { onRoute });
    await answerAll();
    const mine = views.find((v) => v.element === el)!;
    expect(mine.markers[0].point).toEqual({ lat: 10.123457, lng: 106.987654 });
    expect(mine.lines).toHaveLength(0);
    expect(onRoute).not.toHaveBeenCalled();
  });
});

describe('provider map', () => {
  // The second item has its coordinates as text and a category the map does not know; the third
  // has its own picture. Each takes a different branch of the styling.
  const items = [
    { id: 1, lat: 1, lng: 1, name: 'Quán', category: 'RESTAURANT' },
    { id: 2, lat: '1.1', lng: '1.1', name: 'Lạ', category: 'UNLISTED' },
    { id: 3, lat: 1.2, lng: 1.2, name: 'Thợ', category: 'TECHNICIAN', avatarUrl: '/a.png' },
  ];

  it('styles each item by category, position and picture, and selects by click', async () => {
    const onSelect = vi.fn();
    const el = document.createElement('div');
    const map = providerMap(el, { onSelect });
    // Awaiting update is enough here, as this map draws no routes that a test would have to
    // answer.
    await map.update(items, { lat: 0, lng: 0 });
    const mine = views.find((v) => v.element === el)!;
    // The user's own position is drawn first. A picture goes before the category icon, and an
    // unknown category gets a blue dot.
    expect(mine.markers.map((m) => [m.title, m.tone, m.icon])).toEqual([
      ['Vị trí của bạn', 'blue', '◎'],
      ['Quán', 'red', './img/store-icons/restaurant.svg'],
      ['Lạ', 'blue', '●'],
      ['Thợ', 'orange', 'https://api.example/a.png'],
    ]);
    // Index 2 is items[1], because the user's position takes index 0. The callback receives the
    // item itself, with its text coordinates untouched.
    mine.markers[2].click();
    expect(onSelect).toHaveBeenCalledWith(items[1]);
  });

  it('fits once, removes a marker whose item left, and gives a returning item a new marker', async () => {
    const el = document.createElement('div');
    const map = providerMap(el);
    await map.update([]);
    // The fit is used up by now, so the later updates leave the view where the user has it.
    await map.update(items);
    await map.update(items.slice(0, 2));
    await map.update(items);
    const mine = views.find((v) => v.element === el)!;
    expect(mine.fits).toHaveLength(1);
    // The item with id 3 left in the third update and came back in the fourth: its first marker
    // stays removed and a second one is live.
    expect(mine.markers.filter((m) => m.title === 'Thợ').map((m) => m.removed)).toEqual([true, false]);
    // A direct call to fit() is not bound by the once-only rule.
    map.fit();
    expect(mine.fits).toHaveLength(2);
  });
});
