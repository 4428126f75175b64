// The store's editors outside the catalogue: the profile with its logo and cover, opening hours, staff,
// new promotion programs, stock movements (grocery stores) and service time slots (beauty stores). Each
// form sends its request, toasts, and reloads the whole portal; a failure stays in the form's error line.
import { esc, numberOr } from './portal-format';
import { field, options } from './editor-fields';
import { services } from './portal-state';
import { load, mountTaxonomy, state } from './portal-context';
import { hashTab } from './portal-tabs';
import { recordList, textOf } from '../../widgets/shop-records';
import { editors } from './editor-script';
import type { SlotData } from './portal-slots';
import type { StorePortalEditorsObject } from './store-portal-editors';
import type { StockAlertItem } from '../../types/shop-portal';

/**
 * Draws the store's operational forms as HTML strings and connects their submits to a separately
 * fetched editors' script. Markup is built from the slot data on each render, and bindStoreEditors
 * must run after that markup is in the page, because it attaches listeners to the elements it
 * finds. A submit waits for the script and then hands it the form, its kind and a context made
 * from the shared portal state. The profile form alone may start as a placeholder, which is
 * swapped for the real form once the script arrives.
 */
type EditorKind = Parameters<StorePortalEditorsObject['save']>[0];

const STAFF_ROLES = [['MANAGER', 'Quản lý'], ['STAFF', 'Nhân viên'], ['TECHNICIAN', 'Kỹ thuật viên'], ['DELIVERY', 'Giao hàng'], ['ACCOUNTING', 'Kế toán']];
const STAFF_STATUSES = [['ACTIVE', 'Đang hoạt động'], ['INACTIVE', 'Tạm ngừng']];
const WEEKDAYS = [['1', 'Thứ 2'], ['2', 'Thứ 3'], ['3', 'Thứ 4'], ['4', 'Thứ 5'], ['5', 'Thứ 6'], ['6', 'Thứ 7'], ['0', 'Chủ nhật']];
/**
 * Indexed by the weekday number, so the order must match the values in WEEKDAYS: 0 gives 'CN', 1
 * gives 'T2' and 6 gives 'T7'.
 */
const DAY_CODES = ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'];
const MOVEMENTS = [['RECEIVE', 'Nhập kho'], ['ISSUE', 'Xuất kho'], ['ADJUSTMENT', 'Điều chỉnh']];

/**
 * The input names are the contract with promotionBody, which reads each field by name; renaming
 * one here drops it from the request.
 */
export function promotionFormMarkup(): string {
  return `${field('Mã ưu đãi', '<input name="code" required autocomplete="off">')}${field('Tên chương trình', '<input name="name" required autocomplete="off">')}
${field('Loại giảm', `<select name="kind">${options([['PERCENT', 'Giảm %'], ['AMOUNT', 'Giảm tiền']])}</select>`)}
${field('Giá trị', '<input type="number" name="value" required min="1" step="any">')}
${field('Áp dụng cho', `<select name="appliesTo">${options([['BOTH', 'Sản phẩm và dịch vụ'], ['PRODUCT', 'Chỉ sản phẩm'], ['SERVICE', 'Chỉ dịch vụ']])}</select>`)}
${field('Đơn tối thiểu', '<input type="number" name="minOrder" min="0" step="1">')}${field('Giảm tối đa (để trống nếu không giới hạn)', '<input type="number" name="maxDiscount" min="0" step="1">')}
${field('Tổng lượt dùng', '<input type="number" name="usageLimit" min="1" step="1">')}${field('Lượt dùng mỗi khách', '<input type="number" name="perCustomerLimit" min="1" step="1">')}
${field('Bắt đầu khuyến mãi', '<input type="datetime-local" name="startsAt">')}${field('Kết thúc khuyến mãi', '<input type="datetime-local" name="endsAt">')}
<p class="portal-muted">Chương trình sẽ được gửi admin duyệt. Admin xác nhận mã và phát hành trước khi cư dân có thể sử dụng.</p>
<button type="submit" class="button">Lưu &amp; gửi admin duyệt</button><p class="portal-error" id="promotion-error" role="status" aria-live="polite"></p>`;
}

