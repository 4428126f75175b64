// The portal's screens as markup: sidebar, mobile header, status banner, tab bars and the five tabs, with
// the transaction detail dialog appended. Every figure comes from the one load the render was given.
import { emptyState, esc, grouped, icon, localDateKey, money, numberOr, publicStoreUrl, tabButton } from './portal-format';
import { governanceCode } from './portal-labels';
import { amountOf, completedTime, productThumbnailMarkup, promotionRow, revenueChart, upcomingBookings } from './portal-overview';
import { portalSlots } from './portal-slots';
import type { SlotData } from './portal-slots';
import { initialOf, listOf, numberOf, ratingText, textOf } from '../../widgets/shop-records';
import type { PortalActivity, PortalMerchant } from '../../types/shop';
import type { PortalCapabilities, PortalRecord, PortalSchedule } from '../../types/shop-portal';

/**
 * Extends SlotData so that the same object can be handed to the slots unchanged. now is a time in
 * milliseconds, shared by everything in the render that depends on the date.
 */
export interface ScreenData extends SlotData {
  portal: PortalRecord;
  activities: PortalActivity[];
  workMarkup: string;
  capabilities: PortalCapabilities;
  reviewItemId: string | null;
  now: number;
}

const OPEN = ['PLACED', 'PENDING', 'PENDING_QUOTE', 'AWAITING_DEPOSIT'];
/**
 * APPROVED still counts as in approval, because promotionRow offers its toggle only once the
 * governance code is PUBLISHED.
 */
const IN_APPROVAL = ['SUBMITTED', 'NEEDS_INFO', 'APPROVED'];
const WEEK_MS = 7 * 86_400_000;

/**
 * Worked out once per render in screens() and passed down, so the badges, the banner and the
 * overview cards can't disagree with each other.
 */
interface Figures {
  open: number;
  today: number;
  revenue: number;
  revenue7: number;
  inApproval: number;
  operating: boolean;
  /**
   * Null when no active schedule exists for today's weekday; the banner then shows its text for
   * hours that are not configured.
   */
  hours: PortalSchedule | null;
}

/**
 * Reduces the loaded lists to the numbers shown on screen. Open orders and revenue come from all
 * activities, which hold both orders and bookings, while today's count looks at bookings alone.
 */
function figures(d: ScreenData): Figures {
  const bookings = d.operations.bookings;
  const todayKey = localDateKey(d.now);
  // Filtered once and used for both revenue sums, so the total and the seven-day figure rest on
  // the same set of transactions.
  const completed = d.activities.filter((a) => a.status === 'COMPLETED');
  // getDay() runs from 0 for Sunday to 6 for Saturday, and the weekday of a schedule is compared
  // with it directly, so schedules must use the same numbering.
  const weekday = new Date(d.now).getDay();
  // Bookings of today count in every status except CANCELLED. revenue7 reaches back 168 hours from
  // now, limit included; a completion time that is not a number fails that comparison, so its
  // amount stays in revenue but not in revenue7. The store is operating as soon as either orders
  // or bookings are switched on, and only a strict true counts as on.
  return {
    open: d.activities.filter((a) => OPEN.includes(textOf(a.status))).length,
    today: bookings.filter((b) => b.status !== 'CANCELLED' && localDateKey(b.starts_at) === todayKey).length,
    revenue: completed.reduce((sum, a) => sum + amountOf(a), 0),
    revenue7: completed.filter((a) => d.now - Number(completedTime(a)) <= WEEK_MS).reduce((sum, a) => sum + amountOf(a), 0),
    inApproval: d.operations.promotions.filter((p) => IN_APPROVAL.includes(governanceCode(p))).length,
    operating: d.merchant.acceptingOrders === true || d.merchant.bookingEnabled === true,
    hours: d.operations.schedules.find((s) => s.active === true && Number(s.weekday) === weekday) ?? null,
  };
}

/**
 * Used by the sidebar and the store tab. The letter is hidden from screen readers because both
 * places print the store name right beside it.
 */
function logo(m: PortalMerchant): string {
  const url = textOf(m.logoImageUrl) ? api.media(textOf(m.logoImageUrl)) : null;
  return url
    ? `<img class="portal-logo" src="${esc(url)}" alt="${esc(`Biểu trưng ${textOf(m.name)}`)}">`
    : `<span class="portal-logo portal-logo-letter" aria-hidden="true">${esc(initialOf(m.name))}</span>`;
}

