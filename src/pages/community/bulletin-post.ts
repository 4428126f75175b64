// One bulletin post with its reactions, comments and reports, as the board's dialog and the post page both
// show it. The two differ in a few points (how many pictures, the scope text, the summary line, what a
// refresh redraws); `PostThread` holds what a reader has under way: the reply target, the held comment
// picture and the long-press state of the reaction button.
import type { BulletinComment, Post } from '../../types/community';
import { commentPicture, pictureFailure } from './picture-shrinker';
import { codeOf, textOf, trimmedText } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

/**
 * Picks between the two views wherever their markup or behaviour differs; 'board' goes with the
 * dialog and 'page' with the whole post page.
 */
export type Variant = 'board' | 'page';

interface Category {
  /**
   * The filter key may be shared: OFFICIAL and ALERT both carry 'official', so several codes can
   * fall under one filter while keeping their own label and icon.
   */
  key: string;
  label: string;
  icon: string;
}

const CATEGORIES: Readonly<Record<string, Category>> = {
  OFFICIAL: { key: 'official', label: 'Thông báo chính thức', icon: '🛡️' },
  ALERT: { key: 'official', label: 'Cảnh báo', icon: '⚡' },
  EVENT: { key: 'event', label: 'Sự kiện', icon: '🎪' },
  COMMUNITY: { key: 'community', label: 'Cộng đồng', icon: '🤝' },
  OFFER: { key: 'offer', label: 'Ưu đãi', icon: '✨' },
  RECRUITMENT: { key: 'recruitment', label: 'Tuyển dụng', icon: '💼' },
};
/**
 * Shares the 'community' key for its look; `known: false` from `categoryOf` is what tells it apart
 * from a real COMMUNITY post.
 */
const OTHER: Category = { key: 'community', label: 'Tin cộng đồng', icon: '▤' };

export const categoryCode = (post: Post) => codeOf(post.category);

/** The category's row; a code of none of the six gives the community look and no tab of its own. */
export function categoryOf(code: unknown): Category & { known: boolean } {
  const key = codeOf(code);
  // The lookup goes through `ownEntry` rather than plain indexing, because the code comes from the
  // data and a word such as "constructor" would otherwise reach a member inherited from Object.
  const row = ownEntry(CATEGORIES, key) ?? null;
  return row ? { ...row, known: true } : { ...OTHER, known: false };
}

/**
 * The label the post brings wins if it is not blank. Otherwise the shared 'bulletinCategory'
 * labels are asked, with this module's own label for the code as the fallback.
 */
export function categoryLabel(post: Pick<Post, 'category' | 'categoryLabel'>): string {
  const own = trimmedText(post.categoryLabel);
  return own || App.label('bulletinCategory', post.category, { fallback: categoryOf(post.category).label });
}

/**
 * Each row is code, emoji, spoken name. The order is the order of the picker's buttons, and the
 * codes are what `react` sends, so a changed code changes the request.
 */
const REACTIONS: readonly (readonly [string, string, string])[] = [
  ['LOVE', '❤️', 'Yêu thích'],
  ['LIKE', '👍', 'Thích'],
  ['LAUGH', '😆', 'Haha'],
  ['WOW', '😮', 'Ngạc nhiên'],
  ['SAD', '😢', 'Buồn'],
  ['ANGRY', '😡', 'Phẫn nộ'],
];
/**
 * Ignores letter case, so "love" finds ❤️. An unknown or absent code gives '', which callers use
 * as "no reaction to show".
 */
const emojiOf = (code: unknown) => REACTIONS.find(([c]) => c === textOf(code).toUpperCase())?.[1] ?? '';

/**
 * The position in this list is the number the reader types, so `reasonOf` and the presets in
 * `report` depend on both its order and its length.
 */
const REPORT_REASONS: readonly (readonly [string, string])[] = [
  ['SPAM', 'Nội dung rác'],
  ['SCAM', 'Lừa đảo'],
  ['FALSE_INFO', 'Thông tin sai'],
  ['PRIVACY', 'Xâm phạm riêng tư'],
  ['ABUSE', 'Nội dung lạm dụng'],
];

