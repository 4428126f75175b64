// The sub-area of the home: the managed list, the automatic default choice, the dialog and featured
// buttons, and the suggestion from the device position. The position only suggests; it never changes the
// operational area, and it goes to the two membership checks alone.
import type { SubArea } from '../../types/realestate';
import { currentQuery } from './home-search';
import { AREA_ROW, MAIN_ROW, byId, openDialog, setText, state } from './home-state';
import { loadBrokers, loadListings } from './home-rows';
import { onFirstUse } from '../../widgets/first-use';

type Source = 'default' | 'gps' | 'filter';

/**
 * Caps the buttons only: with nine sub-areas the first six, in the order received, get a button
 * while the dialog's select offers all nine.
 */
const FEATURED = 6;
const SUGGEST = 'Gợi ý theo vị trí của tôi';
/**
 * Stays false when the load fails, so fillAreaSelect leaves the markup alone instead of announcing
 * that no sub-area is configured.
 */
let listLoaded = false;
let listFailed = false;

/**
 * Evaluated on every call because state.serviceArea is null until loadAreas has its answers.
 */
const serviceName = () => App.serviceAreaLabel(state.serviceArea);
const areaName = (area: SubArea | undefined) => String(area?.name ?? '');

function showAreaError(text: string): void {
  setText('re-area-error', text);
}

export async function loadAreas(): Promise<void> {
  // A failed list request is turned into a value, so the service area is still stored and an array
  // afterwards means success. A null answer counts as an empty list, not as a failure. A rejection
  // of activeServiceArea is not caught here and rejects loadAreas itself.
  const [serviceArea, areas] = await Promise.all([
    App.activeServiceArea(),
    api.realEstate.areas<SubArea[] | null>().then(
      (items) => (Array.isArray(items) ? items : []),
      (problem: unknown) => problem,
    ),
  ]);
  state.serviceArea = serviceArea;
  if (Array.isArray(areas)) {
    state.areas = areas;
    // Must be set before renderAreas, since fillAreaSelect returns early while it is false.
    listLoaded = true;
    renderAreas();
    return;
  }
  listFailed = true;
  const select = byId<HTMLSelectElement>('re-area-input');
  if (select) select.disabled = true;
  setText('re-area-list', App.errorMessage(areas));
  setText('re-nearby-note', 'Chưa tải được phân khu Ban quản lý đã cấu hình.');
  showAreaError('Không thể tải danh sách phân khu. Vui lòng thử lại sau.');
}

/** The chosen sub-area, else the default one, else the first. */
const preferredArea = (areas: SubArea[]) =>
  areas.find((area) => areaName(area) === state.area) ?? areas.find((area) => area.isDefault === true) ?? areas[0];

/**
 * The dialog's list of sub-areas, showing the chosen one. The dialog joins the page on its first opening,
 * which may come before or after the list: until the list is in, its markup keeps "Đang tải phân khu...".
 */
function fillAreaSelect(): void {
  const select = byId<HTMLSelectElement>('re-area-input');
  if (!select || !listLoaded) return;
  const areas = state.areas;
  select.innerHTML = areas.length
    ? areas.map((area) => `<option value="${App.esc(areaName(area))}">${App.esc(areaName(area) + (area.isDefault === true ? ' · Mặc định' : ''))}</option>`).join('')
    : '<option value="">Ban quản lý chưa cấu hình phân khu</option>';
  select.disabled = areas.length === 0;
  // Comes after the options are written, because a select can only take a value that one of its
  // options has.
  if (areas.length) select.value = state.area || areaName(preferredArea(areas));
}

function renderAreas(): void {
  const featured = byId('re-area-list');
  const areas = state.areas;
  fillAreaSelect();
  if (featured) {
    featured.innerHTML = areas.length
      ? areas.slice(0, FEATURED).map(featuredButton).join('')
      : '<p class="re-empty">Ban quản lý chưa cấu hình phân khu Bất động sản.</p>';
  }
  // The default is applied only while nothing is chosen, so a choice already made survives. With
  // an empty list no sub-area is selected, and none of the loads that selectArea starts are
  // triggered from here.
  if (areas.length && !state.area) selectArea(areaName(preferredArea(areas)), 'default');
}

function featuredButton(area: SubArea): string {
  const description = String(area.description ?? '').trim();
  const radius = area.radiusKm;
  // The radius is compared with null and undefined rather than tested for truth, so a radius of 0
  // still reads "Bán kính phân khu 0 km".
  const line = description || (radius === null || radius === undefined ? 'Phân khu trong khu vực hoạt động' : `Bán kính phân khu ${radius} km`);
  return `<button type="button" class="re-area" data-area="${App.esc(areaName(area))}"><strong>${App.esc(areaName(area))}</strong><small>${App.esc(line)}</small></button>`;
}

