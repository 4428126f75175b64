// The board's composer: a draft is created, its pictures go up one at a time, then it is submitted. The
// draft's id stays in page memory between presses, so a failed upload resumes on the next press without
// a second post; while a draft is held its texts and choices are locked, since the server already has them.
import { byId } from '../../app/dom';
import { onFirstUse } from '../../widgets/first-use';
import { closeByBackdrop } from './dialog-close';
import { pictureFailure, postPicture } from './picture-shrinker';
import { ownEntry } from '../../core/own-entry';

/**
 * Collects a board post in a dialog and sends it in stages. The shared `composer` object carries
 * the progress: its picture array is both what the previews show and the queue that send empties
 * from the front, and its draft id decides whether a press creates a draft or continues one.
 * choosePictures and the remove buttons edit the same array, and each change is followed by
 * renderComposerImages. The form's own listeners are attached at the first opening, by
 * bindComposerForm.
 */
const MAX_PICTURES = 5;
const TOO_MANY = 'Mỗi tin chỉ được chọn tối đa 5 ảnh.';

/**
 * `previewUrls` runs parallel to `composerImages`, one address per file at the same position. A
 * null `pendingPostId` means that no draft is held.
 */
const composer = {
  composerImages: [] as File[],
  previewUrls: [] as string[],
  pendingPostId: null as number | string | null,
};

/**
 * Maps the form's scope choice to the text sent as `scopeValue`; "VELORIA_2_3" is sent as "Veloria
 * 2+3".
 */
const SCOPE_VALUES: Readonly<Record<string, string>> = { VELORIA_1: 'Veloria 1', VELORIA_2_3: 'Veloria 2+3' };

/**
 * Every field is plain form text, empty when the form has no such entry; draftBody does the
 * trimming and converting.
 */
export interface ComposerValues {
  category: string;
  title: string;
  content: string;
  workplace: string;
  employmentType: string;
  salaryText: string;
  applicationDeadline: string;
  scope: string;
  contactPhone: string;
}

/** Epoch milliseconds of the chosen day ("YYYY-MM-DD") at 23:59:59 local time; null for no day. */
export function endOfDay(day: string): number | null {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day.trim());
  if (!parts) return null;
  // Date counts months from 0, hence the minus one: "2025-03-09" becomes month 2, day 9, 23:59:59
  // in the browser's time zone.
  return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), 23, 59, 59).getTime();
}

/** The draft as the server takes it; the recruitment fields only for a recruitment post. */
export function draftBody(values: ComposerValues): Record<string, unknown> {
  // Normalised first, because both the sent category and the recruitment test below use this
  // value.
  const category = values.category.trim().toLowerCase();
  // The choice 'ALL' gives type 'ALL' with a null value, while 'VELORIA_1' gives type 'AREA' with
  // 'Veloria 1'.
  const body: Record<string, unknown> = {
    category,
    title: values.title.trim(),
    content: values.content.trim(),
    scopeType: values.scope === 'ALL' ? 'ALL' : 'AREA',
    scopeValue: ownEntry(SCOPE_VALUES, values.scope) ?? null,
    contactPhone: values.contactPhone.trim(),
  };
  // For other categories these keys are absent altogether, even if the hidden fields still hold
  // text from an earlier choice.
  if (category === 'recruitment') {
    body.workplace = values.workplace.trim();
    body.employmentType = values.employmentType;
    body.salaryText = values.salaryText.trim();
    body.applicationDeadline = endOfDay(values.applicationDeadline);
  }
  return body;
}

/**
 * `uploaded` counts the current press only and `left` includes the picture that failed: with three
 * pictures and a failure on the second, the text says 1 and 2.
 */
export function uploadFailureText(uploaded: number, left: number, message: string): string {
  return `Bản nháp đã được lưu. Đã tải thêm ${uploaded} ảnh; còn ${left} ảnh chưa tải. Bấm gửi lại để thử tiếp. ${message}`;
}

/**
 * Looked up on each call and not kept, because the form's markup may join the page after this
 * module has run.
 */
const form = () => byId<HTMLFormElement>('bulletin-form');

