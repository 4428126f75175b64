// The forms of the provider types that submit identity photos: a fixed set of evidence slots, one photo
// each, read and previewed on the device at once and sent only with the form.
import type { ServerRecord } from '../record-fields';
import type { VerificationState } from './verification-state';
import { confirmMarkup, fieldMarkup, frameMarkup, legalFieldsMarkup, NOTE, type FrameTexts } from './verification-frame';
import { documentRow, documentThumbnail } from './verification-documents';
import { optimizeImage } from './verification-image';
import { imageTypes, isEditable, MAX_DOCUMENT_BYTES, MAX_SOURCE_BYTES, sizeLabel, statusCode } from './verification-tables';

type Instance = VerificationState;

/**
 * `type` links everything about a slot: it is the key in `pendingEvidence`, the value compared
 * with a stored document's `documentType`, and the name written into the markup's attributes.
 */
interface Slot {
  type: string;
  title: string;
  hint: string;
  required: boolean;
}

const FRONT: Slot = { type: 'IDENTITY_FRONT', title: 'CCCD mặt trước', hint: 'Chụp rõ toàn bộ 4 góc và thông tin trên thẻ.', required: true };
const BACK: Slot = { type: 'IDENTITY_BACK', title: 'CCCD mặt sau', hint: 'Chụp rõ toàn bộ 4 góc và mã QR trên thẻ.', required: true };
const PORTRAIT: Slot = { type: 'PORTRAIT', title: 'Ảnh chân dung', hint: 'Ảnh chính diện, rõ khuôn mặt, không đeo kính tối màu.', required: true };
const LICENCE: Slot = { type: 'DRIVER_LICENSE_FRONT', title: 'Giấy phép lái xe mặt trước', hint: 'Chụp rõ toàn bộ mặt trước, số giấy phép và thời hạn.', required: true };
/**
 * Slots that are not required appear in the picker and count in its total, but
 * `requiredSlotsFilled` passes over them.
 */
const STORE_FRONT: Slot = { type: 'STORE_FRONT', title: 'Ảnh mặt tiền / biển hiệu', hint: 'Không bắt buộc. Ưu tiên ảnh rõ tên và mặt tiền cửa hàng.', required: false };
const STORE_SPACE: Slot = { type: 'STORE_SPACE', title: 'Ảnh không gian / khu vực hoạt động', hint: 'Không bắt buộc. Chụp khu vực phục vụ, trưng bày hoặc làm việc thực tế.', required: false };

/**
 * The order of each list is the order of the cards on the page.
 */
const identityEvidence: readonly Slot[] = [FRONT, BACK, PORTRAIT];
const driverEvidence: readonly Slot[] = [FRONT, BACK, PORTRAIT, LICENCE];
const storeEvidence: readonly Slot[] = [FRONT, BACK, PORTRAIT, STORE_FRONT, STORE_SPACE];

export interface StagedForm extends FrameTexts {
  slots: readonly Slot[];
  heading: string;
  /** Legal and contact details before the picker (brokers, shops, learning partners). */
  legal: boolean;
  tick: string;
  readyHint: string;
  missingHint: string;
  /** Notice above the documents that a new submission no longer takes; none for technicians and drivers. */
  oldNotice: string;
  /**
   * Read when the form is submitted, to choose between the messages that speak of four photos and
   * those that speak of three.
   */
  driver: boolean;
}

const IDENTITY_MISSING = 'Vui lòng chọn đủ CCCD mặt trước, CCCD mặt sau và ảnh chân dung.';
const LOCKED_AFTER_SENDING = 'Sau khi gửi, ảnh sẽ bị khóa trong thời gian Admin xét duyệt.';
const THREE_PHOTOS_TICK = 'Tôi xác nhận ba ảnh trên là của tôi và thông tin cung cấp là chính xác.';

/**
 * Shops and learning partners share this form and differ only in wording. `word` is set into
 * running sentences after "hai", so it must be a noun phrase that fits there, such as 'ảnh cửa
 * hàng'; `optional` ends the heading.
 */
function premisesForm(eyebrow: string, notice: string, word: string, optional: string): StagedForm {
  return {
    eyebrow,
    title: 'Hồ sơ xác minh',
    notice,
    slots: storeEvidence,
    heading: `Ba ảnh định danh bắt buộc · ${optional}`,
    legal: true,
    tick: 'Tôi xác nhận ba ảnh định danh là của người đại diện và thông tin cung cấp là chính xác.',
    readyHint: `Có thể gửi hồ sơ; hai ${word} là tùy chọn.`,
    missingHint: IDENTITY_MISSING,
    oldNotice: `Khi gửi lại, hồ sơ chỉ nhận ba ảnh định danh và tối đa hai ${word}. Hãy xóa tài liệu cũ bên dưới.`,
    driver: false,
  };
}

