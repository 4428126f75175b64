// "Hồ sơ hành chính của tôi": the resident's cases and a new case for one provider service. The
// workspace of one case (documents and actions included) is its own script, fetched the first time a
// case is drawn, so that the list opens light.
import { currentGeneration, load, markWorkspace, openCase, showError } from './case-list';
import { byId, hooks, inputs, type CaseWorkspaceObject } from './cases-state';

const UNAVAILABLE = 'Chưa tải được màn hình hồ sơ. Vui lòng kiểm tra mạng rồi thử lại.';
let workspace: Promise<CaseWorkspaceObject> | null = null;

function loadWorkspace(): Promise<CaseWorkspaceObject> {
  const ready = window.AdministrativeCaseWorkspace;
  if (ready) return Promise.resolve(ready);
  workspace ??= new Promise<CaseWorkspaceObject>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = App.assetUrl('js/administrative-case-workspace.js') ?? 'js/administrative-case-workspace.js';
    script.addEventListener('load', () => {
      const loaded = window.AdministrativeCaseWorkspace;
      if (loaded) resolve(loaded);
      else reject(new Error(UNAVAILABLE));
    });
    script.addEventListener('error', () => {
      workspace = null;
      script.remove();
      reject(new Error(UNAVAILABLE));
    });
    document.head.appendChild(script);
  });
  return workspace;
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
