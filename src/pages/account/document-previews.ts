// The administrative provider's document files once chosen: their previews and the large viewer, the
// uploads one after the other, and the sending of the missing documents from the status area's card.
import { byId } from './account-state';
import { providerPage } from './provider-page';
import type { AdministrativeDocument } from './provider-handover';

const previews = new Map<HTMLInputElement, { file: File; url: string; kind: 'image' | 'pdf' | 'name' }>();

/** A preview is a picture for an image, a framed document for a PDF, and the name alone for anything else. */
export function previewKind(type: string): 'image' | 'pdf' | 'name' {
  if (type.startsWith('image/')) return 'image';
  return type === 'application/pdf' ? 'pdf' : 'name';
}

function clearAdministrativeDocumentPreview(input: HTMLInputElement): void {
  const preview = previews.get(input);
  if (preview?.url) URL.revokeObjectURL(preview.url);
  previews.delete(input);
  const slot = input.closest('[data-document-field]')?.querySelector<HTMLElement>('[data-document-preview]');
  if (slot) slot.textContent = '';
}

export function clearAdministrativeDocumentForm(form: HTMLFormElement | null): void {
  form?.querySelectorAll<HTMLInputElement>('input[data-administrative-input]').forEach(clearAdministrativeDocumentPreview);
}

export async function renderAdministrativeDocumentPreview(input: HTMLInputElement): Promise<void> {
  clearAdministrativeDocumentPreview(input);
  const file = input.files?.[0];
  const slot = input.closest('[data-document-field]')?.querySelector<HTMLElement>('[data-document-preview]');
  if (!file || !slot) return;
  let kind = previewKind(file.type);
  let url = '';
  if (kind === 'pdf') {
    // Only bytes that really are a PDF are framed, from a local copy typed as one; a file chosen in its
    // place meanwhile has its own preview.
    const fresh = await api.privateMedia.freshCopy(file, { stale: () => input.files?.[0] !== file, only: 'pdf' });
    if (fresh.refused === 'stale') return;
    if (fresh.copy) url = fresh.copy.url;
    else kind = 'name';
  }
  clearAdministrativeDocumentPreview(input);
  if (kind === 'image') url = api.privateMedia.chosenFileAddress(file);
  previews.set(input, { file, url, kind });
  const name = document.createElement('strong');
  name.textContent = file.name;
  if (kind === 'name') {
    slot.append(name);
    return;
  }
  const thumb = document.createElement('button');
  thumb.type = 'button';
  thumb.className = 'document-thumb';
  thumb.setAttribute('aria-label', `Xem trước ${file.name}`);
  if (kind === 'image') {
    const image = document.createElement('img');
    image.alt = '';
    image.src = url;
    thumb.append(image);
  } else {
    thumb.textContent = 'PDF';
  }
  thumb.addEventListener('click', () => openAdministrativeDocumentPreview(input));
  const text = document.createElement('span');
  text.className = 'document-text';
  const line = document.createElement('small');
  line.textContent = 'Bấm ảnh để xem lớn';
  text.append(name, line);
  slot.append(thumb, text);
}

function openAdministrativeDocumentPreview(input: HTMLInputElement): void {
  const preview = previews.get(input);
  const viewer = byId<HTMLDialogElement>('administrative-viewer');
  if (!preview?.url || typeof viewer.showModal !== 'function') return;
  const { file, url, kind } = preview;
  byId('administrative-viewer-title').textContent = file.name;
  const stage = byId('administrative-viewer-stage');
  stage.textContent = '';
  if (kind === 'image') {
    const image = document.createElement('img');
    image.alt = `Xem trước ${file.name}`;
    image.src = url;
    stage.append(image);
  } else {
    // A sandboxed frame would make the browser refuse its own PDF viewer; the checked, PDF-typed copy
    // can only be shown by that viewer, never run as a page.
    const frame = document.createElement('iframe');
    frame.title = `Xem trước ${file.name}`;
    frame.src = url;
    stage.append(frame);
  }
  viewer.showModal();
}

/**
 * Uploads the listed documents in order, one request after the other; the first failure ends the run.
 * `done` is told of each document that went through, so a later retry can leave it out.
 */
export async function uploadAdministrativeDocuments(
  providerId: unknown,
  data: FormData,
  documents: readonly AdministrativeDocument[],
  done: (type: string) => void = () => undefined,
): Promise<void> {
  for (const document of documents) {
    const file = data.get(document.field);
    if (!(file instanceof Blob) || file.size === 0) throw new Error(`Vui lòng chọn ${document.label.toLocaleLowerCase('vi')}.`);
    await api.administrativeServices.uploadApplicantVerificationDocument(providerId as string, file, document.type);
    done(document.type);
  }
}

/** Sends the card's missing documents; a retry after a partial failure leaves out what already reached the server. */
export async function sendMissingDocuments(
  form: HTMLFormElement,
  providerId: unknown,
  missing: readonly AdministrativeDocument[],
  sent: Set<string>,
): Promise<void> {
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  const error = form.querySelector<HTMLElement>('[data-missing-error]');
  if (button) button.disabled = true;
  if (error) error.textContent = '';
  try {
    const left = missing.filter((doc) => !sent.has(doc.type));
    await uploadAdministrativeDocuments(providerId, new FormData(form), left, (type) => sent.add(type));
    clearAdministrativeDocumentForm(form);
    App.toast('Đã tải các tài liệu xác minh còn thiếu.');
    await providerPage().loadAdministrativeProviderApplication();
  } catch (failure) {
    if (error) error.textContent = `Một số tài liệu có thể đã được tải. ${App.errorMessage(failure)}`;
  } finally {
    if (button) button.disabled = false;
  }
}

/** The viewer's close button, and leaving the page releases every preview. */
export function bindDocumentViewer(): void {
  byId('administrative-viewer-close').addEventListener('click', () => byId<HTMLDialogElement>('administrative-viewer').close());
  window.addEventListener('pagehide', () => {
    for (const { url } of previews.values()) if (url) URL.revokeObjectURL(url);
    previews.clear();
  });
}
