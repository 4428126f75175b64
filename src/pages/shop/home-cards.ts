// The marketplace home's markup: group tiles and shop cards with their picture fallbacks.
import { isOpen } from './shop-directory';
import { initialOf, numberOf, ratingText, textOf } from '../../widgets/shop-records';
import type { Store } from '../../types/shop';
import { FEATURED_CATEGORY_ICONS, ICON_FOLDER, operationalIcon, type TaxonomyGroup } from './store-taxonomy';
import { ownEntry } from '../../core/own-entry';
import { pageAt } from '../../widgets/page-address';

// The storefront's own address is resolved once; each card adds its query. Inside a query the address
// parser also writes the apostrophe as "%27", which encodeURIComponent leaves alone.
let storefront: string | undefined;
export const storeAddress = (id: unknown): string =>
  (storefront ??= pageAt('store-service-detail.html')) + '?id=' + encodeURIComponent(textOf(id)).replace(/'/g, '%27');

const groupAddress = (code: string): string => 'store-category.html?group=' + encodeURIComponent(code);

const featuredIcon = (group: TaxonomyGroup): string =>
  ownEntry(FEATURED_CATEGORY_ICONS, group.code) ?? '';

/** True when a tile may show a drawing: only a group without a featured picture looks one up. */
export const tilesLookUpDrawings = (groups: readonly TaxonomyGroup[]): boolean => groups.some((group) => !featuredIcon(group));

/**
 * A tile's picture until `askTilePictures` puts it in: a box of the picture's own size naming its
 * address, so the tile keeps its shape and nothing is asked for yet.
 */
const pictureLater = (source: string, size: number, className = ''): string =>
  `<span${className ? ` class="${className}"` : ''} data-picture="${App.esc(source)}" data-size="${size}"></span>`;

function iconMarkup(group: TaxonomyGroup): string {
  const featured = featuredIcon(group);
  if (featured) return pictureLater(ICON_FOLDER + featured, 72, 'store-tile-icon featured');
  const drawing = typeof StoreTaxonomyIcons === 'object' && StoreTaxonomyIcons ? StoreTaxonomyIcons.render(group.code) : '';
  if (drawing) return `<span class="store-tile-icon drawn">${drawing}</span>`;
  return `<span class="store-tile-icon">${pictureLater(ICON_FOLDER + (group.icon || 'store.png'), 40)}</span>`;
}

/** A group tile, its picture still to be put in by `askTilePictures`. */
export function tileMarkup(group: TaxonomyGroup): string {
  return `<li><a class="store-tile" href="${App.esc(groupAddress(group.code))}">${iconMarkup(group)}<span class="store-tile-label">${App.esc(group.label)}</span></a></li>`;
}

/**
 * Puts the pictures into the tiles of `grid`, which asks for them. Drawn tiles get them after their
 * first frame: a picture cannot show in that frame anyway, and asking for a grid of them in the answer's
 * task costs the frame that first shows the tiles and the directory its time.
 */
export function askTilePictures(grid: ParentNode): void {
  grid.querySelectorAll<HTMLElement>('[data-picture]').forEach((box) => {
    const image = box.ownerDocument.createElement('img');
    if (box.className) image.className = box.className;
    image.setAttribute('src', box.dataset.picture ?? '');
    image.alt = '';
    image.width = Number(box.dataset.size);
    image.height = image.width;
    box.replaceWith(image);
  });
}

function visualMarkup(shop: Store): string {
  const name = textOf(shop.name);
  const fallback = operationalIcon(shop.category);
  const logo = typeof shop.logoImageUrl === 'string' && shop.logoImageUrl ? api.media(shop.logoImageUrl) : null;
  return (
    '<span class="store-visual">' +
    (logo ? `<img class="store-logo" data-visual="logo" src="${App.esc(logo)}" alt="${App.esc('Logo ' + name)}" width="56" height="56" loading="lazy">` : '') +
    `<img class="store-fallback" data-visual="fallback" src="${App.esc(fallback)}" alt="" width="56" height="56" loading="lazy"${logo ? ' hidden' : ''}>` +
    `<span class="store-initial" data-visual="initial" aria-hidden="true" hidden>${App.esc(initialOf(name))}</span>` +
    '</span>'
  );
}

export function cardMarkup(shop: Store): string {
  const name = textOf(shop.name);
  const open = isOpen(shop);
  return (
    // The link's name begins "Mở <name>" and holds every text it shows: the picture (with its own text)
    // follows the words in the markup and is drawn first by the style sheet.
    `<li><a class="store-card${open ? '' : ' closed'}" href="${App.esc(storeAddress(shop.id))}">` +
    '<span class="store-card-body">' +
    `<span class="store-card-name"><span class="visually-hidden">Mở </span>${App.esc(name)}${shop.verified === true ? ' <span class="store-verified" title="Đối tác đã xác minh">✓</span>' : ''}</span>` +
    `<span class="store-card-line">${App.esc(textOf(shop.address))}</span>` +
    `<span class="store-card-line">★ ${ratingText(shop.rating)} · ${numberOf(shop.itemCount)} lựa chọn</span>` +
    '</span>' +
    visualMarkup(shop) +
    `<span class="store-status${open ? ' open' : ''}">${open ? 'Mở' : 'Đóng'}</span>` +
    '<span class="store-chevron" aria-hidden="true">›</span></a></li>'
  );
}

/**
 * Picture failures of the whole list, caught once on the list itself: a failed logo gives way to the
 * category picture, a failed category picture to the initial.
 */
export function catchPictureFailures(list: HTMLElement): void {
  list.addEventListener(
    'error',
    (event) => {
      const image = event.target;
      if (!(image instanceof HTMLImageElement)) return;
      const visual = image.closest('.store-visual');
      if (!visual) return;
      const part = image.dataset.visual;
      image.hidden = true;
      image.dataset.failed = 'true';
      const fallback = visual.querySelector<HTMLImageElement>('[data-visual="fallback"]');
      const initial = visual.querySelector<HTMLElement>('[data-visual="initial"]');
      if (part === 'logo') {
        if (fallback && fallback.dataset.failed !== 'true') fallback.hidden = false;
        else if (initial) initial.hidden = false;
      } else if (part === 'fallback' && !visual.querySelector('[data-visual="logo"]:not([hidden])') && initial) {
        initial.hidden = false;
      }
    },
    true,
  );
}
