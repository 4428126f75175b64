// The restaurant portal's settings, analytics and vouchers: the restaurant's profile, position and
// operating settings by its id, figures counted from the restaurant's own orders, its discount codes, and
// its verification file, which the demo keeps approved.
import { DAY_MS, areaDay, areaDayStart, areaHour } from '../area-time';
import { isPresent, text } from '../body-values';
import type { DemoDb, DemoOrder, DemoRestaurant, DemoVoucher, WeekDay } from '../database';
import { nextIdOf } from '../database';
import { fail } from '../failure';
import { route, signedIn } from '../router';
import type { Body, Route, RouteContext } from '../router';
import { restaurantView } from '../views';
import { managedRestaurant } from './restaurant';

/**
 * Serves a manager's requests about the one restaurant tied to the signed-in account. The handlers
 * at the end find that restaurant through managedRestaurant, directly or by way of ownRestaurant
 * and ownVoucher, then pass it on with the body or query. The helpers check the input and stop
 * through fail before anything is stored, so a refused request leaves the data unchanged. The
 * figures are recounted from db.orders on each request and nothing of them is kept.
 */
const TOP_ITEMS = 5;
const PEAK_HOURS = 5;
/**
 * Two digits on both sides are required, "09:30" and not "9:30"; weekOf compares times as plain
 * strings and depends on that fixed width.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const CODE = /^[A-Za-z0-9_-]{3,32}$/;

/** The restaurant named in the path, which must be the manager's own. */
function ownRestaurant(ctx: RouteContext): DemoRestaurant {
  const restaurant = managedRestaurant(ctx.db, signedIn(ctx));
  // The path id is only compared, never used for the lookup, so the account alone decides which
  // restaurant is changed.
  if (ctx.id !== restaurant.id) fail(403, 'Nhà hàng không thuộc tài khoản của bạn.');
  return restaurant;
}

const answer = (restaurant: DemoRestaurant) => ({ restaurant: restaurantView(restaurant) });

/**
 * The limit applies to the trimmed text, which is also what gets stored: a phone number of 20
 * characters with spaces around it passes a limit of 20.
 */
function requiredText(body: Body, key: string, label: string, limit: number): string {
  const value = body[key];
  if (typeof value !== 'string' || !value.trim()) fail(400, 'Thông tin nhà hàng không được để trống.');
  if (value.trim().length > limit) fail(400, `${label} tối đa ${limit} ký tự.`);
  return value.trim();
}

/**
 * Numeric strings are refused, not converted, and the bounds themselves are allowed: 90 passes for
 * a latitude, 90.1 does not.
 */
function coordinate(value: unknown, limit: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) fail(400, 'Tọa độ không hợp lệ.');
  return value;
}

/** Every present member is checked before any is stored: a refused change keeps the record as it was. */
function updateProfile(restaurant: DemoRestaurant, body: Body): void {
  const change: Partial<DemoRestaurant> = {};
  if (isPresent(body, 'name')) change.name = requiredText(body, 'name', 'Tên nhà hàng', 255);
  if (isPresent(body, 'cuisine')) change.cuisine = requiredText(body, 'cuisine', 'Loại món', 255);
  if (isPresent(body, 'hours')) change.hours = requiredText(body, 'hours', 'Giờ mở cửa', 100);
  if (isPresent(body, 'phone')) change.phone = requiredText(body, 'phone', 'Số điện thoại', 20);
  if (isPresent(body, 'address')) change.address = requiredText(body, 'address', 'Địa chỉ', 255);
  if (isPresent(body, 'heroPosition')) {
    const position = body.heroPosition;
    if (typeof position !== 'number' || !Number.isFinite(position) || position < 0 || position > 100) fail(400, 'Vị trí ảnh bìa phải từ 0 đến 100.');
    // Rounding after the range check cannot leave the range: 99.6 becomes 100 and 0.4 becomes 0.
    change.heroPosition = Math.round(position);
  }
  // Either member leads into the block, and the one left out reaches coordinate as undefined,
  // which it refuses.
  if (isPresent(body, 'lat') || isPresent(body, 'lng')) {
    // The point moves as one: a latitude without its longitude would place the restaurant nowhere.
    change.lat = coordinate(body.lat, 90);
    change.lng = coordinate(body.lng, 180);
  }
  // Only the members that were sent have a key in change, so the others keep their stored values.
  Object.assign(restaurant, change);
}

