// The job card of the orders view: stepper, contacts, items, money, the cash tick and the one next step;
// a cash job may also be returned undelivered. Every step is one transition, then a new board read.
import { STEPS, isCashStep, jobOf, nextStep, stepIndex, type Job } from './driver-records';
import type { DriverJob } from '../../types/delivery';
import { listOf, recordOf } from '../../widgets/record-fields';
import { recordsIn } from '../../widgets/typed-records';
import { icon, money } from './driver-labels';
import { run, state } from './driver-state';
import { inlineRoute } from './driver-route';
import { offerPayment } from './driver-offer';
import { hasEntry } from '../../core/own-entry';

/**
 * Each entry is title, note and icon name, in that order; cardMarkup unpacks it by position. The
 * title appears twice on the card, in the header pill and in the status block.
 */
const FOOD_COPY: Readonly<Record<string, [string, string, string]>> = {
  DRIVER_ASSIGNED: ['Đã nhận đơn', 'Di chuyển đến nhà hàng để nhận món.', 'receipt'],
  PICKED_UP: ['Đã lấy món', 'Kiểm tra món và bắt đầu hành trình giao.', 'package'],
  DELIVERING: ['Đang giao hàng', 'Bạn đang trên đường giao món cho khách.', 'scooter'],
  DELIVERED: ['Đã giao xong', 'Đơn hàng đã được giao thành công.', 'check'],
};

const MARKETPLACE_COPY: Readonly<Record<string, [string, string, string]>> = {
  ASSIGNED: ['Đã nhận đơn cửa hàng', 'Di chuyển đến cửa hàng để nhận hàng.', 'package'],
  EN_ROUTE: ['Đang đến cửa hàng', 'Xác nhận khi đã đến điểm lấy hàng.', 'scooter'],
  ARRIVED: ['Đã đến cửa hàng', 'Nhận đủ hàng rồi xác nhận giao cho cư dân.', 'package'],
  COMPLETED: ['Đã giao xong', 'Đơn cửa hàng đã hoàn thành.', 'check'],
};

function statusCopy(job: Job): [string, string, string] {
  const status = String(job.order.status ?? '');
  const table = job.kind === 'marketplace' ? MARKETPLACE_COPY : FOOD_COPY;
  // A status without an entry still gets a usable card: its title comes from App.label and the
  // note is a general one for that kind of job.
  if (hasEntry(table, status)) return table[status];
  return job.kind === 'marketplace'
    ? [App.label('marketplaceDeliveryStatus', status), 'Cập nhật tiến độ giao hàng.', 'package']
    : [App.label('driverOrderStatus', status), 'Cập nhật tiến độ chuyến giao.', 'package'];
}

/** A shop job's statuses are not the food steps: it shows only the first one done. */
function renderStepper(order: DriverJob, kind: Job['kind'] = 'food'): string {
  // Steps up to and including this index are marked done, so 2 marks the first three and 0 only
  // the first.
  const at = kind === 'food' ? stepIndex(order.status) : 0;
  return `<ol class="dv-stepper">${STEPS.map((step, index) => `<li class="${index <= at ? 'is-done' : ''}">${step.label}</li>`).join('')}</ol>`;
}

function contactPoint(label: string, name: unknown, address: unknown, phone: unknown): string {
  // The tel: address keeps only digits and plus signs, so "090 12-34" becomes "0901234". Without a
  // phone the contact has no call button. The label is inserted unescaped, so callers must pass
  // fixed text, as both calls here do.
  const call = phone ? `<a class="button outline small" href="tel:${App.esc(String(phone).replace(/[^\d+]/g, ''))}">Gọi ${App.esc(name)}</a>` : '';
  return `<div class="dv-contact"><small>${label}</small><strong>${App.esc(name)}</strong><span>${App.esc(address)}</span>${call}</div>`;
}

function optionNames(options: unknown): string {
  // An option may be plain text or a record with a name; those with an empty or missing name are
  // dropped, so no stray commas appear.
  return listOf(options)
    .map((option) => (typeof option === 'string' ? option : recordOf(option).name))
    .filter((name) => name)
    .join(', ');
}

