// Markup and readers of the product checkout: cart lines, saved promotions, the quote card.
import { firstPresent, itemsOf, recordOf, textOf, type ShopRecord } from '../../widgets/shop-records';
import type { StoreCart } from '../../types/shop';

/**
 * Reads carts, vouchers and quotes whose fields may come under several spellings, and renders them
 * as HTML strings for the product checkout. Cart records are first reduced to plain line views,
 * which the cart markup then draws; promotions are filtered before they become buttons. The quote
 * card takes the first amount present for each row and offers recalculating or ordering. Clicks
 * are left to the page, which finds its targets through the data attributes written here.
 */
export interface CartLineView {
  id: unknown;
  name: string;
  variant: string;
  unitPrice: unknown;
  quantity: number;
}

export function cartLines(cart: StoreCart): CartLineView[] {
  // `items` is used whenever it is an array, even an empty one; `lines` is read only otherwise.
  const lines = Array.isArray(cart.items) ? itemsOf(cart) : itemsOf(cart, 'lines');
  return lines.map((l) => ({
    id: firstPresent(l.cartItemId, l.id),
    name: textOf(firstPresent(l.name, l.itemName)),
    variant: textOf(l.variantName),
    unitPrice: firstPresent(l.unitPrice, l.price),
    quantity: Number(l.quantity) || 0,
  }));
}

/**
 * The buttons carry a line's position, not its id, so a click must be resolved against the same
 * array that was drawn. While `busy` is true all of them are disabled, which holds back further
 * changes during a running one.
 */
export function cartMarkup(lines: CartLineView[], busy: boolean): string {
  if (!lines.length) return '<p class="store-empty-line">Giỏ hàng chưa có sản phẩm.</p>';
  const off = busy ? ' disabled' : '';
  return (
    '<ul class="checkout-lines">' +
    lines
      .map(
        (l, index) =>
          `<li class="checkout-line"><div class="checkout-line-body"><strong>${App.esc(l.name)}</strong>` +
          `<span class="muted">${App.esc(l.variant ? `${l.variant} · ` : '')}${App.esc(App.vnd(l.unitPrice))}</span></div>` +
          `<div class="store-cart-stepper" role="group" aria-label="${App.esc(`Số lượng ${l.name}`)}">` +
          `<button type="button" data-line-step="-1" data-line="${index}" aria-label="Giảm số lượng"${off}>−</button>` +
          `<span>${App.esc(l.quantity)}</span>` +
          `<button type="button" data-line-step="1" data-line="${index}" aria-label="Tăng số lượng"${off}>+</button></div>` +
          `<button type="button" class="button outline small" data-line-remove="${index}"${off}>Xóa</button></li>`,
      )
      .join('') +
    '</ul>'
  );
}

/** The saved promotions of this store that apply to products, in the server's order. */
export function offeredPromotions(vouchers: unknown, storeId: string): ShopRecord[] {
  return itemsOf(vouchers).filter((v) => {
    // A promotion that does not say what it applies to counts as BOTH and is therefore offered.
    const applies = (textOf(v.appliesTo).trim() || 'BOTH').toUpperCase();
    // Both sides are compared as text, so a numeric merchant id still matches the page's string
    // id.
    return textOf(v.source) === 'STORE_PROMOTION' && textOf(v.merchantId) === storeId && (applies === 'PRODUCT' || applies === 'BOTH');
  });
}

export const promotionButtons = (list: ShopRecord[]): string =>
  list
    .map((v) => `<button type="button" class="store-chip" data-promo="${App.esc(v.code)}">${App.esc(`${textOf(v.code)} · ${textOf(firstPresent(v.description, v.name)) || 'Mã đã lưu'}`)}</button>`)
    .join('');

/**
 * Skips only undefined and null. A discount of 0 is a real amount and must not fall through to the
 * next spelling, as it would with "||".
 */
const amountOf = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null);

/** A millisecond time as a local date and time; a text the server wrote stays as it came. */
export function quotedTime(value: unknown): string {
  // A text of ten or more digits is read as milliseconds, so "1900000000000" becomes a date.
  // "2030-05-01 09:30" contains other characters, gives NaN and is returned unchanged below.
  const ms = typeof value === 'number' ? value : typeof value === 'string' && /^\d{10,}$/.test(value.trim()) ? Number(value) : NaN;
  if (Number.isFinite(ms)) return new Date(ms).toLocaleString('vi-VN');
  return textOf(value) || 'thời điểm hiện tại';
}

export function quoteMarkup(quote: ShopRecord): string {
  // Escapes label and value, so the rows pass plain text.
  const row = (label: string, value: string, strong = false) =>
    `<div class="checkout-total-row${strong ? ' strong' : ''}"><span>${App.esc(label)}</span><span>${App.esc(value)}</span></div>`;
  // Formatted once here and escaped where it is inserted, since it may be text straight from the
  // server.
  const time = quotedTime(firstPresent(quote.quotedAt, quote.createdAt));
  return (
    '<h2 id="quote-title">Xác nhận giá</h2>' +
    row('Tạm tính', App.vnd(amountOf(quote.subtotalAmount, quote.subtotal))) +
    row('Phí giao hàng', App.vnd(amountOf(quote.deliveryFee, quote.delivery_fee))) +
    row('Giảm giá', `− ${App.vnd(amountOf(quote.discountAmount, quote.discount_amount, quote.discount))}`) +
    row('Tổng thanh toán', App.vnd(amountOf(quote.totalAmount, quote.total_amount, quote.total)), true) +
    '<p class="hint">Thanh toán tiền mặt khi nhận hàng (COD). Ứng dụng không thu tiền trước.</p>' +
    `<p class="hint">${App.esc(`Giá được chốt tại ${time}. Đơn chỉ được tạo sau khi anh/chị bấm xác nhận.`)}</p>` +
    '<div class="dialog-actions"><button type="button" class="button outline" data-quote-again>Tính lại</button>' +
    '<button type="button" class="button" data-order>Xác nhận đặt hàng</button></div>'
  );
}

export const quoteCode = (quote: ShopRecord): string => textOf(firstPresent(quote.promotionCode, quote.promotion_code));

export const orderCodeOf = (order: unknown): string => {
  // Prefers the readable codes and uses the id only when neither is present.
  const r = recordOf(order);
  return textOf(firstPresent(r.code, r.orderCode, r.id));
};
