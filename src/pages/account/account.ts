// The resident's account page: a menu and one section per hash. The frame draws at once; after the role
// check the provider side is set up and loaded, then the resident's own sections, each in turn.
import { onDetailShown, startFrame } from './account-frame';
import { account, resident } from './account-state';
import { bindProfile, loadProfile } from './profile';
import { bindAvatarEditor } from './avatar-button';
import { bindTelegram, loadTelegram } from './telegram';
import { bindResidentVerification, loadResidentVerification } from './verification';
import { bindPayment, loadVouchers, startPayment } from './payment-vouchers';
import { bindAddresses, renderAddresses, showAddressMap } from './addresses';
import {
  fillProviderEmails, providerForm, providerState, roleOf, setEditMode, setEditNote, setProviderView, setUpProviderForms,
} from './provider-forms';
import {
  acceptProviderSubmissions, bindProviderApplications, loadProviderApplications, pointAtAdministrativeCard,
} from './provider-applications';
import {
  administrativeVerificationDocuments, bindAdministrativeDocuments, loadAdministrativeProviderApplication, showAdministrativeCard,
} from './administrative-documents';
import { showStatus } from './provider-status';
import { providerSubmittedWord } from './provider-vocabulary';
import { loadTileLibrary } from '../../widgets/map/map-script';
import { handOverProviderPage, startedProviderSide } from './provider-side';
import { bindProviderSessions, loadProviderSessions } from './provider-sessions';
import { loadScript } from '../../widgets/script-loader';

// No form of this page is ever sent by the browser itself; each section handles its own submission.
document.addEventListener('submit', (event) => event.preventDefault());

let residentReady = false;
const ready = () => residentReady;

function begin(): void {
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
  handOverProviderPage({
    state: providerState,
    resident: () => ({ name: resident.name(), email: resident.email(), phone: resident.phone() }),
    providerForm, roleOf, setProviderView, setEditMode, setEditNote, fillProviderEmails, showStatus,
    loadProviderApplications: () => loadProviderApplications(),
    loadAdministrativeProviderApplication, showAdministrativeCard, administrativeVerificationDocuments, providerSubmittedWord,
    loadScript: (path) => loadScript(path), loadTileLibrary,
  });
  void start();
}

async function start(): Promise<void> {
  try {
    account.user = await App.requireRole('CUSTOMER');
  } catch {
    // requireRole has shown the failure; the sections stay unloaded.
    return;
  }
  setUpProviderForms((form) => startedProviderSide()?.clearDocuments(form));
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

// The Android update check does something only inside the Android phone shell: only there is it
// fetched, and it runs before the frame is drawn, as when the page loaded it ahead of this script.
if (App.shellPlatform() === 'android') void loadScript('js/android-app-update.js').then(begin);
else begin();
