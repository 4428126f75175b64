// The document side of the resident verification: the method panels, the set of files chosen on this
// device and not yet uploaded, the checks when files are chosen, the list, the viewer, removals and
// the re-encoding of large photos just before each upload.
import { decodePicture, encodeCanvas } from '../../widgets/picture-canvas';
import { byId, textOf } from './account-state';
import {
  EDITABLE_STATUSES, RESIDENT_IMAGE_TYPES, VERIFICATION_METHODS, countRefusal, documentLabel, fileRefusal,
  formatResidentBytes, jpegName, missingDocument, scaledSize, type MissingDocument,
} from './verification-rules';
import type { ResidentVerification, VerificationDocument } from '../../types/account';

/**
 * A chosen file waiting for its upload. `previewUrl` is set for pictures only and is given back
 * through releaseResidentDocument; `error` holds the reason while `status` is 'error'.
 */
export interface PendingDocument {
  id: string;
  kind: string;
  file: File;
  status: 'pending' | 'processing' | 'error';
  previewUrl: string | null;
  error?: string;
}

/**
 * 2 MiB, or 2,097,152 bytes; a photo of exactly this size is still uploaded as chosen.
 */
const REENCODE_ABOVE = 2 * 1024 * 1024;

/**
 * Shared with the submission code, which removes entries as they are uploaded. The array is
 * changed in place and never replaced, so every importer sees the same list.
 */
export const pendingResidentDocuments: PendingDocument[] = [];
/** The record last received from the server; null counts as UNVERIFIED without documents. */
export const verification: { current: ResidentVerification | null } = { current: null };
/**
 * Does nothing until bindResidentDocuments sets it. The renderer is handed in because its module
 * already imports this one, and importing it back would form a cycle.
 */
let onRecord: (record: ResidentVerification) => void = () => undefined;

const form = () => byId<HTMLFormElement>('verification-form');
const errorLine = () => byId('verification-error');

export function verificationStatus(): string {
  return textOf(verification.current?.status) || 'UNVERIFIED';
}

function uploadedDocuments(): VerificationDocument[] {
  const documents = verification.current?.documents;
  return Array.isArray(documents) ? documents : [];
}

export function activeVerificationMethod(): string {
  const checked = form().querySelector<HTMLInputElement>('input[name="documentType"]:checked');
  return checked?.value || 'ID_CARD';
}

/**
 * An unknown method becomes ID_CARD, and only a listed value ever reaches the selector. The panels
 * follow the radio that is really checked, so panel and radio agree even when the wanted radio is
 * not in the form.
 */
export function setVerificationMethod(method: string): void {
  const wanted = VERIFICATION_METHODS.includes(method) ? method : 'ID_CARD';
  const radio = form().querySelector<HTMLInputElement>(`input[name="documentType"][value="${wanted}"]`);
  if (radio) radio.checked = true;
  const active = activeVerificationMethod();
  form().querySelectorAll<HTMLElement>('[data-verification-panel]').forEach((panel) => {
    panel.hidden = panel.dataset.verificationPanel !== active;
  });
}

/**
 * Clearing the address after revoking it makes a second call on the same entry harmless.
 */
export function releaseResidentDocument(entry: PendingDocument): void {
  if (entry.previewUrl) URL.revokeObjectURL(entry.previewUrl);
  entry.previewUrl = null;
}

export function clearPendingResidentDocuments(): void {
  pendingResidentDocuments.splice(0).forEach(releaseResidentDocument);
}

function dropPending(predicate: (entry: PendingDocument) => boolean): void {
  // Runs backwards so that removing an entry does not shift the ones still to be looked at.
  for (let i = pendingResidentDocuments.length - 1; i >= 0; i--) {
    if (predicate(pendingResidentDocuments[i])) releaseResidentDocument(pendingResidentDocuments.splice(i, 1)[0]);
  }
}

function slotOf(kind: string): HTMLElement | null {
  return form().querySelector<HTMLElement>(`[data-slot-kind="${kind}"]`);
}

function clearInvalidMarks(): void {
  form().querySelectorAll('[data-slot-kind].invalid').forEach((slot) => slot.classList.remove('invalid'));
}

function markInvalid(kind: string): void {
  const slot = slotOf(kind);
  if (!slot) return;
  slot.classList.add('invalid');
  slot.scrollIntoView({ behavior: 'smooth', block: 'center' });
}

function newId(): string {
  const random = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : App.uuid();
  return `${Date.now()}-${random}`;
}

/**
 * Takes a pick completely or not at all: the count is checked first, then size and type, and the
 * pending list changes only after both checks pass.
 */
