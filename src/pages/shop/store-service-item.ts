// The item page: one product or service with its gallery and full-screen viewer, the shop it belongs to,
// sharing, the order button and the item's reviews. The record is loaded once.
import { keepFocusIn } from '../../widgets/dialog-focus';
import { addToCart, bookingAddress, durationOf, isService, itemImages, mediaAddress, pageRecordId, priceText, serviceLocationLabel, type ItemPicture } from './shop-items';
import { pageAt } from '../../widgets/page-address';
import { share } from '../../widgets/share-link';
import { byId, ratingText, shop, textOf } from '../../widgets/shop-records';
import { answerRecord } from '../../widgets/answer-record';
import { showPart } from '../../widgets/part-script';
import { REVIEW_PART } from '../../widgets/review-script';
import type { Store, StoreItem, StoreItemPage } from '../../types/shop';

/**
 * These three stay empty until start fills them from the one loaded record. render, the viewer and
 * the click handlers read them at the moment they run instead of taking arguments, so they must be
 * set before render and bind are called.
 */
let item: StoreItem = {};
let store: Store = {};
let pictures: ItemPicture[] = [];
/**
 * `index` may briefly lie outside the picture list, because step and openGallery store raw
 * numbers; updateGallery brings it back into range before using it. `opener` holds the element
 * that had focus before the viewer opened, so closing can return focus there.
 */
const viewer = { shown: false, index: 0, opener: null as HTMLElement | null };

/**
 * The `data-open-gallery` number is an index into `pictures`, read back by the click listener in
 * bind. With no pictures the placeholder is a plain span without that attribute, so nothing on the
 * page can open the viewer. The `active` mark here stays on the first thumb: updateGallery only
 * touches thumbs that carry `data-viewer-index`.
 */
function galleryMarkup(name: string): string {
  if (!pictures.length) return '<div class="item-gallery"><span class="item-main-picture item-placeholder" aria-hidden="true">▧</span></div>';
  return (
    '<div class="item-gallery">' +
    `<button type="button" class="item-main-picture" data-open-gallery="0" aria-label="${App.esc('Xem ảnh ' + name)}"><img src="${App.esc(mediaAddress(pictures[0].full))}" alt="${App.esc(name)}"></button>` +
    '<div class="item-thumbs">' +
    pictures
      .map(
        (p, i) =>
          `<button type="button" class="item-thumb-button${i === 0 ? ' active' : ''}" data-open-gallery="${i}"><img src="${App.esc(mediaAddress(p.thumb))}" alt="Ảnh ${i + 1}" loading="lazy"></button>`,
      )
      .join('') +
    '</div></div>'
  );
}

/**
 * Drawn hidden, and the large picture has no `src` yet; updateGallery sets it on opening, so the
 * full-size file is not requested through this element before then. The step and index attributes
 * are the contract with bind.
 */
function viewerMarkup(): string {
  return (
    '<div class="item-viewer" id="item-viewer" role="dialog" aria-modal="true" aria-label="Xem ảnh sản phẩm" hidden>' +
    '<button type="button" class="item-viewer-close" data-viewer-close aria-label="Đóng">×</button>' +
    '<p class="item-viewer-counter" id="item-viewer-counter" aria-live="polite"></p>' +
    '<div class="item-viewer-stage">' +
    '<button type="button" class="item-viewer-move" data-viewer-step="-1" aria-label="Ảnh trước">‹</button>' +
    '<img class="item-viewer-picture" id="item-viewer-picture" alt="">' +
    '<button type="button" class="item-viewer-move" data-viewer-step="1" aria-label="Ảnh sau">›</button>' +
    '</div><div class="item-viewer-strip">' +
    pictures
      .map((p, i) => `<button type="button" class="item-thumb-button" data-viewer-index="${i}" aria-label="Xem ảnh ${i + 1}"><img src="${App.esc(mediaAddress(p.thumb))}" alt="" loading="lazy"></button>`)
      .join('') +
    '</div></div>'
  );
}

