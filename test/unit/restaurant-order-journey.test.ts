/*
 * Checks which moment the restaurant portal shows under each of an order's five journey steps.
 * Each case describes an order, renders it to HTML, reads the times back from the markup and
 * compares them with a list of five. Moments are counted in minutes from a fixed creation time, so
 * the runner's clock plays no part. Page objects are installed before every case and removed after
 * it.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { renderOrderJourney } from '../../src/pages/restaurant/order-journey';
import type { PortalOrder } from '../../src/pages/restaurant/portal-records';
import { installApp, removePageObjects } from './support/page-objects';

const CREATED = Date.UTC(2026, 11, 30, 3, 0);
const at = (minutes: number) => CREATED + minutes * 60_000;
/**
 * History entries carry milliseconds while the markup carries ISO text, so iso(2) is what a step
 * shows for an entry at at(2).
 */
const iso = (minutes: number) => new Date(at(minutes)).toISOString();

/** The moment each of the five steps shows, as its `datetime`, or null where the step shows none. */
function stepTimes(order: Partial<PortalOrder>): (string | null)[] {
  const holder = document.createElement('div');
  // The order is spread last so that a case can replace the defaults; the cast lets it leave out
  // fields the journey does not need here.
  holder.innerHTML = renderOrderJourney({ id: 1, code: 'J1', createdAt: CREATED, ...order } as PortalOrder);
  // A step without a time element gives undefined, which becomes null so that the lists compare
  // exactly.
  return [...holder.querySelectorAll('.rm-journey-step')].map((step) => step.querySelector('time')?.getAttribute('datetime') ?? null);
}

beforeEach(() => installApp());
afterEach(removePageObjects);

describe("the order journey's step times", () => {
  // The order of listing decides, not the clock: CONFIRMED at minute 2 beats the entry at 30, and
  // DELIVERED at 40 beats DELIVERING at 30 because it is listed first. DRIVER_ASSIGNED sets no
  // step's time. The first step alone falls back to the creation time when it has no time of its
  // own; a later step whose first match lacks one stays empty.
  const cases: { name: string; order: Partial<PortalOrder>; times: (string | null)[] }[] = [
    { name: 'no history: the first step shows the creation, the others nothing', order: { status: 'PENDING' }, times: [iso(0), null, null, null, null] },
    {
      name: 'the first entry that reaches a step gives its time, in the order the history lists them',
      order: {
        status: 'PICKED_UP',
        history: [
          { status: 'CONFIRMED', at: at(2) },
          { status: 'PICKED_UP', at: at(20) },
          { status: 'DRIVER_ASSIGNED', at: at(15) },
          { status: 'CONFIRMED', at: at(30) },
        ],
      },
      times: [iso(0), iso(2), null, null, iso(20)],
    },
    {
      name: 'a status in small letters reaches its step; a pending entry gives the first step its own time',
      order: { status: 'PREPARING', history: [{ status: 'pending', at: at(1) }, { status: 'preparing', at: at(9) }] },
      times: [iso(1), null, iso(9), null, null],
    },
    {
      name: 'a first matching entry without a time leaves its step without one, though a later entry has one',
      order: {
        status: 'CONFIRMED',
        history: [{ status: 'CONFIRMED' }, { status: 'CONFIRMED', at: at(5) }, { status: 'PENDING', at: null }] as unknown as PortalOrder['history'],
      },
      times: [iso(0), null, null, null, null],
    },
    {
      name: 'a self-delivered order reaches its last step by DELIVERING or DELIVERED, whichever the history lists first',
      order: { status: 'DELIVERED', deliveryMethod: 'RESTAURANT_SELF_DELIVERY', history: [{ status: 'DELIVERED', at: at(40) }, { status: 'DELIVERING', at: at(30) }] },
      times: [iso(0), null, null, null, iso(40)],
    },
    {
      name: 'entries that are not records, or name no status, reach nothing',
      order: { status: 'CONFIRMED', history: [null, {}, { status: 'CONFIRMED', at: at(3) }] as unknown as PortalOrder['history'] },
      times: [iso(0), iso(3), null, null, null],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // All five places are compared, so a time that lands on the wrong step fails as surely as a
      // missing one.
      expect(stepTimes(c.order)).toEqual(c.times);
    });
  }
});
