// The portal's frame and dashboard: the four views and both navigations, the key figures, today's tasks,
// the performance bars, the welcome block and the recent listings and inquiries.
import { byId } from '../../app/dom';
import type { Broker, BrokerPortal, Inquiry, Listing, PortalMetrics } from '../../types/realestate';
import { statusPill } from './broker-labels';
import { grouped, listingTitle, rate } from './portal-words';
import { logoMarkup } from './portal-profile';
import { switchPanels } from '../../widgets/panel-switch';
import { numberOf, present } from '../../widgets/record-fields';

/**
 * Turns one loaded portal record into the dashboard's markup and switches between the portal's
 * views. drawDashboard hands the record, or its metrics, to the section drawers, and each of them
 * writes into its own page areas, so a redraw simply replaces the earlier markup. Switching is
 * separate: bindViews catches clicks and passes the view name to showView, which changes both the
 * panels and the heading. The two meet in the task rows, whose buttons carry a view name that the
 * same click listener reads. No loaded data is kept here between calls.
 */
const VIEWS = ['dashboard', 'listings', 'inquiries', 'profile'] as const;
export type View = (typeof VIEWS)[number];

/**
 * Title and subtitle for each view; the Record type makes a view added to VIEWS without a heading
 * a type error.
 */
const HEADS: Record<View, [string, string]> = {
  dashboard: ['Tổng quan', 'Quản lý tin đăng và chăm sóc khách hàng của bạn.'],
  listings: ['Tin đăng', 'Theo dõi trạng thái và hiệu quả từng tin đăng.'],
  inquiries: ['Khách quan tâm', 'Không bỏ lỡ cơ hội kết nối với khách hàng.'],
  profile: ['Hồ sơ môi giới', 'Thông tin công khai và uy tín nghề nghiệp của bạn.'],
};

/**
 * Reads the starting view from the address. "?view=listings" gives "listings"; a missing, unknown
 * or differently capitalised name such as "?view=Listings" gives "dashboard".
 */
export function viewFrom(search: string): View {
  const asked = new URLSearchParams(search).get('view') ?? '';
  return (VIEWS as readonly string[]).includes(asked) ? (asked as View) : 'dashboard';
}

export function showView(view: string): void {
  // An unknown name must not reach HEADS, because destructuring a missing entry would throw. It
  // gets the dashboard's title with an empty subtitle, while switchPanels still receives the name
  // as given.
  const known = (VIEWS as readonly string[]).includes(view);
  switchPanels('data-view-panel', 'data-view', view);
  const [title, subtitle] = known ? HEADS[view as View] : ['Tổng quan', ''];
  const heading = byId('rp-view-title');
  const line = byId('rp-view-subtitle');
  if (heading) heading.textContent = title;
  if (line) line.textContent = subtitle;
}

/**
 * One listener on the document also serves buttons drawn later, such as those in the task rows.
 * Call it once: a second call would add a second listener.
 */
export function bindViews(): void {
  document.addEventListener('click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-view], [data-show-view]');
    if (!target) return;
    event.preventDefault();
    // data-view wins when an element carries both attributes.
    showView(target.dataset.view ?? target.dataset.showView ?? 'dashboard');
  });
}

/**
 * Writes the string as markup, so callers must escape record text first. An area that is not on
 * the page is skipped.
 */
const set = (id: string, html: string) => {
  const area = byId(id);
  if (area) area.innerHTML = html;
};

function figures(metrics: PortalMetrics): void {
  const rows: [string, unknown, string][] = [
    ['Tin đang hiển thị', metrics.publishedListings, 'Đang tiếp cận khách hàng'],
    ['Khách quan tâm', metrics.newInquiries, 'Yêu cầu cần phản hồi'],
    ['Lượt xem', present(metrics.totalViews) ? metrics.totalViews : metrics.views, 'Tổng lượt xem thực tế'],
    ['Cần bổ sung', metrics.pendingListings, 'Kiểm tra lại thông tin'],
  ];
  set('rp-figures', rows.map(([title, value, noteText]) => `<article class="rp-figure"><h3>${App.esc(title)}</h3><strong>${App.esc(grouped(value))}</strong><p>${App.esc(noteText)}</p></article>`).join(''));
}

/**
 * True for a finite number other than 0. The text "3", NaN, null and a missing count are all
 * false, so they create no task.
 */