function addResidentFiles(kind: string, input: HTMLInputElement): void {
  const files = Array.from(input.files ?? []);
  if (!files.length) return;
  // With 3 uploaded and ID_FRONT and PORTRAIT pending, a new ID_FRONT gives 3 + 2 - 1 + 1 = 5 and
  // is accepted, because it replaces the pending one. A SUPPLEMENTARY file would give 6 and be
  // refused.
  const refusedCount = countRefusal(kind, uploadedDocuments().length, pendingResidentDocuments.map((e) => e.kind), files.length);
  if (refusedCount) {
    errorLine().textContent = refusedCount;
    // Emptying the input lets the same file be picked again; otherwise the browser would see no
    // change and fire no event.
    input.value = '';
    return;
  }
  errorLine().textContent = '';
  slotOf(kind)?.classList.remove('invalid');
  const refused = fileRefusal(kind, files);
  if (refused) {
    errorLine().textContent = refused;
    markInvalid(kind);
    input.value = '';
    return;
  }
  // These kinds hold one pending file, so the earlier choice gives way. It is dropped only now, so
  // a refused pick leaves it in place. Documents already uploaded are not touched.
  if (['ID_FRONT', 'ID_BACK', 'PORTRAIT'].includes(kind)) dropPending((entry) => entry.kind === kind);
  for (const file of files) {
    pendingResidentDocuments.push({
      id: newId(),
      kind,
      file,
      status: 'pending',
      previewUrl: RESIDENT_IMAGE_TYPES.includes(file.type) ? api.privateMedia.chosenFileAddress(file) : null,
    });
  }
  // The files were copied into an array above, so emptying the input does not lose them.
  input.value = '';
  renderResidentDocuments();
}

function uploadedRow(document: VerificationDocument, editable: boolean): string {
  const label = documentLabel(document.documentType) || 'Tài liệu cư dân';
  const line = `${textOf(document.originalName) || 'Tài liệu'} · ${formatResidentBytes(document.sizeBytes)} · Đã tải`;
  return (
    '<li class="document-row uploaded"><span class="document-mark" aria-hidden="true">✓</span>' +
    `<span class="document-text"><strong>${App.esc(label)}</strong><small>${App.esc(line)}</small></span>` +
    (editable ? `<button type="button" class="button outline small" data-remove-uploaded="${App.esc(document.id)}">Xóa</button>` : '') +
    '</li>'
  );
}

/**
 * The thumbnail is written with its id only; renderResidentDocuments finds it by that id and sets
 * its address. An entry without a preview gets the PDF badge instead.
 */
function pendingRow(entry: PendingDocument): string {
  const label = documentLabel(entry.kind) || 'Tài liệu cư dân';
  const state = entry.status === 'processing' ? 'Đang tối ưu và tải lên…' : entry.status === 'error' ? textOf(entry.error) : 'Đã chọn · Chờ tải';
  const thumb = entry.previewUrl
    ? `<button type="button" class="document-thumb" data-view-pending="${App.esc(entry.id)}" aria-label="${App.esc(`Xem ảnh ${label}`)}"><img alt="" data-thumb="${App.esc(entry.id)}"></button>`
    : '<span class="document-badge">PDF</span>';
  const line = [entry.file.name, formatResidentBytes(entry.file.size), state].join(' · ');
  return (
    `<li class="document-row pending${entry.status === 'error' ? ' failed' : ''}" data-pending-row="${App.esc(entry.id)}">${thumb}` +
    `<span class="document-text"><strong>${App.esc(label)}</strong><small>${App.esc(line)}</small></span>` +
    `<button type="button" class="button outline small" data-remove-pending="${App.esc(entry.id)}">Xóa</button></li>`
  );
}

/**
 * Rebuilds the whole list from the server record and the pending entries, so call it after either
 * changes. Uploaded rows come first and offer removal only while the status is editable.
 */
export function renderResidentDocuments(): void {
  const uploaded = uploadedDocuments();
  const editable = EDITABLE_STATUSES.includes(verificationStatus());
  const list = byId('verification-documents');
  const rows = [...uploaded.map((doc) => uploadedRow(doc, editable)), ...pendingResidentDocuments.map(pendingRow)];
  list.innerHTML = rows.length ? rows.join('') : '<li class="empty">Chưa có tài liệu được chọn.</li>';
  // Local picture addresses are set as properties, never written into markup.
  for (const entry of pendingResidentDocuments) {
    const image = list.querySelector<HTMLImageElement>(`img[data-thumb="${CSS.escape(entry.id)}"]`);
    if (image && entry.previewUrl) image.src = entry.previewUrl;
  }
  // The 5 is written out here and has to change together with MAX_RESIDENT_DOCUMENTS in the rules.
  const count = `${uploaded.length + pendingResidentDocuments.length}/5 tài liệu`;
  form().querySelectorAll('[data-document-counter]').forEach((counter) => (counter.textContent = count));
}

