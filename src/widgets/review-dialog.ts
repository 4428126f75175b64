// The dialog in which a resident writes a review: stars, tags, title, comment and pictures.
import { buildReviewBody, sourceOf, type ReviewContext } from './review-body';
import { firstPresent, listOf, recordOf, statusOf, textOf, type ServerRecord } from './record-fields';
import { answerLost } from './lost-answer';

const SEND_TEXT = 'Gửi đánh giá';
const SENDING_TEXT = 'Đang gửi…';
const THANKS = 'Đã gửi đánh giá. Cảm ơn bạn đã chia sẻ.';
const THANKS_WITHOUT_PICTURES = 'Đã gửi đánh giá; tính năng đính kèm ảnh hiện chưa khả dụng.';
const THANKS_PICTURES_LEFT = 'Đã gửi đánh giá; chưa đính kèm được ảnh.';
const SEND_UNCONFIRMED =
  'Chưa nhận được phản hồi khi gửi đánh giá. Bấm Gửi đánh giá để thử lại: hệ thống sẽ kiểm tra trước nên đánh giá không bị gửi trùng.';

const DIALOG_MARKUP =
  '<form class="review-form" novalidate>' +
  '<button type="button" class="review-close" data-review-close aria-label="Đóng">×</button>' +
  '<p class="review-eyebrow">CHIA SẺ TRẢI NGHIỆM</p>' +
  '<h2 class="review-heading" data-review-heading></h2>' +
  '<div class="review-star-input" role="group" aria-label="Số sao">' +
  [1, 2, 3, 4, 5].map((n) => `<button type="button" class="review-star" data-review-star="${n}" aria-label="${n} sao">★</button>`).join('') +
  '</div>' +
  '<div class="review-tag-area" data-review-tag-area hidden><p class="review-hint">Bạn có thể chọn nhiều nhãn</p><div class="review-tag-list" data-review-tag-list></div></div>' +
  '<label class="review-field">Tiêu đề<input type="text" name="title" maxlength="120" placeholder="Điều bạn nhớ nhất"></label>' +
  '<label class="review-field">Nhận xét <span class="review-note" data-review-optional hidden>(không bắt buộc)</span>' +
  '<textarea name="comment" rows="4" maxlength="2000" placeholder="Chia sẻ trải nghiệm của bạn"></textarea></label>' +
  '<label class="review-field">Nhãn khác <span class="review-note">(cách nhau bằng dấu phẩy)</span>' +
  '<input type="text" name="tags" maxlength="300" placeholder="Đúng giờ, sạch sẽ"></label>' +
  '<label class="review-field">Ảnh minh họa <span class="review-note">(tùy chọn)</span>' +
  '<input type="file" name="images" multiple accept="image/jpeg,image/png,image/webp"></label>' +
  '<p class="review-error" data-review-error role="alert" aria-live="assertive"></p>' +
  '<div class="review-actions"><button type="button" class="button outline" data-review-cancel>Hủy</button>' +
  `<button type="submit" class="button" data-review-submit>${SEND_TEXT}</button></div>` +
  '</form>';

/** What one opening of the dialog has already achieved, so a second press does not repeat it. */
interface OpeningProgress {
  /** The review created in this opening; a repeated press uploads only the pictures still missing. */
  review: Record<string, unknown> | null;
  /** Pictures the server has taken, or answered that pictures are not supported. */
  settledFiles: Set<File>;
  picturesUnsupported: boolean;
  /** The create's answer was lost: the next press asks the server whether the review exists first. */
  unconfirmed: boolean;
  /** The review exists but the server did not say which it is: its pictures cannot be attached. */
  picturesLeft: boolean;
}

const freshProgress = (): OpeningProgress => ({
  review: null,
  settledFiles: new Set(),
  picturesUnsupported: false,
  unconfirmed: false,
  picturesLeft: false,
});

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Whether the eligibility answer says the subject was reviewed, with the review when it names it; null when
 * the review plainly is not there.
 */
