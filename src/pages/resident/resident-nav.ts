// The bottom navigation of the resident hub pages, with the home's quick-actions dialog and its SOS
// confirmation. Where a page has the "＋" button but no dialog, the button leads to the home instead.
import { renderNavigation } from '../../widgets/customer-shell-nav';
import { currentPageName } from '../../widgets/customer-shell-page';

function dialog(id: string): HTMLDialogElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLDialogElement ? element : null;
}

/** A click on the backdrop lands on the dialog itself, outside its content. */
function closeOnBackdrop(box: HTMLDialogElement): void {
  box.addEventListener('click', (event) => {
    if (event.target === box) box.close();
  });
}

function bindDialogs(): void {
  const quick = dialog('resident-quick-actions');
  const sos = dialog('resident-sos-confirm');
  if (quick) {
    closeOnBackdrop(quick);
    quick.querySelector('[data-quick-close]')?.addEventListener('click', () => quick.close());
    quick.querySelector('[data-quick-action="sos"]')?.addEventListener('click', () => {
      quick.close();
      // Nothing is sent from here: the alert itself is raised on the SOS page.
      if (sos && !sos.open) sos.showModal();
    });
  }
  if (sos) {
    closeOnBackdrop(sos);
    sos.querySelector('[data-sos-cancel]')?.addEventListener('click', () => sos.close());
  }
}

function start(): void {
  const nav = document.querySelector<HTMLElement>('[data-customer-nav]');
  if (!nav) return;
  renderNavigation(nav, currentPageName());
  bindDialogs();
}

start();