function reportQuestion(target: 'bài viết' | 'bình luận'): string {
  // Numbers start at 1 for the reader while the array starts at 0; `reasonOf` takes the one off
  // again.
  return `Chọn lý do báo cáo ${target}:\n` + REPORT_REASONS.map(([, line], i) => `${i + 1}. ${line}`).join('\n');
}

/** The reason code of an answer "1" to "5"; anything else, a cancelled prompt included, picks none. */
export function reasonOf(answer: string | null): string | null {
  // One digit only, after trimming: " 2 " picks index 1, SCAM, while "12", "0" and "6" pick
  // nothing. A sixth reason needs this pattern widened as well.
  const picked = /^[1-5]$/.exec(trimmedText(answer));
  return picked ? REPORT_REASONS[Number(picked[0]) - 1][0] : null;
}

const EMPLOYMENT: Readonly<Record<string, string>> = {
  FULL_TIME: 'Toàn thời gian',
  PART_TIME: 'Bán thời gian',
  SHIFT: 'Theo ca',
  CONTRACT: 'Hợp đồng',
  REMOTE: 'Làm từ xa',
};

const EMOJI = ['😀', '😃', '😂', '😊', '😍', '😮', '😢', '😡', '👍', '❤️', '🎉', '🙏'];

/** "tel:" with the digits and "+" of the number only, or null when no digit is left. */
export function dialAddress(phone: unknown): string | null {
  // "+84 12-34" becomes "tel:+841234". The test below then looks for a digit, since a text such as
  // "+" survives the replacement without being a number to dial.
  const dial = textOf(phone).replace(/[^0-9+]/g, '');
  return /[0-9]/.test(dial) ? `tel:${dial}` : null;
}

/** The shown time: `publishedAt`, else `createdAt`, as a relative time; "—" without either. */
export function postTime(post: Post): string {
  const time = post.publishedAt || post.createdAt;
  return time ? App.timeAgo(time) : '—';
}

/**
 * The page shows the scope value whenever there is one, even for a post to all areas; the board
 * looks at the type first, so ALL hides the value there.
 */
export function scopeText(post: Pick<Post, 'scopeType' | 'scopeValue'>, variant: Variant): string {
  const value = trimmedText(post.scopeValue);
  if (variant === 'page') return value || 'Toàn khu Veloria 2+3';
  if (textOf(post.scopeType).toUpperCase() === 'ALL') return 'Tất cả các Khu';
  return value || 'Veloria 2+3';
}

interface Author {
  id: string;
  name: string;
  avatarUrl: string;
  role: string;
}

/** A post or a comment: comments carry only `author`. */
type Written = Pick<Post, 'author' | 'authorName' | 'authorRole'>;

function authorOf(record: Written): Author {
  // An `author` object is taken whole: if its name is blank, `authorName` is not consulted, and
  // `authorLine` supplies the general name. Missing ids become '', which matters to the ownership
  // test in `commentMarkup`.
  const author = record.author && typeof record.author === 'object' ? record.author : null;
  return author
    ? { id: textOf(author.id), name: trimmedText(author.displayName), avatarUrl: textOf(author.avatarUrl), role: textOf(author.role) }
    : { id: '', name: trimmedText(record.authorName), avatarUrl: '', role: textOf(record.authorRole) };
}

function authorLine(record: Written): string {
  const author = authorOf(record);
  const picture = api.media(author.avatarUrl);
  // Without a picture the avatar is the first letter of the name, or "C" for a nameless author.
  // `Array.from` splits by code point, so a name that starts with an emoji is not cut into half a
  // character.
  const avatar = picture
    ? `<img class="bulletin-avatar" src="${App.esc(picture)}" alt="" loading="lazy">`
    : `<span class="bulletin-avatar" aria-hidden="true">${App.esc((Array.from(author.name)[0] ?? 'C').toUpperCase())}</span>`;
  const verified = author.role.toUpperCase() === 'ADMIN' ? ' <small class="bulletin-verified">Đã xác minh</small>' : '';
  return `<div class="bulletin-author">${avatar}<strong>${App.esc(author.name || 'Cư Dân VELORIA 123')}</strong>${verified}</div>`;
}