/** The staged form of a provider type. */
export function stagedFormOf(providerType: string): StagedForm {
  if (providerType === 'DRIVER') {
    return {
      eyebrow: 'XÁC MINH DANH TÍNH TÀI XẾ',
      title: 'Hồ sơ xác minh vận hành',
      notice: 'Admin duyệt đủ bốn ảnh thì bạn mới có thể chủ động bật online nhận đơn.',
      slots: driverEvidence,
      heading: 'Bốn ảnh xác minh bắt buộc',
      legal: false,
      tick: 'Tôi xác nhận bốn ảnh trên là của tôi và thông tin cung cấp là chính xác.',
      readyHint: LOCKED_AFTER_SENDING,
      missingHint: 'Vui lòng chọn đủ CCCD hai mặt, ảnh chân dung và GPLX mặt trước.',
      oldNotice: '',
      driver: true,
    };
  }
  if (providerType === 'REAL_ESTATE') {
    return {
      eyebrow: 'XÁC MINH DANH TÍNH MÔI GIỚI',
      title: 'Hồ sơ xác minh',
      notice:
        'Chưa xác minh vẫn có thể đăng và quản lý tin bình thường. Huy hiệu chỉ cho biết hồ sơ đã được Admin đối chiếu, không phải bảo lãnh chất lượng.',
      slots: identityEvidence,
      heading: 'Ba ảnh xác minh bắt buộc',
      legal: true,
      tick: THREE_PHOTOS_TICK,
      readyHint: LOCKED_AFTER_SENDING,
      missingHint: IDENTITY_MISSING,
      oldNotice: 'Hồ sơ mới chỉ nhận đúng ba ảnh định danh. Hãy xóa tài liệu cũ bên dưới trước khi gửi lại.',
      driver: false,
    };
  }
  if (providerType === 'STORE_SERVICE') {
    return premisesForm(
      'XÁC MINH CỬA HÀNG DỊCH VỤ',
      'Ba ảnh định danh là bắt buộc. Hai ảnh cửa hàng giúp Admin đối chiếu địa điểm thực tế nhưng không bắt buộc. Huy hiệu không phải bảo lãnh chất lượng.',
      'ảnh cửa hàng',
      'Hai ảnh cửa hàng không bắt buộc',
    );
  }
  // Matches by prefix, so LEARNING_PROVIDER, LEARNING_TUTOR and LEARNING_APP_PROVIDER all get this
  // form.
  if (providerType.startsWith('LEARNING_')) {
    return premisesForm(
      'XÁC MINH ĐỐI TÁC LUMORA',
      'Ba ảnh định danh là bắt buộc. Hai ảnh cơ sở hoạt động giúp Admin đối chiếu thực tế nhưng không bắt buộc. Chỉ hồ sơ đã xác minh mới được gửi nội dung sang duyệt.',
      'ảnh cơ sở hoạt động',
      'Hai ảnh cơ sở hoạt động không bắt buộc',
    );
  }
  // The fallback: technicians land here, and so does any type the tests above do not know.
  return {
    eyebrow: 'XÁC MINH DANH TÍNH THỢ',
    title: 'Hồ sơ xác minh',
    notice: 'Admin duyệt đủ ba ảnh thì huy hiệu “Đã xác minh” mới hiển thị và bạn mới có thể bật nhận việc.',
    slots: identityEvidence,
    heading: 'Ba ảnh xác minh bắt buộc',
    legal: false,
    tick: THREE_PHOTOS_TICK,
    readyHint: LOCKED_AFTER_SENDING,
    missingHint: IDENTITY_MISSING,
    oldNotice: '',
    driver: false,
  };
}

/** Whether the record holds a document of the type or a photo is staged for it. */
function slotFilled(instance: Instance, type: string): boolean {
  // Either source is enough. A provider whose two card photos are already stored only has to stage
  // the portrait.
  return instance.pendingEvidence.has(type) || instance.documents.some((d) => d.documentType === type);
}

/**
 * The submit step asks this before it sends anything, and the hint under the button follows it
 * too. A shop passes with its three identity photos and none of the premises; a driver with the
 * same three does not, because the licence is required as well.
 */
export const requiredSlotsFilled = (instance: Instance, form: StagedForm): boolean =>
  form.slots.filter((s) => s.required).every((s) => slotFilled(instance, s.type));

/**
 * The file input is visually hidden and out of the tab order, so the button is what keyboard users
 * reach. Both carry the slot's type, and `selectOperationalEvidence` reads it back from the input
 * to know which slot to fill.
 */
function chooseControl(slot: Slot, again: boolean): string {
  const type = App.esc(slot.type);
  return (
    `<input type="file" class="visually-hidden" tabindex="-1" accept="${imageTypes.join(',')}" data-operational-evidence-input="${type}" aria-label="${App.esc(slot.title)}">` +
    `<button type="button" class="button outline small" data-select-operational-evidence="${type}"><span aria-hidden="true">＋</span> ${again ? 'Chọn ảnh khác' : 'Chọn ảnh'}</button>`
  );
}

