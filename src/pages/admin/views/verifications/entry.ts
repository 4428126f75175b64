// Script `admin-view-verifications`: the view `verifications`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createVerifications } from './verifications';

registerView('verifications', (ctx, loaded) => createVerifications(ctx, loaded.accounts!));
