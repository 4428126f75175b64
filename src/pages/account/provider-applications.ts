// Sending the provider forms, one server operation per role; the resident's applications with their
// review status; re-submission of an application the board sent back for more information.
import { byId, fieldOf, resident, textOf } from './account-state';
import { requestedProviderApplicationKey } from './account-frame';
import type { ResidentRecord } from './provider-bodies';
import type { AccountProviderBodiesObject } from './account-provider-bodies';
import { loadScript } from '../../widgets/script-loader';
import {
  fillProviderEmails, openedForm, pickerOf, providerForm, readyPicker, providerForms, providerState, roleOf, setEditMode, setEditNote,
  setProviderView, setTaxonomyFrom,
} from './provider-forms';
import { providerLabel, providerStatusLabel, providerSubmittedWord } from './provider-vocabulary';
import { showStatus, showStatusMessage, statusArea } from './provider-status';
import {
  administrativeVerificationDocuments, clearAdministrativeDocumentForm, loadAdministrativeProviderApplication,
  showAdministrativeCard, uploadAdministrativeDocuments,
} from './administrative-documents';
import type { AdministrativeProvider, AdministrativeRegistration, ProviderApplication } from '../../types/account';

/** Roles that have no re-submission operation: their applications are completed another way. */
const WITHOUT_RESUBMISSION = ['ADMINISTRATIVE_SERVICE', 'LEARNING'];

let applications: ProviderApplication[] = [];
let pointAtCard = false;
let accepting = false;
/** An administrative registration that went through while some of its documents did not. */
let registered: { providerId: unknown; sent: Set<string> } | null = null;

const code = (value: string) => App.operationalAreaCode(value);
const residentRecord = (): ResidentRecord => ({ name: resident.name(), email: resident.email(), phone: resident.phone() });
const identity = (application: ProviderApplication) => textOf(application.applicationKey) || textOf(application.verificationId);

export function acceptProviderSubmissions(): void {
  accepting = true;
}

function applicationCard(application: ProviderApplication): string {
  const reason = textOf(application.rejectionReason).trim();
  return (
    '<div class="provider-application">' +
    `<p><strong>${App.esc(`Hồ sơ ${providerLabel(application.role)}: ${providerStatusLabel(application.status)}`)}</strong></p>` +
    (reason ? `<p>${App.esc(`Ban quản lý yêu cầu: ${reason}`)}</p>` : '') +
    (application.status === 'NEEDS_INFO'
      ? `<button type="button" class="button small" data-fill-application="${App.esc(identity(application))}">Bổ sung hồ sơ</button>`
      : '') +
    '</div>'
  );
}

function write(form: HTMLFormElement, name: string, value: unknown): void {
  const field = fieldOf(form, name);
  if (field) field.value = textOf(value);
}

const bothNumbers = <T extends { lat?: number | null; lng?: number | null }>(record: T | undefined): record is T & { lat: number; lng: number } => typeof record?.lat === 'number' && typeof record?.lng === 'number';

/** Opens an application in its form for re-submission. */
function fillApplication(application: ProviderApplication): void {
  const role = textOf(application.role);
  const form = providerForm(role);
  if (!form) return;
  if (role === 'ADMINISTRATIVE_SERVICE') {
    // Its missing documents are completed on its own card; a second registration is never sent.
    showAdministrativeCard();
    return;
  }
  providerState.editingApplication = application;
  setEditMode(form, true);
  if (WITHOUT_RESUBMISSION.includes(role)) {
    const reason = textOf(application.rejectionReason).trim();
    setEditNote(form, reason ? `Ban quản lý yêu cầu: ${reason}` : 'Hồ sơ này được Ban quản lý xử lý trực tiếp, không cần gửi lại.');
    const submit = form.querySelector<HTMLButtonElement>('[data-provider-submit]');
    if (submit) submit.hidden = true;
  }
  const restaurant = (application.restaurant ?? {}) as NonNullable<ProviderApplication['restaurant']>;
  const driver = (application.driver ?? {}) as NonNullable<ProviderApplication['driver']>;
  const technician = (application.technician ?? {}) as NonNullable<ProviderApplication['technician']>;
  const merchant = (application.merchant ?? {}) as NonNullable<ProviderApplication['merchant']>;
  const broker = (application.broker ?? {}) as NonNullable<ProviderApplication['broker']>;
  if (role === 'MANAGER') {
    write(form, 'restaurantName', restaurant.name);
    write(form, 'restaurantAddress', restaurant.address);
    write(form, 'restaurantCuisine', restaurant.cuisine);
  } else if (role === 'DRIVER') {
    for (const name of ['vehicleType', 'vehiclePlate', 'licenseNumber'] as const) write(form, name, driver[name]);
  } else if (role === 'TECHNICIAN') {
    const skills = Array.isArray(technician.skills) ? technician.skills.map(String) : [];
    form.querySelectorAll<HTMLInputElement>('input[name="skills"]').forEach((box) => (box.checked = skills.includes(box.value)));
    write(form, 'serviceAddress', code(textOf(technician.serviceAddress)));
  } else if (role === 'STORE_SERVICE') {
    write(form, 'storeName', merchant.name);
    write(form, 'storeType', merchant.storeType || 'STORE');
    write(form, 'category', merchant.category || 'OTHER');
    setTaxonomyFrom(application);
    write(form, 'storeAddress', merchant.address);
    write(form, 'storeDescription', merchant.description);
    write(form, 'storePhone', merchant.phone || resident.phone());
  } else if (role === 'REAL_ESTATE') {
    write(form, 'displayName', broker.displayName);
    write(form, 'agencyName', broker.agencyName);
    write(form, 'bio', broker.bio);
    write(form, 'phone', (application.provider as ProviderApplication['provider'] | undefined)?.phone || resident.phone());
    write(form, 'experienceYears', broker.experienceYears ?? 0);
    const areas = Array.isArray(broker.serviceAreas) ? broker.serviceAreas : [];
    write(form, 'serviceAreas', code(textOf(areas[0])));
  }
  setProviderView(role);
  openedForm(role);
  void readyPicker(role).then((picker) => {
    // Only while this application is still the one being edited.
    if (!picker || providerState.editingApplication !== application) return;
    picker.initialize();
    if (role === 'MANAGER' && bothNumbers(restaurant)) picker.select({ lat: restaurant.lat, lng: restaurant.lng }, 'MANUAL');
    if (role === 'STORE_SERVICE' && bothNumbers(merchant)) {
      picker.select({ lat: merchant.lat, lng: merchant.lng }, textOf(merchant.locationSource) || 'MANUAL');
    }
  });
}