/**
 * The single path by which a sub-area becomes the chosen one, for the default, the position and a
 * manual choice alike. The source changes nothing but the wording of the note.
 */
function selectArea(name: string, source: Source = 'filter'): void {
  const s = serviceName();
  // state.area has to be written before the loads below: currentQuery and loadBrokers read it from
  // the state, while the nearby row gets the name directly. The loads run side by side without
  // being awaited, and each draws its own failure.
  state.area = name;
  setText('re-location-label', `Khu vực hoạt động: ${s}`);
  setText('re-location-status', `Trong ${s} · Phân khu ${name}`);
  setText('re-nearby-note', source === 'gps' ? `Vị trí của bạn thuộc phân khu ${name}; phạm vi vẫn là ${s}` : `Phân khu ${name} trong ${s}`);
  const select = byId<HTMLSelectElement>('re-area-input');
  // Setting the value from code fires no change event, so this cannot loop back into a selection.
  if (select) select.value = name;
  void loadListings(MAIN_ROW, currentQuery(), 'Chưa có tin phù hợp.');
  void loadListings(AREA_ROW, { area: name }, 'Chưa có tin trong phân khu.');
  void loadBrokers();
}

async function locateCurrentArea(): Promise<void> {
  const button = byId<HTMLButtonElement>('re-use-location');
  showAreaError('');
  if (button) {
    button.disabled = true;
    button.textContent = 'Đang gợi ý phân khu...';
  }
  try {
    const fix = await App.currentPosition({ enableHighAccuracy: false, timeout: 8000, maximumAge: 300000 });
    const { latitude, longitude } = fix.coords;
    // The operational area is checked first; outside it the sub-area check is not made. Anything
    // but a literal true, including a null answer, counts as outside.
    const inside = await api.serviceAreas.check(latitude, longitude);
    if (inside?.available !== true) {
      showAreaError(`Vị trí hiện tại nằm ngoài khu vực hoạt động ${serviceName()}.`);
      return;
    }
    const match = await api.realEstate.checkArea(latitude, longitude);
    // A match that carries no name ends up as the empty string and is reported like no match.
    const name = match?.available === true ? String(match.serviceArea?.name ?? '') : '';
    if (!name) {
      showAreaError('Vị trí hiện tại chưa thuộc phân khu Bất động sản đã cấu hình.');
      return;
    }
    selectArea(name, 'gps');
    byId<HTMLDialogElement>('re-area-dialog')?.close();
  } catch (problem) {
    showAreaError(App.locationMessage(problem, 'Không lấy được vị trí. Bạn có thể chọn phân khu thủ công.'));
  } finally {
    // Runs after the early returns and failures as well, so the button never stays disabled with
    // its progress text.
    if (button) {
      button.disabled = false;
      button.textContent = SUGGEST;
    }
  }
}

function bindAreaDialog(): void {
  fillAreaSelect();
  byId('re-area-apply')?.addEventListener('click', () => {
    const name = byId<HTMLSelectElement>('re-area-input')?.value ?? '';
    // The option shown for an empty list has an empty value and is refused here, as is any name
    // not in the loaded list.
    if (!name || !state.areas.some((area) => areaName(area) === name)) {
      showAreaError('Vui lòng chọn phân khu do Ban quản lý cấu hình.');
      return;
    }
    selectArea(name, 'filter');
    byId<HTMLDialogElement>('re-area-dialog')?.close();
  });
  byId('re-use-location')?.addEventListener('click', () => void locateCurrentArea());
}

function openAreaDialog(): void {
  // Has to precede the lookup below: on the first opening the select may not be in the page until
  // this call has run.
  onFirstUse('re-area', bindAreaDialog);
  const select = byId<HTMLSelectElement>('re-area-input');
  // Puts the select back to the sub-area in force, dropping a choice that was made earlier but
  // never applied.
  if (select && state.area && !listFailed) select.value = state.area;
  showAreaError('');
  openDialog(byId<HTMLDialogElement>('re-area-dialog'));
  select?.focus();
}

export function bindAreas(): void {
  byId('re-location-button')?.addEventListener('click', openAreaDialog);
  // The listener sits on the container because renderAreas replaces the buttons inside it.
  byId('re-area-list')?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLElement>('[data-area]');
    if (button) selectArea(button.dataset.area ?? '', 'filter');
  });
}
