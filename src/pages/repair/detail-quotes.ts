// The technician's quotes: the latest in full with the resident's three decisions while it waits, the
// earlier ones in a folded history.
import { quoteStage, quoteStatus, decidable, list, record, repairAmount, revisionNote, vocabulary } from '../../widgets/repair-record';
import type { RepairQuote } from '../../types/repair';
import { formatTime, hooks, setHtml, state } from './detail-state';
import { bindPrivateFiles } from '../../widgets/private-files';
import { ownEntry } from '../../core/own-entry';

/**
 * Missing values and non-numeric text become NaN, and null becomes 0, so all of them fail the test
 * just as a zero does. The text "150000" passes.
 */
const positive = (value: unknown) => Number(value) > 0;
/**
 * The leading space matters, because the value is appended directly to "quote-card" in the class
 * attribute. A status not listed here adds no class.
 */
const LOOKS: Record<string, string> = { ACCEPTED: ' is-accepted', REJECTED: ' is-dimmed', EXPIRED: ' is-dimmed', REVISED: ' is-dimmed' };

function row(term: string, value: string): string {
  return `<div class="quote-row"><span>${App.esc(term)}</span><span>${App.esc(value)}</span></div>`;
}

/**
 * Collects the card's pieces in display order and joins them at the end, so an optional piece is
 * left out simply by not being pushed. The two flags come from drawQuotes, which passes false for
 * both on earlier quotes.
 */
function quoteCard(quote: RepairQuote, latest: boolean, canDecide: boolean): string {
  const status = String(quote.status ?? '');
  const parts: string[] = [];
  parts.push(
    '<header class="quote-head"><div>' +
      (latest ? '<span class="quote-latest">Mới nhất</span>' : '') +
      `<h3>${App.esc(`${vocabulary(quoteStage, quote.stage)} · Lần ${quote.revisionNumber ?? ''}`)}</h3>` +
      `<p>${App.esc(`${vocabulary(quoteStatus, quote.status)} · hiệu lực đến ${formatTime(quote.validUntil)}`)}</p>` +
      `</div><strong class="quote-total">${App.esc(repairAmount(quote.totalAmount))}</strong></header>`,
  );
  // One positive bound is enough to show the range; with both at zero or missing the line is left
  // out.
  if (quote.pricingType === 'RANGE' && (positive(quote.minimumAmount) || positive(quote.maximumAmount))) {
    parts.push(`<p><strong>Khoảng dự kiến:</strong> ${App.esc(`${repairAmount(quote.minimumAmount)} – ${repairAmount(quote.maximumAmount)}`)}</p>`);
  }
  // An item needs both a description that is not blank and a total above zero, so an item priced
  // at 0 is not listed.
  const lines = list(quote.items).filter((item) => String(item.description ?? '').trim() && positive(item.lineTotal));
  if (lines.length) {
    parts.push(
      '<ul class="quote-lines">' +
        lines.map((item) => `<li><span>${App.esc(`${item.description} · ${item.quantity ?? ''} ${item.unit ?? ''}`)}</span><span>${App.esc(repairAmount(item.lineTotal))}</span></li>`).join('') +
        '</ul>',
    );
  }
  // These rows explain the price but take no part in computing it: the total in the header is
  // quote.totalAmount as received. With a survey fee of 50000, a discount of 20000 and the rest at
  // 0, two rows appear.
  const costs: string[] = [];
  if (positive(quote.surveyFee)) costs.push(row('Phí khảo sát', repairAmount(quote.surveyFee)));
  if (positive(quote.materialFee)) costs.push(row('Vật tư bổ sung', repairAmount(quote.materialFee)));
  if (positive(quote.surchargeAmount)) costs.push(row('Phụ phí', repairAmount(quote.surchargeAmount)));
  // The discount arrives as a positive amount, and the minus sign is added only for display.
  if (positive(quote.discountAmount)) costs.push(row('Giảm giá', '-' + repairAmount(quote.discountAmount)));
  if (positive(quote.estimatedMinutes)) costs.push(row('Thời gian dự kiến', `${quote.estimatedMinutes} phút`));
  if (positive(quote.warrantyDays)) costs.push(row('Bảo hành', `${quote.warrantyDays} ngày`));
  if (costs.length) parts.push(`<div class="quote-costs">${costs.join('')}</div>`);
  if (typeof quote.adjustmentReason === 'string' && quote.adjustmentReason.trim()) parts.push(`<p><strong>Lý do phát sinh:</strong> ${App.esc(quote.adjustmentReason)}</p>`);
  if (typeof quote.note === 'string' && quote.note.trim()) parts.push(`<p class="quote-note">${App.esc(quote.note)}</p>`);
  if (typeof quote.decisionNote === 'string' && quote.decisionNote.trim()) {
    parts.push(`<div class="quote-feedback"><strong>Phản hồi của bạn</strong><p>${App.esc(revisionNote(quote.decisionNote))}</p></div>`);
  }
  // The links and images carry their paths in data attributes, with "#" as the link target.
  // drawQuotes hands the container to the two binding calls once this markup is in the page.
  const photos = list(quote.images);
  if (photos.length) {
    parts.push(
      '<div class="quote-photos" role="group" aria-label="Ảnh chứng minh chi phí phát sinh"><strong>Ảnh chứng minh chi phí phát sinh</strong><ul>' +
        photos
          .map(
            (photo, i) =>
              `<li><a href="#" target="_blank" rel="noopener noreferrer" data-private-file="${App.esc(photo.url)}" data-private-file-name="anh-chung-minh-${i + 1}" aria-label="Ảnh chứng minh chi phí phát sinh ${i + 1}">` +
              `<img data-private-media="${App.esc(photo.url)}" alt="Ảnh chứng minh chi phí phát sinh ${i + 1}" loading="lazy" width="80" height="80"></a></li>`,
          )
          .join('') +
        '</ul></div>',
    );
  }
  if (canDecide) {
    // Each decision button carries the quote's id and version, so the click handler sends the
    // version the resident was looking at, without consulting state.quotes.
    const data = `data-quote-id="${App.esc(quote.id)}" data-quote-version="${App.esc(quote.version)}"`;
    parts.push(
      '<div class="quote-actions">' +
        `<button type="button" class="button small" ${data} data-quote-action="ACCEPT">Chấp nhận</button>` +
        `<button type="button" class="button outline small" ${data} data-quote-action="REQUEST_REVISION">Đề nghị giá khác</button>` +
        `<button type="button" class="button outline danger small" ${data} data-quote-action="REJECT">Từ chối</button>` +
        '</div>',
    );
  }
  return `<article class="quote-card${ownEntry(LOOKS, status) ?? ''}">${parts.join('')}</article>`;
}

