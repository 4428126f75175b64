// How an order moves: who may make which step, and what a step records.
import { logActivity } from './database';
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

export const DRIVER_STEPS: readonly OrderStatus[] = ['DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING'];

export const BY_CUSTOMER = 'Khách hàng';
export const BY_RESTAURANT = 'Nhà hàng';
export function byDriver(driver: DemoDriver): string {
  return 'Tài xế ' + driver.name;
}

/** Records one step: the status, its time, who made it, and a line in the activity log. */
export function setStatus(db: DemoDb, order: DemoOrder, status: OrderStatus, by: string, now: number): void {
  order.status = status;
  order.updatedAt = now;
  order.history.push({ status, at: now, by });
  logActivity(db, `Đơn #${order.code} → ${STATUS_TEXT[status]}`, now);
}

/** Cancels an order: a payment already taken is refunded, any other is voided. */
export function cancelOrder(db: DemoDb, order: DemoOrder, reason: string, by: string, now: number): void {
  order.cancelReason = reason;
  order.paymentStatus = order.paymentStatus === 'SUCCESS' ? 'REFUNDED' : 'VOIDED';
  setStatus(db, order, 'CANCELLED', by, now);
}
