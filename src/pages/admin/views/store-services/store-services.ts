// The view `store-services`: the shop area's figures, its merchants with their status, the recent orders,
// and one merchant's catalogue at a time with search, filters, paging, bulk archive and restore. A merchant
// opens in the entity drawer with its location and a small map drawn with the page's tile library.
import type * as Leaflet from 'leaflet';
import { settings } from '../../../../core/settings';
import { attr, holding, loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { AccountsView } from '../accounts/accounts';
import type { Row } from '../../shared/records';

const SOURCES: Record<string, string> = { MANUAL: 'Kéo bản đồ', CURRENT_LOCATION: 'Vị trí hiện tại', SEARCH: 'Tìm kiếm địa điểm' };
const CHOOSE = 'Chọn đối tác để xem catalog';

/** The order code "SV-00042": at least five digits. */
export const storeOrderCode = (id: unknown) => `SV-${String(id ?? '').padStart(5, '0')}`;

/** The merchant's point when both coordinates are finite numbers; null or missing counts as none. */
export function merchantPoint(m: Row | null | undefined): { lat: number; lng: number } | null {
  const ok = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v));
  return m && ok(m.lat) && ok(m.lng) ? { lat: Number(m.lat), lng: Number(m.lng) } : null;
}

/** The OpenStreetMap web page with a marker at the point, zoomed to 18. */
export const osmPageUrl = (p: { lat: number; lng: number }) =>
  `${settings.openStreetMapSite}/?mlat=${p.lat}&mlon=${p.lng}#map=18/${p.lat}/${p.lng}`;

const TOOLBAR_SELECTS: [id: string, label: string, options: [string, string][]][] = [
  ['store-item-status-filter', 'Trạng thái sản phẩm', [['ALL', 'Tất cả trạng thái'], ['ACTIVE', 'Đang bán'], ['INACTIVE', 'Đã lưu trữ']]],
  ['store-item-sort', 'Sắp xếp sản phẩm', [['name', 'Tên'], ['price', 'Giá'], ['updatedAt', 'Thời gian cập nhật']]],
  ['store-item-direction', 'Thứ tự sản phẩm', [['asc', 'Tăng dần'], ['desc', 'Giảm dần']]],
];