function values(): ComposerValues {
  // FormData skips disabled controls, so the values must be read before lockDraftFields disables
  // the fieldset; send creates the draft first for that reason.
  const data = new FormData(form() ?? undefined);
  const get = (name: string) => String(data.get(name) ?? '');
  return {
    category: get('category'),
    title: get('title'),
    content: get('content'),
    workplace: get('workplace'),
    employmentType: get('employmentType'),
    salaryText: get('salaryText'),
    applicationDeadline: get('applicationDeadline'),
    scope: get('scope'),
    contactPhone: get('contactPhone'),
  };
}

function toggleRecruitmentFields(): void {
  const category = byId<HTMLSelectElement>('bulletin-category')?.value;
  const group = byId('bulletin-recruitment');
  const shown = category === 'recruitment';
  if (group) group.hidden = !shown;
  // `required` follows visibility, because a hidden required field would make the browser refuse
  // the submit without being able to point at it.
  ['workplace', 'employmentType', 'salaryText', 'applicationDeadline'].forEach((name) => {
    const field = form()?.elements.namedItem(name);
    // A name that is missing, or shared by several controls, yields neither type and is passed
    // over.
    if (field instanceof HTMLInputElement || field instanceof HTMLSelectElement) field.required = shown;
  });
}

/** The texts and choices are locked while the server holds a draft made from them. */
function lockDraftFields(): void {
  const fields = byId<HTMLFieldSetElement>('bulletin-draft-fields');
  // Disabling the fieldset disables every control in it at once. The state is derived from
  // `pendingPostId`, so set that before calling this.
  if (fields) fields.disabled = composer.pendingPostId !== null;
  const note = byId('bulletin-draft-note');
  if (note) note.hidden = composer.pendingPostId === null;
}

function renderComposerImages(): void {
  // Old addresses are released before new ones are made; otherwise each redraw would leave the
  // previous set holding its files in memory.
  composer.previewUrls.forEach((address) => URL.revokeObjectURL(address));
  composer.previewUrls = composer.composerImages.map((file) => api.privateMedia.chosenFileAddress(file));
  const list = byId('bulletin-previews');
  if (list) {
    // The remove buttons carry array positions, which are valid only until the array changes,
    // hence a redraw after each change. Sizes round up, so a 1025-byte file shows 2 KB.
    list.innerHTML = composer.composerImages
      .map(
        (file, i) =>
          `<figure class="bulletin-preview"><img src="${App.esc(composer.previewUrls[i])}" alt="Ảnh xem trước ${i + 1}">` +
          `<button type="button" data-remove-picture="${i}" aria-label="Xóa ảnh ${i + 1}">×</button>` +
          `<figcaption>${Math.ceil(file.size / 1024)} KB</figcaption></figure>`,
      )
      .join('');
  }
  const counter = byId('bulletin-picture-count');
  if (counter) counter.textContent = `${composer.composerImages.length}/5 ảnh`;
}

async function choosePictures(input: HTMLInputElement): Promise<void> {
  // Copied to an array before the input is cleared, as clearing empties its file list. The
  // clearing lets the same file be chosen again and still fire `change`.
  const files = Array.from(input.files ?? []);
  input.value = '';
  if (!files.length) return;
  // A choice that goes over the limit is refused whole, not cut down: 3 held and 3 chosen make 6,
  // so none are added.
  if (composer.composerImages.length + files.length > MAX_PICTURES) {
    App.toast(TOO_MANY);
    return;
  }
  let prepared: File[];
  try {
    // One picture that cannot be prepared rejects the whole choice, and the pictures already held
    // stay as they were.
    prepared = await Promise.all(files.map((file) => postPicture(file)));
  } catch (failure) {
    App.toast(pictureFailure(failure));
    return;
  }
  // Another choice may have finished while this one was being prepared.
  if (composer.composerImages.length + prepared.length > MAX_PICTURES) {
    App.toast(TOO_MANY);
    return;
  }
  composer.composerImages.push(...prepared);
  renderComposerImages();
}

/**
 * Null hides the line; any text shows it. It carries both the final result and the notice of an
 * interrupted upload.
 */
function status(text: string | null): void {
  const line = byId('composer-success');
  if (!line) return;
  line.hidden = text === null;
  line.textContent = text ?? '';
}

