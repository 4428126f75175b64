// Placing the food order exactly once: the checks, the body, the stored attempt with its request key,
// the outcomes by failure, and the success dialog.
import { saveCart } from './food-cart';
import { hasExactPoint } from './delivery-point';
import { attemptFor, groupOrderBody, groupedOrderBody, loadAttempt, saveAttempt, singleOrderBody } from './order-attempt';
import { pageQuote, type Quote } from './quote-refresh';
import { CART_CHANGED, clearServerCart, refreshQuote, restartForNewSession, sameSession } from './cart-actions';
import { renderCart, sumRow } from './cart-panel';
import {
  checkoutAddress,
  clearVoucherField,
  closeCheckout,
  isRequoting,
  receiptFigures,
  renderCheckoutQuote,
  requote,
  selectedContactPhone,
  setCheckoutError,
  setSubmitLabel,
} from './checkout-dialog';
import { byId, state } from './menu-state';
import { ownEntry } from '../../core/own-entry';

const NETWORK_RETRY = 'Mất kết nối khi gửi đơn. Bấm Đặt hàng để thử lại, hệ thống sẽ không tạo đơn trùng.';
const CONFIRM_NEW_PRICE = 'Xác nhận giá mới và đặt hàng';

/**
 * The fields of a rejected API call that pick a branch in `refused`. All are optional, so each
 * branch tests just what it needs and a failure with none of them ends at the plain error message.
 */
interface Failure {
  status?: number;
  code?: string;
  data?: { quote?: Quote } | null;
  network?: boolean;
}

interface PlacedOrder {
  id?: number | string;
  code?: string;
  status?: string;
  subtotal?: number;
  deliveryFee?: number;
  discount?: number;
  total?: number;
  paymentMethod?: string;
  paymentStatus?: string;
}

interface PlacedGroup extends PlacedOrder {
  orders?: PlacedOrder[];
}

/**
 * True from the moment an order starts to be sent until its answer or failure is fully handled.
 */
let submitting = false;

const submitButton = () => byId<HTMLButtonElement>('checkout-submit');

/** The first check that fails, in the order the resident reads them; null when the order can go. */
function checkMessage(): string | null {
  if (!checkoutAddress().trim()) return 'Vui lòng nhập địa chỉ nhận hàng.';
  if (!hasExactPoint(state.loc)) return 'Vui lòng chọn đúng điểm giao trên bản đồ hoặc chọn địa chỉ đã lưu.';
  if (!selectedContactPhone()) return 'Vui lòng chọn hoặc nhập số điện thoại liên hệ giao hàng.';
  if (!state.quote) return 'Đang lấy báo giá, vui lòng thử lại sau giây lát.';
  return null;
}

/**
 * Checks the session and the form, builds the body, stores its attempt and sends it. `placed`
 * handles an answer and `refused` a failure.
 */
export async function submitOrder(): Promise<void> {
  if (submitting) return;
  // Another tab signed out or in as someone else since the dialog opened: this order is not theirs.
  if (!sameSession()) {
    restartForNewSession();
    return;
  }
  // The checks run before the flag and the button change, so a missing phone number, for example,
  // leaves the button as it was.
  const problem = checkMessage();
  if (problem) {
    setCheckoutError(problem);
    return;
  }
  // No `await` stands between the test of this flag and this line, so two quick presses cannot
  // both get through.
  submitting = true;
  submitButton().disabled = true;
  setCheckoutError('');
  const grouped = groupedOrderBody({
    cart: state.cart,
    quoteOf: (restaurantId) => state.groupQuotes.get(restaurantId),
    deliveryAddress: checkoutAddress(),
    deliveryLocation: state.loc as Record<string, unknown>,
    contactPhone: selectedContactPhone(),
    paymentMethod: selectedPayment(),
  });
  // The whole body text is compared. Sending the same cart again keeps its key, while changing a
  // quantity from 1 to 2 changes the text and takes a new one.
  const attempt = attemptFor(JSON.stringify(grouped), loadAttempt(), () => App.uuid());
  // Stored before the request goes out, so that if the answer is lost the next press still finds
  // the key that was sent.
  saveAttempt(attempt);
  try {
    if (grouped.groups.length > 1) {
      const answer = await api.orders.createGroup(groupOrderBody(grouped, attempt.key));
      await placed(answer?.orderGroup as PlacedGroup, true);
    } else {
      const answer = await api.orders.create(singleOrderBody(grouped, attempt.key));
      await placed(answer?.order as PlacedOrder, false);
    }
  } catch (failure) {
    // Awaited so that `submitting` stays true while `refused` fetches new quotes; otherwise
    // `finally` would run in the middle of that.
    await refused(failure as Failure);
  } finally {
    submitting = false;
    // Enabled again unless a re-quote is still running or the cart can no longer be quoted.
    submitButton().disabled = isRequoting() || (!state.quote && state.cart.groups.length > 0);
  }
}

function selectedPayment(): string {
  const checked = byId('checkout-dialog').querySelector<HTMLInputElement>('input[name="payment"]:checked');
  return checked?.value || 'COD';
}

