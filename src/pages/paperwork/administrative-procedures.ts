// "Dịch vụ Hành chính & Thủ tục": need categories, the resident's open cases and saved procedures, the
// verified providers that take cases, and the request panel that files a new case.
import { byId, hooks, NARROW, state } from './catalog-state';
import { loadCatalog, loadProviders, loadRecentCases, loadSavedProcedures, renderProviders, updateMobileRequestVisibility } from './catalog-view';
import { watchLogos } from './provider-words';
import { openRequest, populateRequestOptions, updateProviderOptions } from './request-panel';

// The hooks are filled before bind and the loads below run, so code that reaches these functions
// through the shared object finds them set.
hooks.populateRequestOptions = populateRequestOptions;
hooks.updateProviderOptions = updateProviderOptions;
hooks.openRequest = openRequest;
hooks.loadRecentCases = loadRecentCases;
hooks.updateMobileRequestVisibility = updateMobileRequestVisibility;

function bind(): void {
  byId('category-grid')?.addEventListener('click', (event) => {
    // One listener on the grid covers its cards, including those drawn later; closest also accepts
    // a click on something inside a card.
    const card = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-category-id]') : null;
    if (card) openRequest(card.dataset.categoryId ?? '', '');
  });
  byId('provider-tabs')?.addEventListener('click', (event) => {
    const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-provider-tab]') : null;
    if (!tab) return;
    // Choosing a tab also folds the list again, so an expanded view does not carry over to the
    // next category. Both values are set before the redraw.
    state.providerCategory = tab.dataset.providerTab ?? '';
    state.showAllProviders = false;
    renderProviders();
  });
  byId('providers-toggle')?.addEventListener('click', () => {
    state.showAllProviders = !state.showAllProviders;
    renderProviders();
  });
  const list = byId('provider-list');
  if (list) watchLogos(list);
  byId('request-fab')?.addEventListener('click', () => openRequest(null, ''));
  window.addEventListener('scroll', updateMobileRequestVisibility, { passive: true });
  window.addEventListener('resize', updateMobileRequestVisibility);
  // The optional calls skip browsers lacking matchMedia or its addEventListener; the resize
  // listener still works there.
  window.matchMedia?.(NARROW).addEventListener?.('change', updateMobileRequestVisibility);
}

bind();
// The four loads run side by side and may finish in any order.
void loadCatalog();
void loadProviders();
void loadRecentCases();
void loadSavedProcedures();
updateMobileRequestVisibility();
