// The new-order alert: a card with the newest pending order and its live waiting clock, and the bell's
// announcement of each order that was not pending at the previous load.
import { listOf, type PortalOrder } from './portal-records';
import { moveButton, statusOf } from './order-status';
import { orderById } from './portal-state';
import { setText } from '../../widgets/list-drawing';

const PENDING_WARNING_MS = 30 * 1000;
const PENDING_URGENT_MS = 90 * 1000;
const CLOCK_MS = 1000;

type PendingTone = 'fresh' | 'warning' | 'urgent';
const TONES: readonly PendingTone[] = ['fresh', 'warning', 'urgent'];

/** How long a pending order has waited; never below 0 (a device clock behind the server's). */
function waitingAge(order: PortalOrder, now = Date.now()): number {
  const age = now - Number(order.createdAt);
  return Number.isFinite(age) && age > 0 ? age : 0;
}

function pendingTone(age: number): PendingTone {
  if (age >= PENDING_URGENT_MS) return 'urgent';
  if (age >= PENDING_WARNING_MS) return 'warning';
  return 'fresh';
}

/** "59 giây", "1 phút 0 giây": whole units, cut down. */
function pendingWait(age: number): string {
  const seconds = Math.floor(Math.max(0, age) / 1000);
  return seconds >= 60 ? `${Math.floor(seconds / 60)} phút ${seconds % 60} giây` : `${seconds} giây`;
}

const dishCount = (order: PortalOrder) => listOf(order.lines).reduce((sum, line) => sum + (Number(line?.quantity) || 0), 0);

function renderNewOrderAlert(order: PortalOrder, age = waitingAge(order)): string {
  const distance = order.distanceKm !== undefined && order.distanceKm !== null ? ` · giao ${App.km(order.distanceKm)}` : '';
  return (
    `<section class="rm-alert tone-${pendingTone(age)}" data-alert-order="${App.esc(order.id)}" aria-label="Đơn mới cần phản hồi">` +
    '<span class="rm-alert-badge" aria-hidden="true">!</span>' +
    '<div class="rm-alert-body">' +
    '<small class="rm-eyebrow">Đơn mới cần phản hồi</small>' +
    `<h2 class="rm-alert-title">#${App.esc(order.code)} · ${App.esc(App.vnd(order.total))}</h2>` +
    `<p class="rm-alert-line">${App.esc(dishCount(order) + ' món' + distance)}</p>` +
    `<p class="rm-alert-wait">Đã chờ <span data-pending-wait>${App.esc(pendingWait(age))}</span></p>` +
    '</div>' +
    '<div class="rm-alert-actions">' +
    moveButton('next', order, 'Xác nhận đơn') +
    `<button type="button" class="button small outline" data-order-detail="${App.esc(order.id)}">Xem chi tiết</button>` +
    '</div></section>'
  );
}

/**
 * The card as a piece of the queue. Its key leaves out the waiting time and tone, which the clock moves on
 * the card itself: the same order keeps its card (and a pulse that has run stays still) across loads.
 */
export function newOrderAlertPiece(order: PortalOrder): { html: string; key: string } {
  return { html: renderNewOrderAlert(order), key: renderNewOrderAlert(order, 0) };
}

/** Moves the card's clock and tone; a card whose order is no longer pending waits for the next load. */
export function updatePendingClocks(): void {
  const card = document.querySelector<HTMLElement>('[data-alert-order]');
  if (!card) return;
  const order = orderById(card.dataset.alertOrder);
  if (!order || statusOf(order) !== 'PENDING') return;
  const age = waitingAge(order);
  setText(card.querySelector('[data-pending-wait]'), pendingWait(age));
  const current = 'tone-' + pendingTone(age);
  TONES.forEach((tone) => {
    if ('tone-' + tone !== current && card.classList.contains('tone-' + tone)) card.classList.remove('tone-' + tone);
  });
  if (!card.classList.contains(current)) card.classList.add(current);
}

/** The clock ticks only while the page is seen; it catches up at the first tick after. */
export function startPendingClock(): void {
  App.poll(updatePendingClocks, CLOCK_MS);
}

/** The pending orders of the last successful load; null until the first one, which announces nothing. */
let knownPendingIds: Set<string> | null = null;

/** Records the pending orders of a new record and gives the first one that was not pending before. */
function newlyPending(orders: PortalOrder[]): PortalOrder | undefined {
  const pending = orders.filter((order) => statusOf(order) === 'PENDING');
  const before = knownPendingIds;
  knownPendingIds = new Set(pending.map((order) => String(order.id)));
  return before ? pending.find((order) => !before.has(String(order.id))) : undefined;
}

/** One announcement per load, for the first newly pending order in the record's order. */
export function announceNewOrders(orders: PortalOrder[]): void {
  const fresh = newlyPending(orders);
  if (fresh) App.notifications.announce({ title: 'Có đơn hàng mới', body: `Đơn #${fresh.code ?? ''} đang chờ xác nhận.` });
}
