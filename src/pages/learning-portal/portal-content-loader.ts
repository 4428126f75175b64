// The portal's side of the content editor: fetches its script on the first press and hands it the press.
import { fetchedPart } from './portal-fetched';
import { formOf, KINDS } from './portal-content-forms';

const markers = (act: string) => KINDS.map((kind) => `[data-${kind.toLowerCase()}-${act}]`).join();
const SUBMITS = markers('submit');

/** The presses the editor answers: preview, and each kind's reset, edit and submit. */
export const CONTENT_PRESSES = ['[data-preview-kind]', markers('reset'), markers('edit'), SUBMITS].join();

/** The editor, with `button` held while its script is fetched, so a second press sends nothing twice. */
async function contentEditor(button: HTMLButtonElement | null) {
  if (button) button.disabled = true;
  try {
    return await fetchedPart('js/learning-provider-content.js', () => window.LearningPortalContent);
  } finally {
    if (button) button.disabled = false;
  }
}

/** Only a review submission sends; other presses keep their button (and its focus) untouched. */
export async function contentPress(element: HTMLElement): Promise<void> {
  await (await contentEditor(element.matches(SUBMITS) ? (element as HTMLButtonElement) : null))?.press(element);
}

export function bindContentForms(): void {
  KINDS.forEach((kind) => {
    formOf(kind)?.addEventListener('submit', (event) => {
      event.preventDefault();
      const form = event.currentTarget as HTMLFormElement;
      void contentEditor(form.querySelector('button[type="submit"]')).then((editor) => editor?.saveContent(kind, form));
    });
  });
}
