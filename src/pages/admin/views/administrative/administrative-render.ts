// Markup of the administrative workspace's overview, toolbar, lists and detail panel. Every server or user
// value passes `esc`; the functions only build text.
import {
  COLUMNS,
  PRIORITIES,
  STATUS_OPTIONS,
  detailFields,
  optionLabel,
  statusLabel,
  tabLabel,
  timeText,
  type Esc,
  type ListTab,
  type Tab,
} from './administrative-model';
import type { AdministrativeDetail, AdministrativeOverview, AdministrativeRecord } from '../../../../types/admin';

/**
 * Builds HTML strings for the overview, the list tabs with their toolbar, the detail panel and the
 * load-failure panel, without touching the DOM or keeping state. The caller passes in the escaper
 * and money formatter, puts the string into the page and reacts to the `data-administrative-*`
 * attributes, which are the only link between this markup and its event handlers. A list is drawn
 * with an empty detail aside and pager; both are filled later through their attributes. Renaming
 * an attribute here therefore breaks the matching selector in the view.
 */
export const DETAIL_PLACEHOLDER = 'Chọn một bản ghi để xem chi tiết.';

/**
 * Turns a metric into a displayable number, with 0 for anything that isn't finite. The null and
 * empty-string tests are needed because `Number(null)` and `Number('')` are already 0 and would
 * count as given values; "12" becomes 12 and "abc" becomes 0.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' && v !== undefined ? Number(v) : 0);

export function overviewMarkup(esc: Esc, data: AdministrativeOverview | null): string {
  // Missing metrics or reports fall back to empty objects, so a null or partial answer still draws
  // all the cards, with zeros, instead of throwing.
  const m: NonNullable<AdministrativeOverview['metrics']> = data?.metrics ?? {};
  const r: NonNullable<AdministrativeOverview['reports']> = data?.reports ?? {};
  const cards: [string, string, string][] = [
    ['Hồ sơ đang xử lý', String(num(m.openCases)), 'Theo dõi tiến độ'],
    ['Chờ ghép đơn vị', String(num(m.matchingCases)), 'Cần phân công'],
    ['Hồ sơ quá SLA', String(num(m.overdueCases)), 'Cần ưu tiên'],
    ['Chờ bổ sung tài liệu', String(num(r.waitingDocumentCases)), 'Cần liên hệ cư dân'],
    ['Hồ sơ hoàn thành', String(num(r.completedCases)), 'Kết quả đã ghi nhận'],
    ['Tỷ lệ hoàn thành', `${num(r.completionRate)}%`, 'Trên tổng hồ sơ'],
  ];
  // Counts are converted before filtering and sorting so that numeric strings compare as numbers.
  // For example `{MATCHING: "3", DRAFT: 0, QUOTED: 12}` gives QUOTED 12, then MATCHING 3, and
  // DRAFT is dropped. If nothing is left, the panel shows its empty text.
  const backlog = Object.entries(r.backlogByStatus ?? {})
    .map(([code, count]) => [code, num(count)] as const)
    .filter(([, count]) => count > 0)
    .sort((a, b) => b[1] - a[1]);
  // Each shortcut names only the target tab. The view's click handler reads the attribute value
  // and passes it to `selectTab`, so it must be one of the keys in `TABS`.
  const shortcut = (label: string, count: number) =>
    `<button type="button" class="button ghost small" data-administrative-tab-link="cases">${esc(label)} <span class="status-pill orange">${esc(count)}</span></button>`;
  return (
    `<div class="admin-kpis">${cards
      .map(([title, value, note]) => `<article class="admin-kpi"><div class="admin-kpi-top"><span>${esc(title)}</span></div><strong>${esc(value)}</strong><small>${esc(note)}</small></article>`)
      .join('')}</div>` +
    '<div class="administrative-panels">' +
    `<section class="admin-panel"><p class="admin-kicker">ƯU TIÊN VẬN HÀNH</p><h2>Điều phối hồ sơ</h2><div class="administrative-shortcuts">${shortcut('Hồ sơ cần ghép đơn vị', num(m.matchingCases))}${shortcut('Hồ sơ quá SLA', num(m.overdueCases))}</div></section>` +
    `<section class="admin-panel"><p class="admin-kicker">BÁO CÁO VẬN HÀNH</p><h2>Tồn đọng theo trạng thái</h2><div class="administrative-shortcuts">${
      backlog.length ? backlog.map(([code, count]) => shortcut(statusLabel(code), count)).join('') : '<p class="admin-empty">Không có hồ sơ tồn đọng.</p>'
    }</div></section>` +
    '<section class="admin-panel"><p class="admin-kicker">XÁC MINH ĐỐI TÁC</p><h2>Verification Center</h2><p>Hồ sơ pháp lý được xử lý tại trung tâm xác minh chung.</p>' +
    '<a class="button ghost small" href="#verifications" data-view-link="verifications">Mở Verification Center</a></section></div>'
  );
}

/** The search field, the status filter and "Áp dụng". */
export function toolbarMarkup(esc: Esc, tab: Tab, query: string, status: string): string {
  // A tab without its own status table still gets a working select holding just "ALL". The option
  // equal to the applied status is marked, so a redraw after filtering keeps the choice visible.
  const options = (STATUS_OPTIONS[tab] ?? ['ALL'])
    .map((code) => `<option value="${esc(code)}"${code === status ? ' selected' : ''}>${esc(optionLabel(code))}</option>`)
    .join('');
  return (
    '<div class="admin-toolbar administrative-toolbar">' +
    `<input type="search" data-administrative-query aria-label="${esc(`Tìm trong ${tabLabel(tab)}`)}" placeholder="Tìm mã, tên hoặc nội dung..." value="${esc(query)}" autocomplete="off">` +
    `<select data-administrative-status aria-label="Lọc trạng thái">${options}</select>` +
    '<button type="button" class="button small" data-administrative-apply>Áp dụng</button></div>'
  );
}

