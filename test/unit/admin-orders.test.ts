// The order centre's rows: the payment text rules, fallbacks of the label tables, the source links, the
// pager, and the centre's loads (the search burst, late answers and the export's query).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esc } from '../../src/app/escape';
import { vnd } from '../../src/app/formats';
import { detailBody, orderRow, paymentText, sourceLink, statusPill } from '../../src/pages/admin/views/orders/orders-render';
import { pagerMarkup } from '../../src/pages/admin/shared/ops-pager';
import { createOrderCentre } from '../../src/pages/admin/views/orders/orders';
import { EXPORT_COLUMNS } from '../../src/pages/admin/views/orders/state';
import { installApp, removePageObjects } from './support/page-objects';
import { DEVICE_ZONES, inZone } from './support/time-zones';

const f = { esc, vnd };
/**
 * Reads markup as the user would see it. Neighbouring elements have no space between them in
 * `textContent`, which is why expected texts below run together, as in "Đang cập nhật0đ".
 */
const plain = (markup: string) => {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box.textContent;
};

describe('the payment text', () => {
  // An unpaid booking is decided before its deposit fields are looked at. Otherwise either deposit
  // field alone is enough for the deposit text, and the missing half gets its own fallback. An
  // amount of 0 counts as present and prints 0đ. Payment codes match in any letter case.
  it.each([
    ['an unpaid booking, even with deposit data', { kind: 'BOOKING', paymentStatus: 'UNPAID', depositStatus: 'PAID', depositAmount: 5 }, 'Giao dịch trực tiếp'],
    ['an unpaid order', { kind: 'ORDER', paymentStatus: 'UNPAID' }, 'Chưa ghi nhận thu tiền'],
    ['a lower-case payment code', { paymentStatus: 'cod' }, 'Thanh toán khi nhận'],
    ['an unknown payment code', { paymentStatus: 'WEIRD' }, 'Đang cập nhật thanh toán'],
    ['a deposit of 0 without status', { depositAmount: 0 }, 'Đặt cọc: Đang cập nhật0đ'],
    ['a deposit status without amount', { depositStatus: 'REQUIRED' }, 'Đặt cọc: Cần đặt cọcChưa có dữ liệu'],
    ['nothing at all', {}, 'Chưa có dữ liệu'],
  ])('%s reads "%s"', (_name, order, expected) => {
    expect(plain(paymentText(order, f))).toBe(expected);
  });
});

describe('labels and links', () => {
  it('a record outside every table shows the fallbacks and an untoned pill', () => {
    // Each code here is outside its label table, while the amount is a real 0, so the row must
    // show fallbacks for the former and 0đ for the latter.
    const row = plain(orderRow({ id: 'X:1', moduleGroup: 'PETS', kind: 'ODD', statusGroup: 'LOST', statusCode: 'ZZ', amount: 0 }, f));
    expect(row).toContain('—Yêu cầu · Phân hệ khác');
    expect(row).toContain('Không có hồ sơ');
    expect(row).toContain('0đ');
    expect(row).toContain('Đang cập nhậtĐang cập nhật');
    // An unknown group adds no class to the pill, so the raw code does not end up in the markup; a
    // known group is its own class name.
    expect(statusPill('LOST', esc)).toBe('<span class="status-pill">Đang cập nhật</span>');
    expect(statusPill('needs_action', esc)).toBe('<span class="status-pill needs_action">Cần xử lý</span>');
  });

  // Source codes match by exact case, unlike payment codes: the lower-case `food_order` falls back
  // to the order view.
  it.each([
    ['FOOD_ORDER', 'dispatch', 'Mở điều phối'],
    ['STORE_SERVICE_BOOKING', 'store-services', 'Mở phân hệ Cửa hàng'],
    ['REPAIR_REQUEST', 'family-operations', 'Mở dịch vụ gia đình'],
    ['food_order', 'orders', 'Xem phân hệ nguồn'],
  ])('the source %s leads to %s', (source, view, text) => {
    expect(sourceLink(source)).toEqual([view, text]);
  });

  it('the detail of a record without amount says the module gives no value', () => {
    expect(plain(detailBody({ reference: 'R-1' }, f))).toContain('Phân hệ chưa cung cấp dữ liệu giá trị hoặc thanh toán.');
    expect(plain(detailBody({ amount: 120000 }, f))).toContain('Giá trị: 120.000đ.');
  });
});