function sidebar(d: ScreenData, f: Figures): string {
  const m = d.merchant;
  // The first argument of each tabButton is a tab id that has to match the data-portal-panel value
  // of one panel: overview, work, business, customers or store. f.open || '' passes an empty text
  // instead of 0 when no order is open.
  return `<aside class="portal-sidebar"><div class="portal-brand">${icon('store')}<span>Cư Dân VELORIA 123 <strong>Nhà cung cấp</strong></span></div>
<div class="portal-store-card">${logo(m)}<div><strong>${esc(m.name)}</strong><small>${esc(App.label('storeMerchantStatus', m.status))}</small></div></div>
<nav class="portal-side-nav" aria-label="Điều hướng cửa hàng">${tabButton('overview', 'Tổng quan', 'dashboard')}${tabButton('work', 'Công việc', 'clipboard', f.open || '')}${tabButton('business', 'Kinh doanh', 'business')}${tabButton('customers', 'Khách hàng', 'users')}${tabButton('store', 'Cửa hàng', 'store')}</nav>
<button type="button" class="portal-logout" id="portal-sidebar-logout">${icon('arrow')}<span>Đăng xuất</span></button></aside>`;
}

function banner(d: ScreenData, f: Figures): string {
  const m = d.merchant;
  // The two switches are spelled out as long as one of them is on. With orders on and bookings
  // off, the line reads "Nhận đơn: Bật · Đặt lịch: Tắt"; with both off, a single paused message
  // replaces it.
  const line = f.operating
    ? `Nhận đơn: ${m.acceptingOrders === true ? 'Bật' : 'Tắt'} · Đặt lịch: ${m.bookingEnabled === true ? 'Bật' : 'Tắt'}`
    : 'Đang tạm dừng nhận đơn và đặt lịch';
  const hours = f.hours ? `Hôm nay ${textOf(f.hours.startTime)}–${textOf(f.hours.endTime)}` : 'Chưa cấu hình giờ hôm nay';
  // The cover is written as data attributes with its position and overlay, where 50 and 28 are the
  // fallbacks. Without a cover all three attributes are left out together, so data-cover alone
  // tells whether there is one.
  const cover = textOf(m.coverImageUrl) ? api.media(textOf(m.coverImageUrl)) : null;
  return `<section class="portal-banner ${f.operating ? 'portal-banner-open' : 'portal-banner-paused'}"${cover ? ` data-cover="${esc(cover)}" data-cover-position="${esc(numberOr(m.coverImagePosition, 50))}" data-cover-overlay="${esc(numberOr(m.coverOverlayOpacity, 28))}"` : ''}>
<div class="portal-banner-body"><p class="portal-eyebrow"><span class="portal-live-dot" aria-hidden="true"></span>TRẠNG THÁI CỬA HÀNG</p>
<h2>${f.operating ? 'Cửa hàng đang hoạt động' : 'Cửa hàng đang tạm dừng'}</h2><p data-portal-status-line>${esc(line)}</p></div>
<div class="portal-banner-side"><span>${icon('clock')}${esc(hours)}</span><button type="button" class="button small outline" data-portal-tab-action="store">Điều chỉnh</button></div></section>`;
}

/**
 * This is the one panel drawn without the hidden attribute, so it is the one that shows in fresh
 * markup. The other four start hidden.
 */
