// The product checkout of one store's cart: the way of receiving, the contact phone, a note and a code;
// a server quote fixes the price and the order is created from it exactly once under checkout recovery.
// Quotes go out one at a time; an answer counts only when nothing invalidated the quote since it was asked.
import { failureText } from './checkout-failure';
import type { CheckoutRecovery } from '../../widgets/checkout-recovery';
import type { ProductQuoteRequest, StoreCart } from '../../types/shop';
import { addressOf, hasPoint, normalizedPhone, phoneDisplay, validPhone, type CheckoutAddress } from './checkout-contact';
import { addressPicker } from './checkout-address-picker';
import { cartLines, cartMarkup, offeredPromotions, orderCodeOf, promotionButtons, quoteCode, quoteMarkup, type CartLineView } from './product-checkout-view';
import { byId, dropLoadingLines, firstPresent, itemsOf, recordOf, shop, statusOf, textOf, type ShopRecord } from '../../widgets/shop-records';
import { pageAt } from '../../widgets/page-address';

const CONFIRM_LINE = 'Xóa sản phẩm này khỏi giỏ hàng?';
const ACCOUNT_CHANGED = 'Tài khoản đã thay đổi. Vui lòng tải lại trang trước khi đặt hàng.';

/**
 * Shared by all handlers. A quote, its order key and the generation belong together: invalidate()
 * raises the generation and drops the other two, so whatever alters the cart, contact or code has
 * to go through it. token is the sign-in the page started with, cart stays null until the first
 * load succeeds, and queue is the tail of the chain of quote requests. sending and cartBusy shut
 * out overlapping orders and cart changes.
 */
const state = {
  merchantId: '',
  cart: null as StoreCart | null,
  lines: [] as CartLineView[],
  phone: '',
  otherPhone: false,
  promotions: [] as ShopRecord[],
  quote: null as ShopRecord | null,
  generation: 0,
  queue: Promise.resolve() as Promise<unknown>,
  orderKey: null as string | null,
  sending: false,
  cartBusy: false,
  token: null as string | null,
};

/**
 * Assigned in start() before bind() attaches the handlers, so no click or submit can reach it
 * unset.
 */
let recovery: CheckoutRecovery;
const form = () => byId('checkout-form') as HTMLFormElement;
const input = (name: string) => form().elements.namedItem(name) as HTMLInputElement;
const picker = addressPicker(
  byId('address-picker')!,
  {
    name: 'Chọn địa chỉ nhận hàng',
    title: 'Địa chỉ giao hàng',
    mapName: 'Bản đồ chọn điểm giao',
    labelPlaceholder: 'Nhà, Công ty...',
    defaultLabel: 'Địa chỉ giao hàng',
    noPoint: 'Vui lòng dùng vị trí hiện tại hoặc chọn một điểm thật trên bản đồ.',
  },
  {
    // Choosing the address that was already chosen leaves the quote standing; only a real change
    // drops it. The summary is redrawn either way.
    selected(_address, changed) {
      if (changed) invalidate();
      drawSummary();
    },
    confirmed() {
      drawSummary();
      invalidate();
      status('');
    },
    message: (text) => status(text),
    failure: (error) => handleFailure(error),
  },
);

/**
 * An empty message hides the line. Text is escaped unless markup is true, so a caller passing
 * markup must escape the values it puts in, as placeOrder() does with its link.
 */
function status(message: string, tone: 'alert' | 'success' = 'alert', markup = false): void {
  const line = byId('checkout-status')!;
  line.hidden = !message;
  line.className = `checkout-status ${tone}`;
  line.setAttribute('role', tone === 'alert' ? 'alert' : 'status');
  line.innerHTML = markup ? message : App.esc(message);
}

/**
 * A 401 leaves for the login page, since nothing here can succeed without a sign-in; other
 * failures are told in the status line.
 */
function handleFailure(error: unknown): void {
  if (statusOf(error) === 401) window.location.assign(pageAt('login.html'));
  else status(failureText(error));
}

const tokenChanged = () => api.token.get() !== state.token;

