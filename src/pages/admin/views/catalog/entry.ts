// Script `admin-view-catalog`: the view `catalog`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createCatalog } from './catalog';

registerView('catalog', (ctx) => createCatalog(ctx));
