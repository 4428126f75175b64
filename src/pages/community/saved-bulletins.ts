// "Tin đã lưu": the first 50 bulletin posts the resident has saved, each opening the post page, each
// with "×" to unsave it. The list is read again when the browser shows the page from its page cache.
import { byId } from '../../app/dom';
import type { Post } from '../../types/community';
import { startSignedIn } from '../../widgets/signed-in-start';
import { ownEntry } from '../../core/own-entry';

const ICONS: Readonly<Record<string, string>> = { OFFICIAL: '🛡️', ALERT: '⚡', EVENT: '🎪', COMMUNITY: '🤝', OFFER: '✨' };

/**
 * The posts behind the drawn cards; unsave finds the pressed card's post here. A failed load
 * leaves the array as it was.
 */
let items: Post[] = [];
/**
 * Number of the newest load. Each call of load takes the next number and compares it after
 * waiting, so a late answer cannot overwrite a newer one.
 */
let loading = 0;

export function savedIcon(category: unknown): string {
  // Case and surrounding spaces don't matter: ' alert ' becomes ALERT and gets ⚡. A null category
  // becomes an empty code.
  const code = String(category ?? '').trim().toUpperCase();
  return ownEntry(ICONS, code) ?? '▤';
}

const ago = (time: unknown) => (time ? App.timeAgo(time) : '—');

export function savedCard(post: Post): string {
  // Uses || after trimming, so a name of blanks counts as missing and the next source is tried.
  const author = String(post.author?.displayName ?? '').trim() || String(post.authorName ?? '').trim() || 'Cư Dân VELORIA 123';
  const category = String(post.categoryLabel ?? '').trim() || String(post.category ?? '');
  return (
    `<article class="saved-card" data-saved-id="${App.esc(post.id)}">` +
    `<span class="saved-icon" aria-hidden="true">${App.esc(savedIcon(post.category))}</span>` +
    `<a class="saved-link" href="bulletin-detail.html?post=${encodeURIComponent(String(post.id ?? ''))}">` +
    `<span class="saved-meta">${App.esc(`${category} · ${ago(post.publishedAt || post.createdAt)}`)}</span>` +
    `<strong class="saved-title">${App.esc(post.title)}</strong>` +
    `<span class="saved-text">${App.esc(post.content)}</span>` +
    `<small>${App.esc(`${author} · Lưu ${ago(post.savedAt)}`)}</small></a>` +
    '<button type="button" class="saved-remove" data-unsave aria-label="Bỏ lưu bài viết">×</button></article>'
  );
}

function render(): void {
  const count = byId('saved-count');
  if (count) count.textContent = `${items.length} bài viết`;
  const list = byId('saved-list');
  if (!list) return;
  list.innerHTML = items.length
    ? items.map(savedCard).join('')
    : '<div class="saved-empty"><span aria-hidden="true">♡</span><strong>Chưa có tin đã lưu</strong>' +
      '<p>Khi gặp bài viết hữu ích, hãy bấm “Lưu” để xem lại sau.</p><a class="button" href="bulletin.html">Khám phá Bảng tin</a></div>';
}

async function load(): Promise<void> {
  const mine = ++loading;
  const list = byId('saved-list');
  const retry = byId('saved-retry');
  if (list) list.innerHTML = '<p class="saved-loading">Đang tải tin đã lưu…</p>';
  if (retry) retry.hidden = true;
  try {
    const data = await api.bulletin.saved({ page: 1, limit: 50 });
    // If load 1 is still waiting when load 2 starts, loading is 2; the answer to load 1 then sees
    // 1 !== 2 and leaves without touching the page. The catch branch makes the same check, so an
    // outdated failure shows no error either.
    if (mine !== loading) return;
    items = Array.isArray(data?.items) ? data.items : [];
    render();
  } catch (failure) {
    if (mine !== loading) return;
    if (list) list.innerHTML = `<p class="saved-error">${App.esc(App.errorMessage(failure))}</p>`;
    const count = byId('saved-count');
    if (count) count.textContent = '';
    if (retry) retry.hidden = false;
    App.fail(failure);
  }
}

async function unsave(button: HTMLButtonElement): Promise<void> {
  const id = button.closest('[data-saved-id]')?.getAttribute('data-saved-id');
  // The attribute holds text, so the id is compared as a string. A card whose post is no longer in
  // items is ignored.
  const post = items.find((item) => String(item.id) === id);
  if (!post) return;
  button.disabled = true;
  try {
    await api.bulletin.save(post.id, false);
    // The card goes only after the server has accepted the change. Rendering then rebuilds the
    // list and the count, so removing the last post brings up the empty state, and the disabled
    // button needs no reset.
    items = items.filter((item) => item !== post);
    render();
  } catch (failure) {
    button.disabled = false;
    App.fail(failure);
  }
}

function bind(): void {
  // Bound to the list, not to the cards, because every render replaces the cards.
  byId('saved-list')?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[data-unsave]');
    if (button) void unsave(button);
  });
  byId('saved-retry')?.addEventListener('click', () => void load());
  window.addEventListener('pageshow', (event) => {
    // An ordinary page load fires pageshow too, but with persisted false, so it starts no extra
    // read here.
    if (event.persisted) void load();
  });
}

void startSignedIn('CUSTOMER', bind, load);
