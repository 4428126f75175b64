// The general verification form (restaurants, administrative-service providers, any other type): legal
// and contact details and up to five documents queued on the device, sent right after the form.
import { recordOf } from '../record-fields';
import type { VerificationState } from './verification-state';
import { SESSION_CHANGED_TEXT } from './verification-texts';
import { confirmMarkup, formErrorLine, formFields, frameMarkup, legalFieldsMarkup } from './verification-frame';
import { documentRow } from './verification-documents';
import { optimizeImage } from './verification-image';
import type { Check } from './upload-recovery';
import {
  documentTypes, isEditable, MAX_DOCUMENT_BYTES, MAX_DOCUMENTS, MAX_IMAGE_EDGE, MAX_SOURCE_BYTES, sizeLabel, statusCode, suggestedTypes,
  supportedTypes, uploadStatuses,
} from './verification-tables';
import { hasEntry } from '../../core/own-entry';

/**
 * Draws the form as HTML strings from the widget's state and changes that same state when the
 * provider acts, after which `render` draws it again. Chosen files wait in `pendingFiles`.
 * `submitProfile` sends the text fields first, because uploads need the id of the record that
 * comes back, and then has `uploadPending` empty the queue; the extra upload form runs
 * `uploadPending` by itself. `sendingGeneral` is the lock both paths share, and `requestVersion`,
 * read before the first wait, tells a finished request whether its widget is still current.
 */
type Instance = VerificationState;

const FRAME = {
  eyebrow: 'XÁC MINH UY TÍN',
  title: 'Hồ sơ nhà cung cấp',
  notice: 'Chưa xác minh vẫn sử dụng hệ thống bình thường. Huy hiệu cho biết hồ sơ đã được đối chiếu, không phải bảo lãnh chất lượng.',
};

/** The choice of the twelve document types, `selected` chosen. */
function documentTypeOptions(selected: string): string {
  return Object.keys(documentTypes)
    .map((code) => `<option value="${code}"${code === selected ? ' selected' : ''}>${App.esc(documentTypes[code])}</option>`)
    .join('');
}

function queueCard(entry: Instance['pendingFiles'][number]): string {
  const name = entry.file.name;
  // `selectFiles` leaves `previewUrl` empty for anything but an image, so an empty address selects
  // the PDF label.
  const preview = entry.previewUrl
    ? `<img class="verification-queue-image" src="${App.esc(entry.previewUrl)}" alt="${App.esc(`Xem trước ${name}`)}">`
    : '<span class="verification-thumb-text">PDF</span>';
  return (
    '<div class="verification-queue-card">' +
    preview +
    `<div class="verification-queue-text"><span>${App.esc(name)}</span><small>${App.esc(`${sizeLabel(entry.file.size)} · Sẽ nén tự động nếu là ảnh`)}</small>` +
    `<label class="verification-queue-type"><span>Loại tài liệu</span><select data-pending-document-type="${App.esc(entry.id)}">${documentTypeOptions(entry.documentType)}</select></label></div>` +
    `<button type="button" class="verification-queue-remove" data-remove-pending-document="${App.esc(entry.id)}" aria-label="${App.esc(`Bỏ ${name}`)}">×</button>` +
    '</div>'
  );
}

