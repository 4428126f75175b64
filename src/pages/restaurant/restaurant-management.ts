// The restaurant portal: one document with nine tabs by hash, drawn from the dashboard record that is
// loaded at start and every 5 seconds. Orders, alert and journey, kitchen board and menu editor; the
// analytics and vouchers tabs load their own data once the manager is confirmed; the settings screen and
// the menu's dialogs are scripts of their own, fetched the first time they show.
import { listOf } from './portal-records';
import { RESTAURANT_LABELS } from './portal-labels';
import { startTabShell, tabFromHash } from './portal-tabs';
import { onDashboard, reload, startDashboardPoll, state } from './portal-state';
import { bindActivity, renderActivity, renderSummary } from './dashboard';
import { bindOrderControls, renderOrders } from './order-queue';
import { announceNewOrders, startPendingClock } from './new-order-alert';
import { bindKitchen, drawKitchen, loadKitchen } from './kitchen-board';
import { bindMenuList, renderMenu } from './menu-list';
import { menuDialogs } from './menu-editor-loader';
import { bindDialogClosers } from './dialogs';
import { bindSettingsRetry, loadSettingsScreen, placeSettingsForms } from './settings-loader';
import { bindSectionList } from './settings-sections';
import { configureBell } from './portal-bell';
import { bindAnalytics, loadAnalytics } from './restaurant-analytics';
import { bindVouchers, loadVouchers } from './restaurant-vouchers';
import { afterNextFrame } from '../../widgets/list-drawing';

let signedIn = false;
let bellConfigured = false;
let shownTab = tabFromHash(location.hash);
/**
 * Settles once the frame that shows the first record's shown list whole is drawn. What waits for it (the
 * hidden tabs' reads, the reviews panel) would otherwise start in the task that places the list's last
 * piece, and hold back the frame that shows it.
 */
let firstDrawing: Promise<void> | undefined;

const onScreen = (drawn: Promise<void>): Promise<void> => drawn.then(() => new Promise<void>((resolve) => afterNextFrame(resolve)));

/**
 * The shown tab's own panel and the summary (badges and counts seen from every tab); a hidden panel is
 * drawn when its tab shows. Unchanged parts keep their nodes. The panel comes first: its list asks where
 * it stands on the screen, which costs nothing while the page is as the last frame left it.
 */
function drawShown(): void {
  const data = state.data;
  if (!data) return;
  if (shownTab === 'orders') {
    const drawing = renderOrders();
    firstDrawing ??= onScreen(drawing);
  } else if (shownTab === 'menu') renderMenu();
  else if (shownTab === 'activity') renderActivity(data);
  firstDrawing ??= onScreen(Promise.resolve());
  renderSummary(data, firstDrawing);
}

App.extendLabels(RESTAURANT_LABELS);

startTabShell((tab) => {
  shownTab = tab;
  if (tab === 'settings') placeSettingsForms();
  drawShown();
  if (tab === 'kitchen' && signedIn) {
    drawKitchen();
    void loadKitchen();
  }
  if (tab === 'analytics' && signedIn) void loadAnalytics();
  if (tab === 'settings' && signedIn) void loadSettingsScreen();
});
if (shownTab === 'settings') placeSettingsForms();

onDashboard((data) => {
  drawShown();
  announceNewOrders(listOf(data.orders));
  if (!bellConfigured) {
    bellConfigured = true;
    configureBell(data.restaurant);
  }
});

bindDialogClosers();
bindOrderControls();
bindActivity();
bindKitchen();
bindMenuList(menuDialogs);
bindAnalytics(() => signedIn);
bindVouchers();
bindSectionList();
bindSettingsRetry(() => signedIn);

App.requireRole('MANAGER').then(
  () => {
    signedIn = true;
    const firstLoad = reload();
    startPendingClock();
    startDashboardPoll();
    // The kitchen board (its own read of the same record), the analytics and the vouchers load at start
    // too. A hidden tab's read waits until the first record's list is drawn: sent together, their answers
    // would be read and drawn between the shown list's answer and its last piece.
    const firstDrawn = firstLoad.catch(() => undefined).then(() => firstDrawing);
    const startRead = (tab: string, read: () => Promise<void>) => {
      if (shownTab === tab) void read();
      else void firstDrawn.then(read);
    };
    startRead('kitchen', loadKitchen);
    startRead('analytics', loadAnalytics);
    startRead('vouchers', loadVouchers);
    if (tabFromHash(location.hash) === 'settings') void loadSettingsScreen();
  },
  // requireRole has already shown the failure; the portal loads nothing.
  () => undefined,
);
