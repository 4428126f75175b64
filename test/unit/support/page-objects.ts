// The page objects a unit test stands in for: `window.App` made of the real pure members (formats,
// escaping, labels, messages, links), with the test's own members laid over them, and `window.api` as
// the test gives it. Members with effects on the page (guard, toast, polling) come only from the test.
import { esc } from '../../../src/app/escape';
import { vnd, clock, timeAgo, initials, km, distanceKm, groupedNumber, fullDate, vietnamDateTime } from '../../../src/app/formats';
import { label, extendLabels, pill, providerIcon, PAYMENT, STATUS } from '../../../src/app/labels';
import { errorMessage } from '../../../src/app/errors';
import { assetUrl, internalUrl } from '../../../src/app/links';
import { operationalAreaCode } from '../../../src/app/service-areas';
import { sending } from '../../../src/app/sending';

export const PURE_APP = { esc, vnd, clock, timeAgo, initials, km, distanceKm, groupedNumber, fullDate, vietnamDateTime, label, extendLabels, pill, providerIcon, PAYMENT, STATUS, errorMessage, assetUrl, internalUrl, operationalAreaCode, sending };

type Members = Record<string, unknown>;

/** Publishes `window.App` (the pure members and `own` over them) and returns it. */
export function installApp(own: Members = {}): typeof PURE_APP & Members {
  const app = { ...PURE_APP, ...own };
  (globalThis as unknown as { App: unknown }).App = app;
  return app;
}

/** Publishes `window.api` as given and returns it. */
export function installApi<T extends Members>(api: T): T {
  (globalThis as unknown as { api: unknown }).api = api;
  return api;
}

/** Takes both page objects away again. */
export function removePageObjects(): void {
  delete (globalThis as { App?: unknown }).App;
  delete (globalThis as { api?: unknown }).api;
}