/** Draws the list; at start it also opens the application the hash names. */
export async function loadProviderApplications(atStart = false): Promise<void> {
  try {
    const items = await api.auth.providerApplications<ProviderApplication[] | null>();
    applications = Array.isArray(items) ? items : [];
  } catch (failure) {
    showStatusMessage(App.errorMessage(failure));
    return;
  }
  showStatus(applications.map(applicationCard).join(''));
  if (!atStart) return;
  const key = requestedProviderApplicationKey();
  const named = key
    ? applications.find((a) => textOf(a.applicationKey).toUpperCase() === key || textOf(a.verificationId) === key)
    : undefined;
  // The administrative card is drawn after this list: an administrative application is pointed at then.
  if (named?.role === 'ADMINISTRATIVE_SERVICE') pointAtCard = true;
  else if (named) fillApplication(named);
  else if (location.hash === '#provider-applications') statusArea().scrollIntoView({ behavior: 'smooth', block: 'center' });
}

/** After the administrative card is drawn at start: shows it when the page's address named that application. */
export function pointAtAdministrativeCard(): void {
  if (pointAtCard) showAdministrativeCard();
  pointAtCard = false;
}

/** The shop confirmation: true only when the resident presses "Xác nhận gửi". */
function confirmStoreRegistration(form: HTMLFormElement): Promise<boolean> {
  const dialog = byId<HTMLDialogElement>('store-confirm');
  if (typeof dialog.showModal !== 'function') {
    return Promise.resolve(window.confirm('Xác nhận gửi hồ sơ cửa hàng để Ban quản lý xét duyệt?'));
  }
  byId('store-confirm-name').textContent = (fieldOf(form, 'storeName')?.value ?? '').trim();
  byId('store-confirm-address').textContent = (fieldOf(form, 'storeAddress')?.value ?? '').trim();
  byId('store-confirm-area').textContent = App.serviceAreaLabel(providerState.storeLocationPicker?.serviceArea() ?? null);
  return new Promise((resolve) => {
    const accept = byId('store-confirm-accept');
    const refuse = byId('store-confirm-refuse');
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      accept.removeEventListener('click', onAccept);
      refuse.removeEventListener('click', onRefuse);
      dialog.removeEventListener('close', onClose);
      if (dialog.open) dialog.close();
      resolve(yes);
    };
    const onAccept = () => answer(true);
    const onRefuse = () => answer(false);
    const onClose = () => answer(false);
    accept.addEventListener('click', onAccept);
    refuse.addEventListener('click', onRefuse);
    dialog.addEventListener('close', onClose);
    dialog.showModal();
  });
}

/** The body builders, fetched with the first form sent; null when they cannot be fetched. */
async function providerBodies(): Promise<AccountProviderBodiesObject | null> {
  if (!window.AccountProviderBodies) await loadScript('js/account-provider-bodies.js');
  return window.AccountProviderBodies ?? null;
}

