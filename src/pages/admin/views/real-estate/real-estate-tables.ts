// The real-estate section's words and rows: status labels and tones, report reasons, the counter cards, the
// sidebar badge and the six tables. Pure text builders; every server value passes `esc`.
import type { RealEstateArea, RealEstateData } from '../../../../types/admin';
import { ownEntry } from '../../../../core/own-entry';
/**
 * Turns the section's data into HTML strings; nothing here touches the page. `tables` calls one
 * row builder per table and pairs its rows with the id of the table body, which the caller fills.
 * The builders share `code` for comparing statuses, `list` for missing arrays, and `pill`,
 * `button`, `both` and `empty` for markup. The buttons carry `data-` attributes holding a record
 * id and the decision or next status, and click handlers act on these alone, so renaming an
 * attribute or value here means changing its reader too.
 */
type Esc = (value: unknown) => string;
type Money = (amount: number) => string;

/**
 * Keys are upper case because lookups go through `code`. One map serves the brokers, listings,
 * consignments, demands and inquiries, so rewording an entry changes it in each table that shows
 * that status.
 */
const LABELS: Record<string, string> = {
  PENDING_REVIEW: 'Chờ duyệt',
  NEEDS_INFO: 'Cần bổ sung',
  APPROVED: 'Đã duyệt',
  NOT_REQUESTED: 'Không độc quyền',
  PUBLISHED: 'Đang đăng',
  REJECTED: 'Từ chối',
  ARCHIVED: 'Đã lưu trữ',
  CLOSED: 'Đã đóng',
  NEW: 'Mới',
  CONTACTED: 'Đã liên hệ',
  MATCHING: 'Đang tìm sản phẩm',
  MATCHED: 'Đã có sản phẩm',
  VIEWING_SCHEDULED: 'Đã xếp lịch',
  NEGOTIATING: 'Đang thương lượng',
  WON: 'Thành công',
  LOST: 'Không thành công',
  OPEN: 'Mở',
  RESOLVED: 'Đã xử lý',
  DISMISSED: 'Bỏ qua',
  ACTIVE: 'Đang hoạt động',
  INACTIVE: 'Tạm ngưng',
};
/**
 * A status in neither set is orange, which covers waiting states such as NEW as well as codes that
 * are not known here.
 */
const GREEN = new Set(['PUBLISHED', 'WON', 'RESOLVED', 'ACTIVE', 'APPROVED']);
const RED = new Set(['REJECTED', 'LOST', 'CLOSED', 'DISMISSED', 'INACTIVE']);
/**
 * Makes statuses comparable: ' approved ' becomes 'APPROVED', and null or undefined becomes an
 * empty string that matches no status.
 */
const code = (v: unknown) => String(v ?? '').trim().toUpperCase();

/**
 * An unlisted status gets a neutral phrase, so the raw code does not reach the reader.
 */
export const statusLabel = (status: unknown) => ownEntry(LABELS, code(status)) ?? 'Đang cập nhật';
export const tone = (status: unknown) => (GREEN.has(code(status)) ? 'green' : RED.has(code(status)) ? 'red' : 'orange');
const pill = (esc: Esc, status: unknown) => `<span class="status-pill ${tone(status)}">${esc(statusLabel(status))}</span>`;

const REASONS: Record<string, string> = {
  SPAM: 'Nội dung rác',
  SCAM: 'Có dấu hiệu lừa đảo',
  FALSE_INFO: 'Thông tin sai',
  DUPLICATE: 'Tin trùng lặp',
  PRIVACY: 'Xâm phạm riêng tư',
  ABUSE: 'Nội dung quấy rối',
  OTHER: 'Lý do khác',
};
/**
 * Resolves in three steps. A listed code in any letter case gets its label, so 'spam' reads as
 * SPAM does. Text that merely looks like a code, such as 'BAD_PHOTO', becomes the general "other"
 * label. Anything else is taken as a person's own words and returned trimmed.
 */
export function reasonLabel(reason: unknown): string {
  const text = String(reason ?? '').trim();
  if (!text) return 'Không có lý do';
  return ownEntry(REASONS, text.toUpperCase()) ?? (/^[A-Z][A-Z0-9_]*$/.test(text) ? 'Lý do khác' : text);
}

