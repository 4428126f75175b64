// The booking request: a proposed time, at the shop or at home, a phone, a quantity and a code; a summary,
// the agreement dialog, and one booking created exactly once under checkout recovery. The same details
// keep their request key across retries; a completed identical request is not sent again.
import { failureText } from './checkout-failure';
import type { CheckoutRecovery } from '../../widgets/checkout-recovery';
import { addressOf, hasPoint, normalizedPhone, validPhone } from './checkout-contact';
import { addressPicker } from './checkout-address-picker';
import { createdBooking, dateTimeText, localToday, MODE_LABEL, offeredModes, proposedStart, requestStatusLabel, submitHint, type LocationType } from './booking-request-rules';
import { byId, itemsOf, recordOf, shop, statusOf, textOf, type ShopRecord } from '../../widgets/shop-records';
import type { Agreement } from '../../widgets/service-connections/booking-review';
import type { StoreBookingRequest } from '../../types/shop';
import { pageAt } from '../../widgets/page-address';

const query = new URLSearchParams(window.location.search);

interface Attempt {
  payload: string;
  key: string;
  completed: boolean;
}

/**
 * `checkoutSession` holds the token from page load, and `send` compares it with the current one so
 * that a booking prepared under one account is not sent under another. `confirmedDetails` is the
 * body shown in the confirmation card; `attempt` ties a request key to the exact details it was
 * made for.
 */
const state = {
  merchantId: query.get('merchantId') ?? '',
  itemId: query.get('itemId') ?? '',
  itemData: null as ShopRecord | null,
  locationType: 'AT_STORE' as LocationType,
  checkoutSession: api.token.get(),
  confirmedDetails: null as StoreBookingRequest | null,
  attempt: null as Attempt | null,
  sending: false,
};

/**
 * Assigned at the start of `begin`, before `bind` attaches the handlers that use it.
 */
let recovery: CheckoutRecovery;
const form = () => byId('booking-form') as HTMLFormElement;
const field = (name: string) => form().elements.namedItem(name) as HTMLInputElement;

const picker = addressPicker(
  byId('address-picker')!,
  {
    name: 'Địa chỉ thực hiện dịch vụ',
    title: 'Địa chỉ thực hiện dịch vụ',
    mapName: 'Bản đồ chọn điểm thực hiện',
    labelPlaceholder: 'Nhà, Căn hộ...',
    defaultLabel: 'Địa chỉ thực hiện',
    noPoint: 'Vui lòng dùng vị trí hiện tại hoặc chọn một điểm trên bản đồ.',
  },
  {
    // The callbacks reach `renderSelectedAddress`, which reads `picker` itself, so they must not
    // run until this constant has been assigned.
    selected: () => renderSelectedAddress(),
    confirmed() {
      renderSelectedAddress();
      status('');
    },
    message: (text) => status(text),
    failure: (error) => status(failureText(error)),
  },
);

/**
 * With `markup` set the message goes in as HTML, so the caller must escape whatever it inserts;
 * otherwise it is escaped here. An empty message hides the area.
 */
function status(message: string, markup = false): void {
  const area = byId('booking-status')!;
  area.hidden = !message;
  area.setAttribute('role', 'alert');
  area.innerHTML = markup ? message : App.esc(message);
}

function goLoginOr(error: unknown): void {
  if (statusOf(error) === 401) window.location.assign(pageAt('login.html'));
  else status(failureText(error));
}

const item = () => recordOf(state.itemData?.item);

/**
 * Stores the record first, because `item` and later the confirmation card read the service from
 * `state`. The first offered mode becomes the selected one, which relies on `offeredModes` giving
 * at least one.
 */
