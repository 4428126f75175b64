/*
 * Checks how prices are fetched for the groups of a cart and written into the page state.
 * refreshQuotes changes the state it is given and resolves to whether its answer was applied.
 * Overlapping refreshes share one state, so only the newest may write to it, whatever order the
 * answers arrive in. The quote source is a stub, which lets each case decide when and how a
 * request ends.
 */
import { describe, it, expect } from 'vitest';
import { refreshQuotes, type Quote, type QuoteState } from '../../src/pages/food/quote-refresh';

/**
 * Lets a case settle a promise from outside, at a moment it chooses. The Promise constructor runs
 * its callback at once, so both functions are set before the return; the '!' declarations rely on
 * that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A new state with its own Map for each call, because refreshQuotes writes into it. The default
 * cart holds one group, for the page's own restaurant 5.
 */
function state(change: Partial<QuoteState> = {}): QuoteState {
  return {
    restaurantId: 5,
    cart: { groups: [{ restaurantId: 5, items: [{ menuItemId: 1, quantity: 1, selectedOptionIds: [] }], voucherCode: 'SALE' }] },
    quote: null,
    groupQuotes: new Map(),
    quoteError: null,
    seq: 0,
    loc: null,
    voucher: '',
    ...change,
  };
}

const message = (e: unknown) => (e as Error).message;

describe('quote refresh', () => {
  it('applies only the newest refresh when the older answer arrives last', async () => {
    const s = state();
    const first = deferred<Quote>();
    const second = deferred<Quote>();
    // Answers are handed out in call order: the older refresh waits on first, the newer one on
    // second.
    const answers = [first, second];
    const source = { quote: () => (answers.shift() as ReturnType<typeof deferred<Quote>>).promise, message };
    const older = refreshQuotes(s, source);
    const newer = refreshQuotes(s, source);
    second.resolve({ total: 2, quoteFingerprint: 'new' });
    expect(await newer).toBe(true);
    first.resolve({ total: 1, quoteFingerprint: 'old' });
    // The older refresh still resolves, with false, so a caller can tell that its answer was not
    // used.
    expect(await older).toBe(false);
    expect(s.quote?.quoteFingerprint).toBe('new');
    // The voucher began empty, so this value was taken from the cart group of the page's
    // restaurant.
    expect(s.voucher).toBe('SALE');
  });

  it('drops a late failure of a superseded refresh', async () => {
    const s = state();
    const first = deferred<Quote>();
    let calls = 0;
    // The first request stays open until it is rejected below; the second is answered at once, so
    // the newer refresh is finished before the failure arrives.
    const source = { quote: () => (++calls === 1 ? first.promise : Promise.resolve({ total: 3 })), message };
    const older = refreshQuotes(s, source);
    await refreshQuotes(s, source);
    first.reject(new Error('Món đã hết'));
    // A late failure ends in false and not in a rejection, and it must not put an error over the
    // good quote.
    expect(await older).toBe(false);
    expect(s.quoteError).toBeNull();
    expect(s.quote?.total).toBe(3);
  });

  it('sends one request per group with the point (null when none) and a code only when set; one failure blanks all', async () => {
    const s = state({
      cart: {
        groups: [
          { restaurantId: 12, items: [{ menuItemId: 1, quantity: 1, selectedOptionIds: [] }], voucherCode: null },
          { restaurantId: 7, items: [{ menuItemId: 2, quantity: 1, selectedOptionIds: [] }], voucherCode: 'A' },
          { restaurantId: 9, items: [{ menuItemId: 3, quantity: 1, selectedOptionIds: [] }] },
        ],
      },
    });
    const sent: [number, Record<string, unknown>][] = [];
    const source = {
      quote: (id: number, _items: unknown[], extra: Record<string, unknown>) => {
        sent.push([id, extra]);
        // Groups 12 and 7 get a price and 9 fails. The checks below expect no quotes at all, so no
        // partial set of prices remains beside the error text.
        return id === 9 ? Promise.reject(new Error('Nhà hàng 9 tạm ngưng nhận đơn.')) : Promise.resolve({ total: id });
      },
      message,
    };
    await refreshQuotes(s, source);
    // Requests go out in cart order, and a null voucherCode is treated like a missing one: neither
    // puts the field in the request.
    expect(sent).toEqual([
      [12, { deliveryLocation: null }],
      [7, { deliveryLocation: null, voucherCode: 'A' }],
      [9, { deliveryLocation: null }],
    ]);
    expect(s.groupQuotes.size).toBe(0);
    expect(s.quote).toBeNull();
    expect(s.quoteError).toBe('Nhà hàng 9 tạm ngưng nhận đơn.');
  });

  it('takes the quote of the lowest restaurant id when the page restaurant has no group', async () => {
    const s = state({
      restaurantId: 99,
      cart: {
        groups: [
          { restaurantId: 12, items: [{ menuItemId: 1, quantity: 1, selectedOptionIds: [] }] },
          { restaurantId: 5, items: [{ menuItemId: 2, quantity: 1, selectedOptionIds: [] }] },
        ],
      },
    });
    // Each total equals its restaurant id, so the total shows whose quote was taken. Restaurant 12
    // comes first in the cart, yet 5 is chosen for its lower id.
    await refreshQuotes(s, { quote: (id) => Promise.resolve({ total: id }), message });
    expect(s.quote?.total).toBe(5);
    // Neither group has a code, so the voucher is an empty string and not undefined.
    expect(s.voucher).toBe('');
  });
});
