// The resident's server cart: one per account, in the shape of the menu page's cart ({groups}).
import type { CartGroup, DemoDb, DemoUser } from '../database';
import { fail } from '../failure';
import { route, signedIn } from '../router';
import type { Body, Route } from '../router';

/**
 * Checks a cart sent by the browser and keeps it in `db.carts` under the account's id. A whole
 * cart passes through cartOf, groupOf and lineOf, which build new objects from the fields they
 * know, so extra fields in the body are not stored. The quick add checks its single line with the
 * same lineOf and then merges it into the stored cart.
 */
const INVALID_CART = 'Dữ liệu giỏ hàng không hợp lệ.';
const MAX_LINES = 100;

/**
 * Ids must be positive safe integers; 0, 1.5 and "7" are refused.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

function lineOf(raw: unknown): CartGroup['items'][number] {
  const line = raw as { menuItemId?: unknown; quantity?: unknown; selectedOptionIds?: unknown } | null;
  if (!line || typeof line !== 'object' || !isId(line.menuItemId)) fail(400, INVALID_CART);
  const quantity = line.quantity;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 99) fail(400, 'Số lượng mỗi món từ 1 đến 99.');
  // Left-out options mean a dish without extras, while a value that is not a list of ids is
  // refused.
  const options = line.selectedOptionIds ?? [];
  if (!Array.isArray(options) || !options.every(isId)) fail(400, INVALID_CART);
  return { menuItemId: line.menuItemId, quantity, selectedOptionIds: [...(options as number[])] };
}

function groupOf(raw: unknown): CartGroup {
  const group = raw as { restaurantId?: unknown; items?: unknown; voucherCode?: unknown } | null;
  if (!group || typeof group !== 'object' || !isId(group.restaurantId) || !Array.isArray(group.items)) fail(400, INVALID_CART);
  if (group.items.length > MAX_LINES) fail(400, 'Mỗi nhà hàng tối đa 100 dòng.');
  const kept: CartGroup = { restaurantId: group.restaurantId, items: group.items.map(lineOf) };
  // Codes are kept trimmed and in capitals, so " giam10 " is stored as "GIAM10"; a blank one
  // leaves the member out.
  if (typeof group.voucherCode === 'string' && group.voucherCode.trim()) kept.voucherCode = group.voucherCode.trim().toUpperCase();
  return kept;
}

/** A cart body: {groups}, or the older single-restaurant {restaurantId, items}. Groups without lines go. */
function cartOf(body: Body): { groups: CartGroup[] } {
  const raw = Array.isArray(body.groups) ? body.groups : body.restaurantId !== undefined ? [body] : null;
  if (!raw) fail(400, INVALID_CART);
  const groups = raw.map(groupOf).filter((group) => group.items.length > 0);
  // Runs after empty groups are dropped, so an empty group beside a filled one for the same
  // restaurant is no duplicate.
  if (new Set(groups.map((g) => g.restaurantId)).size !== groups.length) fail(400, INVALID_CART);
  return { groups };
}

/**
 * Gives the stored object itself, so changes to it are changes to the saved cart. The empty cart
 * is new and unsaved.
 */
function cartFor(db: DemoDb, user: DemoUser): { groups: CartGroup[] } {
  return db.carts[String(user.id)] ?? { groups: [] };
}

/**
 * Option order does not matter: [12, 3] and [3, 12] both become "3,12". The ids are sorted in a
 * copy, which leaves the line as it was sent.
 */
function sameLine(a: CartGroup['items'][number], b: CartGroup['items'][number]): boolean {
  const ids = (line: CartGroup['items'][number]) => [...line.selectedOptionIds].sort((x, y) => x - y).join(',');
  return a.menuItemId === b.menuItemId && ids(a) === ids(b);
}

export const cartRoutes: Route[] = [
  route('GET', '/cart', 'CUSTOMER', (ctx) => cartFor(ctx.db, signedIn(ctx))),

  route('PUT', '/cart', 'CUSTOMER', (ctx) => {
    const cart = cartOf(ctx.body);
    ctx.db.carts[String(signedIn(ctx).id)] = cart;
    return cart;
  }),

  route('DELETE', '/cart', 'CUSTOMER', (ctx) => {
    delete ctx.db.carts[String(signedIn(ctx).id)];
    return { groups: [] };
  }),

  // One portion of a dish, added to the restaurant's group (the food home's quick add).
  route('POST', '/cart/items', 'CUSTOMER', (ctx) => {
    const user = signedIn(ctx);
    const restaurantId = ctx.body.restaurantId;
    if (!isId(restaurantId)) fail(400, INVALID_CART);
    // The spread comes second, so a quantity in the item replaces the default of 1. A missing item
    // spreads to nothing and fails on its menuItemId.
    const line = lineOf({ quantity: 1, ...(ctx.body.item as object) });
    const cart = cartFor(ctx.db, user);
    let group = cart.groups.find((g) => g.restaurantId === restaurantId);
    if (!group) cart.groups.push((group = { restaurantId, items: [] }));
    const same = group.items.find((existing) => sameLine(existing, line));
    if (same) {
      // Tested before adding: 98 portions plus 2 is refused and the line stays at 98.
      if (same.quantity + line.quantity > 99) fail(400, 'Tối đa 99 phần mỗi món.');
      same.quantity += line.quantity;
    } else {
      if (group.items.length >= MAX_LINES) fail(400, 'Mỗi nhà hàng tối đa 100 dòng.');
      group.items.push(line);
    }
    // Needed for the first dish of an account, whose cart is not in the table yet.
    ctx.db.carts[String(user.id)] = cart;
    return cart;
  }),
];
