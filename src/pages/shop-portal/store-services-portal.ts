// The shop portal: the store's orders, bookings, catalogue, customers and profile on one page. The entry
// only wires the modules: labels, the page-level events, the delegated controls, then the first load.
import { PORTAL_LABELS, takeStatusLabels } from './portal-labels';
import { requestedBooking, state } from './portal-state';
import { publishProductLocation, stopProductLocationSharing } from './location-sharing';
import { bindPortalOnce } from './portal-events';
import { bindNavigation, activateTab } from './portal-tabs';
import { bindOrderDetail } from './order-detail';
import { load, showLoadError } from './portal-load';
import { keepFocusIn } from '../../widgets/dialog-focus';
import { installEditors } from './portal-editors';

App.extendLabels(PORTAL_LABELS);
installEditors();
takeStatusLabels();
state.requestedBookingId = requestedBooking(location.search);

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible' && state.productLocationSharing) publishProductLocation().catch(() => undefined);
});
window.addEventListener('pagehide', stopProductLocationSharing);

function logout(): void {
  void api.auth.logout('provider').finally(() => window.location.assign(App.assetUrl('provider-login.html') ?? 'provider-login.html'));
}

const root = document.getElementById('portal-root')!;
bindNavigation(root);
bindPortalOnce(root, { reload: (o = {}) => load(o.editing ?? false, o.tab ?? ''), logout });
bindOrderDetail(root, {
  activities: () => state.activities,
  dispatchable: () => new Set(state.activities.filter((a) => a.source === 'SERVICE_BOOKING').map((a) => String(a.id))),
  openDispatch: (id) => {
    activateTab('work');
    state.dispatchController?.openDetail(id);
  },
});
keepFocusIn(() => root.querySelector<HTMLElement>('[data-order-detail-dialog]:not([hidden]) .portal-dialog-card, [data-dispatch-detail]:not([hidden]) .dispatch-detail-card, [data-catalog-preview]:not([hidden]) .catalog-preview-card'));

load().catch(showLoadError);
