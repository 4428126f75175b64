// The storefront: read the shop's id from the address, load the storefront once, draw cover, profile,
// reviews and catalogue, then open the item that the address's hash names.
import { cssUrl } from '../../widgets/css-url';
import { durationOf, isService, itemImages, mediaAddress, pageRecordId, priceText, publicStoreUrl, serviceLocationLabel } from './shop-items';
import { share } from '../../widgets/share-link';
import { byId, initialOf, itemsOf, NOT_FOUND_MESSAGE, ratingText, shop, textOf } from '../../widgets/shop-records';
import { answerRecord } from '../../widgets/answer-record';
import type { Store, StoreItem, Storefront } from '../../types/shop';
import { openPreview } from './store-preview-loader';

/**
 * Both are empty until start() has its answer, and are set before render() and bind() run. The
 * cards carry only an item's id; the handlers look the item up here when a card is used, so the
 * markup and this list must come from the same load.
 */
let store: Store = {};
let items: StoreItem[] = [];

function productCard(item: StoreItem): string {
  const name = textOf(item.name);
  // Only the first picture is shown; an item without one gets a placeholder that screen readers
  // skip.
  const picture = itemImages(item)[0];
  const service = isService(item);
  const minutes = durationOf(item);
  // A service shows its duration and place, for example "45 phút · " followed by the place. With
  // no duration that part is left out, separator included.
  const small = service ? (minutes !== null ? `${minutes} phút · ` : '') + serviceLocationLabel(item.serviceLocationMode) : 'Chạm để xem nhanh';
  return (
    // The card's name begins "Xem nhanh <name>" and holds every text it shows; the type tag is drawn above the name.
    `<div class="item-card" id="item-${App.esc(textOf(item.id))}" role="button" tabindex="0" data-item-id="${App.esc(textOf(item.id))}">` +
    (picture ? `<img class="item-thumb" src="${App.esc(mediaAddress(picture.thumb))}" alt="" loading="lazy">` : '<span class="item-thumb item-placeholder" aria-hidden="true">▧</span>') +
    `<span class="item-name"><span class="visually-hidden">Xem nhanh </span>${App.esc(name)}</span>` +
    `<span class="item-type">${service ? 'Dịch vụ' : 'Sản phẩm'}</span>` +
    `<span class="item-price">${App.esc(priceText(item))}</span>` +
    `<span class="item-small">${App.esc(small)}</span></div>`
  );
}

/**
 * Without a cover path the element stays plain and does not get the has-cover class.
 */
function paintCover(cover: HTMLElement): void {
  const path = textOf(store.coverImageUrl);
  if (!path) return;
  // The stored percentage becomes a CSS alpha: 40 gives 0.4, and the fallback of 28 gives 0.28.
  // The gradient runs from that darkness on the left to 0.08 on the right, over the picture.
  const opacity = App.percent(store.coverOverlayOpacity, 28) / 100;
  cover.style.backgroundImage = `linear-gradient(90deg, rgba(0, 0, 0, ${opacity}), rgba(0, 0, 0, 0.08)), ${cssUrl(mediaAddress(path))}`;
  cover.style.backgroundPosition = `center ${App.percent(store.coverImagePosition, 50)}%`;
  cover.classList.add('has-cover');
}

/**
 * Builds the page in one assignment and then fills the parts that need real elements. Everything
 * previously in main is replaced, so listeners belong on main itself, where bind() puts them.
 * Names, addresses and descriptions are escaped as they enter the markup.
 */
