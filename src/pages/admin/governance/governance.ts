// The administrator's rights and the operational alerts, which the frame needs from the start: the rights
// show or hide the marked controls, and the alerts fill the bell. The report, export and permission
// views build on the same state once they load.
import { applyCapabilityUI, bootstrap, can } from './capabilities';
import { createAlerts } from './alerts';
import { createGovernanceState, type GovernanceContext } from './governance-state';

export function createGovernance(ctx: GovernanceContext) {
  const state = createGovernanceState();
  const alerts = createAlerts(ctx, state);
  return {
    state,
    bootstrap: () => bootstrap(ctx, state),
    can: (code?: string | null) => can(state, code),
    applyCapabilityUI: () => applyCapabilityUI(ctx, state),
    loadAlerts: alerts.loadAlerts,
    transitionAlert: alerts.transitionAlert,
  };
}

export type Governance = ReturnType<typeof createGovernance>;
