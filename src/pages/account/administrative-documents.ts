// The administrative provider's four verification documents: their fields, and the card in the status
// area that offers the documents still missing. Previews and uploads come with the provider script,
// fetched when a document is first chosen or sent.
import { textOf } from './account-state';
import { providerStatusLabel } from './provider-vocabulary';
import { statusArea } from './provider-status';
import { startedProviderSide, withProviderSide } from './provider-side';
import type { AdministrativeApplication, AdministrativeProvider, DocumentCheck } from '../../types/account';
import type { AdministrativeDocument } from './provider-handover';

const IMAGES = 'image/jpeg,image/png,image/webp';

/**
 * `type` is matched against the document types the server reports, while `field` becomes the
 * input's name. The array's order is the order of the fields on the page. The card's "/4" is
 * written out separately, so a change in the number of entries must be made there too.
 */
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

/**
 * The verification states in which the card offers an upload form. A missing status reads as ""
 * and offers none.
 */
const UPLOADS_ALLOWED = ['PENDING', 'NEEDS_INFO', 'REJECTED'];
/**
 * Counts up across all fields ever built, since the provider form and the card can show the same
 * document at once and each label needs an input id of its own.
 */
let fieldCount = 0;

/**
 * The help line is left out on the card, and an empty `capture` leaves the attribute out
 * altogether, so the business document can be chosen as an ordinary file.
 */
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

/**
 * The one element this module keeps in the status area: the application's card, a failure message,
 * or null.
 */
let card: HTMLElement | null = null;

function removeCard(): void {
  if (!card) return;
  // Runs while the form is still at hand, before the card goes. If the provider side hasn't
  // started there is nothing to call, and a failure message has no form, so null is passed.
  startedProviderSide()?.clearDocuments(card.querySelector('form'));
  card.remove();
  card = null;
}

function cardMarkup(application: AdministrativeApplication, missing: AdministrativeDocument[], uploadsAllowed: boolean): string {
  const provider = (application.provider ?? {}) as AdministrativeProvider;
  const check = (application.verification ?? {}) as DocumentCheck;
  // The verification's own status comes first; the provider's status stands in when that one is
  // absent or empty.
  const status = providerStatusLabel(textOf(check.status) || textOf(provider.status));
  const areas = Array.isArray(provider.serviceAreas) ? provider.serviceAreas : [];
  const reason = textOf(check.reason).trim();
  // An absent or unreadable count becomes NaN and then 0, so the line reads "0/4".
  const count = Number(check.documentCount) || 0;
  // The form appears only when uploads are allowed and something is missing; otherwise the card is
  // text alone and the loader attaches no submit listener.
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
    // The failure message takes the card's place in `card`, so the next load that draws something
    // removes it like any other card.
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
  // With PORTRAIT and IDENTITY_FRONT received, BUSINESS_REGISTRATION and IDENTITY_BACK remain, in
  // the order of the document list.
  const missing = administrativeVerificationDocuments.filter((doc) => !received.includes(doc.type));
  const uploadsAllowed = UPLOADS_ALLOWED.includes(textOf(check.status));
  // Done only after the answer has arrived, so the old card stays visible during the request, and
  // before `card` is reassigned, or the old element would stay on the page with nothing pointing
  // to it.
  removeCard();
  card = document.createElement('div');
  card.className = 'provider-application administrative-card';
  card.dataset.administrativeCard = '';
  card.innerHTML = cardMarkup(application, missing, uploadsAllowed);
  statusArea().append(card);
  const form = card.querySelector<HTMLFormElement>('form[data-administrative-missing]');
  if (!form) return;
  const providerId = (application.provider as AdministrativeProvider | undefined)?.id;
  // Belongs to this card: every submit of its form hands over the same set, so what it holds lasts
  // from one attempt to the next, and a redrawn card starts with an empty one.
  const sent = new Set<string>();
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    withProviderSide((side) => void side.sendMissingDocuments(form, providerId, missing, sent), form.querySelector<HTMLElement>('[data-missing-error]'));
  });
}

/** Points the resident at the card of missing documents (or the status area without one). */
export function showAdministrativeCard(): void {
  const target = card ?? statusArea();
  target.scrollIntoView({ behavior: 'smooth', block: 'center' });
  // Focus without scrolling, so it doesn't interrupt the smooth scroll just begun. A card without
  // an upload form has no file input and is only scrolled to.
  target.querySelector<HTMLInputElement>('input[type="file"]')?.focus({ preventScroll: true });
}

/** The administrative form's document fields; every document input on the page redraws its preview when it changes. */
export function bindAdministrativeDocuments(): void {
  const fields = document.querySelector('[data-administrative-documents]');
  if (fields) fields.insertAdjacentHTML('beforeend', administrativeVerificationDocuments.map((doc) => administrativeDocumentField(doc)).join(''));
  // Listens on the document because the card's inputs are created and replaced later; change
  // events bubble, so new inputs need no binding of their own.
  document.addEventListener('change', (event) => {
    const input = event.target;
    if (input instanceof HTMLInputElement && input.matches('input[data-administrative-input]')) {
      withProviderSide((side) => void side.preview(input));
    }
  });
}
