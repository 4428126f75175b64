// The resident's side of a provider's information requests on one booking: the answer form with up to ten
// images uploaded one by one (a failed one is retried alone, identified by name, size and time), the
// answers already sent, and the full-screen image viewer.
import { failureText } from './checkout-failure';
import { keepFocusIn } from '../../widgets/dialog-focus';
import { itemsOf, recordOf, shop, textOf, type ShopRecord } from '../../widgets/shop-records';

/**
 * Draws a booking's information requests and carries an answer from file choice to sent reply.
 * bindInformation sets the listeners and loadInformation fills the body they watch, so forms can
 * be redrawn without binding again. Choosing files resets the form's state through onChoose;
 * submitting or retrying runs answer, which uploads what is still missing and replies once nothing
 * has failed. Upload results live per form in a WeakMap, while preview addresses are also gathered
 * for the section and released at the next successful load. Thumbnails open one shared viewer
 * layer.
 */
const INFORMATION_IMAGE_LIMIT = 10;
/**
 * This is 10,485,760 bytes; the check uses a strict comparison, so a file of exactly this size is
 * accepted.
 */
const INFORMATION_IMAGE_MAX_BYTES = 10 * 1024 * 1024;
const INFORMATION_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/**
 * Two chosen files with the same three values count as one: the second is not uploaded, and its
 * place in the reply reuses the first one's result.
 */
const fileIdentity = (file: File): string => `${file.name}:${file.size}:${file.lastModified}`;

/** The first problem of a choice of files, or the empty text. */
export function fileProblem(files: File[]): string {
  // Checks run in the order count, type, size and stop at the first hit, so eleven files give the
  // count message whatever their types are.
  if (files.length > INFORMATION_IMAGE_LIMIT) return 'Chỉ được gửi tối đa 10 ảnh.';
  const wrongType = files.find((f) => !INFORMATION_IMAGE_TYPES.includes(f.type));
  if (wrongType) return `${wrongType.name}: chỉ hỗ trợ ảnh JPG, PNG hoặc WEBP.`;
  const tooLarge = files.find((f) => f.size > INFORMATION_IMAGE_MAX_BYTES);
  if (tooLarge) return `${tooLarge.name}: dung lượng vượt quá 10 MB.`;
  return '';
}

/** The sent images of an answer; text that is not a list counts as none. */
export function sentImages(request: ShopRecord): ShopRecord[] {
  const raw = textOf(request.responseImagesJson) || textOf(request.response_images_json);
  if (!raw) return [];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.map(recordOf) : [];
  } catch {
    return [];
  }
}

/**
 * Compared trimmed and in upper case; a request of another type gets a form with the note alone.
 */
const asksImages = (request: ShopRecord): boolean => {
  const type = textOf(request.requestType || request.request_type).trim().toUpperCase();
  return type === 'IMAGES' || type === 'DETAILS_AND_IMAGES';
};

interface FormState {
  /**
   * Keyed by fileIdentity; the value is the server's upload answer, kept as it came and passed
   * back in the reply.
   */
  uploads: Map<string, unknown>;
  failed: Set<string>;
  previews: string[];
}

/** One section per page: its forms' upload states and the preview addresses it must release. */
const forms = new WeakMap<HTMLFormElement, FormState>();
let sectionPreviews: string[] = [];

/**
 * Empties the array in place, so whoever holds it no longer sees released addresses. Revoking an
 * address a second time has no effect.
 */
function release(list: string[]): void {
  list.forEach((url) => URL.revokeObjectURL(url));
  list.length = 0;
}

/**
 * Escapes the label only. inner and viewer go in as raw markup, so callers must escape them, and
 * viewer must start with a space to stand apart from the attribute before it.
 */
function thumb(label: string, inner: string, viewer: string): string {
  return `<li><button type="button" class="checkout-thumb" data-viewer${viewer} aria-label="${App.esc(`Xem toàn ảnh ${label}`)}">${inner}</button></li>`;
}

