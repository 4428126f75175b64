// The overview's display pieces: the seven-day revenue chart, the next bookings, product thumbnails and
// the promotion rows. Pure functions of the loaded data; none calls the server.
import { emptyState, esc, grouped, icon, localDateKey, money } from './portal-format';
import { governanceCode, promotionGovernanceLabel, statusLabel, portalLabel } from './portal-labels';
import { listOf, recordOf, textOf } from '../../widgets/shop-records';
import type { PortalActivity, PortalItem, PortalPromotion } from '../../types/shop';
import type { PortalItemImage } from '../../types/shop-portal';
import { ownEntry } from '../../core/own-entry';

/**
 * The order follows Date.getDay(), which gives 0 for Sunday, so CN has to stay first. Reordering
 * the list to start on Monday would mislabel the bars.
 */
const WEEKDAYS = ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'];

/**
 * Takes the first of the two fields that is not null or undefined, so a total of 0 wins over
 * total_amount. The trailing || 0 turns an unreadable number into 0, since one NaN would spoil
 * every sum built on it.
 */
export const amountOf = (r: PortalActivity): number => Number(r.total ?? r.total_amount ?? 0) || 0;
/**
 * The value comes back raw, in whatever form the record holds it. revenueChart turns it into a day
 * key, while the seven-day sum in portal-screens turns it into a number.
 */
export const completedTime = (r: PortalActivity): unknown => r.completed_at ?? r.updated_at ?? r.created_at ?? r.starts_at;

/**
 * Builds seven day buckets from oldest to today, adds the completed orders to them in one pass,
 * then draws bars and a table from the same buckets, so both show equal amounts.
 */
export function revenueChart(orders: PortalActivity[], now = new Date()): string {
  const days = Array.from({ length: 7 }, (_, i) => {
    // Counting back on the day of the month lets the Date constructor roll over month ends: on 3
    // March of a common year, i = 0 asks for day -3 and gets 25 February. Stepping by calendar day
    // also avoids the drift that 24-hour steps have when the clocks change.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (6 - i));
    return { key: localDateKey(d.getTime()), label: WEEKDAYS[d.getDay()], amount: 0 };
  });
  for (const r of orders) {
    if (r.status !== 'COMPLETED') continue;
    // An order whose day key matches none of the seven buckets is left out of the chart.
    const day = days.find((d) => d.key === localDateKey(completedTime(r)));
    if (day) day.amount += amountOf(r);
  }
  if (days.every((d) => d.amount === 0)) {
    return emptyState('business', 'Chưa có doanh thu 7 ngày qua', 'Biểu đồ sẽ xuất hiện khi có giao dịch hoàn thành.');
  }
  // The floor of 1 keeps the divisor below positive, whatever the amounts are.
  const max = Math.max(1, ...days.map((d) => d.amount));
  const bars = days
    .map((d) => {
      // Heights are percentages of the best day, with a minimum so small days stay visible. With a
      // best day of 500000, a day of 250000 gets 50, a day of 10000 works out at 2 and is raised
      // to 10, and a day without revenue gets 2.
      const height = Math.max(d.amount > 0 ? 10 : 2, Math.round((d.amount / max) * 100));
      const name = `${d.label}: ${money(d.amount)}`;
      return `<div class="portal-bar-day"><button type="button" class="portal-bar" data-bar-height="${height}" title="${esc(name)}" aria-label="${esc(name)}"></button><span aria-hidden="true">${d.label}</span></div>`;
    })
    .join('');
  const rows = days.map((d) => `<tr><td>${d.label}</td><td>${esc(money(d.amount))}</td></tr>`).join('');
  return `<div class="portal-chart" role="group" aria-label="Doanh thu từng ngày trong 7 ngày qua">${bars}</div>
<details class="portal-chart-table"><summary>Xem bảng doanh thu</summary><table><thead><tr><th scope="col">Ngày</th><th scope="col">Doanh thu</th></tr></thead><tbody>${rows}</tbody></table></details>`;
}

/** Bar heights go through the style property, never a markup style attribute. */
export function applyBarHeights(root: ParentNode): void {
  // Only bars already inside root are reached, so this has to run after the chart markup is
  // inserted. A missing, unreadable or zero height falls back to 2, the same as an empty day.
  for (const bar of root.querySelectorAll<HTMLElement>('[data-bar-height]')) bar.style.height = `${Number(bar.dataset.barHeight) || 2}%`;
}

const two = (n: number) => String(n).padStart(2, '0');

