// How the portal reads an order's status: its tag, its row colour, and the moves the restaurant may make.
import type { PortalOrder } from './portal-records';
import { ownEntry } from '../../core/own-entry';

const SELF_DELIVERY = 'RESTAURANT_SELF_DELIVERY';
const SYSTEM_DRIVER = 'SYSTEM_DRIVER';

export const statusOf = (order: PortalOrder): string => String(order.status ?? '').trim().toUpperCase();
export const isSelf = (order: PortalOrder): boolean => order.deliveryMethod === SELF_DELIVERY;
export const isCod = (order: PortalOrder): boolean => String(order.paymentMethod ?? '').toUpperCase() === 'COD';
/** Delivered and cancelled orders are closed: no action, no call link. */
export const isClosed = (order: PortalOrder): boolean => ['DELIVERED', 'CANCELLED'].includes(statusOf(order));

/** The next step of the plain forward moves. */
const NEXT: Readonly<Record<string, { target: string; text: string }>> = {
  PENDING: { target: 'CONFIRMED', text: 'Xác nhận' },
  CONFIRMED: { target: 'PREPARING', text: 'Bắt đầu chuẩn bị' },
};

/** The shared status pill; a self-delivered order waiting at the restaurant says who carries it. */
export function orderStatusPill(order: PortalOrder): string {
  const status = statusOf(order);
  return isSelf(order) && status === 'READY_FOR_PICKUP' ? '<span class="pill">Chờ nhà hàng giao</span>' : App.pill(status);
}

export function rowMarker(order: PortalOrder): 'yellow' | 'green' | 'red' | 'blue' {
  const status = statusOf(order);
  if (status === 'PENDING') return 'yellow';
  if (status === 'DELIVERED') return 'green';
  if (status === 'CANCELLED') return 'red';
  return 'blue';
}

/** A receipt-style amount: Vietnamese digit grouping, a space, then "đ". */
const spacedMoney = (amount: unknown): string => App.vnd(amount).replace(/đ$/, ' đ');

export interface OrderMove {
  /** Whether the order as loaded allows the move. */
  allowed(order: PortalOrder): boolean;
  target(order: PortalOrder): string;
  extra?(order: PortalOrder): Record<string, unknown>;
  toast: string;
  /** A question asked first; declining it sends nothing. */
  question?(order: PortalOrder): string | null;
}

/** The forward step of an order in this status, or none. */
export const nextStep = (status: string) => ownEntry(NEXT, status);

export const MOVES: Readonly<Record<string, OrderMove>> = {
  next: {
    allowed: (o) => Boolean(nextStep(statusOf(o))),
    target: (o) => nextStep(statusOf(o))?.target ?? '',
    toast: 'Đã cập nhật trạng thái đơn.',
  },
  'system-driver': {
    allowed: (o) => statusOf(o) === 'PREPARING',
    target: () => 'READY_FOR_PICKUP',
    extra: () => ({ deliveryMethod: SYSTEM_DRIVER }),
    toast: 'Đang mời tài xế hệ thống.',
  },
  'self-delivery': {
    allowed: (o) => statusOf(o) === 'PREPARING',
    target: () => 'READY_FOR_PICKUP',
    extra: () => ({ deliveryMethod: SELF_DELIVERY }),
    toast: 'Đã chọn nhà hàng tự giao.',
  },
  'start-delivery': {
    allowed: (o) => isSelf(o) && statusOf(o) === 'READY_FOR_PICKUP',
    target: () => 'DELIVERING',
    toast: 'Đã bắt đầu giao đơn.',
  },
  delivered: {
    allowed: (o) => isSelf(o) && statusOf(o) === 'DELIVERING',
    target: () => 'DELIVERED',
    extra: (o) => ({ codCollected: isCod(o) }),
    toast: 'Đã hoàn thành giao hàng.',
    question: (o) => (isCod(o) ? `Đã nhận đủ ${spacedMoney(o.total)} từ khách hàng?` : null),
  },
  returned: {
    allowed: (o) => isSelf(o) && statusOf(o) === 'DELIVERING' && isCod(o),
    target: () => 'RETURNED',
    extra: () => ({ returned: true }),
    toast: 'Đã ghi nhận hoàn hàng.',
    question: () => 'Đã nhận lại hàng và chưa thu tiền của khách?',
  },
};

export const moveButton = (move: string, order: PortalOrder, text: string, tone = ''): string =>
  `<button type="button" class="button small${tone ? ' ' + tone : ''}" data-order-move="${App.esc(move)}" data-order-id="${App.esc(order.id)}">${App.esc(text)}</button>`;
