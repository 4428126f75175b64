// Script `admin-view-reviews`: the view `reviews`, fetched the first time one of them is shown.
import { registerView } from '../../register-view';
import { createReviews } from './reviews';

registerView('reviews', (ctx) => createReviews(ctx));
