// The view `reviews`: the moderation of residents' reviews and of the reports filed against them. It loads
// each time the view is entered, on a change of its filters and on its own refresh button.
import { answering, viewFailed, viewLoaded } from '../../shared/view-failure';
import type { ConsoleContext } from '../../shared/context';
import { loadCounter } from '../../shared/loads';
import { reviewTag, stars } from '../../shared/moderation';
import { REASON_LABELS } from '../../shared/labels';
import type { ModeratedReview as Review, ReviewReport } from '../../../../types/admin';
import { hasEntry } from '../../../../core/own-entry';
import { afterNextFrame, drawList } from '../../../../widgets/list-drawing';

/** The least height of a review's row on a phone, where each row is a card of its own. */
const SMALLEST_ROW_PX = 160;

/**
 * Tells a code from a written reason: "ODD_CASE" matches, while "Odd case" and "1ABC" do not.
 */
const CODE_FORM = /^[A-Z][A-Z0-9_]*$/;

/** The console's report-reason rule over its shared reason table (the frame's own helper is not loaded here). */
function reasonLabel(value: unknown): string {
  const text = String(value ?? '').trim();
  if (!text) return 'Không có lý do';
  // The lookup uses upper case, so a known code sent in lower case finds the same label.
  const code = text.toUpperCase();
  if (hasEntry(REASON_LABELS, code)) return REASON_LABELS[code];
  // The test reads the text as it was sent: an unknown "ODD_CASE" gets the general label, while a
  // sentence somebody typed is shown in its own words.
  return CODE_FORM.test(text) ? 'Lý do khác' : text;
}

/**
 * Returns the first array found under the given keys, in their order. A null answer, a missing key
 * or a value that is not an array ends in an empty list, so callers can use the result without a
 * check.
 */
const listOf = <T>(answer: unknown, ...keys: string[]): T[] => {
  for (const key of keys) {
    const value = (answer as Record<string, unknown> | null)?.[key];
    if (Array.isArray(value)) return value as T[];
  }
  return [];
};

/**
 * Besides building the view, a call puts a click listener on the document that is not removed
 * here. Call it once per page: with two listeners, one click would send its request twice.
 */
