// What the catalogue shows of an item, derived from the record alone: its status, its detail line, its
// price, and the filtered and sorted list. The manager's markup and the portal's tests read these.
import { ownEntry } from '../core/own-entry';
type Rec = Record<string, unknown>;

/**
 * `key` is what filters, counts and menus compare, `label` is the wording for the reader, and
 * `tone` is a CSS class made from the key, such as `status-out_of_stock`.
 */
export interface StatusMeta {
  key: string;
  label: string;
  tone: string;
}

/**
 * The list's present settings. ALL switches the type or status filter off, and an empty or blank
 * `query` matches everything.
 */
export interface CatalogView {
  query: string;
  type: string;
  status: string;
  sort: string;
}

/**
 * Only undefined and null become the empty text; 0 and false keep their written form.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const grouped = (value: number): string => value.toLocaleString('vi-VN');
const isService = (item: Rec): boolean => item.itemType === 'SERVICE';

/** The first rule that holds, in this order: archived, draft, hidden, out of stock, unavailable, on sale. */
export function statusMeta(item: Rec): StatusMeta {
  const service = isService(item);
  const meta = (key: string, label: string): StatusMeta => ({ key, label, tone: `status-${key.toLowerCase()}` });
  if (item.archived === true) return meta('ARCHIVED', 'Ngừng cung cấp');
  if (item.publicationStatus === 'DRAFT') return meta('DRAFT', 'Bản nháp');
  if (item.publicationStatus === 'HIDDEN') return meta('HIDDEN', service ? 'Ngừng nhận lịch' : 'Tạm ẩn');
  if (!service && Number(item.stock) === 0) return meta('OUT_OF_STOCK', 'Hết hàng');
  // Anything but a literal true counts as unavailable, a missing member included. A product and a
  // service share the key here but not the label.
  if (item.available !== true) return meta('UNAVAILABLE', service ? 'Ngừng nhận lịch' : 'Hết hàng');
  return meta('PUBLISHED', service ? 'Đang nhận lịch' : 'Đang bán');
}

/**
 * AT_STORE is not listed; like any unknown mode it falls to the default wording in `detailLine`.
 */
const PLACES: Rec = { AT_HOME: 'Tận nơi', BOTH: 'Tại cửa hàng hoặc tận nơi' };

/**
 * A 60-minute service at home that needs booking reads "60 phút · Tận nơi · Cần đặt lịch"; a
 * product with 1200 in stock and the unit "kg" reads "Tồn kho: 1.200 kg".
 */
export function detailLine(item: Rec): string {
  if (isService(item)) {
    const place = text(ownEntry(PLACES, text(item.serviceLocationMode)) ?? 'Tại cửa hàng');
    return `${Number(item.durationMinutes) || 0} phút · ${place}${item.requiresBooking === true ? ' · Cần đặt lịch' : ''}`;
  }
  // An unknown stock shows a dash, so that it isn't taken for an empty one; a value that is no
  // number shows as 0.
  const stock = item.stock === null || item.stock === undefined ? '—' : grouped(Number(item.stock) || 0);
  return `Tồn kho: ${stock}${text(item.unit) ? ` ${text(item.unit)}` : ''}`;
}

/**
 * 50000 with `priceFrom` reads "50.000đ+". A missing or unreadable price shows as 0.
 */
export function priceText(item: Rec): string {
  return `${grouped(Number(item.price) || 0)}đ${item.priceFrom === true ? '+' : ''}`;
}

/** `updatedAt` as a date, else as a number; an item without one is keyed by its id. */
function updateKey(item: Rec): { dated: boolean; key: number } {
  const raw = item.updatedAt;
  if (raw !== undefined && raw !== null && raw !== '') {
    const date = Date.parse(text(raw));
    if (Number.isFinite(date)) return { dated: true, key: date };
    const n = Number(raw);
    if (Number.isFinite(n)) return { dated: true, key: n };
  }
  // With no readable time the id stands in, so higher ids come first among such items. `dated`
  // keeps the two scales apart, since an id can't be measured against a time.
  return { dated: false, key: Number(item.id) || 0 };
}

const lower = (value: string): string => value.toLocaleLowerCase('vi-VN');
const collator = new Intl.Collator('vi-VN');

