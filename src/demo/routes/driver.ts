// The delivery driver: work board, availability, position, offers and delivery steps.
import { isFiniteNumber, startOfDay } from '../body-values';
import type { DemoDb, DemoDriver, DemoUser } from '../database';
import { logActivity } from '../database';
import { withdrawOffers } from '../dispatch';
import { fail } from '../failure';
import { DRIVER_STEPS, NEXT_BY_DRIVER, byDriver, setStatus } from '../order-steps';
import { route, signedIn } from '../router';
import type { Route, RouteContext } from '../router';
import { orderView } from '../views';

function ownDriver(db: DemoDb, user: DemoUser): DemoDriver {
  const driver = db.drivers.find((d) => d.id === user.driverId);
  if (!driver) throw new Error(`driver account ${user.id} has no driver record`);
  return driver;
}

function driverOf(ctx: RouteContext): DemoDriver {
  return ownDriver(ctx.db, signedIn(ctx));
}

function heldOffer(ctx: RouteContext, driver: DemoDriver) {
  const order = ctx.db.orders.find((o) => o.id === ctx.id);
  if (!order || order.offer?.driverId !== driver.id) fail(409, 'Lời mời không còn hiệu lực.');
  return order;
}

export const driverRoutes: Route[] = [
  route('GET', '/driver/board', 'DRIVER', (ctx) => {
    const { db, now } = ctx;
    const driver = driverOf(ctx);
    const mine = db.orders.filter((o) => o.driverId === driver.id);
    const delivered = mine.filter((o) => o.status === 'DELIVERED');
    const midnight = startOfDay(now);
    const today = delivered.filter((o) => o.updatedAt >= midnight);
    const offered = db.orders.find((o) => o.offer?.driverId === driver.id);
    const active = mine.find((o) => DRIVER_STEPS.includes(o.status));
    return {
      driver: { ...driver },
      summary: { earningsToday: today.reduce((sum, o) => sum + o.deliveryFee, 0), deliveredToday: today.length },
      offer: offered && offered.offer ? { ...orderView(db, offered), distanceKm: offered.offer.distanceKm } : null,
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
    if (driver.status === 'BUSY') fail(409, 'Hoàn tất đơn đang giao trước khi đổi trạng thái.');
    if (body.status === 'AVAILABLE') {
      const location = body.location as { lat?: unknown; lng?: unknown } | null | undefined;
      if (!location || typeof location !== 'object' || !isFiniteNumber(location.lat) || !isFiniteNumber(location.lng)) {
        fail(400, 'Cần vị trí hiện tại để trực tuyến.');
      }
      driver.status = 'AVAILABLE';
      driver.lat = location.lat as number;
      driver.lng = location.lng as number;
      driver.locationAt = now;
      logActivity(db, `Tài xế ${driver.name} bắt đầu trực tuyến`, now);
    } else {
      driver.status = 'OFFLINE';
      driver.locationAt = null;
      withdrawOffers(db, driver);
      logActivity(db, `Tài xế ${driver.name} chuyển ngoại tuyến`, now);
    }
    return {};
  }),

  route('PUT', '/driver/location', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    if (!isFiniteNumber(ctx.body.lat) || !isFiniteNumber(ctx.body.lng)) fail(400, 'Tọa độ không hợp lệ.');
    // An offline driver's report is accepted and dropped: going online brings a fresh position.
    if (driver.status !== 'OFFLINE') {
      driver.lat = ctx.body.lat;
      driver.lng = ctx.body.lng;
      driver.locationAt = ctx.now;
    }
    return {};
  }),

  route('POST', '/driver/offers/:id/accept', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    const order = heldOffer(ctx, driver);
    order.driverId = driver.id;
    order.offer = null;
    driver.status = 'BUSY';
    setStatus(ctx.db, order, 'DRIVER_ASSIGNED', byDriver(driver), ctx.now);
    return {};
  }),

  route('POST', '/driver/offers/:id/decline', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    const order = heldOffer(ctx, driver);
    if (!order.declined.includes(driver.id)) order.declined.push(driver.id);
    order.offer = null;
    logActivity(ctx.db, `Tài xế ${driver.name} bỏ qua đơn #${order.code}`, ctx.now);
    return {};
  }),

  route('POST', '/driver/orders/:id/next', 'DRIVER', (ctx) => {
    const driver = driverOf(ctx);
    const order = ctx.db.orders.find((o) => o.id === ctx.id);
    if (!order || order.driverId !== driver.id) fail(403, 'Đơn không được gán cho bạn.');
    const next = NEXT_BY_DRIVER[order.status];
    if (!next) fail(409, 'Đơn đã hoàn tất.');
    if (next === 'DELIVERED') {
      if (order.paymentMethod === 'COD' && ctx.body.codCollected !== true) {
        fail(400, 'Xác nhận đã thu đủ tiền mặt trước khi hoàn tất.');
      }
      order.paymentStatus = 'SUCCESS';
      driver.status = 'AVAILABLE';
    }
    setStatus(ctx.db, order, next, byDriver(driver), ctx.now);
    return {};
  }),
];