/** The document picker for `existingCount` documents of the record; `standalone` adds its own send button. */
function evidencePicker(instance: Instance, existingCount: number, standalone: boolean): string {
  const queued = instance.pendingFiles.length;
  // With a limit of 5, three stored and one queued leave 5 - 3 - 1 = 1 place. The clamp keeps a
  // record already over the limit from showing a negative number.
  const free = Math.max(0, MAX_DOCUMENTS - existingCount - queued);
  // Puts a dot before every group of three digits counted from the end, so 2400 reads 2.400; `\B`
  // prevents a leading dot in a number such as 123456.
  const edge = String(MAX_IMAGE_EDGE).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const drop = free
    ? '<label class="verification-drop">' +
      `<input type="file" class="visually-hidden" multiple accept="${supportedTypes.join(',')}" data-verification-file-input>` +
      '<span class="verification-drop-plus" aria-hidden="true">＋</span><span>Chọn ảnh hoặc PDF</span>' +
      `<small>Còn ${free} vị trí · Ảnh được co tối đa ${edge} px và nén chất lượng cao</small></label>`
    : `<p class="verification-full">Đã đủ ${MAX_DOCUMENTS} tài liệu. Xóa một tài liệu nếu cần thay ảnh khác.</p>`;
  // Inside the full form the queue goes out with the form's own submit button, so only the
  // standalone picker adds one. The error text comes from the state and therefore survives a
  // redraw.
  return (
    '<div class="verification-picker">' +
    '<div class="verification-picker-head"><strong>Bộ ảnh minh chứng</strong>' +
    '<span>Ưu tiên ảnh rõ 4 góc: đăng ký kinh doanh, định danh, giấy phép và tài liệu thuế.</span>' +
    `<span class="verification-counter" data-verification-counter>${existingCount + queued}/${MAX_DOCUMENTS}</span></div>` +
    drop +
    (queued ? `<div class="verification-queue">${instance.pendingFiles.map(queueCard).join('')}</div>` : '') +
    (standalone && queued
      ? `<button type="submit" class="button" data-verification-upload${instance.sendingGeneral ? ' disabled' : ''}>Nén và tải ${queued} tài liệu</button>`
      : '') +
    `<p class="form-error" data-verification-upload-error role="alert">${App.esc(instance.uploadError)}</p>` +
    '</div>'
  );
}

/**
 * The status outranks the queue: a record in NEEDS_INFO with two queued files still gets the
 * resubmission text, without a file count.
 */
function submitText(status: string, queued: number): string {
  if (status === 'NEEDS_INFO') return 'Gửi lại hồ sơ bổ sung';
  if (status === 'REJECTED' || status === 'SUSPENDED' || status === 'EXPIRED') return 'Gửi hồ sơ tái xác minh';
  return queued ? `Gửi hồ sơ và ${queued} tài liệu` : 'Gửi hồ sơ xác minh';
}

/** The whole widget for a provider type without staged photos. */
export function generalMarkup(instance: Instance): string {
  const status = statusCode(instance.profile);
  const documents = instance.documents;
  const editable = isEditable(status);
  let body = '';
  if (editable) {
    body +=
      '<form class="verification-form" data-verification-profile-form novalidate>' +
      legalFieldsMarkup(instance) +
      evidencePicker(instance, documents.length, false) +
      confirmMarkup('Tôi xác nhận thông tin cung cấp là chính xác.') +
      `<button type="submit" class="button" data-verification-submit${instance.sendingGeneral ? ' disabled' : ''}>${App.esc(submitText(status, instance.pendingFiles.length))}</button>` +
      '<p class="form-error" data-verification-form-error role="alert"></p>' +
      '</form>';
  } else if (instance.profile?.id != null && instance.profile.id !== '' && uploadStatuses.includes(status)) {
    // Uploading without the legal fields needs an existing record, since its id is the upload's
    // target. In any other status that cannot be edited, only the frame and the list of sent
    // documents appear.
    body += `<form class="verification-form" data-verification-document-form novalidate>${evidencePicker(instance, documents.length, true)}</form>`;
  }
  body +=
    `<section class="verification-sent"><h3>Tài liệu đã gửi (${documents.length}/${MAX_DOCUMENTS})</h3>` +
    (documents.length
      ? `<ul class="verification-docs">${documents.map((d) => documentRow(instance, d, editable)).join('')}</ul>`
      : '<p class="verification-empty">Chưa có tài liệu xác minh.</p>') +
    '</section>';
  return `<div class="verification-widget">${frameMarkup(instance.profile, FRAME)}${body}</div>`;
}