function overview(d: ScreenData, f: Figures): string {
  const schedules = d.operations.schedules;
  // Any schedule at all, even an inactive one, clears this task. The hours in the banner are
  // stricter and need an active schedule for today.
  const noSchedule = schedules.length === 0;
  // Counts pieces of work, not rows of the list: 3 open orders, 2 promotions in approval and no
  // schedule give 6, though the list has three rows. A new kind of task needs a term here as well
  // as a row below.
  const tasks = f.open + f.inApproval + (noSchedule ? 1 : 0);
  // Built from d.now, as are the upcoming bookings and the chart, so a render close to midnight
  // does not mix two days.
  const today = new Date(d.now).toLocaleDateString('vi-VN', { weekday: 'long', day: '2-digit', month: '2-digit', year: 'numeric' });
  // With a tab the card is a button that leads there; without one, as for revenue, it is a plain
  // div that can't take focus. Only value is escaped, so title, note, tab and icon name must
  // remain texts written in the code.
  const figure = (iconName: string, title: string, value: string, note: string, tab = '') =>
    tab
      ? `<button type="button" class="portal-figure" data-portal-tab-action="${tab}">${icon(iconName)}<span>${title}</span><strong>${esc(value)}</strong><small>${note}</small></button>`
      : `<div class="portal-figure">${icon(iconName)}<span>${title}</span><strong>${esc(value)}</strong><small>${note}</small></div>`;
  // badge, title and copy are escaped, but tone and marks go in as they are. marks is a ready
  // piece of attribute markup that decides where the click leads, so no loaded data may be put
  // into it.
  const task = (tone: string, badge: string, title: string, copy: string, marks: string) =>
    `<li><button type="button" class="portal-task" ${marks}><span class="portal-task-badge portal-task-${tone}">${esc(badge)}</span><span><strong>${esc(title)}</strong><small>${esc(copy)}</small></span></button></li>`;
  let taskList = '';
  if (f.open) taskList += task('urgent', String(f.open), `${f.open} đơn đang chờ xử lý`, 'Mở danh sách để xác nhận và cập nhật tiến độ', 'data-portal-tab-action="work"');
  // Leads to a section inside the business tab, so it carries the section target instead of the
  // tab action that the other two tasks use.
  if (f.inApproval) taskList += task('warning', String(f.inApproval), 'Khuyến mãi đang trong quy trình duyệt', 'Theo dõi phản hồi của admin trước khi phát hành', 'data-business-section-target="promotions"');
  if (noSchedule) taskList += task('warning', '!', 'Cấu hình giờ làm việc', 'Thiết lập lịch để cư dân biết thời gian phục vụ', 'data-portal-tab-action="store"');
  // Reached only when all three conditions above were false, which is exactly when tasks is 0, so
  // the all-clear row and the count agree.
  if (!taskList) taskList = '<li class="portal-all-clear"><span class="portal-task-badge portal-task-done" aria-hidden="true">✓</span><span><strong>Đã xử lý hết việc ưu tiên</strong><small>Cửa hàng đang vận hành bình thường.</small></span></li>';
  // The badges, notes and button texts all read the same figures object. f.revenue covers every
  // completed activity of the load, while the large amount above the chart is f.revenue7.
  return `<section class="portal-panel" data-portal-panel="overview" aria-labelledby="portal-overview-title">
<header class="portal-panel-head"><p class="portal-eyebrow">TỔNG QUAN HÔM NAY</p><h1 id="portal-overview-title">${icon('dashboard')}Mọi việc trong tầm tay</h1><p class="portal-muted">Theo dõi việc cần xử lý, lịch sắp tới và kết quả kinh doanh.</p><p class="portal-date">${esc(today)}</p></header>
<div class="portal-figures">
${figure('clipboard', 'Đơn cần xử lý', String(f.open), f.open ? 'Mở danh sách đơn' : 'Không có đơn tồn', 'work')}
${figure('calendar', 'Lịch hôm nay', String(f.today), f.today ? 'Xem lịch phục vụ' : 'Chưa có lịch', 'work')}
${figure('business', 'Doanh thu hoàn thành', money(f.revenue), 'Từ giao dịch thực tế')}
${figure('star', 'Đánh giá', ratingText(d.merchant.rating), 'Điểm trung bình', 'customers')}
</div>
<div class="portal-grid">
<section class="card portal-card"><h2>${icon('alert')}Việc cần xử lý <span class="portal-count">${tasks} việc</span></h2><ul class="portal-tasks">${taskList}</ul></section>
<section class="card portal-card"><h2>${icon('calendar')}Lịch sắp tới <button type="button" class="portal-link-button" data-portal-tab-action="work">Xem lịch</button></h2>${upcomingBookings(d.operations.bookings, d.now)}</section>
<section class="card portal-card"><h2>${icon('business')}Doanh thu 7 ngày</h2><p class="portal-muted">Chỉ tính giao dịch đã hoàn thành</p><p class="portal-big">${esc(money(f.revenue7))}</p>${revenueChart(d.activities, new Date(d.now))}</section>
<section class="card portal-card"><h2>${icon('plus')}Thao tác nhanh</h2><div class="portal-quick">
<button type="button" class="portal-quick-item" data-portal-tab-action="work">${icon('clipboard')}<span>${f.open ? `${f.open} đơn cần xử lý` : 'Mở công việc'}</span></button>
<button type="button" class="portal-quick-item" data-portal-tab-action="work">${icon('calendar')}<span>Xem lịch thực hiện</span></button>
<button type="button" class="portal-quick-item" data-business-section-target="promotions" data-open-promotion-form>${icon('percent')}<span>Tạo khuyến mãi</span></button>
<button type="button" class="portal-quick-item" data-business-section-target="products">${icon('package')}<span>Quản lý dịch vụ</span></button>
</div></section></div></section>`;
}

