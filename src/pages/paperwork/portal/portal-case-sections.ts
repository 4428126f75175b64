// The panels inside the case detail: requirements and secure images, messages, appointments,
// complaints and fees, each drawn from the held case detail.
import {
  appointmentStatusLabel,
  appointmentTypeLabel,
  feeTypeLabel,
  isMissingRequirement,
  labelOf,
  providerRequirementLabels,
  providerRequirementMark,
  records,
  requirementLook,
  statusLabels,
} from '../administrative-case-record';
import { dateTimeText, dayText } from '../resident-formats';
import { recordOf } from '../../../widgets/record-fields';
import type { CaseDetail } from '../../../types/paperwork';

/**
 * A null or undefined value becomes an empty string, so a row without a status matches none of the
 * codes compared below and gets no status-dependent button.
 */
const upper = (v: unknown) => String(v ?? '').toUpperCase();
/**
 * The attribute goes into the tag unescaped, so pass only a fixed attribute name such as
 * data-form-status, never text from a record.
 */
const statusLine = (attr: string) => `<p class="asp-status-line" role="status" ${attr}></p>`;

export function requirementsSection(detail: CaseDetail, readonly: boolean): string {
  const list = records(detail.requirements);
  // Decides only the sentence under the heading. The pill beside the heading counts the whole
  // list, so five requirements with two missing show 5 there and 2 in the sentence.
  const missing = list.filter(isMissingRequirement).length;
  const items = list.map((r) => {
    const status = upper(r.status);
    const versions = records(r.documentVersions);
    // The current file is what opens up the rest of the row: without a non-empty fileName the
    // download, the review buttons and the version history are all left out, even if
    // documentVersions has entries.
    const file = typeof r.fileName === 'string' && r.fileName !== '';
    // The provider wording is tried first and the general status label is handed in as its
    // fallback. Accept and reject appear only for a SUBMITTED file on a case that is not readonly,
    // while downloads stay available in both modes. Record text passes through App.esc, and ids
    // through Number, so an id cannot carry markup into its attribute.
    return `<li class="asp-requirement is-${requirementLook(status)}"><span class="asp-mark" aria-hidden="true">${providerRequirementMark(status)}</span><div>`
      + `<strong>${App.esc(r.title)}</strong>${r.description ? `<p>${App.esc(r.description)}</p>` : ''}${r.reviewNote ? `<p class="asp-note">${App.esc(r.reviewNote)}</p>` : ''}`
      + `<p class="asp-meta">${App.esc(labelOf(providerRequirementLabels, status, labelOf(statusLabels, status)))}</p>`
      + (file
        ? `<button type="button" class="button outline" data-download-requirement="${Number(r.id)}">Tải bản hiện tại</button>`
          + (!readonly && status === 'SUBMITTED'
            ? ` <button type="button" class="button" data-review-requirement="${Number(r.id)}" data-decision="ACCEPT">Chấp nhận</button> <button type="button" class="button outline" data-review-requirement="${Number(r.id)}" data-decision="REJECT">Yêu cầu tải lại</button>`
            : '')
          + (versions.length
            ? `<details><summary>Lịch sử tài liệu (${versions.length})</summary><ul>${versions
                .map((v) => `<li>Phiên bản ${App.esc(v.version)} · ${App.esc(v.fileName)} · ${App.esc(labelOf(statusLabels, v.status))} <button type="button" class="button ghost" data-download-version="${Number(r.id)}" data-version="${App.esc(v.version)}">Tải bản này</button></li>`)
                .join('')}</ul></details>`
            : '')
        : '')
      + '</div></li>';
  });
  // The two texts are chosen separately: with an empty list the missing count is 0, so the general
  // hint is shown together with the line saying there are no requirements.
  return `<section class="asp-section"><div class="asp-card-head"><h4>Hồ sơ cần bổ sung</h4><span class="asp-pill">${list.length} tài liệu</span></div>`
    + `<p class="asp-muted">${missing > 0 ? `${missing} tài liệu đang cần khách bổ sung hoặc gửi lại.` : 'Theo dõi tình trạng tiếp nhận và kiểm tra từng tài liệu.'}</p>`
    + (items.length ? `<ul class="asp-list">${items.join('')}</ul>` : '<p class="asp-muted">Chưa có yêu cầu tài liệu.</p>') + '</section>';
}

