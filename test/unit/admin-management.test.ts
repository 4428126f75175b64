// The management module through its public members: blocker texts, driver states and codes, the explicit
// bulk selection with its limit, the bulk runner's guards, the store items' offers, and the reset texts
// that carry the configured password.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../src/app/escape';
import { sending } from '../../src/app/sending';
import { createConsoleState } from '../../src/pages/admin/shared/state';
import { blockerText, textOr } from '../../src/pages/admin/shared/records';
import { driverCode, driverStatus } from '../../src/pages/admin/views/accounts/account-lists';
import { createAccounts } from '../../src/pages/admin/views/accounts/accounts';
import { findAll, findFirst } from '../../src/pages/admin/shared/finders';
import { installApp } from './support/page-objects';

const $ = findFirst;
const $$ = findAll;

/**
 * Builds the accounts module on fakes and returns the spies beside it. `answer` is what the
 * confirmation resolves to: an object carries the reason, and null means the user cancelled.
 * Passing null does not bring back the default, as only undefined does that.
 */
function setUp(password = '60917342', answer: { reason: string | null } | null = { reason: 'Lý do' }) {
  const app = { esc, sending, vnd: (n: number) => `${n}đ`, toast: vi.fn(), fail: vi.fn(), errorMessage: (e: unknown) => String((e as Error)?.message ?? e) };
  installApp(app);
  // Only the calls these tests reach are faked, each with an empty success. A test that needs a
  // failure overrides one call for one turn.
  const admin = {
    bulkDriverStatus: vi.fn(async () => ({ results: [] })),
    bulkStoreItemStatus: vi.fn(async () => ({ results: [] })),
    resetCustomerPassword: vi.fn(async () => ({})),
  };
  const state = createConsoleState('');
  const confirm = vi.fn(async () => answer);
  const consoleHelpers = { renderListState: vi.fn(), renderPagination: vi.fn(), enhanceTables: vi.fn() };
  // This helper returns real button markup because the store-item tests parse it and read texts
  // and attributes; the other helpers can return fixed text.
  const action = (text: string, attributes = '') => `<button type="button" ${attributes}>${text}</button>`;
  const helpers = { action, kpi: () => '', pill: () => '', orderTime: () => '—' };
  const context = { $, $$, state, api: { admin }, App: app, helpers, consoleHelpers, confirmAdminAction: confirm, reload: async () => undefined, loadView: () => undefined };
  const m = createAccounts(context as never, password);
  return { m, app, admin, state, confirm };
}

/**
 * Draws one checkbox per id and returns them in the same order. The ids pass through attributes,
 * so the module sees text such as "101", "x" or "2.5" and must turn it into a number itself.
 */
function boxes(kind: string, ids: unknown[]): HTMLInputElement[] {
  document.body.innerHTML = ids.map((id) => `<input type="checkbox" data-bulk-select="${kind}" data-bulk-id="${id}">`).join('');
  return $$('input') as HTMLInputElement[];
}

beforeEach(() => {
  // The module looks things up in the shared document, so boxes or a drawer left by one test would
  // be found by the next.
  document.body.innerHTML = '';
});

describe('texts of a row', () => {
  // A count is written only when it is above zero: 3 is shown, while 0 and a missing count leave
  // the label alone. An unknown code still appears, under a general label with its count.
  it.each([
    [[], 'Không có ràng buộc xóa'],
    [[{ code: 'ORDER_HISTORY', count: 3 }, { code: 'ACTIVE_ORDER' }], 'Đã phát sinh đơn hàng: 3 · Có đơn đang xử lý'],
    [[{ code: 'INVENTORY_HISTORY', count: 0 }, { code: 'SOMETHING_NEW', count: 2 }], 'Có lịch sử tồn kho · Ràng buộc nghiệp vụ: 2'],
  ])('blockers %j read "%s"', (deleteBlockers, text) => {
    expect(blockerText({ deleteBlockers })).toBe(text);
  });

  // The lock outranks the status, so a locked BUSY driver reads as locked. A lost connection turns
  // a BUSY driver from blue to red, but an OFFLINE one stays gray and only gains the extra words.
  it.each([
    [{ locked: true, status: 'BUSY' }, 'Đã khóa', 'red'],
    [{ status: 'AVAILABLE' }, 'Trực tuyến', 'green'],
    [{ status: 'BUSY', disconnected: true }, 'Đang giao · mất kết nối', 'red'],
    [{ status: 'BUSY' }, 'Đang giao', 'blue'],
    [{ status: 'OFFLINE', disconnected: true }, 'Ngoại tuyến · mất kết nối', 'gray'],
    [{ status: 'OFFLINE' }, 'Ngoại tuyến', 'gray'],
  ])('driver %j is "%s"', (driver, text, tone) => {
    expect(driverStatus(driver)).toEqual([text, tone]);
  });

  it.each([
    [0, '0'],
    [false, 'false'],
    [' ', ' '],
    ['', 'Chưa có'],
    [null, 'Chưa có'],
    [undefined, 'Chưa có'],
  ])('a field of %j reads "%s": only an absent or empty one gives the fallback', (value, text) => {
    expect(textOr(value, 'Chưa có')).toBe(text);
  });

  // The number is padded to four digits and never cut: 7 becomes 0007, and 12345 keeps its five.
  it.each([
    [7, 'TX-0007'],
    [12345, 'TX-12345'],
  ])('driver %i reads %s', (id, code) => expect(driverCode(id)).toBe(code));
});

