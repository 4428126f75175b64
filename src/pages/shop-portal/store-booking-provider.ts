// The shop's read-only workboard of the day: what needs attention, the service jobs, the calendar and the
// orders, one tab each. Both lists load together once; a signed-out visitor goes to the sign-in page.
import { workboardJobLabel } from '../../widgets/provider-dispatch-center-rules';
import { itemsOf, recordOf, shop, statusOf, textOf } from '../../widgets/shop-records';
import { dateTime } from './portal-format';
import type { ServiceJob, WorkboardEntry } from '../../types/shop';
import type { ListAnswer, Workboard } from '../../types/shop-portal';
import { pageAt } from '../../widgets/page-address';

/**
 * Loads one shop's workboard when the script runs and draws it into four panels. The shop comes
 * from the merchantId in the address; both answers must arrive before any panel is filled, and
 * each entry passes through a card builder that escapes its text. Tab clicks only toggle what is
 * already in the page, so they cause no request. Failures end in the status line, except a 401,
 * which leaves the page.
 */
const status = document.getElementById('workboard-status')!;
const panel = (key: string) => document.querySelector<HTMLElement>(`[data-workboard-panel="${key}"]`)!;
/**
 * Badge, title and line are escaped here, but `extra` goes in as raw markup, so callers must pass
 * only markup they have built themselves.
 */
const card = (badge: string, title: string, line: string, extra = '') =>
  `<article class="work-card"><span class="work-badge">${App.esc(badge)}</span><h2>${App.esc(title)}</h2><p>${App.esc(line)}</p>${extra}</article>`;

/** A start time as the server sent it; a time in milliseconds reads as a local date and time. */
function startText(value: unknown): string {
  // A string of ten or more digits, such as "1767574800000", is formatted as a time;
  // "2026-01-05T08:00" does not match and is shown as it came.
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{10,}$/.test(value.trim()))) return dateTime(value);
  return textOf(value);
}

export function workboardCard(item: WorkboardEntry, key: string): string {
  const badge = textOf(item.statusLabel) || textOf(item.status) || key;
  const title = textOf(item.title) || textOf(item.itemName) || textOf(item.service_name) || textOf(item.code) || `#${textOf(item.id)}`;
  // The first non-empty text wins, so a start time shows only when there is neither a summary nor
  // a customer name.
  const line = textOf(item.summary) || textOf(item.customerName) || startText(item.startsAt ?? item.starts_at) || 'Chưa có thêm thông tin';
  const revision = item.kind === 'QUOTE_REVISION' ? '<p class="work-note">Cư dân yêu cầu điều chỉnh. Hãy mở lịch hẹn và gửi phiên bản báo giá mới.</p>' : '';
  return card(badge, title, line, revision);
}

export function workboardPanel(items: WorkboardEntry[], key: string): string {
  return items.length ? items.map((i) => workboardCard(i, key)).join('') : `<article class="work-card"><p>Không có dữ liệu ${App.esc(key)}.</p></article>`;
}

export function jobCard(job: ServiceJob): string {
  const booking = recordOf(job.booking);
  const title = textOf(booking.service_name) || `Lịch #${textOf(booking.id)}`;
  const line = `${textOf(booking.service_address) || 'Tại cửa hàng'} · ${job.execution_model === 'MERCHANT' ? 'Cửa hàng trực tiếp thực hiện' : 'Công việc cũ đang tiếp tục xử lý'}`;
  return card(workboardJobLabel(job.status), title, line);
}

function showTab(key: string): void {
  for (const tab of document.querySelectorAll<HTMLElement>('[data-workboard-tab]')) {
    const on = tab.dataset.workboardTab === key;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-pressed', String(on));
  }
  for (const p of document.querySelectorAll<HTMLElement>('[data-workboard-panel]')) p.hidden = p.dataset.workboardPanel !== key;
}

async function start(): Promise<void> {
  const merchantId = new URLSearchParams(location.search).get('merchantId')?.trim() ?? '';
  // A merchantId that is absent or only spaces stops here, before any request is sent.
  if (!merchantId) {
    status.innerHTML = '<p class="work-alert" role="alert">Thiếu mã cửa hàng.</p>';
    return;
  }
  try {
    const services = shop();
    // If either request fails, both answers are dropped and no panel is filled.
    const [board, jobs] = await Promise.all([services.providerWorkboard!<Workboard>(merchantId), services.providerServiceJobs!<ListAnswer<ServiceJob>>(merchantId)]);
    const b: Workboard = recordOf(board);
    panel('attention').innerHTML = workboardPanel(itemsOf(b, 'attention'), 'attention');
    // Bookings stand in only when the calendar is undefined or null; an empty calendar is still
    // used as the calendar.
    panel('calendar').innerHTML = workboardPanel(itemsOf(b, b.calendar === undefined || b.calendar === null ? 'bookings' : 'calendar'), 'calendar');
    panel('orders').innerHTML = workboardPanel(itemsOf(b, 'orders'), 'orders');
    const list = itemsOf(jobs);
    panel('jobs').innerHTML = list.length ? list.map(jobCard).join('') : '<p class="portal-muted">Chưa có công việc dịch vụ.</p>';
  } catch (error) {
    if (statusOf(error) === 401) {
      window.location.assign(pageAt('provider-login.html'));
      return;
    }
    // The message is escaped because it is inserted as HTML.
    status.innerHTML = `<p class="work-alert" role="alert">${App.esc(App.errorMessage(error))}</p>`;
  }
}

// Bound before the load starts, so tabs can be switched while the lists are still on their way.
document.querySelector('.work-tabs')?.addEventListener('click', (event) => {
  const tab = (event.target as Element).closest<HTMLElement>('[data-workboard-tab]');
  if (tab) showTab(tab.dataset.workboardTab ?? 'attention');
});

void start();
