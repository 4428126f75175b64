// The shop portal: the store's orders, bookings, catalogue, customers and profile on one page. The entry
// only wires the modules: labels, the page-level events, the delegated controls, then the first load.
import { PORTAL_LABELS, takeStatusLabels } from './portal-labels';
import { requestedBooking, state } from './portal-state';
import { publishProductLocation, stopProductLocationSharing } from './location-sharing';
import { bindPortalOnce } from './portal-events';
import { bindNavigation, onTabShown } from './portal-tabs';
import { bindOrderDetail } from './order-detail';
import { load, openWorkDetail, showLoadError } from './portal-load';
import { fetchTabWidgets } from './portal-widgets';
import { fetchCatalog } from './catalog-script';
import { connectionsScript, startOnFirstUse } from '../../widgets/service-connections-script';
import { keepFocusIn } from '../../widgets/dialog-focus';

const connections = connectionsScript('STORE');

App.extendLabels(PORTAL_LABELS);
takeStatusLabels();
state.requestedBookingId = requestedBooking(location.search);

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible' && state.productLocationSharing) publishProductLocation().catch(() => undefined);
});
window.addEventListener('pagehide', stopProductLocationSharing);

/** Leaves only once signed out; see App.signOutThenLeave. */
const logout = (): void => void App.signOutThenLeave('provider', 'provider-login.html');

startOnFirstUse(connections);

/** An editing visit draws the profile form with the catalogue; its taxonomy form comes into its place. */
async function reload(options: { editing?: boolean; tab?: string } = {}): Promise<void> {
  if (options.editing) await fetchCatalog();
  await load(options.editing ?? false, options.tab ?? '');
}

const root = document.getElementById('portal-root')!;
onTabShown(fetchTabWidgets);
bindNavigation(root);
bindPortalOnce(root, { reload, logout });
bindOrderDetail(root, {
  activities: () => state.activities,
  dispatchable: () => new Set(state.activities.filter((a) => a.source === 'SERVICE_BOOKING').map((a) => String(a.id))),
  openDispatch: (id) => openWorkDetail(id),
});
keepFocusIn(() => root.querySelector<HTMLElement>('[data-order-detail-dialog]:not([hidden]) .portal-dialog-card, [data-dispatch-detail]:not([hidden]) .dispatch-detail-card, [data-catalog-preview]:not([hidden]) .catalog-preview-card'));

load().catch(showLoadError);
