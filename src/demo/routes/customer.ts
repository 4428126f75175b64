// The resident's orders: placing one order or an order group (exactly once per request key), listing,
// reading and cancelling.
import { PHONE_PATTERN, newestFirst, pageOf, text } from '../body-values';
import type { DemoDb, DemoOrder, DemoOrderGroup, DemoUser, PaymentMethod } from '../database';
import { logActivity, nextIdOf } from '../database';
import { fail } from '../failure';
import { BY_CUSTOMER, cancelOrder, checkVersion } from '../order-steps';
import { fullQuote, pointOf } from '../pricing';
import type { FullQuote } from '../pricing';
import { route, signedIn } from '../router';
import type { Body, Route, RouteContext } from '../router';
import { orderView } from '../views';

/**
 * Turns a checkout into stored orders and lets residents read or cancel their own. Placement first
 * looks for an earlier result under the same request key, then checks the delivery details, prices
 * the lines, and only then creates records. A group placement runs the same helpers once per
 * restaurant and ties the orders together with a group record. Views are built from the stored
 * orders on each read, so a group's status and sums follow its orders.
 */
const PAYMENT_METHODS: readonly string[] = ['COD', 'MOCK_WALLET', 'MOCK_CARD'];
const PAGE_SIZE = 20;
/**
 * An order in one of these statuses no longer keeps its group open.
 */
const FINAL = ['DELIVERED', 'CANCELLED', 'RETURNED'];

/**
 * An unknown id answers 404 and another resident's order 403. Reading and cancelling both come
 * through here, so the ownership test sits in one place.
 */
function ownOrder(db: DemoDb, user: DemoUser, id: number | null): DemoOrder {
  const order = db.orders.find((o) => o.id === id);
  if (!order) fail(404, 'Không tìm thấy đơn hàng.');
  if (order.customerId !== user.id) fail(403, 'Bạn không có quyền xem đơn này.');
  return order;
}

/** The request key as sent, or null: without one every request makes a new order, as before. */
function keyOf(body: Body): string | null {
  return typeof body.requestKey === 'string' && body.requestKey.trim() ? body.requestKey.trim() : null;
}

/**
 * Checked once and then copied into each order, so all the orders of a group share address, phone,
 * note and payment method.
 */
interface Delivery {
  deliveryAddress: string;
  deliveryLocation: ReturnType<typeof pointOf>;
  contactPhone: string;
  note: string | null;
  paymentMethod: PaymentMethod;
}

/** What every order of one placement shares, checked in the early order, then today's contact phone. */
function deliveryOf(user: DemoUser, body: Body): Delivery {
  // Spaces, dots, brackets and hyphens are dropped before the pattern test: "012.345-67 89"
  // becomes "0123456789".
  const typed = text(body.contactPhone).replace(/[\s().-]/g, '');
  if (!typed && !user.phone) fail(400, 'Tài khoản cần có số điện thoại trước khi đặt đơn.');
  const deliveryAddress = text(body.deliveryAddress).trim();
  if (!deliveryAddress) fail(400, 'Vui lòng nhập địa chỉ nhận hàng.');
  if (typeof body.paymentMethod !== 'string' || !PAYMENT_METHODS.includes(body.paymentMethod)) {
    fail(400, 'Phương thức thanh toán không hợp lệ.');
  }
  if (typed && !PHONE_PATTERN.test(typed)) fail(400, 'Số điện thoại liên hệ gồm 10 số, bắt đầu bằng 0.');
  // `note` wins over `deliveryNote`. Trimming comes before the cut, so outer spaces use up none of
  // the 500 characters.
  const note = (text(body.note) || text(body.deliveryNote)).trim().slice(0, 500);
  return {
    deliveryAddress,
    deliveryLocation: pointOf(body.deliveryLocation),
    contactPhone: typed || (user.phone as string),
    note: note || null,
    paymentMethod: body.paymentMethod as PaymentMethod,
  };
}