/**
 * Gives a finite number in every case: '7' becomes 7, while null, undefined, '' and 'abc' become
 * 0, so the sums and prices built on it do not turn into NaN.
 */
const count = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0);

/** Awaiting brokers and listings, new inquiries and open reports; the published listings are not counted. */
export const badgeCount = (metrics: RealEstateData['metrics'] | undefined) =>
  count(metrics?.brokersPending) + count(metrics?.listingsPending) + count(metrics?.inquiriesNew) + count(metrics?.reportsOpen);

/**
 * Each tuple is title, value, note, glyph and colour class. Only the value comes from the server
 * and is escaped; the rest are constants written straight into the markup. Without metrics the
 * cards are still drawn, each showing 0.
 */
export function cardsMarkup(esc: Esc, metrics: RealEstateData['metrics'] | undefined): string {
  const m = metrics ?? {};
  const cards: [string, unknown, string, string, string][] = [
    ['Môi giới chờ duyệt', m.brokersPending, 'Hồ sơ cần kiểm tra', '!', 'orange'],
    ['Tin chờ duyệt', m.listingsPending, 'Nội dung cần kiểm tra', '▤', 'orange'],
    ['Tin đang đăng', m.listingsPublished, 'Đang hiển thị cư dân', '✓', 'green'],
    ['Yêu cầu mới', m.inquiriesNew, 'Cần điều phối', '♧', 'blue'],
    ['Báo cáo mở', m.reportsOpen, 'Cần xử lý an toàn', '⚑', 'red'],
  ];
  return cards
    .map(
      ([title, value, note, glyph, mark]) =>
        `<article class="admin-kpi ${mark}"><div class="admin-kpi-top"><span>${title}</span><span aria-hidden="true">${glyph}</span></div>` +
        `<strong>${esc(count(value))}</strong><small>${note}</small></article>`,
    )
    .join('');
}

/**
 * Only the attribute values are escaped. The text, the style and the attribute names go in raw, so
 * callers must pass constants for them, as those in this module do.
 */
const button = (esc: Esc, text: string, attributes: Record<string, unknown>, style = 'ghost') =>
  `<button type="button" class="button ${style} small" ${Object.entries(attributes)
    .map(([k, v]) => `${k}="${esc(v)}"`)
    .join(' ')}>${text}</button>`;
/**
 * The colspan matches the five columns that each row builder produces; adding a column to one
 * table means this number no longer fits it.
 */
const empty = (text: string) => `<tr><td colspan="5" class="admin-empty">${text}</td></tr>`;
/**
 * Escapes nothing itself: both arguments must already be escaped markup.
 */
const both = (main: unknown, below: string) => `<strong>${main}</strong><small class="admin-note">${below}</small>`;
/**
 * Removes the optional and null cases from the six lists, so the builders can work on plain arrays
 * after `list` has supplied the fallback.
 */
type Lists = { [K in 'brokers' | 'listings' | 'consignments' | 'demands' | 'inquiries' | 'reports']-?: NonNullable<RealEstateData[K]> };
/**
 * A list that is missing or is not an array counts as empty, and its table then shows its "nothing
 * here" row.
 */
const list = <K extends keyof Lists>(data: RealEstateData, key: K) => (Array.isArray(data[key]) ? data[key] : []) as Lists[K];

