// The shapes in which records leave the demo server.
import type { DemoDb, DemoMenuItem, DemoOrder, DemoRestaurant, DemoUser } from './database';
import { DELIVERY_FEE } from './pricing';
import { STATUS_TEXT } from './order-steps';

export function userView(user: DemoUser) {
  return { id: user.id, name: user.name, email: user.email, phone: user.phone, role: user.role };
}

export function restaurantView(restaurant: DemoRestaurant) {
  return { ...restaurant, deliveryFee: DELIVERY_FEE };
}

export function itemView(db: DemoDb, item: DemoMenuItem) {
  return { ...item, optionGroups: item.optionGroups.map((key) => db.optionGroups[key]).filter(Boolean) };
}

export function orderView(db: DemoDb, order: DemoOrder) {
  const { offer: _offer, declined: _declined, retryAt: _retryAt, ...rest } = order;
  const restaurant = db.restaurants.find((r) => r.id === order.restaurantId) ?? null;
  const customer = db.users.find((u) => u.id === order.customerId);
  const driver = order.driverId === null ? undefined : db.drivers.find((d) => d.id === order.driverId);
  return {
    ...rest,
    statusText: STATUS_TEXT[order.status],
    restaurant: restaurant ? { ...restaurant } : null,
    customerName: customer ? customer.name : null,
    driverName: driver ? driver.name : null,
  };
}
