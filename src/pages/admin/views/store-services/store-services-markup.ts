// The shop view's markup: the catalogue's toolbar and panel, the merchant, order and item rows, the
// figures, and the drawer's texts of a merchant and of an item.
import type { ConsoleContext } from '../../shared/context';
import type { AccountsView } from '../accounts/accounts';
import type { StoreItem, StoreMerchant, StoreOrder, StoreServicesOverview } from '../../../../types/admin';
import { CHOOSE, SOURCES, merchantPoint, osmPageUrl, storeOrderCode } from './state';
import { ownEntry } from '../../../../core/own-entry';

/**
 * Turns shop records into HTML strings and never touches the page; the screen and the actions
 * insert the results. Values taken from records go through `esc` at the point where they enter the
 * markup, while the fixed Vietnamese texts and the pieces built by `accounts` and `helpers` go in
 * as they are. The element ids and data attributes written here are a contract: the screen, the
 * loads and itemsQuery find their elements by these ids, so both sides must change together.
 */
const TOOLBAR_SELECTS: [id: string, label: string, options: [string, string][]][] = [
  ['store-item-status-filter', 'Trạng thái sản phẩm', [['ALL', 'Tất cả trạng thái'], ['ACTIVE', 'Đang bán'], ['INACTIVE', 'Đã lưu trữ']]],
  ['store-item-sort', 'Sắp xếp sản phẩm', [['name', 'Tên'], ['price', 'Giá'], ['updatedAt', 'Thời gian cập nhật']]],
  ['store-item-direction', 'Thứ tự sản phẩm', [['asc', 'Tăng dần'], ['desc', 'Giảm dần']]],
];

