// One case as its resident sees it: overview, the service connection, progress, the missing-document
// alert and eight collapsible sections in two columns (one list on narrow screens).
import { listOf, recordOf, textOf } from '../../widgets/record-fields';
import {
  appointmentStatusLabel,
  appointmentTypeLabel,
  eventTypeLabels,
  feeTypeLabel,
  isMissingRequirement,
  isOpenComplaint,
  isQuotePending,
  labelOf,
  quoteStatusLabels,
  records,
  requirementStatusLabels,
  residentStatusLabel,
  residentStatusLabels,
  stageLook,
} from './administrative-case-record';
import { bindActions } from './case-actions';
import { bindDocuments, documentsSection, resetDocuments } from './case-documents';
import { contentArea, hooks, isNarrow, page } from './cases-state';
import { dateTimeText, dayText, hourText, webAddress } from './resident-formats';
import type { CaseDetail } from '../../types/paperwork';

/**
 * A null or undefined amount is shown as 0, and the formatted text comes back escaped, ready for
 * markup.
 */
const money = (value: unknown) => App.esc(App.vnd(value ?? 0));

/**
 * What a section builder hands to compactSection. Title, icon and summary are plain text and get
 * escaped there; body is inserted as it stands, so the builder has to escape each value it puts
 * in.
 */
interface Section {
  /**
   * Becomes the element id "ws-" plus key, and the ids of the title and panel. The "Bổ sung ngay"
   * button finds its section as ws-requirements, so that key cannot change alone.
   */
  key: string;
  title: string;
  icon: string;
  summary: string;
  /**
   * Decides whether the section starts open on a narrow screen; wide screens open it regardless.
   * The builders set it when something waits for the resident or, for messages, when there are
   * any.
   */
  mobileOpen: boolean;
  /**
   * True puts the section in the side column, false in the main one.
   */
  side: boolean;
  /**
   * Written out as data-order. Within a column the markup follows the array in renderDetail, not
   * this number.
   */
  order: number;
  body: string;
}

/** The remembered narrow or wide state; unset until the first draw. */
let compactMode: boolean | null = null;

/**
 * Draws the frame with its panel visible but without the is-open class. syncCompactPanels(true)
 * has to run afterwards; without it the first click on the toggle would "open" a panel that is
 * already showing.
 */
function compactSection(section: Section): string {
  const id = `ws-${section.key}`;
  return `<section class="adm-ws-section" id="${id}" data-ws-section data-mobile-open="${section.mobileOpen}" data-order="${section.order}" aria-labelledby="${id}-title">
    <div class="adm-ws-head"><span class="adm-ws-icon" aria-hidden="true">${App.esc(section.icon)}</span>
      <div class="adm-ws-heading"><h3 id="${id}-title">${App.esc(section.title)}</h3><p class="adm-ws-summary">${App.esc(section.summary)}</p></div>
      <button type="button" class="adm-ws-toggle" data-ws-toggle aria-controls="${id}-panel" aria-expanded="true" aria-describedby="${id}-title">
        <span class="adm-ws-wide">Thu gọn</span><span class="adm-ws-narrow">Đóng</span><span class="adm-ws-chevron" aria-hidden="true">⌃</span></button></div>
    <div class="adm-ws-panel" id="${id}-panel">${section.body}</div></section>`;
}

/**
 * The one place that changes a section's state, keeping the panel, the is-open class,
 * aria-expanded and the button labels in step. The toggle handler reads is-open to know the
 * current state, so hiding a panel directly would make the next click go the wrong way.
 */
function setOpen(section: Element, open: boolean): void {
  const panel = section.querySelector<HTMLElement>('.adm-ws-panel');
  const toggle = section.querySelector<HTMLElement>('[data-ws-toggle]');
  if (panel) panel.hidden = !open;
  section.classList.toggle('is-open', open);
  if (!toggle) return;
  toggle.setAttribute('aria-expanded', String(open));
  const wide = toggle.querySelector('.adm-ws-wide');
  const narrow = toggle.querySelector('.adm-ws-narrow');
  // Both labels are rewritten whichever one is in use, so they stay correct when the screen width
  // changes.
  if (wide) wide.textContent = open ? 'Thu gọn' : 'Mở';
  if (narrow) narrow.textContent = open ? 'Đóng' : 'Xem';
}

