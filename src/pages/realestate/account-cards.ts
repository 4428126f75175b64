// The two tabs of "Bất động sản của tôi": the resident's connections as cards with the actions their
// status allows, and the saved listings. Only the newest load started draws.
import { RESIDENT_ACTIONS, dateTime, residentActions, stars, statusLabel, timelineMarkup } from './connection';
import type { Connection, Listing } from '../../types/realestate';
import { trimmedText } from '../../widgets/record-fields';

/**
 * Number of the newest load, shared by both tabs through `show`, so starting one tab also outdates
 * a pending load of the other.
 */
let latest = 0;

export const content = () => document.getElementById('re-account-content');

/**
 * A missing id gives an empty parameter instead of the text "undefined".
 */
const detailLink = (id: unknown) => `real-estate-detail.html?id=${encodeURIComponent(String(id ?? ''))}`;

/**
 * The presence of `contact` decides, not the status: contact details are shown whenever the record
 * has them. The privacy hint appears only for the two statuses named below, and otherwise the line
 * is left out.
 */
function contactLine(c: Connection): string {
  if (c.contact) {
    const phone = trimmedText(c.contact.phone) || 'Chưa có số điện thoại';
    return `<p class="re-contact">Liên hệ đã được hai bên đồng ý: ${App.esc(trimmedText(c.contact.name))} · ${App.esc(phone)}</p>`;
  }
  if (c.status === 'ACTIVE' || c.status === 'COMPLETION_PENDING') return '<p class="re-muted">Thông tin liên hệ được bảo vệ cho đến khi bạn đồng ý chia sẻ.</p>';
  return '';
}

function reviewBlock(c: Connection): string {
  const review = c.review;
  if (!review) return '';
  const rating = stars(review.rating);
  // Splitting at each filled star gives one part more than there are stars: "★★★★☆" yields 5
  // parts, so the spoken label says 4 of 5.
  const answer = trimmedText(review.brokerResponse);
  return (
    `<p><span class="re-stars" role="img" aria-label="${App.esc(`Đánh giá ${rating.split('★').length - 1} trên 5 sao`)}">${rating}</span></p>` +
    `<p>${App.esc(trimmedText(review.comment) || 'Không có nhận xét.')}</p>` +
    (answer ? `<p>${App.esc('Phản hồi từ môi giới: ' + answer)}</p>` : '')
  );
}

/**
 * `data-action` holds a key of RESIDENT_ACTIONS and `data-id` the connection's id, which together
 * identify the action and the record for a click. The contact, review and timeline pieces are
 * inserted as finished markup, so they must not be escaped again here.
 */
function connectionCard(c: Connection): string {
  const { actions, waiting } = residentActions(c);
  const viewing = c.viewing ? ` · Lịch xem: ${dateTime(c.viewing.scheduledAt)}` : '';
  const buttons = actions.map((key) => `<button type="button" class="button small outline" data-action="${key}" data-id="${App.esc(c.id)}">${App.esc(RESIDENT_ACTIONS[key].label)}</button>`);
  return (
    `<article class="re-connection" data-connection="${App.esc(c.id)}">` +
    `<h3>${App.esc(trimmedText(c.listing?.title) || 'Tin bất động sản')}</h3>` +
    `<p class="re-muted">${App.esc(`${trimmedText(c.broker?.displayName) || 'Bên đăng'} · ${trimmedText(c.listing?.address) || 'Chưa cập nhật khu vực'}`)}</p>` +
    `<p><span class="re-status">${App.esc(statusLabel(c.status))}</span>${App.esc(viewing)}</p>` +
    contactLine(c) +
    reviewBlock(c) +
    `<div class="re-connection-actions"><a class="button small" href="${detailLink(c.listingId)}">Xem tin</a>${buttons.join('')}` +
    (waiting ? `<span class="re-waiting">${App.esc(waiting)}</span>` : '') +
    '</div>' +
    timelineMarkup(c.timeline) +
    '</article>'
  );
}

function savedEntry(item: Listing): string {
  return `<a class="re-saved-item" href="${detailLink(item.id)}"><strong>${App.esc(item.title)}</strong><small>${App.esc(`${String(item.address ?? '')} · ${App.vnd(item.price)}`)}</small></a>`;
}

/** Loads a list into the content area: the loading text, then the entries, the empty text or the failure. */
async function show<T>(loading: string, read: () => Promise<T[]>, entry: (item: T) => string, empty: string): Promise<T[] | null> {
  // The number is taken before waiting. If connections start as 1 and saved listings as 2, a late
  // answer to 1 no longer equals `latest`, so it draws nothing and returns null.
  const mine = ++latest;
  const area = content();
  if (area) area.innerHTML = `<p class="re-loading">${App.esc(loading)}</p>`;
  try {
    const items = await read();
    if (mine !== latest) return null;
    // An answer that is not an array is treated as an empty list and shows the empty text.
    const list = Array.isArray(items) ? items : [];
    if (area) area.innerHTML = list.length ? list.map(entry).join('') : `<p class="re-empty">${App.esc(empty)}</p>`;
    return list;
  } catch (problem) {
    // A failure of an outdated load stays silent, so it cannot overwrite the newer tab. Null tells
    // the caller that no list was drawn.
    if (mine === latest && area) area.innerHTML = `<p class="re-error">${App.esc(App.errorMessage(problem))}</p>`;
    return null;
  }
}

/** The connections as last drawn, for the card actions to find their record. */
export let shownConnections: Connection[] = [];

export async function loadConnections(): Promise<void> {
  const list = await show('Đang tải kết nối...', () => api.realEstate.connections<Connection[]>(), connectionCard, 'Bạn chưa có kết nối bất động sản.');
  // Null, for an outdated or failed load, keeps the previous records. An empty array is truthy and
  // does replace them, so the stored list matches an empty tab.
  if (list) shownConnections = list;
}

export async function loadSaved(): Promise<void> {
  await show('Đang tải tin đã lưu...', () => api.realEstate.saved<Listing[]>(), savedEntry, 'Bạn chưa lưu tin bất động sản nào.');
}
