// The reviews of one subject: summary, rating filter, sort, and the cards with their actions.
import { listOf, recordOf, statusOf, textOf, type ServerRecord } from './record-fields';
import { oneDecimal, starsMarkup } from './review-stars';
import { timeMarkup } from '../app/time-markup';

/**
 * `provider` swaps the resident's actions on each card for a reply form. `emptyText` replaces the
 * standard sentence when the list comes back empty.
 */
export interface MountOptions {
  subjectType?: string;
  subjectId?: string | number;
  provider?: boolean;
  emptyText?: string;
}

export interface ItemOptions {
  provider?: boolean;
}

const LOADING_SUMMARY = 'Đang tải đánh giá…';
const NOT_YET_AVAILABLE = 'Đánh giá sẽ sớm được hỗ trợ.';

/**
 * Each pair is the option's value and its label. The empty value stands for no filter: `load` then
 * leaves `rating` out of the query.
 */
const RATING_CHOICES: [string, string][] = [
  ['', 'Tất cả số sao'],
  ['5', '5 sao'],
  ['4', '4 sao'],
  ['3', '3 sao'],
  ['2', '2 sao'],
  ['1', '1 sao'],
];
/**
 * The value is sent as `sort`. The first entry is what a fresh mount loads with, and `load` also
 * compares against 'helpful', so that value must stay the same in both places.
 */
const SORT_CHOICES: [string, string][] = [
  ['newest', 'Mới nhất'],
  ['helpful', 'Hữu ích nhất'],
  ['highest', 'Điểm cao nhất'],
  ['lowest', 'Điểm thấp nhất'],
];

/**
 * 405 counts along with 404, so an address that exists but does not take the method also reads as
 * a feature not there yet.
 */
export function isNotFound(error: unknown): boolean {
  const status = statusOf(error);
  return status === 404 || status === 405;
}

/**
 * Blank texts are skipped, but the chosen one is returned untrimmed.
 */
const firstText = (...values: unknown[]) => values.map(textOf).find((t) => t.trim() !== '') || '';

/**
 * The nested `helpful.count` wins over the flat `helpfulCount`. Anything that is not a finite
 * number becomes 0, which keeps NaN out of the subtraction `load` sorts by.
 */
