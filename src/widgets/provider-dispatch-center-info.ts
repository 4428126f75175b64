// A booking's information requests and its quote, inside the dispatch detail: the sections' markup, the
// list loaded each time the detail opens (with the resident's private images) and the two send forms.
import { field, rec, text } from './provider-dispatch-center-rules';

type Rec = Record<string, unknown>;
/**
 * Turns a value into text fit for markup. The section builders take it as a parameter because
 * their strings end up in innerHTML or in quoted attributes.
 */
type Esc = (value: unknown) => string;

/**
 * The answers stay unknown: the list answer is unwrapped by listOf, and the results of the two
 * create calls are not read.
 */
export interface InfoServices {
  bookingInformationRequests(bookingId: unknown): Promise<unknown>;
  createBookingInformationRequest(bookingId: unknown, body: Rec): Promise<unknown>;
  createServiceQuote(bookingId: unknown, body: Rec): Promise<unknown>;
}

/**
 * loadRequests calls this with the list area, whose images carry a data-private-media key and no
 * src of their own.
 */
export interface PrivateMediaBinder {
  bind(root: ParentNode): Promise<unknown>;
}

/**
 * Pairs of the code sent as requestType and the words shown for it. Both go into the option markup
 * unescaped, so they must stay fixed text without markup characters.
 */
const KINDS: [string, string][] = [
  ['DETAILS', 'Cần thêm thông tin'],
  ['IMAGES', 'Cần thêm ảnh'],
  ['DETAILS_AND_IMAGES', 'Cần thông tin và ảnh'],
];

/**
 * Null means the entry carries no flags at all. A value that is not a plain object becomes an
 * empty record, which the "!== false" tests below treat the same way.
 */
const flags = (entry: Rec): Rec | null => (entry.allowedActions === undefined || entry.allowedActions === null ? null : rec(entry.allowedActions));

/**
 * The form is left out only when requestInformation is exactly false; absent flags or an absent
 * key keep it. stepAllowed in the rules is stricter, as it wants an exact true once flags exist.
 */
export function informationSection(esc: Esc, entry: Rec): string {
  const id = esc(entry.id);
  const allowed = flags(entry)?.requestInformation !== false;
  const form = allowed
    ? `<form class="dispatch-info-form" data-dispatch-info-form="${id}">
<label class="field"><span>Loại yêu cầu</span><select name="requestType">${KINDS.map(([code, label]) => `<option value="${code}">${label}</option>`).join('')}</select></label>
<label class="field"><span>Nội dung yêu cầu</span><textarea name="message" required maxlength="2000" placeholder="Nêu rõ thông tin hoặc góc ảnh cần cư dân bổ sung"></textarea></label>
<button type="submit" class="button outline small">Yêu cầu bổ sung</button></form>`
    : '';
  // Independent of the form: an entry with an open request whose flags still allow asking shows
  // both this note and the form.
  const waiting = entry.openInformationRequest ? '<p class="dispatch-note">Đang chờ cư dân phản hồi yêu cầu bổ sung hiện tại.</p>' : '';
  // The data-dispatch-info-list element holds placeholder words until loadRequests finds it by
  // that attribute and replaces its content, so the attribute must stay in step with that
  // selector.
  return `<section class="dispatch-info"><h4>Yêu cầu bổ sung thông tin hoặc ảnh</h4><p class="dispatch-muted">Đề nghị cư dân gửi thêm nội dung hoặc ảnh trước khi thực hiện.</p>
<div class="dispatch-info-list" data-dispatch-info-list>Mở chi tiết để tải yêu cầu bổ sung.</div>${waiting}${form}</section>`;
}

/**
 * Shows the form unless sendQuote is exactly false. When it is false, a latest quote with status
 * SENT gives the waiting note and any other case gives an empty string, so no heading is left
 * without content.
 */
export function quoteSection(esc: Esc, entry: Rec): string {
  const allowed = flags(entry)?.sendQuote !== false;
  if (!allowed) {
    // rec turns a missing latestQuote into an empty record, so reading status cannot throw.
    return rec(entry.latestQuote).status === 'SENT'
      ? '<section class="dispatch-quote"><h4>Báo giá</h4><p class="dispatch-muted">Đang chờ cư dân phản hồi báo giá hiện tại.</p></section>'
      : '';
  }
  // The limits are enforced by the browser before the submit event: with min 0 and step 1000, the
  // amounts 0 and 250000 pass while 1500 is held back.
  return `<section class="dispatch-quote"><h4>Gửi báo giá</h4><form class="dispatch-quote-form" data-dispatch-quote-form="${esc(entry.id)}">
<label class="field"><span>Nội dung dịch vụ</span><input name="description" required maxlength="500" placeholder="Nội dung dịch vụ" autocomplete="off"></label>
<label class="field"><span>Số tiền</span><input name="amount" type="number" inputmode="numeric" required min="0" step="1000" placeholder="Số tiền"></label>
<label class="field"><span>Điều khoản hoặc ghi chú</span><textarea name="terms" maxlength="1000" placeholder="Điều khoản hoặc ghi chú"></textarea></label>
<button type="submit" class="button small">Gửi báo giá</button></form></section>`;
}

