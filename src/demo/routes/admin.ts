// The administrator: the early overview, and the restaurant status, driver lock and reset that the early
// console and today's console both send.
import { newestFirst } from '../body-values';
import { logActivity } from '../database';
import { withdrawOffers } from '../dispatch';
import { fail } from '../failure';
import { activeOrderOf, foodSummary, ordersOf } from '../food-figures';
import { route } from '../router';
import type { Route } from '../router';
import { endSessionsOf } from '../sessions';
import { orderView } from '../views';

/**
 * Builds the early dashboard from the current lists on every read, and changes two switches: a
 * restaurant's status and a driver's lock. Both PATCH routes look the record up and finish their
 * checks before the first write, so a refused request changes nothing. Locking reaches beyond its
 * own flag into the driver's availability, offers and sessions.
 */
export const adminRoutes: Route[] = [
  route('GET', '/admin/dashboard', 'ADMIN', ({ db, now }) => ({
    summary: foodSummary(db, now),
    orders: newestFirst(db.orders).slice(0, 10).map((o) => orderView(db, o)),
    restaurants: db.restaurants.map((r) => ({ ...r, ordersTotal: ordersOf(db, r).length })),
    drivers: db.drivers.map((d) => ({ ...d, activeOrder: activeOrderOf(db, d) })),
    activity: db.activity.slice(0, 8),
  })),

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
    // Nothing but the boolean true locks: a missing value or the string "true" counts as an
    // unlock.
    const locked = body.locked === true;
    if (locked && driver.status === 'BUSY') fail(409, 'Tài xế đang giao đơn, chưa thể khóa.');
    driver.locked = locked;
    if (locked) {
      // Unlocking does not reverse this. The driver stays OFFLINE until going online again, which
      // also supplies a new position.
      driver.status = 'OFFLINE';
      driver.locationAt = null;
      withdrawOffers(db, driver);
      // Sessions belong to user accounts, so the accounts are found through their driverId.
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
