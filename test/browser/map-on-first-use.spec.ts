// Pages whose first view shows no map fetch the map engine (the tile library, then the map widgets) the
// first time a map shows, and without it they show the map's offline line and work on.
import type { Page, Request } from '@playwright/test';
import { test, expect, ok } from './support/fixtures';
import type { FakeApi } from './support/fake-api';
import { installMapStandIns } from './support/map-stand-ins';
import { CUSTOMER, HOME_ADDRESS, cartOf, line, openCheckout, openMenu } from './sakuvel-world';
import { order, ordersWorld } from './orders-world';
import { repairWorld } from './repair-world';
import { asResident, line as shopLine } from './shop-world';
import { booking, openPortal } from './shop-portal-world';
import { openAccount, started } from './account-world';

test.use({ viewport: { width: 1280, height: 900 } });

/**
 * Only the widget-based maps use this line; the shop registration has its own text. toHaveText
 * with a string compares the whole text of the element, so the map's place must hold this line and
 * nothing else.
 */
const OFFLINE = 'Không tải được bản đồ (cần kết nối Internet).';
/**
 * The four patterns are used in two ways. watchMapScripts tests them against the path alone, so a
 * query string does no harm there, but page.route matches the whole URL, so a script that is to be
 * blocked must have an address ending in .js.
 */
const TILE_LIBRARY = /\/vendor\/leaflet\/leaflet\.js$/;
const TILE_STYLES = /\/vendor\/leaflet\/leaflet\.css$/;
const MAP_WIDGETS = /\/js\/map\.js$/;
const SHOP_PICKER = /\/js\/store-location-picker\.js$/;

interface MapRoad {
  name: string;
  /** Serves the answers and opens the page in its first view, which holds no map. */
  open(page: Page, api: FakeApi): Promise<void>;
  /** What a person does to see the map. */
  show(page: Page): Promise<void>;
  /** The map's place on the page. */
  area: string;
  /** The scripts the map needs, in the order they are fetched. */
  scripts: RegExp[];
  /** Without the map engine: the line shown where the map would be, and what the page still does. */
  offline: { script: RegExp; where: string; text: string; usable(page: Page): Promise<void> };
}

/**
 * One object answers both the list and the detail request, so id 8 has to agree with the paths in
 * bookingsWorld, with ?id=8 and with data-booking="8".
 */
const bookingEnRoute = {
  id: 8, version: 4, code: 'LH-8', itemName: 'Cắt tóc', status: 'CONFIRMED', merchantName: 'Salon Mây', startsAt: 1767150000000,
  locationType: 'AT_HOME', executionJob: { status: 'EN_ROUTE', events: [] },
};

async function bookingsWorld(page: Page, api: FakeApi): Promise<void> {
  api.on('GET', /^\/service-connections/, ok({ items: [] }));
  api.on('GET', '/store-services/bookings', ok({ items: [bookingEnRoute] }));
  api.on('GET', '/store-services/bookings/8', ok(bookingEnRoute));
  api.on('GET', '/store-services/bookings/8/information-requests', ok({ items: [] }));
  // A function, not a fixed reply, so the position's age is worked out at each request: an answer
  // given at time T carries T minus 30,000 ms. However long the page took to open, the position is
  // half a minute old and the live line can still call it active.
  api.on('GET', '/store-services/bookings/8/map', () =>
    ok({ destination: { lat: 10.78, lng: 106.7 }, liveLocation: { lat: 10.77, lng: 106.69, updatedAt: Date.now() - 30_000 } }),
  );
  await asResident(page, api);
}

/** A road to a map of the map widgets: without them the offline line stands in the map's own place. */
function widgetRoad(road: Pick<MapRoad, 'name' | 'open' | 'show' | 'area'> & { usable(page: Page): Promise<void> }): MapRoad {
  // usable is taken out of the rest because a MapRoad holds it under offline, not at the top
  // level.
  const { usable, ...rest } = road;
  // With area '#checkout-map' the offline line is also looked for in '#checkout-map'. Only the
  // widgets script is named as the one to block, so the tile library can still load in the offline
  // test.
  return { ...rest, scripts: [TILE_LIBRARY, MAP_WIDGETS], offline: { script: MAP_WIDGETS, where: road.area, text: OFFLINE, usable } };
}

