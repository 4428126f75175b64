// The delivery driver: work board, availability, position, offers and delivery steps.
import { isFiniteNumber, pageOf } from '../body-values';
import { areaDayStart } from '../area-time';
import type { DemoDb, DemoDriver, DemoOrder, DemoUser } from '../database';
import { logActivity } from '../database';
import { OFFER_MS, distanceKm, withdrawOffers } from '../dispatch';
import { fail } from '../failure';
import { driverMove } from '../order-moves';
import { DRIVER_STEPS, byDriver, setStatus } from '../order-steps';
import { route, signedIn } from '../router';
import type { Route, RouteContext } from '../router';
import { orderView } from '../views';

/**
 * Carries a driver from going online through an offer to the delivery steps, starting each request
 * from the record linked to the account. An offer lives on the order: accepting turns it into an
 * assignment and makes the driver BUSY, declining clears it and notes the refusal. The board is
 * computed from the orders on every read, so it needs no counters of its own. A driver account
 * without a record is broken data and throws, unlike the refusals sent with fail.
 */
export function ownDriver(db: DemoDb, user: DemoUser): DemoDriver {
  const driver = db.drivers.find((d) => d.id === user.driverId);
  if (!driver) throw new Error(`driver account ${user.id} has no driver record`);
  return driver;
}

function driverOf(ctx: RouteContext): DemoDriver {
  return ownDriver(ctx.db, signedIn(ctx));
}

/**
 * Accept and decline both pass through here, so an offer that was withdrawn or went to someone
 * else answers 409 before anything changes. An unknown order gives the same answer.
 */
function heldOffer(ctx: RouteContext, driver: DemoDriver) {
  const order = ctx.db.orders.find((o) => o.id === ctx.id);
  if (!order || order.offer?.driverId !== driver.id) fail(409, 'Lời mời không còn hiệu lực.');
  return order;
}

const HISTORY_PAGE_SIZE = 20;
const SOURCES = ['GPS', 'MOCK'];

/** Where a reported position came from: the device ("GPS", the default) or a simulated one. */
function sourceOf(value: unknown): string {
  return typeof value === 'string' && SOURCES.includes(value) ? value : 'GPS';
}

/**
 * A copy with the fields the board expects; the defaults fill gaps in the answer and are not
 * written to the record. A BUSY driver counts as available here, since only OFFLINE switches it
 * off.
 */
function boardDriver(driver: DemoDriver) {
  return {
    ...driver,
    availabilityEnabled: driver.status !== 'OFFLINE',
    // Every demo driver's papers were checked when the demonstration was set up.
    documentStatus: 'VERIFIED',
    verification: { isVerified: true },
    locationSource: driver.locationSource ?? 'GPS',
    presenceAt: driver.presenceAt ?? null,
    disconnected: false,
  };
}

/** The offer as the order view the early board gave, plus what today's offer sheet reads. */
function offerView(db: DemoDb, order: DemoOrder) {
  // Callers must pass an order that has an offer: the cast does not check it.
  const offer = order.offer as NonNullable<DemoOrder['offer']>;
  const restaurant = db.restaurants.find((r) => r.id === order.restaurantId);
  // Null when the restaurant or the delivery point is missing. The view then shows no trip
  // distance, and the estimate counts only the way to the restaurant.
  const tripKm = restaurant && order.deliveryLocation ? distanceKm(restaurant, order.deliveryLocation) : null;
  // An offer without its own time counts from the order's last change, so the expiry still has a
  // start.
  const at = offer.at ?? order.updatedAt;
  // The offer's distance replaces the order's own because it comes after the spread. With 1.2 km
  // to the restaurant and a 2.34 km trip, the sheet shows 2.3 km and 16 minutes: 3.54 times 3
  // rounds to 11, plus 5.
  return {
    ...orderView(db, order),
    distanceKm: offer.distanceKm,
    offerId: order.id,
    expiresAt: at + OFFER_MS,
    driverDistanceKm: offer.distanceKm,
    deliveryDistanceKm: tripKm === null ? null : Math.round(tripKm * 10) / 10,
    // about 3 minutes a kilometre through the area's streets, plus the wait at the restaurant
    estimatedMinutes: Math.round((offer.distanceKm + (tripKm ?? 0)) * 3) + 5,
  };
}

