// The administrator: overview, restaurant status, driver lock and reset of the demonstration.
import { newestFirst, startOfDay } from '../body-values';
import { logActivity } from '../database';
import { withdrawOffers } from '../dispatch';
import { fail } from '../failure';
import { DRIVER_STEPS } from '../order-steps';
import { route } from '../router';
import type { Route } from '../router';
import { endSessionsOf } from '../sessions';
import { orderView } from '../views';

export const adminRoutes: Route[] = [
  route('GET', '/admin/dashboard', 'ADMIN', ({ db, now }) => {
    const midnight = startOfDay(now);
    const byStatus: Record<string, number> = {};
    for (const order of db.orders) byStatus[order.status] = (byStatus[order.status] ?? 0) + 1;
    return {
      summary: {
        revenueToday: db.orders
          .filter((o) => o.status === 'DELIVERED' && o.updatedAt >= midnight)
          .reduce((sum, o) => sum + o.total, 0),
        ordersToday: db.orders.filter((o) => o.createdAt >= midnight).length,
        restaurantsActive: db.restaurants.filter((r) => r.status === 'ACTIVE').length,
        restaurantsTotal: db.restaurants.length,
        driversOnline: db.drivers.filter((d) => d.status !== 'OFFLINE').length,
        driversTotal: db.drivers.length,
        byStatus,
      },
      orders: newestFirst(db.orders).slice(0, 10).map((o) => orderView(db, o)),
      restaurants: db.restaurants.map((r) => ({ ...r, ordersTotal: db.orders.filter((o) => o.restaurantId === r.id).length })),
      drivers: db.drivers.map((d) => ({
        ...d,
        activeOrder: db.orders.find((o) => o.driverId === d.id && DRIVER_STEPS.includes(o.status))?.code ?? null,
      })),
      activity: db.activity.slice(0, 8),
    };
  }),

  route('PATCH', '/admin/restaurants/:id', 'ADMIN', ({ db, body, id, now }) => {
    const restaurant = db.restaurants.find((r) => r.id === id);
    if (!restaurant) fail(404, 'Không tìm thấy nhà hàng.');
    if (body.status !== 'ACTIVE' && body.status !== 'INACTIVE') fail(400, 'Trạng thái nhà hàng không hợp lệ.');
    restaurant.status = body.status;
    logActivity(db, `${body.status === 'ACTIVE' ? 'Kích hoạt' : 'Tạm ngưng'} nhà hàng ${restaurant.name}`, now);
    return {};
  }),

  route('PATCH', '/admin/drivers/:id', 'ADMIN', ({ db, body, id, now }) => {
    const driver = db.drivers.find((d) => d.id === id);
    if (!driver) fail(404, 'Không tìm thấy tài xế.');
    const locked = body.locked === true;
    if (locked && driver.status === 'BUSY') fail(409, 'Tài xế đang giao đơn, chưa thể khóa.');
    driver.locked = locked;
    if (locked) {
      driver.status = 'OFFLINE';
      driver.locationAt = null;
      withdrawOffers(db, driver);
      for (const user of db.users) if (user.driverId === driver.id) endSessionsOf(db, user.id);
    }
    logActivity(db, `${locked ? 'Khóa' : 'Mở khóa'} tài xế ${driver.name}`, now);
    return {};
  }),

  route('POST', '/admin/reset', 'ADMIN', ({ reset }) => {
    reset();
    return {};
  }),
];
