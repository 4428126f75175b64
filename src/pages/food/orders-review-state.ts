// How the order page reads a review eligibility answer: its subjects and the resident's saved driver review.
import type { Review, ReviewEligibility, ReviewSubject } from '../../types/food';
import { recordsIn } from '../../widgets/typed-records';

/** The subjects: `available`, else `items`, else `eligible`, else none. */
export function firstSubjects(answer: ReviewEligibility): ReviewSubject[] {
  const list = [answer.available, answer.items, answer.eligible].find((value) => Array.isArray(value));
  return recordsIn(list);
}

export function savedDriverReview(answer: ReviewEligibility): Review | null {
  const entry = recordsIn(answer.existing).find((review) => review.subjectType === 'DRIVER');
  return entry ?? null;
}
