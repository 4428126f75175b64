// The restaurant manager: dashboard, restaurant details, menu, order steps and cancellation.
import { isPresent, isWholeAbove0, newestFirst, startOfDay, text } from '../body-values';
import type { DemoDb, DemoOrder, DemoRestaurant, DemoUser } from '../database';
import { fail } from '../failure';
import { BY_RESTAURANT, NEXT_BY_MANAGER, cancelOrder, setStatus } from '../order-steps';
import { route, signedIn } from '../router';
import type { Route, RouteContext } from '../router';
import { itemView, orderView, restaurantView } from '../views';

function managedRestaurant(db: DemoDb, user: DemoUser): DemoRestaurant {
  const restaurant = db.restaurants.find((r) => r.id === user.restaurantId);
  if (!restaurant) throw new Error(`manager ${user.id} has no restaurant`);
  return restaurant;
}

function restaurantOrder(ctx: RouteContext): DemoOrder {
  const restaurant = managedRestaurant(ctx.db, signedIn(ctx));
  const order = ctx.db.orders.find((o) => o.id === ctx.id);
  if (!order || order.restaurantId !== restaurant.id) fail(403, 'Đơn không thuộc nhà hàng của bạn.');
  return order;
}

const categoryExists = (db: DemoDb, id: unknown) => db.categories.some((c) => c.id === id);
const DETAILS = ['name', 'cuisine', 'hours'] as const;

export const restaurantRoutes: Route[] = [
  route('GET', '/manager/dashboard', 'MANAGER', (ctx) => {
    const { db, now } = ctx;
    const restaurant = managedRestaurant(db, signedIn(ctx));
    const items = db.menuItems.filter((m) => m.restaurantId === restaurant.id);
    const orders = db.orders.filter((o) => o.restaurantId === restaurant.id);
    const midnight = startOfDay(now);
    return {
      restaurant: restaurantView(restaurant),
      categories: db.categories,
      items: items.map((item) => itemView(db, item)),
      orders: newestFirst(orders).slice(0, 12).map((o) => orderView(db, o)),
      summary: {
        revenueToday: orders
          .filter((o) => o.status === 'DELIVERED' && o.updatedAt >= midnight)
          .reduce((sum, o) => sum + o.subtotal, 0),
        pendingOrders: orders.filter((o) => o.status === 'PENDING').length,
        preparingOrders: orders.filter((o) => o.status === 'CONFIRMED' || o.status === 'PREPARING').length,
        itemsAvailable: items.filter((m) => m.available).length,
        itemsTotal: items.length,
      },
    };
  }),

  route('PATCH', '/manager/restaurant', 'MANAGER', (ctx) => {
    const restaurant = managedRestaurant(ctx.db, signedIn(ctx));
    const present = DETAILS.filter((key) => isPresent(ctx.body, key));
    if (present.some((key) => !text(ctx.body[key]).trim())) fail(400, 'Thông tin nhà hàng không được để trống.');
    for (const key of present) restaurant[key] = text(ctx.body[key]);
    return {};
  }),

  route('POST', '/manager/menu', 'MANAGER', (ctx) => {
    const { db, body } = ctx;
    const restaurant = managedRestaurant(db, signedIn(ctx));
    const name = text(body.name).trim();
    if (!name || !isWholeAbove0(body.price)) fail(400, 'Vui lòng nhập tên món và giá là số nguyên lớn hơn 0.');
    if (!categoryExists(db, body.categoryId)) fail(400, 'Nhóm món không hợp lệ.');
    db.menuItems.push({
      id: db.nextId.item++,
      restaurantId: restaurant.id,
      categoryId: body.categoryId as string,
      name,
      price: body.price,
      description: '',
      image: null,
      emoji: '🍱',
      optionGroups: [],
      available: true,
    });
    return {};
  }),

  route('PATCH', '/manager/menu/:id', 'MANAGER', (ctx) => {
    const { db, body } = ctx;
    const restaurant = managedRestaurant(db, signedIn(ctx));
    const item = db.menuItems.find((m) => m.id === ctx.id);
    if (!item || item.restaurantId !== restaurant.id) fail(403, 'Món không thuộc nhà hàng của bạn.');
    if (isPresent(body, 'name') && !text(body.name).trim()) fail(400, 'Vui lòng nhập tên món.');
    if (isPresent(body, 'price') && !isWholeAbove0(body.price)) fail(400, 'Giá bán phải là số nguyên lớn hơn 0.');
    if (isPresent(body, 'categoryId') && !categoryExists(db, body.categoryId)) fail(400, 'Nhóm món không hợp lệ.');
    if (isPresent(body, 'available') && typeof body.available !== 'boolean') fail(400, 'Trạng thái món không hợp lệ.');
    // Lines of orders already placed carry their own prices, so they stay as they were.
    if (isPresent(body, 'name')) item.name = text(body.name);
    if (isPresent(body, 'price')) item.price = body.price as number;
    if (isPresent(body, 'categoryId')) item.categoryId = body.categoryId as string;
    if (isPresent(body, 'available')) item.available = body.available as boolean;
    return {};
  }),

  route('POST', '/manager/orders/:id/next', 'MANAGER', (ctx) => {
    const order = restaurantOrder(ctx);
    const next = NEXT_BY_MANAGER[order.status];
    if (!next) fail(409, 'Đơn đã chuyển trạng thái khác, đang tải lại.');
    // An order that becomes ready is offered to a driver by the dispatch pass that ends this request.
    setStatus(ctx.db, order, next, BY_RESTAURANT, ctx.now);
    return {};
  }),

  route('POST', '/manager/orders/:id/cancel', 'MANAGER', (ctx) => {
    const order = restaurantOrder(ctx);
    if (order.status !== 'PENDING' && order.status !== 'CONFIRMED') fail(409, 'Chỉ hủy được đơn chờ xác nhận hoặc đã xác nhận.');
    const reason = text(ctx.body.reason).trim();
    if (!reason) fail(400, 'Vui lòng nhập lý do hủy.');
    cancelOrder(ctx.db, order, reason, BY_RESTAURANT, ctx.now);
    return {};
  }),
];