function entryMarkup(request: ShopRecord, index: number): string {
  const message = `<p><strong>${App.esc(textOf(request.message) || 'Yêu cầu bổ sung')}</strong></p>`;
  // A status other than OPEN, a missing one included, is drawn as already answered and gets no
  // form.
  if (textOf(request.status).trim().toUpperCase() !== 'OPEN') {
    const note = textOf(request.responseNote) || textOf(request.response_note) || 'Đã bổ sung';
    const images = sentImages(request);
    return (
      `<li class="checkout-block">${message}<p>${App.esc(`Đã phản hồi: ${note}`)}</p>` +
      (images.length
        ? `<ul class="checkout-grid">${images
            .map((img, n) => {
              const path = App.esc(img.storageKey);
              return thumb(
                textOf(img.originalName) || `Ảnh bổ sung ${n + 1}`,
                `<img alt="" data-private-media="${path}">`,
                ` data-private-media="${path}" data-private-media-attribute="data-viewer-src"`,
              );
            })
            .join('')}</ul>`
        : '') +
      '</li>'
    );
  }
  const images = asksImages(request);
  // The position in the list keeps the textarea ids distinct, so each label points to its own
  // field.
  const prefix = `info-${index}`;
  return (
    `<li class="checkout-block">${message}<form class="checkout-block" data-answer="${App.esc(request.id)}" data-version="${App.esc(request.version)}" novalidate>` +
    `<label class="field" for="${prefix}-note"><span>Nội dung phản hồi</span></label>` +
    `<textarea id="${prefix}-note" name="responseNote" required maxlength="2000" rows="3" placeholder="Nhập nội dung phản hồi"></textarea>` +
    (images
      ? `<label class="field"><span>Chọn ảnh bổ sung</span><input type="file" name="informationImages" multiple required accept="image/jpeg,image/png,image/webp"></label>` +
        '<p class="hint">Tối đa 10 ảnh JPG, PNG hoặc WEBP; mỗi ảnh tối đa 10 MB.</p><ul class="checkout-grid" data-previews></ul>'
      : '') +
    '<p class="hint" data-upload-status aria-live="polite"></p>' +
    '<div class="checkout-actions"><button type="button" class="button outline small" data-retry-failed hidden>Tải lại ảnh lỗi</button>' +
    '<button type="submit" class="button small">Gửi thông tin bổ sung</button></div></form></li>'
  );
}

function stateOf(form: HTMLFormElement): FormState {
  let found = forms.get(form);
  if (!found) {
    found = { uploads: new Map(), failed: new Set(), previews: [] };
    forms.set(form, found);
  }
  return found;
}

/**
 * A form that asks for no images has no such input and yields an empty list, which lets answer run
 * the same path for both kinds.
 */
const chosenFiles = (form: HTMLFormElement): File[] => {
  const input = form.elements.namedItem('informationImages');
  return input instanceof HTMLInputElement && input.files ? [...input.files] : [];
};

function line(form: HTMLFormElement, message: string, alert = false): void {
  const element = form.querySelector<HTMLElement>('[data-upload-status]')!;
  element.textContent = message;
  // The role changes with the message, so problems are announced as alerts and progress as plain
  // status.
  element.setAttribute('role', alert ? 'alert' : 'status');
}

function onChoose(form: HTMLFormElement): void {
  const state = stateOf(form);
  // A new choice forgets earlier uploads, even for a file that is picked again; only a retry with
  // the same choice reuses them.
  state.uploads.clear();
  state.failed.clear();
  const files = chosenFiles(form);
  line(form, fileProblem(files), !!fileProblem(files));
  form.querySelector<HTMLElement>('[data-retry-failed]')!.hidden = true;
  // The old addresses must go before the map below pushes new ones into the same array, or the new
  // ones would be revoked too.
  release(state.previews);
  const grid = form.querySelector<HTMLElement>('[data-previews]');
  if (!grid) return;
  grid.innerHTML = files
    .map((file, n) => {
      const url = api.privateMedia.chosenFileAddress(file);
      state.previews.push(url);
      return thumb(file.name || `Ảnh ${n + 1}`, `<img alt="" src="${App.esc(url)}">`, ` data-viewer-src="${App.esc(url)}"`);
    })
    .join('');
}

async function answer(form: HTMLFormElement, bookingId: string, reload: () => void): Promise<void> {
  // The form is marked novalidate and the retry button does not submit, so the required fields are
  // checked here for both routes.
  if (!form.reportValidity()) return;
  const files = chosenFiles(form);
  const problem = fileProblem(files);
  if (problem) {
    line(form, problem, true);
    return;
  }
  const state = stateOf(form);
  const buttons = [...form.querySelectorAll<HTMLButtonElement>('button')];
  buttons.forEach((b) => (b.disabled = true));
  const requestId = form.dataset.answer ?? '';
  const retry = form.querySelector<HTMLElement>('[data-retry-failed]')!;
  try {
    // Only the failures are cleared; uploads stays. With three files where the second fails,
    // uploads holds two and failed one. The next run skips the first and third and sends just the
    // second.
    state.failed.clear();
    for (const file of files) {
      const identity = fileIdentity(file);
      if (state.uploads.has(identity)) continue;
      line(form, `Đang tải ${file.name}...`);
      // Catching inside the loop lets the remaining files upload after one has failed.
      try {
        state.uploads.set(identity, await shop().uploadBookingInformationImage!(bookingId, requestId, file));
      } catch (error) {
        state.failed.add(identity);
        line(form, `${file.name}: ${failureText(error)}`, true);
      }
    }
    // Jumps to the outer catch, so no reply goes out while an image is missing.
    if (state.failed.size) throw new Error(`Có ${state.failed.size} ảnh tải thất bại. Bấm “Tải lại ảnh lỗi” để thử lại.`);
    line(form, 'Ảnh đã tải xong. Đang gửi phản hồi...');
    const note = (form.elements.namedItem('responseNote') as HTMLTextAreaElement).value.trim();
    // The images follow the order of choice, not the order in which uploads succeeded, and the
    // version is the one the form was drawn with.
    await shop().respondBookingInformationRequest!(bookingId, requestId, {
      responseNote: note,
      images: files.map((f) => state.uploads.get(fileIdentity(f))),
      expectedVersion: Number(form.dataset.version),
    });
    App.toast('Đã gửi thông tin bổ sung.');
    forms.delete(form);
    reload();
  } catch (error) {
    line(form, failureText(error), true);
    retry.hidden = state.failed.size === 0;
  } finally {
    buttons.forEach((b) => (b.disabled = false));
    // Shown only when an image failed. If the images are all up and the reply itself fails,
    // submitting again goes straight to the reply, because each identity is already in uploads.
    retry.hidden = state.failed.size === 0;
  }
}

