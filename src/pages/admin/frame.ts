// The spine of the console: the registry of view scripts and their loading, the view router, the refresh
// of the shared data with the order and dispatch badges, the action runner and the CSV writer.
import { csvText } from './shared/csv';
import { viewOfHash } from './shared/state';
import { addressParts } from './shared/address';
import { viewLine } from './shared/view-line';
import { viewHasFailed, viewLoaded, viewRefreshFailed } from './shared/view-failure';
import type { ConsoleContext } from './shared/context';
import { isViewName, type ViewName } from './shared/view-names';
import type { Governance } from './governance/governance';
import { NEEDS, VIEWS, scriptOf, viewsOf, type LoadedModules, type ModuleName, type StartContext, type ViewFactory } from './view-modules';
import { loadScript } from '../../widgets/script-loader';
import { mapWidgetsReady } from '../../widgets/map/map-script';
import { onFirstUse } from '../../widgets/first-use';
import { PART_UNAVAILABLE } from '../../widgets/part-script';

const VIEW_LOADING = 'Đang tải dữ liệu…';
/** The views drawn from the shared dashboard data: its failure is theirs, and its next success draws them. */
const DASHBOARD_VIEWS: readonly ViewName[] = ['pricing', 'commercial'];
const DASHBOARD_LOAD = 'dashboard';
/** Raised on the window once a view's own markup has joined the page; `detail.view` names it. */
export const VIEW_PLACED = 'admin-view-placed';

/** Starts a loader; its own failures are its own to report, and never escape as unhandled. */
export function start(work: () => unknown): void {
  try {
    const result = work();
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
  } catch {
    // a view's loader that throws at once leaves the view shown
  }
}

/** What the frame is made with: the page's objects, the console state and helpers, and the rights. */
type FrameInput = Pick<ConsoleContext, '$' | '$$' | 'api' | 'App' | 'state' | 'helpers' | 'consoleHelpers'> & { governance: Governance };

export interface Frame extends StartContext {
  /** The view scripts that have arrived, each made once. */
  modules: LoadedModules;
  /** Fetches what a view needs (its script and, for a map, the map engine) without starting it. */
  prepare(view: string): Promise<boolean>;
  /** A view script, fetched first when it has not arrived; nothing when it could not come (the next call tries again). */
  need<K extends ModuleName>(name: K): Promise<LoadedModules[K]>;
  /**
   * `setView` with loading; `afterStart` runs right after the view's loader was started (at once when its
   * script is here, else once it arrived), and the promise resolves after it.
   */
  enter(view: string, afterStart?: () => void): Promise<void>;
  /**
   * Loads the view again on the console's own account (a timer, a changed count): a failure stays on the
   * view's line, with no toast. Nothing for a view that has no such load or whose script is not here.
   */
  refreshView(view: ViewName): Promise<void>;
}

