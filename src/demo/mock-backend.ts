// The in-page demo server, loaded before `api` only by the demo build (`npm start` without an
// application server). The request layer answers every general request through its `handle`; the files
// the demo serves are answered in front of the page's `fetch`, which downloads use.
import { settings } from '../core/settings';
import { createBackend, shareAcrossTabs } from './backend';
import { withFileAnswers } from './file-answers';
import type { BuiltDigests } from './seed';

/** The seed digests the demo build made of the demo password (scripts/demo-password.mjs). */
declare const __DEMO_DIGESTS__: BuiltDigests | undefined;
const digests = typeof __DEMO_DIGESTS__ === 'undefined' ? undefined : __DEMO_DIGESTS__;

const backend = createBackend({ password: settings.demoPassword, digests, centre: settings.mapCentres.area });
const shared = shareAcrossTabs(backend);
window.DodazorAdevBackend = shared;
window.fetch = withFileAnswers(shared, window.fetch.bind(window), window.location.origin);