/**
 * Draws three sections of which only products starts visible. The data-business-section-target of
 * a button must equal the data-business-section of the section it opens, and buttons elsewhere,
 * such as the quick actions of the overview, use the same names.
 */
function business(d: ScreenData, f: Figures): string {
  const items = d.items;
  const promotions = d.operations.promotions;
  // Gives an empty text for 0, so a group with nothing in it has no badge. The result is markup
  // and goes into navButton unescaped.
  const count = (n: number) => (n ? ` <span class="portal-badge">${n}</span>` : '');
  // Archived is tested before available, so an item with both flags set reads "Ngừng cung cấp" and
  // takes the muted tone. The count of items on offer further down applies the same rule:
  // available and not archived.
  const lines = items.length
    ? `<ul class="portal-products">${items
        .map((it) => {
          const archived = it.archived === true;
          const available = it.available === true;
          const state = archived ? 'Ngừng cung cấp' : available ? 'Đang hoạt động' : 'Tạm ẩn';
          return `<li class="portal-product">${productThumbnailMarkup(it)}<div><small>${it.itemType === 'SERVICE' ? 'DỊCH VỤ' : 'SẢN PHẨM'}</small><strong>${esc(it.name)}</strong><span>${esc(textOf(it.category))} · ${esc(money(it.price))}</span></div><span class="portal-product-state${available && !archived ? '' : ' portal-muted-tone'}">${state}</span></li>`;
        })
        .join('')}</ul>`
    : emptyState('package', 'Chưa có sản phẩm hoặc dịch vụ', 'Mở nhóm Bài đăng để tạo nội dung đầu tiên.');
  const navButton = (section: string, iconName: string, label: string, badge: string) =>
    `<button type="button" class="portal-section-tab" data-business-section-target="${section}">${icon(iconName)}<span>${label}</span>${badge}</button>`;
  const category = textOf(d.merchant.category);
  // The item form, the current catalogue and the promotion form are filled by optional slots. An
  // unfilled slot adds nothing, but its form or card is still drawn, so ids such as item-form and
  // promotion-form exist in every render. The slots' markup goes in unescaped, so each slot has to
  // escape the data it prints. An empty promotion list gives one row spanning the four columns.
  return `<section class="portal-panel" data-portal-panel="business" aria-labelledby="portal-business-title" hidden>
<header class="portal-panel-head"><p class="portal-eyebrow">KINH DOANH</p><h1 id="portal-business-title">${icon('business')}Quản lý nội dung bán hàng</h1><p class="portal-muted">Cập nhật sản phẩm, bài đăng và chương trình khuyến mãi.</p></header>
<nav class="portal-section-nav" aria-label="Nhóm chức năng kinh doanh">${navButton('products', 'package', 'Sản phẩm', count(items.length))}${navButton('posts', 'business', 'Bài đăng', '')}${navButton('promotions', 'percent', 'Khuyến mãi', count(f.inApproval))}</nav>
<section class="portal-section" data-business-section="products"><div class="portal-section-head"><div><h2>${icon('package')}Sản phẩm &amp; dịch vụ</h2><p class="portal-muted">Xem nhanh danh mục đang cung cấp; việc đăng bán được quản lý ở nhóm Bài đăng.</p></div>
<div class="portal-actions"><button type="button" class="button outline small" data-business-section-target="posts">Quản lý bài đăng</button><button type="button" class="button small" data-catalog-add-external>${icon('plus')}<span>Thêm sản phẩm / dịch vụ</span></button></div></div>
<div class="portal-counts"><div><strong>${items.filter((i) => i.itemType === 'PRODUCT').length}</strong><span>Sản phẩm</span></div><div><strong>${items.filter((i) => i.itemType === 'SERVICE').length}</strong><span>Dịch vụ</span></div><div><strong>${items.filter((i) => i.available === true && i.archived !== true).length}</strong><span>Đang cung cấp</span></div></div>
${lines}</section>
<section class="portal-section" data-business-section="posts" hidden><h2>${icon('business')}Bài đăng bán hàng</h2><p class="portal-muted">Tạo, xuất bản, tạm ẩn và quản lý nội dung cư dân nhìn thấy.</p>
<div data-catalog-manager-host></div>
<div class="portal-catalog-layout" data-catalog-layout>
<section class="card portal-card" id="item-form-card" data-item-category="${esc(category)}"><form id="item-form" class="portal-form" novalidate>${portalSlots.itemForm?.(d) ?? ''}</form></section>
<section class="card portal-card" data-current-catalog><h2>Danh mục hiện tại</h2>${portalSlots.currentCatalog?.(d) ?? ''}</section>
</div></section>
<section class="portal-section" data-business-section="promotions" hidden><div class="portal-section-head"><div><h2>${icon('percent')}Khuyến mãi</h2><p class="portal-muted">Theo dõi chương trình và trạng thái xét duyệt từ admin.</p></div>
<button type="button" class="button small" data-promotion-form-toggle aria-expanded="false" aria-controls="portal-promotion-block">${icon('plus')}<span>Tạo khuyến mãi</span></button></div>
<section class="card portal-card"><h3>Danh sách chương trình <span class="portal-count">${promotions.length} chương trình</span></h3>
<table class="portal-table"><thead><tr><th scope="col">Mã</th><th scope="col">Mức giảm</th><th scope="col">Trạng thái</th><th scope="col">Thao tác</th></tr></thead><tbody>${
    promotions.length ? promotions.map(promotionRow).join('') : '<tr><td colspan="4">Chưa có khuyến mãi.</td></tr>'
  }</tbody></table></section>
<div class="portal-promotion-block" id="portal-promotion-block" data-promotion-form hidden><p class="portal-divider">Tạo chương trình mới</p><form id="promotion-form" class="portal-form" novalidate>${portalSlots.promotionForm?.(d) ?? ''}</form></div>
</section></section>`;
}