export function storeServicesView(f: ConsoleContext, accounts: AccountsView) {
  const { $, App, state, helpers } = f;
  const esc = App.esc;
  const newestOverview = loadCounter();
  const newestItems = loadCounter();
  let shownMerchant = '';
  let merchantMap: Leaflet.Map | null = null;
  const word = (code: unknown) => helpers.displayLabel(code);
  const value = (id: string) => ($<HTMLInputElement | HTMLSelectElement>(`#${id}`)?.value ?? '').trim();

  function ensureItems(): void {
    const merchants = $('#store-services-table')?.closest('.admin-panel');
    if (!merchants || $('#store-management-toolbar')) return;
    const selects = TOOLBAR_SELECTS.map(
      ([id, label, options]) => `<select id="${id}" aria-label="${label}">${options.map(([v, t]) => `<option value="${v}">${t}</option>`).join('')}</select>`,
    ).join('');
    merchants.querySelector('.admin-panel-head')?.insertAdjacentHTML(
      'afterend',
      '<div class="admin-toolbar" id="store-management-toolbar">' +
        '<input id="store-item-search" type="search" placeholder="Tìm tên, danh mục, SKU..." aria-label="Tìm sản phẩm / dịch vụ" autocomplete="off">' +
        `<select id="store-merchant-filter" aria-label="Đối tác"><option value="">${CHOOSE}</option></select>${selects}</div>`,
    );
    const bulk = accounts.bulkBarMarkup('storeItem');
    merchants.insertAdjacentHTML(
      'afterend',
      '<section class="admin-panel" id="store-items-panel" aria-labelledby="store-items-title"><div class="admin-panel-head">' +
        '<h2 id="store-items-title">Sản phẩm / dịch vụ</h2><p class="admin-note" id="store-item-note">Chọn đối tác để tải catalog</p></div>' +
        `${bulk}<div class="admin-table-wrap"><table class="admin-table"><thead><tr><th scope="col">SẢN PHẨM / DỊCH VỤ</th><th scope="col">GIÁ</th>` +
        '<th scope="col">TRẠNG THÁI</th><th scope="col">CẬP NHẬT</th><th scope="col">THAO TÁC</th></tr></thead><tbody id="store-items-table"></tbody></table></div>' +
        '<div class="admin-pager" id="store-item-pagination" aria-live="polite"></div></section>',
    );
    f.consoleHelpers.enhanceTables();
  }

  function fillFilter(merchants: Row[]): void {
    const select = $<HTMLSelectElement>('#store-merchant-filter');
    if (!select) return;
    const before = select.value;
    select.innerHTML =
      `<option value="">${CHOOSE}</option>` + merchants.map((m) => `<option value="${esc(m.id)}">${esc(m.name)}</option>`).join('');
    select.value = merchants.some((m) => String(m.id) === before) ? before : '';
  }

  function merchantRow(m: Row): string {
    const pending = m.status === 'PENDING_REVIEW';
    const active = m.status === 'ACTIVE';
    const status = active ? '<span class="status-pill green">Hoạt động</span>' : `<span class="status-pill orange">${esc(word(m.status))}</span>`;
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

  const orderRow = (o: Row) =>
    `<tr><td><strong>${esc(storeOrderCode(o.id))}</strong></td><td>${esc(`#${o.merchant_id ?? ''}`)}</td><td>${esc(word(o.order_type))}</td>` +
    `<td>${esc(App.vnd(Number(o.total) || 0))}</td><td>${esc(word(o.status))}</td></tr>`;

  async function loadStoreServices(): Promise<void> {
    const current = newestOverview();
    try {
      const answer = ((await f.api.admin.storeServices()) ?? {}) as Row;
      if (!current()) return;
      ensureItems();
      const merchants: Row[] = Array.isArray(answer.merchants) ? answer.merchants : [];
      const orders: Row[] = Array.isArray(answer.orders) ? answer.orders : [];
      const m: Row = answer.metrics ?? {};
      fillFilter(merchants);
      state.storeMerchants = merchants;
      const kpis = $('#store-service-kpis');
      if (kpis) {
        kpis.innerHTML = [
          helpers.kpi('Đối tác hoạt động', esc(m.merchants ?? 0), 'Đang hiển thị trong khu mua sắm', '◆', 'green'),
          helpers.kpi('Chờ duyệt', esc(m.pendingMerchants ?? 0), 'Cần kiểm tra hồ sơ', '!', 'orange'),
          helpers.kpi('Tổng đơn', esc(m.orders ?? 0), 'Cửa hàng và dịch vụ', '▤'),
          helpers.kpi('Đơn đang xử lý', esc(m.activeOrders ?? 0), 'Chưa hoàn tất', '⌁', 'blue'),
          helpers.kpi('Doanh thu hoàn tất', esc(App.vnd(Number(m.revenue) || 0)), 'Chỉ đơn đã hoàn thành', '₫', 'purple'),
        ].join('');
      }
      const badge = $('#nav-store-count');
      if (badge) badge.textContent = String(Number(m.pendingMerchants) || 0);
      const note = $('#store-service-note');
      if (note) note.textContent = `${m.merchants ?? 0} đối tác đang hoạt động · ${m.pendingMerchants ?? 0} hồ sơ chờ duyệt`;
      const rows = $('#store-services-table');
      if (rows) rows.innerHTML = merchants.map(merchantRow).join('') || '<tr><td colspan="6" class="empty-state">Chưa có đối tác.</td></tr>';
      const orderRows = $('#store-service-orders-table');
      if (orderRows) orderRows.innerHTML = orders.map(orderRow).join('') || '<tr><td colspan="5" class="empty-state">Chưa có đơn.</td></tr>';
    } catch (failure) {
      if (current()) App.fail(failure);
    }
  }

  function itemRow(item: Row, merchant: string): string {
    const check = accounts.bulkCheck(state.selectedBulk.storeItem, 'storeItem', item);
    const pill = item.archived ? '<span class="status-pill gray">Đã lưu trữ</span>' : '<span class="status-pill green">Đang bán</span>';
    return (
      `<tr><td>${check}<strong>${esc(item.name)}</strong>${item.description ? `<small class="admin-note">${esc(item.description)}</small>` : ''}` +
      `${accounts.lifecycleSummary(item)}</td><td>${esc(App.vnd(Number(item.price) || 0))}</td><td>${pill}</td>` +
      `<td>${esc(helpers.orderTime(item.updatedAt))}</td><td class="admin-row-actions">${accounts.storeItemActions(item, merchant)}</td></tr>`
    );
  }

  async function loadStoreItems(merchantId: unknown): Promise<void> {
    const merchant = String(merchantId ?? '').trim();
    const body = $('#store-items-table');
    const record = state.management.storeItems;
    // The selection holds ids of one merchant: another merchant starts from an empty one.
    if (merchant !== shownMerchant && merchant) {
      if (shownMerchant) state.selectedBulk.storeItem.clear();
      accounts.updateBulkToolbar('storeItem');
    }
    const current = newestItems();
    if (!merchant || merchant === '0') {
      f.consoleHelpers.renderListState({ container: body, state: 'empty', message: 'Chọn đối tác để xem catalog.' });
      return;
    }
    shownMerchant = merchant;
    f.consoleHelpers.renderListState({ container: body, state: 'loading' });
    const query: Row = { page: record.page, pageSize: record.pageSize };
    if (value('store-item-search')) query.q = value('store-item-search');
    query.status = value('store-item-status-filter') || 'ALL';
    query.sort = value('store-item-sort') || 'name';
    query.direction = value('store-item-direction') || 'asc';
    try {
      const answer = ((await f.api.admin.merchantItems(merchant, query)) ?? {}) as Row;
      if (!current()) return;
      const { items, ...members } = answer;
      state.storeItems = Array.isArray(items) ? items : [];
      Object.assign(record, members);
      const note = $('#store-item-note');
      if (note) note.textContent = `${Number(answer.total) || 0} sản phẩm / dịch vụ · cập nhật theo catalog của đối tác`;
      if (body) {
        body.innerHTML =
          (state.storeItems as Row[]).map((item) => itemRow(item, merchant)).join('') ||
          '<tr><td colspan="5" class="empty-state">Không có sản phẩm phù hợp.</td></tr>';
      }
      accounts.updateBulkToolbar('storeItem');
      accounts.pagination('storeItems', 'store-item-pagination', () => loadStoreItems(merchant));
    } catch (failure) {
      if (!current()) return;
      f.consoleHelpers.renderListState({ container: body, state: 'error' });
      App.fail(failure);
    }
  }

  function removeMerchantMap(): void {
    merchantMap?.remove();
    merchantMap = null;
  }

  const find = (list: unknown[], id: unknown) => (list as Row[]).find((r) => String(r?.id) === String(id));

  function renderMerchantDetail(idOrRecord: unknown): void {
    const m = typeof idOrRecord === 'object' && idOrRecord ? (idOrRecord as Row) : find(state.storeMerchants, idOrRecord);
    if (!m) return;
    removeMerchantMap();
    const at = merchantPoint(m);
    const source = m.locationSource ? SOURCES[String(m.locationSource)] ?? String(m.locationSource) : '—';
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
    const place = at
      ? `<div id="store-merchant-location-map" class="admin-entity-map" role="region" aria-label="${esc(`Bản đồ vị trí ${m.name || 'cửa hàng'}`)}"></div>` +
        `<a class="button ghost small" href="${esc(osmPageUrl(at))}" target="_blank" rel="noopener noreferrer">Mở trên OpenStreetMap</a>`
      : '<p class="admin-muted">Hồ sơ chưa có tọa độ vị trí.</p>';
    const review =
      m.status === 'PENDING_REVIEW'
        ? `<div class="admin-row-actions"><button type="button" class="button" data-partner-review-open="${esc(m.id)}" data-partner-review-source="MARKETPLACE">Mở tại Trung tâm duyệt</button></div>`
        : '';
    const markup = `<p><strong>${esc(m.name || 'Đối tác')}</strong></p>${lines.map((t) => `<p>${esc(t)}</p>`).join('')}${place}${review}`;
    accounts.showEntityDrawer(markup, m.name || 'Đối tác khu mua sắm');
    const L = (window as unknown as { L?: typeof Leaflet }).L;
    if (!at || !L) return;
    setTimeout(() => {
      const box = document.getElementById('store-merchant-location-map');
      if (!box || merchantMap) return;
      const map = L.map(box, { scrollWheelZoom: false }).setView([at.lat, at.lng], 17);
      const licence = settings.mapAttributionLinks.openStreetMap;
      L.tileLayer(`${settings.tileServers.openStreetMap}/{z}/{x}/{y}.png`, {
        maxZoom: 19,
        referrerPolicy: 'strict-origin',
        attribution: `&copy; <a href="${esc(licence)}" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>`,
      }).addTo(map);
      L.marker([at.lat, at.lng]).addTo(map).bindPopup(esc(m.address || m.name || 'Vị trí cửa hàng')).openPopup();
      merchantMap = map;
    }, 0);
  }

  function renderStoreItemDetail(idOrRecord: unknown): void {
    const item = typeof idOrRecord === 'object' && idOrRecord ? (idOrRecord as Row) : find(state.storeItems, idOrRecord);
    if (!item) return;
    const allowed = (Array.isArray(item.allowedActions) ? item.allowedActions : []).map((code: unknown) => accounts.actionWord(code));
    const lines = [
      `Giá: ${App.vnd(Number(item.price) || 0)}`,
      `Trạng thái: ${item.archived ? 'Đã lưu trữ' : 'Đang bán'}`,
      `Mô tả: ${item.description || 'Chưa có'}`,
      `Có thể xóa vĩnh viễn: ${item.canDelete === true ? 'Có' : 'Không'}`,
      `Thao tác cho phép: ${allowed.join(', ') || 'Không có'}`,
      `Ràng buộc xóa: ${accounts.blockerText(item)}`,
      `Cập nhật: ${item.updatedAt ? new Date(Number(item.updatedAt)).toLocaleString('vi-VN') : '—'}`,
    ];
    const markup = `<p><strong>${esc(item.name || 'Sản phẩm / dịch vụ')}</strong></p>${lines.map((t) => `<p>${esc(t)}</p>`).join('')}`;
    accounts.showEntityDrawer(markup, item.name || 'Chi tiết catalog');
  }

  async function changeMerchantStatus(id: unknown, status: unknown): Promise<void> {
    if (!find(state.storeMerchants, id)) return;
    const suspend = status === 'SUSPENDED';
    const answer = await f.confirmAdminAction({
      title: suspend ? 'Tạm ngưng đối tác' : 'Kích hoạt đối tác',
      message: 'Thay đổi trạng thái sẽ ảnh hưởng khả năng nhận đơn mới.',
      confirmLabel: suspend ? 'Tạm ngưng' : 'Kích hoạt',
      reasonLabel: 'Lý do thay đổi',
      danger: suspend,
    });
    if (!answer) return;
    await f.run(async () => {
      await holding(attr('data-store-merchant-status', id), () => f.api.admin.setMerchantStatus(String(id), suspend ? 'SUSPENDED' : 'ACTIVE', answer.reason ?? ''));
      await loadStoreServices();
    }, 'Đã cập nhật trạng thái đối tác.');
  }

  return { loadStoreServices, loadStoreItems, renderMerchantDetail, renderStoreItemDetail, changeMerchantStatus, removeMerchantMap };
}

export type StoreServicesView = ReturnType<typeof storeServicesView>;