export const driverRoutes: Route[] = [
  route('GET', '/driver/board', 'DRIVER', (ctx) => {
    const { db, now } = ctx;
    const driver = driverOf(ctx);
    const mine = db.orders.filter((o) => o.driverId === driver.id);
    const delivered = mine.filter((o) => o.status === 'DELIVERED');
    // The day starts at the area's midnight, so today's figures do not depend on the time zone of
    // the machine.
    const midnight = areaDayStart(now);
    const today = delivered.filter((o) => o.updatedAt >= midnight);
    const offered = db.orders.find((o) => o.offer?.driverId === driver.id);
    // DRIVER_STEPS decides which statuses count as under way; the first match is shown.
    const active = mine.find((o) => DRIVER_STEPS.includes(o.status));
    const returned = mine.filter((o) => o.status === 'RETURNED').length;
    // Only delivered and returned orders count. 19 delivered and 1 returned give 95; with neither
    // the rate is null instead of a division by zero.
    const finished = delivered.length + returned;
    return {
      driver: boardDriver(driver),
      summary: {
        earningsToday: today.reduce((sum, o) => sum + o.deliveryFee, 0),
        deliveredToday: today.length,
        totalDelivered: delivered.length,
        completionRate: finished ? Math.round((delivered.length * 100) / finished) : null,
      },
      offer: offered && offered.offer ? offerView(db, offered) : null,
      active: active ? orderView(db, active) : null,
      history: [...delivered]
        .sort((a, b) => b.updatedAt - a.updatedAt)
        .slice(0, 5)
        .map((o) => orderView(db, o)),
    };
  }),

  route('PUT', '/driver/status', 'DRIVER', (ctx) => {
    const { db, body, now } = ctx;
    const driver = driverOf(ctx);
    // Applies in both directions: a BUSY driver can neither go offline nor be set back to
    // AVAILABLE during a delivery.
    if (driver.status === 'BUSY') fail(409, 'Hoàn tất đơn đang giao trước khi đổi trạng thái.');
    if (body.status === 'AVAILABLE') {
      const location = body.location as { lat?: unknown; lng?: unknown } | null | undefined;
      // Going online needs a position in the same request, so an AVAILABLE driver does not start
      // from an old one. Coordinates sent as text are refused.
      if (!location || typeof location !== 'object' || !isFiniteNumber(location.lat) || !isFiniteNumber(location.lng)) {
        fail(400, 'Cần vị trí hiện tại để trực tuyến.');
      }
      driver.status = 'AVAILABLE';
      driver.lat = location.lat as number;
      driver.lng = location.lng as number;
      driver.locationAt = now;
      driver.locationSource = sourceOf(body.source);
      logActivity(db, `Tài xế ${driver.name} bắt đầu trực tuyến`, now);
    } else {
      // Any status other than AVAILABLE ends here, a missing one included.
      driver.status = 'OFFLINE';
      // Clearing the time marks the position as no longer current, though lat and lng keep their
      // last values.
      driver.locationAt = null;
      // Open offers go back, so no order waits for a driver who has left.
      withdrawOffers(db, driver);
      logActivity(db, `Tài xế ${driver.name} chuyển ngoại tuyến`, now);
    }
    return {};
  }),

  route('PUT', '/driver/location', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    // The coordinates are checked first, so a malformed report is refused even from an offline
    // driver.
    if (!isFiniteNumber(ctx.body.lat) || !isFiniteNumber(ctx.body.lng)) fail(400, 'Tọa độ không hợp lệ.');
    // An offline driver's report is accepted and dropped: going online brings a fresh position.
    if (driver.status !== 'OFFLINE') {
      driver.lat = ctx.body.lat;
      driver.lng = ctx.body.lng;
      driver.locationAt = ctx.now;
      driver.locationSource = sourceOf(ctx.body.source);
    }
    return {};
  }),

  route('POST', '/driver/heartbeat', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    // Touches only the presence time; availability and position stay as they are.
    driver.presenceAt = ctx.now;
    return { presenceAt: ctx.now };
  }),

  route('GET', '/driver/history', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    const page = pageOf(ctx.query);
    // The filter gives a new array, so the sort does not disturb the stored orders.
    const delivered = ctx.db.orders
      .filter((o) => o.driverId === driver.id && o.status === 'DELIVERED')
      .sort((a, b) => b.updatedAt - a.updatedAt);
    // Page 1 takes positions 0 to 19; a page past the end gives an empty list with the true total.
    return {
      items: delivered.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE).map((o) => orderView(ctx.db, o)),
      page,
      pageSize: HISTORY_PAGE_SIZE,
      total: delivered.length,
    };
  }),

  route('GET', '/driver/profile', 'DRIVER', (ctx) => {
    const user = signedIn(ctx);
    return {
      user: { name: user.name, email: user.email, phone: user.phone },
      vehicle: { type: 'Xe máy', plate: null, licenseNumber: null },
      avatarUrl: null,
      heroImageUrl: null,
    };
  }),

  route('POST', '/driver/offers/:id/accept', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    const order = heldOffer(ctx, driver);
    // Assignment, offer and driver status change together. Leaving the offer would keep it on the
    // board, and without BUSY the driver could go offline or be locked during the delivery.
    order.driverId = driver.id;
    order.offer = null;
    driver.status = 'BUSY';
    setStatus(ctx.db, order, 'DRIVER_ASSIGNED', byDriver(driver), ctx.now);
    return { order: orderView(ctx.db, order) };
  }),

  route('POST', '/driver/offers/:id/decline', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    const order = heldOffer(ctx, driver);
    // A driver is noted once per order, even after declining it more than once.
    if (!order.declined.includes(driver.id)) order.declined.push(driver.id);
    // Clearing the offer frees the order from this driver; its status and the driver's own stay
    // unchanged.
    order.offer = null;
    logActivity(ctx.db, `Tài xế ${driver.name} bỏ qua đơn #${order.code}`, ctx.now);
    return {};
  }),

  route('POST', '/driver/orders/:id/next', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    const order = ctx.db.orders.find((o) => o.id === ctx.id);
    // An unknown order and another driver's order get the same 403.
    if (!order || order.driverId !== driver.id) fail(403, 'Đơn không được gán cho bạn.');
    // Only ownership is settled here; driverMove receives the whole body and carries out the step.
    driverMove(ctx.db, driver, order, undefined, ctx.body, ctx.now);
    return {};
  }),
];
