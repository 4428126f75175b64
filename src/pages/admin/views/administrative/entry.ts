// Script `admin-view-administrative`: the view `administrative-services`, fetched the first time one of them is shown.
import { registerView } from '../../register-view';
import { createAdministrative } from './administrative';

registerView('administrative', (ctx) => createAdministrative(ctx));
