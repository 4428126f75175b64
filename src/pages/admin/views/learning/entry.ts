// Script `admin-view-learning`: the view `learning`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { learningView } from './learning';

registerView('learning', (ctx) => learningView(ctx));
