// Script `admin-view-dispatch`: the view `dispatch`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { createDispatch } from './dispatch';

registerView('dispatch', (ctx) => createDispatch(ctx));
