// The board's list: the pinned slot, the feed by category tab, the offer tab's mark and the post dialog.
// The list is read once per visit; tabs redraw it from memory.
import { byId } from '../../app/dom';
import { PostThread, categoryCode, categoryOf, commentFormMarkup, commentsMarkup, postMarkup, postTime, scopeText, categoryLabel } from './bulletin-post';
import type { Post } from '../../types/community';
import { closeByBackdrop } from './dialog-close';
import { drawList, setText } from '../../widgets/list-drawing';
import { onFirstUse } from '../../widgets/first-use';

/** The per-tab key of the newest offer the resident has seen by opening the offer tab. */
const SEEN_OFFER_KEY = 'bulletin:last-seen-offer';

export const board = {
  posts: [] as Post[],
  filter: 'all',
  detail: null as Post | null,
  latestOfferId: '',
};

let detailLoad = 0;

const thread = new PostThread({
  variant: 'board',
  post: () => board.detail,
  refresh: () => refreshDetail(),
  formRoot: () => byId('bulletin-dialog'),
});

/** The posts a tab shows, pinned ones included. */
export function visiblePosts(posts: readonly Post[], filter: string): Post[] {
  return filter === 'all' ? [...posts] : posts.filter((post) => categoryOf(post.category).known && categoryOf(post.category).key === filter);
}

/** Id, as text, of the offer with the largest id read as a number; empty without an offer. */
export function latestOfferId(posts: readonly Post[]): string {
  let latest: Post | null = null;
  for (const post of posts) {
    if (categoryCode(post) !== 'OFFER') continue;
    if (latest === null || Number(post.id) > Number(latest.id)) latest = post;
  }
  return latest ? String(latest.id) : '';
}

function seenOffer(): string {
  try {
    return sessionStorage.getItem(SEEN_OFFER_KEY) ?? '';
  } catch {
    return '';
  }
}

function setOfferMark(marked: boolean): void {
  const tab = document.querySelector<HTMLElement>('[data-filter="offer"]');
  if (!tab) return;
  tab.classList.toggle('offer-alert', marked);
  const badge = tab.querySelector('.offer-badge');
  if (marked && !badge) tab.insertAdjacentHTML('beforeend', ' <span class="offer-badge">Mới</span>');
  if (!marked) badge?.remove();
}

export function updateOfferAlert(): void {
  board.latestOfferId = latestOfferId(board.posts);
  setOfferMark(board.latestOfferId !== '' && board.latestOfferId !== seenOffer());
}

export function markOffersSeen(): void {
  if (board.latestOfferId) {
    try {
      sessionStorage.setItem(SEEN_OFFER_KEY, board.latestOfferId);
    } catch {
      // a storage that refuses the write only means the mark comes back in a later visit
    }
  }
  setOfferMark(false);
}

function card(post: Post, pinned: boolean): string {
  const category = categoryOf(post.category);
  const cover = api.media(typeof post.coverImageUrl === 'string' ? post.coverImageUrl : '');
  const id = encodeURIComponent(String(post.id ?? ''));
  return (
    `<article class="bulletin-card chip-${category.key}${pinned ? ' is-pinned' : ''}" data-post-id="${App.esc(post.id)}">` +
    `<div class="bulletin-card-top"><span class="bulletin-card-icon" aria-hidden="true">${App.esc(category.icon)}</span>` +
    `<span class="bulletin-chip chip-${category.key}">${App.esc(categoryLabel(post))}</span>` +
    `<span class="bulletin-card-time">${App.esc(postTime(post))}</span>${pinned ? '<span class="bulletin-pin-mark">📌 Đã ghim</span>' : ''}</div>` +
    `<h3 class="bulletin-card-title"><button type="button" data-open-post>${App.esc(post.title)}</button></h3>` +
    `<p class="bulletin-card-text">${App.esc(post.content)}</p>` +
    (cover ? `<img class="bulletin-card-cover" src="${App.esc(cover)}" alt="Ảnh minh họa" loading="lazy">` : '') +
    `<div class="bulletin-card-foot"><span>${App.esc(scopeText(post, 'board'))}</span>` +
    `<a href="bulletin-detail.html?post=${id}" data-post-link>Xem chi tiết →</a></div></article>`
  );
}

