// The vouchers tab: the restaurant's own discount codes with their use, a switch for each, and the form
// that creates one. The list is read at start and after each successful change; only the newest read draws.
import { checkForm, setError, showFailure } from './form-checks';
import { onFirstUse } from '../../widgets/first-use';

/**
 * The fields are loose because the answer is only cast to this type, not checked: the readers
 * below have to cope with a missing, null or zero value.
 */
interface Voucher {
  id: number | string;
  code?: string;
  description?: string | null;
  percent?: number | null;
  amount?: number | null;
  minSubtotal?: number | null;
  usageLimit?: number | null;
  used?: number | null;
  active?: boolean;
}

/**
 * `vouchers` holds the last list drawn, and the switches look their voucher up in it. `loads`
 * numbers the reads so that an overtaken one can be recognised.
 */
const state = { vouchers: [] as Voucher[], loads: 0 };

const form = () => document.querySelector<HTMLFormElement>('[data-voucher-form]');
const input = (f: HTMLFormElement, name: string) => f.elements.namedItem(name) as HTMLInputElement;
/**
 * Zero counts as not set, as do null, undefined and an empty string: a percent of 0 is absent, a
 * percent of 10 is present.
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) !== 0;

/**
 * A percent wins over an amount when both are set: percent 10 reads "Giảm 10%", while percent 0 or
 * null falls through to the amount.
 */
function offerText(v: Voucher): string {
  return present(v.percent) ? `Giảm ${v.percent}%` : `Giảm ${App.vnd(v.amount)}`;
}

/**
 * The minimum is always stated, the usage limit only when set: a limit of 100 adds " · tối đa 100
 * lượt", a limit of 0 or null adds nothing.
 */
function conditionText(v: Voucher): string {
  const minimum = present(v.minSubtotal) ? `Đơn từ ${App.vnd(v.minSubtotal)}` : 'Không yêu cầu tối thiểu';
  return present(v.usageLimit) ? `${minimum} · tối đa ${v.usageLimit} lượt` : minimum;
}

/**
 * A missing or unreadable count becomes 0 and a text such as "3" becomes the number 3, so the sum
 * in `draw` can neither turn into NaN nor join texts.
 */
const usedOf = (v: Voucher) => (Number.isFinite(Number(v.used)) ? Number(v.used) : 0);
const statusPill = (v: Voucher) => (v.active ? '<span class="pill green">Đang bật</span>' : '<span class="pill">Đã tắt</span>');

/**
 * The result goes into innerHTML, so texts from the answer pass through `App.esc` first. The id in
 * `data-voucher-switch` is what the panel's click listener hands to `toggle`.
 */
function row(v: Voucher): string {
  const id = App.esc(v.id);
  return (
    `<tr><td><strong>${App.esc(v.code)}</strong><br><small class="muted">${App.esc(v.description)}</small></td>` +
    `<td>${App.esc(offerText(v))}</td><td>${App.esc(conditionText(v))}</td><td>${usedOf(v)}</td><td>${statusPill(v)}</td>` +
    `<td><button type="button" class="button outline small" data-voucher-switch="${id}">${v.active ? 'Tắt' : 'Bật'}</button></td></tr>`
  );
}

/**
 * Carries the same switch attribute as the table row, so one listener serves both layouts. A null
 * description is replaced by an empty text before joining, since the template would otherwise
 * print "null".
 */
function card(v: Voucher): string {
  return (
    `<article class="rm-dish-card rv-card"><header><strong>${App.esc(v.code)}</strong>${statusPill(v)}</header>` +
    `<p>${App.esc(`${v.description ?? ''} · ${offerText(v)}`)}</p>` +
    `<p class="muted">${App.esc(`${conditionText(v)} · Đã dùng ${usedOf(v)}`)}</p>` +
    `<button type="button" class="button outline small" data-voucher-switch="${App.esc(v.id)}">${v.active ? 'Tắt phiếu ưu đãi' : 'Bật phiếu ưu đãi'}</button></article>`
  );
}

/**
 * Rebuilds the figures, rows and cards from the whole list, replacing the old switch buttons. With
 * no vouchers the table gets one row across its six columns and the card area is left empty.
 */
function draw(): void {
  const list = state.vouchers;
  const stat = (name: string, value: number) => {
    const element = document.querySelector(`[data-voucher-stat="${name}"]`);
    if (element) element.textContent = String(value);
  };
  stat('active', list.filter((v) => v.active).length);
  stat('total', list.length);
  stat('used', list.reduce((sum, v) => sum + usedOf(v), 0));
  const rows = document.querySelector('[data-voucher-rows]');
  if (rows) rows.innerHTML = list.length ? list.map(row).join('') : '<tr><td colspan="6" class="empty">Chưa có phiếu ưu đãi của nhà hàng.</td></tr>';
  const cards = document.querySelector('[data-voucher-cards]');
  if (cards) cards.innerHTML = list.map(card).join('');
}

