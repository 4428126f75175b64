// Script `admin-phase3`: publishes `AdminPhase3`, the console's governance module: the administrator's
// capabilities and the marked controls, the permission editor, the operational alerts with their bell,
// and the reports and controlled exports.
import { applyCapabilityUI, bootstrap, can, CAPABILITY_CATALOG } from './capabilities';
import { createPermissionEditor } from '../views/permissions/permissions';
import { createAlerts } from './alerts';
import { createReports } from '../views/reports/reports';
import { createPhase3State, type ConsoleApp } from './governance-state';
import type { FindAll, FindFirst } from '../shared/finders';

function create($: FindFirst, $$: FindAll, api: ConsoleApi, App: ConsoleApp) {
  const ctx = { $, $$, api, App };
  const state = createPhase3State();
  const permissions = createPermissionEditor(ctx, state);
  const alerts = createAlerts(ctx, state);
  const reports = createReports(ctx, state, (code) => can(state, code));
  return {
    state,
    bootstrap: () => {
      reports.initializeReportDates();
      return bootstrap(ctx, state);
    },
    can: (code?: string | null) => can(state, code),
    applyCapabilityUI: () => applyCapabilityUI(ctx, state),
    loadPermission: permissions.loadPermission,
    savePermission: permissions.savePermission,
    loadAlerts: alerts.loadAlerts,
    transitionAlert: alerts.transitionAlert,
    loadReports: reports.loadReports,
    renderExportColumns: reports.renderExportColumns,
    exportData: reports.exportData,
    catalog: CAPABILITY_CATALOG,
  };
}

export const AdminPhase3 = { create };

export type AdminPhase3Object = typeof AdminPhase3;
export type Phase3 = ReturnType<typeof create>;

window.AdminPhase3 = AdminPhase3;
