// The restaurant header, the category tabs and search, the item cards, the item detail dialog with its
// history entry, and the option dialog.
import { cssUrl } from '../../widgets/css-url';
import { listedItems } from './menu-search';
import { put } from './cart-actions';
import { byId, menuItem, state, type MenuItem, type MenuOption } from './menu-state';
import { drawList } from '../../widgets/list-drawing';
import { showPart } from '../../widgets/part-script';
import { REVIEW_PART } from '../../widgets/review-script';
import { onFirstUse } from '../../widgets/first-use';

const TITLE_SUFFIX = ' — Cư Dân VELORIA 123';

/**
 * A restaurant picture: a server path ("/…") through `media`, else one of the site's own pictures through
 * `assetUrl`. An address with a scheme would load a picture from another host, so it gives none.
 */
function pictureAddress(path: string): string | null {
  if (path.startsWith('/')) return App.media(path);
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? null : App.assetUrl(path);
}

export function renderRestaurant(): void {
  const restaurant = state.menu?.restaurant ?? {};
  const name = restaurant.name ?? '';
  document.title = `${name}${TITLE_SUFFIX}`;
  byId('restaurant-name').textContent = name;
  byId('restaurant-verified').hidden = !restaurant.verified;
  const rated = restaurant.rating !== undefined && restaurant.rating !== null;
  byId('restaurant-rating').innerHTML =
    (rated
      ? `<span class="rating-star" aria-hidden="true">★</span> ${App.esc(restaurant.rating)} (${App.esc(restaurant.ratingCount ?? 0)} đánh giá) <span class="rating-dot" aria-hidden="true">·</span> `
      : '') + `<span>${App.esc(restaurant.cuisine ?? '')}</span>`;
  byId('restaurant-address').textContent = restaurant.address ?? '';
  const cover = byId('menu-cover');
  const picture = restaurant.heroImageUrl ? App.media(restaurant.heroImageUrl) : pictureAddress(App.coverOf(restaurant));
  // The default drawing stays beneath, so a picture that cannot load leaves no blank cover.
  if (picture) cover.style.backgroundImage = `${cssUrl(picture)}, var(--menu-cover-default)`;
  const focus = typeof restaurant.heroPosition === 'number' && Number.isFinite(restaurant.heroPosition) ? restaurant.heroPosition : 50;
  cover.style.backgroundPosition = `center ${focus}%`;
  const logo = byId('menu-logo');
  const logoPicture = restaurant.logo ? pictureAddress(restaurant.logo) : null;
  if (logoPicture) logo.innerHTML = `<img src="${App.esc(logoPicture)}" alt="" data-fallback="">`;
  logo.hidden = !logoPicture;
}

/** The dish picture; inside a control whose text already names the dish it is decorative (`alt` ""). */
function pictureMarkup(item: MenuItem, decorative = false): string {
  const picture = item.imageUrl ? App.media(item.imageUrl) : null;
  return picture
    ? `<img src="${App.esc(picture)}" alt="${decorative ? '' : App.esc(item.name ?? '')}" loading="lazy" data-fallback="🍣">`
    : '<span class="item-no-picture" aria-hidden="true">🍣</span>';
}

/** Words a screen reader hears after a control's visible text; the spoken name always starts with what is seen. */
const spokenOnly = (text: string) => `<span class="visually-hidden">${App.esc(text)}</span>`;

function itemCard(item: MenuItem): string {
  const name = item.name ?? '';
  const soldOut = item.available === false;
  return (
    `<article class="menu-item${soldOut ? ' is-sold-out' : ''}">` +
    `<button type="button" class="menu-item-open" data-open-item="${App.esc(item.id)}">` +
    `<span class="menu-item-picture">${pictureMarkup(item, true)}</span>` +
    '<span class="menu-item-text">' +
    `<strong class="menu-item-name">${App.esc(name)}</strong>` +
    `<span class="menu-item-description">${App.esc(item.description ?? '')}</span>` +
    (item.ingredients ? `<span class="menu-item-ingredients">Thành phần: ${App.esc(item.ingredients)}</span>` : '') +
    (soldOut ? '<span class="menu-item-tag">Tạm hết</span>' : '') +
    `<span class="menu-item-price">${App.esc(App.vnd(item.price))}</span>` +
    `</span>${spokenOnly(' – xem chi tiết')}</button>` +
    (soldOut
      ? `<button type="button" class="menu-item-add" disabled><span aria-hidden="true">×</span> Hết món${spokenOnly(` ${name}`)}</button>`
      : `<button type="button" class="menu-item-add" data-add-item="${App.esc(item.id)}"><span aria-hidden="true">+</span> Thêm${spokenOnly(` ${name} vào giỏ`)}</button>`) +
    '</article>'
  );
}

