// The class dialog is a script of its own, fetched the first time a class is operated. It shares the
// page's one state and dialog through the core that the portal publishes, never through a copy.
import type { state } from './portal-state';
import type { closeModal, load, openModal, showView } from './portal-frame';

export interface PortalCore {
  state: typeof state;
  openModal: typeof openModal;
  closeModal: typeof closeModal;
  load: typeof load;
  showView: typeof showView;
}

export interface ClassDialog {
  openClassDetail(id: unknown): Promise<void>;
  sessionAction(button: HTMLButtonElement): Promise<void>;
  enrollmentAction(button: HTMLButtonElement): Promise<void>;
}

declare global {
  interface Window {
    /** The learning partner portal's state and dialog, for its scripts fetched on first use. */
    LearningPortalCore?: PortalCore;
    /** The class operations dialog (script `learning-provider-classes`). */
    LearningPortalClasses?: ClassDialog;
  }
}

export function core(): PortalCore {
  const shared = window.LearningPortalCore;
  if (!shared) throw new Error('learning portal core missing');
  return shared;
}