/** The images of an answer: a JSON text of an array; anything else holds none. */
export function responseImages(request: Rec): Rec[] {
  const raw = field(request, 'responseImagesJson', 'response_images_json');
  if (typeof raw !== 'string') return [];
  try {
    const list: unknown = JSON.parse(raw);
    // Elements that are not plain objects become empty records instead of being dropped, so
    // positions hold: the text [null, {"storageKey":"k"}] gives two records, the first one empty.
    return Array.isArray(list) ? list.map(rec) : [];
  } catch {
    // Malformed text counts as no images, so one bad answer does not stop the rest of the list
    // from being drawn.
    return [];
  }
}

export function requestListMarkup(esc: Esc, requests: Rec[]): string {
  if (!requests.length) return '<p class="dispatch-muted">Chưa có yêu cầu bổ sung.</p>';
  // An OPEN request shows the waiting line even if it has a note; otherwise the note is shown, or
  // a general phrase when it is empty. Images without an original name are numbered from one, so
  // the second becomes "Ảnh bổ sung 2". No src is written here, only the storage key, and the
  // viewer ignores a thumb until its image has one.
  return `<ul class="dispatch-info-items">${requests
    .map((r) => {
      const kind = text(field(r, 'requestType', 'request_type')) || 'Yêu cầu bổ sung';
      const answer = text(field(r, 'responseNote', 'response_note'));
      const line = r.status === 'OPEN' ? 'Đang chờ cư dân phản hồi' : answer || 'Đã phản hồi';
      const thumbs = responseImages(r)
        .map((image, i) => {
          const name = text(image.originalName) || `Ảnh bổ sung ${i + 1}`;
          return `<button type="button" class="dispatch-thumb" data-dispatch-thumb aria-label="${esc(`Xem toàn ảnh ${name}`)}"><img alt="${esc(name)}" loading="lazy" data-private-media="${esc(image.storageKey)}"></button>`;
        })
        .join('');
      return `<li><strong>${esc(kind)}</strong><p>${esc(r.message)}</p><p class="dispatch-muted">${esc(line)}</p>${thumbs ? `<div class="dispatch-thumbs">${thumbs}</div>` : ''}</li>`;
    })
    .join('')}</ul>`;
}

export interface InfoContext {
  api: InfoServices;
  privateMedia: PrivateMediaBinder;
  reload(bookingId?: unknown): Promise<unknown>;
  esc: Esc;
}

/**
 * Accepts a bare array or an object with an items array; anything else, null included, gives an
 * empty list. Each element passes through rec, so the markup can read properties without checks.
 */
const listOf = (answer: unknown): Rec[] => (Array.isArray(answer) ? answer : Array.isArray(rec(answer).items) ? (rec(answer).items as unknown[]) : []).map(rec);

/**
 * Fills the list area in a fixed order: fetch, write the markup, attach the error listeners, then
 * bind the private images. A failed fetch is shown in the area instead of being thrown, which lets
 * bindInfoForms start a reload without awaiting it.
 */
export async function loadRequests(detail: HTMLElement, bookingId: string, c: InfoContext): Promise<void> {
  const area = detail.querySelector<HTMLElement>('[data-dispatch-info-list]');
  if (!area) return;
  try {
    const requests = listOf(await c.api.bookingInformationRequests(bookingId));
    area.innerHTML = requestListMarkup(c.esc, requests);
    // The listeners come after innerHTML, which creates new elements, and before bind, so a
    // failure during filling is heard. Error events of images do not bubble, so one listener on
    // the area would not catch them.
    for (const img of area.querySelectorAll<HTMLImageElement>('img[data-private-media]')) {
      img.addEventListener(
        'error',
        () => {
          // The whole button is replaced, not just the image, so a failed picture can no longer be
          // clicked to open the viewer.
          const thumb = img.closest('[data-dispatch-thumb]');
          // Only a picture that was filled and then failed to display is replaced.
          if (img.getAttribute('src')) thumb?.replaceWith(Object.assign(document.createElement('span'), { className: 'dispatch-thumb-failed', textContent: 'Không tải được ảnh' }));
        },
        { once: true },
      );
    }
    // Awaited inside the try, so a rejected bind replaces the list with the error message.
    await c.privateMedia.bind(area);
  } catch (error) {
    // The message goes through innerHTML, hence the escaping.
    area.innerHTML = `<p class="dispatch-error">${c.esc(App.errorMessage(error))}</p>`;
  }
}

