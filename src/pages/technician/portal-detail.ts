// The job detail panel: the request's facts and photos, the sub-panels (quote, appointment, information
// request, agreement history), the primary action that moves the job one status on, and the two maps.
import { displayCode, JOB_MAP_STATUSES, list, nextStatus, NEXT_STEP_LABELS, type RepairRecord } from '../../widgets/repair-record';
import { byId, code, freshLoad, offerOf, record, sameId, state } from './portal-state';
import type { RepairRequest } from '../../types/repair';
import { expiryChip, refreshOfferExpiry } from './portal-board';
import { renderDialogJobMap, renderJobMap } from './portal-maps';
import { loadQuoteHistory } from './portal-quote';
import { prepareQuoteForm, quoteForm, renewQuoteKey } from './quote-form-loader';
import { ownEntry } from '../../core/own-entry';

/**
 * These keys match the data-job-subpanel and data-job-panel attributes in the page; selectJobPanel
 * walks this list, so a panel left out of it would never be hidden or shown.
 */
const PANELS = ['quote', 'appointment', 'information', 'history'];
/**
 * Raised by each opening and each close. openJobDetail keeps the number it drew and compares it
 * after a wait: it draws 5, a close makes it 6, and the rest of that opening is dropped.
 */
let opening = 0;

const panel = () => byId('tp-detail');

/**
 * Takes milliseconds as a number or as digits in a string, and date text. Number() of an ISO date
 * is NaN, so the text itself is parsed; null becomes empty text, an invalid date, and gives ''.
 */
function when(value: unknown): string {
  const date = new Date(typeof value === 'number' ? value : Number(value) || String(value ?? ''));
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString('vi-VN', { hour: '2-digit', minute: '2-digit', day: '2-digit', month: '2-digit', year: 'numeric' });
}

function chipsMarkup(request: RepairRequest, offerView: boolean): string {
  // A missing distance becomes 0 or NaN and shows no figure; 2.34 shows as "2.3 km".
  const distance = Number(request.distanceKm);
  const chips = [
    code(request.priority) === 'URGENT' ? 'Khẩn cấp' : 'Bình thường',
    code(request.scheduleMode) === 'SCHEDULED' ? when(request.scheduledAt) : 'Thời gian tiện nhất',
    Number.isFinite(distance) && distance !== 0 ? `${distance.toFixed(1)} km` : '',
  ];
  return chips.map((chip) => `<span class="tp-chip">${App.esc(chip)}</span>`).join('') + (offerView ? expiryChip(request) : '');
}

function factsMarkup(request: RepairRequest): string {
  // The contact line depends on whether the request carries a customer object, not on its status.
  // Without one, the privacy notice takes its place.
  const customer = request.customer && typeof request.customer === 'object' ? record(request.customer) : null;
  const phone = String(customer?.phone ?? '').trim();
  const person = customer
    ? `<dt>Cư dân</dt><dd>${App.esc(customer.name)}${phone ? ` · ${App.esc(phone)}` : ''}</dd>`
    : '<dt>Quyền riêng tư</dt><dd>Địa chỉ căn hộ, số điện thoại và tọa độ chính xác được mở sau khi nhận việc.</dd>';
  return `<dt>Địa chỉ</dt><dd>${App.esc(request.address)}</dd>${person}`;
}

function galleryMarkup(request: RepairRequest): string {
  const images = list(request.images);
  if (!images.length) return '<p class="muted">Cư dân chưa gửi hình ảnh.</p>';
  // The address goes into data-private-media instead of src, so the browser fetches nothing by
  // itself; openJobDetail hands the finished gallery to api.privateMedia.bind.
  return images
    .map(
      (image, index) =>
        `<button type="button" class="tp-photo" data-photo-preview><img alt="Ảnh yêu cầu ${index + 1}" loading="lazy" data-private-media="${App.esc(image.url)}"></button>`,
    )
    .join('');
}

/** Shows one sub-panel (or none) and presses its button. */
function selectJobPanel(name: string | null): void {
  // A null name equals no key, so the loop hides the four panels and sets their buttons to
  // unpressed.
  for (const key of PANELS) {
    const sub = document.querySelector<HTMLElement>(`[data-job-subpanel="${key}"]`);
    if (sub) sub.hidden = key !== name;
    document.querySelector(`[data-job-panel="${key}"]`)?.setAttribute('aria-pressed', String(key === name));
  }
  // Runs after the loop because a panel that is still hidden has no box to scroll to.
  if (name) document.querySelector<HTMLElement>(`[data-job-subpanel="${name}"]`)?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
}