function renderService(data: ShopRecord): void {
  state.itemData = data;
  const service = item();
  byId('service-store')!.textContent = textOf(recordOf(data.store).name) || 'Thông tin dịch vụ';
  byId('service-name')!.textContent = textOf(service.name) || 'Dịch vụ';
  byId('service-price')!.textContent = `${service.priceFrom === true ? 'Từ ' : ''}${App.vnd(service.price)}`;
  const modes = offeredModes(service.serviceLocationMode);
  // A missing or unreadable duration becomes 0 or NaN, neither of which is above 0, so the line
  // then shows the modes alone.
  const minutes = Number(service.durationMinutes);
  byId('service-line')!.textContent = (minutes > 0 ? `${minutes} phút · ` : '') + modes.map((m) => MODE_LABEL[m]).join(' hoặc ');
  const choices: Record<LocationType, string> = {
    AT_STORE: '<strong>🏪 Đặt lịch tại cửa hàng</strong><span>Cư dân đến cơ sở của nhà cung cấp</span>',
    AT_HOME: '<strong>🏠 Gọi dịch vụ tận nơi</strong><span>Nhân viên đến địa chỉ của cư dân</span>',
  };
  byId('mode-choices')!.innerHTML = modes
    .map((m) => `<label class="checkout-summary"><input type="radio" name="locationType" value="${m}"> ${choices[m]}</label>`)
    .join('');
  // The choice is hidden only when home service is the sole mode; a shop-only service still shows
  // its single option.
  byId('mode-card')!.hidden = modes.length === 1 && modes[0] === 'AT_HOME';
  updateMode(modes[0]);
}

/**
 * Any edit must pass through here, so that the card never offers to send details that differ from
 * the form. While a request is under way it does nothing, which keeps the card and its details in
 * place until the result arrives.
 */
function dropConfirmation(): void {
  if (state.sending) return;
  state.confirmedDetails = null;
  const card = byId('booking-confirm')!;
  card.hidden = true;
  card.innerHTML = '';
}

/**
 * The mode is stored before the submit state is worked out, since `hasValidAddress` reads it. The
 * radios are set from the stored mode, so the call works both for a click and for the first
 * drawing.
 */
function updateMode(mode: LocationType): void {
  state.locationType = mode;
  byId('home-block')!.hidden = mode !== 'AT_HOME';
  dropConfirmation();
  byId('mode-choices')!.querySelectorAll<HTMLInputElement>('input[name="locationType"]').forEach((input) => {
    input.checked = input.value === mode;
  });
  updateSubmitState();
}

function renderSelectedAddress(): void {
  const selected = picker.selected();
  byId('address-summary')!.innerHTML =
    `<strong>${App.esc(selected?.label || 'Chọn địa chỉ thực hiện')}</strong><span>${App.esc(selected?.address || 'Cần chọn đúng điểm trên bản đồ')}</span>`;
  // Setting a value from code fires no input event, so the form's change handler does not run and
  // the confirmation has to be dropped by hand below.
  field('serviceAddress').value = selected?.address ?? '';
  // A booking at the shop carries no address, so a confirmation for it stays valid when the picked
  // address changes.
  if (state.locationType === 'AT_HOME') dropConfirmation();
  updateSubmitState();
}

const hasValidAddress = () => state.locationType === 'AT_STORE' || hasPoint(picker.selected());
const start = () => proposedStart(field('requestedDate').value, field('requestedTime').value);

/**
 * Sets the button and the hint from one result and also returns it, so that `onSubmit` can repeat
 * the check at the moment of sending instead of relying on the button's last state.
 */
function updateSubmitState(): boolean {
  const result = submitHint({ start: start(), phoneValid: validPhone(normalizedPhone(field('contactPhone').value)), addressValid: hasValidAddress() });
  (byId('booking-submit') as HTMLButtonElement).disabled = !result.ok;
  byId('booking-hint')!.textContent = result.hint;
  return result.ok;
}

/**
 * Builds the body in a fixed order of properties, because `onSubmit` and `send` compare bodies as
 * JSON text; a changed order would make equal details look different. The address fields are null
 * for a booking at the shop, even if the hidden inputs still hold text.
 */
