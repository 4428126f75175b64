// The review centre's drawer: the head, the two person cards, the partner's card by type, the onboarding
// conditions, the trust checks with the documents and their session marks, the history and the actions.
import type { Escape } from '../../shared/finders';
import { PARTNER_CATEGORY_LABELS, PARTNER_TYPE_LABELS, sizeKb, tag } from './verification-labels';
import { textOr as or } from '../../shared/records';
import { isNum, list } from '../../shared/records';
import type { PartnerApplication, PartnerPerson, PartnerReview } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';



const BLOCKED_TEXT = 'Chỉ có thể duyệt sau khi đạt đủ điều kiện và đã mở tất cả tài liệu trong phiên hiện tại.';
/**
 * Stands in for an empty fact, missing coordinates and unreadable service areas alike.
 */
const UNSET = 'Chưa khai báo';

/**
 * `OTHER` follows the spread so that this label wins over one of the same key in the shared table.
 */
const CATEGORIES: Record<string, string> = { ...PARTNER_CATEGORY_LABELS, OTHER: 'Khác' };
/**
 * Each pair is the label and the tone handed to `tag`; a status not listed here is drawn grey by
 * `renderReview`.
 */
const STATUSES: Record<string, [string, string]> = {
  PENDING_REVIEW: ['Chờ duyệt', 'orange'],
  NEEDS_INFO: ['Cần bổ sung', 'orange'],
  APPROVED: ['Đã duyệt', 'green'],
  REJECTED: ['Từ chối', 'red'],
};
/**
 * Besides `SUBMITTED`, the keys are the decision names the review centre sends. Any other entry
 * type reads "Đã cập nhật hồ sơ".
 */
const HISTORY: Record<string, string> = {
  SUBMITTED: 'Đã gửi hồ sơ',
  APPROVE: 'Đã duyệt hồ sơ',
  REQUEST_INFO: 'Đã yêu cầu bổ sung',
  REJECT: 'Đã từ chối hồ sơ',
};

/**
 * An unknown type gets a general label and its code is not shown.
 */
export const typeLabel = (code: unknown) => ownEntry(PARTNER_TYPE_LABELS, code) ?? 'Nhóm đối tác khác';
/**
 * An unknown category shows its own code, and an empty one reads "Chưa phân loại". The code comes
 * back unescaped, so callers escape the result.
 */
export const categoryLabel = (code: unknown) => (code ? (ownEntry(CATEGORIES, code) ?? String(code)) : 'Chưa phân loại');

/** The area names of `service_areas_json` joined by ", ", or "Chưa khai báo". */
export function serviceAreas(text: unknown): string {
  // Parsing throws on malformed text, and also on the empty string that a missing value becomes;
  // both end in the catch. `["A","B"]` gives "A, B", while `[]` and `{}` parse but still give the
  // unset text.
  try {
    const areas: unknown = JSON.parse(String(text ?? ''));
    return Array.isArray(areas) && areas.length ? areas.map(String).join(', ') : UNSET;
  } catch {
    return UNSET;
  }
}

/**
 * These element types are taken from the application's own lists, so they follow its declaration.
 */
type Checklist = NonNullable<PartnerApplication['checklist']>[number];
type PartnerDocument = NonNullable<PartnerApplication['documents']>[number];
type HistoryEntry = NonNullable<PartnerApplication['history']>[number];


/** The partner card's title, name and facts for the application's type. */
export function partnerCard(item: PartnerApplication): [title: string, name: string, facts: [string, unknown][]] {
  // A missing partner becomes an empty record, so the card is still drawn with its fallback texts.
  const p = item.partner ?? {};
  if (item.sourceType === 'RESTAURANT') {
    // One coordinate alone is not shown. Six decimals are fixed: 10.5 and 106.7 read "10.500000,
    // 106.700000".
    const at = isNum(p.lat) && isNum(p.lng) ? `${Number(p.lat).toFixed(6)}, ${Number(p.lng).toFixed(6)}` : UNSET;
    // Values leave this function raw and possibly undefined; `fact` later escapes them and fills
    // in the unset text.
    return ['Thông tin nhà hàng', or(p.restaurant_name || p.title, 'Chưa có tên nhà hàng'), [['Loại hình', p.cuisine], ['Điện thoại', p.phone], ['Địa chỉ', p.restaurant_address], ['Tọa độ', at]]];
  }
  if (item.sourceType === 'ADMINISTRATIVE_SERVICE') {
    const trust = `${or(p.trust_status, 'Chưa xác minh')} · ${list(item.documents).length} tài liệu`;
    // An unlisted `provider_kind` is shown as it was sent. Facts with a fallback of their own keep
    // it, and the others are left to the one in `fact`.
    return [
      'Thông tin đơn vị hành chính',
      or(p.name || p.title, 'Chưa có tên đơn vị'),
      [
        ['Loại hình', p.provider_kind ? (ownEntry(CATEGORIES, p.provider_kind) ?? p.provider_kind) : ''],
        ['Người đại diện', p.representative_name],
        ['Mã số thuế', or(p.tax_code, 'Không khai báo')],
        ['Điện thoại', p.phone],
        ['Email', p.email],
        ['Địa chỉ', p.address],
        ['Khu vực phục vụ', serviceAreas(p.service_areas_json)],
        ['Giới thiệu', or(p.description, 'Chưa có mô tả')],
        ['Trạng thái xác minh', trust],
      ],
    ];
  }
  // Every type other than the two above shares this card.
  return ['Thông tin đối tác', or(p.title, 'Chưa có tên'), [['Mô tả', or(p.detail, 'Chưa có mô tả')], ['Khu vực', p.address || p.service_address || p.service_areas_json]]];
}

