// The listing editor's form: which fields the transaction and property types switch on, the price's
// grouping and rule, the field checks, the progress over the five required sections, the preview card,
// the record a save sends and the filling from a stored listing. It only reads the form and the photos.
import { photos, setPhotos } from './editor-photos';
import { cssUrl } from '../../widgets/css-url';
import type { ServerRecord } from '../../core/ops/define';
import type { Listing } from '../../types/realestate';
import { byId } from '../../app/dom';
import { ownEntry } from '../../core/own-entry';

/**
 * Keeps no model of its own: the DOM form and the shared photos object are the state, and each
 * function reads them afresh. Stored values enter through fill, which fires no input or change
 * events and calls none of the refreshing functions, so switchGroups, checkPrice and
 * updateProgress have to be run after it. Disabled groups drop out of the checks, and checkPrice
 * leaves its verdict in the price field's validity, so both should run before the progress is
 * counted or a publish is checked. The way out is checkBeforePublish for the verdict and collect
 * for the record.
 */
const REQUIRED_SECTIONS = ['basic', 'location', 'content', 'details', 'media'] as const;
const PRICE_RULE = 'Giá phải lớn hơn 0.';

export const form = () => document.getElementById('rp-editor-form') as HTMLFormElement;
type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const checked = (name: string) => form().querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? '';
const value = (name: string) => (form().elements.namedItem(name) as Control | null)?.value ?? '';
const isRent = () => checked('transactionType') === 'RENT';

