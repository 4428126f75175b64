// The spine of the console: the view router, the refresh of the shared data with the order and dispatch
// badges, the action runner and the CSV writer.
import { call, type Sections } from './console-sections';
import { csvText } from './console-csv';
import { viewOfHash, type ConsoleState } from './console-state';
import type { Frame } from './console-views';
import type { LabelHelpers } from './console-labels';
import type { Foundation } from './admin-foundation';
import type { FindAll, FindFirst } from './foundation-types';

/**
 * The returned value matters: `start` looks at it for a promise, so a loader's promise has to be
 * returned for its rejection to be absorbed.
 */
type Starter = (s: Sections, state: ConsoleState) => unknown;

/**
 * Any scope other than the two named here, including an unknown one, falls through to the resident
 * loader.
 */
const scopeLoader = (s: Sections, scope: string) =>
  call(
    s.views,
    scope === 'partners' ? 'loadVerifications' : scope === 'provider-trust' ? 'loadProviderTrustVerifications' : 'loadResidentVerifications',
  );

/** What the router starts for each view, without waiting; views absent here load on "admin-view-changed". */
export const VIEW_STARTERS: Record<string, Starter> = {
  restaurants: (s) => call(s.management, 'loadRestaurants'),
  drivers: (s) => call(s.management, 'loadDrivers'),
  customers: (s) => call(s.management, 'loadCustomers'),
  verifications: (s, state) => {
    // The scope is drawn synchronously, before the loader is called, so the controls already match
    // the list being fetched.
    s.foundation.renderVerificationScope(state.verificationScope);
    return scopeLoader(s, state.verificationScope);
  },
  catalog: (s) => call(s.catalog, 'load'),
  pricing: (s) => call(s.views, 'renderPricing'),
  commercial: (s) => call(s.views, 'loadCommercial'),
  reports: (s) => call(s.phase3, 'loadReports'),
  alerts: (s) => call(s.phase3, 'loadAlerts'),
  exports: (s) => call(s.phase3, 'renderExportColumns'),
  audit: (s) => call(s.views, 'loadAudit'),
  'service-areas': (s) => call(s.views, 'loadServiceAreas'),
  dashboard: (s) => call(s.overview, 'load'),
  'safety-operations': (s) => call(s.overview, 'loadSafety'),
  settings: (s) => {
    call(s.settings, 'loadResidentHero');
    call(s.settings, 'loadResidentModuleHero');
    return call(s.settings, 'loadNearbySettings');
  },
  'ai-gateway': (s) => call(s.settings, 'loadAiGateway'),
  telegram: (s) => call(s.settings, 'loadTelegram'),
  'family-operations': (s) => call(s.views, 'loadFamilyOperations'),
  'store-services': (s) => call(s.views, 'loadStoreServices'),
  learning: (s) => call(s.views, 'loadLearning'),
  bulletin: (s) => call(s.views, 'loadBulletin'),
  // No section is called here; the load is requested through a window event, so whoever listens
  // for it does the work.
  reviews: () => window.dispatchEvent(new CustomEvent('admin-reviews-load')),
  recommendations: (s) => call(s.views, 'loadRecommendations'),
  'administrative-services': (s) => call(s.administrative, 'load'),
};

/** Starts a loader; its own failures are its own to report, and never escape as unhandled. */
export function start(work: () => unknown): void {
  try {
    const result = work();
    // The result is not awaited, so callers continue at once. The check for `catch` lets loaders
    // that return nothing or a plain value pass through.
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
  } catch {
    // a section's loader that throws at once leaves the view shown
  }
}

interface FrameInput {
  $: FindFirst;
  $$: FindAll;
  api: ConsoleApi;
  App: Window['App'];
  state: ConsoleState;
  helpers: LabelHelpers;
  foundation: Foundation;
  sections: Sections;
}