/** The checkout's address layer still confirms the saved point. */
const confirmsItsPoint = (layerName: string) => async (page: Page) => {
  // The layer's name is given first and the returned function takes the page, which is the shape
  // usable needs. Playwright's click waits for the button to be enabled, so a confirm button that
  // stays disabled without a map fails the test here.
  const layer = page.getByRole('dialog', { name: layerName });
  await layer.getByRole('button', { name: 'Xác nhận vị trí này' }).click();
  await expect(layer).toBeHidden();
};
const shopForm = (page: Page) => page.locator('form[data-provider-form="STORE_SERVICE"]');

/**
 * Each entry yields two tests, one with the map engine and one without it. The first of them
 * checks right after open that no map file was asked for, without waiting, so open has to end on a
 * sign that the first view is really there; otherwise that check could pass too early.
 */
const ROADS: MapRoad[] = [
  widgetRoad({
    name: 'the menu page, in its checkout',
    open: async (page, api) => {
      // The cart holds an item of restaurant 5, so there is something to check out when show opens
      // the checkout. The addresses are answered from the next line on, which is still before show
      // runs.
      await openMenu(page, api, { user: CUSTOMER, cart: cartOf({ restaurantId: 5, items: [line(12)] }) });
      api.on('GET', '/addresses', ok({ items: [HOME_ADDRESS] }));
      await expect(page.locator('.menu-item')).toHaveCount(3);
    },
    show: (page) => openCheckout(page),
    area: '#checkout-map',
    // The saved address still sets the point.
    usable: (page) => expect(page.locator('#checkout-address')).toHaveValue(HOME_ADDRESS.address),
  }),
  widgetRoad({
    name: 'the food orders, in a tracked order',
    open: async (page, api) => {
      // The order is ready but has no driver yet, which is the state that usable reads back from
      // the tracking line.
      await ordersWorld(page, api, [order(1, { status: 'READY_FOR_PICKUP', deliveryMethod: 'SYSTEM_DRIVER' })]);
      await page.goto('orders.html');
      await expect(page.locator('[data-order-row="1"]')).toBeVisible();
    },
    show: (page) => page.locator('[data-order-row="1"]').click(),
    area: '#order-detail .order-map',
    usable: (page) => expect(page.locator('#order-detail [data-tracking-line]')).toHaveText('Đang tìm tài xế gần nhà hàng nhất…'),
  }),
  widgetRoad({
    name: 'the repair request, on its map of another address',
    open: async (page, api) => {
      await repairWorld(page, api);
      await page.goto('family-services.html');
      await page.getByRole('button', { name: 'Chọn dịch vụ Điện nước' }).click();
      await expect(page.locator('#request-panel')).toBeVisible();
    },
    // The description is filled in here although the map doesn't need it: in the offline test
    // usable sends this same form and expects the complaint to be about the missing point.
    show: async (page) => {
      await page.getByLabel(/Mô tả công việc/).fill('Thay khóa');
      await page.getByText('Địa chỉ khác').click();
    },
    area: '#location-map',
    // Without a map no point can be picked, so the form's own message about the missing point
    // shows that its button and its checks still run.
    usable: async (page) => {
      await page.getByRole('button', { name: /Gửi yêu cầu tìm thợ/ }).click();
      await expect(page.locator('#form-error')).toHaveText('Vui lòng chọn vị trí cần sửa chữa trên bản đồ.');
    },
  }),
  widgetRoad({
    name: 'the bookings, in a booking on its way',
    open: async (page, api) => {
      await bookingsWorld(page, api);
      await page.goto('store-booking-list.html');
      await expect(page.locator('[data-booking="8"]')).toBeVisible();
    },
    show: async (page) => {
      // This is a full page load, not a click. The request listener and the routes belong to the
      // Page object and outlive it, so the list of asked scripts goes on from the first view.
      await page.goto('store-booking-list.html?id=8');
    },
    area: '[data-live-map]',
    usable: (page) => expect(page.locator('[data-live-line]')).toContainText('Vị trí đang hoạt động'),
  }),
  widgetRoad({
    name: 'the product checkout, in its address layer',
    open: async (page, api) => {
      // The cart's merchant_id 7 matches merchantId=7 in the address opened below. The answers are
      // registered before the page loads, so its first requests already find them.
      api.on('GET', '/store-services/product-cart', ok({ id: 'cart-9', merchant_id: 7, items: [shopLine(1, 2)] }));
      // The address carries its own lat and lng. That saved point is what the address layer can
      // confirm when no map was drawn to pick one.
      api.on('GET', '/addresses', ok({ items: [{ id: 1, label: 'Nhà', address: '1 Hoa Sữa', lat: 10.5, lng: 106.5, isDefault: true }] }));
      api.on('GET', '/vouchers/mine', ok({ items: [] }));
      await asResident(page, api, { id: 42, role: 'CUSTOMER', name: 'Lê Minh', phone: '+84 912-345-678' });
      await page.goto('store-product-checkout.html?merchantId=7');
      await expect(page.locator('#address-summary')).toContainText('1 Hoa Sữa');
    },
    show: (page) => page.locator('#address-summary').click(),
    area: '[data-picker-map]',
    usable: confirmsItsPoint('Chọn địa chỉ nhận hàng'),
  }),
  widgetRoad({
    name: 'the booking request, in its address layer for a home visit',
    open: async (page, api) => {
      // The mode BOTH leaves the place of the service open, so the page starts without an address
      // and show has to choose the home visit.
      api.on('GET', '/store-services/items/5', ok({ item: { id: 5, name: 'Cắt tóc', price: 120000, durationMinutes: 45, serviceLocationMode: 'BOTH' }, store: { id: 7, name: 'Salon Mây' } }));
      api.on('GET', '/addresses', ok({ items: [{ id: 1, label: 'Nhà', address: '1 Hoa Sữa', lat: 10.5, lng: 106.5, isDefault: true }] }));
      await asResident(page, api, { id: 42, role: 'CUSTOMER', name: 'Lê Minh', phone: '0912345678' });
      await page.goto('store-booking-checkout.html?merchantId=7&itemId=5');
      await expect(page.getByRole('heading', { name: 'Cắt tóc' })).toBeVisible();
    },
    show: async (page) => {
      // The home visit comes first: the address summary clicked next belongs to that choice.
      await page.getByLabel('🏠 Gọi dịch vụ tận nơi').check();
      await page.locator('#address-summary').click();
    },
    area: '[data-picker-map]',
    usable: confirmsItsPoint('Địa chỉ thực hiện dịch vụ'),
  }),
  widgetRoad({
    name: 'the shop portal, in its dispatch map',
    open: async (page, api) => {
      await openPortal(page, api, { bookings: [booking()] });
      await expect(page.locator('[data-portal-panel="overview"]')).toBeVisible();
    },
    show: async (page) => {
      // The tab selector may match more than one element, and click refuses an ambiguous locator,
      // hence first().
      await page.locator('[data-portal-tab="work"]').first().click();
      await page.getByRole('button', { name: 'Bản đồ' }).click();
    },
    area: '[data-dispatch-map]',
    // The booking is still listed by its code beside the place of the map, so the dispatcher can
    // work from the list.
    usable: (page) => expect(page.locator('[data-dispatch-point]')).toContainText('LH-00007'),
  }),
  widgetRoad({
    name: 'the account, in its address book',
    open: async (page, api) => {
      // The account opens on another section, so the address book and its map are not part of the
      // first view.
      await openAccount(page, api, { hash: '#voucher' });
      await started(api);
    },
    show: async (page) => {
      await page.evaluate(() => {
        // Changing the hash inside the page switches the section without a reload, so the map
        // files have to be fetched by the running page.
        location.hash = '#address';
      });
    },
    area: '#address-map',
    // A point typed by hand is still saved.
    usable: (page) => expect(page.locator('#address-form [name="lat"]')).toBeEditable(),
  }),
  {
    name: 'the account, in its shop registration',
    open: async (page, api) => {
      // This road is written out in full because widgetRoad doesn't fit it: it needs the shop
      // picker instead of the widgets, and its offline text stands in the status line, not in the
      // map's place. The taxonomy's 'Hoa tươi' is the label usable looks for.
      await openAccount(page, api, { hash: '#providers', taxonomy: [{ code: 'GIFT', label: 'Quà tặng', subcategories: [{ code: 'FLOWER', label: 'Hoa tươi' }] }] });
      await started(api);
    },
    show: (page) => page.getByRole('button', { name: /Cửa hàng & dịch vụ/ }).click(),
    area: '#store-service-map',
    scripts: [TILE_LIBRARY, SHOP_PICKER],
    offline: {
      script: SHOP_PICKER,
      where: '#store-service-location-status',
      text: 'Không tải được bản đồ. Hãy kiểm tra kết nối mạng rồi tải lại trang.',
      // The rest of the form comes all the same, with its taxonomy.
      usable: (page) => expect(shopForm(page).getByLabel('Hoa tươi')).toBeAttached(),
    },
  },
];

