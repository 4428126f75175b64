// The three account lists: their toolbars, tiles, rows, bulk bars and pagers, and their loads. Every list
// numbers its loads, so only the newest answer draws rows, tiles and pager.
import { viewFailed, viewLoaded } from '../../shared/view-failure';
import type { AccountsContext } from './accounts-context';
import type { ListState } from '../../shared/state';
import type { AccountListPage, AccountRow, DriverAccount } from '../../../../types/admin';
import { pageTurns } from '../../shared/lists';
import { esc, isNum, list, loadCounter, money, type BulkKind, type Kind } from '../../shared/records';
import { ownEntry } from '../../../../core/own-entry';

/**
 * One key serves twice: as the member of `state` holding the rows and as the entry of
 * `state.management` holding the paging.
 */
type ListKey = 'restaurants' | 'drivers' | 'customers';
type Option = [value: string, text: string];

/**
 * The element ids are written without "#", because they are used both in selectors and as `id`
 * attributes in markup.
 */
interface ListSpec {
  key: ListKey;
  view: string;
  body: string;
  pager: string;
  tiles: string;
  search: [id: string, placeholder: string, label: string];
  /**
   * `member` is the name under which query() sends the select's value. The first option is the
   * default.
   */
  selects: [id: string, member: string, label: string, options: Option[]][];
  heads: string[];
  empty: string;
}

/**
 * The two differ only in which option comes first, and the first is what a new select shows.
 * Restaurants therefore start descending, drivers and residents ascending.
 */
const ORDER: Option[] = [['desc', 'Giảm dần'], ['asc', 'Tăng dần']];
const ORDER_ASC: Option[] = [['asc', 'Tăng dần'], ['desc', 'Giảm dần']];

/**
 * Texts and ids from this table go into markup unescaped, so they must stay fixed strings. `heads`
 * must match the cells of ROWS in number and order, plus one for the actions.
 */
const LISTS: Record<Kind, ListSpec> = {
  restaurant: {
    key: 'restaurants',
    view: 'restaurants',
    body: 'restaurants-table',
    pager: 'restaurant-pagination',
    tiles: 'restaurant-summary',
    search: ['restaurant-search', 'Tìm tên, ẩm thực, địa chỉ...', 'Tìm nhà hàng'],
    selects: [
      ['restaurant-status-filter', 'status', 'Trạng thái nhà hàng', [['ALL', 'Tất cả trạng thái'], ['ACTIVE', 'Đang hoạt động'], ['INACTIVE', 'Tạm ngưng']]],
      ['restaurant-sort', 'sort', 'Sắp xếp nhà hàng', [['ordersTotal', 'Nhiều đơn nhất'], ['revenue', 'Doanh thu cao nhất'], ['name', 'Tên A–Z']]],
      ['restaurant-direction', 'direction', 'Thứ tự nhà hàng', ORDER],
    ],
    heads: ['NHÀ HÀNG', 'ẨM THỰC', 'ĐỊA CHỈ', 'ĐƠN HÀNG', 'TRẠNG THÁI', 'THAO TÁC'],
    empty: 'Không có nhà hàng.',
  },
  driver: {
    key: 'drivers',
    view: 'drivers',
    body: 'drivers-table',
    pager: 'driver-pagination',
    tiles: 'driver-summary',
    search: ['driver-search', 'Tìm tên, email, số điện thoại...', 'Tìm tài xế'],
    selects: [
      ['driver-status-filter', 'status', 'Trạng thái tài xế', [['ALL', 'Tất cả trạng thái'], ['LOCKED', 'Đã khóa'], ['AVAILABLE', 'Đang trực tuyến'], ['BUSY', 'Đang giao'], ['OFFLINE', 'Ngoại tuyến']]],
      ['driver-sort', 'sort', 'Sắp xếp tài xế', [['name', 'Tên A–Z'], ['ordersTotal', 'Số đơn'], ['earnings', 'Thu nhập']]],
      ['driver-direction', 'direction', 'Thứ tự tài xế', ORDER_ASC],
    ],
    heads: ['TÀI XẾ', 'TRẠNG THÁI', 'VỊ TRÍ', 'ĐƠN HÀNG', 'THU NHẬP', 'THAO TÁC'],
    empty: 'Chưa có tài xế.',
  },
  customer: {
    key: 'customers',
    view: 'customers',
    body: 'customers-table',
    pager: 'customer-pagination',
    tiles: 'customer-summary',
    search: ['customer-search', 'Tìm tên, email, số điện thoại cư dân...', 'Tìm cư dân'],
    selects: [
      ['customer-segment-filter', 'status', 'Nhóm cư dân', [['ALL', 'Tất cả cư dân'], ['ACTIVE', 'Đang hoạt động'], ['LOCKED', 'Đã khóa']]],
      ['customer-sort', 'sort', 'Sắp xếp cư dân', [['name', 'Tên A–Z'], ['spent', 'Chi tiêu'], ['orderCount', 'Số đơn']]],
      ['customer-direction', 'direction', 'Thứ tự cư dân', ORDER_ASC],
    ],
    heads: ['CƯ DÂN', 'LIÊN HỆ', 'SỐ ĐƠN', 'TỔNG CHI TIÊU', 'ĐƠN GẦN NHẤT', 'THAO TÁC'],
    empty: 'Không có cư dân phù hợp.',
  },
};