export function createFrame(input: FrameInput): Frame {
  const { $, $$, api, App, state, foundation, sections } = input;

  function setView(name: string, load = true): void {
    // Only the part before the first slash selects the view: "reviews/12" gives "reviews", and an
    // empty name gives "dashboard".
    let view = String(name ?? '').split('/')[0] || 'dashboard';
    // The name can come from the address, so it is escaped before it enters the selector. A name
    // with no matching section falls back to the dashboard.
    if (!$(`#admin-main [data-view="${CSS.escape(view)}"]`)) view = 'dashboard';
    const previous = state.view;
    // Set before any starter runs, because loaders and `onScopeChange` read the current view from
    // this shared state.
    state.view = view;
    const hash = window.location.hash.replace(/^#/, '');
    // A deep link needs text after the slash. For "verifications", the hash "verifications/42" has
    // 16 characters, more than 14, and is kept; "verifications/" has exactly 14 and is rewritten
    // to the bare view.
    const deepLink = hash.startsWith(`${view}/`) && hash.length > view.length + 1;
    // `replaceState` adds no history entry and fires no `hashchange`, so correcting the address
    // does not set off the routing again.
    if (!deepLink && hash !== view) history.replaceState(history.state, '', `#${view}`);
    $$('#admin-main [data-view]').forEach((section) => {
      const on = section.getAttribute('data-view') === view;
      section.classList.toggle('active', on);
      section.hidden = !on;
    });
    foundation.syncActiveNavigation(view);
    $('#admin-sidebar')?.classList.remove('open');
    // Redrawing the view already shown keeps the scroll position, which matters because `reload`
    // calls this repeatedly.
    if (view !== previous) window.scrollTo(0, 0);
    // With `load` false the view is only shown: no starter runs and "admin-view-changed" is not
    // sent.
    if (!load) return;
    const starter = VIEW_STARTERS[view];
    if (starter) start(() => starter(sections, state));
    window.dispatchEvent(new CustomEvent('admin-view-changed', { detail: { view } }));
  }

  // A redraw that an answer brings keeps to the view the address names. When they differ, a typed or
  // stepped-back hash is waiting for its event; rewriting the address now would lose it.
  const addressShows = (view: string): boolean => viewOfHash(window.location.hash) === view;

  function onScopeChange(scope: string): void {
    // A scope change redraws and reloads only if the administrator is still on that view and
    // scope, and the address agrees; a late answer for a scope already left does nothing.
    if (state.view === 'verifications' && state.verificationScope === scope && addressShows(state.view)) setView('verifications');
  }
  const loadVerificationCount = foundation.verificationCounter(api.admin, onScopeChange);

  function writeOrderBadges(data: Record<string, unknown>): void {
    // An answer without an orders array counts as an empty list, so both badges show 0.
    const orders = Array.isArray(data.orders) ? (data.orders as { status?: unknown }[]) : [];
    const order = $('#nav-order-count');
    const dispatch = $('#nav-dispatch-count');
    if (order) order.textContent = String(orders.length);
    // With three orders, two of them READY_FOR_PICKUP, the order badge shows 3 and this one shows
    // 2.
    if (dispatch) dispatch.textContent = String(orders.filter((o) => o?.status === 'READY_FOR_PICKUP').length);
  }

  async function reload(): Promise<void> {
    // Both requests run side by side. A dashboard failure is turned into a value, so it does not
    // reject the pair and the verification count still gets to finish.
    const [answer] = await Promise.all([
      api.admin.dashboard().then(
        (data) => ({ data: (data ?? {}) as Record<string, unknown> }),
        (failure: unknown) => ({ failure }),
      ),
      loadVerificationCount(),
    ]);
    // On failure the method leaves early, so the previous data and badges stay on screen.
    if ('failure' in answer) {
      App.fail(answer.failure);
      return;
    }
    state.data = answer.data;
    writeOrderBadges(answer.data);
    // Passing false keeps a periodic refresh from restarting the view's loader each time.
    if (state.view !== 'dashboard' && state.view !== 'safety-operations' && addressShows(state.view)) setView(state.view, false);
  }

  async function run(request: Promise<unknown> | (() => Promise<unknown>), success: string): Promise<void> {
    try {
      // The function form is called inside the try, so an error it throws at once is reported like
      // a rejected promise.
      await (typeof request === 'function' ? request() : request);
      App.toast(success);
    } catch (failure) {
      App.fail(failure);
    }
    // Runs after success and failure alike, so the screen follows the server's state; a rejection
    // here is dropped and does not reach the caller.
    await reload().catch(() => undefined);
  }

  async function exportRows(fileName: string, rows: readonly (readonly unknown[])[]): Promise<void> {
    try {
      // The CSV text is built inside the try as well, so an error while building it is also shown
      // to the user.
      await App.downloadBlob(new Blob([csvText(rows)], { type: 'text/csv' }), fileName);
    } catch (failure) {
      App.fail(failure);
    }
  }

  // The spread passes on the same `state` and `sections` objects, not copies, so changes made
  // through the frame are seen by the functions above.
  return {
    ...input,
    setView,
    reload,
    run,
    exportRows,
    confirmAdminAction: foundation.openAdminDialog,
    loadVerificationCount,
  };
}
