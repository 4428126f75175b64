// How an order moves: who may make which step, and what a step records.
import { logActivity } from './database';
import { fail } from './failure';
import { openReceipt } from './receipts';
import type { DemoDb, DemoDriver, DemoOrder, OrderStatus } from './database';

export const STATUS_TEXT: Readonly<Record<OrderStatus, string>> = {
  PENDING: 'Chờ xác nhận',
  CONFIRMED: 'Đã xác nhận',
  PREPARING: 'Đang chuẩn bị',
  READY_FOR_PICKUP: 'Chờ tài xế',
  DRIVER_ASSIGNED: 'Đã có tài xế',
  PICKED_UP: 'Đã lấy món',
  DELIVERING: 'Đang giao',
  DELIVERED: 'Hoàn thành',
  CANCELLED: 'Đã hủy',
  RETURNED: 'Đã hoàn hàng',
};

export const NEXT_BY_MANAGER: Readonly<Partial<Record<OrderStatus, OrderStatus>>> = {
  PENDING: 'CONFIRMED',
  CONFIRMED: 'PREPARING',
  PREPARING: 'READY_FOR_PICKUP',
};

export const NEXT_BY_DRIVER: Readonly<Partial<Record<OrderStatus, OrderStatus>>> = {
  DRIVER_ASSIGNED: 'PICKED_UP',
  PICKED_UP: 'DELIVERING',
  DELIVERING: 'DELIVERED',
};

/** Every step of an order that is delivered, in order. */
export const FULL_PATH: readonly OrderStatus[] = [
  'PENDING',
  'CONFIRMED',
  'PREPARING',
  'READY_FOR_PICKUP',
  'DRIVER_ASSIGNED',
  'PICKED_UP',
  'DELIVERING',
  'DELIVERED',
];

/** The restaurant's own steps once it carries the order itself. */
export const NEXT_BY_SELF_DELIVERY: Readonly<Partial<Record<OrderStatus, OrderStatus>>> = {
  READY_FOR_PICKUP: 'DELIVERING',
  DELIVERING: 'DELIVERED',
};

export const DRIVER_STEPS: readonly OrderStatus[] = ['DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING'];

export const BY_CUSTOMER = 'Khách hàng';
export const BY_RESTAURANT = 'Nhà hàng';
export function byDriver(driver: DemoDriver): string {
  return 'Tài xế ' + driver.name;
}

/** The account behind a step's author: the resident, the restaurant's manager or the order's driver. */
export function actorOf(db: DemoDb, order: Pick<DemoOrder, 'customerId' | 'restaurantId' | 'driverId'>, by: string): number | undefined {
  if (by === BY_CUSTOMER) return order.customerId;
  if (by === BY_RESTAURANT) return db.users.find((u) => u.role === 'MANAGER' && u.restaurantId === order.restaurantId)?.id;
  const driver = order.driverId === null ? undefined : db.drivers.find((d) => d.id === order.driverId);
  if (driver && by === byDriver(driver)) return db.users.find((u) => u.role === 'DRIVER' && u.driverId === driver.id)?.id;
  return undefined;
}

/** Records one step: the status, its time, who made it, and a line in the activity log. */
export function setStatus(db: DemoDb, order: DemoOrder, status: OrderStatus, by: string, now: number): void {
  order.version = (order.version ?? 0) + 1;
  order.status = status;
  order.updatedAt = now;
  const actorId = actorOf(db, order, by);
  order.history.push(actorId === undefined ? { status, at: now, by } : { status, at: now, by, actorId });
  logActivity(db, `Đơn #${order.code} → ${STATUS_TEXT[status]}`, now);
}

/** Cancels an order: a payment already taken is refunded, any other is voided. */
export function cancelOrder(db: DemoDb, order: DemoOrder, reason: string, by: string, now: number): void {
  order.cancelReason = reason;
  order.paymentStatus = order.paymentStatus === 'SUCCESS' ? 'REFUNDED' : 'VOIDED';
  setStatus(db, order, 'CANCELLED', by, now);
}

/**
 * The last step: a cash order needs the confirmation that the cash was collected; it is then paid, and
 * its cash goes on a handoff receipt.
 */
export function deliverOrder(db: DemoDb, order: DemoOrder, codCollected: unknown, by: string, now: number): void {
  if (order.paymentMethod === 'COD' && codCollected !== true) fail(400, 'Xác nhận đã thu đủ tiền mặt trước khi hoàn tất.');
  order.paymentStatus = 'SUCCESS';
  setStatus(db, order, 'DELIVERED', by, now);
  openReceipt(db, order, now);
}

/** A cash order brought back undelivered: nothing was collected, so its payment is voided. */
export function returnOrder(db: DemoDb, order: DemoOrder, returned: unknown, by: string, now: number): void {
  if (order.paymentMethod !== 'COD') fail(409, 'Chỉ đơn thu tiền mặt mới được ghi nhận hoàn hàng.');
  if (returned !== true) fail(400, 'Xác nhận đã nhận lại hàng trước khi ghi nhận hoàn hàng.');
  order.paymentStatus = 'VOIDED';
  setStatus(db, order, 'RETURNED', by, now);
}

export const STALE_ORDER = 'Đơn đã chuyển trạng thái khác, đang tải lại.';

/**
 * A change sent with the version the caller last saw: refused with 409 when the order changed since.
 * The early routes send no version; with `required` a missing one is refused too.
 */
export function checkVersion(order: DemoOrder, expected: unknown, required = false): void {
  if (expected === undefined || expected === null) {
    if (required) fail(400, 'Thiếu phiên bản của đơn hàng, vui lòng tải lại.');
    return;
  }
  if (expected !== order.version) fail(409, STALE_ORDER);
}