/**
 * Compares the token stored now with the one taken in start(). After a sign-in change, perhaps in
 * another tab, the quote and order key belong to the earlier session, so they are dropped and the
 * caller has to stop.
 */
function guardSignIn(): boolean {
  if (!tokenChanged()) return true;
  invalidate();
  status(ACCOUNT_CHANGED);
  return false;
}

/**
 * Raising the generation is what disowns a quote still on its way: requestQuote() compares the
 * number it captured with this one. The order key goes too, because a key may be reused only for
 * the quote it was first sent with.
 */
function invalidate(): void {
  state.generation += 1;
  state.quote = null;
  state.orderKey = null;
  const card = byId('quote-card')!;
  card.hidden = true;
  card.innerHTML = '';
  byId('promo-status')!.textContent = '';
  byId('promo-clear')!.hidden = true;
}

/**
 * Whatever is not PICKUP counts as DELIVERY, including the empty value a radio group has when
 * nothing is checked, so the stricter address check applies by default.
 */
const mode = (): 'DELIVERY' | 'PICKUP' => ((form().elements.namedItem('fulfillmentMode') as RadioNodeList).value === 'PICKUP' ? 'PICKUP' : 'DELIVERY');

function applyMode(): void {
  byId('delivery-block')!.hidden = mode() === 'PICKUP';
  invalidate();
}

/**
 * Also copies the chosen address into the form field. A value set by script fires no input event,
 * so this alone does not invalidate a quote.
 */
function drawSummary(): void {
  const selected = picker.selected();
  byId('address-summary')!.innerHTML =
    `<strong>${App.esc(selected?.label || 'Chọn địa chỉ nhận hàng')}</strong>` + `<span>${App.esc(selected?.address || 'Cần chọn đúng điểm giao trên bản đồ')}</span>`;
  input('deliveryAddress').value = selected?.address ?? '';
  drawPhone();
}

/**
 * The typed number is used when the resident asked for another one or when the account has none;
 * otherwise the field is ignored even if it still holds text.
 */
const usesField = () => state.otherPhone || !state.phone;
const contactPhone = () => normalizedPhone(usesField() ? input('contactPhone').value : state.phone);

function drawPhone(): void {
  const field = usesField();
  const typed = normalizedPhone(input('contactPhone').value);
  byId('phone-active')!.textContent = field ? (typed ? phoneDisplay(typed) : 'Nhập số điện thoại nhận hàng') : phoneDisplay(state.phone);
  byId('phone-source')!.textContent = field ? 'Số khác cho đơn hàng này' : 'Số mặc định của tài khoản';
  byId('phone-field')!.hidden = !field;
  byId('phone-other')!.hidden = field;
  byId('phone-default')!.hidden = !state.phone;
  // Required must follow visibility: a hidden, empty, required field would make reportValidity()
  // fail with nothing on screen to correct.
  input('contactPhone').required = field;
}

/**
 * Draws from state.lines and the two busy flags, so those must be set before the call. An empty
 * cart also locks the quote button.
 */
function drawCart(): void {
  const holder = byId('checkout-cart')!;
  holder.innerHTML = cartMarkup(state.lines, state.cartBusy || state.sending);
  (byId('quote-submit') as HTMLButtonElement).disabled = !state.lines.length;
}

function setReacting(on: boolean): void {
  form().querySelectorAll<HTMLInputElement | HTMLButtonElement | HTMLTextAreaElement>('input, button, textarea').forEach((el) => {
    el.disabled = !on;
  });
  // The loop has just enabled everything, so the empty-cart rule for the quote button is applied
  // again.
  if (on) (byId('quote-submit') as HTMLButtonElement).disabled = !state.lines.length;
  drawCart();
}

/**
 * Runs one cart change at a time and drops the quote before sending, as its price was for the old
 * lines. An undefined answer keeps the cart already shown. The flag is lowered in finally before
 * the redraw, so the buttons come back after a failure too.
 */
