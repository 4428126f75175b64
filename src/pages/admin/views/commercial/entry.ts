// Script `admin-view-commercial`: the view `commercial`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { commercialView } from './commercial';

registerView('commercial', (ctx) => commercialView(ctx));
