// "Nhập bản nháp từ Excel": the portal's four-step import. The server reads the workbook and answers its
// header row and cells; here the columns are mapped, the rows checked and corrected, and the drafts made
// once per idempotency key. A successful commit tells the portal through "real-estate:listings-changed".
import { byId } from '../../app/dom';
import type { ListingImportPreview, ListingImportResult } from '../../types/realestate';
import { IMPORT_FIELDS, autoMap, buildRows, checkRows, summary, unmappedRequired } from './import-rows';
import type { ImportRow, Mapping } from './import-rows';
import { switchPanels } from '../../widgets/panel-switch';
import { numberOf } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

/**
 * Runs the import dialog as four steps over one shared `dialogState`. `forward` reads the file,
 * proposes a mapping, turns the mapped cells into checked rows and leads to the commit, while
 * `back` only changes the visible step. Edits go straight into the held rows, which are then
 * checked again and marked in place. The commit sends all held rows under a key that lives as long
 * as those rows stay unchanged, so a repeated press is the same request and a corrected one is
 * new.
 */
type Step = 'upload' | 'mapping' | 'validation' | 'commit';
/**
 * The order matters: `back` finds the previous step by its position here.
 */
const STEPS: Step[] = ['upload', 'mapping', 'validation', 'commit'];

/**
 * `mapping` holds, per field key, the chosen column's index as text. `key` is null until the first
 * commit and again after any change to the rows. `busy` covers only the reading of the file.
 */
const dialogState: { step: Step; preview: ListingImportPreview | null; mapping: Mapping; rows: ImportRow[]; key: string | null; busy: boolean } = {
  step: 'upload',
  preview: null,
  mapping: {},
  rows: [],
  key: null,
  busy: false,
};

function line(text: string): void {
  const target = byId('rp-import-line');
  if (target) target.textContent = text;
}

/**
 * Kept apart because `drawResult` overwrites the same element; `openImport` puts this text back
 * for the next import.
 */
const READY_RESULT =
  '<h3>Sẵn sàng tạo bản nháp</h3><p>Các dòng hợp lệ sẽ được tạo; dòng lỗi hoặc nghi trùng sẽ được bỏ qua và báo riêng.</p><p class="rp-badge">Cần bổ sung ảnh</p>';

/**
 * The single place where the step changes, so panels and buttons stay in line: no Back on the
 * first step, no Next on the last, and Commit only there.
 */
function showStep(step: Step): void {
  dialogState.step = step;
  switchPanels('data-import-section', 'data-import-step', step, 'step');
  byId('rp-import-back')!.hidden = step === 'upload';
  byId('rp-import-next')!.hidden = step === 'commit';
  byId('rp-import-commit')!.hidden = step !== 'commit';
}

export function openImport(): void {
  // Forgets the previous import, including its key, so a new file cannot go out under an old one.
  Object.assign(dialogState, { preview: null, mapping: {}, rows: [], key: null });
  const input = byId<HTMLInputElement>('rp-import-file');
  // Emptying the input also lets the same file be chosen again, since picking an unchanged file
  // fires no `change`.
  if (input) input.value = '';
  byId('rp-import-file-name')!.textContent = 'Chưa chọn file';
  byId('rp-import-result')!.innerHTML = READY_RESULT;
  line('');
  showStep('upload');
  const dialog = byId<HTMLDialogElement>('rp-import');
  if (dialog && !dialog.open) dialog.showModal();
}

function drawMapping(): void {
  const headers: unknown[] = Array.isArray(dialogState.preview?.headers) ? dialogState.preview.headers : [];
  // The option's value is the column's position, not its name, so repeated or blank headers stay
  // distinct. A blank third header has value 2 and reads "Cột 3".
  const columns = headers
    .map((header, i) => `<option value="${i}">${App.esc(String(header ?? '').trim() || `Cột ${i + 1}`)}</option>`)
    .join('');
  byId('rp-import-mapping')!.innerHTML = IMPORT_FIELDS.map(
    (field) =>
      `<div class="rp-map-row"><label for="rp-map-${field.key}">${App.esc(field.label + (field.required ? ' *' : ''))}</label>` +
      `<select id="rp-map-${field.key}" data-map="${field.key}"><option value="">Không ghép</option>${columns}</select></div>`,
  ).join('');
  // The selects exist only after the markup above is set, so the proposed mapping is applied here.
  // A field without a proposal falls back to "Không ghép".
  document.querySelectorAll<HTMLSelectElement>('[data-map]').forEach((select) => {
    select.value = dialogState.mapping[select.dataset.map ?? ''] ?? '';
  });
}

/**
 * A number box can show only finite numbers; text, NaN or a missing value leaves it blank, while 0
 * is shown as 0.
 */
const numberBox = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/**
 * `data-row` is the row's position in `dialogState.rows`, not its Excel number. `markRows` and
 * `edit` find the row through it, so the array must not be reordered while cards are on screen.
 */
