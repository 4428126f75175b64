// `StoreTaxonomyForm`: where a shop is listed in the catalogue, one main display group and any of its
// subcategories. The taxonomy is the server's (`categories` of `storeServices`); the form holds no list of its
// own. Pages read the choice through `value()` and merge it into the body they send.

export interface TaxonomyEntry {
  code?: unknown;
  label?: unknown;
}

export interface TaxonomyGroup extends TaxonomyEntry {
  subcategories?: unknown;
}

export interface TaxonomyChoice {
  marketplaceGroupCode?: unknown;
  subcategoryCodes?: unknown;
}

export interface TaxonomyValue {
  marketplaceGroupCode: string;
  subcategoryCodes: string[];
}

export interface TaxonomyControl {
  /** The choice's group (else the first group) and its subcategories of that group; draws again. */
  set(choice?: TaxonomyChoice): void;
  /** The chosen group and the ticked codes, in the order of the boxes. */
  value(): TaxonomyValue;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const entries = (list: unknown): TaxonomyEntry[] =>
  Array.isArray(list) ? list.map((entry) => (entry && typeof entry === 'object' ? (entry as TaxonomyEntry) : {})) : [];

/** A container drawn again by a second mount answers only to the newest form. */
const mounted = new WeakMap<Element, AbortController>();
let forms = 0;

function mount(container: Element | null | undefined, taxonomy: unknown, initial?: TaxonomyChoice): TaxonomyControl | undefined {
  if (!container || !Array.isArray(taxonomy) || taxonomy.length === 0) return undefined;
  const groups = entries(taxonomy) as TaxonomyGroup[];
  const id = `store-taxonomy-${++forms}`;
  let chosen = '';
  let ticked = new Set<string>();
  let subcategories: string[] = [];

  function draw() {
    const current = groups.findIndex((group) => text(group.code) === chosen);
    const index = current < 0 ? 0 : current;
    const group = groups[index];
    chosen = text(group.code);
    const subs = entries(group.subcategories);
    subcategories = [...new Set(subs.map((sub) => text(sub.code)))];
    ticked = new Set(subcategories.filter((code) => ticked.has(code)));
    const options = groups
      .map((g, i) => `<option value="${App.esc(text(g.code))}"${i === index ? ' selected' : ''}>${App.esc(text(g.label))}</option>`)
      .join('');
    const boxes = subs
      .map((sub) => {
        const code = text(sub.code);
        return (
          `<label class="store-taxonomy-option"><input type="checkbox" name="subcategoryCodes" value="${App.esc(code)}"` +
          `${ticked.has(code) ? ' checked' : ''}><span>${App.esc(text(sub.label))}</span></label>`
        );
      })
      .join('');
    container!.innerHTML =
      `<div class="field store-taxonomy-group"><label for="${id}-group">Nhóm hiển thị chính</label>` +
      `<select id="${id}-group" name="marketplaceGroupCode" required>${options}</select></div>` +
      `<fieldset class="store-taxonomy-subcategories" aria-describedby="${id}-hint"><legend>Danh mục con</legend>` +
      `<p class="store-taxonomy-hint" id="${id}-hint">Chọn một hoặc nhiều mục đúng với cửa hàng.</p>` +
      `<div class="store-taxonomy-options">${boxes}</div></fieldset>`;
  }

  function set(choice: TaxonomyChoice = {}) {
    chosen = text(choice?.marketplaceGroupCode);
    ticked = new Set(Array.isArray(choice?.subcategoryCodes) ? choice.subcategoryCodes.map(text) : []);
    draw();
  }

  mounted.get(container)?.abort();
  const listening = new AbortController();
  mounted.set(container, listening);
  container.addEventListener(
    'change',
    (event) => {
      const field = event.target as HTMLInputElement | HTMLSelectElement;
      if (field.id === `${id}-group`) {
        // Another group: nothing ticked carries over, even where both groups share a code.
        chosen = field.value;
        ticked = new Set();
        draw();
      } else if (field.name === 'subcategoryCodes') {
        const boxes = container.querySelectorAll<HTMLInputElement>('input[name="subcategoryCodes"]');
        ticked = new Set([...boxes].filter((box) => box.checked).map((box) => box.value));
      }
    },
    { signal: listening.signal },
  );

  set(initial);
  return {
    set,
    value: () => ({ marketplaceGroupCode: chosen, subcategoryCodes: subcategories.filter((code) => ticked.has(code)) }),
  };
}

export const StoreTaxonomyForm = { mount };

type StoreTaxonomyFormObject = typeof StoreTaxonomyForm;

declare global {
  /** The shop taxonomy form: main display group and its subcategories (script `store-taxonomy-form`). */
  var StoreTaxonomyForm: StoreTaxonomyFormObject;
}

window.StoreTaxonomyForm = StoreTaxonomyForm;
