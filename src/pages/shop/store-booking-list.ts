// The resident's service bookings, or one booking in detail with `id`. Only the actions the server grants
// are shown; every change carries the version the card was drawn with and ends with a fresh load. A
// refused change (a 409 included) is reported and nothing reloads by itself.
import { failureText } from './checkout-failure';
import { bindInformation, loadInformation } from './booking-information';
import { bookingCardMarkup, liveLine } from './booking-list-view';
import { byId, dropLoadingLines, itemsOf, recordOf, shop, statusOf, textOf } from '../../widgets/shop-records';
import type { StoreBooking } from '../../types/shop';
import { mapWidgetsReady } from '../../widgets/map/map-script';
import { ownEntry } from '../../core/own-entry';
import { pageAt } from '../../widgets/page-address';

/**
 * Loads bookings from the shop API, draws them as cards into the `bookings-list` holder and sends
 * the resident's changes back. The id and version of a booking go into the card's data attributes
 * when it is drawn, and `onClick` reads them back from there, so the markup carries the state
 * between a load and a change. With an id in the address, the drawn card's live map, reviews and
 * information sections are then filled by separate requests. A change that succeeds, or a saved
 * review, runs `load` again and replaces the cards.
 */
const detailId = new URLSearchParams(window.location.search).get('id') ?? '';
/**
 * Number of the newest load. Loads can overlap, for instance when a review is saved while a reload
 * is still under way, and an older answer must not overwrite a newer one.
 */
let loads = 0;

const list = () => byId('bookings-list')!;

/**
 * A 401 leaves for the login page and shows no text; other failures become a message in the status
 * area.
 */
function report(error: unknown): void {
  if (statusOf(error) === 401) {
    window.location.assign(pageAt('login.html'));
    return;
  }
  const area = byId('bookings-status')!;
  area.hidden = false;
  area.textContent = failureText(error);
}

/**
 * `typeof` keeps this from throwing when the global `ServiceBooking` does not exist on the page.
 * The card then gets an empty summary, as it does for a booking without a connection status.
 */
const summaryOf = (booking: StoreBooking): string =>
  booking.connectionStatus && typeof ServiceBooking === 'object' ? ServiceBooking.summary(booking) : '';

async function load(): Promise<void> {
  // Takes a number before the first await. If load 1 is waiting when load 2 starts, `loads` is 2,
  // so load 1 finds 1 !== 2 when it resumes and leaves the page alone, whether it succeeded or
  // failed.
  const mine = ++loads;
  try {
    // A single booking is wrapped in an array so that both views share the drawing below.
    const bookings = detailId ? [recordOf(await shop().booking!(detailId))] : itemsOf(await shop().bookings!());
    if (mine !== loads) return;
    const holder = list();
    if (!bookings.length) {
      holder.innerHTML = '<p class="store-empty-line">Chưa có lịch hẹn.</p>';
      return;
    }
    // Replaces the old cards whole, with any open form in them. The version written here is what a
    // later change sends as `expectedVersion`, so it has to come from the same record as the
    // visible card.
    holder.innerHTML = bookings
      .map(
        (b) =>
          `<article class="card checkout-card" data-booking="${App.esc(b.id)}" data-version="${App.esc(b.version)}">${bookingCardMarkup(b, !!detailId, summaryOf(b))}</article>`,
      )
      .join('');
    // Has to follow the drawing, because `startDetail` looks for its sections inside the new card.
    if (detailId) startDetail(bookings[0]);
  } catch (error) {
    if (mine !== loads) return;
    dropLoadingLines(list());
    report(error);
  }
}

/**
 * Fills the sections that the card's markup contains and skips the others. Nothing is awaited, so
 * a slow map does not hold up the reviews, and `load` finishes without waiting for either.
 */
