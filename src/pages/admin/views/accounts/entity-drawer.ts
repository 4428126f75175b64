// The entity drawer: one side panel for every detail the console shows. The three account details with
// their maps and profile forms, and the store items' archive, restore and delete.
import type { AccountsContext } from './accounts-context';
import { allowedText, blockerText, esc, fullTime, isNum, list, loadCounter, money, resetPassword, statusWord, textOr as or, type Kind } from '../../shared/records';
import { driverStatus } from './account-lists';
import type { AccountOrderLine, CustomerDetail, DriverDetail, RestaurantDetail, StoreItem } from '../../../../types/admin';
import { attr, holding } from '../../shared/loads';
import { ownEntry } from '../../../../core/own-entry';
import { createDrawerPanel } from './drawer-panel';

/**
 * saveEntityForm shows this for a 409 only. That path neither closes nor redraws the drawer, so
 * the text typed in the form is still there, as the message says.
 */
const CONFLICT_TEXT =
  'Dữ liệu đã thay đổi ở nơi khác. Nội dung đang nhập được giữ nguyên; hãy tải chi tiết mới rồi đối chiếu trước khi lưu lại.';
/** The drawer's title when an account's detail could not be read. */
const DETAIL_FAILED = 'Không tải được chi tiết';
const GENDERS: Record<string, string> = { MALE: 'Nam', FEMALE: 'Nữ', OTHER: 'Khác' };
/**
 * customerDetail keeps two gaps apart: a profile with no code reads "—", a code not listed here
 * reads "Phương thức khác". COD reads "Tiền mặt khi nhận".
 */
const PAYMENTS: Record<string, string> = { COD: 'Tiền mặt khi nhận', MOCK_WALLET: 'Ví điện tử', MOCK_CARD: 'Thẻ' };

/**
 * Keyed by the codes storeItemActions writes into data-store-item-lifecycle and handleClick reads
 * back, so a new action needs an entry here and a button there. `op` names the admin method, which
 * is called with the merchant id and then the item id.
 */
const LIFECYCLE: Record<string, { title: string; message: string; label: string; danger: boolean; op: 'archiveStoreItem' | 'restoreStoreItem' | 'deleteStoreItem'; toast: string }> = {
  ARCHIVE: { title: 'Lưu trữ sản phẩm', message: 'Sản phẩm sẽ không còn nhận đơn mới.', label: 'Lưu trữ', danger: true, op: 'archiveStoreItem', toast: 'Đã cập nhật trạng thái sản phẩm.' },
  RESTORE: { title: 'Khôi phục sản phẩm', message: 'Sản phẩm sẽ có thể xuất hiện lại trong catalog.', label: 'Khôi phục', danger: false, op: 'restoreStoreItem', toast: 'Đã cập nhật trạng thái sản phẩm.' },
  DELETE: {
    title: 'Xóa vĩnh viễn sản phẩm',
    message: 'Chỉ sản phẩm không có lịch sử liên quan mới được xóa. Thao tác này không thể hoàn tác.',
    label: 'Xóa vĩnh viễn',
    danger: true,
    op: 'deleteStoreItem',
    toast: 'Đã xóa sản phẩm.',
  },
};

/** The markup of a drawer, its map's points (none without a place), the point the map follows, and whether it rings the restaurant. */
type Drawn = [markup: string, points: Points | null, target: string | null, circle: boolean];
/**
 * A place without usable coordinates must be left out, not stored as null: driverDetail counts the
 * keys to decide whether there is anything to map.
 */
type Points = Partial<Record<'restaurant' | 'delivery' | 'driver', { lat: number; lng: number }>>;

/**
 * Both halves must be numbers or there is no point at all. The check comes before the conversion
 * because Number(null) is 0, which would put a missing place on the equator.
 */
const point = (lat: unknown, lng: unknown) => (isNum(lat) && isNum(lng) ? { lat: Number(lat), lng: Number(lng) } : null);
/**
 * Title and inner markup go in unescaped, so titles must be literals and record values must be
 * escaped by the caller.
 */
const block = (title: string, inner: string) => `<section class="admin-drawer-block"><h3>${title}</h3>${inner}</section>`;
/**
 * Escapes the whole text, so callers hand it plain values; markup passed here would show up as
 * visible tags.
 */