/** The chip: the filter key styles it on the board, the code in small letters on the post page. */
function chip(post: Post, variant: Variant): string {
  // On the page an ALERT post gets `chip-alert`, on the board `chip-official`. Characters that do
  // not suit a class name are dropped, so MY_CODE would give `mycode`, and a code with nothing
  // left falls back to 'community'.
  const style = variant === 'page' ? categoryCode(post).toLowerCase().replace(/[^a-z0-9-]/g, '') || 'community' : categoryOf(post.category).key;
  return `<span class="bulletin-chip chip-${App.esc(style)}">${App.esc(categoryLabel(post))}</span>`;
}

function pictures(post: Post, variant: Variant): string {
  // `images` is checked at run time because it is server data; anything but an array counts as no
  // pictures.
  const all: unknown[] = Array.isArray(post.images) ? post.images : [];
  // The cut to three comes before entries without an address are dropped. With five images of
  // which the second has no address, the board shows two and the page four, and the alt texts are
  // numbered without gaps.
  const shown = variant === 'page' ? all : all.slice(0, 3);
  const figures = shown
    .map((image) => api.media(textOf((image as { url?: unknown } | null)?.url)))
    .filter((address): address is string => Boolean(address))
    .map((address, i) => `<img src="${App.esc(address)}" alt="Ảnh bài viết ${i + 1}" loading="lazy">`)
    .join('');
  return figures ? `<div class="bulletin-pictures">${figures}</div>` : '';
}

function recruitment(post: Post): string {
  if (categoryCode(post) !== 'RECRUITMENT') return '';
  const employment = textOf(post.employmentType);
  // The deadline is converted with `Number`, so it has to be a millisecond time. A value that does
  // not convert makes an invalid date, which the row below shows as empty text instead of "Invalid
  // Date".
  const deadline = post.applicationDeadline ? new Date(Number(post.applicationDeadline)) : null;
  // Only the term is escaped here. The value goes in as markup, because the contact row passes a
  // link, so each caller must escape the text it hands over.
  const row = (term: string, value: string) => `<div><dt>${App.esc(term)}</dt><dd>${value}</dd></div>`;
  const phone = trimmedText(post.contactPhone);
  const dial = dialAddress(phone);
  return (
    '<dl class="bulletin-recruitment">' +
    row('Nơi làm việc', App.esc(post.workplace)) +
    row('Hình thức', App.esc(ownEntry(EMPLOYMENT, employment.toUpperCase()) ?? employment)) +
    row('Mức lương', App.esc(post.salaryText)) +
    row('Hạn tuyển', App.esc(deadline && !Number.isNaN(deadline.getTime()) ? deadline.toLocaleDateString('vi-VN') : '')) +
    (phone ? row('Liên hệ', dial ? `<a href="${App.esc(dial)}">${App.esc(phone)}</a>` : App.esc(phone)) : '') +
    '</dl>'
  );
}

function summary(post: Post, variant: Variant): string {
  // A missing or non-numeric total counts as 0, so the line never reads "NaN".
  const total = Number(post.reactionTotal) || 0;
  const comments = Array.isArray(post.comments) ? post.comments.length : 0;
  if (variant === 'page') return `<p class="bulletin-summary">${App.esc(`${total} lượt thích · ${comments} bình luận`)}</p>`;
  const counts: Record<string, unknown> = post.reactionCounts && typeof post.reactionCounts === 'object' ? post.reactionCounts : {};
  // The board puts the emoji of the reactions that occur before the total. Counts of LOVE 2, WOW 1
  // and SAD 0 with a total of 3 give "❤️😮 3"; codes without an emoji are skipped, and the order is
  // that of the object's keys.
  const present = Object.keys(counts)
    .filter((code) => Number(counts[code]) && emojiOf(code))
    .map(emojiOf)
    .join('');
  return `<p class="bulletin-summary"><span>${App.esc(`${present} ${total}`.trim())}</span><span>${App.esc(`${comments} bình luận`)}</span></p>`;
}