/**
 * A slot is drawn in one of three states, tested in this order: staged photo, stored document,
 * empty. A staged photo therefore hides a stored one of the same type.
 */
function slotCard(instance: Instance, slot: Slot, documents: ServerRecord[]): string {
  const staged = instance.pendingEvidence.get(slot.type);
  const title = `<strong class="verification-slot-title">${App.esc(slot.title)}</strong>`;
  if (staged) {
    return (
      `<div class="verification-slot is-complete is-pending" data-evidence-slot="${App.esc(slot.type)}">` +
      `<img class="verification-slot-image" src="${App.esc(staged.previewUrl)}" alt="${App.esc(`Xem trước ${slot.title}`)}">` +
      title +
      `<small>${App.esc(`${staged.file.name} · ${sizeLabel(staged.file.size)}`)}</small>` +
      `<div class="verification-slot-actions">${chooseControl(slot, true)}` +
      `<button type="button" class="button outline danger small" data-remove-pending-evidence="${App.esc(slot.type)}">Xóa ảnh</button></div></div>`
    );
  }
  // With several documents of one type, the last in the list is shown. `filter` makes a new array,
  // so `pop` takes nothing away from the instance's own list.
  const stored = documents.filter((d) => d.documentType === slot.type).pop();
  // A stored photo gets no file input. Its replace button carries the delete attribute, so
  // replacing starts by removing the document, and the empty card then offers the choice.
  if (stored) {
    const id = App.esc(stored.id);
    return (
      `<div class="verification-slot is-complete" data-evidence-slot="${App.esc(slot.type)}">` +
      title +
      `<small>${App.esc(slot.hint)}</small>` +
      documentThumbnail(instance, stored) +
      '<div class="verification-slot-actions">' +
      `<button type="button" class="button outline small" data-verification-preview-document="${id}">Xem ảnh</button>` +
      `<button type="button" class="button outline small" data-verification-delete-document="${id}">Thay ảnh</button></div></div>`
    );
  }
  return (
    `<div class="verification-slot" data-evidence-slot="${App.esc(slot.type)}">` +
    title +
    `<small>${App.esc(slot.hint)}</small>` +
    `<div class="verification-slot-actions">${chooseControl(slot, false)}</div></div>`
  );
}

/** The evidence picker of one set of slots. */
function operationalEvidencePicker(instance: Instance, documents: ServerRecord[], slots: readonly Slot[], heading: string): string {
  // Counts optional slots too, so a shop that is ready to send may still read 3/5.
  const filled = slots.filter((s) => slotFilled(instance, s.type)).length;
  return (
    '<div class="verification-picker">' +
    '<div class="verification-picker-head">' +
    `<strong>${App.esc(heading)}</strong>` +
    '<span>Chọn ảnh để xem trước. Ảnh chỉ được tải lên khi bạn bấm gửi hồ sơ.</span>' +
    `<span class="verification-counter" data-verification-counter>${filled}/${slots.length}</span></div>` +
    `<div class="verification-slots">${slots.map((slot) => slotCard(instance, slot, documents)).join('')}</div>` +
    `<p class="form-error" data-verification-upload-error role="alert">${App.esc(instance.uploadError)}</p>` +
    '</div>'
  );
}

/** The whole widget for a staged provider type. */
export function stagedMarkup(instance: Instance): string {
  const form = stagedFormOf(instance.providerType);
  const status = statusCode(instance.profile);
  const documents = instance.documents;
  let body = '';
  // Only an editable status gets the form and the picker; otherwise the documents are merely
  // listed and nothing can be chosen or sent.
  if (isEditable(status)) {
    const setTypes = form.slots.map((s) => s.type);
    // Documents whose type has no slot in this form would otherwise be invisible, since the picker
    // draws only its own slots. Forms with an empty `oldNotice` skip the search.
    const old = form.oldNotice ? documents.filter((d) => !setTypes.includes(String(d.documentType))) : [];
    if (old.length) {
      body +=
        '<section class="verification-old"><h3>Tài liệu cũ cần thay thế</h3>' +
        `<p>${App.esc(form.oldNotice)}</p><ul class="verification-docs">${old.map((d) => documentRow(instance, d, true)).join('')}</ul></section>`;
    }
    const button = status === 'NEEDS_INFO' || status === 'REJECTED' ? 'Gửi lại hồ sơ xác minh' : 'Gửi hồ sơ cho Admin duyệt';
    // `novalidate` turns off the browser's own check on submit. The submit step first tests the
    // photos and the tick and then calls `reportValidity` itself, so those messages come before
    // the field messages. Forms without legal details get just the note field, placed after the
    // picker.
    body +=
      '<form class="verification-form" data-verification-profile-form novalidate>' +
      (form.legal ? legalFieldsMarkup(instance) : '') +
      operationalEvidencePicker(instance, documents, form.slots, form.heading) +
      (form.legal ? '' : fieldMarkup(instance, NOTE)) +
      confirmMarkup(form.tick) +
      `<button type="submit" class="button" data-verification-submit>${App.esc(button)}</button>` +
      `<p class="hint verification-hint">${App.esc(requiredSlotsFilled(instance, form) ? form.readyHint : form.missingHint)}</p>` +
      '<p class="form-error" data-verification-form-error role="alert"></p>' +
      '</form>';
  } else {
    body +=
      `<section class="verification-sent"><h3>Ảnh đã gửi (${documents.length}/${form.slots.length})</h3>` +
      (documents.length
        ? `<ul class="verification-docs">${documents.map((d) => documentRow(instance, d)).join('')}</ul>`
        : '<p class="verification-empty">Chưa có ảnh xác minh.</p>') +
      '</section>';
  }
  return `<div class="verification-widget">${frameMarkup(instance.profile, form)}${body}</div>`;
}

