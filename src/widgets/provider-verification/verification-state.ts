// One verification widget as its forms and document list see it: the state they read and change, and
// the few calls they make back (redraw, the checks of a run). The widget's instance holds it and routes
// the host's events to the forms; the forms know it only by this shape, so they never import the
// instance that calls them.
import type { ServerRecord } from '../record-fields';
import type { StagedPhoto } from './upload-recovery';

export type DefaultField = 'legalName' | 'representativeName' | 'contactPhone' | 'contactEmail' | 'address';

export interface MountOptions {
  providerType: string;
  providerId: number | string;
  defaults?: Partial<Record<DefaultField, unknown>>;
}

export interface QueueEntry {
  id: string;
  file: File;
  documentType: string;
  /** Local preview of an image; empty for a PDF. */
  previewUrl: string;
}

export interface PreviewEntry {
  /** Content type of the downloaded document; empty after a failed download. */
  type: string;
  /** Local object address of the content; empty after a failed download. */
  url: string;
  blob?: Blob;
}

export interface VerificationState {
  readonly container: HTMLElement;
  options: MountOptions;
  profile: ServerRecord | null;
  pendingFiles: QueueEntry[];
  pendingEvidence: Map<string, StagedPhoto>;
  documentPreviews: Map<number, PreviewEntry>;
  uploadError: string;
  submitting: boolean;
  readingFile: boolean;
  /** True while the general form is being sent or its queue uploaded; a redraw keeps the send buttons off. */
  sendingGeneral: boolean;
  requestVersion: number;
  readonly providerType: string;
  readonly providerId: number;
  readonly documents: ServerRecord[];
  /** Whether work started at `version` may still touch the screen and the record. */
  active(version: number): boolean;
  /** A check for one run: fails once the widget was reloaded or ended, or the page's sign-in changed. */
  guard(version: number): () => void;
  /** Whether the page's sign-in is still the one this widget was made under. */
  sameSignIn(): boolean;
  /** Drops the staged photos (after they were all sent), releasing their previews. */
  discardStaged(): void;
  /** Draws the form for the provider type; typed fields and ticks survive the redraw. */
  render(): void;
}
