// Script `admin-view-recommendations`: the view `recommendations`, fetched the first time one of them is shown.
import { registerView } from '../../register-view';
import { recommendationsView } from './recommendations';

registerView('recommendations', (ctx) => recommendationsView(ctx));
