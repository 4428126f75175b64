// Opening an application sent back in its form, and sending the provider forms: one server operation
// per role, a new application or the re-submission of the one being edited.
import { byId, fieldOf, textOf } from './account-state';
import { providerPage } from './provider-page';
import { openedForm, pickerOf, readyPicker, setTaxonomyFrom, storePicker, storeTaxonomy } from './provider-pickers';
import { clearAdministrativeDocumentForm, uploadAdministrativeDocuments } from './document-previews';
import {
  administrativeBody, applicationPart, brokerBody, formValues, learningBody, registrationBody, storeBody,
} from './provider-bodies';
import type { AdministrativeProvider, AdministrativeRegistration, ProviderApplication } from '../../types/account';

/** Roles that have no re-submission operation: their applications are completed another way. */
const WITHOUT_RESUBMISSION = ['ADMINISTRATIVE_SERVICE', 'LEARNING'];

/** An administrative registration that went through while some of its documents did not. */
let registered: { providerId: unknown; sent: Set<string> } | null = null;

/**
 * Used when filling a form and also handed to the body builders, so that areas read from an
 * application and areas sent go through the same conversion.
 */
const code = (value: string) => App.operationalAreaCode(value);

/**
 * A name the form does not have is skipped silently, so a removed or renamed field raises no
 * error.
 */
function write(form: HTMLFormElement, name: string, value: unknown): void {
  const field = fieldOf(form, name);
  if (field) field.value = textOf(value);
}

/**
 * Tests the type and not the truth of the values, so a coordinate of 0 counts as present. A record
 * with only one of the two numbers, or with null in either, fails.
 */
const bothNumbers = <T extends { lat?: number | null; lng?: number | null }>(record: T | undefined): record is T & { lat: number; lng: number } => typeof record?.lat === 'number' && typeof record?.lng === 'number';

/** Opens an application in its form for re-submission. */
export function fillApplication(application: ProviderApplication): void {
  const page = providerPage();
  const { state } = page;
  const role = textOf(application.role);
  const form = page.providerForm(role);
  if (!form) return;
  if (role === 'ADMINISTRATIVE_SERVICE') {
    // Its missing documents are completed on its own card; a second registration is never sent.
    page.showAdministrativeCard();
    return;
  }
  // Set before anything is filled, because the later steps depend on it: a taxonomy that arrives
  // late reads its values from here, and the picker callback compares against it.
  state.editingApplication = application;
  page.setEditMode(form, true);
  // Administrative applications have returned above, so in practice this is the learning role. The
  // form opens for reading, with the reason or a general note. The button is hidden after
  // setEditMode, which would otherwise show it again.
  if (WITHOUT_RESUBMISSION.includes(role)) {
    const reason = textOf(application.rejectionReason).trim();
    page.setEditNote(form, reason ? `Ban quản lý yêu cầu: ${reason}` : 'Hồ sơ này được Ban quản lý xử lý trực tiếp, không cần gửi lại.');
    const submit = form.querySelector<HTMLButtonElement>('[data-provider-submit]');
    if (submit) submit.hidden = true;
  }
  // A missing part becomes an empty object, so the branches below can read its fields without
  // checks. Each branch uses only the part that belongs to its role.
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
    // Every box is set and not only the matching ones, so ticks left from an earlier use of the
    // form are removed.
    form.querySelectorAll<HTMLInputElement>('input[name="skills"]').forEach((box) => (box.checked = skills.includes(box.value)));
    write(form, 'serviceAddress', code(textOf(technician.serviceAddress)));
  } else if (role === 'STORE_SERVICE') {
    write(form, 'storeName', merchant.name);
    // An empty string takes the default as well as a missing value, unlike the ?? used for the
    // years of experience, where only null or undefined becomes 0.
    write(form, 'storeType', merchant.storeType || 'STORE');
    write(form, 'category', merchant.category || 'OTHER');
    // Has no effect while the taxonomy control is not yet mounted; drawTaxonomy then makes the
    // same call from editingApplication once it is.
    setTaxonomyFrom(application);
    write(form, 'storeAddress', merchant.address);
    write(form, 'storeDescription', merchant.description);
    write(form, 'storePhone', merchant.phone || page.resident().phone);
  } else if (role === 'REAL_ESTATE') {
    write(form, 'displayName', broker.displayName);
    write(form, 'agencyName', broker.agencyName);
    write(form, 'bio', broker.bio);
    write(form, 'phone', (application.provider as ProviderApplication['provider'] | undefined)?.phone || page.resident().phone);
    write(form, 'experienceYears', broker.experienceYears ?? 0);
    const areas = Array.isArray(broker.serviceAreas) ? broker.serviceAreas : [];
    // The form takes a single area, so only the first of the broker's areas is shown.
    write(form, 'serviceAreas', code(textOf(areas[0])));
  }
  page.setProviderView(role);
  openedForm(role);
  // The form is already open while the picker's scripts may still be loading. By the time they
  // arrive the resident may have gone back or opened another application, which is why the
  // callback checks that it still holds the same object.
  void readyPicker(role).then((picker) => {
    // Only while this application is still the one being edited.
    if (!picker || state.editingApplication !== application) return;
    picker.initialize();
    // A saved position is restored only when both coordinates are numbers; otherwise the picker is
    // initialised without a selection made here. A restaurant's position is always marked MANUAL,
    // while a shop keeps its recorded source if it has one.
    if (role === 'MANAGER' && bothNumbers(restaurant)) picker.select({ lat: restaurant.lat, lng: restaurant.lng }, 'MANUAL');
    if (role === 'STORE_SERVICE' && bothNumbers(merchant)) {
      picker.select({ lat: merchant.lat, lng: merchant.lng }, textOf(merchant.locationSource) || 'MANUAL');
    }
  });
}

