// Script `admin-view-market`: the view `resident-market`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createMarket } from './market';

registerView('market', (ctx) => createMarket(ctx));
