// The provider side's forms: the choice of role, one form per role, the edit mode of a re-submission,
// the two location pickers, the shop taxonomy and the administrative categories.
import { mountPasswordToggles } from '../../widgets/password-toggle';
import { byId, resident } from './account-state';
import { providerSubmitLabel } from './provider-vocabulary';
import { loadScript } from '../../widgets/script-loader';
import { loadTileLibrary } from '../../widgets/map/map-script';
import type { AdministrativeCatalog, AdministrativeCategory, ProviderApplication } from '../../types/account';
import type { StoreLocationControl } from '../../widgets/store-location-picker';
import type { TaxonomyControl } from '../../widgets/store-taxonomy-form';

const EDIT_FIELDS = ['username', 'providerEmail', 'providerPassword'];
const HIDDEN_ADMINISTRATIVE_CATEGORY_CODES = ['COMPLAINT_FEEDBACK', 'UTILITIES_ENVIRONMENT'];

export const providerState: {
  editingApplication: ProviderApplication | null;
  storeLocationPicker: StoreLocationControl | null;
  restaurantLocationPicker: StoreLocationControl | null;
  storeTaxonomyControl: TaxonomyControl | null;
} = { editingApplication: null, storeLocationPicker: null, restaurantLocationPicker: null, storeTaxonomyControl: null };

let onBack: (form: HTMLFormElement) => void = () => undefined;

export function providerForm(role: string): HTMLFormElement | null {
  return document.querySelector<HTMLFormElement>(`form[data-provider-form="${role}"]`);
}

export function providerForms(): HTMLFormElement[] {
  return Array.from(document.querySelectorAll<HTMLFormElement>('form[data-provider-form]'));
}

export function roleOf(form: HTMLFormElement): string {
  return form.dataset.providerForm ?? '';
}

export function setProviderView(role: string | null): void {
  byId('provider-choice').hidden = Boolean(role);
  for (const form of providerForms()) form.hidden = roleOf(form) !== role;
}

/** A note inside a form, shown only while a re-submission needs to tell the resident something. */
export function setEditNote(form: HTMLFormElement, text: string): void {
  let note = form.querySelector<HTMLElement>('[data-provider-edit-note]');
  if (!note && text) {
    note = document.createElement('p');
    note.className = 'provider-edit-note';
    note.dataset.providerEditNote = '';
    form.querySelector('[data-provider-error]')?.before(note);
  }
  if (!note) return;
  note.textContent = text;
  note.hidden = !text;
}

export function setEditMode(form: HTMLFormElement, editing: boolean): void {
  for (const name of EDIT_FIELDS) {
    form.querySelectorAll<HTMLInputElement>(`[name="${name}"]`).forEach((input) => {
      input.required = !editing;
      const field = input.closest<HTMLElement>('[data-account-field]');
      if (field) field.hidden = editing;
    });
  }
  const submit = form.querySelector<HTMLButtonElement>('[data-provider-submit]');
  if (submit) {
    submit.textContent = editing ? 'Gửi lại hồ sơ bổ sung' : providerSubmitLabel(roleOf(form));
    submit.hidden = false;
  }
  if (!editing) setEditNote(form, '');
}

export function pickerOf(role: string): StoreLocationControl | null {
  if (role === 'STORE_SERVICE') return providerState.storeLocationPicker;
  if (role === 'MANAGER') return providerState.restaurantLocationPicker;
  return null;
}

const PICKER_STATUS: Record<string, string> = { STORE_SERVICE: '#store-service-location-status', MANAGER: '#restaurant-location-status' };
const NO_MAP = 'Không tải được bản đồ. Hãy kiểm tra kết nối mạng rồi tải lại trang.';

/**
 * The role's location picker, made the first time a form with a map opens: the picker's script and the
 * tile library it draws on are fetched then, the library first. Without the picker's script the status
 * line says what the picker itself says without a map, and the form cannot be sent.
 */
export async function readyPicker(role: string): Promise<StoreLocationControl | null> {
  if (!(role in PICKER_STATUS)) return null;
  if (typeof StoreLocationPicker === 'undefined') {
    await loadTileLibrary();
    await loadScript('js/store-location-picker.js');
  }
  if (typeof StoreLocationPicker === 'undefined') {
    const status = document.querySelector<HTMLElement>(PICKER_STATUS[role]);
    if (status) {
      status.textContent = NO_MAP;
      status.className = 'store-location-status is-invalid';
    }
    return null;
  }
  if (!pickersMade) createPickers();
  return pickerOf(role);
}

