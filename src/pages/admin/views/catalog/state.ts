// The catalogue's rules and readers: the editor form's item body with its checks, every restaurant's
// items in one list, and the restaurants a menu can belong to.
import type { ConsoleState } from '../../shared/state';
import type { MenuAnswer, MenuItem, MenuRestaurant } from '../../../../types/admin';

export interface MenuItemBody {
  restaurantId: number;
  name: string;
  description: string;
  ingredients: string;
  categoryId: string;
  price: number;
  available: boolean;
}

/** The item body of the editor form; throws the first broken rule's text. */
export function buildPayload(form: HTMLFormElement): MenuItemBody {
  const field = (name: string) => form.elements.namedItem(name) as HTMLInputElement | null;
  const text = (name: string) => (field(name)?.value ?? '').trim();
  const priceText = (field('price')?.value ?? '').trim();
  const body: MenuItemBody = {
    restaurantId: Number(field('restaurantId')?.value || 0),
    name: text('name'),
    description: text('description'),
    ingredients: text('ingredients'),
    categoryId: text('categoryId'),
    price: Number(priceText),
    available: field('available')?.checked === true,
  };
  if (!Number.isInteger(body.restaurantId) || body.restaurantId <= 0) throw new Error('Vui lòng chọn nhà hàng.');
  if (!body.name) throw new Error('Tên món không được để trống.');
  if (!body.categoryId) throw new Error('Danh mục không được để trống.');
  if (!priceText || !Number.isInteger(body.price) || body.price < 0) throw new Error('Giá món phải là số nguyên không âm.');
  return body;
}

/** Every restaurant's items in one list, each with its restaurant's id and name. */
export const catalogItems = (catalog: unknown): MenuItem[] =>
  (catalog as NonNullable<MenuAnswer['restaurants']>).flatMap((group) => (group?.items ?? []).map((item) => ({ ...item, restaurantId: item.restaurantId ?? group.id, restaurantName: group.name })));

export const listedRestaurants = (state: ConsoleState): MenuRestaurant[] => ((state.data?.restaurants as MenuRestaurant[] | undefined) ?? []).filter((r) => r && r.id !== undefined);