/**
 * `items` is the current page while `total` counts the whole result, so the heading may say 45
 * records above 20 rows. The pager container is left empty because the view fills it once this
 * markup is in the document.
 */
export function listMarkup(esc: Esc, vnd: (n: number) => string, tab: ListTab, items: AdministrativeRecord[], total: number): string {
  // Header and cells come from the same column table, which keeps them aligned. Cell functions
  // return finished HTML and escape their own values; escaping their result again would show the
  // status pill's tags as text.
  const columns = COLUMNS[tab];
  const head = columns.map(([title]) => `<th scope="col">${esc(title)}</th>`).join('') + '<th scope="col">THAO TÁC</th>';
  // The empty row spans the data columns plus the action column, so five columns give a colspan of
  // 6. A column added to `COLUMNS` is counted without a change here.
  const rows = items.length
    ? items
        .map(
          (row) =>
            `<tr>${columns.map(([, cell]) => `<td>${cell(row, esc, vnd)}</td>`).join('')}` +
            `<td><button type="button" class="button ghost small" data-administrative-open="${esc(row.id)}">Chi tiết</button></td></tr>`,
        )
        .join('')
    : `<tr><td colspan="${columns.length + 1}" class="admin-empty">Không có dữ liệu phù hợp.</td></tr>`;
  return (
    '<div class="administrative-split">' +
    `<section class="admin-panel administrative-table"><div class="admin-panel-head"><h2>${esc(tabLabel(tab))}</h2><p class="admin-note">${esc(`${total} bản ghi`)}</p></div>` +
    `<div class="admin-table-wrap"><table class="admin-table"><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table></div>` +
    '<div class="admin-pager" data-administrative-pager aria-live="polite"></div></section>' +
    `<aside class="admin-panel administrative-detail" data-administrative-detail aria-label="Chi tiết bản ghi"><p class="admin-empty">${DETAIL_PLACEHOLDER}</p></aside></div>`
  );
}

/**
 * Returns plain text with a dash for each missing part, preferring phone over email: a person with
 * only a name gives "name · —". The result is not escaped, so callers must pass it through `esc`.
 */
const who = (person: AdministrativeDetail['customer'] | undefined) => `${person?.name || '—'} · ${person?.phone || person?.email || '—'}`;

/**
 * Adds what the related data says about a record: people, deadline state and timeline for a case,
 * owner and head counts for a provider. Offerings have no such block and give an empty string.
 */
function contextMarkup(esc: Esc, tab: ListTab, detail: AdministrativeDetail): string {
  if (tab === 'cases') {
    // Takes the last five events and puts the final one on top: of eight events, the 8th down to
    // the 4th are shown. `slice` makes a copy first, so `reverse` leaves the order in
    // `detail.events` untouched.
    const events: NonNullable<AdministrativeDetail['events']> = Array.isArray(detail.events) ? detail.events.slice(-5).reverse() : [];
    const timeline = events.length
      ? `<ul class="administrative-timeline">${events.map((e) => `<li>${esc(`${e.eventType ?? '—'} · ${timeText(e.createdAt) ?? '—'}`)}</li>`).join('')}</ul>`
      : '<p class="admin-empty">Chưa có sự kiện.</p>';
    return (
      `<h3>Liên quan</h3><p>${esc(`Cư dân: ${who(detail.customer)}`)}</p><p>${esc(`Đơn vị: ${detail.provider?.name || 'Chưa phân công'}`)}</p>` +
      `<p>${esc(`SLA: ${detail.sla?.overdue ? 'Đã quá hạn' : 'Trong hạn'}`)}</p><h3>Dòng thời gian</h3>${timeline}`
    );
  }
  if (tab === 'providers') {
    // Anything that isn't an array counts as 0, so an answer without members or offerings still
    // renders.
    const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
    return `<h3>Chủ đơn vị</h3><p>${esc(who(detail.owner))}</p><h3>Đội ngũ &amp; dịch vụ</h3><p>${esc(`${count(detail.members)} thành viên · ${count(detail.offerings)} dịch vụ`)}</p>`;
  }
  return '';
}

