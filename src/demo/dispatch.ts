// Offers every order that is ready for pickup to the nearest free driver. There is no timer: the frame
// runs a pass before and after every request.
import type { DemoDb, DemoDriver } from './database';

const RETRY_MS = 30000;
/** How long a driver has to answer an offer before it goes to the next one. */
export const OFFER_MS = 60000;

/** Flat approximation in kilometres, good enough across one residential area. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  return Math.sqrt(((a.lat - b.lat) * 111) ** 2 + ((a.lng - b.lng) * 109) ** 2);
}

export function dispatch(db: DemoDb, now: number): void {
  // An offer left unanswered counts as declined: the order goes on to the next driver.
  for (const order of db.orders) {
    if (order.offer && typeof order.offer.at === 'number' && now >= order.offer.at + OFFER_MS) {
      if (!order.declined.includes(order.offer.driverId)) order.declined.push(order.offer.driverId);
      order.offer = null;
    }
  }
  const offered = new Set<number>();
  for (const order of db.orders) if (order.offer) offered.add(order.offer.driverId);

  for (const order of db.orders) {
    // A restaurant that carries the order itself needs no driver.
    if (order.status !== 'READY_FOR_PICKUP' || order.offer || order.deliveryMethod === 'RESTAURANT_SELF_DELIVERY') continue;
    const restaurant = db.restaurants.find((r) => r.id === order.restaurantId);
    if (!restaurant) continue;

    let nearest: { driver: DemoDriver; km: number } | null = null;
    for (const driver of db.drivers) {
      const free =
        driver.status === 'AVAILABLE' &&
        !driver.locked &&
        driver.locationAt !== null &&
        driver.lat !== null &&
        driver.lng !== null &&
        !offered.has(driver.id) &&
        !order.declined.includes(driver.id);
      if (!free) continue;
      const km = distanceKm({ lat: driver.lat as number, lng: driver.lng as number }, restaurant);
      if (!nearest || km < nearest.km) nearest = { driver, km };
    }

    if (nearest) {
      order.offer = { driverId: nearest.driver.id, distanceKm: Math.round(nearest.km * 10) / 10, at: now };
      delete order.retryAt;
      offered.add(nearest.driver.id);
    } else if (order.declined.length > 0) {
      // Everyone asked has declined: wait, then invite again from the nearest, those who declined included.
      if (order.retryAt === undefined || order.retryAt === null) {
        order.retryAt = now + RETRY_MS;
      } else if (now >= order.retryAt) {
        order.declined = [];
        delete order.retryAt;
      }
    }
  }
}

/** A driver who goes offline or is locked gives back every offer, and is not asked again at once. */
export function withdrawOffers(db: DemoDb, driver: DemoDriver): void {
  for (const order of db.orders) {
    if (order.offer?.driverId !== driver.id) continue;
    order.offer = null;
    if (!order.declined.includes(driver.id)) order.declined.push(driver.id);
  }
}
