// Script `admin-view-accounts`: the views `restaurants`, `drivers` and `customers` and the entity
// drawer, fetched the first time one of these views (or one that shows its records in the drawer) is shown.
import { registerView } from '../../register-view';
import { settings } from '../../../../core/settings';
import { createAccounts } from './accounts';

registerView('accounts', (ctx) => createAccounts(ctx, settings.resetPassword));