/**
 * Applies the default open state for the current width. Calls that find the same mode do nothing,
 * which keeps the sections as the resident left them; crossing between narrow and wide resets them
 * all. Force is for fresh markup, which needs its defaults even though the mode is unchanged.
 */
export function syncCompactPanels(force = false): void {
  const narrow = isNarrow();
  // Before the first draw compactMode is null, which equals neither true nor false, so the first
  // call goes through.
  if (!force && narrow === compactMode) return;
  compactMode = narrow;
  contentArea()
    ?.querySelectorAll('[data-ws-section]')
    .forEach((section) => setOpen(section, !narrow || (section as HTMLElement).dataset.mobileOpen === 'true'));
}

/**
 * Gives the summary line: 3 messages become "3 tin nhắn", and 0 gives the "none" text without a
 * number.
 */
const count = (n: number, some: string, none: string) => (n > 0 ? `${n} ${some}` : none);

/**
 * Only senderType CUSTOMER is shown as the resident's own; any other sender appears as the
 * processing unit. The reply form is present even with no messages, with a summary inviting the
 * first one.
 */
function messagesSection(detail: CaseDetail): Section {
  const messages = records(detail.messages);
  const list = messages.length
    ? `<ol class="adm-messages">${messages
        .map((m) => `<li class="${m.senderType === 'CUSTOMER' ? 'is-mine' : ''}"><strong>${m.senderType === 'CUSTOMER' ? 'Bạn' : 'Đơn vị xử lý'}</strong><p>${App.esc(m.body)}</p><small>${App.esc(dateTimeText(m.createdAt))}</small></li>`)
        .join('')}</ol>`
    : '<p class="adm-muted">Chưa có tin nhắn.</p>';
  const form = `<details class="adm-details"><summary>${messages.length ? 'Trả lời' : 'Nhắn tin cho đơn vị xử lý'}</summary>
    <form data-ws-message><div class="adm-field"><label for="ws-message-body">Nội dung</label><textarea id="ws-message-body" name="body" rows="3" maxlength="3000" required></textarea></div>
    <button type="submit" class="adm-button">Gửi tin nhắn</button><p class="adm-result" data-ws-status aria-live="polite"></p></form></details>`;
  return { key: 'messages', title: 'Trao đổi với đơn vị xử lý', icon: '✉', summary: count(messages.length, 'tin nhắn', 'Chưa có tin nhắn'), mobileOpen: messages.length > 0, side: false, order: 1, body: list + form };
}

/**
 * One test, isMissingRequirement, drives the summary, the narrow-screen default and the upload
 * form, so they cannot disagree. With 5 requirements of which 2 are missing the summary says "2
 * mục cần xử lý" and the section starts open; with none missing it says "5 tài liệu" and starts
 * closed.
 */
function requirementsSection(detail: CaseDetail): Section {
  const requirements = records(detail.requirements);
  const missing = requirements.filter(isMissingRequirement).length;
  const status = (code: unknown) => labelOf(requirementStatusLabels, code);
  const cards = requirements.map((r) => {
    const versions = records(r.documentVersions);
    const file = textOf(r.fileName);
    // The version buttons carry both the requirement id and the version, because a version number
    // alone does not say which document it belongs to.
    const history = versions.length
      ? `<details class="adm-details"><summary>Lịch sử tài liệu (${versions.length})</summary><ul class="adm-versions">${versions
          .map(
            (v) => `<li><span>${App.esc(`Phiên bản ${textOf(v.version)} · ${textOf(v.fileName)} · ${status(v.status)}`)}</span>
              <button type="button" class="adm-button adm-button-small adm-button-quiet" data-req-version="${App.esc(r.id)}" data-version="${App.esc(v.version)}">Tải bản này</button></li>`,
          )
          .join('')}</ul></details>`
      : '';
    // Offered only while the requirement still counts as missing. The requirement id is part of
    // the input id, so each label points to its own file field when several forms are on the page.
    const upload = isMissingRequirement(r)
      ? `<form class="adm-upload" data-req-upload="${App.esc(r.id)}"><div class="adm-field"><label for="req-file-${App.esc(r.id)}">Chọn PDF, JPG, PNG hoặc WEBP (tối đa 10 MB)</label>
          <input type="file" id="req-file-${App.esc(r.id)}" name="file" accept="application/pdf,image/jpeg,image/png,image/webp" required></div>
          <button type="submit" class="adm-button adm-button-small">Tải tài liệu bảo mật</button><p class="adm-result" data-ws-status aria-live="polite"></p></form>`
      : '';
    // Only a strict true reads as "Bắt buộc"; an absent or differently typed value reads as
    // optional. The button for the current file appears only when there is a file name.
    return `<article class="adm-item"><div class="adm-item-head"><h4>${App.esc(r.title)}</h4><span class="adm-pill">${App.esc(status(r.status))}</span></div>
      ${textOf(r.description) ? `<p>${App.esc(r.description)}</p>` : ''}
      <p class="adm-muted">${App.esc((r.required === true ? 'Bắt buộc' : 'Không bắt buộc') + (file ? ` · ${file}` : ''))}</p>
      ${file ? `<button type="button" class="adm-button adm-button-small adm-button-quiet" data-req-download="${App.esc(r.id)}">Tải bản hiện tại</button>` : ''}${history}${upload}</article>`;
  });
  const summary = missing > 0 ? `${missing} mục cần xử lý` : count(requirements.length, 'tài liệu', 'Chưa có yêu cầu bổ sung');
  return { key: 'requirements', title: 'Tài liệu cần bổ sung', icon: '+', summary, mobileOpen: missing > 0, side: false, order: 7, body: cards.join('') || '<p class="adm-muted">Chưa có yêu cầu bổ sung.</p>' };
}