async function changeCart(send: () => Promise<unknown> | undefined): Promise<void> {
  if (state.cartBusy || state.sending) return;
  invalidate();
  state.cartBusy = true;
  drawCart();
  try {
    const answer = await send();
    if (answer !== undefined) takeCart(answer);
  } catch (error) {
    handleFailure(error);
  } finally {
    state.cartBusy = false;
    drawCart();
  }
}

/**
 * Cart and lines are replaced together, because the buttons in the markup refer to lines by their
 * index in this array.
 */
function takeCart(answer: unknown): void {
  state.cart = recordOf(answer);
  state.lines = cartLines(state.cart);
}

function onCartClick(event: Event): void {
  const target = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('button') : null;
  // The flags are tested before any confirmation, so nobody is asked about a change that
  // changeCart() would then refuse.
  if (!target || state.cartBusy || state.sending) return;
  const remove = target.dataset.lineRemove;
  if (remove !== undefined) {
    const line = state.lines[Number(remove)];
    if (!line || !window.confirm(CONFIRM_LINE)) return;
    target.disabled = true;
    void changeCart(() => shop().removeProductCartItem!(line.id as string));
    return;
  }
  // A button without a step gives NaN here, which the next check turns away together with an
  // unknown line index.
  const step = Number(target.dataset.lineStep);
  const line = state.lines[Number(target.dataset.line)];
  if (!line || !step) return;
  // Quantities stop at 99. Going down from 1 asks the same question as removal and then sends 0;
  // from 3, a step of -1 sends 2 with no question. Math.max keeps a larger step from sending a
  // negative number.
  if (step > 0 && line.quantity >= 99) return;
  if (step < 0 && line.quantity <= 1 && !window.confirm(CONFIRM_LINE)) return;
  void changeCart(() => shop().updateProductCartItem!(line.id as string, { quantity: Math.max(0, line.quantity + step) }));
}

/**
 * The cart's own store id, in either spelling, goes before the one from the address.
 */
function cartStore(): string {
  return textOf(firstPresent(state.cart?.merchant_id, state.cart?.merchantId, state.merchantId));
}

function drawPromotions(): void {
  byId('saved-promotions')!.innerHTML = promotionButtons(offeredPromotions(state.promotions, cartStore()));
}

/**
 * Builds the request from what the form and picker hold at this moment, or returns null after
 * telling the resident what is missing. The phone is needed for pickup as well; an address with a
 * point only for delivery.
 */
function quoteBody(): ProductQuoteRequest | null {
  const phone = contactPhone();
  if (!validPhone(phone)) {
    status('Số điện thoại nhận hàng phải gồm 10 số và bắt đầu bằng 0.');
    return null;
  }
  const delivery = mode() === 'DELIVERY';
  const selected = picker.selected();
  if (delivery && !hasPoint(selected)) {
    status('Vui lòng chọn địa chỉ và điểm giao hợp lệ.');
    return null;
  }
  // Pickup sends no location even when an address is still selected in the picker; address, point
  // and the separate coordinates below all become null together.
  const point = delivery && hasPoint(selected) ? { lat: selected.lat, lng: selected.lng } : null;
  const note = (form().elements.namedItem('note') as HTMLTextAreaElement).value.trim();
  // Codes are trimmed and upper-cased, so " abc10 " goes out as "ABC10"; an empty one becomes null
  // in the body.
  const code = input('promotionCode').value.trim().toUpperCase();
  return {
    fulfillmentMode: mode(),
    deliveryAddress: point ? selected!.address : null,
    deliveryLocation: point,
    deliveryLat: point ? point.lat : null,
    deliveryLng: point ? point.lng : null,
    contactPhone: phone,
    note: note || null,
    promotionCode: code || null,
    cartId: state.cart?.id,
  };
}

