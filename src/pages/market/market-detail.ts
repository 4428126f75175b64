// One listing in full: the gallery with its viewer, the facts, the seller, save, report and connect, the
// public comments, and for the owner the connection requests of this listing.
import { byId } from '../../app/dom';
import { area, date, editorHref, errorBox, errorMessage, esc, initial, label, listingId, loaded, media, money, requireLogin, say } from './market-words';
import type { MarketComment, MarketImage, MarketListing } from '../../types/market';
import { dialogById, openDialog } from './market-dialogs';
import { bindConnectForm, toggleSaved } from './market-listing-actions';
import { bindOwnerPanel, loadConnections } from './market-owner-panel';

/**
 * Where the back link leads when the address carries no `return`, or one that sameSiteReturn
 * refuses.
 */
const FEED = 'resident-market.html';
const REPORT_QUESTION = 'Lý do: SCAM, PROHIBITED, FALSE_INFORMATION, HARASSMENT, DUPLICATE hoặc OTHER';
/**
 * Filled into the prompt beforehand, so confirming it unchanged sends this reason.
 */
const REPORT_DEFAULT = 'FALSE_INFORMATION';
const REPORT_DETAIL = 'Báo cáo từ trang chi tiết';

/**
 * Null until initDetail has its answer. The handlers read it when they run, not when they are
 * bound, and those that need it stop while it is null.
 */
let listing: MarketListing | null = null;
/**
 * Only the images that have an address, in the order they are drawn: a thumbnail's `data-thumb` is
 * an index into this array.
 */
let images: MarketImage[] = [];
/**
 * Zero-based index into `images`. It starts at 0 because gallery draws the first image as the main
 * one.
 */
let active = 0;

/** A path of this site to go back to, else none: full addresses and "//…" or "/\…" ones lead elsewhere. */
function sameSiteReturn(raw: string | null): string | null {
  // A browser reads "//host/x" as another site's address, and treats a backslash there like a
  // slash, so both forms are refused along with anything that doesn't start at the root.
  if (!raw || !raw.startsWith('/') || raw.startsWith('//') || raw.startsWith('/\\')) return null;
  try {
    // The prefix test alone isn't enough, because the URL parser drops tabs and line breaks: a
    // slash, a tab and "/host" passes the line above yet resolves to another origin. Comparing the
    // resolved origin catches that.
    if (new URL(raw, location.href).origin !== location.origin) return null;
  } catch {
    // `new URL` throws on what it can't parse, and that counts as no way back.
    return null;
  }
  return App.internalUrl(raw, null);
}

function gallery(item: MarketListing, shown: MarketImage[]): string {
  const title = String(item.title ?? '');
  // With no images there is neither a viewer button nor a thumbnail, so no click in the gallery
  // can open the viewer.
  if (!shown.length) return '<div class="market-gallery"><div class="market-no-image">Chưa có ảnh</div></div>';
  const main = `<button type="button" class="market-gallery-main" data-open-viewer aria-label="${esc('Xem ảnh lớn ' + title)}"><img id="market-main-image" src="${esc(media(shown[0].url))}" alt="${esc(title)}"></button>`;
  // A single image gets no strip, as there is nothing to choose between. A thumbnail falls back to
  // the full image where no smaller one exists.
  const thumbs =
    shown.length > 1
      ? `<div class="market-thumbs">${shown
          .map(
            (image, i) =>
              `<button type="button" class="market-thumb${i === 0 ? ' active' : ''}" data-thumb="${i}" aria-label="Xem ảnh ${i + 1}"><img src="${esc(media(image.thumbnailUrl || image.url))}" alt="Ảnh ${i + 1}"></button>`,
          )
          .join('')}</div>`
      : '';
  return `<div class="market-gallery">${main}${thumbs}</div>`;
}

/**
 * Builds markup only. The `data-detail-…` attributes are what onDetailClick looks for, so a
 * renamed one has to change in both places.
 */
