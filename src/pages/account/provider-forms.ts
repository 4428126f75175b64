// The provider side's forms: the choice of role, one form per role, the edit mode of a re-submission
// and the administrative categories. A form opens at once; its location picker and the shop taxonomy
// come with the provider script, fetched the first time a form opens.
import { mountPasswordToggles } from '../../widgets/password-toggle';
import { byId, resident } from './account-state';
import { providerSubmitLabel } from './provider-vocabulary';
import { withProviderSide } from './provider-side';
import type { AdministrativeCatalog, AdministrativeCategory, ProviderApplication } from '../../types/account';

/**
 * Inputs asked for only in a first application; setEditMode hides them and lifts their required
 * mark during a re-submission. A form without one of these names is unaffected.
 */
const EDIT_FIELDS = ['username', 'providerEmail', 'providerPassword'];
const HIDDEN_ADMINISTRATIVE_CATEGORY_CODES = ['COMPLAINT_FEEDBACK', 'UTILITIES_ENVIRONMENT'];

/**
 * The object stays the same and only its property changes, so code holding a reference to it sees
 * each new value. Assign the property and never replace the object.
 */
export const providerState: { editingApplication: ProviderApplication | null } = { editingApplication: null };

let onBack: (form: HTMLFormElement) => void = () => undefined;

export function providerForm(role: string): HTMLFormElement | null {
  return document.querySelector<HTMLFormElement>(`form[data-provider-form="${role}"]`);
}

export function providerForms(): HTMLFormElement[] {
  return Array.from(document.querySelectorAll<HTMLFormElement>('form[data-provider-form]'));
}

export function roleOf(form: HTMLFormElement): string {
  return form.dataset.providerForm ?? '';
}

/**
 * With null the choice shows and every form hides, because roleOf gives a string and never equals
 * null. A role that matches no form hides the choice and the forms alike.
 */
export function setProviderView(role: string | null): void {
  byId('provider-choice').hidden = Boolean(role);
  for (const form of providerForms()) form.hidden = roleOf(form) !== role;
}

/** A note inside a form, shown only while a re-submission needs to tell the resident something. */
export function setEditNote(form: HTMLFormElement, text: string): void {
  let note = form.querySelector<HTMLElement>('[data-provider-edit-note]');
  // The note element is made only when there is text to show, so clearing a form that never had a
  // note adds nothing to it.
  if (!note && text) {
    note = document.createElement('p');
    note.className = 'provider-edit-note';
    note.dataset.providerEditNote = '';
    form.querySelector('[data-provider-error]')?.before(note);
  }
  if (!note) return;
  note.textContent = text;
  note.hidden = !text;
}

/**
 * Works in both directions, so leaving edit mode undoes what entering it did. Both directions show
 * the submit button again, so a caller that wants it hidden must hide it after this call, as
 * fillApplication does.
 */
export function setEditMode(form: HTMLFormElement, editing: boolean): void {
  for (const name of EDIT_FIELDS) {
    form.querySelectorAll<HTMLInputElement>(`[name="${name}"]`).forEach((input) => {
      // Required has to go together with visibility: an input that is hidden but still required
      // fails the browser's form validation with nothing on screen to correct.
      input.required = !editing;
      const field = input.closest<HTMLElement>('[data-account-field]');
      if (field) field.hidden = editing;
    });
  }
  const submit = form.querySelector<HTMLButtonElement>('[data-provider-submit]');
  if (submit) {
    submit.textContent = editing ? 'Gửi lại hồ sơ bổ sung' : providerSubmitLabel(roleOf(form));
    submit.hidden = false;
  }
  // Only leaving edit mode clears the note. On entering, the caller sets its own text afterwards.
  if (!editing) setEditNote(form, '');
}

/** Opens a role's form from the choice: a fresh application, never a re-submission. */
function openProviderForm(role: string): void {
  const form = providerForm(role);
  if (!form) return;
  // Cleared before the script is asked for, so an application opened earlier cannot turn this
  // fresh form into a re-submission.
  providerState.editingApplication = null;
  setEditMode(form, false);
  setProviderView(role);
  // The form is already visible here, and the callback runs later, once the script is there. No
  // error line is passed, so a failed fetch is told in a toast.
  withProviderSide((side) => side.openedFresh(role));
}

export function fillProviderEmails(): void {
  for (const form of providerForms()) {
    form.querySelectorAll<HTMLInputElement>('input[name="providerEmail"], input[name="email"]').forEach((input) => {
      input.value = resident.email();
    });
  }
}

/**
 * Returns markup for innerHTML, which is why names go through App.esc and ids are turned into
 * numbers. The hidden codes are matched exactly, and a category without a code is kept.
 */
function administrativeCategoryOptions(categories: AdministrativeCategory[]): string {
  return (
    '<option value="">Chọn nhóm dịch vụ hoạt động</option>' +
    categories
      .filter((category) => !HIDDEN_ADMINISTRATIVE_CATEGORY_CODES.includes(String(category?.code ?? '')))
      .map((category) => `<option value="${App.esc(Number(category.id))}">${App.esc(category.name)}</option>`)
      .join('')
  );
}

async function loadAdministrativeCategories(): Promise<void> {
  const select = providerForm('ADMINISTRATIVE_SERVICE')?.querySelector<HTMLSelectElement>('select[name="categoryId"]');
  if (!select) return;
  try {
    const catalog = await api.administrativeServices.catalog<AdministrativeCatalog | null>();
    // An answer without a categories array leaves only the placeholder option, with the select
    // still enabled. Only a failed request disables it.
    const categories = Array.isArray(catalog?.categories) ? catalog.categories : [];
    select.innerHTML = administrativeCategoryOptions(categories);
  } catch {
    select.innerHTML = '<option value="">Không thể tải nhóm dịch vụ</option>';
    select.disabled = true;
  }
}

/** Set-up of the provider side; `back` runs for a form's own "Quay lại" before it closes. */
export function setUpProviderForms(back: (form: HTMLFormElement) => void): void {
  onBack = back;
  void loadAdministrativeCategories();
  fillProviderEmails();
  mountPasswordToggles(byId('provider-choice').closest('section') ?? document);
  document.querySelectorAll<HTMLElement>('[data-provider-role]').forEach((card) => {
    card.addEventListener('click', () => openProviderForm(card.dataset.providerRole ?? ''));
  });
  for (const form of providerForms()) {
    form.querySelector('[data-provider-back]')?.addEventListener('click', () => {
      // The callback runs first, while the form is still in edit mode and editingApplication is
      // still set, so it can see what is being closed.
      onBack(form);
      setEditMode(form, false);
      providerState.editingApplication = null;
      setProviderView(null);
    });
  }
}