function timelineSection(detail: CaseDetail): Section {
  const events = records(detail.timeline);
  // The event's own note takes precedence, and the label for its type stands in when the note is
  // empty.
  const items = events.map((e) => `<li><span>${App.esc(textOf(e.note) || labelOf(eventTypeLabels, e.eventType))}</span> <small>${App.esc(dateTimeText(e.createdAt))}</small></li>`);
  return { key: 'timeline', title: 'Tiến độ xử lý', icon: '✓', summary: count(events.length, 'cập nhật', 'Chưa có cập nhật'), mobileOpen: false, side: false, order: 8, body: `<ol class="adm-timeline">${items.join('') || '<li>Chưa có cập nhật.</li>'}</ol>` };
}

/**
 * Status decides the buttons: SCHEDULED can be confirmed or cancelled, CONFIRMED can only be
 * cancelled, and other statuses get neither. One SCHEDULED appointment among two gives "2 lịch hẹn
 * · Cần xác nhận" and opens the section on narrow screens.
 */
function appointmentsSection(detail: CaseDetail): Section {
  const appointments = records(detail.appointments);
  const scheduled = appointments.some((a) => a.status === 'SCHEDULED');
  const cards = appointments.map((a) => {
    // The link is drawn only when webAddress returns something, and it uses that result's href
    // instead of the raw field.
    const link = webAddress(a.meetingUrl);
    // The end shows only its hour after the full start time, and is left out when there is none.
    const end = a.endsAt ? ` – ${hourText(a.endsAt)}` : '';
    return `<article class="adm-item"><div class="adm-item-head"><h4>${App.esc(appointmentTypeLabel(a.type, 'resident'))}</h4><span class="adm-pill">${App.esc(appointmentStatusLabel(a.status, 'resident'))}</span></div>
      <p>${App.esc(dateTimeText(a.startsAt) + end)}</p>
      ${textOf(a.location) ? `<p>${App.esc(`Địa điểm: ${textOf(a.location)}`)}</p>` : ''}
      ${link ? `<p><a href="${App.esc(link.href)}" target="_blank" rel="noopener noreferrer">Mở liên kết cuộc hẹn</a></p>` : ''}
      ${textOf(a.note) ? `<p>${App.esc(a.note)}</p>` : ''}
      ${textOf(a.cancellationReason) ? `<p class="adm-failure" role="alert">${App.esc(`Lý do hủy: ${textOf(a.cancellationReason)}`)}</p>` : ''}
      <div class="adm-actions">${a.status === 'SCHEDULED' ? `<button type="button" class="adm-button adm-button-small" data-appointment="${App.esc(a.id)}" data-action="CONFIRM">Xác nhận lịch</button>` : ''}${
        a.status === 'SCHEDULED' || a.status === 'CONFIRMED' ? `<button type="button" class="adm-button adm-button-small adm-button-quiet" data-appointment="${App.esc(a.id)}" data-action="CANCEL">Hủy lịch</button>` : ''
      }</div></article>`;
  });
  const summary = appointments.length ? `${appointments.length} lịch hẹn${scheduled ? ' · Cần xác nhận' : ''}` : 'Chưa có lịch hẹn';
  return { key: 'appointments', title: 'Lịch hẹn', icon: '◷', summary, mobileOpen: scheduled, side: true, order: 3, body: cards.join('') || '<p class="adm-muted">Chưa có lịch hẹn.</p>' };
}

