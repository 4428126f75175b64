// "Chi tiết bài viết": one bulletin post on a whole page with every picture, its reactions and its
// comments. The post is read once from the address and again after every change, and each reading
// redraws the whole content area, the comment form included.
import { PostThread, commentFormMarkup, commentsMarkup, postMarkup } from './bulletin-post';
import type { Post } from '../../types/community';

const area = () => document.getElementById('full-detail');
const postId = new URLSearchParams(location.search).get('post') ?? '';

let post: Post | null = null;
let reading = 0;

const thread = new PostThread({
  variant: 'page',
  post: () => post,
  refresh: () => refresh(),
  formRoot: area,
});

function render(): void {
  const root = area();
  if (!root || !post) return;
  root.innerHTML =
    '<article class="bulletin-full">' +
    postMarkup(post, 'page') +
    `<section class="bulletin-comments">${commentsMarkup(post)}</section>` +
    commentFormMarkup('full', thread.imageDataUrl !== null) +
    '</article>';
}

/** Reads the post and draws it; a failure reaches the caller and leaves the drawing as it was. */
async function refresh(): Promise<void> {
  const mine = ++reading;
  const fresh = await api.bulletin.get<Post>(postId);
  if (mine !== reading) return;
  post = fresh;
  render();
}

function showFailure(message: string): void {
  const root = area();
  if (root) root.innerHTML = `<p class="bulletin-error">${App.esc(message)}</p><p><a class="button outline" href="bulletin.html">Về Bảng tin</a></p>`;
}

async function load(): Promise<void> {
  // Without a post in the address there is nothing to ask the server for.
  if (!postId.trim()) return showFailure('Liên kết này chưa chỉ đến bài viết nào.');
  try {
    await refresh();
  } catch (failure) {
    showFailure(App.errorMessage(failure));
  }
}

const root = area();
if (root) thread.bind(root);
void load();
