// The feed's quick view: one listing loaded each time it opens, saved or unsaved in place, the connect
// request sent from a dialog over it, and the road on to the listing's own page.
import { area, detailHref, editorHref, errorMessage, esc, initial, label, loaded, media, money, relative, requireLogin } from './market-words';
import type { MarketListing } from '../../types/market';
import { bindClosing, dialogById, openDialog } from './market-dialogs';
import { bindConnectForm, toggleSaved } from './market-listing-actions';
import { onFirstUse } from '../../widgets/first-use';

interface QuickViewHost {
  /** Path and query of the feed as the address shows it now. */
  feedUrl(): string;
  /**
   * Called on a press of the detail link, before the browser follows it.
   */
  saveFeedState(listingId: number): void;
}

let host: QuickViewHost;
/**
 * Null while a listing loads and after a failed load, which turns off the detail, connect and save
 * handlers. The connect form reads it too.
 */
let activeItem: MarketListing | null = null;
/**
 * The card button that opened the view; it gets the focus back on closing.
 */
let lastTrigger: HTMLElement | null = null;
/** Only the newest opening draws its answer. */
let opening = 0;

const content = () => document.getElementById('market-quick-view-content');

function quickView(listing: MarketListing, feedUrl: string): string {
  // Entries without a `url` are left out, so they neither supply the picture nor count in "1/n".
  const images = Array.isArray(listing.images) ? listing.images.filter((image) => image && image.url) : [];
  const source = media(images[0]?.url || listing.coverImageUrl);
  // With no usable image but a cover picture, `images.length` is 0 and the counter reads "1/1".
  const picture = source
    ? `<img src="${esc(source)}" alt="${esc(listing.title)}"><span class="market-counter">1/${images.length || 1}</span>`
    : '<span class="market-placeholder" aria-hidden="true">♻</span>';
  const seller = listing.seller?.displayName;
  const comments = Number(listing.commentCount) || 0;
  const offers = Number(listing.offerCount) || 0;
  // An owner gets the edit link in place of save and connect, so those two handlers find no button
  // on his own listing.
  const actions = listing.viewerIsOwner
    ? `<a class="button outline" href="${esc(editorHref(listing.id))}">Sửa tin</a>`
    : `<button type="button" class="button outline" data-market-quick-save aria-pressed="${listing.viewerSaved ? 'true' : 'false'}">${listing.viewerSaved ? '♥ Đã lưu' : '♡ Lưu tin'}</button>` +
      '<button type="button" class="button" data-market-connect>Kết nối</button>';
  return (
    `<div class="market-quick-media">${picture}</div>` +
    `<p class="market-card-meta"><span class="market-badge">${esc(label(listing.listingType))}</span><span>${esc(relative(listing.publishedAt || listing.createdAt))}</span></p>` +
    `<h3 class="market-quick-title">${esc(listing.title)}</h3>` +
    `<p class="market-price">${esc(money(listing.price))}</p>` +
    `<p class="market-facts">${esc([label(listing.condition), area(listing.areaCode), label(listing.status)].join(' · '))}</p>` +
    `<div class="market-seller"><span class="market-avatar" aria-hidden="true">${esc(initial(seller))}</span><span><strong>${esc(String(seller ?? '').trim() || 'Cư dân')}</strong><small>Thông tin liên hệ được bảo vệ</small></span></div>` +
    `<p class="market-description">${esc(String(listing.description ?? '').trim() || 'Chưa có mô tả.')}</p>` +
    `<p class="market-counts">💬 ${comments} bình luận${offers > 0 ? ` · ${offers} đề nghị` : ''}</p>` +
    `<div class="market-actions">${actions}<a class="button ghost" id="market-quick-detail-link" href="${esc(detailHref(listing.id, feedUrl))}">Xem chi tiết</a></div>`
  );
}

/**
 * Rebuilds the whole content from `activeItem`; after a change to that object, calling this is
 * what brings the screen up to date.
 */
function draw(): void {
  const area = content();
  if (area && activeItem) area.innerHTML = quickView(activeItem, host.feedUrl());
}

