// The home's two listing rows with their cards, the quick view and the broker directory. Loads of one row
// (and of the directory) are numbered: only the newest one started may draw.
import { AREA_ROW, MAIN_ROW, byId, openDialog, state } from './home-state';
import type { Row } from './home-state';
import { HOME_TYPES, brokerName, homeCover, isRent, isVerified, priceText, typeLabel } from './listing-words';
import type { Broker, Listing } from '../../types/realestate';
import { numberOf } from '../../widgets/record-fields';

/**
 * One counter per target, so a new load of one row does not cancel a load of the other. If load 1
 * is still waiting when load 2 starts, the counter is 2, and the late answer of load 1 fails the
 * comparison and is dropped.
 */
const latest: Record<Row | 'brokers', number> = { [MAIN_ROW]: 0, [AREA_ROW]: 0, brokers: 0 };

/**
 * Read at the time of the click, because each load replaces these arrays rather than changing
 * them.
 */
const rowList = (row: Row): Listing[] => (row === MAIN_ROW ? state.items : state.nearby);

/**
 * The address and title go into attributes of an HTML string, hence the escaping. Without a cover
 * the placeholder keeps the same class name and is hidden from screen readers.
 */
function coverMarkup(listing: Listing, className: string): string {
  const address = homeCover(listing);
  return address
    ? `<img class="${className}" src="${App.esc(address)}" alt="${App.esc(listing.title)}" loading="lazy">`
    : `<span class="${className} re-cover-plain" aria-hidden="true">⌂</span>`;
}

/**
 * Builds markup only; clicks are handled by bindRows, which relies on data-listing-id, data-heart
 * and the re-card-open class. Renaming one of them here breaks the handling there.
 */
function card(listing: Listing): string {
  const id = App.esc(listing.id);
  // Only a literal true counts as saved; a missing value shows the empty heart. refreshHeart
  // applies the same test.
  const saved = listing.viewerSaved === true;
  const verified = isVerified(listing);
  return (
    `<article class="re-card" data-listing-id="${id}">` +
    `<div class="re-card-cover">${coverMarkup(listing, 're-card-image')}` +
    `<span class="re-card-badge">${App.esc(typeLabel(HOME_TYPES, listing.transactionType))}</span>` +
    `<button type="button" class="re-card-heart" data-heart="${id}" aria-label="Lưu tin" aria-pressed="${saved}">${saved ? '♥' : '♡'}</button></div>` +
    `<div class="re-card-body"><p class="re-card-price">${App.esc(priceText(listing))}</p>` +
    `<h3 class="re-card-title"><button type="button" class="re-card-open">${App.esc(listing.title)}</button></h3>` +
    `<p class="re-card-facts">${App.esc(`${numberOf(listing.areaSqm)} m² · ${numberOf(listing.bedrooms)} PN · ${numberOf(listing.bathrooms)} WC`)}</p>` +
    `<p class="re-card-address">${App.esc('⌖ ' + String(listing.address ?? ''))}</p>` +
    `<p class="re-card-broker">${App.esc(`${verified ? '✓' : '♙'} ${brokerName(listing)}${verified ? ' · Đã xác minh' : ''}`)}</p></div></article>`
  );
}

function renderListings(row: Row, listings: Listing[], emptyText: string): void {
  const element = byId(row);
  if (!element) return;
  // The section is marked as empty or not on every draw, so the mark disappears once listings
  // arrive again.
  element.closest('section')?.classList.toggle('re-is-empty', listings.length === 0);
  element.innerHTML = listings.length ? listings.map(card).join('') : `<p class="re-empty">${App.esc(emptyText)}</p>`;
}

export async function loadListings(row: Row, query: Record<string, unknown>, emptyText: string): Promise<void> {
  // The number is taken before the first await, so calls are ranked by when they started, not by
  // when they are answered.
  const mine = ++latest[row];
  const element = byId(row);
  if (element) element.innerHTML = '<p class="re-loading">Đang tải tin bất động sản...</p>';
  try {
    const answer = await api.realEstate.list(query);
    // Checked before the state is written, so an outdated answer can replace neither the cards nor
    // the list in which clicks look up their listing.
    if (mine !== latest[row]) return;
    // A null answer or one without an items array is drawn as an empty row, not as an error.
    const listings: Listing[] = Array.isArray(answer?.items) ? answer.items : [];
    if (row === MAIN_ROW) state.items = listings;
    else state.nearby = listings;
    renderListings(row, listings, emptyText);
  } catch (problem) {
    // An outdated failure is dropped too; otherwise its message would cover the result of a newer
    // load.
    if (mine !== latest[row]) return;
    if (element) element.innerHTML = `<p class="re-error">${App.esc(App.errorMessage(problem))}</p>`;
  }
}

