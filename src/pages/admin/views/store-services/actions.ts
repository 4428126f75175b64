// The shop view's actions: the overview's and the catalogue's loads (only the newest answer of each
// draws), opening a merchant or an item in the drawer, and a merchant's suspension or activation.
import { attr, holding, loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { AccountsView } from '../accounts/accounts';
import type { StoreItem, StoreItemPage, StoreMerchant, StoreServicesOverview } from '../../../../types/admin';
import type { StoreMarkup } from './store-services-markup';
import type { StoreScreen } from './store-services-screen';
import { findRecord, itemsQuery, type StoreViewState } from './state';
import { viewFailed, viewLoaded } from '../../shared/view-failure';

/**
 * Joins the shop's requests to its drawing. The two loads put their answers in the shared
 * `state.storeMerchants` and `state.storeItems`, and the drawer openers and the status change look
 * ids up there, so an id resolves only once the matching load has answered. The overview load also
 * puts the catalogue's toolbar and panel on the page, which the catalogue load then reads and
 * fills. Each load has its own counter, so a newer overview does not outdate a catalogue request.
 * A status change ends in a fresh overview load.
 */
export function createStoreActions(f: ConsoleContext, accounts: AccountsView, view: StoreViewState, markup: StoreMarkup, screen: StoreScreen) {
  const { $, App, state } = f;
  const newestOverview = loadCounter();
  const newestItems = loadCounter();
  // A control that is not on the page reads as '', and itemsQuery then falls back to ALL, name and
  // asc and leaves the search out.
  const value = (id: string) => ($<HTMLInputElement | HTMLSelectElement>(`#${id}`)?.value ?? '').trim();

  async function loadStoreServices(): Promise<void> {
    const current = newestOverview();
    try {
      const answer: StoreServicesOverview = (await f.api.admin.storeServices<StoreServicesOverview>()) ?? {};
      if (!current()) return;
      viewLoaded('store-services');
      // Has to come before fillFilter, which returns without doing anything while the merchant
      // select is not on the page.
      screen.ensureItems();
      const merchants: StoreMerchant[] = Array.isArray(answer.merchants) ? answer.merchants : [];
      const orders: NonNullable<StoreServicesOverview['orders']> = Array.isArray(answer.orders) ? answer.orders : [];
      screen.fillFilter(merchants);
      state.storeMerchants = merchants;
      screen.drawOverview(answer.metrics ?? {}, merchants, orders);
    } catch (failure) {
      if (current()) viewFailed(App, 'store-services', failure);
    }
  }

  async function loadStoreItems(merchantId: unknown): Promise<void> {
    const merchant = String(merchantId ?? '').trim();
    const body = $('#store-items-table');
    const record = state.management.storeItems;
    // The selection holds ids of one merchant: another merchant starts from an empty one.
    if (merchant !== view.shownMerchant && merchant) {
      // With '' as the shown merchant there is no earlier catalogue, so nothing is cleared. Going
      // from '7' to '9' clears the ticks, while another page of '7' keeps them.
      if (view.shownMerchant) state.selectedBulk.storeItem.clear();
      accounts.updateBulkToolbar('storeItem');
    }
    // Taken before the empty check on purpose: going back to "no merchant" outdates a request
    // still under way, whose late answer would otherwise draw rows over the empty message.
    const current = newestItems();
    if (!merchant || merchant === '0') {
      f.consoleHelpers.renderListState({ container: body, state: 'empty', message: 'Chọn đối tác để xem catalog.' });
      return;
    }
    view.shownMerchant = merchant;
    f.consoleHelpers.renderListState({ container: body, state: 'loading' });
    const query = itemsQuery(record, value);
    try {
      const answer: StoreItemPage = (await f.api.admin.merchantItems<StoreItemPage>(merchant, query)) ?? {};
      if (!current()) return;
      const { items, ...members } = answer;
      state.storeItems = Array.isArray(items) ? items : [];
      // Everything in the answer except the items is merged into the page record. A page or
      // pageSize sent back therefore becomes what the next itemsQuery asks for.
      Object.assign(record, members);
      const note = $('#store-item-note');
      if (note) note.textContent = `${Number(answer.total) || 0} sản phẩm / dịch vụ · cập nhật theo catalog của đối tác`;
      if (body) {
        body.innerHTML =
          (state.storeItems as StoreItem[]).map((item) => markup.itemRow(item, merchant)).join('') ||
          '<tr><td colspan="5" class="empty-state">Không có sản phẩm phù hợp.</td></tr>';
      }
      accounts.updateBulkToolbar('storeItem');
      // The callback keeps this merchant's id, so a page change stays in the same catalogue
      // whatever the filter select says by then.
      accounts.pagination('storeItems', 'store-item-pagination', () => loadStoreItems(merchant));
    } catch (failure) {
      // An outdated failure stays silent, since its error row would replace what a newer load has
      // drawn.
      if (!current()) return;
      f.consoleHelpers.renderListState({ container: body, state: 'error' });
      App.fail(failure);
    }
  }

  function renderMerchantDetail(idOrRecord: unknown): void {
    // Takes a record as it is, or an id looked up in the last loaded list. Ids are compared as
    // strings, so 12 and '12' find the same merchant; an id not found opens nothing.
    const m = typeof idOrRecord === 'object' && idOrRecord ? (idOrRecord as StoreMerchant) : findRecord<StoreMerchant>(state.storeMerchants, idOrRecord);
    if (m) screen.showMerchant(m);
  }

  function renderStoreItemDetail(idOrRecord: unknown): void {
    const item = typeof idOrRecord === 'object' && idOrRecord ? (idOrRecord as StoreItem) : findRecord<StoreItem>(state.storeItems, idOrRecord);
    if (item) screen.showItem(item);
  }

  async function changeMerchantStatus(id: unknown, status: unknown): Promise<void> {
    if (!findRecord(state.storeMerchants, id)) return;
    // `status` is the state wanted, not the present one. Anything other than 'SUSPENDED' leads to
    // activation, in the dialog's words as well as in the request.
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
      // Runs only after the change has succeeded, so the redrawn rows and figures carry the new
      // status; a rejected change skips it.
      await loadStoreServices();
    }, 'Đã cập nhật trạng thái đối tác.');
  }

  return { loadStoreServices, loadStoreItems, renderMerchantDetail, renderStoreItemDetail, changeMerchantStatus };
}
