// The portal's side of the content editor: fetches its script on the first press and hands it the press.
import { fetchedPart } from './portal-fetched';
import { formOf, KINDS, type Kind } from './portal-content-forms';

const contentEditor = () => fetchedPart('js/learning-provider-content.js', () => window.LearningPortalContent);

/** The editor, with `button` held while its script is fetched, so a second press sends nothing twice. */
async function editorHolding(button: HTMLButtonElement | null) {
  if (window.LearningPortalContent || !button) return contentEditor();
  button.disabled = true;
  try {
    return await contentEditor();
  } finally {
    button.disabled = false;
  }
}

export async function resetContentForm(kind: Kind): Promise<void> {
  (await contentEditor())?.resetContentForm(kind);
}

export async function editContent(kind: Kind, id: unknown): Promise<void> {
  (await contentEditor())?.editContent(kind, id);
}

export async function previewItem(kind: Kind, id: unknown): Promise<void> {
  (await contentEditor())?.previewItem(kind, id);
}

export async function submitContent(kind: Kind, button: HTMLButtonElement, id: unknown): Promise<void> {
  await (await editorHolding(button))?.submitContent(kind, button, id);
}

export function bindContentForms(): void {
  KINDS.forEach((kind) => {
    formOf(kind)?.addEventListener('submit', (event) => {
      event.preventDefault();
      const form = event.currentTarget as HTMLFormElement;
      void editorHolding(form.querySelector<HTMLButtonElement>('button[type="submit"]')).then((editor) => editor?.saveContent(kind, form));
    });
  });
}
