// Script `checkout-recovery`: keeps the two marketplace checkouts from creating a second order or booking
// when the answer to a send was lost. Right before a send the page writes a pending marker; the answer
// that settles the attempt deletes it. A marker left by an earlier attempt is looked up on the server and
// shown in the panel `#checkout-recovery`, and no new send starts until the resident has settled it.
import { markerPrefix, positiveSafeInteger, scanMarkers, type CheckoutKind } from './checkout-recovery-markers';
import { recordOf, statusOf, textOf } from './record-fields';
import { pageAt } from './page-address';

export interface RecoveryOptions {
  kind: CheckoutKind;
  merchantId: unknown;
  itemId?: unknown;
  /** The server lookup: resolves to a record whose `id` is the created record's id, or null. */
  lookup: (filter: Record<string, unknown>) => Promise<unknown>;
}

/**
 * `open` comes first, then `start` right before a send, then `clear` or `failed` with the key that
 * `start` returned. Until `open` has set the prefix, `ready` and `start` give false.
 */
export interface CheckoutRecovery {
  open(user: unknown): Promise<void>;
  ready(): boolean;
  start(key: string): string | false;
  clear(key: string): void;
  failed(key: string | null | undefined, error: unknown): Promise<void>;
}

const BAD_CONTEXT = 'Không xác định được tài khoản hoặc cửa hàng. Vui lòng tải lại trang.';
const TOKEN_CHANGED = 'Phiên đã thay đổi. Vui lòng tải lại trang.';
const NOT_OPENED = 'Chưa xác nhận được tài khoản. Vui lòng kiểm tra kết nối và tải lại trang.';
/** Answers that refuse the attempt for good: nothing was created under its key. */
const DEFINITE_REFUSALS = new Set([400, 403, 404, 409, 422, 429]);

const KINDS = {
  product: { label: 'đơn', page: 'store-product-orders.html' },
  booking: { label: 'lịch', page: 'store-booking-list.html' },
} as const;


/**
 * Reading `window.localStorage` can itself throw when the browser blocks storage, so this is
 * called inside try blocks.
 */
function storage(): Storage {
  return window.localStorage;
}

