// The catalogue's derivations: status by the first rule that holds, the detail line, the stable sorts
// and the search; and the portal's list merge, bulk summary and delete blocker text.
import { describe, it, expect, beforeAll, beforeEach } from 'vitest';
import { detailLine, menuEntries, priceText, statusMeta, visibleItems } from '../../src/widgets/store-catalog-manager-rules';
import { blockersText, bulkSummary, upsertCatalogItem } from '../../src/pages/shop-portal/catalog-items';
import { state } from '../../src/pages/shop-portal/portal-state';
import { installApp } from './support/page-objects';

type Rec = Record<string, unknown>;

beforeAll(() => {
  // With String as esc nothing is escaped, so expected texts can be written plainly.
  installApp({ esc: String, toast: () => undefined });
});

/**
 * The defaults filter nothing out, so a case names only the field it is about.
 */
const view = (fields: Partial<{ query: string; type: string; status: string; sort: string }> = {}) => ({ query: '', type: 'ALL', status: 'ALL', sort: 'UPDATED_DESC', ...fields });
const ids = (items: Rec[]) => items.map((i) => i.id);

describe('catalogue status', () => {
  // Some items satisfy two rules at once, and the earlier rule has to win: a draft with stock 0
  // stays DRAFT. Stock counts for products, where null is treated like 0, but not for services, so
  // a service at 0 is still PUBLISHED. A service with no available field counts as unavailable.
  it.each([
    ['archived beats draft', { archived: true, publicationStatus: 'DRAFT' }, 'ARCHIVED', 'Ngừng cung cấp'],
    ['draft beats out of stock', { publicationStatus: 'DRAFT', stock: 0 }, 'DRAFT', 'Bản nháp'],
    ['hidden service', { itemType: 'SERVICE', publicationStatus: 'HIDDEN' }, 'HIDDEN', 'Ngừng nhận lịch'],
    ['hidden product', { publicationStatus: 'HIDDEN' }, 'HIDDEN', 'Tạm ẩn'],
    ['published product at 0', { publicationStatus: 'PUBLISHED', available: true, stock: 0 }, 'OUT_OF_STOCK', 'Hết hàng'],
    ['published product with null stock', { publicationStatus: 'PUBLISHED', available: true, stock: null }, 'OUT_OF_STOCK', 'Hết hàng'],
    ['unavailable product in stock', { publicationStatus: 'PUBLISHED', available: false, stock: 5 }, 'UNAVAILABLE', 'Hết hàng'],
    ['service at stock 0 is not out of stock', { itemType: 'SERVICE', publicationStatus: 'PUBLISHED', available: true, stock: 0 }, 'PUBLISHED', 'Đang nhận lịch'],
    ['service without availability', { itemType: 'SERVICE', publicationStatus: 'PUBLISHED' }, 'UNAVAILABLE', 'Ngừng nhận lịch'],
    ['product on sale', { publicationStatus: 'PUBLISHED', available: true, stock: 2 }, 'PUBLISHED', 'Đang bán'],
  ])('%s', (_name, item, key, label) => {
    // The spread comes last, so an item is a PRODUCT unless its row says SERVICE.
    const meta = statusMeta({ itemType: 'PRODUCT', ...item });
    expect([meta.key, meta.label, meta.tone]).toEqual([key, label, `status-${key.toLowerCase()}`]);
  });

  it('offers neither publish nor hide for an unavailable or archived item', () => {
    // Going by publicationStatus alone, the first item could be hidden and the second published;
    // being unavailable or archived has to rule out both actions.
    for (const item of [{ publicationStatus: 'PUBLISHED', available: false, stock: 5 }, { archived: true, publicationStatus: 'HIDDEN' }]) {
      const actions = menuEntries({ itemType: 'PRODUCT', ...item }).map((e) => e.action);
      expect(actions).not.toContain('publish');
      expect(actions).not.toContain('hide');
    }
  });

  // Missing parts still give a full line: no duration reads as 0 minutes, an unknown location mode
  // as at the shop, and null stock as a dash and not as 0.
  it.each([
    [{ itemType: 'SERVICE', durationMinutes: 45, serviceLocationMode: 'BOTH', requiresBooking: true }, '45 phút · Tại cửa hàng hoặc tận nơi · Cần đặt lịch'],
    [{ itemType: 'SERVICE', serviceLocationMode: 'ELSEWHERE' }, '0 phút · Tại cửa hàng'],
    [{ itemType: 'PRODUCT', stock: 12000, unit: 'hộp' }, 'Tồn kho: 12.000 hộp'],
    [{ itemType: 'PRODUCT', stock: null }, 'Tồn kho: —'],
  ])('detail line of %j', (item, line) => {
    expect(detailLine(item)).toBe(line);
  });

  it('writes a starting price with a plus', () => {
    expect(priceText({ price: 150000, priceFrom: true })).toBe('150.000đ+');
  });
});

