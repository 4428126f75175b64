// The product cart's markup: the dock above the bottom navigation and the sheet with one group per store.
// The sums are provisional display figures; the binding amount comes from the checkout's quote.
import { pageAddress } from './page-address';
import { firstPresent, listOf, recordOf, textOf, type ServerRecord } from './record-fields';

/**
 * One product line as `lineOf` builds it. `unitPrice` and `quantity` are finite numbers there, so
 * the sums below can multiply and add without checking.
 */
export interface CartLine {
  id: string;
  name: string;
  variant: string;
  unitPrice: number;
  quantity: number;
  image: string;
}

/**
 * One store's part of the cart. `merchantId` is what the clear button and the checkout link carry;
 * the groups that `cartsOf` returns hold at least one line.
 */
export interface StoreCartGroup {
  merchantId: string;
  name: string;
  logo: string;
  lines: CartLine[];
}

/**
 * Accepts a finite number or a numeric text and turns the rest into 0: "15000" gives 15000, while
 * "abc", a blank text, null and Infinity give 0. One NaN would otherwise spoil every sum it is
 * added to.
 */
const number = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * Offers two member names for the id, the name and the price, with the cart-specific one first.
 * The id must survive unchanged into the buttons' data attributes, because the click handler finds
 * the line again by comparing it.
 */
function lineOf(raw: unknown): CartLine {
  const line = recordOf(raw);
  return {
    id: textOf(firstPresent(line.cartItemId, line.id)),
    name: textOf(firstPresent(line.name, line.itemName)),
    variant: textOf(line.variantName),
    unitPrice: number(firstPresent(line.unitPrice, line.price)),
    quantity: number(line.quantity),
    image: textOf(line.imageUrl),
  };
}

/** The store carts of an answer (its `items`, or a bare list) that hold at least one line, in server order. */
export function cartsOf(answer: unknown): StoreCartGroup[] {
  const list = Array.isArray(answer) ? answer : listOf(recordOf(answer).items);
  return list
    .map((raw) => {
      const cart: ServerRecord = recordOf(raw);
      // `items` wins whenever it is a list, even an empty one; `lines` is read only when it is
      // not. A cart with `items: []` therefore ends with no lines and is filtered out below.
      const lines = Array.isArray(cart.items) ? cart.items : listOf(cart.lines);
      return {
        merchantId: textOf(firstPresent(cart.merchant_id, cart.merchantId)),
        name: textOf(cart.merchantName),
        logo: textOf(cart.merchantLogoUrl),
        lines: lines.map(lineOf),
      };
    })
    .filter((cart) => cart.lines.length > 0);
}

/**
 * A quantity of 0, which is also what an unreadable one became, is shown as 1, and the stepper
 * counts on from there: a press on + then asks for 2. The counts and sums read the stored quantity
 * instead.
 */
export const shownQuantity = (line: CartLine): number => line.quantity || 1;

/**
 * Counts units, not lines: one store with quantities 2 and 1 and another with 3 give 6. The dock
 * and the sheet's title both show this figure.
 */
export function itemCount(carts: StoreCartGroup[]): number {
  return carts.reduce((sum, cart) => sum + cart.lines.reduce((s, line) => s + line.quantity, 0), 0);
}

/**
 * Unit price times quantity over one store's lines: 2 × 15000 + 1 × 20000 = 50000. A store without
 * lines would give 0.
 */
function groupSum(cart: StoreCartGroup): number {
  return cart.lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
}

/**
 * Built from the same group sums that the sheet prints, so the grand total agrees with the figures
 * above it. No carts give 0.
 */
export const totalSum = (carts: StoreCartGroup[]): number => carts.reduce((sum, cart) => sum + groupSum(cart), 0);

/**
 * An image, or a placeholder when the path is empty or `api.media` gives no address. `address` and
 * `alt` are escaped here, but `fallback` and `className` go in as they are, so callers must pass
 * literals. The fixed width and height reserve the space before the image loads.
 */
const picture = (path: string, alt: string, fallback: string, className: string) => {
  const address = path ? api.media(path) : null;
  return address
    ? `<img class="${className}" src="${App.esc(address)}" alt="${App.esc(alt)}" width="44" height="44" loading="lazy">`
    : `<span class="${className} store-cart-placeholder" aria-hidden="true">${fallback}</span>`;
};

/**
 * The empty text for a count of 0 is a signal as well as markup: `drawDock` reads the emptied slot
 * and takes the page's `store-cart-visible` class away.
 */
