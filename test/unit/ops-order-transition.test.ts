// The order transitions and the "cod-updated" signal of the cash-receipts panel.
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { apiBase } from '../../src/core/request';
import { fakeServer } from './ops-fake-server';
import { driver, manager } from '../../src/core/ops/delivery';
import { orders } from '../../src/core/ops/food';

/**
 * The answer prepared below has version 7, so a test can tell the returned order from this one
 * with version 6.
 */
const order = { id: 41, version: 6 };
let server: ReturnType<typeof fakeServer>;
let events: string[];
/**
 * Kept as one constant because removeEventListener needs the same function that was added. It
 * reads the events variable on each call, so it writes to the array of the current test.
 */
const note = () => events.push('cod-updated');

// The delivered order is the standing answer for every test; a single test overrides it with once
// for the next request or with always for the rest.
beforeEach(() => {
  server = fakeServer(apiBase);
  server.always({ data: { order: { id: 41, version: 7, status: 'DELIVERED' } } });
  events = [];
  window.addEventListener('cod-updated', note);
});
afterEach(() => window.removeEventListener('cod-updated', note));

describe('order transitions', () => {
  it.each([
    ['driver', driver.transition],
    ['manager', manager.transition],
  ])('a %s delivery with collected cash raises exactly one "cod-updated", before the caller gets the order', async (_who, transition) => {
    // The callback notes 'answer' when the promise resolves, in the same list as the signal. The
    // expected order therefore proves that the signal fired first, and the length proves that it
    // fired once.
    const result = await transition(order, 'DELIVERED', { codCollected: true }).then((o) => {
      events.push('answer');
      return o;
    });
    expect(result).toEqual({ id: 41, version: 7, status: 'DELIVERED' });
    expect(events).toEqual(['cod-updated', 'answer']);
  });

  // Both conditions must hold: the status is DELIVERED and codCollected is exactly true. The 'yes'
  // case fails if the comparison is loosened to a truthy one.
  it.each<[string, string, object | undefined]>([
    ['without an extra record', 'DELIVERED', undefined],
    ['with cash not collected', 'DELIVERED', { codCollected: false }],
    ['with a truthy but not true flag', 'DELIVERED', { codCollected: 'yes' }],
    ['to another status', 'PICKED_UP', { codCollected: true }],
  ])('a transition %s raises nothing', async (_label, status, extra) => {
    await driver.transition(order, status, extra);
    expect(events).toEqual([]);
  });

  it('a refused delivery raises nothing and reaches the caller as a conflict', async () => {
    // The queued 409 is used before the standing answer, so the flag alone, without an accepted
    // reply, must not raise the signal.
    server.once({ status: 409 });
    await expect(driver.transition(order, 'DELIVERED', { codCollected: true })).rejects.toMatchObject({ status: 409, conflict: true });
    expect(events).toEqual([]);
  });

  it('a refused cancellation reaches the caller as a conflict', async () => {
    server.once({ status: 409 });
    await expect(orders.cancel(order, '')).rejects.toMatchObject({ conflict: true });
  });
});

describe('shop delivery job steps', () => {
  // Shop jobs follow a different rule from orders: each accepted step signals, even PICKED_UP with
  // neither flag given. The answer is also returned with its job wrapper, where an order
  // transition unwraps the order.
  it.each<[string, boolean | undefined, boolean | undefined]>([
    ['DELIVERED', true, undefined],
    ['FAILED', undefined, true],
    ['PICKED_UP', undefined, undefined],
  ])('an accepted %s step raises one "cod-updated" and returns the whole answer', async (status, cod, returned) => {
    server.always({ data: { job: { id: 9 } } });
    await expect(driver.transitionMarketplace(9, status, cod, returned)).resolves.toEqual({ job: { id: 9 } });
    expect(events).toEqual(['cod-updated']);
  });

  it('a refused step raises nothing', async () => {
    server.once({ status: 500 });
    await expect(driver.transitionMarketplace(9, 'DELIVERED', true)).rejects.toMatchObject({ status: 500 });
    expect(events).toEqual([]);
  });
});