/** The shop confirmation: true only when the resident presses "Xác nhận gửi". */
function confirmStoreRegistration(form: HTMLFormElement): Promise<boolean> {
  const dialog = byId<HTMLDialogElement>('store-confirm');
  // Where the browser has no modal dialogs, its plain confirm box asks the same question and the
  // details are not shown.
  if (typeof dialog.showModal !== 'function') {
    return Promise.resolve(window.confirm('Xác nhận gửi hồ sơ cửa hàng để Ban quản lý xét duyệt?'));
  }
  byId('store-confirm-name').textContent = (fieldOf(form, 'storeName')?.value ?? '').trim();
  byId('store-confirm-address').textContent = (fieldOf(form, 'storeAddress')?.value ?? '').trim();
  byId('store-confirm-area').textContent = App.serviceAreaLabel(storePicker()?.serviceArea() ?? null);
  return new Promise((resolve) => {
    const accept = byId('store-confirm-accept');
    const refuse = byId('store-confirm-refuse');
    let answered = false;
    // Settles the question once. The listeners come off before the dialog is closed, so closing it
    // here does not count as a refusal, and the next opening does not find handlers left over from
    // this one.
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
    // Covers closing without either button, such as with the Escape key, which then counts as a
    // refusal. Without it the promise would never settle and submit would wait forever.
    dialog.addEventListener('close', onClose);
    dialog.showModal();
  });
}

async function registerAdministrative(form: HTMLFormElement): Promise<void> {
  // Read before the first wait, so the documents sent are those chosen at the moment of the press.
  const data = new FormData(form);
  // The registration and its documents are separate requests. When a document fails, registered
  // stays set, and the next press skips the registration and goes on with the documents instead of
  // creating a second provider.
  if (!registered) {
    const answer = await api.administrativeServices.registerProvider<AdministrativeRegistration | null>(administrativeBody(formValues(form), code));
    registered = { providerId: (answer?.provider as AdministrativeProvider | undefined)?.id, sent: new Set() };
  }
  const attempt = registered;
  try {
    // Leaves out what an earlier attempt delivered. If the first of three documents was reported
    // as sent and the second failed, the next press starts with a list of the remaining two.
    const left = providerPage().administrativeVerificationDocuments.filter((doc) => !attempt.sent.has(doc.type));
    await uploadAdministrativeDocuments(attempt.providerId, data, left, (type) => attempt.sent.add(type));
  } catch (failure) {
    throw new Error(
      `Hồ sơ đã được tạo nhưng một số tài liệu xác minh chưa tải được: ${App.errorMessage(failure)} Mở lại mục Nhà cung cấp để tải các tài liệu còn thiếu.`,
    );
  }
  // Reached only when the upload ended without an error, so the next administrative form sent
  // starts a new registration.
  registered = null;
}

