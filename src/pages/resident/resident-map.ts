// The area map directory: providers and online technicians on a map and in a list beside it. The page
// chooses which directory to ask (both, merged, in the combined view) and keeps map and list in step.
import { byId } from '../../app/dom';
import type { ProviderMap } from '../../widgets/map/provider-map';
import { appLink } from './app-link';
import { directionsHref, telHref } from './contact-links';
import {
  SKILLS,
  categoryText,
  combinedResult,
  countText,
  distanceText,
  emptyText,
  headingText,
  isCombined,
  isTechnician,
  providerQuery,
  providerResult,
  ratingText,
  statusText,
  subtitle,
  technicianQuery,
  technicianResult,
  type Answer,
  type DirectoryResult,
  type Filters,
  type Item,
  type PositionQuery,
} from './nearby-directory';
import { recordOf } from '../../widgets/record-fields';

/**
 * In Geolocation API terms, a stored fix up to three minutes old (180000 ms) is accepted and the
 * wait for a new one ends after 10 seconds, because a search by radius needs no exact spot.
 */
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 10000, maximumAge: 180000 };

/**
 * The controls change this one object in place and then start a load, so a handler has to store
 * its value before it calls reloadForFilters.
 */
const filters: Filters = { directory: 'providers', category: '', radiusKm: 5, sort: 'recommended', q: '', onlyOpen: false, skill: '' };
/**
 * A position stays null until askPosition first succeeds, and is then reused by later loads until
 * the position button replaces it. The result is that of the last load that succeeded; a failed
 * load leaves it in place.
 */
const state = {
  position: null as PositionQuery | null,
  result: null as DirectoryResult | null,
  selectedId: null as string | null,
  /** The item the panel shows; it outlives a cleared selection until another item is chosen. */
  panelItem: null as Item | null,
  loads: 0,
};

/**
 * Stays null when the page has no map element or App.providerMap is not a function. Callers
 * therefore use optional calls, and the list works without a map.
 */
let map: ProviderMap | null = null;

// ---- position ----

async function askPosition(): Promise<PositionQuery> {
  const fix = await App.currentPosition(POSITION_OPTIONS);
  const lat = Number(fix.coords.latitude);
  const lng = Number(fix.coords.longitude);
  // Unusable coordinates are thrown as a failure, so the callers' catch blocks treat them like a
  // refused position.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw Object.assign(new Error('no position'), { code: 'UNAVAILABLE' });
  const accuracy = Number(fix.coords.accuracy);
  // Coordinates become text with six decimals, so 10.7769 is sent as "10.776900". The null check
  // on the accuracy is needed because Number(null) is 0, which would pass as a perfect fix; an
  // unknown accuracy is left out instead.
  return {
    lat: lat.toFixed(6),
    lng: lng.toFixed(6),
    ...(Number.isFinite(accuracy) && fix.coords.accuracy !== null ? { accuracyMeters: Math.round(accuracy) } : {}),
  };
}

/** A position failure as an error whose message the list can show. */
const positionError = (failure: unknown) => new Error(App.locationMessage(failure, 'Không lấy được vị trí hiện tại.'));

// ---- loading ----

async function fetchResult(): Promise<DirectoryResult> {
  const combined = isCombined(filters);
  // The visitor is asked for a position only when technicians are wanted and none is held yet. A
  // plain provider search goes ahead with whatever state.position holds, even null.
  if ((filters.directory === 'technicians' || combined) && !state.position) {
    try {
      state.position = await askPosition();
    } catch (failure) {
      // Only the technician directory cannot do without a position. The combined view swallows the
      // failure and takes its centre from the provider answer further down.
      if (filters.directory === 'technicians') throw positionError(failure);
    }
  }
  if (filters.directory === 'technicians') {
    // The cast holds because this line is reached only with a position already held or just
    // obtained; a failed request for one has thrown above.
    const position = state.position as PositionQuery;
    return technicianResult(recordOf(await api.onlineTechnicians(technicianQuery(filters, position))));
  }
  const providers = recordOf(await api.nearbyServices(providerQuery(filters, state.position)));
  if (!combined) return providerResult(providers);
  // Without a position of the visitor's own, the location named in the provider answer becomes the
  // centre. This is why the two directories are asked one after the other and not at the same
  // time.
  const centre: { lat?: unknown; lng?: unknown } = state.position ?? recordOf(providers.location);
  // Two outcomes are kept apart for combinedResult: an empty answer when there is no centre to
  // search around, and null when the technician request failed. In both cases the providers
  // already loaded are still shown.
  let technicians: Answer | null = { items: [] };
  // Compared with null and undefined and not by truthiness, because 0 is a valid latitude or
  // longitude.
  if (centre.lat !== undefined && centre.lat !== null && centre.lng !== undefined && centre.lng !== null) {
    try {
      technicians = recordOf(await api.onlineTechnicians(technicianQuery(filters, { lat: centre.lat, lng: centre.lng })));
    } catch {
      technicians = null;
    }
  }
  return combinedResult(providers, technicians);
}