/** Digits only, grouped by threes with commas from the right. */
export function groupPrice(text: string): string {
  // Leading zeros go, but the lookahead keeps the last digit, so '000' becomes '0' and '007500000'
  // becomes '7500000'.
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  // A comma goes wherever a multiple of three digits follows, giving '7,500,000'; \B stops one
  // from landing in front of '123456'.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Shows the fields the choices allow; a hidden group is also switched off. */
export function switchGroups(): void {
  const type = checked('propertyType');
  const groups: [string, boolean][] = [
    ['rp-rent', isRent()],
    ['rp-rooms', !['OFFICE', 'LAND'].includes(type)],
    ['rp-floors', type !== 'LAND'],
  ];
  for (const [id, on] of groups) {
    const group = byId<HTMLFieldSetElement>(id);
    if (!group) continue;
    group.hidden = !on;
    // Disabling the fieldset is what takes its controls out of the checks, through switchedOn;
    // collect and drawPreview read the same flag for the rooms. Hiding alone would leave an unseen
    // required field blocking a publish.
    group.disabled = !on;
  }
}

/** The price rule, read at every keystroke: an empty price is left to the required check. */
export function checkPrice(): void {
  const input = byId<HTMLInputElement>('rp-price');
  if (!input) return;
  const grouped = groupPrice(input.value);
  // Assigning value by script fires no input event, so this rewrite cannot trigger the check
  // again.
  if (input.value !== grouped) input.value = grouped;
  // Signs are already stripped, so what gets refused is '0'; '1,200' is read as 1200 and passes.
  // The commas must go first, because Number('1,200') is NaN.
  const refused = grouped !== '' && !(Number(grouped.replace(/,/g, '')) > 0);
  // A non-empty message makes validity.valid false, which meetsLimits and fieldMessage pick up.
  // The empty string is needed to lift it; otherwise a corrected price would stay invalid.
  input.setCustomValidity(refused ? PRICE_RULE : '');
  input.setAttribute('aria-invalid', String(refused));
  const line = byId('rp-price-error');
  if (line) line.textContent = refused ? PRICE_RULE : '';
}

/**
 * The :disabled selector also matches controls inside a disabled fieldset, which a control's own
 * disabled property does not report.
 */
const switchedOn = (control: Control) => !control.matches(':disabled') && control.type !== 'hidden';

/** A length below the minimum counts even when the text was filled in by the page, not typed. */
function tooShort(control: Control): boolean {
  // Selects have no minLength, and other controls report -1 when no minimum is set; both end as
  // "not too short". Empty text is left to the required check: with a minimum of 10, three
  // characters fail and none pass.
  const min = 'minLength' in control ? control.minLength : -1;
  return min > 0 && control.value.length > 0 && control.value.length < min;
}

const meetsLimits = (control: Control) => control.validity.valid && !tooShort(control);

/** The field's message in Vietnamese, for the control that stops a publish. */
function fieldMessage(control: Control): string {
  // The order decides which message wins when several flags are set. The custom error comes first
  // because checkPrice has already supplied its text; the final line covers any flag not named
  // here, such as a pattern mismatch.
  const v = control.validity;
  if (v.customError) return control.validationMessage;
  if (v.valueMissing) return control instanceof HTMLSelectElement ? 'Vui lòng chọn một mục.' : 'Vui lòng điền trường này.';
  if (v.badInput) return 'Vui lòng nhập một số.';
  if (tooShort(control) || v.tooShort) return `Vui lòng nhập ít nhất ${(control as HTMLInputElement).minLength} ký tự.`;
  if (v.rangeUnderflow) return `Giá trị phải lớn hơn hoặc bằng ${(control as HTMLInputElement).min}.`;
  if (v.rangeOverflow) return `Giá trị phải nhỏ hơn hoặc bằng ${(control as HTMLInputElement).max}.`;
  if (v.stepMismatch) return `Giá trị phải theo bước ${(control as HTMLInputElement).step}.`;
  return 'Giá trị chưa hợp lệ.';
}

const controls = (root: ParentNode) => Array.from(root.querySelectorAll<Control>('input, select, textarea')).filter(switchedOn);
const section = (key: string) => form().querySelector<HTMLElement>(`[data-section="${key}"]`);

/**
 * Only required controls count here, while firstProblem tests optional ones too. An optional
 * number out of range therefore leaves the section complete and still stops a publish. A section
 * absent from the page counts as complete.
 */
function complete(key: string): boolean {
  if (key === 'media') return photos.list.length > 0;
  const area = section(key);
  return !area || controls(area).every((c) => !c.required || meetsLimits(c));
}

function clearFieldErrors(): void {
  form().querySelectorAll('.rp-field-message').forEach((line) => line.remove());
}

/** Counts the complete sections, marks each, updates the counters and redraws the preview. */
export function updateProgress(): void {
  let done = 0;
  for (const key of REQUIRED_SECTIONS) {
    const ok = complete(key);
    if (ok) done += 1;
    const area = section(key);
    // This lifts the mark checkBeforePublish puts on a failing section, so running the progress
    // update after a refused publish wipes that mark.
    area?.classList.remove('rp-error');
    const state = area?.querySelector('[data-state]');
    if (state) {
      state.textContent = ok ? 'Hoàn tất' : 'Chưa đủ';
      state.classList.toggle('done', ok);
    }
  }
  const bar = byId<HTMLProgressElement>('rp-progress-bar');
  if (bar) bar.value = done;
  const countText = byId('rp-progress-count');
  // The 5 here and in the line below must match the length of REQUIRED_SECTIONS; change them
  // together.
  if (countText) countText.textContent = `${done}/5 mục`;
  const line = byId('rp-progress-line');
  if (line) line.textContent = done === 5 ? 'Tin đã đủ các mục bắt buộc.' : `Còn ${5 - done} mục cần hoàn thiện trước khi đăng.`;
  // These maximums are only shown in the counters; nothing here enforces them.
  const counters: [string, string, number][] = [['rp-title', 'rp-title-count', 160], ['rp-description', 'rp-description-count', 4000]];
  for (const [field, counter, max] of counters) {
    const target = byId(counter);
    if (target) target.textContent = `${value(field === 'rp-title' ? 'title' : 'description').length}/${max} ký tự`;
  }
  drawPreview();
}

const PROPERTY_WORDS: Record<string, string> = { APARTMENT: 'Căn hộ', HOUSE: 'Nhà ở', ROOM: 'Phòng', SHOPHOUSE: 'Shophouse', OFFICE: 'Văn phòng', LAND: 'Đất' };

function drawPreview(): void {
  const card = byId('rp-preview-card');
  if (!card) return;
  // An empty price gives Number('') = 0, which selects the "no price yet" wording below.
  const price = Number(value('price').replace(/,/g, ''));
  // True when the rooms group is switched off; the card then shows 0 bedrooms and bathrooms
  // whatever the hidden inputs still hold.
  const rooms = byId<HTMLFieldSetElement>('rp-rooms')?.disabled;
  const area = value('areaSqm');
  const cover = photos.list[photos.cover];
  const type = checked('propertyType');
  const kind = `${isRent() ? 'Cho thuê' : 'Mua bán'} · ${ownEntry(PROPERTY_WORDS, type) ?? 'Bất động sản'}`;
  // Form text passes through App.esc because the card is built as an HTML string; a new field
  // needs the same.
  card.innerHTML =
    '<article class="rp-preview-card"><div class="rp-preview-picture"></div>' +
    `<p class="rp-preview-kind">${App.esc(kind)}</p>` +
    `<h3>${App.esc(value('title') || 'Tiêu đề tin đăng')}</h3>` +
    `<p class="rp-preview-price">${App.esc(price > 0 ? App.vnd(price) + (isRent() ? ' / tháng' : '') : 'Chưa cập nhật giá')}</p>` +
    `<p>${App.esc(`${area || '—'} m² · ${rooms ? 0 : Number(value('bedrooms')) || 0} phòng ngủ · ${rooms ? 0 : Number(value('bathrooms')) || 0} phòng tắm`)}</p>` +
    `<p>${App.esc('⌖ ' + (value('address') || 'Chưa cập nhật khu vực'))}</p>` +
    `<p class="rp-muted">${App.esc(value('description') || 'Mô tả sẽ hiển thị tại đây.')}</p></article>`;
  const picture = card.querySelector<HTMLElement>('.rp-preview-picture');
  // With an empty list the cover is undefined, so the picture area is hidden instead of getting a
  // background.
  const address = cover ? api.media(cover) : null;
  if (picture) {
    picture.hidden = !address;
    if (address) picture.style.backgroundImage = cssUrl(address);
  }
}

/** The first switched-on control that fails its limits, with its section; else the media section when no photo. */
function firstProblem(): { key: string; control: Control | null } | null {
  // Controls come in document order, so the topmost failure is reported first and missing photos
  // only after every field passes. A control outside any section is reported under 'basic'.
  for (const control of controls(form())) {
    if (!meetsLimits(control)) return { key: control.closest<HTMLElement>('[data-section]')?.dataset.section ?? 'basic', control };
  }
  return photos.list.length ? null : { key: 'media', control: null };
}

/** Marks the failing section, shows the messages and scrolls to it; true when the form may be sent. */
export function checkBeforePublish(note: (text: string) => void): boolean {
  // Old messages go first, on success too, so at most one field message stands at a time.
  clearFieldErrors();
  const problem = firstProblem();
  if (!problem) {
    note('');
    return true;
  }
  REQUIRED_SECTIONS.forEach((key) => section(key)?.classList.remove('rp-error'));
  const area = section(problem.key);
  area?.classList.add('rp-error');
  // A control inside a closed details element is not rendered and could not take the focus below.
  if (area instanceof HTMLDetailsElement) area.open = true;
  note(problem.control ? 'Vui lòng hoàn thiện mục được đánh dấu.' : 'Vui lòng tải ít nhất 1 ảnh bất động sản.');
  area?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  if (problem.control) {
    const line = document.createElement('p');
    line.className = 'rp-field-message';
    line.setAttribute('role', 'alert');
    line.textContent = fieldMessage(problem.control);
    problem.control.insertAdjacentElement('afterend', line);
    // preventScroll keeps the focus from jumping the page and competing with the smooth scroll to
    // the section.
    problem.control.focus({ preventScroll: true });
  }
  return false;
}

const numberOf = (text: string) => Number(text);

/** The record every save sends (the draft's `id` is added by the caller); the collected body passes through. */
export function collect(): ServerRecord {
  // A group missing from the page counts as switched on.
  const on = (id: string) => !byId<HTMLFieldSetElement>(id)?.disabled;
  const record: ServerRecord = {
    transactionType: checked('transactionType'),
    propertyType: checked('propertyType'),
    projectName: value('projectName'),
    zone: value('zone'),
    address: value('address'),
    privateAddress: value('privateAddress'),
    title: value('title'),
    description: value('description'),
    price: numberOf(value('price').replace(/,/g, '')),
    areaSqm: numberOf(value('areaSqm')),
    bedrooms: on('rp-rooms') ? numberOf(value('bedrooms')) || 0 : 0,
    bathrooms: on('rp-rooms') ? numberOf(value('bathrooms')) || 0 : 0,
  };
  if (on('rp-floors')) {
    // A blank floor is left out of the record, since Number('') would send it as floor 0.
    if (value('floor') !== '') record.floor = numberOf(value('floor'));
    if (value('totalFloors') !== '') record.totalFloors = numberOf(value('totalFloors'));
  }
  record.legalStatus = value('legalStatus');
  record.direction = value('direction');
  record.furnishing = value('furnishing');
  record.availableFrom = value('availableFrom');
  // The rental keys are absent from a sale's record, even if their hidden inputs still hold
  // values.
  if (isRent()) {
    record.paymentCycle = value('paymentCycle');
    if (value('minimumLeaseMonths') !== '') record.minimumLeaseMonths = numberOf(value('minimumLeaseMonths'));
    if (value('depositAmount') !== '') record.depositAmount = numberOf(value('depositAmount'));
    record.rentalPeriod = value('rentalPeriod');
  }
  record.highlights = Array.from(form().querySelectorAll<HTMLInputElement>('input[name="highlights"]:checked')).map((box) => box.value);
  record.locationVisibility = checked('locationVisibility');
  record.latitude = value('latitude');
  record.longitude = value('longitude');
  // A copy, so later changes to the photo list do not alter a record already collected.
  record.images = [...photos.list];
  record.coverImageIndex = photos.list.length ? photos.cover : 0;
  return record;
}

/**
 * Each name must be both a Listing key and the form control's name. Images and cover are not
 * listed because setPhotos handles them.
 */
const FILLED: readonly (keyof Listing)[] = [
  'transactionType', 'propertyType', 'title', 'description', 'projectName', 'zone', 'address', 'privateAddress', 'areaSqm', 'price',
  'bedrooms', 'bathrooms', 'floor', 'totalFloors', 'legalStatus', 'direction', 'furnishing', 'availableFrom', 'paymentCycle',
  'minimumLeaseMonths', 'depositAmount', 'rentalPeriod', 'locationVisibility', 'latitude', 'longitude', 'highlights',
];

/** Puts a stored listing's values in place of the defaults; a missing value keeps the default. */
export function fill(listing: Listing): void {
  for (const name of FILLED) {
    const stored = listing[name];
    // Only undefined and null keep the default; a stored 0 or empty string is written.
    if (stored === undefined || stored === null) continue;
    const boxes = form().querySelectorAll<HTMLInputElement>(`input[name="${name}"][type="radio"], input[name="${name}"][type="checkbox"]`);
    if (boxes.length) {
      // A single value and a list are treated alike: for highlights every box in the list is
      // ticked and the others are cleared, defaults included.
      const wanted = (Array.isArray(stored) ? stored : [stored]).map(String);
      boxes.forEach((box) => {
        box.checked = wanted.includes(box.value);
      });
      continue;
    }
    const control = form().elements.namedItem(name) as Control | null;
    if (!control) continue;
    let text = String(stored);
    // Keeps the leading year-month-day part of an ISO timestamp, the form a date input accepts.
    if (name === 'availableFrom') text = text.slice(0, 10);
    if (name === 'price') text = groupPrice(text);
    control.value = text;
    // A select without that option shows nothing chosen.
    if (control instanceof HTMLSelectElement && control.value !== text) control.value = '';
  }
  // Replaces the shared photo list, and a listing without images empties it; the photo grid is not
  // redrawn here.
  setPhotos(listing.images, listing.coverImageIndex);
}
