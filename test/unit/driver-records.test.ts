// The rules the driver work app reads off its board: redraw key, offer timing, steps, reports, simulation.
import { describe, expect, it } from 'vitest';
import { distanceKm } from '../../src/app/formats';
import {
  barPercent,
  driverCode,
  isCashStep,
  isVerified,
  itemCount,
  jobOf,
  nextStep,
  offerKey,
  offerOf,
  remaining,
  renderKey,
  reportDue,
  simulatedPoint,
  stepIndex,
  targetOf,
} from '../../src/pages/delivery/driver-records';

/**
 * The base record holds the four fields the key leaves out, lat, lng, locationAt and presenceAt,
 * beside others that count.
 */
const driver = { id: 4, status: 'BUSY', lat: 10.1, lng: 106.1, locationAt: 1, presenceAt: 2, documentStatus: 'VERIFIED' };

describe('render key', () => {
  it('ignores only the driver position and presence', () => {
    const a = { driver, summary: { deliveredToday: 1 }, active: { id: 1, lat: 5 } };
    // All four ignored fields change at once and the key must still be equal; otherwise each
    // position report would force a full redraw.
    const moved = { ...a, driver: { ...driver, lat: 11, lng: 107, locationAt: 9, presenceAt: 9 } };
    expect(renderKey(moved)).toBe(renderKey(a));
    for (const changed of [
      { ...a, driver: { ...driver, status: 'AVAILABLE' } },
      { ...a, driver: { ...driver, disconnected: true } },
      { ...a, summary: { deliveredToday: 2 } },
      // a position elsewhere in the board is drawn (the job card's map points), so it counts
      { ...a, active: { id: 1, lat: 6 } },
    ]) {
      expect(renderKey(changed)).not.toBe(renderKey(a));
    }
  });
});

describe('offer timing and contents', () => {
  // The bar is full at 30 s: 15 s left gives 50, and 45 s is capped at 100. Part of a second
  // rounds up, so 200 ms still shows 1 s, and a time already past stays at 0 instead of going
  // negative.
  it.each([
    [45_000, 45, 100],
    [15_000, 15, 50],
    [200, 1, (1 * 100) / 30],
    [0, 0, 0],
    [-5_000, 0, 0],
  ])('%i ms before expiry shows %i s and a bar of %f %%', (left, seconds, bar) => {
    const now = 1_000_000;
    expect(remaining(now + left, now)).toBe(seconds);
    // The bar is worked out from the whole seconds shown, not from the milliseconds. That is why
    // 200 ms left gives 1 * 100 / 30, about 3.3, and not 0.67.
    expect(barPercent(remaining(now + left, now))).toBeCloseTo(bar);
  });

  it('counts items with quantities that are not numbers as none', () => {
    // 2 + 0 + 1 = 3: the unreadable quantity adds nothing and does not spoil the sum.
    expect(itemCount([{ quantity: 2 }, { quantity: 'x' }, { quantity: 1 }])).toBe(3);
    expect(itemCount(undefined)).toBe(0);
  });

  it('takes the food offer first and the shop job first, with their keys', () => {
    const food = { offerId: 5 };
    const shop = { offerId: 9 };
    // The key carries the kind before the number, so a food offer and a shop offer with the same
    // offerId stay distinct.
    expect(offerKey(offerOf({ offer: food, marketplace: { offer: shop } })!)).toBe('food-5');
    expect(offerKey(offerOf({ offer: null, marketplace: { offer: shop } })!)).toBe('marketplace-9');
    // The order of preference is the reverse of the one for offers: with both kinds active, the
    // shop job is the one returned.
    expect(jobOf({ active: { id: 1 }, marketplace: { active: { id: 2 } } })?.kind).toBe('marketplace');
    expect(jobOf({ active: null })).toBeNull();
  });
});

