// The SOS page: the area's emergency numbers, the incident report (with an optional GPS position and one
// scene photo reduced on the device) and the resident's own reports with their response route.
import { byId, showPicture } from '../../app/dom';
import { telHref } from './contact-links';
import { incidentCard, incidentFocus } from './sos-incidents';
import {
  ACCEPTED_TYPES,
  MAX_PHOTO_BYTES,
  PHOTO_FAILURE,
  PHOTO_SIZE_ERROR,
  PHOTO_TYPE_ERROR,
  compressPhoto,
  formatBytes,
  readAsDataUrl,
} from './sos-photo';

type Incident = Record<string, unknown>;

const REFRESH_MS = 10000;
const statusOf = (failure: unknown): number | undefined => (failure as { status?: number } | null)?.status;
/**
 * An answer that is not an array becomes an empty list, and elements that are not objects are
 * dropped before drawing.
 */
const records = (value: unknown): Incident[] =>
  Array.isArray(value) ? value.filter((v): v is Incident => !!v && typeof v === 'object') : [];

const state = {
  photo: null as File | null,
  /** Each photo choice takes a number, so a slow compression of an older choice cannot win. */
  photoChoices: 0,
  loads: 0,
  cancelling: new Set<string>(),
};
/**
 * Made once for the life of the page, because the function remembers whether it has scrolled.
 * Creating it per drawing would pull the reader back to the card on each refresh.
 */
const focusSelected = incidentFocus(new URLSearchParams(location.search).get('incident'));

function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

// ---- contacts and reports ----

function renderContacts(items: Record<string, unknown>[]): void {
  const box = byId('sos-contacts');
  if (!box) return;
  box.innerHTML = items
    .map((contact) => {
      // When telHref yields no link, the number is still shown, as plain text.
      const tel = telHref(contact.phone);
      const call = `<span aria-hidden="true">☎</span> ${App.esc(contact.phone)}`;
      return (
        '<div class="sos-contact">' +
        `<p><strong>${App.esc(contact.name)}</strong></p>` +
        (contact.description ? `<p class="tool-note">${App.esc(contact.description)}</p>` : '') +
        (tel ? `<a class="sos-call" href="${App.esc(tel)}">${call}</a>` : `<span class="sos-call">${call}</span>`) +
        '</div>'
      );
    })
    .join('');
}

function renderList(items: Incident[]): void {
  const list = byId('sos-list');
  if (!list) return;
  list.innerHTML = items.length
    ? items.map((incident) => incidentCard(incident, { cancelling: state.cancelling })).join('')
    : '<p class="tool-note">Chưa có báo cáo nào.</p>';
  // Has to follow the assignment above: the cards are new elements and have lost the highlight of
  // the previous drawing.
  focusSelected(list);
}

async function load(): Promise<void> {
  // The start, the refresh button, the poll, a cancellation and a sent report all come through
  // here and can overlap. The number taken here lets an outdated run notice that after each wait
  // and leave the page to the newer one.
  const mine = ++state.loads;
  try {
    const contacts = records(await api.sos.contacts());
    if (mine === state.loads) renderContacts(contacts);
  } catch (failure) {
    // A failure here is shown in the contacts box and goes no further; the reports are still
    // requested below.
    if (mine === state.loads) setText('sos-contacts', `Không tải được danh bạ. ${App.errorMessage(failure)}`);
  }
  // An outdated run stops here and spares the second request.
  if (mine !== state.loads) return;
  try {
    const items = records(await api.sos.mine());
    // Only the newest load draws: an answer read before a cancellation never brings its button back.
    if (mine === state.loads) renderList(items);
  } catch (failure) {
    // A 401 leaves the list as it is and sends nobody to sign in, so a signed-out visitor can go
    // on using the emergency numbers.
    if (mine !== state.loads || statusOf(failure) === 401) return;
    const list = byId('sos-list');
    if (list) list.innerHTML = `<p class="tool-error" role="alert">${App.esc(App.errorMessage(failure))}</p>`;
  }
}

