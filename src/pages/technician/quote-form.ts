// The quote form of the job detail (quick amount or itemised lines, four pricing types, fees, validity,
// live total, idempotent send with adjustment photos). The total here is only a preview: every stored
// amount is the server's. It runs in the script `technician-quote`, fetched the first time the form opens.
import { list, record, repairAmount, type RepairRecord } from '../../widgets/repair-record';
import { byId } from '../../app/dom';
import { codeOf as code } from '../../widgets/record-fields';
import type { RepairRequest } from '../../types/repair';

/**
 * The keys are the stages that automaticQuoteStage can give; a stage missing here would leave the
 * display select without a matching option.
 */
const STAGE_CHOICES: Record<string, string> = { PRELIMINARY: 'Sơ bộ', FINAL: 'Chính thức', ADJUSTMENT: 'Chi phí phát sinh' };
/**
 * Pairs of the code sent and the label shown, in option order; a new row starts on the first one,
 * SERVICE.
 */
const LINE_KINDS: [string, string][] = [
  ['SERVICE', 'Công việc'],
  ['MATERIAL', 'Vật tư'],
  ['SURVEY', 'Khảo sát'],
  ['SURCHARGE', 'Phụ phí'],
  ['DISCOUNT', 'Giảm giá'],
];
const MAX_PHOTOS = 4;

/**
 * Identifies one quote's content to the server. It stays the same for a repeated send of unchanged
 * fields and is replaced after an edit or a successful send.
 */
let requestKey = '';
/**
 * Until connectPortal is called there is no open request, so a submit ends without sending
 * anything.
 */
let portal: QuotePortal = { openRequest: () => null, loadQuoteHistory: () => Promise.resolve(null) };

/** What the form uses of the portal: the open request and the history read after a send. */
export interface QuotePortal {
  /**
   * Asked at each submit rather than stored, so the form follows whichever request is open at that
   * moment.
   */
  openRequest(): RepairRequest | null;
  loadQuoteHistory(id: unknown): Promise<unknown>;
}

export function connectPortal(given: QuotePortal): void {
  portal = given;
}

export const renewQuoteKey = (): void => {
  requestKey = App.uuid();
};

/**
 * IN_PROGRESS gives ADJUSTMENT and ARRIVED gives FINAL; every other status, including a missing
 * one, gives PRELIMINARY.
 */
export function automaticQuoteStage(status: unknown): string {
  const given = code(status);
  return given === 'IN_PROGRESS' ? 'ADJUSTMENT' : given === 'ARRIVED' ? 'FINAL' : 'PRELIMINARY';
}

const form = () => byId<HTMLFormElement>('tp-quote-form');
/**
 * Finds a control by name through the form's own collection and gives null when the form or
 * control is absent. It suits names that occur once; names repeated in the item lines are read
 * inside their own row instead.
 */
function field<T extends HTMLElement = HTMLInputElement>(name: string): T | null {
  return (form()?.elements.namedItem(name) as T | null) ?? null;
}
const value = (name: string) => String((field<HTMLInputElement>(name)?.value ?? '')).trim();
const money = (name: string) => MoneyInput.number(field<HTMLInputElement>(name));
/**
 * An empty field counts as 0.
 */
const whole = (name: string) => (value(name) === '' ? 0 : Number(value(name)));
/**
 * Radio buttons share one name, so the checked one is searched for; with none checked the type is
 * FIXED.
 */
const pricingType = () => form()?.querySelector<HTMLInputElement>('[name="pricingType"]:checked')?.value ?? 'FIXED';
const details = () => byId<HTMLDetailsElement>('tp-quote-details');

/**
 * Hiding a box alone does not free its inputs from browser validation, so a hidden required field
 * could block the submit. `enable` and `require` settle that; an option left out keeps the inputs
 * as they are.
 */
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
  // The same builder serves the first row and added ones. Default values of quantity 1 and price 0
  // let the preview be computed at once; texts passed in are escaped because they go into
  // attributes.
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

