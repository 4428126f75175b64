// Script `admin-pages`: the console's page module. It creates the console state and every section once,
// in a fixed order, registers the event routing, shows the view named by the hash, then checks the
// administrator, loads the capabilities, the alerts and the shared data, and starts the two polls.
import { createConsoleState, viewOfHash } from './console-state';
import { createLabelHelpers } from './console-labels';
import { factory, call, type Section, type Sections } from './console-sections';
import { createFrame, start } from './console-frame';
import { bindDispatch } from './console-dispatch';
import { VIEW_MODULES, type Frame } from './console-views';
import { findAll as $$, findFirst as $ } from './foundation-types';
import { settings } from '../../core/settings';

export const RELOAD_MS = 5000;
export const OVERVIEW_MS = 60000;

function createSections(frameOf: () => Frame, state: Frame['state'], helpers: Frame['helpers']): Sections {
  const api = window.api as ConsoleApi;
  const foundation = AdminFoundation.create($, $$, App.esc);
  const confirmAdminAction = foundation.openAdminDialog;
  const make = (name: string, ...args: unknown[]) => factory(name)?.(...args) as Section | undefined;
  const sections: Sections = { foundation, views: {} };
  sections.catalog = make('AdminCatalog', $, state, api, App, helpers.action);
  // The management module reaches the frame's refresh, CSV writer and shop view only once they exist.
  const hooks = {
    reload: () => frameOf().reload(),
    exportRows: (name: string, rows: readonly (readonly unknown[])[]) => frameOf().exportRows(name, rows),
    loadStoreServices: () => call(sections.views, 'loadStoreServices'),
    resetPassword: settings.resetPassword,
  };
  sections.management = make('AdminManagement', $, $$, state, api, App, helpers.action, helpers.kpi, helpers.pill, helpers.orderTime, foundation, confirmAdminAction, hooks);
  // The settings object shows the deployment's example addresses, handed over so it carries no settings copy.
  const examples = { gateway: settings.aiGatewayExampleUrl, search: settings.webSearchExampleUrl };
  sections.settings = make('AdminSettings', { $, $$, api, App, examples });
  sections.phase3 = window.AdminPhase3?.create($, $$, api, App);
  sections.overview = make('AdminOverview', $, $$, api, App);
  sections.dispatch = make('AdminDispatch', $, $$, api, App);
  sections.administrative = make('AdminAdministrative', $, $$, api, App, foundation, confirmAdminAction);
  sections.reviewCenter = make('AdminReviewCenter', {
    api,
    App,
    showDrawer: (...args: unknown[]) => call(sections.management, 'showEntityDrawer', ...args),
    closeDrawer: (...args: unknown[]) => call(sections.management, 'closeEntityDrawer', ...args),
    confirmAction: confirmAdminAction,
    reloadQueue: () => frameOf().loadVerificationCount(),
    activateView: (view: string, load?: boolean) => frameOf().setView(view, load),
  });
  return sections;
}

async function startUp(frame: Frame): Promise<void> {
  const { state, sections } = frame;
  try {
    await App.requireRole('ADMIN');
  } catch {
    // the sign-in check has shown its message; the console stays idle
    return;
  }
  call(sections.management, 'ensureUI');
  const phase3 = sections.phase3;
  if (phase3?.bootstrap) await phase3.bootstrap();
  if (phase3?.can?.('alerts.read')) start(() => phase3.loadAlerts?.());
  await frame.reload();
  if (state.view === 'verifications' && viewOfHash(window.location.hash) === 'verifications') frame.setView('verifications');
  start(() => call(sections.reviewCenter, 'syncHash'));
  if (state.view === 'dashboard') start(() => call(sections.overview, 'load'));
  if (state.view === 'safety-operations') start(() => call(sections.overview, 'loadSafety'));
  if (state.view === 'telegram') start(() => call(sections.settings, 'loadTelegram'));
  App.poll(() => frame.reload(), RELOAD_MS);
  App.poll(() => {
    if (state.view === 'dashboard') return call(sections.overview, 'load');
  }, OVERVIEW_MS);
}

function main(): void {
  // Without the foundation the console cannot stand; the guard script says so.
  if (typeof window.AdminFoundation?.create !== 'function') return;
  const state = createConsoleState(window.location.hash);
  const helpers = createLabelHelpers(App.esc, App.timeAgo);
  // The review centre is made before the frame and reaches it only when it is called.
  const holder: { frame?: Frame } = {};
  const sections = createSections(() => holder.frame as Frame, state, helpers);
  call(sections.settings, 'bind');
  const frame = createFrame({ $, $$, api: window.api as ConsoleApi, App, state, helpers, foundation: sections.foundation, sections });
  holder.frame = frame;
  for (const module of VIEW_MODULES) Object.assign(sections.views, module(frame));
  bindDispatch(frame);
  frame.setView(state.view, false);
  void startUp(frame);
}

main();