export function renderMenu(): void {
  const categories = state.menu?.categories ?? [];
  const tabs = byId('menu-tabs');
  if (tabs.hidden !== !categories.length) tabs.hidden = !categories.length;
  drawList(
    tabs,
    categories.length
      ? [{ id: 'all', name: 'Tất cả' }, ...categories].map((category) => {
          const selected = String(category.id) === state.cat;
          return `<button type="button" class="menu-tab${selected ? ' is-selected' : ''}" aria-pressed="${selected}" data-cat="${App.esc(category.id)}">${App.esc(category.name ?? '')}</button>`;
        })
      : [],
  );
  const listed = listedItems(state.menu?.items ?? [], state.cat, byId<HTMLInputElement>('menu-search').value);
  drawList(
    byId('menu-items'),
    listed.length ? listed.map((item) => () => itemCard(item)) : ['<p class="menu-empty">Không tìm thấy món phù hợp. Hãy thử từ khóa khác.</p>'],
    { smallestPiecePx: 100 },
  );
}

function optionText(option: MenuOption): string {
  let text = option.name ?? '';
  if (option.surcharge) text += ` (+${App.vnd(option.surcharge)})`;
  if (option.available === false) text += ' · tạm hết';
  return text;
}

/** Adds a dish: at once when no extra can be chosen, else through the option dialog. */
function add(id: number): void {
  const item = menuItem(id);
  if (!item || item.available === false) return;
  const options = item.options ?? [];
  if (!options.some((option) => option.available !== false)) {
    put(id, []);
    return;
  }
  onFirstUse('option-dialog', bindOptionDialog);
  const dialog = byId<HTMLDialogElement>('option-dialog');
  dialog.dataset.item = String(id);
  byId('option-title').textContent = `🍣 ${item.name ?? ''}`;
  byId('option-list').innerHTML = options
    .map(
      (option) =>
        `<label class="option-choice${option.available === false ? ' is-off' : ''}"><input type="checkbox" name="option" value="${App.esc(option.id)}"${option.available === false ? ' disabled' : ''}> <span>${App.esc(optionText(option))}</span></label>`,
    )
    .join('');
  dialog.showModal();
}

function bindOptionDialog(): void {
  const dialog = byId<HTMLDialogElement>('option-dialog');
  byId('option-cancel').addEventListener('click', () => dialog.close());
  byId<HTMLFormElement>('option-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const ids = [...dialog.querySelectorAll<HTMLInputElement>('input[name="option"]:checked')].map((box) => Number(box.value));
    dialog.close();
    put(Number(dialog.dataset.item), ids);
  });
}

// The item detail dialog owns at most one history entry, so the browser's Back closes it.
let detailOwnsEntry = false;
let detailOpener: HTMLElement | null = null;
let detailItem = 0;

function detailDialog(): HTMLDialogElement {
  return byId<HTMLDialogElement>('item-detail');
}

function openItemDetail(id: number, trigger?: HTMLElement | null): void {
  const item = menuItem(id);
  if (!item) return;
  detailOpener = trigger ?? (document.activeElement as HTMLElement | null);
  detailItem = id;
  const soldOut = item.available === false;
  byId('detail-picture').innerHTML = pictureMarkup(item);
  byId('detail-name').textContent = item.name ?? '';
  byId('detail-description').textContent = item.description || 'Món ăn chưa có mô tả.';
  byId('detail-ingredients').textContent = item.ingredients ? `Thành phần: ${item.ingredients}` : '';
  byId('detail-price').textContent = App.vnd(item.price);
  const options = item.options ?? [];
  const list = byId('detail-options');
  list.innerHTML = options.map((option) => `<li>${App.esc(optionText(option))}</li>`).join('');
  list.hidden = !options.length;
  byId('detail-sold-out').hidden = !soldOut;
  const addButton = byId<HTMLButtonElement>('detail-add');
  addButton.disabled = soldOut;
  addButton.textContent = soldOut ? 'Hết món' : 'Thêm vào giỏ';
  const reviews = document.createElement('div');
  reviews.className = 'detail-reviews-body';
  reviews.textContent = 'Đang tải đánh giá…';
  byId('detail-reviews').replaceChildren(reviews);
  const dialog = detailDialog();
  if (!dialog.open) dialog.showModal();
  const entryState = { ...((history.state as object | null) ?? {}), itemDetail: true };
  if (detailOwnsEntry) history.replaceState(entryState, '', location.href);
  else history.pushState(entryState, '', location.href);
  detailOwnsEntry = true;
  void showPart(REVIEW_PART, byId('detail-reviews'), mountDishReviews);
}

