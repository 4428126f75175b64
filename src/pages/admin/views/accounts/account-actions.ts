// What an administrator does to accounts: explicit bulk selections and their actions, status and lock of
// one row, password resets, account deletion, and the two exports.
import type { AccountsContext } from './accounts-context';
import { blockerText, esc, list, resetPassword, type BulkKind, type Kind } from '../../shared/records';
import type { AccountRow, BulkStatusAnswer, DashboardData, Deletability } from '../../../../types/admin';
import type { Lists } from './account-lists';
import { attr, holding } from '../../shared/loads';
import { hasEntry, ownEntry } from '../../../../core/own-entry';

/**
 * Checked when a box is ticked in toggleBulkSelection. LIMIT_TEXT spells out the same number, so
 * the two have to change together.
 */
const BULK_LIMIT = 100;
const LIMIT_TEXT = 'Mỗi thao tác chỉ được chọn tối đa 100 mục.';
const NO_MERCHANT = 'Hãy chọn đối tác trước khi cập nhật catalog.';
const DELETED = 'Đã xóa tài khoản và giữ nguyên lịch sử nghiệp vụ.';
/**
 * Fills the title of the deletion dialog. The keys are the same four kinds that deleteAccount has
 * a request for.
 */
const KIND_WORDS: Record<string, string> = { customer: 'cư dân', driver: 'tài xế', restaurant: 'quản lý nhà hàng', merchant: 'nhà cung cấp' };
/**
 * Bulk codes that take an account or item out of use; runBulkAction gives their dialog the danger
 * look. They must match the codes on the bulk buttons in account-lists.ts.
 */
const DANGER = new Set(['LOCK', 'INACTIVE', 'ARCHIVE']);

/**
 * A kind without an entry gets no reload after its bulk action.
 */
type Reloaders = Partial<Record<BulkKind, () => unknown>>;
type Confirmation = Parameters<AccountsContext['confirm']>[0];

/** Per account: the confirmation before closing it, then the one before opening it again. */
const STATUS_DIALOGS: Record<'restaurant' | 'driver' | 'customer', readonly [Confirmation, Confirmation]> = {
  restaurant: [
    { title: 'Tạm ngưng nhà hàng', message: 'Nhà hàng sẽ không nhận đơn mới.', confirmLabel: 'Tạm ngưng', danger: true },
    { title: 'Kích hoạt nhà hàng', message: 'Nhà hàng sẽ có thể nhận đơn mới.', confirmLabel: 'Kích hoạt' },
  ],
  driver: [
    { title: 'Khóa tài khoản tài xế', message: 'Tài xế sẽ không thể đăng nhập hoặc nhận đơn.', confirmLabel: 'Khóa tài khoản', danger: true },
    { title: 'Mở khóa tài khoản tài xế', message: 'Tài xế sẽ được phép hoạt động lại.', confirmLabel: 'Mở khóa' },
  ],
  customer: [
    { title: 'Khóa tài khoản cư dân', message: 'Cư dân sẽ bị đăng xuất và không thể đăng nhập.', confirmLabel: 'Khóa tài khoản', danger: true },
    { title: 'Mở khóa tài khoản cư dân', message: 'Cư dân sẽ được phép đăng nhập lại.', confirmLabel: 'Mở khóa' },
  ],
};

/**
 * The functions share the selections in `state`, the `busy` set owned by `lists`, and the drawer,
 * which shows bulk results and is closed after a deletion.
 */
