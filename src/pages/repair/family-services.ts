// "Dịch vụ gia đình — Gọi thợ": the resident picks a category, describes the job with photos, fixes the
// place and the time, and sends the request (to one chosen technician when the address names one).
// The resident's own requests are listed at the foot.
import { loadRequests } from './request-list';
import { loadCategoriesAndArea, loadTechnician, selectCategory } from './wizard-categories';
import { bindLocation, prepareLocation, resetSelectedLocation, updateLocationPanels } from './wizard-location';
import { bindPhotos } from './wizard-photos';
import { byId, form, hooks } from './wizard-state';
import { nextStep, setStep, updateAppointmentPanel, updateSummary, watchViewport } from './wizard-steps';
import { submitRequest } from './wizard-submit';

async function initialize(): Promise<void> {
  // The categories wait for the technician, so the skill filter applies to the grid's first drawing.
  await loadTechnician();
  await loadCategoriesAndArea();
}

function bind(): void {
  const open = (step: number) => setStep(step);
  byId('category-grid')?.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-category]') : null;
    if (button) selectCategory(button, open);
  });
  document.querySelectorAll<HTMLElement>('[data-popular]').forEach((shortcut) => {
    shortcut.addEventListener('click', () => {
      const code = shortcut.dataset.popular ?? '';
      const match = Array.from(document.querySelectorAll<HTMLElement>('#category-grid [data-category]')).find((b) => b.dataset.category === code);
      selectCategory(match, open);
    });
  });
  byId('change-service')?.addEventListener('click', () => {
    resetSelectedLocation();
    const panel = byId('request-panel');
    if (panel) panel.hidden = true;
    setStep(1);
  });
  document.querySelectorAll<HTMLElement>('[data-step-next]').forEach((button) => button.addEventListener('click', () => nextStep(prepareLocation)));
  document.querySelectorAll<HTMLElement>('[data-step-back]').forEach((button) => button.addEventListener('click', () => setStep(Number(button.dataset.stepBack), { scroll: true })));
  document.querySelectorAll<HTMLInputElement>('input[name="scheduleMode"]').forEach((choice) => choice.addEventListener('change', updateAppointmentPanel));
  byId('appointment-date')?.addEventListener('change', updateSummary);
  byId('appointment-time')?.addEventListener('change', updateSummary);
  byId('requests-refresh')?.addEventListener('click', () => void loadRequests());
  form()?.addEventListener('submit', (event) => {
    event.preventDefault();
    void submitRequest(loadRequests);
  });
  bindLocation();
  bindPhotos();
  watchViewport();
}

hooks.updateSummary = updateSummary;
bind();
setStep(1);
updateLocationPanels();
updateAppointmentPanel();
void initialize();
void loadRequests();