function customers(d: ScreenData): string {
  const rows = d.operations.customers;
  // Each row has four cells to match the headings below, and the row for an empty list spans the
  // same four. The customer id goes into data-customer-note, which ties the button to its record.
  const body = rows.length
    ? rows
        .map(
          (c) =>
            `<tr><td><strong>${esc(c.name)}</strong><small>${esc(c.phone)}</small></td><td>${esc(numberOf(c.orders))}</td><td>${esc(grouped(c.spent))}đ</td><td><button type="button" class="button outline small" data-customer-note="${esc(c.id)}">Ghi chú</button></td></tr>`,
        )
        .join('')
    : '<tr><td colspan="4">Chưa có khách hàng.</td></tr>';
  const items = d.items;
  // The id is turned into text before the comparison because reviewItemId is a string or null; a
  // numeric id would never be strictly equal to it. When nothing matches, no option is marked and
  // the browser preselects the first. provider-item-reviews is drawn only along with the picker,
  // so it does not exist while the catalogue is empty.
  const picker = items.length
    ? `<label class="field"><span>Sản phẩm</span><select id="provider-review-item">${items
        .map((it) => `<option value="${esc(it.id)}"${textOf(it.id) === d.reviewItemId ? ' selected' : ''}>${esc(it.name)}</option>`)
        .join('')}</select></label><div id="provider-item-reviews"></div>`
    : emptyState('package', 'Chưa có sản phẩm hoặc dịch vụ', 'Hãy tạo danh mục trước khi theo dõi đánh giá sản phẩm.', 'business');
  // The store rating here is read from the portal's metrics, which may be absent, whereas the
  // overview card reads merchant.rating. provider-reviews is drawn as an empty host.
  return `<section class="portal-panel" data-portal-panel="customers" aria-labelledby="portal-customers-title" hidden>
<header class="portal-panel-head"><p class="portal-eyebrow">KHÁCH HÀNG</p><h1 id="portal-customers-title">${icon('users')}Khách hàng &amp; trải nghiệm</h1><p class="portal-muted">Hiểu khách hàng, theo dõi lịch sử và phản hồi đánh giá đúng lúc.</p></header>
<section class="card portal-card"><h2>Danh sách khách hàng <span class="portal-count">${rows.length} khách</span></h2>
<table class="portal-table"><thead><tr><th scope="col">Khách</th><th scope="col">Đơn</th><th scope="col">Chi tiêu</th><th scope="col"><span class="visually-hidden">Thao tác</span></th></tr></thead><tbody>${body}</tbody></table></section>
<section class="card portal-card"><h2>${icon('star')}Đánh giá cửa hàng</h2><p class="portal-muted">Phản hồi trải nghiệm chung của khách hàng.</p><p class="portal-big">${esc(ratingText(d.portal.metrics?.rating))} ★</p><div id="provider-reviews"></div></section>
<section class="card portal-card"><h2>${icon('package')}Đánh giá sản phẩm &amp; dịch vụ</h2><p class="portal-muted">Chọn từng mục để xem và phản hồi đúng nội dung khách hàng đã mua.</p>${picker}</section>
</section>`;
}

