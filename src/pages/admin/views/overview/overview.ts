// The views `dashboard` and `safety-operations`: the operations overview and the safety centre. The dashboard draws one server snapshot and redraws fully only when the snapshot's render key
// changes, so the minute poll does not flicker; the safety centre lists SOS incidents and support requests
// and moves an incident through its statuses, with the version it showed.
import type { ConsoleContext } from '../../shared/context';
import { createOverviewActions } from './actions';
import { createOverviewScreen } from './overview-screen';
import { createOverviewState } from './state';

export function createOverview(ctx: Pick<ConsoleContext, '$' | '$$' | 'api' | 'App'>) {
  const state = createOverviewState();
  const screen = createOverviewScreen(ctx, state);
  const { load, loadSafety, transitionSafety } = createOverviewActions(ctx, state, screen);

  if (ctx.$('#safety-kpis')) screen.drawSafetySummary(undefined, undefined);

  return { load, loadSafety, transitionSafety, range: () => state.range };
}

export type OverviewView = ReturnType<typeof createOverview>;
