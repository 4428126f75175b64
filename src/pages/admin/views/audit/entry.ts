// Script `admin-view-audit`: the view `audit`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { auditView } from './audit';

registerView('audit', (ctx) => auditView(ctx));