describe('the pager', () => {
  // With no records there is no pager at all, even if a page count is given. A page count of 0
  // with records is treated as one page, so the line reads 1/1.
  it.each([
    [1, 3, 0, ''],
    [1, 0, 4, 'Trang 1/1 · 4 bản ghi'],
    [3, 3, 60, 'Trang 3/3 · 60 bản ghi'],
  ])('page %i of %i with %i records', (page, count, total, line) => {
    const box = document.createElement('div');
    box.innerHTML = pagerMarkup(page, count, total, 'data-orders-page');
    expect(box.querySelector('span')?.textContent ?? '').toBe(line);
    // An empty pager has no buttons, and the checks below would fail on undefined.
    if (!total) return;
    const [back, next] = Array.from(box.querySelectorAll('button'));
    expect(back.disabled).toBe(page <= 1);
    // The same floor of one page applies here, so page 1 of 0 has its next button disabled.
    expect(next.disabled).toBe(page >= Math.max(1, count));
  });
});

describe('the centre', () => {
  // Fake timers and the installed page objects are global and would leak into the following tests
  // if one of them stopped halfway.
  afterEach(() => {
    vi.useRealTimers();
    removePageObjects();
  });

  // Sets up the page, the fake calls and a bound centre. `list` decides each answer from the query
  // it receives, which lets a test hold one load open while another completes.
  function world(list: (query: Record<string, unknown>) => Promise<unknown>) {
    document.body.innerHTML =
      '<input id="orders-search"><select id="orders-status-filter"><option value="ALL">x</option></select>' +
      '<p id="orders-result-note"></p><table><tbody id="orders-table"></tbody></table><div id="orders-pager"></div>' +
      '<button data-orders-export>⤓ Xuất CSV</button>';
    const ordersList = vi.fn(list);
    const exportCsv = vi.fn(async () => ({ blob: new Blob(['x']), filename: 'orders.csv' }));
    // The console's shared button hold reaches App from the page, as in the console.
    const App = installApp({ errorMessage: () => 'Lỗi', fail: vi.fn(), toast: vi.fn(), downloadBlob: vi.fn(async () => true) });
    const centre = createOrderCentre({ api: { admin: { ordersList, exportCsv } } as unknown as ConsoleApi, App: App as unknown as Window['App'] });
    centre.bind();
    return { centre, ordersList, exportCsv, App };
  }

  it('a burst of top-bar searches asks once, with the last text, and a late older answer draws nothing', async () => {
    vi.useFakeTimers();
    // Takes the resolver of the unanswered first load, so the test chooses when the old answer
    // arrives. The empty function only satisfies the type until then.
    let release: (value: unknown) => void = () => undefined;
    const worldOf = world((query) =>
      query.q === 'PHO' ? Promise.resolve({ items: [{ id: 'a', reference: 'NEW' }], total: 1 }) : new Promise((r) => (release = r)),
    );
    const { centre } = worldOf;
    centre.enter();
    await Promise.resolve();
    // Each search comes 100 ms after the previous one, too soon for the earlier text to be sent.
    // The last one has spaces around it: the field keeps them, while the query is trimmed to PHO.
    for (const query of ['P', 'PH', ' PHO ']) {
      centre.enter();
      centre.searchFromTopBar(query);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect((document.getElementById('orders-search') as HTMLInputElement).value).toBe(' PHO ');
    // With the 100 ms from the loop, 350 ms have now passed since the last search, enough for the
    // waiting request to go out.
    await vi.advanceTimersByTimeAsync(250);
    // The undefined text belongs to the first `enter`. The three later ones, each followed at once
    // by a search, add no request of their own.
    expect(worldOf.ordersList.mock.calls.map(([q]) => q.q)).toEqual([undefined, 'PHO']);
    // The first load answers only now, after the newer rows are drawn; without a check on arrival
    // it would overwrite them.
    release({ items: [{ id: 'b', reference: 'OLD' }], total: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('orders-table')?.textContent).toContain('NEW');
    expect(document.getElementById('orders-table')?.textContent).not.toContain('OLD');
  });

  it('a new load leaves no line of the last page behind: its loading line, then only the new rows', async () => {
    vi.useFakeTimers();
    const page = (prefix: string, count: number) => ({
      items: Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, reference: `${prefix}-${i}` })),
      total: count,
    });
    let release: (value: unknown) => void = () => undefined;
    let calls = 0;
    // The first load answers at once with 40 rows, and later ones wait for `release`, which leaves
    // time to look at the table in between.
    const { centre } = world(() => (++calls === 1 ? Promise.resolve(page('OLD', 40)) : new Promise((r) => (release = r))));
    const table = document.getElementById('orders-table') as HTMLElement;
    centre.enter();
    // Microtask turns only, no timer: a page of rows is drawn whole in the answer's task.
    for (let turn = 0; turn < 50 && !table.textContent?.includes('OLD-0'); turn++) await Promise.resolve();
    expect(table.querySelectorAll('tr')).toHaveLength(40);
    expect(table.textContent).toContain('OLD-39');
    centre.enter();
    // A full second of fake time passes with the answer still open, so any old row drawn late by a
    // timer would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(table.textContent).not.toContain('OLD');
    expect(table.textContent).toContain('Đang tải dữ liệu đơn hàng…');
    release(page('NEW', 3));
    await vi.advanceTimersByTimeAsync(1000);
    // Three rows in all, not 40 with three replaced: the shorter page must not keep the tail of
    // the longer one.
    expect(table.querySelectorAll('tr')).toHaveLength(3);
    expect([...table.querySelectorAll('tr')].map((row) => /NEW-\d/.test(row.textContent ?? ''))).toEqual([true, true, true]);
  });

  it('the export names its columns and filters, no page, and frees its button whatever happens', async () => {
    const { centre, exportCsv, App } = world(async () => ({ items: [], total: 0 }));
    // The filter is set straight in the centre's state. It must reach the export as `status`,
    // while the module group stays at ALL.
    centre.state.statusGroup = 'FAILED';
    exportCsv.mockRejectedValueOnce(new Error('x'));
    const button = document.querySelector<HTMLButtonElement>('[data-orders-export]')!;
    button.click();
    // Checked without any wait: the button is held within the click itself, so a second click
    // cannot start another export.
    expect(button.disabled).toBe(true);
    // The release comes after the rejected promise settles, so the test polls for it.
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(App.fail).toHaveBeenCalledTimes(1);
    expect(exportCsv).toHaveBeenCalledWith('ORDERS', { columns: EXPORT_COLUMNS, moduleGroup: 'ALL', status: 'FAILED', sort: 'updatedAt', direction: 'desc', limit: 5000 });
  });
});