async function load(): Promise<void> {
  // Each load takes the next number and compares it after waiting. If load 4 answers after load 5
  // has begun, it finds 5 in state.loads and leaves the screen alone, whichever answer comes
  // first.
  const mine = ++state.loads;
  const list = byId('map-list');
  if (list) list.innerHTML = '<p class="area-map-note">Đang tải nhà cung cấp trong khu vực hoạt động…</p>';
  try {
    const result = await fetchResult();
    // Only the newest load changes the screen.
    if (mine !== state.loads) return;
    // Stored before drawing, because draw, drawList and itemById read the result from the state
    // and take no argument for it.
    state.result = result;
    draw();
    // Awaited inside the try, so a map update that fails is reported in the list just as a failed
    // request is.
    await map?.update(result.items as never, recordOf(result.answer.location) as never);
  } catch (failure) {
    if (mine !== state.loads) return;
    setText('map-status', 'Chưa lấy được dữ liệu bản đồ');
    setText('map-count', '');
    if (list) {
      list.innerHTML =
        `<div class="area-map-error" role="alert"><p><strong>${App.esc(App.errorMessage(failure))}</strong></p>` +
        '<p>Kiểm tra kết nối rồi thử lại.</p></div>';
    }
  }
}

// ---- drawing ----

function setText(id: string, text: string): void {
  // Writes through textContent, so the text is not parsed as markup and callers pass it unescaped.
  // An id the page lacks is ignored.
  const element = byId(id);
  if (element) element.textContent = text;
}

/**
 * A detail link has a fallback page, so its button is present on each card. A request link has
 * none: null from requestHref removes that button and lets another action take its place.
 */
const detailHref = (item: Item): string => appLink(item.detailUrl) ?? 'store-services.html';
const requestHref = (item: Item): string | null => appLink(item.requestUrl);

function picture(item: Item): string {
  // The picture falls back in two cases, when the item has no avatar text and when App.media gives
  // null or undefined for it. Technicians then share the 'REPAIR' icon whatever their category.
  const avatar = typeof item.avatarUrl === 'string' && item.avatarUrl ? App.media(item.avatarUrl) : null;
  const source = avatar ?? App.providerIcon(isTechnician(item) ? 'REPAIR' : item.category);
  return `<img class="area-card-picture" src="${App.esc(source)}" alt="" width="48" height="48" loading="lazy">`;
}

function card(item: Item): string {
  const id = String(item.id);
  const selected = id === state.selectedId;
  const request = requestHref(item);
  // Directions are worked out only when there is no request link, so a card has at most one action
  // beside its detail link: request first, then directions, else nothing.
  const directions = request ? null : directionsHref(item.lat, item.lng);
  const second = request
    ? `<a class="button small" href="${App.esc(request)}">Gửi yêu cầu</a>`
    : directions
      ? `<a class="button small outline" href="${App.esc(directions)}" target="_blank" rel="noopener noreferrer">Chỉ đường</a>`
      : '';
  // The id in data-item-id ties the card to the rest of the page: the list's click handler finds
  // the item by it, and select marks the card by it. Item texts pass through App.esc because the
  // string ends up in innerHTML.
  return (
    `<li class="area-card${selected ? ' selected' : ''}" data-item-id="${App.esc(id)}">` +
    picture(item) +
    '<div class="area-card-body">' +
    `<h3 class="area-card-name"><button type="button" class="area-card-select" data-select-item="${App.esc(id)}"${selected ? ' aria-current="true"' : ''}>${App.esc(item.name)}</button></h3>` +
    `<p class="area-card-subtitle">${App.esc(subtitle(item))}</p>` +
    `<p class="area-card-meta">${App.esc(ratingText(item))} · ${App.esc(distanceText(item))} · ${item.isOpen ? 'Đang mở' : 'Tạm đóng'}</p>` +
    `<span class="area-card-badge${item.verified ? ' verified' : ''}">${App.esc(item.verified ? '✓ Đã xác minh' : categoryText(item))}</span>` +
    '<div class="area-card-actions">' +
    `<a class="button small outline" href="${App.esc(detailHref(item))}">${isTechnician(item) ? 'Xem hồ sơ' : 'Xem trang'}</a>` +
    second +
    '</div></div></li>'
  );
}

function drawList(): void {
  const list = byId('map-list');
  const result = state.result;
  // Before the first successful load there is no result, and the loading note must stay where it
  // is.
  if (!list || !result) return;
  list.innerHTML = result.items.length
    ? `<ul class="area-cards">${result.items.map(card).join('')}</ul>`
    : `<div class="area-map-empty"><p><strong>${App.esc(emptyText(filters))}</strong></p><p>Hãy mở rộng bán kính hoặc đổi bộ lọc.</p></div>`;
}

