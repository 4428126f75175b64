// The four views switched in place, and the page's modal dialogs.
import { state } from './driver-state';

export type View = 'home' | 'orders' | 'route' | 'account';
const VIEWS: readonly View[] = ['home', 'orders', 'route', 'account'];

let onShown: (view: View) => void = () => undefined;
let beforeShown: (view: View) => void = () => undefined;

/** Shows one view, marks its navigation button and scrolls to the top; the address stays as it is. */
export function setView(view: View): void {
  state.currentView = view;
  beforeShown(view);
  document.querySelectorAll<HTMLElement>('[data-view]').forEach((section) => {
    section.hidden = section.dataset.view !== view;
  });
  document.querySelectorAll<HTMLElement>('[data-nav]').forEach((link) => {
    if (link.dataset.nav === view) link.setAttribute('aria-current', 'page');
    else link.removeAttribute('aria-current');
  });
  // A map that was hidden measures itself again once its view is on screen.
  if (view === 'route' || view === 'orders') setTimeout(() => onShown(view), 50);
  window.scrollTo({ top: 0, behavior: 'smooth' });
}

/**
 * Every control naming a view switches to it instead of following its link. `before` runs as a view is
 * about to show (it places markup the view waits for); `shown` once a view with a map is on screen.
 */
export function bindViews(shown: (view: View) => void, before: (view: View) => void): void {
  onShown = shown;
  beforeShown = before;
  document.addEventListener('click', (event) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>('[data-view-link]');
    if (!control) return;
    const view = control.dataset.viewLink as View;
    if (!VIEWS.includes(view)) return;
    event.preventDefault();
    setView(view);
  });
}

function dialog(id: string): HTMLDialogElement | null {
  return document.getElementById(id) as HTMLDialogElement | null;
}

/** Opens a dialog as modal, unless it is open already. */
export function openDialog(id: string): void {
  const element = dialog(id);
  if (element && !element.open) element.showModal();
}

export function closeDialog(id: string): void {
  dialog(id)?.close();
}

export function bindDialogClosers(): void {
  document.addEventListener('click', (event) => {
    const closer = (event.target as Element | null)?.closest('[data-dialog-close]');
    closer?.closest('dialog')?.close();
  });
}