function helpfulCount(item: ServerRecord): number {
  const count = Number(recordOf(item.helpful).count ?? item.helpfulCount ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/**
 * A reply may be plain text or a record holding the text under one of three names. An empty result
 * makes `itemMarkup` treat the review as unanswered.
 */
function replyText(item: ServerRecord): string {
  const reply = item.providerReply ?? item.reply;
  if (typeof reply === 'string') return reply;
  const record = recordOf(reply);
  return firstText(record.body, record.comment, record.text);
}

/** Day/month/year of a time; the empty text when absent or unreadable. */
function dateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  // A number is taken as milliseconds since the epoch; everything else is parsed as date text.
  const date = new Date(typeof value === 'number' ? value : String(value));
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1: 5 March 2024 gives "05/03/2024". Day and month follow
  // the browser's own time zone.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Returns one card as a markup string, so texts taken from the review pass through `App.esc`
 * before they are joined in. The `data-review-id` on the article is what the handlers in
 * `mountReviews` read to learn which review a press belongs to.
 */
export function itemMarkup(value: unknown, options: ItemOptions = {}): string {
  const item = recordOf(value);
  const name = firstText(item.reviewerName, item.authorName, item.customerName) || 'Cư dân';
  const date = dateText(item.createdAt);
  const title = textOf(item.title).trim();
  const tags = listOf(item.tags).map(textOf).filter(Boolean);
  const reply = replyText(item);
  let html = `<article class="review-card" data-review-id="${App.esc(textOf(item.id))}">`;
  html += '<header class="review-card-head">';
  html += `<strong class="review-author">${App.esc(name)}</strong>`;
  if (item.verified) html += '<span class="review-verified">Đã mua hàng</span>';
  if (date) html += timeMarkup(item.createdAt, App.esc(date), 'review-date');
  html += '</header>';
  html += `<div class="review-rating">${starsMarkup(item.rating)}<span class="review-rating-value">${App.esc(oneDecimal(item.rating))}</span></div>`;
  if (title) html += `<h4 class="review-title">${App.esc(title)}</h4>`;
  html += `<p class="review-comment">${App.esc(textOf(item.comment))}</p>`;
  if (tags.length) html += `<div class="review-chips">${tags.map((t) => `<span class="review-chip">${App.esc(t)}</span>`).join('')}</div>`;
  // A review that has a reply shows it to everyone; the reply form appears only for a provider and
  // only while there is none, so a card never holds both.
  if (reply) {
    html += `<div class="review-reply"><strong>Phản hồi từ nhà cung cấp</strong><p>${App.esc(reply)}</p></div>`;
  } else if (options.provider) {
    html +=
      '<form class="review-reply-form" data-review-reply-form novalidate>' +
      '<label class="review-field">Phản hồi đánh giá<textarea name="body" rows="2" maxlength="2000" required placeholder="Cảm ơn khách hàng và phản hồi cụ thể..."></textarea></label>' +
      '<p class="review-error" data-review-reply-error role="alert"></p>' +
      '<button type="submit" class="button small">Gửi phản hồi</button></form>';
  }
  if (!options.provider) {
    const count = helpfulCount(item);
    // A count of 0 leaves the brackets out: 3 votes read "Hữu ích (3)", none read "Hữu ích".
    html +=
      '<div class="review-card-actions">' +
      `<button type="button" class="button outline small" data-review-helpful>Hữu ích${count ? ` (${App.esc(count)})` : ''}</button>` +
      '<button type="button" class="button outline small" data-review-report>Báo cáo</button></div>';
  }
  return `${html}</article>`;
}

function choicesMarkup(choices: [string, string][]): string {
  return choices.map(([value, label]) => `<option value="${App.esc(value)}">${App.esc(label)}</option>`).join('');
}

/** Each container keeps only the handlers of its newest mount. */
const mounted = new WeakMap<Element, AbortController>();

/**
 * Draws the frame, attaches the handlers and runs the first load. The promise settles once that
 * load is done; a failed request is shown in the summary and does not reject it.
 */
export async function mountReviews(container: Element | null | undefined, options: MountOptions = {}): Promise<void> {
  if (!container) return;
  // Mounting again in the same container first ends the earlier mount: its listeners go, and its
  // loads still under way are dropped at the `signal.aborted` checks. Without this, one press
  // would be handled twice.
  mounted.get(container)?.abort();
  const controller = new AbortController();
  mounted.set(container, controller);
  const { signal } = controller;

  container.innerHTML =
    `<div class="review-summary" data-review-summary>${App.esc(LOADING_SUMMARY)}</div>` +
    '<div class="review-toolbar">' +
    `<label class="review-field inline">Lọc<select data-review-rating>${choicesMarkup(RATING_CHOICES)}</select></label>` +
    `<label class="review-field inline">Sắp xếp<select data-review-sort>${choicesMarkup(SORT_CHOICES)}</select></label>` +
    '</div>' +
    '<div class="review-list" data-review-list>Đang tải…</div>';
  const summary = container.querySelector('[data-review-summary]') as HTMLElement;
  const list = container.querySelector('[data-review-list]') as HTMLElement;
  const ratingChooser = container.querySelector('[data-review-rating]') as HTMLSelectElement;
  const sortChooser = container.querySelector('[data-review-sort]') as HTMLSelectElement;
  // Number of the newest load, used to discard late answers. If load 2 answers after load 3 has
  // started, 2 !== 3 and its result is thrown away, so the list always matches the choosers.
  let loads = 0;

  const load = async (): Promise<void> => {
    const number = ++loads;
    const query: ServerRecord = { subjectType: options.subjectType, subjectId: options.subjectId, sort: sortChooser.value };
    if (ratingChooser.value) query.rating = ratingChooser.value;
    try {
      // Both requests must succeed: if either fails, neither result is drawn and the catch below
      // clears the list.
      const [summaryAnswer, listAnswer] = await Promise.all([api.reviews.summary(query), api.reviews.list(query)]);
      if (number !== loads || signal.aborted) return;
      const listed = recordOf(listAnswer);
      const items = (Array.isArray(listed.items) ? listed.items : listOf(listed.reviews)).map(recordOf);
      if (query.sort === 'helpful') {
        // Array sort is stable: equal counts keep the server's order.
        items.sort((a, b) => helpfulCount(b) - helpfulCount(a));
      }
      const s = recordOf(summaryAnswer);
      const average = s.averageRating ?? s.average ?? s.rating ?? 0;
      // Without a total from the server, the count is the number of reviews in this answer.
      const count = s.total ?? items.length ?? 0;
      summary.innerHTML =
        `<strong class="review-average">${App.esc(oneDecimal(average))}</strong>${starsMarkup(average)}` +
        `<span class="review-count">${App.esc(textOf(count) || '0')} đánh giá</span>`;
      list.innerHTML = items.length
        ? items.map((item) => itemMarkup(item, { provider: options.provider })).join('')
        : `<p class="review-empty">${App.esc(options.emptyText || 'Chưa có đánh giá nào.')}</p>`;
    } catch (failure) {
      // A failure of an outdated load must not overwrite what a newer one has drawn.
      if (number !== loads || signal.aborted) return;
      summary.textContent = isNotFound(failure) ? NOT_YET_AVAILABLE : App.errorMessage(failure);
      list.innerHTML = '';
    }
  };

  // Listeners sit on the container, not on the cards, so they keep working each time `load`
  // replaces the list. The signal removes them all at the next mount.
  const on = (type: string, handle: (event: Event) => void) => container.addEventListener(type, handle, { signal });
  on('change', (event) => {
    // Change events also bubble up from the reply textareas; only the two choosers may trigger a
    // load, which would wipe a reply being typed.
    if (event.target === ratingChooser || event.target === sortChooser) void load();
  });
  on('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[data-review-helpful], [data-review-report]');
    const id = button?.closest<HTMLElement>('[data-review-id]')?.dataset.reviewId;
    if (!button || !id) return;
    if (button.hasAttribute('data-review-helpful')) void markHelpful(button, id, load);
    else void report(id);
  });
  on('submit', (event) => {
    const form = (event.target as Element).closest<HTMLFormElement>('[data-review-reply-form]');
    const id = form?.closest<HTMLElement>('[data-review-id]')?.dataset.reviewId;
    if (!form || !id) return;
    event.preventDefault();
    void sendReply(form, id, load);
  });

  await load();
}

