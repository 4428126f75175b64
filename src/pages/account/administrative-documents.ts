// The administrative provider's four verification documents: their fields with previews, the uploads
// one after the other, and the card in the status area that offers the documents still missing.
import { byId, textOf } from './account-state';
import { providerStatusLabel } from './provider-vocabulary';
import { statusArea } from './provider-status';
import type { AdministrativeApplication, AdministrativeProvider, DocumentCheck } from '../../types/account';

export interface AdministrativeDocument {
  type: string;
  field: string;
  label: string;
  accept: string;
  capture: '' | 'environment' | 'user';
  help: string;
}

const IMAGES = 'image/jpeg,image/png,image/webp';

export const administrativeVerificationDocuments: readonly AdministrativeDocument[] = [
  {
    type: 'BUSINESS_REGISTRATION',
    field: 'verificationDocument',
    label: 'File hồ sơ / giấy phép',
    accept: `application/pdf,${IMAGES}`,
    capture: '',
    help: 'Giấy đăng ký, giấy phép hoạt động hoặc hồ sơ pháp lý dạng PDF/ảnh.',
  },
  { type: 'IDENTITY_FRONT', field: 'identityFront', label: 'Ảnh CCCD mặt trước', accept: IMAGES, capture: 'environment', help: 'Chụp rõ toàn bộ 4 góc và thông tin trên thẻ.' },
  { type: 'IDENTITY_BACK', field: 'identityBack', label: 'Ảnh CCCD mặt sau', accept: IMAGES, capture: 'environment', help: 'Chụp rõ toàn bộ 4 góc và mã QR trên thẻ.' },
  { type: 'PORTRAIT', field: 'portrait', label: 'Ảnh chân dung', accept: IMAGES, capture: 'user', help: 'Ảnh chính diện hiện tại, rõ khuôn mặt.' },
];

const UPLOADS_ALLOWED = ['PENDING', 'NEEDS_INFO', 'REJECTED'];
const previews = new Map<HTMLInputElement, { file: File; url: string; kind: 'image' | 'pdf' | 'name' }>();
let fieldCount = 0;

/** A preview is a picture for an image, a framed document for a PDF, and the name alone for anything else. */
export function previewKind(type: string): 'image' | 'pdf' | 'name' {
  if (type.startsWith('image/')) return 'image';
  return type === 'application/pdf' ? 'pdf' : 'name';
}