export function validateResidentDocumentSet(): MissingDocument | null {
  const kinds = [...uploadedDocuments().map((doc) => textOf(doc.documentType)), ...pendingResidentDocuments.map((e) => e.kind)];
  return missingDocument(activeVerificationMethod(), kinds);
}

/**
 * Null only removes the red marks and leaves the error line alone; a result marks its slot,
 * scrolls to it and shows the message.
 */
export function showResidentDocumentValidation(result: MissingDocument | null): void {
  clearInvalidMarks();
  if (!result) return;
  errorLine().textContent = result.message;
  markInvalid(result.kind);
}

/** The file to upload: large photos re-encoded as JPEG when that is smaller, every other file as chosen. */
export async function compressResidentImage(file: File): Promise<File> {
  if (!file.type.startsWith('image/') || file.size <= REENCODE_ABOVE) return file;
  const image = await decodePicture(file, 'Không thể tối ưu ảnh.');
  // A photo of 4800 × 3600 gets scale 0.5 and becomes 2400 × 1800; one already within 2400 px
  // keeps its dimensions and is only re-encoded.
  const size = scaledSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height);
  const jpeg = await encodeCanvas(canvas, 'image/jpeg', 0.88);
  if (!jpeg) throw new Error('Không thể tối ưu ảnh.');
  // Re-encoding can make a well compressed photo bigger, in which case the chosen file is sent.
  if (jpeg.size >= file.size) return file;
  return new File([jpeg], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
}

function openViewer(entry: PendingDocument): void {
  const viewer = byId<HTMLDialogElement>('document-viewer');
  if (!entry.previewUrl || typeof viewer.showModal !== 'function') return;
  byId('document-viewer-title').textContent = documentLabel(entry.kind) || 'Xem trước tài liệu';
  const stage = byId('document-viewer-stage');
  // Removes the picture of the previous viewing, since the same stage is used each time.
  stage.textContent = '';
  const image = document.createElement('img');
  image.alt = documentLabel(entry.kind) || 'Xem trước tài liệu';
  image.src = entry.previewUrl;
  stage.append(image);
  viewer.showModal();
}

/**
 * On success the button stays disabled, because drawing the answered record replaces its row. On
 * failure the row remains, so the button is enabled again for another try.
 */
async function removeUploaded(id: string, button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    onRecord(await api.auth.removeResidentVerificationDocument<ResidentVerification>(id));
  } catch (failure) {
    errorLine().textContent = App.errorMessage(failure);
    button.disabled = false;
  }
}

/** Wires the radios, slots, list and viewer; `render` draws a record that a removal answered with. */
export function bindResidentDocuments(render: (record: ResidentVerification) => void): void {
  onRecord = render;
  form().querySelectorAll<HTMLInputElement>('input[name="documentType"]').forEach((radio) => {
    // Changing the method discards the files not yet uploaded, while uploaded ones stay and still
    // count towards completeness. The panels and the list are then brought in line.
    radio.addEventListener('change', () => {
      clearPendingResidentDocuments();
      setVerificationMethod(activeVerificationMethod());
      renderResidentDocuments();
    });
  });
  form().querySelectorAll<HTMLInputElement>('input[data-document-input]').forEach((input) => {
    input.addEventListener('change', () => addResidentFiles(input.dataset.documentInput ?? '', input));
  });
  // One listener on the list serves every row, because each redraw replaces the rows and would
  // lose listeners of their own.
  byId('verification-documents').addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const view = target?.closest<HTMLElement>('[data-view-pending]');
    if (view) {
      const entry = pendingResidentDocuments.find((e) => e.id === view.dataset.viewPending);
      if (entry) openViewer(entry);
      return;
    }
    const pending = target?.closest<HTMLElement>('[data-remove-pending]');
    if (pending) {
      dropPending((entry) => entry.id === pending.dataset.removePending);
      renderResidentDocuments();
      return;
    }
    const uploaded = target?.closest<HTMLButtonElement>('[data-remove-uploaded]');
    if (uploaded) void removeUploaded(uploaded.dataset.removeUploaded ?? '', uploaded);
  });
  const viewer = byId<HTMLDialogElement>('document-viewer');
  byId('document-viewer-close').addEventListener('click', () => viewer.close());
  // A click on the backdrop has the dialog itself as its target, while a click on the picture or
  // title has an inner element, so only the former closes it.
  viewer.addEventListener('click', (event) => {
    if (event.target === viewer) viewer.close();
  });
  // Gives back the preview addresses of files that were never uploaded when the page is left.
  window.addEventListener('pagehide', () => clearPendingResidentDocuments(), { once: true });
}