/**
 * A read-only section with no buttons, which is why it starts closed on narrow screens whatever it
 * holds. A fee without receipts says so instead of showing an empty list.
 */
function feesSection(detail: CaseDetail): Section {
  const fees = records(detail.fees);
  const cards = fees.map((f) => {
    const receipts = records(f.receipts);
    return `<article class="adm-item"><div class="adm-item-head"><h4>${App.esc(f.label)}</h4><span class="adm-pill">${App.esc(labelOf(residentStatusLabels, f.status))}</span></div>
      <p>${App.esc(feeTypeLabel(f.feeType))} · <strong>${money(f.amount)}</strong></p>
      ${textOf(f.note) ? `<p>${App.esc(f.note)}</p>` : ''}
      ${receipts.length ? `<ul class="adm-receipts">${receipts.map((r) => `<li>${App.esc(`${textOf(r.receiptNumber)} · ${App.vnd(r.amount ?? 0)} · ${dayText(r.receivedAt)}`)}</li>`).join('')}</ul>` : '<p class="adm-muted">Chưa có biên nhận.</p>'}
      <p class="adm-hint">Không thực hiện thanh toán trong ứng dụng. Các biên nhận ở đây chỉ phản ánh khoản đã được đơn vị xử lý ghi nhận.</p></article>`;
  });
  return { key: 'fees', title: 'Khoản phí & biên nhận', icon: '₫', summary: count(fees.length, 'khoản phí', 'Chưa có khoản phí'), mobileOpen: false, side: true, order: 4, body: cards.join('') || '<p class="adm-muted">Chưa có khoản phí được xác nhận.</p>' };
}

function quotesSection(detail: CaseDetail): Section {
  const item = recordOf(detail.case);
  const quotes = records(detail.quotes);
  // The case is passed along with the quote because isQuotePending takes both. The accept and
  // reject buttons below use the same call, so "Cần xác nhận" appears exactly when some quote can
  // be answered.
  const pending = quotes.some((q) => isQuotePending(q, item));
  const cards = quotes.map((q) => {
    const lines = records(q.items).map((l) => `<li>${App.esc(`${textOf(l.description)} — ${textOf(l.quantity)} × ${App.vnd(l.unitPrice ?? 0)}`)}</li>`);
    // Amounts are shown as received and a missing one reads as 0. The total comes from totalAmount
    // and is not added up here, and the reduction is printed without a minus sign. The names are
    // fixed text, so they go into the markup unescaped.
    const amounts: [string, unknown][] = [
      ['Phí dịch vụ', q.subtotal],
      ['Lệ phí chính thức', q.officialFee],
      ['Thuế', q.taxAmount],
      ['Giảm trừ', q.discountAmount],
    ];
    return `<article class="adm-item"><div class="adm-item-head"><h4>${App.esc(`Báo giá ${textOf(q.quoteNumber)}`)}</h4><span class="adm-pill">${App.esc(labelOf(quoteStatusLabels, q.status))}</span></div>
      <p><strong>${money(q.totalAmount)}</strong></p>
      ${lines.length ? `<ul class="adm-lines">${lines.join('')}</ul>` : ''}
      <dl class="adm-amounts">${amounts.map(([name, value]) => `<div><dt>${name}</dt><dd>${money(value)}</dd></div>`).join('')}<div class="is-total"><dt>Tổng cộng</dt><dd><strong>${money(q.totalAmount)}</strong></dd></div></dl>
      ${textOf(q.terms) ? `<p class="adm-muted">${App.esc(q.terms)}</p>` : ''}
      ${isQuotePending(q, item) ? `<div class="adm-actions"><button type="button" class="adm-button adm-button-small" data-quote="${App.esc(q.id)}" data-decision="ACCEPT">Xác nhận báo giá</button><button type="button" class="adm-button adm-button-small adm-button-quiet" data-quote="${App.esc(q.id)}" data-decision="REJECT">Từ chối</button></div>` : ''}
    </article>`;
  });
  const summary = quotes.length ? `${quotes.length} báo giá${pending ? ' · Cần xác nhận' : ''}` : 'Chưa có báo giá';
  return { key: 'quotes', title: 'Báo giá', icon: '₫', summary, mobileOpen: pending, side: true, order: 6, body: cards.join('') || '<p class="adm-muted">Chưa có báo giá.</p>' };
}

