// The portal's side of the catalogue: the shared item list kept in step with the server, and the actions
// the catalogue manager offers on one item or on a selection. Each action merges the item the server
// returns and redraws the catalogue; nothing reloads the whole portal except the jumps to other tabs.
import { itemPublicUrl } from './portal-format';
import { share as shareLink } from '../../widgets/share-link';
import { services } from './portal-state';
import { load, showLoadError, state } from './portal-context';
import { itemsOf, recordList, recordOf, textOf } from '../../widgets/shop-records';
import { isPublic } from '../../widgets/store-catalog-manager-rules';
import type { CatalogCallbacks } from '../../widgets/store-catalog-manager';
import type { PortalItem } from '../../types/shop';
import type { BulkItemAnswer, BulkItemResult, DeleteBlocker, ItemLifecycleAnswer, PortalRecord } from '../../types/shop-portal';
import { ownEntry } from '../../core/own-entry';

/**
 * Looked up in `state` on each use, because `mountCatalogManager` replaces the controller and can
 * leave null. With null, `refresh` does nothing, while the item list itself still changes.
 */
const controller = () => state.catalogManagerController;
const merchantId = (): number => state.merchant?.id as number;
const refresh = (): void => controller()?.refresh();
const failed = (error: unknown): void => App.toast(App.errorMessage(error));
const quoted = (item: PortalItem): string => `“${textOf(item.name)}”`;

/**
 * Merges one server answer into the shared list. Fields the answer lacks keep their old value, so
 * a partial item such as `{ id, images }` changes the images and nothing else. Ids are compared as
 * text on both sides.
 */
export function upsertCatalogItem(item: PortalItem | null | undefined): void {
  // An answer without an item (an archive reply lacking `item`) changes nothing in the list.
  if (!item || item.id === undefined || item.id === null) return;
  const list = state.catalogItems;
  const at = list.findIndex((i) => textOf(i.id) === textOf(item.id));
  const old = at >= 0 ? list[at] : {};
  // An array in the answer wins even when it is empty, which is how removing the last photo gets
  // through. Without one the known images stay, and an item new to the list gets an empty array.
  const images = Array.isArray(item.images) ? item.images : Array.isArray(old.images) ? old.images : [];
  const merged = { ...old, ...item, images };
  // The merged item is a new object at the old position, so the order of the list holds. A
  // reference taken before the merge still shows the old values; look the item up again after it.
  if (at >= 0) list[at] = merged;
  else list.push(merged);
  refresh();
}

/**
 * Swaps the contents and keeps the array itself. `mountCatalogManager` hands this same array to
 * the catalogue manager, so assigning a new one to `state.catalogItems` would part the two.
 */
function replaceCatalogItems(items: PortalItem[]): void {
  state.catalogItems.splice(0, state.catalogItems.length, ...items);
  refresh();
}

function removeCatalogItem(id: unknown): void {
  const at = state.catalogItems.findIndex((i) => textOf(i.id) === textOf(id));
  if (at >= 0) state.catalogItems.splice(at, 1);
  refresh();
}

/**
 * Items absent from the server's answer drop out of the list. A failed request is not caught here:
 * it reaches the caller, and the list stays as it was.
 */
export async function reloadCatalog(message?: string): Promise<void> {
  const portal: PortalRecord = recordOf(await services().portal<PortalRecord>(merchantId()));
  replaceCatalogItems(itemsOf(portal));
  if (message) App.toast(message);
}

/**
 * A cancelled question gives undefined. An action that itself resolves to undefined looks the same
 * to the caller.
 */
async function confirmed<T>(message: string, action: () => Promise<T>): Promise<T | undefined> {
  if (!window.confirm(message)) return undefined;
  return action();
}

/** Confirms, calls the server, merges what it answered (`pick` finds the item in the answer). */
async function confirmedAction<T>(question: string, call: () => Promise<T>, done: string, pick: (answer: T) => PortalItem = (answer) => recordOf(answer)): Promise<void> {
  try {
    const answer = await confirmed(question, call);
    // Reached on a cancel, so neither the list nor the toast line is touched.
    if (answer === undefined) return;
    upsertCatalogItem(pick(answer));
    App.toast(done);
  } catch (error) {
    failed(error);
  }
}

const BLOCKERS: Record<string, string> = {
  ORDER_HISTORY: 'đã có đơn hàng',
  BOOKING_HISTORY: 'đã có lịch hẹn',
  CART_REFERENCE: 'đang có trong giỏ hàng',
  QUOTE_HISTORY: 'đã có báo giá',
  INVENTORY_HISTORY: 'đã có lịch sử giữ tồn',
  SLOT_HOLD_HISTORY: 'đã có giữ chỗ lịch hẹn',
};