/** Redraws the heart of every card of this listing in the row whose list holds that copy. */
export function refreshHeart(row: Row, listing: Listing): void {
  byId(row)?.querySelectorAll<HTMLButtonElement>(`[data-heart]`).forEach((heart) => {
    // Ids are compared in code rather than put into the selector, so an id with quotes or brackets
    // needs no selector escaping. A dataset value is always a string, hence String().
    if (heart.dataset.heart !== String(listing.id)) return;
    const saved = listing.viewerSaved === true;
    heart.setAttribute('aria-pressed', String(saved));
    heart.textContent = saved ? '♥' : '♡';
  });
}

/**
 * Builds the line from the parts that are present: a blank payment cycle, 6 months and no deposit
 * give "Điều kiện thuê: Chưa cập nhật · Tối thiểu 6 tháng".
 */
function rentTerms(listing: Listing): string {
  let text = 'Điều kiện thuê: ' + (String(listing.paymentCycle ?? '').trim() || 'Chưa cập nhật');
  if (numberOf(listing.minimumLeaseMonths) > 0) text += ` · Tối thiểu ${numberOf(listing.minimumLeaseMonths)} tháng`;
  // A deposit of 0 is still printed, since only null, undefined and the empty string are left out;
  // a minimum lease of 0 months, by contrast, is skipped above.
  if (listing.depositAmount !== null && listing.depositAmount !== undefined && listing.depositAmount !== '') text += ' · Cọc ' + App.vnd(listing.depositAmount);
  return text;
}

/** Fills the quick view from the listing (an earlier note goes with it) and opens it. */
export function showDetail(listing: Listing): void {
  const dialog = byId<HTMLDialogElement>('re-detail');
  const body = byId('re-detail-body');
  if (!dialog || !body) return;
  const id = App.esc(listing.id);
  const verified = isVerified(listing);
  const highlights: unknown[] = Array.isArray(listing.highlights) ? listing.highlights : [];
  // Rentals show their lease terms here and other listings their legal status, each with a
  // fallback for blank text.
  const terms = isRent(listing) ? rentTerms(listing) : 'Pháp lý: ' + (String(listing.legalStatus ?? '').trim() || 'Đang cập nhật');
  // The whole body is replaced, so nothing attached to its former elements survives. The connect,
  // save and report buttons merely carry the listing id; no listener is attached to them here.
  body.innerHTML =
    `<div class="re-detail-cover">${coverMarkup(listing, 're-detail-image')}</div>` +
    `<p class="re-detail-kind">${App.esc(typeLabel(HOME_TYPES, listing.transactionType) + ' · ' + typeLabel(HOME_TYPES, listing.propertyType))}</p>` +
    `<h2 class="re-detail-title" id="re-detail-title">${App.esc(listing.title)}</h2>` +
    `<p class="re-detail-price">${App.esc(priceText(listing))}</p>` +
    `<p>${App.esc(`${numberOf(listing.areaSqm)} m² · ${numberOf(listing.bedrooms)} phòng ngủ · ${numberOf(listing.bathrooms)} phòng tắm`)}</p>` +
    `<p class="re-detail-description">${App.esc(listing.description)}</p>` +
    (highlights.length ? `<p>${App.esc('Điểm nổi bật: ' + highlights.map((h) => String(h ?? '')).join(' · '))}</p>` : '') +
    `<p>${App.esc(terms)}</p>` +
    `<p><span aria-hidden="true">⌖</span> Khu vực: ${App.esc(listing.address)}</p>` +
    '<p class="re-privacy">Địa chỉ chính xác chỉ được trao đổi sau khi hai bên chủ động đồng ý chia sẻ liên hệ.</p>' +
    `<a class="re-detail-broker" href="real-estate-broker.html?id=${encodeURIComponent(String(listing.brokerId ?? ''))}">` +
    `<strong>${App.esc(`${verified ? '✓' : '♙'} ${brokerName(listing)}`)}</strong>` +
    `<span>${App.esc(String(listing.broker?.agencyName ?? '').trim() || 'Môi giới độc lập')}</span></a>` +
    `<div class="re-detail-actions"><a class="button outline" href="real-estate-detail.html?id=${encodeURIComponent(String(listing.id ?? ''))}">Xem chi tiết</a>` +
    `<button type="button" class="button" data-connect="${id}">Kết nối</button>` +
    `<button type="button" class="button outline" data-save="${id}" aria-pressed="${listing.viewerSaved === true}">Lưu</button>` +
    `<button type="button" class="button ghost" data-report="${id}">Báo cáo</button></div>` +
    '<p class="re-note" data-detail-note role="status"></p>';
  // Opened once the content is in place. If the dialog is already open, openDialog does nothing
  // and the new listing simply replaces the old one.
  openDialog(dialog);
}

/** The quick view's note line. */
export function detailNote(text: string): void {
  // Looked up on every call because showDetail recreates the note; before the first quick view
  // there is none and the text is dropped.
  const note = document.querySelector('#re-detail-body [data-detail-note]');
  if (note) note.textContent = text;
}

/**
 * Draws from state.brokers and state.brokerFilter alone, so it serves a finished load and a tab
 * change without a request.
 */
