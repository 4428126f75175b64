// The menu tab's list: a table on wide screens and cards on phones, filtered by the search box, with the
// buttons that open the dialogs and the on/off-sale switch.
import { listOf, type MenuItem, type MenuOption } from './portal-records';
import { itemById, run, sameId, state } from './portal-state';
import { drawList } from '../../widgets/list-drawing';

/** Dishes whose name holds the trimmed search text, compared in Vietnamese lower case; the record's order. */
function menuMatches(items: readonly MenuItem[], search: string): MenuItem[] {
  const query = search.trim().toLocaleLowerCase('vi');
  // A blank search gives a copy, as `filter` does, so the caller gets an array apart from the
  // record's.
  if (!query) return [...items];
  return items.filter((item) => String(item.name ?? '').toLocaleLowerCase('vi').includes(query));
}

function picture(item: MenuItem): string {
  const address = typeof item.imageUrl === 'string' ? App.media(item.imageUrl) : null;
  return `<span class="rm-dish-pic">${address ? `<img src="${App.esc(address)}" alt="">` : '🍣'}</span>`;
}

/**
 * Only an explicit false is off sale; a dish without the field counts as on sale. `toggleSale` and
 * the button texts use the same test and must change with it.
 */
const saleTag = (item: MenuItem) =>
  item.available === false ? '<span class="pill red">Tạm hết</span>' : '<span class="pill green">Đang bán</span>';

/**
 * `name`, `tone` and `extra` go into the tag as they are, so they must be fixed text or finished
 * attributes; the id and the label are escaped here.
 */
const action = (name: string, item: MenuItem, text: string, tone = 'outline', extra = '') =>
  `<button type="button" class="button small ${tone}" data-menu-action="${name}" data-item-id="${App.esc(item.id)}"${extra}>${App.esc(text)}</button>`;

/**
 * Carries two ids because the click handler finds the dish first and then the option among that
 * dish's own.
 */
function optionButton(item: MenuItem, option: MenuOption): string {
  const text = `${option.name ?? ''} (+${App.vnd(option.surcharge)})${option.available === false ? ' · tạm hết' : ''}`;
  return `<button type="button" class="rm-option-link" data-menu-action="edit-option" data-item-id="${App.esc(item.id)}" data-option-id="${App.esc(option.id)}">${App.esc(text)}</button>`;
}

function tableRow(item: MenuItem): string {
  const options = listOf(item.options);
  const ingredients = item.ingredients ? `<small>${App.esc(item.ingredients)}</small>` : '';
  return (
    '<tr>' +
    `<td><div class="rm-dish">${picture(item)}<span><strong>${App.esc(item.name)}</strong>${ingredients}</span></div></td>` +
    `<td><div class="rm-dish-options">${options.length ? options.map((o) => optionButton(item, o)).join('') : '<span class="muted">Chưa có tùy chọn</span>'}` +
    `${action('add-option', item, '＋ Tùy chọn', 'ghost')}</div></td>` +
    `<td>${App.esc(App.vnd(item.price))}</td>` +
    `<td>${saleTag(item)}</td>` +
    `<td><div class="rm-dish-actions">${action('edit', item, 'Sửa')}${action('duplicate', item, 'Nhân bản')}` +
    `${action('toggle', item, item.available === false ? 'Mở bán' : 'Ngừng bán')}</div></td>` +
    '</tr>'
  );
}

/**
 * The card gives the number of options where the table row lists each as a button, so
 * `edit-option` comes from the table.
 */
function card(item: MenuItem): string {
  const options = listOf(item.options);
  const about = item.ingredients || item.description || 'Chưa có mô tả';
  const offSale = item.available === false;
  return (
    '<article class="rm-dish-card">' +
    picture(item) +
    `<div class="rm-dish-card-body"><h3>${App.esc(item.name)} ${saleTag(item)}</h3>` +
    `<p class="muted">${App.esc(about)}</p>` +
    `<p><strong>${App.esc(App.vnd(item.price))}</strong> · <small>${App.esc(options.length ? `${options.length} tùy chọn` : 'Chưa có tùy chọn')}</small></p>` +
    `<div class="rm-dish-actions">${action('edit', item, 'Sửa')}${action('duplicate', item, 'Nhân bản')}${action('add-option', item, '＋ Tùy chọn')}` +
    `${offSale ? action('toggle', item, 'Mở bán', '') : action('toggle', item, 'Tắt bán')}</div></div>` +
    '</article>'
  );
}

