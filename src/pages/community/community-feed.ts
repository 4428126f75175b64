// The feed of a community space: posts from the newest down, older pages on request, reactions, comments,
// edits, pins and removals. It is not polled; every change the viewer makes reloads the first page.
import { byId } from '../../app/dom';
import { attachmentHolder, bindAttachmentForm, canModerate, empty, hydrateAttachments, isViewer, shortTime, space } from './community-space';
import type { CommunityComment, CommunityPage, CommunityPost } from '../../types/community';

/** The answer of one post: its comments beside it, or inside the post. */
type CommentsAnswer = { comments?: CommunityComment[] | null; post?: { comments?: CommunityComment[] | null } | null };

/**
 * Each entry is code, emoji, label. The code is used three ways: sent as the reaction, looked up
 * in reactionCounts and compared with the viewer's own reaction in capitals.
 */
const POST_REACTIONS: readonly (readonly [string, string, string])[] = [
  ['LIKE', '👍', 'Thích'],
  ['LOVE', '❤️', 'Yêu thích'],
  ['CARE', '🤗', 'Quan tâm'],
  ['CELEBRATE', '🎉', 'Chúc mừng'],
];

/**
 * The number of the latest load. A load compares its own number after waiting, so only the newest
 * one may change the feed.
 */
let feedLoad = 0;
/** The comments last drawn per post; after a comment is added or removed its panel opens again from them. */
const shownComments = new Map<string, CommunityComment[]>();
/**
 * The id of a post whose comment panel the next drawing should open. It is needed because
 * renderPosts rebuilds the markup with each panel hidden.
 */
let reopenAfterLoad: string | null = null;

const feed = () => byId('community-feed');

/** Adds the items of an older page that are not held yet, in their order. */
function mergeOlder(held: readonly CommunityPost[], page: readonly CommunityPost[]): CommunityPost[] {
  const ids = new Set(held.map((post) => String(post.id)));
  // Ids are compared as text, so 7 and "7" are one post. Held 9, 8, 7 and a page of 7, 6 give 9,
  // 8, 7, 6.
  return [...held, ...page.filter((post) => !ids.has(String(post.id)))];
}

function postMarkup(post: CommunityPost): string {
  const own = isViewer(post.author?.id);
  const moderator = canModerate();
  // Without a usable record of counts, each reaction shows 0.
  const counts: Record<string, unknown> = post.reactionCounts && typeof post.reactionCounts === 'object' ? post.reactionCounts : {};
  const mine = String(post.myReaction ?? '').toUpperCase();
  const menu =
    (own ? '<button type="button" data-post-edit>Sửa</button>' : '') +
    (own || moderator ? '<button type="button" data-post-delete>Xóa</button>' : '') +
    (moderator ? `<button type="button" data-post-pin="${post.pinned === true ? 'false' : 'true'}">${post.pinned === true ? 'Bỏ ghim' : 'Ghim'}</button>` : '');
  return (
    `<article class="community-post" data-post-id="${App.esc(post.id)}">` +
    `<header class="community-post-head"><div><strong>${App.esc(post.author?.name)}</strong>${post.pinned === true ? ' · 📌 Đã ghim' : ''}` +
    `<small>${App.esc(shortTime(post.createdAt))}</small></div>${menu ? `<div class="community-post-menu">${menu}</div>` : ''}</header>` +
    `<p class="community-post-content">${App.esc(post.content)}</p>` +
    attachmentHolder('post', post) +
    '<div class="community-reactions">' +
    POST_REACTIONS.map(
      ([code, emoji, label]) =>
        `<button type="button" data-post-react="${code}" aria-pressed="${mine === code}"${mine === code ? ' class="active"' : ''}>` +
        `${emoji} ${label} ${Number(counts[code]) || 0}</button>`,
    ).join('') +
    '</div>' +
    `<button type="button" class="community-comments-toggle" data-toggle-comments aria-expanded="false">💬 ${Number(post.commentCount) || 0} bình luận</button>` +
    '<div class="community-comments" data-comments hidden></div></article>'
  );
}

function renderPosts(): void {
  const root = feed();
  if (!root) return;
  root.innerHTML = space.posts.length ? space.posts.map(postMarkup).join('') : empty('Chưa có bài viết. Hãy là người đầu tiên chia sẻ.');
  const more = byId('community-feed-more');
  if (more) more.hidden = !space.hasMore;
  const reopen = reopenAfterLoad;
  // Cleared before use, so the request opens a panel once and later drawings do not repeat it.
  reopenAfterLoad = null;
  if (reopen !== null) {
    const held = shownComments.get(reopen);
    const panel = root.querySelector<HTMLElement>(`[data-post-id="${CSS.escape(reopen)}"] [data-comments]`);
    // Nothing opens when the post is not on the page just loaded, or its comments were never read.
    if (held && panel) fillComments(panel, reopen, held);
  }
  // Runs after the markup is in place because it works on the holders that attachmentHolder drew;
  // the drawing does not wait for it.
  void hydrateAttachments(root, 'post', space.posts);
}

