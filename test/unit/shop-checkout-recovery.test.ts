// Checkout recovery: which pending markers are looked up, kept or deleted, and which key a send uses.
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest';
import type { CheckoutRecovery, RecoveryOptions } from '../../src/widgets/checkout-recovery';
import { installApp } from './support/page-objects';

const NS = 'zentavo.checkout.pending.v1.';
/**
 * A marker's name holds the account, the kind, the merchant, the item and last the request key,
 * and its value is the time in milliseconds. A product order has no single item, so 0 stands in
 * that place.
 */
const PREFIX = `${NS}42.product.7.0.`;
const DAY = 86400000;
/**
 * The fake api reads this variable on each call, so assigning it in the middle of a case acts as a
 * change of sign-in.
 */
let token: string | null = 'tok-a';
let make: (options: RecoveryOptions) => CheckoutRecovery;

beforeAll(async () => {
  installApp({ assetUrl: (p: string) => p });
  (globalThis as unknown as { api: unknown }).api = { token: { get: () => token } };
  // The import waits until App and api are in place, so the module finds them even while it is
  // being evaluated.
  make = (await import('../../src/widgets/checkout-recovery')).checkoutRecovery;
});

beforeEach(() => {
  token = 'tok-a';
  localStorage.clear();
  document.body.innerHTML = '<section id="checkout-recovery" hidden></section>';
});

const panel = () => document.getElementById('checkout-recovery')!;
const apiError = (status: number, code?: string) => Object.assign(new Error('x'), { status, code });

function recovery(lookup: RecoveryOptions['lookup'] = async () => null, extra: Partial<RecoveryOptions> = {}) {
  const calls: Record<string, unknown>[] = [];
  // The filter is recorded before the lookup runs, so a lookup that fails is counted too.
  const object = make({ kind: 'product', merchantId: 7, lookup: (f) => (calls.push(f), lookup(f)), ...extra });
  return { object, calls };
}