export function createFrame(input: FrameInput): Frame {
  const { $, $$, api, App, state, consoleHelpers, governance } = input;
  const modules: LoadedModules = {};
  const makers: { [K in ModuleName]?: ViewFactory<K> } = {};

  function make<K extends ModuleName>(name: K): void {
    const maker = makers[name] as ViewFactory<K> | undefined;
    if (!maker || modules[name]) return;
    if ((NEEDS[name] ?? []).some((need) => !modules[need])) return;
    // A script binds its controls once, as it is made: the markup of every view it draws must be in the
    // page by then, not only that of the view shown first, or the forms of its other views stay unbound.
    for (const view of viewsOf(name)) placeView(view);
    modules[name] = maker(frame, modules);
  }

  window.AdminViewRegistry = {
    register(name, maker) {
      (makers as Record<ModuleName, unknown>)[name] = maker;
      make(name);
    },
  };

  async function loadModule(name: ModuleName): Promise<boolean> {
    if (modules[name]) return true;
    for (const need of NEEDS[name] ?? []) if (!(await loadModule(need))) return false;
    await loadScript(scriptOf(name));
    make(name);
    return Boolean(modules[name]);
  }

  async function need<K extends ModuleName>(name: K): Promise<LoadedModules[K]> {
    await loadModule(name);
    return modules[name];
  }

  let mapEngine: Promise<void> | null = null;
  function loadMapEngine(): Promise<void> {
    // The map widget publishes `trackingMap` on App; when it could not arrive, the next map view tries again.
    mapEngine ??= mapWidgetsReady().then((ready) => {
      if (!ready) mapEngine = null;
    });
    return mapEngine;
  }

  const preparing = new Map<string, Promise<boolean>>();
  function prepare(view: string): Promise<boolean> {
    const entry = isViewName(view) ? VIEWS[view] : undefined;
    if (!entry?.module) return Promise.resolve(true);
    const { module, map } = entry;
    if (modules[module] && (!map || typeof App.trackingMap === 'function')) return Promise.resolve(true);
    let loading = preparing.get(view);
    if (!loading) {
      loading = Promise.all([loadModule(module), map ? loadMapEngine() : undefined]).then(([ready]) => ready);
      preparing.set(view, loading);
      void loading.finally(() => preparing.delete(view));
    }
    showLoading(view, loading);
    return loading;
  }

  /** The view's loading line while its script comes; a line that says so when it could not come. */
  function showLoading(view: string, loading: Promise<boolean>): void {
    const section = $(`#admin-main [data-view="${CSS.escape(view)}"]`);
    if (!section) return;
    const line = viewLine(section, 'data-view-loading', 'admin-note admin-view-loading', 'status');
    line.textContent = VIEW_LOADING;
    section.setAttribute('aria-busy', 'true');
    void loading.then((ready) => {
      section.removeAttribute('aria-busy');
      if (ready) line.remove();
      else line.textContent = PART_UNAVAILABLE;
    });
  }

  /** Starts the view's loader; its section is marked as loaded from then on. */
  function startView(view: ViewName): void {
    const entry = VIEWS[view];
    start(() => entry.start(modules, frame));
    $(`#admin-main [data-view="${CSS.escape(view)}"]`)?.setAttribute('data-view-loaded', '');
  }

  /**
   * A view's forms wait in a template until the view first shows: the browser reads every field of the
   * document once the page has loaded, and a visit opens few of the console's views. The rights mark only
   * controls outside these templates, which are in the page from the start.
   */
  function placeView(view: string): void {
    onFirstUse(`view-${view}`, () => window.dispatchEvent(new CustomEvent(VIEW_PLACED, { detail: { view } })));
  }

  function show(name: string): ViewName | string {
    let view = String(name ?? '').split('/')[0] || 'dashboard';
    if (!$(`#admin-main [data-view="${CSS.escape(view)}"]`)) view = 'dashboard';
    placeView(view);
    const previous = state.view;
    state.view = view;
    const hash = window.location.hash.replace(/^#/, '');
    const deepLink = hash.startsWith(`${view}/`) && hash.length > view.length + 1 && addressParts(hash) !== null;
    if (!deepLink && hash !== view) history.replaceState(history.state, '', `#${view}`);
    $$('#admin-main [data-view]').forEach((section) => {
      const on = section.getAttribute('data-view') === view;
      section.classList.toggle('active', on);
      section.hidden = !on;
    });
    consoleHelpers.syncActiveNavigation(view);
    $('#admin-sidebar')?.classList.remove('open');
    if (view !== previous) window.scrollTo(0, 0);
    return view;
  }

  const announce = (view: string) => window.dispatchEvent(new CustomEvent('admin-view-changed', { detail: { view } }));

  function enter(name: string, afterStart: () => void = () => undefined): Promise<void> {
    const previous = state.view;
    const view = show(name);
    if (previous !== view && isViewName(previous)) VIEWS[previous].leave?.(modules);
    const entry = isViewName(view) ? VIEWS[view] : undefined;
    const ready = !entry?.module || (modules[entry.module] && (!entry.map || typeof App.trackingMap === 'function'));
    if (ready) {
      if (isViewName(view)) startView(view);
      announce(view);
      start(afterStart);
      return Promise.resolve();
    }
    announce(view);
    // The view's script arrives first; its loader then starts, unless another view was entered meanwhile.
    return prepare(view).then((loaded) => {
      if (loaded && state.view === view) startView(view as ViewName);
      start(afterStart);
    });
  }

  function setView(name: string, load = true): void {
    if (load) void enter(name);
    else void prepare(show(name));
  }

  function loadView(view: ViewName): void {
    const module = VIEWS[view].module;
    if (!module || modules[module]) startView(view);
  }

  async function refreshView(view: ViewName): Promise<void> {
    const { module, refresh } = VIEWS[view];
    if (!refresh || (module && !modules[module])) return;
    try {
      await refresh(modules, frame);
    } catch {
      // the view's line holds what failed; the next refresh tries again
    }
  }

  // A redraw that an answer brings keeps to the view the address names. When they differ, a typed or
  // stepped-back hash is waiting for its event, which shows that view; rewriting the address now would lose it.
  const addressShows = (view: string): boolean => window.location.hash === '' || viewOfHash(window.location.hash) === view;

  // The count changed under the list the administrator reads: the list is loaded again, as entering the
  // view would, but it is the console's own load, so a failure of it stays on the view's line.
  function onScopeChange(scope: string): void {
    if (state.view !== 'verifications' || state.verificationScope !== scope || !addressShows(state.view)) return;
    show('verifications');
    void refreshView('verifications');
    announce('verifications');
  }
  const loadVerificationCount = consoleHelpers.verificationCounter(api.admin, onScopeChange);

  function writeOrderBadges(data: Record<string, unknown>): void {
    const orders = Array.isArray(data.orders) ? (data.orders as { status?: unknown }[]) : [];
    const order = $('#nav-order-count');
    const dispatch = $('#nav-dispatch-count');
    if (order) order.textContent = String(orders.length);
    if (dispatch) dispatch.textContent = String(orders.filter((o) => o?.status === 'READY_FOR_PICKUP').length);
  }

  async function reload(): Promise<void> {
    const [answer] = await Promise.all([
      api.admin.dashboard().then(
        (data) => ({ data: (data ?? {}) as Record<string, unknown> }),
        (failure: unknown) => ({ failure }),
      ),
      loadVerificationCount(),
    ]);
    // The refresh runs on a timer as well as after actions, which report their own outcome: a failure of the
    // shared data is said on the views drawn from it, and the next refresh tries again.
    if ('failure' in answer) {
      viewRefreshFailed(App, DASHBOARD_VIEWS, answer.failure, DASHBOARD_LOAD);
      return;
    }
    const waiting = DASHBOARD_VIEWS.filter(viewHasFailed);
    state.data = answer.data;
    writeOrderBadges(answer.data);
    for (const view of DASHBOARD_VIEWS) viewLoaded(view, DASHBOARD_LOAD);
    // A view shown while one of its loads has failed is loaded again now that the shared data is here; it
    // is drawn when its data comes, and a failure that stays is its line's alone.
    if (isViewName(state.view) && waiting.includes(state.view) && addressShows(state.view)) void refreshView(state.view);
    if (state.view !== 'dashboard' && state.view !== 'safety-operations' && addressShows(state.view)) show(state.view);
  }

  async function run(request: Promise<unknown> | (() => Promise<unknown>), success: string): Promise<void> {
    try {
      await (typeof request === 'function' ? request() : request);
      App.toast(success);
    } catch (failure) {
      App.fail(failure);
    }
    await reload().catch(() => undefined);
  }

  async function exportRows(fileName: string, rows: readonly (readonly unknown[])[]): Promise<void> {
    try {
      await App.downloadBlob(new Blob([csvText(rows)], { type: 'text/csv' }), fileName);
    } catch (failure) {
      App.fail(failure);
    }
  }

  const frame: Frame = {
    ...input,
    rights: { state: governance.state, can: governance.can },
    modules,
    setView,
    enter,
    prepare,
    need,
    loadView,
    refreshView,
    reload,
    run,
    exportRows,
    confirmAdminAction: consoleHelpers.openAdminDialog,
    loadVerificationCount,
  };
  return frame;
}
