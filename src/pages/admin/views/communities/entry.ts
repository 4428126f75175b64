// Script `admin-view-communities`: the view `communities`, fetched the first time one of them is shown.
import { registerView } from '../../register-view';
import { createCommunities } from './communities';

registerView('communities', (ctx) => createCommunities(ctx));
