// The view `catalog`, the console's food menu catalogue: every restaurant's menu items in one table, the
// sale switch, and the editor drawer `menu-item-drawer`. Prices and texts are checked here before anything
// is sent; the server decides the rest.
import type { ConsoleContext } from '../../shared/context';
import { attr, holding, loadCounter } from '../../shared/loads';
import type { Row } from '../../shared/records';

export const MENU_ITEM_PAYLOAD_FIELDS = ['restaurantId', 'name', 'description', 'ingredients', 'categoryId', 'price', 'available'] as const;
export const TEXT_FIELDS = ['name', 'description', 'ingredients', 'categoryId'] as const;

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

const EDITOR =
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

export function createCatalog(ctx: Pick<ConsoleContext, '$' | 'state' | 'api' | 'App' | 'helpers'>) {
  const { $, state, api, App: app } = ctx;
  const action = ctx.helpers.action;
  const esc = app.esc;
  const newest = loadCounter();
  const restaurants = () => ((state.data?.restaurants as Row[] | undefined) ?? []).filter((r) => r && r.id !== undefined);
  const items = (): Row[] => (state.catalog as Row[]).flatMap((group) => ((group?.items as Row[]) ?? []).map((item) => ({ ...item, restaurantId: item.restaurantId ?? group.id, restaurantName: group.name })));
  const filter = () => $<HTMLSelectElement>('#catalog-restaurant');

  function render(): void {
    const body = $('#catalog-table');
    if (!body) return;
    const rows = items();
    body.innerHTML = rows.length
      ? rows
          .map((item) => {
            const on = item.available !== false;
            return (
              `<tr><td><strong>${esc(item.name)}</strong>${item.description ? `<small class="admin-note">${esc(item.description)}</small>` : ''}</td>` +
              `<td>${esc(item.restaurantName)}</td><td>${esc(item.categoryId || 'main')}</td><td>${esc(app.vnd(Number(item.price) || 0))}</td>` +
              `<td><span class="status-pill ${on ? 'green' : 'gray'}">${on ? 'Đang bán' : 'Tạm ẩn'}</span></td>` +
              `<td class="admin-row-actions">${action('Sửa', `data-menu-edit="${esc(item.id)}"`)}` +
              `${action(on ? 'Tạm ẩn' : 'Bật bán', `data-menu-availability="${esc(item.id)}" data-available="${!on}"`)}</td></tr>`
            );
          })
          .join('')
      : '<tr><td colspan="6" class="empty-state">Chưa có món ăn.</td></tr>';
  }

  async function load(): Promise<void> {
    const current = newest();
    const select = filter();
    const chosen = select?.value ?? '';
    try {
      const answer = ((await api.admin.menu(chosen || undefined)) ?? {}) as Row;
      if (!current()) return;
      state.catalog = Array.isArray(answer.restaurants) ? answer.restaurants : [];
      if (select && select.options.length <= 1) {
        select.insertAdjacentHTML('beforeend', restaurants().map((r) => `<option value="${esc(r.id)}">${esc(r.name)}</option>`).join(''));
      }
      render();
    } catch (failure) {
      if (current()) app.fail(failure);
    }
  }

  const drawer = () => {
    if (!$('#menu-item-drawer')) document.body.insertAdjacentHTML('beforeend', EDITOR);
    return $('#menu-item-drawer') as HTMLElement;
  };
  const form = () => $<HTMLFormElement>('#menu-item-form') as HTMLFormElement;
  const named = <E extends Element = HTMLInputElement>(name: string) => form().elements.namedItem(name) as E | null;

  function showError(text: string): void {
    const line = $('#menu-item-error');
    if (!line) return;
    line.textContent = text;
    line.hidden = !text;
  }

  function saving(on: boolean): void {
    const submit = $<HTMLButtonElement>('#menu-item-submit');
    if (submit) {
      submit.disabled = on;
      submit.textContent = on ? 'Đang lưu…' : 'Lưu món';
    }
    form().setAttribute('aria-busy', String(on));
  }

  function openEditor(item?: Row): void {
    const box = drawer();
    const title = $('#menu-item-editor-title');
    if (title) title.textContent = item ? 'Chỉnh sửa món ăn' : 'Thêm món ăn';
    const own = item ? String(item.restaurantId ?? '') : filter()?.value || String(restaurants()[0]?.id ?? '');
    const select = named<HTMLSelectElement>('restaurantId');
    if (select) {
      select.innerHTML = restaurants()
        .map((r) => `<option value="${esc(r.id)}"${String(r.id) === own ? ' selected' : ''}>${esc(r.name)}</option>`)
        .join('');
      select.value = own;
      select.disabled = Boolean(item);
    }
    const set = (name: string, value: unknown) => {
      const field = named(name);
      if (field) field.value = value === null || value === undefined ? '' : String(value);
    };
    set('itemId', item?.id);
    set('name', item?.name);
    set('description', item?.description);
    set('ingredients', item?.ingredients);
    set('categoryId', item?.categoryId || 'main');
    set('price', item?.price);
    const available = named('available');
    if (available) available.checked = item?.available !== false;
    showError('');
    saving(false);
    box.hidden = false;
    box.classList.add('open');
    box.setAttribute('aria-hidden', 'false');
    named('name')?.focus();
  }

  function closeEditor(): void {
    const box = $('#menu-item-drawer');
    if (!box) return;
    box.classList.remove('open');
    box.hidden = true;
    box.setAttribute('aria-hidden', 'true');
  }

  async function toggle(id: string, available: boolean): Promise<void> {
    try {
      await holding(attr('data-menu-availability', id), () => api.admin.updateMenuItem(id, { available }));
      app.toast('Đã cập nhật trạng thái món.');
      await load();
    } catch (failure) {
      app.fail(failure);
    }
  }

  async function save(): Promise<void> {
    showError('');
    let body: MenuItemBody;
    try {
      body = buildPayload(form());
    } catch (rule) {
      return showError((rule as Error).message);
    }
    const id = named('itemId')?.value ?? '';
    saving(true);
    try {
      if (id) {
        const { restaurantId: _moved, ...changes } = body;
        void _moved;
        await api.admin.updateMenuItem(id, changes);
      } else await api.admin.addMenuItem(body);
    } catch (failure) {
      showError(app.errorMessage(failure));
      return saving(false);
    }
    app.toast(id ? 'Đã cập nhật món ăn.' : 'Đã thêm món ăn.');
    closeEditor();
    await load();
    saving(false);
  }

  function handleClick(event: Event): boolean {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return false;
    if (target.closest('[data-menu-editor-close]')) closeEditor();
    else if (target.closest('[data-action="add-menu-item"]')) openEditor();
    else {
      const edit = target.closest('[data-menu-edit]');
      const flip = target.closest('[data-menu-availability]');
      if (edit) {
        const item = items().find((i) => String(i.id) === edit.getAttribute('data-menu-edit'));
        if (item) openEditor(item);
      } else if (flip) void toggle(flip.getAttribute('data-menu-availability') ?? '', flip.getAttribute('data-available') === 'true');
      else return false;
    }
    return true;
  }

  function handleSubmit(event: Event): boolean {
    if (!(event.target instanceof HTMLFormElement) || event.target.id !== 'menu-item-form') return false;
    event.preventDefault();
    void save();
    return true;
  }

  return { load, render, handleClick, handleSubmit, buildPayload };
}

export type CatalogView = ReturnType<typeof createCatalog>;