/**
 * Rounds to whole kilobytes but never goes below 1: 1536 bytes give 1.5 and show as 2, while 200
 * bytes round to 0 and show as 1. A missing or non-numeric size counts as 0 and so also shows as
 * 1.
 */
const sizeKb = (bytes: unknown) => Math.max(1, Math.round((Number(bytes) || 0) / 1024));

export function imagesSection(detail: CaseDetail, readonly: boolean): string {
  const list = records(detail.documents);
  // Leaving here also skips the ZIP button and the viewer dialog, so code that looks for them has
  // to cope with their absence when the case has no images.
  if (!list.length) return '<section class="asp-section"><h4>Ảnh tài liệu bảo mật</h4><p class="asp-muted">Cư dân chưa gửi ảnh.</p></section>';
  const tiles = list.map((d) => {
    // One number ties together the tile's preview button, its download button and its review form.
    const id = Number(d.id);
    // Readonly takes away only the review form; preview and download remain. The form starts on
    // ACCEPT, so sending it untouched reports the image as checked and legible. A review note from
    // an earlier check is shown as an alert above the buttons.
    return `<li class="asp-image"><button type="button" class="asp-tile-button" data-preview-document="${id}" aria-label="Xem trước ${App.esc(d.displayName)} · Ảnh ${App.esc(d.displayOrder)}">Ảnh ${App.esc(d.displayOrder)}</button>`
      + `<strong>${App.esc(d.displayName)}</strong><p class="asp-meta">${sizeKb(d.sizeBytes)} KB · ${App.esc(labelOf(statusLabels, d.status))}</p>`
      + (d.reviewNote ? `<p class="asp-alert" role="alert">${App.esc(d.reviewNote)}</p>` : '')
      + `<button type="button" class="button outline" data-download-document="${id}">Tải ảnh</button>`
      + (readonly
        ? ''
        : `<form class="asp-form" data-review-document="${id}"><label class="field"><span>Kết quả kiểm tra</span><select name="decision"><option value="ACCEPT" selected>Đã kiểm tra, đọc rõ</option><option value="REJECT">Không đọc được, cần bổ sung</option></select></label>`
          + `<label class="field"><span>Phản hồi cho cư dân</span><textarea name="reviewNote" rows="2" maxlength="1500" placeholder="Ví dụ: ảnh bị mờ, thiếu góc hoặc thiếu trang..."></textarea></label>`
          + `<button type="submit" class="button">Gửi kết quả</button>${statusLine('data-form-status')}</form>`)
      + '</li>';
  });
  // One dialog serves all the tiles, and its title id must stay unique in the page because
  // aria-labelledby points at it. The image starts hidden and without a source, so there is
  // nothing to show until a preview fills it in.
  return `<section class="asp-section"><h4>Ảnh tài liệu bảo mật</h4><p class="asp-muted">Xem trước, tải từng ảnh hoặc tải ZIP sau khi hệ thống kiểm tra quyền.</p>`
    + `<button type="button" class="button outline" data-download-zip>Tải toàn bộ ZIP</button><ul class="asp-images">${tiles.join('')}</ul>`
    + `<dialog class="asp-viewer" aria-labelledby="asp-viewer-title" data-viewer><div class="asp-card-head"><h4 id="asp-viewer-title">Xem ảnh tài liệu</h4><button type="button" class="button outline" data-viewer-close>Đóng</button></div>`
    + `<div class="asp-viewer-stage"><img alt="Ảnh tài liệu đang xem" data-viewer-image hidden></div>`
    + `<div class="asp-actions"><button type="button" class="button outline" data-viewer-rotate>Xoay 90°</button> <button type="button" class="button outline" data-viewer-zoom>Phóng to</button></div>${statusLine('data-viewer-status')}</dialog></section>`;
}

/**
 * Returns bare content without a section wrapper, because the caller places it inside its own tool
 * panel. Readonly keeps the conversation visible and drops only the form for writing.
 */
