// The area editor's pure rules: the boundary's centre, the count tag and the place search's address.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { placeSearchUrl, polygonSummary, serviceAreaDefaultCenter, serviceAreaPolygonCenter } from '../../src/pages/admin/views/service-areas/state';
import { serviceAreasView } from '../../src/pages/admin/views/service-areas/service-areas';
import { createConsoleState } from '../../src/pages/admin/shared/state';
import type { ConsoleContext } from '../../src/pages/admin/shared/context';
import { esc } from '../../src/app/escape';
import { sending } from '../../src/app/sending';
import { settings } from '../../src/core/settings';
import { installApp } from './support/page-objects';

// The first suite calls the editor's pure functions directly. The second cuts the view's own
// section out of the real admin page, mounts it and drives `serviceAreasView` with a recording map
// and API. `editor` builds that set afresh for each test that calls it. Tests act through the
// view's methods and simulated map clicks, then read the outcome from the DOM, the map mocks or
// the body handed to `updateServiceArea`.
describe('service area rules', () => {
  it('the boundary centre is the mean of the points, and the default map centre without points', () => {
    // Latitude is (10 + 11 + 12 + 11) / 4 = 11 and longitude (106 + 107 + 105 + 106) / 4 = 106, so
    // the expected centre is the plain mean of the corners.
    expect(serviceAreaPolygonCenter([{ lat: 10, lng: 106 }, { lat: 11, lng: 107 }, { lat: 12, lng: 105 }, { lat: 11, lng: 106 }])).toEqual({ lat: 11, lng: 106 });
    expect(serviceAreaPolygonCenter([])).toEqual({ lat: settings.mapCentres.serviceAreas.lat, lng: settings.mapCentres.serviceAreas.lng });
  });

  it('the default centre is read at every use', () => {
    const saved = settings.mapCentres.serviceAreas;
    // The whole object is replaced, so a centre captured once at import would still give the old
    // values. The `zoom` must not appear in the result, because `toEqual` refuses an extra key.
    settings.mapCentres.serviceAreas = { lat: 1, lng: 2, zoom: 15 };
    try {
      expect(serviceAreaDefaultCenter()).toEqual({ lat: 1, lng: 2 });
    } finally {
      // `settings` is shared by the tests of this file, so the saved centre goes back even when
      // the expectation throws.
      settings.mapCentres.serviceAreas = saved;
    }
  });

  // The closed flag picks the wording, not the number of points: three open points are still being
  // drawn, although three are enough for a boundary.
  it.each([
    [0, false, 'Chưa vẽ vùng'],
    [2, false, '2 điểm đang vẽ'],
    [3, false, '3 điểm đang vẽ'],
    [4, true, 'Đã chọn 4 điểm'],
  ])('%s points, closed %s: "%s"', (count, closed, text) => {
    expect(polygonSummary(count, closed)).toBe(text);
  });

  it('the place search asks for one Vietnamese place with the text encoded', () => {
    const url = new URL(placeSearchUrl('Quận 1 & Thủ Đức'));
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.geocodeUrl}/search`);
    // Reading the query back through `URL` decodes it. An unencoded `&` would have cut `q` short
    // and added another key, which this comparison would refuse.
    expect(Object.fromEntries(url.searchParams)).toEqual({ format: 'jsonv2', limit: '1', 'accept-language': 'vi', q: 'Quận 1 & Thủ Đức' });
  });
});

describe('the area editor with a stand-in map', () => {
  const page = readFileSync(resolve(__dirname, '../../public/admin.html'), 'utf8');
  // The slice depends on the two sections following each other in this order and on their opening
  // tags being written exactly like this. A change to either in the page has to be repeated here.
  const section = page.slice(page.indexOf('<section class="admin-view" data-view="service-areas"'), page.indexOf('<section class="admin-view" data-view="ai-gateway"'));

  function editor(areas: Record<string, unknown>[]) {
    // The clock is faked before the view exists, so timers the view starts fall under the test's
    // control.
    vi.useFakeTimers();
    document.body.innerHTML = section;
    // The view's markup waits in a template until the console first shows the view.
    document.querySelectorAll('template').forEach((template) => template.replaceWith(template.content));
    // A click does nothing until the view asks for its map; `trackingMap` then puts the view's own
    // handler here.
    let onClick: (p: { lat: number; lng: number }) => void = () => undefined;
    const map = { update: vi.fn(), center: vi.fn(), area: vi.fn(), polygon: vi.fn(), refresh: vi.fn() };
    const App = {
      esc,
      sending,
      toast: vi.fn(),
      fail: vi.fn(),
      errorMessage: (e: { message?: string }) => e?.message ?? 'Có lỗi xảy ra, vui lòng thử lại.',
      // Every call hands out the same `map`, so the tests can read its mocks whichever call the
      // view made, and the latest handler wins.
      trackingMap: (_el: HTMLElement, options: { onClick: typeof onClick }) => {
        onClick = options.onClick;
        return map;
      },
    };
    // The form's buttons are held through the page's own App.
    installApp(App);
    // Create and update echo the body they receive with an id and a version, so a save resolves
    // without a server and its arguments stay readable on the mocks.
    const api = {
      admin: {
        serviceAreas: vi.fn(() => Promise.resolve(areas)),
        createServiceArea: vi.fn((body: object) => Promise.resolve({ ...body, id: 9, version: 1 })),
        updateServiceArea: vi.fn((id: number, body: object) => Promise.resolve({ ...body, id, version: 2 })),
      },
    };
    const state = createConsoleState('#service-areas');
    // The cast hides that only these members exist. If the view starts using another member of the
    // context, it fails here at run time, not in the type check.
    const view = serviceAreasView({
      $: (s: string) => document.querySelector(s),
      $$: (s: string) => Array.from(document.querySelectorAll(s)),
      App,
      api,
      state,
      confirmAdminAction: () => Promise.resolve({ reason: null }),
    } as unknown as ConsoleContext);
    // `onClick` is looked up when the click happens, so the handler installed later by
    // `trackingMap` is the one that runs.
    const click = (lat: number, lng: number) => onClick({ lat, lng });
    const count = () => document.getElementById('service-area-polygon-count')?.textContent;
    const submit = () => view.saveServiceArea();
    return { view, map, api, state, click, count, submit };
  }

  afterEach(() => vi.useRealTimers());

  // The mean of the three corners, (10 + 12 + 11) / 3 = 11 and (105 + 105 + 108) / 3 = 106, equals
  // the stored centre.
  const BOUNDARY = { id: 4, version: 7, code: 'B', name: 'Ranh giới', center: { lat: 11, lng: 106 }, radiusKm: 5, selectionType: 'POLYGON', status: 'ACTIVE', isDefault: false, polygon: [{ lat: 10, lng: 105 }, { lat: 12, lng: 105 }, { lat: 11, lng: 108 }] };

  it('a stored boundary opened again takes a fourth point and needs another close before it saves', async () => {
    const e = editor([BOUNDARY]);
    await e.view.loadServiceAreas();
    // Runs the timers due within 60 ms, and the promises between them, before the form is read.
    await vi.advanceTimersByTimeAsync(60);
    expect(e.count()).toBe('Đã chọn 3 điểm');
    // Choosing the polygon mode again opens the closed boundary but keeps its three points, so the
    // count changes its wording and not its number.
    e.view.setServiceAreaMode('POLYGON');
    expect(e.count()).toBe('3 điểm đang vẽ');
    e.click(11, 106);
    expect(e.count()).toBe('4 điểm đang vẽ');
    // Four points are enough, but the line is still open, so the save must stop at the error text
    // without reaching the API.
    await e.submit();
    expect(document.getElementById('service-area-error')?.textContent).toBe('Hãy vẽ và đóng vùng với ít nhất 3 điểm trước khi lưu.');
    expect(e.api.admin.updateServiceArea).not.toHaveBeenCalled();
    e.view.closeServiceAreaPolygon();
    await e.submit();
    const [id, body] = e.api.admin.updateServiceArea.mock.calls[0] as unknown as [string, { polygon: unknown[]; expectedVersion: number; center: { lat: number } }];
    // The id arrives as text although the record holds a number. The expected version is the
    // loaded 7, and the centre is recomputed with the clicked point: (10 + 12 + 11 + 11) / 4 = 11.
    expect([id, body.polygon.length, body.expectedVersion, body.center.lat]).toEqual(['4', 4, 7, 11]);
  });

  it('taking back from three points leaves an open line of two, clearing leaves none, and the centre follows the points', async () => {
    const e = editor([BOUNDARY]);
    await e.view.loadServiceAreas();
    e.view.setServiceAreaMode('POLYGON');
    e.view.undoServiceAreaPoint();
    expect(e.count()).toBe('2 điểm đang vẽ');
    expect(e.map.polygon.mock.lastCall?.[0]).toHaveLength(2);
    // Only dropping the last corner gives this value: the latitudes 10 and 12 remain, with the
    // mean 11, shown with six decimals.
    expect((document.getElementById('service-area-lat') as HTMLInputElement).value).toBe('11.000000');
    e.view.clearServiceAreaPoints();
    expect(e.count()).toBe('Chưa vẽ vùng');
    // Clearing has to draw an empty polygon, or the old shape would stay on the map.
    expect(e.map.polygon.mock.lastCall?.[0]).toEqual([]);
  });

  it('a boundary switched to the radius saves as RADIUS without a polygon', async () => {
    const e = editor([BOUNDARY]);
    await e.view.loadServiceAreas();
    e.view.setServiceAreaMode('RADIUS');
    await e.submit();
    // The polygon is sent as an explicit null, while the radius stored with the boundary is kept.
    expect(e.api.admin.updateServiceArea.mock.calls[0][1]).toMatchObject({ selectionType: 'RADIUS', polygon: null, radiusKm: 5 });
  });

  it('each area of the list tags its status with its text and tone; an unknown status is a gray tag without text', async () => {
    const statuses = ['ACTIVE', 'PAUSED', 'DRAFT', 'ARCHIVED', undefined];
    const e = editor(statuses.map((status, at) => ({ ...BOUNDARY, id: at + 1, status })));
    await e.view.loadServiceAreas();
    const tags = Array.from(document.querySelectorAll('#service-area-list .status-pill'), (tag) => [tag.textContent, tag.className]);
    expect(tags).toEqual([
      ['Đang hoạt động', 'status-pill green'],
      ['Tạm ngưng', 'status-pill red'],
      ['Bản nháp', 'status-pill gray'],
      ['', 'status-pill gray'],
      ['', 'status-pill gray'],
    ]);
  });

  it('a list answer that arrives after an edit is dropped, and a load over unsaved edits asks nothing', async () => {
    const e = editor([BOUNDARY]);
    let answer: (v: Record<string, unknown>[]) => void = () => undefined;
    // `answer` is set only when the API is called, so `loadServiceAreas` must make that call
    // before its first wait. Otherwise `answer` would still be the empty function and `await
    // loading` would never finish.
    e.api.admin.serviceAreas.mockImplementationOnce(() => new Promise<Record<string, unknown>[]>((r) => (answer = r)));
    const loading = e.view.loadServiceAreas();
    // The edit falls between the request and its answer, which is the moment when filling the form
    // would overwrite typed values.
    e.state.serviceAreaFormDirty = true;
    answer([BOUNDARY]);
    await loading;
    expect(document.querySelectorAll('#service-area-list li')).toHaveLength(0);
    await e.view.loadServiceAreas();
    // The flag is still set, so the second load returned before asking and the count stays at the
    // first request.
    expect(e.api.admin.serviceAreas).toHaveBeenCalledTimes(1);
  });
});
