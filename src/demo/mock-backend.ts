// The in-page demo server, loaded before `api` only by the demo build (`npm start` without an
// application server). The request layer answers every general request through its `handle`; the files
// the demo serves are answered in front of the page's `fetch`, which downloads use.
import { settings } from '../core/settings';
import { createBackend, shareAcrossTabs } from './backend';
import { withFileAnswers } from './file-answers';

const backend = createBackend({ password: settings.demoPassword, centre: settings.mapCentres.area });
backend.warm?.();
const shared = shareAcrossTabs(backend);
window.DodazorAdevBackend = shared;
window.fetch = withFileAnswers(shared, window.fetch.bind(window), window.location.origin);
