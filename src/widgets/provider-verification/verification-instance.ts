// One verification widget in one host element: its state, loading, redraw and the routing of the
// host's clicks, changes and submissions to the forms.
import { recordOf, type ServerRecord } from '../record-fields';
import type { StagedPhoto } from './upload-recovery';
import type { MountOptions, PreviewEntry, QueueEntry, VerificationState } from './verification-state';
import { stagedProviderTypes } from './verification-tables';
import { closePreview, deleteDocument, hydrateDocumentPreviews, releasePreviews, viewDocument } from './verification-documents';
import { selectOperationalEvidence, stagedMarkup } from './evidence-form';
import { submitStagedEvidenceProfile } from './evidence-submission';
import { generalMarkup, removeQueued, selectFiles, setQueuedType, submitProfile, uploadPending } from './general-form';
import { SESSION_CHANGED_TEXT, WAIT_FOR_PHOTO } from './verification-texts';

const LOADING_TEXT = 'Đang tải hồ sơ xác minh…';

/** Host elements and their widgets; a host thrown away is forgotten with its widget. */
export const instances = new WeakMap<Element, ProviderVerificationInstance>();

/**
 * Decides two things that must agree: which markup render draws and which submit path routeSubmit
 * takes for the profile form.
 */
const isStagedType = (type: string): boolean => stagedProviderTypes.includes(type);

/** Named fields of a form with their values, file fields excepted. */
type FieldState = { name: string; value: string; checked: boolean; checkbox: boolean }[];

/**
 * A missing form gives an empty list, so render can call this when the host still shows the
 * loading or failure line.
 */
