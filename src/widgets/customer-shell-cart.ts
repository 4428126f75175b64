// The floating food cart: the server cart's item count and the sum of the server's quotes.
import { ICONS } from './customer-shell-icons';
import { readDeliveryLocation } from './customer-shell-location';
import { MENU_PAGE } from './customer-shell-page';
import { FloatingRoom } from './floating-room';
import { pageAddress } from './page-address';
import { listOf, recordOf, textOf, type ServerRecord } from './record-fields';

const UPDATE_ANIMATION_MS = 650;

interface CartGroup {
  restaurantId: unknown;
  items: unknown[];
  voucherCode?: unknown;
}

/** The groups of a server cart; the older single-restaurant form counts as one group. Empty groups are dropped. */
function cartGroups(cart: unknown): CartGroup[] {
  const record = recordOf(cart);
  let groups: unknown[] = [];
  if (Array.isArray(record.groups)) groups = record.groups;
  else if (record.restaurantId != null && listOf(record.items).length) groups = [record];
  return groups
    .map((g) => recordOf(g))
    .filter((g) => listOf(g.items).length > 0)
    .map((g) => ({ restaurantId: g.restaurantId, items: listOf(g.items), voucherCode: g.voucherCode }));
}

function quantityOf(groups: CartGroup[]): number {
  let total = 0;
  for (const group of groups) {
    for (const item of group.items) {
      const quantity = Number(recordOf(item).quantity);
      if (Number.isFinite(quantity)) total += quantity;
    }
  }
  return total;
}

/** The sum of the server's quote totals, one quote per group; null when any quote fails. */
async function cartTotal(groups: CartGroup[]): Promise<number | null> {
  const location = readDeliveryLocation();
  try {
    const quotes = await Promise.all(
      groups.map((group) => {
        const extra: ServerRecord = {};
        if (location) extra.deliveryLocation = location;
        if (group.voucherCode != null && group.voucherCode !== '') extra.voucherCode = group.voucherCode;
        return api.cart.quote(group.restaurantId as string | number, group.items, extra);
      }),
    );
    let total = 0;
    for (const quote of quotes) {
      const amount = recordOf(quote).total;
      if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
      total += amount;
    }
    return total;
  } catch {
    return null;
  }
}

/**
 * What the floating cart shows and says: the badge (the count, "99+" above 99), the second line (the total,
 * else the count of dishes) and the accessible name. The name says each thing once, in the order it is
 * shown: "Giỏ hàng", the second line, then the count where the second line is the total, then the "99+"
 * of the badge where that is not the count itself.
 */
export function cartWords(quantity: number, total: string | null): { badge: string; detail: string; name: string } {
  const count = `${quantity} món`;
  const badge = quantity > 99 ? '99+' : String(quantity);
  const detail = total ?? count;
  const name = [`Giỏ hàng ${detail}`, total && count, quantity > 99 && badge].filter(Boolean).join(', ');
  return { badge, detail, name };
}

export class FloatingCart {
  /** Made the first time there is a cart to show: most visits of most pages never show one. */
  private link: HTMLAnchorElement | null = null;
  private readonly room: FloatingRoom;
  private renderCount = 0;
  private animationTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly page: string) {
    this.room = new FloatingRoom(() => (this.link && !this.link.hidden ? this.link : null));
  }

  private made(): HTMLAnchorElement {
    if (this.link) return this.link;
    const link = document.createElement('a');
    link.className = 'customer-floating-cart';
    link.hidden = true;
    // The words come first and the icon with its count after them (the style draws the icon on the
    // left): the name then reads the words in the order they are shown, the count last.
    link.innerHTML =
      '<span class="customer-floating-cart-text"><strong>Giỏ hàng</strong> <small class="customer-floating-cart-detail"></small></span> ' +
      `<span class="customer-floating-cart-icon">${ICONS.cart}<span class="customer-floating-cart-badge" aria-hidden="true"></span></span>`;
    link.addEventListener('click', (event) => {
      if (this.page !== MENU_PAGE) return;
      // The menu page shows its own cart view; the link stays where it is.
      event.preventDefault();
      window.dispatchEvent(new Event('dodazoradev:show-cart'));
    });
    document.body.appendChild(link);
    this.link = link;
    return link;
  }

  private hide(): void {
    if (this.link) this.link.hidden = true;
  }

  async render(animate: boolean): Promise<void> {
    await this.draw(animate);
    // A page's own floating card moves up out of the cart's way while the cart shows.
    document.body.classList.toggle('has-floating-cart', Boolean(this.link && !this.link.hidden));
    this.room.update();
  }

  private async draw(animate: boolean): Promise<void> {
    const number = ++this.renderCount;
    const current = () => number === this.renderCount;
    let user: unknown;
    try {
      user = await App.currentUser();
    } catch {
      // Who is signed in cannot be told: the cart stays as it is.
      return;
    }
    if (!current()) return;
    if (!user || recordOf(user).role !== 'CUSTOMER') return;
    try {
      const cart = await api.cart.get();
      if (!current()) return;
      const groups = cartGroups(cart);
      const quantity = quantityOf(groups);
      if (quantity <= 0) {
        this.hide();
        return;
      }
      const total = await cartTotal(groups);
      if (!current()) return;
      this.show(groups, quantity, total);
      if (animate) this.animate();
    } catch {
      if (current()) this.hide();
    }
  }

  private show(groups: CartGroup[], quantity: number, total: number | null): void {
    const link = this.made();
    const first = groups[0]?.restaurantId;
    const firstId = textOf(first);
    if (this.page === MENU_PAGE) link.href = '#cart';
    else if (firstId) link.href = pageAddress(MENU_PAGE, `?r=${encodeURIComponent(firstId)}#cart`);
    else link.href = pageAddress('food');
    const words = cartWords(quantity, total === null ? null : App.vnd(total));
    (link.querySelector('.customer-floating-cart-badge') as HTMLElement).textContent = words.badge;
    (link.querySelector('.customer-floating-cart-detail') as HTMLElement).textContent = words.detail;
    link.setAttribute('aria-label', words.name);
    link.hidden = false;
  }

  private animate(): void {
    const link = this.link;
    if (!link) return;
    link.classList.remove('cart-updated');
    if (this.animationTimer) clearTimeout(this.animationTimer);
    requestAnimationFrame(() => {
      link.classList.add('cart-updated');
      this.animationTimer = setTimeout(() => link.classList.remove('cart-updated'), UPDATE_ANIMATION_MS);
    });
  }
}
