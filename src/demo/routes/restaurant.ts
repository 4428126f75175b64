// The restaurant manager: dashboard, restaurant details, menu with its extras, order steps and cancellation.
import { isPresent, isWholeAbove0, newestFirst, text } from '../body-values';
import { areaDayStart } from '../area-time';
import type { DemoDb, DemoItemOption, DemoMenuItem, DemoOrder, DemoRestaurant, DemoUser } from '../database';
import { nextOptionId } from '../database';
import { fail } from '../failure';
import { restaurantMove } from '../order-moves';
import { BY_RESTAURANT, STATUS_TEXT, cancelOrder, checkVersion } from '../order-steps';
import { route, signedIn } from '../router';
import type { Body, Route, RouteContext } from '../router';
import { itemView, orderView, restaurantView } from '../views';

/**
 * Lets a signed-in manager read and change the data of one restaurant in the demo database. Every
 * handler starts by resolving that restaurant through managedRestaurant, either directly or by way
 * of restaurantOrder and ownItem, so an id from the path counts only when its dish or order
 * belongs there. Bodies are then checked, and the found objects are changed in place or new ones
 * pushed into the arrays of ctx.db. Order steps are not decided here but handed to restaurantMove
 * and cancelOrder. A refusal goes through fail, and the code after it relies on fail not
 * returning.
 */
const ACTIVITY_LIMIT = 20;
const TEXT_LIMIT = 1000;
const OPTION_NAME_LIMIT = 100;

/**
 * Also used by the review replies. An account whose restaurantId matches no restaurant is broken
 * data rather than a bad request, so this throws a plain Error and does not use fail with a
 * status.
 */
export function managedRestaurant(db: DemoDb, user: DemoUser): DemoRestaurant {
  const restaurant = db.restaurants.find((r) => r.id === user.restaurantId);
  if (!restaurant) throw new Error(`manager ${user.id} has no restaurant`);
  return restaurant;
}

/**
 * An unknown id and an order of another restaurant get the same 403, so the answer does not tell a
 * manager which foreign orders exist. The order returned is the stored object, not a copy.
 */
function restaurantOrder(ctx: RouteContext): DemoOrder {
  const restaurant = managedRestaurant(ctx.db, signedIn(ctx));
  const order = ctx.db.orders.find((o) => o.id === ctx.id);
  if (!order || order.restaurantId !== restaurant.id) fail(403, 'Đơn không thuộc nhà hàng của bạn.');
  return order;
}

/**
 * The id is a parameter because the routes name it differently (`:id` and `:itemId`). A missing id
 * matches no dish and ends in the same 403 as a foreign one.
 */
function ownItem(ctx: RouteContext, id: number | undefined): DemoMenuItem {
  const restaurant = managedRestaurant(ctx.db, signedIn(ctx));
  const item = ctx.db.menuItems.find((m) => m.id === id);
  if (!item || item.restaurantId !== restaurant.id) fail(403, 'Món không thuộc nhà hàng của bạn.');
  return item;
}

/**
 * Takes unknown so that raw body values can be passed in. The comparison is strict, so a value of
 * another type than the stored id never matches.
 */
const categoryExists = (db: DemoDb, id: unknown) => db.categories.some((c) => c.id === id);
/**
 * The only members PATCH /manager/restaurant writes; others in the body are ignored. `as const`
 * keeps the literal key types that `restaurant[key] = ...` needs.
 */
const DETAILS = ['name', 'cuisine', 'hours'] as const;

/** A dish group is optional today: absent, null or empty means none; a given one must exist. */
function categoryOf(db: DemoDb, body: Body): string | null {
  const id = body.categoryId;
  if (id === undefined || id === null || id === '') return null;
  if (!categoryExists(db, id)) fail(400, 'Nhóm món không hợp lệ.');
  // The cast holds because the id has just been found equal to that of a stored category.
  return id as string;
}

/**
 * Absent and null pass the type check and are left to text to turn into a string; any other
 * non-string is refused. The limit applies after trimming, so 1000 characters with blanks around
 * them still pass. label becomes the start of the message.
 */
function longText(body: Body, key: string, label: string): string {
  const value = body[key];
  if (value !== undefined && value !== null && typeof value !== 'string') fail(400, `${label} không hợp lệ.`);
  const trimmed = text(value).trim();
  if (trimmed.length > TEXT_LIMIT) fail(400, `${label} tối đa ${TEXT_LIMIT} ký tự.`);
  return trimmed;
}