const click = (text: string) => [...panel().querySelectorAll('button')].find((b) => b.textContent === text)!.click();
/**
 * A timer runs after the promise callbacks already queued, so the work started by a click is done
 * before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('scanning markers', () => {
  it('deletes a marker exactly a day old and looks up one a minute younger; other prefixes are never looked up', async () => {
    // The limit of a day is inclusive. The younger marker is a whole minute inside it, because
    // open reads the clock again a little later than this line.
    const now = Date.now();
    localStorage.setItem(PREFIX + 'dead', String(now - DAY));
    localStorage.setItem(PREFIX + 'alive', String(now - DAY + 60000));
    localStorage.setItem(`${NS}43.product.7.0.other-user`, String(now));
    localStorage.setItem(`${NS}43.product.7.0.expired-other`, String(now - DAY - 1));
    localStorage.setItem(`${NS}42.booking.7.5.a-booking`, 'not a number');
    localStorage.setItem(`${NS}42.product.7.0.future`, String(now + DAY + 1000));
    const { object, calls } = recovery();
    await object.open({ id: 42 });
    expect(calls).toEqual([{ requestKey: 'alive', merchantId: 7 }]);
    // Cleaning covers the whole namespace, whatever the account or kind: the expired marker of
    // account 43, the value that is no number and the time more than a day ahead are gone, while
    // the current marker of account 43 stays.
    expect(Object.keys(localStorage).sort()).toEqual([PREFIX + 'alive', `${NS}43.product.7.0.other-user`]);
  });

  // The dot separates the parts of a marker's name, so it cannot be part of a key, and 121
  // characters are too long. Such a marker does not block sending either.
  it.each([['x'.repeat(121)], ['has.dot']])('ignores the malformed request key %s and keeps it', async (key) => {
    localStorage.setItem(PREFIX + key, String(Date.now()));
    const { object, calls } = recovery();
    await object.open({ id: 42 });
    expect(calls).toEqual([]);
    expect(object.ready()).toBe(true);
    expect(localStorage.getItem(PREFIX + key)).not.toBeNull();
  });

  it('refuses ids that are not positive safe integers', async () => {
    await expect(recovery(undefined, { merchantId: '7' }).object.open({ id: 42 })).rejects.toThrow('Không xác định được tài khoản hoặc cửa hàng. Vui lòng tải lại trang.');
    await expect(recovery(undefined, { kind: 'booking', itemId: 0 }).object.open({ id: 42 })).rejects.toThrow();
    // 2 ** 53 is one above the largest safe integer; from there on two different ids can become
    // the same number, and accounts could share markers.
    await expect(recovery().object.open({ id: 2 ** 53 })).rejects.toThrow();
  });
});

describe('settling a pending marker', () => {
  it('an answer without an id is a failed check and keeps the marker', async () => {
    localStorage.setItem(PREFIX + 'k1', String(Date.now()));
    // null would mean that no order was found. An object without an id settles nothing, so the
    // marker stays and sending is blocked.
    const { object } = recovery(async () => ({}));
    await object.open({ id: 42 });
    expect(panel().textContent).toContain('Chưa thể kiểm tra đơn đã gửi.');
    expect(object.ready()).toBe(false);
    expect(localStorage.getItem(PREFIX + 'k1')).not.toBeNull();
  });

  it('two markers are settled one after the other, and sending stays blocked until both are', async () => {
    const now = Date.now();
    localStorage.setItem(PREFIX + 'k1', String(now));
    localStorage.setItem(PREFIX + 'k2', String(now));
    const { object, calls } = recovery(async (f) => ({ id: f.requestKey === 'k1' ? 1 : 2 }));
    await object.open({ id: 42 });
    click('Đã kiểm tra, tiếp tục');
    await settle();
    // One click settles one marker, so the second still blocks sending. Two lookups in all show
    // that neither marker was checked twice.
    expect(object.ready()).toBe(false);
    click('Đã kiểm tra, tiếp tục');
    await settle();
    expect(calls).toHaveLength(2);
    expect(object.ready()).toBe(true);
    expect(panel().hidden).toBe(true);
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('after continuing on a record not found, the next start returns the earlier key whatever key is offered', async () => {
    localStorage.setItem(PREFIX + 'earlier', String(Date.now()));
    const { object } = recovery();
    await object.open({ id: 42 });
    expect(panel().textContent).toContain('Chưa tìm thấy đơn trước đó.');
    click('Đã kiểm tra, tiếp tục');
    await settle();
    // Not finding the order does not prove that the earlier request was lost, so its key is used
    // again for the next send and a repeat can be recognised. This happens once; the second start
    // returns the key it is given.
    expect(object.start('fresh')).toBe('earlier');
    expect(object.start('fresh')).toBe('fresh');
  });

  it('a changed sign-in blocks everything until reload', async () => {
    const { object } = recovery();
    await object.open({ id: 42 });
    token = 'tok-b';
    // start answers false and not a key, so a caller has to test the result before sending.
    expect(object.start('k')).toBe(false);
    expect(panel().textContent).toBe('Phiên đã thay đổi. Vui lòng tải lại trang.');
  });

  it('before open every send is refused', () => {
    const { object } = recovery();
    expect(object.ready()).toBe(false);
    expect(panel().textContent).toContain('Chưa xác nhận được tài khoản.');
  });
});

describe('the outcome of a send', () => {
  // The marker stays while the outcome is open: no answer (0), a server error, or a sign-in
  // problem, which includes SESSION_CHANGED although its status is 409. A plain 409 or 422 is a
  // clear refusal, so there is no order left to look for.
  it.each([
    [apiError(0), true],
    [apiError(503), true],
    [apiError(401), true],
    [apiError(409, 'SESSION_CHANGED'), true],
    [apiError(409), false],
    [apiError(422), false],
  ])('failure %o keeps the marker: %s', async (error, kept) => {
    const { object } = recovery();
    await object.open({ id: 42 });
    // start writes the marker before the request would go out, and failed then decides whether it
    // stays.
    const key = object.start('k1') as string;
    await object.failed(key, error);
    expect(localStorage.getItem(PREFIX + 'k1') !== null).toBe(kept);
  });

  it('a 409 after an earlier network failure of the same key keeps the marker', async () => {
    const { object } = recovery();
    await object.open({ id: 42 });
    object.start('k1');
    // The first send may have reached the server although no answer came back. The later 409
    // speaks for the second try only, so the earlier doubt has to be remembered or the trace of a
    // possible order would be lost.
    await object.failed('k1', apiError(0));
    object.start('k1');
    await object.failed('k1', apiError(409));
    expect(localStorage.getItem(PREFIX + 'k1')).not.toBeNull();
  });

  it('a success deletes the marker; a key conflict checks the key at once', async () => {
    const lookup = vi.fn(async () => null);
    const { object } = recovery(lookup);
    await object.open({ id: 42 });
    object.clear(object.start('k1') as string);
    expect(Object.keys(localStorage)).toEqual([]);
    object.start('k2');
    // Unlike a plain 409, this code says that the key is already known, so failed looks it up
    // itself and sending stays blocked afterwards.
    await object.failed('k2', apiError(409, 'IDEMPOTENCY_CONFLICT'));
    expect(lookup).toHaveBeenLastCalledWith({ requestKey: 'k2', merchantId: 7 });
    expect(object.ready()).toBe(false);
  });

  it('without storage the warning shows and start still returns the key', async () => {
    const { object } = recovery();
    await object.open({ id: 42 });
    // The getter is made to throw, and not setItem, because a browser that forbids storage can
    // fail on reading the property itself.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    // Without storage only the later recovery is lost, so the send may go on, and the panel points
    // to the list of orders instead.
    expect(object.start('k1')).toBe('k1');
    expect(panel().textContent).toContain('Không lưu được mã tra cứu trên thiết bị.');
    expect(panel().querySelector('a')!.textContent).toBe('kiểm tra đơn đã đặt');
  });
});