const searchText = () => document.querySelector<HTMLInputElement>('[data-menu-search]')?.value ?? '';

export function renderMenu(): void {
  // The search box is read at each draw, so a reload keeps the filter the user typed. Table and
  // cards get the same filtered list.
  const items = menuMatches(listOf(state.data?.items), searchText());
  const rows = document.querySelector<HTMLElement>('[data-menu-rows]');
  const cards = document.querySelector<HTMLElement>('[data-menu-cards]');
  const none = 'Không có món phù hợp.';
  // The empty row spans the five cells that `tableRow` writes.
  if (rows) drawList(rows, items.length ? items.map(tableRow) : [`<tr><td colspan="5" class="empty">${none}</td></tr>`]);
  if (cards) drawList(cards, items.length ? items.map(card) : [`<p class="empty">${none}</p>`]);
}

/** Moves the copy right after its source in the page's list; the next load brings the server's order back. */
export function placeCopyAfterSource(copyId: unknown, sourceId: unknown): boolean {
  const items = state.data?.items;
  if (!Array.isArray(items)) return false;
  const copyAt = items.findIndex((item) => sameId(item.id, copyId));
  // Both records must be found before the list is touched, so false means nothing has moved.
  if (copyAt < 0 || !items.some((item) => sameId(item.id, sourceId))) return false;
  const [copy] = items.splice(copyAt, 1);
  // The source is looked up again after the copy is out, since that may shift it. For copy K and
  // source A in [K, A, B], the list is then [A, B], A is at 0 and K goes in at 1: [A, K, B]. A's
  // old index 1 would give [A, B, K]. Nothing is drawn here; the new place shows at the next
  // `renderMenu`.
  items.splice(items.findIndex((item) => sameId(item.id, sourceId)) + 1, 0, copy);
  return true;
}

/**
 * Opening without an `item` or `option` means adding a new one; `bindMenuList` does so for the add
 * buttons.
 */
export interface MenuDialogs {
  openItemDialog(item?: MenuItem): void;
  openOptionDialog(itemId: MenuItem['id'], option?: MenuOption): void;
  openDuplicateDialog(item: MenuItem): void;
}

function toggleSale(item: MenuItem): Promise<void> {
  // One reading decides both the value sent and the message: a dish on sale sends `available:
  // false`.
  const onSale = item.available !== false;
  return run(() => api.manager.updateItem(item.id, { available: !onSale }), onSale ? 'Đã ngừng bán món.' : 'Đã mở bán lại món.');
}

export function bindMenuList(dialogs: MenuDialogs): void {
  document.querySelector('[data-menu-search]')?.addEventListener('input', renderMenu);
  document.querySelector('[data-menu-add]')?.addEventListener('click', () => dialogs.openItemDialog());
  // One listener on the panel serves rows and cards through every redraw. Bind once: a second
  // listener would run `toggleSale` twice for one press.
  document.querySelector('[data-tab-panel="menu"]')?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[data-menu-action]');
    const item = button ? itemById(button.dataset.itemId) : undefined;
    if (!button || !item) return;
    switch (button.dataset.menuAction) {
      case 'edit':
        return dialogs.openItemDialog(item);
      case 'duplicate':
        return dialogs.openDuplicateDialog(item);
      case 'add-option':
        return dialogs.openOptionDialog(item.id);
      case 'edit-option':
        return dialogs.openOptionDialog(item.id, listOf(item.options).find((o) => sameId(o.id, button.dataset.optionId)));
      case 'toggle':
        // Disabled until the request settles, so a second press cannot send the switch again;
        // `finally` frees it after a failure too.
        button.disabled = true;
        void toggleSale(item).finally(() => (button.disabled = false));
    }
  });
}