function buttons(post: Post): string {
  // The main button wears the viewer's own reaction, and ♡ when there is none or its code is
  // unknown.
  const mark = emojiOf(post.viewerReaction) || '♡';
  return (
    '<div class="bulletin-actions">' +
    `<button type="button" class="bulletin-react" data-react-main aria-haspopup="true">${App.esc(mark)} Thích</button>` +
    '<button type="button" data-comment-focus>💬 Bình luận</button>' +
    `<button type="button" data-save aria-pressed="${post.viewerSaved === true}">${post.viewerSaved === true ? '🔖 Đã lưu' : '🔖 Lưu'}</button>` +
    '<button type="button" data-report-post aria-label="Báo cáo bài viết">⋯</button></div>'
  );
}

/**
 * Drawn hidden with every redraw of the post, so a refresh after a chosen reaction also closes the
 * picker without further code.
 */
function picker(): string {
  return (
    '<div class="bulletin-picker" data-picker role="group" aria-label="Chọn cảm xúc" hidden>' +
    REACTIONS.map(([code, emoji, name]) => `<button type="button" data-reaction="${code}" aria-label="${App.esc(name)}">${emoji}</button>`).join('') +
    '</div>'
  );
}

/** The post from the author line to the hidden reaction picker. */
export function postMarkup(post: Post, variant: Variant): string {
  const meta = [scopeText(post, variant), postTime(post)].join(' · ');
  // The content is escaped as one text and no markup is made of its line breaks; whether they show
  // is left to the style of `bulletin-content`.
  const body = App.esc(post.content);
  const link =
    variant === 'board'
      ? `<p><a class="bulletin-full-link" href="bulletin-detail.html?post=${encodeURIComponent(textOf(post.id))}">Mở xem chi tiết toàn trang ↗</a></p>`
      : '';
  return (
    authorLine(post) +
    chip(post, variant) +
    `<h2 class="bulletin-title" id="bulletin-post-title">${App.esc(post.title)}</h2>` +
    `<p class="bulletin-meta">${App.esc(meta)}</p>` +
    pictures(post, variant) +
    recruitment(post) +
    `<p class="bulletin-content">${body}</p>` +
    link +
    buttons(post) +
    summary(post, variant) +
    picker()
  );
}

function heart(comment: BulletinComment, viewerId: string, own: boolean): string {
  const count = Number(comment.reactionTotal) || 0;
  // Only a viewer with an id can give a heart, and not to their own comment. Everyone else gets
  // the plain count, or nothing at all when it is 0.
  if (viewerId && !own) {
    const given = Boolean(comment.viewerReaction);
    // The count stands beside the button, so that the button's name holds all it shows.
    return (
      `<button type="button" class="bulletin-heart${given ? ' is-given' : ''}" data-comment-heart aria-label="${given ? 'Bỏ tim' : 'Thả tim'} bình luận">` +
      `${given ? '♥' : '♡'}</button>${count > 0 ? `<span class="bulletin-heart-count">${count}</span>` : ''}`
    );
  }
  return count > 0 ? `<span class="bulletin-heart" role="img" aria-label="${count} lượt tim">♥ ${count}</span>` : '';
}

export function commentMarkup(comment: BulletinComment, viewerId: string): string {
  // The viewer id has to be non-empty first: `authorOf` gives '' for an author without an id, and
  // two empty ids would otherwise match and offer edit and delete to a viewer who is not
  // identified.
  const own = Boolean(viewerId) && authorOf(comment).id === viewerId;
  const picture = api.media(textOf(comment.imageUrl));
  // Null, undefined and the empty string all mean a top-level comment. A reply differs only by its
  // class; the comments stay one flat list in the order received.
  const reply = comment.parentCommentId !== null && comment.parentCommentId !== undefined && comment.parentCommentId !== '';
  return (
    `<article class="bulletin-comment${reply ? ' is-reply' : ''}" data-comment-id="${App.esc(comment.id)}">` +
    authorLine(comment) +
    (textOf(comment.content) ? `<p class="bulletin-comment-text">${App.esc(comment.content)}</p>` : '') +
    (picture ? `<img class="bulletin-comment-picture" src="${App.esc(picture)}" alt="Ảnh bình luận" loading="lazy">` : '') +
    '<div class="bulletin-comment-actions">' +
    `<span>${App.esc(comment.createdAt ? App.timeAgo(comment.createdAt) : '—')}</span>` +
    '<button type="button" data-comment-reply>Trả lời</button><button type="button" data-comment-report>Báo cáo</button>' +
    (own ? '<button type="button" data-comment-edit>Sửa</button><button type="button" data-comment-delete>Xóa</button>' : '') +
    heart(comment, viewerId, own) +
    '</div></article>'
  );
}

