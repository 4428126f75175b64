// The review widget: one way for every page to write a review and to show the reviews of a subject.
import { openReview } from './review-dialog';
import { isNotFound, itemMarkup, mountReviews } from './review-list';

export type { ReviewContext } from './review-body';
export type { MountOptions, ItemOptions } from './review-list';

export const ReviewUI = {
  open: openReview,
  mount: mountReviews,
  completed(status: unknown): boolean {
    const code = String(status ?? '').toUpperCase();
    return code === 'DELIVERED' || code === 'COMPLETED';
  },
  notFound: isNotFound,
  itemMarkup,
};

export type ReviewUIObject = typeof ReviewUI;

declare global {
  /** The review widget (script `review`). */
  var ReviewUI: ReviewUIObject;
}

window.ReviewUI = ReviewUI;