export function createStoreMarkup({ App, helpers, state }: Pick<ConsoleContext, 'App' | 'helpers' | 'state'>, accounts: AccountsView) {
  const esc = App.esc;
  // Gives a label as plain text; each caller escapes it, alone or as part of a longer line.
  const word = (code: unknown) => helpers.displayLabel(code);

  function toolbar(): string {
    // The first option of each select is the one the browser starts with: ALL, name and asc, the
    // same values itemsQuery falls back to. Reordering the options would change the first query.
    const selects = TOOLBAR_SELECTS.map(
      ([id, label, options]) => `<select id="${id}" aria-label="${label}">${options.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select>`,
    ).join('');
    return (
      '<div class="admin-toolbar" id="store-management-toolbar">' +
      '<input id="store-item-search" type="search" placeholder="Tìm tên, danh mục, SKU..." aria-label="Tìm sản phẩm / dịch vụ" autocomplete="off">' +
      `<select id="store-merchant-filter" aria-label="Đối tác"><option value="">${CHOOSE}</option></select>${selects}</div>`
    );
  }

  // The table body starts empty and is filled by loadStoreItems. Its five headings set the five
  // cells of itemRow and the colspan of 5 in the empty row.
  const itemsPanel = () =>
    '<section class="admin-panel" id="store-items-panel" aria-labelledby="store-items-title"><div class="admin-panel-head">' +
    '<h2 id="store-items-title">Sản phẩm / dịch vụ</h2><p class="admin-note" id="store-item-note">Chọn đối tác để tải catalog</p></div>' +
    `${accounts.bulkBarMarkup('storeItem')}<div class="admin-table-wrap"><table class="admin-table"><thead><tr><th scope="col">SẢN PHẨM / DỊCH VỤ</th><th scope="col">GIÁ</th>` +
    '<th scope="col">TRẠNG THÁI</th><th scope="col">CẬP NHẬT</th><th scope="col">THAO TÁC</th></tr></thead><tbody id="store-items-table"></tbody></table></div>' +
    '<div class="admin-pager" id="store-item-pagination" aria-live="polite"></div></section>';

  // The first option has an empty value, which loadStoreItems takes as "no merchant chosen" and
  // fillFilter returns to when the former choice is gone.
  const merchantOptions = (merchants: StoreMerchant[]) =>
    `<option value="">${CHOOSE}</option>` + merchants.map((m) => `<option value="${esc(m.id)}">${esc(m.name)}</option>`).join('');

  function merchantRow(m: StoreMerchant): string {
    const pending = m.status === 'PENDING_REVIEW';
    const active = m.status === 'ACTIVE';
    const status = active ? '<span class="status-pill green">Hoạt động</span>' : `<span class="status-pill orange">${esc(word(m.status))}</span>`;
    // `data-status` holds the status to change to, not the present one: an ACTIVE merchant 12 gets
    // a button with data-status="SUSPENDED". A merchant in any other status, such as
    // PENDING_REVIEW, gets no toggle.
    const toggle =
      active || m.status === 'SUSPENDED'
        ? helpers.action(active ? 'Tạm ngưng' : 'Kích hoạt', `data-store-merchant-status="${esc(m.id)}" data-status="${active ? 'SUSPENDED' : 'ACTIVE'}"`)
        : '';
    const remove = accounts.accountDeleteButton('merchant', m, m.id);
    return (
      `<tr><td><strong>${esc(m.name)}</strong><small class="admin-note">${esc(`#${m.id} · ${m.address ?? ''}`)}</small></td>` +
      `<td>${esc(word(m.storeType))}</td><td>${esc(word(m.category))}</td><td>${esc(m.itemCount ?? '—')}</td><td>${status}</td>` +
      `<td class="admin-row-actions">${helpers.action(pending ? 'Xem &amp; duyệt' : 'Chi tiết', `data-store-merchant-detail="${esc(m.id)}"`)}` +
      `${helpers.action('Catalog', `data-store-merchant-items="${esc(m.id)}"`)}${toggle}${remove}</td></tr>`
    );
  }

  // Order 42 shows as SV-00042, and a total that is missing or not a number is shown as an amount
  // of 0.
  const orderRow = (o: StoreOrder) =>
    `<tr><td><strong>${esc(storeOrderCode(o.id))}</strong></td><td>${esc(`#${o.merchant_id ?? ''}`)}</td><td>${esc(word(o.order_type))}</td>` +
    `<td>${esc(App.vnd(Number(o.total) || 0))}</td><td>${esc(word(o.status))}</td></tr>`;

  // Missing counts show as 0. Revenue also goes through Number, so text that is not a number
  // becomes 0 before it is formatted as money.
  const kpis = (m: NonNullable<StoreServicesOverview['metrics']>) =>
    [
      helpers.kpi('Đối tác hoạt động', esc(m.merchants ?? 0), 'Đang hiển thị trong khu mua sắm', '◆', 'green'),
      helpers.kpi('Chờ duyệt', esc(m.pendingMerchants ?? 0), 'Cần kiểm tra hồ sơ', '!', 'orange'),
      helpers.kpi('Tổng đơn', esc(m.orders ?? 0), 'Cửa hàng và dịch vụ', '▤'),
      helpers.kpi('Đơn đang xử lý', esc(m.activeOrders ?? 0), 'Chưa hoàn tất', '⌁', 'blue'),
      helpers.kpi('Doanh thu hoàn tất', esc(App.vnd(Number(m.revenue) || 0)), 'Chỉ đơn đã hoàn thành', '₫', 'purple'),
    ].join('');

  function itemRow(item: StoreItem, merchant: string): string {
    // The tick box is built from the shared selection as it stands now, so the selection has to be
    // cleared before the rows are drawn, as loadStoreItems does on a change of merchant.
    const check = accounts.bulkCheck(state.selectedBulk.storeItem, 'storeItem', item);
    const pill = item.archived ? '<span class="status-pill gray">Đã lưu trữ</span>' : '<span class="status-pill green">Đang bán</span>';
    return (
      `<tr><td>${check}<strong>${esc(item.name)}</strong>${item.description ? `<small class="admin-note">${esc(item.description)}</small>` : ''}` +
      `${accounts.lifecycleSummary(item)}</td><td>${esc(App.vnd(Number(item.price) || 0))}</td><td>${pill}</td>` +
      `<td>${esc(helpers.orderTime(item.updatedAt))}</td><td class="admin-row-actions">${accounts.storeItemActions(item, merchant)}</td></tr>`
    );
  }

  /** A merchant's drawer: its facts, its place (an empty map box the drawer fills) and the review link. */
  function merchantDetail(m: StoreMerchant): string {
    // One check decides the coordinates line, the map box and the outside link together, so a
    // merchant with only a latitude gets none of them.
    const at = merchantPoint(m);
    // A source without an entry in SOURCES shows its own code, and a missing one shows a dash.
    const source = m.locationSource ? ownEntry(SOURCES, String(m.locationSource)) ?? String(m.locationSource) : '—';
    // These lines stay plain text and are escaped once, when they are joined below; escaping a
    // value here as well would show entities such as &amp; to the reader. A latitude of 10.5 reads
    // 10.5000000. Only an explicit `false` in acceptingOrders reads "Không", so a missing value
    // counts as accepting. `updatedAt` has to be a number of milliseconds, or text holding one.
    const lines = [
      `Loại: ${word(m.storeType)} · Danh mục: ${word(m.category)}`,
      `Địa chỉ hiển thị: ${m.address || '—'}`,
      `Khu vực: ${m.serviceArea?.name || 'Chưa xác định'}`,
      `Nguồn vị trí: ${source}`,
      `Xác minh vị trí: ${word(m.locationVerificationStatus)}`,
      `Tọa độ: ${at ? `${at.lat.toFixed(7)}, ${at.lng.toFixed(7)}` : '—'}`,
      `Trạng thái tài khoản: ${word(m.status)}`,
      `Nhận đơn: ${m.acceptingOrders === false ? 'Không' : 'Có'}`,
      `Cập nhật: ${m.updatedAt ? new Date(Number(m.updatedAt)).toLocaleString('vi-VN') : '—'}`,
    ];
    // showMerchant looks for this box by its id after the drawer is filled and draws the map into
    // it. Without a point there is no box, and showMerchant stops on the same condition.
    const place = at
      ? `<div id="store-merchant-location-map" class="admin-entity-map" role="region" aria-label="${esc(`Bản đồ vị trí ${m.name || 'cửa hàng'}`)}"></div>` +
        `<a class="button ghost small" href="${esc(osmPageUrl(at))}" target="_blank" rel="noopener noreferrer">Mở trên OpenStreetMap</a>`
      : '<p class="admin-muted">Hồ sơ chưa có tọa độ vị trí.</p>';
    const review =
      m.status === 'PENDING_REVIEW'
        ? `<div class="admin-row-actions"><button type="button" class="button" data-partner-review-open="${esc(m.id)}" data-partner-review-source="MARKETPLACE">Mở tại Trung tâm duyệt</button></div>`
        : '';
    return `<p><strong>${esc(m.name || 'Đối tác')}</strong></p>${lines.map((t) => `<p>${esc(t)}</p>`).join('')}${place}${review}`;
  }

  function itemDetail(item: StoreItem): string {
    // Anything that is not an array counts as no allowed actions, and the line then reads "Không
    // có".
    const allowed = (Array.isArray(item.allowedActions) ? item.allowedActions : []).map((code: unknown) => accounts.actionWord(code));
    // Plain text again, escaped at the join. Permanent deletion reads "Có" only for an explicit
    // `true`; a missing value reads "Không", the opposite default to a merchant's acceptingOrders.
    const lines = [
      `Giá: ${App.vnd(Number(item.price) || 0)}`,
      `Trạng thái: ${item.archived ? 'Đã lưu trữ' : 'Đang bán'}`,
      `Mô tả: ${item.description || 'Chưa có'}`,
      `Có thể xóa vĩnh viễn: ${item.canDelete === true ? 'Có' : 'Không'}`,
      `Thao tác cho phép: ${allowed.join(', ') || 'Không có'}`,
      `Ràng buộc xóa: ${accounts.blockerText(item)}`,
      `Cập nhật: ${item.updatedAt ? new Date(Number(item.updatedAt)).toLocaleString('vi-VN') : '—'}`,
    ];
    return `<p><strong>${esc(item.name || 'Sản phẩm / dịch vụ')}</strong></p>${lines.map((t) => `<p>${esc(t)}</p>`).join('')}`;
  }

  return { toolbar, itemsPanel, merchantOptions, merchantRow, orderRow, kpis, itemRow, merchantDetail, itemDetail };
}

export type StoreMarkup = ReturnType<typeof createStoreMarkup>;