/**
 * The id of the viewer comes with the post, so ownership and hearts are worked out afresh from
 * each reading.
 */
export function commentsMarkup(post: Post): string {
  const comments: BulletinComment[] = Array.isArray(post.comments) ? post.comments : [];
  const viewerId = textOf(post.viewerId);
  return (
    `<h3 class="bulletin-comments-title">Bình luận (${comments.length})</h3>` +
    (comments.length
      ? comments.map((comment) => commentMarkup(comment, viewerId)).join('')
      : '<p class="bulletin-empty-line">Hãy là người đầu tiên bình luận.</p>')
  );
}

/** The comment form; `prefix` names its ids ("full" on the post page). */
export function commentFormMarkup(prefix: string, hasPicture: boolean): string {
  // `PostThread` finds its parts through the classes, the input type and the data attributes used
  // here, not through the prefixed ids, so those have to change together. The picture mark is a
  // parameter because a redrawn form would otherwise lose it while the picture is still held.
  return (
    `<form class="bulletin-comment-form" id="${prefix}-comment-form">` +
    `<label class="visually-hidden" for="${prefix}-comment-text">Bình luận của bạn</label>` +
    `<textarea id="${prefix}-comment-text" name="content" rows="2" maxlength="2000" placeholder="Viết bình luận..."></textarea>` +
    `<input type="file" id="${prefix}-comment-image" accept="image/jpeg,image/png,image/webp" hidden>` +
    `<button type="button" class="bulletin-form-icon${hasPicture ? ' has-picture' : ''}" data-comment-picture aria-label="Tải ảnh bình luận">🖼️</button>` +
    '<button type="button" class="bulletin-form-icon" data-emoji-toggle aria-label="Chọn biểu tượng" aria-expanded="false">😊</button>' +
    '<button type="submit" class="bulletin-send" aria-label="Gửi bình luận">➤</button></form>' +
    '<div class="bulletin-emoji" data-emoji-panel hidden>' +
    EMOJI.map((emoji) => `<button type="button" data-emoji="${emoji}">${emoji}</button>`).join(' ') +
    '</div>'
  );
}

/**
 * A press held this long opens the picker; one released earlier cancels the timer and stays an
 * ordinary click.
 */
const LONG_PRESS_MS = 450;

/**
 * The post and the form root are functions, not values, since a refresh replaces the post object
 * and may replace the form's elements. The thread therefore asks for them at the time of use.
 */
export interface ThreadHost {
  variant: Variant;
  /** The post on screen (the last answer of `get`). */
  post(): Post | null;
  /** Reads the post again and draws it; rejects when the read fails. */
  refresh(): Promise<void>;
  /** The element that holds the comment form (the dialog, or the post page's content area). */
  formRoot(): HTMLElement | null;
}

/** Reactions, comments and reports of the post on screen, bound once to the element that holds it. */
export class PostThread {
  /**
   * Id of the comment being answered. It lasts until the comment is sent, `forget` runs, or the
   * board's comment button starts a fresh comment.
   */
  replyTo: number | null = null;
  /**
   * The prepared picture as it will be sent. It lives here and not in the file input, so it
   * outlasts a redraw of the form.
   */
  imageDataUrl: string | null = null;
  /**
   * Set only while a press is running and has not yet reached the long-press time.
   */
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The three flags belong to one long press: the picker was opened by it, the quick reaction must
   * be skipped, and the click made by the release must be swallowed. `clearPress` resets them
   * together.
   */
  private pressOpened = false;
  private ignoreQuickClick = false;
  private suppressReleaseClick = false;

