// The content editor: the three draft forms, saving, editing, the review submission and the preview
// dialog. A script of its own, fetched the first time a partner reaches for one of them.
import { core } from './portal-class-core';
import { formOf, joined, KINDS, type Kind } from './portal-content-forms';
import { appsOf, coursesOf, note, postsOf, sameId, scrollToTop, sendForm, split, status, trimmedOrNull, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * Per kind, the id of the heading element and its two texts: one for a new draft, one while an
 * existing record is loaded in the form.
 */
const FORM: Readonly<Record<Kind, { title: string; heading: string; edit: string }>> = {
  COURSE: { title: 'course-form-title', heading: 'Tạo khóa học', edit: 'Chỉnh sửa khóa học' },
  POST: { title: 'post-form-title', heading: 'Tạo tin tuyển sinh / sự kiện', edit: 'Chỉnh sửa tin tuyển sinh / sự kiện' },
  APP: { title: 'app-form-title', heading: 'Tạo sản phẩm phần mềm', edit: 'Chỉnh sửa sản phẩm phần mềm' },
};
const SUBMITTED: Readonly<Record<Kind, string>> = {
  COURSE: 'Đã gửi khóa học để duyệt.',
  POST: 'Đã gửi tin để duyệt.',
  APP: 'Đã gửi sản phẩm để duyệt.',
};

/**
 * Reads the shared state on each call, so an edit or preview after a reload finds the reloaded
 * records.
 */
function recordsOf(kind: Kind): PortalRecord[] {
  const { data } = core().state;
  return kind === 'COURSE' ? coursesOf(data) : kind === 'POST' ? postsOf(data) : appsOf(data);
}

/**
 * The cast is for convenience: the control may also be a select or a textarea. Only value and
 * checked are used, and checked only for checkboxes.
 */
const field = (form: HTMLFormElement, name: string) => form.elements.namedItem(name) as HTMLInputElement | null;
const value = (form: HTMLFormElement, name: string) => field(form, name)?.value ?? '';

/** How a form field becomes a member of the body. */
type Read = (text: string, form: HTMLFormElement, name: string) => unknown;
/**
 * Readers receive the control's text first; the form and name are there for the one that needs the
 * control itself. BODY pairs each field with one of these, and bodyOf runs the pairs to build the
 * request.
 */
const read: Readonly<Record<'code' | 'text' | 'optional' | 'list' | 'whole' | 'ticked', Read>> = {
  code: (text) => text,
  text: (text) => text.trim(),
  optional: (text) => trimmedOrNull(text),
  list: (text) => split(text),
  whole: (text) => {
    const number = Number(text);
    // Cuts towards zero: "12.9" gives 12 and "-3.5" gives -3. Empty text, "abc" and anything too
    // large to be finite give 0, so the body carries a number in every case.
    return text === '' || !Number.isFinite(number) ? 0 : Math.trunc(number);
  },
  // A checkbox has the same value ticked or not, so the text is ignored and the control is asked
  // directly. A missing control counts as not ticked.
  ticked: (_text, form, name) => field(form, name)?.checked === true,
};

/** Each draft's fields with their readers, in the server's order. */
const BODY: Readonly<Record<Kind, readonly (readonly [name: string, reader: Read])[]>> = {
  COURSE: [
    ['title', read.text], ['description', read.text], ['category', read.code], ['subjects', read.list], ['grades', read.list],
    ['format', read.code], ['ageFrom', read.whole], ['ageTo', read.whole], ['schedule', read.list], ['location', read.optional],
    ['zone', read.optional], ['durationLabel', read.optional], ['tuitionLabel', read.optional], ['priceMin', read.whole],
    ['priceMax', read.whole], ['capacity', read.whole], ['trialAvailable', read.ticked],
  ],
  APP: [
    ['name', read.text], ['description', read.text], ['targetUrl', read.text], ['privacyPolicyUrl', read.text],
    ['termsUrl', read.optional], ['platforms', read.list], ['subjects', read.list], ['ageGroups', read.list],
    ['pricingModel', read.code], ['pricingLabel', read.optional], ['trialAvailable', read.ticked], ['supportEmail', read.optional],
    ['versionLabel', read.optional], ['collectsChildrenData', read.ticked], ['hasAds', read.ticked],
    ['requiresExternalAccount', read.ticked],
  ],
  POST: [['title', read.text], ['excerpt', read.text], ['body', read.text]],
};

/** The draft as the form writes it, field for field. */
const bodyOf = (kind: Kind, form: HTMLFormElement): Record<string, unknown> =>
  Object.fromEntries(BODY[kind].map(([name, reader]) => [name, reader(value(form, name), form, name)]));

function setHeading(kind: Kind, text: string): void {
  const heading = document.getElementById(FORM[kind].title);
  if (heading) heading.textContent = text;
}

/**
 * Returns a form to creating a new draft, both for the reset button and after a successful save.
 */
function resetContentForm(kind: Kind): void {
  const form = formOf(kind);
  if (!form) return;
  form.reset();
  const id = field(form, 'id');
  // Resetting a form doesn't clear a value that a script gave to a hidden input, so the id is
  // emptied by hand. Left in place, it would make saveContent update the old record instead of
  // creating a new one.
  if (id) id.value = '';
  setHeading(kind, FORM[kind].heading);
}

/**
 * A form without the named control is passed over silently, so the fill functions can list fields
 * without checking for each.
 */
function set(form: HTMLFormElement, name: string, text: unknown): void {
  const control = field(form, name);
  if (control) control.value = textOf(text);
}
function tick(form: HTMLFormElement, name: string, on: unknown): void {
  const control = field(form, name);
  // Only a real true ticks the box; 1 or the text "true" leaves it clear.
  if (control) control.checked = on === true;
}

/**
 * The reverse of BODY.APP: lists are joined into one text here and split again on saving. The id
 * set first is what makes the next save an update. A field missing here would keep its earlier
 * content and be saved over the record.
 */
function fillAppForm(app: PortalRecord): void {
  const form = formOf('APP');
  if (!form) return;
  set(form, 'id', app.id);
  for (const name of ['name', 'description', 'targetUrl', 'privacyPolicyUrl', 'termsUrl', 'pricingLabel', 'supportEmail', 'versionLabel']) set(form, name, app[name]);
  for (const name of ['platforms', 'subjects', 'ageGroups']) set(form, name, joined(app[name]));
  set(form, 'pricingModel', firstPresent(app.pricingModel, 'CONTACT'));
  for (const name of ['trialAvailable', 'collectsChildrenData', 'hasAds', 'requiresExternalAccount']) tick(form, name, app[name]);
  setHeading('APP', FORM.APP.edit);
}

/**
 * Fills the same fields that BODY.COURSE reads back, with defaults for those a record may lack.
 * The title falls back to the record's name.
 */
function fillCourseForm(course: PortalRecord): void {
  const form = formOf('COURSE');
  if (!form) return;
  set(form, 'id', course.id);
  set(form, 'title', firstPresent(course.title, course.name));
  set(form, 'description', course.description);
  set(form, 'category', firstPresent(course.category, 'ACADEMIC'));
  for (const name of ['subjects', 'grades', 'schedule']) set(form, name, joined(course[name]));
  set(form, 'format', firstPresent(course.format, 'OFFLINE'));
  // The default applies only to null or undefined, so a stored age of 0 stays 0 while a missing
  // one becomes 6.
  set(form, 'ageFrom', course.ageFrom ?? 6);
  set(form, 'ageTo', course.ageTo ?? 18);
  for (const name of ['location', 'zone', 'durationLabel', 'tuitionLabel']) set(form, name, course[name]);
  // A missing price or capacity shows as 0, the same number an empty field is saved as.
  for (const name of ['priceMin', 'priceMax', 'capacity']) set(form, name, course[name] ?? 0);
  tick(form, 'trialAvailable', course.trialAvailable);
  setHeading('COURSE', FORM.COURSE.edit);
}

function fillPostForm(post: PortalRecord): void {
  const form = formOf('POST');
  if (!form) return;
  set(form, 'id', post.id);
  for (const name of ['title', 'excerpt', 'body']) set(form, name, post[name]);
  setHeading('POST', FORM.POST.edit);
}

/**
 * Works from the loaded records without asking the server again; an id not among them does
 * nothing. The view is shown before scrolling, because a form that isn't displayed has no position
 * to scroll to.
 */
function editContent(kind: Kind, id: unknown): void {
  const record = recordsOf(kind).find((item) => sameId(item.id, id));
  if (!record) return;
  if (kind === 'APP') fillAppForm(record);
  else if (kind === 'COURSE') fillCourseForm(record);
  else fillPostForm(record);
  core().showView('content');
  scrollToTop(formOf(kind));
}

/**
 * The arrow functions look up api when called, not when this script loads, and keep each method
 * called on its own object.
 */
const OPERATIONS = {
  COURSE: { create: (body: object) => api.learning.portal.createCourse(body), update: (id: number, body: object) => api.learning.portal.updateCourse(id, body) },
  POST: { create: (body: object) => api.learning.portal.createPost(body), update: (id: number, body: object) => api.learning.portal.updatePost(id, body) },
  APP: { create: (body: object) => api.learning.portal.createApp(body), update: (id: number, body: object) => api.learning.portal.updateApp(id, body) },
};

export async function saveContent(kind: Kind, form: HTMLFormElement): Promise<void> {
  const body = bodyOf(kind, form);
  // The kind names the attribute in lower case, so COURSE looks for data-course-note within this
  // form.
  const noteLine = form.querySelector(`[data-${kind.toLowerCase()}-note]`);
  const id = value(form, 'id');
  await sendForm(form, noteLine, 'Đang lưu…', async () => {
    // The hidden id decides: empty text creates a draft, anything else updates that record.
    if (id) await OPERATIONS[kind].update(Number(id), body);
    else await OPERATIONS[kind].create(body);
    // Reached only once the save has succeeded, so a refused draft keeps its text and id.
    // Resetting before the reload means the form is already back to a new draft while the lists
    // are being fetched.
    resetContentForm(kind);
    note(noteLine, '');
    App.toast('Đã lưu bản nháp.');
    await core().load();
  });
}

const SUBMIT = {
  COURSE: (id: number) => api.learning.portal.submitCourse(id),
  POST: (id: number) => api.learning.portal.submitPost(id),
  APP: (id: number) => api.learning.portal.submitApp(id),
};

/**
 * Unlike a save, this sends only the id, so what goes to review is the record on the server and
 * not unsaved text in the form.
 */
async function submitContent(kind: Kind, button: HTMLButtonElement, id: unknown): Promise<void> {
  button.disabled = true;
  try {
    await SUBMIT[kind](Number(id));
    App.toast(SUBMITTED[kind]);
    await core().load();
    core().showView('content');
  } catch (failure) {
    App.fail(failure);
  } finally {
    // Released on success as well as failure, so the button works again even if the reload leaves
    // it in the page.
    button.disabled = false;
  }
}

/**
 * Shows the record as last loaded; changes typed into the form but not saved don't appear.
 */
function previewItem(kind: Kind, id: unknown): void {
  const record = recordsOf(kind).find((item) => sameId(item.id, id));
  if (!record) return;
  const chips =
    kind === 'COURSE'
      ? [joined(record.subjects), record.format, record.tuitionLabel, record.durationLabel]
      : kind === 'APP'
        ? [joined(record.platforms), firstPresent(record.pricingLabel, record.pricingModel), record.versionLabel]
        : [record.excerpt];
  // Values become text first, so the filter can drop every one that ends up empty. A post whose
  // excerpt is empty text gets no tag at all, not a blank one.
  const chipMarkup = chips
    .map(textOf)
    .filter(Boolean)
    .map((chip) => `<span class="lp-tag">${App.esc(chip)}</span>`)
    .join('');
  core().openModal(`<p class="lp-kind">XEM TRƯỚC ${kind}</p>
    <h2 id="learning-modal-title">${App.esc(textOf(firstPresent(record.title, record.name, 'Nội dung Lumora')))}</h2>
    ${status(record.status)}
    <p class="lp-preview-text">${App.esc(textOf(firstPresent(record.description, record.body, record.excerpt, 'Chưa có mô tả.')))}</p>
    <div class="lp-tags">${chipMarkup}</div>
    <p class="muted">Đây là bản xem trước từ dữ liệu hiện tại; trạng thái hiển thị thực tế phụ thuộc phê duyệt.</p>`);
}

/** A press on a content button: a preview, or one kind's reset, edit or review submission. */
export async function press(element: HTMLElement): Promise<void> {
  // Preview is tested first and carries its kind as the attribute's value. That value isn't
  // checked, so it must be one of the upper-case kinds; anything else is looked up among the
  // posts.
  const previewed = element.getAttribute('data-preview-kind');
  if (previewed) return previewItem(previewed as Kind, element.getAttribute('data-preview-id'));
  // The other buttons carry the kind in the attribute's name: COURSE gives data-course-reset,
  // data-course-edit and data-course-submit. Reset needs only the attribute to be present, while
  // edit and submit hold the record's id in it. An element with none of them does nothing.
  for (const kind of KINDS) {
    const marker = `data-${kind.toLowerCase()}`;
    if (element.hasAttribute(`${marker}-reset`)) return resetContentForm(kind);
    if (element.hasAttribute(`${marker}-edit`)) return editContent(kind, element.getAttribute(`${marker}-edit`));
    if (element.hasAttribute(`${marker}-submit`)) return submitContent(kind, element as HTMLButtonElement, element.getAttribute(`${marker}-submit`));
  }
}