describe('the bulk selection', () => {
  it('refuses a 101st id, keeps the order of ticking and ignores ids that are not whole numbers', () => {
    const { m, app, state } = setUp();
    // The ids run down from 101 to 1, so the order of ticking differs from numeric order and a
    // sorted set would fail. The box at index 100 has id 1 and is the first one over the limit.
    const all = boxes('driver', [...Array.from({ length: 101 }, (_, i) => 101 - i), 'x', 2.5]);
    for (const box of all) {
      // The browser has already flipped a checkbox when its change is handled, so the test sets
      // `checked` first and the module reads the new state from the box.
      box.checked = true;
      m.toggleBulkSelection(box);
    }
    const set = state.selectedBulk.driver;
    expect(set.size).toBe(100);
    expect([...set].slice(0, 3)).toEqual([101, 100, 99]);
    // The module unticks the refused box itself; otherwise the page would show a choice that the
    // set does not hold.
    expect(all[100].checked).toBe(false);
    expect(app.toast).toHaveBeenCalledWith('Mỗi thao tác chỉ được chọn tối đa 100 mục.');
    // Unticking id 101 frees one place, and id 1 then fits: 100 − 1 + 1 = 100.
    all[0].checked = false;
    m.toggleBulkSelection(all[0]);
    all[100].checked = true;
    m.toggleBulkSelection(all[100]);
    expect(set.has(1)).toBe(true);
    expect(set.size).toBe(100);
  });

  it('without a merchant a store-item action toasts after the confirmation and sends nothing', async () => {
    const { m, app, admin, state } = setUp();
    // The filter exists but its chosen option has an empty value, which counts as no merchant.
    document.body.innerHTML = '<select id="store-merchant-filter"><option value="">Chọn</option></select>';
    state.selectedBulk.storeItem.add(21);
    await m.runBulkAction('storeItem', 'ARCHIVE', {});
    expect(app.toast).toHaveBeenCalledWith('Hãy chọn đối tác trước khi cập nhật catalog.');
    expect(admin.bulkStoreItemStatus).not.toHaveBeenCalled();
    // The selection survives, so the user can pick a merchant and run the action again without
    // ticking the rows anew.
    expect(state.selectedBulk.storeItem.size).toBe(1);
  });

  it('a request that fails as a whole rejects, keeps the selection and opens no drawer', async () => {
    const { m, admin, state } = setUp();
    admin.bulkDriverStatus.mockRejectedValueOnce(new Error('Không thể cập nhật'));
    // The ids are added as 4, then 2, and the request must carry them in that order, with the
    // reason typed in the confirmation as its last argument.
    state.selectedBulk.driver.add(4).add(2);
    const reload = vi.fn();
    await expect(m.runBulkAction('driver', 'LOCK', { driver: reload })).rejects.toThrow('Không thể cập nhật');
    expect(admin.bulkDriverStatus).toHaveBeenCalledWith([4, 2], 'LOCK', 'Lý do');
    expect(state.selectedBulk.driver.size).toBe(2);
    expect(reload).not.toHaveBeenCalled();
    // A drawer that was never created counts as closed, hence the fallback to true.
    expect($('#admin-entity-drawer')?.hidden ?? true).toBe(true);
  });

  it('a cancelled confirmation sends nothing', async () => {
    const { m, admin, state } = setUp('60917342', null);
    state.selectedBulk.driver.add(4);
    await m.runBulkAction('driver', 'UNLOCK', {});
    expect(admin.bulkDriverStatus).not.toHaveBeenCalled();
  });
});

describe('store items', () => {
  // Permanent deletion needs both signs: DELETE among the allowed actions and `canDelete`. The
  // first row lacks the flag and the last lacks the action, so neither offers it. The detail
  // button does not depend on the allowed actions.
  it.each([
    [{ allowedActions: ['ARCHIVE', 'DELETE'], canDelete: false }, ['Chi tiết', 'Lưu trữ']],
    [{ allowedActions: ['RESTORE', 'DELETE'], canDelete: true }, ['Chi tiết', 'Khôi phục', 'Xóa vĩnh viễn']],
    [{ allowedActions: [], canDelete: true }, ['Chi tiết']],
  ])('item %j offers %j', (item, buttons) => {
    const { m } = setUp();
    document.body.innerHTML = m.storeItemActions({ id: 5, ...item }, 3);
    expect($$('button').map((b) => b.textContent)).toEqual(buttons);
    expect($$('[data-store-item-lifecycle]').every((b) => b.getAttribute('data-merchant-id') === '3')).toBe(true);
  });

  it('the summary names the allowed actions, or "Không có"', () => {
    const { m } = setUp();
    // Each summary gives two small lines, so two items give four. The unknown code ODD is still
    // listed, under a general name, and an item without any fields is read as having no actions
    // and no blockers.
    document.body.innerHTML = m.lifecycleSummary({ allowedActions: ['ARCHIVE', 'LOCK', 'ODD'], canDelete: true }) + m.lifecycleSummary({});
    expect($$('small').map((s) => s.textContent)).toEqual([
      'Thao tác cho phép: Lưu trữ, Khóa, Thao tác khác',
      'Không có ràng buộc xóa',
      'Thao tác cho phép: Không có',
      'Không có ràng buộc xóa',
    ]);
  });
});

it('a reset announces the configured password, not a written one', async () => {
  // The password differs from the default in `setUp`, so a text with a fixed password would fail
  // in the confirmation or in the toast.
  const { m, app, confirm } = setUp('Moi-2027');
  await m.resetCustomerPassword(9);
  expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ message: 'Mật khẩu sẽ đặt về Moi-2027 và các phiên hiện tại sẽ bị đăng xuất.' }));
  expect(app.toast).toHaveBeenCalledWith('Đã đặt lại mật khẩu về mặc định Moi-2027.');
});