  constructor(private readonly host: ThreadHost) {}

  private find<T extends Element>(selector: string): T | null {
    // Looks the element up on each call instead of keeping it, because a kept one would be
    // detached after a redraw.
    return (this.host.formRoot()?.querySelector(selector) as T | null) ?? null;
  }

  field(): HTMLTextAreaElement | null {
    return this.find<HTMLTextAreaElement>('.bulletin-comment-form textarea');
  }

  /** Another post is opened: nothing of the one before is carried into it. */
  forget(): void {
    this.replyTo = null;
    this.setPicture(null);
    const field = this.field();
    if (field) field.value = '';
    // Emptying the file input matters too: a browser reports no change when the same file is
    // chosen again, so that file could not be attached to the next comment.
    const file = this.find<HTMLInputElement>('.bulletin-comment-form input[type="file"]');
    if (file) file.value = '';
  }

  /**
   * The held picture and the mark on its button change only through here, which keeps the two in
   * step.
   */
  private setPicture(data: string | null): void {
    this.imageDataUrl = data;
    this.find('[data-comment-picture]')?.classList.toggle('has-picture', data !== null);
  }

  private clearPress(): void {
    this.pressOpened = false;
    this.ignoreQuickClick = false;
    this.suppressReleaseClick = false;
  }

  private showPicker(open: boolean, root: ParentNode): void {
    const picker = root.querySelector<HTMLElement>('[data-picker]');
    if (picker) picker.hidden = !open;
    root.querySelector('[data-react-main]')?.setAttribute('aria-expanded', String(open));
  }

  /** Sends one change, then reads the post again; a failure leaves the drawing as it was. */
  private async change(button: HTMLButtonElement | null, send: () => Promise<unknown>): Promise<void> {
    // Disabled for the whole round trip, so a second click cannot send the same change twice.
    if (button) button.disabled = true;
    try {
      await send();
      // Inside the same `try` as the sending, so a failed reading is reported in the same way,
      // even though the change itself has already gone through.
      await this.host.refresh();
    } catch (failure) {
      App.fail(failure);
    } finally {
      // A refresh normally replaces the markup with fresh, enabled buttons; the old one is enabled
      // again only if it is still in the document.
      if (button?.isConnected) button.disabled = false;
    }
  }

  /**
   * A null id reports the post itself, any other the comment of that id. Nothing on screen changes
   * by a report, so there is no refresh afterwards.
   */
  private async report(commentId: string | null): Promise<void> {
    const post = this.host.post();
    if (!post) return;
    const target = commentId === null ? 'bài viết' : 'bình luận';
    // The number already filled in the prompt: 5, ABUSE, for a comment on the post page, and 1,
    // SPAM, in the other cases.
    const preset = commentId !== null && this.host.variant === 'page' ? '5' : '1';
    const reason = reasonOf(window.prompt(reportQuestion(target), preset));
    if (!reason) return;
    try {
      if (commentId === null) await api.bulletin.report(post.id, { reason });
      else await api.bulletin.reportComment(post.id, commentId, { reason });
      window.alert(commentId !== null && this.host.variant === 'board' ? 'Đã gửi báo cáo bình luận.' : 'Đã gửi báo cáo để Ban quản lý xem xét.');
    } catch (failure) {
      App.fail(failure);
    }
  }

  private focusField(): void {
    this.field()?.focus();
  }

  private async choosePicture(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // Closing the file chooser without a choice can leave the list empty; the picture held before
    // then stays.
    if (!file) return;
    try {
      this.setPicture(await commentPicture(file));
    } catch (failure) {
      // The board lets the failed choice drop the picture held before; the post page keeps it.
      if (this.host.variant === 'board') {
        this.setPicture(null);
        input.value = '';
      }
      App.toast(pictureFailure(failure));
    }
  }