/** The foot of the panel: the final quote to write on arrival, else the step to the next status. */
export function renderPrimaryAction(request: RepairRequest, quotes: RepairRecord[] = []): void {
  const bar = byId('tp-primary');
  if (!bar) return;
  const status = code(request.status);
  const finalQuote = quotes.find((quote) => code(quote.stage) === 'FINAL');
  const next = ownEntry(nextStatus, status) ?? '';
  // Must come before the plain next step: an ARRIVED job moves on only once its FINAL quote is
  // ACCEPTED. With no quotes passed, as in openJobDetail, an ARRIVED job gets the quote button.
  if (status === 'ARRIVED' && code(finalQuote?.status) !== 'ACCEPTED') {
    bar.hidden = false;
    bar.innerHTML = '<button type="button" class="button wide" data-primary-quote>Lập báo giá chính thức</button>';
  } else if (next) {
    bar.hidden = false;
    bar.innerHTML = `<button type="button" class="button wide" data-primary-move="${App.esc(next)}">${App.esc(NEXT_STEP_LABELS[next])}</button>`;
  } else {
    bar.hidden = true;
    bar.innerHTML = '';
  }
}

export function closeJobDetail(): void {
  // Makes an opening that is still waiting for photos or the map stop, so it cannot show the panel
  // again after the close.
  opening += 1;
  const box = panel();
  if (box) box.hidden = true;
  state.openRequest = null;
  selectJobPanel(null);
}

async function appointmentChanged(change?: { close?: boolean }): Promise<void> {
  // Closing comes first, so the reload runs with no open request.
  if (change?.close) closeJobDetail();
  await freshLoad();
}

