// The food cart kept per tab: its stored shape, the rules that change it and the identity of a line.
// The cart spans several restaurants; each restaurant group exists only while it holds a line.
import type { CartGroup, CartLine } from '../../types/food';

import { CART_KEY, readStored, writeStored } from '../../app/food-records';
import { tabStorage, type KeyValueStore } from '../../app/tab-storage';

// The food modules read and write their records through this module.
export { CART_KEY, readStored, tabStorage, writeStored, type KeyValueStore };

export const MAX_PORTIONS = 99;
const MAX_LINES = 100;

export type { CartGroup, CartLine };

export interface FoodCart {
  groups: CartGroup[];
}

/** A whole number above 0 and not above 2^53 − 1; text such as "5" is not an id. */
export function isValidId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function sortedOptionIds(ids: readonly unknown[]): number[] {
  return ids.map(Number).sort((a, b) => a - b);
}

/** A line's identity: the dish and its option ids in ascending order; quantity and listing order do not count. */
export function lineKey(menuItemId: unknown, optionIds: readonly unknown[] | null | undefined): string {
  return `${Number(menuItemId)}:${sortedOptionIds(Array.isArray(optionIds) ? optionIds : []).join(',')}`;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function validLine(value: unknown): value is CartLine {
  const line = asRecord(value);
  return (
    !!line &&
    isValidId(line.menuItemId) &&
    isValidId(line.quantity) &&
    Array.isArray(line.selectedOptionIds) &&
    line.selectedOptionIds.every(isValidId)
  );
}

/**
 * A cart from a stored or server value: its `groups`, or an older single-restaurant record read as one
 * group. Invalid groups and lines are dropped, voucher codes are not carried over, and a group left
 * without lines disappears.
 */
export function cartFromValue(value: unknown): FoodCart {
  const record = asRecord(value);
  if (!record) return { groups: [] };
  let groups: unknown[];
  if (Array.isArray(record.groups)) groups = record.groups;
  else if (isValidId(record.restaurantId) && Array.isArray(record.items)) groups = [{ restaurantId: record.restaurantId, items: record.items }];
  else return { groups: [] };
  const kept: CartGroup[] = [];
  for (const entry of groups) {
    const group = asRecord(entry);
    if (!group || !isValidId(group.restaurantId) || !Array.isArray(group.items)) continue;
    const items = group.items.filter(validLine).map((line) => ({ ...line, selectedOptionIds: [...line.selectedOptionIds] }));
    if (items.length) kept.push({ restaurantId: group.restaurantId, items });
  }
  return { groups: kept };
}

export function loadCart(storage: KeyValueStore | null = tabStorage()): FoodCart {
  return cartFromValue(readStored(CART_KEY, storage));
}

/** Writes the cart; a refused write is ignored and the page goes on with its in-memory cart. */
export function saveCart(cart: FoodCart, storage: KeyValueStore | null = tabStorage()): void {
  writeStored(CART_KEY, cart, storage);
}

export function findGroup(cart: FoodCart, restaurantId: number): CartGroup | undefined {
  return cart.groups.find((group) => group.restaurantId === restaurantId);
}

export function groupQuantity(group: CartGroup): number {
  return group.items.reduce((sum, line) => sum + line.quantity, 0);
}

export function cartQuantity(cart: FoodCart): number {
  return cart.groups.reduce((sum, group) => sum + groupQuantity(group), 0);
}

/**
 * Applies one change to the lines of a restaurant's group (appended when the cart has none), then drops
 * the group when the change left it without lines.
 */
export function changeGroup(cart: FoodCart, restaurantId: number, mutate: (items: CartLine[]) => void): void {
  let group = findGroup(cart, restaurantId);
  if (!group) {
    group = { restaurantId, items: [] };
    cart.groups.push(group);
  }
  mutate(group.items);
  if (!group.items.length) cart.groups.splice(cart.groups.indexOf(group), 1);
}

/** Why one more portion of a dish with these extras cannot go in, or null when it can. */
export function putRefusal(cart: FoodCart, restaurantId: number, menuItemId: number, optionIds: readonly number[]): string | null {
  const group = findGroup(cart, restaurantId);
  if (!group) return null;
  const key = lineKey(menuItemId, optionIds);
  const line = group.items.find((l) => lineKey(l.menuItemId, l.selectedOptionIds) === key);
  if (line) return line.quantity >= MAX_PORTIONS ? 'Tối đa 99 phần mỗi món.' : null;
  return group.items.length >= MAX_LINES ? 'Mỗi nhà hàng tối đa 100 dòng.' : null;
}

/** One more portion: the equal line grows, else a new line of 1 with the sorted option ids. */
export function addPortion(items: CartLine[], menuItemId: number, optionIds: readonly number[]): void {
  const sorted = sortedOptionIds(optionIds);
  const key = lineKey(menuItemId, sorted);
  const line = items.find((l) => lineKey(l.menuItemId, l.selectedOptionIds) === key);
  if (line) line.quantity += 1;
  else items.push({ menuItemId, quantity: 1, selectedOptionIds: sorted });
}

/** "+" (only below 99) or "−" (a line that falls below 1 leaves). */
export function stepLine(items: CartLine[], key: string, delta: 1 | -1): void {
  const index = items.findIndex((l) => lineKey(l.menuItemId, l.selectedOptionIds) === key);
  const line = items[index];
  if (!line) return;
  if (delta > 0) {
    if (line.quantity < MAX_PORTIONS) line.quantity += 1;
    return;
  }
  line.quantity -= 1;
  if (line.quantity < 1) items.splice(index, 1);
}
