// The review widget's script, for the portals that fetch it the first time their review part shows.
import type { PartScript } from './part-script';

export const REVIEW_PART: PartScript = {
  script: 'js/review.js',
  arrived: () => typeof ReviewUI !== 'undefined',
};
