// The case page's inputs, read once from its address, the active case detail and the callbacks that
// let the workspace, documents and actions reach the page's load without importing each other.
import { byId } from '../../app/dom';
import type { CaseDetail } from '../../types/paperwork';

function readInputs() {
  const query = new URLSearchParams(window.location.search);
  const rawService = query.get('providerServiceId');
  const service = rawService === null ? Number.NaN : Number(rawService);
  const caseId = Number(query.get('caseId'));
  const serviceAbsent = rawService === null || service === 0 || Number.isNaN(service);
  return {
    providerServiceId: Number.isInteger(service) && service >= 1 ? service : 0,
    title: query.get('title') || 'Dịch vụ hành chính',
    caseId: caseId > 0 && serviceAbsent ? caseId : 0,
  };
}

/** As read when the page started; they stay so after the address has been cleared. */
export const inputs = Object.freeze(readInputs());

export const page = {
  active: null as CaseDetail | null,
};

export const hooks = {
  load: () => Promise.resolve(),
  openCase: (_id: unknown) => Promise.resolve(),
  showError: (_failure: unknown) => undefined as void,
  markWorkspace: (_on: boolean) => undefined as void,
  renderDetail: (_detail: unknown): Promise<void> | void => undefined,
};

/** What the list script lends the workspace script, which it loads the first time a case is opened. */
type CasePageObject = Pick<typeof hooks, 'load' | 'openCase' | 'showError' | 'markWorkspace'>;
export interface CaseWorkspaceObject {
  renderDetail(detail: unknown): void;
  syncCompactPanels(force?: boolean): void;
}

declare global {
  /** The case list's load, opening, error box and frame (script `administrative-service-cases`). */
  var AdministrativeCasePage: CasePageObject | undefined;
  /** The case workspace (script `administrative-case-workspace`, loaded on demand). */
  var AdministrativeCaseWorkspace: CaseWorkspaceObject | undefined;
}

export { byId };
export const contentArea = () => byId('cases-content');

/** Fetches and draws the case again after a change; a failed fetch is shown, not left on the loading line. */
export const reloadCase = (id: unknown) => hooks.openCase(id).catch((failure) => hooks.showError(failure));

const NARROW = '(max-width: 640px)';
export const isNarrow = () => window.matchMedia?.(NARROW).matches ?? window.innerWidth <= 640;