const countOther = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Today's tasks: the rows whose condition holds, else the one "all done" row. */
export function tasks(data: BrokerPortal): { title: string; note: string; view: View; tone: string }[] {
  // With no metrics, the empty object makes both counts undefined and their rows are left out.
  const metrics: PortalMetrics = data.metrics ?? {};
  const rows: { title: string; note: string; view: View; tone: string }[] = [];
  if (countOther(metrics.newInquiries)) rows.push({ title: 'Khách hàng mới cần phản hồi', note: `${metrics.newInquiries} yêu cầu đang chờ bạn`, view: 'inquiries', tone: '' });
  if (countOther(metrics.pendingListings)) rows.push({ title: 'Tin đăng cần bổ sung', note: `${metrics.pendingListings} tin cần kiểm tra thông tin`, view: 'listings', tone: '' });
  const inquiries: Inquiry[] = Array.isArray(data.inquiries) ? data.inquiries : [];
  // The optional access lets a null entry in the list pass as "not scheduled" instead of throwing.
  if (inquiries.some((item) => item?.status === 'VIEWING_SCHEDULED')) rows.push({ title: 'Lịch xem sắp tới', note: 'Kiểm tra các cuộc hẹn với khách hàng', view: 'inquiries', tone: 'green' });
  // Keeps the result from ever being empty. With 2 new inquiries, 0 pending listings and one
  // scheduled viewing there are already two rows, so this one is not added.
  if (!rows.length) rows.push({ title: 'Bạn đã hoàn thành mọi việc', note: 'Không có việc nào cần xử lý ngay', view: 'dashboard', tone: 'green' });
  return rows;
}

function drawTasks(data: BrokerPortal): void {
  const rows = tasks(data);
  // The view and tone go in unescaped because tasks() takes them from fixed words; the title and
  // note are escaped, as the note can hold a count from the record.
  set('rp-tasks', rows.map((row) => `<li class="rp-task${row.tone ? ' ' + row.tone : ''}"><div><strong>${App.esc(row.title)}</strong><p>${App.esc(row.note)}</p></div><button type="button" class="button small outline" data-show-view="${row.view}">Xem ngay</button></li>`).join(''));
  const counter = byId('rp-task-count');
  if (counter) counter.textContent = `${rows.length} việc`;
}

function performance(metrics: PortalMetrics): void {
  const rows: [string, unknown, string][] = [
    ['Tỷ lệ chuyển đổi', metrics.conversionRate, `${grouped(present(metrics.totalInquiries) ? metrics.totalInquiries : metrics.inquiryCount)} khách quan tâm`],
    ['Tỷ lệ phản hồi', metrics.responseRate, `${grouped(metrics.respondedInquiries)} khách đã phản hồi`],
    ['Hoàn thiện hồ sơ', metrics.profileCompletionRate, 'Theo hồ sơ hiện tại'],
  ];
  // A rate the server did not send drops its whole meter, while a rate of 0 stays and is drawn.
  // When all three are missing, the empty message takes their place.
  const shown = rows.filter(([, value]) => value !== undefined && value !== null);
  set(
    'rp-performance',
    shown.length
      ? shown.map(([label, value, noteText]) => `<div class="rp-meter"><p><span>${App.esc(label)}</span><strong>${App.esc(rate(value) + '%')}</strong></p><progress max="100" value="${rate(value)}" aria-label="${App.esc(label)}"></progress><small>${App.esc(noteText)}</small></div>`).join('')
      : '<p class="rp-empty">Chưa có đủ dữ liệu hiệu quả.</p>',
  );
}

/**
 * Shows the first four of each list in the order received, without sorting. With six listings, the
 * last two are left out; slice copies, so the loaded lists stay whole for the other views.
 */
function recent(data: BrokerPortal): void {
  const listings: Listing[] = (Array.isArray(data.listings) ? data.listings : []).slice(0, 4);
  set(
    'rp-recent-listings',
    listings.length
      ? listings.map((l) => `<li><div><strong>${App.esc(listingTitle(l))}</strong><small>${App.esc(`${App.vnd(l.price)} · ${numberOf(l.areaSqm)} m²`)}</small></div>${statusPill(l.status)}</li>`).join('')
      : '<li class="rp-empty">Bạn chưa có tin đăng.</li>',
  );
  const inquiries: Inquiry[] = (Array.isArray(data.inquiries) ? data.inquiries : []).slice(0, 4);
  set(
    'rp-recent-inquiries',
    inquiries.length
      ? inquiries.map((i) => `<li><div><strong>${App.esc(`Khách #${i.residentId ?? ''}`)}</strong><small>${App.esc(String(i.message ?? '').trim() || 'Đang quan tâm đến tin đăng')}</small></div>${statusPill(i.status)}</li>`).join('')
      : '<li class="rp-empty">Chưa có khách quan tâm.</li>',
  );
}

export function drawDashboard(data: BrokerPortal): void {
  const metrics: PortalMetrics = data.metrics ?? {};
  figures(metrics);
  drawTasks(data);
  performance(metrics);
  const broker: Partial<Broker> = data.broker ?? {};
  const name = byId('rp-welcome-name');
  // textContent treats the name as plain text, so it needs no escaping here. A blank name counts
  // as missing.
  if (name) name.textContent = String(broker.displayName ?? '').trim() || 'Nhà môi giới';
  logoMarkup(byId('rp-welcome-logo'), broker);
  recent(data);
}
