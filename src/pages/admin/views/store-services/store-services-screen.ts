// The shop view's drawing: the catalogue's panel added once beside the merchants, the merchant filter,
// the overview's figures and lists, and the drawer of a merchant (with its small map drawn with the
// page's tile library) or of an item.
import type * as Leaflet from 'leaflet';
import { settings } from '../../../../core/settings';
import type { ConsoleContext } from '../../shared/context';
import type { AccountsView } from '../accounts/accounts';
import type { StoreItem, StoreMerchant, StoreOrder, StoreServicesOverview } from '../../../../types/admin';
import type { StoreMarkup } from './store-services-markup';
import { merchantPoint, type StoreViewState } from './state';

/**
 * Puts the markup into the page and owns the drawer's map. Elements are looked up at each drawing
 * and skipped when absent, so a draw on an incomplete page does what it can. ensureItems has to
 * run before fillFilter, because it adds the select that fillFilter fills. The map lives in
 * `view.merchantMap`: opening a merchant removes the former one first, and removeMerchantMap is
 * handed out so that others can end it too.
 */
export function createStoreScreen(f: Pick<ConsoleContext, '$' | 'App' | 'consoleHelpers'>, accounts: AccountsView, view: StoreViewState, markup: StoreMarkup) {
  const { $, App } = f;
  const esc = App.esc;

  function ensureItems(): void {
    const merchants = $('#store-services-table')?.closest('.admin-panel');
    // The toolbar's presence marks the work as done. Later overview loads stop here, which keeps
    // the typed search and chosen filters and avoids a second panel with the same ids.
    if (!merchants || $('#store-management-toolbar')) return;
    merchants.querySelector('.admin-panel-head')?.insertAdjacentHTML('afterend', markup.toolbar());
    merchants.insertAdjacentHTML('afterend', markup.itemsPanel());
    f.consoleHelpers.enhanceTables();
  }

  function fillFilter(merchants: StoreMerchant[]): void {
    const select = $<HTMLSelectElement>('#store-merchant-filter');
    if (!select) return;
    // Rewriting the options loses the choice, so it is kept and set again if that merchant is
    // still listed. Select values are text, hence the String around the id. Setting the value from
    // code fires no change event, so this starts no catalogue load.
    const before = select.value;
    select.innerHTML = markup.merchantOptions(merchants);
    select.value = merchants.some((m) => String(m.id) === before) ? before : '';
  }

  function drawOverview(m: NonNullable<StoreServicesOverview['metrics']>, merchants: StoreMerchant[], orders: StoreOrder[]): void {
    const kpis = $('#store-service-kpis');
    if (kpis) kpis.innerHTML = markup.kpis(m);
    const badge = $('#nav-store-count');
    if (badge) badge.textContent = String(Number(m.pendingMerchants) || 0);
    const note = $('#store-service-note');
    if (note) note.textContent = `${m.merchants ?? 0} đối tác đang hoạt động · ${m.pendingMerchants ?? 0} hồ sơ chờ duyệt`;
    const rows = $('#store-services-table');
    // An empty list joins to '', which is falsy and brings in the placeholder row; its colspan of
    // 6 matches the six cells of merchantRow.
    if (rows) rows.innerHTML = merchants.map(markup.merchantRow).join('') || '<tr><td colspan="6" class="empty-state">Chưa có đối tác.</td></tr>';
    const orderRows = $('#store-service-orders-table');
    if (orderRows) orderRows.innerHTML = orders.map(markup.orderRow).join('') || '<tr><td colspan="5" class="empty-state">Chưa có đơn.</td></tr>';
  }

  function removeMerchantMap(): void {
    view.merchantMap?.remove();
    // Emptied along with the removal, because showMerchant draws no map while this still holds
    // one.
    view.merchantMap = null;
  }

  function showMerchant(m: StoreMerchant): void {
    // Comes before the drawer's content is replaced, so Leaflet takes its map down while the old
    // box is still its own.
    removeMerchantMap();
    const at = merchantPoint(m);
    accounts.showEntityDrawer(markup.merchantDetail(m), m.name || 'Đối tác khu mua sắm');
    // The tile library is read from the page's global. When it is not there, the drawer still
    // opens with the facts and the link, and the map box stays empty.
    const L = (window as unknown as { L?: typeof Leaflet }).L;
    if (!at || !L) return;
    setTimeout(() => {
      const box = document.getElementById('store-merchant-location-map');
      // Checked again when the timer fires, as the drawer may have changed since. Leaflet throws
      // when a box that already has a map is given another.
      if (!box || view.merchantMap) return;
      const map = L.map(box, { scrollWheelZoom: false }).setView([at.lat, at.lng], 17);
      const licence = settings.mapAttributionLinks.openStreetMap;
      L.tileLayer(`${settings.tileServers.openStreetMap}/{z}/{x}/{y}.png`, {
        maxZoom: 19,
        referrerPolicy: 'strict-origin',
        attribution: `&copy; <a href="${esc(licence)}" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>`,
      }).addTo(map);
      // Leaflet reads popup text as HTML, so the address or name is escaped first.
      L.marker([at.lat, at.lng]).addTo(map).bindPopup(esc(m.address || m.name || 'Vị trí cửa hàng')).openPopup();
      view.merchantMap = map;
    }, 0);
  }

  const showItem = (item: StoreItem) => accounts.showEntityDrawer(markup.itemDetail(item), item.name || 'Chi tiết catalog');

  return { ensureItems, fillFilter, drawOverview, removeMerchantMap, showMerchant, showItem };
}

export type StoreScreen = ReturnType<typeof createStoreScreen>;