function reviewOnRecord(answer: unknown, context: ReviewContext): ServerRecord | null {
  const data = recordOf(answer);
  const subjects = listOf(firstPresent(data.available, data.items, data.eligible)).map(recordOf);
  const isSubject = (entry: ServerRecord) =>
    entry.subjectType === context.subjectType && sameId(firstPresent(entry.subjectId, entry.menuItemId), context.subjectId);
  // The resident's own reviews of the source name their subject only sometimes; one that does not could be
  // of another dish, so it decides nothing.
  const existing = listOf(data.existing).map(recordOf).find(isSubject);
  const subject = subjects.find(isSubject);
  const reviewed = subject ? subject.reviewed === true : existing !== undefined;
  if (!reviewed) return null;
  const id = firstPresent(existing?.id, existing?.reviewId, subject?.reviewId);
  return id === undefined ? {} : { id };
}

class ReviewDialog {
  private readonly dialog: HTMLDialogElement;
  private readonly form: HTMLFormElement;
  private readonly heading: HTMLElement;
  private readonly stars: HTMLButtonElement[];
  private readonly tagArea: HTMLElement;
  private readonly tagList: HTMLElement;
  private readonly optionalNote: HTMLElement;
  private readonly error: HTMLElement;
  private readonly submit: HTMLButtonElement;
  private rating = 0;
  private context: ReviewContext = {};
  private opening = 0;
  private progress: OpeningProgress = freshProgress();
  private sending = false;

  constructor() {
    const dialog = document.createElement('dialog');
    dialog.className = 'review-dialog';
    dialog.innerHTML = DIALOG_MARKUP;
    document.body.appendChild(dialog);
    this.dialog = dialog;
    const q = <T extends Element>(selector: string) => dialog.querySelector(selector) as T;
    this.form = q<HTMLFormElement>('form');
    this.heading = q<HTMLElement>('[data-review-heading]');
    this.stars = Array.from(dialog.querySelectorAll<HTMLButtonElement>('[data-review-star]'));
    this.tagArea = q<HTMLElement>('[data-review-tag-area]');
    this.tagList = q<HTMLElement>('[data-review-tag-list]');
    this.optionalNote = q<HTMLElement>('[data-review-optional]');
    this.error = q<HTMLElement>('[data-review-error]');
    this.submit = q<HTMLButtonElement>('[data-review-submit]');
    this.bind();
  }

  private bind(): void {
    this.stars.forEach((star) => star.addEventListener('click', () => this.setRating(Number(star.dataset.reviewStar))));
    this.tagList.addEventListener('click', (event) => {
      const tag = (event.target as Element).closest<HTMLButtonElement>('[data-review-tag]');
      if (!tag) return;
      const on = !tag.classList.contains('is-selected');
      tag.classList.toggle('is-selected', on);
      tag.setAttribute('aria-pressed', String(on));
    });
    this.dialog.querySelector('[data-review-close]')?.addEventListener('click', () => this.close());
    this.dialog.querySelector('[data-review-cancel]')?.addEventListener('click', () => this.close());
    // A press on the backdrop lands on the dialog element itself, outside the form.
    this.dialog.addEventListener('click', (event) => {
      if (event.target === this.dialog) this.close();
    });
    this.form.addEventListener('submit', (event) => {
      event.preventDefault();
      void this.send();
    });
  }

  private setRating(value: number): void {
    this.rating = value;
    this.stars.forEach((star, index) => star.classList.toggle('is-selected', index < value));
  }

  private close(): void {
    if (this.dialog.open) this.dialog.close();
  }

  open(context: ReviewContext = {}): void {
    this.form.reset();
    this.setRating(0);
    this.error.textContent = '';
    this.setSending(false);
    const optional = context.commentRequired === false;
    this.optionalNote.hidden = !optional;
    const suggestions = Array.isArray(context.tagSuggestions) ? context.tagSuggestions.map(textOf).filter(Boolean) : [];
    this.tagArea.hidden = suggestions.length === 0;
    this.tagList.innerHTML = suggestions
      .map((tag) => `<button type="button" class="review-tag" data-review-tag="${App.esc(tag)}" aria-pressed="false">${App.esc(tag)}</button>`)
      .join('');
    this.heading.textContent = textOf(context.title) || 'Đánh giá dịch vụ';
    this.context = { ...context };
    this.opening += 1;
    this.progress = freshProgress();
    if (!this.dialog.open) this.dialog.showModal();
  }

