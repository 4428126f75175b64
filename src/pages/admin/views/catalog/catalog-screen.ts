// The catalogue's drawing: the items table, the restaurant filter's choices, and the editor drawer
// (added to the page once), its error line and its busy state.
import type { ConsoleContext } from '../../shared/context';
import type { MenuItem } from '../../../../types/admin';
import { EDITOR, itemRow, restaurantOptions } from './catalog-markup';
import { catalogItems, listedRestaurants } from './state';

/**
 * Draws the item table from the shared state and runs the editor drawer. The drawer is put into
 * the page on first opening and then reused, so each opening refills every field and clears the
 * error and busy state left by the last one. The same form serves new and existing items: a filled
 * hidden `itemId` is what makes a save an update. The field readers assume the drawer exists, so
 * `openEditor` has to come before them.
 */
export function createCatalogScreen(ctx: Pick<ConsoleContext, '$' | 'state' | 'App' | 'helpers'>) {
  const { $, state, App: app } = ctx;
  const esc = app.esc;
  const filter = () => $<HTMLSelectElement>('#catalog-restaurant');

  function render(): void {
    const body = $('#catalog-table');
    if (!body) return;
    const rows = catalogItems(state.catalog);
    body.innerHTML = rows.length ? rows.map((item) => itemRow(item, esc, app.vnd, ctx.helpers.action)).join('') : '<tr><td colspan="6" class="empty-state">Chưa có món ăn.</td></tr>';
  }

  /** The filter's restaurants, added once: the first answer that lists them fills it. */
  function fillFilter(select: HTMLSelectElement | null): void {
    // One option or none means the restaurants are not in yet. If the state lists none so far,
    // nothing is added and a later load tries again.
    if (select && select.options.length <= 1) select.insertAdjacentHTML('beforeend', restaurantOptions(listedRestaurants(state), esc));
  }

  const drawer = () => {
    // Looked up first, since a second insertion would duplicate the ids that every lookup relies
    // on.
    if (!$('#menu-item-drawer')) document.body.insertAdjacentHTML('beforeend', EDITOR);
    return $('#menu-item-drawer') as HTMLElement;
  };
  const form = () => $<HTMLFormElement>('#menu-item-form') as HTMLFormElement;
  const named = <E extends Element = HTMLInputElement>(name: string) => form().elements.namedItem(name) as E | null;

  function showError(text: string): void {
    const line = $('#menu-item-error');
    if (!line) return;
    line.textContent = text;
    // An empty text hides the line, so `showError('')` is the way to clear it.
    line.hidden = !text;
  }

  function saving(on: boolean): void {
    const submit = $<HTMLButtonElement>('#menu-item-submit');
    if (submit) {
      submit.disabled = on;
      submit.textContent = on ? 'Đang lưu…' : 'Lưu món';
    }
    // Needs the form in the page, unlike the button above, which may be absent.
    form().setAttribute('aria-busy', String(on));
  }

  function openEditor(item?: MenuItem): void {
    const box = drawer();
    const title = $('#menu-item-editor-title');
    if (title) title.textContent = item ? 'Chỉnh sửa món ăn' : 'Thêm món ăn';
    const restaurants = listedRestaurants(state);
    // An item keeps its own restaurant; a new one starts with the filter's choice, or with the
    // first listed restaurant when the filter is on none.
    const own = item ? String(item.restaurantId ?? '') : filter()?.value || String(restaurants[0]?.id ?? '');
    const select = named<HTMLSelectElement>('restaurantId');
    if (select) {
      select.innerHTML = restaurantOptions(restaurants, esc, own);
      select.value = own;
      // An existing item cannot change restaurant here. The disabled select still gives its value
      // to `buildPayload`, which reads the field directly.
      select.disabled = Boolean(item);
    }
    // Null and undefined become an empty field rather than the words "null" or "undefined"; a
    // price of 0 stays "0".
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
    // Focus comes after the drawer is shown, because a hidden field cannot take it.
    named('name')?.focus();
  }

  function closeEditor(): void {
    const box = $('#menu-item-drawer');
    if (!box) return;
    box.classList.remove('open');
    // The form is not emptied here; the next opening overwrites it.
    box.hidden = true;
    box.setAttribute('aria-hidden', 'true');
  }

  return { filter, render, fillFilter, form, named, showError, saving, openEditor, closeEditor };
}

export type CatalogScreen = ReturnType<typeof createCatalogScreen>;