function details(): StoreBookingRequest {
  const home = state.locationType === 'AT_HOME';
  const selected = picker.selected();
  const detail = field('serviceAddressDetail').value.trim();
  const description = (form().elements.namedItem('serviceDescription') as HTMLTextAreaElement).value.trim();
  const body: StoreBookingRequest = {
    quantity: Number(field('quantity').value),
    merchantId: Number(state.merchantId),
    itemId: Number(state.itemId),
    requestedTime: true,
    requestedStartsAt: start(),
    locationType: state.locationType,
    serviceAddress: home ? (selected?.address ?? '') + (detail ? ` · ${detail}` : '') : null,
    serviceDescription: home ? description || null : null,
  };
  // The coordinates are added only for a home visit with a real point; otherwise both properties
  // are absent rather than null.
  if (home && hasPoint(selected)) {
    body.serviceLat = selected.lat;
    body.serviceLng = selected.lng;
  }
  body.contactPhone = normalizedPhone(field('contactPhone').value);
  // Codes are sent in upper case, and an empty field becomes null.
  body.promotionCode = field('promotionCode').value.trim().toUpperCase() || null;
  return body;
}

function confirmMarkup(body: StoreBookingRequest): string {
  const row = (label: string, value: string) => `<dt>${App.esc(label)}</dt><dd>${App.esc(value)}</dd>`;
  const quantity = Number(body.quantity);
  // A price that is not a number counts as 0 in the provisional sum. With a price of 150000 and a
  // quantity of 2 the row shows 300000.
  const price = Number(item().price) || 0;
  return (
    '<h2 id="confirm-title">Xác nhận yêu cầu dịch vụ</h2><dl class="checkout-facts">' +
    row('Hình thức', MODE_LABEL[state.locationType]) +
    row('Dịch vụ', textOf(item().name) || 'Dịch vụ') +
    row('Thời gian đề nghị', dateTimeText(body.requestedStartsAt)) +
    (state.locationType === 'AT_HOME' ? row('Địa chỉ', textOf(body.serviceAddress)) : '') +
    // A provisional sum for display only; the server decides the price when the booking is made.
    row(`Tạm tính · ${quantity} dịch vụ`, App.vnd(price * quantity)) +
    '</dl><p class="hint">Nhà cung cấp sẽ kiểm tra và xác nhận lại thời gian. Giá cuối cùng và ưu đãi được hệ thống kiểm tra khi tạo yêu cầu.</p>' +
    '<div class="dialog-actions"><button type="button" class="button outline" data-edit>Chỉnh sửa</button>' +
    '<button type="button" class="button" data-send>Kiểm tra giá và đặt dịch vụ</button></div>'
  );
}

/**
 * Sends nothing itself: it checks the form, freezes the details in `confirmedDetails` and opens
 * the card, whose send button calls `send`. It also waits for `recovery.ready()`, so no new
 * request is prepared before recovery allows it.
 */