export function createReviews(ctx: Pick<ConsoleContext, 'api'>) {
  const { api } = ctx;
  const $ = (id: string) => document.getElementById(id);
  const newest = loadCounter();
  // Only the id is escaped. The text, attribute and style go into the markup as they are, so pass
  // fixed strings, as the calls below do.
  const btn = (text: string, attribute: string, id: unknown, style = 'ghost') =>
    `<button type="button" class="button ${style} small" ${attribute}="${App.esc(id)}">${text}</button>`;

  // Hands each row to drawList as a function rather than finished markup, which lets the building
  // of later rows wait. The promise settles when the drawing is done, and load uses it to time the
  // reports; without a table it settles at once.
  function drawReviews(items: Review[]): Promise<void> {
    const body = $('review-admin-table');
    if (!body) return Promise.resolve();
    // The first screen's rows in the answer's task, the rest as the page has time.
    return drawList(
      body,
      items.length
        ? items.map((r) => () => {
            const [label, tone] = reviewTag(r.status);
            // The first name that is not empty wins; with none, the cell shows a dash.
            const author = r.reviewerName || r.authorName || r.customerName;
            // Hiding is offered for a PUBLISHED review alone. Any other status, including one this
            // code does not know, gets the publish button.
            const action = r.status === 'PUBLISHED' ? btn('Ẩn', 'data-review-hide', r.id, 'danger') : btn('Duyệt', 'data-review-publish', r.id);
            return (
              `<tr><td><strong>${App.esc(r.title || 'Không có tiêu đề')}</strong><small class="admin-note">${App.esc(r.comment ?? '')}</small></td>` +
              `<td>${App.esc(r.subjectName || r.providerName || r.subjectType || '—')}</td>` +
              `<td>${App.esc(author || '—')}${r.verified ? ' <span class="status-pill green">Đã xác minh</span>' : ''}</td>` +
              `<td><span class="review-stars">${stars(r.rating)}</span></td>` +
              `<td><span class="status-pill ${tone}">${App.esc(label)}</span></td><td class="admin-row-actions">${action}</td></tr>`
            );
          })
        : ['<tr><td colspan="6" class="admin-empty">Không có đánh giá phù hợp.</td></tr>'],
      { smallestPiecePx: SMALLEST_ROW_PX, marking: App.mountCompactTables },
    ).done;
  }

  function drawReports(items: ReviewReport[]): void {
    const body = $('review-report-table');
    const note = $('review-report-note');
    // Set before the table is looked up, so the count appears even when the table is absent.
    if (note) note.textContent = `${items.length} báo cáo mở`;
    if (!body) return;
    body.innerHTML = items.length
      ? items
          .map((r) => {
            // The nested review comes first, then the flat field, then the id, as in "#12". An
            // empty title is skipped as well, because || passes over empty text.
            const title = r.review?.title || r.reviewTitle || `#${r.reviewId ?? '—'}`;
            // Here ?? is used, so an empty nested comment stays empty and does not fall through to
            // the flat one.
            const comment = r.review?.comment ?? r.reviewComment ?? '';
            const reporter = r.reporterName || r.reporter?.name || r.customerName || '—';
            return (
              `<tr><td><strong>${App.esc(title)}</strong><small class="admin-note">${App.esc(comment)}</small></td><td>${App.esc(reporter)}</td>` +
              `<td>${App.esc(reasonLabel(r.reason))}</td><td>${App.esc(r.detail || '—')}</td>` +
              `<td class="admin-row-actions">${btn('Bỏ qua', 'data-review-report-dismiss', r.id)}${btn('Đã xử lý', 'data-review-report-action', r.id)}</td></tr>`
            );
          })
          .join('')
      : '<tr><td colspan="5" class="admin-empty">Không có báo cáo đánh giá mở.</td></tr>';
  }

  async function load(): Promise<void> {
    const current = newest();
    const status = ($('review-admin-status') as HTMLSelectElement | null)?.value ?? '';
    const rating = ($('review-admin-rating') as HTMLSelectElement | null)?.value ?? '';
    const query: Record<string, string> = {};
    // An unset filter is left out of the query instead of being sent as empty text.
    if (status) query.status = status;
    if (rating) query.rating = rating;
    try {
      // The two requests run side by side and both must succeed; one failure puts both tables into
      // the failed state below. The filters apply to the reviews, while the reports are always the
      // OPEN ones.
      const [reviews, reports] = await Promise.all([api.admin.reviews(query), api.admin.reviewReports({ status: 'OPEN' })]);
      if (!current()) return;
      viewLoaded('reviews');
      // With a chosen rating of "4", a review rated 4.7 is cut to 4 and stays, and one rated 3.9
      // is cut to 3 and goes.
      let items = listOf<Review>(reviews, 'items', 'reviews');
      // The server may ignore the rating: only reviews of the chosen whole rating stay.
      if (rating) items = items.filter((r) => String(Math.trunc(Number(r.rating))) === rating);
      const reportItems = listOf<ReviewReport>(reports, 'items', 'reports');
      // The navigation badge counts the open reports, not the reviews in the queue.
      const counter = $('nav-review-count');
      if (counter) counter.textContent = String(reportItems.length);
      // The reports stand below the whole queue: they follow it, once the frame that shows it is drawn, so
      // the frame that brings the first reviews lays out only those.
      void drawReviews(items).then(() =>
        afterNextFrame(() => {
          // Checked a second time, because a newer load may have started while the queue was being
          // drawn, and these reports would then overwrite its own.
          if (current()) drawReports(reportItems);
        }),
      );
    } catch (failure) {
      // An outdated load must not replace the newer one's rows with its error.
      if (!current()) return;
      // The view's line says what failed; the tables say only what is missing.
      const reviews = $('review-admin-table');
      const reports = $('review-report-table');
      if (reviews) drawList(reviews, [`<tr><td colspan="6" class="admin-empty">${App.esc(App.loadFailedText(failure, 'Máy chủ có thể chưa bật chức năng kiểm duyệt đánh giá.'))}</td></tr>`]);
      if (reports) reports.innerHTML = `<tr><td colspan="5" class="admin-empty">${App.esc(App.loadFailedText(failure, 'Chưa tải được báo cáo.'))}</td></tr>`;
      viewFailed(App, 'reviews', failure);
    }
  }

  // Runs one moderation request for the pressed button. The button is disabled first, so a second
  // click cannot repeat the request. After success it stays disabled, since the reload draws new
  // rows with new buttons; after a failure it is enabled again for a retry.
  async function send(button: HTMLButtonElement, request: () => Promise<unknown>, success: string): Promise<void> {
    button.disabled = true;
    try {
      await request();
      App.toast(success);
      void load();
    } catch (failure) {
      button.disabled = false;
      App.fail(failure);
    }
  }

  // One listener on the document serves all the rows. They are replaced at each load, so listeners
  // set on the buttons themselves would be lost with them.
  document.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('button') : null;
    // The listener hears clicks from the whole page, so buttons outside this view are turned away
    // here.
    if (!control || !control.closest('#view-reviews')) return;
    if (control.id === 'review-admin-refresh') return void answering(App, 'reviews', load);
    const id = (name: string) => Number(control.getAttribute(name));
    if (control.hasAttribute('data-review-publish')) {
      return void send(control, () => api.admin.moderateReview(id('data-review-publish'), { action: 'PUBLISH' }), 'Đã cập nhật đánh giá.');
    }
    if (control.hasAttribute('data-review-hide')) {
      // Cancelling gives null and a blank answer trims to nothing; in both cases no request is
      // sent, so a hide always carries a reason.
      const answer = window.prompt('Lý do ẩn đánh giá:', 'Nội dung không phù hợp');
      if (answer === null || !answer.trim()) return;
      return void send(control, () => api.admin.moderateReview(id('data-review-hide'), { action: 'HIDE', reason: answer.trim() }), 'Đã cập nhật đánh giá.');
    }
    if (control.hasAttribute('data-review-report-dismiss')) {
      return void send(control, () => api.admin.resolveReviewReport(id('data-review-report-dismiss'), { status: 'DISMISSED' }), 'Đã bỏ qua báo cáo đánh giá.');
    }
    if (control.hasAttribute('data-review-report-action')) {
      // Both ways of resolving set a status other than OPEN, the one load asks for.
      return void send(control, () => api.admin.resolveReviewReport(id('data-review-report-action'), { status: 'ACTIONED' }), 'Đã xử lý báo cáo đánh giá.');
    }
  });
  return { load };
}

export type ReviewsView = ReturnType<typeof createReviews>;