/**
 * Chooses the outcome from the first test that matches. It does not clear the stored attempt,
 * which is what lets an unchanged body go again with its old key.
 */
async function refused(failure: Failure): Promise<void> {
  if (failure.status === 401) {
    App.goLogin();
    return;
  }
  // Tested before the status codes, since a price change that also carried status 409 would
  // otherwise take the general re-quote path and its quote would go unused.
  if (failure.code === 'PRICE_CHANGED' && failure.data?.quote) {
    await priceChanged(failure, failure.data.quote);
    return;
  }
  if (failure.network) {
    setCheckoutError(NETWORK_RETRY);
    return;
  }
  if (failure.status === 400 || failure.status === 409) {
    setCheckoutError(App.errorMessage(failure));
    await requote(true);
    return;
  }
  setCheckoutError(App.errorMessage(failure));
}

/**
 * The server's new price replaces the old: for one restaurant its quote is the one in the answer; for
 * several, whose answer does not say which restaurant it prices, every group is quoted afresh so the
 * receipt, the panel and the next body agree.
 */
async function priceChanged(failure: Failure, quote: Quote): Promise<void> {
  // Read before any quote is replaced, because the new receipt is drawn against these old figures.
  const previous = receiptFigures();
  if (state.cart.groups.length === 1) {
    // `submitOrder` reads fingerprints from this map, so the next body carries the one of the new
    // quote.
    state.groupQuotes = new Map([[state.cart.groups[0].restaurantId, quote]]);
    state.quote = pageQuote(state);
    renderCart();
  } else {
    // Cleared first so that a quote found after the refresh must be a new one; if it is still
    // null, the refresh gave none and the error is shown.
    state.quote = null;
    await refreshQuote();
    if (!state.quote) {
      setCheckoutError(state.quoteError ?? App.errorMessage(failure));
      return;
    }
  }
  renderCheckoutQuote(previous);
  setSubmitLabel(CONFIRM_NEW_PRICE);
  const total = receiptFigures()?.total ?? quote.total;
  setCheckoutError(`${App.errorMessage(failure)} Tổng mới: ${App.vnd(total)}.`);
}

async function placed(record: PlacedOrder | PlacedGroup | undefined, isGroup: boolean): Promise<void> {
  // The order exists now, so its key must not be used again: an identical cart ordered later needs
  // a new key to count as a new order.
  saveAttempt(null);
  state.cart = { groups: [] };
  state.voucher = '';
  clearVoucherField();
  saveCart(state.cart);
  await clearServerCart();
  window.dispatchEvent(new Event(CART_CHANGED));
  await refreshQuote();
  closeCheckout();
  showSuccess(record ?? {}, isGroup);
}

/**
 * Keeps a real 0 but turns missing, non-numeric or infinite values into null, so that `??` can
 * fall back.
 */
function figure(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A group shows its own figures when the server gives them, else the sums of its orders. */
function groupFigures(group: PlacedGroup): PlacedOrder {
  const orders = Array.isArray(group.orders) ? group.orders : [];
  const first = orders[0] ?? {};
  // With no group total and orders of 50000 and 30000, the result is 80000. A group discount of 0
  // is kept and not replaced by the sum.
  const sum = (field: 'subtotal' | 'deliveryFee' | 'discount' | 'total') =>
    figure(group[field]) ?? orders.reduce((total, order) => total + (figure(order[field]) ?? 0), 0);
  return {
    code: group.code,
    status: group.status || first.status,
    subtotal: sum('subtotal'),
    deliveryFee: sum('deliveryFee'),
    discount: sum('discount'),
    total: sum('total'),
    paymentMethod: first.paymentMethod,
    paymentStatus: first.paymentStatus,
  };
}

function showSuccess(record: PlacedOrder | PlacedGroup, isGroup: boolean): void {
  const order = isGroup ? groupFigures(record as PlacedGroup) : record;
  const method = String(order.paymentMethod ?? '');
  const payment =
    (ownEntry(App.PAYMENT, method) || App.label('paymentMethod', method)) +
    (order.paymentStatus === 'SUCCESS' ? ' · đã thanh toán' : ' · thu khi giao');
  byId('success-code').innerHTML =
    `<span>Mã đơn</span> <strong>#${App.esc(order.code ?? '')}</strong> ${order.status ? App.pill(order.status) : ''}`;
  const row = (label: string, value: string) => sumRow(label, App.esc(value));
  byId('success-receipt').innerHTML =
    row('Tiền món', App.vnd(order.subtotal)) +
    row('Phí giao hàng', App.vnd(order.deliveryFee)) +
    row('Giảm giá', order.discount ? `−${App.vnd(order.discount)}` : '0đ') +
    row('Tổng cộng', App.vnd(order.total)) +
    row('Thanh toán', payment);
  const track = byId<HTMLAnchorElement>('success-track');
  // A group, or an order without an id, links to the plain list; an order with id 12 links to
  // `./orders.html?id=12`.
  const target = isGroup || record.id == null ? './orders.html' : `./orders.html?id=${encodeURIComponent(String(record.id))}`;
  track.href = App.internalUrl(target, './orders.html') ?? './orders.html';
  byId<HTMLDialogElement>('success-dialog').showModal();
}
