// The store's catalogue in the portal's posts section: counts by status, search, filters, sort, item
// cards with their action menus, a selection with a bulk bar, an internal preview, and the item form as a
// drawer. It changes nothing itself: every action is a callback of the portal, and the item list is the
// portal's own array, read by reference and redrawn on `refresh`.
import { detailLine, isPublic, menuEntries, priceText, statusMeta, visibleItems } from './store-catalog-manager-rules';
import type { CatalogView } from './store-catalog-manager-rules';
import { prepareDrawer } from './store-catalog-manager-editor';
import type { EditorHooks } from './store-catalog-manager-editor';

type Rec = Record<string, unknown>;
type Act = (item: Rec) => unknown;

/**
 * What the portal does for each action. The catalogue doesn't redraw after a callback, so the
 * portal has to call `refresh` once its item list has changed.
 */
export interface CatalogCallbacks extends EditorHooks {
  preview: Act;
  clone: Act;
  publication(item: Rec, status: 'PUBLISHED' | 'HIDDEN'): unknown;
  archive: Act;
  restore: Act;
  remove: Act;
  stock: Act;
  share: Act;
  blockers: Act;
  navigate(action: 'operations' | 'reviews', item: Rec): unknown;
  /**
   * Gets the selected ids, including those of items that the current filter hides. The selection
   * is kept afterwards.
   */
  bulk(action: string, ids: number[]): unknown;
}

export interface CatalogOptions {
  root: HTMLElement;
  /**
   * Must stay the same array for the catalogue's whole life: the portal changes its content in
   * place, because a new array put in its stead would not be seen here.
   */
  items: Rec[];
  api: { media(path: string): string | null };
  callbacks: CatalogCallbacks;
}

/**
 * The portal's handle on a mounted catalogue. `openEditor` without an item opens the empty form,
 * and `closeEditor` asks `confirmClose` just as the close button does.
 */
export interface CatalogController {
  refresh(): void;
  openEditor(item?: Rec | null): void;
  closeEditor(): void;
}

/**
 * Missing values are turned into the empty text before they reach `App.esc`.
 */
const esc = (value: unknown): string => (value === undefined || value === null ? '' : App.esc(value));
const kind = (item: Rec): string => (item.itemType === 'SERVICE' ? 'DỊCH VỤ' : 'SẢN PHẨM');
/**
 * Writes values and labels without escaping, so it is meant for the constant tables below and not
 * for text from records.
 */
const options = (pairs: string[][]): string => pairs.map(([v, l]) => `<option value="${v}">${l}</option>`).join('');

/**
 * Apart from ALL, the values are the keys that `statusMeta` gives. A key missing here could not be
 * chosen as a filter, and a misspelt one would match no item.
 */
const STATUSES = [['ALL', 'Mọi trạng thái'], ['PUBLISHED', 'Đang bán / nhận lịch'], ['DRAFT', 'Bản nháp'], ['HIDDEN', 'Tạm ẩn'], ['OUT_OF_STOCK', 'Hết hàng'], ['UNAVAILABLE', 'Ngừng bán / nhận lịch'], ['ARCHIVED', 'Ngừng cung cấp']];
/**
 * UPDATED_DESC has no branch of its own in the rules; it is served by the default comparison
 * there.
 */
const SORTS = [['UPDATED_DESC', 'Mới cập nhật'], ['NAME_ASC', 'Tên A–Z'], ['PRICE_ASC', 'Giá thấp trước'], ['PRICE_DESC', 'Giá cao trước']];
const TYPES = [['ALL', 'Tất cả'], ['PRODUCT', 'Sản phẩm'], ['SERVICE', 'Dịch vụ']];
/**
 * The counted shortcuts above the list. UNAVAILABLE and ARCHIVED have none and are reached through
 * the status select.
 */
const SHORTCUTS = [['ALL', 'Tất cả'], ['PUBLISHED', 'Đang hoạt động'], ['DRAFT', 'Bản nháp'], ['HIDDEN', 'Tạm ẩn'], ['OUT_OF_STOCK', 'Hết hàng']];
/**
 * These codes go to the `bulk` callback as they stand; they are not the lower-case action names of
 * the cards' menus.
 */
const BULK = [['PUBLISH', 'Đăng bán'], ['HIDE', 'Tạm ẩn'], ['ARCHIVE', 'Ngừng cung cấp'], ['RESTORE', 'Khôi phục']];
/**
 * Stands both in the toolbar and in the empty list, where one click listener on the host serves
 * both.
 */
const ADD = '<button type="button" class="button small" data-catalog-add>＋ Thêm bài đăng</button>';

/**
 * The fixed frame, written once at mounting. `draw` later fills the summary, the list and the
 * count and leaves the toolbar alone, so the search field keeps its focus and caret while the
 * visitor types.
 */
