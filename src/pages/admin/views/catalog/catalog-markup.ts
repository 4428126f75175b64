// The catalogue's markup: the editor drawer, an item's row and the restaurants' choices.
import type { MenuItem, MenuRestaurant } from '../../../../types/admin';

/**
 * Supplies the catalogue's HTML as text: one fixed drawer, and functions that turn records into
 * table rows and select options. The drawer's ids and field names are the contract with the
 * screen, which looks its parts up by them, and with `buildPayload`, which reads the inputs by
 * name. The `novalidate` form leaves the checking to that function, so `required` and `min` do not
 * stop a submit by themselves. The functions receive the escaping and formatting helpers as
 * arguments and touch no page element.
 */
export const EDITOR =
  '<aside id="menu-item-drawer" class="admin-drawer menu-item-drawer" aria-labelledby="menu-item-editor-title" aria-hidden="true" hidden>' +
  '<button type="button" class="admin-drawer-close" data-menu-editor-close aria-label="Đóng">×</button>' +
  '<header class="admin-drawer-head"><p class="admin-kicker">DANH MỤC</p><h2 id="menu-item-editor-title">Thêm món ăn</h2></header>' +
  '<form id="menu-item-form" class="admin-entity-form" novalidate><input type="hidden" name="itemId">' +
  '<label class="admin-field"><span>Nhà hàng</span><select name="restaurantId" required></select></label>' +
  '<label class="admin-field"><span>Tên món</span><input name="name" maxlength="160" required></label>' +
  '<label class="admin-field"><span>Mô tả</span><textarea name="description" rows="3" maxlength="2000"></textarea></label>' +
  '<label class="admin-field"><span>Thành phần</span><textarea name="ingredients" rows="3" maxlength="2000"></textarea></label>' +
  '<label class="admin-field"><span>Danh mục</span><input name="categoryId" maxlength="80" required></label>' +
  '<label class="admin-field"><span>Giá (đ)</span><input name="price" type="number" step="1" min="0" required></label>' +
  '<label class="admin-check"><input type="checkbox" name="available"> <span>Đang bán</span></label>' +
  '<p id="menu-item-error" class="admin-form-error" role="alert" hidden></p>' +
  '<div class="admin-row-actions"><button type="submit" id="menu-item-submit" class="button">Lưu món</button>' +
  '<button type="button" class="button ghost" data-menu-editor-close>Hủy</button></div></form></aside>';

type Escape = (value: unknown) => string;

export function itemRow(item: MenuItem, esc: Escape, vnd: (value: unknown) => string, action: (label: string, attributes: string) => string): string {
  // Only an explicit false takes an item off sale; a missing `available` counts as on sale, the
  // same reading the editor uses for its checkbox.
  const on = item.available !== false;
  // `data-available` carries the state a click should bring about: an item on sale gets "false"
  // and the label for hiding it. A price that is missing or not a number is shown as 0.
  return (
    `<tr><td><strong>${esc(item.name)}</strong>${item.description ? `<small class="admin-note">${esc(item.description)}</small>` : ''}</td>` +
    `<td>${esc(item.restaurantName)}</td><td>${esc(item.categoryId || 'main')}</td><td>${esc(vnd(Number(item.price) || 0))}</td>` +
    `<td><span class="status-pill ${on ? 'green' : 'gray'}">${on ? 'Đang bán' : 'Tạm ẩn'}</span></td>` +
    `<td class="admin-row-actions">${action('Sửa', `data-menu-edit="${esc(item.id)}"`)}` +
    `${action(on ? 'Tạm ẩn' : 'Bật bán', `data-menu-availability="${esc(item.id)}" data-available="${!on}"`)}</td></tr>`
  );
}

/**
 * Without `chosen` no option is marked, as for the filter. Ids are compared as text, so a numeric
 * id 3 matches the select value "3".
 */
export const restaurantOptions = (restaurants: MenuRestaurant[], esc: Escape, chosen?: string) =>
  restaurants.map((r) => `<option value="${esc(r.id)}"${chosen !== undefined && String(r.id) === chosen ? ' selected' : ''}>${esc(r.name)}</option>`).join('');