/** Approval waits for every required entry to pass and every document to be opened in this session. */
export function approvalBlocked(item: PartnerApplication, opened: readonly number[]): boolean {
  // An optional entry never blocks, even when failed, but a required one blocks unless `passed` is
  // exactly true, so a missing result counts as failing.
  const failing = list<Checklist>(item.checklist).some((entry) => entry.required === true && entry.passed !== true);
  // Ids are compared as numbers because `opened` holds numbers: a document id "12" matches 12. An
  // application without documents is not held back here.
  return failing || list<PartnerDocument>(item.documents).some((d) => !opened.includes(Number(d.id)));
}

/**
 * Serves as both the heading in the drawer and the title the review centre passes to `showDrawer`,
 * so the two agree.
 */
export const reviewTitle = (item: PartnerApplication) => or(item.partner?.title || item.applicant?.name, 'Hồ sơ đối tác');

/**
 * Label and value are escaped here; a caller that escaped them first would show the entities as
 * text.
 */
const fact = (esc: Escape, label: string, value: unknown) => `<div><dt>${esc(label)}</dt><dd>${esc(or(value, UNSET))}</dd></div>`;

/**
 * A null person still gives a full card of fallback texts.
 */
function person(esc: Escape, heading: string, who: PartnerPerson | null | undefined): string {
  const p = who ?? {};
  return (
    `<section class="admin-review-card"><h3>${esc(heading)}</h3><p><strong>${esc(or(p.name, 'Chưa có tên'))}</strong></p><dl>` +
    fact(esc, 'Email', or(p.email, 'Chưa có email')) +
    fact(esc, 'Số điện thoại', or(p.phone, 'Chưa có số điện thoại')) +
    fact(esc, 'Trạng thái tài khoản', or(p.accountStatus, 'Đang cập nhật')) +
    '</dl></section>'
  );
}

/**
 * The sign is hidden from screen readers, so the words in `<small>` must carry the result as well.
 */
const check = (esc: Escape, entry: Checklist) =>
  `<li class="admin-review-check"><span class="${entry.passed === true ? 'admin-tone-green' : 'admin-tone-red'}" aria-hidden="true">${entry.passed === true ? '✓' : '!'}</span>` +
  `<strong>${esc(entry.label)}</strong><small>${entry.passed === true ? 'Đã đạt' : 'Cần xử lý'}</small></li>`;

function documentCard(esc: Escape, d: PartnerDocument, opened: readonly number[]): string {
  const name = or(d.name || d.originalName || d.type, 'Tài liệu');
  // Both buttons of the card carry these marks, so the thumbnail and the text button reach the
  // same click branch in the review centre, which reads the id and the name from them.
  const marks = `data-partner-review-document="${esc(d.id)}" data-partner-review-document-name="${esc(name)}"`;
  // Uses the same numeric comparison as `approvalBlocked`, so a card marked unopened is one that
  // holds approval back.
  const seen = opened.includes(Number(d.id));
  return (
    `<li class="admin-doc-card"><button type="button" class="admin-doc-thumb" ${marks} aria-label="${esc(`Xem trước ${name}`)}">` +
    `<span data-admin-document-thumbnail-kind="partner" data-admin-document-thumbnail-document-id="${esc(d.id)}" aria-hidden="true">📄</span></button>` +
    `<div class="admin-doc-text"><strong>${esc(name)}</strong>` +
    `<small class="${seen ? 'admin-tone-green' : 'admin-tone-amber'}">${seen ? '✓ Đã mở trong phiên này' : '! Chưa mở'}</small><small>${esc(sizeKb(d.sizeBytes))}</small></div>` +
    `<button type="button" class="button ghost small" ${marks}>Xem trước</button></li>`
  );
}

