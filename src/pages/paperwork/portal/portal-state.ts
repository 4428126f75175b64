// The one copy of the portal data every panel draws from, and the page state held beside it. Modules of
// the portal read and change these records; none of them keeps a second copy.
import { byId } from '../../../app/dom';
import type { Poller } from '../../../app/poll';
import { records } from '../administrative-case-record';
import { listOf, numberOf, recordOf, type ServerRecord } from '../../../widgets/record-fields';
import type { CaseAppointment, CaseDetail, CaseRecord, CaseTask, HandoffCandidate, HandoffRequest, SlaEntry } from '../../../types/paperwork';

export const AUTO_REFRESH_MS = 15_000;

export const portalAreas = [
  { id: 'overview', label: 'Tổng quan' },
  { id: 'cases', label: 'Hồ sơ' },
  { id: 'timeline', label: 'Theo thời gian' },
  { id: 'schedule', label: 'Lịch & công việc' },
  { id: 'offerings', label: 'Dịch vụ & biểu phí' },
  { id: 'profile', label: 'Hồ sơ đơn vị' },
] as const;
export type AreaId = (typeof portalAreas)[number]['id'];

export interface PortalData {
  provider: ServerRecord | null;
  /** The provider's services, edited as they come. */
  offerings: ServerRecord[];
  cases: CaseRecord[];
  appointments: CaseAppointment[];
  handoffs: HandoffRequest[];
  providers: HandoffCandidate[];
  sla: { cases: SlaEntry[]; overdueCases: number; dueSoonCases: number };
  metrics: { openCases: number };
  procedures: ServerRecord[];
  categories: ServerRecord[];
  tasks: CaseTask[];
  availability: ServerRecord | null;
}

export type CaseTool = 'requirement' | 'task' | 'quote' | 'messages' | 'fees' | 'appointments';

/** The portal data from the six answers of one fetch. */
export function portalData(board: unknown, caseList: unknown, catalog: unknown, appointments: unknown, handoffs: unknown, candidates: unknown): PortalData {
  const b = recordOf(board);
  const c = recordOf(catalog);
  const sla = recordOf(b.sla);
  const listed = Array.isArray(caseList) ? caseList : listOf(recordOf(caseList).items).length ? recordOf(caseList).items : recordOf(caseList).cases;
  const provider = b.provider && typeof b.provider === 'object' ? recordOf(b.provider) : null;
  return {
    provider,
    offerings: records(b.offerings),
    cases: records(listed),
    appointments: records(appointments),
    handoffs: records(handoffs),
    providers: records(candidates),
    sla: { cases: records(sla.cases), overdueCases: numberOf(sla.overdueCases), dueSoonCases: numberOf(sla.dueSoonCases) },
    metrics: { openCases: numberOf(recordOf(b.caseCounts).open) },
    procedures: records(c.procedures),
    categories: records(c.categories),
    tasks: [],
    availability: provider,
  };
}

const initialState = () => ({
  data: portalData(null, [], null, [], [], []),
  filters: { query: '', status: 'ALL' as string },
  selectedCaseId: null as number | null,
  selectedCaseDetail: null as CaseDetail | null,
  activeCaseTool: null as CaseTool | null,
  caseRequestSequence: 0,
  offeringEditor: { mode: 'closed' as 'closed' | 'create' | 'edit', id: null as number | null },
  fetchInFlight: null as Promise<PortalData> | null,
  /** Whether the fetch in flight belongs to a foreground refresh. */
  fetchIsForeground: false,
  refreshTimer: null as Poller | null,
  knownCaseIds: new Set<number>(),
  liveNewCaseCount: 0,
  lastSyncTime: 0,
  syncFailed: false,
});

export { byId };
export const root = () => byId('portal-root');
export const num = (value: unknown) => Number(value);

/** An alert with the failure's message put right after the control; repeated failures add one each. */
export function alertAfter(control: Element, failure: unknown): void {
  const alert = document.createElement('p');
  alert.className = 'asp-alert';
  alert.setAttribute('role', 'alert');
  alert.textContent = typeof failure === 'string' ? failure : App.errorMessage(failure);
  control.after(alert);
}

export const statusOfFailure = (failure: unknown) => {
  const status = recordOf(failure).status;
  return typeof status === 'number' ? status : undefined;
};

/** The frame's operations, filled in by the entry so that panels reach them without importing it. */
const initialHooks = () => ({
  render: (): void => undefined,
  refreshData: (): Promise<void> => Promise.resolve(),
  activateTab: (_id: string, _focus = false): void => undefined,
  openCase: (_id: number): Promise<void> => Promise.resolve(),
  closeCase: (): void => undefined,
});

export type PortalState = ReturnType<typeof initialState>;
export type PortalHooks = ReturnType<typeof initialHooks>;

declare global {
  /** The portal's state and frame operations, shared by the portal script and the case script it fetches. */
  var AdministrativePortalShared: { state: PortalState; hooks: PortalHooks } | undefined;
}

// The portal script makes these first; the case script, fetched later, finds and uses the same ones.
const shared = (window.AdministrativePortalShared ??= { state: initialState(), hooks: initialHooks() });
export const state = shared.state;
export const hooks = shared.hooks;
