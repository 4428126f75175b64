// The resident verification: the record's status in the section and the menu, the form, and the
// submission (position evidence, saved form, one upload per pending document, hand-over for review).
import { byId, fieldOf, setText, textOf } from './account-state';
import {
  activeVerificationMethod, bindResidentDocuments, clearPendingResidentDocuments, compressResidentImage,
  pendingResidentDocuments, releaseResidentDocument, renderResidentDocuments, setVerificationMethod,
  showResidentDocumentValidation, validateResidentDocumentSet, verification, verificationStatus,
} from './verification-documents';
import { EDITABLE_STATUSES, documentLabel } from './verification-rules';
import type { ResidentVerification } from '../../types/account';
import { ownEntry } from '../../core/own-entry';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  UNVERIFIED: 'Chưa xác minh',
  DRAFT: 'Hồ sơ đang soạn',
  PENDING: 'Đang chờ Ban quản lý duyệt',
  VERIFIED: 'Đã xác minh',
  NEEDS_INFO: 'Cần bổ sung thông tin',
  REJECTED: 'Hồ sơ bị từ chối',
  SUSPENDED: 'Tạm đình chỉ xác minh',
  EXPIRED: 'Xác minh đã hết hạn',
};

/**
 * Each entry is title, message and link text, in the order renderResidentVerification unpacks
 * them.
 */
const PROMPTS = {
  invitation: ['Vui lòng xác minh cư dân', 'Hoàn thiện tài liệu để tăng mức độ uy tín trong cộng đồng.', 'Xác minh ngay'],
  continuation: ['Hồ sơ xác minh chưa gửi', 'Hoàn thiện tài liệu để tăng mức độ uy tín trong cộng đồng.', 'Tiếp tục hồ sơ'],
  update: ['Hồ sơ cần được cập nhật', 'Vui lòng bổ sung thông tin hoặc tài liệu theo phản hồi của Ban quản lý.', 'Cập nhật hồ sơ'],
} as const;

/**
 * Each name serves as form field, record property and key of the saved draft, so all three have to
 * match.
 */
const FIELDS = ['fullName', 'phone', 'development', 'building', 'unit', 'apartmentAddress', 'note'];
const SUBMIT_TEXT = 'Gửi hồ sơ để Ban quản lý phê duyệt';
const LOCATION_INTRO =
  'Ứng dụng sẽ xin quyền vị trí khi gửi hồ sơ. Tọa độ chỉ dùng làm bằng chứng để Ban quản lý xác định VL1 hoặc VL23 và không hiển thị công khai.';

const form = () => byId<HTMLFormElement>('verification-form');
const errorLine = () => byId('verification-error');
const locationLine = () => byId('verification-location');

function verificationLabel(status: string): string {
  const fallback = ownEntry(STATUS_LABELS, status) ?? 'Đang cập nhật';
  return App.label('residentVerificationStatus', status, { fallback });
}

/**
 * Null hides the prompt, as for a verified or waiting record. A status outside the known ones gets
 * the invitation, the same as UNVERIFIED.
 */
function promptOf(status: string): keyof typeof PROMPTS | null {
  if (status === 'VERIFIED' || status === 'PENDING') return null;
  if (status === 'DRAFT') return 'continuation';
  return ['NEEDS_INFO', 'REJECTED', 'SUSPENDED', 'EXPIRED'].includes(status) ? 'update' : 'invitation';
}

/**
 * Every record from the server is drawn here: after loading, saving, finalizing or removing a
 * document. It stores the record first, because the status and document list used below are read
 * from that shared value.
 */
function renderResidentVerification(record: ResidentVerification | null | undefined): void {
  verification.current = record && typeof record === 'object' ? record : null;
  const status = verificationStatus();
  const label = verificationLabel(status);
  setText('verification-summary', label);
  const prompt = promptOf(status);
  byId('verification-prompt').hidden = !prompt;
  if (prompt) {
    const [title, message, link] = PROMPTS[prompt];
    setText('verification-prompt-title', title);
    setText('verification-prompt-message', message);
    setText('verification-prompt-link', link);
  }
  const reason = textOf(verification.current?.reviewReason).trim();
  byId('verification-status').innerHTML =
    `<p><strong>${App.esc(label)}</strong></p>` +
    (reason ? `<p>${App.esc(reason)}</p>` : '') +
    (status === 'VERIFIED' ? '<p class="pill green">✓ Cư dân đã xác minh</p>' : '');
  for (const name of FIELDS) {
    const value = textOf(verification.current?.[name]);
    const field = fieldOf(form(), name);
    // An empty value in the record does not wipe what the resident has already typed.
    if (field && value) field.value = value;
  }
  setVerificationMethod(textOf(verification.current?.documentType) || 'ID_CARD');
  // The confirmation is cleared on each draw, so it has to be given anew. During a submission
  // draftBody reads it before the saved draft is drawn, so the tick still reaches the server.
  const confirmed = fieldOf(form(), 'confirmed');
  if (confirmed) confirmed.checked = false;
  form().hidden = !EDITABLE_STATUSES.includes(status);
  renderResidentDocuments();
}

export async function loadResidentVerification(): Promise<void> {
  try {
    renderResidentVerification(await api.auth.residentVerification<ResidentVerification>());
  } catch (failure) {
    errorLine().textContent = App.errorMessage(failure);
  }
}

/**
 * Carries a message ready to be shown as it is; submit passes other failures through the location
 * and general error texts.
 */
