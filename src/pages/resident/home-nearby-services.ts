// The services of the operating area on the home: the providers that the server lists for the configured
// area, sorted by distance once the resident checks their position, narrowed by a category chip.
import { byId } from '../../app/dom';
import { appLink } from './app-link';
import { afterFirstHomeLoad } from './home-event';
import { readNewest } from '../../widgets/newest-read';
import { listOf, recordOf } from '../../widgets/record-fields';
import { drawList } from '../../widgets/list-drawing';

type Answer = Record<string, unknown>;
type Service = Record<string, unknown>;
/**
 * All members are optional: the empty object means that no position has been taken, and the
 * request then carries none.
 */
interface PositionQuery {
  lat?: string;
  lng?: string;
  accuracyMeters?: number;
}

const CHECK = 'Kiểm tra vị trí của tôi';
const UPDATE = 'Cập nhật khoảng cách';

/**
 * What load, draw and checkPosition share. The last answer is replaced only by a successful load,
 * the load counter tells which request is newest, and the checking flag keeps draw away from the
 * button's progress text.
 */
const state = {
  position: {} as PositionQuery,
  category: '',
  last: null as Answer | null,
  loads: 0,
  checking: false,
};

/**
 * The server's answer decides, not the stored position: a position may have been sent and the list
 * still not be measured from it.
 */
function measuredByGps(answer: Answer | null): boolean {
  return recordOf(answer?.location).source === 'GPS';
}

/**
 * Builds one card with its text escaped. A missing or unreadable rating shows as 0.0, and a
 * refused address leaves the card without a link.
 */
function serviceCard(item: Service): string {
  const rating = Number(item.rating);
  const distance = item.distanceKm;
  // Number(null) and Number('') are 0, which would show a false "0.0 km". They become NaN instead,
  // and the card says "Theo khu vực"; a distance of 0.84 shows as "0.8 km".
  const km = distance === null || distance === undefined || distance === '' ? NaN : Number(distance);
  const address = typeof item.address === 'string' && item.address.trim() ? item.address : 'Phục vụ trong khu vực hoạt động';
  const link = appLink(item.detailUrl);
  return (
    '<li class="nearby-card">' +
    `<img class="nearby-icon" src="${App.esc(App.providerIcon(item.category))}" alt="" width="44" height="44" loading="lazy">` +
    '<div class="nearby-body">' +
    `<h3 class="nearby-name">${App.esc(item.name)}${item.verified ? ' <span class="nearby-verified">✓ Đã xác minh</span>' : ''}</h3>` +
    `<p class="nearby-line">☆ ${(Number.isFinite(rating) ? rating : 0).toFixed(1)} · ${item.isOpen ? 'Đang mở cửa' : 'Tạm đóng'}</p>` +
    `<p class="nearby-line">${Number.isFinite(km) ? `⌖ ${km.toFixed(1)} km` : 'Theo khu vực'} · ${App.esc(address)}</p>` +
    (item.categoryLabel ? `<p class="nearby-category">${App.esc(item.categoryLabel)}</p>` : '') +
    (link ? `<a class="nearby-link" href="${App.esc(link)}">Xem dịch vụ →</a>` : '') +
    '</div></li>'
  );
}

/**
 * Redraws the whole section from the shared state, without a request of its own, so the state must
 * be updated first.
 */
function draw(): void {
  const answer = state.last;
  const area = App.serviceAreaLabel(recordOf(answer?.serviceArea) as never);
  // The chosen category is applied here as well as in the request; an empty category lets every
  // item through.
  const items = listOf(answer?.items)
    .map(recordOf)
    .filter((item) => !state.category || item.category === state.category);
  const gps = measuredByGps(answer);
  const status = byId('home-nearby-status');
  if (status) status.textContent = gps ? `Đang sắp xếp theo khoảng cách trong ${area}` : `Theo khu vực hoạt động ${area}`;
  const button = byId('home-nearby-locate');
  // While a position check runs, the button keeps its progress text; checkPosition sets the label
  // when it ends.
  if (button && !state.checking) button.textContent = gps ? UPDATE : CHECK;
  const areaLine = byId('home-nearby-area');
  if (areaLine) areaLine.textContent = `⌖ Khu vực hoạt động: ${area}`;
  // The note goes into both the filled and the empty list, so a resident outside the area learns
  // why distances are not used even when nothing matches.
  const outside = recordOf(answer?.fallback).reason === 'OUTSIDE_SERVICE_AREA';
  const note = outside
    ? `<p class="nearby-note">${App.esc(`Vị trí của bạn nằm ngoài ${area}; hệ thống vẫn giữ khu vực hoạt động đã cấu hình.`)}</p>`
    : '';
  const list = byId('home-nearby-list');
  if (list) {
    list.innerHTML = items.length
      ? `${note}<ul class="nearby-cards"></ul>`
      : '<div class="nearby-empty"><p><strong>Chưa có dịch vụ phù hợp trong khu vực hoạt động.</strong></p>' +
        `<p>Hãy thử nhóm dịch vụ khác.</p>${note}</div>`;
    // On a phone the list stands below the first screen and its cards are laid out only near it, so the
    // whole list costs little more than its first card. It goes in at once: a second step would cost a
    // frame, and the first cards' icons would arrive and be read in between.
    const cards = list.querySelector('.nearby-cards');
    if (cards) drawList(cards, items.map((item) => () => serviceCard(item)), { wholeAtOnce: true });
  }
  const retry = byId('home-nearby-retry');
  if (retry) retry.hidden = true;
}

