// The storefront's quick preview of one item: a modal sheet with the gallery, the texts and the action.
import { durationOf, isService, itemImages, mediaAddress, priceText, serviceLocationLabel, shortDescription } from './shop-items';
import { byId, textOf } from '../../widgets/shop-records';
import type { StoreItem } from '../../types/shop';

/**
 * Builds the sheet's markup for an item, puts it into the `store-preview-host` element and wires
 * its buttons. The caller supplies the detail address and the effect of the main button through
 * these actions, so no cart or booking logic is needed here. `openItem` records what is showing:
 * `openPreview` sets it, `closePreview` clears it, and other scripts read it through
 * `previewedItem` to tell whether a sheet is open.
 */
export interface PreviewActions {
  itemUrl: (item: StoreItem) => string;
  select: (item: StoreItem) => void;
}

/**
 * Null means that no preview is open.
 */
let openItem: StoreItem | null = null;

export const previewedItem = (): StoreItem | null => openItem;

function previewMarkup(item: StoreItem, actions: PreviewActions): string {
  // `data-thumb` below holds an index into this array. `openPreview` asks `itemImages` for the
  // same item again and uses that index, so both calls must give the same order.
  const pictures = itemImages(item);
  const service = isService(item);
  const name = textOf(item.name);
  const minutes = durationOf(item);
  const description = shortDescription(item.description);
  const main = pictures.length
    ? `<img class="preview-picture" src="${App.esc(mediaAddress(pictures[0].full || pictures[0].thumb))}" alt="${App.esc(name)}">`
    : '<span class="item-placeholder" aria-hidden="true">▧</span>';
  // A single picture gets no thumbnails. With three, the buttons carry 0, 1 and 2 and are labelled
  // 1 to 3, and the first starts as active.
  const thumbs =
    pictures.length > 1
      ? '<div class="preview-thumbs">' +
        pictures
          .map(
            (p, i) =>
              `<button type="button" class="preview-thumb${i === 0 ? ' active' : ''}" data-thumb="${i}" aria-label="Xem ảnh ${i + 1}">` +
              `<img src="${App.esc(mediaAddress(p.thumb))}" alt="" loading="lazy"></button>`,
          )
          .join('') +
        '</div>'
      : '';
  return (
    '<div class="store-preview" role="dialog" aria-modal="true" aria-labelledby="store-preview-title">' +
    '<button type="button" class="store-preview-backdrop" data-close-preview aria-label="Đóng xem nhanh" tabindex="-1"></button>' +
    '<div class="store-preview-sheet">' +
    '<span class="store-preview-handle" aria-hidden="true"></span>' +
    '<button type="button" class="store-preview-close" data-close-preview aria-label="Đóng">×</button>' +
    `<div class="preview-gallery"><div class="preview-main">${main}</div>${thumbs}</div>` +
    `<span class="item-badge">${service ? 'DỊCH VỤ' : 'SẢN PHẨM'}</span>` +
    `<h2 class="preview-name" id="store-preview-title">${App.esc(name)}</h2>` +
    `<p class="item-price">${App.esc(priceText(item))}</p>` +
    `<p class="preview-description">${App.esc(description || 'Sản phẩm chưa có mô tả.')}</p>` +
    (minutes !== null ? `<p class="item-fact">Thời lượng dự kiến: ${minutes} phút</p>` : '') +
    (service ? `<p class="item-fact">Hình thức phục vụ: ${App.esc(serviceLocationLabel(item.serviceLocationMode))}</p>` : '') +
    '<div class="preview-actions">' +
    `<a class="button outline" href="${App.esc(actions.itemUrl(item))}">Xem chi tiết</a>` +
    `<button type="button" class="button" data-select-item>${service ? 'Chọn dịch vụ' : 'Thêm vào giỏ'}</button>` +
    '</div></div></div>'
  );
}

/**
 * Also harmless when nothing is open: the host is emptied and focus stays where it is.
 */
export function closePreview(): void {
  const host = byId('store-preview-host');
  // Remembered before `openItem` is cleared, since its id is needed to return focus to the element
  // `item-<id>` on the page.
  const was = openItem;
  if (host) host.innerHTML = '';
  document.body.classList.remove('store-preview-open');
  openItem = null;
  if (was) document.getElementById(`item-${textOf(was.id)}`)?.focus();
}

export function openPreview(item: StoreItem, actions: PreviewActions): void {
  const host = byId('store-preview-host');
  // Returns before `openItem` is set, so a page without the host never counts as having a preview
  // open.
  if (!host) return;
  openItem = item;
  // Replaces an earlier sheet if there was one. The listeners below are attached to the new
  // elements and go away with them, so they must be bound again on every opening.
  host.innerHTML = previewMarkup(item, actions);
  document.body.classList.add('store-preview-open');
  const pictures = itemImages(item);
  host.querySelectorAll<HTMLElement>('[data-close-preview]').forEach((button) => button.addEventListener('click', closePreview));
  // The sheet does not close itself here; closing after a selection is left to the `select`
  // action.
  host.querySelector('[data-select-item]')?.addEventListener('click', () => actions.select(item));
  host.querySelector('.preview-thumbs')?.addEventListener('click', (event) => {
    const thumb = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-thumb]') : null;
    // A press between the thumbnails gives no `thumb` and is ignored below. For `data-thumb="2"`
    // the third picture is taken.
    const picture = thumb ? pictures[Number(thumb.dataset.thumb)] : undefined;
    const main = host.querySelector<HTMLImageElement>('.preview-picture');
    if (!thumb || !picture || !main) return;
    // Falls back to the small picture when there is no full one, as the first drawing does.
    main.src = mediaAddress(picture.full || picture.thumb);
    host.querySelectorAll('[data-thumb]').forEach((t) => t.classList.toggle('active', t === thumb));
  });
  // Moves the keyboard focus into the dialog, which is possible only once the markup is in the
  // page.
  host.querySelector<HTMLElement>('.store-preview-close')?.focus();
}