function historyRow(esc: Escape, entry: HistoryEntry): string {
  // The stored time is read as milliseconds and shown in the browser's time zone; a missing or
  // zero time gives a dash.
  const at = entry.createdAt ? new Date(Number(entry.createdAt)).toLocaleString('vi-VN') : '—';
  return (
    `<li><strong>${esc(ownEntry(HISTORY, entry.type) ?? 'Đã cập nhật hồ sơ')}</strong><small>${esc(`${or(entry.actor?.name, 'Hệ thống')} · ${at}`)}</small>` +
    (entry.reason ? `<p>${esc(entry.reason)}</p>` : '') +
    '</li>'
  );
}

/** The drawer's markup for the answer of a review load and the documents opened in its session. */
export function renderReview(esc: Escape, answer: PartnerReview, opened: readonly number[]): string {
  // An answer without an item is drawn as an empty application: fallback texts, a grey status and
  // no actions.
  const item: PartnerApplication = answer.item ?? {};
  // The expiry is only displayed; `approvalBlocked` does not consult it.
  const expires = answer.reviewSession?.expiresAt;
  const until = expires ? new Date(Number(expires)).toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit' }) : '—';
  const [status, tone] = ownEntry(STATUSES, item.status) ?? ['Đang cập nhật', 'gray'];
  const [cardTitle, cardName, facts] = partnerCard(item);
  const checks = list<Checklist>(item.checklist);
  // Entries not marked exactly `required: true` go to the trust section below, so each entry
  // appears in one of the two lists.
  const required = checks.filter((c) => c.required === true);
  const documents = list<PartnerDocument>(item.documents);
  // Only these two statuses get decision buttons; an approved or rejected application is shown for
  // reading.
  const open = item.status === 'PENDING_REVIEW' || item.status === 'NEEDS_INFO';
  // Worked out anew at each drawing, so the redraw after the last unopened document enables
  // approval if no required entry fails.
  const blocked = approvalBlocked(item, opened);
  const history = list<HistoryEntry>(item.history);
  // The markup binds no handlers. Its buttons work through data attributes that the review
  // centre's listener on the document reads, so the whole drawer can be replaced at each redraw.
  return (
    `<header class="admin-review-head"><p class="admin-kicker">${esc(`${typeLabel(item.sourceType)} · ${categoryLabel(item.category)}`)}</p>` +
    `<h2>${esc(reviewTitle(item))}</h2><p class="admin-note">${esc(`Mã hồ sơ #${or(item.sourceId, '')} · Phiên xem hết hạn lúc ${until}`)}</p>${tag(esc, status, tone)}</header>` +
    `<div class="admin-review-cards">${person(esc, 'Cư dân đứng đơn', item.applicant)}${person(esc, 'Tài khoản nhà cung cấp', item.providerAccount ?? item.applicant)}</div>` +
    `<section class="admin-review-card"><h3>${esc(cardTitle)}</h3><p><strong>${esc(cardName || UNSET)}</strong></p><dl>${facts.map(([l, v]) => fact(esc, l, v)).join('')}</dl></section>` +
    `<section class="admin-drawer-block"><h3>Điều kiện onboarding</h3><p class="admin-note">Các điều kiện bắt buộc để kích hoạt nhà cung cấp · ` +
    `${required.filter((c) => c.passed === true).length}/${required.length} đã đạt</p><ul class="admin-review-list">${required.map((c) => check(esc, c)).join('')}</ul></section>` +
    `<section class="admin-drawer-block"><h3>Xác minh uy tín</h3><p class="admin-note">Không bắt buộc để kích hoạt nhà cung cấp · ${documents.length} tài liệu</p>` +
    `<ul class="admin-review-list">${checks.filter((c) => c.required !== true).map((c) => check(esc, c)).join('')}</ul>` +
    (documents.length ? `<ul class="admin-doc-list">${documents.map((d) => documentCard(esc, d, opened)).join('')}</ul>` : '<p class="admin-empty">Hồ sơ không có tài liệu đính kèm.</p>') +
    '</section>' +
    `<section class="admin-drawer-block"><h3>Lịch sử xử lý</h3>${history.length ? `<ul class="admin-review-list">${history.map((h) => historyRow(esc, h)).join('')}</ul>` : '<p class="admin-empty">Chưa có lịch sử xử lý.</p>'}</section>` +
    (open
      ? (blocked ? `<p class="admin-warning" role="note">${BLOCKED_TEXT}</p>` : '') +
        '<div class="admin-review-actions">' +
        `<button type="button" class="button" data-partner-review-decision="APPROVE"${blocked ? ' disabled' : ''}>Duyệt hồ sơ</button>` +
        '<button type="button" class="button outline" data-partner-review-decision="REQUEST_INFO">Yêu cầu bổ sung</button>' +
        '<button type="button" class="button danger" data-partner-review-decision="REJECT">Từ chối có lý do</button></div>'
      : '')
  );
}
