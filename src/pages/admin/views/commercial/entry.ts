// Script `admin-view-commercial`: the view `commercial`, fetched the first time one of them is shown.
import { registerView } from '../../register-view';
import { commercialView } from './commercial';

registerView('commercial', (ctx) => commercialView(ctx));