function weekOf(value: unknown): WeekDay[] {
  if (!Array.isArray(value) || value.length !== 7) fail(400, 'Giờ hoạt động phải có đủ 7 ngày trong tuần.');
  const days = value.map((raw) => {
    // An entry that is null or not an object becomes an empty one, so it ends in the 400 below and
    // not in an error while destructuring.
    const entry = raw && typeof raw === 'object' ? (raw as Body) : {};
    const { day, enabled, open, close } = entry;
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6 || typeof enabled !== 'boolean') fail(400, 'Giờ hoạt động không hợp lệ.');
    if (typeof open !== 'string' || typeof close !== 'string' || !TIME.test(open) || !TIME.test(close)) fail(400, 'Giờ mở và đóng cửa phải có dạng HH:MM.');
    // String order equals time order here because TIME has already passed both values. Hours that
    // run past midnight, such as 22:00 to 02:00, are refused. A disabled day skips this test but
    // still needs two well-formed times.
    if (enabled && close <= open) fail(400, 'Giờ đóng cửa phải sau giờ mở cửa.');
    return { day, enabled, open, close };
  });
  // Seven entries with days from 0 to 6 and no repeats cover the week exactly once. If day 3 came
  // twice, the set would hold six values and the week would be refused.
  if (new Set(days.map((d) => d.day)).size !== 7) fail(400, 'Giờ hoạt động phải có đủ 7 ngày trong tuần.');
  return days;
}

function updateSettings(restaurant: DemoRestaurant, body: Body): void {
  const change: Partial<DemoRestaurant> = {};
  for (const key of ['acceptingOrders', 'notificationSound', 'browserNotifications'] as const) {
    if (!isPresent(body, key)) continue;
    if (typeof body[key] !== 'boolean') fail(400, 'Cài đặt nhận đơn không hợp lệ.');
    change[key] = body[key] as boolean;
  }
  if (isPresent(body, 'preparationMinutes')) {
    const minutes = body.preparationMinutes;
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 1 || minutes > 240) fail(400, 'Thời gian chuẩn bị phải là số phút từ 1 đến 240.');
    change.preparationMinutes = minutes;
  }
  // The week is replaced as a whole; a single day cannot be sent alone.
  if (isPresent(body, 'weeklyHours')) change.weeklyHours = weekOf(body.weeklyHours);
  Object.assign(restaurant, change);
}

function daysOf(query: Record<string, string>): number {
  // The empty string is handled before the conversion because Number('') is 0, which would be
  // refused instead of giving the default week.
  if (query.days === undefined || query.days === '') return 7;
  const days = Number(query.days);
  if (!Number.isInteger(days) || days < 1 || days > 90) fail(400, 'Số ngày thống kê phải từ 1 đến 90.');
  return days;
}

/**
 * The figures of the last `days` calendar days, today included, counted from the restaurant's orders made
 * in that time: every order counts as an order; revenue is the dish subtotal of the delivered ones, as on
 * the dashboard; the ranking of dishes counts delivered lines, the busy hours every order.
 */