  private async send(form: HTMLFormElement): Promise<void> {
    const post = this.host.post();
    const field = this.field();
    if (!post || !field) return;
    const content = field.value.trim();
    // A picture alone is enough for a comment; only blank text without a picture is ignored.
    if (!content && this.imageDataUrl === null) return;
    const body: { content: string; imageDataUrl: string | null; parentCommentId?: number } = { content, imageDataUrl: this.imageDataUrl };
    // The field is added only for a reply, so a top-level comment is sent without any
    // `parentCommentId`.
    if (this.replyTo !== null) body.parentCommentId = Number(this.replyTo);
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (button) button.disabled = true;
    try {
      await api.bulletin.comment(post.id, body);
    } catch (failure) {
      // On failure the text, the picture and the reply target all stay, so the reader can send
      // again without retyping.
      App.fail(failure);
      if (button) button.disabled = false;
      return;
    }
    this.replyTo = null;
    if (this.host.variant === 'page') form.reset();
    // The form is cleared before the post is read again. If only that reading fails, the comment
    // is already stored, and a form still filled would invite sending it twice.
    this.forget();
    const panel = this.find<HTMLElement>('[data-emoji-panel]');
    if (panel) panel.hidden = true;
    if (button) button.disabled = false;
    // Kept apart from the sending above, so that its failure is reported without bringing the sent
    // text back.
    try {
      await this.host.refresh();
    } catch (failure) {
      App.fail(failure);
    }
  }

  private commentOf(element: Element): BulletinComment | null {
    const id = element.closest('[data-comment-id]')?.getAttribute('data-comment-id');
    const held = this.host.post()?.comments;
    const comments: BulletinComment[] = Array.isArray(held) ? held : [];
    // Ids are compared as text, because the attribute is a string while the comment's id may be a
    // number. A click outside any comment finds no id and gives null.
    return comments.find((comment) => textOf(comment.id) === id) ?? null;
  }

  private click(target: Element, root: HTMLElement): void {
    const post = this.host.post();
    const button = target.closest('button');
    if (!post) return;
    if (target.closest('[data-react-main]')) {
      // Covers a click that reaches the main button after its long press opened the picker: it
      // uses up the flags instead of sending the quick reaction.
      if (this.pressOpened || this.ignoreQuickClick) {
        this.clearPress();
        return;
      }
      // A short click sends the reaction the viewer already has, or LIKE if there is none: with
      // SAD on the post it sends SAD again, not LIKE.
      void this.change(button, () => api.bulletin.react(post.id, textOf(post.viewerReaction) || 'LIKE'));
      return;
    }
    const reaction = target.closest('[data-reaction]')?.getAttribute('data-reaction');
    if (reaction) {
      void this.change(button, () => api.bulletin.react(post.id, reaction));
      return;
    }
    // Sends the opposite of the last state read: a saved post sends false, and one with no value
    // yet sends true.
    if (target.closest('[data-save]')) void this.change(button, () => api.bulletin.save(post.id, post.viewerSaved !== true));
    else if (target.closest('[data-report-post]')) void this.report(null);
    else if (target.closest('[data-comment-focus]')) {
      // On the board this button starts a new top-level comment; on the page a reply already begun
      // keeps its target.
      if (this.host.variant === 'board') this.replyTo = null;
      this.focusField();
    } else if (target.closest('[data-comment-picture]')) this.find<HTMLInputElement>('.bulletin-comment-form input[type="file"]')?.click();
    else if (target.closest('[data-emoji-toggle]')) {
      const panel = this.find<HTMLElement>('[data-emoji-panel]');
      if (panel) panel.hidden = !panel.hidden;
      target.closest('[data-emoji-toggle]')?.setAttribute('aria-expanded', String(panel ? !panel.hidden : false));
    } else if (target.closest('[data-emoji]')) {
      const field = this.field();
      // The emoji goes to the end of the text, wherever the cursor stood.
      if (field) field.value += target.closest('[data-emoji]')?.getAttribute('data-emoji') ?? '';
      this.focusField();
    } else this.commentAction(target, button, post, root);
  }

