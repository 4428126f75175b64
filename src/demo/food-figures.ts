// The food figures the administrator reads, counted once for the early dashboard and today's console, so
// the two always agree.
import { startOfDay } from './body-values';
import type { DemoDb, DemoDriver, DemoOrder, DemoRestaurant, OrderStatus } from './database';
import { DRIVER_STEPS } from './order-steps';

const FINAL_STATUSES: readonly OrderStatus[] = ['DELIVERED', 'CANCELLED', 'RETURNED'];
export const isOpenOrder = (order: DemoOrder) => !FINAL_STATUSES.includes(order.status);

export interface FoodSummary {
  /** Totals, delivery fee included, of the orders delivered since midnight. */
  revenueToday: number;
  ordersToday: number;
  restaurantsActive: number;
  restaurantsTotal: number;
  /** Drivers not offline: busy ones count. */
  driversOnline: number;
  driversTotal: number;
  byStatus: Record<string, number>;
}

export function foodSummary(db: DemoDb, now: number): FoodSummary {
  const midnight = startOfDay(now);
  const byStatus: Record<string, number> = {};
  for (const order of db.orders) byStatus[order.status] = (byStatus[order.status] ?? 0) + 1;
  return {
    revenueToday: db.orders.filter((o) => o.status === 'DELIVERED' && o.updatedAt >= midnight).reduce((sum, o) => sum + o.total, 0),
    ordersToday: db.orders.filter((o) => o.createdAt >= midnight).length,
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
