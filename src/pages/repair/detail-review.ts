// The review of the technician once the job is done (or after a no-show): an invitation, the thanks for
// a review on record, or why no review can be written.
import { showPart } from '../../widgets/part-script';
import { list, record, reviewOffered, type RepairRecord } from '../../widgets/repair-record';
import { REVIEW_PART } from '../../widgets/review-script';
import type { RepairRequest } from '../../types/repair';
import { byId, hooks, setHtml, show, state } from './detail-state';

/**
 * Draws five stars and lights those whose index is below the rating: for 3, indexes 0, 1 and 2.
 * They are hidden from screen readers, so the caller puts the rating in a label around them.
 */
function stars(rating: number): string {
  return Array.from({ length: 5 }, (_, i) => `<span class="${i < rating ? 'star is-lit' : 'star'}" aria-hidden="true">★</span>`).join('');
}

export async function reviewStep(request: RepairRequest): Promise<void> {
  // The offer depends on state.appointments as well as on the request. loadOnce therefore runs
  // this step again once the appointments have been drawn.
  const offered = reviewOffered(request, record(state.appointments?.appointment));
  show('review-card', offered);
  if (!offered) return;
  setHtml('review-body', '<p class="muted">Đang kiểm tra trạng thái đánh giá...</p>');
  let answer: RepairRecord;
  try {
    answer = record(await api.reviews.eligibility({ sourceType: 'REPAIR_REQUEST', sourceId: request.id }));
  } catch (problem) {
    setHtml('review-body', `<p class="form-error">${App.esc('Không tải được trạng thái đánh giá: ' + App.errorMessage(problem))}</p>`);
    return;
  }
  const subject = list(answer.available).find((s) => s.subjectType === 'TECHNICIAN');
  if (!subject) {
    setHtml('review-body', '<p class="form-error">Chưa xác định được thợ để đánh giá.</p>');
    return;
  }
  const name = (typeof subject.name === 'string' && subject.name.trim()) || '';
  if (subject.reviewed) {
    // Ids are compared as numbers, so "12" matches 12. If no review matches, the empty object
    // leads to 0 stars and no comment, and the thanks are still shown.
    const review = list(answer.existing).find((r) => Number(r.id) === Number(subject.reviewId)) ?? {};
    // Text that is not a number falls back to 0, and the rest is rounded and held between 0 and 5:
    // 4.6 becomes 5, 7 becomes 5 and -1 becomes 0.
    const rating = Math.max(0, Math.min(5, Math.round(Number(review.rating) || 0)));
    setHtml(
      'review-body',
      `<div class="review-thanks"><p class="review-stars" role="img" aria-label="${rating} trên 5 sao">${stars(rating)}</p>` +
        '<p><strong>Cảm ơn bạn đã đánh giá thợ.</strong></p>' +
        (typeof review.comment === 'string' && review.comment.trim() ? `<p>${App.esc(review.comment)}</p>` : '') +
        `<a href="./technician-profile.html?id=${encodeURIComponent(String(subject.subjectId ?? ''))}">Xem hồ sơ và các đánh giá của thợ</a></div>`,
    );
    return;
  }
  setHtml(
    'review-body',
    `<h3>Chất lượng phục vụ của ${App.esc(name || 'thợ kỹ thuật')} thế nào?</h3>` +
      '<p>Đánh giá 1–5 sao giúp cộng đồng lựa chọn thợ uy tín. Đánh giá 1–2 sao cần ghi rõ góp ý.</p>' +
      '<button type="button" class="button" id="review-open">Đánh giá thợ ngay</button>' +
      '<div class="review-script-place"></div>',
  );
  // The review form's widget comes with the first press: most visits of a finished job never open it.
  const place = byId('review-body')?.querySelector<HTMLElement>('.review-script-place') ?? null;
  const open = () =>
    ReviewUI.open({
      title: 'Đánh giá ' + (name || 'thợ kỹ thuật'),
      sourceType: 'REPAIR_REQUEST',
      sourceId: request.id as number,
      repairRequestId: request.id as number,
      subjectType: 'TECHNICIAN',
      subjectId: subject.subjectId as number,
      // The reload runs reviewStep again, which asks for eligibility afresh, so the thanks can
      // take the place of the invitation.
      onSaved: () => void hooks.reload(true),
    });
  // The button is new after each setHtml, so listeners do not pile up across reloads.
  byId('review-open')?.addEventListener('click', () => void showPart(REVIEW_PART, place, open));
}