function localId(): string {
  // The random part separates files queued within the same millisecond. The id only links a card's
  // controls to its queue entry and is not sent with the upload.
  return `${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Adds chosen files to the queue, as many as there are free places. */
export function selectFiles(instance: Instance, files: File[]): void {
  const available = MAX_DOCUMENTS - instance.documents.length - instance.pendingFiles.length;
  // The test for a positive number matters: `slice(0, -1)` would take all files but the last
  // instead of none.
  const taken = available > 0 ? files.slice(0, available) : [];
  instance.uploadError = taken.length < files.length ? `Chỉ nhận thêm ${Math.max(0, available)} tài liệu để không vượt quá ${MAX_DOCUMENTS} file.` : '';
  // A rejected file still uses up its place in `taken`: with two places free and three files
  // chosen, one bad file among the first two means one is queued. `uploadError` holds a single
  // message, so the latest rejection replaces earlier ones.
  for (const file of taken) {
    if (!supportedTypes.includes(file.type)) {
      instance.uploadError = `${file.name}: chỉ nhận PDF, JPG, PNG hoặc WEBP.`;
      continue;
    }
    if (file.size > MAX_SOURCE_BYTES) {
      instance.uploadError = `${file.name}: ảnh nguồn tối đa 25 MB.`;
      continue;
    }
    // Counted anew on each pass because the push below lengthens the queue. From an empty record,
    // three accepted files get the first three suggested types; positions past the end of the list
    // reuse its last type.
    const position = instance.documents.length + instance.pendingFiles.length;
    instance.pendingFiles.push({
      id: localId(),
      file,
      documentType: suggestedTypes[Math.min(position, suggestedTypes.length - 1)],
      previewUrl: file.type.startsWith('image/') ? api.privateMedia.chosenFileAddress(file) : '',
    });
  }
  // Redraws even when nothing was queued, so that the error line shows.
  instance.render();
}

export function setQueuedType(instance: Instance, id: string, documentType: string): void {
  const entry = instance.pendingFiles.find((e) => e.id === id);
  // An unknown id or type code changes nothing. No redraw is needed, as the select already shows
  // the choice; the entry keeps it for later redraws and the upload.
  if (entry && hasEntry(documentTypes, documentType)) entry.documentType = documentType;
}

export function removeQueued(instance: Instance, id: string): void {
  const entry = instance.pendingFiles.find((e) => e.id === id);
  if (!entry) return;
  // The preview address holds on to the file until it is revoked, so it is released before the
  // entry is dropped.
  if (entry.previewUrl) URL.revokeObjectURL(entry.previewUrl);
  instance.pendingFiles = instance.pendingFiles.filter((e) => e !== entry);
  instance.render();
}

/**
 * Uploads the queue, one entry at a time, each leaving the queue once the server holds it. Failures end
 * in the picker's error line; from the extra upload form (`renderAfter`) the widget redraws at the end.
 */
export async function uploadPending(instance: Instance, button: HTMLButtonElement | null, renderAfter: boolean, check: Check): Promise<void> {
  if (!instance.pendingFiles.length) return;
  // Within the general submission the flag is already the submission's own.
  if (renderAfter && instance.sendingGeneral) return;
  const version = instance.requestVersion;
  instance.uploadError = '';
  let count = 0;
  if (button) button.disabled = true;
  if (renderAfter) instance.sendingGeneral = true;
  try {
    while (instance.pendingFiles.length) {
      // The head is read afresh on each pass, so files queued during a running upload are sent in
      // the same run.
      const entry = instance.pendingFiles[0];
      const prepared = await optimizeImage(entry.file);
      // `check` follows each wait: here it stops the file from being sent for an outdated widget
      // or sign-in, and after the upload it keeps a late answer out of `profile`.
      check();
      // This limit applies to the prepared file, whereas `selectFiles` tested the source. A 20 MB
      // photo can be queued and still fail here if it does not shrink enough.
      if (prepared.size > MAX_DOCUMENT_BYTES) throw new Error(`${entry.file.name}: sau khi nén vẫn vượt quá 10 MB.`);
      const record = await api.providerVerification.uploadDocument(instance.profile?.id as string | number, prepared, entry.documentType);
      check();
      instance.profile = recordOf(record);
      if (entry.previewUrl) URL.revokeObjectURL(entry.previewUrl);
      instance.pendingFiles = instance.pendingFiles.filter((e) => e !== entry);
      count += 1;
    }
    if (renderAfter) App.toast(`Đã tải ${count} tài liệu xác minh riêng tư.`);
  } catch (failure) {
    // The failure is not passed on; callers recognise it by the entries left in the queue. If the
    // second of three files fails, `count` is 1, two entries stay for another try, and the message
    // starts with the one file uploaded.
    if (!instance.active(version)) return;
    const message = instance.sameSignIn() ? App.errorMessage(failure) : SESSION_CHANGED_TEXT;
    instance.uploadError = count > 0 ? `Đã tải ${count} file. ${message}` : message;
  } finally {
    if (renderAfter) {
      // Cleared before the redraw, because the markup draws its buttons disabled while the flag is
      // set. Within a submission the flag is left to `submitProfile`.
      instance.sendingGeneral = false;
      if (instance.active(version)) instance.render();
    } else if (button?.isConnected) button.disabled = false;
  }
}

/** Submits the open form, then uploads the queue; refused once the page's sign-in has changed. */
export async function submitProfile(instance: Instance, form: HTMLFormElement): Promise<void> {
  const tick = form.elements.namedItem('confirmed');
  // The provider's type and id follow the spread, so they win over form fields of the same name.
  // The tick is read separately because `formFields` skips checkboxes.
  const body = {
    ...formFields(form),
    providerType: instance.providerType,
    providerId: instance.providerId,
    confirmed: tick instanceof HTMLInputElement && tick.checked,
  };
  const button = form.querySelector<HTMLButtonElement>('[data-verification-submit]');
  // The flag also covers a button replaced by a redraw and the extra upload form, which the
  // clicked button's own state cannot.
  if (button?.disabled || instance.sendingGeneral) return;
  if (button) button.disabled = true;
  instance.sendingGeneral = true;
  const version = instance.requestVersion;
  const check = instance.guard(version);
  const errorLine = formErrorLine(form);
  if (errorLine) errorLine.textContent = '';
  try {
    // Checked inside the `try`, so a changed sign-in is reported in the error line before anything
    // is sent.
    check();
    const record = recordOf(await api.providerVerification.submit(body));
    check();
    // Stored before the uploads start, since `uploadPending` takes the record id from here.
    instance.profile = record;
    if (instance.pendingFiles.length) await uploadPending(instance, button, false, check);
    if (!instance.active(version)) return;
    instance.sendingGeneral = false;
    // `uploadPending` swallows its failures, so a queue that is not empty means the form arrived
    // but some documents did not.
    App.toast(instance.pendingFiles.length ? 'Hồ sơ đã gửi; một số tài liệu cần tải lại.' : 'Đã gửi hồ sơ và tài liệu để Admin đối chiếu.');
    instance.render();
  } catch (failure) {
    // Adding or removing a file while the request runs redraws the form and detaches the old error
    // line, so the current one is looked up. Nothing is redrawn on failure, which keeps the typed
    // values.
    const current = (errorLine?.isConnected ? errorLine : null) ?? formErrorLine(instance.container.querySelector('form[data-verification-profile-form]'));
    if (instance.active(version) && current) current.textContent = instance.sameSignIn() ? App.errorMessage(failure) : SESSION_CHANGED_TEXT;
  } finally {
    instance.sendingGeneral = false;
    // A form redrawn during the request has a new submit button, drawn disabled because the flag
    // was set; it is enabled here when the original button is gone.
    const now = instance.container.querySelector<HTMLButtonElement>('form[data-verification-profile-form] [data-verification-submit]');
    if (button?.isConnected) button.disabled = false;
    else if (now && instance.active(version)) now.disabled = false;
  }
}