  private setSending(on: boolean): void {
    this.sending = on;
    this.submit.disabled = on;
    this.submit.textContent = on ? SENDING_TEXT : SEND_TEXT;
  }

  private field(name: string): string {
    const element = this.form.elements.namedItem(name);
    return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element.value : '';
  }

  private chosenFiles(): File[] {
    const input = this.form.elements.namedItem('images');
    return input instanceof HTMLInputElement && input.files ? Array.from(input.files) : [];
  }

  private async send(): Promise<void> {
    if (this.sending) return;
    if (!this.rating) {
      this.error.textContent = 'Vui lòng chọn số sao.';
      return;
    }
    const comment = this.field('comment');
    if (this.context.commentRequired !== false && !comment.trim()) {
      this.error.textContent = 'Vui lòng nhập nhận xét.';
      return;
    }
    this.error.textContent = '';
    const opening = this.opening;
    const context = this.context;
    const progress = this.progress;
    const files = this.chosenFiles();
    this.setSending(true);
    try {
      if (!progress.review && progress.unconfirmed) progress.review = await this.confirmLanded(context, progress);
      if (!progress.review) {
        const chosenTags = Array.from(this.tagList.querySelectorAll<HTMLElement>('[data-review-tag].is-selected')).map((t) => t.dataset.reviewTag || '');
        const body = buildReviewBody(context, {
          rating: this.rating,
          title: this.field('title'),
          comment,
          chosenTags,
          freeTags: this.field('tags'),
          imageNames: files.map((f) => f.name),
        });
        progress.review = recordOf(await this.create(body, progress));
      }
      await this.uploadPictures(progress, files);
      if (opening !== this.opening) return;
      this.close();
      App.toast(progress.picturesLeft && files.length ? THANKS_PICTURES_LEFT : progress.picturesUnsupported ? THANKS_WITHOUT_PICTURES : THANKS);
      context.onSaved?.(progress.review);
    } catch (failure) {
      if (opening === this.opening) this.error.textContent = progress.unconfirmed && answerLost(failure) ? SEND_UNCONFIRMED : App.errorMessage(failure);
    } finally {
      // A newer opening owns the button now; only this opening's own button is given back.
      if (opening === this.opening) this.setSending(false);
    }
  }

  /** Creates the review; a lost answer is remembered so the next press confirms before creating again. */
  private async create(body: Record<string, unknown>, progress: OpeningProgress): Promise<unknown> {
    try {
      return await api.reviews.create(body);
    } catch (failure) {
      if (answerLost(failure)) progress.unconfirmed = true;
      throw failure;
    }
  }

  /**
   * After a lost create, one read of the source's review eligibility: the review when the subject is now
   * reviewed, else null and the create goes out once more. A source the server cannot be asked about
   * (none given, or no eligibility service) counts as not landed.
   */
  private async confirmLanded(context: ReviewContext, progress: OpeningProgress): Promise<ServerRecord | null> {
    const { sourceType, sourceId } = sourceOf(context);
    let answer: unknown = null;
    if (sourceType !== undefined && sourceId !== undefined) {
      try {
        answer = await api.reviews.eligibility({ sourceType, sourceId });
      } catch (failure) {
        const status = statusOf(failure);
        if (status !== 404 && status !== 405) throw failure;
      }
    }
    progress.unconfirmed = false;
    const review = reviewOnRecord(answer, context);
    progress.picturesLeft = review !== null && firstPresent(review.id) === undefined;
    return review;
  }

  /** Uploads the chosen pictures one after another; a service without picture support is noted, not fatal. */
  private async uploadPictures(progress: OpeningProgress, files: File[]): Promise<void> {
    const id = firstPresent(progress.review?.id);
    if (id === undefined) return;
    for (const file of files) {
      if (progress.settledFiles.has(file)) continue;
      try {
        await api.reviews.uploadImage(id as string | number, file);
      } catch (failure) {
        const status = statusOf(failure);
        if (status !== 404 && status !== 405) throw failure;
        progress.picturesUnsupported = true;
      }
      progress.settledFiles.add(file);
    }
  }
}

let dialog: ReviewDialog | null = null;

export function openReview(context: ReviewContext = {}): void {
  if (!dialog) dialog = new ReviewDialog();
  dialog.open(context);
}
