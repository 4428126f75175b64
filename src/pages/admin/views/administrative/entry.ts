// Script `admin-view-administrative`: the view `administrative-services`, fetched the first time it is
// shown.
import { registerView } from '../../register-view';
import { createAdministrative } from './administrative';

registerView('administrative', (ctx) => createAdministrative(ctx));