/** One extra as sent: a name, a whole surcharge from 0, and whether it is offered (yes by default). */
function optionFields(raw: unknown): Omit<DemoItemOption, 'id'> {
  // An entry that is no object, such as null or 5, goes on as an empty one and meets the name
  // check, instead of failing on member access.
  const option = raw && typeof raw === 'object' ? (raw as Body) : {};
  const name = text(option.name).trim();
  if (!name || name.length > OPTION_NAME_LIMIT) fail(400, 'Vui lòng nhập tên tùy chọn (tối đa 100 ký tự).');
  // Null counts as absent here and gives 0. Text such as "5000" is refused, not converted.
  const surcharge = option.surcharge ?? 0;
  if (typeof surcharge !== 'number' || !Number.isInteger(surcharge) || surcharge < 0) fail(400, 'Phụ thu phải là số nguyên không âm.');
  const available = option.available ?? true;
  if (typeof available !== 'boolean') fail(400, 'Trạng thái tùy chọn không hợp lệ.');
  // Only these three members come back, so an id or unknown member in the body is dropped and
  // cannot overwrite the id that callers put in front of the spread.
  return { name, surcharge, available };
}

/**
 * The dish's whole set of extras: entries with an `id` change that extra, entries without one are new,
 * and extras missing from the list are removed.
 */
function optionSet(db: DemoDb, raw: unknown, current: readonly DemoItemOption[]): DemoItemOption[] {
  if (!Array.isArray(raw)) fail(400, 'Danh sách tùy chọn không hợp lệ.');
  // The new extras are not in the database while this runs, so their ids are counted up here from
  // one start value: with a start of 40, two new entries get 40 and 41.
  let next = nextOptionId(db);
  // Ids already claimed by an entry of this list. A second entry with the same id is refused, so
  // the result never holds one extra twice.
  const kept = new Set<number>();
  return raw.map((entry) => {
    const fields = optionFields(entry);
    const id = (entry as Body | null)?.id;
    if (id === undefined || id === null) return { id: next++, ...fields };
    // Only the dish's own extras are searched. When a dish is being created, current is empty and
    // any given id is refused.
    const existing = current.find((option) => option.id === id);
    if (!existing || kept.has(existing.id)) fail(400, 'Tùy chọn không thuộc món này.');
    kept.add(existing.id);
    // A new object is built and the stored extra is left alone, so a refusal at a later entry
    // changes nothing. The result follows the order sent: from extras 7 and 8, a list of id 8 and
    // one new entry gives 8 and the new one, and 7 is gone.
    return { id: existing.id, ...fields };
  });
}

/**
 * Searches only inside the given dish, so an extra of another dish is a 404. Callers need the
 * stored object itself: PATCH changes it in place and DELETE compares by identity.
 */
function ownOption(item: DemoMenuItem, id: number | undefined): DemoItemOption {
  const option = item.options.find((o) => o.id === id);
  if (!option) fail(404, 'Không tìm thấy tùy chọn món.');
  return option;
}

/** The restaurant's order events, newest first, each with a ready sentence. */
function activityOf(orders: readonly DemoOrder[]) {
  // The events of all given orders are joined before sorting and cutting, so one busy order may
  // fill the whole list. The sort works on the new array from flatMap and leaves the orders as
  // they are.
  return orders
    .flatMap((order) =>
      order.history.map((entry) => ({
        orderId: order.id,
        status: entry.status,
        text: entry.status === 'PENDING' ? `Đơn mới #${order.code} từ khách hàng` : `Đơn #${order.code} → ${STATUS_TEXT[entry.status]} (${entry.by})`,
        at: entry.at,
      })),
    )
    .sort((a, b) => b.at - a.at)
    .slice(0, ACTIVITY_LIMIT);
}

/**
 * Dishes that are off sale are included, since the manager has to see them to open them again.
 * Categories are sent whole, also those in which this restaurant has no dish.
 */
function menuOf(db: DemoDb, restaurant: DemoRestaurant) {
  const items = db.menuItems.filter((m) => m.restaurantId === restaurant.id);
  return { restaurant: restaurantView(restaurant), categories: db.categories, items: items.map((item) => itemView(db, item)) };
}

