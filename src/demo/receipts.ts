// Cash-handoff receipts: the cash of a delivered cash order goes from the one who collected it to the one
// who is owed it. A driver hands it to the restaurant; a restaurant that delivered itself accounts for it
// to the platform.
import { nextIdOf } from './database';
import type { DemoDb, DemoOrder, DemoReceipt, DemoUser } from './database';

function managerOf(db: DemoDb, restaurantId: number): DemoUser | undefined {
  return db.users.find((u) => u.role === 'MANAGER' && u.restaurantId === restaurantId);
}

/** Opens the receipt of a cash order that has just been delivered with its cash collected. */
export function openReceipt(db: DemoDb, order: DemoOrder, now: number): void {
  if (order.paymentMethod !== 'COD' || db.receipts.some((r) => r.orderId === order.id)) return;
  const manager = managerOf(db, order.restaurantId);
  const driverAccount = order.driverId === null ? undefined : db.users.find((u) => u.role === 'DRIVER' && u.driverId === order.driverId);
  const selfDelivered = order.deliveryMethod === 'RESTAURANT_SELF_DELIVERY' || !driverAccount;
  const collector = selfDelivered ? manager : driverAccount;
  const receiver = selfDelivered ? db.users.find((u) => u.role === 'ADMIN') : manager;
  if (!collector || !receiver) return;
  db.receipts.push({
    id: nextIdOf(db.receipts),
    version: 1,
    orderId: order.id,
    amount: order.total,
    collectorUserId: collector.id,
    receiverUserId: receiver.id,
    status: 'PENDING',
    createdAt: now,
    updatedAt: now,
  });
}

/** A receipt as its two sides read it; the order is named by the code every other screen shows. */
export function receiptView(db: DemoDb, receipt: DemoReceipt, user: DemoUser) {
  return {
    id: receipt.id,
    version: receipt.version,
    source: 'FOOD',
    orderId: receipt.orderId,
    orderCode: db.orders.find((o) => o.id === receipt.orderId)?.code ?? null,
    amount: receipt.amount,
    status: receipt.status,
    collector: receipt.collectorUserId === user.id,
    createdAt: receipt.createdAt,
    updatedAt: receipt.updatedAt,
  };
}
