// The resident's decision on a shop's quote: accept (after a question, which also gives the shop consent
// to see the phone and the service address), ask for a revision, or reject. The page computes nothing.
import { failureText } from './checkout-failure';
import { byId, firstPresent, recordOf, shop, textOf, type ShopRecord } from '../../widgets/shop-records';

/**
 * Fetches the quote named in the address, draws it and sends the resident's decision to the
 * server. `quote` holds the record last drawn, and `decide` takes the id, version, total and
 * provider from it, so the request matches what is on screen. The answer to a decision is itself a
 * quote and goes through `draw` again, which renews the version and decides afresh whether buttons
 * appear.
 */
const quoteId = new URLSearchParams(window.location.search).get('id') ?? '';
let quote: ShopRecord | null = null;

const card = () => byId('quote-card')!;
/**
 * Unlike `||` this keeps 0 and the empty string: present(0, 500) is 0, so a total of zero is not
 * replaced by a later field.
 */
const present = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null);
const totalOf = (q: ShopRecord): unknown => present(q.total_amount, q.totalAmount, q.total);

function status(message: string): void {
  const area = byId('quote-status')!;
  area.hidden = !message;
  area.textContent = message;
}

/**
 * A string of digits is taken as epoch milliseconds and converted first, because Date does not
 * read "1700000000000" as a timestamp. Text that gives no valid date is shown as it came.
 */
function validity(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'theo thông tin cửa hàng';
  const date = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as string | number));
  return Number.isNaN(date.getTime()) ? textOf(value) : date.toLocaleString('vi-VN');
}

/**
 * Rebuilds the whole card, so a note typed before is gone afterwards.
 */
function draw(q: ShopRecord): void {
  quote = q;
  const lines = Array.isArray(q.items) ? q.items.map(recordOf) : [];
  const row = (label: string, amount: unknown, strong = false) =>
    `<div class="checkout-total-row${strong ? ' strong' : ''}"><span>${App.esc(label)}</span><span>${App.esc(App.vnd(amount))}</span></div>`;
  // The decision buttons exist only in this status; others show the status text instead. The
  // comparison ignores case and outer spaces, so " sent " counts.
  const open = textOf(q.status).trim().toUpperCase() === 'SENT';
  card().innerHTML =
    `<h2>${App.esc(textOf(q.code) || `Báo giá #${textOf(q.id)}`)}</h2>` +
    `<p class="muted">${App.esc(`Hiệu lực đến ${validity(q.valid_until)}`)}</p>` +
    lines.map((l) => row(textOf(firstPresent(l.description, l.name)), present(l.line_total, l.amount))).join('') +
    row('Tổng báo giá', totalOf(q), true) +
    '<label class="field"><span>Ghi chú phản hồi</span><textarea name="note" maxlength="1000" rows="3"></textarea></label>' +
    (open
      ? '<div class="checkout-actions"><button type="button" class="button outline" data-decide="REJECT">Từ chối</button>' +
        '<button type="button" class="button outline" data-decide="REQUEST_REVISION">Yêu cầu điều chỉnh</button>' +
        '<button type="button" class="button" data-decide="ACCEPT">Chấp nhận</button></div>'
      : `<p>${App.esc(`Trạng thái: ${textOf(q.statusLabel) || textOf(q.status)}`)}</p>`);
}

async function decide(action: string): Promise<void> {
  const q = quote;
  if (!q) return;
  const total = totalOf(q);
  // Only accepting asks first. Declining the question returns before a button is disabled or
  // anything is sent.
  if (action === 'ACCEPT' && !window.confirm(`Đồng ý giá ${App.vnd(total)} và cho phép cửa hàng xem số điện thoại và địa chỉ phục vụ (nếu có) sau khi xác nhận yêu cầu?`)) return;
  const buttons = [...card().querySelectorAll<HTMLButtonElement>('[data-decide]')];
  // Disables the three choices together, so that a second, different decision cannot be pressed
  // while the first is under way.
  buttons.forEach((b) => (b.disabled = true));
  const note = (card().querySelector<HTMLTextAreaElement>('textarea[name="note"]')?.value ?? '').trim();
  try {
    // Consent is true for ACCEPT alone. The amount is the total that was shown and confirmed, and
    // a blank note is sent as null.
    const updated = await shop().decideServiceQuote!(textOf(q.id), {
      action,
      agreement: { consent: action === 'ACCEPT', amount: Number(total), providerId: q.providerId },
      note: note || null,
      expectedVersion: q.version,
    });
    // Clears the message of an earlier failed attempt.
    status('');
    draw(recordOf(updated));
  } catch (error) {
    // Needed only here: on success `draw` replaces the buttons with new ones. The card is not
    // redrawn on failure, so the note survives.
    buttons.forEach((b) => (b.disabled = false));
    status(failureText(error));
  }
}

async function start(): Promise<void> {
  // Bound to the card itself, whose content `draw` replaces, so one listener serves the later
  // redraws too.
  card().addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-decide]') : null;
    if (button) void decide(button.dataset.decide ?? '');
  });
  // Without a quote to show, the card (still saying it loads) gives way to the status line's reason.
  if (!quoteId) {
    status('Thiếu mã báo giá.');
    card().hidden = true;
    return;
  }
  try {
    draw(recordOf(await shop().serviceQuote!(quoteId)));
  } catch (error) {
    status(failureText(error));
    card().hidden = true;
  }
}

void start();