class SubmissionFailure extends Error {}

async function position(): Promise<{ lat: number; lng: number; accuracyMeters: number }> {
  // Asks for a fresh fix rather than a remembered one, with a limit of 20 seconds.
  const fix = await App.currentPosition({ enableHighAccuracy: true, timeout: 20000, maximumAge: 0 });
  const accuracy = fix.coords.accuracy;
  // A position without a finite accuracy is refused, so the evidence always states one; 12.6 is
  // sent as 13.
  if (typeof accuracy !== 'number' || !Number.isFinite(accuracy)) {
    throw new SubmissionFailure('Thiết bị không cung cấp độ chính xác vị trí.');
  }
  return { lat: fix.coords.latitude, lng: fix.coords.longitude, accuracyMeters: Math.round(accuracy) };
}

function draftBody(locationEvidence: object): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const name of FIELDS) body[name] = fieldOf(form(), name)?.value ?? '';
  body.documentType = activeVerificationMethod();
  body.confirmed = Boolean((fieldOf(form(), 'confirmed') as HTMLInputElement | null)?.checked);
  body.locationEvidence = locationEvidence;
  return body;
}

/**
 * Uploads one file after another and stops at the first failure. Files sent before it have already
 * left the pending list, so the next attempt sends only the failed one and those after it.
 */
async function uploadPending(): Promise<void> {
  // Walks a copy, because entries are taken out of the real list during the loop.
  for (const entry of [...pendingResidentDocuments]) {
    entry.status = 'processing';
    delete entry.error;
    renderResidentDocuments();
    try {
      const file = await compressResidentImage(entry.file);
      // The answer becomes the current record, so the next redraw lists this file as uploaded.
      verification.current = await api.auth.uploadResidentVerificationDocument<ResidentVerification>(file, entry.kind);
    } catch (failure) {
      const message = App.errorMessage(failure);
      entry.status = 'error';
      entry.error = message;
      // Leaving the loop this way also keeps submit from finalizing an incomplete set.
      throw new SubmissionFailure(`Không thể tải ${documentLabel(entry.kind) || 'tài liệu'}: ${message}`);
    }
    // The resident may have removed the row during the upload. The index is then -1, and splicing
    // at -1 would take out the last entry instead.
    const at = pendingResidentDocuments.indexOf(entry);
    if (at >= 0) pendingResidentDocuments.splice(at, 1);
    releaseResidentDocument(entry);
  }
}

let submitting = false;

/**
 * Checks the documents before asking for the position, so an incomplete set never triggers the
 * permission request. Then the order is position, draft, uploads, finalizing; a failure at any
 * step skips the rest.
 */
async function submit(button: HTMLButtonElement): Promise<void> {
  errorLine().textContent = '';
  const missing = validateResidentDocumentSet();
  if (missing) {
    showResidentDocumentValidation(missing);
    return;
  }
  showResidentDocumentValidation(null);
  submitting = true;
  button.disabled = true;
  button.setAttribute('aria-busy', 'true');
  button.textContent = 'Đang xác định khu vực…';
  locationLine().textContent = 'Đang lấy vị trí chính xác của thiết bị…';
  try {
    const evidence = await position();
    locationLine().textContent = 'Đã ghi nhận bằng chứng vị trí. Đang lưu hồ sơ an toàn…';
    button.textContent = 'Đang chuẩn bị hồ sơ…';
    renderResidentVerification(await api.auth.saveResidentVerificationDraft<ResidentVerification>(draftBody(evidence)));
    await uploadPending();
    renderResidentVerification(await api.auth.finalizeResidentVerification<ResidentVerification>());
    clearPendingResidentDocuments();
    form().reset();
    // The reset puts the radios back to their defaults without firing change events, so the panels
    // have to be set explicitly.
    setVerificationMethod('ID_CARD');
    locationLine().textContent = LOCATION_INTRO;
    App.toast('Hồ sơ đã được gửi cho Ban quản lý phê duyệt.');
  } catch (failure) {
    const message = failure instanceof SubmissionFailure ? failure.message : App.locationMessage(failure, App.errorMessage(failure));
    errorLine().textContent = message;
    locationLine().textContent = 'Chưa ghi nhận được vị trí. Vui lòng cấp quyền vị trí và gửi lại hồ sơ.';
    try {
      // The draft or some files may have been stored before the failure, so the record is fetched
      // again to show what the server really holds.
      renderResidentVerification(await api.auth.residentVerification<ResidentVerification>());
    } catch {
      // the first failure stays on screen
    }
    // Set again because the document controls share this line and may have changed it during the
    // reload.
    errorLine().textContent = message;
  } finally {
    submitting = false;
    button.disabled = false;
    button.removeAttribute('aria-busy');
    button.textContent = SUBMIT_TEXT;
    // Shows a failed upload's reason in its row even when reloading the record failed too.
    renderResidentDocuments();
  }
}

/** Wires the document controls at once; the form's submission is taken over once `ready` says so. */
export function bindResidentVerification(ready: () => boolean): void {
  bindResidentDocuments(renderResidentVerification);
  const button = byId<HTMLButtonElement>('verification-submit');
  form().addEventListener('submit', (event) => {
    event.preventDefault();
    // The browser's own submission is stopped in every case; a submit before the page is ready, or
    // during a running one, is then ignored.
    if (!ready() || submitting) return;
    void submit(button);
  });
}
