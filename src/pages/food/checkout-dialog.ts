// The checkout dialog: address text, delivery point on the map, contact phone, voucher and payment, with
// the receipt of the quotes the order will carry. Every change of point, address or voucher re-quotes.
import { saveCart, findGroup } from './food-cart';
import { hasExactPoint, saveLoc } from './delivery-point';
import { round6 } from '../../widgets/map/geometry';
import { mapWidgetsReady } from '../../widgets/map/map-script';
import { OFFLINE_TEXT } from '../../widgets/map/offline';
import type { Quote } from './quote-refresh';
import { adoptSession, refreshQuote, restartForNewSession, sameSession } from './cart-actions';
import { recordsOfAnother } from '../../app/food-records';
import { feeLabel, refusedWithVoucher, sumQuotes, sumRow, type Sums } from './cart-panel';
import { onFirstUse } from '../../widgets/first-use';
import { byId, state, type SavedAddress, type Voucher } from './menu-state';

const SUBMIT_LABEL = 'Đặt hàng';
const NO_GROUP_FOR_VOUCHER = 'Giỏ hàng chưa có món của nhà hàng này nên chưa áp dụng được mã.';

interface Point {
  lat: number;
  lng: number;
}

/** What the receipt shows: one quote, or the sums of several (then without a voucher code). */
export interface Receipt extends Sums {
  feeLabel: string;
  voucherCode: string;
}

const dialog = () => byId<HTMLDialogElement>('checkout-dialog');
const submitButton = () => byId<HTMLButtonElement>('checkout-submit');
const addressField = () => byId<HTMLInputElement>('checkout-address');
const customPhoneField = () => byId<HTMLInputElement>('contact-custom');
const voucherField = () => byId<HTMLInputElement>('voucher-code');

export function setCheckoutError(message: string): void {
  byId('checkout-error').textContent = message;
}

export function checkoutAddress(): string {
  return addressField().value;
}

export function setSubmitLabel(text: string): void {
  submitButton().textContent = text;
}

export function clearVoucherField(): void {
  voucherField().value = '';
}

// --- receipt ---------------------------------------------------------------------------------------

export function receiptFigures(): Receipt | null {
  const several = state.groupQuotes.size > 1;
  const quote: Quote | null = state.quote;
  if (!several && !quote) return null;
  return {
    ...sumQuotes(several ? state.groupQuotes : new Map([[0, quote as Quote]])),
    feeLabel: feeLabel(state.groupQuotes.size, quote),
    voucherCode: !several && quote?.voucherCode ? String(quote.voucherCode) : '',
  };
}

/** Draws the receipt; a previous receipt with another total is shown struck through before the new one. */
export function renderCheckoutQuote(previous?: Receipt | null): void {
  const receipt = receiptFigures();
  const box = byId('checkout-receipt');
  const status = byId('voucher-status');
  if (!receipt) {
    box.innerHTML = '';
    status.textContent = '';
    return;
  }
  const vnd = (value: unknown) => App.esc(App.vnd(value));
  const total =
    (previous && previous.total !== receipt.total ? `<s class="receipt-previous">${vnd(previous.total)}</s> ` : '') +
    `<span class="receipt-total">${vnd(receipt.total)}</span>`;
  box.innerHTML =
    sumRow('Tiền món', vnd(receipt.subtotal)) +
    sumRow(receipt.feeLabel, vnd(receipt.deliveryFee)) +
    receipt.discounts.map((entry) => sumRow(String(entry.label ?? ''), `−${vnd(entry.amount)}`, 'sum-discount')).join('') +
    sumRow('Tổng tiền cuối', total, 'sum-total');
  status.textContent = receipt.voucherCode ? `Đã áp dụng voucher ${receipt.voucherCode}.` : '';
  status.classList.toggle('is-success', !!receipt.voucherCode);
}

// --- re-quote ---------------------------------------------------------------------------------------

let requoting = 0;

export function isRequoting(): boolean {
  return requoting > 0;
}