/**
 * Shows the profile either as facts or as a form, depending on d.editing; the cover, profile card,
 * share card and operations slot are drawn in both modes.
 */
function store(d: ScreenData): string {
  const m = d.merchant;
  const caps = d.capabilities;
  const cover = textOf(m.coverImageUrl) ? api.media(textOf(m.coverImageUrl)) : null;
  // Chips come from the fields of the capabilities, one for each entry, and each text is escaped.
  const chips = listOf(caps.fields).map((t) => `<span class="portal-chip">${esc(t)}</span>`).join('');
  const iconUrl = App.providerIcon(m.category);
  // While editing, the form takes the place of the fact list. If no slot is registered, an empty
  // form with the id merchant-form is drawn, so the id is still there to be found. Because of ??,
  // a slot that returns an empty text is taken at its word and gets no fallback.
  const facts = d.editing
    ? portalSlots.merchantForm?.(d) ?? '<form id="merchant-form" class="portal-form" novalidate></form>'
    : `<dl class="portal-facts"><div><dt>Địa chỉ</dt><dd>${esc(textOf(m.address) || 'Chưa cập nhật')}</dd></div><div><dt>Số điện thoại</dt><dd>${esc(textOf(m.phone) || 'Chưa cập nhật')}</dd></div><div><dt>Danh mục</dt><dd>${esc(textOf(caps.label) || App.label('storeCategory', m.category))}</dd></div><div><dt>Đặt lịch</dt><dd>${m.bookingEnabled === true ? 'Đang bật' : 'Đang tắt'}</dd></div></dl>`;
  // Any status other than ACTIVE brings the warning, including a missing one, and the status label
  // is named in it.
  const warning = m.status !== 'ACTIVE' ? `<p class="portal-warning">Cửa hàng chưa được công khai vì hồ sơ đang ở trạng thái ${esc(App.label('storeMerchantStatus', m.status))}.</p>` : '';
  // The edit button keeps one id in both modes and only its text changes, so its handler has to go
  // by the editing flag. The public link sits in a readonly input, built from the merchant id.
  return `<section class="portal-panel" data-portal-panel="store" aria-labelledby="portal-store-title" hidden>
<header class="portal-panel-head"><p class="portal-eyebrow">CỬA HÀNG</p><h1 id="portal-store-title">${icon('store')}Hồ sơ cửa hàng</h1><p class="portal-muted">Thông tin công khai, trạng thái nhận đơn và trải nghiệm khách hàng.</p>
<div class="portal-actions"><button type="button" class="button outline small" data-open-public-store>${icon('store')}<span>Xem trang cửa hàng</span></button><button type="button" class="button small" id="edit-merchant">${d.editing ? 'Đóng biểu mẫu' : 'Chỉnh sửa hồ sơ'}</button></div></header>
${cover ? `<div class="portal-cover" data-cover="${esc(cover)}" data-cover-position="${esc(numberOr(m.coverImagePosition, 50))}" data-cover-overlay="${esc(numberOr(m.coverOverlayOpacity, 28))}"><strong>${esc(m.name)}</strong><span>Ảnh bìa cửa hàng</span></div>` : ''}
<section class="card portal-card portal-profile">${logo(m)}${iconUrl ? `<img class="portal-industry" src="${esc(iconUrl)}" alt="">` : ''}<div><h2>${esc(m.name)}</h2><p>${esc(textOf(m.description) || 'Chưa có mô tả cửa hàng.')}</p><p>${m.acceptingOrders === true ? '● Đang nhận đơn' : '● Tạm dừng nhận đơn'}</p><div class="portal-chips">${chips}</div></div></section>
${facts}
<div data-provider-verification-host></div>
<section class="card portal-card"><h2>${icon('store')}Chia sẻ cửa hàng</h2><p class="portal-muted">Gửi liên kết này để khách hàng xem sản phẩm và dịch vụ.</p>
<label class="field"><span>Liên kết trang cửa hàng</span><input readonly value="${esc(publicStoreUrl(m.id))}"></label>
<div class="portal-actions"><button type="button" class="button outline small" data-copy-store-link>Sao chép liên kết</button><button type="button" class="button portal-wide" data-share-store>${icon('store')}<span>Chia sẻ cửa hàng</span></button></div>${warning}</section>
<div class="portal-operations">${portalSlots.operations?.(d) ?? ''}</div>
</section>`;
}

