// The documents the server holds for a verification record: thumbnails and rows, a cache of their
// content downloaded with the provider's sign-in, the preview dialog and deletion.
import type { ServerRecord } from '../record-fields';
import type { PreviewEntry, VerificationState } from './verification-state';
import { documentLabel, sizeLabel } from './verification-tables';

type Instance = VerificationState;

const PREVIEW_TITLE = 'Xem trước tài liệu';

const idOf = (document: ServerRecord): number => Number(document.id);

function thumbnailLabel(document: ServerRecord): string {
  return `Xem trước ${documentLabel(document.documentType) || 'Tài liệu'}`;
}

const isImage = (entry: PreviewEntry | undefined): boolean => Boolean(entry?.url) && String(entry?.type).startsWith('image/');

function imageMarkup(url: string, alt: string): string {
  return `<img src="${App.esc(url)}" alt="${App.esc(alt)}">`;
}

/** A button that opens the preview: the cached picture, or "PDF" while there is none. */
export function documentThumbnail(instance: Instance, document: ServerRecord): string {
  const label = thumbnailLabel(document);
  const entry = instance.documentPreviews.get(idOf(document));
  // The placeholder is drawn by the style sheet, so that the button's name stays its label alone.
  const content = isImage(entry) ? imageMarkup(entry!.url, label) : '<span class="verification-thumb-text" data-placeholder="PDF"></span>';
  return `<button type="button" class="verification-thumb" data-verification-preview-document="${App.esc(document.id)}" aria-label="${App.esc(label)}">${content}</button>`;
}

/** A list row of a document; `editable` adds "Xóa". */
export function documentRow(instance: Instance, document: ServerRecord, editable = false): string {
  const id = App.esc(document.id);
  const details = [document.originalName == null ? '' : String(document.originalName), sizeLabel(document.sizeBytes ?? 0)].join(' · ');
  return (
    '<li class="verification-doc">' +
    documentThumbnail(instance, document) +
    `<div class="verification-doc-text"><strong>${App.esc(documentLabel(document.documentType))}</strong><small>${App.esc(details)}</small></div>` +
    '<div class="verification-doc-actions">' +
    `<button type="button" class="button outline small" data-verification-preview-document="${id}">Xem</button>` +
    (editable ? `<button type="button" class="button outline danger small" data-verification-delete-document="${id}">Xóa</button>` : '') +
    '</div></li>'
  );
}

/** Releases every cached preview (reload and end). */
export function releasePreviews(instance: Instance): void {
  instance.documentPreviews.forEach((entry) => entry.url && URL.revokeObjectURL(entry.url));
  instance.documentPreviews.clear();
}

/**
 * Downloads one document into the cache and gives its entry. A failure caches an empty entry, so later
 * drawings do not ask again, and is passed on only when `rethrow` is set.
 */
async function download(instance: Instance, documentId: number, version: number, rethrow = false): Promise<PreviewEntry> {
  // A reload or an end that emptied the cache meanwhile leaves this download to nobody.
  const stale = () => instance.requestVersion !== version;
  let entry: PreviewEntry = { type: '', url: '' };
  let failed: unknown = null;
  try {
    // Only a checked picture or PDF keeps its type; the local copy carries the type decided here.
    const { copy } = await api.privateMedia.freshCopy(await api.providerVerification.document(documentId), { stale });
    if (!copy) return entry;
    entry = { type: copy.blob.type, url: copy.url, blob: copy.blob };
  } catch (failure) {
    if (stale()) return entry;
    failed = failure;
  }
  const earlier = instance.documentPreviews.get(documentId);
  if (earlier?.url && earlier.url !== entry.url) URL.revokeObjectURL(earlier.url);
  instance.documentPreviews.set(documentId, entry);
  if (failed && rethrow) throw failed;
  return entry;
}

/** Downloads the documents that are not cached, all at once, then shows the pictures in their thumbnails. */
async function loadDocumentPreviews(instance: Instance, documents: ServerRecord[]): Promise<void> {
  const version = instance.requestVersion;
  const missing = documents.filter((d) => !instance.documentPreviews.has(idOf(d)));
  if (!missing.length) return;
  await Promise.all(missing.map((d) => download(instance, idOf(d), version)));
  if (!instance.container.isConnected || instance.submitting || instance.requestVersion !== version) return;
  instance.container.querySelectorAll<HTMLButtonElement>('button.verification-thumb[data-verification-preview-document]').forEach((button) => {
    const entry = instance.documentPreviews.get(Number(button.getAttribute('data-verification-preview-document')));
    if (isImage(entry)) button.innerHTML = imageMarkup(entry!.url, button.getAttribute('aria-label') || '');
  });
}