/**
 * Asks the quotes again after a change made in the dialog. `keepError` leaves the error line as it is
 * when the new quote comes (an order refusal stays readable); otherwise a held quote clears it.
 */
export async function requote(keepError = false): Promise<void> {
  state.quote = null;
  submitButton().disabled = true;
  requoting += 1;
  let current = false;
  try {
    current = await refreshQuote();
  } finally {
    requoting -= 1;
    drawRouteLine();
  }
  // A superseded refresh leaves the button to the newest one.
  if (!current) return;
  if (state.quote) {
    renderCheckoutQuote();
    if (!keepError) setCheckoutError('');
  } else {
    setCheckoutError(state.quoteError ?? '');
  }
  submitButton().disabled = !state.quote;
}

// --- delivery point ---------------------------------------------------------------------------------

/**
 * The route line words the route to the point the fee was quoted for: it is emptied the moment the point
 * moves and shows the new route only once both the route and the quote of that point are in, so it never
 * stands beside a fee of another point.
 */
let routeWords = '';

function drawRouteLine(): void {
  const line = document.getElementById('checkout-route');
  if (line) line.textContent = routeWords && !isRequoting() ? `🛵 Đường đi từ nhà hàng: ${routeWords}` : '';
}

function pointMoved(): void {
  routeWords = '';
  drawRouteLine();
}

function pickLocation(point: Point): void {
  pointMoved();
  state.loc = { lat: point.lat, lng: point.lng };
  saveLoc(state.loc);
  void requote();
}

async function useMyPosition(button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    const fix = await App.currentPosition();
    const point = round6({ lat: fix.coords.latitude, lng: fix.coords.longitude });
    state.picker?.set(point);
    pickLocation(point);
  } catch (failure) {
    App.toast(App.locationMessage(failure, 'Không lấy được vị trí. Hãy bấm chọn điểm giao trên bản đồ.'));
  } finally {
    button.disabled = false;
  }
}

function restaurantPoint(): (Point & { name?: string }) | null {
  const restaurant = state.menu?.restaurant;
  const lat = restaurant?.lat;
  const lng = restaurant?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng, name: restaurant?.name ?? '' };
}

let pickerMaking = false;

/** The point picker, made the first time the dialog opens; the map script is fetched then. */
async function makePicker(): Promise<void> {
  if (pickerMaking) return;
  const element = byId('checkout-map');
  // Without anything to centre on, the saved addresses and the device position still set a point.
  if (!hasExactPoint(state.loc) && !restaurantPoint()) {
    element.textContent = OFFLINE_TEXT;
    return;
  }
  pickerMaking = true;
  const ready = await mapWidgetsReady(element);
  pickerMaking = false;
  if (!ready || state.picker) return;
  // Read after the wait: a saved address chosen meanwhile is where the pin starts.
  const start = hasExactPoint(state.loc) ? { lat: state.loc.lat, lng: state.loc.lng } : null;
  state.picker = App.pickerMap(element, start, restaurantPoint(), pickLocation, {
    onRoute: (route) => {
      routeWords = App.routeText(route);
      drawRouteLine();
    },
  });
}

// --- saved addresses --------------------------------------------------------------------------------

let addresses: SavedAddress[] = [];
let addressLoad = 0;

function optionMarkup(value: string, text: string, selected = false): string {
  return `<option value="${App.esc(value)}"${selected ? ' selected' : ''}>${App.esc(text)}</option>`;
}

async function loadAddresses(): Promise<void> {
  const load = ++addressLoad;
  const list = byId<HTMLSelectElement>('checkout-saved');
  try {
    const items = (await api.addresses.list()) as SavedAddress[] | null;
    if (load !== addressLoad) return;
    addresses = Array.isArray(items) ? items : [];
    const preferred = addresses.findIndex((address) => address.isDefault);
    list.innerHTML =
      optionMarkup('', '— Chọn hoặc nhập địa chỉ mới —') +
      addresses.map((address, i) => optionMarkup(String(i), `${address.label ?? ''} · ${address.address ?? ''}`, i === preferred)).join('');
    if (preferred >= 0) selectAddress(addresses[preferred]);
  } catch {
    if (load !== addressLoad) return;
    addresses = [];
    list.innerHTML = optionMarkup('', '— Chưa có địa chỉ đã lưu —');
  }
}

