// Script `admin-view-service-areas`: the view `service-areas`, fetched the first time it is shown.
import { registerView } from '../../register-view';
import { serviceAreasView } from './service-areas';

registerView('service-areas', (ctx) => serviceAreasView(ctx));