/** Starts, without waiting, the download of the documents that are not cached yet. */
export function hydrateDocumentPreviews(instance: Instance, documents: ServerRecord[]): void {
  void loadDocumentPreviews(instance, documents);
}

export function closePreview(instance: Instance): void {
  const dialog = instance.container.querySelector<HTMLDialogElement>('dialog.verification-preview');
  if (dialog?.open) dialog.close();
}

function previewDialog(instance: Instance): HTMLDialogElement {
  let dialog = instance.container.querySelector<HTMLDialogElement>('dialog.verification-preview');
  if (!dialog) {
    dialog = document.createElement('dialog');
    dialog.className = 'verification-preview';
    dialog.innerHTML =
      '<div class="verification-preview-bar">' +
      `<h3 class="verification-preview-title" data-verification-preview-title>${PREVIEW_TITLE}</h3>` +
      '<button type="button" class="verification-preview-close" data-verification-close-preview aria-label="Đóng xem trước">×</button>' +
      '</div><div class="verification-preview-stage" data-verification-preview-stage></div>';
    instance.container.appendChild(dialog);
  }
  return dialog;
}

/**
 * Fills the stage. Only pictures are shown as pictures and only PDF files in a frame, from a local copy
 * typed as PDF; anything else is offered as a download, so an uploaded page never runs inside the
 * application's origin. The frame carries no sandbox: the browser's PDF viewer refuses sandboxed frames.
 */
function fillStage(stage: HTMLElement, entry: PreviewEntry, document: ServerRecord | undefined): void {
  stage.textContent = '';
  if (entry.type.startsWith('image/')) {
    const image = window.document.createElement('img');
    image.src = entry.url;
    image.alt = 'Ảnh tài liệu xác minh';
    stage.appendChild(image);
    return;
  }
  const blob = entry.blob;
  if (entry.type === 'application/pdf') {
    const frame = window.document.createElement('iframe');
    frame.title = 'Tài liệu xác minh';
    frame.src = entry.url;
    stage.appendChild(frame);
    return;
  }
  const line = window.document.createElement('p');
  line.textContent = 'Không xem trước được loại tệp này. ';
  const button = window.document.createElement('button');
  button.type = 'button';
  button.className = 'button outline small';
  button.textContent = 'Tải tài liệu xuống';
  button.addEventListener('click', () => {
    if (blob) App.downloadBlob(blob, String(document?.originalName || 'tai-lieu')).catch((failure) => App.toast(App.errorMessage(failure)));
  });
  line.appendChild(button);
  stage.appendChild(line);
}

/** Opens the preview dialog of a document, downloading it first when the cache has nothing usable. */
export async function viewDocument(instance: Instance, documentId: number): Promise<void> {
  try {
    const version = instance.requestVersion;
    let entry = instance.documentPreviews.get(documentId);
    if (!entry?.url) entry = await download(instance, documentId, version, true);
    if (!instance.active(version)) return;
    const record = instance.documents.find((d) => idOf(d) === documentId);
    const dialog = previewDialog(instance);
    const title = dialog.querySelector<HTMLElement>('[data-verification-preview-title]')!;
    title.textContent = (record && (documentLabel(record.documentType) || String(record.originalName ?? ''))) || PREVIEW_TITLE;
    dialog.setAttribute('aria-label', title.textContent);
    fillStage(dialog.querySelector<HTMLElement>('[data-verification-preview-stage]')!, entry, record);
    if (!dialog.open) dialog.showModal();
  } catch (failure) {
    App.toast(App.errorMessage(failure));
  }
}

/** Deletes a document after the confirmation prompt; the widget redraws with the record the server gives. */
export async function deleteDocument(instance: Instance, documentId: number): Promise<void> {
  if (!window.confirm('Xóa tài liệu xác minh này?')) return;
  const version = instance.requestVersion;
  try {
    const record = await api.providerVerification.removeDocument(documentId);
    if (!instance.active(version)) return;
    instance.profile = record && typeof record === 'object' ? record : instance.profile;
    App.toast('Đã xóa tài liệu xác minh.');
    instance.render();
  } catch (failure) {
    if (instance.active(version)) App.toast(App.errorMessage(failure));
  }
}