function render(main: HTMLElement): void {
  const name = textOf(store.name);
  const logo = textOf(store.logoImageUrl);
  main.innerHTML =
    `<div class="store-cover" id="store-cover" role="img" aria-label="${App.esc('Ảnh giới thiệu ' + name)}"></div>` +
    '<section class="store-profile card">' +
    (logo
      ? `<img class="store-profile-logo" src="${App.esc(mediaAddress(logo))}" alt="${App.esc('Logo ' + name)}" width="72" height="72">`
      : `<span class="store-profile-logo store-initial" aria-hidden="true">${App.esc(initialOf(name))}</span>`) +
    `<h1 class="store-profile-name">${App.esc(name)}</h1>` +
    `<p class="store-profile-line">★ ${ratingText(store.rating)} · ${App.esc(textOf(store.address))}</p>` +
    (textOf(store.description) ? `<p class="store-profile-description">${App.esc(textOf(store.description))}</p>` : '') +
    `<p class="store-profile-kind">${store.bookingEnabled === true ? 'Có hỗ trợ đặt lịch dịch vụ' : 'Nhận đơn sản phẩm'}</p>` +
    '<div class="store-reviews" id="store-reviews"></div></section>' +
    '<section class="store-catalogue card" aria-labelledby="store-catalogue-title">' +
    '<div class="store-directory-head"><h2 id="store-catalogue-title">Sản phẩm &amp; dịch vụ</h2>' +
    `<span class="store-count">${items.length} lựa chọn</span></div>` +
    (items.length
      ? `<div class="item-grid" id="store-items">${items.map(productCard).join('')}</div>`
      : '<p class="store-empty-line">Cửa hàng chưa có sản phẩm hoặc dịch vụ.</p>') +
    '</section><div id="store-preview-host"></div>';
  // These lookups have to follow the assignment above, which creates the elements.
  const cover = byId('store-cover');
  if (cover) paintCover(cover);
  const reviews = byId('store-reviews');
  if (reviews) {
    // The review widget is an optional global. If it is absent or its mount fails, the storefront
    // still stands and the share button is still added.
    if (typeof ReviewUI === 'object' && ReviewUI) {
      ReviewUI.mount(reviews, { subjectType: 'STORE_MERCHANT', subjectId: store.id as number }).catch(() => undefined);
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'button outline small store-share';
    button.textContent = '↗ Chia sẻ cửa hàng';
    button.addEventListener('click', shareStore);
    // The mount is not awaited, so the summary is found only if it is already in place; otherwise
    // the button goes to the top of the block.
    const summary = reviews.querySelector('[data-review-summary]');
    if (summary) summary.after(button);
    else reviews.prepend(button);
  }
}

/**
 * Reads the store at the moment of the click. The result is not awaited; the three messages for
 * copying and failure are handed to share().
 */
function shareStore(): void {
  const name = textOf(store.name);
  void share({
    title: name,
    text: `Xem cửa hàng ${name} trên Cư Dân VELORIA 123`,
    url: publicStoreUrl(store),
    copied: 'Đã sao chép liên kết cửa hàng.',
    shareFailed: 'Không thể chia sẻ cửa hàng.',
    copyFailed: 'Không thể chia sẻ cửa hàng.',
  });
}

/**
 * Ids are compared as text because they arrive from a data attribute or the hash, where 42 is
 * "42". An unknown id gives undefined, and callers then open nothing.
 */
function findItem(id: string): StoreItem | undefined {
  return items.find((item) => textOf(item.id) === id);
}

/**
 * Two listeners on main cover every card. A click on a picture or a price inside a card is traced
 * up to the card with closest().
 */
function bind(main: HTMLElement): void {
  main.addEventListener('click', (event) => {
    const card = event.target instanceof Element ? event.target.closest<HTMLElement>('.item-card') : null;
    const item = card ? findItem(card.dataset.itemId ?? '') : undefined;
    if (item) openPreview(item, store.id);
  });
  main.addEventListener('keydown', (event) => {
    const card = event.target instanceof Element ? event.target.closest<HTMLElement>('.item-card') : null;
    // A card is a div with the role of a button, so the browser does not turn Enter or Space into
    // a click for it. Other keys pass through untouched.
    if (!card || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Keeps Space from scrolling the page while it opens the preview.
    event.preventDefault();
    const item = findItem(card.dataset.itemId ?? '');
    if (item) openPreview(item, store.id);
  });
}

async function start(): Promise<void> {
  const main = byId('store-main');
  if (!main) return;
  const id = pageRecordId();
  // Replaces the whole of main with one escaped line. It is used only on paths that return before
  // render() and bind(), so no half-built storefront is left behind.
  const empty = (message: string) => (main.innerHTML = `<p class="store-empty-line">${App.esc(message)}</p>`);
  // Without a usable id in the address no request is made.
  if (id === null) {
    empty(NOT_FOUND_MESSAGE());
    return;
  }
  try {
    // The answer is unpacked into store and items before anything is drawn. A failure here ends
    // the page with the error's message.
    const record = answerRecord(await shop().storefront<Storefront | null>(id));
    store = answerRecord(record.store);
    items = itemsOf(record.items);
  } catch (error) {
    empty(App.errorMessage(error));
    return;
  }
  render(main);
  bind(main);
  const hash = window.location.hash;
  // The hash has the form of a card's element id: "#item-42" leads to the item with id 42. It is
  // handled last, when the items are loaded and the page is drawn. An id that is not in the
  // catalogue leaves the storefront as it is.
  if (hash.startsWith('#item-')) {
    const item = findItem(hash.slice('#item-'.length));
    if (item) openPreview(item, store.id);
  }
}

void start();