function selectAddress(address: SavedAddress): void {
  addressField().value = address.address ?? '';
  state.contactAddress = address;
  renderContactPhones(true);
  state.loc = { lat: address.lat, lng: address.lng, address: address.address };
  saveLoc(state.loc);
  if (hasExactPoint(state.loc)) {
    pointMoved();
    state.picker?.set({ lat: state.loc.lat, lng: state.loc.lng });
  }
  void requote();
}

// --- contact phone ----------------------------------------------------------------------------------

type ContactChoice = 'address' | 'account' | 'custom';

const phoneText = (value: unknown) => (typeof value === 'string' ? value.trim() : value == null ? '' : String(value).trim());

function choiceInput(choice: ContactChoice): HTMLInputElement {
  return dialog().querySelector<HTMLInputElement>(`input[name="contact"][value="${choice}"]`) as HTMLInputElement;
}

function chosenContact(): ContactChoice | null {
  const checked = dialog().querySelector<HTMLInputElement>('input[name="contact"]:checked');
  return checked ? (checked.value as ContactChoice) : null;
}

function choose(choice: ContactChoice): void {
  choiceInput(choice).checked = true;
}

function renderContactPhones(preferAddress: boolean): void {
  const addressPhone = phoneText(state.contactAddress?.contactPhone);
  const accountPhone = phoneText(state.me?.phone);
  choiceInput('address').disabled = !addressPhone;
  byId('contact-address-detail').textContent = addressPhone || 'Địa chỉ này chưa lưu số người nhận';
  choiceInput('account').disabled = !accountPhone;
  byId('contact-account-detail').textContent = accountPhone || 'Tài khoản chưa có số mặc định';
  const chosen = chosenContact();
  if (preferAddress && addressPhone) choose('address');
  else if (!chosen || choiceInput(chosen).disabled) choose(addressPhone ? 'address' : accountPhone ? 'account' : 'custom');
  const now = chosenContact();
  customPhoneField().hidden = now !== 'custom';
  byId('contact-hint').textContent =
    now === 'custom' ? 'Số này chỉ dùng cho đơn hiện tại.' : now === 'address' ? 'Đang ưu tiên số người nhận của địa chỉ đã chọn.' : 'Đang dùng số mặc định của tài khoản.';
}

export function selectedContactPhone(): string {
  switch (chosenContact()) {
    case 'address':
      return phoneText(state.contactAddress?.contactPhone);
    case 'account':
      return phoneText(state.me?.phone);
    case 'custom':
      return customPhoneField().value.trim();
    default:
      return '';
  }
}

// --- vouchers ---------------------------------------------------------------------------------------

let voucherLoad = 0;

async function loadVouchers(): Promise<void> {
  const load = ++voucherLoad;
  const list = byId<HTMLSelectElement>('voucher-list');
  const first = optionMarkup('', '— Chọn mã ưu đãi của bạn —');
  try {
    const items = (await api.vouchers()) as Voucher[] | null;
    if (load !== voucherLoad) return;
    state.vouchers = Array.isArray(items) ? items : [];
    list.innerHTML =
      first +
      state.vouchers
        .map((voucher) => optionMarkup(String(voucher.code ?? ''), `${voucher.code ?? ''} · ${voucher.description ?? ''}`, !!state.voucher && voucher.code === state.voucher))
        .join('');
  } catch {
    if (load !== voucherLoad) return;
    state.vouchers = [];
    list.innerHTML = first;
  }
}

function applyVoucher(code: string): void {
  const value = code.trim().toUpperCase();
  const group = findGroup(state.cart, state.restaurantId);
  if (!group) {
    // Groups exist only with lines, so without a line of this restaurant no group can carry the code.
    if (value) {
      setCheckoutError(NO_GROUP_FOR_VOUCHER);
      return;
    }
    state.voucher = '';
    void requote();
    return;
  }
  state.voucher = value;
  group.voucherCode = value || null;
  void requote();
}