export function checkoutRecovery(options: RecoveryOptions): CheckoutRecovery {
  const kind: CheckoutKind = options.kind === 'booking' ? 'booking' : 'product';
  const { label, page } = KINDS[kind];
  // The token at creation stands for the session the page was built for; while `api.token.get()`
  // differs from it, no check or send begins.
  const token = api.token.get();
  const panel = () => document.getElementById('checkout-recovery');

  let prefix = '';
  let pending: string | null = null;
  let running = false;
  // `seen` turns true only after a readable lookup answer, and `found` tells whether it held an
  // id. The continue button is ignored while `seen` is false.
  let seen = false;
  let found = false;
  let storageDown = false;
  // While this holds markup, `show` and `hide` leave the panel alone, so progress or result text
  // can't cover a warning.
  let sticky = '';
  let merchantId = 0;
  let itemId: number | null = null;
  // Keys this page has sent or carried on; `scan` skips them so the page's own markers don't block
  // its next send.
  const own = new Set<string>();
  const uncertain = new Set<string>();
  let retryKey: string | null = null;

  const tokenChanged = () => api.token.get() !== token;
  const listLink = (text: string, id?: number) =>
    `<a class="checkout-recovery-link" href="${App.esc(pageAt(id === undefined ? page : `${page}?id=${id}`))}">${App.esc(text)}</a>`;
  const button = (action: string, text: string) => `<button type="button" class="button outline small" data-recovery="${action}">${App.esc(text)}</button>`;

  function show(markup: string): void {
    const element = panel();
    if (!element || (sticky && markup !== sticky)) return;
    element.innerHTML = markup;
    element.hidden = false;
  }

  function hide(): void {
    const element = panel();
    if (!element || sticky) return;
    element.innerHTML = '';
    element.hidden = true;
  }

  // `show` rejects other markup while `sticky` is set, so it is emptied first and set again after
  // drawing.
  function showSticky(markup: string): void {
    sticky = '';
    show(markup);
    sticky = markup;
  }

  function showTokenChanged(): void {
    showSticky(`<p>${App.esc(TOKEN_CHANGED)}</p>`);
  }

  function storageWarning(): void {
    storageDown = true;
    if (sticky) return;
    showSticky(`<p>Không lưu được mã tra cứu trên thiết bị. Nếu mất kết nối, hãy ${listLink(`kiểm tra ${label} đã đặt`)} trước khi gửi lại.</p>`);
  }

  // Null means no marker is waiting or storage can't be read, so a storage failure warns but
  // doesn't block the checkout.
  function scan(): string | null {
    if (storageDown || !prefix) return null;
    try {
      return scanMarkers(storage(), prefix, own);
    } catch {
      storageWarning();
      return null;
    }
  }

  function removeMarker(key: string): void {
    if (!prefix) return;
    try {
      storage().removeItem(prefix + key);
    } catch {
      storageWarning();
    }
  }

  // `pending` is set before the first await, which `ready` relies on when it calls this without
  // waiting.
  async function check(): Promise<void> {
    if (running || tokenChanged()) return;
    pending = scan();
    seen = false;
    found = false;
    if (!pending) {
      hide();
      return;
    }
    running = true;
    const key = pending;
    show(`<p>${App.esc(`Đang kiểm tra ${label} đã gửi trước đó…`)}</p>`);
    try {
      const filter: Record<string, unknown> = { requestKey: key, merchantId };
      if (kind === 'booking') filter.itemId = itemId;
      const answer = await options.lookup(filter);
      if (!tokenChanged()) {
        const id = answer === null ? null : recordOf(answer).id;
        // A null id means nothing was found, but an id such as "12" or 0 throws, and the catch
        // block then offers no continue button, because an unreadable answer settles nothing.
        if (id !== null && !positiveSafeInteger(id)) throw new Error('LOOKUP_ANSWER_UNREADABLE');
        seen = true;
        found = id !== null;
        show(
          found
            ? `<p>${App.esc(`Hệ thống đã nhận ${label} trước đó.`)}</p><div class="checkout-recovery-actions">${listLink(`Xem ${label} đã tạo`, id as number)}${button('continue', 'Đã kiểm tra, tiếp tục')}</div>`
            : `<p>${App.esc(`Chưa tìm thấy ${label} trước đó. Yêu cầu có thể vẫn đang được xử lý.`)}</p>` +
                `<div class="checkout-recovery-actions">${listLink(`Xem danh sách ${label}`)}${button('retry', 'Kiểm tra lại')}${button('continue', 'Đã kiểm tra, tiếp tục')}</div>`,
        );
      }
    } catch (error) {
      if (!tokenChanged()) {
        if (statusOf(error) === 401) window.location.assign(pageAt('login.html'));
        else show(`<p>${App.esc(`Chưa thể kiểm tra ${label} đã gửi.`)}</p><div class="checkout-recovery-actions">${listLink(`Xem danh sách ${label}`)}${button('retry', 'Kiểm tra lại')}</div>`);
      }
    } finally {
      running = false;
      if (tokenChanged()) showTokenChanged();
    }
  }

  function onPanelClick(event: Event): void {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-recovery]') : null;
    if (!target || tokenChanged() || running || !pending) return;
    const action = target.dataset.recovery;
    if (action === 'retry') {
      void check();
      return;
    }
    if (action !== 'continue' || !seen) return;
    if (found) {
      removeMarker(pending);
    } else {
      // A lookup can answer before the first request's write is committed: the next send reuses the
      // key, so the server recognises a late duplicate.
      retryKey = pending;
      uncertain.add(pending);
      own.add(pending);
    }
    // With this key deleted or skipped, the new scan finds another earlier attempt or the panel is
    // hidden.
    void check();
  }

  panel()?.addEventListener('click', onPanelClick);
  window.addEventListener('storage', () => {
    if (tokenChanged()) showTokenChanged();
  });

  return {
    async open(user) {
      const userId = recordOf(user).id;
      merchantId = options.merchantId as number;
      itemId = kind === 'booking' ? (options.itemId as number) : null;
      if (!positiveSafeInteger(userId) || !positiveSafeInteger(merchantId) || (kind === 'booking' && !positiveSafeInteger(itemId))) {
        throw new Error(BAD_CONTEXT);
      }
      // With user 7, store 3 and item 12, a booking prefix ends in `7.booking.3.12.`; a product
      // prefix ends in `7.product.3.0.`, so the products of one store share it.
      prefix = markerPrefix(userId, kind, merchantId, itemId);
      await check();
    },

    ready() {
      if (tokenChanged()) {
        showTokenChanged();
        return false;
      }
      if (!prefix) {
        show(`<p>${App.esc(NOT_OPENED)}</p>`);
        return false;
      }
      // Scans again because another tab may have written a marker since the last check. `check`
      // fills `pending` before it returns, so the next test already sees it.
      if (!pending && !running && scan()) void check();
      if (pending) {
        panel()?.scrollIntoView({ block: 'center' });
        return false;
      }
      return true;
    },

    // The caller must send with the returned key, which may not be the one passed in: after
    // "continue" on an attempt not found, that attempt's key is used once more. `this.ready()`
    // also needs the method to be called on its object.
    start(key) {
      if (!this.ready()) return false;
      const use = retryKey ?? key;
      retryKey = null;
      own.add(use);
      try {
        // Written before the send so the marker outlives a lost answer or a closed page. Reusing a
        // key overwrites its start time, so its lifetime begins anew.
        storage().setItem(prefix + use, String(Date.now()));
      } catch {
        storageWarning();
      }
      return use;
    },

    clear(key) {
      if (!prefix || !key) return;
      own.delete(key);
      uncertain.delete(key);
      removeMarker(key);
    },

    failed(key, error) {
      const failure = recordOf(error);
      // Tested before the status because 409 is among the refusals and would delete the marker.
      // Taking the key out of `own` lets the scan find it again, so the panel asks about it.
      if (textOf(failure.code) === 'IDEMPOTENCY_CONFLICT') {
        if (key) own.delete(key);
        return check();
      }
      if (!key) return Promise.resolve();
      const status = statusOf(error);
      // A session that changed under the request is the client's own 409: the answer was never read.
      const refused = status !== undefined && DEFINITE_REFUSALS.has(status) && textOf(failure.code) !== 'SESSION_CHANGED';
      if (refused) {
        // A 422 on a first attempt deletes the marker. If the same key timed out before, it is in
        // `uncertain` and the marker stays, since that earlier send may have created something.
        if (!uncertain.has(key)) removeMarker(key);
      } else {
        // No status, or one such as 500, leaves open whether anything was created, so the marker
        // is kept for a later lookup.
        uncertain.add(key);
      }
      return Promise.resolve();
    },
  };
}

declare global {
  interface AppWidgetMembers {
    checkoutRecovery: typeof checkoutRecovery;
  }
}

Object.assign(window.App, { checkoutRecovery });
