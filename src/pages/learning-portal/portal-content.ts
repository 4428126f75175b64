// The content view: the partner's courses, posts and apps with their filters, the three draft forms,
// the preview dialog and the submission for review.
import { load, openModal, showView } from './portal-frame';
import { appsOf, coursesOf, empty, includesQuery, isAppProvider, isTutor, note, postsOf, providerOf, recordOf, sameId, scrollToTop, sendForm, split, state, status, trimmedOrNull, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

type Kind = 'COURSE' | 'POST' | 'APP';

const KIND_LABELS: Readonly<Record<Kind, string>> = { COURSE: 'Khóa học', POST: 'Tin tuyển sinh', APP: 'Sản phẩm' };
const FORM: Readonly<Record<Kind, { form: string; title: string; heading: string; edit: string; create: string }>> = {
  COURSE: { form: 'learning-course-form', title: 'course-form-title', heading: 'Tạo khóa học', edit: 'Chỉnh sửa khóa học', create: 'course' },
  POST: {
    form: 'learning-post-form',
    title: 'post-form-title',
    heading: 'Tạo tin tuyển sinh / sự kiện',
    edit: 'Chỉnh sửa tin tuyển sinh / sự kiện',
    create: 'post',
  },
  APP: { form: 'learning-app-form', title: 'app-form-title', heading: 'Tạo sản phẩm phần mềm', edit: 'Chỉnh sửa sản phẩm phần mềm', create: 'app' },
};
const SUBMITTED: Readonly<Record<Kind, string>> = {
  COURSE: 'Đã gửi khóa học để duyệt.',
  POST: 'Đã gửi tin để duyệt.',
  APP: 'Đã gửi sản phẩm để duyệt.',
};

export interface ContentEntry extends PortalRecord {
  kind: Kind;
  kindLabel: string;
}

export function contentItems(): ContentEntry[] {
  const tag = (kind: Kind) => (record: PortalRecord): ContentEntry => ({ ...record, kind, kindLabel: KIND_LABELS[kind] });
  return [...coursesOf().map(tag('COURSE')), ...postsOf().map(tag('POST')), ...appsOf().map(tag('APP'))];
}

function recordsOf(kind: Kind): PortalRecord[] {
  return kind === 'COURSE' ? coursesOf() : kind === 'POST' ? postsOf() : appsOf();
}

const joined = (value: unknown) => (Array.isArray(value) ? value.map(textOf).join(', ') : textOf(value));

/** Whether the server accepts a review submission of this entry in its status. */
export function maySubmit(entry: { kind: string; status?: unknown }): boolean {
  const code = textOf(entry.status);
  if (entry.kind === 'POST') return code === 'DRAFT';
  return ['DRAFT', 'PAUSED', 'NEEDS_INFO', 'REJECTED'].includes(code);
}

function detailLine(entry: ContentEntry): string {
  const line =
    entry.kind === 'APP'
      ? textOf(firstPresent(joined(entry.platforms), entry.pricingLabel, entry.pricingModel))
      : entry.kind === 'COURSE'
        ? textOf(firstPresent(joined(entry.subjects), entry.format))
        : textOf(entry.excerpt);
  return line || 'Chưa cập nhật thông tin';
}

function contentRow(entry: ContentEntry, verified: boolean): string {
  const id = App.esc(textOf(entry.id));
  const marker = entry.kind.toLowerCase();
  const submit = !maySubmit(entry)
    ? ''
    : verified
      ? `<button type="button" class="button small" data-${marker}-submit="${id}">Gửi duyệt</button>`
      : `<button type="button" class="button outline small" data-go-view="profile">Hoàn tất hồ sơ xác minh trước khi gửi duyệt</button>`;
  return `<li class="lp-row">
    <div class="lp-row-main"><p class="lp-kind">${App.esc(entry.kindLabel)}</p>
    <p class="lp-row-title">${App.esc(textOf(firstPresent(entry.title, entry.name, entry.kindLabel)))}</p>
    <p class="muted">${App.esc(detailLine(entry))}</p></div>
    <div class="lp-row-side">${status(entry.status)}
    <button type="button" class="button outline small" data-preview-kind="${entry.kind}" data-preview-id="${id}">Xem trước</button>
    <button type="button" class="button outline small" data-${marker}-edit="${id}">Sửa</button>${submit}</div>
  </li>`;
}

export function renderContent(): void {
  document.querySelectorAll<HTMLElement>('[data-app-content]').forEach((card) => (card.hidden = !isAppProvider()));
  document.querySelectorAll<HTMLElement>('[data-training-content]').forEach((card) => (card.hidden = isAppProvider()));
  const { contentType, contentStatus, contentQuery } = state.filters;
  const items = contentItems().filter(
    (entry) =>
      (contentType === 'ALL' || entry.kind === contentType) &&
      (contentStatus === 'ALL' || textOf(entry.status) === contentStatus) &&
      includesQuery([entry.title, entry.name, entry.description, Array.isArray(entry.subjects) ? entry.subjects.join(' ') : entry.subjects], contentQuery),
  );
  const count = document.getElementById('learning-content-count');
  if (count) count.textContent = `${items.length} nội dung`;
  const list = document.getElementById('learning-content-list');
  if (!list) return;
  const verified = recordOf(providerOf().verification).isVerified === true;
  list.innerHTML = items.length
    ? items.map((entry) => contentRow(entry, verified)).join('')
    : `<li>${empty(
        'Không tìm thấy nội dung',
        contentQuery || contentStatus !== 'ALL' ? 'Hãy đổi từ khóa hoặc bộ lọc.' : 'Tạo nội dung đầu tiên để bắt đầu.',
      )}</li>`;
}

const formOf = (kind: Kind) => document.getElementById(FORM[kind].form) as HTMLFormElement | null;
const field = (form: HTMLFormElement, name: string) => form.elements.namedItem(name) as HTMLInputElement | null;
const value = (form: HTMLFormElement, name: string) => field(form, name)?.value ?? '';
const ticked = (form: HTMLFormElement, name: string) => field(form, name)?.checked === true;
const whole = (form: HTMLFormElement, name: string) => {
  const number = Number(value(form, name));
  return value(form, name) === '' || !Number.isFinite(number) ? 0 : Math.trunc(number);
};

/** The course as the form writes it, field for field in the server's order. */
function courseBody(form: HTMLFormElement): Record<string, unknown> {
  return {
    title: value(form, 'title').trim(),
    description: value(form, 'description').trim(),
    category: value(form, 'category'),
    subjects: split(value(form, 'subjects')),
    grades: split(value(form, 'grades')),
    format: value(form, 'format'),
    ageFrom: whole(form, 'ageFrom'),
    ageTo: whole(form, 'ageTo'),
    schedule: split(value(form, 'schedule')),
    location: trimmedOrNull(value(form, 'location')),
    zone: trimmedOrNull(value(form, 'zone')),
    durationLabel: trimmedOrNull(value(form, 'durationLabel')),
    tuitionLabel: trimmedOrNull(value(form, 'tuitionLabel')),
    priceMin: whole(form, 'priceMin'),
    priceMax: whole(form, 'priceMax'),
    capacity: whole(form, 'capacity'),
    trialAvailable: ticked(form, 'trialAvailable'),
  };
}

function appBody(form: HTMLFormElement): Record<string, unknown> {
  return {
    name: value(form, 'name').trim(),
    description: value(form, 'description').trim(),
    targetUrl: value(form, 'targetUrl').trim(),
    privacyPolicyUrl: value(form, 'privacyPolicyUrl').trim(),
    termsUrl: trimmedOrNull(value(form, 'termsUrl')),
    platforms: split(value(form, 'platforms')),
    subjects: split(value(form, 'subjects')),
    ageGroups: split(value(form, 'ageGroups')),
    pricingModel: value(form, 'pricingModel'),
    pricingLabel: trimmedOrNull(value(form, 'pricingLabel')),
    trialAvailable: ticked(form, 'trialAvailable'),
    supportEmail: trimmedOrNull(value(form, 'supportEmail')),
    versionLabel: trimmedOrNull(value(form, 'versionLabel')),
    collectsChildrenData: ticked(form, 'collectsChildrenData'),
    hasAds: ticked(form, 'hasAds'),
    requiresExternalAccount: ticked(form, 'requiresExternalAccount'),
  };
}

function postBody(form: HTMLFormElement): Record<string, unknown> {
  return { title: value(form, 'title').trim(), excerpt: value(form, 'excerpt').trim(), body: value(form, 'body').trim() };
}

function setHeading(kind: Kind, text: string): void {
  const heading = document.getElementById(FORM[kind].title);
  if (heading) heading.textContent = text;
}

export function resetContentForm(kind: Kind): void {
  const form = formOf(kind);
  if (!form) return;
  form.reset();
  const id = field(form, 'id');
  if (id) id.value = '';
  setHeading(kind, FORM[kind].heading);
}

function set(form: HTMLFormElement, name: string, text: unknown): void {
  const control = field(form, name);
  if (control) control.value = textOf(text);
}
function tick(form: HTMLFormElement, name: string, on: unknown): void {
  const control = field(form, name);
  if (control) control.checked = on === true;
}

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

function fillCourseForm(course: PortalRecord): void {
  const form = formOf('COURSE');
  if (!form) return;
  set(form, 'id', course.id);
  set(form, 'title', firstPresent(course.title, course.name));
  set(form, 'description', course.description);
  set(form, 'category', firstPresent(course.category, 'ACADEMIC'));
  for (const name of ['subjects', 'grades', 'schedule']) set(form, name, joined(course[name]));
  set(form, 'format', firstPresent(course.format, 'OFFLINE'));
  set(form, 'ageFrom', course.ageFrom ?? 6);
  set(form, 'ageTo', course.ageTo ?? 18);
  for (const name of ['location', 'zone', 'durationLabel', 'tuitionLabel']) set(form, name, course[name]);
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

export function editContent(kind: Kind, id: unknown): void {
  const record = recordsOf(kind).find((item) => sameId(item.id, id));
  if (!record) return;
  if (kind === 'APP') fillAppForm(record);
  else if (kind === 'COURSE') fillCourseForm(record);
  else fillPostForm(record);
  showView('content');
  scrollToTop(formOf(kind));
}

export function quickCreate(): void {
  showView(isTutor() ? 'demand' : 'content');
  scrollToTop(formOf(isAppProvider() ? 'APP' : 'COURSE'));
}

const OPERATIONS = {
  COURSE: { create: (body: object) => api.learning.portal.createCourse(body), update: (id: number, body: object) => api.learning.portal.updateCourse(id, body) },
  POST: { create: (body: object) => api.learning.portal.createPost(body), update: (id: number, body: object) => api.learning.portal.updatePost(id, body) },
  APP: { create: (body: object) => api.learning.portal.createApp(body), update: (id: number, body: object) => api.learning.portal.updateApp(id, body) },
};

async function saveContent(kind: Kind, form: HTMLFormElement): Promise<void> {
  const body = kind === 'COURSE' ? courseBody(form) : kind === 'APP' ? appBody(form) : postBody(form);
  const noteLine = form.querySelector(`[data-${kind.toLowerCase()}-note]`);
  const id = value(form, 'id');
  await sendForm(form, noteLine, 'Đang lưu…', async () => {
    if (id) await OPERATIONS[kind].update(Number(id), body);
    else await OPERATIONS[kind].create(body);
    resetContentForm(kind);
    note(noteLine, '');
    App.toast('Đã lưu bản nháp.');
    await load();
  });
}

const SUBMIT = {
  COURSE: (id: number) => api.learning.portal.submitCourse(id),
  POST: (id: number) => api.learning.portal.submitPost(id),
  APP: (id: number) => api.learning.portal.submitApp(id),
};

export async function submitContent(kind: Kind, button: HTMLButtonElement, id: unknown): Promise<void> {
  button.disabled = true;
  try {
    await SUBMIT[kind](Number(id));
    App.toast(SUBMITTED[kind]);
    await load();
    showView('content');
  } catch (failure) {
    App.fail(failure);
  } finally {
    button.disabled = false;
  }
}

export function previewItem(kind: Kind, id: unknown): void {
  const record = recordsOf(kind).find((item) => sameId(item.id, id));
  if (!record) return;
  const chips =
    kind === 'COURSE'
      ? [joined(record.subjects), record.format, record.tuitionLabel, record.durationLabel]
      : kind === 'APP'
        ? [joined(record.platforms), firstPresent(record.pricingLabel, record.pricingModel), record.versionLabel]
        : [record.excerpt];
  const chipMarkup = chips
    .map(textOf)
    .filter(Boolean)
    .map((chip) => `<span class="lp-tag">${App.esc(chip)}</span>`)
    .join('');
  openModal(`<p class="lp-kind">XEM TRƯỚC ${kind}</p>
    <h2 id="learning-modal-title">${App.esc(textOf(firstPresent(record.title, record.name, 'Nội dung Lumora')))}</h2>
    ${status(record.status)}
    <p class="lp-preview-text">${App.esc(textOf(firstPresent(record.description, record.body, record.excerpt, 'Chưa có mô tả.')))}</p>
    <div class="lp-tags">${chipMarkup}</div>
    <p class="muted">Đây là bản xem trước từ dữ liệu hiện tại; trạng thái hiển thị thực tế phụ thuộc phê duyệt.</p>`);
}

export function bindContentForms(): void {
  (Object.keys(FORM) as Kind[]).forEach((kind) => {
    formOf(kind)?.addEventListener('submit', (event) => {
      event.preventDefault();
      void saveContent(kind, event.currentTarget as HTMLFormElement);
    });
  });
}

export type { Kind };
