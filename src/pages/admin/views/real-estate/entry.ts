// Script `admin-view-real-estate`: the view `real-estate`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createRealEstate } from './real-estate';

registerView('real-estate', (ctx) => createRealEstate(ctx));
