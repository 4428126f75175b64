// The view `learning`: the learning module's figures, its partners, courses, tutors, posts and apps with
// their status and verification, residents' registrations and tutor requests, the settings form, and a
// form that creates any record as a draft with a cover image. One answer carries the whole view.
import { attr, holding, loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { Row } from '../../shared/records';
import { isWebAddress, LINK_RULE } from '../administrative/administrative-model';

export const COVER_MAX_BYTES = 2 * 1024 * 1024;
const COVER_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

type EntityType = 'provider' | 'course' | 'app' | 'post' | 'tutor' | 'tutorRequest';
const ENTITY_TABS: Record<string, [EntityType, string]> = {
  providers: ['provider', 'Đơn vị đào tạo'],
  courses: ['course', 'Khóa học'],
  tutors: ['tutor', 'Gia sư'],
  posts: ['post', 'Tin tuyển sinh'],
  apps: ['app', 'Ứng dụng học tập'],
};
const TAB_KEYS = ['overview', 'providers', 'courses', 'tutors', 'demand', 'posts', 'config', 'apps'];

const published = (item: Row) => String(item.status ?? '').toUpperCase() === 'PUBLISHED';
const verified = (yes: unknown) => (yes === true ? 'VERIFIED' : 'PENDING');

/** The six lists merged into items with their entity type, title and the verification shown. */
export function learningItems(data: Row | null): Row[] {
  const from = (key: string) => (Array.isArray(data?.[key]) ? (data[key] as Row[]) : []);
  return [
    ...from('providers').map((r) => ({ ...r, entityType: 'provider', title: r.name, verification: r.verificationStatus })),
    ...from('courses').map((r) => ({ ...r, entityType: 'course', title: r.title, verification: verified(r.verified) })),
    ...from('apps').map((r) => ({ ...r, entityType: 'app', title: r.name, verification: verified(r.verified_by_admin) })),
    ...from('posts').map((r) => ({ ...r, entityType: 'post', title: r.title, verification: verified(published(r)) })),
    ...from('tutors').map((r) => ({ ...r, entityType: 'tutor', title: r.name, verification: r.verificationStatus })),
    ...from('tutorRequests').map((r) => ({ ...r, entityType: 'tutorRequest', title: r.title, verification: verified(published(r)) })),
  ];
}

const PAUSE: Record<EntityType, string> = { provider: 'SUSPENDED', tutor: 'SUSPENDED', post: 'ARCHIVED', tutorRequest: 'ARCHIVED', course: 'PAUSED', app: 'PAUSED' };

/** The one action of an item: the review centre for an unverified partner, else publish, else pause. */
export function itemAction(item: Row): { review: true } | { text: string; next: string } {
  const type = item.entityType as EntityType;
  if ((type === 'provider' || type === 'tutor') && String(item.verificationStatus ?? '').toUpperCase() !== 'VERIFIED') return { review: true };
  if (!published(item)) return { text: 'Xuất bản', next: 'PUBLISHED' };
  return { text: 'Tạm ngưng', next: PAUSE[type] };
}

/** Comma-separated text as a list: pieces trimmed, empty ones dropped. */
export const commaList = (text: string) => text.split(',').map((s) => s.trim()).filter(Boolean);

/** Why a chosen cover cannot go, or null when it can. */
export function coverProblem(file: File | null | undefined): string | null {
  if (!file) return null;
  if (file.size > COVER_MAX_BYTES) return 'Ảnh bìa tối đa 2 MB.';
  if (!COVER_TYPES.includes(file.type)) return 'Ảnh bìa phải là JPG, PNG hoặc WEBP.';
  return null;
}

export function learningView(f: ConsoleContext) {
  const { $, $$, App, helpers, state } = f;
  const esc = App.esc;
  const admin = f.api.admin;
  const newest = loadCounter();
  let tab = 'overview';
  let previewUrl: string | null = null;
  // A draft made whose cover did not go up: the next press only uploads its cover.
  let draft: { type: string; id: unknown } | null = null;

  const data = () => state.learning as Row | null;
  const coverSrc = (url: unknown) => {
    const text = String(url ?? '').trim();
    if (!text) return null;
    if (/^https?:\/\//i.test(text)) return text;
    return /^[a-z][a-z0-9+.-]*:/i.test(text) ? null : f.api.media(text);
  };

  function itemRow(item: Row): string {
    const action = itemAction(item);
    const button =
      'review' in action
        ? helpers.action('Mở tại Trung tâm duyệt', `data-partner-review-open="${esc(item.id)}" data-partner-review-source="LEARNING" data-partner-review-entity="${esc(item.entityType)}"`)
        : helpers.action(action.text, `data-learning-status="${esc(item.id)}" data-learning-type="${esc(item.entityType)}" data-learning-next="${esc(action.next)}"`);
    const src = coverSrc(item.coverImageUrl);
    return (
      `<tr><td class="learning-item">${src ? `<img class="learning-cover" src="${esc(src)}" alt="" width="48" height="32" loading="lazy">` : ''}` +
      `<div><strong>${esc(item.title || 'Nhu cầu gia sư')}</strong><small class="admin-note">${esc(`#${item.id} · ${helpers.displayLabel(item.entityType)}`)}</small></div></td>` +
      `<td>${helpers.pill(item.status)}</td><td>${helpers.pill(item.verification)}</td><td>${button}</td></tr>`
    );
  }

  function drawDemand(answer: Row): void {
    const registrations: Row[] = Array.isArray(answer.registrations) ? answer.registrations : [];
    const next: Record<string, [string, string]> = { NEW: ['Đã liên hệ', 'CONTACTED'], CONTACTED: ['Đã xếp lịch', 'SCHEDULED'] };
    const body = $('#learning-registrations');
    if (body)
      body.innerHTML = registrations.length
        ? registrations
            .map((r) => {
              const step = next[String(r.status ?? '').toUpperCase()];
              const action = step ? helpers.action(step[0], `data-learning-registration="${esc(r.id)}" data-learning-registration-next="${step[1]}"`) : '—';
              return `<tr><td>${esc(`#${r.id}`)}</td><td>${esc(`#${r.courseId ?? ''}`)}</td><td>${esc(`#${r.residentId ?? ''}`)}</td><td>${helpers.pill(r.status)}</td><td>${action}</td></tr>`;
            })
            .join('')
        : '<tr><td colspan="5" class="admin-empty">Chưa có đăng ký.</td></tr>';
    const requests = learningItems(answer).filter((i) => i.entityType === 'tutorRequest');
    const note = $('#learning-requests-note');
    if (note) note.textContent = `${requests.length} nhu cầu`;
    const list = $('#learning-requests');
    if (list) list.innerHTML = requests.length ? requests.map(itemRow).join('') : '<tr><td colspan="4" class="admin-empty">Chưa có nhu cầu gia sư.</td></tr>';
  }

  function fillConfig(config: Row | null | undefined): void {
    const form = $<HTMLFormElement>('#learning-config-form');
    if (!form) return;
    const c = config ?? {};
    const el = (name: string) => form.elements.namedItem(name) as HTMLInputElement | null;
    for (const name of ['providerRegistrationEnabled', 'showTuition', 'requireContentReview']) {
      const box = el(name);
      if (box) box.checked = c[name] !== false;
    }
    const numbers: [string, number][] = [['responseWarningHours', 24], ['postExpiryDays', 45], ['maxCoursesPerProvider', 50]];
    for (const [name, fallback] of numbers) {
      const input = el(name);
      if (input) input.value = String(c[name] ?? fallback);
    }
    for (const name of ['subjects', 'ageGroups']) {
      const input = el(name);
      if (input) input.value = Array.isArray(c[name]) ? c[name].join(', ') : '';
    }
    const error = $('#learning-config-error');
    if (error) error.textContent = '';
  }

  function showLearningTab(name: unknown): void {
    tab = TAB_KEYS.includes(String(name)) ? String(name) : 'overview';
    $$('[data-learning-tab]').forEach((button) => {
      const on = button.getAttribute('data-learning-tab') === tab;
      button.classList.toggle('active', on);
      button.setAttribute('aria-selected', String(on));
    });
    const entity = ENTITY_TABS[tab];
    const panel = entity ? 'entities' : tab;
    $$('[data-learning-panel]').forEach((p) => {
      p.hidden = p.getAttribute('data-learning-panel') !== panel;
    });
    const answer = data();
    if (!entity || !answer) return;
    const items = learningItems(answer).filter((i) => i.entityType === entity[0]);
    const title = $('#learning-entity-title');
    if (title) title.textContent = entity[1];
    const note = $('#learning-entity-note');
    if (note) note.textContent = `${items.length} bản ghi`;
    const body = $('#learning-entity-table');
    if (body) body.innerHTML = items.length ? items.map(itemRow).join('') : '<tr><td colspan="4" class="admin-empty">Chưa có nội dung.</td></tr>';
  }

  async function loadLearning(): Promise<void> {
    const current = newest();
    try {
      const answer = ((await admin.learning()) ?? {}) as Row;
      if (!current()) return;
      state.learning = answer;
      const m: Row = answer.metrics ?? {};
      const n = (v: unknown) => esc(Number(v) || 0);
      const kpis = $('#learning-kpis');
      if (kpis)
        kpis.innerHTML = [
          helpers.kpi('Đơn vị đào tạo', n(m.providers), 'Đơn vị trong hệ thống', '🎓', 'purple'),
          helpers.kpi('Khóa đã xuất bản', n(m.publishedCourses), 'Đang hiển thị cư dân', '✓', 'green'),
          helpers.kpi('Đăng ký mới', n(m.newRegistrations), 'Cần liên hệ', '!', 'orange'),
          helpers.kpi('Lượt tương tác', n(m.clicks), 'App / bài / khóa học', '↗', 'blue'),
        ].join('');
      const badge = $('#nav-learning-count');
      if (badge) badge.textContent = String(Number(m.newRegistrations) || 0);
      drawDemand(answer);
      fillConfig(answer.config);
      showLearningTab(tab);
    } catch (failure) {
      if (current()) App.fail(failure);
    }
  }

  const changeLearningStatus = (id: number, type: string, next: string) =>
    holding(attr('data-learning-status', id) + attr('data-learning-type', type), () =>
      f.run(() => admin.updateLearningStatus(type, id, next).then(() => loadLearning()), 'Đã cập nhật trạng thái nội dung Lumora.'),
    );

  const changeLearningRegistration = (id: number, next: string) =>
    holding(attr('data-learning-registration', id), () =>
      f.run(() => admin.updateLearningRegistration(id, next).then(() => loadLearning()), 'Đã cập nhật trạng thái đăng ký Lumora.'),
    );

  const createForm = () => $<HTMLFormElement>('#learning-create-form');

  function showPreview(file: File | null): void {
    if (previewUrl) URL.revokeObjectURL(previewUrl);
    previewUrl = file ? URL.createObjectURL(file) : null;
    const image = $<HTMLImageElement>('#learning-cover-preview');
    if (!image) return;
    if (previewUrl) image.src = previewUrl;
    else image.removeAttribute('src');
    image.hidden = !previewUrl;
  }

  function previewLearningCover(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    showPreview(input?.files?.[0] ?? null);
  }

  function createBody(form: HTMLFormElement): [string, Row] {
    const get = (name: string) => ((form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '').trim();
    const id = (name: string) => (get(name) ? Number(get(name)) : null);
    const type = get('entityType') || 'provider';
    const name = get('name');
    const description = get('description');
    const subjects = commaList(get('subjects'));
    const bodies: Record<string, Row> = {
      provider: { name, description, type: 'CENTER', providerType: 'CENTER' },
      course: { providerId: id('providerId'), title: name, description, subjects, category: 'ACADEMIC', format: 'OFFLINE' },
      app: { name, description, targetUrl: get('targetUrl') },
      post: { providerId: id('providerId'), courseId: id('courseId'), title: name, excerpt: description, body: description },
      tutor: { providerId: id('providerId'), name, bio: description, subjects },
    };
    return [type, bodies[type] ?? bodies.provider];
  }

  const CREATE: Record<string, (body: Row) => Promise<unknown>> = {
    provider: (b) => admin.createLearningProvider(b),
    course: (b) => admin.createLearningCourse(b),
    app: (b) => admin.createLearningApp(b),
    post: (b) => admin.createLearningPost(b),
    tutor: (b) => admin.createLearningTutor(b),
  };

  async function createLearningItem(event: Event): Promise<void> {
    event.preventDefault();
    const form = createForm();
    if (!form) return;
    const error = $('#learning-create-error');
    const say = (text: string) => {
      if (error) error.textContent = text;
    };
    say('');
    const [type, body] = createBody(form);
    const file = (form.elements.namedItem('coverImage') as HTMLInputElement | null)?.files?.[0] ?? null;
    const problem = coverProblem(file) ?? (type === 'app' && !isWebAddress(String(body.targetUrl)) ? LINK_RULE : null);
    if (problem) return say(problem);
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (submit) submit.disabled = true;
    let id: unknown = draft && draft.type === type ? draft.id : null;
    try {
      if (id === null) {
        const saved = (await CREATE[type](body)) as Row;
        id = saved?.id;
      }
    } catch (failure) {
      if (submit) submit.disabled = false;
      say(App.errorMessage(failure));
      App.fail(failure);
      return;
    }
    if (file) {
      try {
        await admin.uploadLearningCover(type, id as number, file);
      } catch (failure) {
        draft = { type, id };
        if (submit) submit.disabled = false;
        say(`Bản nháp #${id} đã được tạo nhưng ảnh chưa tải lên: ${App.errorMessage(failure)}`);
        App.fail(failure);
        void loadLearning();
        return;
      }
    }
    draft = null;
    if (submit) submit.disabled = false;
    form.reset();
    showPreview(null);
    App.toast(file ? 'Đã tạo bản nháp và tải ảnh bìa Lumora.' : 'Đã tạo bản ghi Lumora ở trạng thái nháp.');
    void loadLearning();
  }

  async function saveLearningConfig(event: Event): Promise<void> {
    event.preventDefault();
    const form = $<HTMLFormElement>('#learning-config-form');
    if (!form) return;
    const error = $('#learning-config-error');
    if (error) error.textContent = '';
    const el = (name: string) => form.elements.namedItem(name) as HTMLInputElement;
    const body = {
      providerRegistrationEnabled: el('providerRegistrationEnabled').checked,
      showTuition: el('showTuition').checked,
      requireContentReview: el('requireContentReview').checked,
      responseWarningHours: Number(el('responseWarningHours').value),
      postExpiryDays: Number(el('postExpiryDays').value),
      maxCoursesPerProvider: Number(el('maxCoursesPerProvider').value),
      subjects: commaList(el('subjects').value),
      ageGroups: commaList(el('ageGroups').value),
    };
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (submit) submit.disabled = true;
    try {
      await admin.updateLearningConfig(body);
      App.toast('Đã lưu cấu hình Lumora.');
      void loadLearning();
    } catch (failure) {
      if (error) error.textContent = App.errorMessage(failure);
    } finally {
      if (submit) submit.disabled = false;
    }
  }

  return { loadLearning, showLearningTab, changeLearningStatus, changeLearningRegistration, previewLearningCover, createLearningItem, saveLearningConfig };
}

export type LearningView = ReturnType<typeof learningView>;