export async function loadVouchers(): Promise<void> {
  const number = ++state.loads;
  try {
    const items = await api.manager.vouchers();
    // If read 2 starts while read 1 is pending, `loads` is 2 and the answer to read 1 is dropped,
    // even when it arrives last. A failure of an overtaken read is dropped in the same way.
    if (number !== state.loads) return;
    state.vouchers = (Array.isArray(items) ? items : []) as Voucher[];
    draw();
  } catch (failure) {
    if (number === state.loads) App.fail(failure);
  }
}

/**
 * A blank field gives the caller's `empty` value, because Number('') would be 0: a blank percent
 * goes out as null, a typed 0 stays 0.
 */
const numberOr = <T>(f: HTMLFormElement, name: string, empty: T): number | T => {
  const text = input(f, name).value.trim();
  return text === '' ? empty : Number(text);
};

/** The creation body, read from the form as it stands. */
function voucherBody(f: HTMLFormElement): Record<string, unknown> {
  // A date and time without a zone is read in the browser's local time and sent as epoch
  // milliseconds.
  const startsAt = input(f, 'startsAt').value;
  return {
    code: input(f, 'code').value.trim(),
    kind: input(f, 'kind').value,
    percent: numberOr(f, 'percent', null),
    amount: numberOr(f, 'amount', null),
    maxDiscount: numberOr(f, 'maxDiscount', null),
    minSubtotal: numberOr(f, 'minSubtotal', 0),
    usageLimit: numberOr(f, 'usageLimit', null),
    perCustomerLimit: numberOr(f, 'perCustomerLimit', 1),
    startsAt: startsAt ? new Date(startsAt).getTime() : null,
    expiresInDays: numberOr(f, 'expiresInDays', null),
    description: input(f, 'description').value.trim(),
    sponsor: 'RESTAURANT',
    platformSharePercent: 0,
  };
}

/**
 * Resetting restores the field values only, so the invalid marks and the error text are removed
 * separately; otherwise they would still be there at the next opening.
 */
function closeForm(f: HTMLFormElement): void {
  f.reset();
  f.querySelectorAll('[aria-invalid]').forEach((el) => el.removeAttribute('aria-invalid'));
  setError(f, '');
  f.hidden = true;
}

async function save(f: HTMLFormElement): Promise<void> {
  if (!checkForm(f)) return;
  const button = f.querySelector<HTMLButtonElement>('[data-voucher-save]');
  // Disabled while the request runs, so a second click cannot create the voucher twice.
  if (button) button.disabled = true;
  try {
    await api.manager.createVoucher(voucherBody(f));
    closeForm(f);
    App.toast('Đã tạo phiếu ưu đãi cho nhà hàng.');
    // Not awaited: the save button is released without waiting for the list, and `loadVouchers`
    // reports its own failure.
    void loadVouchers();
  } catch (failure) {
    showFailure(f, failure);
  } finally {
    if (button) button.disabled = false;
  }
}

async function toggle(button: HTMLButtonElement, id: string): Promise<void> {
  // The attribute gives a text while the stored id may be a number, so both are compared as texts
  // and the original id is sent.
  const voucher = state.vouchers.find((v) => String(v.id) === id);
  if (!voucher) return;
  button.disabled = true;
  try {
    await api.manager.setVoucherActive(voucher.id, !voucher.active);
    App.toast('Đã cập nhật trạng thái phiếu ưu đãi.');
    void loadVouchers();
  } catch (failure) {
    App.fail(failure);
    // A failed request brings no redraw, so the button has to be released here for another try.
    button.disabled = false;
  }
}

/** The creation form's own controls, bound once its markup has joined the page. */
function bindForm(): void {
  const f = form();
  if (!f) return;
  f.querySelector('[data-voucher-cancel]')?.addEventListener('click', () => closeForm(f));
  f.addEventListener('submit', (event) => {
    event.preventDefault();
    void save(f);
  });
}

export function bindVouchers(): void {
  document.querySelector('[data-voucher-new]')?.addEventListener('click', () => {
    // Has to come before the form is looked up, since the form's markup joins the page on this
    // first use.
    onFirstUse('voucher-form', bindForm);
    const f = form();
    if (!f) return;
    f.hidden = false;
    input(f, 'code').focus();
  });
  // Listening on the panel instead of on each button keeps the switches working after `draw`
  // replaces them.
  document.querySelector('[data-tab-panel="vouchers"]')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLButtonElement>('[data-voucher-switch]');
    if (button?.dataset.voucherSwitch !== undefined) void toggle(button, button.dataset.voucherSwitch);
  });
}
