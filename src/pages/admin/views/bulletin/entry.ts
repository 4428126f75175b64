// Script `admin-view-bulletin`: the view `bulletin`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { bulletinView } from './bulletin';

registerView('bulletin', (ctx) => bulletinView(ctx));
