// The case detail's script comes the first time a case is opened; until then this stands in for it.
import { loadScript } from '../../../widgets/script-loader';
import { hooks, root, state } from './portal-state';
import { EMPTY_PANE } from './portal-queue';
import { connections } from './portal-connections';

const UNAVAILABLE = 'Chưa tải được màn hình hồ sơ. Vui lòng kiểm tra mạng rồi thử lại.';
/**
 * Raised by every open and close here, so an openCase that wakes after its await can tell that
 * something newer has happened.
 */
let latest = 0;

const pane = () => root()?.querySelector<HTMLElement>('[data-case-pane]') ?? null;

export async function openCase(id: number): Promise<void> {
  const mine = ++latest;
  if (!window.AdministrativePortalCase) {
    state.selectedCaseId = id;
    state.selectedCaseDetail = null;
    // Makes a case answer still in flight count as stale, so it cannot draw over this loading
    // text.
    state.caseRequestSequence += 1;
    const target = pane();
    root()?.querySelector('[data-workspace]')?.classList.add('has-case');
    if (target) target.innerHTML = '<p class="asp-loading" role="status">Đang tải hồ sơ…</p>';
    await Promise.all([connections.load(), loadScript('js/administrative-services-portal-case.js')]);
  }
  // Open case 5, then case 9 while the script loads: 5 wakes with mine 1 against latest 2 and
  // stops, and 9 goes on.
  if (mine !== latest) return;
  const view = window.AdministrativePortalCase;
  if (view) return view.openCase(id);
  const target = pane();
  if (target) target.innerHTML = `<p class="asp-alert" role="alert">${App.esc(UNAVAILABLE)}</p>`;
}

export function closeCase(): void {
  // Cancels an open still waiting for the script, which would otherwise bring the case back after
  // it was closed.
  latest += 1;
  state.selectedCaseId = null;
  state.selectedCaseDetail = null;
  state.activeCaseTool = null;
  state.caseRequestSequence += 1;
  hooks.render();
  hooks.activateTab('cases');
}

export const casePane = () => (state.selectedCaseDetail && window.AdministrativePortalCase ? window.AdministrativePortalCase.casePane() : EMPTY_PANE);
export const bindCasePane = () => window.AdministrativePortalCase?.bindCasePane();
