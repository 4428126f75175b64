// The quote form of the job detail (quick amount or itemised lines, four pricing types, fees, validity,
// live total, idempotent send with adjustment photos) and the agreement history with the resident's
// answers. The total here is only a preview: every stored amount is the server's.
import { list, record, repairAmount, revisionNote, TECHNICIAN_QUOTE_STAGES, quoteStatusLabel, vocabulary, type RepairRecord } from '../../widgets/repair-record';
import { byId, code, sameId, state } from './portal-state';
import { answerRecord } from '../../widgets/answer-record';
import type { RepairQuotes, RepairRequest } from '../../types/repair';

const STAGE_CHOICES: Record<string, string> = { PRELIMINARY: 'Sơ bộ', FINAL: 'Chính thức', ADJUSTMENT: 'Chi phí phát sinh' };
const LINE_KINDS: [string, string][] = [
  ['SERVICE', 'Công việc'],
  ['MATERIAL', 'Vật tư'],
  ['SURVEY', 'Khảo sát'],
  ['SURCHARGE', 'Phụ phí'],
  ['DISCOUNT', 'Giảm giá'],
];
const MAX_PHOTOS = 4;

let requestKey = '';
let quotesArrived: (request: RepairRequest, quotes: RepairRecord[]) => void = () => undefined;

/** Who hears of a quote list of the open request (the primary action). */
export function onQuotes(listener: typeof quotesArrived): void {
  quotesArrived = listener;
}

export const renewQuoteKey = (): void => {
  requestKey = App.uuid();
};

export function automaticQuoteStage(status: unknown): string {
  const given = code(status);
  return given === 'IN_PROGRESS' ? 'ADJUSTMENT' : given === 'ARRIVED' ? 'FINAL' : 'PRELIMINARY';
}

const form = () => byId<HTMLFormElement>('tp-quote-form');
function field<T extends HTMLElement = HTMLInputElement>(name: string): T | null {
  return (form()?.elements.namedItem(name) as T | null) ?? null;
}
const value = (name: string) => String((field<HTMLInputElement>(name)?.value ?? '')).trim();
const money = (name: string) => MoneyInput.number(field<HTMLInputElement>(name));
const whole = (name: string) => (value(name) === '' ? 0 : Number(value(name)));
const pricingType = () => form()?.querySelector<HTMLInputElement>('[name="pricingType"]:checked')?.value ?? 'FIXED';
const details = () => byId<HTMLDetailsElement>('tp-quote-details');

function show(selector: string, visible: boolean, options: { enable?: boolean; require?: boolean } = {}): void {
  const box = form()?.querySelector<HTMLElement>(selector);
  if (!box) return;
  box.hidden = !visible;
  box.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').forEach((input) => {
    if (options.enable !== undefined) input.disabled = !options.enable;
    if (options.require !== undefined) input.required = options.require;
  });
}

/** One line of the itemised quote; the first line's labour reads "Công thợ" and cannot be the last removed. */
function quoteItemRow(first = false, line: { description?: string; unitPrice?: string } = {}): HTMLElement {
  const row = document.createElement('div');
  row.className = 'tp-quote-line';
  row.setAttribute('data-quote-line', '');
  const kinds = LINE_KINDS.map(([kind, label]) => `<option value="${kind}">${kind === 'SERVICE' && first ? 'Công thợ' : label}</option>`).join('');
  row.innerHTML =
    `<select name="itemType" aria-label="Loại hạng mục">${kinds}</select>` +
    `<input name="description" aria-label="Tên hạng mục" placeholder="Tên hạng mục" maxlength="500" required value="${App.esc(line.description ?? '')}">` +
    '<input name="quantity" type="number" min="1" step="1" value="1" aria-label="Số lượng" required>' +
    '<input name="unit" maxlength="40" value="lần" aria-label="Đơn vị" required>' +
    `<input name="unitPrice" inputmode="numeric" data-money value="${App.esc(line.unitPrice ?? '0')}" aria-label="Đơn giá" required>` +
    `<button type="button" class="tp-line-remove" data-remove-line aria-label="Xóa hạng mục">${first ? '🗑' : '×'}</button>`;
  return row;
}

