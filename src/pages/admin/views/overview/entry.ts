// Script `admin-view-overview`: the views `dashboard` and `safety-operations`, fetched the first time one of them is shown.
import { registerView } from '../../register-view';
import { createOverview } from './overview';

registerView('overview', (ctx) => createOverview(ctx));