function drawPanel(): void {
  const panel = byId('map-selected');
  const item = state.panelItem;
  if (!panel) return;
  if (!item) {
    panel.hidden = true;
    panel.innerHTML = '';
    return;
  }
  const request = requestHref(item);
  // The panel offers a phone call where the card offers directions, again only when the item has
  // no request link.
  const tel = request ? null : telHref(item.phone);
  const action = request
    ? `<a class="button small" href="${App.esc(request)}">Gửi yêu cầu</a>`
    : tel
      ? `<a class="button small outline" href="${App.esc(tel)}">Gọi điện</a>`
      : '';
  panel.innerHTML =
    `<h2 class="area-selected-name">${App.esc(item.name)}</h2>` +
    `<p class="area-selected-meta">${App.esc(ratingText(item))} · ${App.esc(distanceText(item))} · ${item.isOpen ? 'Đang online' : 'Tạm đóng'}</p>` +
    `<p class="area-selected-subtitle">${App.esc(subtitle(item))} · ${App.esc(categoryText(item))}</p>` +
    '<div class="area-card-actions">' +
    `<a class="area-selected-link" href="${App.esc(detailHref(item))}">${isTechnician(item) ? 'Xem hồ sơ thợ →' : 'Xem trang nhà cung cấp →'}</a>` +
    action +
    '</div>';
  panel.hidden = false;
}

function draw(): void {
  const result = state.result;
  if (!result) return;
  setText('map-status', statusText(filters, result));
  setText('map-results-title', headingText(filters));
  setText('map-count', countText(filters, result));
  drawList();
  // A reload by the position button keeps the selection while the item is still listed.
  if (state.selectedId !== null) {
    // Ids are compared as strings because selectedId is stored as one. If item "7" is listed
    // again, the panel is redrawn from its new record; if it is gone, selection and panel item are
    // both cleared and the panel hides.
    const again = result.items.find((item) => String(item.id) === state.selectedId);
    state.panelItem = again ?? null;
    if (!again) state.selectedId = null;
    drawPanel();
  }
}

// ---- selection ----

function select(chosen: Item): void {
  // A marker keeps the item it was made for; the panel shows the item as last loaded.
  const item = itemById(String(chosen.id)) ?? chosen;
  // Set before the loop below, which compares each card with it.
  state.selectedId = String(item.id);
  state.panelItem = item;
  drawPanel();
  // Cards are marked in place instead of redrawing the list, which would replace the elements and
  // lose keyboard focus on the pressed button. Inside the loop, chosen is a boolean that hides the
  // item of the same name.
  document.querySelectorAll<HTMLElement>('#map-list .area-card').forEach((element) => {
    const chosen = element.dataset.itemId === state.selectedId;
    element.classList.toggle('selected', chosen);
    const button = element.querySelector('.area-card-select');
    if (chosen) button?.setAttribute('aria-current', 'true');
    else button?.removeAttribute('aria-current');
  });
}

/**
 * An undefined id, as from a click between cards, matches nothing because item ids are turned into
 * strings first.
 */
function itemById(id: string | undefined): Item | undefined {
  return state.result?.items.find((item) => String(item.id) === id);
}

/** A change of filter: no card stays marked; the panel keeps showing the last item until another is chosen. */
function reloadForFilters(): void {
  // Cleared before the load, so that draw finds no selection and skips the panel; panelItem is
  // left untouched on purpose.
  state.selectedId = null;
  void load();
}

// ---- controls ----

function chooseCategory(button: HTMLElement): void {
  document.querySelectorAll<HTMLElement>('[data-map-category]').forEach((other) => {
    const chosen = other === button;
    other.classList.toggle('active', chosen);
    other.setAttribute('aria-pressed', String(chosen));
  });
  // Anything other than 'technicians' counts as the provider directory. A technician search
  // carries no category; its own narrowing is the skill option, shown below in place of the "open"
  // option.
  filters.directory = button.dataset.mapDirectory === 'technicians' ? 'technicians' : 'providers';
  filters.category = filters.directory === 'technicians' ? '' : (button.dataset.mapCategory ?? '');
  const skill = byId('map-skill-option');
  const open = byId('map-open-option');
  if (skill) skill.hidden = filters.directory !== 'technicians';
  if (open) open.hidden = filters.directory !== 'providers';
  reloadForFilters();
}

async function locate(button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  button.textContent = '…';
  try {
    // Replaced only on success, so after a failure the earlier position stays in use and just the
    // status text changes.
    state.position = await askPosition();
    // Calls load directly and not reloadForFilters, which would drop the selection. It is not
    // awaited: the button is usable again once the position is known.
    void load();
  } catch (failure) {
    setText('map-status', App.locationMessage(failure, 'Không thể kiểm tra vị trí; khu vực hoạt động không thay đổi'));
  } finally {
    button.disabled = false;
    button.textContent = '⌖';
  }
}