export const restaurantRoutes: Route[] = [
  route('GET', '/manager/dashboard', 'MANAGER', (ctx) => {
    const { db, now } = ctx;
    const restaurant = managedRestaurant(db, signedIn(ctx));
    const items = db.menuItems.filter((m) => m.restaurantId === restaurant.id);
    const orders = db.orders.filter((o) => o.restaurantId === restaurant.id);
    const midnight = areaDayStart(now);
    // An order counts by its last update, not by when it was placed: one placed before midnight
    // and delivered after it belongs to today. Revenue sums the subtotals, so delivery fees are
    // not part of it.
    const deliveredToday = orders.filter((o) => o.status === 'DELIVERED' && o.updatedAt >= midnight);
    // Only the order list is cut to 12; the activity and the summary are worked out from all
    // orders of the restaurant.
    return {
      ...menuOf(db, restaurant),
      orders: newestFirst(orders).slice(0, 12).map((o) => orderView(db, o)),
      activity: activityOf(orders),
      summary: {
        revenueToday: deliveredToday.reduce((sum, o) => sum + o.subtotal, 0),
        deliveredToday: deliveredToday.length,
        pendingOrders: orders.filter((o) => o.status === 'PENDING').length,
        preparingOrders: orders.filter((o) => o.status === 'CONFIRMED' || o.status === 'PREPARING').length,
        itemsAvailable: items.filter((m) => m.available).length,
        itemsTotal: items.length,
      },
    };
  }),

  // The menu alone, for a page that confirms what a lost answer did.
  route('GET', '/manager/menu', 'MANAGER', (ctx) => menuOf(ctx.db, managedRestaurant(ctx.db, signedIn(ctx)))),

  route('PATCH', '/manager/restaurant', 'MANAGER', (ctx) => {
    const restaurant = managedRestaurant(ctx.db, signedIn(ctx));
    const present = DETAILS.filter((key) => isPresent(ctx.body, key));
    // One blank detail refuses the whole request before the loop below writes, so the restaurant
    // is never half changed.
    if (present.some((key) => !text(ctx.body[key]).trim())) fail(400, 'Thông tin nhà hàng không được để trống.');
    for (const key of present) restaurant[key] = text(ctx.body[key]);
    return {};
  }),

  route('POST', '/manager/menu', 'MANAGER', (ctx) => {
    const { db, body } = ctx;
    const restaurant = managedRestaurant(db, signedIn(ctx));
    // The body may name the restaurant but cannot choose it: a differing id is refused, and the
    // dish takes the manager's restaurant in any case.
    if (body.restaurantId !== undefined && body.restaurantId !== restaurant.id) fail(403, 'Món không thuộc nhà hàng của bạn.');
    const name = text(body.name).trim();
    if (!name || !isWholeAbove0(body.price)) fail(400, 'Vui lòng nhập tên món và giá là số nguyên lớn hơn 0.');
    // The id is drawn before the group, the texts and the extras are checked. A refusal there
    // leaves a gap in the numbering but no dish, because the push comes last.
    const item: DemoMenuItem = {
      id: db.nextId.item++,
      restaurantId: restaurant.id,
      categoryId: categoryOf(db, body),
      name,
      price: body.price,
      description: longText(body, 'description', 'Mô tả'),
      ingredients: longText(body, 'ingredients', 'Thành phần'),
      image: null,
      emoji: '🍱',
      optionGroups: [],
      options: [],
      available: true,
    };
    if (isPresent(body, 'options')) item.options = optionSet(db, body.options, []);
    db.menuItems.push(item);
    return { item: itemView(db, item) };
  }),

  route('PATCH', '/manager/menu/:id', 'MANAGER', (ctx) => {
    const { db, body } = ctx;
    const item = ownItem(ctx, ctx.params.id);
    // Every check, and the three values computed below, come before the first assignment, so a
    // refused request leaves the dish untouched.
    if (isPresent(body, 'name') && !text(body.name).trim()) fail(400, 'Vui lòng nhập tên món.');
    if (isPresent(body, 'price') && !isWholeAbove0(body.price)) fail(400, 'Giá bán phải là số nguyên lớn hơn 0.');
    // Stricter than on creation, where null or empty text means no group: whatever isPresent lets
    // through here must be an existing group.
    if (isPresent(body, 'categoryId') && !categoryExists(db, body.categoryId)) fail(400, 'Nhóm món không hợp lệ.');
    if (isPresent(body, 'available') && typeof body.available !== 'boolean') fail(400, 'Trạng thái món không hợp lệ.');
    const description = isPresent(body, 'description') ? longText(body, 'description', 'Mô tả') : item.description;
    const ingredients = isPresent(body, 'ingredients') ? longText(body, 'ingredients', 'Thành phần') : item.ingredients;
    const options = isPresent(body, 'options') ? optionSet(db, body.options, item.options) : item.options;
    // Lines of orders already placed carry their own prices, so they stay as they were.
    if (isPresent(body, 'name')) item.name = text(body.name);
    if (isPresent(body, 'price')) item.price = body.price as number;
    if (isPresent(body, 'categoryId')) item.categoryId = body.categoryId as string;
    if (isPresent(body, 'available')) item.available = body.available as boolean;
    Object.assign(item, { description, ingredients, options });
    return { item: itemView(db, item) };
  }),

  // A copy with the picture, description, price and every extra, off sale until the manager opens it.
  route('POST', '/manager/menu/:id/duplicate', 'MANAGER', (ctx) => {
    const { db } = ctx;
    const source = ownItem(ctx, ctx.params.id);
    let next = nextOptionId(db);
    // The spread copies only the top level, so both arrays are made anew; otherwise a change to an
    // extra of the copy would also change the source. Extras 12 and 15 with a start of 40 become
    // 40 and 41.
    const copy: DemoMenuItem = {
      ...source,
      id: db.nextId.item++,
      name: `${source.name} (bản sao)`,
      optionGroups: [...source.optionGroups],
      options: source.options.map((option) => ({ ...option, id: next++ })),
      available: false,
    };
    db.menuItems.push(copy);
    return { item: itemView(db, copy) };
  }),

  route('POST', '/manager/menu/:itemId/options', 'MANAGER', (ctx) => {
    const item = ownItem(ctx, ctx.params.itemId);
    // optionFields runs before the push happens, so a refused body adds nothing.
    item.options.push({ id: nextOptionId(ctx.db), ...optionFields(ctx.body) });
    return { item: itemView(ctx.db, item) };
  }),

  route('PATCH', '/manager/menu/:itemId/options/:optionId', 'MANAGER', (ctx) => {
    const item = ownItem(ctx, ctx.params.itemId);
    // The body is laid over the stored extra and the result is checked as a whole: sending only
    // surcharge 5000 keeps name and available. A null is not "left out": it overrides the stored
    // value and falls back to the default, 0 or true.
    const option = ownOption(item, ctx.params.optionId);
    // Members left out keep their value.
    Object.assign(option, optionFields({ ...option, ...ctx.body }));
    return { item: itemView(ctx.db, item) };
  }),

  route('DELETE', '/manager/menu/:itemId/options/:optionId', 'MANAGER', (ctx) => {
    const item = ownItem(ctx, ctx.params.itemId);
    const option = ownOption(item, ctx.params.optionId);
    item.options = item.options.filter((o) => o !== option);
    return { item: itemView(ctx.db, item) };
  }),

  route('POST', '/manager/orders/:id/next', 'MANAGER', (ctx) => {
    // An order that becomes ready is offered to a driver by the dispatch pass that ends this request.
    restaurantMove(ctx.db, restaurantOrder(ctx), undefined, {}, ctx.now);
    return {};
  }),

  route('POST', '/manager/orders/:id/cancel', 'MANAGER', (ctx) => {
    const order = restaurantOrder(ctx);
    checkVersion(order, ctx.body.expectedVersion);
    // Once the order has gone beyond CONFIRMED the restaurant can no longer cancel it here. This
    // and the reason are checked before cancelOrder runs.
    if (order.status !== 'PENDING' && order.status !== 'CONFIRMED') fail(409, 'Chỉ hủy được đơn chờ xác nhận hoặc đã xác nhận.');
    const reason = text(ctx.body.reason).trim();
    if (!reason) fail(400, 'Vui lòng nhập lý do hủy.');
    cancelOrder(ctx.db, order, reason, BY_RESTAURANT, ctx.now);
    // Today's portal reads the cancelled order; the early one reads nothing.
    return ctx.body.expectedVersion === undefined ? {} : { order: orderView(ctx.db, order) };
  }),
];