function onSubmit(event: Event): void {
  event.preventDefault();
  if (state.sending || !recovery.ready() || !form().reportValidity()) return;
  if (!updateSubmitState()) return;
  const body = details();
  // Catches a repeat of a booking that already succeeded. Changing a single field, such as the
  // quantity from 1 to 2, alters the text and lets the request through as a new one.
  if (state.attempt?.completed && state.attempt.payload === JSON.stringify(body)) {
    state.confirmedDetails = null;
    status(`Yêu cầu này đã được gửi. <a href="${App.esc(pageAt('store-booking-list.html'))}">Kiểm tra lịch đã đặt</a> trước khi tạo yêu cầu khác.`, true);
    return;
  }
  state.confirmedDetails = body;
  status('');
  const card = byId('booking-confirm')!;
  card.innerHTML = confirmMarkup(body);
  card.hidden = false;
  card.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

function setInputs(on: boolean): void {
  form().querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLButtonElement>('input, textarea, button').forEach((el) => {
    // The submit button is left out because its state depends on the form's content: unlocking
    // recalculates it through `updateSubmitState`, and locking disables it outright.
    if (el.id !== 'booking-submit') el.disabled = !on;
  });
  byId('mode-choices')!.querySelectorAll<HTMLInputElement>('input').forEach((el) => {
    el.disabled = !on;
  });
  if (on) updateSubmitState();
  else (byId('booking-submit') as HTMLButtonElement).disabled = true;
}

/**
 * `quoted` is true when the agreement holds no amount, meaning the shop has yet to name a price.
 * If the status is PENDING_QUOTE although an amount was agreed, the label says the shop's
 * confirmation is awaited, so the resident is not told to expect a quote.
 */
function successMarkup(booking: ShopRecord, agreement: Partial<Agreement>): string {
  const made = createdBooking(booking);
  const quoted = agreement.amount === null || agreement.amount === undefined;
  const pendingPrice = textOf(booking.status).trim().toUpperCase() === 'PENDING_QUOTE' && !quoted;
  const label = pendingPrice ? 'Chờ cửa hàng xác nhận' : requestStatusLabel(booking);
  const price = quoted
    ? 'Đang chờ cửa hàng báo giá. Bạn cần đồng ý giá trước khi cửa hàng có thể xác nhận.'
    : made.promotion
      ? `Đã áp dụng mã ${made.promotion}, giảm ${App.vnd(made.discount)}. Tổng dịch vụ: ${App.vnd(made.total)}.`
      : `Tổng dịch vụ: ${App.vnd(made.total)}.`;
  return (
    '<h2 id="confirm-title">Đã gửi yêu cầu dịch vụ</h2>' +
    `<p>${App.esc(`Mã lịch: ${made.code}. Trạng thái: ${label}.`)}</p>` +
    (state.locationType === 'AT_HOME'
      ? '<p><strong>Cửa hàng sẽ trực tiếp sắp xếp đội thi công</strong> sau khi xác nhận thời gian. Anh/chị có thể theo dõi tiến trình trong danh sách lịch.</p>'
      : '') +
    `<p>${App.esc(price)}</p>` +
    `<a class="button" href="${App.esc(pageAt(`store-booking-list.html?id=${encodeURIComponent(textOf(booking.id))}`))}">Theo dõi lịch</a>`
  );
}

/**
 * The path is session check, lock, agreement dialog, request key, booking. Every exit after the
 * lock, including a declined agreement, goes through `finally`, which unlocks the form.
 */
async function send(button: HTMLButtonElement): Promise<void> {
  if (state.sending) return;
  const confirmed = state.confirmedDetails;
  if (!confirmed) return;
  // This check comes before `sending` is set, because `dropConfirmation` would do nothing
  // afterwards.
  if (api.token.get() !== state.checkoutSession) {
    dropConfirmation();
    status('Tài khoản đã thay đổi. Vui lòng tải lại trang trước khi đặt lịch.');
    return;
  }
  state.sending = true;
  setInputs(false);
  button.disabled = true;
  status('');
  // Declared outside the `try` so that the `catch` can tell a failure before a key was obtained,
  // when no booking was sent, from one after it.
  let key: string | false = false;
  try {
    const agreement = await ServiceBooking.review({
      kind: 'STORE',
      itemId: confirmed.itemId,
      quantity: confirmed.quantity,
      promotionCode: confirmed.promotionCode,
      contactPhone: confirmed.contactPhone,
    });
    // The dialog can stay open for a long time, so the details and the session are checked again
    // once it closes.
    if (!agreement || state.confirmedDetails !== confirmed || api.token.get() !== state.checkoutSession) return;
    const payload = JSON.stringify(confirmed);
    // The key belongs to the exact details: retrying the same payload keeps it, so the server can
    // recognise the repeat, while any difference brings a new one.
    if (!state.attempt || state.attempt.payload !== payload) state.attempt = { payload, key: App.uuid(), completed: false };
    key = recovery.start(state.attempt.key);
    if (key === false) return;
    // `start` may hand back another key than the one offered; storing it makes the next retry of
    // these details use the key that was really sent.
    state.attempt.key = key;
    const booking = recordOf(await shop().createBooking!({ ...confirmed, agreement, requestKey: key }));
    // The key is cleared only after the booking call has resolved. After a lost answer it goes to
    // `recovery.failed` instead.
    recovery.clear(key);
    const card = byId('booking-confirm')!;
    card.innerHTML = successMarkup(booking, recordOf(agreement));
    state.confirmedDetails = null;
    // From here on `onSubmit` refuses the same details and points to the list of bookings.
    state.attempt.completed = true;
  } catch (error) {
    await failed(key || null, error);
  } finally {
    state.sending = false;
    setInputs(true);
    button.disabled = false;
  }
}

async function failed(key: string | null, error: unknown): Promise<void> {
  if (statusOf(error) === 401) {
    window.location.assign(pageAt('login.html'));
    return;
  }
  // The key is already tied to other details, so the attempt is discarded and the next submission
  // gets a fresh key.
  if (textOf(recordOf(error).code) === 'IDEMPOTENCY_CONFLICT') {
    state.attempt = null;
    // The flag must fall before `dropConfirmation`, which returns at once while sending; otherwise
    // the outdated card would stay open.
    state.sending = false;
    dropConfirmation();
    await recovery.failed(key, error);
    return;
  }
  await recovery.failed(key, error);
  const code = statusOf(error);
  // With a key in use, status 0 or 500 and above leaves the outcome open: the booking may exist.
  // The message therefore advises repeating the same request or checking the list, whereas a 4xx
  // answer shows its own failure text.
  if (key && (code === 0 || (code !== undefined && code >= 500))) {
    status(
      `Chưa nhận được kết quả. Hãy thử gửi lại cùng yêu cầu hoặc <a href="${App.esc(pageAt('store-booking-list.html'))}">kiểm tra lịch đã đặt</a> trước khi tạo lịch khác.`,
      true,
    );
  } else {
    status(failureText(error));
  }
}

function bind(): void {
  form().addEventListener('submit', onSubmit);
  // Any edit in the form invalidates the confirmation, so the resident has to submit again to see
  // the new details.
  const changed = () => {
    dropConfirmation();
    updateSubmitState();
  };
  form().addEventListener('input', changed);
  form().addEventListener('change', changed);
  form().addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-open-picker]')) picker.open();
  });
  byId('mode-choices')!.addEventListener('change', (event) => {
    const value = (event.target as HTMLInputElement).value;
    if (value === 'AT_HOME' || value === 'AT_STORE') updateMode(value);
  });
  // The listener sits on the container because its content is replaced with each confirmation;
  // handlers on the buttons themselves would be lost.
  byId('booking-confirm')!.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || state.sending) return;
    if (target.closest('[data-edit]')) dropConfirmation();
    const sendButton = target.closest<HTMLButtonElement>('[data-send]');
    if (sendButton) void send(sendButton);
  });
}