export async function loadPosts(older = false): Promise<void> {
  // Taken before the request. If load 4 asks for older posts and load 5 reloads the first page,
  // the answer to 4 is dropped whenever it arrives, so it cannot add to or replace the newer list
  // or move its cursor.
  const mine = ++feedLoad;
  try {
    const data = await api.communityContent.posts<CommunityPage<CommunityPost> | null>(space.id, older ? { beforeId: space.nextBeforeId } : undefined);
    if (mine !== feedLoad) return;
    const items: CommunityPost[] = Array.isArray(data?.items) ? data.items : [];
    // A reload replaces the list, so older pages fetched before are gone and the cursor below
    // starts again from the first page.
    space.posts = older ? mergeOlder(space.posts, items) : items;
    space.nextBeforeId = data?.nextBeforeId ?? null;
    // Only an explicit true keeps the button for older posts visible.
    space.hasMore = data?.hasMore === true;
    renderPosts();
  } catch (failure) {
    // A failure of an outdated load is dropped as well, or its message would cover posts that a
    // newer load has drawn.
    if (mine !== feedLoad) return;
    if ((failure as { status?: unknown } | null)?.status === 401) App.goLogin();
    else {
      const root = feed();
      // The message takes the place of the posts on screen, while space.posts keeps the last list.
      // The failed request is not passed on, so callers waiting for loadPosts carry on.
      if (root) root.innerHTML = empty(App.errorMessage(failure));
    }
  }
}

function commentMarkup(comment: CommunityComment): string {
  const own = isViewer(comment.author?.id);
  return (
    `<li class="community-comment" data-comment-id="${App.esc(comment.id)}"><strong>${App.esc(comment.author?.name)}</strong> ` +
    `<span class="community-comment-text">${App.esc(comment.content)}</span>` +
    (own ? '<button type="button" data-comment-edit>Sửa</button>' : '') +
    (own || canModerate() ? '<button type="button" data-comment-delete>Xóa</button>' : '') +
    '</li>'
  );
}

function fillComments(panel: HTMLElement, postId: string, comments: CommunityComment[]): void {
  // The id ties the label to its input and goes into the markup unescaped, so characters outside
  // letters, digits, hyphen and underscore are removed: post 12 gives "community-comment-12".
  const field = `community-comment-${postId.replace(/[^A-Za-z0-9_-]/g, '')}`;
  panel.innerHTML =
    (comments.length ? `<ul class="community-comment-list">${comments.map(commentMarkup).join('')}</ul>` : '<p class="community-muted">Chưa có bình luận.</p>') +
    `<form class="community-comment-form" data-comment-form><label class="visually-hidden" for="${field}">Viết bình luận</label>` +
    `<input id="${field}" name="content" type="text" required maxlength="2000" placeholder="Viết bình luận…">` +
    '<button type="submit" class="button small">Gửi</button></form>';
  panel.hidden = false;
  // postMarkup draws the toggle as collapsed, so it has to be corrected whenever a panel is
  // filled, also after a redraw.
  panel.closest('.community-post')?.querySelector('[data-toggle-comments]')?.setAttribute('aria-expanded', 'true');
}

/** Reads one post's comments and draws its panel open. */
async function refreshComments(postId: string): Promise<void> {
  const data = await api.communityContent.post<CommentsAnswer | null>(space.id, postId);
  // A list beside the post wins, even an empty one; the list inside the post is read only when the
  // first is not an array.
  const comments: CommunityComment[] = Array.isArray(data?.comments) ? data.comments : Array.isArray(data?.post?.comments) ? data.post.comments : [];
  // Stored even if the panel is no longer drawn: renderPosts fills a reopened panel from this map,
  // and commentAction looks its comments up here.
  shownComments.set(postId, comments);
  const panel = feed()?.querySelector<HTMLElement>(`[data-post-id="${CSS.escape(postId)}"] [data-comments]`);
  if (panel) fillComments(panel, postId, comments);
}

/**
 * Failures of the work are reported here, which lets the callers start an action without waiting
 * for it or catching its errors.
 */
async function act(button: HTMLButtonElement | null, work: () => Promise<unknown>): Promise<void> {
  try {
    await App.sending(button, work);
  } catch (failure) {
    App.fail(failure);
  }
}

/**
 * The first matching attribute on the clicked element or its ancestors decides. A button that
 * matches none of them belongs to a comment and is passed to commentAction.
 */