// --- opening ----------------------------------------------------------------------------------------

export async function openCheckout(): Promise<void> {
  let me: unknown;
  try {
    me = await App.currentUser();
  } catch (failure) {
    App.fail(failure);
    return;
  }
  state.me = (me as typeof state.me) ?? null;
  // The tab's session ended or changed hands since the page started: this cart is not the new account's.
  if (recordsOfAnother(state.me) || !sameSession()) {
    restartForNewSession();
    return;
  }
  adoptSession(state.me);
  if (!state.me) {
    saveCart(state.cart);
    App.toast('Vui lòng đăng nhập để đặt hàng.');
    setTimeout(() => App.goLogin(), 700);
    return;
  }
  if (state.me.role !== 'CUSTOMER') {
    App.toast('Chỉ tài khoản khách hàng mới đặt được đơn.');
    return;
  }
  // A refused voucher code opens the dialog without a quote, so that the code can be changed or cleared;
  // "Đặt hàng" stays disabled there until a re-quote succeeds.
  const refused = refusedWithVoucher();
  if (!refused && (!state.quote || state.groupQuotes.size !== state.cart.groups.length)) return;
  onFirstUse('checkout-dialog', bindControls);
  renderCheckoutQuote();
  void loadVouchers();
  void loadAddresses();
  byId<HTMLInputElement>('payment-cod').checked = true;
  setCheckoutError(refused ? (state.quoteError ?? '') : '');
  setSubmitLabel(SUBMIT_LABEL);
  submitButton().disabled = refused || isRequoting();
  state.contactAddress = null;
  customPhoneField().value = '';
  renderContactPhones(false);
  const box = dialog();
  if (!box.open) box.showModal();
  if (state.picker) state.picker.refresh();
  else void makePicker();
  (refused ? voucherField() : addressField().value.trim() ? submitButton() : addressField()).focus();
}

export function closeCheckout(): void {
  const box = dialog();
  if (box.open) box.close();
}

let placeOrder: () => Promise<void> = () => Promise.resolve();

/** The entry passes `submitOrder` in, since placing the order updates this dialog. */
export function bindCheckout(submitOrder: () => Promise<void>): void {
  placeOrder = submitOrder;
}

/** Wires the dialog's controls once its markup has joined the page, when it first opens. */
function bindControls(): void {
  const box = dialog();
  byId<HTMLFormElement>('checkout-form').addEventListener('submit', (event) => {
    event.preventDefault();
    void placeOrder();
  });
  byId('checkout-back').addEventListener('click', closeCheckout);
  byId<HTMLSelectElement>('checkout-saved').addEventListener('change', (event) => {
    const value = (event.target as HTMLSelectElement).value;
    const address = value === '' ? undefined : addresses[Number(value)];
    if (address) selectAddress(address);
  });
  box.querySelectorAll<HTMLInputElement>('input[name="contact"]').forEach((input) =>
    input.addEventListener('change', () => {
      renderContactPhones(false);
      if (chosenContact() === 'custom') customPhoneField().focus();
    }),
  );
  const locate = byId<HTMLButtonElement>('checkout-locate');
  locate.addEventListener('click', () => void useMyPosition(locate));
  byId<HTMLSelectElement>('voucher-list').addEventListener('change', (event) => {
    const code = (event.target as HTMLSelectElement).value;
    voucherField().value = code;
    applyVoucher(code);
  });
  byId('voucher-apply').addEventListener('click', () => applyVoucher(voucherField().value));
  // Enter in the code field applies the typed code: submitting the order there would place it without the
  // code the resident just typed.
  voucherField().addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    applyVoucher(voucherField().value);
  });
  byId<HTMLInputElement>('payment-cod').addEventListener('change', () => {
    if (state.me?.role === 'CUSTOMER') api.preferences.update('COD').catch(() => undefined);
  });
}
