// The price of a cart: the server decides every amount; the client only shows it.
import type { DemoDb, DemoMenuItem, DemoPoint, DemoRestaurant, OrderLine } from './database';
import { distanceKm } from './dispatch';
import { fail } from './failure';
import { isPaused, isWithinHours } from './opening-hours';

export const DELIVERY_FEE = 15000;

export interface Quote {
  lines: OrderLine[];
  subtotal: number;
  deliveryFee: number;
  total: number;
}

/** The quote as today's cart panel and checkout read it. */
export interface FullQuote extends Quote {
  restaurantId: number;
  distanceKm: number | null;
  discounts: { label: string; amount: number }[];
  discount: number;
  voucherCode: null;
  /** Identifies exactly this price: an order carrying another one is refused with the new quote. */
  quoteFingerprint: string;
}

const CLOSED = 'Nhà hàng đang ngoài giờ mở cửa, chưa nhận đơn lúc này.';
const INVALID_LINE = 'Dữ liệu giỏ hàng không hợp lệ.';
const INVALID_CHOICE = 'Lựa chọn món không hợp lệ.';

function isWholeFrom1To99(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 99;
}

/** The early lines: one chosen option per option group of the dish, by the options' text ids. */
function pricedByGroups(db: DemoDb, item: DemoMenuItem, optionIds: unknown[]) {
  let surcharge = 0;
  const options: string[] = [];
  for (const key of item.optionGroups) {
    const group = db.optionGroups[key];
    const chosen = group?.options.find((option) => optionIds.includes(option.id));
    if (!chosen) fail(400, INVALID_CHOICE);
    surcharge += chosen.surcharge;
    options.push(chosen.name);
  }
  return { surcharge, options };
}

/** Today's lines: any of the dish's own extras, each optional, by number. */
function pricedByExtras(item: DemoMenuItem, selected: unknown[]) {
  let surcharge = 0;
  const options: string[] = [];
  const seen = new Set<number>();
  for (const id of selected) {
    const extra = item.options.find((option) => option.id === id);
    if (!extra || seen.has(extra.id)) fail(400, INVALID_CHOICE);
    if (!extra.available) fail(400, `Tùy chọn "${extra.name}" của món "${item.name}" đã ngừng cung cấp, vui lòng chọn lại.`);
    seen.add(extra.id);
    surcharge += extra.surcharge;
    options.push(extra.name);
  }
  return { surcharge, options };
}

/**
 * Prices cart lines for one restaurant at the moment `now`; null is the seed, which prices its samples
 * whatever the restaurant's state.
 */
export function quote(db: DemoDb, restaurantId: unknown, items: unknown, now: number | null): Quote {
  const restaurant = db.restaurants.find((r) => r.id === restaurantId);
  // Paused by the administrators or by its own ordering switch: either way it takes no orders now.
  if (!restaurant || (now !== null && isPaused(restaurant))) fail(400, 'Nhà hàng đang tạm ngưng nhận đơn.');
  // Closed by its hours: the cards and the map say so too, from the same week.
  if (now !== null && !isWithinHours(restaurant, now)) fail(400, CLOSED);
  if (!Array.isArray(items) || items.length === 0) fail(400, 'Giỏ hàng đang trống.');

  const lines: OrderLine[] = items.map((raw: unknown) => {
    const line = raw as { menuItemId?: unknown; optionIds?: unknown; selectedOptionIds?: unknown; quantity?: unknown } | null;
    const today = !!line && typeof line === 'object' && Array.isArray(line.selectedOptionIds);
    if (!line || typeof line !== 'object' || (!today && !Array.isArray(line.optionIds))) fail(400, INVALID_LINE);
    const item = db.menuItems.find((m) => m.id === line.menuItemId && m.restaurantId === restaurant.id);
    if (!item) fail(400, 'Giỏ chỉ được chứa món của một nhà hàng.');
    if (!item.available) fail(400, `Món "${item.name}" đã ngừng bán, vui lòng bỏ khỏi giỏ.`);
    if (!isWholeFrom1To99(line.quantity)) fail(400, 'Số lượng mỗi món từ 1 đến 99.');

    const selected = today ? (line.selectedOptionIds as unknown[]) : [];
    const optionIds = Array.isArray(line.optionIds) ? [...(line.optionIds as unknown[])] : undefined;
    const { surcharge, options } = today ? pricedByExtras(item, selected) : pricedByGroups(db, item, optionIds ?? []);
    const unitPrice = item.price + surcharge;
    const priced: OrderLine = {
      menuItemId: item.id,
      name: item.name,
      image: item.image,
      emoji: item.emoji,
      options,
      unitPrice,
      quantity: line.quantity,
      lineTotal: unitPrice * line.quantity,
    };
    // Each line repeats the option ids it was sent with, which is how the cart recognises it.
    if (optionIds) priced.optionIds = optionIds;
    if (today) priced.selectedOptionIds = selected as number[];
    return priced;
  });

  const subtotal = lines.reduce((sum, line) => sum + line.lineTotal, 0);
  return { lines, subtotal, deliveryFee: DELIVERY_FEE, total: subtotal + DELIVERY_FEE };
}

function isPoint(value: unknown): value is DemoPoint {
  const point = value as DemoPoint | null;
  return !!point && typeof point === 'object' && Number.isFinite(point.lat) && Number.isFinite(point.lng);
}

/** The delivery point as sent, or null when none (or no usable one) was given. */
export function pointOf(value: unknown): DemoPoint | null {
  if (!isPoint(value)) return null;
  const point: DemoPoint = { lat: value.lat, lng: value.lng };
  if (typeof value.address === 'string') point.address = value.address;
  return point;
}

/** FNV-1a over the text, in base 36: short, and the same for the same price. */
function fingerprintOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return 'q-' + hash.toString(36);
}

/**
 * The whole quote of today's interface: the early quote plus the delivery distance, the (always empty)
 * discounts and the fingerprint. The demo knows no vouchers, so any code is refused.
 */
export function fullQuote(db: DemoDb, restaurantId: unknown, items: unknown, now: number, extra: { deliveryLocation?: unknown; voucherCode?: unknown } = {}): FullQuote {
  const priced = quote(db, restaurantId, items, now);
  if (typeof extra.voucherCode === 'string' && extra.voucherCode.trim()) {
    fail(400, `Mã ưu đãi "${extra.voucherCode.trim()}" không hợp lệ hoặc đã hết hạn.`);
  }
  const restaurant = db.restaurants.find((r) => r.id === restaurantId) as DemoRestaurant;
  const point = pointOf(extra.deliveryLocation);
  const distance = point ? Math.round(distanceKm(restaurant, point) * 10) / 10 : null;
  const priceText = JSON.stringify([
    restaurant.id,
    priced.lines.map((line) => [line.menuItemId, line.quantity, line.selectedOptionIds ?? line.optionIds, line.unitPrice]),
    priced.subtotal,
    priced.deliveryFee,
    priced.total,
  ]);
  return {
    restaurantId: restaurant.id,
    ...priced,
    distanceKm: distance,
    discounts: [],
    discount: 0,
    voucherCode: null,
    quoteFingerprint: fingerprintOf(priceText),
  };
}
