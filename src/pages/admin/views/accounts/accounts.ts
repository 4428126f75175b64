// The views `restaurants`, `drivers` and `customers`: the account lists with their bulk actions, the entity
// drawer with the account details, and the store items' lifecycle that the shop view shows. The drawer
// is the console's one side panel, so the verification and shop views use it too.
import type { AccountsContext } from './accounts-context';
import { bulkBarMarkup, bulkCheck, createLists } from './account-lists';
import { createActions } from './account-actions';
import { createDrawer } from './entity-drawer';
import { actionWord, useResetPassword, type Kind } from '../../shared/records';
import type { AccountRow } from '../../../../types/admin';
import type { ConsoleContext } from '../../shared/context';

export function createAccounts(context: ConsoleContext, resetPassword: string) {
  useResetPassword(resetPassword);
  const { $, $$, state, api, App, helpers, consoleHelpers } = context;
  const hooks = {
    reload: () => context.reload(),
    exportRows: (name: string, rows: readonly (readonly unknown[])[]) => context.exportRows(name, rows),
    loadStoreServices: () => context.loadView('store-services'),
    resetPassword,
  };
  const { action, kpi, pill, orderTime } = helpers;
  const ctx: AccountsContext = { $, $$, state, api, App, action, kpi, pill, orderTime, consoleHelpers, confirm: context.confirmAdminAction, hooks };
  // The row actions come from the actions module, which needs the lists and the drawer in turn.
  let rowActions: (kind: Kind, row: AccountRow) => string = () => '';
  const lists = createLists(ctx, (kind, row) => rowActions(kind, row));
  const ensureUI = () => {
    lists.ensureUI();
    drawer.ensureDrawer();
  };
  const drawer = createDrawer(ctx, ensureUI, (kind) => lists.load(kind));
  const actions = createActions(ctx, lists, { show: drawer.showEntityDrawer, close: drawer.closeEntityDrawer });
  rowActions = actions.rowActions;
  ensureUI();
  const { config, listState, pagination, updateBulkToolbar, loadRestaurants, loadDrivers, loadCustomers } = lists;
  return { config, listState, pagination, updateBulkToolbar, loadRestaurants, loadDrivers, loadCustomers, ...actions, ...drawer, ensureUI, bulkBarMarkup, bulkCheck, actionWord };
}

export type AccountsView = ReturnType<typeof createAccounts>;
