// The resident's orders: placing, listing, reading and cancelling.
import { newestFirst, text } from '../body-values';
import type { DemoDb, DemoOrder, DemoUser, PaymentMethod } from '../database';
import { logActivity } from '../database';
import { fail } from '../failure';
import { BY_CUSTOMER, cancelOrder } from '../order-steps';
import { quote } from '../pricing';
import { route, signedIn } from '../router';
import type { Route } from '../router';
import { orderView } from '../views';

const PAYMENT_METHODS: readonly string[] = ['COD', 'MOCK_WALLET', 'MOCK_CARD'];
const PAGE_SIZE = 20;

function ownOrder(db: DemoDb, user: DemoUser, id: number | null): DemoOrder {
  const order = db.orders.find((o) => o.id === id);
  if (!order) fail(404, 'Không tìm thấy đơn hàng.');
  if (order.customerId !== user.id) fail(403, 'Bạn không có quyền xem đơn này.');
  return order;
}

export const customerRoutes: Route[] = [
  route('POST', '/orders', 'CUSTOMER', (ctx) => {
    const { db, body, now } = ctx;
    const user = signedIn(ctx);
    if (!user.phone) fail(400, 'Tài khoản cần có số điện thoại trước khi đặt đơn.');
    const deliveryAddress = text(body.deliveryAddress).trim();
    if (!deliveryAddress) fail(400, 'Vui lòng nhập địa chỉ nhận hàng.');
    if (typeof body.paymentMethod !== 'string' || !PAYMENT_METHODS.includes(body.paymentMethod)) {
      fail(400, 'Phương thức thanh toán không hợp lệ.');
    }
    const paymentMethod = body.paymentMethod as PaymentMethod;
    const priced = quote(db, body.restaurantId, body.items);

    const order: DemoOrder = {
      id: db.nextId.order++,
      code: `GM-${db.nextId.code++}`,
      customerId: user.id,
      restaurantId: body.restaurantId as number,
      driverId: null,
      status: 'PENDING',
      ...priced,
      paymentMethod,
      paymentStatus: paymentMethod === 'COD' ? 'PENDING' : 'SUCCESS',
      deliveryAddress,
      contactPhone: user.phone,
      createdAt: now,
      updatedAt: now,
      history: [{ status: 'PENDING', at: now, by: BY_CUSTOMER }],
      cancelReason: null,
      offer: null,
      declined: [],
    };
    db.orders.push(order);
    logActivity(db, `Đơn mới #${order.code}`, now);
    return { order: orderView(db, order) };
  }),

  route('GET', '/orders/mine', 'CUSTOMER', (ctx) => {
    const { db, query } = ctx;
    const user = signedIn(ctx);
    const asked = Number(query.page);
    const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
    const mine = newestFirst(db.orders.filter((o) => o.customerId === user.id));
    return {
      items: mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => orderView(db, o)),
      page,
      pageSize: PAGE_SIZE,
      total: mine.length,
    };
  }),

  route('GET', '/orders/:id', 'CUSTOMER', (ctx) => ({ order: orderView(ctx.db, ownOrder(ctx.db, signedIn(ctx), ctx.id)) })),

  route('POST', '/orders/:id/cancel', 'CUSTOMER', (ctx) => {
    const order = ownOrder(ctx.db, signedIn(ctx), ctx.id);
    if (order.status !== 'PENDING') {
      fail(409, 'Nhà hàng đã xác nhận đơn nên bạn không thể tự hủy. Vui lòng liên hệ nhà hàng.');
    }
    const reason = text(ctx.body.reason).trim() || 'Khách tự hủy';
    cancelOrder(ctx.db, order, reason, BY_CUSTOMER, ctx.now);
    return { order: orderView(ctx.db, order) };
  }),
];