/**
 * The form for a new complaint is always there, folded up. The section starts open on narrow
 * screens only while isOpenComplaint holds for at least one complaint.
 */
function complaintsSection(detail: CaseDetail): Section {
  const complaints = records(detail.complaints);
  const cards = complaints.map(
    (c) => `<article class="adm-item"><div class="adm-item-head"><h4>${App.esc(c.subject)}</h4><span class="adm-pill">${App.esc(labelOf(residentStatusLabels, c.status))}</span></div>
      ${textOf(c.description) ? `<p>${App.esc(c.description)}</p>` : ''}
      ${textOf(c.resolution) ? `<p>${App.esc(`Kết quả xử lý: ${textOf(c.resolution)}`)}</p>` : ''}
      <small>${App.esc(dateTimeText(c.updatedAt ?? c.createdAt))}</small></article>`,
  );
  const form = `<details class="adm-details"><summary>Gửi khiếu nại mới</summary><form data-ws-complaint>
    <div class="adm-field"><label for="ws-complaint-subject">Tiêu đề</label><input id="ws-complaint-subject" name="subject" maxlength="240" required></div>
    <div class="adm-field"><label for="ws-complaint-description">Nội dung</label><textarea id="ws-complaint-description" name="description" rows="4" maxlength="3000" required></textarea></div>
    <button type="submit" class="adm-button">Gửi khiếu nại</button><p class="adm-result" data-ws-status aria-live="polite"></p></form></details>`;
  return {
    key: 'complaints',
    title: 'Khiếu nại hồ sơ',
    icon: '!',
    summary: count(complaints.length, 'khiếu nại', 'Chưa có khiếu nại'),
    mobileOpen: complaints.some(isOpenComplaint),
    side: true,
    order: 5,
    body: `<p class="adm-hint">Chỉ sử dụng khi cần phản ánh một vấn đề cụ thể trong quá trình xử lý hồ sơ.</p>${cards.join('') || '<p class="adm-muted">Chưa có khiếu nại.</p>'}${form}`,
  };
}

/**
 * Takes progress from the answer itself or, if that is null or undefined, from the case inside it.
 * Without stages there is no card, even if stageItems has entries.
 */
function progressCard(detail: CaseDetail): string {
  const progress = recordOf(detail.progress ?? recordOf(detail.case).progress);
  const stages = listOf(progress.stages);
  if (!stages.length) return '';
  // A missing or non-numeric stage becomes 0, which makes the first stage the active one.
  const current = Number(progress.currentStage) || 0;
  const next = textOf(progress.nextAction);
  const given = records(progress.stageItems);
  // Ready-made stage items are used when present; otherwise they are derived from the titles. With
  // 4 stages and currentStage 2, indexes 0 and 1 are COMPLETED, index 2 is ACTIVE and carries the
  // next action, and index 3 is PENDING. The marks count from 1, so the active stage shows 3.
  const items = given.length
    ? given
    : stages.map((title, index) => ({
        title,
        status: index < current ? 'COMPLETED' : index === current ? 'ACTIVE' : 'PENDING',
        detail: index === current ? next : '',
      }));
  return `<section class="adm-card adm-progress" aria-labelledby="ws-progress-title"><h3 id="ws-progress-title">Tiến trình hiện tại</h3>
    <ol class="adm-stages">${items
      .map((s, i) => {
        const state = textOf(s.status);
        return `<li class="is-${stageLook(state)}"><span class="adm-stage-mark" aria-hidden="true">${state === 'COMPLETED' ? '✓' : i + 1}</span><strong>${App.esc(s.title)}</strong>${textOf(s.detail) ? `<small>${App.esc(s.detail)}</small>` : ''}</li>`;
      })
      .join('')}</ol><p>Việc cần làm tiếp theo: ${App.esc(next)}</p></section>`;
}

/**
 * Replaces the content area with one case. It is reached through hooks and goes back to the list
 * through hooks, so this module and the list do not import each other. The order matters: state is
 * reset first, then the sections are built and written, and only then are listeners bound, since
 * they need the new elements.
 */
