// The agreement history of the job detail: every quote of the open request with the resident's answers.
// The board's refresh and the primary action read it, so it stays with the portal; the quote form is
// fetched on first use (quote-form-loader).
import { list, repairAmount, revisionNote, TECHNICIAN_QUOTE_STAGES, quoteStatusLabel, vocabulary, type RepairRecord } from '../../widgets/repair-record';
import { byId, code, sameId, state } from './portal-state';
import { answerRecord } from '../../widgets/answer-record';
import type { RepairQuotes, RepairRequest } from '../../types/repair';
import { ownEntry } from '../../core/own-entry';

let quotesArrived: (request: RepairRequest, quotes: RepairRecord[]) => void = () => undefined;

/** Who hears of a quote list of the open request (the primary action). */
export function onQuotes(listener: typeof quotesArrived): void {
  quotesArrived = listener;
}

const when = (value: unknown) => {
  const date = new Date(typeof value === 'number' ? value : Number(value) || String(value ?? ''));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('vi-VN', { hour: '2-digit', minute: '2-digit', day: '2-digit', month: '2-digit', year: 'numeric' });
};

/** The proof photos of one quote, resolved by the private-media binder after drawing. */
function quoteImageGallery(quote: RepairRecord): string {
  const images = list(quote.images);
  if (!images.length) return '';
  return (
    '<div class="tp-gallery">' +
    images
      .map(
        (image, index) =>
          `<button type="button" class="tp-photo" data-photo-preview><img alt="Ảnh chứng minh báo giá ${index + 1}" loading="lazy" data-private-media="${App.esc(image.url)}"></button>`,
      )
      .join('') +
    '</div>'
  );
}

const residentDecisionText = (note: unknown): string => revisionNote(note);

const stageLabel = (stage: unknown) => ownEntry(TECHNICIAN_QUOTE_STAGES, code(stage)) ?? 'Phát sinh';

function entryMarkup(quote: RepairRecord): string {
  const note = String(quote.decisionNote ?? '').trim();
  return (
    '<li class="tp-quote-entry">' +
    `<p><strong>${App.esc(stageLabel(quote.stage))} · Lần ${App.esc(quote.revisionNumber)}</strong></p>` +
    `<p class="small">${App.esc(vocabulary(quoteStatusLabel, quote.status))} · hiệu lực đến ${App.esc(when(quote.validUntil))}</p>` +
    (note ? `<p><strong>Phản hồi cư dân:</strong> ${App.esc(residentDecisionText(note))}</p>` : '') +
    `<p class="tp-quote-amount">${App.esc(repairAmount(quote.totalAmount))}</p>` +
    quoteImageGallery(quote) +
    '</li>'
  );
}

function summaryMarkup(quotes: RepairRecord[]): string {
  const latest = quotes[0];
  if (!latest) return 'Chưa có báo giá.';
  const note = String(latest.decisionNote ?? '').trim();
  return (
    `Báo giá gần nhất <strong>${App.esc(repairAmount(latest.totalAmount))} · ${App.esc(vocabulary(quoteStatusLabel, latest.status))}</strong>` +
    (note ? `<small class="tp-quote-feedback">Phản hồi cư dân: ${App.esc(residentDecisionText(note))}</small>` : '')
  );
}

let historyLoad: { id: unknown; promise: Promise<RepairQuotes | null> } | null = null;

/** The quotes of a request; one load per request at a time, and a load for another waits its turn. */
export async function loadQuoteHistory(id: unknown): Promise<RepairQuotes | null> {
  while (historyLoad && !sameId(historyLoad.id, id)) await historyLoad.promise;
  if (historyLoad) return historyLoad.promise;
  const current = { id, promise: readHistory(id) };
  historyLoad = current;
  void current.promise.finally(() => {
    if (historyLoad === current) historyLoad = null;
  });
  return current.promise;
}

async function readHistory(id: unknown): Promise<RepairQuotes | null> {
  const summary = byId('tp-quote-summary');
  const box = byId('tp-quote-list');
  const isOpen = () => state.openRequest !== null && sameId(state.openRequest.id, id);
  if (isOpen()) {
    if (box) box.innerHTML = '<p class="muted">Đang tải lịch sử báo giá...</p>';
    if (summary) summary.textContent = 'Đang tải báo giá gần nhất...';
  }
  try {
    const answer = answerRecord(await api.repairs.quotes<RepairQuotes | null>(id as number));
    // Another request was opened meanwhile: its own load draws the panel.
    if (!isOpen() || !state.openRequest) return answer;
    const quotes = list(answer.items);
    quotesArrived(state.openRequest, quotes);
    App.technicianWorkflow?.render(state.openRequest, quotes);
    App.technicianWorkflow?.unread(answer.unreadResidentFeedback);
    if (summary) summary.innerHTML = summaryMarkup(quotes);
    if (box) box.innerHTML = quotes.length ? `<ol class="tp-quote-history">${quotes.map(entryMarkup).join('')}</ol>` : '<p class="muted">Chưa có báo giá.</p>';
    if (box) await api.privateMedia.bind(box);
    return answer;
  } catch (error) {
    if (isOpen()) {
      if (summary) summary.textContent = 'Không tải được lịch sử báo giá.';
      if (box) box.innerHTML = `<button type="button" class="button outline" data-quote-retry>Thử lại</button><p class="muted">${App.esc(App.errorMessage(error))}</p>`;
    }
    return null;
  }
}

export function bindQuoteHistory(): void {
  byId('tp-quote-list')?.addEventListener('click', (event) => {
    if ((event.target as Element).closest('[data-quote-retry]') && state.openRequest) void loadQuoteHistory(state.openRequest.id);
  });
}
