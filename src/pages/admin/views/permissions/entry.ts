// Script `admin-view-permissions`: the view `permissions`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createPermissionEditor } from './permissions';

registerView('permissions', (ctx) => createPermissionEditor(ctx, ctx.rights.state));