function requestQuote(): void {
  // A new quote would clear the key of an order being sent, hence the check on sending.
  // guardSignIn() comes last because it has effects: it writes the status and invalidates.
  if (state.sending || !recovery.ready() || !guardSignIn()) return;
  if (!state.cart || state.cartBusy) {
    status('Đang cập nhật giỏ hàng. Vui lòng chờ rồi tính lại giá.');
    return;
  }
  status('');
  // Invalidate first, then capture the number. If the generation was 4, this request owns 5; a
  // second click moves it to 6, and the first request is then skipped in the queue or its answer
  // ignored. The old quote is gone even when quoteBody() finds the form incomplete.
  invalidate();
  const generation = state.generation;
  const body = quoteBody();
  if (!body) return;
  const current = () => generation === state.generation && !tokenChanged();
  // Each request waits for the one before it. Errors are caught inside the step, so a failed quote
  // does not reject the chain and block later ones. A request overtaken while waiting is never
  // sent.
  state.queue = state.queue.then(async () => {
    if (!current()) return;
    try {
      const quote = recordOf(await shop().createProductQuote!(body));
      // The sign-in may have changed during the wait. This is tested before the generation so that
      // the resident is told, instead of the answer just vanishing.
      if (tokenChanged()) {
        guardSignIn();
        return;
      }
      if (!current()) return;
      state.quote = quote;
      const card = byId('quote-card')!;
      card.innerHTML = quoteMarkup(quote);
      card.hidden = false;
      card.scrollIntoView({ behavior: 'smooth', block: 'start' });
      const code = quoteCode(quote);
      byId('promo-status')!.textContent = code ? `Đã áp dụng mã ${code}.` : '';
      byId('promo-clear')!.hidden = !code;
    } catch (error) {
      // A failure of an overtaken request is dropped, so it cannot overwrite the status of the
      // newer one.
      if (generation === state.generation) handleFailure(error);
    }
  });
}

/**
 * Orders the quote on screen. Every way out after sending is raised passes through finally, which
 * opens the form again.
 */
async function placeOrder(button: HTMLButtonElement): Promise<void> {
  const quote = state.quote;
  if (state.sending || !quote || !guardSignIn()) return;
  state.sending = true;
  setReacting(false);
  button.disabled = true;
  let key: string | false = false;
  try {
    // A retry of the same quote takes the key of the first attempt, and only a quote without one
    // gets a fresh UUID. With false from recovery nothing is sent, and the button is given back.
    key = recovery.start(state.orderKey ?? App.uuid());
    if (key === false) {
      button.disabled = false;
      return;
    }
    state.orderKey = key;
    try {
      const order = recordOf(await shop().createProductOrder!({ quoteId: quote.id, fingerprint: quote.fingerprint, requestKey: key }));
      // The answer has arrived, so the recovery entry for this key is closed. Dropping the quote
      // makes a further placeOrder() return at its first check.
      recovery.clear(key);
      state.quote = null;
      state.orderKey = null;
      const code = orderCodeOf(order);
      status(`Đã tạo đơn ${code}.`, 'success');
      byId('quote-card')!.innerHTML =
        '<h2 id="quote-title">Đặt hàng thành công</h2>' +
        `<p>${App.esc(`Mã đơn: ${code}. Trạng thái và số tiền sẽ lấy từ hệ thống, không ước lượng trên thiết bị.`)}</p>` +
        `<a class="button" href="${App.esc(pageAt(`store-product-orders.html?id=${encodeURIComponent(textOf(order.id))}`))}">Theo dõi đơn</a>`;
    } catch (error) {
      button.disabled = false;
      // On this conflict the quote and key are given up, so the next order needs a new quote. The
      // local key still holds the value that recovery is told about after invalidate() has cleared
      // the one in state.
      if (textOf(recordOf(error).code) === 'IDEMPOTENCY_CONFLICT') {
        invalidate();
        await recovery.failed(key, error);
      } else {
        await recovery.failed(key, error);
        const status_ = statusOf(error);
        // With status 0 or a server error such as 503 the order may or may not exist. The quote
        // and key are kept, so confirming again repeats the same request instead of starting
        // another order. A 422, or an error without a status, goes to handleFailure().
        if (status_ === 0 || (status_ !== undefined && status_ >= 500)) {
          status(
            `Chưa nhận được kết quả. Hãy thử xác nhận lại báo giá này hoặc <a href="${App.esc(pageAt('store-product-orders.html'))}">kiểm tra đơn đã đặt</a> trước khi tạo đơn khác.`,
            'alert',
            true,
          );
        } else {
          handleFailure(error);
        }
      }
    }
  } finally {
    // Lowered before setReacting(), whose drawCart() reads it; the other way round the cart would
    // be drawn still locked.
    state.sending = false;
    setReacting(true);
  }
}

