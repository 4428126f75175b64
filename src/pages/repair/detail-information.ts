// What the technician asked the resident to add: each open request has an answer form (text, and photos
// where asked). A form that already holds text or chosen photos is carried over every redraw.
import { INFORMATION_KINDS, record } from '../../widgets/repair-record';
import type { RepairInformationRequest } from '../../types/repair';
import { byId, hooks, setHtml, state } from './detail-state';
import { ownEntry } from '../../core/own-entry';

/**
 * A type without an entry in INFORMATION_KINDS gets the DETAILS_AND_IMAGES label, so the heading
 * is not left blank.
 */
const kindOf = (value: unknown) => (ownEntry(INFORMATION_KINDS, String(value)) ?? INFORMATION_KINDS.DETAILS_AND_IMAGES);
const wantsPhotos = (value: unknown) => value === 'IMAGES' || value === 'DETAILS_AND_IMAGES';

/**
 * The request id and version travel in the form's data attributes. answer() reads them back from
 * there when it sends, and drawInformation matches old and new forms by the same id.
 */
function formMarkup(item: RepairInformationRequest): string {
  const id = App.esc(item.id);
  const photos = wantsPhotos(item.requestType);
  return (
    `<form class="information-form" data-information-id="${id}" data-information-version="${App.esc(item.version)}">` +
    `<label for="information-text-${id}">Nội dung bổ sung</label>` +
    `<textarea id="information-text-${id}" name="responseNote" maxlength="2000" required rows="3" placeholder="Mô tả nội dung đã bổ sung cho thợ"></textarea>` +
    (photos
      ? `<label for="information-photos-${id}">Ảnh bổ sung</label>` +
        `<input type="file" id="information-photos-${id}" name="photos" accept="image/jpeg,image/png,image/webp" multiple required aria-describedby="information-hint-${id}">` +
        `<p class="hint" id="information-hint-${id}">Tối đa 4 ảnh cho toàn bộ yêu cầu, mỗi ảnh không quá 2 MB.</p>`
      : '') +
    '<button type="submit" class="button small">Gửi thông tin bổ sung</button></form>'
  );
}

function entryMarkup(item: RepairInformationRequest): string {
  // Any status other than OPEN, a missing one included, counts as answered and gets the reply line
  // instead of a form.
  const answered = item.status !== 'OPEN';
  const note = typeof item.responseNote === 'string' && item.responseNote.trim() ? item.responseNote : 'Đã bổ sung';
  return (
    `<article class="information-entry"><h3>${App.esc(kindOf(item.requestType))}</h3>` +
    `<p>${App.esc(item.message ?? '')}</p>` +
    (answered ? `<p class="information-answer">${App.esc('Đã phản hồi: ' + note)}</p>` : formMarkup(item)) +
    '</article>'
  );
}

/** Open forms the resident has started filling in, by request id. */
function startedForms(): Map<string, HTMLFormElement> {
  const kept = new Map<string, HTMLFormElement>();
  document.querySelectorAll<HTMLFormElement>('#information-body form[data-information-id]').forEach((form) => {
    const text = form.querySelector('textarea')?.value ?? '';
    const files = form.querySelector<HTMLInputElement>('input[type="file"]')?.files?.length ?? 0;
    // The text is tested untrimmed, so even a lone space keeps the form. A form in the middle of
    // sending is kept as well, so its disabled button and sending mark survive a periodic redraw.
    if (text || files || form.dataset.sending === 'true') kept.set(form.dataset.informationId ?? '', form);
  });
  return kept;
}

export function drawInformation(items: RepairInformationRequest[]): void {
  state.informationRequests = items;
  // Must run before setHtml, which replaces the whole body. The map holds the form elements
  // themselves, so they live on while detached from the page.
  const kept = startedForms();
  setHtml('information-body', items.length ? items.map(entryMarkup).join('') : '<p class="muted">Chưa có yêu cầu bổ sung.</p>');
  document.querySelectorAll<HTMLFormElement>('#information-body form[data-information-id]').forEach((fresh) => {
    // Only requests that are still open have a fresh form to match. If forms 7 and 9 were started
    // and 9 has since been answered, 7 is put back and 9 is dropped with the old markup.
    const old = kept.get(fresh.dataset.informationId ?? '');
    if (!old) return;
    // The started form keeps its typed text and chosen files; only its version follows the server.
    old.dataset.informationVersion = fresh.dataset.informationVersion;
    // The old element itself is moved back because the files chosen in a file input cannot be
    // written into new markup.
    fresh.replaceWith(old);
  });
}

export function drawInformationFailed(problem: unknown): void {
  setHtml('information-body', `<p class="form-error">${App.esc('Không tải được yêu cầu bổ sung: ' + App.errorMessage(problem))}</p>`);
}

async function answer(form: HTMLFormElement, requestId: number): Promise<void> {
  const text = (form.querySelector('textarea')?.value ?? '').trim();
  // The required attribute accepts spaces alone, so the trimmed text is checked again before any
  // upload starts.
  if (!text) return;
  // A form without a file input gives an empty array. No upload then runs, the failure count is 0
  // and the answer is sent straight away.
  const files = Array.from(form.querySelector<HTMLInputElement>('input[type="file"]')?.files ?? []);
  const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  if (button) button.disabled = true;
  // This mark does two jobs: bindInformation ignores a second submit while it is set, and
  // startedForms carries the form over a redraw.
  form.dataset.sending = 'true';
  let answered = false;
  try {
    // Waits for every upload to end instead of stopping at the first error. With three photos and
    // one rejection, failed is 1, the answer is not sent and the request stays open.
    const results = await Promise.allSettled(files.map((file) => api.repairs.uploadImage(requestId, file)));
    const failed = results.filter((r) => r.status === 'rejected').length;
    if (failed) {
      App.toast(`${failed} ảnh chưa tải được. Yêu cầu bổ sung vẫn đang mở để bạn thử lại.`);
    } else {
      // Data attributes hold text, so "3" is sent as the number 3, while a version that does not
      // parse as a number is sent on unchanged.
      const version = Number(form.dataset.informationVersion);
      await api.repairs.resolveInformation(form.dataset.informationId ?? '', {
        responseNote: text,
        expectedVersion: Number.isFinite(version) ? version : form.dataset.informationVersion,
      });
      answered = true;
      App.toast('Đã gửi thông tin bổ sung cho thợ.');
    }
  } catch (problem) {
    App.toast(App.errorMessage(problem));
  } finally {
    if (button) button.disabled = false;
    delete form.dataset.sending;
    // An answered form is dropped at the redraw; one still open keeps what was entered.
    if (answered) form.reset();
  }
  // Also runs after a failure, so a form that stays open can take over the server's current
  // version before the next try.
  await hooks.reload(true);
}

export function bindInformation(requestId: number): void {
  // The listener sits on the container, so it goes on working when a redraw replaces the forms
  // inside it or puts an old one back.
  byId('information-body')?.addEventListener('submit', (event) => {
    const form = event.target instanceof HTMLFormElement ? event.target : null;
    if (!form?.dataset.informationId) return;
    event.preventDefault();
    if (form.dataset.sending === 'true') return;
    void answer(form, requestId);
  });
}

/**
 * An answer whose informationRequests is absent or not an array yields an empty list, which
 * drawInformation shows as its "nothing yet" line.
 */
export const informationList = (answer_: unknown) => {
  const items = record(answer_).informationRequests;
  return Array.isArray(items) ? items.map(record) : [];
};