function postAction(target: Element, post: CommunityPost): void {
  const button = target.closest('button');
  const postId = String(post.id);
  const reaction = target.closest('[data-post-react]')?.getAttribute('data-post-react');
  if (reaction) {
    void act(button, async () => {
      await api.communityContent.react(space.id, post.id, reaction);
      await loadPosts();
    });
  } else if (target.closest('[data-post-edit]')) {
    const answer = window.prompt('Sửa nội dung bài viết', String(post.content ?? ''));
    // Cancel gives null; an answer of blanks only is treated like a cancel, so a post is not
    // emptied by an edit.
    if (answer === null || !answer.trim()) return;
    void act(button, async () => {
      await api.communityContent.updatePost(space.id, post.id, { content: answer.trim() });
      await loadPosts();
      App.toast('Đã sửa bài viết.');
    });
  } else if (target.closest('[data-post-delete]')) {
    if (!window.confirm('Xóa bài viết này?')) return;
    void act(button, async () => {
      await api.communityContent.deletePost(space.id, post.id);
      await loadPosts();
      App.toast('Đã xóa bài viết.');
    });
  } else if (target.closest('[data-post-pin]')) {
    const pinned = target.closest('[data-post-pin]')?.getAttribute('data-post-pin') === 'true';
    void act(button, async () => {
      await api.communityContent.pin(space.id, post.id, pinned);
      await loadPosts();
    });
  } else if (target.closest('[data-toggle-comments]')) {
    const panel = target.closest('.community-post')?.querySelector<HTMLElement>('[data-comments]');
    // Closing needs no request. Opening reads the comments afresh each time, so a reopened panel
    // also shows what others wrote meanwhile.
    if (panel && !panel.hidden) {
      panel.hidden = true;
      button?.setAttribute('aria-expanded', 'false');
      return;
    }
    void act(button, () => refreshComments(postId));
  } else commentAction(target, button, post);
}

function commentAction(target: Element, button: HTMLButtonElement | null, post: CommunityPost): void {
  const postId = String(post.id);
  const id = target.closest('[data-comment-id]')?.getAttribute('data-comment-id');
  // The record comes from the comments last drawn for this post. A click outside a comment has no
  // id, finds nothing and ends below.
  const comment = (shownComments.get(postId) ?? []).find((item) => String(item.id) === id);
  if (!comment) return;
  if (target.closest('[data-comment-edit]')) {
    const answer = window.prompt('Sửa bình luận', String(comment.content ?? ''));
    if (answer === null || !answer.trim()) return;
    void act(button, async () => {
      await api.communityContent.updateComment(space.id, post.id, comment.id, { content: answer.trim() });
      // An edit leaves the number of comments unchanged, so only the panel is redrawn, not the
      // feed.
      await refreshComments(postId);
    });
  } else if (target.closest('[data-comment-delete]')) {
    if (!window.confirm('Xóa bình luận này?')) return;
    void act(button, async () => {
      await api.communityContent.deleteComment(space.id, post.id, comment.id);
      await refreshComments(postId);
      // The order matters: refreshComments has stored the shortened list, and only then may the
      // reload, which updates the count on the toggle, open the panel from it. Reloading first
      // would bring the removed comment back on screen.
      reopenAfterLoad = postId;
      await loadPosts();
    });
  }
}

async function sendComment(form: HTMLFormElement, post: CommunityPost): Promise<void> {
  const field = form.elements.namedItem('content') as HTMLInputElement | null;
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  if (!field) return;
  await act(button, async () => {
    await api.communityContent.comment(space.id, post.id, { content: field.value.trim() });
    // Reached only once the server has accepted the comment; after a failure the text stays in the
    // field for another try.
    field.value = '';
    await refreshComments(String(post.id));
    // As after a removal, the new list is stored before the reload that updates the count and
    // reopens the panel.
    reopenAfterLoad = String(post.id);
    await loadPosts();
  });
}

export function bindFeed(): void {
  bindAttachmentForm(
    { form: 'community-post-form', text: 'community-post-content', file: 'community-post-file', fileName: 'community-post-file-name', picker: 'community-post-file-button' },
    (body) => api.communityContent.createPost(space.id, body),
    async () => {
      await loadPosts();
      App.toast('Đã đăng bài viết.');
    },
  );
  // The wrapper passes true for older posts; bound directly, loadPosts would receive the click
  // event as its argument.
  byId('community-feed-more')?.addEventListener('click', () => void loadPosts(true));
  const root = feed();
  // Both listeners sit on the feed's root, which stays while renderPosts replaces its contents, so
  // they are bound once and also serve posts drawn later.
  root?.addEventListener('click', (event) => {
    const target = event.target as Element;
    const id = target.closest('[data-post-id]')?.getAttribute('data-post-id');
    // Looked up at the time of the click, so the action works on the record from the latest load.
    const post = space.posts.find((item) => String(item.id) === id);
    // Clicks inside the comment form are left to the submit listener, which also covers sending
    // with Enter.
    if (post && target.closest('button') && !target.closest('form')) postAction(target, post);
  });
  root?.addEventListener('submit', (event) => {
    const commentForm = (event.target as Element).closest<HTMLFormElement>('[data-comment-form]');
    if (!commentForm) return;
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    const id = commentForm.closest('[data-post-id]')?.getAttribute('data-post-id');
    const post = space.posts.find((item) => String(item.id) === id);
    if (post) void sendComment(commentForm, post);
  });
}