function lines(): HTMLElement[] {
  return Array.from(form()?.querySelectorAll<HTMLElement>('[data-quote-line]') ?? []);
}

/** The body the server receives; every field is read whether shown, hidden, enabled or disabled. */
function quoteBody(): RepairRecord {
  if (!requestKey) renewQuoteKey();
  const open = details()?.open === true;
  const items = open
    ? lines().map((row) => {
        const get = (name: string) => row.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`);
        return {
          itemType: get('itemType')?.value ?? 'SERVICE',
          description: String(get('description')?.value ?? '').trim(),
          quantity: Number(get('quantity')?.value) || 0,
          unit: String(get('unit')?.value ?? '').trim(),
          unitPrice: MoneyInput.number(get('unitPrice') as HTMLInputElement | null),
        };
      })
    : [{ itemType: 'SERVICE', description: 'Công sửa chữa', quantity: 1, unit: 'lần', unitPrice: money('quickAmount') }];
  const optionalMoney = (name: string) => (value(name) === '' ? null : money(name));
  return {
    requestKey,
    stage: value('stage') || 'PRELIMINARY',
    pricingType: pricingType(),
    validMinutes: whole('validMinutes'),
    estimatedMinutes: value('estimatedMinutes') === '' ? null : Number(value('estimatedMinutes')),
    warrantyDays: whole('warrantyDays'),
    surveyFee: money('surveyFee'),
    materialFee: money('materialFee'),
    surchargeAmount: money('surchargeAmount'),
    discountAmount: money('discountAmount'),
    minimumAmount: optionalMoney('minimumAmount'),
    maximumAmount: optionalMoney('maximumAmount'),
    adjustmentReason: value('adjustmentReason') || null,
    note: value('note') || value('quickNote'),
    items,
  };
}

/** Shows, hides and requires the fields for the pricing type and stage, and previews the total. */
function updateQuoteForm(): void {
  if (!form()) return;
  const type = pricingType();
  const adjustment = value('stage') === 'ADJUSTMENT';
  show('[data-quote-range]', type === 'RANGE', { enable: type === 'RANGE', require: type === 'RANGE' });
  show('[data-quote-reason]', type === 'FREE' || type === 'SURVEY' || type === 'RANGE', { require: type === 'FREE' });
  show('[data-quote-adjustment]', adjustment, { require: adjustment });
  const photos = field<HTMLInputElement>('quoteImages');
  show('[data-quote-photos]', adjustment);
  if (photos) {
    photos.disabled = !adjustment;
    if (!adjustment) photos.value = '';
  }
  show('[data-quote-quick]', type !== 'FREE' && type !== 'RANGE', { enable: type !== 'FREE' && type !== 'RANGE' });
  for (const name of ['surveyFee', 'materialFee', 'surchargeAmount', 'discountAmount']) {
    const input = field<HTMLInputElement>(name);
    if (input) input.disabled = type === 'FREE';
  }
  // Lines of a closed section are not sent, so the browser does not hold the form for them.
  const open = details()?.open === true;
  lines().forEach((row) => row.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select').forEach((input) => (input.disabled = !open)));
  const body = quoteBody();
  const subtotal = list(body.items).reduce((sum, item) => sum + Number(item.quantity) * Number(item.unitPrice), 0);
  const total = type === 'FREE' ? 0 : subtotal + Number(body.surveyFee) + Number(body.materialFee) + Number(body.surchargeAmount) - Number(body.discountAmount);
  const shown = repairAmount(Math.max(0, total));
  const totalLine = byId('tp-quote-total');
  if (totalLine) {
    totalLine.textContent =
      type === 'RANGE' ? `Khoảng dự kiến: ${repairAmount(body.minimumAmount ?? 0).replace(/ đ$/, '')} – ${repairAmount(body.maximumAmount ?? 0)}` : `Tổng dự kiến: ${shown}`;
  }
  const send = byId('tp-quote-send');
  if (send) send.textContent = type === 'RANGE' ? 'Gửi khoảng giá cho cư dân' : `Gửi báo giá ${shown}`;
}

function setStatus(message: string): void {
  const line = byId('tp-quote-status');
  if (line) line.textContent = message;
}

/** Stage, displayed stage and validity follow the request; every other field keeps what it held. */
export function prepareQuoteForm(request: RepairRequest): void {
  const stage = automaticQuoteStage(request.status);
  const hidden = field<HTMLInputElement>('stage');
  if (hidden) hidden.value = stage;
  const display = field<HTMLSelectElement>('stageDisplay');
  if (display) display.value = stage;
  const validity = field<HTMLInputElement>('validMinutes');
  if (validity) validity.value = stage === 'PRELIMINARY' ? '30' : '1440';
  updateQuoteForm();
  setStatus('');
}

function changed(target: EventTarget | null): void {
  requestKey = '';
  if (target instanceof HTMLInputElement && target.hasAttribute('data-money')) MoneyInput.format(target);
  updateQuoteForm();
}

async function send(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const request = state.openRequest;
  const button = byId<HTMLButtonElement>('tp-quote-send');
  if (!request) return;
  const id = request.id;
  const files = Array.from(field<HTMLInputElement>('quoteImages')?.files ?? []);
  if (files.length > MAX_PHOTOS) {
    setStatus('Mỗi báo giá phát sinh chỉ được chọn tối đa 4 ảnh.');
    return;
  }
  if (button) button.disabled = true;
  setStatus('Đang gửi báo giá...');
  try {
    const quote = record(await api.technician.sendQuote(id as number, quoteBody()));
    renewQuoteKey();
    const uploads = await Promise.allSettled(files.map((file) => api.technician.uploadQuoteImage(quote.id as number, file)));
    const failed = uploads.filter((result) => result.status === 'rejected').length;
    let line = `Đã gửi báo giá lần ${String(quote.revisionNumber ?? '')}. Tổng ${repairAmount(quote.totalAmount)}.`;
    if (files.length) line += ` ${files.length - failed}/${files.length} ảnh tải thành công${failed ? `; ${failed} ảnh lỗi, báo giá vẫn đã được lưu` : ''}.`;
    setStatus(line);
    const photos = field<HTMLInputElement>('quoteImages');
    if (photos) photos.value = '';
    await loadQuoteHistory(id);
    App.toast(failed ? 'Đã gửi báo giá; một số ảnh chưa tải được.' : 'Đã gửi báo giá cho cư dân.');
  } catch (error) {
    setStatus(App.errorMessage(error));
  } finally {
    if (button) button.disabled = false;
  }
}

export function bindQuoteForm(): void {
  const quoteForm = form();
  if (!quoteForm) return;
  const lineBox = byId('tp-quote-lines');
  if (lineBox && !lineBox.children.length) lineBox.append(quoteItemRow(true, { description: 'Công sửa chữa' }));
  quoteForm.addEventListener('input', (event) => changed(event.target));
  quoteForm.addEventListener('change', (event) => changed(event.target));
  quoteForm.addEventListener('submit', (event) => void send(event));
  details()?.addEventListener('toggle', () => {
    const first = lines()[0]?.querySelector<HTMLInputElement>('[name="unitPrice"]');
    if (details()?.open && first && MoneyInput.number(first) === 0) first.value = field<HTMLInputElement>('quickAmount')?.value ?? '0';
    changed(null);
  });
  quoteForm.addEventListener('click', (event) => {
    const target = event.target as Element;
    if (target.closest('[data-add-line]')) {
      lineBox?.append(quoteItemRow());
      changed(null);
    }
    const remove = target.closest('[data-remove-line]');
    if (remove && lines().length > 1) {
      remove.closest('[data-quote-line]')?.remove();
      changed(null);
    }
  });
  const display = field<HTMLSelectElement>('stageDisplay');
  if (display && !display.options.length) {
    display.innerHTML = Object.entries(STAGE_CHOICES)
      .map(([stage, label]) => `<option value="${stage}">${label}</option>`)
      .join('');
  }
  updateQuoteForm();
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

const stageLabel = (stage: unknown) => TECHNICIAN_QUOTE_STAGES[code(stage)] ?? 'Phát sinh';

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
    if (box) await App.bindPrivateMedia(box);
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