/**
 * Read from the page each time, in document order, so added and removed rows need no separate
 * list.
 */
function lines(): HTMLElement[] {
  return Array.from(form()?.querySelectorAll<HTMLElement>('[data-quote-line]') ?? []);
}

/** The body the server receives; every field is read whether shown, hidden, enabled or disabled. */
function quoteBody(): RepairRecord {
  // A missing key is created at the moment the body is built. As updateQuoteForm also builds a
  // body, the key that an edit clears is replaced during the same event.
  if (!requestKey) renewQuoteKey();
  // The open section decides the source: open sends its rows, closed sends one SERVICE line with
  // quantity 1 and the quick amount as its price.
  const open = details()?.open === true;
  const items = open
    ? lines().map((row) => {
        // The same names occur in every row, so the lookup is limited to this one.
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
  // An empty limit becomes null, which keeps "not given" apart from an entered 0.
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
  // Reads the stage field that prepareQuoteForm fills from the request's status.
  const adjustment = value('stage') === 'ADJUSTMENT';
  // The limits apply to RANGE alone; for other types they are disabled and not required, so empty
  // limits cannot hold up the submit.
  show('[data-quote-range]', type === 'RANGE', { enable: type === 'RANGE', require: type === 'RANGE' });
  // FREE, SURVEY and RANGE offer the reason box, but only FREE demands a reason.
  show('[data-quote-reason]', type === 'FREE' || type === 'SURVEY' || type === 'RANGE', { require: type === 'FREE' });
  show('[data-quote-adjustment]', adjustment, { require: adjustment });
  const photos = field<HTMLInputElement>('quoteImages');
  show('[data-quote-photos]', adjustment);
  if (photos) {
    photos.disabled = !adjustment;
    // Photos go with adjustments only. Leaving that stage empties the choice, so the send handler
    // finds no files to upload.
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
  // Uses the same body that would be sent, so preview and request read the same fields. Two units
  // at 150000 plus one at 50000 give a subtotal of 350000.
  const subtotal = list(body.items).reduce((sum, item) => sum + Number(item.quantity) * Number(item.unitPrice), 0);
  // With that subtotal, a survey fee of 50000, materials of 100000 and a discount of 30000, the
  // total is 470000. FREE shows 0 whatever the fields hold.
  const total = type === 'FREE' ? 0 : subtotal + Number(body.surveyFee) + Number(body.materialFee) + Number(body.surchargeAmount) - Number(body.discountAmount);
  // A discount larger than the rest would go below zero: 100000 less 150000 is shown as 0, not
  // -50000.
  const shown = repairAmount(Math.max(0, total));
  const totalLine = byId('tp-quote-total');
  if (totalLine) {
    // For a range the currency sign is cut from the lower figure, so it is written once, after the
    // upper one.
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
  // The stage is derived from the request, not chosen by the technician, and goes into both the
  // field that is sent and the one displayed.
  const stage = automaticQuoteStage(request.status);
  const hidden = field<HTMLInputElement>('stage');
  if (hidden) hidden.value = stage;
  const display = field<HTMLSelectElement>('stageDisplay');
  if (display) display.value = stage;
  const validity = field<HTMLInputElement>('validMinutes');
  // A preliminary quote starts with 30 minutes of validity, the other stages with 1440, which is
  // 24 hours.
  if (validity) validity.value = stage === 'PRELIMINARY' ? '30' : '1440';
  // Setting values from code fires no input event, so the dependent fields and the total are
  // updated by hand.
  updateQuoteForm();
  setStatus('');
}

/**
 * Every edit passes through here. Clearing the key first makes the changed content a new quote for
 * the server; a null target means that something other than a field's value changed, such as a row
 * added or removed.
 */
function changed(target: EventTarget | null): void {
  requestKey = '';
  // Formatting comes before the update, so the total is computed from the text that remains in the
  // field.
  if (target instanceof HTMLInputElement && target.hasAttribute('data-money')) MoneyInput.format(target);
  updateQuoteForm();
}

async function send(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const request = portal.openRequest();
  const button = byId<HTMLButtonElement>('tp-quote-send');
  if (!request) return;
  // Kept for the whole send: the technician may open another request meanwhile, but the quote and
  // the history still belong to this one.
  const id = request.id;
  const files = Array.from(field<HTMLInputElement>('quoteImages')?.files ?? []);
  // Checked before anything is sent, so too many photos leave no quote behind.
  if (files.length > MAX_PHOTOS) {
    setStatus('Mỗi báo giá phát sinh chỉ được chọn tối đa 4 ảnh.');
    return;
  }
  // Blocks a second press while the send is running.
  if (button) button.disabled = true;
  setStatus('Đang gửi báo giá...');
  try {
    // The quote goes first, because the photos are uploaded under the id in its answer.
    const quote = record(await api.technician.sendQuote(id as number, quoteBody()));
    // Renewed as soon as the quote is accepted, before the photos, so the next send counts as a
    // new quote even if an upload fails.
    renewQuoteKey();
    // Waits for all uploads and lets some fail without undoing the quote. With three files and one
    // failure, the line reports 2/3.
    const uploads = await Promise.allSettled(files.map((file) => api.technician.uploadQuoteImage(quote.id as number, file)));
    const failed = uploads.filter((result) => result.status === 'rejected').length;
    let line = `Đã gửi báo giá lần ${String(quote.revisionNumber ?? '')}. Tổng ${repairAmount(quote.totalAmount)}.`;
    if (files.length) line += ` ${files.length - failed}/${files.length} ảnh tải thành công${failed ? `; ${failed} ảnh lỗi, báo giá vẫn đã được lưu` : ''}.`;
    setStatus(line);
    const photos = field<HTMLInputElement>('quoteImages');
    // Otherwise the next quote would upload the same photos again.
    if (photos) photos.value = '';
    await portal.loadQuoteHistory(id);
    App.toast(failed ? 'Đã gửi báo giá; một số ảnh chưa tải được.' : 'Đã gửi báo giá cho cư dân.');
  } catch (error) {
    // The fields and photos are left as they were. When the quote request itself failed, the key
    // is unchanged too, so pressing again without an edit repeats the same request under the same
    // key.
    setStatus(App.errorMessage(error));
  } finally {
    if (button) button.disabled = false;
  }
}

export function bindQuoteForm(): void {
  const quoteForm = form();
  if (!quoteForm) return;
  const lineBox = byId('tp-quote-lines');
  // A first line is added only to an empty box, so rows already in the page are kept.
  if (lineBox && !lineBox.children.length) lineBox.append(quoteItemRow(true, { description: 'Công sửa chữa' }));
  quoteForm.addEventListener('input', (event) => changed(event.target));
  quoteForm.addEventListener('change', (event) => changed(event.target));
  quoteForm.addEventListener('submit', (event) => void send(event));
  // A toggle event does not bubble, so it is heard on the details element itself. It runs on
  // opening and closing, as both change which items are sent.
  details()?.addEventListener('toggle', () => {
    const first = lines()[0]?.querySelector<HTMLInputElement>('[name="unitPrice"]');
    // On opening, the quick amount is carried into the first line, but only while that price is 0,
    // so a price already typed is not overwritten.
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
    // One line always remains, so an open section sends at least one item.
    if (remove && lines().length > 1) {
      remove.closest('[data-quote-line]')?.remove();
      changed(null);
    }
  });
  const display = field<HTMLSelectElement>('stageDisplay');
  // Options already in the page are left as they are.
  if (display && !display.options.length) {
    display.innerHTML = Object.entries(STAGE_CHOICES)
      .map(([stage, label]) => `<option value="${stage}">${label}</option>`)
      .join('');
  }
  // Sets the first visibility, required marks and total before any input, and creates the first
  // key.
  updateQuoteForm();
}
