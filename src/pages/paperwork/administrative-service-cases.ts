// "Hồ sơ hành chính của tôi": the resident's cases and a new case for one provider service. The
// workspace of one case (documents and actions included) is its own script, fetched the first time a
// case is drawn, so that the list opens light.
import { currentGeneration, load, markWorkspace, openCase, showError } from './case-list';
import { byId, hooks, inputs, type CaseWorkspaceObject } from './cases-state';
import { loadScript } from '../../widgets/script-loader';

const UNAVAILABLE = 'Chưa tải được màn hình hồ sơ. Vui lòng kiểm tra mạng rồi thử lại.';

/** The workspace script, fetched once; a fetch that failed is told and tried again by the next opening. */
async function loadWorkspace(): Promise<CaseWorkspaceObject> {
  if (!window.AdministrativeCaseWorkspace) await loadScript('js/administrative-case-workspace.js');
  const loaded = window.AdministrativeCaseWorkspace;
  if (!loaded) throw new Error(UNAVAILABLE);
  return loaded;
}

window.AdministrativeCasePage = { load, openCase, showError, markWorkspace };
hooks.load = load;
hooks.openCase = openCase;
hooks.showError = showError;
hooks.markWorkspace = markWorkspace;
hooks.renderDetail = async (detail) => {
  const drawn = currentGeneration();
  const view = await loadWorkspace();
  // A newer load or opening that began while the workspace arrived draws instead.
  if (drawn === currentGeneration()) view.renderDetail(detail);
};

byId('cases-refresh')?.addEventListener('click', () => load().catch(showError));
// A case named by the address is drawn at once: its workspace is fetched beside the case itself.
if (inputs.caseId > 0) loadWorkspace().catch(() => undefined);
load().catch(showError);