export function messagesPanel(detail: CaseDetail, readonly: boolean): string {
  const list = records(detail.messages).map((m) => {
    // The internal flag is tested before the sender, so a note with internal set to true is marked
    // as internal whatever its senderType says. Any sender other than CUSTOMER, including a
    // missing one, is shown as the handling unit. The result holds markup and is inserted
    // unescaped, which works because it comes from these fixed texts alone.
    const who = m.internal === true ? 'Ghi chú nội bộ <span class="asp-pill">Nội bộ</span>' : upper(m.senderType) === 'CUSTOMER' ? 'Cư dân' : 'Đơn vị xử lý';
    return `<li><strong>${who}</strong><p>${App.esc(m.body)}</p><p class="asp-meta">${App.esc(dateTimeText(m.createdAt))}</p></li>`;
  });
  return '<h4>Trao đổi hồ sơ</h4>' + (list.length ? `<ul class="asp-list">${list.join('')}</ul>` : '<p class="asp-muted">Chưa có trao đổi.</p>')
    + (readonly
      ? ''
      : `<form class="asp-form" data-message-form><label class="field"><span>Nội dung</span><textarea name="body" required maxlength="3000" rows="3"></textarea></label><button type="submit" class="button">Gửi trao đổi</button>${statusLine('data-form-status')}</form>`);
}

/**
 * Builds a labelled select whose first option is preselected, so the order of the options sets the
 * default: the appointment form starts on CONSULTATION and the fee form on SERVICE. Name, label
 * and options are inserted unescaped and must be fixed text.
 */
const choice = (name: string, label: string, options: [string, string][]) =>
  `<label class="field"><span>${label}</span><select name="${name}">${options.map(([v, t], i) => `<option value="${v}"${i === 0 ? ' selected' : ''}>${t}</option>`).join('')}</select></label>`;

export function appointmentsSection(detail: CaseDetail, readonly: boolean): string {
  // The completion button needs a CONFIRMED appointment on a case that is not readonly. Its status
  // is upper-cased for that test, so "confirmed" counts too, whereas the label helper receives the
  // value as it came.
  const list = records(detail.appointments).map((a) => `<li><strong>${App.esc(appointmentTypeLabel(a.type, 'portal'))}</strong> <span class="asp-meta">${App.esc(dateTimeText(a.startsAt))}</span>`
    + ` <span class="asp-pill">${App.esc(appointmentStatusLabel(a.status, 'portal'))}</span>${a.location ? `<p>${App.esc(a.location)}</p>` : ''}${a.note ? `<p>${App.esc(a.note)}</p>` : ''}`
    + (!readonly && upper(a.status) === 'CONFIRMED' ? `<button type="button" class="button outline" data-complete-appointment="${Number(a.id)}">Hoàn tất lịch hẹn</button>` : '') + '</li>');
  // The start time is required and the end time may stay empty, so whatever handles this form has
  // to accept an empty endsAt.
  return '<h4>Lịch hẹn hồ sơ</h4>' + (list.length ? `<ul class="asp-list">${list.join('')}</ul>` : '<p class="asp-muted">Chưa có lịch hẹn.</p>')
    + (readonly
      ? ''
      : `<form class="asp-form" data-appointment-form><h5>Tạo lịch hẹn</h5>${choice('type', 'Loại lịch', [['CONSULTATION', 'Tư vấn'], ['DOCUMENT_HANDOFF', 'Bàn giao tài liệu'], ['AUTHORITY_VISIT', 'Làm việc tại cơ quan'], ['SIGNING', 'Ký hồ sơ'], ['RESULT_RETURN', 'Trả kết quả'], ['OTHER', 'Khác']])}`
        + `<label class="field"><span>Bắt đầu</span><input type="datetime-local" name="startsAt" required></label><label class="field"><span>Kết thúc</span><input type="datetime-local" name="endsAt"></label>`
        + `<label class="field"><span>Địa điểm</span><input name="location" maxlength="500"></label><label class="field"><span>Ghi chú</span><textarea name="note" maxlength="1500" rows="2"></textarea></label>`
        + `<button type="submit" class="button">Tạo lịch và thông báo cư dân</button>${statusLine('data-form-status')}</form>`);
}

/**
 * Takes no readonly flag: the buttons follow each complaint's own status rather than the state of
 * the case.
 */