async function registerAdministrative(form: HTMLFormElement, bodies: AccountProviderBodiesObject): Promise<void> {
  const data = new FormData(form);
  if (!registered) {
    const answer = await api.administrativeServices.registerProvider<AdministrativeRegistration | null>(bodies.administrativeBody(bodies.formValues(form), code));
    registered = { providerId: (answer?.provider as AdministrativeProvider | undefined)?.id, sent: new Set() };
  }
  const attempt = registered;
  try {
    const left = administrativeVerificationDocuments.filter((doc) => !attempt.sent.has(doc.type));
    await uploadAdministrativeDocuments(attempt.providerId, data, left, (type) => attempt.sent.add(type));
  } catch (failure) {
    throw new Error(
      `Hồ sơ đã được tạo nhưng một số tài liệu xác minh chưa tải được: ${App.errorMessage(failure)} Mở lại mục Nhà cung cấp để tải các tài liệu còn thiếu.`,
    );
  }
  registered = null;
}

/** The role's operation: a new application, or a re-submission of the one being edited. */
async function send(role: string, form: HTMLFormElement, bodies: AccountProviderBodiesObject): Promise<void> {
  const { applicationPart, brokerBody, learningBody, registrationBody, storeBody } = bodies;
  const values = bodies.formValues(form);
  const editing = providerState.editingApplication;
  const resubmission = editing && editing.role === role && editing.verificationId != null ? editing.verificationId : null;
  switch (role) {
    case 'REAL_ESTATE':
      if (resubmission != null) await api.auth.updateProviderApplication(resubmission, { ...brokerBody(values, code), role });
      else await api.realEstate.registerBroker(brokerBody(values, code));
      return;
    case 'ADMINISTRATIVE_SERVICE':
      return registerAdministrative(form, bodies);
    case 'LEARNING':
      await api.learning.registerProvider(learningBody(values, residentRecord(), code));
      return;
    case 'STORE_SERVICE': {
      const taxonomy = providerState.storeTaxonomyControl?.value() ?? null;
      if (resubmission != null) await api.auth.updateProviderApplication(resubmission, { ...storeBody(values, taxonomy), role });
      else await api.storeServices.register(storeBody(values, taxonomy));
      return;
    }
    default:
      if (resubmission != null) await api.auth.updateProviderApplication(resubmission, applicationPart(role, values, residentRecord(), code));
      else await api.auth.registerProvider(registrationBody(role, values, residentRecord(), code));
  }
}

async function submit(form: HTMLFormElement): Promise<void> {
  const role = roleOf(form);
  const errorLine = form.querySelector<HTMLElement>('[data-provider-error]');
  const button = form.querySelector<HTMLButtonElement>('[data-provider-submit]');
  const editing = providerState.editingApplication;
  if (errorLine) errorLine.textContent = '';
  if (editing && editing.role === role && WITHOUT_RESUBMISSION.includes(role)) return;
  const picker = pickerOf(role);
  if (role === 'STORE_SERVICE' && !picker?.isValid()) {
    if (errorLine) errorLine.textContent = 'Hãy chọn vị trí cửa hàng hợp lệ trong khu vực hoạt động.';
    document.getElementById('store-service-map')?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    return;
  }
  if (role === 'MANAGER' && !picker?.isValid()) {
    if (errorLine) errorLine.textContent = 'Hãy chọn vị trí nhà hàng hợp lệ trong khu vực hoạt động.';
    document.getElementById('restaurant-location-map')?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    return;
  }
  if (role === 'STORE_SERVICE' && !editing && !(await confirmStoreRegistration(form))) return;
  if (button) button.disabled = true;
  try {
    const bodies = await providerBodies();
    if (!bodies) {
      if (errorLine) errorLine.textContent = App.errorMessage({ code: 'NETWORK' });
      return;
    }
    await send(role, form, bodies);
    showStatus(
      `<div class="provider-notice"><p><strong>${App.esc(`Đã gửi hồ sơ ${providerSubmittedWord(role)}.`)}</strong></p>` +
        '<p>Hồ sơ đang chờ Ban quản lý kiểm tra và phê duyệt.</p></div>',
    );
    providerState.editingApplication = null;
    setEditMode(form, false);
    if (role === 'ADMINISTRATIVE_SERVICE') clearAdministrativeDocumentForm(form);
    form.reset();
    picker?.reset();
    fillProviderEmails();
    setProviderView(null);
    await loadProviderApplications();
    if (role === 'ADMINISTRATIVE_SERVICE') await loadAdministrativeProviderApplication();
  } catch (failure) {
    if (errorLine) errorLine.textContent = App.errorMessage(failure);
  } finally {
    if (button) button.disabled = false;
  }
}

export function bindProviderApplications(): void {
  const busy = new Set<HTMLFormElement>();
  for (const form of providerForms()) {
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (!accepting || busy.has(form)) return;
      busy.add(form);
      void submit(form).finally(() => busy.delete(form));
    });
  }
  statusArea().addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-fill-application]') : null;
    if (!button) return;
    const application = applications.find((a) => identity(a) === button.dataset.fillApplication);
    if (application) fillApplication(application);
  });
}
