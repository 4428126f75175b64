// What the food home asks beside the catalogue: the served area, banners (the demo places none), the
// resident's favourite restaurants and vouchers (the demo has none).
import type { DemoDb } from '../database';
import { fail } from '../failure';
import { route, signedIn } from '../router';
import type { Route } from '../router';
import { restaurantView } from '../views';

/** Favourite restaurant ids by account id; documents of earlier demo builds have none yet. */
type WithFavorites = DemoDb & { favorites?: Record<string, number[]> };

function favoritesOf(db: DemoDb, userId: number): number[] {
  const doc = db as WithFavorites;
  doc.favorites ??= {};
  return (doc.favorites[String(userId)] ??= []);
}

export const foodHomeRoutes: Route[] = [
  route('GET', '/service-areas', null, () => ({ items: [{ id: 1, code: 'VL23', name: 'Veloria 2, 3', isDefault: true }] })),

  route('GET', '/banners', null, () => ({ items: [] })),
  route('POST', '/banners/:id/impressions', null, () => ({})),
  route('POST', '/banners/:id/clicks', null, () => ({})),

  route('GET', '/favorites', 'CUSTOMER', (ctx) => {
    const ids = favoritesOf(ctx.db, signedIn(ctx).id);
    return { items: ctx.db.restaurants.filter((r) => ids.includes(r.id)).map((r) => restaurantView(r, ctx.now)) };
  }),

  route('PUT', '/favorites/:id', 'CUSTOMER', (ctx) => {
    const restaurant = ctx.db.restaurants.find((r) => r.id === ctx.id);
    if (!restaurant) fail(404, 'Nhà hàng không tồn tại.');
    if (typeof ctx.body.active !== 'boolean') fail(400, 'Thiếu trạng thái yêu thích.');
    const ids = favoritesOf(ctx.db, signedIn(ctx).id);
    const at = ids.indexOf(restaurant.id);
    if (ctx.body.active && at < 0) ids.push(restaurant.id);
    if (!ctx.body.active && at >= 0) ids.splice(at, 1);
    return { active: ctx.body.active };
  }),

  route('GET', '/vouchers/mine', 'CUSTOMER', () => ({ items: [] })),
];