function startDetail(booking: StoreBooking): void {
  const card = list().querySelector<HTMLElement>('[data-booking]');
  if (!card) return;
  const id = textOf(booking.id);
  const info = card.querySelector<HTMLElement>('[data-information]');
  if (info) {
    bindInformation(info, id);
    void loadInformation(info, id);
  }
  const live = card.querySelector<HTMLElement>('[data-live]');
  if (live) void showLive(live, id);
  const reviews = card.querySelector<HTMLElement>('[data-reviews]');
  if (reviews && typeof ReviewUI === 'object' && ReviewUI) void showReviews(reviews, booking);
}

/**
 * Turns an unknown value into a map point, or null when a coordinate is missing or not a finite
 * number. The null checks are needed because Number(null) is 0, which would otherwise pass as a
 * real coordinate. A record with lat "10.5" and lng 106 gives { lat: 10.5, lng: 106 }.
 */
const pointOf = (value: unknown) => {
  const r = recordOf(value);
  const lat = Number(r.lat);
  const lng = Number(r.lng);
  return r.lat != null && r.lng != null && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
};

/**
 * Handles its own failures inside the section, so a broken map leaves the rest of the card and the
 * page's status area untouched.
 */
async function showLive(section: HTMLElement, id: string): Promise<void> {
  const area = section.querySelector<HTMLElement>('[data-live-map]')!;
  const line = section.querySelector<HTMLElement>('[data-live-line]')!;
  try {
    const snapshot = recordOf(await shop().bookingMap!(id));
    const destination = pointOf(snapshot.destination);
    // Without a destination there is nothing to centre the map on; the throw goes to the catch
    // below, which writes this text into the line under its own notice.
    if (!destination) throw new Error('Không tải được bản đồ trên thiết bị này.');
    const live = snapshot.liveLocation && typeof snapshot.liveLocation === 'object' ? snapshot.liveLocation : null;
    // The map script comes with the first live map; without it the place of the map says so.
    if (!(await mapWidgetsReady(area))) {
      // The text line does not depend on the map, so the live state is still told when the widgets
      // are unavailable.
      line.textContent = liveLine(live);
      return;
    }
    const moving = pointOf(live);
    const map = App.trackingMap(area, { center: destination, modeControl: false });
    // With no usable live position `moving` is null: the map gets no driver point and the last
    // argument is null instead of 'driver'.
    map.update({ delivery: destination, driver: moving }, 'delivery', moving ? 'driver' : null);
    map.refresh();
    line.textContent = liveLine(live);
  } catch (error) {
    area.textContent = 'Không tải được vị trí trực tiếp lúc này.';
    line.textContent = failureText(error);
  }
}

const REVIEW_TITLES: Record<string, string> = { STORE_MERCHANT: 'Đánh giá nhà cung cấp', STORE_ITEM: 'Đánh giá dịch vụ' };

/**
 * Offers a button for each subject that can still be reviewed. A failed request is shown inside
 * this section and does not go through `report`.
 */
async function showReviews(section: HTMLElement, booking: StoreBooking): Promise<void> {
  const body = section.querySelector<HTMLElement>('[data-reviews-body]')!;
  try {
    const answer = await api.reviews.eligibility({ sourceType: 'SERVICE_BOOKING', sourceId: booking.id });
    // A subject drops out only when `reviewed` is exactly true; a missing flag leaves it on offer.
    const open = itemsOf(answer, 'available').filter((s) => s.reviewed !== true);
    // One pass per type puts the merchant before the items and drops other types. An answer
    // ordered item, merchant, item becomes merchant, item, item.
    const subjects = ['STORE_MERCHANT', 'STORE_ITEM'].flatMap((type) => open.filter((s) => textOf(s.subjectType) === type));
    body.innerHTML = subjects.length
      ? subjects
          .map((s) => `<button type="button" class="button outline small" data-review="${App.esc(s.subjectType)}" data-subject="${App.esc(s.subjectId)}">${App.esc(ownEntry(REVIEW_TITLES, textOf(s.subjectType)))}</button>`)
          .join(' ')
      : '<p>Cảm ơn bạn đã hoàn tất đánh giá.</p>';
    // Bound once per drawn card: a reload discards this body together with its listener, so
    // listeners do not pile up.
    body.addEventListener('click', (event) => {
      const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-review]') : null;
      if (!button) return;
      const type = button.dataset.review ?? '';
      ReviewUI.open({
        title: ownEntry(REVIEW_TITLES, type),
        sourceType: 'SERVICE_BOOKING',
        sourceId: Number(booking.id),
        subjectType: type,
        subjectId: Number(button.dataset.subject),
        // Asks for the booking afresh, which redraws the card and runs the eligibility request
        // again.
        onSaved: () => void load(),
      });
    });
  } catch (error) {
    body.innerHTML = `<p>${App.esc(failureText(error))}</p>`;
  }
}

