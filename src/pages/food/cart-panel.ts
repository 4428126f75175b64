// The cart panel: every restaurant group of the cart with the amounts of the server's quotes, the header
// badge, and the switch between the menu and the cart view on narrow windows.
import { MAX_PORTIONS, cartQuantity, findGroup, groupQuantity, lineKey, stepLine, type CartGroup, type CartLine } from './food-cart';
import type { Quote } from './quote-refresh';
import { byId, menuItem, state } from './menu-state';

const NARROW = '(max-width: 900px)';
const FEE_NOTE =
  'Giá, phí giao (theo quãng đường) và tổng tiền do hệ thống tính lại mỗi khi giỏ thay đổi. Chọn điểm giao và mã ưu đãi ở bước đặt hàng.';

export interface Sums {
  subtotal: number;
  deliveryFee: number;
  discount: number;
  total: number;
  discounts: { label?: unknown; amount?: unknown }[];
}

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The server's amounts of the given quotes added up, discount rows in ascending restaurant id. */
export function sumQuotes(quotes: Map<number, Quote>): Sums {
  const sums: Sums = { subtotal: 0, deliveryFee: 0, discount: 0, total: 0, discounts: [] };
  for (const id of [...quotes.keys()].sort((a, b) => a - b)) {
    const quote = quotes.get(id) as Quote;
    sums.subtotal += amount(quote.subtotal);
    sums.deliveryFee += amount(quote.deliveryFee);
    sums.discount += amount(quote.discount);
    sums.total += amount(quote.total);
    if (Array.isArray(quote.discounts)) sums.discounts.push(...quote.discounts);
  }
  return sums;
}

/** "Nhà hàng #<id>" for another restaurant; the page restaurant's own name ("Nhà hàng" when empty). */
function groupName(restaurantId: number): string {
  if (restaurantId !== state.restaurantId) return `Nhà hàng #${restaurantId}`;
  return state.menu?.restaurant?.name || 'Nhà hàng';
}

function updateCartBadge(): void {
  const quantity = cartQuantity(state.cart);
  const badge = byId('cart-badge');
  badge.textContent = quantity > 99 ? '99+' : String(quantity);
  badge.hidden = quantity === 0;
  // The name holds the words and the count the button shows: "99+" too, where the badge shows it.
  const shown = badge.textContent === String(quantity) ? '' : `${badge.textContent}, `;
  byId('cart-button').setAttribute('aria-label', quantity ? `Mở giỏ hàng, ${shown}${quantity} món` : 'Mở giỏ hàng');
}

export function setQuoteLoading(loading: boolean): void {
  byId('cart-sums').classList.toggle('is-loading', loading);
}

function pricedTwin(group: CartGroup, line: CartLine): NonNullable<Quote['lines']>[number] | undefined {
  const key = lineKey(line.menuItemId, line.selectedOptionIds);
  return state.groupQuotes.get(group.restaurantId)?.lines?.find((entry) => lineKey(entry.menuItemId, entry.selectedOptionIds ?? []) === key);
}

function lineMarkup(group: CartGroup, line: CartLine): string {
  const own = group.restaurantId === state.restaurantId;
  const twin = pricedTwin(group, line);
  const item = own ? menuItem(line.menuItemId) : undefined;
  const name = String(twin?.name ?? item?.name ?? `Món #${line.menuItemId}`);
  let extras = twin ? App.optionNames(twin.options) : '';
  if (!twin && item) {
    extras = (item.options ?? [])
      .filter((option) => line.selectedOptionIds.includes(option.id))
      .map((option) => option.name ?? '')
      .filter(Boolean)
      .join(', ');
  }
  const picture = own && item?.imageUrl ? App.media(item.imageUrl) : null;
  const key = lineKey(line.menuItemId, line.selectedOptionIds);
  const data = `data-group="${group.restaurantId}" data-line="${App.esc(key)}"`;
  return (
    '<li class="cart-line">' +
    `<span class="cart-line-picture">${picture ? `<img src="${App.esc(picture)}" alt="" loading="lazy" data-fallback="🍱">` : '🍱'}</span>` +
    '<span class="cart-line-text">' +
    `<small class="cart-line-restaurant">${App.esc(groupName(group.restaurantId))}</small>` +
    `<strong class="cart-line-name">${App.esc(name)}</strong>` +
    `<small class="cart-line-extras">${App.esc(extras || 'Không thêm tùy chọn')}</small>` +
    `<span class="cart-line-price">${twin ? App.esc(App.vnd(twin.lineTotal)) : '…'}</span>` +
    '</span>' +
    '<span class="cart-steps">' +
    `<button type="button" class="cart-step" data-step="-1" ${data} aria-label="${App.esc(`Giảm số lượng ${name}`)}">−</button>` +
    `<span class="cart-quantity">${line.quantity}</span>` +
    `<button type="button" class="cart-step" data-step="1" ${data} aria-label="${App.esc(`Tăng số lượng ${name}`)}"${line.quantity >= MAX_PORTIONS ? ' disabled' : ''}>+</button>` +
    '</span>' +
    '</li>'
  );
}