function scheduleCard(d: SlotData): string {
  const rows = d.operations.schedules;
  // A weekday outside 0 to 6 leaves the day cell empty, and a row counts as open only when
  // `active` is exactly true.
  const body = rows.length
    ? rows.map((s) => `<tr><td>${esc(DAY_CODES[Number(s.weekday)] ?? '')}</td><td>${esc(`${textOf(s.startTime)} – ${textOf(s.endTime)}`)}</td><td>${s.active === true ? 'Mở' : 'Đóng'}</td></tr>`).join('')
    : '<tr><td colspan="3">Chưa cấu hình giờ làm việc.</td></tr>';
  return `<section class="card portal-card"><h2>Giờ làm việc</h2><form id="schedule-form" class="portal-form portal-inline-form" novalidate>
${field('Ngày', `<select name="weekday">${options(WEEKDAYS, '1')}</select>`)}${field('Bắt đầu', '<input type="time" name="startTime" value="08:00" required>')}${field('Kết thúc', '<input type="time" name="endTime" value="17:00" required>')}
<button type="submit" class="button">Lưu giờ làm</button><p class="portal-error" id="schedule-error" role="alert"></p></form>
<table class="portal-table"><thead><tr><th scope="col">Ngày</th><th scope="col">Khung giờ</th><th scope="col">Trạng thái</th></tr></thead><tbody>${body}</tbody></table></section>`;
}

function staffCard(d: SlotData): string {
  const staff = d.operations.staff;
  const forms = staff
    .map((s) => {
      // The escaped id goes into data-staff-form, from which the staff save later reads whom to
      // update. The error line is marked by an attribute, not an id, because this form repeats for
      // each staff member.
      const id = esc(s.id);
      return `<form class="portal-form staff-form" data-staff-form="${id}" novalidate aria-label="${esc(`Nhân viên ${textOf(s.name)}`)}">
${field('Tên nhân viên', `<input name="name" required maxlength="160" value="${esc(s.name)}">`)}${field('Vai trò', `<select name="role">${options(STAFF_ROLES, textOf(s.role))}</select>`)}
${field('Điện thoại', `<input name="phone" maxlength="30" value="${esc(s.phone)}" inputmode="tel">`)}${field('Email', `<input type="email" name="email" maxlength="160" value="${esc(s.email)}">`)}
${field('Trạng thái', `<select name="status">${options(STAFF_STATUSES, textOf(s.status))}</select>`)}${field('Ghi chú', `<textarea name="notes" maxlength="500" rows="2">${esc(s.notes)}</textarea>`)}
<button type="submit" class="button small">Lưu nhân viên</button><p class="portal-error" data-staff-error role="alert"></p></form>`;
    })
    .join('');
  return `<section class="card portal-card"><h2>Nhân viên</h2><p class="portal-muted">Chỉnh sửa nhân viên đã được tạo trong hệ thống. Việc liên kết tài khoản kỹ thuật viên vẫn được kiểm tra ở backend.</p>${forms || '<p>Chưa có nhân viên để chỉnh sửa.</p>'}</section>`;
}

function stockPanel(d: SlotData): string {
  // Everything not marked SERVICE can be chosen for a stock movement, including an item with no
  // type.
  const products = d.items.filter((i) => i.itemType !== 'SERVICE');
  const low: StockAlertItem[] = recordList(d.stockAlerts.lowStock);
  const expiring: StockAlertItem[] = recordList(d.stockAlerts.expiring);
  // One item can appear twice, once for low stock and once for its expiry date, as the two lists
  // are joined without merging.
  const alerts = [
    ...low.map((i) => `<li><strong>${esc(i.name)}</strong><span>Tồn ${esc(numberOr(i.stock, 0))} / ngưỡng ${esc(numberOr(i.lowStockThreshold, 0))}</span></li>`),
    ...expiring.map((i) => `<li><strong>${esc(i.name)}</strong><span>Hạn ${esc(i.expiryDate)}</span></li>`),
  ].join('');
  return `<section class="card portal-card"><p class="portal-eyebrow">VẬN HÀNH CỬA HÀNG THỰC PHẨM</p><h2>Kho &amp; biến thể</h2>
<p class="portal-counts-line"><span>⚠ Tồn thấp: <strong>${low.length}</strong></span> <span>⌛ Sắp/quá hạn: <strong>${expiring.length}</strong></span></p>
<form id="stock-movement-form" class="portal-form" novalidate>${field('Sản phẩm', `<select name="itemId" required>${products.map((p) => `<option value="${esc(p.id)}">${esc(`${textOf(p.name)} · tồn ${numberOr(p.stock, 0)}`)}</option>`).join('')}</select>`)}
${field('Loại nhập xuất', `<select name="movementType">${options(MOVEMENTS)}</select>`)}${field('Số lượng', '<input type="number" name="quantity" required min="1" step="1">')}${field('Ghi chú', '<input name="note" maxlength="500">')}
<button type="submit" class="button">Cập nhật tồn</button><p class="portal-error" id="stock-error" role="alert"></p></form>
<h3>Cảnh báo cần xử lý</h3>${alerts ? `<ul class="portal-alerts">${alerts}</ul>` : '<p>Chưa có cảnh báo.</p>'}</section>`;
}