/** The role's operation: a new application, or a re-submission of the one being edited. */
async function send(role: string, form: HTMLFormElement): Promise<void> {
  const resident = providerPage().resident();
  const values = formValues(form);
  const editing = providerPage().state.editingApplication;
  // A re-submission needs an application being edited, of this same role, with an id. With role
  // MANAGER and id 12 the result is 12; with another role, or an id of null or undefined, it is
  // null and the form goes out as a new application.
  const resubmission = editing && editing.role === role && editing.verificationId != null ? editing.verificationId : null;
  switch (role) {
    case 'REAL_ESTATE':
      if (resubmission != null) await api.auth.updateProviderApplication(resubmission, { ...brokerBody(values, code), role });
      else await api.realEstate.registerBroker(brokerBody(values, code));
      return;
    case 'ADMINISTRATIVE_SERVICE':
      return registerAdministrative(form);
    case 'LEARNING':
      // Has no re-submission branch because submit returns before this point when a learning
      // application is being edited.
      await api.learning.registerProvider(learningBody(values, resident, code));
      return;
    case 'STORE_SERVICE': {
      // The control is null until the shop's taxonomy has been drawn, and the body is then built
      // with null for it.
      const taxonomy = storeTaxonomy()?.value() ?? null;
      if (resubmission != null) await api.auth.updateProviderApplication(resubmission, { ...storeBody(values, taxonomy), role });
      else await api.storeServices.register(storeBody(values, taxonomy));
      return;
    }
    // Takes the roles without a case of their own, among them MANAGER, DRIVER and TECHNICIAN,
    // whose bodies are built from the role's name.
    default:
      if (resubmission != null) await api.auth.updateProviderApplication(resubmission, applicationPart(role, values, resident, code));
      else await api.auth.registerProvider(registrationBody(role, values, resident, code));
  }
}

/** Sends a provider form; the page has already checked that it accepts submissions and that this form is not being sent. */
export async function submit(form: HTMLFormElement): Promise<void> {
  const page = providerPage();
  const role = page.roleOf(form);
  const errorLine = form.querySelector<HTMLElement>('[data-provider-error]');
  const button = form.querySelector<HTMLButtonElement>('[data-provider-submit]');
  const editing = page.state.editingApplication;
  if (errorLine) errorLine.textContent = '';
  // Hiding the button alone does not keep a form from being submitted, for example with Enter in a
  // field, so these roles are stopped here too.
  if (editing && editing.role === role && WITHOUT_RESUBMISSION.includes(role)) return;
  // Takes the picker only if it has been made and does not load it. For the two roles with a map a
  // missing picker fails the checks below just as an invalid position does, so neither form goes
  // out without a location.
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
  // Asked only for a new shop application, and before the button is disabled, so a refusal leaves
  // the form as it was.
  if (role === 'STORE_SERVICE' && !editing && !(await confirmStoreRegistration(form))) return;
  if (button) button.disabled = true;
  try {
    await send(role, form);
    page.showStatus(
      `<div class="provider-notice"><p><strong>${App.esc(`Đã gửi hồ sơ ${page.providerSubmittedWord(role)}.`)}</strong></p>` +
        '<p>Hồ sơ đang chờ Ban quản lý kiểm tra và phê duyệt.</p></div>',
    );
    // The clean-up starts only after send has succeeded. When sending fails, what was typed and
    // the application being edited stay in place, and another press tries the same operation
    // again.
    page.state.editingApplication = null;
    page.setEditMode(form, false);
    if (role === 'ADMINISTRATIVE_SERVICE') clearAdministrativeDocumentForm(form);
    form.reset();
    picker?.reset();
    // Must follow form.reset, which puts the inputs back to their default values and so would undo
    // the filled-in email addresses.
    page.fillProviderEmails();
    page.setProviderView(null);
    await page.loadProviderApplications();
    if (role === 'ADMINISTRATIVE_SERVICE') await page.loadAdministrativeProviderApplication();
  } catch (failure) {
    if (errorLine) errorLine.textContent = App.errorMessage(failure);
  } finally {
    // Runs after success as well as failure, so the button is usable the next time the form is
    // opened.
    if (button) button.disabled = false;
  }
}