/** The quote of one restaurant's lines; a fingerprint that no longer matches answers the new price. */
function pricedGroup(db: DemoDb, group: Body, deliveryLocation: unknown, now: number): FullQuote {
  const priced = fullQuote(db, group.restaurantId, group.items, now, { deliveryLocation, voucherCode: group.voucherCode });
  // Compared only when a string was sent; without one the order goes through at the current price.
  // On a mismatch the new quote travels with the error, so the page can show it without asking
  // again.
  const seen = group.quoteFingerprint;
  if (typeof seen === 'string' && seen !== priced.quoteFingerprint) {
    fail(409, 'Giá đơn hàng vừa thay đổi. Vui lòng xem lại giá mới.', 'PRICE_CHANGED', { quote: priced });
  }
  return priced;
}

/**
 * Amounts and lines come from the quote and not from the request body. The caller must have
 * finished every check, because this takes numbers from the counters and stores the order at once.
 */
function newOrder(ctx: RouteContext, user: DemoUser, priced: FullQuote, delivery: Delivery, extra: Pick<DemoOrder, 'orderGroupId' | 'requestKey'>): DemoOrder {
  const { db, now } = ctx;
  // Wallet and card orders start as paid (SUCCESS), while cash stays PENDING. The version starts
  // at 1 for the later expectedVersion checks.
  const order: DemoOrder = {
    id: db.nextId.order++,
    version: 1,
    code: `GM-${db.nextId.code++}`,
    customerId: user.id,
    restaurantId: priced.restaurantId,
    driverId: null,
    status: 'PENDING',
    lines: priced.lines,
    subtotal: priced.subtotal,
    deliveryFee: priced.deliveryFee,
    discount: priced.discount,
    total: priced.total,
    distanceKm: priced.distanceKm,
    paymentMethod: delivery.paymentMethod,
    paymentStatus: delivery.paymentMethod === 'COD' ? 'PENDING' : 'SUCCESS',
    deliveryAddress: delivery.deliveryAddress,
    deliveryLocation: delivery.deliveryLocation,
    contactPhone: delivery.contactPhone,
    note: delivery.note,
    deliveryMethod: null,
    ...extra,
    createdAt: now,
    updatedAt: now,
    history: [{ status: 'PENDING', at: now, by: BY_CUSTOMER, actorId: user.id }],
    cancelReason: null,
    offer: null,
    declined: [],
  };
  db.orders.push(order);
  logActivity(db, `Đơn mới #${order.code}`, now);
  return order;
}

function groupView(db: DemoDb, group: DemoOrderGroup) {
  // Ids without an order are skipped, so the sums below cover the orders found, cancelled ones
  // included.
  const orders = group.orderIds.map((id) => db.orders.find((o) => o.id === id)).filter((o): o is DemoOrder => !!o);
  const sum = (field: 'subtotal' | 'deliveryFee' | 'discount' | 'total') => orders.reduce((total, o) => total + o[field], 0);
  // The first unfinished order, in placement order, gives the group its status. DELIVERED then
  // PENDING shows PENDING; DELIVERED then CANCELLED shows COMPLETED.
  const open = orders.find((o) => !FINAL.includes(o.status));
  return {
    id: group.id,
    code: group.code,
    createdAt: group.createdAt,
    status: open ? open.status : 'COMPLETED',
    orders: orders.map((o) => orderView(db, o)),
    subtotal: sum('subtotal'),
    deliveryFee: sum('deliveryFee'),
    discount: sum('discount'),
    total: sum('total'),
  };
}