function beautyPanel(d: SlotData): string {
  // Only staff with status ACTIVE are offered for a new time slot; slots already opened are listed
  // below whatever the state of their staff member.
  const active = d.operations.staff.filter((s) => s.status === 'ACTIVE');
  const slots = d.beautyCalendar
    .map((s) => `<li>${esc(`${textOf(s.date)} · ${textOf(s.startTime)}–${textOf(s.endTime)}`)}<small>${esc(`Nhân viên #${textOf(s.staffId)} · ${App.label('storeAvailabilityStatus', s.status)}`)}</small></li>`)
    .join('');
  return `<section class="card portal-card"><p class="portal-eyebrow">LỊCH DỊCH VỤ LÀM ĐẸP</p><h2>Lịch &amp; khung giờ phục vụ</h2>
<form id="beauty-availability-form" class="portal-form" novalidate>${field('Nhân viên', `<select name="staffId" required>${active.map((s) => `<option value="${esc(s.id)}">${esc(s.name)}</option>`).join('')}</select>`)}
${field('Ngày', '<input type="date" name="date" required>')}${field('Bắt đầu', '<input type="time" name="startTime" value="09:00" required>')}${field('Kết thúc', '<input type="time" name="endTime" value="17:00" required>')}
${field('Ghi chú khung giờ phục vụ', '<input name="note" maxlength="500">')}<button type="submit" class="button">Mở khung giờ</button><p class="portal-error" id="beauty-error" role="alert"></p></form>
<h3>Lịch đã mở</h3>${slots ? `<ul class="portal-slots">${slots}</ul>` : '<p>Chưa có khung giờ.</p>'}</section>`;
}

export function operationsMarkup(d: SlotData): string {
  const category = textOf(d.merchant.category);
  // The category must match exactly. A GROCERY shop gets the stock panel, a BEAUTY shop the time
  // slots, and any other shop just the opening hours and staff.
  return `${category === 'GROCERY' ? stockPanel(d) : ''}${category === 'BEAUTY' ? beautyPanel(d) : ''}${scheduleCard(d)}${staffCard(d)}`;
}

// ---- save handlers

const reload = (tab?: string) => load(false, tab ?? (hashTab() || state.currentPortalTab));

/**
 * Built anew for each submit. The merchant is the one held at that moment, while the id and the
 * taxonomy control are functions, so they are read from the state when the save asks for them. A
 * reload without a tab keeps the tab named in the hash, or the one in the state when the hash is
 * empty.
 */
const context = () => ({
  merchant: state.merchant ?? {},
  merchantId: () => state.merchant?.id as number,
  taxonomy: () => state.merchantTaxonomyControl,
  shop: services(),
  reload,
});

/**
 * Each selector is matched against the rendered page, so forms a shop's category leaves out are
 * simply not bound, and the staff selector may match several forms.
 */
const EDITORS: [string, EditorKind][] = [
  ['#merchant-form', 'merchant'],
  ['#schedule-form', 'schedule'],
  ['[data-staff-form]', 'staff'],
  ['#promotion-form', 'promotion'],
  ['#stock-movement-form', 'stock'],
  ['#beauty-availability-form', 'beauty'],
];

/** The profile form: drawn at once when the editors' script is here, else a placeholder filled on arrival. */
export function merchantFormMarkup(d: SlotData): string {
  if (typeof StorePortalEditors === 'object') return StorePortalEditors.markup(d);
  // The placeholder keeps the id of the real form so the same lookups find it;
  // data-profile-pending is what tells the two apart.
  return '<form id="merchant-form" class="card portal-card portal-form" data-profile-pending novalidate><p>Đang mở biểu mẫu hồ sơ…</p></form>';
}

const EDITORS_UNAVAILABLE = 'Không tải được biểu mẫu. Vui lòng kiểm tra kết nối và thử lại.';

/** The profile form's placeholder when the editors' script could not be fetched: it says so and offers another try. */
function offerProfileRetry(form: HTMLFormElement, retry: () => void): void {
  // Only the content is replaced. The form element keeps its id and its pending mark, so the retry
  // can find it and go through the same steps again.
  form.innerHTML = `<p class="portal-error" role="alert">${EDITORS_UNAVAILABLE}</p><button type="button" class="button outline small" data-profile-retry>Thử lại</button>`;
  form.querySelector('[data-profile-retry]')?.addEventListener('click', () => {
    form.innerHTML = '<p>Đang mở biểu mẫu hồ sơ…</p>';
    retry();
  });
}

/**
 * Runs in one of two ways. If the form was drawn in full, it only needs the hero preview; if it is
 * the placeholder, it is first replaced by the real markup and given its listeners. A retry calls
 * this again with the same root and data.
 */
async function bindProfile(root: HTMLElement, data: SlotData): Promise<void> {
  let form = root.querySelector<HTMLFormElement>('#merchant-form');
  if (!form) return;
  const script = await editors();
  // A render during the fetch may have removed this form; going on would change an element that is
  // no longer in the page.
  if (!form.isConnected) return;
  if (!script) {
    // A form that is already drawn is left as it is, so nothing typed into it is lost; only the
    // placeholder turns into the retry offer.
    if (form.hasAttribute('data-profile-pending')) offerProfileRetry(form, () => void bindProfile(root, data));
    return;
  }
  if (form.hasAttribute('data-profile-pending')) {
    form.outerHTML = script.markup(data);
    // Setting outerHTML puts a new element in the page and leaves the old variable pointing at the
    // detached placeholder, so the form has to be looked up again.
    form = root.querySelector<HTMLFormElement>('#merchant-form')!;
    // Must follow the swap, because the taxonomy's container is part of the real markup and not of
    // the placeholder.
    mountTaxonomy();
    const mark = () => (state.hasUnsavedInput = true);
    form.addEventListener('input', mark);
    form.addEventListener('change', mark);
    // The submit listener bound on the placeholder went away with that element, so the new form
    // needs its own.
    form.addEventListener('submit', (event) => submit(event, 'merchant'));
  }
  script.bindHeroPreview(form, state.merchant ?? {});
}

/** A submit fetches the editors' script on first use; a second press meanwhile is dropped by the save. */
function submit(event: Event, kind: EditorKind): void {
  event.preventDefault();
  // Read before the promise: the browser resets currentTarget once the event has been dispatched,
  // so inside the callback it would be null.
  const form = event.currentTarget as HTMLFormElement;
  void editors().then((script) => {
    if (script) return script.save(kind, form, context());
    // Without the script there is no save to report the failure, so the form's own error line is
    // filled here and the typed values stay.
    const line = form.querySelector('.portal-error');
    if (line) line.textContent = EDITORS_UNAVAILABLE;
  });
}

/** After every render: the editors' submits, the profile form and its cancel button. */
export function bindStoreEditors(root: HTMLElement, data: SlotData): void {
  // Listeners are added without removing earlier ones, so this relies on each render bringing new
  // form elements; binding the same element twice would submit it twice.
  for (const [selector, kind] of EDITORS) {
    for (const form of root.querySelectorAll<HTMLFormElement>(selector)) form.addEventListener('submit', (event) => submit(event, kind));
  }
  // Not awaited: the other forms work while the profile form is still waiting for its script.
  void bindProfile(root, data);
  root.querySelector('#cancel-merchant-edit')?.addEventListener('click', () => void reload('store').catch((e: unknown) => App.toast(App.errorMessage(e))));
}