async function cancelIncident(button: HTMLButtonElement): Promise<void> {
  if (!window.confirm('Xác nhận hủy báo cáo này? Báo cáo sẽ được giữ trong lịch sử.')) return;
  const id = button.dataset.cancelIncident ?? '';
  // Registered before the request, so that a poll which redraws the list meanwhile shows this
  // report's button disabled too.
  state.cancelling.add(id);
  // Reads already on their way were made before this cancellation.
  state.loads++;
  // The card on screen is not redrawn at this point, so its button is changed by hand; the set
  // takes effect with the next drawing.
  button.disabled = true;
  button.textContent = 'Đang hủy...';
  try {
    await api.sos.cancel(id, Number(button.dataset.version));
    App.toast('Đã hủy báo cáo.');
  } catch (failure) {
    App.toast(App.errorMessage(failure));
  } finally {
    // Removed before the reload below, after failures as well. If the report is still in its
    // submitted state, the redrawn card offers an enabled button again.
    state.cancelling.delete(id);
  }
  await load();
}

// ---- the photo ----

/** The chosen photo's preview, first in its box beside the file's name and size. */
function previewPicture(source: string | null): void {
  const box = byId('sos-preview');
  showPicture('sos-preview-image', source, { host: box, attributes: { alt: 'Ảnh hiện trường đã chọn' }, before: box?.firstChild });
}

function clearPhoto(): void {
  state.photo = null;
  // Raising the number also discards a compression still running, which would otherwise put its
  // photo back after the clearing.
  state.photoChoices++;
  const preview = byId('sos-preview');
  if (preview) preview.hidden = true;
  previewPicture(null);
  setText('sos-preview-name', '');
  setText('sos-preview-size', '');
  // Browsers fire no change event when the same file is chosen again, unless the input has been
  // emptied first.
  for (const id of ['sos-camera', 'sos-library']) {
    const input = byId<HTMLInputElement>(id);
    if (input) input.value = '';
  }
  // The error goes too, so callers that want to show one must call clearPhoto first and set the
  // text afterwards.
  setText('sos-photo-error', '');
}

async function choosePhoto(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  // Closing the file chooser without a file keeps the photo chosen earlier.
  if (!file) return;
  setText('sos-photo-error', '');
  if (!ACCEPTED_TYPES.includes(file.type)) {
    clearPhoto();
    setText('sos-photo-error', PHOTO_TYPE_ERROR);
    return;
  }
  // If choice 1 is still being compressed when choice 2 starts, it finds 2 in the state after its
  // wait and gives up. The comparison is repeated after the second wait and in the catch.
  const choice = ++state.photoChoices;
  try {
    const photo = await compressPhoto(file);
    if (choice !== state.photoChoices) return;
    // The limit applies to the photo after compression, not to the chosen file: 8 MiB reduced to 2
    // MiB passes, while a file that compressPhoto hands back unchanged can still be too large.
    if (photo.size > MAX_PHOTO_BYTES) {
      clearPhoto();
      setText('sos-photo-error', PHOTO_SIZE_ERROR);
      return;
    }
    const preview = await readAsDataUrl(photo);
    if (choice !== state.photoChoices) return;
    // Stored only once the preview has been read, so the photo that will be sent and the picture
    // on screen change together.
    state.photo = photo;
    previewPicture(preview);
    setText('sos-preview-name', photo.name || 'Ảnh hiện trường');
    // Both sizes appear only if compression saved something: 4194304 bytes reduced to 921600 reads
    // "4.0 MB → 900 KB".
    setText('sos-preview-size', photo.size < file.size ? `${formatBytes(file.size)} → ${formatBytes(photo.size)} · đã nén chất lượng cao` : formatBytes(photo.size));
    const box = byId('sos-preview');
    if (box) box.hidden = false;
  } catch {
    if (choice !== state.photoChoices) return;
    clearPhoto();
    setText('sos-photo-error', PHOTO_FAILURE);
  }
}

// ---- position ----

function setPosition(lat: string, lng: string, accuracy: string): void {
  const put = (id: string, value: string) => {
    const input = byId<HTMLInputElement>(id);
    if (input) input.value = value;
  };
  put('sos-lat', lat);
  put('sos-lng', lng);
  put('sos-accuracy', accuracy);
}