export function updateGallery(): void {
  const n = pictures.length;
  if (!n) return;
  // A missing or unreadable data attribute becomes NaN through Number; without this fallback to 0
  // the index would stay NaN and reading `.full` below would throw.
  const start = Number.isFinite(viewer.index) ? Math.trunc(viewer.index) : 0;
  // Wraps in both directions. JavaScript's remainder keeps the sign, hence the added n: with 5
  // pictures, -1 gives -1, then 4, then 4 (the last picture), while 5 gives 0 (the first).
  viewer.index = ((start % n) + n) % n;
  const picture = byId('item-viewer-picture') as HTMLImageElement | null;
  if (picture) {
    picture.src = mediaAddress(pictures[viewer.index].full);
    picture.alt = `${textOf(item.name)} ${viewer.index + 1}`;
  }
  const counter = byId('item-viewer-counter');
  if (counter) counter.textContent = `${viewer.index + 1} / ${n}`;
  byId('item-viewer')
    ?.querySelectorAll<HTMLElement>('[data-viewer-index]')
    .forEach((thumb) => thumb.classList.toggle('active', Number(thumb.dataset.viewerIndex) === viewer.index));
}

function openGallery(index: number): void {
  const element = byId('item-viewer');
  if (!pictures.length || !element) return;
  // Recorded only on a fresh opening. While the viewer is shown, focus is normally on one of its
  // own controls, which could not take focus back once the viewer is hidden.
  if (!viewer.shown) viewer.opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  element.hidden = false;
  viewer.shown = true;
  document.body.classList.add('item-viewer-open');
  viewer.index = index;
  updateGallery();
  // Works only because `hidden` was cleared above: an element that is not rendered cannot receive
  // focus.
  element.querySelector<HTMLElement>('[data-viewer-close]')?.focus();
}

function closeGallery(): void {
  const element = byId('item-viewer');
  if (element) element.hidden = true;
  viewer.shown = false;
  document.body.classList.remove('item-viewer-open');
  // Runs after the viewer is hidden and marked as not shown, so the focus trap no longer claims
  // the focus when it moves back to the page.
  viewer.opener?.focus();
  viewer.opener = null;
}

/**
 * Adds without a range check, since updateGallery does the wrapping; stepping past either end goes
 * round.
 */
function step(by: number): void {
  viewer.index += by;
  updateGallery();
}

/**
 * Replaces everything inside `main` from the module's item and store. Text from the records passes
 * through App.esc before it enters the markup. The listeners survive a redraw because bind puts
 * them on `main` itself and on the document, not on the elements created here.
 */
function render(main: HTMLElement): void {
  const name = textOf(item.name);
  const service = isService(item);
  const minutes = durationOf(item);
  const description = textOf(item.description).trim();
  const storePage = pageAt(`store-service-detail.html?id=${encodeURIComponent(textOf(store.id))}`);
  main.innerHTML =
    galleryMarkup(name) +
    '<section class="item-copy card">' +
    '<div class="item-copy-row"><button type="button" class="button outline small" id="item-share">↗ Chia sẻ</button>' +
    `<a class="item-store-link" href="${App.esc(storePage)}">Về cửa hàng</a></div>` +
    `<span class="item-badge">${service ? 'DỊCH VỤ' : 'SẢN PHẨM'}</span>` +
    `<h1 class="item-title">${App.esc(name)}</h1>` +
    `<p class="item-price">${App.esc(priceText(item))}</p>` +
    `<p class="item-store-line">${App.esc(textOf(store.name))} · ★ ${ratingText(store.rating)}</p>` +
    (description ? `<p class="item-description">${App.esc(description)}</p>` : '') +
    (minutes !== null ? `<p class="item-fact">Thời lượng dự kiến: ${minutes} phút</p>` : '') +
    (service ? `<p class="item-fact">Hình thức phục vụ: ${App.esc(serviceLocationLabel(item.serviceLocationMode))}</p>` : '') +
    `<button type="button" class="button item-order" id="item-order">${service ? 'Đặt dịch vụ' : 'Thêm vào giỏ'}</button>` +
    '<div class="item-reviews" id="item-reviews"></div></section>' +
    viewerMarkup();
  // Looked up only now because the container is created by the markup just assigned.
  const reviews = byId('item-reviews');
  // The reviews stand below the item's facts: their widget is fetched as the item is drawn, not with the page.
  if (reviews) {
    // The cast only satisfies the type checker; nothing is converted or checked at run time.
    const subjectId = item.id as number;
    void showPart(REVIEW_PART, reviews, () => {
      // The callback can run well after drawing, so it first makes sure the container is still in
      // the document. A failed mount is swallowed: the item and its order button keep working
      // without reviews.
      if (reviews.isConnected) ReviewUI.mount(reviews, { subjectType: 'STORE_ITEM', subjectId }).catch(() => undefined);
    });
  }
}

