// What the order page reads from an order record: its journey with the time and actor of each step, the
// payment status, the grouping of the history and the text of the live tracking line. No DOM here.
import type { FoodOrder, OrderHistoryEntry } from '../../types/food';
import { listOf, present, recordOf } from '../../widgets/record-fields';

/** An order as the order page reads it: any field may be missing, and each reader reads only what is there. */
export type OrderRecord = Partial<FoodOrder>;


const STEPS = ['PENDING', 'CONFIRMED', 'PREPARING', 'READY_FOR_PICKUP', 'DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING', 'DELIVERED'];
const SELF_DELIVERY_STEPS = ['PENDING', 'CONFIRMED', 'PREPARING', 'READY_FOR_PICKUP', 'DELIVERING', 'DELIVERED'];
const DRIVER_STEPS = ['DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING', 'DELIVERED'];
export const ACTIVE = ['PENDING', 'CONFIRMED', 'PREPARING', 'READY_FOR_PICKUP', 'DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING'];

const SELF_DELIVERY = 'RESTAURANT_SELF_DELIVERY';
const DISPATCHER = 'Dispatch worker';

/** Labels of a self-delivered journey that differ from the shared status labels. */
const SELF_DELIVERY_LABELS: Readonly<Record<string, string>> = {
  READY_FOR_PICKUP: 'Chờ nhà hàng giao',
  DELIVERING: 'Nhà hàng đang giao',
};

export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
export const statusOf = (order: OrderRecord): string => textOf(order.status).trim().toUpperCase();
export const isSelfDelivered = (order: OrderRecord): boolean => order.deliveryMethod === SELF_DELIVERY;
const isActive = (order: OrderRecord): boolean => ACTIVE.includes(statusOf(order));

