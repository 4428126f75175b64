// The class dialog, the tutor actions and the content editor are scripts of their own, fetched on first use. They share the
// page's one state and dialog through the core that the portal publishes, never through a copy.
import type { state } from './portal-state';
import type { closeModal, load, openModal, showView } from './portal-frame';
import type { Kind } from './portal-content-forms';

export interface PortalCore {
  state: typeof state;
  openModal: typeof openModal;
  closeModal: typeof closeModal;
  load: typeof load;
  showView: typeof showView;
}

interface ClassDialog {
  openClassDetail(id: unknown): Promise<void>;
  sessionAction(button: HTMLButtonElement): Promise<void>;
  enrollmentAction(button: HTMLButtonElement): Promise<void>;
}

interface TutorActions {
  openTutorResponse(id: unknown): void;
  confirmTrial(button: HTMLButtonElement): Promise<void>;
  consentContact(button: HTMLButtonElement): Promise<void>;
}

interface ContentEditor {
  press(element: HTMLElement): Promise<void>;
  saveContent(kind: Kind, form: HTMLFormElement): Promise<void>;
}

declare global {
  interface Window {
    /** The learning partner portal's state and dialog, for its scripts fetched on first use. */
    LearningPortalCore?: PortalCore;
    /** The class operations dialog (script `learning-provider-classes`). */
    LearningPortalClasses?: ClassDialog;
    /** The buttons of the tutor rows (script `learning-provider-tutor`). */
    LearningPortalTutor?: TutorActions;
    /** The content drafts, their review submission and preview (script `learning-provider-content`). */
    LearningPortalContent?: ContentEditor;
  }
}

export function core(): PortalCore {
  const shared = window.LearningPortalCore;
  if (!shared) throw new Error('learning portal core missing');
  return shared;
}
