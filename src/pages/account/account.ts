// The resident's account page: a menu and one section per hash. The frame draws at once; after the role
// check the provider side is set up and loaded, then the resident's own sections, each in turn.
import { onDetailShown, startFrame } from './account-frame';
import { account } from './account-state';
import { bindProfile, loadProfile } from './profile';
import { bindAvatarEditor } from './avatar-editor';
import { bindTelegram, loadTelegram } from './telegram';
import { bindResidentVerification, loadResidentVerification } from './verification';
import { bindPayment, loadVouchers, startPayment } from './payment-vouchers';
import { bindAddresses, renderAddresses, showAddressMap } from './addresses';
import { setUpProviderForms } from './provider-forms';
import {
  acceptProviderSubmissions, bindProviderApplications, loadProviderApplications, pointAtAdministrativeCard,
} from './provider-applications';
import { bindAdministrativeDocuments, clearAdministrativeDocumentForm, loadAdministrativeProviderApplication } from './administrative-documents';
import { bindProviderSessions, loadProviderSessions } from './provider-sessions';

// No form of this page is ever sent by the browser itself; each section handles its own submission.
document.addEventListener('submit', (event) => event.preventDefault());

let residentReady = false;
const ready = () => residentReady;

startFrame();
onDetailShown((shown) => {
  if (shown === 'address') void showAddressMap();
});
bindProfile(ready);
bindAvatarEditor();
bindTelegram();
bindResidentVerification(ready);
bindPayment(ready);
bindAddresses(ready);
bindProviderApplications();
bindProviderSessions();

async function start(): Promise<void> {
  try {
    account.user = await App.requireRole('CUSTOMER');
  } catch {
    // requireRole has shown the failure; the sections stay unloaded.
    return;
  }
  setUpProviderForms((form) => clearAdministrativeDocumentForm(form));
  bindAdministrativeDocuments();
  await loadProviderApplications(true);
  await Promise.all([loadAdministrativeProviderApplication(), loadProviderSessions()]);
  pointAtAdministrativeCard();
  acceptProviderSubmissions();

  residentReady = true;
  await loadProfile();
  await loadTelegram();
  await loadResidentVerification();
  startPayment();
  await loadVouchers();
  await renderAddresses();
}

void start();