/** Reads the photo chosen in a slot, prepares it and stages it; nothing is sent yet. */
export async function selectOperationalEvidence(instance: Instance, input: HTMLInputElement): Promise<void> {
  // One photo is read at a time. None is accepted during a submission, because the upload works
  // through a copy of the staged list taken at its start and would miss a later addition.
  if (instance.readingFile || instance.submitting) return;
  const file = input.files?.[0];
  if (!file) return;
  const type = input.getAttribute('data-operational-evidence-input') || '';
  // The input's `accept` list only guides the file chooser, so the type has to be tested here as
  // well.
  if (!imageTypes.includes(file.type)) {
    instance.uploadError = `${file.name}: chỉ nhận ảnh JPG, PNG hoặc WEBP.`;
    instance.render();
    return;
  }
  // Tested before reading, so an oversized picture is never loaded into memory. A file of exactly
  // the limit passes.
  if (file.size > MAX_SOURCE_BYTES) {
    instance.uploadError = `${file.name}: ảnh nguồn tối đa 25 MB.`;
    instance.render();
    return;
  }
  // Taken before the first await. `active(version)` then tells after each wait whether the widget
  // is still the one that started this read; if not, its state must be left alone.
  const version = instance.requestVersion;
  // Set before any waiting, so a second choice is ignored and a submission asks the provider to
  // wait until the photo is ready.
  instance.readingFile = true;
  try {
    // A copy in memory: a picture picked from a phone's gallery may vanish or change under the page.
    let bytes: ArrayBuffer | null = null;
    try {
      bytes = await file.arrayBuffer();
    } catch {
      // A read that throws joins the check below, so it gives the same message as an empty or
      // incomplete one.
      bytes = null;
    }
    // The length must equal the size the file reported: 1,500,000 bytes read from a file of
    // 2,000,000 count as a failed read, not as a photo.
    if (!bytes || bytes.byteLength === 0 || bytes.byteLength !== file.size) {
      if (instance.active(version)) instance.uploadError = 'Không đọc được ảnh trên điện thoại. Hãy chọn lại ảnh đã lưu trên máy.';
      return;
    }
    const copy = new File([bytes], file.name, { type: file.type, lastModified: file.lastModified });
    const prepared = await optimizeImage(copy);
    // Leaving here, before a preview address is created, means there is none to release for a
    // widget that has moved on.
    if (!instance.active(version)) return;
    // The second limit applies to the prepared photo, not the source. An 18 MB picture that
    // shrinks to 4 MB is accepted, while one still at 12 MB is refused.
    if (prepared.size > MAX_DOCUMENT_BYTES) {
      instance.uploadError = 'Ảnh sau khi nén vẫn vượt quá 10 MB. Hãy chọn ảnh nhỏ hơn.';
      return;
    }
    const earlier = instance.pendingEvidence.get(type);
    // The browser keeps a photo's data in memory as long as its preview address lives, so the
    // replaced one is released first.
    if (earlier?.previewUrl) URL.revokeObjectURL(earlier.previewUrl);
    // The prepared copy is staged, so preview, shown size and upload all concern the same file.
    // Setting an existing key keeps its place in the map, so choosing again does not change the
    // upload order.
    instance.pendingEvidence.set(type, { file: prepared, previewUrl: api.privateMedia.chosenFileAddress(prepared), uncertain: false });
    instance.uploadError = '';
  } finally {
    // Runs on the early returns as well, so a failed photo cannot leave the picker blocked. The
    // redraw shows either the new preview or the error set above.
    instance.readingFile = false;
    if (instance.active(version)) instance.render();
  }
}
