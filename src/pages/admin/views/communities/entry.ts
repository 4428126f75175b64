// Script `admin-view-communities`: the view `communities`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createCommunities } from './communities';

registerView('communities', (ctx) => createCommunities(ctx));
