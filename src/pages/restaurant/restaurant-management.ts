// The restaurant portal: one document with nine tabs by hash, drawn from the dashboard record that is
// loaded at start and every 5 seconds. Orders, alert and journey, kitchen board and menu editor.
import { listOf } from './portal-records';
import { installPortalLabels } from './portal-labels';
import { startTabShell } from './portal-tabs';
import { onDashboard, reload, startDashboardPoll } from './portal-state';
import { bindActivity, renderActivity, renderSummary } from './dashboard';
import { bindOrderControls, renderOrders } from './order-queue';
import { announceNewOrders, startPendingClock } from './new-order-alert';
import { bindKitchen, loadKitchen } from './kitchen-board';
import { bindMenuList, renderMenu } from './menu-list';
import { bindItemDialog, openItemDialog } from './item-dialog';
import { bindOptionDialog, openOptionDialog } from './option-dialog';
import { bindDuplicateDialog, openDuplicateDialog } from './duplicate-dialog';
import { bindDialogClosers } from './dialogs';

let signedIn = false;

installPortalLabels();

startTabShell((tab) => {
  if (tab === 'kitchen' && signedIn) void loadKitchen();
});

onDashboard((data) => {
  renderSummary(data);
  renderOrders();
  announceNewOrders(listOf(data.orders));
  renderMenu();
  renderActivity(data);
});

bindDialogClosers();
bindOrderControls();
bindActivity();
bindKitchen();
bindMenuList({ openItemDialog, openOptionDialog, openDuplicateDialog });
bindItemDialog();
bindOptionDialog();
bindDuplicateDialog();

App.requireRole('MANAGER').then(
  () => {
    signedIn = true;
    void reload();
    startPendingClock();
    startDashboardPoll();
    void loadKitchen();
  },
  // requireRole has already shown the failure; the portal loads nothing.
  () => undefined,
);