/**
 * A code missing from `BLOCKERS` is shown as the server wrote it. ORDER_HISTORY with a count of 3
 * gives "đã có đơn hàng (3)"; several reasons are joined with commas, and an empty list falls back
 * to a general reason.
 */
export function blockersText(item: PortalItem): string {
  const list: DeleteBlocker[] = recordList(item.deleteBlockers);
  const reasons = list.map((b) => `${ownEntry(BLOCKERS, textOf(b.code)) ?? textOf(b.code)} (${textOf(b.count)})`).join(', ');
  return `Không thể xóa vĩnh viễn vì ${reasons || 'bài đã có dữ liệu liên quan'}. Hãy dùng Ngừng cung cấp.`;
}

/**
 * Takes an id and not an item because the plain table's buttons carry just the id in an attribute;
 * the manager's `remove` callback comes here too. An id that is not in the list does nothing.
 */
export async function deleteItem(id: unknown): Promise<void> {
  const item = state.catalogItems.find((i) => textOf(i.id) === textOf(id));
  if (!item) return;
  // Anything but a literal true refuses, a missing flag included, and no request is sent.
  if (item.canDelete !== true) {
    App.toast('Bài đăng đã có đơn hàng hoặc lịch hẹn nên không thể xóa vĩnh viễn. Hãy dùng Ngừng cung cấp.');
    return;
  }
  // Asked directly and not through `confirmed`, whose undefined could mean a cancel as well as a
  // delete that answers nothing.
  if (!window.confirm(`Xóa vĩnh viễn ${quoted(item)}? Bài đăng và ảnh sẽ không thể khôi phục.`)) return;
  try {
    await services().deleteItem(merchantId(), item.id as number);
    // The item leaves the list after the server has accepted; a failed request skips this and
    // keeps it.
    removeCatalogItem(item.id);
    App.toast('Đã xóa vĩnh viễn sản phẩm / dịch vụ.');
  } catch (error) {
    failed(error);
  }
}

/** "Đã xử lý …" for a bulk answer: the first three failures named, the rest counted. */
export function bulkSummary(rows: BulkItemResult[], items: PortalItem[]): string {
  // A row without `ok` counts as a failure. With 10 rows and 5 failures the text says 5/10, names
  // three items and ends with "và 2 bài khác".
  const failures = rows.filter((r) => r.ok !== true);
  if (!failures.length) return `Đã xử lý ${rows.length} bài đăng.`;
  // An item that is not in the list, or has no name, is called by its id.
  const nameOf = (id: unknown) => textOf(items.find((i) => textOf(i.id) === textOf(id))?.name) || `Bài #${textOf(id)}`;
  const details = failures
    .slice(0, 3)
    .map((r) => `${nameOf(r.id)}: ${textOf(r.reason) || textOf(r.code) || 'Không thể xử lý'}`)
    .join('; ');
  const more = failures.length > 3 ? `; và ${failures.length - 3} bài khác` : '';
  return `Đã xử lý ${rows.length - failures.length}/${rows.length} bài. Lỗi: ${details}${more}.`;
}

async function bulk(action: string, ids: number[]): Promise<void> {
  if (!ids.length) return;
  if (!window.confirm(`Thực hiện thao tác với ${ids.length} bài đăng đã chọn?`)) return;
  try {
    const answer: BulkItemAnswer = recordOf(await services().bulkItemAction<BulkItemAnswer>(merchantId(), action, ids));
    const rows: BulkItemResult[] = recordList(answer.results);
    // Built before the reload, since the reload may drop items whose names the summary needs.
    const summary = bulkSummary(rows, state.catalogItems);
    await reloadCatalog();
    App.toast(summary);
  } catch (error) {
    failed(error);
  }
}

async function preview(item: PortalItem): Promise<void> {
  if (!isPublic(item)) return void App.toast('Bài đăng cần ở trạng thái đang bán hoặc nhận lịch để xem trên trang cư dân.');
  try {
    await App.openUrl(itemPublicUrl(item, merchantId()));
  } catch {
    App.toast('Không thể mở bài đăng.');
  }
}

