// The case workspace with its documents and actions, loaded by the case page the first time a case is
// drawn; it borrows the page's load, opening, error box and frame.
import { renderDetail, syncCompactPanels } from './case-workspace';
import { hooks } from './cases-state';

const host = window.AdministrativeCasePage;
if (host) {
  hooks.load = host.load;
  hooks.openCase = host.openCase;
  hooks.showError = host.showError;
  hooks.markWorkspace = host.markWorkspace;
}
hooks.renderDetail = renderDetail;
window.addEventListener('resize', () => syncCompactPanels(false));
window.AdministrativeCaseWorkspace = Object.freeze({ renderDetail, syncCompactPanels });