function fieldsOf(form: HTMLFormElement | null): FieldState {
  if (!form) return [];
  // Form elements also include buttons and fieldsets, so only real inputs, text areas and selects
  // are kept. File fields are left out because a script cannot put a chosen file name back into
  // them.
  return Array.from(form.elements)
    .filter((el): el is HTMLInputElement => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    .filter((el) => el.name && el.type !== 'file')
    .map((el) => ({ name: el.name, value: el.value, checked: Boolean(el.checked), checkbox: el.type === 'checkbox' }));
}

/**
 * Listeners sit on the host element rather than on the drawn markup, so they survive each
 * innerHTML replacement. Asynchronous work is tied to requestVersion and checked through active or
 * guard before it touches anything.
 */
export class ProviderVerificationInstance implements VerificationState {
  readonly container: HTMLElement;
  options: MountOptions;
  profile: ServerRecord | null = null;
  pendingFiles: QueueEntry[] = [];
  /**
   * Keyed by document type, so there is at most one staged photo per type.
   */
  pendingEvidence = new Map<string, StagedPhoto>();
  documentPreviews = new Map<number, PreviewEntry>();
  uploadError = '';
  submitting = false;
  readingFile = false;
  /** True while the general form is being sent or its queue uploaded; a redraw keeps the send buttons off. */
  sendingGeneral = false;
  /** The page's sign-in token when this widget was made; work stops once it differs. */
  readonly token: string | null;
  /**
   * Raised by refresh and destroy; work that remembers an older number no longer counts as active.
   */
  requestVersion = 0;
  /**
   * Bound once as fields so that destroy passes removeEventListener the very same functions the
   * constructor added.
   */
  private readonly onSubmit = (event: Event) => this.routeSubmit(event);
  private readonly onClick = (event: Event) => this.routeClick(event);
  private readonly onChange = (event: Event) => this.routeChange(event);

  /**
   * Neither loads nor registers the widget: until instances maps the host to this object, active
   * returns false and a refresh would drop its own answer.
   */
  constructor(container: HTMLElement, options: MountOptions) {
    this.container = container;
    this.options = options;
    // An empty token is stored as null, and with null both guard and sameSignIn refuse, even if
    // the page still has no token later.
    this.token = api.token.get() || null;
    container.addEventListener('submit', this.onSubmit);
    container.addEventListener('click', this.onClick);
    container.addEventListener('change', this.onChange);
  }

  get providerType(): string {
    return String(this.options.providerType);
  }

  get providerId(): number {
    return Number(this.options.providerId);
  }

  /**
   * Builds a new list on each read. A missing or malformed list gives no documents, and an entry
   * that is not a record becomes an empty one.
   */
  get documents(): ServerRecord[] {
    const list = this.profile?.documents;
    return Array.isArray(list) ? list.map(recordOf) : [];
  }

  /** Whether work started at `version` may still touch the screen and the record. */
  active(version: number): boolean {
    // The three conditions cover a host removed from the page, a host taken over by another
    // widget, and a reload or end since the work began.
    return this.container.isConnected && instances.get(this.container) === this && this.requestVersion === version;
  }

  hasPendingSelections(): boolean {
    return this.readingFile || this.submitting || this.pendingFiles.length > 0 || this.pendingEvidence.size > 0;
  }

  /** A check for one run: fails once the widget was reloaded or ended, or the page's sign-in changed. */
  guard(version: number): () => void {
    // The token is read at every call of the returned check, not when guard is called, so a
    // sign-in change in the middle of a run is noticed at the next check.
    return () => {
      const now = api.token.get() || null;
      if (!this.active(version) || !this.token || now !== this.token) throw new Error(SESSION_CHANGED_TEXT);
    };
  }

  /** Whether the page's sign-in is still the one this widget was made under. */
  sameSignIn(): boolean {
    return Boolean(this.token) && (api.token.get() || null) === this.token;
  }

  /**
   * Object addresses are revoked before their entries are dropped, since afterwards nothing here
   * would hold the address and the blob would stay in memory. Entries with an empty previewUrl,
   * such as PDFs, are skipped.
   */
  private discardSelections(): void {
    this.pendingFiles.forEach((entry) => entry.previewUrl && URL.revokeObjectURL(entry.previewUrl));
    this.pendingFiles = [];
    this.pendingEvidence.forEach((item) => item.previewUrl && URL.revokeObjectURL(item.previewUrl));
    this.pendingEvidence.clear();
    releasePreviews(this);
  }

  /** Drops the staged photos (after they were all sent), releasing their previews. */
  discardStaged(): void {
    this.pendingEvidence.forEach((item) => item.previewUrl && URL.revokeObjectURL(item.previewUrl));
    this.pendingEvidence.clear();
  }

  /** Loads the record again; settles when it or the failure line is shown, and never fails. */
  async refresh(): Promise<void> {
    // Raised before the request starts, so overlapping loads settle on the newest. If loads 1 and
    // 2 are both running, the answer to 1 finds requestVersion at 2 and is ignored, whichever
    // arrives first.
    const version = ++this.requestVersion;
    this.discardSelections();
    // This removes the old form, so the render that follows finds no fields to save: typed values
    // survive a plain redraw but not a reload.
    this.container.innerHTML = `<p class="verification-loading" role="status">${App.esc(LOADING_TEXT)}</p>`;
    try {
      const record = await api.providerVerification.get(this.providerType, this.providerId);
      if (!this.active(version)) return;
      this.profile = recordOf(record);
      // Inside the try on purpose of the flow: an error thrown while drawing also ends in the
      // failure line below.
      this.render();
    } catch (failure) {
      if (!this.active(version)) return;
      // The retry button needs no listener of its own; its marker is picked up by routeClick on
      // the host.
      this.container.innerHTML =
        '<div class="verification-failure" role="alert">' +
        `<p>${App.esc(App.errorMessage(failure))}</p>` +
        '<button type="button" class="button outline small" data-verification-refresh>Thử lại</button></div>';
    }
  }

  /** Draws the form for the provider type; typed fields and ticks survive the redraw. */
  render(): void {
    // Must be read before the next line, which destroys the old form together with what was typed
    // in it.
    const saved = fieldsOf(this.container.querySelector<HTMLFormElement>('form[data-verification-profile-form]'));
    this.container.innerHTML = isStagedType(this.providerType) ? stagedMarkup(this) : generalMarkup(this);
    const form = this.container.querySelector<HTMLFormElement>('form[data-verification-profile-form]');
    if (form) {
      for (const field of saved) {
        const target = form.elements.namedItem(field.name);
        // namedItem gives null for a field the new markup lacks and a node list for a name used
        // more than once; both are skipped, so such fields keep the values from the markup.
        if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement)) continue;
        // A checkbox gets only its tick back; its value comes from the markup.
        if (target instanceof HTMLInputElement && target.type === 'checkbox') target.checked = field.checked;
        else if (!(target instanceof HTMLInputElement && target.type === 'file')) target.value = field.value;
      }
    }
    hydrateDocumentPreviews(this, this.documents);
  }

  /** Ends the widget: later answers are dropped and the last drawing no longer reacts. */
  destroy(): void {
    this.requestVersion += 1;
    this.discardSelections();
    this.container.removeEventListener('submit', this.onSubmit);
    this.container.removeEventListener('click', this.onClick);
    this.container.removeEventListener('change', this.onChange);
    // The entry is removed only while it is still this widget's, so ending an old widget late does
    // not unregister its successor.
    if (instances.get(this.container) === this) instances.delete(this.container);
  }

  private routeClick(event: Event): void {
    if (this.submitting) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    // closest may climb past the host, so a marker on an outer element is rejected by the contains
    // check.
    const find = (marker: string) => {
      const element = target.closest<HTMLElement>(`[${marker}]`);
      return element && this.container.contains(element) ? element : null;
    };
    // While a photo is being read, every click in the host is cancelled, including one on a submit
    // button, so no form is sent by click in that time.
    if (this.readingFile) {
      event.preventDefault();
      App.toast(WAIT_FOR_PHOTO);
      return;
    }
    let element: HTMLElement | null;
    if (find('data-verification-refresh')) {
      void this.refresh();
    } else if ((element = find('data-select-operational-evidence'))) {
      const type = element.getAttribute('data-select-operational-evidence') || '';
      // The type is compared as a plain string instead of being built into a selector, so it needs
      // no escaping.
      const input = Array.from(this.container.querySelectorAll<HTMLInputElement>('[data-operational-evidence-input]')).find(
        (field) => field.getAttribute('data-operational-evidence-input') === type,
      );
      // Opens the file picker; the chosen photo comes back as a change event and reaches
      // selectOperationalEvidence through routeChange.
      input?.click();
    } else if ((element = find('data-remove-pending-document'))) {
      removeQueued(this, element.getAttribute('data-remove-pending-document') || '');
    } else if ((element = find('data-remove-pending-evidence'))) {
      const type = element.getAttribute('data-remove-pending-evidence') || '';
      const item = this.pendingEvidence.get(type);
      if (item?.previewUrl) URL.revokeObjectURL(item.previewUrl);
      this.pendingEvidence.delete(type);
      this.uploadError = '';
      this.render();
    } else if (find('data-verification-close-preview')) {
      closePreview(this);
    } else if ((element = find('data-verification-preview-document'))) {
      void viewDocument(this, Number(element.getAttribute('data-verification-preview-document')));
    } else if ((element = find('data-verification-delete-document'))) {
      void deleteDocument(this, Number(element.getAttribute('data-verification-delete-document')));
    }
  }

  private routeChange(event: Event): void {
    const target = event.target;
    if (!(target instanceof HTMLInputElement || target instanceof HTMLSelectElement) || !this.container.contains(target)) return;
    if (target instanceof HTMLInputElement && target.hasAttribute('data-operational-evidence-input')) {
      void selectOperationalEvidence(this, target);
    } else if (target instanceof HTMLInputElement && target.hasAttribute('data-verification-file-input')) {
      selectFiles(this, Array.from(target.files || []));
    } else if (target instanceof HTMLSelectElement && target.hasAttribute('data-pending-document-type')) {
      setQueuedType(this, target.getAttribute('data-pending-document-type') || '', target.value);
    }
  }

  private routeSubmit(event: Event): void {
    const form = event.target;
    if (!(form instanceof HTMLFormElement) || !this.container.contains(form)) return;
    const profileForm = form.hasAttribute('data-verification-profile-form');
    if (!profileForm && !form.hasAttribute('data-verification-document-form')) return;
    // Called only for the two known forms, and before any early return below, so the browser does
    // not navigate away even when the submission is then ignored.
    event.preventDefault();
    // Staged types leave here, before the busy and validity checks below, which apply only to the
    // general forms.
    if (profileForm && isStagedType(this.providerType)) {
      void submitStagedEvidenceProfile(this, form);
      return;
    }
    if (this.submitting || !form.reportValidity()) return;
    if (profileForm) void submitProfile(this, form);
    else {
      const button = form.querySelector<HTMLButtonElement>('[data-verification-upload]');
      // The guard is bound to the version at the moment of submission, so a reload during the
      // upload makes its next check throw.
      if (button && !button.disabled) void uploadPending(this, button, true, this.guard(this.requestVersion));
    }
  }
}
