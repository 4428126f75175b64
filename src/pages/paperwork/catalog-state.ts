// The catalogue page's one state object, shared by the page and its request panel, and the few
// callbacks that let the panel and the lists reach each other without importing each other.
import { recordOf, type ServerRecord } from '../../widgets/record-fields';

export interface CatalogState {
  categories: ServerRecord[];
  procedures: ServerRecord[];
  providers: ServerRecord[];
  providerCategory: string;
  showAllProviders: boolean;
  requestStep: number;
  residenceFormCatalog: ServerRecord | null;
  residenceNeed: ServerRecord | null;
  residenceIdempotencyKey: string;
}

export const state: CatalogState = {
  categories: [],
  procedures: [],
  providers: [],
  providerCategory: '',
  showAllProviders: false,
  requestStep: 1,
  residenceFormCatalog: null,
  residenceNeed: null,
  residenceIdempotencyKey: '',
};

export const hooks = {
  populateRequestOptions: () => undefined as void,
  updateProviderOptions: () => undefined as void,
  openRequest: (_categoryId: string | null, _procedureCode: string) => undefined as void,
  loadRecentCases: () => Promise.resolve(),
  updateMobileRequestVisibility: () => undefined as void,
};

export { byId } from '../../app/dom';

export const NARROW = '(max-width: 640px)';
export const isNarrow = () => window.matchMedia?.(NARROW).matches ?? window.innerWidth <= 640;

/** The name of a category id, compared as text. */
export function categoryName(id: unknown): string {
  const found = state.categories.find((c) => String(c.id) === String(id ?? ''));
  return found && typeof found.name === 'string' && found.name ? found.name : 'Thủ tục hành chính';
}

export const categoryById = (id: unknown) => state.categories.find((c) => String(c.id) === String(id ?? '')) ?? null;

export const isEligibleProvider = (provider: unknown) => {
  const r = recordOf(provider);
  return r.acceptingCases === true && recordOf(r.verification).isVerified === true;
};