export const customerRoutes: Route[] = [
  route('POST', '/orders', 'CUSTOMER', (ctx) => {
    const { db, body } = ctx;
    const user = signedIn(ctx);
    const requestKey = keyOf(body);
    // The guard matters because orders without a key store null: searching for null would return
    // one of those old orders. The customer is part of the match, so two residents may use the
    // same key.
    const placed = requestKey ? db.orders.find((o) => o.customerId === user.id && o.requestKey === requestKey) : undefined;
    if (placed) return { order: orderView(db, placed), replayed: true };

    const delivery = deliveryOf(user, body);
    // Pricing can still refuse the request, so it runs before newOrder and a failed placement
    // leaves no order behind.
    const priced = pricedGroup(db, body, body.deliveryLocation, ctx.now);
    const order = newOrder(ctx, user, priced, delivery, { orderGroupId: null, requestKey });
    return requestKey ? { order: orderView(db, order), replayed: false } : { order: orderView(db, order) };
  }),

  route('POST', '/order-groups', 'CUSTOMER', (ctx) => {
    const { db, body, now } = ctx;
    const user = signedIn(ctx);
    const requestKey = keyOf(body);
    // Group keys are looked up among groups only, apart from the keys of single orders.
    const placed = requestKey ? db.orderGroups.find((g) => g.customerId === user.id && g.requestKey === requestKey) : undefined;
    if (placed) return { orderGroup: groupView(db, placed), replayed: true };

    const groups = Array.isArray(body.groups) ? (body.groups as unknown[]) : [];
    if (!groups.length) fail(400, 'Giỏ hàng đang trống.');
    const delivery = deliveryOf(user, body);
    const restaurants = new Set<unknown>();
    // Every group is priced before any order is made. If the third restaurant's price has changed,
    // the first two have not been ordered either.
    const priced = groups.map((raw) => {
      const group = raw && typeof raw === 'object' ? (raw as Body) : {};
      // One restaurant may appear once per placement; its lines belong together in one group.
      if (restaurants.has(group.restaurantId)) fail(400, 'Dữ liệu giỏ hàng không hợp lệ.');
      restaurants.add(group.restaurantId);
      return pricedGroup(db, group, body.deliveryLocation, now);
    });
    // Made before the orders because each of them stores this id. It joins the list only once its
    // orderIds are filled.
    const record: DemoOrderGroup = {
      id: nextIdOf(db.orderGroups),
      code: `GG-${db.nextId.code++}`,
      customerId: user.id,
      orderIds: [],
      requestKey,
      createdAt: now,
    };
    // The key stays on the group record. Its orders carry null, so a single placement with the
    // same key does not match one of them.
    record.orderIds = priced.map((quote) => newOrder(ctx, user, quote, delivery, { orderGroupId: record.id, requestKey: null }).id);
    db.orderGroups.push(record);
    return { orderGroup: groupView(db, record), replayed: false };
  }),

  route('GET', '/order-groups/:id', 'CUSTOMER', (ctx) => {
    const user = signedIn(ctx);
    const group = ctx.db.orderGroups.find((g) => g.id === ctx.id);
    if (!group) fail(404, 'Không tìm thấy nhóm đơn hàng.');
    if (group.customerId !== user.id) fail(403, 'Bạn không có quyền xem đơn này.');
    return { orderGroup: groupView(ctx.db, group) };
  }),

  route('GET', '/orders/mine', 'CUSTOMER', (ctx) => {
    const { db, query } = ctx;
    const user = signedIn(ctx);
    const page = pageOf(query);
    // Filtered before paging, so `total` counts this resident's orders alone. Page 2 takes
    // positions 20 to 39 of the list.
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
    // The version is checked before the status, so a page showing an outdated order is dealt with
    // first.
    checkVersion(order, ctx.body.expectedVersion);
    // Self-service cancelling ends once the order leaves PENDING.
    if (order.status !== 'PENDING') {
      fail(409, 'Nhà hàng đã xác nhận đơn nên bạn không thể tự hủy. Vui lòng liên hệ nhà hàng.');
    }
    // A blank reason gets the default text, so the cancellation is stored with a reason either
    // way.
    const reason = text(ctx.body.reason).trim() || 'Khách tự hủy';
    cancelOrder(ctx.db, order, reason, BY_CUSTOMER, ctx.now);
    return { order: orderView(ctx.db, order) };
  }),
];