/** The map scripts and the tile library's style sheet the page asks for, in order. */
function watchMapScripts(page: Page): string[] {
  // The same array is returned and goes on filling as requests come in, so callers read it later
  // without asking again. Requests sent before the listener is attached are missed, so the call
  // has to come before the page opens.
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url()).pathname;
    if ([TILE_LIBRARY, TILE_STYLES, MAP_WIDGETS, SHOP_PICKER].some((part) => part.test(url))) asked.push(url);
  });
  return asked;
}

/**
 * Leaflet puts its class on the element it is given, which may be the area itself or a child of
 * it. For '#checkout-map' the selector covers both cases, and a count of 1 rules out a missing map
 * as well as one drawn twice.
 */
const drawnIn = (page: Page, area: string) => page.locator(`${area}.leaflet-container, ${area} .leaflet-container`);

test.describe('the map engine comes with the first map shown', () => {
  for (const road of ROADS) {
    test(`${road.name}: nothing of the map before, the map drawn after`, async ({ page, api }) => {
      await installMapStandIns(page);
      const asked = watchMapScripts(page);
      await road.open(page, api);
      // This check doesn't wait; it relies on open having waited for the first view.
      expect(asked).toEqual([]);
      await road.show(page);
      // Waiting for the drawn map is what makes the plain checks below dependable: by then the
      // scripts have been asked for.
      await expect(drawnIn(page, road.area)).toHaveCount(1);
      // The style sheet may be asked for before, between or after the scripts, so it is left out
      // before positions are compared.
      const scriptsAsked = asked.filter((url) => !TILE_STYLES.test(url));
      // Each needed script must be first asked for at its own position. Asked [leaflet.js, map.js]
      // gives [0, 1] and passes; the reverse order gives [1, 0], and a script never asked for
      // gives -1. A repeated request later in the list changes nothing, as findIndex takes the
      // first match.
      expect(road.scripts.map((script) => scriptsAsked.findIndex((url) => script.test(url)))).toEqual(road.scripts.map((_, i) => i));
      // The tile library's style sheet comes with it, and applies before the map draws.
      expect(asked.filter((url) => TILE_STYLES.test(url))).toHaveLength(1);
      // The absolute position of the panes comes from Leaflet's style sheet; without it they would
      // be static.
      await expect(drawnIn(page, road.area).locator('.leaflet-pane').first()).toHaveCSS('position', 'absolute');
    });
  }

  test('a repair request nobody is on the way to asks for no map at all', async ({ page, api }) => {
    const asked = watchMapScripts(page);
    await repairWorld(page, api);
    api.on('GET', '/repair-requests/5', ok({ request: repairRequest('SEARCHING') }));
    api.on('GET', '/repair-requests/5/quotes', ok({ items: [], informationRequests: [] }));
    api.on('GET', '/repair-requests/5/appointments', ok({ appointment: null, proposals: [], events: [] }));
    await page.goto('repair-request-detail.html?id=5');
    // The visible detail shows that the request has been rendered. A hidden check alone would also
    // pass on a page that hasn't drawn anything yet.
    await expect(page.locator('#detail-content')).toBeVisible();
    await expect(page.locator('#tracking-area')).toBeHidden();
    expect(asked).toEqual([]);
  });
});