function rowCard(row: ImportRow, index: number): string {
  const n = App.esc(row.rowNumber);
  const type = String(row.transactionType ?? '');
  // When the type is neither SALE nor RENT, the select below gets a disabled dash as its selected
  // option. Without it the browser would show SALE as if it had been chosen.
  const choice = (code: string) => `<option value="${code}"${type === code ? ' selected' : ''}>${code}</option>`;
  return (
    `<article class="rp-import-row" data-row="${index}"><strong>Dòng ${n}</strong>` +
    `<input data-field="title" aria-label="${App.esc(`Tiêu đề dòng ${row.rowNumber ?? ''}`)}" value="${App.esc(row.title)}">` +
    `<select data-field="transactionType" aria-label="Loại giao dịch">${type === 'SALE' || type === 'RENT' ? '' : '<option value="" selected disabled>—</option>'}${choice('SALE')}${choice('RENT')}</select>` +
    `<input data-field="price" type="number" min="1" aria-label="Giá" value="${App.esc(numberBox(row.price))}">` +
    `<input data-field="areaSqm" type="number" min="1" step="0.1" aria-label="Diện tích" value="${App.esc(numberBox(row.areaSqm))}">` +
    '<p class="rp-row-errors"></p></article>'
  );
}

/** Tints and error lines in place, so a row being typed in keeps its focus. */
function markRows(): void {
  document.querySelectorAll<HTMLElement>('[data-row]').forEach((card) => {
    const row = dialogState.rows[Number(card.dataset.row)];
    if (!row) return;
    card.classList.toggle('invalid', row.status === 'INVALID');
    card.classList.toggle('duplicate', row.status === 'DUPLICATE');
    const errors = card.querySelector<HTMLElement>('.rp-row-errors');
    if (errors) {
      errors.textContent = row.errors.join(' · ');
      errors.hidden = !row.errors.length;
    }
  });
  // Counted again on each pass, so the totals follow every correction.
  const s = summary(dialogState.rows);
  const figures: [number, string][] = [[s.total, 'Tổng dòng'], [s.valid, 'Hợp lệ'], [s.invalid, 'Có lỗi'], [s.duplicate, 'Nghi trùng']];
  byId('rp-import-summary')!.innerHTML = figures.map(([value, label]) => `<div><strong>${value}</strong><span>${label}</span></div>`).join('');
}

/**
 * Rebuilds all cards, which is right on entering the step; while someone types, only `markRows`
 * runs.
 */
function drawRows(): void {
  byId('rp-import-rows')!.innerHTML = dialogState.rows.map(rowCard).join('');
  markRows();
}

async function forward(): Promise<void> {
  // Ignores further presses of Next while a file is still being read.
  if (dialogState.busy) return;
  if (dialogState.step === 'upload') {
    const file = byId<HTMLInputElement>('rp-import-file')?.files?.[0];
    if (!file) return line('Vui lòng chọn file .xlsx.');
    dialogState.busy = true;
    line('Đang đọc file Excel…');
    try {
      const preview = await api.realEstate.previewListingImport<ListingImportPreview | null>(file);
      // An empty answer becomes an empty object, so the mapping step opens with no columns to
      // choose instead of failing.
      dialogState.preview = preview ?? {};
      dialogState.mapping = autoMap(Array.isArray(preview?.headers) ? preview.headers : []);
      drawMapping();
      line('');
      // Reached only when the file was read; after an error the dialog stays on the upload step
      // with the message, ready for another try.
      showStep('mapping');
    } catch (problem) {
      line(App.errorMessage(problem));
    } finally {
      dialogState.busy = false;
    }
  } else if (dialogState.step === 'mapping') {
    const missing = unmappedRequired(dialogState.mapping);
    if (missing.length) return line(`Cần ghép các trường bắt buộc: ${missing.join(', ')}.`);
    // Rows are built afresh from the preview's cells, so going back to the mapping and forward
    // again drops corrections typed before.
    dialogState.rows = checkRows(buildRows(Array.isArray(dialogState.preview?.rows) ? dialogState.preview.rows : [], dialogState.mapping));
    // New rows mean a new request, so the earlier key must not be reused.
    dialogState.key = null;
    drawRows();
    line('');
    showStep('validation');
  } else if (dialogState.step === 'validation') {
    // Rows with errors or suspected duplicates do not hold this step back; they are sent along,
    // and the result reports on them.
    line('');
    showStep('commit');
  }
}

function back(): void {
  const index = STEPS.indexOf(dialogState.step);
  if (index > 0) {
    line('');
    showStep(STEPS[index - 1]);
  }
}

/**
 * Looked up with `ownEntry`; a status without an entry is shown as the server wrote it.
 */
const RESULT_WORDS: Record<string, string> = { CREATED: 'Đã tạo bản nháp', INVALID: 'Dòng lỗi', DUPLICATE: 'Nghi trùng' };