/** Opens a role's form from the choice: a fresh application, never a re-submission. */
function openProviderForm(role: string): void {
  const form = providerForm(role);
  if (!form) return;
  providerState.editingApplication = null;
  setEditMode(form, false);
  setProviderView(role);
  openedForm(role);
  void readyPicker(role).then((picker) => picker?.initialize());
}

/** What a form needs the first time it opens: the shop form's taxonomy is fetched then. */
export function openedForm(role: string): void {
  if (role === 'STORE_SERVICE' && !taxonomyAsked) {
    taxonomyAsked = true;
    void loadTaxonomy();
  }
}

export function fillProviderEmails(): void {
  for (const form of providerForms()) {
    form.querySelectorAll<HTMLInputElement>('input[name="providerEmail"], input[name="email"]').forEach((input) => {
      input.value = resident.email();
    });
  }
}

let pickersMade = false;
let taxonomyAsked = false;

function createPickers(): void {
  pickersMade = true;
  providerState.storeLocationPicker = StoreLocationPicker.create() ?? null;
  providerState.restaurantLocationPicker =
    StoreLocationPicker.create({
      form: '#restaurant-provider-form',
      map: '#restaurant-location-map',
      status: '#restaurant-location-status',
      searchInput: '#restaurant-location-search',
      searchButton: '#restaurant-location-search-button',
      results: '#restaurant-location-results',
      currentButton: '#restaurant-location',
      modeSelector: '[data-restaurant-map-mode]',
      modeAttribute: 'restaurantMapMode',
      fields: {
        address: 'restaurantAddress',
        lat: 'restaurantLat',
        lng: 'restaurantLng',
        source: 'restaurantLocationSource',
        serviceAreaId: 'restaurantServiceAreaId',
      },
      entityLabel: 'nhà hàng',
    }) ?? null;
}

/** The taxonomy control of the shop form, set from a shop application's merchant record. */
export function setTaxonomyFrom(application: ProviderApplication | null): void {
  if (!providerState.storeTaxonomyControl || application?.role !== 'STORE_SERVICE') return;
  const merchant = (application.merchant ?? {}) as NonNullable<ProviderApplication['merchant']>;
  providerState.storeTaxonomyControl.set({
    marketplaceGroupCode: merchant.marketplaceGroupCode,
    subcategoryCodes: merchant.subcategoryCodes,
  });
}

async function loadTaxonomy(): Promise<void> {
  const slot = byId('store-taxonomy');
  try {
    const [groups] = await Promise.all([api.storeServices.categories(), loadScript('js/store-taxonomy-form.js')]);
    if (!Array.isArray(groups) || !groups.length || typeof StoreTaxonomyForm === 'undefined') return;
    const control = StoreTaxonomyForm.mount(slot, groups, {});
    if (!control) return;
    providerState.storeTaxonomyControl = control;
    setTaxonomyFrom(providerState.editingApplication);
  } catch {
    slot.textContent = 'Không thể tải danh mục hiển thị. Vui lòng thử lại.';
  }
}

function administrativeCategoryOptions(categories: AdministrativeCategory[]): string {
  return (
    '<option value="">Chọn nhóm dịch vụ hoạt động</option>' +
    categories
      .filter((category) => !HIDDEN_ADMINISTRATIVE_CATEGORY_CODES.includes(String(category?.code ?? '')))
      .map((category) => `<option value="${App.esc(Number(category.id))}">${App.esc(category.name)}</option>`)
      .join('')
  );
}

async function loadAdministrativeCategories(): Promise<void> {
  const select = providerForm('ADMINISTRATIVE_SERVICE')?.querySelector<HTMLSelectElement>('select[name="categoryId"]');
  if (!select) return;
  try {
    const catalog = await api.administrativeServices.catalog<AdministrativeCatalog | null>();
    const categories = Array.isArray(catalog?.categories) ? catalog.categories : [];
    select.innerHTML = administrativeCategoryOptions(categories);
  } catch {
    select.innerHTML = '<option value="">Không thể tải nhóm dịch vụ</option>';
    select.disabled = true;
  }
}

/** Set-up of the provider side; `back` runs for a form's own "Quay lại" before it closes. */
export function setUpProviderForms(back: (form: HTMLFormElement) => void): void {
  onBack = back;
  void loadAdministrativeCategories();
  fillProviderEmails();
  mountPasswordToggles(byId('provider-choice').closest('section') ?? document);
  document.querySelectorAll<HTMLElement>('[data-provider-role]').forEach((card) => {
    card.addEventListener('click', () => openProviderForm(card.dataset.providerRole ?? ''));
  });
  for (const form of providerForms()) {
    form.querySelector('[data-provider-back]')?.addEventListener('click', () => {
      onBack(form);
      setEditMode(form, false);
      providerState.editingApplication = null;
      setProviderView(null);
    });
  }
}
