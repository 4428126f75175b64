// The review area of a delivered order: what the server still lets the resident review, the saved driver
// review, and the restaurant's published reviews. Each rendering of the detail loads its own area. The area
// never offers a review before the server's answer allows it, nor one sent from this page: after a review
// is saved the detail is drawn again, and its buttons wait for the new answer.
import { firstSubjects, savedDriverReview } from './orders-review-state';
import { isSelfDelivered, textOf, type OrderRecord } from './orders-steps';
import { listOf, recordOf } from '../../widgets/record-fields';
import { recordsIn } from '../../widgets/typed-records';
import type { OrderLine, Review, ReviewEligibility } from '../../types/food';

const DRIVER_REVIEW_TAGS = ['Đúng giờ', 'Lịch sự', 'Giao hàng cẩn thận', 'Liên hệ rõ ràng', 'Thân thiện', 'Hỗ trợ nhiệt tình'];

const lineItemId = (line: OrderLine) => line.menuItemId ?? line.itemId ?? line.id;

function reviewButton(subjectType: string, subjectId: unknown, title: string, text: string, small = false): string {
  return (
    `<button type="button" class="button ${small ? 'outline small' : 'small'}" data-review-open="${App.esc(subjectType)}" ` +
    `data-review-subject="${App.esc(subjectId)}" data-review-title="${App.esc(title)}">${App.esc(text)}</button>`
  );
}

/** The reviews saved from this page, by order, subject type and subject. */
const sent = new Set<string>();
const sentKey = (order: OrderRecord, subjectType: unknown, subjectId: unknown) => `${textOf(order.id)}|${textOf(subjectType)}|${textOf(subjectId)}`;

/** Completes the area drawn for `order` from the eligibility answer; the list is mounted whatever happens. */
export async function loadReviewArea(area: HTMLElement, order: OrderRecord): Promise<void> {
  const restaurant = recordOf(order.restaurant);
  let answer: ReviewEligibility | null = null;
  try {
    answer = recordOf(await api.reviews.eligibility<ReviewEligibility | null>({ sourceType: 'FOOD_ORDER', sourceId: order.id }));
  } catch {
    // the server does not offer eligibility, or it failed: the area keeps the restaurant button only
  }
  if (area.isConnected) {
    const reviewed = answer ? firstSubjects(answer).find((s) => s.subjectType === 'RESTAURANT')?.reviewed === true : false;
    const button = area.querySelector<HTMLElement>('[data-review-buttons] [data-review-open="RESTAURANT"]');
    if (button && (reviewed || sent.has(sentKey(order, 'RESTAURANT', button.dataset.reviewSubject)))) button.remove();
    else if (button) button.hidden = false;
  }
  if (answer && area.isConnected) fillArea(area, order, answer);
  const place = area.querySelector<HTMLElement>('[data-review-list-place]');
  try {
    await ReviewUI.mount(place, { subjectType: 'RESTAURANT', subjectId: restaurant.id as string | number });
  } catch {
    // the list of reviews is a courtesy
  }
}

function fillArea(area: HTMLElement, order: OrderRecord, answer: ReviewEligibility): void {
  // A subject sent from this page counts as reviewed whatever an answer read before the server had it says.
  const subjects = firstSubjects(answer).map((s) => (sent.has(sentKey(order, s.subjectType, s.subjectId ?? s.menuItemId)) ? { ...s, reviewed: true } : s));
  const buttons = area.querySelector<HTMLElement>('[data-review-buttons]');
  const driver = subjects.find((s) => s.subjectType === 'DRIVER');
  const card = area.querySelector<HTMLElement>('[data-review-driver-card]');
  if (card && driver && !isSelfDelivered(order)) {
    card.hidden = false;
    const place = card.querySelector<HTMLElement>('[data-review-driver-button]');
    const saved = card.querySelector<HTMLElement>('[data-review-driver-saved]');
    if (driver.reviewed === true) {
      if (place) place.innerHTML = '';
      if (saved) saved.innerHTML = savedReviewMarkup(savedDriverReview(answer));
    } else {
      if (place) place.innerHTML = reviewButton('DRIVER', driver.subjectId, `Đánh giá tài xế ${textOf(driver.name)}`, 'Đánh giá tài xế giao hàng');
      if (saved) saved.innerHTML = '';
    }
  }
  const lines = recordsIn(order.lines);
  for (const subject of subjects) {
    if (subject.subjectType !== 'MENU_ITEM' || subject.reviewed === true || !buttons) continue;
    const wanted = textOf(subject.subjectId ?? subject.menuItemId);
    const line = lines.find((l) => textOf(lineItemId(l)) === wanted && wanted !== '');
    if (!line) continue;
    const itemId = textOf(lineItemId(line));
    const already = Array.from(buttons.querySelectorAll<HTMLElement>('[data-review-open="MENU_ITEM"]')).some((b) => b.dataset.reviewSubject === itemId);
    if (already) continue;
    buttons.insertAdjacentHTML('beforeend', reviewButton('MENU_ITEM', itemId, `Đánh giá ${textOf(line.name)}`, textOf(line.name), true));
  }
}

function savedReviewMarkup(review: Review | null): string {
  if (!review) return '<p>Bạn đã đánh giá tài xế.</p>';
  const rating = Math.max(0, Math.min(5, Math.round(Number(review.rating) || 0)));
  const tags = listOf(review.tags).map(textOf).filter(Boolean);
  const comment = textOf(review.comment).trim();
  return (
    `<p class="review-saved-stars"><span aria-hidden="true">${'★'.repeat(rating)}${'☆'.repeat(5 - rating)}</span> ${App.esc((Number(review.rating) || 0).toFixed(1))}</p>` +
    (tags.length ? `<p class="review-saved-tags">${App.esc(tags.join(' · '))}</p>` : '') +
    (comment ? `<p class="review-saved-comment">“${App.esc(comment)}”</p>` : '')
  );
}

/** Opens the review dialog for a pressed review button of the order shown. */
export function openReviewFor(button: HTMLElement, order: OrderRecord, onSaved: () => void): void {
  const subjectType = button.dataset.reviewOpen ?? '';
  const driver = subjectType === 'DRIVER';
  ReviewUI.open({
    orderId: Number(order.id),
    subjectType,
    subjectId: Number(button.dataset.reviewSubject),
    title: button.dataset.reviewTitle ?? '',
    commentRequired: !driver,
    tagSuggestions: driver ? DRIVER_REVIEW_TAGS : [],
    onSaved: () => {
      sent.add(sentKey(order, subjectType, button.dataset.reviewSubject));
      onSaved();
    },
  });
}
