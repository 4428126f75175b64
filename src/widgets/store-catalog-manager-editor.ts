// The item form as a side drawer: its close button, the draft and publish buttons, and the fields
// switched on and off by item type. A hidden field is always also disabled, so it is never submitted.
type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/**
 * What the drawer asks of its owner: `edit` is called with the id of an item to load, `reset` for
 * a new item and on closing. A `confirmClose` that returns false keeps the drawer open; without
 * one it closes unasked.
 */
export interface EditorHooks {
  edit(id: unknown): void;
  reset(): void;
  confirmClose?: () => boolean;
}

/**
 * Which of the two extra field groups were visible when the drawer was prepared. A group that was
 * hidden then stays hidden whatever item type is chosen.
 */
interface Eligibility {
  product: boolean;
  service: boolean;
}

const fieldsIn = (el: Element | null): Field[] => (el ? [...el.querySelectorAll<Field>('input, select, textarea')] : []);

function show(el: Element | null, on: boolean): void {
  if (el) (el as HTMLElement).hidden = !on;
}

/**
 * Hides the field's `[data-item-field]` wrapper, or the field itself when it has none, and
 * disables the field along with it. Leaving `required` out keeps the field's own setting; when
 * given, it holds only while the field is on, so stock is not demanded of a service.
 */
function toggleField(field: Field | null | undefined, on: boolean, required?: boolean): void {
  if (!field) return;
  const wrap = field.closest<HTMLElement>('[data-item-field]') ?? field;
  wrap.hidden = !on;
  field.disabled = !on;
  if (required !== undefined) field.required = on && required;
}