export function renderDetail(answer: unknown): void {
  const area = contentArea();
  if (!area) return;
  const detail = recordOf(answer);
  const item = recordOf(detail.case);
  // Set before the sections are built, so the shared page state already holds this case while they
  // are drawn.
  page.active = detail;
  resetDocuments();
  hooks.markWorkspace(true);
  // The same test as in requirementsSection, so the number in the alert matches the section's
  // summary.
  const missing = records(detail.requirements).filter(isMissingRequirement).length;
  const sections = [messagesSection(detail), documentsSection(detail), requirementsSection(detail), timelineSection(detail), appointmentsSection(detail), feesSection(detail), quotesSection(detail), complaintsSection(detail)];
  // Filtering keeps the array's order, so moving an entry in sections moves it within its column.
  const column = (side: boolean) => sections.filter((s) => s.side === side).map(compactSection).join('');
  // Without ServiceBooking on the window the block is simply left out. Its result is inserted as
  // markup, so it has to arrive escaped.
  const summary = window.ServiceBooking?.summary(detail) ?? '';
  area.innerHTML = `<div class="adm-ws-toolbar"><button type="button" class="adm-button adm-button-quiet" id="ws-back">← Danh sách hồ sơ</button></div>
    <section class="adm-card adm-ws-overview" aria-labelledby="ws-subject">
      <p class="adm-kicker">HỒ SƠ ${App.esc(item.caseCode)}</p>
      <h2 id="ws-subject">${App.esc(item.subject)}</h2>
      <p class="adm-ws-description">${App.esc(textOf(item.description) || 'Không có mô tả bổ sung.')}</p>
      <p><span class="adm-pill">${App.esc(residentStatusLabel(item))}</span> <span class="adm-muted">Cập nhật ${App.esc(dateTimeText(item.updatedAt))}</span></p>
      <details class="adm-details"><summary>Thông tin hồ sơ</summary><dl class="adm-facts">
        <div><dt>Người liên hệ</dt><dd>${App.esc(item.contactName)}</dd></div>
        <div><dt>Điện thoại</dt><dd>${App.esc(textOf(item.contactPhone) || 'Chưa cập nhật')}</dd></div>
        <div><dt>Địa chỉ</dt><dd>${App.esc(textOf(item.serviceAddress) || 'Chưa cập nhật')}</dd></div></dl></details>
    </section>
    ${summary}${progressCard(detail)}
    ${missing > 0 ? `<div class="adm-alert" role="alert"><strong>Hồ sơ cần bổ sung tài liệu</strong><p>Đơn vị xử lý đang yêu cầu bạn bổ sung ${missing} tài liệu.</p><button type="button" class="adm-button adm-button-small" id="ws-supply">Bổ sung ngay</button></div>` : ''}
    <div class="adm-ws-columns"><div class="adm-ws-main">${column(false)}</div><div class="adm-ws-side">${column(true)}</div></div>`;
  // The toggles are new elements after each draw, so binding here does not stack listeners on old
  // ones.
  area.querySelectorAll<HTMLElement>('[data-ws-toggle]').forEach((toggle) =>
    toggle.addEventListener('click', () => {
      const section = toggle.closest('[data-ws-section]');
      if (section) setOpen(section, !section.classList.contains('is-open'));
    }),
  );
  // Forced because the markup is new: a second case opened at the same width would otherwise keep
  // the frames as compactSection wrote them, with no section marked open.
  syncCompactPanels(true);
  // The button exists only when documents are missing. The section is opened before scrolling
  // because the resident may have closed it, and the scroll would then end at a bare heading.
  document.getElementById('ws-supply')?.addEventListener('click', () => {
    const section = document.getElementById('ws-requirements');
    if (!section) return;
    setOpen(section, true);
    section.scrollIntoView({ behavior: 'smooth', block: 'start' });
  });
  // Loading from here shows the list even if the page began on a single case, because that direct
  // opening happens only once. A failed load is shown in the content area instead of being left
  // unhandled.
  document.getElementById('ws-back')?.addEventListener('click', () => hooks.load().catch(hooks.showError));
  // Both calls receive the area after its markup is in place; run any earlier, they would find the
  // previous content.
  bindDocuments(detail, area);
  bindActions(detail, area);
}