function analytics(db: DemoDb, restaurant: DemoRestaurant, days: number, now: number) {
  // The area's calendar days: its zone keeps no summer time, so each is 24 hours long.
  const today = areaDayStart(now);
  // Oldest day first, which dayIndex relies on. With days = 3 the offsets are 2, 1 and 0 days
  // before today, so the last entry is today's midnight.
  const starts = Array.from({ length: days }, (_, i) => today - (days - 1 - i) * DAY_MS);
  const from = starts[0];
  const orders = db.orders.filter((o) => o.restaurantId === restaurant.id && o.createdAt >= from && o.createdAt <= now);
  const delivered = orders.filter((o) => o.status === 'DELIVERED');
  const revenueOf = (list: readonly DemoOrder[]) => list.reduce((sum, o) => sum + o.subtotal, 0);
  const revenue = revenueOf(delivered);

  // Finds the last day start that is not after the given time, so an order made exactly at
  // midnight belongs to the new day. The filter on from guarantees that the time is not before
  // starts[0].
  const dayIndex = (at: number) => {
    let index = 0;
    while (index + 1 < starts.length && starts[index + 1] <= at) index++;
    return index;
  };
  // Days without orders keep their zero entry, so the list always has as many entries as days.
  const daily = starts.map((at) => ({ date: areaDay(at), revenue: 0, orders: 0 }));
  for (const order of orders) {
    const entry = daily[dayIndex(order.createdAt)];
    entry.orders++;
    if (order.status === 'DELIVERED') entry.revenue += order.subtotal;
  }

  const dishes = new Map<number, { name: string; quantity: number; revenue: number }>();
  for (const line of delivered.flatMap((o) => o.lines)) {
    // Lines are grouped by dish id, not by name, so a renamed dish stays one row under the name of
    // the first line met.
    const entry = dishes.get(line.menuItemId) ?? { name: line.name, quantity: 0, revenue: 0 };
    entry.quantity += line.quantity;
    entry.revenue += line.lineTotal;
    dishes.set(line.menuItemId, entry);
  }
  // Hours are added up over the whole period. An hour without orders gets no entry, so peakHours
  // can be shorter than PEAK_HOURS.
  const hours = new Map<number, number>();
  for (const order of orders) {
    const hour = areaHour(order.createdAt);
    hours.set(hour, (hours.get(hour) ?? 0) + 1);
  }
  // Orders still under way count in orders but in neither completedOrders nor cancelledOrders, so
  // those two need not add up to the total. The average is over delivered orders only: 100000 from
  // 3 of them gives 33333, and none gives 0 instead of a division by zero.
  return {
    days,
    summary: {
      revenue,
      orders: orders.length,
      completedOrders: delivered.length,
      averageOrderValue: delivered.length ? Math.round(revenue / delivered.length) : 0,
      cancelledOrders: orders.filter((o) => o.status === 'CANCELLED').length,
    },
    daily,
    topItems: [...dishes.values()].sort((a, b) => b.quantity - a.quantity || b.revenue - a.revenue).slice(0, TOP_ITEMS),
    peakHours: [...hours.entries()]
      .map(([hour, count]) => ({ hour, orders: count }))
      .sort((a, b) => b.orders - a.orders || a.hour - b.hour)
      .slice(0, PEAK_HOURS),
  };
}

/** A member that may be left empty (null or absent), else a whole number within its bounds. */
function wholeOrNull(body: Body, key: string, min: number, max: number, message: string, step = 1): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // Both bounds are included and the value must be a multiple of step: with a step of 1000, 2000
  // passes and 1500 is refused.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max || value % step !== 0) fail(400, message);
  return value;
}

/**
 * Builds the record without storing it. The id comes from the current list, so the caller must
 * push the voucher before another one is built.
 */
function newVoucher(db: DemoDb, restaurant: DemoRestaurant, body: Body, now: number): DemoVoucher {
  const code = text(body.code).trim();
  if (!CODE.test(code)) fail(400, 'Mã ưu đãi gồm 3 đến 32 chữ cái không dấu, chữ số, "-" hoặc "_".');
  // Codes are unique across all restaurants and regardless of case: "Sale10" is refused when
  // "SALE10" exists. The stored code keeps the case that was typed.
  if (db.vouchers.some((v) => v.code.toUpperCase() === code.toUpperCase())) fail(409, 'Mã ưu đãi này đã tồn tại.');
  const kind = body.kind ?? 'ORDER';
  if (kind !== 'ORDER' && kind !== 'SHIPPING') fail(400, 'Loại ưu đãi không hợp lệ.');
  const percent = wholeOrNull(body, 'percent', 1, 50, 'Giảm theo % phải là số nguyên từ 1 đến 50.');
  const amount = wholeOrNull(body, 'amount', 1000, 100_000_000, 'Số tiền giảm phải từ 1.000đ, theo bước 1.000đ.', 1000);
  // The two tests are equal when both values are missing and when both are given, so exactly one
  // of percent and amount gets through.
  if ((percent === null) === (amount === null)) fail(400, 'Vui lòng chọn một mức giảm: theo % hoặc theo số tiền.');
  const maxDiscount = wholeOrNull(body, 'maxDiscount', 1000, 100_000_000, 'Mức giảm tối đa phải từ 1.000đ, theo bước 1.000đ.', 1000);
  const minSubtotal = wholeOrNull(body, 'minSubtotal', 0, 100_000_000, 'Đơn tối thiểu phải từ 0đ, theo bước 1.000đ.', 1000) ?? 0;
  const usageLimit = wholeOrNull(body, 'usageLimit', 1, 1_000_000, 'Giới hạn lượt dùng phải là số nguyên từ 1.');
  const perCustomerLimit = wholeOrNull(body, 'perCustomerLimit', 1, 100, 'Mỗi khách dùng tối đa từ 1 đến 100 lượt.') ?? 1;
  const expiresInDays = wholeOrNull(body, 'expiresInDays', 1, 365, 'Số ngày hết hạn phải từ 1 đến 365.');
  const startsAt = body.startsAt ?? null;
  if (startsAt !== null && (typeof startsAt !== 'number' || !Number.isFinite(startsAt))) fail(400, 'Ngày bắt đầu không hợp lệ.');
  const description = text(body.description).trim();
  if (!description || description.length > 200) fail(400, 'Vui lòng nhập mô tả (tối đa 200 ký tự).');
  // The portal creates codes the restaurant pays for alone; a share for the platform is set elsewhere.
  if ((body.sponsor ?? 'RESTAURANT') !== 'RESTAURANT' || (body.platformSharePercent ?? 0) !== 0) fail(400, 'Phiếu ưu đãi của nhà hàng do nhà hàng tự chi trả.');
  // A maxDiscount sent with a fixed amount is checked but then dropped to null. The expiry counts
  // from startsAt when there is one: a start 3 days from now with expiresInDays 7 ends 10 days
  // from now.
  return {
    id: nextIdOf(db.vouchers),
    restaurantId: restaurant.id,
    code,
    kind,
    percent,
    amount,
    maxDiscount: percent === null ? null : maxDiscount,
    minSubtotal,
    usageLimit,
    perCustomerLimit,
    startsAt,
    expiresAt: expiresInDays === null ? null : (startsAt ?? now) + expiresInDays * DAY_MS,
    description,
    sponsor: 'RESTAURANT',
    platformSharePercent: 0,
    used: 0,
    active: true,
    createdAt: now,
  };
}

