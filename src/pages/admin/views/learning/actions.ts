// The learning view's actions: the load (only the newest answer draws), the tab, an item's or a
// registration's status, the cover preview, the create form (a draft first, then its cover) and the
// settings form.
import { attr, holding, loadCounter } from '../../shared/loads';
import type { ConsoleContext } from '../../shared/context';
import type { LearningAnswer, LearningDraft, LearningRecord } from '../../../../types/admin';
import { isWebAddress, LINK_RULE } from '../../shared/link-targets';
import type { LearningScreen } from './learning-screen';
import { TAB_KEYS, commaList, coverProblem, type LearningState } from './state';
import { viewFailed, viewLoaded } from '../../shared/view-failure';

/**
 * The actions share `view` (the tab, the cover preview, an unfinished draft) with the screen and
 * keep the last answer in `state.learning`. Changes are not patched into the page: after a
 * successful one `loadLearning` fetches and draws everything again.
 */
export function createLearningActions(f: Pick<ConsoleContext, '$' | 'api' | 'App' | 'state' | 'run'>, view: LearningState, screen: LearningScreen) {
  const { $, App, state } = f;
  const admin = f.api.admin;
  const newest = loadCounter();

  function showLearningTab(name: unknown): void {
    // A name outside `TAB_KEYS` opens the overview, so `drawTab` works with a known tab.
    view.tab = TAB_KEYS.includes(String(name)) ? String(name) : 'overview';
    screen.drawTab();
  }

  async function loadLearning(): Promise<void> {
    const current = newest();
    try {
      const answer: LearningAnswer = (await admin.learning<LearningAnswer | null>()) ?? {};
      // An overtaken answer stops here, before the state, the figures or the settings form are
      // touched.
      if (!current()) return;
      viewLoaded('learning');
      state.learning = answer;
      screen.drawFigures(answer);
      screen.drawDemand(answer);
      screen.fillConfig(answer.config);
      // Draws the tab already open again, so a reload does not throw the administrator back to the
      // overview.
      showLearningTab(view.tab);
    } catch (failure) {
      if (current()) viewFailed(App, 'learning', failure);
    }
  }

  // The control is found by id and type together, the same pair the server is sent. The reload is
  // chained to the update, so it starts only once the change is accepted; `loadLearning` catches
  // its own failures, so a failed reload does not make the update look failed.
  const changeLearningStatus = (id: number, type: string, next: string) =>
    holding(attr('data-learning-status', id) + attr('data-learning-type', type), () =>
      f.run(() => admin.updateLearningStatus(type, id, next).then(() => loadLearning()), 'Đã cập nhật trạng thái nội dung Lumora.'),
    );

  // Works like `changeLearningStatus`, but a registration is found by its id alone.
  const changeLearningRegistration = (id: number, next: string) =>
    holding(attr('data-learning-registration', id), () =>
      f.run(() => admin.updateLearningRegistration(id, next).then(() => loadLearning()), 'Đã cập nhật trạng thái đăng ký Lumora.'),
    );

  const createForm = () => $<HTMLFormElement>('#learning-create-form');

  function showPreview(file: File | null): void {
    // The old address is released before it is replaced; otherwise the browser would hold the
    // earlier picture in memory until the page is left. Null clears the preview.
    if (view.previewUrl) URL.revokeObjectURL(view.previewUrl);
    view.previewUrl = file ? f.api.privateMedia.chosenFileAddress(file) : null;
    screen.drawCoverPreview();
  }

  function previewLearningCover(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    // Closing the file picker without a choice can leave no file, which clears the preview.
    showPreview(input?.files?.[0] ?? null);
  }

  // Turns the form into the record type and the body to send. The same few inputs serve each type,
  // so the name becomes `title` for a course or a post, and the description becomes `bio` for a
  // tutor or both `excerpt` and `body` for a post.
  function createBody(form: HTMLFormElement): [string, LearningDraft] {
    const get = (name: string) => ((form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '').trim();
    // An empty field gives null, because Number('') would give 0 and name a record with that
    // number; "12" gives 12.
    const id = (name: string) => (get(name) ? Number(get(name)) : null);
    const type = get('entityType') || 'provider';
    const name = get('name');
    const description = get('description');
    const subjects = commaList(get('subjects'));
    const bodies: Record<string, LearningDraft> = {
      provider: { name, description, type: 'CENTER', providerType: 'CENTER' },
      course: { providerId: id('providerId'), title: name, description, subjects, category: 'ACADEMIC', format: 'OFFLINE' },
      app: { name, description, targetUrl: get('targetUrl') },
      post: { providerId: id('providerId'), courseId: id('courseId'), title: name, excerpt: description, body: description },
      tutor: { providerId: id('providerId'), name, bio: description, subjects },
    };
    return [type, bodies[type] ?? bodies.provider];
  }

  // The keys must match those of `bodies` in `createBody`, since one type picks both the body and
  // the call.
  const CREATE: Record<string, (body: LearningDraft) => Promise<LearningRecord | null>> = {
    provider: (b) => admin.createLearningProvider(b),
    course: (b) => admin.createLearningCourse(b),
    app: (b) => admin.createLearningApp(b),
    post: (b) => admin.createLearningPost(b),
    tutor: (b) => admin.createLearningTutor(b),
  };

  // Works in two steps, first the draft record and then its cover, because the upload needs the
  // record's id. The steps can fail separately, and `view.draft` remembers a record whose cover
  // did not arrive.
  async function createLearningItem(): Promise<void> {
    const form = createForm();
    if (!form) return;
    const error = $('#learning-create-error');
    const say = (text: string) => {
      if (error) error.textContent = text;
    };
    say('');
    const [type, body] = createBody(form);
    const file = (form.elements.namedItem('coverImage') as HTMLInputElement | null)?.files?.[0] ?? null;
    // Both checks run before any request, so a refused cover or link leaves no draft behind. The
    // link rule concerns only the type `app`.
    const problem = coverProblem(file) ?? (type === 'app' && !isWebAddress(String(body.targetUrl)) ? LINK_RULE : null);
    if (problem) return say(problem);
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    // Disabled against a second submit while the requests run. Each way out below has to enable it
    // again.
    if (submit) submit.disabled = true;
    // Picks up a draft whose cover failed. If course 41 was saved but its upload failed, the next
    // submit as a course skips the creation and uploads to 41; another type starts a new record.
    let id: unknown = view.draft && view.draft.type === type ? view.draft.id : null;
    try {
      if (id === null) {
        const saved = await CREATE[type](body);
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
        // Kept for the next attempt. The form is not reset on this path, so the chosen file and
        // texts stay in place, and the reload below lists the draft that now exists.
        view.draft = { type, id };
        if (submit) submit.disabled = false;
        say(`Bản nháp #${id} đã được tạo nhưng ảnh chưa tải lên: ${App.errorMessage(failure)}`);
        App.fail(failure);
        void loadLearning();
        return;
      }
    }
    // Forgotten once everything has succeeded; otherwise the next item of the same type would be
    // taken for this one and not be created.
    view.draft = null;
    if (submit) submit.disabled = false;
    form.reset();
    // Resetting a form fires no change event on its file input, so the preview has to be cleared
    // by hand.
    showPreview(null);
    App.toast(file ? 'Đã tạo bản nháp và tải ảnh bìa Lumora.' : 'Đã tạo bản ghi Lumora ở trạng thái nháp.');
    void loadLearning();
  }

  async function saveLearningConfig(): Promise<void> {
    const form = $<HTMLFormElement>('#learning-config-form');
    if (!form) return;
    const error = $('#learning-config-error');
    if (error) error.textContent = '';
    // The cast assumes the form holds each field named below; a missing one would throw when it is
    // read.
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
    await holding(form.querySelector<HTMLButtonElement>('button[type="submit"]'), async () => {
      try {
        await admin.updateLearningConfig(body);
        App.toast('Đã lưu cấu hình Lumora.');
        // Not awaited, so the held work ends with the save and not with the redraw.
        void loadLearning();
      } catch (failure) {
        // Shown beside the form and without a reload, since `fillConfig` would replace the values
        // just typed.
        if (error) error.textContent = App.errorMessage(failure);
      }
    });
  }

  return { loadLearning, showLearningTab, changeLearningStatus, changeLearningRegistration, previewLearningCover, createLearningItem, saveLearningConfig };
}