/**
 * Opens and closes the enlarged image. Clicks are caught on the detail element, so thumbs drawn by
 * a later loadRequests work without binding again. Each call adds its own listeners, so call it
 * once per detail element.
 */
export function bindViewer(detail: HTMLElement): void {
  const viewer = detail.querySelector<HTMLElement>('[data-dispatch-viewer]');
  const image = viewer?.querySelector<HTMLImageElement>('[data-dispatch-viewer-image]');
  if (!viewer || !image) return;
  detail.addEventListener('click', (event) => {
    const thumb = (event.target as Element).closest<HTMLElement>('[data-dispatch-thumb]');
    if (!thumb) return;
    const src = thumb.querySelector('img')?.getAttribute('src');
    // A thumb whose image has not been filled yet has no src, and the click is ignored rather than
    // opening an empty viewer.
    if (!src) return;
    image.src = src;
    viewer.hidden = false;
    viewer.querySelector<HTMLElement>('[data-dispatch-viewer-close]')?.focus();
  });
  viewer.addEventListener('click', (event) => {
    const target = event.target as Element;
    // A click on the viewer element itself is a click on the backdrop. Clicks on the enlarged
    // image have another target and leave it open.
    if (target === viewer || target.closest('[data-dispatch-viewer-close]')) {
      // The viewer lies inside the detail, so without this the closing click would travel on to
      // handlers of the detail and the card around it.
      event.stopPropagation();
      viewer.hidden = true;
      // Drops the picture so that the hidden viewer does not keep the last image.
      image.removeAttribute('src');
    }
  });
}

/** Sends a form of the booking with its button held; the toast, a cleared form and `after` follow a success. */
function bindSend(form: HTMLFormElement | null, send: (data: FormData) => Promise<unknown>, done: string, after: () => unknown, failure: (error: unknown) => string): void {
  // The form is null when its section was drawn without one, and then nothing is bound.
  form?.addEventListener('submit', async (event) => {
    // Must run before the first await; afterwards the browser would already have submitted the
    // form and left the page.
    event.preventDefault();
    // The values are read before sending starts, so edits made while the call runs do not change
    // what is sent.
    const data = new FormData(form);
    try {
      await App.sending(form.querySelector<HTMLButtonElement>('button[type="submit"]'), () => send(data));
      App.toast(done);
      // Reached only after a successful send, so a failed one leaves the typed text in place for
      // another try.
      form.reset();
      await after();
    } catch (error) {
      App.toast(failure(error));
    }
  });
}

/**
 * Expects the detail's markup to be in place already, since both forms are looked up once. A sent
 * information request refreshes only the list in this detail, while a sent quote reloads through
 * the context.
 */
export function bindInfoForms(detail: HTMLElement, bookingId: string, c: InfoContext, failure: (error: unknown) => string): void {
  bindSend(
    detail.querySelector<HTMLFormElement>('[data-dispatch-info-form]'),
    (data) => c.api.createBookingInformationRequest(bookingId, { requestType: text(data.get('requestType')), message: text(data.get('message')).trim() }),
    'Đã gửi yêu cầu bổ sung.',
    () => void loadRequests(detail, bookingId, c),
    failure,
  );
  // A quote is sent as one item of quantity 1, so the amount is its unit price: "250000" becomes
  // 250000. The requestKey is made anew on each submit, so a second try after a failure carries a
  // different key.
  bindSend(
    detail.querySelector<HTMLFormElement>('[data-dispatch-quote-form]'),
    (data) =>
      c.api.createServiceQuote(bookingId, {
        requestKey: App.uuid(),
        stage: 'FINAL',
        pricingType: 'FIXED',
        items: [{ description: text(data.get('description')).trim(), quantity: 1, unitPrice: Number(data.get('amount')) }],
        terms: text(data.get('terms')).trim(),
      }),
    'Đã gửi báo giá.',
    () => c.reload(),
    failure,
  );
}