describe("the row's times", () => {
  // Months count from 0, so 0 is January and 11 is December. The first two moments lie on either
  // side of the UTC new year: 00:05:03 on 1 January is still 31 December in zones to the west, and
  // 23:59:59 on 31 December is already 1 January in zones to the east.
  const MOMENTS = [
    Date.UTC(2027, 0, 1, 0, 5, 3),
    Date.UTC(2026, 11, 31, 23, 59, 59),
    Date.UTC(2026, 2, 8, 7, 0, 0), // New York moves its clock forward that morning
    Date.UTC(1899, 0, 1), // before the zones kept whole hours
    Date.UTC(9999, 11, 31, 12),
  ];
  for (const zone of DEVICE_ZONES) {
    it(`on a device in ${zone}, read as the Vietnamese locale writes the device's time`, () => {
      inZone(zone, () => {
        for (const moment of MOMENTS) {
          const row = plain(orderRow({ id: 1, updatedAt: moment, createdAt: moment }, f));
          // The expected text is made inside `inZone` as well, so both sides use the same device
          // zone. The row writes the update time first, then the creation time, which are equal
          // here.
          const expected = new Date(moment).toLocaleString('vi-VN');
          expect(row).toContain(`${expected}Tạo ${expected}`);
        }
      });
    });
  }
});