// Most visits never open a dish, so the review widget is fetched the first time one opens. When it cannot
// be fetched, the reviews' place says so with "Thử lại"; the next opening fetches it again. The widget
// mounts for the dish open when it arrives, into the place the line left if it said one.
function mountDishReviews(): void {
  if (!detailDialog().open) return;
  const box = byId('detail-reviews');
  let place = box.querySelector<HTMLElement>('.detail-reviews-body');
  if (!place) {
    place = document.createElement('div');
    place.className = 'detail-reviews-body';
    box.replaceChildren(place);
  }
  ReviewUI.mount(place, { subjectType: 'MENU_ITEM', subjectId: detailItem, emptyText: 'Món ăn chưa có đánh giá' }).catch((failure: unknown) => App.fail(failure));
}

function historyHasDetail(): boolean {
  return !!(history.state as { itemDetail?: unknown } | null)?.itemDetail;
}

function closeItemDetail(rewindHistory = true, restoreFocus = true): void {
  const dialog = detailDialog();
  if (!dialog.open) return;
  const owned = detailOwnsEntry;
  detailOwnsEntry = false;
  dialog.close();
  if (rewindHistory && owned && historyHasDetail()) history.back();
  const opener = detailOpener;
  if (restoreFocus && opener) requestAnimationFrame(() => opener.focus());
}

function bindItemDetail(): void {
  const dialog = detailDialog();
  byId('detail-close').addEventListener('click', () => closeItemDetail());
  byId('detail-done').addEventListener('click', () => closeItemDetail());
  byId('detail-add').addEventListener('click', () => {
    const id = detailItem;
    closeItemDetail();
    add(id);
  });
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    closeItemDetail();
  });
  // A click closes only when both the press and the release land on the backdrop, outside the box.
  let pressedOnBackdrop = false;
  const outside = (event: MouseEvent) => {
    if (event.target !== dialog) return false;
    const box = dialog.getBoundingClientRect();
    return event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
  };
  dialog.addEventListener('pointerdown', (event) => {
    pressedOnBackdrop = outside(event);
  });
  dialog.addEventListener('click', (event) => {
    const close = pressedOnBackdrop && outside(event);
    pressedOnBackdrop = false;
    if (close) closeItemDetail();
  });
  // A close the page did not start (the platform's own Escape handling) still gives the entry back.
  dialog.addEventListener('close', () => {
    if (!detailOwnsEntry) return;
    detailOwnsEntry = false;
    if (historyHasDetail()) history.back();
  });
  window.addEventListener('popstate', () => {
    if (dialog.open && detailOwnsEntry && !historyHasDetail()) closeItemDetail(false, false);
  });
}

/** Pictures that fail to load give way to their sign (the `data-fallback` text). */
function bindPictureFallbacks(): void {
  document.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || img.dataset.fallback === undefined) return;
      const sign = document.createElement('span');
      sign.className = 'picture-fallback';
      sign.setAttribute('aria-hidden', 'true');
      sign.textContent = img.dataset.fallback;
      img.replaceWith(sign);
    },
    true,
  );
}

/** Wires the menu's controls; `ready` tells whether the menu has loaded (presses do nothing before). */
export function bindMenu(ready: () => boolean): void {
  bindPictureFallbacks();
  bindItemDetail();
  byId('menu-search').addEventListener('input', () => {
    if (ready()) renderMenu();
  });
  byId('menu-tabs').addEventListener('click', (event) => {
    const tab = (event.target as Element).closest<HTMLElement>('[data-cat]');
    if (!tab || !ready()) return;
    state.cat = tab.dataset.cat ?? 'all';
    renderMenu();
  });
  byId('menu-items').addEventListener('click', (event) => {
    if (!ready()) return;
    const target = event.target as Element;
    const addButton = target.closest<HTMLElement>('[data-add-item]');
    if (addButton) {
      add(Number(addButton.dataset.addItem));
      return;
    }
    const open = target.closest<HTMLElement>('[data-open-item]');
    if (open) openItemDetail(Number(open.dataset.openItem), open);
  });
}