function block(): string {
  return `<div class="catalog-manager"><div class="catalog-summary" data-catalog-summary></div>
<div class="catalog-toolbar"><label class="field"><span class="visually-hidden">Tìm bài đăng</span><input type="search" data-catalog-search placeholder="Tìm tên, danh mục, SKU…" autocomplete="off"></label>
<label class="field"><span>Lọc trạng thái</span><select data-catalog-status>${options(STATUSES)}</select></label>
<label class="field"><span>Sắp xếp</span><select data-catalog-sort>${options(SORTS)}</select></label>${ADD}</div>
<div class="catalog-tabs" role="group" aria-label="Loại bài đăng">${TYPES.map(([v, l]) => `<button type="button" class="catalog-tab" data-catalog-type="${v}" aria-pressed="false">${l}</button>`).join('')}</div>
<div class="catalog-bulk" data-catalog-bulk hidden><strong data-catalog-count></strong>${BULK.map(([v, l]) => `<button type="button" class="button small outline" data-catalog-bulk-action="${v}">${l}</button>`).join('')}<button type="button" class="button small outline" data-catalog-clear>Bỏ chọn</button></div>
<div class="catalog-list" data-catalog-list></div></div>`;
}

/**
 * Takes over the portal's existing markup: it fills the host, hides the old layout, and turns the
 * form's card into a drawer. The listeners are bound to elements that stay, so the redrawn content
 * needs none of its own.
 */
