// How the order page reads a review eligibility answer: its subjects and the resident's saved driver review.
import { type Rec } from './orders-steps';
import { listOf, recordOf } from '../../widgets/record-fields';

/** The subjects: `available`, else `items`, else `eligible`, else none. */
export function firstSubjects(answer: Rec): Rec[] {
  const list = [answer.available, answer.items, answer.eligible].find((value) => Array.isArray(value));
  return listOf(list).map(recordOf);
}

export function savedDriverReview(answer: Rec): Rec | null {
  const entry = listOf(answer.existing)
    .map(recordOf)
    .find((review) => review.subjectType === 'DRIVER');
  return entry ?? null;
}