/** Opens the detail on a request of the board; a later opening overtakes this one at its next wait. */
export async function openJobDetail(request: RepairRequest | null): Promise<void> {
  if (!request) return;
  // The number belongs to this call alone; current() turns false as soon as another opening or a
  // close raises the counter.
  const mine = ++opening;
  const current = () => mine === opening;
  state.openRequest = request;
  renewQuoteKey();
  const offerView = sameId(offerOf(state.board)?.id, request.id);
  // A completed job that is not the current offer hides its actions and opens on the history
  // panel.
  const readOnly = !offerView && code(request.status) === 'COMPLETED';
  const title = byId('tp-detail-title');
  if (title) title.textContent = `${displayCode(request)} · ${String(request.categoryName ?? '')}`;
  const chips = byId('tp-detail-chips');
  if (chips) chips.innerHTML = chipsMarkup(request, offerView);
  const description = byId('tp-detail-description');
  if (description) description.textContent = String(request.description ?? '');
  const facts = byId('tp-detail-facts');
  if (facts) facts.innerHTML = factsMarkup(request);
  const gallery = byId('tp-detail-gallery');
  if (gallery) {
    gallery.innerHTML = galleryMarkup(request);
    await api.privateMedia.bind(gallery);
  }
  // The photo wait may have outlasted this opening. Without this check the older request would
  // overwrite the actions, the primary button and the quote form of the newer one.
  if (!current()) return;
  const actions = byId('tp-detail-actions');
  if (actions) actions.hidden = offerView || readOnly;
  selectJobPanel(readOnly ? 'history' : null);
  renderPrimaryAction(request);
  App.technicianWorkflow?.render(request);
  App.technicianWorkflow?.unread(0);
  prepareQuoteForm(request);
  const box = panel();
  if (box) {
    box.hidden = false;
    box.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
  refreshOfferExpiry();
  // Offers, completed jobs and statuses without a map clear the panel's map. Only an offer stops
  // here; a completed job still loads its quotes and appointments below.
  if (offerView || readOnly || !JOB_MAP_STATUSES.has(code(request.status))) {
    renderDialogJobMap(null);
    if (offerView) return;
  } else {
    // Must finish before the panel's map is drawn, since renderDialogJobMap takes the home from
    // the snapshot stored by this call. A failed load is reported in the card and does not reject,
    // so the opening goes on.
    await renderJobMap(state.board);
    if (!current()) return;
    renderDialogJobMap(request);
  }
  await Promise.all([loadQuoteHistory(request.id), App.technicianAppointments?.render(request, appointmentChanged)]);
}

/**
 * Sends the status held in data-primary-move together with the request's version. On success the
 * panel closes before the reload; on failure it stays open and the board is loaded again, so the
 * technician sees the current state.
 */
async function move(button: HTMLButtonElement): Promise<void> {
  const request = state.openRequest;
  if (!request) return;
  button.disabled = true;
  try {
    await api.technician.transition(request.id as number, button.dataset.primaryMove ?? '', request.version as number);
    closeJobDetail();
    await freshLoad();
    App.toast('Đã cập nhật tiến độ công việc.');
  } catch (error) {
    App.toast(App.errorMessage(error));
    await freshLoad();
  } finally {
    button.disabled = false;
  }
}

async function askInformation(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  // Read before the first wait, because the browser clears currentTarget once the event has been
  // dispatched.
  const form = event.currentTarget as HTMLFormElement;
  const request = state.openRequest;
  if (!request) return;
  const submit = form.querySelector<HTMLButtonElement>('[type="submit"]');
  const kind = (form.elements.namedItem('requestType') as HTMLSelectElement | null)?.value ?? 'DETAILS_AND_IMAGES';
  const message = ((form.elements.namedItem('message') as HTMLTextAreaElement | null)?.value ?? '').trim();
  if (submit) submit.disabled = true;
  try {
    await api.technician.requestInformation(request.id as number, { requestType: kind, message });
    // Reset only after the request went through, so a failed send keeps the typed message.
    form.reset();
    App.toast('Đã gửi yêu cầu bổ sung cho cư dân.');
  } catch (error) {
    App.toast(App.errorMessage(error));
  } finally {
    if (submit) submit.disabled = false;
  }
}

/** A photo opens full screen where the platform allows it, else at its local address. */
async function preview(button: HTMLElement): Promise<void> {
  const image = button.querySelector('img');
  // Ignores a photo that is marked as failed, still carries its private address or has no src yet.
  if (!image || button.classList.contains('image-error') || image.hasAttribute('data-private-media') || !image.src) return;
  try {
    // Thrown so that a missing full screen function and a refused request end in the same
    // fallback.
    if (typeof image.requestFullscreen !== 'function') throw new Error('no full screen');
    await image.requestFullscreen();
  } catch {
    await App.openUrl(image.src);
  }
}

/** The quote panel shows once its form runs, and only if the same request is still open. */
async function showQuotePanel(): Promise<void> {
  // Taken before the wait and compared as an object afterwards, so a close or another opening in
  // between keeps the quote panel shut.
  const request = state.openRequest;
  if ((await quoteForm()) && request && state.openRequest === request) selectJobPanel('quote');
}

export function bindDetail(): void {
  const box = panel();
  if (!box) return;
  // One listener on the panel also serves buttons written later through innerHTML, such as the
  // photos and the primary action, which would lose listeners of their own at each redraw.
  box.addEventListener('click', (event) => {
    const target = event.target as Element;
    if (target.closest('[data-detail-close]')) closeJobDetail();
    else if (target.closest('[data-subpanel-close]')) selectJobPanel(null);
    const chooser = target.closest<HTMLElement>('[data-job-panel]');
    if (chooser) {
      const name = chooser.dataset.jobPanel ?? null;
      if (name === 'quote') void showQuotePanel();
      else selectJobPanel(name);
      // Marks as read only on a click; the history that openJobDetail shows for a completed job
      // does not pass here.
      if (name === 'history' && state.openRequest) void App.technicianWorkflow?.markRead(api, state.openRequest.id);
    }
    if (target.closest('[data-primary-quote]')) void showQuotePanel();
    const mover = target.closest<HTMLButtonElement>('[data-primary-move]');
    // move keeps the button disabled while it runs, so a second click cannot send the same step
    // twice.
    if (mover && !mover.disabled) void move(mover);
    const photo = target.closest<HTMLElement>('[data-photo-preview]');
    if (photo) void preview(photo);
  });
  byId<HTMLFormElement>('tp-info-form')?.addEventListener('submit', (event) => void askInformation(event));
}