describe('catalogue list', () => {
  // Item 1 gives its time as ISO text and item 2 as milliseconds, but both mean midnight UTC on 2
  // January 2026, so they tie. The ids are out of order on purpose of the ties: breaking them by
  // id would put 3 before 9.
  const items: Rec[] = [
    { id: 1, name: 'Bánh', category: 'Đồ ăn', price: 200, updatedAt: '2026-01-02T00:00:00Z', itemType: 'PRODUCT' },
    { id: 9, name: 'ấm trà', category: 'Gia dụng', price: 100, itemType: 'PRODUCT' },
    { id: 2, name: 'Cà phê', category: 'Đồ uống', price: 200, updatedAt: 1767312000000, sku: 'HH-001', itemType: 'SERVICE' },
    { id: 3, name: 'Bún', category: 'Đồ ăn', price: 100, updatedAt: '2026-01-03T00:00:00Z', itemType: 'PRODUCT' },
  ];

  // Items 9 and 3 both cost 100 and keep that order in the descending sort too. Reversing the
  // ascending result would give 2, 1, 3, 9 instead. By name 'ấm trà' comes first, which needs a
  // locale comparison, since by character code ấ stands after B and C.
  it.each([
    ['UPDATED_DESC', [3, 1, 2, 9]],
    ['PRICE_ASC', [9, 3, 1, 2]],
    ['PRICE_DESC', [1, 2, 9, 3]],
    ['NAME_ASC', [9, 1, 3, 2]],
  ])('sorts by %s, ties in the server order, an undated item last', (sort, expected) => {
    expect(ids(visibleItems(items, view({ sort })))).toEqual(expected);
  });

  it('searches name, category and SKU in any case, within the type filter', () => {
    expect(ids(visibleItems(items, view({ query: 'hh-001' })))).toEqual([2]);
    // The matches still pass through the default sort, so item 3, updated a day later, comes
    // before item 1.
    expect(ids(visibleItems(items, view({ query: 'ĐỒ ĂN' })))).toEqual([3, 1]);
    expect(ids(visibleItems(items, view({ query: 'hh-001', type: 'PRODUCT' })))).toEqual([]);
  });
});

describe('portal item list', () => {
  beforeEach(() => {
    // The array is refilled in place, so code that already holds it sees the same fresh item, and
    // nothing added by one case is left for the next.
    state.catalogItems.splice(0, state.catalogItems.length, { id: 1, name: 'Bánh', images: [{ id: 5 }], stock: 3 });
    state.catalogManagerController = null;
  });

  it('merges a returned item over the old one, keeping images it lacks, and appends a new id', () => {
    // Stock 0 has to replace 3, so the merge must not skip falsy values. The answer has no images,
    // so the old ones stay.
    upsertCatalogItem({ id: 1, stock: 0 });
    upsertCatalogItem({ id: 2, name: 'Bản sao' });
    // An item without an id can be neither matched nor added, so the list keeps its two entries.
    upsertCatalogItem({ stock: 9 });
    expect(state.catalogItems).toEqual([
      { id: 1, name: 'Bánh', images: [{ id: 5 }], stock: 0 },
      { id: 2, name: 'Bản sao', images: [] },
    ]);
  });

  it('sums up a bulk answer: all done, or the first three failures and a count of the rest', () => {
    expect(bulkSummary([{ id: 1, ok: true }, { id: 2, ok: true }], [])).toBe('Đã xử lý 2 bài đăng.');
    const rows = [{ id: 1, ok: true }, { id: 7, ok: false, reason: 'Khóa' }, { id: 1, ok: false, code: 'X' }, { id: 3, ok: false }, { id: 4, ok: false }, { id: 5, ok: false }];
    // Names are found by id, so 1 becomes 'Bánh' and the unlisted 7 becomes 'Bài #7'. The
    // explanation is the reason, else the code, else a general text. Five rows failed and three
    // are shown, which leaves 2.
    expect(bulkSummary(rows, state.catalogItems)).toBe('Đã xử lý 1/6 bài. Lỗi: Bài #7: Khóa; Bánh: X; Bài #3: Không thể xử lý; và 2 bài khác.');
  });

  it.each([
    [[{ code: 'ORDER_HISTORY', count: 3 }, { code: 'SLOT_HOLD_HISTORY', count: 1 }], 'đã có đơn hàng (3), đã có giữ chỗ lịch hẹn (1)'],
    [[{ code: 'NEW_REASON', count: 2 }], 'NEW_REASON (2)'],
    [undefined, 'bài đã có dữ liệu liên quan'],
  ])('names the delete blockers %j', (blockers, reasons) => {
    // A known code becomes words, an unknown one is shown as it is, and a missing list gives a
    // general reason, so the sentence stays complete.
    expect(blockersText({ deleteBlockers: blockers })).toBe(`Không thể xóa vĩnh viễn vì ${reasons}. Hãy dùng Ngừng cung cấp.`);
  });
});