export function complaintsSection(detail: CaseDetail): string {
  const list = records(detail.complaints).map((c) => {
    const status = upper(c.status);
    // An OPEN complaint offers both starting and resolving, so it can be resolved without passing
    // through PROCESSING. A PROCESSING one offers resolving alone, and any other status offers
    // neither. The time shown is the last update, or the creation time when there has been none.
    return `<li><strong>${App.esc(c.subject)}</strong> <span class="asp-pill">${App.esc(labelOf(statusLabels, status))}</span><p>${App.esc(c.description)}</p>`
      + (c.resolution ? `<p>Kết quả xử lý: ${App.esc(c.resolution)}</p>` : '')
      + (status === 'OPEN' ? `<button type="button" class="button outline" data-process-complaint="${Number(c.id)}">Bắt đầu xử lý</button> ` : '')
      + (status === 'OPEN' || status === 'PROCESSING' ? `<button type="button" class="button" data-resolve-complaint="${Number(c.id)}">Ghi nhận kết quả giải quyết</button>` : '')
      + `<p class="asp-meta">${App.esc(dateTimeText(c.updatedAt ?? c.createdAt))}</p></li>`;
  });
  return '<h4>Khiếu nại hồ sơ</h4>' + (list.length ? `<ul class="asp-list">${list.join('')}</ul>` : '<p class="asp-muted">Chưa có khiếu nại.</p>');
}

export function feesSection(detail: CaseDetail, readonly: boolean): string {
  const list = records(detail.fees).map((f) => {
    const status = upper(f.status);
    const receipts = records(f.receipts);
    // The in-app payment note needs paymentAction to be present and null; a fee that lacks the key
    // does not get it. A receipt can be added while the fee is PENDING or PARTIALLY_RECEIPTED, so
    // a partly covered fee can take further ones. Missing amounts are formatted as 0.
    return `<li><strong>${App.esc(f.label)}</strong><p>${App.esc(feeTypeLabel(f.feeType))} · ${App.vnd(f.amount ?? 0)}</p><span class="asp-pill">${App.esc(labelOf(statusLabels, status))}</span>`
      + (f.note ? `<p>${App.esc(f.note)}</p>` : '')
      + (receipts.length ? `<ul>${receipts.map((r) => `<li>${App.esc(r.receiptNumber)} · ${App.vnd(r.amount ?? 0)} · ${App.esc(dayText(r.receivedAt))}</li>`).join('')}</ul>` : '<p class="asp-muted">Chưa có biên nhận.</p>')
      + ('paymentAction' in recordOf(f) && f.paymentAction === null ? '<p class="asp-note">Không thực hiện thanh toán trong ứng dụng; chỉ ghi nhận biên nhận đã phát sinh.</p>' : '')
      + (!readonly && (status === 'PENDING' || status === 'PARTIALLY_RECEIPTED') ? `<button type="button" class="button outline" data-record-receipt="${Number(f.id)}">Ghi nhận biên nhận</button>` : '')
      + '</li>';
  });
  // Steps are counted from the minimum, so the browser accepts 1000, 2000 and so on, and refuses
  // 1500 or 0.
  return '<h4>Khoản phí &amp; biên nhận</h4>' + (list.length ? `<ul class="asp-list">${list.join('')}</ul>` : '<p class="asp-muted">Chưa có khoản phí.</p>')
    + (readonly
      ? ''
      : `<form class="asp-form" data-fee-form><h5>Thêm khoản phí</h5>${choice('feeType', 'Loại phí', [['SERVICE', 'Phí dịch vụ'], ['OFFICIAL', 'Lệ phí chính thức'], ['OTHER', 'Khoản phí khác']])}`
        + `<label class="field"><span>Nội dung</span><input name="label" required maxlength="240"></label><label class="field"><span>Số tiền</span><input type="number" name="amount" required min="1000" step="1000" inputmode="numeric"></label>`
        + `<label class="field"><span>Ghi chú</span><textarea name="note" maxlength="1500" rows="2"></textarea></label><button type="submit" class="button">Ghi nhận khoản phí</button>${statusLine('data-form-status')}</form>`);
}
