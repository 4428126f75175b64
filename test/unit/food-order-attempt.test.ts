/*
 * Checks the body sent for an order and the request key that goes with it. The serialized grouped
 * body is the identity of an attempt: the same text as the stored payload reuses its key, and a
 * different text gets a new one. That is why field order matters here. The single and group bodies
 * are both made from the grouped one, and the key is added afterwards, outside the compared text.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  ATTEMPT_KEY,
  attemptFor,
  groupOrderBody,
  groupedOrderBody,
  loadAttempt,
  saveAttempt,
  singleOrderBody,
  type OrderInputs,
} from '../../src/pages/food/order-attempt';

beforeEach(() => sessionStorage.clear());

/**
 * Each call builds a new cart, so a case may change it in place. A field given in change replaces
 * the whole default field; nothing is merged deeper.
 */
function inputs(change: Partial<OrderInputs> = {}): OrderInputs {
  const fingerprints: Record<number, string> = { 5: 'fp-5', 12: 'fp-12' };
  return {
    cart: {
      groups: [
        { restaurantId: 12, items: [{ menuItemId: 1, quantity: 2, selectedOptionIds: [3, 7] }], voucherCode: 'FREESHIP' },
        { restaurantId: 5, items: [{ menuItemId: 4, quantity: 1, selectedOptionIds: [] }], voucherCode: null },
      ],
    },
    // Restaurant 12 stands before 5 in the cart, so the expected text also shows that groups keep
    // their cart order and are not sorted by id.
    quoteOf: (id) => ({ quoteFingerprint: fingerprints[id] }),
    deliveryAddress: '  12 Lê Lợi  ',
    deliveryLocation: { lat: 10.5, lng: 106.7, address: '12 Lê Lợi', junk: true },
    contactPhone: '0901234567',
    paymentMethod: 'COD',
    ...change,
  };
}

describe('the order body', () => {
  it('lists the grouped fields in a fixed order, with a code only where a group has one', () => {
    // The body is compared as text because attempts are matched as text. The address is trimmed,
    // the junk field of the location is dropped, and a null voucherCode is left out instead of
    // being written as null.
    const text = JSON.stringify(groupedOrderBody(inputs()));
    expect(text).toBe(
      '{"groups":[{"restaurantId":12,"items":[{"menuItemId":1,"quantity":2,"selectedOptionIds":[3,7]}],"voucherCode":"FREESHIP","quoteFingerprint":"fp-12"},' +
        '{"restaurantId":5,"items":[{"menuItemId":4,"quantity":1,"selectedOptionIds":[]}],"quoteFingerprint":"fp-5"}],' +
        '"deliveryAddress":"12 Lê Lợi","deliveryLocation":{"lat":10.5,"lng":106.7,"address":"12 Lê Lợi"},"contactPhone":"0901234567","paymentMethod":"COD"}',
    );
  });

  it('puts the only group at the top level of a single order, the key last', () => {
    const one = inputs();
    // Removes restaurant 5 and leaves the group that has a voucher, so voucherCode appears among
    // the keys below.
    one.cart.groups.splice(1, 1);
    const body = singleOrderBody(groupedOrderBody(one), 'key-1');
    expect(Object.keys(body)).toEqual([
      'restaurantId', 'items', 'voucherCode', 'quoteFingerprint', 'deliveryAddress', 'deliveryLocation', 'contactPhone', 'paymentMethod', 'requestKey',
    ]);
    expect(body.requestKey).toBe('key-1');
    const grouped = groupOrderBody(groupedOrderBody(inputs()), 'key-2');
    expect(Object.keys(grouped)).toEqual(['groups', 'deliveryAddress', 'deliveryLocation', 'contactPhone', 'paymentMethod', 'requestKey']);
  });
});

describe('the stored order attempt', () => {
  it('reuses the key for the same body, also after it was stored and read back, and renews it for any change', () => {
    // The counter makes the source of a key visible: a newly made second key would be 'k2', so
    // another 'k1' can only come from the stored attempt.
    let made = 0;
    const newKey = () => `k${++made}`;
    const first = attemptFor(JSON.stringify(groupedOrderBody(inputs())), loadAttempt(), newKey);
    saveAttempt(first);
    const again = attemptFor(JSON.stringify(groupedOrderBody(inputs())), loadAttempt(), newKey);
    expect(again.key).toBe('k1');
    const changes: Partial<OrderInputs>[] = [
      { deliveryAddress: '13 Lê Lợi' },
      { contactPhone: '0911111111' },
      { deliveryLocation: { lat: 10.6, lng: 106.7 } },
      { quoteOf: () => ({ quoteFingerprint: 'fp-new' }) },
    ];
    // The attempts made in this loop are not saved, so every change is compared with the first
    // body and not with the change before it.
    for (const change of changes) {
      expect(attemptFor(JSON.stringify(groupedOrderBody(inputs(change))), loadAttempt(), newKey).key).not.toBe('k1');
    }
  });

  it('counts an unreadable attempt as none and removes it when given none', () => {
    sessionStorage.setItem(ATTEMPT_KEY, 'not json');
    expect(loadAttempt()).toBeNull();
    // This is valid JSON, but the payload is a number. The shape is checked after parsing, not
    // just the syntax.
    sessionStorage.setItem(ATTEMPT_KEY, JSON.stringify({ payload: 1, key: 'x' }));
    expect(loadAttempt()).toBeNull();
    saveAttempt({ payload: '{}', key: 'x' });
    expect(loadAttempt()).toEqual({ payload: '{}', key: 'x' });
    saveAttempt(null);
    // Unlike a stored delivery point, an attempt given as null is removed from storage and not
    // written as 'null'.
    expect(sessionStorage.getItem(ATTEMPT_KEY)).toBeNull();
  });
});