/** The service card's loading name gives way when there is no service to show; the status says why. */
function serviceUnknown(): void {
  byId('service-name')!.textContent = 'Chưa có thông tin dịch vụ';
}

/**
 * Handlers are attached first, then the service, the account and the saved addresses load side by
 * side. Without both ids from the address nothing is requested.
 */
async function begin(): Promise<void> {
  recovery = App.checkoutRecovery({
    kind: 'booking',
    merchantId: Number(state.merchantId),
    itemId: Number(state.itemId),
    lookup: (filter) => shop().lookupBooking!(filter),
  });
  field('requestedDate').min = localToday();
  bind();
  if (!state.merchantId || !state.itemId) {
    status('Thiếu thông tin dịch vụ hoặc cửa hàng.');
    serviceUnknown();
    return;
  }
  const service = shop()
    .item(state.itemId)
    .then((data) => renderService(recordOf(data)), (error: unknown) => {
      serviceUnknown();
      // Thrown again so that `allSettled` still sees a rejection and the reason reaches the status
      // area.
      throw error;
    });
  const user = api.auth.me().then(async (me) => {
    const account = recordOf(me);
    // A number typed while the account was loading is kept; the account's phone fills only an
    // empty field.
    if (!field('contactPhone').value) field('contactPhone').value = textOf(account.phone);
    await recovery.open(account);
  });
  // A failed address list counts as an empty one, since the resident can still pick a point or
  // book at the shop. The default address is chosen first, then the first saved one, then none.
  const book = api.addresses
    .list()
    .then((list) => itemsOf(list).map(addressOf))
    .catch(() => [])
    .then((saved) => {
      picker.setSaved(saved);
      picker.select(saved.find((a) => a.isDefault) ?? saved[0] ?? null);
      renderSelectedAddress();
    });
  const results = await Promise.allSettled([service, user, book]);
  updateSubmitState();
  // Results keep the order of the array, so when several loads fail the service's error is the one
  // reported.
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) goLoginOr(failure.reason);
}

// Runs last because it needs the constants above, such as `state` and `picker`, to be set already.
void begin();
