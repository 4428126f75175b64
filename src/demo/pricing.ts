// The price of a cart: the server decides every amount; the client only shows it.
import type { DemoDb, OrderLine } from './database';
import { fail } from './failure';

export const DELIVERY_FEE = 15000;

export interface Quote {
  lines: OrderLine[];
  subtotal: number;
  deliveryFee: number;
  total: number;
}

function isWholeFrom1To99(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 99;
}

/** Prices cart lines for one restaurant; `seeding` lets the seed price an inactive restaurant. */
export function quote(db: DemoDb, restaurantId: unknown, items: unknown, seeding = false): Quote {
  const restaurant = db.restaurants.find((r) => r.id === restaurantId);
  if (!restaurant || (!seeding && restaurant.status !== 'ACTIVE')) fail(400, 'Nhà hàng đang tạm ngưng nhận đơn.');
  if (!Array.isArray(items) || items.length === 0) fail(400, 'Giỏ hàng đang trống.');

  const lines: OrderLine[] = items.map((raw: unknown) => {
    const line = raw as { menuItemId?: unknown; optionIds?: unknown; quantity?: unknown } | null;
    if (!line || typeof line !== 'object' || !Array.isArray(line.optionIds)) fail(400, 'Dữ liệu giỏ hàng không hợp lệ.');
    const optionIds: unknown[] = line.optionIds;
    const item = db.menuItems.find((m) => m.id === line.menuItemId && m.restaurantId === restaurant.id);
    if (!item) fail(400, 'Giỏ chỉ được chứa món của một nhà hàng.');
    if (!item.available) fail(400, `Món "${item.name}" đã ngừng bán, vui lòng bỏ khỏi giỏ.`);
    if (!isWholeFrom1To99(line.quantity)) fail(400, 'Số lượng mỗi món từ 1 đến 99.');

    let unitPrice = item.price;
    const options: string[] = [];
    for (const key of item.optionGroups) {
      const group = db.optionGroups[key];
      const chosen = group?.options.find((option) => optionIds.includes(option.id));
      if (!chosen) fail(400, 'Lựa chọn món không hợp lệ.');
      unitPrice += chosen.surcharge;
      options.push(chosen.name);
    }
    return {
      menuItemId: item.id,
      name: item.name,
      image: item.image,
      emoji: item.emoji,
      optionIds: [...optionIds],
      options,
      unitPrice,
      quantity: line.quantity,
      lineTotal: unitPrice * line.quantity,
    };
  });

  const subtotal = lines.reduce((sum, line) => sum + line.lineTotal, 0);
  return { lines, subtotal, deliveryFee: DELIVERY_FEE, total: subtotal + DELIVERY_FEE };
}