/** A query value read as an id: a whole number above 0, else none. */
export function idOf(value: string | null | undefined): number | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** "09:05 03/12": local hour and minute, then day and month, every part two digits. */
export function stamp(time: unknown): string {
  const n = typeof time === 'number' ? time : Number(time);
  if (time === null || time === undefined || time === '' || !Number.isFinite(n)) return '';
  const d = new Date(n);
  const two = (v: number) => String(v).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

/** Who made a step, as the resident reads it. */
export function actorOf(order: OrderRecord, entry: OrderHistoryEntry): string {
  const actorId = entry.actorId;
  if (actorId !== undefined && actorId !== null && order.customerId !== undefined && order.customerId !== null && String(actorId) === String(order.customerId)) {
    return 'Bạn';
  }
  if (actorId === undefined || actorId === null || actorId === '' || entry.by === DISPATCHER) return 'Hệ thống';
  if (!isSelfDelivered(order) && DRIVER_STEPS.includes(textOf(entry.status).toUpperCase())) return textOf(entry.by);
  return 'Nhà hàng';
}

type StepState = 'current' | 'done' | 'todo' | 'cancelled';

export interface Step {
  status: string;
  label: string;
  state: StepState;
  /** When the step was reached (its last entry), or none. */
  at: unknown;
  actor: string;
}

/** The steps of the order's journey; a cancelled order shows only the steps it reached, then the cancel. */
export function stepsOf(order: OrderRecord, statusLabel: (status: string) => string): Step[] {
  const self = isSelfDelivered(order);
  const journey = self ? SELF_DELIVERY_STEPS : STEPS;
  const status = statusOf(order);
  const reached = new Map<string, OrderHistoryEntry>();
  for (const raw of listOf(order.history)) {
    const entry = recordOf(raw);
    reached.set(textOf(entry.status).toUpperCase(), entry);
  }
  const shown = status === 'CANCELLED' ? [...journey.filter((s) => reached.has(s)), 'CANCELLED'] : journey;
  return shown.map((step) => {
    const entry = reached.get(step);
    let state: StepState = entry ? 'done' : 'todo';
    if (step === status) state = status === 'CANCELLED' ? 'cancelled' : 'current';
    const label = (self ? SELF_DELIVERY_LABELS[step] : undefined) ?? statusLabel(step);
    return { status: step, label, state, at: entry ? entry.at : undefined, actor: entry ? actorOf(order, entry) : '' };
  });
}

/** The payment status after the method; `paid` is the shared paid pill's markup. */
export function paymentStatusText(status: unknown): string | null {
  switch (textOf(status).toUpperCase()) {
    case 'SUCCESS':
      return null;
    case 'PENDING':
      return 'Thu khi giao';
    case 'FAILED':
      return 'Thanh toán thất bại (mô phỏng)';
    case 'REFUNDED':
      return 'Đã hoàn tiền (mô phỏng)';
    case 'VOIDED':
      return 'Đã hủy thu tiền';
    default:
      return 'Đang cập nhật';
  }
}

export type HistoryRow = { kind: 'order'; order: OrderRecord } | { kind: 'group'; groupId: string; orders: OrderRecord[] };

/** Rows of the history: orders of one group together, where the group's newest loaded order stands. */
export function historyRows(orders: readonly OrderRecord[]): HistoryRow[] {
  const rows: HistoryRow[] = [];
  const groups = new Map<string, Extract<HistoryRow, { kind: 'group' }>>();
  for (const order of orders) {
    const groupId = order.orderGroupId;
    if (!present(groupId)) {
      rows.push({ kind: 'order', order });
      continue;
    }
    const key = String(groupId);
    const row = groups.get(key);
    if (row) row.orders.push(order);
    else {
      const fresh = { kind: 'group' as const, groupId: key, orders: [order] };
      groups.set(key, fresh);
      rows.push(fresh);
    }
  }
  return rows;
}

/** A group row's status: done only when every loaded order of it is delivered. */
export function groupRowStatus(orders: readonly OrderRecord[]): 'DELIVERED' | 'PENDING' {
  return orders.length > 0 && orders.every((o) => statusOf(o) === 'DELIVERED') ? 'DELIVERED' : 'PENDING';
}

export interface TrackingLine {
  /** Plain text parts; `strong` parts are drawn bold. */
  parts: { text: string; strong?: boolean }[];
  /** The freshness of the driver's position, or none. */
  updated: string;
}

export interface TrackingTools {
  routeText(route: unknown): string;
  distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number;
  km(value: number): string;
  timeAgo(time: unknown): string;
}

export function pointOf(value: unknown): { lat: number; lng: number } | null {
  const record = recordOf(value);
  const number = (raw: unknown) => (raw === null || raw === undefined || raw === '' ? NaN : Number(raw));
  const lat = number(record.lat);
  const lng = number(record.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** What the tracking area holds for this order. */
export function trackingKind(order: OrderRecord): 'map' | 'line' | 'none' {
  if (!isActive(order)) return 'none';
  if (isSelfDelivered(order)) return 'line';
  return pointOf(order.deliveryLocation) ? 'map' : 'none';
}

/** The target of the driver: the restaurant until the driver has it, then the resident. */
export function trackingTarget(order: OrderRecord): 'restaurant' | 'delivery' {
  return statusOf(order) === 'DRIVER_ASSIGNED' ? 'restaurant' : 'delivery';
}

/** The line under the map: who is coming, where to, how far and how fresh the position is. */
export function trackingLine(order: OrderRecord, drawnLeg: unknown, tools: TrackingTools): TrackingLine {
  const status = statusOf(order);
  if (isSelfDelivered(order)) {
    return { parts: [{ text: status === 'DELIVERING' ? 'Nhà hàng đang giao đơn đến bạn.' : 'Đơn này do nhà hàng trực tiếp giao.' }], updated: '' };
  }
  const driver = pointOf(order.driverLocation);
  if (!driver) {
    return {
      parts: [{ text: status === 'READY_FOR_PICKUP' ? 'Đang tìm tài xế gần nhà hàng nhất…' : 'Vị trí tài xế hiện khi có tài xế nhận đơn.' }],
      updated: '',
    };
  }
  const toRestaurant = trackingTarget(order) === 'restaurant';
  const name = textOf(order.driverName).trim() || 'Tài xế';
  const parts: TrackingLine['parts'] = [{ text: '🛵 ' }, { text: name, strong: true }, { text: toRestaurant ? ' đang đến nhà hàng' : ' đang đến chỗ bạn' }];
  let distance = '';
  if (drawnLeg) distance = tools.routeText(drawnLeg);
  else {
    const target = pointOf(toRestaurant ? order.restaurant : order.deliveryLocation);
    if (target) distance = `${tools.km(tools.distanceKm(driver, target))} (đường thẳng)`;
  }
  if (distance) parts.push({ text: ', còn khoảng ' }, { text: distance, strong: true });
  const at = recordOf(order.driverLocation).at;
  return { parts, updated: at === undefined || at === null ? '' : `Cập nhật ${tools.timeAgo(at)}` };
}
