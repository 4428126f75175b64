// Script `admin-view-family`: the view `family-operations`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { familyView } from './family';

registerView('family', (ctx) => familyView(ctx));