async function openQuickView(button: HTMLElement): Promise<void> {
  const raw = button.getAttribute('data-market-preview') ?? '';
  const id = Number(raw);
  // The digit test comes on top of `Number`, which would also take "1e3" as 1000 or "" as 0. Zero
  // and values beyond the safe integers are refused too.
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(id) || id < 1) return;
  const token = ++opening;
  lastTrigger = button;
  // Cleared before the request, so that a press during loading cannot act on the listing shown
  // before.
  activeItem = null;
  const area = content();
  if (area) area.innerHTML = '<p class="market-loading">Đang tải tin…</p>';
  // The dialog opens on the loading text, without waiting for the answer.
  openDialog(dialogById('market-quick-view'));
  try {
    const listing = loaded(await api.residentMarket.get(id));
    // Opening A takes token 1 and opening B token 2; A's late answer finds `opening` at 2 and is
    // dropped. Closing the dialog raises the counter as well, so an answer after closing is not
    // drawn.
    if (token !== opening) return;
    activeItem = listing;
    draw();
  } catch (failure) {
    if (token !== opening || !area) return;
    area.innerHTML =
      '<div class="market-error" role="alert"><h3>Không thể mở tin</h3>' +
      `<p>${esc(errorMessage(failure))}</p><button type="button" class="button outline" data-market-preview-retry="${id}">Thử lại</button></div>`;
  }
}

function bindConnect(): void {
  // The form gets a function rather than the listing, because it is bound once and must read
  // whichever listing is active at each submit.
  bindConnectForm('market-quick-connect-dialog', 'market-quick-connect-form', () => activeItem, (item) => {
    // The request may finish after another listing was opened; then there is nothing to redraw.
    if (item === activeItem) draw();
  });
}

function onContentClick(event: Event): void {
  const target = event.target as Element | null;
  const retry = target?.closest('[data-market-preview-retry]');
  if (retry) {
    const id = retry.getAttribute('data-market-preview-retry') ?? '';
    // The retry goes through the card's button, so `lastTrigger` stays an element of the feed; the
    // retry button itself disappears with the next redraw.
    const cardButton = document.querySelector<HTMLElement>(`#market-feed [data-market-preview="${CSS.escape(id)}"]`);
    if (cardButton) void openQuickView(cardButton);
    return;
  }
  // The default action is not prevented: the feed's state is saved first, then the link is
  // followed as usual.
  if (target?.closest('#market-quick-detail-link')) {
    if (activeItem) host.saveFeedState(activeItem.id);
    return;
  }
  if (target?.closest('[data-market-connect]')) {
    if (activeItem && requireLogin()) {
      // Binding goes through `onFirstUse` under a fixed key, because each run of `bindConnect`
      // adds another submit listener, and two would send the request twice.
      onFirstUse('market-quick-connect', bindConnect);
      openDialog(dialogById('market-quick-connect-dialog'));
    }
    return;
  }
  const save = target?.closest<HTMLButtonElement>('[data-market-quick-save]');
  if (save) {
    // The listing is held from the moment of the press. `toggleSaved` turns over that object's
    // `viewerSaved` even if the view has moved on, but only a listing still active is redrawn.
    const item = activeItem;
    void toggleSaved(item, save).then((changed) => {
      if (changed && item === activeItem) draw();
    });
  }
}

export function bindQuickView(feed: QuickViewHost): void {
  // Set before the listeners are added, since `draw` and the detail link use it without a check.
  host = feed;
  // Listening on the feed's container covers cards that are added or redrawn later.
  document.getElementById('market-feed')?.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-market-preview]');
    if (button) void openQuickView(button);
  });
  const dialog = dialogById('market-quick-view');
  bindClosing(dialog);
  dialog?.addEventListener('close', () => {
    opening += 1;
    // `preventScroll` keeps the feed where it was when the focus returns to the card.
    lastTrigger?.focus({ preventScroll: true });
  });
  content()?.addEventListener('click', onContentClick);
}