/**
 * Loads for the current position and category. Chips, the retry button and a position check can
 * start loads that overlap, so each takes its own number.
 */
async function load(): Promise<void> {
  const mine = ++state.loads;
  const list = byId('home-nearby-list');
  const retry = byId('home-nearby-retry');
  if (list) list.innerHTML = '<p class="nearby-loading">Đang tải dịch vụ trong khu vực hoạt động…</p>';
  if (retry) retry.hidden = true;
  // The second function tells whether this load is still the newest: load 1 stops being current as
  // soon as load 2 raises the counter. An empty category is sent as undefined, not as an empty
  // string.
  await readNewest(
    () => api.nearbyServices({ ...state.position, category: state.category || undefined }),
    () => mine === state.loads,
    (answer) => {
      state.last = recordOf(answer);
      draw();
    },
    (failure) => {
      // The last good answer stays in the state; only the list's place shows the error, and the
      // retry button appears until the next load hides it.
      const status = byId('home-nearby-status');
      if (status) status.textContent = 'Chưa lấy được dịch vụ';
      if (list) list.innerHTML = `<p class="nearby-error" role="alert">${App.esc(App.errorMessage(failure))}</p>`;
      if (retry) retry.hidden = false;
    },
  );
}

/**
 * Keeps exactly the clicked chip pressed, for the eye and for assistive technology, then asks the
 * server again. A chip with an empty value removes the narrowing.
 */
function chooseCategory(chip: HTMLElement): void {
  document.querySelectorAll<HTMLElement>('[data-nearby-category]').forEach((other) => {
    const chosen = other === chip;
    other.classList.toggle('active', chosen);
    other.setAttribute('aria-pressed', String(chosen));
  });
  state.category = chip.dataset.nearbyCategory ?? '';
  void load();
}

/**
 * The stored position changes only after a usable fix, so a refusal or timeout keeps the earlier
 * position and list.
 */
async function checkPosition(button: HTMLButtonElement): Promise<void> {
  state.checking = true;
  button.disabled = true;
  button.textContent = 'Đang kiểm tra vị trí…';
  try {
    // Waits at most 10 seconds for a coarse fix and accepts one up to 3 minutes old (180000 ms).
    const fix = await App.currentPosition({ enableHighAccuracy: false, timeout: 10000, maximumAge: 180000 });
    const { latitude, longitude, accuracy } = fix.coords;
    // A fix without numbers is no position: the message below, and the list stays.
    if (!Number.isFinite(Number(latitude)) || !Number.isFinite(Number(longitude))) throw new Error('no position');
    // Coordinates become text with six decimals, so 10.7769 is sent as "10.776900". Accuracy is
    // rounded to whole metres, 12.6 to 13, and is 0 when it is not a number.
    state.position = {
      lat: Number(latitude).toFixed(6),
      lng: Number(longitude).toFixed(6),
      accuracyMeters: Number.isFinite(Number(accuracy)) ? Math.round(Number(accuracy)) : 0,
    };
    // Not awaited, so the finally step runs before the answer arrives. After a first check the
    // button briefly returns to the CHECK label, and draw changes it to UPDATE once a GPS answer
    // is in.
    void load();
  } catch (failure) {
    const status = byId('home-nearby-status');
    if (status) status.textContent = App.locationMessage(failure, 'Không thể kiểm tra vị trí; khu vực hoạt động không thay đổi.');
  } finally {
    state.checking = false;
    button.disabled = false;
    button.textContent = measuredByGps(state.last) ? UPDATE : CHECK;
  }
}

function start(): void {
  document.querySelectorAll<HTMLElement>('[data-nearby-category]').forEach((chip) => {
    chip.addEventListener('click', () => chooseCategory(chip));
  });
  const locate = byId('home-nearby-locate');
  // checkPosition disables the element while it works, which needs a real button.
  if (locate instanceof HTMLButtonElement) locate.addEventListener('click', () => void checkPosition(locate));
  byId('home-nearby-retry')?.addEventListener('click', () => void load());
  // The first load waits for the home data and an idle moment, so it does not compete with the
  // start of the page. A chip or the position button can still load earlier.
  afterFirstHomeLoad(() => void load());
}

start();