export function upcomingBookings(bookings: PortalActivity[], now = Date.now()): string {
  // filter makes a new array, so the sort leaves the caller's bookings in their order. A start
  // time that is missing or not a number fails the >= test and drops the booking.
  const next = bookings
    .filter((b) => Number(b.starts_at) >= now && !['COMPLETED', 'CANCELLED', 'NO_SHOW'].includes(textOf(b.status)))
    .sort((a, b) => Number(a.starts_at) - Number(b.starts_at))
    .slice(0, 3);
  if (!next.length) return emptyState('calendar', 'Chưa có lịch sắp tới', 'Lịch hẹn mới của cư dân sẽ xuất hiện tại đây.', 'work');
  return `<ul class="portal-upcoming">${next
    .map((b) => {
      const d = new Date(Number(b.starts_at));
      const address = textOf(b.service_address ?? b.serviceAddress) || 'Tại cửa hàng';
      const status = portalLabel('storeOrderStatus', b.status) ? statusLabel(b.status) : 'Chờ xử lý';
      return `<li><button type="button" class="portal-upcoming-item" data-portal-tab-action="work">
<span class="portal-upcoming-time"><strong>${two(d.getHours())}:${two(d.getMinutes())}</strong><small>${two(d.getDate())}/${two(d.getMonth() + 1)}</small></span>
<span class="portal-upcoming-body"><strong>${esc(textOf(b.serviceName) || 'Dịch vụ')}</strong><small>${esc(textOf(b.customer) || 'Cư dân')} · ${esc(address)}</small><small>${esc(status)}</small></span>${icon('arrow')}</button></li>`;
    })
    .join('')}</ul>`;
}

const placeholder = () => `<span class="portal-thumb portal-thumb-empty">${icon('package')}</span>`;

/**
 * Tries the first image's thumbnail, then its full image, then the item's own imageUrl. The
 * placeholder is drawn when none has text or when api.media gives no source.
 */
export function productThumbnailMarkup(item: PortalItem): string {
  const first: PortalItemImage = recordOf(listOf(item.images)[0]);
  const cover = textOf(first.thumbnailUrl) || textOf(first.imageUrl) || textOf(item.imageUrl);
  const src = cover ? api.media(cover) : null;
  if (!src) return placeholder();
  return `<img class="portal-thumb" src="${esc(src)}" alt="" loading="lazy" data-product-thumbnail>`;
}

/**
 * Listeners go on the images present at the time of the call, so each new render of the thumbnails
 * needs another call.
 */
export function bindProductThumbnailFallbacks(root: ParentNode = document): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img[data-product-thumbnail]')) {
    img.addEventListener(
      'error',
      () => {
        // The placeholder is parsed inside a detached span and only its first element is moved in,
        // so the wrapper never reaches the page. The non-null assertion holds because
        // placeholder() returns exactly one element.
        const holder = document.createElement('span');
        holder.innerHTML = placeholder();
        img.replaceWith(holder.firstElementChild!);
      },
      { once: true },
    );
  }
}

const SCOPES: Record<string, string> = { PRODUCT: 'Sản phẩm', SERVICE: 'Dịch vụ' };

/**
 * Returns one row of four cells, which must match the four column headings of the promotions table
 * in business(). Several fields are read under both a camel-case and a snake-case name, the
 * camel-case one first.
 */
export function promotionRow(p: PortalPromotion): string {
  const code = textOf(p.code) || textOf(p.proposed_code) || 'Chờ cấp mã';
  // The scope is upper-cased before the lookup, so product and PRODUCT give the same label. A
  // scope without an entry is shown as covering both products and services.
  const scope = ownEntry(SCOPES, textOf(p.appliesTo ?? p.applies_to).toUpperCase()) ?? 'Sản phẩm & dịch vụ';
  const max = p.maxDiscount ?? p.max_discount;
  // A cap is shown only for PERCENT promotions, and only undefined, null and an empty string count
  // as no cap, so a cap of 0 is still printed. Every other kind is shown as an amount in đ.
  const discount =
    p.kind === 'PERCENT'
      ? `${esc(p.value)}%${max !== undefined && max !== null && max !== '' ? ` · Tối đa ${esc(grouped(max))}đ` : ''}`
      : `${esc(grouped(p.value))}đ`;
  const limit = p.usageLimit ?? p.usage_limit;
  // With 3 uses and a limit of 100 this reads 3/100. Without a limit the line is left out, even if
  // uses were counted.
  const uses = limit !== undefined && limit !== null && limit !== '' ? `<small>${esc(p.usedCount ?? p.used_count ?? 0)}/${esc(limit)} lượt dùng</small>` : '';
  // Only a published promotion gets the toggle. data-active holds the present state, 1 for running
  // and 0 for paused, not the state that the click asks for.
  const action =
    governanceCode(p) === 'PUBLISHED'
      ? `<button type="button" class="button outline small" data-toggle-promotion="${esc(p.id)}" data-active="${p.active ? '1' : '0'}">${p.active ? 'Tạm dừng' : 'Bật lại'}</button>`
      : '<span class="portal-muted">Admin duyệt trước khi phát hành</span>';
  return `<tr><td><strong>${esc(code)}</strong><small>${esc([textOf(p.name), scope].filter(Boolean).join(' · '))}</small></td><td>${discount}</td><td>${esc(promotionGovernanceLabel(p))}${uses}</td><td>${action}</td></tr>`;
}