function brokerRows(esc: Esc, data: RealEstateData): string {
  const rows = list(data, 'brokers').map((b) => {
    const pending = code(b.status) === 'PENDING_REVIEW';
    const areas = Array.isArray(b.serviceAreas) && b.serviceAreas.length ? b.serviceAreas.join(', ') : '—';
    // A pending broker is not decided here; the button only names the record and its source for
    // the review centre. For the others `data-enabled` holds the value to set, not the current
    // one: a broker with automatic publishing on gets 'false'.
    const action = pending
      ? button(esc, 'Mở tại Trung tâm duyệt', { 'data-partner-review-open': b.id, 'data-partner-review-source': 'REAL_ESTATE' })
      : button(esc, b.autoPublishEnabled ? 'Tạm dừng tự động đăng' : 'Bật tự động đăng', { 'data-re-broker-auto': b.id, 'data-enabled': !b.autoPublishEnabled });
    return (
      `<tr><td>${both(esc(b.displayName), esc(`#${b.id} · ${b.agencyName || 'Môi giới độc lập'}`))}</td><td>${esc(areas)}</td>` +
      `<td>${esc(`${count(b.experienceYears)} năm`)}</td><td>${pill(esc, b.status)}<small class="admin-note">${b.autoPublishEnabled ? 'Tự động đăng' : 'Duyệt thủ công'}</small></td>` +
      `<td class="admin-row-actions">${action}</td></tr>`
    );
  });
  return rows.join('') || empty('Chưa có hồ sơ môi giới.');
}

function listingRows(esc: Esc, vnd: Money, data: RealEstateData): string {
  const brokers = list(data, 'brokers');
  // Three statuses pass the filter. The last branch of `actions` relies on this: whatever is
  // neither PENDING_REVIEW nor NEEDS_INFO must be PUBLISHED there, and so can be closed. Letting
  // another status through would give it the close button as well.
  const rows = list(data, 'listings')
    .filter((l) => ['PENDING_REVIEW', 'NEEDS_INFO', 'PUBLISHED'].includes(code(l.status)))
    .map((l) => {
      // Ids are compared as text, so 7 matches '7'. When no broker matches, the cell falls back to
      // the number, as in "Môi giới #7".
      const broker = brokers.find((b) => String(b.id) === String(l.brokerId));
      const status = code(l.status);
      const decide = (text: string, decision: string, style = 'ghost') => button(esc, text, { 'data-re-listing': l.id, 'data-decision': decision }, style);
      const actions =
        status === 'PENDING_REVIEW'
          ? decide('Duyệt', 'APPROVE', 'outline') + decide('Cần bổ sung', 'NEEDS_INFO') + decide('Từ chối', 'REJECT', 'outline danger')
          : status === 'NEEDS_INFO'
            ? '<span class="admin-note">Đang chờ môi giới bổ sung</span>'
            : decide('Đóng tin', 'CLOSE');
      return (
        `<tr><td>${both(esc(l.title), esc(`#${l.id} · ${l.address ?? ''}`))}</td><td>${esc(broker?.displayName || `Môi giới #${l.brokerId ?? ''}`)}</td>` +
        `<td>${esc(`${vnd(count(l.price))} · ${l.areaSqm ?? 0} m²`)}</td>` +
        `<td>${pill(esc, l.status)}${l.rejectionReason ? `<small class="admin-note">${esc(l.rejectionReason)}</small>` : ''}</td><td class="admin-row-actions">${actions}</td></tr>`
      );
    });
  return rows.join('') || empty('Không có tin cần xử lý.');
}

function consignmentRows(esc: Esc, vnd: Money, data: RealEstateData): string {
  const rows = list(data, 'consignments').map((c) => {
    // Only a real `true` counts as exclusive. It decides the term in the sender line, the second
    // pill and the statement button together.
    const exclusive = c.exclusiveRequested === true;
    const sender = `${code(c.senderType) === 'OWNER' ? 'Chính chủ' : 'Sale đầu chủ'}${exclusive ? ` · Độc quyền ${c.exclusiveTermDays ?? 0} ngày` : ''}`;
    // The commission unit follows the transaction: a SALE with 2 reads "2%", and anything else is
    // shown as a number of months' rent.
    const commission = code(c.transactionType) === 'SALE' ? `${c.commissionPercent ?? 0}%` : `${c.rentCommissionMonths ?? 0} tháng tiền thuê`;
    // The exclusivity decision and the consignment's own status move separately. Approve and
    // reject appear only while an exclusive request is PENDING_REVIEW; "contacted" is offered at
    // every status, and "searching" only once the status is CONTACTED.
    const actions = [
      exclusive ? button(esc, 'Xem văn bản', { 'data-re-statement': c.id }) : '',
      exclusive && code(c.exclusiveReviewStatus) === 'PENDING_REVIEW'
        ? button(esc, 'Duyệt độc quyền', { 'data-re-exclusive': c.id, 'data-decision': 'APPROVE' }, 'outline') +
          button(esc, 'Từ chối', { 'data-re-exclusive': c.id, 'data-decision': 'REJECT' }, 'outline danger')
        : '',
      button(esc, 'Đã liên hệ', { 'data-re-consignment': c.id, 'data-status': 'CONTACTED' }),
      code(c.status) === 'CONTACTED' ? button(esc, 'Đang tìm', { 'data-re-consignment': c.id, 'data-status': 'MATCHING' }) : '',
    ].join('');
    return (
      `<tr><td>${both(esc(`#${c.id} · Cư dân #${c.residentId ?? ''}`), esc(sender))}</td>` +
      `<td>${both(esc(c.projectName || c.zone || c.propertyType || '—'), esc(`${c.areaSqm ?? 0} m² · ${c.transactionType ?? ''}`))}</td>` +
      `<td>${both(esc(vnd(count(c.price))), esc(commission))}${exclusive ? pill(esc, c.exclusiveReviewStatus) : ''}</td>` +
      `<td>${pill(esc, c.status)}</td><td class="admin-row-actions">${actions}</td></tr>`
    );
  });
  return rows.join('') || empty('Chưa có hồ sơ ký gửi.');
}