function chipMarkup(group: CartGroup): string {
  const quote = state.groupQuotes.get(group.restaurantId);
  const own = group.restaurantId === state.restaurantId;
  const total = quote ? ` · ${App.vnd(quote.total)}` : '';
  return `<span class="cart-chip${own ? ' is-current' : ''}">${App.esc(`${groupName(group.restaurantId)} ${groupQuantity(group)} món${total}`)}</span>`;
}

/** One line of amounts (the panel, the checkout receipt, the success dialog); the value is markup. */
export function sumRow(label: string, valueMarkup: string, className = ''): string {
  return `<div class="sum-row${className ? ` ${className}` : ''}"><span>${App.esc(label)}</span><strong>${valueMarkup}</strong></div>`;
}

export function feeLabel(quoteCount: number, quote: Quote | null): string {
  if (quoteCount > 1) return 'Tổng phí giao các nhà hàng';
  if (quote && quote.distanceKm != null) return `Phí giao hàng (${App.km(quote.distanceKm)})`;
  return 'Phí giao hàng';
}

export function renderCart(): void {
  updateCartBadge();
  const groups = state.cart.groups;
  const priced = state.groupQuotes.size > 0;
  const sums = sumQuotes(state.groupQuotes);
  byId('cart-chips').innerHTML = groups.map(chipMarkup).join('');
  byId('cart-lines').innerHTML = groups.length
    ? `<ul class="cart-line-list">${groups.map((group) => group.items.map((line) => lineMarkup(group, line)).join('')).join('')}</ul>`
    : '<div class="cart-empty"><span class="cart-empty-sign" aria-hidden="true">🛍</span><p>Giỏ hàng hiện đang trống</p></div>';
  const money = (value: number) => App.esc(priced ? App.vnd(value) : '…');
  byId('cart-sum-rows').innerHTML =
    sumRow('Tiền món', money(sums.subtotal)) +
    sumRow(feeLabel(groups.length, state.quote), money(sums.deliveryFee)) +
    sums.discounts.map((entry) => sumRow(String(entry.label ?? ''), App.esc(`−${App.vnd(entry.amount)}`), 'sum-discount')).join('') +
    sumRow('Tổng cộng', money(sums.total), 'sum-total');
  byId('cart-note').textContent = FEE_NOTE;
  byId('cart-sums').hidden = groups.length === 0;
  byId<HTMLButtonElement>('cart-order').disabled = !(priced && state.groupQuotes.size === groups.length);
  const error = byId('cart-error');
  error.textContent = state.quoteError ?? '';
  error.hidden = !state.quoteError;
  byId('cart-voucher').hidden = !refusedWithVoucher();
}

/**
 * The quotes failed while this restaurant's group carries a voucher code: the server may have refused the
 * code, and only the checkout dialog can change or clear it, so the panel offers the way there.
 */
export function refusedWithVoucher(): boolean {
  return !!state.quoteError && !!findGroup(state.cart, state.restaurantId)?.voucherCode;
}

function narrow(): boolean {
  return window.matchMedia(NARROW).matches;
}

export function showCartView(): void {
  const panel = byId('cart-panel');
  if (!narrow()) {
    panel.scrollIntoView({ behavior: 'smooth', block: 'start' });
    return;
  }
  document.body.classList.add('cart-view');
  byId('cart-button').classList.add('is-active');
  panel.scrollIntoView({ block: 'start' });
}

function showMenuView(): void {
  document.body.classList.remove('cart-view');
  byId('cart-button').classList.remove('is-active');
  history.replaceState(null, '', location.pathname + location.search);
  byId('menu-section').scrollIntoView({ block: 'start' });
}

/** What the panel's controls do; the entry passes them in, since the actions and the checkout render this panel. */
interface CartPanelActions {
  changeCart(mutate: (items: CartLine[]) => void, groupId: number): void;
  openCheckout(): Promise<void>;
}

/** Wires the panel's controls; `ready` tells whether the menu has loaded (steps do nothing before). */
export function bindCartPanel(ready: () => boolean, { changeCart, openCheckout }: CartPanelActions): void {
  byId('cart-lines').addEventListener('click', (event) => {
    const step = (event.target as Element).closest<HTMLButtonElement>('button[data-step]');
    if (!step || !ready() || step.disabled) return;
    const delta = step.dataset.step === '1' ? 1 : -1;
    const key = step.dataset.line ?? '';
    changeCart((items) => stepLine(items, key, delta), Number(step.dataset.group));
  });
  byId('cart-order').addEventListener('click', () => void openCheckout());
  byId('cart-voucher').addEventListener('click', () => void openCheckout());
  byId('cart-back').addEventListener('click', showMenuView);
  byId('cart-button').addEventListener('click', () => {
    // The link to "#cart" raises no hash change when the address already carries it.
    if (location.hash === '#cart') showCartView();
  });
  window.addEventListener('hashchange', () => {
    if (location.hash === '#cart') showCartView();
  });
  window.addEventListener('dodazoradev:show-cart', showCartView);
}