/**
 * `reload` is the mount's own `load`, which reads the choosers again, so the redrawn list keeps
 * the current filter and order.
 */
async function markHelpful(button: HTMLButtonElement, id: string, reload: () => Promise<void>): Promise<void> {
  try {
    // The list is drawn again after a vote, so the button stays held after a success.
    await App.sending(button, () => api.reviews.helpful(id).then(() => reload()), { heldOnSuccess: true });
  } catch {
    // A vote that did not count changes nothing on screen.
  }
}

async function report(id: string): Promise<void> {
  // Cancelling the prompt gives null, which is treated like a blank answer: nothing is sent.
  const answer = window.prompt('Lý do báo cáo đánh giá:');
  const detail = (answer || '').trim();
  if (!detail) return;
  try {
    await api.reviews.report(id, { reason: 'OTHER', detail });
    App.toast('Đã ghi nhận báo cáo.');
  } catch (failure) {
    App.fail(failure);
  }
}

async function sendReply(form: HTMLFormElement, id: string, reload: () => Promise<void>): Promise<void> {
  const text = form.querySelector('textarea');
  const error = form.querySelector('[data-review-reply-error]') as HTMLElement;
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  const body = (text?.value || '').trim();
  if (!body) {
    error.textContent = 'Vui lòng nhập nội dung phản hồi.';
    return;
  }
  // A disabled button means a reply is already on its way, so a second submit is ignored.
  if (button?.disabled) return;
  error.textContent = '';
  try {
    await App.sending(
      button,
      async () => {
        await api.reviews.reply(id, { body });
        App.toast('Đã gửi phản hồi.');
        // Redrawing replaces this form with the card as the server now reports it. It runs only
        // after the reply was accepted, so a refused reply leaves the typed text in place.
        await reload();
      },
      { heldOnSuccess: true },
    );
  } catch (failure) {
    // `load` handles its own request failures, so a failed refresh after an accepted reply is
    // shown in the summary and not here.
    error.textContent = App.errorMessage(failure);
  }
}
