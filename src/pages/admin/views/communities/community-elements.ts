// The view's elements and its form's fields: the filters' query, the editor's body and the texts the
// editor's own choices give the codes.
import type { Community } from '../../../../types/admin';

export function createCommunityElements(form: HTMLFormElement) {
  // The cast hides a null result, so callers rely on the id being present in the page.
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
  const field = <T extends HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement = HTMLInputElement>(name: string) => form.elements.namedItem(name) as T;
  // The editor's own choices name the statuses and visibilities in the list.
  const optionText = (name: string, code: unknown) =>
    Array.from(field<HTMLSelectElement>(name).options).find((option) => option.value === code)?.text ?? String(code ?? '');

  // Blank filters are left out of the query instead of being sent empty. A search of " run " with
  // status ACTIVE gives `{ q: 'run', status: 'ACTIVE' }`.
  function filterQuery(): Record<string, string> {
    const out: Record<string, string> = {};
    const q = $<HTMLInputElement>('community-search').value.trim();
    const type = $<HTMLSelectElement>('community-type-filter').value;
    const status = $<HTMLSelectElement>('community-status-filter').value;
    if (q) out.q = q;
    if (type) out.type = type;
    if (status) out.status = status;
    return out;
  }

  // A blank slug is left out of the body, whereas a blank scope or cover address is sent as null,
  // so an update states explicitly that those have no value.
  function editorBody(): Record<string, unknown> {
    const text = (name: string) => field(name).value.trim();
    const out: Record<string, unknown> = { name: text('name'), description: text('description') };
    const slug = text('slug');
    if (slug) out.slug = slug;
    out.type = field('type').value;
    out.visibility = field('visibility').value;
    out.status = field('status').value;
    out.scopeType = text('scopeType') || null;
    out.scopeValue = text('scopeValue') || null;
    out.coverImageUrl = text('coverImageUrl') || null;
    return out;
  }

  // A missing value is written as an empty text, so nothing from the previously edited community
  // stays in its field.
  function fillEditor(c: Community): void {
    const set = (name: string, value: unknown) => {
      field(name).value = value === null || value === undefined ? '' : String(value);
    };
    // Each name must be both a member of the community and the name of a form field. The `cover`
    // file field is not among them, since browsers do not let a script fill in a file choice.
    for (const name of ['name', 'slug', 'type', 'visibility', 'status', 'scopeType', 'scopeValue', 'coverImageUrl', 'description']) {
      set(name, (c as unknown as Record<string, unknown>)[name]);
    }
  }

  // Gives undefined when no file is chosen, which makes `save` skip the upload.
  const chosenCover = () => (field('cover') as HTMLInputElement).files?.[0];

  return { form, $, field, optionText, filterQuery, editorBody, fillEditor, chosenCover };
}

export type CommunityElements = ReturnType<typeof createCommunityElements>;
