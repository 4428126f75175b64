// The driver board as the server sends it and the rules read straight off it: who may go online, which
// job and offer count, the next step of a job, where a job heads, and what a redraw must compare.
// Nothing here touches the page.
import type { Point } from '../../widgets/map/types';
import type { DriverBoard, DriverJob, DriverRecord } from '../../types/delivery';
import { recordsOf } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

export type Board = DriverBoard;


export function pointOf(value: unknown): Point | null {
  const record = value as { lat?: unknown; lng?: unknown } | null | undefined;
  if (record === null || record === undefined) return null;
  if (record.lat === null || record.lat === undefined || record.lng === null || record.lng === undefined) return null;
  const lat = Number(record.lat);
  const lng = Number(record.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Both marks are needed: the papers checked and the verification record saying so. */
export function isVerified(driver: Pick<DriverRecord, 'documentStatus' | 'verification'> | undefined): boolean {
  return driver?.documentStatus === 'VERIFIED' && driver?.verification?.isVerified === true;
}

const POSITION_FIELDS = new Set(['presenceAt', 'locationAt', 'lat', 'lng']);

/**
 * The board's text without the driver's position and presence: two boards with the same key draw the
 * same screen, so a poll that only moved the driver needs no full redraw.
 */
export function renderKey(board: Board | null | undefined): string {
  if (!board) return '';
  return JSON.stringify(board, function replacer(this: unknown, key, value) {
    if (this === board.driver && POSITION_FIELDS.has(key)) return undefined;
    return value;
  });
}

type JobKind = 'food' | 'marketplace';

export interface Job {
  kind: JobKind;
  order: DriverJob;
}

/** The job on the card: the shop delivery when there is one, else the food order. */
export function jobOf(board: Board | null | undefined): Job | null {
  const market = board?.marketplace?.active;
  if (market) return { kind: 'marketplace', order: market };
  return board?.active ? { kind: 'food', order: board.active } : null;
}

/** The offer on the sheet: the food offer first, else the shop-delivery offer. */
export function offerOf(board: Board | null | undefined): Job | null {
  if (board?.offer) return { kind: 'food', order: board.offer };
  const market = board?.marketplace?.offer;
  return market ? { kind: 'marketplace', order: market } : null;
}

export const offerKey = (offer: Job): string => `${offer.kind === 'food' ? 'food-' : 'marketplace-'}${offer.order.offerId}`;

/** Whole seconds until the offer expires, rounded up, never below 0. */
export function remaining(expiresAt: unknown, now: number): number {
  const at = Number(expiresAt);
  if (!Number.isFinite(at)) return 0;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** The bar is full while 30 s or more are left. */
export const barPercent = (seconds: number): number => Math.min(100, (seconds * 100) / 30);

export function itemCount(lines: unknown): number {
  return recordsOf(lines).reduce((sum, line) => {
    const quantity = Number(line.quantity);
    return sum + (Number.isFinite(quantity) ? quantity : 0);
  }, 0);
}

const DELIVERY_LEG_STATUSES = ['PICKED_UP', 'DELIVERING', 'ARRIVED'];

/** Where a job heads now: the customer once the goods are on board, else the pickup. */
export function headsToDelivery(order: DriverJob | null | undefined): boolean {
  return DELIVERY_LEG_STATUSES.includes(String(order?.status ?? ''));
}

export function targetOf(order: DriverJob | null | undefined): Point | null {
  return headsToDelivery(order) ? pointOf(order?.deliveryLocation) : pointOf(order?.restaurant);
}

export interface Step {
  next: string;
  button: string;
  toast: string;
}

/** The step each status allows, for the food jobs and for the marketplace's deliveries. */
const NEXT: Readonly<Record<JobKind, Readonly<Record<string, Step>>>> = {
  food: {
    DRIVER_ASSIGNED: { next: 'PICKED_UP', button: 'Xác nhận đã lấy món', toast: 'Đã lấy món từ nhà hàng.' },
    PICKED_UP: { next: 'DELIVERING', button: 'Bắt đầu giao hàng', toast: 'Đã bắt đầu giao đến khách hàng.' },
    DELIVERING: { next: 'DELIVERED', button: 'Xác nhận đã giao xong', toast: 'Giao hàng thành công.' },
  },
  marketplace: {
    ASSIGNED: { next: 'EN_ROUTE', button: 'Đến cửa hàng lấy hàng', toast: 'Đã bắt đầu đến cửa hàng nhận hàng.' },
    EN_ROUTE: { next: 'ARRIVED', button: 'Đã đến cửa hàng', toast: 'Đã đến điểm lấy hàng.' },
    ARRIVED: { next: 'COMPLETED', button: 'Xác nhận đã giao hàng', toast: 'Đã hoàn thành giao hàng cho cư dân.' },
  },
};

/** The one step the job's status allows; none for a job the page may not move. */
export function nextStep(job: Job): Step | undefined {
  if (job.order.paymentMethod === 'RECONCILE') return undefined;
  return ownEntry(NEXT[job.kind], job.order.status);
}

/** The step before which the driver confirms the cash: the last one of a cash job. */
export function isCashStep(job: Job): boolean {
  return job.order.paymentMethod === 'COD' && job.order.status === (job.kind === 'marketplace' ? 'ARRIVED' : 'DELIVERING');
}

export const STEPS = [
  { status: 'DRIVER_ASSIGNED', label: 'Đã nhận' },
  { status: 'PICKED_UP', label: 'Đã lấy món' },
  { status: 'DELIVERING', label: 'Bắt đầu giao' },
  { status: 'DELIVERED', label: 'Đã giao xong' },
] as const;

/** The stepper's position of a status; one outside the four counts as the first. */
export function stepIndex(status: unknown): number {
  return Math.max(0, STEPS.findIndex((step) => step.status === status));
}

const AVAILABLE_REPORT_MS = 30000;

/** Whether an unforced tick reports: never offline, every tick while busy, else once the last report is old. */
export function reportDue(status: unknown, lastSent: number, now: number, force: boolean): boolean {
  if (status === 'OFFLINE') return false;
  if (force || status === 'BUSY') return true;
  return now - lastSent >= AVAILABLE_REPORT_MS;
}

const SIM_STEP_KM = 0.15;

const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/**
 * The next simulated position from the driver towards the target: the target itself when it is near,
 * else one step along the road route when there is one, else one step along the straight line.
 */
export function simulatedPoint(
  from: Point,
  to: Point,
  distance: (a: Point, b: Point) => number,
  alongRoad?: (km: number) => Point | undefined,
): Point {
  const d = distance(from, to);
  if (d <= SIM_STEP_KM) return { ...to };
  const road = alongRoad?.(SIM_STEP_KM);
  if (road) return road;
  const f = SIM_STEP_KM / d;
  return { lat: round6(from.lat + (to.lat - from.lat) * f), lng: round6(from.lng + (to.lng - from.lng) * f) };
}

/** "TX" and the id in five digits. */
export function driverCode(id: unknown): string {
  const digits = String(id ?? '').replace(/\D/g, '');
  return `TX${(digits || '0').padStart(5, '0')}`;
}
