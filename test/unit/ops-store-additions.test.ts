// The booking and product scripts: what they add to storeServices, how their rows form requests (no body
// when none is given), the transports looked up at each call, and their failures.
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { api } from '../../src/core/api';
import { nameless, picked, record, recordText, rowCases, server } from './ops-row-cases';

/**
 * Loading a script adds its members to the client's storeServices and throws when that object is
 * absent, so the static import of the client above has to run before these two. The exported
 * records also supply the types that page() uses.
 */
const booking = (await import('../../src/core/api-store-booking')).bookingAdditions;
const product = (await import('../../src/core/api-store-product')).productAdditions;
const S = '/store-services';

// Filters with an empty string are dropped, and an empty record leaves no '?' behind. Query values
// are form-encoded ('x y' becomes x+y), path ids percent-encoded ('q 1' becomes q%201). A merchant
// inside the filters replaces the argument: 5 with { merchantId: 9 } gives merchantId=9.
// cancelBooking without a body sends none and so no Content-Type, where confirm and check-in send
// '{}'. A file name is percent-encoded because a header value cannot hold letters such as 'ế'; a
// nameless blob goes out as 'image'.
rowCases('booking additions', [
  ['bookingAvailability with filters', () => booking.bookingAvailability(3, { date: '2026-12-30', staffId: '' }), `GET ${S}/items/3/availability?date=2026-12-30`],
  ['releaseSlotHold', () => booking.releaseSlotHold('h/1'), `DELETE ${S}/slot-holds/h%2F1`],
  ['bookings with an empty record', () => booking.bookings({}), `GET ${S}/bookings`],
  ['bookings drops an empty status', () => booking.bookings({ merchantId: 5, status: '' }), `GET ${S}/bookings?merchantId=5`],
  ['cancelBooking without a body sends none', () => booking.cancelBooking(1), { sends: `POST ${S}/bookings/1/cancel`, headers: { 'Content-Type': null } }],
  ['cancelBooking with a body', () => booking.cancelBooking(1, { reason: 'Bận', expectedVersion: 2 }), {
    sends: `POST ${S}/bookings/1/cancel`, body: '{"reason":"Bận","expectedVersion":2}',
  }],
  ['confirmBooking without a body sends "{}"', () => booking.confirmBooking(1), { sends: `POST ${S}/bookings/1/confirm`, body: '{}' }],
  ['checkInBooking without a body sends "{}"', () => booking.checkInBooking(1), { sends: `POST ${S}/bookings/1/check-in`, body: '{}' }],
  ['checkInBooking with a body', () => booking.checkInBooking(1, record), { sends: `POST ${S}/bookings/1/check-in`, body: recordText }],
  ['startBooking', () => booking.startBooking(1, { expectedVersion: 3, waiveDeposit: false }), {
    sends: `POST ${S}/bookings/1/start`, body: '{"expectedVersion":3,"waiveDeposit":false}',
  }],
  ['uploadBookingInformationImage of a nameless file', () => booking.uploadBookingInformationImage(1, 2, nameless()), {
    sends: `POST ${S}/bookings/1/information-requests/2/images`, body: 'bytes', headers: { 'X-Original-Name': 'image', 'Content-Type': 'image/png' },
  }],
  ['uploadBookingInformationImage of a named file', () => booking.uploadBookingInformationImage(1, 2, picked('vết xước.jpg')), {
    sends: `POST ${S}/bookings/1/information-requests/2/images`, body: 'bytes', headers: { 'X-Original-Name': 'v%E1%BA%BFt%20x%C6%B0%E1%BB%9Bc.jpg' },
  }],
  ['respondBookingInformationRequest', () => booking.respondBookingInformationRequest(1, 2, record), {
    sends: `POST ${S}/bookings/1/information-requests/2/respond`, body: recordText,
  }],
  ['myServiceJobs without filters', () => booking.myServiceJobs(), `GET ${S}/service-jobs/mine`],
  ['providerServiceJobs puts the merchant first', () => booking.providerServiceJobs(5, { status: 'OPEN' }), `GET ${S}/portal/service-jobs?merchantId=5&status=OPEN`],
  ['providerServiceJobs without filters', () => booking.providerServiceJobs(5), `GET ${S}/portal/service-jobs?merchantId=5`],
  ['providerWorkboard lets a filter merchant win', () => booking.providerWorkboard(5, { merchantId: 9, day: 'x y' }), `GET ${S}/portal/workboard?merchantId=9&day=x+y`],
  ['decideServiceQuote', () => booking.decideServiceQuote('q 1', record), { sends: `POST ${S}/service-quotes/q%201/decision`, body: recordText }],
]);

// A quantity of 0 is a real value and must stay in the PATCH body. clearProductCart names its shop
// in the query, and its DELETE has no body, which a plain string row checks too.
rowCases('product additions', [
  ['productCarts', () => product.productCarts(), `GET ${S}/product-carts`],
  ['productCart of one shop', () => product.productCart('m 1'), `GET ${S}/product-cart?merchantId=m+1`],
  ['addProductCartItem', () => product.addProductCartItem({ merchantId: 1, itemId: 2, quantity: 3 }), {
    sends: `POST ${S}/product-cart/items`, body: '{"merchantId":1,"itemId":2,"quantity":3}',
  }],
  ['updateProductCartItem', () => product.updateProductCartItem(7, { quantity: 0 }), { sends: `PATCH ${S}/product-cart/items/7`, body: '{"quantity":0}' }],
  ['removeProductCartItem', () => product.removeProductCartItem(7), `DELETE ${S}/product-cart/items/7`],
  ['clearProductCart of one shop', () => product.clearProductCart(1), `DELETE ${S}/product-cart?merchantId=1`],
  ['productOrders', () => product.productOrders({ status: 'NEW' }), `GET ${S}/product-orders?status=NEW`],
  ['cancelProductOrder', () => product.cancelProductOrder(4, { reason: 'Đổi ý', requestKey: 'k' }), {
    sends: `POST ${S}/product-orders/4/cancel`, body: '{"reason":"Đổi ý","requestKey":"k"}',
  }],
]);

