// The home tab's summary (names, open status, cover, stat cards, badges, reviews) and the activity tab.
import { countOf, listOf, type DashboardRecord } from './portal-records';
import { statusOf } from './order-status';
import { orderById } from './portal-state';
import { renderOrderDetail } from './order-queue';
import { cssUrl } from '../../widgets/css-url';
import { mountReviews } from './reviews-loader';
import { drawList, setText as setOwnText } from '../../widgets/list-drawing';
import { ownEntry } from '../../core/own-entry';

const KITCHEN: readonly string[] = ['CONFIRMED', 'PREPARING', 'READY_FOR_PICKUP'];

const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
const setText = (selector: string, text: string) => all(selector).forEach((el) => setOwnText(el, text));

function heroFocus(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 50 : Math.min(100, Math.max(0, n));
}

let drawnCover = '';

function drawHero(heroImageUrl: unknown, heroPosition: unknown): void {
  const hero = document.querySelector<HTMLElement>('[data-hero]');
  const address = typeof heroImageUrl === 'string' ? App.media(heroImageUrl) : null;
  if (!hero || !address) return;
  // Set through the style object, never as markup, so a server value cannot add declarations. An unchanged
  // cover is left as it is.
  const image = cssUrl(address);
  const position = `50% ${heroFocus(heroPosition)}%`;
  if (drawnCover === image + position) return;
  drawnCover = image + position;
  hero.style.backgroundImage = image;
  hero.style.backgroundPosition = position;
  hero.classList.add('has-cover');
}

function openStatus(restaurant: DashboardRecord['restaurant']): [string, string] {
  if (restaurant?.status !== 'ACTIVE') return ['● Tạm ngưng bởi quản trị', 'red'];
  return restaurant.acceptingOrders === false ? ['● Đang tạm dừng nhận đơn', 'red'] : ['● Đang nhận đơn', 'green'];
}

function pendingCount(data: DashboardRecord): number {
  return countOf(data.summary?.pendingOrders) ?? listOf(data.orders).filter((o) => statusOf(o) === 'PENDING').length;
}

const badgeText = (count: number): string => (count > 99 ? '99+' : String(count));

/** `shownDrawn` settles once the frame showing the shown tab's list whole is drawn: the reviews panel waits for it. */
export function renderSummary(data: DashboardRecord, shownDrawn: Promise<void>): void {
  const restaurant = data.restaurant;
  const summary = data.summary ?? {};
  const orders = listOf(data.orders);
  const items = listOf(data.items);
  if (restaurant?.name) setText('[data-restaurant-name]', restaurant.name);

  const [statusText, tone] = openStatus(restaurant);
  all('[data-open-status]').forEach((tag) => {
    setOwnText(tag, statusText);
    if (tag.className !== `pill ${tone} rm-open-status`) tag.className = `pill ${tone} rm-open-status`;
  });
  drawHero(restaurant?.heroImageUrl, restaurant?.heroPosition);
  if (restaurant?.id !== undefined && restaurant?.id !== null) {
    const href = 'sakuvel.html?r=' + encodeURIComponent(String(restaurant.id));
    all('[data-storefront]').forEach((link) => {
      if (link.getAttribute('href') !== href) link.setAttribute('href', href);
    });
  }

  const pending = pendingCount(data);
  const preparing = countOf(summary.preparingOrders) ?? orders.filter((o) => KITCHEN.includes(statusOf(o))).length;
  const available = countOf(summary.itemsAvailable) ?? items.filter((item) => item.available === true).length;
  const total = countOf(summary.itemsTotal) ?? items.length;
  setText('[data-stat="pending"]', String(pending));
  setText('[data-stat="preparing"]', String(preparing));
  setText('[data-stat="revenue"]', App.vnd(countOf(summary.revenueToday) ?? 0));
  setText('[data-stat-note="revenue"]', `${countOf(summary.deliveredToday) ?? 0} đơn đã giao`);
  setText('[data-stat="items"]', String(available));
  setText('[data-stat-note="items"]', `Trong tổng số ${total} món`);
  setText('[data-pending-count]', `${pending} đơn mới`);
  all('[data-pending-badge]').forEach((badge) => {
    if (badge.hidden !== (pending === 0)) badge.hidden = pending === 0;
    setOwnText(badge, pending === 0 ? '' : badgeText(pending));
  });
  void mountReviews(restaurant?.id, shownDrawn);
}

const ACTIVITY_ICON: Record<string, string> = { CANCELLED: '×', DELIVERED: '✓' };

export function renderActivity(data: DashboardRecord): void {
  const events = listOf(data.activity);
  setText('[data-activity-count]', `${events.length} sự kiện`);
  const list = document.querySelector<HTMLElement>('[data-activity-list]');
  if (!list) return;
  if (!events.length) {
    drawList(list, ['<p class="empty">Chưa có hoạt động đơn hàng.</p>']);
    return;
  }
  drawList(
    list,
    events.map((event) => {
      const status = String(event?.status ?? '').toUpperCase();
      const icon = ownEntry(ACTIVITY_ICON, status) ?? '🧾';
      return (
        `<button type="button" class="rm-activity-entry" data-activity-order="${App.esc(event?.orderId)}">` +
        `<span class="rm-activity-icon" aria-hidden="true">${icon}</span>` +
        `<span class="rm-activity-text">${App.esc(event?.text)}</span>` +
        `<small>${App.esc(App.timeAgo(event?.at))}</small></button>`
      );
    }),
  );
}

/** An entry opens its order's detail when the order is loaded; otherwise nothing happens. */
export function bindActivity(): void {
  document.querySelector('[data-activity-list]')?.addEventListener('click', (event) => {
    const entry = (event.target as Element).closest<HTMLElement>('[data-activity-order]');
    const order = entry ? orderById(entry.dataset.activityOrder) : undefined;
    if (order) renderOrderDetail(order);
  });
}
