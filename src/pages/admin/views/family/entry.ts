// Script `admin-view-family`: the view `family-operations`, fetched the first time one of them is shown.
import { registerView } from '../../register-view';
import { familyView } from './family';

registerView('family', (ctx) => familyView(ctx));