/**
 * Drawn hidden, with an empty title and content to be filled when a transaction is opened. Two
 * buttons carry data-close-order-detail, so binding only the first match would leave the other one
 * dead.
 */
function dialog(): string {
  return `<section class="portal-dialog" data-order-detail-dialog hidden><div class="portal-dialog-card" role="dialog" aria-modal="true" aria-labelledby="portal-order-detail-title">
<div class="portal-dialog-head"><div><p class="portal-eyebrow">CHI TIẾT GIAO DỊCH</p><h2 id="portal-order-detail-title" data-order-detail-title></h2></div><button type="button" class="portal-dialog-close" data-close-order-detail aria-label="Đóng chi tiết">×</button></div>
<div data-order-detail-content></div><button type="button" class="button outline" data-close-order-detail>Đóng</button></div></section>`;
}

/**
 * Entry point of the render: computes the figures first, since the sidebar, banner, overview and
 * business tab all need them, then joins the pieces into one string. It changes neither the page
 * nor the data.
 */
export function screens(d: ScreenData): string {
  const f = figures(d);
  // The same five tab ids as in the sidebar, with a shorter label for customers. Each tab
  // therefore has two buttons in the page, and code that marks the current one has to update both.
  const mobileTabs = `${tabButton('overview', 'Tổng quan', 'dashboard')}${tabButton('work', 'Công việc', 'clipboard', f.open || '')}${tabButton('business', 'Kinh doanh', 'business')}${tabButton('customers', 'Khách', 'users')}${tabButton('store', 'Cửa hàng', 'store')}`;
  // workMarkup is inserted as it stands, so whoever builds it must already have escaped its data.
  // The dialog follows the closing tags of the shell, which keeps it outside every panel and
  // independent of which tab is hidden.
  return `<div class="portal-shell">${sidebar(d, f)}<div class="portal-main">
<div class="portal-bell" data-bell></div>
<header class="portal-mobile-head"><button type="button" class="portal-round" id="portal-back" aria-label="Quay lại">‹</button><div><small>${f.operating ? 'ĐANG HOẠT ĐỘNG' : 'ĐANG TẠM DỪNG'}</small><strong data-portal-mobile-title>${esc(d.merchant.name)}</strong></div><button type="button" class="portal-round" id="portal-mobile-account" aria-label="Mở tài khoản">${icon('users')}</button></header>
${banner(d, f)}
<nav class="portal-mobile-tabs" aria-label="Các khu vực quản lý">${mobileTabs}</nav>
${overview(d, f)}
<section class="portal-panel" data-portal-panel="work" aria-label="Công việc" hidden>${d.workMarkup}</section>
${business(d, f)}${customers(d)}${store(d)}
</div></div>${dialog()}`;
}