function render(): void {
  const visible = visiblePosts(board.posts, board.filter);
  const pinned = board.posts.find((post) => post.isPinned === true) ?? null;
  const slot = byId('bulletin-pinned');
  if (slot) drawList(slot, [pinned ? card(pinned, true) : '<p class="bulletin-empty-line">Chưa có tin ghim.</p>']);
  const feed = byId('bulletin-feed');
  if (feed) drawList(feed, visible.filter((post) => post.isPinned !== true).map((post) => () => card(post, false)), { smallestPiecePx: 160 });
  setText(byId('bulletin-count'), `${visible.length} tin`);
  const empty = byId('bulletin-empty');
  if (empty && empty.hidden !== visible.length > 0) empty.hidden = visible.length > 0;
}

export async function load(): Promise<void> {
  try {
    const data = await api.bulletin.list();
    board.posts = Array.isArray(data?.items) ? data.items : [];
    updateOfferAlert();
    render();
  } catch (failure) {
    const feed = byId('bulletin-feed');
    if (feed) feed.innerHTML = `<p class="bulletin-error">${App.esc(App.errorMessage(failure))}</p>`;
    // Nothing was counted: the count line stops saying it loads.
    const count = byId('bulletin-count');
    if (count) count.textContent = '';
    const empty = byId('bulletin-empty');
    if (empty) empty.hidden = true;
  }
}

function renderDetail(): void {
  const post = board.detail;
  if (!post) return;
  const body = byId('bulletin-detail-body');
  if (body) body.innerHTML = postMarkup(post, 'board');
  const comments = byId('bulletin-comments');
  if (comments) comments.innerHTML = commentsMarkup(post);
}

/** Reads the post in the dialog again; only the newest read draws. */
async function refreshDetail(): Promise<void> {
  const post = board.detail;
  if (!post) return;
  const load = ++detailLoad;
  const fresh = await api.bulletin.get<Post>(post.id);
  if (load !== detailLoad) return;
  board.detail = fresh;
  renderDetail();
}

async function openDetail(id: string): Promise<void> {
  const post = board.posts.find((item) => String(item.id) === id);
  if (!post) return;
  const load = ++detailLoad;
  try {
    const fresh = await api.bulletin.get<Post>(post.id);
    if (load !== detailLoad) return;
    // A reply target, picture or half-written comment belongs to the post it was meant for.
    if (board.detail && String(board.detail.id) !== String(fresh?.id ?? post.id)) thread.forget();
    board.detail = fresh;
    renderDetail();
    onFirstUse('bulletin-comment-form', placeCommentForm);
    const dialog = byId<HTMLDialogElement>('bulletin-dialog');
    if (dialog && !dialog.open) dialog.showModal();
  } catch (failure) {
    App.fail(failure);
  }
}

function selectTab(filter: string): void {
  board.filter = filter;
  document.querySelectorAll<HTMLElement>('[data-filter]').forEach((tab) => {
    tab.setAttribute('aria-pressed', String(tab.getAttribute('data-filter') === filter));
  });
  if (filter === 'offer') markOffersSeen();
  render();
}

/** The comment form joins the post dialog when a post is first opened, not with the page. */
function placeCommentForm(): void {
  const slot = byId('bulletin-comment-slot');
  if (slot) slot.innerHTML = commentFormMarkup('bulletin', false);
}

export function bindBoard(): void {
  const dialog = byId<HTMLDialogElement>('bulletin-dialog');
  if (dialog) {
    thread.bind(dialog);
    closeByBackdrop(dialog);
  }
  document.querySelectorAll<HTMLElement>('[data-filter]').forEach((tab) => {
    tab.addEventListener('click', () => selectTab(tab.getAttribute('data-filter') || 'all'));
  });
  byId('bulletin-main')?.addEventListener('click', (event) => {
    const target = event.target as Element;
    if (target.closest('[data-post-link]')) return;
    const id = target.closest('[data-post-id]')?.getAttribute('data-post-id');
    if (id !== null && id !== undefined) void openDetail(id);
  });
}
