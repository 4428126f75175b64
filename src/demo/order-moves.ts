// The moves of a food order that the restaurant and the driver make, shared by the early "/next" routes
// and today's transitions: the same step rules, whichever road the request takes.
import type { DeliveryMethod, DemoDb, DemoDriver, DemoOrder, OrderStatus } from './database';
import { fail } from './failure';
import {
  BY_RESTAURANT,
  NEXT_BY_DRIVER,
  NEXT_BY_MANAGER,
  NEXT_BY_SELF_DELIVERY,
  STALE_ORDER,
  byDriver,
  deliverOrder,
  returnOrder,
  setStatus,
} from './order-steps';

const NOT_THIS_STEP = 'Không thể chuyển đơn sang trạng thái này.';
const METHODS: readonly DeliveryMethod[] = ['SYSTEM_DRIVER', 'RESTAURANT_SELF_DELIVERY'];

export interface MoveExtras {
  deliveryMethod?: unknown;
  codCollected?: unknown;
  returned?: unknown;
}

/**
 * The restaurant's move of an order to `target` (its next step when the early route gives none). Handing
 * the order over chooses who carries it: a platform driver (the default), whom the dispatch pass at the
 * end of the request invites, or the restaurant itself, which then makes the delivery steps.
 */
export function restaurantMove(db: DemoDb, order: DemoOrder, target: unknown, extras: MoveExtras, now: number): void {
  const selfDelivered = order.deliveryMethod === 'RESTAURANT_SELF_DELIVERY';
  if (selfDelivered && order.status === 'DELIVERING' && target === 'RETURNED') {
    returnOrder(db, order, extras.returned, BY_RESTAURANT, now);
    return;
  }
  const next = (selfDelivered ? NEXT_BY_SELF_DELIVERY[order.status] : undefined) ?? NEXT_BY_MANAGER[order.status];
  if (!next) fail(409, STALE_ORDER);
  if (target !== undefined && target !== next) fail(409, NOT_THIS_STEP);
  if (next === 'READY_FOR_PICKUP') {
    const method = extras.deliveryMethod ?? 'SYSTEM_DRIVER';
    if (!METHODS.includes(method as DeliveryMethod)) fail(400, 'Hình thức giao hàng không hợp lệ.');
    order.deliveryMethod = method as DeliveryMethod;
  }
  if (next === 'DELIVERED') deliverOrder(db, order, extras.codCollected, BY_RESTAURANT, now);
  else setStatus(db, order, next, BY_RESTAURANT, now);
}

/** The assigned driver's move along the delivery steps; a cash order may instead come back undelivered. */
export function driverMove(db: DemoDb, driver: DemoDriver, order: DemoOrder, target: unknown, extras: MoveExtras, now: number): void {
  const next: OrderStatus | undefined = NEXT_BY_DRIVER[order.status];
  if (!next) fail(409, 'Đơn đã hoàn tất.');
  if (order.status === 'DELIVERING' && target === 'RETURNED') {
    returnOrder(db, order, extras.returned, byDriver(driver), now);
    driver.status = 'AVAILABLE';
    return;
  }
  if (target !== undefined && target !== next) fail(409, NOT_THIS_STEP);
  if (next === 'DELIVERED') {
    deliverOrder(db, order, extras.codCollected, byDriver(driver), now);
    driver.status = 'AVAILABLE';
  } else {
    setStatus(db, order, next, byDriver(driver), now);
  }
}
