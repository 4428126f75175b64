// Script `admin-view-store-services`: the view `store-services`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { storeServicesView } from './store-services';

registerView('store-services', (ctx, loaded) => storeServicesView(ctx, loaded.accounts!));