async function send(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const button = byId<HTMLButtonElement>('bulletin-submit');
  // Keeps a second press from starting another run while this one awaits the server; the outer
  // finally enables the button on every way out.
  if (button) button.disabled = true;
  status(null);
  try {
    // Skipped when an earlier press left a draft, so the retry goes straight on to the remaining
    // pictures.
    if (composer.pendingPostId === null) {
      let draft;
      try {
        draft = await api.bulletin.create(draftBody(values()));
      } catch (failure) {
        App.fail(failure);
        return;
      }
      // Stored before the first upload, so a failure from here on leaves the id for the next
      // press.
      composer.pendingPostId = draft.id;
      lockDraftFields();
    }
    const draftId = composer.pendingPostId as number | string;
    let uploaded = 0;
    // Takes the first picture until none is left. Those already sent are gone from the array, so a
    // retry does not send them twice.
    while (composer.composerImages.length) {
      const picture = composer.composerImages[0];
      try {
        await api.bulletin.uploadImage(draftId, picture);
      } catch (failure) {
        status(uploadFailureText(uploaded, composer.composerImages.length, App.errorMessage(failure)));
        return;
      }
      // The array can change during the upload, so the picture is searched for again by identity.
      // If it was removed meanwhile, indexOf gives -1 and nothing else is taken out in its place.
      const at = composer.composerImages.indexOf(picture);
      if (at >= 0) composer.composerImages.splice(at, 1);
      uploaded += 1;
      renderComposerImages();
    }
    let post;
    try {
      // If this fails, the draft id stays and the picture queue is empty, so the next press goes
      // directly to this call.
      post = await api.bulletin.submit(draftId);
    } catch (failure) {
      App.fail(failure);
      return;
    }
    status(
      String(post?.status ?? '').toUpperCase() === 'PUBLISHED'
        ? 'Đăng tin thành công. Tài khoản cư dân đã xác minh nên tin được tự động duyệt.'
        : 'Tin đã được gửi và đang chờ Ban quản trị duyệt.',
    );
    // The id is cleared first because lockDraftFields reads it to unlock the fields.
    composer.pendingPostId = null;
    lockDraftFields();
    form()?.reset();
    renderComposerImages();
    // reset() fires no `change` event on the category, so the recruitment fields have to be
    // matched to the restored choice here.
    toggleRecruitmentFields();
  } finally {
    if (button) button.disabled = false;
  }
}

function openComposer(): void {
  // Comes before the toggle and showModal, so the form is bound by the time the dialog opens.
  onFirstUse('bulletin-composer', bindComposerForm);
  // Repeated at every opening, so the recruitment block agrees with whatever category the form
  // currently holds.
  toggleRecruitmentFields();
  const dialog = byId<HTMLDialogElement>('bulletin-composer');
  if (dialog && !dialog.open) dialog.showModal();
}

export function bindComposer(): void {
  byId('open-composer')?.addEventListener('click', openComposer);
  // The shell draws the navigation's centre button later and leaves its action to this page.
  document.addEventListener('click', (event) => {
    if (!(event.target as Element).closest('#bottom-compose')) return;
    event.preventDefault();
    openComposer();
  });
}

/** The composer's own fields and buttons, bound once its markup has joined the page. */
function bindComposerForm(): void {
  // Draws the empty state as well, so the counter reads 0/5 before any picture is chosen.
  renderComposerImages();
  byId('bulletin-category')?.addEventListener('change', toggleRecruitmentFields);
  const input = byId<HTMLInputElement>('bulletin-pictures');
  input?.addEventListener('change', () => void choosePictures(input));
  byId('bulletin-choose-pictures')?.addEventListener('click', () => input?.click());
  // Bound to the container because each redraw replaces the remove buttons; a click elsewhere in a
  // preview finds no index and is ignored.
  byId('bulletin-previews')?.addEventListener('click', (event) => {
    const at = (event.target as Element).closest('[data-remove-picture]')?.getAttribute('data-remove-picture');
    if (at === null || at === undefined) return;
    composer.composerImages.splice(Number(at), 1);
    renderComposerImages();
  });
  form()?.addEventListener('submit', (event) => void send(event));
  const dialog = byId<HTMLDialogElement>('bulletin-composer');
  if (dialog) closeByBackdrop(dialog);
}