export function drawQuotes(quotes: RepairQuote[]): void {
  // Stored before the empty check, so an empty answer also clears the quotes of an earlier load.
  state.quotes = quotes;
  if (!quotes.length) {
    setHtml('quote-body', '<p class="muted">Thợ chưa gửi báo giá.</p>');
    return;
  }
  // Nothing here sorts: the first quote is treated as the latest, so the list has to arrive newest
  // first.
  const [latest, ...earlier] = quotes;
  const history = earlier.length
    ? `<details class="quote-history"><summary>Xem lịch sử báo giá (${earlier.length})</summary>${earlier.map((q) => quoteCard(q, false, false)).join('')}</details>`
    : '';
  setHtml('quote-body', quoteCard(latest, true, decidable(quotes, latest)) + history);
  // Looked up after setHtml because the bindings need the new links and images to be in place.
  // Each redraw replaces those elements, so the binding is repeated each time.
  const box = document.getElementById('quote-body');
  if (box) {
    void api.privateMedia.bind(box);
    void bindPrivateFiles(box);
  }
}

export function drawQuotesFailed(problem: unknown): void {
  setHtml('quote-body', `<p class="form-error">${App.esc('Không tải được báo giá: ' + App.errorMessage(problem))}</p>`);
}

const TOASTS: Record<string, string> = {
  ACCEPT: 'Đã chấp nhận báo giá.',
  REJECT: 'Đã từ chối báo giá.',
  REQUEST_REVISION: 'Đã gửi đề nghị giá khác.',
};

/** The note of a decision, or null when the resident declined or left the prompt blank. */
function askNote(action: string): string | null {
  // Accepting needs no note, so a confirmed acceptance returns an empty string. Null is kept for
  // "do not send", and callers must tell the two apart.
  if (action === 'ACCEPT') return window.confirm('Xác nhận chấp nhận báo giá này? Giá đã chốt sẽ được lưu trong lịch sử yêu cầu.') ? '' : null;
  const answer = window.prompt(
    action === 'REJECT' ? 'Nhập lý do từ chối báo giá:' : 'Nhập mức giá cư dân đề nghị (ví dụ 200000) hoặc nội dung cần thợ điều chỉnh:',
  );
  // A dismissed prompt gives null and a blank one gives only spaces; both end up as an empty
  // string here and then as null.
  const text = (answer ?? '').trim();
  if (!text) return null;
  return action === 'REQUEST_REVISION' ? revisionNote(text) : text;
}

export function bindQuotes(): void {
  // Listening on the container keeps the buttons working after each redraw, so bindQuotes needs to
  // run only once.
  document.getElementById('quote-body')?.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('[data-quote-action]') : null;
    if (!button || button.disabled) return;
    const action = button.dataset.quoteAction ?? '';
    const note = askNote(action);
    // The strict comparison is needed: a plain falsy test would also stop an acceptance, whose
    // note is an empty string.
    if (note === null) return;
    const version = Number(button.dataset.quoteVersion);
    void App.sending(button, async () => {
      // The error is caught inside the task, so a refused decision does not reach App.sending as a
      // rejection and the reload chained below still follows.
      try {
        await api.repairs.decideQuote(button.dataset.quoteId ?? '', { action, note, expectedVersion: Number.isFinite(version) ? version : button.dataset.quoteVersion });
        App.toast(ownEntry(TOASTS, action) ?? '');
      } catch (problem) {
        App.toast(App.errorMessage(problem));
      }
    }).then(() => hooks.reload(true));
  });
}

export const quoteList = (answer: unknown) => list(record(answer).items);