export function createActions(ctx: AccountsContext, lists: Lists, drawer: { show(markup: string, title: string): void; close(): void }) {
  const { state, App, confirm } = ctx;
  const admin = ctx.api.admin;
  // The hook is optional, and without it the whole chain yields undefined. A rejected reload is
  // swallowed here so that it can't make an account change that already succeeded look failed.
  const refresh = () => ctx.hooks?.reload?.().catch(() => undefined);
  const selectedBulkFor = (kind: BulkKind) => state.selectedBulk[kind];

  // The set in `state.selectedBulk` is the truth and the checkbox follows it. That is why ids stay
  // selected when their rows are no longer drawn.
  function toggleBulkSelection(box: HTMLInputElement): void {
    const kind = box.getAttribute('data-bulk-select');
    // The attribute is plain text and may be null, so it has to name a real entry before it is
    // used as a key.
    if (!hasEntry(state.selectedBulk, kind)) return;
    const set = state.selectedBulk[kind];
    const id = Number(box.getAttribute('data-bulk-id'));
    if (!set || !Number.isSafeInteger(id)) return;
    // The order matters. Unticking comes first so that it still works at the limit, and an id
    // already in the set returns before the limit is tested. With 100 ids selected, ticking one
    // more finds size 100 >= 100 and is refused.
    if (!box.checked) set.delete(id);
    else if (set.has(id)) return;
    else if (set.size >= BULK_LIMIT) {
      // The browser has already ticked the box, so it is unticked to agree with the unchanged set.
      // Setting `checked` from script fires no change event, so this doesn't call the handler
      // again.
      box.checked = false;
      App.toast(LIMIT_TEXT);
    } else set.add(id);
    lists.updateBulkToolbar(kind);
  }

  // Confirms, sends the selected ids as one request, lists the outcome per id in the drawer, then
  // reloads. There is no catch here, so a rejected request reaches the caller.
  async function runBulkAction(kind: BulkKind, action: string, reloaders: Reloaders = {}): Promise<void> {
    // The kind is the pressed control's attribute.
    const set = ownEntry(state.selectedBulk, kind);
    // Stops on an empty selection or while a request for the same kind is running; a different
    // kind isn't held up.
    if (!set?.size || lists.busy.has(kind)) return;
    const answer = await confirm({
      title: 'Xác nhận thao tác hàng loạt',
      message: `Thao tác sẽ áp dụng cho ${set.size} mục đã chọn rõ ràng.`,
      confirmLabel: 'Thực hiện',
      reasonLabel: 'Lý do thao tác hàng loạt',
      danger: DANGER.has(action),
    });
    if (!answer) return;
    // A copy as an array, taken after the confirmation, so ticks made while the request runs don't
    // alter what is sent.
    const ids = [...set];
    const reason = answer.reason ?? '';
    let send: () => Promise<unknown>;
    // Store items are updated per merchant, so this branch also needs the merchant filter's value.
    // The remaining three kinds share one call shape.
    if (kind === 'storeItem') {
      const merchant = ctx.$<HTMLSelectElement>('#store-merchant-filter')?.value ?? '';
      // Returns before the kind is marked busy, so there is nothing to undo and the selection is
      // kept.
      if (!merchant) return void App.toast(NO_MERCHANT);
      send = () => admin.bulkStoreItemStatus(merchant, ids, action, reason);
    } else {
      // The method is picked off `admin` and called on its own, so it runs without `admin` as its
      // `this`.
      const op = { customer: admin.bulkCustomerStatus, driver: admin.bulkDriverStatus, restaurant: admin.bulkRestaurantStatus }[kind];
      send = () => op(ids, action, reason);
    }
    // Marking the kind first and redrawing second is what disables its buttons, since
    // updateBulkToolbar reads `lists.busy`.
    lists.busy.add(kind);
    lists.updateBulkToolbar(kind);
    let result: BulkStatusAnswer;
    try {
      // An empty answer becomes an empty object, so reading `results` below doesn't throw.
      result = ((await send()) ?? {}) as BulkStatusAnswer;
    } finally {
      // In a finally, so a rejected request doesn't leave the kind busy and its buttons disabled.
      lists.busy.delete(kind);
      lists.updateBulkToolbar(kind);
    }
    // Reached only when the request resolved. After a rejection the selection is still there to
    // try again.
    set.clear();
    lists.updateBulkToolbar(kind);
    const results = list(result.results);
    const lines = results
      .map((entry) => {
        // One batch can mix successes and failures. A failed entry shows its `error`, else its
        // `message`, else the general text; a successful entry 7 reads "#7 · Thành công".
        const text = entry.ok ? 'Thành công' : App.errorMessage({ message: entry.error || entry.message || 'Không thể cập nhật' });
        return `<li>${esc(`#${entry.id} · ${text}`)}</li>`;
      })
      .join('');
    drawer.show(`<p>${esc(`Đã xử lý ${results.length} mục.`)}</p><ul class="admin-bulk-results">${lines}</ul>`, 'Kết quả thao tác hàng loạt');
    await reloaders[kind]?.();
  }

  /** Confirm, send, toast and reload the list; the shared data is refreshed once afterwards either way. */
  async function change(options: Confirmation, request: () => Promise<unknown>, success: string, reloadList: () => unknown) {
    // A declined dialog ends here, before the request and also before the shared refresh at the
    // end.
    if (!(await confirm(options))) return;
    try {
      await request();
      App.toast(success);
      await reloadList();
    } catch (failure) {
      App.fail(failure);
    }
    await refresh();
  }

  /** An account closes (true) or opens again (false): the confirmation each asks first. */
  const asked = (kind: keyof typeof STATUS_DIALOGS, closing: boolean) => STATUS_DIALOGS[kind][closing ? 0 : 1];

  // `status` is the wanted state, not the present one, and a value other than ACTIVE counts as a
  // suspension. An active row's button carries INACTIVE, so `suspend` is true, the first dialog is
  // asked and INACTIVE is sent.
  const changeRestaurantStatus = (id: number, status: string) => {
    const suspend = status !== 'ACTIVE';
    const request = () => holding(attr('data-restaurant', id), () => admin.setRestaurantStatus(id, suspend ? 'INACTIVE' : 'ACTIVE'));
    return change(asked('restaurant', suspend), request, 'Đã cập nhật trạng thái nhà hàng.', lists.loadRestaurants);
  };

  // `lock` is the wanted state, as in the row's `data-locked`: an unlocked driver's button carries
  // "true".
  const changeDriverLock = (id: number, lock: boolean) => {
    const request = () => holding(attr('data-driver', id), () => admin.setDriverLocked(id, lock));
    return change(asked('driver', lock), request, 'Đã cập nhật tài khoản tài xế.', lists.loadDrivers);
  };

  /** `activeNow`: the resident is active as drawn, so the press locks. */
  const changeCustomerLock = (id: number, activeNow: boolean) => {
    // The request carries the opposite of what was drawn: `activeNow` true sends `active: false`.
    // The driver and restaurant functions take the target state instead.
    const request = () => holding(attr('data-customer-lock', id), () => admin.updateCustomer(id, { active: !activeNow }));
    return change(asked('customer', activeNow), request, activeNow ? 'Đã khóa cư dân.' : 'Đã mở khóa cư dân.', lists.loadCustomers);
  };

  // Shared by the three password resets. Unlike `change`, it reloads neither the list nor the
  // shared data afterwards.
  async function reset(title: string, request: () => Promise<unknown>, success: string): Promise<void> {
    const options = { title, message: `Mật khẩu sẽ đặt về ${resetPassword()} và các phiên hiện tại sẽ bị đăng xuất.`, confirmLabel: 'Đặt lại mật khẩu', danger: true };
    if (!(await confirm(options))) return;
    try {
      await request();
      App.toast(success);
    } catch (failure) {
      App.fail(failure);
    }
  }

  // The success text is built at the call, before the dialog is answered, from the same
  // resetPassword() that the dialog's message quotes.
  const resetCustomerPassword = (id: number) =>
    reset('Đặt lại mật khẩu cư dân', () => holding(attr('data-customer-reset-password', id), () => admin.resetCustomerPassword(id)), `Đã đặt lại mật khẩu về mặc định ${resetPassword()}.`);
  const resetDriverPassword = (id: number) =>
    reset('Đặt lại mật khẩu tài xế', () => holding(attr('data-driver-reset-password', id), () => admin.resetDriverPassword(id)), `Đã đặt lại mật khẩu tài xế về mặc định ${resetPassword()}.`);
  const resetRestaurantPassword = (id: number) =>
    reset(
      'Đặt lại mật khẩu quản lý',
      () => holding(attr('data-restaurant-reset-password', id), () => admin.resetRestaurantPassword(id)),
      `Đã đặt lại mật khẩu tài khoản quản lý nhà hàng về mặc định ${resetPassword()}.`,
    );

  // Only an explicit `canDelete: false` disables the button; a row without that member keeps it
  // enabled. The tooltip is chosen separately, from whether blockers are listed.
  function accountDeleteButton(kind: string, row: Deletability, id: unknown): string {
    const hint = list(row?.deleteBlockers).length ? blockerText(row) : 'Xóa tài khoản nhưng giữ nguyên lịch sử nghiệp vụ';
    const disabled = row?.canDelete === false ? ' disabled' : '';
    return `<button type="button" class="button outline small danger" data-account-delete="${kind}" data-account-id="${esc(id)}" title="${esc(hint)}"${disabled}>Xóa tài khoản</button>`;
  }

  async function deleteAccount(kind: string, id: number): Promise<void> {
    // The keys here and in `reloads` below must stay the same: a kind with a request but no reload
    // would be deleted and then throw on the last line. An unknown kind returns before the dialog.
    const ops: Record<string, (id: number, reason: string) => Promise<unknown>> = {
      customer: admin.deleteCustomerAccount,
      driver: admin.deleteDriverAccount,
      restaurant: admin.deleteRestaurantAccount,
      merchant: admin.deleteMerchantAccount,
    };
    if (!ops[kind]) return;
    const answer = await confirm({
      title: `Xóa tài khoản ${KIND_WORDS[kind]}`,
      message:
        'Tài khoản sẽ bị đăng xuất, không thể đăng nhập hoặc hoạt động và biến mất khỏi danh sách quản trị. Lịch sử đơn hàng, thanh toán và audit vẫn được giữ để đối soát.',
      confirmLabel: 'Xóa tài khoản',
      reasonLabel: 'Lý do xóa tài khoản',
      danger: true,
    });
    if (!answer) return;
    try {
      // Both attributes are needed to name one button, because a driver and a resident may have
      // the same id.
      await holding(`${attr('data-account-delete', kind)}${attr('data-account-id', id)}`, () => ops[kind](id, answer.reason ?? ''));
    } catch (failure) {
      // After a failure the drawer stays open and the list isn't reloaded.
      return void App.fail(failure);
    }
    drawer.close();
    App.toast(DELETED);
    const reloads: Record<string, () => unknown> = {
      customer: lists.loadCustomers,
      driver: lists.loadDrivers,
      restaurant: lists.loadRestaurants,
      // Merchants have no list among the three loads here, so the shop view is reloaded through
      // the optional hook.
      merchant: () => ctx.hooks?.loadStoreServices?.(),
    };
    await reloads[kind]();
  }

  /** The actions cell: details, the status or lock toggle, and the account's delete button. */
  function rowActions(kind: Kind, r: AccountRow): string {
    const details = ctx.action('Chi tiết', `data-entity="${kind}" data-entity-id="${esc(r.id)}"`);
    let toggle: string;
    if (kind === 'restaurant') {
      const active = r.status === 'ACTIVE';
      // `data-status` holds the state the press asks for, which is what changeRestaurantStatus
      // expects.
      toggle = ctx.action(active ? 'Tạm ngưng' : 'Kích hoạt', `data-restaurant="${esc(r.id)}" data-status="${active ? 'INACTIVE' : 'ACTIVE'}"`);
    } else if (kind === 'driver') {
      toggle = ctx.action(r.locked ? 'Mở khóa' : 'Khóa', `data-driver="${esc(r.id)}" data-locked="${r.locked ? 'false' : 'true'}"`);
    } else {
      // A missing `active` counts as active. `data-active` holds the present state, not the
      // target, to suit changeCustomerLock.
      const active = r.active !== false;
      toggle = ctx.action(active ? 'Khóa' : 'Mở khóa', `data-customer-lock="${esc(r.id)}" data-active="${active}"`);
    }
    return details + toggle + accountDeleteButton(kind, r, r.id);
  }

  function exportRestaurants(): unknown {
    // Rows come from the shared dashboard data, not from the restaurant list, so that list's
    // search, filter and page don't affect the export. The cell order must follow the headings
    // below.
    const rows = list((state.data as DashboardData | null)?.restaurants).map((r) => [r.name, r.cuisine, r.address, r.status]);
    return ctx.hooks?.exportRows?.('zentavo-food-restaurants.csv', [['Tên', 'Ẩm thực', 'Địa chỉ', 'Trạng thái'], ...rows]);
  }

  function exportCustomers(): unknown {
    // Rows come from the resident list as last loaded, so its filter and page decide what is
    // exported.
    const rows = (state.customers as AccountRow[]).map((r) => [r.name, r.email, r.phone ?? '', r.orderCount, r.spent]);
    return ctx.hooks?.exportRows?.('zentavo-food-customers.csv', [['Tên', 'Email', 'SĐT', 'Số đơn', 'Đã chi tiêu'], ...rows]);
  }

  return {
    selectedBulkFor,
    toggleBulkSelection,
    runBulkAction,
    changeRestaurantStatus,
    changeDriverLock,
    changeCustomerLock,
    resetCustomerPassword,
    resetDriverPassword,
    resetRestaurantPassword,
    accountDeleteButton,
    deleteAccount,
    rowActions,
    exportRestaurants,
    exportCustomers,
  };
}