/**
 * Only EN_ROUTE brings a technician; with any other status, such as SEARCHING, it is null. The
 * times are counted back from now: created one hour ago, updated five minutes ago.
 */
function repairRequest(status: string): Record<string, unknown> {
  const now = Date.now();
  return {
    id: 5, code: 'TD-00005', version: 3, status, assignmentMode: 'OPEN', category: 'PLUMBING', categoryName: 'Điện nước', description: 'Vòi rò',
    address: 'Lô A, Veloria 2', priority: 'NORMAL', scheduleMode: 'ASAP', scheduledAt: null, createdAt: now - 3_600_000, updatedAt: now - 300_000,
    images: [], history: [{ status: 'CREATED', at: now - 3_600_000 }],
    technician: status === 'EN_ROUTE' ? { id: 9, name: 'Thợ Minh', phone: '0901234567' } : null,
  };
}

test.describe('without the map engine the page works on', () => {
  for (const road of ROADS) {
    test(`${road.name}: the offline line where the map would be`, async ({ page, api }) => {
      await installMapStandIns(page);
      // Set after the general map routes, because Playwright tries the newest matching route
      // first, and before open, so that no request for the script can slip past it.
      await page.route(road.offline.script, (route) => route.abort('internetdisconnected'));
      await road.open(page, api);
      await road.show(page);
      await expect(page.locator(road.offline.where)).toHaveText(road.offline.text);
      await road.offline.usable(page);
    });
  }

  test('the repair request on its way: the offline line in place of the map, the call link still there', async ({ page, api }) => {
    await installMapStandIns(page);
    await page.route(MAP_WIDGETS, (route) => route.abort('internetdisconnected'));
    await repairWorld(page, api);
    const home = { lat: 10.8412, lng: 106.8101 };
    api.on('GET', '/repair-requests/5', ok({ request: repairRequest('EN_ROUTE') }));
    api.on('GET', '/repair-requests/5/quotes', ok({ items: [], informationRequests: [] }));
    api.on('GET', '/repair-requests/5/appointments', ok({ appointment: null, proposals: [], events: [] }));
    // The technician's position is fresh and not stale, so a map would be due here, and the
    // offline line can only come from the blocked script.
    api.on('GET', '/repair-requests/5/map', ok({ request: { location: home, status: 'EN_ROUTE' }, technician: { location: home, locationAt: Date.now(), stale: false } }));
    await page.goto('repair-request-detail.html?id=5');
    await expect(page.locator('#tracking-map')).toHaveText(OFFLINE);
    // The number comes from the technician in repairRequest, so the link works from the request's
    // own data and not from the map.
    await expect(page.getByRole('link', { name: 'Gọi cho thợ' })).toHaveAttribute('href', 'tel:0901234567');
  });

  test('the product orders: a routed order shows the offline line in its card and can still be cancelled', async ({ page, api }) => {
    await installMapStandIns(page);
    await page.route(MAP_WIDGETS, (route) => route.abort('internetdisconnected'));
    await asResident(page, api);
    api.on('GET', '/store-services/product-orders', ok({ items: [productOrder()] }));
    await page.goto('store-product-orders.html');
    // The product orders have no road in ROADS: here the map's place is in the card as soon as the
    // list shows, with no further step.
    const card = page.locator('[data-order-map]').first();
    await expect(card).toHaveText(OFFLINE);
    await expect(page.locator('[data-order="31"]').getByRole('button', { name: 'Hủy đơn' })).toBeEnabled();
  });
});

function productOrder(): Record<string, unknown> {
  return {
    id: 31, version: 1, status: 'CONFIRMED', merchantName: 'Tiệm Hoa', totalAmount: 50000, events: [],
    tracking: { pickup: { name: 'Tiệm Hoa', lat: 10.78, lng: 106.7 }, delivery: { lat: 10.79, lng: 106.71 }, courierLocation: { lat: 10.785, lng: 106.705 }, locationFresh: true },
  };
}
