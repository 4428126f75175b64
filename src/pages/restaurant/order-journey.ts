// The five-step strip under each order row: how far the order has come and when it reached each step.
import { listOf, type PortalOrder } from './portal-records';
import { isSelf, statusOf } from './order-status';
import { ownEntry } from '../../core/own-entry';
import { timeMarkup } from '../../app/time-markup';

interface JourneyStep {
  step: string;
  label: string;
  reachedBy: readonly string[];
}

const FIRST_STEPS: readonly JourneyStep[] = [
  { step: 'PENDING', label: 'Đơn mới', reachedBy: ['PENDING'] },
  { step: 'CONFIRMED', label: 'Đã xác nhận', reachedBy: ['CONFIRMED'] },
  { step: 'PREPARING', label: 'Đang chuẩn bị', reachedBy: ['PREPARING'] },
  { step: 'READY_FOR_PICKUP', label: 'Sẵn sàng giao', reachedBy: ['READY_FOR_PICKUP'] },
];

/**
 * The last step takes in the statuses after it, so it gets a time even when the history has no
 * DRIVER_ASSIGNED entry: a PICKED_UP entry will do.
 */
const ORDER_JOURNEY: readonly JourneyStep[] = [
  ...FIRST_STEPS,
  { step: 'DRIVER_ASSIGNED', label: 'Tài xế đã nhận', reachedBy: ['DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING', 'DELIVERED'] },
];

const SELF_DELIVERY_JOURNEY: readonly JourneyStep[] = [
  ...FIRST_STEPS,
  { step: 'DELIVERING', label: 'Nhà hàng đang giao', reachedBy: ['DELIVERING', 'DELIVERED'] },
];

/**
 * Positions count from 1 and must follow the order of the step lists above; 0 is left for a status
 * outside the journey.
 */
const FIRST_FOUR: Record<string, number> = { PENDING: 1, CONFIRMED: 2, PREPARING: 3, READY_FOR_PICKUP: 4 };
const JOURNEY_INDEX: Readonly<Record<string, number>> = {
  ...FIRST_FOUR,
  DRIVER_ASSIGNED: 5,
  PICKED_UP: 5,
  DELIVERING: 5,
  DELIVERED: 5,
};
/**
 * Without DRIVER_ASSIGNED and PICKED_UP here, a self-delivered order at either status marks no
 * step.
 */
const SELF_DELIVERY_INDEX: Readonly<Record<string, number>> = { ...FIRST_FOUR, DELIVERING: 5, DELIVERED: 5 };

/** The time a step was reached: the first history entry that reaches it; step 1 falls back to the order's creation. */
function journeyTime(order: PortalOrder, step: JourneyStep, number: number): number | undefined {
  // The first match in the history's own order wins, so the entries must run oldest first to give
  // the earliest time.
  const entry = listOf(order.history).find((e) => step.reachedBy.includes(String(e?.status ?? '').toUpperCase()));
  // Compared with undefined and null so that a time of 0 still counts.
  if (entry && entry.at !== undefined && entry.at !== null) return entry.at;
  return number === 1 ? order.createdAt : undefined;
}

interface StepState {
  done: boolean;
  current: boolean;
}

/** Done and current per step; a status outside the journey has neither. */
function journeyStates(order: PortalOrder): StepState[] {
  const status = statusOf(order);
  const table = isSelf(order) ? SELF_DELIVERY_INDEX : JOURNEY_INDEX;
  const current = ownEntry(table, status) ?? 0;
  const delivered = status === 'DELIVERED';
  // PREPARING gives 3: steps 1 and 2 are done, 3 is current, 4 and 5 are neither. DELIVERED gives
  // 5, with all five done and none current.
  return [1, 2, 3, 4, 5].map((n) => ({
    done: current > 0 && (n < current || (delivered && n <= current)),
    current: n === current && !delivered,
  }));
}

export function renderOrderJourney(order: PortalOrder): string {
  const steps = isSelf(order) ? SELF_DELIVERY_JOURNEY : ORDER_JOURNEY;
  const states = journeyStates(order);
  const items = steps
    .map((step, i) => {
      // States are matched by position, so both step lists must keep exactly the five steps
      // `journeyStates` answers for.
      const { done, current } = states[i];
      // Taken from the history whatever the state, so an order whose status left the journey still
      // shows when it reached its steps.
      const time = journeyTime(order, step, i + 1);
      const cls = `rm-journey-step${done ? ' done' : ''}${current ? ' current' : ''}`;
      return (
        `<li class="${cls}"${current ? ' aria-current="step"' : ''}>` +
        `<span class="rm-journey-dot">${done ? '✓' : i + 1}</span>` +
        `<span class="rm-journey-label">${App.esc(step.label)}</span>` +
        (time !== undefined ? timeMarkup(time, App.esc(App.clock(time)), 'rm-journey-time') : '') +
        '</li>'
      );
    })
    .join('');
  return `<ol class="rm-journey" aria-label="Lộ trình nhận đơn">${items}</ol>`;
}