function demandRows(esc: Esc, vnd: Money, data: RealEstateData): string {
  const rows = list(data, 'demands').map((d) => {
    const types = Array.isArray(d.propertyTypes) ? d.propertyTypes.join(', ') : '';
    const areas = Array.isArray(d.areas) && d.areas.length ? d.areas.join(', ') : 'Không giới hạn';
    // A maximum of 0 still counts as set. With a maximum and no minimum, the range starts at the
    // formatted 0.
    const hasMax = d.maxPrice !== null && d.maxPrice !== undefined && d.maxPrice !== '';
    const budget = hasMax ? `${vnd(count(d.minPrice))} – ${vnd(count(d.maxPrice))}` : 'Linh hoạt';
    // The "found" button appears only from MATCHING, so a demand passes through the search step
    // before it can be marked MATCHED from this table.
    const actions =
      button(esc, 'Đang tìm', { 'data-re-demand': d.id, 'data-status': 'MATCHING' }) +
      (code(d.status) === 'MATCHING' ? button(esc, 'Đã có sản phẩm', { 'data-re-demand': d.id, 'data-status': 'MATCHED' }) : '');
    return (
      `<tr><td>${both(esc(`#${d.id} · Cư dân #${d.residentId ?? ''}`), esc(`${d.transactionType ?? ''} · ${types}`))}</td><td>${esc(areas)}</td>` +
      `<td>${esc(budget)}</td><td>${pill(esc, d.status)}</td><td class="admin-row-actions">${actions}</td></tr>`
    );
  });
  return rows.join('') || empty('Chưa có nhu cầu tìm nhà.');
}

/**
 * Maps the current status to the button's text and the status it sends, one step forward at a
 * time: NEW leads to CONTACTED, then VIEWING_SCHEDULED, then NEGOTIATING. A status without an
 * entry, NEGOTIATING included, shows a dash instead of a button.
 */
const INQUIRY_NEXT: Record<string, [string, string]> = {
  NEW: ['Đã liên hệ', 'CONTACTED'],
  CONTACTED: ['Xếp lịch xem', 'VIEWING_SCHEDULED'],
  VIEWING_SCHEDULED: ['Đang thương lượng', 'NEGOTIATING'],
};

/**
 * Searches the whole listing array, not just the rows the listings table keeps, so a closed
 * listing still gives its title if it is in the data. Otherwise the text is like "Tin #12".
 */
const listingTitle = (data: RealEstateData, id: unknown) => list(data, 'listings').find((l) => String(l.id) === String(id))?.title || `Tin #${id ?? ''}`;