const line = (text: string) => `<p>${esc(text)}</p>`;

export function createDrawer(ctx: AccountsContext, ensureUI: () => void, reloadList: (kind: Kind) => unknown) {
  const { $, state, App } = ctx;
  const admin = ctx.api.admin;
  const newestDetail = loadCounter();

  // The panel adds a document-wide click listener when it is made and never removes it, so it is
  // created once here and not on each opening.
  const panel = createDrawerPanel();
  const ensureDrawer = panel.ensure;

  // Fills the content before panel.open, because open looks for the heading written here and gives
  // it the focus; the heading's id is also what the drawer is labelled by. The title is escaped
  // here, the markup is not.
  function showEntityDrawer(markup: string, title: string, variant?: string): void {
    ensureDrawer();
    const content = $('#admin-entity-content');
    if (content) content.innerHTML = `<header class="admin-drawer-head"><p class="admin-kicker">CHI TIẾT QUẢN LÝ</p><h2 id="admin-entity-title">${esc(title)}</h2></header>${markup}`;
    // Only "partner-review" turns on review mode, with its own window width for standing beside
    // the view. Any other variant, or none, opens the normal drawer.
    panel.open(variant === 'partner-review');
  }

  // The panel closes while the content is still in place, because close checks whether the focus
  // is inside the drawer. Emptying the content first would remove the focused control, and the
  // focus would no longer go back to what opened the drawer.
  function closeEntityDrawer(): void {
    panel.close();
    const content = $('#admin-entity-content');
    if (content) content.innerHTML = '';
    state.entity = null;
  }

  const orders = (rows: unknown) => {
    const body = list<AccountOrderLine>(rows)
      .map(
        (o) =>
          `<tr><td><strong>${esc(o.code)}</strong><small class="admin-note">${esc(ctx.orderTime(o.createdAt))}</small></td>` +
          `<td>${esc(o.restaurant?.name || '—')}</td><td>${esc(money(o.total))}</td><td>${ctx.pill(o.status)}</td></tr>`,
      )
      .join('');
    // No rows join to an empty string, which is falsy and brings in the placeholder row. Its
    // colspan of 4 has to follow the number of headings.
    return (
      '<div class="admin-table-wrap"><table class="admin-table"><thead><tr><th scope="col">ĐƠN</th><th scope="col">NHÀ HÀNG</th><th scope="col">TỔNG</th><th scope="col">TRẠNG THÁI</th></tr></thead>' +
      `<tbody>${body || '<tr><td colspan="4" class="empty-state">Chưa có dữ liệu.</td></tr>'}</tbody></table></div>`
    );
  };
  const tiles = (items: string[]) => `<div class="admin-kpis admin-drawer-kpis">${items.join('')}</div>`;
  const mapBox = '<div class="admin-entity-map" data-entity-map role="region" aria-label="Bản đồ vị trí"></div>';
  // `hook` is an attribute name and goes in unescaped, so it must be a literal; it tells a click
  // handler which kind of account the id in its value belongs to.
  const resetButton = (hook: string, id: unknown) =>
    `<button type="button" class="button ghost small" ${hook}="${esc(id)}">${esc(`Đặt lại mật khẩu về ${resetPassword()}`)}</button>`;
  // Only the value is escaped. `extra` follows the closing quote directly, so it has to start with
  // a space, as " required" does. Null and undefined give an empty field, while 0 stays 0.
  const input = (label: string, name: string, value: unknown, extra = '') =>
    `<label class="admin-field"><span>${label}</span><input name="${name}" value="${esc(value ?? '')}"${extra}></label>`;
  /** The opening of an account's edit form with its fields; the caller closes it after its buttons. */
  const entityForm = (kind: string, id: unknown, fields: readonly (readonly [string, string, unknown, string])[]) =>
    `<form class="admin-entity-form" data-entity-form="${kind}" data-entity-id="${esc(id)}">` +
    fields.map(([label, name, value, extra]) => input(label, name, value, extra)).join('');
  // Has to stand inside the form: saveEntityForm looks for it there and writes the failure into
  // it.
  const errorLine = '<p class="admin-form-error" data-entity-form-error role="alert"></p>';

  // Any part of the detail may be missing, and openDetail passes an empty object when the read
  // gives null, so each part falls back before it is used.
  function restaurantDetail(d: RestaurantDetail): Drawn {
    const r = d.restaurant ?? {};
    const m = d.manager ?? null;
    const v = d.verification ?? {};
    const s = d.summary ?? {};
    // The reset button appears only when the manager has an id, yet it carries the restaurant's
    // id. entityForm leaves its form open, so the closing tag follows the submit button here.
    const markup =
      tiles([
        ctx.kpi('Đơn hàng', esc(s.orders ?? 0), esc(`${s.delivered ?? 0} đã giao`), '▤'),
        ctx.kpi('Doanh thu', esc(money(s.revenue)), 'Đơn đã giao', '₫', 'green'),
        ctx.kpi('Món đang bán', esc(s.availableItems ?? 0), esc(`/${s.menuItems ?? 0} món`), '◇'),
      ]) +
      mapBox +
      block(
        'Tài khoản quản lý',
        line(`Họ tên: ${or(m?.name, 'Chưa có')}`) +
          line(`Email: ${or(m?.email, 'Chưa có')} · SĐT: ${or(m?.phone, 'Chưa có')}`) +
          line(`Địa chỉ nhà hàng: ${or(r.address, 'Chưa có')}`) +
          line(`Pháp lý: ${or(v.legalName, 'Chưa cung cấp')} · MST: ${or(v.taxCode, 'Chưa cung cấp')}`) +
          line(`Trạng thái: ${statusWord(r.status)} · Cập nhật: ${fullTime(r.updatedAt)}`) +
          (m?.id ? resetButton('data-restaurant-reset-password', r.id) : ''),
      ) +
      block(
        'Thông tin nhà hàng',
        entityForm('restaurant', r.id, [
          ['Tên nhà hàng', 'name', r.name, ' required'],
          ['Địa chỉ', 'address', r.address, ' required'],
          ['Ẩm thực', 'cuisine', r.cuisine, ' required'],
          ['Số điện thoại', 'phone', r.phone, ' type="tel"'],
        ]) + `${errorLine}<button type="submit" class="button">Lưu thông tin</button></form>`,
      ) +
      block('Đơn gần đây', orders(d.orders));
    // Without coordinates the points are null and openDetail draws no map. The ring is asked for
    // only together with the point it goes round.
    const at = point(r.lat, r.lng);
    return [markup, at ? { restaurant: at } : null, null, Boolean(at)];
  }

  function driverDetail(d: DriverDetail): Drawn {
    const r = d.driver ?? {};
    const s = d.summary ?? {};
    const o = d.currentOrder ?? null;
    // The verification's own status comes first and the driver's documentStatus stands in for it.
    // The "Hồ sơ" tile below reads documentStatus alone.
    const verification = statusWord(d.verification?.status ?? r.documentStatus, 'Chờ bổ sung');
    const current = o
      ? `<p><strong>${esc(o.code)}</strong> ${ctx.pill(o.status)}</p>` + line(`${or(o.restaurant?.name, '—')} → ${or(o.deliveryAddress, '—')}`)
      : line('Tài xế không có đơn đang xử lý.');
    const markup =
      tiles([
        ctx.kpi('Đơn hoàn thành', esc(s.delivered ?? 0), esc(`${s.totalOrders ?? 0} tổng đơn`), '✓', 'green'),
        ctx.kpi('Thu nhập', esc(money(s.earnings)), 'Theo dữ liệu tổng hợp', '₫', 'purple'),
        ctx.kpi('Hồ sơ', esc(statusWord(r.documentStatus, 'Chờ bổ sung')), esc(r.vehiclePlate || 'Chưa có biển số'), '♙'),
      ]) +
      mapBox +
      block(
        'Hồ sơ tài xế',
        `<p><strong>${esc(r.name)}</strong></p>` +
          line(`Email: ${or(r.email, 'Chưa có')} · SĐT: ${or(r.phone, 'Chưa có')}`) +
          line(`Phương tiện: ${or(r.vehicleType, 'Chưa cập nhật')} · Biển số: ${or(r.vehiclePlate, '—')}`) +
          line(`Giấy phép lái xe: ${or(r.licenseNumber, 'Chưa cung cấp')}`) +
          line(`Số định danh: ${or(d.verification?.identityNumber, 'Chưa cung cấp')} · Xác minh: ${verification}`) +
          line(`Vị trí cuối: ${r.locationAt ? ctx.orderTime(r.locationAt) : 'Chưa gửi'}`) +
          line(`Trạng thái tài khoản: ${r.locked ? 'Đã khóa' : driverStatus(r)[0]} · Cập nhật: ${fullTime(r.updatedAt)}`) +
          resetButton('data-driver-reset-password', r.id),
      ) +
      block('Đơn hiện tại', current) +
      block('Lịch sử giao hàng', orders(d.orders));
    // Filled key by key so that only real points count. With no order and no driver position the
    // object stays empty and null is returned in its place.
    const points: Points = {};
    const shop = point(o?.restaurant?.lat, o?.restaurant?.lng);
    const drop = point(o?.deliveryLocation?.lat, o?.deliveryLocation?.lng);
    const self = point(r.lat, r.lng);
    if (shop) points.restaurant = shop;
    if (drop) points.delivery = drop;
    if (self) points.driver = self;
    // While the order is DRIVER_ASSIGNED the map follows the restaurant. Any other status, and
    // also no current order, gives "delivery", even if there is no delivery point.
    const target = o?.status === 'DRIVER_ASSIGNED' ? 'restaurant' : 'delivery';
    return [markup, Object.keys(points).length ? points : null, target, false];
  }

  function customerDetail(d: CustomerDetail): Drawn {
    const c = d.customer ?? {};
    const s = d.summary ?? {};
    const p = d.profile ?? {};
    const addresses = list<NonNullable<CustomerDetail['addresses']>[number]>(d.addresses);
    // The default address wins, else the first one: A and B with B as default gives B, with no
    // default gives A. An empty list gives undefined, and then both the map box and the point are
    // left out.
    const home = addresses.find((a) => a.isDefault) ?? addresses[0];
    const status = statusWord(c.accountStatus || (c.active === true ? 'ACTIVE' : 'SUSPENDED'));
    const active = c.active !== false;
    const method = p.defaultPaymentMethod ? ownEntry(PAYMENTS, p.defaultPaymentMethod) ?? 'Phương thức khác' : '—';
    const saved = addresses.length
      ? addresses
          .map(
            (a) =>
              `<li><strong>${esc(a.label)}</strong>${a.isDefault ? ' <span class="status-pill green">Mặc định</span>' : ''}` +
              `<span class="admin-note">${esc(a.address)}</span><small class="admin-note">${esc(isNum(a.lat) ? `${Number(a.lat).toFixed(6)}, ${Number(a.lng).toFixed(6)}` : '—')}</small></li>`,
          )
          .join('')
      : '<li>Chưa có địa chỉ.</li>';
    // The email is shown read-only, and saveEntityForm sends just the name and phone for a
    // customer. A field made editable here has to be added there as well.
    const markup =
      tiles([
        ctx.kpi('Đơn hàng', esc(s.orders ?? 0), esc(`${s.delivered ?? 0} đã giao`), '▤'),
        ctx.kpi('Đã chi tiêu', esc(money(s.spent)), 'Đơn hoàn thành', '₫', 'green'),
        ctx.kpi('Yêu thích', esc(s.favoriteCount ?? 0), 'Nhà hàng', '♡', 'purple'),
      ]) +
      (home ? mapBox : '') +
      block(
        'Thông tin cư dân',
        entityForm('customer', c.id, [
          ['Họ tên', 'name', c.name, ' required'],
          ['Email', 'email', c.email, ' readonly'],
          ['Số điện thoại', 'phone', c.phone, ' type="tel"'],
        ]) +
          `<p class="admin-note">${esc(`Trạng thái: ${status} · Cập nhật: ${fullTime(c.updatedAt)}`)}</p>${errorLine}` +
          `<div class="admin-row-actions"><button type="submit" class="button">Lưu thông tin</button>${resetButton('data-customer-reset-password', c.id)}` +
          `<button type="button" class="button ghost small" data-customer-lock="${esc(c.id)}" data-active="${active}">${active ? 'Khóa tài khoản' : 'Mở khóa tài khoản'}</button></div></form>`,
      ) +
      block(
        'Thông tin bổ sung',
        line(`Ngày sinh: ${or(p.dateOfBirth, 'Chưa cung cấp')} · Giới tính: ${ownEntry(GENDERS, p.gender) ?? 'Chưa cung cấp'}`) +
          line(`Ghi chú giao hàng: ${or(p.deliveryNote, 'Không có')}`) +
          line(`Thanh toán mặc định: ${method}`),
      ) +
      block('Địa chỉ đã lưu', `<ul class="admin-address-list">${saved}</ul>`) +
      block('Lịch sử đơn hàng', orders(d.orders));
    // The home address goes under the "delivery" key, the same name as the target returned with
    // it, so the map has a point to follow.
    const at = home ? point(home.lat, home.lng) : null;
    return [markup, at ? { delivery: at } : null, 'delivery', false];
  }

  // Must run after showEntityDrawer, which puts the box into the page. Without a box, or where App
  // has no trackingMap function, the detail simply stays without a map.
  function drawMap(points: Points, target: string | null, circle: boolean): void {
    const box = $('[data-entity-map]');
    if (!box || typeof App.trackingMap !== 'function') return;
    // The driver comes first, then the restaurant, then the delivery point. A driver with no known
    // position but a current order is therefore centred on the restaurant when that has
    // coordinates.
    const center = points.driver ?? points.restaurant ?? points.delivery;
    const map = App.trackingMap(box, { center, modeControl: true });
    map.update(points, target);
    if (circle && points.restaurant) map.area(points.restaurant, 5);
    // Held in the shared state until closeEntityDrawer clears it or the next drawn map takes its
    // place.
    state.entity = { map };
  }

  /** Reads one account's detail and shows it; only the newest read draws. */
  async function openDetail<T>(read: () => Promise<T | null | undefined>, draw: (detail: T) => Drawn, name: (detail: T) => unknown): Promise<void> {
    ensureUI();
    // Taken before the read starts. If account B is opened while A is still loading, A's check
    // fails when its answer arrives, and A returns without touching the drawer.
    const current = newestDetail();
    try {
      // A null answer becomes an empty object and is drawn with the fallback texts and an empty
      // title; it is not treated as a failure.
      const detail = (await read()) ?? ({} as T);
      if (!current()) return;
      // Drawing happens inside the try, so an error thrown while building the markup or the map is
      // also shown in the drawer as a failed detail.
      const [markup, points, target, circle] = draw(detail);
      showEntityDrawer(markup, String(name(detail) ?? ''));
      if (points) drawMap(points, target, circle);
    } catch (failure) {
      // A late failure of an older read is dropped; otherwise it would replace the newer detail
      // with an error.
      if (!current()) return;
      // The drawer opens on the failure, so the press is answered where it was made, not by a toast alone.
      showEntityDrawer(`<p class="admin-form-error" role="alert">${App.esc(App.errorMessage(failure))}</p>`, DETAIL_FAILED);
      App.fail(failure);
    }
  }

  // Whatever is neither "restaurant" nor "driver" is read as a customer, so a new kind needs its
  // branch before the last line.
  function openEntity(kind: string, id: number): Promise<void> {
    if (kind === 'restaurant') return openDetail(() => admin.restaurant<RestaurantDetail | null>(id), restaurantDetail, (d) => d.restaurant?.name);
    if (kind === 'driver') return openDetail(() => admin.driver<DriverDetail | null>(id), driverDetail, (d) => d.driver?.name);
    return openDetail(() => admin.customer<CustomerDetail | null>(id), customerDetail, (d) => d.customer?.name);
  }

  // Any kind except "customer" is saved as a restaurant, matching the two forms drawn above; the
  // driver detail has no form.
  async function saveEntityForm(form: HTMLFormElement, kind: string, id: number): Promise<void> {
    const value = (name: string) => ((form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '').trim();
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    const error = form.querySelector('[data-entity-form-error]');
    // Keeps the button from sending a second save while the first is under way. Only a failure
    // enables it again, because success closes the drawer and removes the form.
    if (submit) submit.disabled = true;
    try {
      // A customer's blank phone is sent as null, a restaurant's as an empty string. A phone of
      // spaces is trimmed first, so for a customer it also becomes null.
      if (kind === 'customer') await admin.updateCustomer(id, { name: value('name'), phone: value('phone') || null });
      else await admin.updateRestaurant(id, { name: value('name'), address: value('address'), cuisine: value('cuisine'), phone: value('phone') });
    } catch (failure) {
      // Anything can be thrown, hence the optional read of the status. The message is set as text,
      // so markup in it is not interpreted.
      if (error) error.textContent = (failure as { status?: number })?.status === 409 ? CONFLICT_TEXT : App.errorMessage(failure);
      if (submit) submit.disabled = false;
      return;
    }
    App.toast('Đã lưu thông tin.');
    closeEntityDrawer();
    // Both reloads run side by side. A failing console reload is swallowed, whereas a rejection
    // from reloadList passes on to the caller; without a reload hook the second entry is just
    // undefined.
    await Promise.all([reloadList(kind === 'customer' ? 'customer' : 'restaurant'), ctx.hooks?.reload?.().catch(() => undefined)]);
  }

  // Only an explicit true for canDelete gives the green tone; a missing value counts as not
  // deletable.
  function lifecycleSummary(item: StoreItem): string {
    const tone = item.canDelete === true ? 'green' : 'red';
    return `<small class="admin-note">${esc(`Thao tác cho phép: ${allowedText(item)}`)}</small><small class="admin-note admin-tone-${tone}">${esc(blockerText(item))}</small>`;
  }

  // Deleting needs both canDelete and the DELETE action. An item that allows ARCHIVE and DELETE
  // with canDelete false gets the detail and archive buttons only.
  function storeItemActions(item: StoreItem, merchantId: unknown): string {
    const allowed = new Set(list<unknown>(item.allowedActions).map(String));
    // handleClick reads these three attributes back from the pressed button, so a renamed
    // attribute has to change in both places.
    const button = (code: string, text: string) =>
      ctx.action(text, `data-store-item-lifecycle="${code}" data-store-item-id="${esc(item.id)}" data-merchant-id="${esc(merchantId)}"`);
    return (
      ctx.action('Chi tiết', `data-store-item-detail="${esc(item.id)}"`) +
      (allowed.has('ARCHIVE') ? button('ARCHIVE', 'Lưu trữ') : '') +
      (allowed.has('RESTORE') ? button('RESTORE', 'Khôi phục') : '') +
      (item.canDelete === true && allowed.has('DELETE') ? button('DELETE', 'Xóa vĩnh viễn') : '')
    );
  }

  // The result says whether the click belonged to a lifecycle button, not whether the action
  // worked: a declined question and a failed request both give true, and only a click on something
  // else or an unknown code gives false.
  async function handleClick(event: Event, reload: (merchantId: string) => unknown): Promise<boolean> {
    const control = (event.target as Element | null)?.closest?.<HTMLElement>('[data-store-item-lifecycle]');
    const spec = control && ownEntry(LIFECYCLE, control.getAttribute('data-store-item-lifecycle'));
    if (!control || !spec) return false;
    const merchant = control.getAttribute('data-merchant-id') ?? '';
    const item = control.getAttribute('data-store-item-id') ?? '';
    if (!(await ctx.confirm({ title: spec.title, message: spec.message, confirmLabel: spec.label, danger: spec.danger }))) return true;
    try {
      // The selector takes in every lifecycle button of this item, not just the pressed one, so
      // its archive and delete buttons are covered by the same request.
      await holding(`[data-store-item-lifecycle]${attr('data-store-item-id', item)}`, () => admin[spec.op](merchant, item));
      App.toast(spec.toast);
      // Still inside the try, so a rejected reload is reported through App.fail although the
      // success toast has already been shown.
      await reload(merchant);
    } catch (failure) {
      App.fail(failure);
    }
    return true;
  }

  return { ensureDrawer, showEntityDrawer, closeEntityDrawer, openEntity, saveEntityForm, lifecycleSummary, storeItemActions, handleClick, blockerText };
}