/** Loads the requests into the section and draws them; failures stay inside the section. */
export async function loadInformation(section: HTMLElement, bookingId: string): Promise<void> {
  const body = section.querySelector<HTMLElement>('[data-information-body]')!;
  try {
    const requests = itemsOf(await shop().bookingInformationRequests!(bookingId));
    // Waits until the new list has arrived, since the forms on screen still show these previews
    // during the request.
    release(sectionPreviews);
    body.innerHTML = requests.length
      ? `<ul class="checkout-list">${requests.map(entryMarkup).join('')}</ul>`
      : '<p class="muted">Chưa có yêu cầu bổ sung.</p>';
    await api.privateMedia.bind(body);
  } catch (error) {
    body.innerHTML = `<p class="checkout-status" role="alert">${App.esc(failureText(error))}</p>`;
  }
}

/** Binds the section's forms and thumbnails once; `reload` loads the section again. */
export function bindInformation(section: HTMLElement, bookingId: string): void {
  const reload = () => void loadInformation(section, bookingId);
  section.addEventListener('change', (event) => {
    const input = event.target;
    if (input instanceof HTMLInputElement && input.name === 'informationImages' && input.form) {
      onChoose(input.form);
      // Copies the addresses into a new array, so release on the form's own list does not empty
      // this one. Addresses already released by a second choice stay here and are harmlessly
      // revoked again.
      sectionPreviews = [...sectionPreviews, ...stateOf(input.form).previews];
    }
  });
  section.addEventListener('submit', (event) => {
    event.preventDefault();
    const form = event.target as HTMLFormElement;
    void answer(form, bookingId, reload);
  });
  section.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const retry = target?.closest<HTMLElement>('[data-retry-failed]');
    if (retry) {
      const form = retry.closest('form');
      // Retry runs the whole answer, so once the missing images are up the reply is sent without
      // another press.
      if (form) void answer(form, bookingId, reload);
      return;
    }
    const thumbButton = target?.closest<HTMLElement>('[data-viewer]');
    const src = thumbButton?.getAttribute('data-viewer-src');
    if (thumbButton && src) openViewer(src);
  });
  // Image error events do not bubble, so the listener needs the capture phase, set by the final
  // true, to see them from the section.
  section.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (img instanceof HTMLImageElement && img.closest('.checkout-thumb') && !img.hasAttribute('data-private-media')) {
        const button = img.closest<HTMLElement>('.checkout-thumb')!;
        // Without this attribute the click handler finds no source, so a broken thumbnail no
        // longer opens the viewer.
        button.removeAttribute('data-viewer-src');
        img.replaceWith(document.createTextNode('Không tải được ảnh'));
      }
    },
    true,
  );
}

function viewer(): HTMLElement {
  let layer = document.getElementById('image-viewer');
  if (!layer) {
    layer = document.createElement('div');
    layer.id = 'image-viewer';
    layer.hidden = true;
    document.body.append(layer);
  }
  // The flag on the element itself ensures its content and listeners are set up once, also when
  // the layer was already in the page.
  if (!layer.dataset.ready) {
    layer.dataset.ready = '1';
    layer.className = 'checkout-viewer';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', 'Xem toàn ảnh bổ sung');
    layer.innerHTML = '<button type="button" class="checkout-viewer-close" data-viewer-close aria-label="Đóng ảnh">×</button><img alt="Ảnh bổ sung phóng to">';
    layer.addEventListener('click', (event) => {
      if (event.target === layer || (event.target instanceof Element && event.target.closest('[data-viewer-close]'))) closeViewer();
    });
    layer.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') closeViewer();
    });
    // Passes a function, so the layer's visibility is looked up at the time of asking; a hidden
    // layer gives null.
    keepFocusIn(() => (layer && !layer.hidden ? layer : null));
  }
  return layer;
}

let viewerOpener: HTMLElement | null = null;

function openViewer(src: string): void {
  const layer = viewer();
  // Must be read before the close button takes focus below, or closing would have nowhere useful
  // to return to.
  viewerOpener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  layer.querySelector('img')!.setAttribute('src', src);
  layer.hidden = false;
  document.body.classList.add('checkout-viewer-open');
  layer.querySelector<HTMLElement>('[data-viewer-close]')!.focus();
}

function closeViewer(): void {
  const layer = viewer();
  // A second close must not pull focus back to the opener again.
  if (layer.hidden) return;
  layer.hidden = true;
  layer.querySelector('img')!.removeAttribute('src');
  document.body.classList.remove('checkout-viewer-open');
  viewerOpener?.focus();
}