/**
 * The first item of each pair is sent as the `action` of runBulkAction, which also looks it up in
 * its DANGER set.
 */
const BULK_BUTTONS: Record<BulkKind, Option[]> = {
  restaurant: [['ACTIVE', 'Kích hoạt'], ['INACTIVE', 'Tạm ngưng']],
  driver: [['UNLOCK', 'Mở khóa'], ['LOCK', 'Khóa']],
  customer: [['UNLOCK', 'Mở khóa'], ['LOCK', 'Khóa']],
  storeItem: [['RESTORE', 'Khôi phục'], ['ARCHIVE', 'Lưu trữ']],
};

/** The identifier "TX-0007": at least four digits. */
export const driverCode = (id: unknown) => `TX-${String(id ?? '').padStart(4, '0')}`;

/** The driver's state text and tone; the first matching rule wins. */
export function driverStatus(d: DriverAccount): [text: string, tone: string] {
  // Tested first, so a locked driver shows as locked even when the status is still AVAILABLE or
  // BUSY.
  if (d.locked) return ['Đã khóa', 'red'];
  if (d.status === 'AVAILABLE') return ['Trực tuyến', 'green'];
  if (d.status === 'BUSY') return d.disconnected ? ['Đang giao · mất kết nối', 'red'] : ['Đang giao', 'blue'];
  // Takes in whatever status is left, a missing one included.
  return d.disconnected ? ['Ngoại tuyến · mất kết nối', 'gray'] : ['Ngoại tuyến', 'gray'];
}

const SEGMENTS: Record<string, string> = { VIP: 'Cư dân thân thiết', ACTIVE: 'Đang hoạt động', LOCKED: 'Đã khóa' };
/**
 * Both values must be numeric, otherwise the result is empty and the caller shows its own text.
 * For example, 10.77689 and 106.70098 give "10.7769, 106.7010".
 */
const coords = (r: AccountRow) => (isNum(r.lat) && isNum(r.lng) ? `${Number(r.lat).toFixed(4)}, ${Number(r.lng).toFixed(4)}` : '');
/**
 * Missing or non-numeric values count as 0, so one incomplete row doesn't turn the total into NaN:
 * 100, undefined and 50 give 150.
 */
const sum = (rows: AccountRow[], member: 'revenue' | 'earnings' | 'spent' | 'orderCount') => rows.reduce((total, r) => total + (Number(r[member]) || 0), 0);
/**
 * Only the text is escaped. `tone` goes into the class as it is and must come from fixed words in
 * the code.
 */
const tag = (text: string, tone: string) => `<span class="status-pill ${tone}">${esc(text)}</span>`;

/** A row's selection box, ticked while its id is selected. */
export const bulkCheck = (selected: Set<number>, kind: BulkKind, r: { id?: unknown; name?: unknown }) =>
  `<input type="checkbox" class="admin-bulk-check" data-bulk-select="${kind}" data-bulk-id="${esc(r.id)}" aria-label="${esc(`Chọn ${r.name ?? ''}`)}"${selected.has(Number(r.id)) ? ' checked' : ''}>`;

/**
 * The bar starts at zero with its buttons disabled; updateBulkToolbar has to run before it
 * reflects an existing selection.
 */
export function bulkBarMarkup(kind: BulkKind): string {
  const buttons = BULK_BUTTONS[kind]
    .map(([code, text]) => `<button type="button" class="button ghost small" data-bulk-action="${kind}" data-bulk-value="${code}" disabled>${text}</button>`)
    .join('');
  return `<div class="admin-bulk-bar" data-bulk-bar="${kind}"><span data-bulk-count aria-live="polite">0 đã chọn</span>${buttons}</div>`;
}