/**
 * Returns the comparison for a sort code. Any code not named here, UPDATED_DESC among them, sorts
 * by newest change first.
 */
function compare(sort: string): (a: Rec, b: Rec) => number {
  if (sort === 'NAME_ASC') return (a, b) => collator.compare(text(a.name), text(b.name));
  if (sort === 'PRICE_ASC') return (a, b) => (Number(a.price) || 0) - (Number(b.price) || 0);
  if (sort === 'PRICE_DESC') return (a, b) => (Number(b.price) || 0) - (Number(a.price) || 0);
  return (a, b) => {
    const x = updateKey(a);
    const y = updateKey(b);
    // Dated items first; an item keyed by its id never overtakes one with a readable time.
    if (x.dated !== y.dated) return x.dated ? -1 : 1;
    return y.key - x.key;
  };
}

/** The list shown: type, status, query, then a stable sort (ties keep the server's order). */
export function visibleItems(items: Rec[], view: CatalogView): Rec[] {
  // Trimmed and lower-cased like the text it is sought in. Name, category and SKU are joined by
  // spaces, so a query may run across two of them: "trà đồ" finds the name "Trà" in the category
  // "Đồ uống".
  const query = lower(view.query.trim());
  const kept = items.filter((item) => {
    if (view.type !== 'ALL' && item.itemType !== view.type) return false;
    // Goes through `statusMeta`, so the filter agrees with the label on the card and with the
    // counts above the list.
    if (view.status !== 'ALL' && statusMeta(item).key !== view.status) return false;
    return !query || lower([text(item.name), text(item.category), text(item.sku)].join(' ')).includes(query);
  });
  const order = compare(view.sort);
  // Sorts a new array, which leaves the caller's order alone; the index settles ties, so two items
  // with the same price stay as they came.
  return kept
    .map((item, index) => ({ item, index }))
    .sort((a, b) => order(a.item, b.item) || a.index - b.index)
    .map((x) => x.item);
}

/**
 * Stock plays no part: a published, available product with stock 0 is still public, though
 * `statusMeta` calls it out of stock.
 */
export function isPublic(item: Rec): boolean {
  return item.publicationStatus === 'PUBLISHED' && item.available === true && item.archived !== true;
}

/**
 * `action` is the name that the manager's `act` acts upon, so a new entry needs a matching case
 * there.
 */
export interface MenuEntry {
  action: string;
  label: string;
  danger?: boolean;
}

/**
 * The first entries are the same for each item; the rest depend on status, kind and the record's
 * flags. The order of the pushes is the order on screen.
 */
export function menuEntries(item: Rec): MenuEntry[] {
  const key = statusMeta(item).key;
  const archived = item.archived === true;
  const entries: MenuEntry[] = [
    { action: 'preview', label: 'Xem trước' },
    { action: 'edit', label: 'Chỉnh sửa' },
    { action: 'clone', label: 'Nhân bản' },
  ];
  // An unavailable or archived item gets neither publish nor hide; an archived one has to be
  // restored first.
  if (key === 'DRAFT' || key === 'HIDDEN') entries.push({ action: 'publish', label: 'Đăng bán' });
  if (key === 'PUBLISHED' || key === 'OUT_OF_STOCK') entries.push({ action: 'hide', label: 'Tạm ẩn' });
  if (!isService(item) && !archived) entries.push({ action: 'stock', label: 'Cập nhật tồn kho' });
  entries.push({ action: 'share', label: 'Chia sẻ' });
  entries.push({ action: 'operations', label: isService(item) ? 'Xem lịch hẹn' : 'Xem đơn hàng' });
  entries.push({ action: 'reviews', label: 'Xem đánh giá' });
  entries.push(archived ? { action: 'restore', label: 'Khôi phục' } : { action: 'archive', label: 'Ngừng cung cấp' });
  // Deletion is offered only when the record says so with a literal true; otherwise the entry
  // explains what stands in the way.
  entries.push(item.canDelete === true ? { action: 'delete', label: 'Xóa vĩnh viễn', danger: true } : { action: 'blockers', label: 'Vì sao không thể xóa?' });
  return entries;
}