  private commentAction(target: Element, button: HTMLButtonElement | null, post: Post, root: HTMLElement): void {
    const comment = this.commentOf(target);
    if (!comment || !root.contains(target)) return;
    if (target.closest('[data-comment-reply]')) {
      this.replyTo = Number(comment.id);
      const name = authorOf(comment).name || (this.host.variant === 'page' ? 'Cư dân' : '');
      const field = this.field();
      if (field) field.value = `@${name} `;
      this.focusField();
    } else if (target.closest('[data-comment-heart]')) {
      // The third argument directs the reaction to the comment; without it the same call reacts to
      // the post.
      void this.change(button, () => api.bulletin.react(post.id, 'LOVE', comment.id));
    } else if (target.closest('[data-comment-report]')) {
      void this.report(textOf(comment.id));
    } else if (target.closest('[data-comment-edit]')) {
      const answer = window.prompt('Sửa bình luận', textOf(comment.content));
      // A cancelled prompt and a blank text both leave the comment alone, so editing cannot empty
      // it.
      if (answer === null || !answer.trim()) return;
      void this.change(button, () => api.bulletin.updateComment(comment.id, { content: answer.trim() }));
    } else if (target.closest('[data-comment-delete]')) {
      if (!window.confirm('Xóa bình luận này?')) return;
      void this.change(button, () => api.bulletin.deleteComment(comment.id));
    }
  }

  /** Binds the reactions, comments and form of the element that holds the post; called once. */
  bind(root: HTMLElement): void {
    // The click that follows a long press's release is swallowed before any other handling sees it.
    root.addEventListener(
      'click',
      (event) => {
        if (!this.suppressReleaseClick) return;
        this.clearPress();
        event.preventDefault();
        event.stopPropagation();
      },
      true,
    );
    root.addEventListener('pointerdown', (event) => {
      if (!(event.target as Element).closest('[data-react-main]')) return;
      // A new press starts clean: the earlier timer is stopped and its flags dropped, so two quick
      // presses cannot open the picker from the first one's timer.
      if (this.pressTimer !== null) clearTimeout(this.pressTimer);
      this.pressOpened = false;
      this.ignoreQuickClick = false;
      this.pressTimer = setTimeout(() => {
        this.pressTimer = null;
        this.pressOpened = true;
        this.ignoreQuickClick = true;
        this.showPicker(true, root);
      }, LONG_PRESS_MS);
    });
    root.addEventListener('pointerup', (event) => {
      // Stopped for a release anywhere inside the element, not just on the button, so a short
      // press that slides off does not open the picker later.
      if (this.pressTimer !== null) clearTimeout(this.pressTimer);
      this.pressTimer = null;
      if (!this.pressOpened || !(event.target as Element).closest('[data-react-main]')) return;
      event.preventDefault();
      event.stopPropagation();
      this.suppressReleaseClick = true;
      // Clears the flags even when the release produces no click; otherwise the next click,
      // perhaps on quite another button, would be swallowed.
      setTimeout(() => this.clearPress(), 0);
    });
    // The browser cancels the pointer when it takes the touch over, for instance to scroll; the
    // press then must not ripen into an open picker.
    root.addEventListener('pointercancel', () => {
      if (this.pressTimer !== null) clearTimeout(this.pressTimer);
      this.pressTimer = null;
    });
    root.addEventListener('contextmenu', (event) => {
      // A long touch also asks for the browser's own menu, which would cover the picker.
      if ((event.target as Element).closest('[data-react-main]')) event.preventDefault();
    });
    // One listener on the lasting container serves the buttons inside it, so they need no binding
    // again after `innerHTML` is replaced.
    root.addEventListener('click', (event) => this.click(event.target as Element, root));
    root.addEventListener('change', (event) => {
      const input = event.target as HTMLInputElement;
      if (input.matches('.bulletin-comment-form input[type="file"]')) void this.choosePicture(input);
    });
    root.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      if (!form.matches('.bulletin-comment-form')) return;
      event.preventDefault();
      void this.send(form);
    });
    // Listens on the document so that a click outside the post closes the picker too. The picker
    // and the main button are exempt, as their clicks are handled in `click`.
    document.addEventListener('click', (event) => {
      const picker = root.querySelector<HTMLElement>('[data-picker]');
      if (!picker || picker.hidden) return;
      const target = event.target as Element;
      if (target.closest('[data-picker], [data-react-main]')) return;
      this.showPicker(false, root);
    });
  }
}