function facts(item: MarketListing): string {
  const seller = item.seller?.displayName;
  // The owner gets a link to the editor in place of the connect button, and below no report
  // button.
  const actions = item.viewerIsOwner
    ? `<a class="button" href="${esc(editorHref(item.id))}">Sửa tin</a>`
    : '<button type="button" class="button" data-detail-connect>Kết nối</button>';
  const save = `<button type="button" class="button outline" data-detail-save aria-pressed="${item.viewerSaved ? 'true' : 'false'}">${item.viewerSaved ? 'Đã lưu' : 'Lưu tin'}</button>`;
  const report = item.viewerIsOwner ? '' : '<button type="button" class="button ghost" data-detail-report>Báo cáo</button>';
  // Trimmed first, so a description of nothing but spaces leaves out the paragraph instead of
  // drawing an empty one.
  const description = String(item.description ?? '').trim();
  return (
    `<div class="market-detail-facts"><span class="market-badge">${esc(label(item.listingType))}</span>` +
    `<h2 class="market-detail-title">${esc(item.title)}</h2>` +
    `<p class="market-price">${esc(money(item.price))}</p>` +
    `<p class="market-facts">${esc([label(item.condition), area(item.areaCode), label(item.status)].join(' · '))}</p>` +
    `<div class="market-seller"><span class="market-avatar" aria-hidden="true">${esc(initial(seller))}</span><span><strong>${esc(String(seller ?? '').trim() || 'Cư dân')}</strong><small>Thông tin liên hệ chỉ mở sau đồng thuận hai phía</small></span></div>` +
    `<div class="market-actions">${actions}${save}${report}</div>` +
    `<h3>Mô tả</h3>${description ? `<p class="market-description">${esc(description)}</p>` : ''}` +
    `<p class="market-muted">Đăng lúc ${esc(date(item.createdAt))}</p></div>`
  );
}

/** Chooses the image at `index`, coming round at both ends. */
function selectImage(index: number): void {
  if (!images.length || !listing) return;
  // The remainder keeps the sign of its left side in JavaScript, hence the added length. With 5
  // images, index -1 gives -1, then 4, then 4, which is the last one; index 5 gives 0, then 5,
  // then 0, the first.
  active = ((index % images.length) + images.length) % images.length;
  const url = media(images[active].url);
  const main = byId<HTMLImageElement>('market-main-image');
  if (main) main.src = url;
  // The page's main image and the viewer's are kept on the same picture, so closing the viewer
  // leaves the page showing the one last looked at.
  const viewer = byId<HTMLImageElement>('market-lightbox-image');
  if (viewer) {
    viewer.src = url;
    viewer.alt = `${String(listing.title ?? '')} — ảnh ${active + 1}`;
  }
  // Position in the document equals index in `images`, since gallery writes the thumbnails in that
  // order.
  document.querySelectorAll('#market-detail [data-thumb]').forEach((thumb, i) => thumb.classList.toggle('active', i === active));
  const counter = byId('market-lightbox-counter');
  if (counter) counter.textContent = `${active + 1}/${images.length}`;
}

function openLightbox(index: number): void {
  // Chosen before the dialog opens, so the viewer doesn't appear with the previous picture and
  // counter.
  selectImage(index);
  openDialog(dialogById('market-lightbox'));
}

function bindLightbox(): void {
  const viewer = dialogById('market-lightbox');
  if (!viewer) return;
  // The viewer has its own click handler in place of bindClosing because it also has arrows, and
  // closes on the frame around the picture. The frame is matched only when it is the clicked
  // element itself, so a click on something inside it doesn't close the viewer.
  viewer.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target?.closest('[data-viewer-previous]')) selectImage(active - 1);
    else if (target?.closest('[data-viewer-next]')) selectImage(active + 1);
    else if (target === viewer || target?.closest('[data-close]') || target?.hasAttribute('data-viewer-frame')) viewer.close();
  });
  // Listens on the whole document, so the open check is what keeps the arrow keys from changing
  // the picture while the viewer is closed.
  document.addEventListener('keydown', (event) => {
    if (!viewer.open) return;
    if (event.key === 'ArrowLeft') selectImage(active - 1);
    else if (event.key === 'ArrowRight') selectImage(active + 1);
  });
}

async function toggleSave(button: HTMLButtonElement): Promise<void> {
  // A falsy result leaves the button as it was. Otherwise label and pressed state are read from
  // `listing` after the wait, so they follow what it holds by then.
  if (!(await toggleSaved(listing, button)) || !listing) return;
  button.textContent = listing.viewerSaved ? 'Đã lưu' : 'Lưu tin';
  button.setAttribute('aria-pressed', String(listing.viewerSaved));
}

async function report(button: HTMLButtonElement): Promise<void> {
  // Held in a local so that the null check still covers the id used in the callback below.
  const item = listing;
  if (!item || !requireLogin()) return;
  const answer = window.prompt(REPORT_QUESTION, REPORT_DEFAULT);
  // Cancel gives null, and an emptied field gives a blank string; both end here without sending.
  if (answer === null || !answer.trim()) return;
  try {
    // The typed reason is normalised first: " scam " is sent as "SCAM".
    await App.sending(button, () => api.residentMarket.report(item.id, { reason: answer.trim().toUpperCase(), detail: REPORT_DETAIL }));
  } catch (failure) {
    say(errorMessage(failure));
    return;
  }
  say('Đã gửi báo cáo để quản trị viên xem xét.');
}

/**
 * One listener on the container serves all the buttons, which are written as markup and have no
 * handlers of their own.
 */
