// The records of today's admin console, made from the demo's own: one food order as a line of the
// unified order centre, and the restaurant and driver rows of the account lists.
import type { DemoDb, DemoDriver, DemoOrder, DemoRestaurant, OrderStatus } from './database';
import { activeOrderOf, deliveriesOf, isOpenOrder, ordersOf } from './food-figures';
import { STATUS_TEXT } from './order-steps';

/** The order centre's status group of each food status. */
const STATUS_GROUP: Readonly<Record<OrderStatus, string>> = {
  PENDING: 'PENDING',
  CONFIRMED: 'CONFIRMED',
  PREPARING: 'IN_PROGRESS',
  READY_FOR_PICKUP: 'IN_PROGRESS',
  DRIVER_ASSIGNED: 'IN_PROGRESS',
  PICKED_UP: 'IN_PROGRESS',
  DELIVERING: 'IN_PROGRESS',
  DELIVERED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
  RETURNED: 'FAILED',
};

/** The order centre names two food statuses with the codes it shares with the other modules. */
const STATUS_CODE: Partial<Record<OrderStatus, string>> = { DELIVERING: 'OUT_FOR_DELIVERY', RETURNED: 'FAILED' };

export type UnifiedOrder = ReturnType<typeof unifiedOrder>;

export function unifiedOrder(db: DemoDb, order: DemoOrder) {
  const customer = db.users.find((u) => u.id === order.customerId);
  const restaurant = db.restaurants.find((r) => r.id === order.restaurantId);
  return {
    id: String(order.id),
    sourceType: 'FOOD_ORDER',
    sourceId: order.id,
    moduleGroup: 'FOOD_DELIVERY',
    kind: 'ORDER',
    reference: order.code,
    title: order.lines.map((line) => `${line.quantity} × ${line.name}`).join(', '),
    resident: customer ? { id: customer.id, name: customer.name } : null,
    provider: restaurant ? { id: restaurant.id, name: restaurant.name } : null,
    amount: order.total,
    paymentStatus: order.paymentStatus,
    statusGroup: STATUS_GROUP[order.status],
    statusCode: STATUS_CODE[order.status] ?? order.status,
    statusText: STATUS_TEXT[order.status],
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
  };
}

/** What stands in the way of deleting an account: its order history and the orders still under way. */
function blockersOf(orders: readonly DemoOrder[]) {
  const blockers: { code: string; count: number }[] = [];
  if (orders.length) blockers.push({ code: 'ORDER_HISTORY', count: orders.length });
  const open = orders.filter(isOpenOrder).length;
  if (open) blockers.push({ code: 'ACTIVE_ORDER', count: open });
  return { canDelete: blockers.length === 0, deleteBlockers: blockers };
}

export function restaurantRow(db: DemoDb, restaurant: DemoRestaurant) {
  const orders = ordersOf(db, restaurant);
  const manager = db.users.find((u) => u.role === 'MANAGER' && u.restaurantId === restaurant.id);
  return {
    ...restaurant,
    manager: manager ? { id: manager.id, name: manager.name, email: manager.email, phone: manager.phone } : null,
    ordersTotal: orders.length,
    // The dish subtotal of the delivered orders, as the restaurant's own dashboard counts it.
    revenue: orders.filter((o) => o.status === 'DELIVERED').reduce((sum, o) => sum + o.subtotal, 0),
    ...blockersOf(orders),
  };
}

export function driverRow(db: DemoDb, driver: DemoDriver) {
  const orders = deliveriesOf(db, driver);
  const delivered = orders.filter((o) => o.status === 'DELIVERED');
  const account = db.users.find((u) => u.role === 'DRIVER' && u.driverId === driver.id);
  return {
    ...driver,
    email: account?.email ?? null,
    phone: account?.phone ?? null,
    disconnected: false,
    activeOrder: activeOrderOf(db, driver),
    ordersTotal: orders.length,
    completedOrders: delivered.length,
    // The delivery fees of the delivered orders, as the driver's own board counts them.
    earnings: delivered.reduce((sum, o) => sum + o.deliveryFee, 0),
    ...blockersOf(orders),
  };
}