/**
 * A voucher of another restaurant gets the same 404 as an id that does not exist.
 */
function ownVoucher(ctx: RouteContext): DemoVoucher {
  const restaurant = managedRestaurant(ctx.db, signedIn(ctx));
  const voucher = ctx.db.vouchers.find((v) => v.id === ctx.id && v.restaurantId === restaurant.id);
  if (!voucher) fail(404, 'Không tìm thấy phiếu ưu đãi.');
  return voucher;
}

/**
 * Routes with a restaurant id in the path go through ownRestaurant; the analytics and voucher
 * routes carry none and take the restaurant from the account.
 */
export const managerExtraRoutes: Route[] = [
  route('PATCH', '/manager/restaurant/:id', 'MANAGER', (ctx) => {
    const restaurant = ownRestaurant(ctx);
    updateProfile(restaurant, ctx.body);
    return answer(restaurant);
  }),

  route('PATCH', '/manager/settings/:id', 'MANAGER', (ctx) => {
    const restaurant = ownRestaurant(ctx);
    updateSettings(restaurant, ctx.body);
    return answer(restaurant);
  }),

  route('GET', '/manager/analytics', 'MANAGER', (ctx) =>
    analytics(ctx.db, managedRestaurant(ctx.db, signedIn(ctx)), daysOf(ctx.query), ctx.now),
  ),

  route('GET', '/manager/vouchers', 'MANAGER', (ctx) => {
    const restaurant = managedRestaurant(ctx.db, signedIn(ctx));
    const own = ctx.db.vouchers.filter((v) => v.restaurantId === restaurant.id);
    // Newest first, and the higher id first among vouchers created at the same moment.
    return { items: [...own].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id) };
  }),

  route('POST', '/manager/vouchers', 'MANAGER', (ctx) => {
    const voucher = newVoucher(ctx.db, managedRestaurant(ctx.db, signedIn(ctx)), ctx.body, ctx.now);
    ctx.db.vouchers.push(voucher);
    return { voucher };
  }),

  route('PATCH', '/manager/vouchers/:id', 'MANAGER', (ctx) => {
    const voucher = ownVoucher(ctx);
    if (typeof ctx.body.active !== 'boolean') fail(400, 'Trạng thái phiếu ưu đãi không hợp lệ.');
    // Only active can change after creation; other members of the body are ignored.
    voucher.active = ctx.body.active;
    return { voucher };
  }),

  // The demo restaurant's file counts as checked and approved; there is nothing to upload.
  route('GET', '/provider-verifications/RESTAURANT/:id', 'MANAGER', (ctx) => {
    // The answer is built from the restaurant's current record, so a name or address changed
    // through the profile route shows here on the next request.
    const restaurant = ownRestaurant(ctx);
    return {
      verification: {
        id: restaurant.id,
        providerType: 'RESTAURANT',
        providerId: restaurant.id,
        status: 'VERIFIED',
        legalName: restaurant.name,
        contactPhone: restaurant.phone ?? null,
        address: restaurant.address,
        documents: [],
        reviewReason: null,
        expiresAt: null,
      },
    };
  }),
];