/** Writes the mode into the hidden field and marks its button; `announce` raises the change event. */
function setServiceLocationMode(form: HTMLFormElement, mode: string, announce = true): void {
  const field = form.elements.namedItem('serviceLocationMode') as HTMLInputElement | null;
  if (!field) return;
  // Setting a value from script raises no change event, which is why one is sent by hand below. It
  // bubbles so that listeners on the form hear it as they would a visitor's choice.
  field.value = mode;
  for (const button of form.querySelectorAll<HTMLButtonElement>('[data-service-mode]')) {
    const active = button.dataset.serviceMode === mode;
    button.classList.toggle('active', active);
    button.setAttribute('aria-pressed', String(active));
  }
  if (announce) field.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Must run before the first `syncEditorFields`, which sets `hidden` on these same groups; a later
 * look would read the drawer's own doing.
 */
function eligibility(form: HTMLFormElement): Eligibility {
  const visible = (selector: string) => {
    const group = form.querySelector<HTMLElement>(selector);
    return Boolean(group && !group.hidden);
  };
  return { product: visible('[data-product-fields]'), service: visible('[data-service-fields]') };
}

/**
 * Brings the form in line with the chosen type. For SERVICE, stock goes off and the duration comes
 * on as required; any other value, or a form without the type field, is treated as a product. It
 * may run repeatedly, since it works from the current type and the fixed `eligible` alone.
 */
function syncEditorFields(form: HTMLFormElement, eligible: Eligibility): void {
  const type = (form.elements.namedItem('itemType') as HTMLSelectElement | null)?.value;
  const service = type === 'SERVICE';
  const named = (name: string) => form.elements.namedItem(name) as Field | null;
  toggleField(named('stock'), !service, true);
  toggleField(named('durationMinutes'), service, true);
  show(form.querySelector('[data-item-section="service"]'), service);
  const mode = named('serviceLocationMode');
  // The mode field is set directly, not through `toggleField`, so its `hidden` and `required` are
  // left alone.
  if (mode) mode.disabled = !service;
  for (const button of form.querySelectorAll<HTMLButtonElement>('[data-service-mode]')) button.disabled = !service;
  // Marks the buttons to match the value the form now holds, with AT_STORE for an empty one. It is
  // done silently because this is no choice of the visitor's.
  if (service && mode) setServiceLocationMode(form, mode.value || 'AT_STORE', false);
  toggleField(named('requiresBooking'), service);
  const product = form.querySelector('[data-product-fields]');
  const serviceGroup = form.querySelector('[data-service-fields]');
  // A group needs both the matching type and its eligibility. The "extra" section around them
  // disappears when neither is on.
  const productOn = !service && eligible.product;
  const serviceOn = service && eligible.service;
  show(product, productOn);
  for (const f of fieldsIn(product)) f.disabled = !productOn;
  show(serviceGroup, serviceOn);
  for (const f of fieldsIn(serviceGroup)) f.disabled = !serviceOn;
  show(form.querySelector('[data-item-section="extra"]'), productOn || serviceOn);
}

export interface Drawer {
  open(item?: { id?: unknown } | null): void;
  close(): void;
}

/**
 * Takes the eligibility first, then adds the status field, the buttons and the listeners. It adds
 * elements each time it runs, so a form should be prepared once.
 */
export function prepareDrawer(card: HTMLElement, form: HTMLFormElement, hooks: EditorHooks): Drawer {
  const eligible = eligibility(form);
  // The status buttons write into this field and assume that it exists, so a form without one gets
  // it here with PUBLISHED as the start value.
  if (!form.elements.namedItem('publicationStatus')) {
    const hidden = document.createElement('input');
    hidden.type = 'hidden';
    hidden.name = 'publicationStatus';
    hidden.value = 'PUBLISHED';
    form.append(hidden);
  }
  const status = () => form.elements.namedItem('publicationStatus') as HTMLInputElement;
  const closer = document.createElement('button');
  closer.type = 'button';
  closer.className = 'catalog-drawer-close';
  closer.setAttribute('aria-label', 'Đóng biểu mẫu');
  closer.textContent = '×';
  card.prepend(closer);
  const primary = form.querySelector<HTMLButtonElement>('[data-item-submit]');
  if (primary) {
    const draft = document.createElement('button');
    draft.type = 'submit';
    draft.className = 'button outline';
    draft.dataset.draftItem = '';
    draft.textContent = 'Lưu bản nháp';
    // A button's click listeners run before the form's submit event, so the submitted data already
    // holds the status set here.
    draft.addEventListener('click', () => (status().value = 'DRAFT'));
    const publish = document.createElement('button');
    publish.type = 'submit';
    publish.className = 'button outline';
    publish.dataset.publishItem = '';
    publish.textContent = 'Đăng bán';
    publish.hidden = true;
    publish.addEventListener('click', () => (status().value = 'PUBLISHED'));
    primary.before(draft, publish);
    // A plain save keeps the status noted in the form's `data-editing-status`; with none noted the
    // item is published.
    primary.addEventListener('click', () => (status().value = form.dataset.editingStatus || 'PUBLISHED'));
  }
  form.addEventListener('change', (event) => {
    // The mode field's own change event bubbles up here too and is passed over by this test.
    if ((event.target as Element).matches('[name="itemType"]')) syncEditorFields(form, eligible);
  });
  form.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('[data-service-mode]');
    if (button && !button.disabled) setServiceLocationMode(form, button.dataset.serviceMode ?? 'AT_STORE');
  });
  const drawer: Drawer = {
    open(item) {
      card.hidden = false;
      card.classList.add('open');
      document.body.classList.add('catalog-editor-open');
      if (item && item.id !== undefined) hooks.edit(item.id);
      else hooks.reset();
      // Comes after the hook, so that it reads the item type the form holds by then.
      syncEditorFields(form, eligible);
      card.scrollTop = 0;
    },
    close() {
      // Asked before anything is touched: on a refusal both the form's content and the open drawer
      // stay as they were.
      if (hooks.confirmClose && !hooks.confirmClose()) return;
      hooks.reset();
      card.hidden = true;
      card.classList.remove('open');
      document.body.classList.remove('catalog-editor-open');
    },
  };
  closer.addEventListener('click', () => drawer.close());
  form.querySelector('[data-cancel-item-edit]')?.addEventListener('click', (event) => {
    // Keeps the control's default, such as submitting the form or following a link, from running
    // as well.
    event.preventDefault();
    drawer.close();
  });
  return drawer;
}