function onDetailClick(event: Event): void {
  const target = event.target as Element | null;
  const thumb = target?.closest('[data-thumb]');
  // A thumbnail opens the viewer at its own index, while the main image below opens it at
  // `active`, the picture last chosen.
  if (thumb) {
    openLightbox(Number(thumb.getAttribute('data-thumb')));
    return;
  }
  if (target?.closest('[data-open-viewer]')) openLightbox(active);
  else if (target?.closest('[data-detail-connect]')) {
    if (requireLogin()) openDialog(dialogById('market-connect-dialog'));
  } else {
    // `closest` is used because the click may land on an element inside the button.
    const save = target?.closest<HTMLButtonElement>('[data-detail-save]');
    if (save) void toggleSave(save);
    const reportButton = target?.closest<HTMLButtonElement>('[data-detail-report]');
    if (reportButton) void report(reportButton);
  }
}

/**
 * Returns the whole list item, not just the author. The fallback name is settled first, so the
 * initial in the avatar's place matches the name shown.
 */
function commentAuthor(comment: MarketComment): string {
  const name = String(comment.author?.displayName ?? '').trim() || 'Cư Dân VELORIA 123';
  const avatar = media(comment.author?.avatarUrl);
  const picture = avatar ? `<img class="market-avatar" src="${esc(avatar)}" alt="">` : `<span class="market-avatar" aria-hidden="true">${esc(initial(name))}</span>`;
  return (
    `<li class="market-comment">${picture}<div><strong>${esc(name)}</strong>` +
    `<p>${esc(comment.content)}</p><small class="market-muted">${esc(date(comment.createdAt))}</small></div></li>`
  );
}

/**
 * Replaces the whole list, so it serves both the first load and the reload after sending. It
 * handles its own failure, which lets initDetail go on to the owner's panel when the comments
 * can't be loaded.
 */
async function loadComments(id: number): Promise<void> {
  const list = byId('market-comments');
  const count = byId('market-comment-count');
  try {
    const items = await api.residentMarket.comments<MarketComment[] | null>(id);
    // An answer that isn't an array counts as no comments.
    const comments: MarketComment[] = Array.isArray(items) ? items : [];
    if (count) count.textContent = `${comments.length} bình luận`;
    if (list) list.innerHTML = comments.length ? comments.map(commentAuthor).join('') : '<li class="market-muted">Chưa có bình luận.</li>';
  } catch (failure) {
    if (list) list.innerHTML = `<li>${errorBox(errorMessage(failure))}</li>`;
  }
}

/**
 * To be called once: each call would add another submit listener, and one press would then send
 * the comment several times.
 */
function bindComments(id: number): void {
  const form = byId<HTMLFormElement>('market-comment-form');
  form?.addEventListener('submit', async (event) => {
    event.preventDefault();
    if (!requireLogin()) return;
    const field = form.elements.namedItem('content') as HTMLTextAreaElement | null;
    try {
      await App.sending(form.querySelector<HTMLButtonElement>('[type="submit"]'), () => api.residentMarket.comment(id, { content: String(field?.value ?? '').trim() }));
    } catch (failure) {
      say(errorMessage(failure));
      // Leaving before the reset keeps the resident's text in the field for another try.
      return;
    }
    form.reset();
    await loadComments(id);
  });
}

export async function initDetail(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const back = byId<HTMLAnchorElement>('market-back');
  // Set before anything that can fail, so the way back works beside an error message too.
  if (back) back.href = sameSiteReturn(query.get('return')) ?? FEED;
  // Inside this function `area` is the page element and hides the imported `area()`, which facts
  // uses for the area's name.
  const area = byId('market-detail');
  if (!area) return;
  const id = listingId(query.get('id'));
  if (id === null) {
    area.innerHTML = errorBox('Mã tin không hợp lệ.');
    return;
  }
  try {
    listing = loaded(await api.residentMarket.get(id));
  } catch (failure) {
    area.innerHTML = errorBox(errorMessage(failure));
    return;
  }
  // Entries that are null or lack an address are dropped here, once, so gallery and selectImage
  // can index the array without checking again.
  images = Array.isArray(listing.images) ? listing.images.filter((image) => image && image.url) : [];
  area.innerHTML = gallery(listing, images) + facts(listing);
  area.addEventListener('click', onDetailClick);
  bindLightbox();
  // The form gets a function, not the listing itself, so it can ask for the current value each
  // time.
  bindConnectForm('market-connect-dialog', 'market-connect-form', () => listing, () => {
    location.href = 'resident-market-account.html#connections';
  });
  const comments = byId('market-comments-section');
  // The section stays hidden until the listing has loaded, so a bad id or a failed load shows only
  // the error.
  if (comments) comments.hidden = false;
  bindComments(id);
  await loadComments(id);
  // Only the owner's page asks for the connection requests, and only after the comments have
  // finished loading.
  if (listing.viewerIsOwner) {
    bindOwnerPanel(id);
    await loadConnections(id);
  }
}
