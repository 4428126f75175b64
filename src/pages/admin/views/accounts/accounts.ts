// Script `admin-management`: publishes `AdminManagement`, whose `create` gives the console's account
// management: the restaurant, driver and resident lists with their bulk actions, the entity drawer with
// the account details, and the store items' lifecycle. The frame creates it once.
import { bulkBarMarkup, bulkCheck, createLists } from './account-lists';
import { createActions } from './account-actions';
import { createDrawer } from './entity-drawer';
import { actionWord, useResetPassword, type Ctx, type FrameHooks, type Kind, type Row } from '../../shared/records';

function create(
  $: Ctx['$'],
  $$: Ctx['$$'],
  state: Ctx['state'],
  api: ConsoleApi,
  app: Ctx['App'],
  action: Ctx['action'],
  kpi: Ctx['kpi'],
  pill: Ctx['pill'],
  orderTime: Ctx['orderTime'],
  foundation: Ctx['foundation'],
  confirm: Ctx['confirm'],
  hooks?: Partial<FrameHooks>,
) {
  useResetPassword(hooks?.resetPassword);
  const ctx: Ctx = { $, $$, state, api, App: app, action, kpi, pill, orderTime, foundation, confirm, hooks };
  // The row actions come from the actions module, which needs the lists and the drawer in turn.
  let rowActions: (kind: Kind, row: Row) => string = () => '';
  const lists = createLists(ctx, (kind, row) => rowActions(kind, row));
  const ensureUI = () => {
    lists.ensureUI();
    drawer.ensureDrawer();
  };
  const drawer = createDrawer(ctx, ensureUI, (kind) => lists.load(kind));
  const actions = createActions(ctx, lists, { show: drawer.showEntityDrawer, close: drawer.closeEntityDrawer });
  rowActions = actions.rowActions;
  const { config, listState, pagination, updateBulkToolbar, loadRestaurants, loadDrivers, loadCustomers } = lists;
  return { config, listState, pagination, updateBulkToolbar, loadRestaurants, loadDrivers, loadCustomers, ...actions, ...drawer, ensureUI, bulkBarMarkup, bulkCheck, actionWord };
}

export const AdminManagement = { create };

export type AdminManagementObject = typeof AdminManagement;
export type Management = ReturnType<typeof create>;

window.AdminManagement = AdminManagement;
