// The restaurant list, menus and cart prices: open to anyone.
import { fail } from '../failure';
import { fullQuote } from '../pricing';
import { route } from '../router';
import type { Route } from '../router';
import { itemView, restaurantView } from '../views';

/**
 * Answers the public reads from restaurants that are ACTIVE, and leaves prices to fullQuote.
 * Search text and query both pass through this Vietnamese lower-casing, so capitals make no
 * difference but accents do.
 */
const lower = (value: string) => value.toLocaleLowerCase('vi');

export const catalogueRoutes: Route[] = [
  route('GET', '/restaurants', null, ({ db, query, now }) => {
    const q = lower((query.q ?? '').trim());
    const items = db.restaurants
      .filter((restaurant) => restaurant.status === 'ACTIVE')
      .filter((restaurant) => {
        if (!q) return true;
        const dishes = db.menuItems.filter((m) => m.restaurantId === restaurant.id).map((m) => m.name);
        // A dish name is enough to find its restaurant, since the dishes are searched together
        // with the name and cuisine.
        return lower([restaurant.name, restaurant.cuisine, ...dishes].join(' ')).includes(q);
      })
      .map((restaurant) => restaurantView(restaurant, now));
    return { items };
  }),

  route('GET', '/restaurants/:id/menu', null, ({ db, id, now }) => {
    const restaurant = db.restaurants.find((r) => r.id === id);
    // An unknown restaurant and a paused one give the same answer.
    if (!restaurant || restaurant.status !== 'ACTIVE') fail(404, 'Nhà hàng không tồn tại hoặc đang tạm ngưng.');
    // This list also decides the categories below: one without a dish here is left out.
    const items = db.menuItems.filter((m) => m.restaurantId === restaurant.id);
    return {
      restaurant: restaurantView(restaurant, now),
      categories: db.categories.filter((c) => items.some((m) => m.categoryId === c.id)),
      items: items.map((item) => itemView(db, item)),
    };
  }),

  // Open to anyone: a visitor who is not signed in sees prices too.
  route('POST', '/cart/quote', null, ({ db, body, now }) => fullQuote(db, body.restaurantId, body.items, now, body)),
];