function shareItem(): void {
  const name = textOf(item.name);
  const url = new URL(window.location.href);
  // The shared address is the current one with its query kept and only the fragment dropped.
  url.hash = '';
  void share({
    title: name,
    text: `Xem ${name} tại ${textOf(store.name)}`,
    url: url.href,
    copied: 'Đã sao chép link sản phẩm.',
    shareFailed: 'Không thể chia sẻ sản phẩm.',
    copyFailed: 'Không thể sao chép link sản phẩm.',
  });
}

/**
 * Called once, after render. One click listener on `main` serves the page and the viewer, as the
 * viewer's markup lies inside `main`. The checks are not exclusive, but each looks for an
 * attribute or id that sits on a different control, so a click normally matches one.
 */
function bind(main: HTMLElement): void {
  main.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const opener = target.closest<HTMLElement>('[data-open-gallery]');
    if (opener) openGallery(Number(opener.dataset.openGallery));
    const move = target.closest<HTMLElement>('[data-viewer-step]');
    if (move) step(Number(move.dataset.viewerStep));
    const thumb = target.closest<HTMLElement>('[data-viewer-index]');
    if (thumb) {
      viewer.index = Number(thumb.dataset.viewerIndex);
      updateGallery();
    }
    if (target.closest('[data-viewer-close]')) closeGallery();
    if (target.closest('#item-share')) shareItem();
    // The two kinds of item part here: a service leaves for the booking page with the shop's and
    // the item's ids, while a product goes to the cart through a call that is not awaited.
    if (target.closest('#item-order')) {
      if (isService(item)) window.location.assign(bookingAddress(store.id, item.id));
      else void addToCart(store.id, item);
    }
  });
  // Passes a function rather than an element, so the answer follows the viewer's state: the dialog
  // while it is shown, null otherwise.
  keepFocusIn(() => (viewer.shown ? byId('item-viewer') : null));
  // Listens on the document so the keys work wherever focus is; the first check leaves arrows and
  // Escape alone while the viewer is closed.
  document.addEventListener('keydown', (event) => {
    if (!viewer.shown) return;
    if (event.key === 'Escape') closeGallery();
    else if (event.key === 'ArrowLeft') step(-1);
    else if (event.key === 'ArrowRight') step(1);
  });
}

/** A page that shows no item still says why, and leads back to the marketplace. */
function showMissing(main: HTMLElement, message: string): void {
  main.innerHTML =
    '<section class="item-copy card">' +
    '<h1 class="item-title">Không mở được sản phẩm</h1>' +
    `<p class="store-empty-line">${App.esc(message)}</p>` +
    `<a class="button outline" href="${App.esc(pageAt('store-services.html'))}">Về Cửa hàng &amp; Dịch vụ</a></section>`;
}

async function start(): Promise<void> {
  const main = byId('item-main');
  if (!main) return;
  const id = pageRecordId();
  if (id === null) {
    showMissing(main, 'Liên kết này chưa chỉ đến sản phẩm hay dịch vụ nào.');
    return;
  }
  try {
    // Unpacks the answer first and then its two parts. Whatever throws in this block, the request
    // or the unpacking, ends in showMissing, and neither render nor bind runs.
    const record = answerRecord(await shop().item<StoreItemPage | null>(id));
    item = answerRecord(record.item);
    store = answerRecord(record.store);
  } catch (error) {
    showMissing(main, App.errorMessage(error));
    return;
  }
  // Must come before render, because both the gallery and the viewer markup are built from
  // `pictures`.
  pictures = itemImages(item);
  render(main);
  bind(main);
}

void start();