function administrativeDocumentField(document: AdministrativeDocument, withHelp = true): string {
  const id = `administrative-document-${++fieldCount}`;
  const capture = document.capture ? ` capture="${document.capture}"` : '';
  return (
    `<div class="field document-field" data-document-field="${document.field}">` +
    `<label for="${id}">${App.esc(document.label)}</label>` +
    `<input id="${id}" type="file" name="${document.field}" accept="${document.accept}"${capture} required data-administrative-input>` +
    (withHelp ? `<p class="hint">${App.esc(document.help)}</p>` : '') +
    '<div class="document-preview" data-document-preview></div></div>'
  );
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

async function renderAdministrativeDocumentPreview(input: HTMLInputElement): Promise<void> {
  clearAdministrativeDocumentPreview(input);
  const file = input.files?.[0];
  const slot = input.closest('[data-document-field]')?.querySelector<HTMLElement>('[data-document-preview]');
  if (!file || !slot) return;
  let kind = previewKind(file.type);
  // Only bytes that really are a PDF are framed, from a local copy typed as one by this page.
  if (kind === 'pdf' && (await api.privateMedia.readKind(file)) !== 'pdf') kind = 'name';
  if (input.files?.[0] !== file) return;
  clearAdministrativeDocumentPreview(input);
  const url = kind === 'image' ? URL.createObjectURL(file) : kind === 'pdf' ? URL.createObjectURL(new Blob([file], { type: 'application/pdf' })) : '';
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

let card: HTMLElement | null = null;

function removeCard(): void {
  if (!card) return;
  clearAdministrativeDocumentForm(card.querySelector('form'));
  card.remove();
  card = null;
}

function cardMarkup(application: AdministrativeApplication, missing: AdministrativeDocument[], uploadsAllowed: boolean): string {
  const provider = (application.provider ?? {}) as AdministrativeProvider;
  const check = (application.verification ?? {}) as DocumentCheck;
  const status = providerStatusLabel(textOf(check.status) || textOf(provider.status));
  const areas = Array.isArray(provider.serviceAreas) ? provider.serviceAreas : [];
  const reason = textOf(check.reason).trim();
  const count = Number(check.documentCount) || 0;
  const form =
    uploadsAllowed && missing.length
      ? '<form class="administrative-missing" data-administrative-missing>' +
        missing.map((doc) => administrativeDocumentField(doc, false)).join('') +
        '<button type="submit" class="button">Tải tài liệu còn thiếu</button><p class="form-error" data-missing-error role="alert"></p></form>'
      : '';
  return (
    `<p><strong>${App.esc(`Hồ sơ Dịch vụ Hành chính & Thủ tục: ${status}`)}</strong></p>` +
    (areas.length ? `<p>${App.esc(`Khu vực phục vụ: ${areas.map((a) => App.operationalAreaLabel(a)).join(', ')}`)}</p>` : '') +
    `<p>${App.esc(reason || `${count}/4 tài liệu xác minh đã gửi.`)}</p>` +
    form
  );
}

export async function loadAdministrativeProviderApplication(): Promise<void> {
  let application: AdministrativeApplication | null;
  try {
    application = (await api.administrativeServices.applicantProviderApplication<AdministrativeApplication | null>()) ?? null;
  } catch (failure) {
    removeCard();
    card = document.createElement('p');
    card.className = 'provider-status-message';
    card.textContent = App.errorMessage(failure);
    statusArea().append(card);
    return;
  }
  if (!application) return;
  const check = (application.verification ?? {}) as DocumentCheck;
  const received = Array.isArray(check.documentTypes) ? check.documentTypes.map(String) : [];
  const missing = administrativeVerificationDocuments.filter((doc) => !received.includes(doc.type));
  const uploadsAllowed = UPLOADS_ALLOWED.includes(textOf(check.status));
  removeCard();
  card = document.createElement('div');
  card.className = 'provider-application administrative-card';
  card.dataset.administrativeCard = '';
  card.innerHTML = cardMarkup(application, missing, uploadsAllowed);
  statusArea().append(card);
  const form = card.querySelector<HTMLFormElement>('form[data-administrative-missing]');
  if (!form) return;
  const providerId = (application.provider as AdministrativeProvider | undefined)?.id;
  const sent = new Set<string>();
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    const error = form.querySelector<HTMLElement>('[data-missing-error]');
    if (button) button.disabled = true;
    if (error) error.textContent = '';
    try {
      // A retry after a partial failure leaves out what already reached the server.
      const left = missing.filter((doc) => !sent.has(doc.type));
      await uploadAdministrativeDocuments(providerId, new FormData(form), left, (type) => sent.add(type));
      clearAdministrativeDocumentForm(form);
      App.toast('Đã tải các tài liệu xác minh còn thiếu.');
      await loadAdministrativeProviderApplication();
    } catch (failure) {
      if (error) error.textContent = `Một số tài liệu có thể đã được tải. ${App.errorMessage(failure)}`;
    } finally {
      if (button) button.disabled = false;
    }
  });
}

/** Points the resident at the card of missing documents (or the status area without one). */
export function showAdministrativeCard(): void {
  const target = card ?? statusArea();
  target.scrollIntoView({ behavior: 'smooth', block: 'center' });
  target.querySelector<HTMLInputElement>('input[type="file"]')?.focus({ preventScroll: true });
}

/** Every document input on the page redraws its preview when it changes; leaving the page releases them all. */
export function bindAdministrativeDocuments(): void {
  const fields = document.querySelector('[data-administrative-documents]');
  if (fields) fields.insertAdjacentHTML('beforeend', administrativeVerificationDocuments.map((doc) => administrativeDocumentField(doc)).join(''));
  document.addEventListener('change', (event) => {
    const input = event.target;
    if (input instanceof HTMLInputElement && input.matches('input[data-administrative-input]')) void renderAdministrativeDocumentPreview(input);
  });
  byId('administrative-viewer-close').addEventListener('click', () => byId<HTMLDialogElement>('administrative-viewer').close());
  window.addEventListener('pagehide', () => {
    for (const { url } of previews.values()) if (url) URL.revokeObjectURL(url);
    previews.clear();
  });
}
