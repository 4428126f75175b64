// "Cổng thông tin nhà môi giới": the broker's workspace. The entry only wires the views together: the
// labels and the view of the address at once, then the load, which every change and the import's
// "real-estate:listings-changed" run again. The verification widget is fetched when the profile shows.
import { REAL_ESTATE_LABELS } from './broker-labels';
import { bindViews, drawDashboard, showView, viewFrom } from './portal-dashboard';
import { onLoad, reload, state } from './portal-state';
import { bindListings, drawListings } from './portal-listings';
import { bindInquiries, drawConnections, drawInquiries } from './portal-inquiries';
import { bindProfile, drawProfile, mountVerification } from './portal-profile';
import { fetchVerification } from '../../widgets/verification-script';

App.extendLabels(REAL_ESTATE_LABELS);

/** One that cannot be fetched is told in its place; the next showing of the profile asks again. */
function wantVerification(): void {
  void fetchVerification(document.getElementById('rp-verification'), () => {
    if (state.loaded) mountVerification(state.data);
  });
}

onLoad((data) => {
  drawDashboard(data);
  drawListings();
  drawConnections();
  drawInquiries();
  drawProfile(data);
  mountVerification(data);
});

const first = viewFrom(location.search);
showView(first);
if (first === 'profile') wantVerification();
bindViews();
document.addEventListener('click', (event) => {
  if ((event.target as Element).closest('[data-view="profile"]')) wantVerification();
});
bindListings();
bindInquiries();
bindProfile(reload);
document.addEventListener('real-estate:listings-changed', () => void reload());
void reload();