function bind(): void {
  byId('checkout-cart')!.addEventListener('click', onCartClick);
  form().addEventListener('change', (event) => {
    if ((event.target as HTMLInputElement).name === 'fulfillmentMode') applyMode();
  });
  form().addEventListener('input', (event) => {
    const name = (event.target as HTMLInputElement).name;
    if (name === 'note' || name === 'promotionCode' || name === 'contactPhone') invalidate();
    if (name === 'contactPhone') drawPhone();
  });
  form().addEventListener('submit', (event) => {
    event.preventDefault();
    if (form().reportValidity()) requestQuote();
  });
  form().addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('[data-open-picker]')) picker.open();
    const promo = target.closest<HTMLElement>('[data-promo]');
    if (promo) {
      // Setting the field by script fires no input event, so the new quote is asked for directly.
      input('promotionCode').value = promo.dataset.promo ?? '';
      requestQuote();
    }
  });
  byId('promo-apply')!.addEventListener('click', () => {
    if (form().reportValidity()) requestQuote();
  });
  byId('promo-clear')!.addEventListener('click', () => {
    input('promotionCode').value = '';
    requestQuote();
  });
  byId('phone-other')!.addEventListener('click', () => {
    state.otherPhone = true;
    invalidate();
    drawPhone();
    input('contactPhone').focus();
  });
  byId('phone-default')!.addEventListener('click', () => {
    state.otherPhone = false;
    invalidate();
    drawPhone();
  });
  byId('quote-card')!.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[data-quote-again]')) requestQuote();
    const order = target?.closest<HTMLButtonElement>('[data-order]');
    if (order) void placeOrder(order);
  });
}

/**
 * The account, addresses and vouchers load side by side, but recovery opens only once the user is
 * known. Vouchers are optional and fall back to an empty list; a failure of the others rejects the
 * whole load.
 */
async function loadContext(): Promise<void> {
  const account = async () => {
    const user = recordOf(await api.auth.me());
    await recovery.open(user);
    return user;
  };
  const [user, addresses, vouchers] = await Promise.all([account(), api.addresses.list(), api.vouchers().catch(() => [])]);
  state.phone = normalizedPhone(user.phone);
  state.promotions = itemsOf(vouchers);
  const saved = itemsOf(addresses).map(addressOf);
  picker.setSaved(saved);
  // The default address wins, then the first saved one, then none.
  const first: CheckoutAddress | undefined = saved.find((a) => a.isDefault) ?? saved[0];
  picker.select(first ?? null);
  // Must follow the assignment of state.phone, which decides whether the account number or the
  // input field is shown.
  drawSummary();
}

async function start(): Promise<void> {
  state.merchantId = new URLSearchParams(window.location.search).get('merchantId') ?? '';
  // Taken before any request, so that later checks compare against the sign-in this page was
  // loaded under.
  state.token = api.token.get();
  recovery = App.checkoutRecovery({ kind: 'product', merchantId: Number(state.merchantId), lookup: (filter) => shop().lookupProductOrder!(filter) });
  bind();
  applyMode();
  drawSummary();
  if (!state.merchantId) {
    status('Thiếu mã cửa hàng. Vui lòng quay lại cửa hàng và chọn lại sản phẩm.');
    dropLoadingLines(byId('checkout-cart'));
    return;
  }
  try {
    // The cart is shown only when the context has loaded too; one rejection sends both to the
    // catch. takeCart() precedes drawPromotions(), which picks the offers by the cart's store.
    const [cart] = await Promise.all([shop().productCart!(state.merchantId), loadContext()]);
    takeCart(cart);
    drawCart();
    drawPromotions();
  } catch (error) {
    handleFailure(error);
    dropLoadingLines(byId('checkout-cart'));
  }
}

void start();