/**
 * `rowActions` is passed in as a callback because the actions module itself needs the lists
 * returned here.
 */
export function createLists(ctx: AccountsContext, rowActions: (kind: Kind, row: AccountRow) => string) {
  const { $, state, consoleHelpers, kpi } = ctx;
  // Kinds with a bulk request under way. runBulkAction adds and removes them; here they only
  // decide whether buttons are enabled.
  const busy = new Set<BulkKind>();
  // One counter per list, so loading one doesn't make a running load of another count as outdated.
  const counters = { restaurant: loadCounter(), driver: loadCounter(), customer: loadCounter() };

  const config = (key: keyof typeof state.management): ListState => state.management[key];

  function listState(bodyId: string, loading = false, message = 'Không có dữ liệu phù hợp.'): void {
    const container = $(`#${bodyId}`);
    // The error state is recognised by the exact message text. The failure branch of load() passes
    // the same sentence, and changing it in one place only would show the failure as an empty
    // list.
    const kind = loading ? 'loading' : message === 'Không thể tải dữ liệu.' ? 'error' : 'empty';
    consoleHelpers.renderListState({ container, state: kind, message });
  }

  function pagination(key: keyof typeof state.management, pagerId: string, load: () => unknown): void {
    const record = config(key);
    // pageTurns is spread last, so its members win over those of the same name in the record.
    consoleHelpers.renderPagination({
      container: $(`#${pagerId}`),
      ...record,
      ...pageTurns(record, load),
    });
  }

  function toolbar(spec: ListSpec): string {
    const [id, placeholder, label] = spec.search;
    const selects = spec.selects
      .map(([sid, , slabel, options]) => `<select id="${sid}" aria-label="${slabel}">${options.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select>`)
      .join('');
    return `<div class="admin-toolbar" data-list-toolbar="${spec.key}"><input id="${id}" type="search" placeholder="${placeholder}" aria-label="${label}" autocomplete="off">${selects}</div>`;
  }

  // Adds whatever the page still lacks. Each insertion first looks for its element, so it can run
  // again before every load without duplicating a toolbar or losing what was typed.
  function ensureUI(): void {
    for (const [kind, spec] of Object.entries(LISTS) as [Kind, ListSpec][]) {
      const view = $(`[data-view="${spec.view}"]`);
      const body = $(`#${spec.body}`);
      const panel = body?.closest<HTMLElement>('.admin-panel');
      // A list whose view, table body or panel isn't on the page is skipped, and the others are
      // still set up.
      if (!view || !body || !panel) continue;
      // Each search id stands once: an older search box in the panel's heading gives way to the toolbar's.
      if (!view.querySelector(`[data-list-toolbar="${spec.key}"]`)) {
        panel.querySelectorAll(`#${spec.search[0]}`).forEach((old) => old.remove());
        panel.insertAdjacentHTML('beforebegin', toolbar(spec));
      }
      // Inserted straight before the panel, as the toolbar was just above, so on a first run the
      // order is toolbar, tiles, panel.
      if (!$(`#${spec.tiles}`)) panel.insertAdjacentHTML('beforebegin', `<div class="admin-kpis" id="${spec.tiles}"></div>`);
      // Placed after the panel's heading; a panel without one gets no bulk bar.
      if (!panel.querySelector('[data-bulk-bar]')) panel.querySelector('.admin-panel-head')?.insertAdjacentHTML('afterend', bulkBarMarkup(kind));
      if (!$(`#${spec.pager}`)) panel.insertAdjacentHTML('beforeend', `<div class="admin-pager" id="${spec.pager}" aria-live="polite"></div>`);
      const head = body.closest('table')?.querySelector('thead');
      // Rewritten on each run so that the columns agree with the cells that ROWS draws.
      if (head) head.innerHTML = `<tr>${spec.heads.map((h) => `<th scope="col">${h}</th>`).join('')}</tr>`;
    }
    consoleHelpers.enhanceTables();
  }

  const field = (id: string) => $<HTMLInputElement | HTMLSelectElement>(`#${id}`);

  // Builds the request from the stored paging and the live controls. With an untouched resident
  // toolbar it sends the page and page size plus status ALL, sort name and direction asc.
  function query(spec: ListSpec): Record<string, unknown> {
    const record = config(spec.key);
    const q: Record<string, unknown> = { page: record.page, pageSize: record.pageSize };
    const text = (field(spec.search[0])?.value ?? '').trim();
    // A search of blanks alone is left out instead of being sent as an empty `q`.
    if (text) q.q = text;
    // A missing or empty select falls back to its first option, so each of these members is
    // present in the request.
    for (const [id, member, , options] of spec.selects) q[member] = field(id)?.value || options[0][0];
    return q;
  }

  /** The first cell: the selection box named "Chọn {name}", the name in bold, a note below. */
  const nameCell = (kind: BulkKind, r: AccountRow, note: string) =>
    `<td>${bulkCheck(state.selectedBulk[kind], kind, r)}<strong>${esc(r.name)}</strong><small class="admin-note">${esc(note)}</small></td>`;

  // Five cells per row; drawRows adds the sixth with the actions. Values from the row are escaped
  // here, because the result is assigned as HTML.
  const ROWS: Record<Kind, (r: AccountRow) => string> = {
    restaurant: (r) =>
      nameCell('restaurant', r, `${r.manager?.name || 'Chưa có quản lý'} · #${r.id}`) +
      `<td>${esc(r.cuisine || '—')}</td><td>${esc(r.address || '—')}<small class="admin-note">${esc(coords(r) || 'Chưa có tọa độ')}</small></td>` +
      `<td>${esc(r.ordersTotal ?? 0)}<small class="admin-note">${esc(money(r.revenue))}</small></td>` +
      `<td>${r.status === 'ACTIVE' ? tag('Hoạt động', 'green') : tag('Tạm ngưng', 'red')}</td>`,
    driver: (r) => {
      const [text, tone] = driverStatus(r);
      // Already markup, escaped or fixed, so it goes into the cell below without a second escape.
      const seen = r.locationAt ? esc(`Vị trí cuối ${ctx.orderTime(r.locationAt)}`) : '<span class="admin-muted">Chưa gửi vị trí</span>';
      return (
        nameCell('driver', r, `${driverCode(r.id)} · ${r.phone || r.email || ''}`) +
        `<td>${tag(text, tone)}</td><td>${seen}<small class="admin-note">${esc(isNum(r.lat) ? coords(r) || '—' : '—')}</small></td>` +
        `<td>${esc(r.ordersTotal ?? 0)}<small class="admin-note">${esc(`${r.completedOrders ?? 0} hoàn thành`)}</small></td><td>${esc(money(r.earnings))}</td>`
      );
    },
    customer: (r) =>
      nameCell('customer', r, `#${r.id} · ${ownEntry(SEGMENTS, r.segment) ?? 'Không hoạt động'}`) +
      `<td>${esc(r.email || '')}<small class="admin-note">${esc(r.phone || 'Chưa có số điện thoại')}</small></td>` +
      `<td>${esc(r.orderCount ?? 0)}</td><td>${esc(money(r.spent))}</td><td>${esc(r.lastOrderAt ? ctx.orderTime(r.lastOrderAt) : 'Chưa có đơn')}</td>`,
  };

  // Figures are worked out from the rows of the answer just loaded. The money texts are escaped
  // before they are handed to `kpi`.
  const TILES: Record<Kind, (rows: AccountRow[]) => string[]> = {
    restaurant: (rows) => [
      kpi('Tổng nhà hàng', rows.length, 'Đối tác trong hệ thống', '▥'),
      kpi('Đang hoạt động', rows.filter((r) => r.status === 'ACTIVE').length, 'Đang nhận đơn', '✓', 'green'),
      kpi('Tạm ngưng', rows.filter((r) => r.status !== 'ACTIVE').length, 'Không nhận đơn mới', '!', 'orange'),
      kpi('Doanh thu', esc(money(sum(rows, 'revenue'))), 'Đơn đã giao', '₫', 'purple'),
    ],
    driver: (rows) => [
      kpi('Tổng tài xế', rows.length, 'Tài khoản trong hệ thống', '♙'),
      kpi('Đang trực tuyến', rows.filter((r) => r.status === 'AVAILABLE' && !r.locked).length, 'Sẵn sàng nhận đơn', '●', 'green'),
      kpi('Đang giao', rows.filter((r) => r.status === 'BUSY').length, 'Đang giữ đơn', '⌁', 'blue'),
      kpi('Thu nhập', esc(money(sum(rows, 'earnings'))), 'Theo dữ liệu tổng hợp hiện có', '₫', 'purple'),
    ],
    customer: (rows) => [
      kpi('Cư dân', rows.length, 'Trong bộ lọc hiện tại', '♧'),
      kpi('Cư dân thân thiết', rows.filter((r) => r.segment === 'VIP').length, 'Chi tiêu từ 1 triệu', '★', 'purple'),
      kpi('Tổng chi tiêu', esc(money(sum(rows, 'spent'))), 'Đơn đã hoàn thành', '₫', 'green'),
      kpi('Đơn trung bình', rows.length ? Math.round(sum(rows, 'orderCount') / rows.length) : 0, 'Mỗi cư dân', '▤'),
    ],
  };

  // Has to be called after each change to the selection or to `busy`, since nothing observes them.
  // The count is that of the whole set, so it includes selected ids that aren't on the drawn page.
  function updateBulkToolbar(kind: BulkKind): void {
    const count = state.selectedBulk[kind].size;
    ctx.$$(`[data-bulk-bar="${kind}"]`).forEach((bar) => {
      const label = bar.querySelector('[data-bulk-count]');
      if (label) label.textContent = `${count} đã chọn`;
      bar.querySelectorAll<HTMLButtonElement>('[data-bulk-action]').forEach((b) => (b.disabled = count === 0 || busy.has(kind)));
    });
  }

  // Draws from `state`, so load() must store the rows before calling it.
  function drawRows(kind: Kind): void {
    const spec = LISTS[kind];
    const rows = state[spec.key] as AccountRow[];
    const body = $(`#${spec.body}`);
    if (!body) return;
    // An empty list shows its own text from the table in place of rows.
    if (!rows.length) return listState(spec.body, false, spec.empty);
    body.innerHTML = rows.map((r) => `<tr>${ROWS[kind](r)}<td class="admin-row-actions">${rowActions(kind, r)}</td></tr>`).join('');
  }

  const VIEW_OF: Record<Kind, string> = { restaurant: 'restaurants', driver: 'drivers', customer: 'customers' };

  // Prepares the page, shows the loading state, asks for one page and draws it. Failures are
  // handled inside, so callers awaiting a reload don't receive a rejected request.
  async function load(kind: Kind): Promise<void> {
    // Must come before query(), which reads the toolbar's controls, and before the loading state,
    // which needs the table.
    ensureUI();
    const spec = LISTS[kind];
    // Registers this load as the newest of its kind; `current()` then tells after the wait whether
    // it still is.
    const current = counters[kind]();
    listState(spec.body, true);
    const ops = { restaurant: ctx.api.admin.restaurantsList, driver: ctx.api.admin.driversList, customer: ctx.api.admin.customersList };
    try {
      const answer: AccountListPage = (await ops[kind]<AccountListPage | null>(query(spec))) ?? {};
      // A slow answer to an earlier search or page is dropped here, before it can touch the state
      // or the table.
      if (!current()) return;
      viewLoaded(VIEW_OF[kind]);
      // The rows are split off and the rest is merged into the list's paging record, so the
      // server's paging members replace the stored ones and the next query starts from them.
      const { items, ...members } = answer;
      state[spec.key] = list(items);
      Object.assign(config(spec.key), members);
      const tiles = $(`#${spec.tiles}`);
      if (tiles) tiles.innerHTML = TILES[kind](state[spec.key] as AccountRow[]).join('');
      drawRows(kind);
      updateBulkToolbar(kind);
      // Drawn after the merge so that the pager shows the new paging; its turns come back through
      // this same load.
      pagination(spec.key, spec.pager, () => load(kind));
    } catch (failure) {
      // An outdated failure is ignored too, or it would replace the newer load's rows with an
      // error.
      if (!current()) return;
      listState(spec.body, false, 'Không thể tải dữ liệu.');
      viewFailed(ctx.App, VIEW_OF[kind], failure);
    }
  }

  return {
    config,
    listState,
    pagination,
    ensureUI,
    load,
    updateBulkToolbar,
    busy,
    // These take no arguments and need no `this`, so account-actions.ts can hand them over
    // directly as reload callbacks.
    loadRestaurants: () => load('restaurant'),
    loadDrivers: () => load('driver'),
    loadCustomers: () => load('customer'),
  };
}

/**
 * Derived from the returned object, so a member added or removed there is checked at once where
 * the actions use it.
 */
export type Lists = ReturnType<typeof createLists>;