/**
 * Both forms share one slot, so opening one removes the other, and pressing the same button again
 * starts with an empty form. Nothing is sent until the confirm button inside the form is pressed.
 */
function openForm(card: HTMLElement, kind: 'cancel' | 'reschedule'): void {
  const slot = card.querySelector<HTMLElement>('[data-form-slot]')!;
  slot.innerHTML =
    kind === 'cancel'
      ? '<div class="checkout-block"><textarea maxlength="500" rows="2" placeholder="Lý do hủy" aria-label="Lý do hủy" data-reason></textarea>' +
        '<button type="button" class="button small" data-confirm-cancel>Xác nhận hủy</button></div>'
      : '<div class="checkout-block"><input type="datetime-local" aria-label="Thời gian mới" data-new-time>' +
        '<button type="button" class="button small" data-confirm-reschedule>Xác nhận đổi lịch</button></div>';
}

/** Runs one change of a booking with the button disabled; a success reloads, a failure is reported. */
async function change(button: HTMLButtonElement, work: () => Promise<unknown>): Promise<void> {
  // Blocks a second press while the request is running, which would send the same change twice.
  button.disabled = true;
  try {
    await work();
  } catch (error) {
    report(error);
    return;
  } finally {
    // Runs on the failure path too, before its return takes effect, so the resident can try again
    // with the form still filled in.
    button.disabled = false;
  }
  await load();
}

/**
 * Serves the buttons of whichever cards are drawn at the moment. A press outside a card or outside
 * a button does nothing.
 */
function onClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const card = target?.closest<HTMLElement>('[data-booking]');
  const button = target?.closest<HTMLButtonElement>('button');
  if (!card || !button) return;
  const id = card.dataset.booking ?? '';
  // Attributes are strings, so the version is turned back into a number for the request.
  const expectedVersion = Number(card.dataset.version);
  if (button.matches('[data-cancel]')) openForm(card, 'cancel');
  else if (button.matches('[data-reschedule]')) openForm(card, 'reschedule');
  else if (button.matches('[data-confirm-cancel]')) {
    const reason = card.querySelector<HTMLTextAreaElement>('[data-reason]')!.value.trim();
    // A reason made of spaces is trimmed to nothing and no request is sent.
    if (reason) void change(button, () => shop().cancelBooking!(id, { reason, expectedVersion }));
  } else if (button.matches('[data-confirm-reschedule]')) {
    const value = card.querySelector<HTMLInputElement>('[data-new-time]')!.value;
    if (!value) return;
    // A `datetime-local` value has no time zone and is read in the device's own.
    // "2030-01-05T09:00" on a device at UTC+7 becomes the milliseconds of 02:00 UTC.
    const startsAt = new Date(value).getTime();
    // The hold must come first, since the reschedule call needs its id and token. If the hold is
    // refused, the throw skips the second call and `change` reports it. Both requests count as one
    // change, so the button stays disabled across them.
    void change(button, async () => {
      const hold = recordOf(await shop().createSlotHold!({ bookingId: id, startsAt }));
      await shop().rescheduleBooking!(id, { slotHoldId: hold.id, holdToken: hold.token, expectedVersion });
    });
  } else if (button.matches('[data-complete]')) {
    void change(button, () => shop().confirmCompletion!(id, { expectedVersion }));
  }
}

// Listens on the holder and not on the cards, because the cards are replaced by each successful
// load.
list().addEventListener('click', onClick);
void load();


