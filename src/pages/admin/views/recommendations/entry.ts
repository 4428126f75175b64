// Script `admin-view-recommendations`: the view `recommendations`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { recommendationsView } from './recommendations';

registerView('recommendations', (ctx) => recommendationsView(ctx));
