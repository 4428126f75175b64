// The shapes in which records leave the demo server.
import type { DemoDb, DemoMenuItem, DemoOrder, DemoRestaurant, DemoUser } from './database';
import { isPaused, takesOrdersAt } from './opening-hours';
import { DELIVERY_FEE } from './pricing';
import { STATUS_TEXT } from './order-steps';

export function userView(user: DemoUser) {
  return { id: user.id, name: user.name, email: user.email, phone: user.phone, role: user.role };
}

/**
 * A restaurant as the pages read it. With a moment, for residents: `acceptingOrders` says whether it takes
 * orders then, its hours included, as its quotes do. Without one, for its manager, whose ordering switch
 * it is: the switch, off as well while the administrators suspend the restaurant.
 */
export function restaurantView(restaurant: DemoRestaurant, now?: number) {
  const acceptingOrders = now === undefined ? !isPaused(restaurant) : takesOrdersAt(restaurant, now);
  return { ...restaurant, deliveryFee: DELIVERY_FEE, acceptingOrders };
}

/** A picture of the site as a server path ("/img/…"), which is how today's pages read pictures. */
export function sitePath(picture: string | null): string | null {
  if (!picture) return null;
  return picture.startsWith('/') ? picture : '/' + picture;
}

export function itemView(db: DemoDb, item: DemoMenuItem) {
  return {
    ...item,
    optionGroups: item.optionGroups.map((key) => db.optionGroups[key]).filter(Boolean),
    options: item.options.map((option) => ({ ...option })),
    imageUrl: sitePath(item.image),
  };
}

export function orderView(db: DemoDb, order: DemoOrder) {
  const { offer: _offer, declined: _declined, retryAt: _retryAt, requestKey: _key, ...rest } = order;
  const restaurant = db.restaurants.find((r) => r.id === order.restaurantId) ?? null;
  const customer = db.users.find((u) => u.id === order.customerId);
  const driver = order.driverId === null ? undefined : db.drivers.find((d) => d.id === order.driverId);
  const driverAccount = driver ? db.users.find((u) => u.role === 'DRIVER' && u.driverId === driver.id) : undefined;
  const located = driver && driver.lat !== null && driver.lng !== null && driver.locationAt !== null;
  return {
    ...rest,
    lines: order.lines.map((line) => ({ ...line, price: line.unitPrice })),
    statusText: STATUS_TEXT[order.status],
    restaurant: restaurant ? { ...restaurant } : null,
    customerName: customer ? customer.name : null,
    driverName: driver ? driver.name : null,
    driverPhone: driverAccount?.phone ?? null,
    driverLocation: located ? { lat: driver.lat, lng: driver.lng, at: driver.locationAt } : null,
  };
}