function itemsLine(order: DriverJob): string {
  const lines = recordsIn(order.lines);
  // A quantity that is not a finite number adds 0 instead of turning the total into NaN: 2, "1"
  // and "x" give 3. The text below still prints each quantity as received.
  const total = lines.reduce((sum, line) => sum + (Number.isFinite(Number(line.quantity)) ? Number(line.quantity) : 0), 0);
  const text = lines
    .map((line) => {
      const names = optionNames(line.options);
      // Two portions of Phở with options Hành and Trứng read "2× Phở (Hành, Trứng)". The parts are
      // joined raw here and escaped once when the whole line goes into the markup; escaping them
      // here as well would show entities to the driver.
      return `${line.quantity}× ${line.name ?? ''}${names ? ` (${names})` : ''}`;
    })
    .join(' · ');
  return `<div class="dv-items"><strong>Chi tiết món (${total})</strong><p>${App.esc(text)}</p></div>`;
}

function historyCount(): number {
  // A total of 0 falls back to the length of the board's own history, so 0 with three listed
  // orders shows 3. Without a history list the count is 0.
  return state.historyTotal !== 0 ? state.historyTotal : Array.isArray(state.board?.history) ? state.board.history.length : 0;
}

// Each badge counts what its heading names: the job under way beside "Đơn đang giao", the delivered
// orders beside "Đã hoàn thành". One sum beside "Đơn đang giao" read as that many trips at once.
function renderCounters(job: Job | null): void {
  const badge = document.querySelector<HTMLElement>('[data-orders-badge]');
  if (badge) badge.textContent = `${job ? 1 : 0} đơn`;
  const history = document.querySelector<HTMLElement>('[data-history-badge]');
  if (history) history.textContent = `${historyCount()} đơn`;
  const navBadge = document.querySelector<HTMLElement>('[data-nav-badge]');
  if (navBadge) navBadge.hidden = !job;
}

function cardMarkup(job: Job): string {
  const order = job.order;
  const [title, note, iconName] = statusCopy(job);
  const step = nextStep(job);
  // Decides both the cash tick and the return button, so the two appear together or not at all.
  // The money row depends on the payment method instead and is there at every step.
  const cash = isCashStep(job);
  const kind = job.kind;
  const moneyRow =
    order.paymentMethod === 'COD'
      ? `<div><dt>Cần thu khách</dt><dd>${App.esc(money(order.total))}</dd></div>`
      : `<div><dt>Thanh toán</dt><dd>${App.esc(offerPayment(order).value)}</dd></div>`;
  // The tick is restored from state because every redraw builds a new checkbox. It is remembered
  // by order code, so a tick made for one order does not carry over to the next.
  const tick = cash
    ? `<label class="dv-check dv-cash"><input type="checkbox" data-cod-tick data-code="${App.esc(order.code)}"${state.codConfirmedFor === String(order.code) ? ' checked' : ''}> Đã thu đủ ${App.esc(money(order.total))} tiền mặt</label>`
    : '';
  // A card redrawn while a transition is running must come out with its buttons disabled too.
  const disabled = state.busy ? ' disabled' : '';
  const actions =
    (step ? `<button type="button" class="button" data-job-next data-kind="${kind}" data-id="${App.esc(order.id)}"${disabled}>${App.esc(step.button)}</button>` : '') +
    (cash ? `<button type="button" class="button outline danger" data-job-return data-kind="${kind}" data-code="${App.esc(order.code)}"${disabled}>Đã hoàn hàng, chưa thu tiền</button>` : '');
  return (
    `<article class="dv-card dv-job"><header class="dv-job-head"><div><p class="dv-kicker">Chi tiết đơn hàng</p><h2>#${App.esc(order.code)}</h2></div>` +
    `<span class="pill">${App.esc(title)}</span></header>${renderStepper(order, kind)}` +
    `<div data-inline-slot></div>` +
    `<div class="dv-job-state">${icon(iconName)}<div><strong>${App.esc(title)}</strong><small>${App.esc(note)}</small></div></div>` +
    contactPoint('Nhà hàng', order.restaurant?.name, order.restaurant?.address, order.restaurant?.phone) +
    contactPoint('Điểm giao', 'Khách hàng', order.deliveryAddress, order.contactPhone) +
    itemsLine(order) +
    `<dl class="dv-job-money"><div><dt>Phí giao của bạn</dt><dd>${App.esc(money(order.deliveryFee))}</dd></div>${moneyRow}</dl>` +
    tick +
    (actions ? `<div class="dv-job-actions">${actions}</div>` : '') +
    `</article>`
  );
}

/** An online driver is told that offers are on their way, not asked to go online. */
function emptyNote(): string {
  // A missing board, driver or status reads as offline and gives the note about going online.
  const status = state.board?.driver?.status;
  return status && status !== 'OFFLINE'
    ? 'Bạn đang trực tuyến. Lời mời giao hàng gần bạn sẽ hiện ở Trang chủ.'
    : 'Bật trực tuyến ở Trang chủ để nhận lời mời gần bạn.';
}