async function share(item: PortalItem): Promise<void> {
  if (!isPublic(item)) return void App.toast('Chỉ có thể chia sẻ bài đang hiển thị với cư dân.');
  const name = textOf(item.name);
  // Hides the module's `failed` function inside this method; here it is the one text used for both
  // a failed share and a failed copy.
  const failed = 'Không thể chia sẻ bài đăng.';
  await shareLink({
    title: name,
    text: ['Xem', name, 'tại', textOf(state.merchant?.name)].join(' '),
    url: itemPublicUrl(item, merchantId()),
    copied: 'Đã sao chép liên kết bài đăng.',
    shareFailed: failed,
    copyFailed: failed,
  });
}

/**
 * The item's id goes into `state` before the hash changes and the tab loads, so it is in place for
 * whatever draws the tab. Reviews and operations keep separate selections.
 */
function navigate(action: 'operations' | 'reviews', item: PortalItem): Promise<void> {
  let tab = 'work';
  if (action === 'reviews') {
    state.selectedReviewItemId = textOf(item.id);
    tab = 'customers';
  } else state.selectedOperationItemId = textOf(item.id);
  location.hash = tab;
  return load(false, tab).catch(showLoadError);
}

/**
 * The item form's side, passed in by the caller. The item editor imports from this module, so
 * importing it here would make a cycle.
 */
export interface FormHooks {
  edit(id: unknown): void;
  reset(): void;
}

/**
 * The services are taken once, at mounting, for the callbacks written out here, while the merchant
 * id is read again on each action.
 */
function catalogCallbacks(form: FormHooks): CatalogCallbacks {
  const shop = services();
  return {
    edit: form.edit,
    reset: form.reset,
    // True lets the editor close. The question comes up just while `hasUnsavedInput` is set.
    confirmClose: () => !state.hasUnsavedInput || window.confirm('Bạn có thay đổi chưa lưu. Đóng biểu mẫu và bỏ các thay đổi này?'),
    preview,
    share,
    blockers: (item) => App.toast(blockersText(item)),
    bulk,
    clone: (item) =>
      confirmedAction(`Nhân bản ${quoted(item)} thành một bản nháp độc lập?`, () => shop.cloneItem<PortalItem>(merchantId(), item.id as number), 'Đã tạo bản sao ở trạng thái bản nháp.'),
    // Any status other than PUBLISHED gets the hiding question, and the status is sent on
    // unchanged.
    publication: (item, status) =>
      status === 'PUBLISHED'
        ? confirmedAction(`Đăng ${quoted(item)} cho cư dân xem?`, () => shop.setItemPublication<PortalItem>(merchantId(), item.id as number, status), 'Đã đăng bài.')
        : confirmedAction(`Tạm ẩn ${quoted(item)}?`, () => shop.setItemPublication<PortalItem>(merchantId(), item.id as number, status), 'Đã tạm ẩn bài đăng.'),
    // Archive and restore answer with the item under `item`, so both pass their own `pick`; the
    // default would merge the wrapper.
    archive: (item) =>
      confirmedAction(
        `Ngừng cung cấp ${quoted(item)}? Lịch sử đơn và đánh giá vẫn được giữ.`,
        () => shop.archiveItem<ItemLifecycleAnswer>(merchantId(), item.id as number),
        'Đã chuyển bài đăng sang ngừng cung cấp.',
        (answer) => recordOf(recordOf(answer).item),
      ),
    restore: (item) =>
      confirmedAction(
        `Khôi phục ${quoted(item)}? Bài vẫn giữ trạng thái đăng trước khi lưu trữ.`,
        () => shop.restoreItem<ItemLifecycleAnswer>(merchantId(), item.id as number),
        'Đã khôi phục bài đăng.',
        (answer) => recordOf(recordOf(answer).item),
      ),
    remove: (item) => deleteItem(item.id),
    // Sends nothing itself: stock is changed in the item form and saved with the rest of it.
    stock: (item) => {
      controller()?.openEditor(item);
      App.toast('Cập nhật tồn kho trong biểu mẫu bài đăng rồi lưu thay đổi.');
    },
    navigate,
  };
}

/** Mounts the catalogue manager when its script is on the page. */
export function mountCatalogManager(form: FormHooks): void {
  // Cleared first, so that the early returns below cannot leave the controller of an earlier
  // mount. A null here also makes the item form handle cancel and the end of a save by itself.
  state.catalogManagerController = null;
  if (typeof StoreCatalogManager !== 'object') return;
  const root = document.getElementById('portal-root');
  if (!root) return;
  state.catalogManagerController =
    StoreCatalogManager.mount({ root, items: state.catalogItems, api: { media: (p) => api.media(p) }, callbacks: catalogCallbacks(form) }) ?? null;
}