/**
 * Draws the two case forms and the rematch button. The `data-administrative-form` values and the
 * field names `providerId`, `memberId` and `priority` are what the view's `caseSubmit` looks up,
 * so both sides must change together.
 */
function caseActions(esc: Esc, record: AdministrativeRecord, providers: AdministrativeRecord[]): string {
  // The leading empty option works with `required`: the browser refuses to submit until a provider
  // is picked. Ids are compared as strings so that 7 and "7" match. If the assigned provider isn't
  // in the list passed in, no option is marked and the empty one shows.
  const providerOptions =
    '<option value="">Chọn đơn vị đang hoạt động</option>' +
    providers.map((p) => `<option value="${esc(p.id)}"${String(p.id) === String(record.providerId) ? ' selected' : ''}>${esc(p.name)}</option>`).join('');
  const priorities = PRIORITIES.map((p) => `<option value="${p}"${p === record.priority ? ' selected' : ''}>${p}</option>`).join('');
  // Tests for null and undefined rather than truthiness, so an unassigned case gives an empty
  // input while any real id, even 0, is kept.
  const member = record.assignedMemberId === null || record.assignedMemberId === undefined ? '' : esc(record.assignedMemberId);
  return (
    '<form class="admin-entity-form" data-administrative-form="assign"><h3>Phân công đơn vị/nhân sự</h3>' +
    `<label class="admin-field"><span>Nhà cung cấp</span><select name="providerId" required>${providerOptions}</select></label>` +
    `<label class="admin-field"><span>ID thành viên (không bắt buộc)</span><input name="memberId" type="number" min="1" step="1" value="${member}"></label>` +
    '<button type="submit" class="button small">Lưu phân công</button></form>' +
    '<form class="admin-entity-form" data-administrative-form="priority"><h3>Mức ưu tiên</h3>' +
    `<label class="admin-field"><span>Ưu tiên</span><select name="priority">${priorities}</select></label>` +
    '<button type="submit" class="button small">Lưu ưu tiên</button></form>' +
    '<button type="button" class="button danger small" data-administrative-rematch>Ghép lại đơn vị xử lý</button>'
  );
}

/**
 * Chooses the actions by tab. Providers get no change button, only a link to the verification
 * centre, and offerings get either archive or restore.
 */
function entityActions(esc: Esc, tab: ListTab, record: AdministrativeRecord, providers: AdministrativeRecord[]): string {
  if (tab === 'cases') return caseActions(esc, record, providers);
  if (tab === 'providers') {
    const style = String(record.status).toUpperCase() === 'PENDING_REVIEW' ? 'button small' : 'button ghost small';
    // The id is percent-encoded first so that a slash or space in it stays within one hash
    // segment, then escaped for the attribute. "a/b" becomes "a%2Fb".
    return `<a class="${style}" href="#verifications/partners/ADMINISTRATIVE_SERVICE/${esc(encodeURIComponent(String(record.id ?? '')))}">Mở Trung tâm xác minh</a>`;
  }
  // The `active` flag alone decides which button an offering gets; the attribute value "archive"
  // or "restore" tells the click handler which operation to send.
  return record.active
    ? '<button type="button" class="button danger small" data-administrative-offering="archive">Lưu trữ</button>'
    : '<button type="button" class="button small" data-administrative-offering="restore">Khôi phục</button>';
}

/** The detail panel of a record, with its fields, its context, its actions and the actions' error line. */
export function detailMarkup(esc: Esc, tab: ListTab, record: AdministrativeRecord, detail: AdministrativeDetail, providers: AdministrativeRecord[]): string {
  // Falls through to the next name only on null or undefined. A case without `name` or `title` is
  // headed by its code, and by its id if that is missing too.
  const title = record.name ?? record.title ?? record.caseCode ?? record.id;
  const fields = detailFields(record)
    .map(([key, value]) => `<dt>${esc(key)}</dt><dd>${esc(String(value))}</dd>`)
    .join('');
  return (
    `<div class="admin-drawer-head"><p class="admin-kicker">CHI TIẾT</p><h2>${esc(title)}</h2>` +
    '<button type="button" class="admin-drawer-close" data-administrative-close aria-label="Đóng chi tiết">×</button></div>' +
    `<dl class="administrative-fields">${fields}</dl><div class="admin-drawer-block">${contextMarkup(esc, tab, detail)}</div>` +
    `<div class="admin-drawer-block administrative-actions">${entityActions(esc, tab, record, providers)}</div>` +
    '<p class="admin-form-error" data-administrative-error role="alert"></p>'
  );
}

/** The workspace of a tab that could not load; the view's line says why. */
export function errorPanel(esc: Esc, tab: Tab): string {
  // Replaces the whole workspace, toolbar included, so the retry button is the way back inside it;
  // the click handler treats it like the refresh button.
  return (
    `<div class="admin-panel administrative-error"><h2>${esc(`Không thể tải ${tabLabel(tab)}.`)}</h2>` +
    '<button type="button" class="button small" data-administrative-retry>Thử lại</button></div>'
  );
}
