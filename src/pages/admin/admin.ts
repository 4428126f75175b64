// Script `admin`: the console. It wires the frame, the router and the views: the console state, the shared
// helpers and the administrator's rights are made here once; every view arrives as its own script the first
// time it is shown (the one the address names at once) and is made with the one context the frame holds.
import { createConsoleState, viewOfHash } from './shared/state';
import { isViewName } from './shared/view-names';
import { createLabelHelpers } from './shared/labels';
import { AdminFoundation } from './shared/console-helpers';
import { findAll as $$, findFirst as $ } from './shared/finders';
import { createGovernance } from './governance/governance';
import { createFrame, start, type Frame } from './frame';
import { bindDispatch } from './event-routing';

export const RELOAD_MS = 5000;
export const OVERVIEW_MS = 60000;

async function startUp(frame: Frame): Promise<void> {
  const { state, governance } = frame;
  try {
    await App.requireRole('ADMIN');
  } catch {
    // the sign-in check has shown its message; the console stays idle
    return;
  }
  await governance.bootstrap();
  if (governance.can('alerts.read')) start(() => governance.loadAlerts());
  await frame.reload();
  // The view the address names is drawn and loaded like any other the administrator enters. An address
  // typed while the sign-in was checked has its own event on the way, which enters that view; entering the
  // old one now would write the old address over it.
  const named = viewOfHash(window.location.hash);
  if (!isViewName(named) || named === state.view) await frame.enter(state.view, () => frame.modules.verifications?.reviewCenter.syncHash());
  App.poll(() => frame.reload(), RELOAD_MS);
  App.poll(() => {
    if (state.view === 'dashboard') return frame.refreshView('dashboard');
  }, OVERVIEW_MS);
}

function main(): void {
  const api = window.api as ConsoleApi;
  const state = createConsoleState(window.location.hash);
  const helpers = createLabelHelpers(App.esc, App.timeAgo);
  const consoleHelpers = AdminFoundation.create($, $$, App.esc);
  const governance = createGovernance({ $, $$, api, App });
  const frame = createFrame({ $, $$, api, App, state, helpers, consoleHelpers, governance });
  bindDispatch(frame);
  // The view is shown at once and its script fetched while the sign-in is checked.
  frame.setView(state.view, false);
  void startUp(frame);
}

main();