function inquiryRows(esc: Esc, data: RealEstateData): string {
  const rows = list(data, 'inquiries').map((q) => {
    const next = ownEntry(INQUIRY_NEXT, code(q.status));
    const action = next ? button(esc, next[0], { 'data-re-inquiry': q.id, 'data-status': next[1] }) : '—';
    return (
      `<tr><td>${both(esc(`Cư dân #${q.residentId ?? ''}`), esc(`#${q.id}`))}</td><td>${esc(listingTitle(data, q.listingId))}</td>` +
      `<td>${esc(q.message || '—')}</td><td>${pill(esc, q.status)}</td><td class="admin-row-actions">${action}</td></tr>`
    );
  });
  return rows.join('') || empty('Chưa có yêu cầu liên hệ.');
}

function reportRows(esc: Esc, data: RealEstateData): string {
  // Only open reports are listed, so one that was resolved or dismissed drops out at the next
  // draw. The listing and reporter ids are accepted in either spelling, camel case first.
  const rows = list(data, 'reports')
    .filter((r) => code(r.status) === 'OPEN')
    .map(
      (r) =>
        `<tr><td>${both(esc(listingTitle(data, r.listingId ?? r.listing_id)), esc(`#${r.id}`))}</td><td>${esc(`Cư dân #${r.reporterId ?? r.reporter_id ?? ''}`)}</td>` +
        `<td>${esc(reasonLabel(r.reason))}</td><td>${esc(r.detail || '—')}</td><td class="admin-row-actions">` +
        button(esc, 'Đã xử lý', { 'data-re-report': r.id, 'data-status': 'RESOLVED' }, 'outline') +
        button(esc, 'Bỏ qua', { 'data-re-report': r.id, 'data-status': 'DISMISSED' }) +
        '</td></tr>',
    );
  return rows.join('') || empty('Không có báo cáo mở.');
}

/** The six tables by the id of their body. */
export function tables(esc: Esc, vnd: Money, data: RealEstateData): [string, string][] {
  // Each id must equal that of an element in the page. The broker and listing data is passed whole
  // because some rows look up names in another list.
  return [
    ['real-estate-brokers', brokerRows(esc, data)],
    ['real-estate-listings', listingRows(esc, vnd, data)],
    ['real-estate-consignments', consignmentRows(esc, vnd, data)],
    ['real-estate-demands', demandRows(esc, vnd, data)],
    ['real-estate-inquiries', inquiryRows(esc, data)],
    ['real-estate-reports', reportRows(esc, data)],
  ];
}

/**
 * Areas have their own words and tones, tried before the shared labels. An area status missing
 * here takes the shared label but is always orange, so INACTIVE is not red in this list.
 */
const AREA_STATUS: Record<string, [string, string]> = { DRAFT: ['Bản nháp', 'orange'], ACTIVE: ['Đang hoạt động', 'green'], PAUSED: ['Tạm ngưng', 'orange'] };

/** The area list; none while the area read has failed (`failed`), which the view's line says. */
export function areasMarkup(esc: Esc, areas: RealEstateArea[], failed: boolean, selectedId: unknown): string {
  // Returning nothing keeps a failed read from looking like an empty list, which would invite
  // someone to add a first area.
  if (failed) return '';
  if (!areas.length) return '<p class="admin-empty">Chưa có khu vực. Hãy thêm khu vực đầu tiên.</p>';
  return areas
    .map((a) => {
      const [text, mark] = ownEntry(AREA_STATUS, code(a.status)) ?? [statusLabel(a.status), 'orange'];
      // A radius of 0 is a value and reads "GPS 0 km"; only null, undefined or '' means filtering
      // by name alone.
      const radius = a.radiusKm === null || a.radiusKm === undefined || a.radiusKm === '' ? 'Chỉ lọc theo tên' : `GPS ${a.radiusKm} km`;
      // Compared as text, so a numeric id matches its string form. With nothing selected the other
      // side is 'null', which no numeric id equals.
      const on = String(a.id) === String(selectedId);
      return (
        `<button type="button" class="real-estate-area${on ? ' active' : ''}" data-re-area="${esc(a.id)}" aria-pressed="${on}"><strong>${esc(a.name)}</strong>` +
        `<small>${esc(`${a.code ?? ''} · ${radius}`)}</small><span><span class="status-pill ${mark}">${esc(text)}</span>${a.isDefault ? ' · Mặc định' : ''}</span></button>`
      );
    })
    .join('');
}
