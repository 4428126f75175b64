// The in-page demo server, loaded before `api` only by the demo build (`npm start` without an
// application server). The request layer answers every general request through its `handle`.
import { settings } from '../core/settings';
import { createBackend, shareAcrossTabs } from './backend';

const backend = createBackend({ password: settings.demoPassword, centre: settings.mapCentres.area });
backend.warm?.();
window.DodazorAdevBackend = shareAcrossTabs(backend);