describe('the additions on a page', () => {
  const sent = server();
  // The server wraps this in its own data field, which the request layer removes. What is left
  // still has an inner data next to meta, so the result tells whether productOrder unwrapped once
  // more.
  const nested = { data: { id: 4, status: 'NEW' }, meta: 1 };

  beforeEach(() => {
    // Without this the next dynamic import would hand back modules already loaded, with the
    // additions of earlier tests on the client. The api, booking and product constants of this
    // file keep pointing at the first instances.
    vi.resetModules();
  });

  // Loads a fresh client first and then the named scripts one after the other, because a script
  // attaches itself to the client that is already there. The added members are Partial since a
  // page may load just one script, which is why the tests call them with '!'.
  async function page(...scripts: ('booking' | 'product')[]) {
    const fresh = (await import('../../src/core/api')).api;
    for (const name of scripts) await import(`../../src/core/api-store-${name}.ts`);
    return fresh.storeServices as typeof fresh.storeServices & Partial<typeof booking & typeof product>;
  }

  it('are published on the client object of the page', () => {
    // Functions are equal just when they are the same reference, so a wrapper or a copy on the
    // client would fail here.
    expect(api.storeServices).toMatchObject({ createBooking: booking.createBooking, productCart: product.productCart });
  });

  it('with only the product additions return the whole product order and add no booking member', async () => {
    const store = await page('product');
    sent().always({ data: nested });
    // The product script changes the shape of this answer: the client's own productOrder would
    // give { id: 4, status: 'NEW' }, and this one keeps meta as well.
    await expect(store.productOrder(4)).resolves.toEqual(nested);
    expect(store.bookings).toBeUndefined();
  });

  it('without the product additions unwrap the nested order data', async () => {
    const store = await page('booking');
    sent().always({ data: nested });
    await expect(store.productOrder(4)).resolves.toEqual(nested.data);
  });

  it('fail at a call, before anything is sent, when the transport is gone', async () => {
    const store = await page('booking', 'product');
    // Two ways of being unusable are covered: the JSON transport is deleted, the file transport is
    // present but no function. Both happen after loading, so the errors show that the additions
    // look the transport up during the call.
    delete (store as Partial<typeof store>).marketplaceRequest;
    (store as Record<string, unknown>).marketplaceFileRequest = 'not an operation';
    await expect(store.cancelBooking!(1)).rejects.toThrow(new Error('MARKETPLACE_TRANSPORT_NOT_CONNECTED'));
    await expect(store.productCarts!()).rejects.toThrow(new Error('MARKETPLACE_TRANSPORT_NOT_CONNECTED'));
    await expect(store.uploadBookingInformationImage!(1, 2, nameless())).rejects.toThrow(new Error('MARKETPLACE_FILE_TRANSPORT_NOT_CONNECTED'));
    expect(sent().fetch).not.toHaveBeenCalled();
  });

  it('follow a transport that the page replaces after loading', async () => {
    const store = await page('booking');
    const transport = vi.fn(async () => ({ rerouted: true }));
    store.marketplaceRequest = transport as typeof store.marketplaceRequest;
    await expect(store.confirmBooking!(1, { expectedVersion: 2 })).resolves.toEqual({ rerouted: true });
    await store.booking!(1);
    // Arrays of different length are not equal, so the GET must pass exactly two arguments; a
    // third one that is undefined would fail.
    expect(transport.mock.calls).toEqual([
      ['POST', `${S}/bookings/1/confirm`, { expectedVersion: 2 }],
      ['GET', `${S}/bookings/1`],
    ]);
    expect(sent().fetch).not.toHaveBeenCalled();
  });

  it('refuse an id that would climb out of the path through the transport check', async () => {
    const store = await page('booking');
    // Percent-encoding leaves dots as they are, so '..' reaches the transport as a real path
    // segment and has to be stopped there.
    await expect(store.booking!('..')).rejects.toMatchObject({ code: 'VALIDATION' });
    expect(sent().fetch).not.toHaveBeenCalled();
  });

  it('add nothing and fail to load without the client object', async () => {
    const saved = window.api;
    try {
      (window as { api?: unknown }).api = undefined;
      // This rejects because the module registry was cleared before the test; a cached module
      // would resolve without running its check again.
      await expect(import('../../src/core/api-store-booking')).rejects.toThrow('STORE_SERVICES_API_REQUIRED');
      (window as { api?: unknown }).api = {};
      await expect(import('../../src/core/api-store-product')).rejects.toThrow('STORE_SERVICES_API_REQUIRED');
    } finally {
      // Put back even when an expectation fails, since the tests of this file share one window.
      window.api = saved;
    }
  });
});