describe('verification, steps and destinations', () => {
  it('needs both verification marks', () => {
    expect(isVerified({ documentStatus: 'VERIFIED', verification: { isVerified: true } })).toBe(true);
    expect(isVerified({ documentStatus: 'VERIFIED', verification: { isVerified: false } })).toBe(false);
    expect(isVerified({ documentStatus: 'PENDING', verification: { isVerified: true } })).toBe(false);
  });

  it('offers one next step by kind and status, none for a job to reconcile or an unknown status', () => {
    expect(nextStep({ kind: 'food', order: { status: 'PICKED_UP' } })?.next).toBe('DELIVERING');
    expect(nextStep({ kind: 'marketplace', order: { status: 'EN_ROUTE' } })?.next).toBe('ARRIVED');
    // DELIVERING normally has a next step; the RECONCILE payment method alone takes it away.
    expect(nextStep({ kind: 'food', order: { status: 'DELIVERING', paymentMethod: 'RECONCILE' } })).toBeUndefined();
    expect(nextStep({ kind: 'food', order: { status: 'DELIVERED' } })).toBeUndefined();
    // "toString" is a name every plain object inherits, so a bare lookup in a step table would
    // find a function here. An unknown status must give undefined.
    expect(nextStep({ kind: 'food', order: { status: 'toString' } })).toBeUndefined();
  });

  it('asks for the cash tick only at the last step of a cash job', () => {
    // The last step differs by kind: DELIVERING for food, ARRIVED for a shop job. The cash tick
    // also needs payment by COD, as the card case below shows.
    expect(isCashStep({ kind: 'food', order: { status: 'DELIVERING', paymentMethod: 'COD' } })).toBe(true);
    expect(isCashStep({ kind: 'marketplace', order: { status: 'ARRIVED', paymentMethod: 'COD' } })).toBe(true);
    expect(isCashStep({ kind: 'food', order: { status: 'PICKED_UP', paymentMethod: 'COD' } })).toBe(false);
    expect(isCashStep({ kind: 'food', order: { status: 'DELIVERING', paymentMethod: 'MOCK_CARD' } })).toBe(false);
  });

  it('counts a status outside the stepper as its first step', () => {
    expect([stepIndex('DRIVER_ASSIGNED'), stepIndex('DELIVERING'), stepIndex('RETURNED')]).toEqual([0, 2, 0]);
  });

  it('heads to the customer once the goods are on board', () => {
    const order = { restaurant: { lat: 1, lng: 2 }, deliveryLocation: { lat: 3, lng: 4 } };
    // The same order yields the restaurant's point before pickup and the delivery point after it;
    // only the status differs.
    expect(targetOf({ ...order, status: 'DRIVER_ASSIGNED' })).toEqual({ lat: 1, lng: 2 });
    expect(targetOf({ ...order, status: 'DELIVERING' })).toEqual({ lat: 3, lng: 4 });
  });

  it('writes the driver code with five digits', () => {
    // Short ids are padded to five digits, longer ones are not cut, and a missing id is written as
    // zero.
    expect([driverCode(7), driverCode(123456), driverCode(undefined)]).toEqual(['TX00007', 'TX123456', 'TX00000']);
  });
});

describe('position reports', () => {
  // OFFLINE never reports here, even when forced. BUSY is due after 1 s, while AVAILABLE is not
  // due after 10 s but is after 31 s, and forcing skips that wait.
  it.each([
    ['OFFLINE', 0, 100_000, true, false],
    ['BUSY', 99_000, 100_000, false, true],
    ['AVAILABLE', 90_000, 100_000, false, false],
    ['AVAILABLE', 69_000, 100_000, false, true],
    ['AVAILABLE', 99_000, 100_000, true, true],
  ])('a %s driver last reported at %i, ticking at %i (forced %s), reports: %s', (status, lastSent, now, force, due) => {
    expect(reportDue(status, lastSent, now, force)).toBe(due);
  });

  it('steps 0.15 km along the road, along the straight line without one, and lands on a near target', () => {
    const from = { lat: 10.84, lng: 106.8 };
    // The two points are about 1 km apart, far more than one step, so the driver cannot reach the
    // target in a single move.
    const to = { lat: 10.849, lng: 106.8 };
    const road = { lat: 10.8412, lng: 106.8001 };
    // When the road lookup gives a point it is used as it is; when it gives undefined, as below,
    // the step falls back to the straight line.
    expect(simulatedPoint(from, to, distanceKm, () => road)).toEqual(road);
    const straight = simulatedPoint(from, to, distanceKm, () => undefined);
    expect(distanceKm(from, straight)).toBeCloseTo(0.15, 2);
    expect(straight.lng).toBe(106.8);
    // This target is about 0.11 km away, less than one step, so the result is the target itself
    // and the road point is not used.
    const near = { lat: 10.841, lng: 106.8 };
    expect(simulatedPoint(from, near, distanceKm, () => road)).toEqual(near);
  });
});