async function takePosition(button: HTMLButtonElement): Promise<void> {
  setText('sos-gps-status', 'Đang lấy vị trí...');
  button.disabled = true;
  try {
    // Asks for a new, precise fix (maximumAge 0) and waits at most 8 seconds, since the report
    // should name the place where the sender is now.
    const fix = await App.currentPosition({ enableHighAccuracy: true, timeout: 8000, maximumAge: 0 });
    const lat = Number(fix.coords.latitude);
    const lng = Number(fix.coords.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw Object.assign(new Error('no position'), { code: 'UNAVAILABLE' });
    const accuracy = Number(fix.coords.accuracy);
    // A missing, unreadable or zero accuracy becomes an empty field, which reportBody then leaves
    // out. The null check alone would not be enough, nor would Number, which turns null into 0.
    setPosition(String(lat), String(lng), Number.isFinite(accuracy) && accuracy !== 0 && fix.coords.accuracy !== null ? String(accuracy) : '');
    // The five decimals are for display; the fields keep the full values.
    setText('sos-gps-status', `Đã lấy GPS (${lat.toFixed(5)}, ${lng.toFixed(5)})`);
  } catch (failure) {
    setText('sos-gps-status', App.locationMessage(failure, 'Không lấy được GPS; bạn hãy nhập địa chỉ.'));
  } finally {
    button.disabled = false;
  }
}

// ---- the report ----

function reportBody(form: HTMLFormElement): Record<string, unknown> {
  const data = new FormData(form);
  const value = (name: string) => String(data.get(name) ?? '');
  const body: Record<string, unknown> = {
    category: value('category'),
    severity: value('severity'),
    description: value('description'),
    address: value('address'),
  };
  for (const name of ['lat', 'lng', 'accuracyMeters']) {
    // Position fields are sent only when filled, so a report without GPS carries no empty
    // coordinates and relies on its address.
    if (value(name)) body[name] = value(name);
  }
  body.consent = true;
  return body;
}

async function sendReport(form: HTMLFormElement): Promise<void> {
  const button = byId<HTMLButtonElement>('sos-submit');
  setText('sos-error', '');
  setText('sos-photo-error', '');
  const body = reportBody(form);
  // Disabled until the report and its photo are dealt with, so a second press cannot file the same
  // report twice.
  if (button) button.disabled = true;
  let incident: Incident;
  try {
    incident = ((await api.sos.create(body)) as Incident | null) ?? {};
  } catch (failure) {
    // Nothing is cleared on this path: the text, position and photo stay in place for another try.
    if (button) button.disabled = false;
    if (statusOf(failure) === 401) App.goLogin();
    else setText('sos-error', App.errorMessage(failure));
    return;
  }
  // From here on the report exists on the server. A failed photo upload therefore only adds a
  // warning to the toast, and the form is still emptied, because sending it again would create a
  // second report.
  let warning = '';
  if (state.photo) {
    try {
      await api.sos.uploadImage(incident.id as string, state.photo);
    } catch (failure) {
      warning = ` Báo cáo đã ghi nhận nhưng ảnh chưa tải lên: ${App.errorMessage(failure)}`;
    }
  }
  App.toast(`Đã ghi nhận ${String(incident.caseCode ?? '')}.${warning}`);
  form.reset();
  // Hidden fields keep their value through a reset: the captured position goes explicitly.
  setPosition('', '', '');
  clearPhoto();
  setText('sos-gps-status', '');
  if (button) button.disabled = false;
  void load();
}

function bind(): void {
  const form = byId<HTMLFormElement>('sos-form');
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    void sendReport(form);
  });
  for (const id of ['sos-camera', 'sos-library']) {
    const input = byId<HTMLInputElement>(id);
    input?.addEventListener('change', () => void choosePhoto(input));
  }
  // Each of these buttons names a file input by id and passes its click on to it.
  document.querySelectorAll<HTMLElement>('[data-photo-input]').forEach((button) =>
    button.addEventListener('click', () => byId(button.dataset.photoInput ?? '')?.click()),
  );
  byId('sos-photo-clear')?.addEventListener('click', clearPhoto);
  const gps = byId<HTMLButtonElement>('sos-gps');
  gps?.addEventListener('click', () => void takePosition(gps));
  byId('sos-refresh')?.addEventListener('click', () => void load());
  // Bound to the list and not to the buttons, because each drawing replaces the cards.
  byId('sos-list')?.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest<HTMLButtonElement>('[data-cancel-incident]') : null;
    if (button && !button.disabled) void cancelIncident(button);
  });
}

function start(): void {
  bind();
  void load();
  // Repeats the full load, contacts included, at the ten-second interval, so the response route
  // moves on without the refresh button.
  App.poll(load, REFRESH_MS);
}

start();