function drawResult(answer: ListingImportResult | null): void {
  const s = answer?.summary ?? {};
  const rows = Array.isArray(answer?.rows) ? answer.rows : [];
  const lines = rows.map((row) => {
    const status = String(row.status ?? '');
    // An error may be a plain string or an object with a `message`; blank ones are dropped so no
    // stray separators appear.
    const errors = (Array.isArray(row.errors) ? row.errors : []).map((e) => (typeof e === 'string' ? e : String(e?.message ?? ''))).filter(Boolean);
    // Errors take precedence over the listing number. A row without errors and with `listingId` 42
    // shows "Mã tin #42"; a row with neither gets no second line.
    const below = errors.length ? errors.join(' · ') : row.listingId !== undefined && row.listingId !== null ? `Mã tin #${row.listingId}` : '';
    return `<li><strong>${App.esc(`Dòng ${row.rowNumber ?? ''}:`)}</strong> ${App.esc(ownEntry(RESULT_WORDS, status) ?? status)}${below ? `<small>${App.esc(below)}</small>` : ''}</li>`;
  });
  byId('rp-import-result')!.innerHTML =
    `<h3>${App.esc(`Đã tạo ${numberOf(s.created)} bản nháp`)}</h3><p>${App.esc(`${numberOf(s.invalid)} dòng lỗi · ${numberOf(s.duplicate)} dòng nghi trùng đã được bỏ qua.`)}</p>` +
    `<p class="rp-badge">Cần bổ sung ảnh</p><ul class="rp-import-results">${lines.join('')}</ul>`;
}

async function commit(button: HTMLButtonElement): Promise<void> {
  // The disabled button is itself the lock against a second commit during the first.
  if (button.disabled) return;
  button.disabled = true;
  line('Đang tạo bản nháp…');
  // Made on the first attempt and kept after a failure. If the answer was lost on the way, the
  // retry carries the same key and the server can recognise it.
  dialogState.key = dialogState.key ?? App.uuid();
  try {
    const answer = await api.realEstate.commitListingImport<ListingImportResult | null>({ idempotencyKey: dialogState.key, rows: dialogState.rows });
    drawResult(answer);
    line('');
    // The portal page listens for this event and loads its data again, so the new drafts appear
    // there.
    document.dispatchEvent(new Event('real-estate:listings-changed'));
    App.toast(`Đã tạo ${Number(answer?.summary?.created) || 0} bản nháp từ Excel.`);
  } catch (problem) {
    line(App.errorMessage(problem));
  } finally {
    button.disabled = false;
  }
}

function edit(target: HTMLInputElement | HTMLSelectElement): void {
  const card = target.closest<HTMLElement>('[data-row]');
  const row = card && dialogState.rows[Number(card.dataset.row)];
  const field = target.dataset.field;
  if (!row || !field) return;
  // Form controls give text, but price and area are held as numbers: "75.5" becomes 75.5 and a
  // cleared box becomes 0.
  row[field] = field === 'price' || field === 'areaSqm' ? (target.value === '' ? 0 : Number(target.value)) : target.value;
  // The content has changed, so the next commit needs its own key.
  dialogState.key = null;
  // All rows are checked, not just the edited one. `markRows` reads `dialogState.rows`, so this
  // relies on the check updating those row objects in place.
  checkRows(dialogState.rows);
  card.classList.add('edited');
  markRows();
}

function bind(): void {
  document.querySelectorAll('[data-import-open]').forEach((opener) => opener.addEventListener('click', openImport));
  const input = byId<HTMLInputElement>('rp-import-file');
  byId('rp-import-pick')?.addEventListener('click', () => input?.click());
  input?.addEventListener('change', () => {
    byId('rp-import-file-name')!.textContent = input.files?.[0]?.name ?? 'Chưa chọn file';
  });
  byId('rp-import-template')?.addEventListener('click', async () => {
    try {
      const { blob, filename } = await api.realEstate.downloadListingImportTemplate();
      await App.downloadBlob(blob, filename);
    } catch (problem) {
      line(App.errorMessage(problem));
    }
  });
  // Bound to the container because the selects are redrawn for each file.
  byId('rp-import-mapping')?.addEventListener('change', (event) => {
    const select = event.target as HTMLSelectElement;
    if (select.dataset.map) dialogState.mapping[select.dataset.map] = select.value;
  });
  byId('rp-import-rows')?.addEventListener('input', (event) => edit(event.target as HTMLInputElement));
  byId('rp-import-next')?.addEventListener('click', () => void forward());
  byId('rp-import-back')?.addEventListener('click', back);
  // `commit` receives the button because it uses its disabled state as the lock.
  const commitButton = byId<HTMLButtonElement>('rp-import-commit');
  commitButton?.addEventListener('click', () => void commit(commitButton));
  const dialog = byId<HTMLDialogElement>('rp-import');
  dialog?.addEventListener('click', (event) => {
    if (event.target === dialog || (event.target as Element).closest('[data-import-close]')) dialog.close();
  });
}

bind();
