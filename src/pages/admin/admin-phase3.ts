// Script `admin-phase3`: publishes `AdminPhase3`, the console's governance module: the administrator's
// capabilities and the marked controls, the permission editor, and the operational alerts with their bell.
import { applyCapabilityUI, bootstrap, can, CAPABILITY_CATALOG } from './phase3-capabilities';
import { createPermissionEditor } from './phase3-permissions';
import { createAlerts } from './phase3-alerts';
import { createPhase3State, type ConsoleApp } from './phase3-context';
import type { FindAll, FindFirst } from './foundation-types';

function create($: FindFirst, $$: FindAll, api: ConsoleApi, App: ConsoleApp) {
  const ctx = { $, $$, api, App };
  const state = createPhase3State();
  const permissions = createPermissionEditor(ctx, state);
  const alerts = createAlerts(ctx, state);
  return {
    state,
    bootstrap: () => bootstrap(ctx, state),
    can: (code?: string | null) => can(state, code),
    applyCapabilityUI: () => applyCapabilityUI(ctx, state),
    loadPermission: permissions.loadPermission,
    savePermission: permissions.savePermission,
    loadAlerts: alerts.loadAlerts,
    transitionAlert: alerts.transitionAlert,
    catalog: CAPABILITY_CATALOG,
  };
}

export const AdminPhase3 = { create };

export type AdminPhase3Object = typeof AdminPhase3;
export type Phase3 = ReturnType<typeof create>;

window.AdminPhase3 = AdminPhase3;