export function renderActiveOrder(): void {
  const host = document.querySelector<HTMLElement>('[data-active-card]');
  const inline = inlineRoute();
  // The inline route is taken out before innerHTML is replaced, since whatever still sits in the
  // old slot would be discarded with the old card. It is mounted again in the new card's slot, or
  // reset when there is no job.
  inline?.detach();
  const job = jobOf(state.board);
  // Runs before the host check, so the badges are updated even where the page has no job card.
  renderCounters(job);
  if (!host) return;
  if (!job) {
    host.innerHTML =
      `<div class="dv-empty">${icon('scooter')}<strong>Chưa có đơn đang giao</strong><small>${App.esc(emptyNote())}</small>` +
      `<button type="button" class="button outline small" data-view-link="home">Về trang chủ</button></div>`;
    inline?.reset();
    return;
  }
  host.innerHTML = cardMarkup(job);
  inline?.mount(host.querySelector('[data-inline-slot]'));
}

const tickOn = (): boolean => {
  const box = document.querySelector<HTMLInputElement>('[data-cod-tick]');
  return Boolean(box?.checked);
};
/**
 * Tells a missing box from an unticked one, since tickOn returns false for both. Only a box that
 * is shown may hold back the next step.
 */
const tickShown = (): boolean => document.querySelector('[data-cod-tick]') !== null;

function next(button: HTMLButtonElement): void {
  const job = jobOf(state.board);
  // The button describes the job as it was drawn, while the board may have been read again since.
  // Both id and kind must still match, so a press cannot advance a different job, even one of the
  // other kind with the same id.
  if (!job || String(job.order.id) !== button.dataset.id || job.kind !== button.dataset.kind) return;
  const step = nextStep(job);
  if (!step) return;
  const cashShown = tickShown();
  if (cashShown && !tickOn()) {
    App.toast('Vui lòng xác nhận đã thu đủ tiền mặt.');
    return;
  }
  const order = job.order as DriverJob & { id: string | number };
  if (job.kind === 'food') {
    // A food job sends codCollected only when the tick box was shown, and the check above has then
    // made sure it was ticked. Other food steps go out without the extra argument.
    void run(() => (cashShown ? api.driver.transition(order, step.next, { codCollected: true }) : api.driver.transition(order, step.next)), step.toast);
  } else {
    void run(() => api.driver.transitionMarketplace(order.id, step.next, cashShown && tickOn()), step.toast);
  }
}

function giveBack(button: HTMLButtonElement): void {
  const job = jobOf(state.board);
  // A ticked box says the cash was collected, which contradicts a return without payment, so the
  // driver must untick it first. The order is matched by code because that is what this button
  // carries.
  if (!job || String(job.order.code) !== button.dataset.code || tickOn()) {
    App.toast('Kiểm tra lại đơn và tiền COD.');
    return;
  }
  if (!window.confirm('Chỉ xác nhận nếu đã trả hàng cho bên bán và chưa thu tiền của khách. Tiếp tục?')) return;
  const order = job.order as DriverJob & { id: string | number };
  // The kinds end a return differently: a shop job becomes FAILED, with false in the place where
  // next passes the cash tick, and a food job becomes RETURNED.
  if (job.kind === 'marketplace') void run(() => api.driver.transitionMarketplace(order.id, 'FAILED', false, true), 'Đã ghi nhận hoàn hàng.');
  else void run(() => api.driver.transition(order, 'RETURNED', { returned: true }), 'Đã ghi nhận hoàn hàng.');
}

export function bindActiveOrder(): void {
  const host = document.querySelector<HTMLElement>('[data-active-card]');
  if (!host) return;
  // Both listeners sit on the host, which outlives the cards drawn into it, so binding once is
  // enough.
  host.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const nextButton = target?.closest<HTMLButtonElement>('[data-job-next]');
    // state.busy is checked besides the button's own disabled flag, because work may have started
    // after this card was drawn.
    if (nextButton && !nextButton.disabled && !state.busy) return next(nextButton);
    const returnButton = target?.closest<HTMLButtonElement>('[data-job-return]');
    if (returnButton && !returnButton.disabled && !state.busy) giveBack(returnButton);
  });
  host.addEventListener('change', (event) => {
    const box = (event.target as Element | null)?.closest<HTMLInputElement>('[data-cod-tick]');
    // Keeps the tick outside the page so that cardMarkup can restore it; unticking clears it to
    // null.
    if (box) state.codConfirmedFor = box.checked ? (box.dataset.code ?? null) : null;
  });
}