function mount(opts: CatalogOptions): CatalogController | undefined {
  const { root, items, callbacks } = opts;
  const panel = root.querySelector<HTMLElement>('[data-portal-panel="business"]');
  const section = panel?.querySelector<HTMLElement>('[data-business-section="posts"]');
  const found = section?.querySelector<HTMLElement>('[data-catalog-manager-host]');
  const layout = section?.querySelector<HTMLElement>('[data-catalog-layout]');
  const card = root.querySelector<HTMLElement>('#item-form-card');
  const form = card?.querySelector<HTMLFormElement>('#item-form');
  // Checked before anything in the page is changed, so a portal that lacks one of these parts is
  // left untouched and gets no controller.
  if (!panel || !section || !found || !layout || !card || !form) return undefined;
  // A constant with its own non-null type, because the check above does not narrow `found` inside
  // the hoisted functions below.
  const host: HTMLElement = found;

  const view: CatalogView = { query: '', type: 'ALL', status: 'ALL', sort: 'UPDATED_DESC' };
  // Holds ids rather than checkboxes, so a selection outlives redraws and filters: an item ticked
  // and then filtered away still counts in the bar.
  const selected = new Set<number>();
  host.innerHTML = block();
  const dialog = document.createElement('div');
  dialog.className = 'catalog-preview';
  dialog.hidden = true;
  dialog.dataset.catalogPreview = '';
  panel.append(dialog);
  layout.hidden = true;
  // The card moves out to the panel so that it can't be hidden together with `layout`.
  panel.append(card);
  card.classList.add('catalog-drawer');
  card.dataset.drawerEditor = '';
  card.hidden = true;

  // The `!` holds for the selectors that `block` writes. Content that comes and goes with a redraw
  // has to be looked up another way.
  const q = <T extends HTMLElement>(selector: string) => host.querySelector<T>(selector)!;
  const media = (path: unknown): string => (path ? opts.api.media(String(path)) ?? '' : '');
  // Gives an empty record when there are no images, so callers can read a member and fall back to
  // the item's own `imageUrl`.
  const firstImage = (item: Rec): Rec => (Array.isArray(item.images) && item.images.length ? (item.images[0] as Rec) : {});

  // One card, with its menu closed. Texts from the record go through `esc`; the menu's labels and
  // the status tone come from the rules and are written as they are. The checkbox is restored from
  // `selected`, since the redraw throws the old one away.
  function cardMarkup(item: Rec): string {
    const meta = statusMeta(item);
    const cover = media(firstImage(item).thumbnailUrl || item.imageUrl);
    // Made a number here and again when a checkbox changes, so that an id sent as "12" and one
    // sent as 12 are the same entry in `selected`.
    const id = Number(item.id);
    const name = String(item.name ?? '');
    const menu = menuEntries(item)
      .map((e) => `<button type="button" role="menuitem" data-catalog-action="${e.action}"${e.danger ? ' class="danger"' : ''}>${e.label}</button>`)
      .join('');
    return `<article class="catalog-card" data-catalog-item="${esc(id)}">
<label class="catalog-check"><input type="checkbox" data-catalog-select="${esc(id)}"${selected.has(id) ? ' checked' : ''}><span class="visually-hidden">Chọn ${esc(name)}</span></label>
${cover ? `<img class="catalog-cover" src="${esc(cover)}" alt="" loading="lazy">` : `<span class="catalog-cover catalog-cover-empty">${item.itemType === 'SERVICE' ? 'Dịch vụ' : 'Sản phẩm'}</span>`}
<div class="catalog-body"><div class="catalog-head"><small>${kind(item)}</small><h3>${esc(name)}</h3>
<button type="button" class="catalog-menu-button" data-catalog-menu aria-label="Mở menu thao tác" aria-expanded="false">•••</button></div>
<div class="catalog-menu" role="menu" hidden>${menu}</div>
<p class="catalog-description">${esc(item.description || 'Chưa có mô tả chi tiết.')}</p>
<p><strong>${esc(priceText(item))}</strong> · ${esc(detailLine(item))}</p>
<p><span class="catalog-status ${meta.tone}">● ${esc(meta.label)}</span> · ${esc(item.category)}</p></div></article>`;
  }

  // Redraws whatever depends on the items, the view or the selection. The cards are replaced, so
  // an action menu left open closes with each drawing.
  function draw(): void {
    // Counts the whole list, not the filtered one, so the figures on the shortcuts stay put while
    // the visitor searches. Two drafts and one published item give ALL 3, DRAFT 2, PUBLISHED 1,
    // and the other shortcuts show 0.
    const counts: Record<string, number> = { ALL: items.length };
    for (const item of items) {
      const key = statusMeta(item).key;
      counts[key] = (counts[key] ?? 0) + 1;
    }
    q('[data-catalog-summary]').innerHTML = SHORTCUTS.map(
      ([k, l]) => `<button type="button" class="catalog-shortcut${view.status === k ? ' active' : ''}" data-catalog-shortcut="${k}"><strong>${counts[k] ?? 0}</strong><span>${l}</span></button>`,
    ).join('');
    for (const tab of host.querySelectorAll<HTMLElement>('[data-catalog-type]')) {
      const on = tab.dataset.catalogType === view.type;
      tab.classList.toggle('active', on);
      tab.setAttribute('aria-pressed', String(on));
    }
    const shown = visibleItems(items, view);
    q('[data-catalog-list]').innerHTML = shown.length
      ? shown.map(cardMarkup).join('')
      : `<div class="catalog-empty"><strong>Không tìm thấy bài đăng phù hợp</strong><p>Thử đổi bộ lọc hoặc tạo bài đăng mới.</p>${ADD}</div>`;
    const bar = q('[data-catalog-bulk]');
    bar.hidden = selected.size === 0;
    q('[data-catalog-count]').textContent = `${selected.size} bài đã chọn`;
  }

  // Compares as text because the id from a data attribute is text, while the record's may be a
  // number. Undefined when the item has left the list.
  const find = (id: unknown): Rec | undefined => items.find((i) => String(i.id) === String(id));

  // The internal preview, for items that the public page can't show. It prefers the first image in
  // full size, where the card takes the thumbnail.
  function openPreview(item: Rec): void {
    const cover = media(firstImage(item).imageUrl || item.imageUrl);
    dialog.innerHTML = `<div class="catalog-preview-card" role="dialog" aria-modal="true" aria-labelledby="catalog-preview-title">
<button type="button" class="catalog-preview-close" data-catalog-preview-close aria-label="Đóng xem trước">×</button>
${cover ? `<img src="${esc(cover)}" alt="">` : ''}<p class="portal-eyebrow">XEM TRƯỚC NỘI BỘ · ${kind(item)}</p>
<h2 id="catalog-preview-title">${esc(item.name)}</h2><p><strong>${esc(priceText(item))}</strong></p>
<p>${esc(item.description || 'Chưa có mô tả chi tiết.')}</p><p>${esc(detailLine(item))}</p></div>`;
    dialog.hidden = false;
    // Comes after the dialog is shown, since an element inside a hidden one can't take the focus.
    dialog.querySelector<HTMLElement>('[data-catalog-preview-close]')?.focus();
  }
  dialog.addEventListener('click', (event) => {
    // A click on the backdrop has the dialog itself as its target; a click inside the card does
    // not, and so leaves the preview open.
    if (event.target === dialog || (event.target as Element).closest('[data-catalog-preview-close]')) dialog.hidden = true;
  });

  // Sends a menu action to the drawer, the preview or the portal. An unknown action does nothing.
  async function act(action: string, item: Rec): Promise<void> {
    if (action === 'edit') return drawer.open(item);
    // A public item goes to the portal's own preview; a draft, hidden, unavailable or archived one
    // is shown in the internal dialog.
    if (action === 'preview') return void (isPublic(item) ? callbacks.preview(item) : openPreview(item));
    if (action === 'publish') return void (await callbacks.publication(item, 'PUBLISHED'));
    if (action === 'hide') return void (await callbacks.publication(item, 'HIDDEN'));
    if (action === 'delete') return void (await callbacks.remove(item));
    if (action === 'operations' || action === 'reviews') return void (await callbacks.navigate(action, item));
    // These callbacks are taken off their object and called bare, so they can't rely on `this`
    // being `callbacks`.
    const named = { clone: callbacks.clone, archive: callbacks.archive, restore: callbacks.restore, stock: callbacks.stock, share: callbacks.share, blockers: callbacks.blockers }[action];
    if (named) await named(item);
  }

  // Filters again at each keystroke, from the items already at hand and without a request.
  host.addEventListener('input', (event) => {
    const target = event.target as HTMLInputElement;
    if (!target.matches('[data-catalog-search]')) return;
    view.query = target.value;
    draw();
  });
  host.addEventListener('change', (event) => {
    const target = event.target as HTMLInputElement;
    if (target.matches('[data-catalog-status]')) view.status = target.value;
    else if (target.matches('[data-catalog-sort]')) view.sort = target.value;
    else if (target.matches('[data-catalog-select]')) {
      // The redraw after this updates the bar's count and shows or hides it. Other fields in the
      // host leave by the `return` below and cause no redraw.
      const id = Number(target.dataset.catalogSelect);
      if (target.checked) selected.add(id);
      else selected.delete(id);
    } else return;
    draw();
  });
  host.addEventListener('click', (event) => {
    const target = event.target as Element;
    const shortcut = target.closest<HTMLElement>('[data-catalog-shortcut]');
    if (shortcut) {
      view.status = shortcut.dataset.catalogShortcut ?? 'ALL';
      // Keeps the select in step with the shortcut. Setting it from script raises no change event,
      // so the list is drawn once, by the next line.
      q<HTMLSelectElement>('[data-catalog-status]').value = view.status;
      return draw();
    }
    const tab = target.closest<HTMLElement>('[data-catalog-type]');
    if (tab) {
      // Changes the type alone; the status filter, the query and the sort stay in force beside it.
      view.type = tab.dataset.catalogType ?? 'ALL';
      return draw();
    }
    if (target.closest('[data-catalog-add]')) return drawer.open(null);
    if (target.closest('[data-catalog-clear]')) {
      selected.clear();
      return draw();
    }
    const bulk = target.closest<HTMLElement>('[data-catalog-bulk-action]');
    // Hands over a copy as an array, so the portal can't alter the selection through it.
    if (bulk) return void callbacks.bulk(bulk.dataset.catalogBulkAction ?? '', [...selected]);
    const menuButton = target.closest<HTMLElement>('[data-catalog-menu]');
    const cardEl = target.closest<HTMLElement>('[data-catalog-item]');
    if (menuButton && cardEl) {
      const menu = cardEl.querySelector<HTMLElement>('.catalog-menu')!;
      // Opens or closes this card's menu in place, without a redraw, which would shut it again.
      // `aria-expanded` is set from the result so that the two can't drift apart.
      menu.hidden = !menu.hidden;
      menuButton.setAttribute('aria-expanded', String(!menu.hidden));
      return;
    }
    const entry = target.closest<HTMLElement>('[data-catalog-action]');
    if (entry && cardEl) {
      // Looked up at the moment of the click, because the portal may have changed the list since
      // the card was drawn; an item that has gone is ignored.
      const item = find(cardEl.dataset.catalogItem);
      if (item) void act(entry.dataset.catalogAction ?? '', item);
    }
  });
  // Add buttons elsewhere in the panel, outside the host's listener. They are bound one by one at
  // mounting, so a button added later is not covered.
  for (const button of panel.querySelectorAll<HTMLElement>('[data-catalog-add-external]')) button.addEventListener('click', () => drawer.open(null));

  // The handlers above name `drawer` before this line, which works because none of them can run
  // until `mount` has finished. The callbacks double as the drawer's hooks.
  const drawer = prepareDrawer(card, form, callbacks);
  draw();
  return {
    refresh() {
      // Drops the ids of items that have gone, so that the bar doesn't count them and a bulk
      // action doesn't send them. With 3 and 7 selected and 7 deleted, 3 remains.
      for (const id of [...selected]) if (!find(id)) selected.delete(id);
      draw();
    },
    openEditor: (item) => drawer.open(item ?? null),
    closeEditor: () => drawer.close(),
  };
}

export const StoreCatalogManager = { mount };
export type StoreCatalogManagerObject = typeof StoreCatalogManager;

declare global {
  /** The shop portal's catalogue and its item drawer (script `store-catalog-manager`); absent without it. */
  var StoreCatalogManager: StoreCatalogManagerObject | undefined;
}

// Publishes the object as a global when the script loads; nothing on the page changes until the
// portal calls `mount`.
(window as unknown as { StoreCatalogManager: StoreCatalogManagerObject }).StoreCatalogManager = StoreCatalogManager;