function toggleStyleMenu(open?: boolean): void {
  const menu = byId('map-style-menu');
  const toggle = byId('map-style-toggle');
  if (!menu || !toggle) return;
  // Without an argument the menu flips: a hidden menu gives true and opens. With an argument it is
  // set to that state, so closing an already closed menu changes nothing.
  const show = open ?? menu.hidden;
  menu.hidden = !show;
  toggle.setAttribute('aria-expanded', String(show));
}

function chooseMode(button: HTMLElement): void {
  const mode = button.dataset.mapMode ?? '';
  map?.mode(mode);
  document.querySelectorAll<HTMLElement>('[data-map-mode]').forEach((other) => {
    const chosen = other === button;
    other.classList.toggle('active', chosen);
    other.setAttribute('aria-pressed', String(chosen));
  });
  toggleStyleMenu(false);
}

function toggleList(button: HTMLElement): void {
  const list = byId('map-list');
  if (!list) return;
  list.hidden = !list.hidden;
  button.textContent = list.hidden ? 'Mở danh sách' : 'Thu gọn';
  button.setAttribute('aria-expanded', String(!list.hidden));
}

function bind(): void {
  const search = byId<HTMLFormElement>('map-search');
  search?.addEventListener('submit', (event) => {
    event.preventDefault();
    filters.q = byId<HTMLInputElement>('map-search-input')?.value ?? '';
    reloadForFilters();
  });
  document.querySelectorAll<HTMLElement>('[data-map-category]').forEach((button) => button.addEventListener('click', () => chooseCategory(button)));
  byId<HTMLSelectElement>('map-radius')?.addEventListener('change', (event) => {
    // An empty or unreadable option gives 0 or NaN, and both fall back to 5, the radius the page
    // starts with.
    filters.radiusKm = Number((event.target as HTMLSelectElement).value) || 5;
    reloadForFilters();
  });
  byId<HTMLSelectElement>('map-sort')?.addEventListener('change', (event) => {
    filters.sort = (event.target as HTMLSelectElement).value;
    reloadForFilters();
  });
  byId<HTMLSelectElement>('map-skill')?.addEventListener('change', (event) => {
    filters.skill = (event.target as HTMLSelectElement).value;
    reloadForFilters();
  });
  byId<HTMLInputElement>('map-open')?.addEventListener('change', (event) => {
    filters.onlyOpen = (event.target as HTMLInputElement).checked;
    reloadForFilters();
  });
  const locateButton = byId<HTMLButtonElement>('map-locate');
  locateButton?.addEventListener('click', () => void locate(locateButton));
  byId('map-style-toggle')?.addEventListener('click', () => toggleStyleMenu());
  document.querySelectorAll<HTMLElement>('[data-map-mode]').forEach((button) => button.addEventListener('click', () => chooseMode(button)));
  // Closes the style menu on a click elsewhere. The toggle button must lie inside #map-style: its
  // own click also reaches the document, and would otherwise close the menu it has just opened.
  document.addEventListener('click', (event) => {
    const style = byId('map-style');
    if (style && event.target instanceof Node && !style.contains(event.target)) toggleStyleMenu(false);
  });
  byId('map-fit')?.addEventListener('click', () => map?.fit());
  const collapse = byId('map-collapse');
  collapse?.addEventListener('click', () => toggleList(collapse));
  // One listener on the list serves all cards, since each drawing replaces them. Clicks on links
  // are left to the browser and select nothing.
  byId('map-list')?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('a')) return;
    const item = itemById(target.closest<HTMLElement>('.area-card')?.dataset.itemId);
    if (!item) return;
    // The map centres on the item and reports it back through the selection callback.
    if (map) map.select(item as never);
    else select(item);
  });
}

function fillSkills(): void {
  const select = byId<HTMLSelectElement>('map-skill');
  if (!select) return;
  // Added after the options already in the page, so an entry placed first there stays first.
  select.insertAdjacentHTML('beforeend', SKILLS.map(([code, text]) => `<option value="${code}">${App.esc(text)}</option>`).join(''));
}

function start(): void {
  fillSkills();
  const element = byId('nearby-map');
  if (element && typeof App.providerMap === 'function') {
    // A marker and a card reach the same select function: the marker through this callback, the
    // card through map.select, which reports back here. Without a map the card calls it directly.
    map = App.providerMap(element, { onSelect: (item) => select(item as Item), onInteract: () => undefined });
    (window as unknown as { nearbyDirectoryMap: ProviderMap }).nearbyDirectoryMap = map;
  }
  bind();
  void load();
}

start();