function renderBrokers(): void {
  const list = byId('re-broker-list');
  if (!list) return;
  const chosen = state.brokers.filter((broker) => {
    const agency = Boolean(String(broker.agencyName ?? '').trim());
    // An empty filter keeps everyone. Otherwise both sides are compared as booleans: for a broker
    // without an agency name, "agency" gives true against false and drops it, while "broker" gives
    // false against false and keeps it.
    return state.brokerFilter === '' || (state.brokerFilter === 'agency') === agency;
  });
  if (!chosen.length) {
    list.innerHTML = '<p class="re-empty">Chưa có đối tác phù hợp trong khu vực.</p>';
    return;
  }
  list.innerHTML = chosen.map(brokerCard).join('');
}

function brokerCard(broker: Broker): string {
  const agency = String(broker.agencyName ?? '').trim();
  // The address goes through api.media only when it is a non-empty string; a null result falls
  // back to the symbol.
  const avatar = typeof broker.avatarUrl === 'string' && broker.avatarUrl ? api.media(broker.avatarUrl) : null;
  const areas: unknown[] = Array.isArray(broker.serviceAreas) ? broker.serviceAreas : [];
  // At most two areas are named: A, B and C become "A · B".
  const where = areas.length ? areas.slice(0, 2).map((a) => String(a ?? '')).join(' · ') : 'Trong khu vực';
  return (
    `<a class="re-broker" href="real-estate-broker.html?id=${encodeURIComponent(String(broker.id ?? ''))}">` +
    (avatar ? `<img class="re-broker-avatar" src="${App.esc(avatar)}" alt="" loading="lazy">` : '<span class="re-broker-avatar" aria-hidden="true">♙</span>') +
    `<span class="re-broker-text"><strong>${App.esc((agency || String(broker.displayName ?? '')) + (broker.verified === true ? ' ✓' : ''))}</strong>` +
    `<small>${App.esc(`${agency ? 'Sàn giao dịch' : 'Nhà môi giới'} · ${where}`)}</small>` +
    `<small>${App.esc(`${numberOf(broker.listingCount)} tin đang đăng · ${numberOf(broker.experienceYears)} năm kinh nghiệm`)}</small></span>` +
    '<span aria-hidden="true">›</span></a>'
  );
}

/**
 * Unlike the listing rows it shows no loading text, so the previous directory stays visible until
 * the answer or an error replaces it. The sub-area is read from the state at the call, so it must
 * be set beforehand.
 */
export async function loadBrokers(): Promise<void> {
  const mine = ++latest.brokers;
  const list = byId('re-broker-list');
  try {
    const answer = await api.realEstate.brokers<{ items?: Broker[] } | null>({ area: state.area });
    if (mine !== latest.brokers) return;
    // The full answer is kept unfiltered, which lets the tabs switch back and forth over it.
    state.brokers = Array.isArray(answer?.items) ? answer.items : [];
    renderBrokers();
  } catch (problem) {
    if (mine !== latest.brokers) return;
    if (list) list.innerHTML = `<p class="re-error">${App.esc(App.errorMessage(problem))}</p>`;
  }
}

/** Cards open the quick view (a button inside a card does not, the heart runs `onHeart`); tabs redraw the directory. */
export function bindRows(onHeart: (row: Row, listing: Listing, heart: HTMLButtonElement) => void): void {
  for (const row of [MAIN_ROW, AREA_ROW] as Row[]) {
    // One listener per row container outlives the redraws of its cards. Calling bindRows twice
    // would run each action twice.
    byId(row)?.addEventListener('click', (event) => {
      const target = event.target as Element;
      const cardElement = target.closest<HTMLElement>('[data-listing-id]');
      if (!cardElement) return;
      const find = (id: string | undefined) => rowList(row).find((listing) => String(listing.id) === id);
      // Tested before the general button check below, because the heart is itself a button and
      // would be stopped there.
      const heart = target.closest<HTMLButtonElement>('[data-heart]');
      if (heart) {
        const listing = find(heart.dataset.heart);
        if (listing) onHeart(row, listing, heart);
        return;
      }
      const button = target.closest('button');
      // The title button is the one button let through, which makes the quick view reachable by
      // keyboard; clicks on the rest of the card arrive here with no button at all.
      if (button && !button.classList.contains('re-card-open')) return;
      const listing = find(cardElement.dataset.listingId);
      if (listing) showDetail(listing);
    });
  }
  document.querySelectorAll<HTMLButtonElement>('[data-broker-filter]').forEach((tab) => {
    tab.addEventListener('click', () => {
      // A tab with an empty attribute value selects everyone. The cast is not checked at run time,
      // so the markup must hold one of the three known values.
      state.brokerFilter = (tab.dataset.brokerFilter ?? '') as typeof state.brokerFilter;
      document.querySelectorAll<HTMLButtonElement>('[data-broker-filter]').forEach((other) => {
        other.classList.toggle('active', other === tab);
        other.setAttribute('aria-pressed', String(other === tab));
      });
      renderBrokers();
    });
  });
}