export function dockMarkup(carts: StoreCartGroup[]): string {
  const count = itemCount(carts);
  if (count <= 0) return '';
  return (
    // The button's name begins "Mở giỏ hàng có <count> sản phẩm" and holds every text it shows.
    '<button type="button" class="store-cart-dock" data-cart-open>' +
    `<span class="store-cart-symbol" aria-hidden="true">🛒<span class="store-cart-badge">${count}</span></span>` +
    `<span class="store-cart-dock-text"><span><span class="visually-hidden">Mở giỏ hàng có </span>${count} sản phẩm</span><strong>${App.esc(App.vnd(totalSum(carts)))}</strong></span>` +
    '<span class="store-cart-dock-go">Xem giỏ ›</span></button>'
  );
}

/**
 * The escaped id is decoded again by the browser, so `dataset` hands the click handler the
 * original text. The picture has an empty `alt` because the product's name stands right beside it,
 * and the variant's span is left out when there is none.
 */
function lineMarkup(line: CartLine): string {
  const id = App.esc(line.id);
  return (
    '<li class="store-cart-line">' +
    picture(line.image, '', '▧', 'store-cart-picture') +
    '<span class="store-cart-line-body">' +
    `<span class="store-cart-line-name">${App.esc(line.name)}</span>` +
    (line.variant ? `<span class="store-cart-line-variant">${App.esc(line.variant)}</span>` : '') +
    `<span class="store-cart-line-price">${App.esc(App.vnd(line.unitPrice))}</span></span>` +
    `<span class="store-cart-stepper" role="group" aria-label="${App.esc('Số lượng ' + line.name)}">` +
    `<button type="button" data-cart-decrease="${id}" aria-label="Giảm số lượng">−</button>` +
    `<span class="store-cart-quantity">${shownQuantity(line)}</span>` +
    `<button type="button" data-cart-increase="${id}" aria-label="Tăng số lượng">+</button></span>` +
    `<button type="button" class="store-cart-remove" data-cart-remove="${id}" aria-label="${App.esc('Xóa ' + line.name)}">Xóa</button></li>`
  );
}

function groupMarkup(cart: StoreCartGroup): string {
  const name = cart.name || 'Cửa hàng';
  // Two layers of quoting: the id is encoded for the query here, and the whole address is escaped
  // for the attribute where the link is written.
  const checkout = pageAddress('store-product-checkout', '?merchantId=' + encodeURIComponent(cart.merchantId));
  return (
    '<section class="store-cart-group">' +
    '<div class="store-cart-group-head">' +
    picture(cart.logo, '', '⌂', 'store-cart-logo') +
    `<h3 class="store-cart-store">${App.esc(name)}</h3>` +
    `<button type="button" class="store-cart-clear" data-cart-clear="${App.esc(cart.merchantId)}">Xóa nhóm</button></div>` +
    `<ul class="store-cart-lines">${cart.lines.map(lineMarkup).join('')}</ul>` +
    `<div class="store-cart-group-foot"><span>Tạm tính <strong>${App.esc(App.vnd(groupSum(cart)))}</strong></span>` +
    `<a class="button small" href="${App.esc(checkout)}">Đặt hàng cửa hàng này</a></div></section>`
  );
}

/**
 * Builds the whole sheet anew for each drawing, so no listener may be bound to an element inside
 * it; the controls are known by their data attributes alone. `busy` changes the look and the
 * `aria-busy` state, while the blocking of clicks is done by the sheet's listener in `store-cart`.
 */
export function sheetMarkup(carts: StoreCartGroup[], message: string, busy: boolean): string {
  return (
    '<button type="button" class="store-cart-backdrop" data-cart-close aria-label="Đóng giỏ hàng" tabindex="-1"></button>' +
    `<div class="store-cart-sheet${busy ? ' busy' : ''}" role="dialog" aria-modal="true" aria-labelledby="store-cart-title"${busy ? ' aria-busy="true"' : ''}>` +
    '<div class="store-cart-head"><div><p class="store-cart-caption">GIỎ HÀNG CỦA BẠN</p>' +
    `<h2 class="store-cart-title" id="store-cart-title">${itemCount(carts)} sản phẩm từ ${carts.length} cửa hàng</h2></div>` +
    '<button type="button" class="store-cart-x" data-cart-close aria-label="Đóng">×</button></div>' +
    (message ? `<p class="store-cart-message" role="status">${App.esc(message)}</p>` : '') +
    (carts.length
      ? carts.map(groupMarkup).join('')
      : '<div class="store-cart-empty"><span aria-hidden="true">🛒</span><p><strong>Giỏ hàng đang trống</strong></p><p>Hãy chọn thêm sản phẩm phù hợp với bạn.</p></div>') +
    `<div class="store-cart-summary"><span>Tổng tạm tính <strong>${App.esc(App.vnd(totalSum(carts)))}</strong></span>` +
    `<button type="button" class="button outline small" data-cart-clear-all${carts.length ? '' : ' disabled'}>Xóa toàn bộ</button></div>` +
    '<button type="button" class="button outline store-cart-continue" data-cart-close>Tiếp tục mua sắm</button></div>'
  );
}
