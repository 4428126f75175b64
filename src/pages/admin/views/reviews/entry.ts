// Script `admin-view-reviews`: the view `reviews`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createReviews } from './reviews';

registerView('reviews', (ctx) => createReviews(ctx));
