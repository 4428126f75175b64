// The food figures the administrator reads, counted once for the early dashboard and today's console, so
// the two always agree: "today" is the area's day for both.
import { areaDay } from './area-time';
import type { DemoDb, DemoDriver, DemoOrder, DemoRestaurant, OrderStatus } from './database';
import { DRIVER_STEPS } from './order-steps';

const FINAL_STATUSES: readonly OrderStatus[] = ['DELIVERED', 'CANCELLED', 'RETURNED'];
export const isOpenOrder = (order: DemoOrder) => !FINAL_STATUSES.includes(order.status);

/**
 * The food figures of today, the area's day: the orders made today, and the delivered and cancelled ones
 * among them with the totals of the delivered. One set of orders, so the count, the revenue and the
 * outcomes agree with each other, with today's bar of the overview's trend and with the order list.
 */
export function todayFigures(db: DemoDb, now: number) {
  const day = areaDay(now);
  const today = db.orders.filter((o) => areaDay(o.createdAt) === day);
  const delivered = today.filter((o) => o.status === 'DELIVERED');
  return {
    orders: today.length,
    revenue: delivered.reduce((sum, o) => sum + o.total, 0),
    delivered: delivered.length,
    cancelled: today.filter((o) => o.status === 'CANCELLED').length,
  };
}

export interface FoodSummary {
  /** Totals, delivery fee included, of today's orders that are delivered (`todayFigures`). */
  revenueToday: number;
  /** The orders made today (`todayFigures`). */
  ordersToday: number;
  restaurantsActive: number;
  restaurantsTotal: number;
  /** Drivers not offline: busy ones count. */
  driversOnline: number;
  driversTotal: number;
  byStatus: Record<string, number>;
}

export function foodSummary(db: DemoDb, now: number): FoodSummary {
  const today = todayFigures(db, now);
  const byStatus: Record<string, number> = {};
  for (const order of db.orders) byStatus[order.status] = (byStatus[order.status] ?? 0) + 1;
  return {
    revenueToday: today.revenue,
    ordersToday: today.orders,
    restaurantsActive: db.restaurants.filter((r) => r.status === 'ACTIVE').length,
    restaurantsTotal: db.restaurants.length,
    driversOnline: db.drivers.filter((d) => d.status !== 'OFFLINE').length,
    driversTotal: db.drivers.length,
    byStatus,
  };
}

export const ordersOf = (db: DemoDb, restaurant: DemoRestaurant) => db.orders.filter((o) => o.restaurantId === restaurant.id);
export const deliveriesOf = (db: DemoDb, driver: DemoDriver) => db.orders.filter((o) => o.driverId === driver.id);

/** The code of the order the driver is carrying, or null. */
export function activeOrderOf(db: DemoDb, driver: DemoDriver): string | null {
  return db.orders.find((o) => o.driverId === driver.id && DRIVER_STEPS.includes(o.status))?.code ?? null;
}
