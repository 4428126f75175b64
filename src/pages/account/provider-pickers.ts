// The two location pickers of the provider forms and the shop form's taxonomy, made the first time a
// form with a map (or the shop form) opens.
import { byId } from './account-state';
import { providerPage } from './provider-page';
import { showPart } from '../../widgets/part-script';
import { TAXONOMY_PART } from '../../widgets/taxonomy-script';
import type { ProviderApplication } from '../../types/account';
import type { StoreLocationControl } from '../../widgets/store-location-picker';
import type { TaxonomyControl } from '../../widgets/store-taxonomy-form';
import { hasEntry } from '../../core/own-entry';

const made: {
  storeLocationPicker: StoreLocationControl | null;
  restaurantLocationPicker: StoreLocationControl | null;
  storeTaxonomyControl: TaxonomyControl | null;
} = { storeLocationPicker: null, restaurantLocationPicker: null, storeTaxonomyControl: null };

export const storeTaxonomy = () => made.storeTaxonomyControl;
export const storePicker = () => made.storeLocationPicker;

export function pickerOf(role: string): StoreLocationControl | null {
  if (role === 'STORE_SERVICE') return made.storeLocationPicker;
  if (role === 'MANAGER') return made.restaurantLocationPicker;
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
  if (!hasEntry(PICKER_STATUS, role)) return null;
  if (typeof StoreLocationPicker === 'undefined') {
    await providerPage().loadTileLibrary();
    await providerPage().loadScript('js/store-location-picker.js');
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

/** What a form needs the first time it opens: the shop form's taxonomy is fetched then. */
export function openedForm(role: string): void {
  if (role === 'STORE_SERVICE' && !taxonomyAsked) {
    taxonomyAsked = true;
    void loadTaxonomy();
  }
}

let pickersMade = false;
let taxonomyAsked = false;

function createPickers(): void {
  pickersMade = true;
  made.storeLocationPicker = StoreLocationPicker.create() ?? null;
  made.restaurantLocationPicker =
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
  if (!made.storeTaxonomyControl || application?.role !== 'STORE_SERVICE') return;
  const merchant = (application.merchant ?? {}) as NonNullable<ProviderApplication['merchant']>;
  made.storeTaxonomyControl.set({
    marketplaceGroupCode: merchant.marketplaceGroupCode,
    subcategoryCodes: merchant.subcategoryCodes,
  });
}

// The list and the form's script are asked for together. A script that cannot be fetched is told in the
// slot with "Thử lại", which draws the form once it comes; a list that cannot be had is told in its own
// words. Neither is kept then: the next opening of the form asks for both again.
async function loadTaxonomy(): Promise<void> {
  const slot = byId('store-taxonomy');
  const groups = api.storeServices.categories();
  groups.catch(() => undefined);
  await showPart(TAXONOMY_PART, slot, () => void drawTaxonomy(slot, groups));
  if (!TAXONOMY_PART.arrived()) taxonomyAsked = false;
}

async function drawTaxonomy(slot: HTMLElement, asked: Promise<unknown>): Promise<void> {
  let groups: unknown;
  try {
    groups = await asked;
  } catch {
    taxonomyAsked = false;
    slot.textContent = 'Không thể tải danh mục hiển thị. Vui lòng thử lại.';
    return;
  }
  if (!Array.isArray(groups) || !groups.length) return;
  const control = StoreTaxonomyForm.mount(slot, groups, {});
  if (!control) return;
  made.storeTaxonomyControl = control;
  setTaxonomyFrom(providerPage().state.editingApplication);
}
