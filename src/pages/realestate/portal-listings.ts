// The portal's listings view: chips, search and order over the last load, the cards with their figures,
// warnings, labels, selection and action menu, the bulk bar, and the listing detail with four tabs.
import { byId } from '../../app/dom';
import type { BulkListingResult, Inquiry, Listing, ListingEvent } from '../../types/realestate';
import { statusPill } from './broker-labels';
import { cssUrl } from '../../widgets/css-url';
import { act, reload, state } from './portal-state';
import { bindChips } from './portal-chips';
import { CHIPS, inquiryCount, labelsFromAnswer, menuEntries, menuText, shownListings, viewCount } from './portal-listing-rules';
import type { MenuEntry, SortOrder } from './portal-listing-rules';
import { coverPath, grouped, labelNames, listingTitle, rate, shortDate } from './portal-words';
import { numberOf, present } from '../../widgets/record-fields';

/**
 * Draws the listing cards and the detail dialog from the latest load, and carries out the actions
 * chosen on them. This object holds the view's own choices, while the listings stay in the shared
 * portal state and are looked up again by id when needed. Handlers change a field here first and
 * then call the matching draw function, which reads it back. Single actions mostly go through act;
 * bulk actions send the selected ids themselves, clear the selection and reload.
 */
const view: { chip: string; search: string; order: SortOrder; selection: string[]; detailId: string | null; tab: string } = {
  chip: 'ALL',
  search: '',
  order: 'UPDATED_DESC',
  selection: [],
  detailId: null,
  tab: 'content',
};

/**
 * Reads the shared state on each call, so data replaced by a reload is picked up without keeping a
 * second copy.
 */
const listings = (): Listing[] => (Array.isArray(state.data.listings) ? state.data.listings : []);
/**
 * Ids from the page are text, so the record's id is turned into text before comparing. A null or
 * missing id finds nothing.
 */
const find = (id: string | undefined | null) => listings().find((l) => String(l.id) === id);

/**
 * The first word pair entry is for a listing in NEEDS_INFO, the second for other statuses. On a
 * card, a reason "X" reads "Cần bổ sung: X" in the first case and "Lý do: X" in the second.
 */
function warning(listing: Listing, words: [string, string]): string {
  if (!present(listing.rejectionReason)) return '';
  return `<p class="rp-warning">${App.esc(`${listing.status === 'NEEDS_INFO' ? words[0] : words[1]} ${listing.rejectionReason}`)}</p>`;
}

/**
 * The listing's own rate comes before the one in its metrics; with neither, a dash stands in.
 */
function conversion(listing: Listing): string {
  const value = present(listing.conversionRate) ? listing.conversionRate : listing.metrics?.conversionRate;
  return present(value) ? `${rate(value)}%` : '—';
}

function menuMarkup(listing: Listing): string {
  const id = App.esc(listing.id);
  // Time is read when the card is drawn, so a trashed listing that passes its thirty days while on
  // screen gains the purge entry only at the next draw.
  const entries = menuEntries(listing, Date.now()).map((entry) => {
    const danger = entry === 'TRASH' || entry === 'purge' ? ' danger' : '';
    return `<button type="button" role="menuitem" class="rp-menu-entry${danger}" data-menu="${entry}" data-id="${id}">${App.esc(menuText(entry, listing.status))}</button>`;
  });
  // The layout matters to the handlers: the menu must directly follow its button, and both must
  // share this wrapper, because opening uses the next sibling and closeMenus compares the parent.
  return (
    `<div class="rp-menu-wrap"><button type="button" class="rp-menu-button" data-menu-open="${id}" aria-label="Mở menu thao tác" aria-expanded="false" aria-haspopup="menu">•••</button>` +
    `<div class="rp-menu" role="menu" hidden>${entries.join('')}</div></div>`
  );
}

function card(listing: Listing): string {
  const id = String(listing.id ?? '');
  const title = listingTitle(listing);
  // Blank parts are dropped before joining, so a project "A", an empty zone and an address "B"
  // read "A · B" without a stray separator.
  const place = [listing.projectName, listing.zone, listing.address].map((p) => String(p ?? '').trim()).filter(Boolean).join(' · ') || 'Chưa cập nhật khu vực';
  const labels = labelNames(listing.labels).filter(Boolean);
  // The tick comes from the stored selection, so it survives the grid being rebuilt.
  const selected = view.selection.includes(id);
  return (
    `<article class="rp-listing" data-listing="${App.esc(id)}">` +
    `<label class="rp-select"><input type="checkbox" data-select="${App.esc(id)}"${selected ? ' checked' : ''}><span class="visually-hidden">${App.esc('Chọn tin ' + title)}</span></label>` +
    `<button type="button" class="rp-listing-image" data-detail="${App.esc(id)}" aria-label="${App.esc('Xem chi tiết ' + title)}"><span aria-hidden="true">▧</span></button>` +
    `<div class="rp-listing-head">${statusPill(listing.status)}${menuMarkup(listing)}</div>` +
    `<h3><button type="button" class="rp-link" data-detail="${App.esc(id)}">${App.esc(title)}</button></h3>` +
    `<p class="rp-muted">${App.esc(place)}</p><p class="rp-price">${App.esc(App.vnd(listing.price))}</p>` +
    warning(listing, ['Cần bổ sung:', 'Lý do:']) +
    (listing.expiringSoon === true ? `<p class="rp-warning">${App.esc(`Tin sẽ hết hạn ngày ${shortDate(listing.expiresAt)}.`)}</p>` : '') +
    (labels.length ? `<p class="rp-labels">${labels.map((l) => `<span>${App.esc(l)}</span>`).join('')}</p>` : '') +
    `<p class="rp-listing-figures"><span>${App.esc(grouped(viewCount(listing)))} lượt xem</span><span>${App.esc(grouped(inquiryCount(listing)))} khách</span><span>${App.esc(conversion(listing))} chuyển đổi</span></p>` +
    `<p class="rp-muted">Cập nhật ${App.esc(shortDate(listing.updatedAt))}</p></article>`
  );
}

function drawBulkBar(): void {
  const bar = byId('rp-bulk');
  if (!bar) return;
  // The count covers the whole selection. Changing the chip or search does not clear it, so it can
  // include listings that are not in the grid at the moment.
  bar.hidden = view.selection.length === 0;
  const count = byId('rp-bulk-count');
  if (count) count.textContent = `${view.selection.length} tin đã chọn`;
}

/**
 * Rebuilds the whole grid, then adds the pictures in a second pass, since the elements to style
 * exist only once the markup is in place. It ends with the bulk bar, so callers need not refresh
 * that separately.
 */
export function drawListings(): void {
  const grid = byId('rp-listing-grid');
  if (!grid) return;
  const shown = shownListings(listings(), view.chip, view.search, view.order);
  grid.innerHTML = shown.length ? shown.map(card).join('') : '<p class="rp-empty">Không có tin phù hợp.</p>';
  // Pictures go through the style property, never as markup.
  grid.querySelectorAll<HTMLElement>('[data-listing]').forEach((element) => {
    // The empty record stands in when the card's id finds no listing, so coverPath still receives
    // an object.
    const path = coverPath(find(element.dataset.listing) ?? {});
    const address = path ? api.media(path) : null;
    const image = element.querySelector<HTMLElement>('.rp-listing-image');
    // Without an address the button keeps its drawn symbol and does not get the has-image class.
    if (image && address) {
      image.style.backgroundImage = cssUrl(address);
      image.classList.add('has-image');
    }
  });
  drawBulkBar();
}

/**
 * Returns the markup of one tab. Three names have their own branch; every other name, "content"
 * included, falls through to the listing's facts and description.
 */
function detailContent(listing: Listing, tab: string): string {
  if (tab === 'performance') {
    const views = present(listing.views) ? listing.views : listing.metrics?.views;
    const inquiries = present(listing.inquiryCount) ? listing.inquiryCount : listing.metrics?.inquiryCount;
    const conv = present(listing.conversionRate) ? listing.conversionRate : listing.metrics?.conversionRate;
    const rows: [string, string][] = [['Lượt xem', grouped(views)], ['Khách quan tâm', grouped(inquiries)], ['Tỷ lệ chuyển đổi', present(conv) ? `${conv}%` : '—']];
    return `<div class="rp-detail-figures">${rows.map(([k, v]) => `<div><strong>${App.esc(v)}</strong><span>${App.esc(k)}</span></div>`).join('')}</div>`;
  }
  if (tab === 'customers') {
    // Inquiries come from the shared load rather than the listing itself, matched by id as text so
    // that a number and its written form agree.
    const inquiries: Inquiry[] = (Array.isArray(state.data.inquiries) ? state.data.inquiries : []).filter((i) => String(i.listingId) === String(listing.id));
    if (!inquiries.length) return '<p class="rp-empty">Tin này chưa có khách quan tâm.</p>';
    return `<ul class="rp-rows">${inquiries.map((i) => `<li><div><strong>${App.esc(`Cư dân #${i.residentId ?? ''}`)}</strong><small>${App.esc(String(i.message ?? '').trim() || 'Đang quan tâm')}</small></div>${statusPill(i.status)}</li>`).join('')}</ul>`;
  }
  if (tab === 'history') {
    const history: ListingEvent[] = Array.isArray(listing.history) ? listing.history : [];
    if (!history.length) return '<p class="rp-empty">Chưa có lịch sử cập nhật.</p>';
    // The title is the first non-empty one of label, action and status, since || also passes over
    // empty strings. The date prefers createdAt over at, and a note follows it: an event with only
    // at and the note "X" reads as that date, then " · X".
    return `<ol class="rp-rows">${history
      .map((h) => {
        const title = h.label || h.action || h.status || 'Cập nhật tin';
        const when = shortDate(present(h.createdAt) ? h.createdAt : h.at) + (present(h.note) ? ` · ${h.note}` : '');
        return `<li><div><strong>${App.esc(title)}</strong><small>${App.esc(when)}</small></div></li>`;
      })
      .join('')}</ol>`;
  }
  const pairs: [string, string][] = [
    ['Giá', App.vnd(listing.price)],
    ['Diện tích', `${grouped(listing.areaSqm)} m²`],
    ['Khu vực', String(listing.address ?? '').trim() || 'Chưa cập nhật'],
    ['Loại hình', App.label('realEstatePropertyType', listing.propertyType)],
  ];
  return (
    warning(listing, ['Thông tin cần bổ sung:', 'Lý do xử lý:']) +
    `<dl class="rp-pairs">${pairs.map(([k, v]) => `<div><dt>${App.esc(k)}</dt><dd>${App.esc(v)}</dd></div>`).join('')}</dl>` +
    `<p>${App.esc(String(listing.description ?? '').trim() || 'Chưa có mô tả.')}</p>`
  );
}

function drawDetail(): void {
  // If the listing is not in the current load, the dialog's contents are left as they were.
  const listing = find(view.detailId);
  if (!listing) return;
  const head = byId('rp-detail-head');
  if (head) head.innerHTML = `<p class="rp-eyebrow">${App.esc(`TIN #${listing.id}`)}</p><h2 id="rp-detail-title">${App.esc(listingTitle(listing))}</h2>${statusPill(listing.status)}`;
  document.querySelectorAll<HTMLElement>('[data-detail-tab]').forEach((tab) => {
    // The class serves the styling and aria-selected tells assistive technology the same thing, so
    // both are set together.
    const on = tab.dataset.detailTab === view.tab;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-selected', String(on));
  });
  const body = byId('rp-detail-body');
  if (body) body.innerHTML = detailContent(listing, view.tab);
}

/**
 * The id and tab must be set before drawing, because drawDetail reads them. Each opening starts at
 * the content tab, whichever tab was used last.
 */
function openDetail(id: string): void {
  view.detailId = id;
  view.tab = 'content';
  drawDetail();
  const dialog = byId<HTMLDialogElement>('rp-detail');
  if (dialog && !dialog.open) dialog.showModal();
}

/**
 * Carries out one menu entry for a listing still in the load. The entries in small letters each
 * have their own branch; those in capitals, such as "HIDE" or "RESTORE", fall to the last one and
 * are sent unchanged as the action code.
 */
async function runMenu(entry: MenuEntry, id: string): Promise<void> {
  const listing = find(id);
  if (!listing) return;
  if (entry === 'edit') {
    location.href = `real-estate-listing-editor.html?id=${encodeURIComponent(id)}`;
  } else if (entry === 'duplicate') {
    await act(() => api.realEstate.duplicateListing(id), 'Đã nhân bản tin thành bản nháp.');
  } else if (entry === 'labels') {
    const answer = window.prompt('Nhập các nhãn nội bộ, phân cách bằng dấu phẩy:', labelNames(listing.labels).join(', '));
    // Only cancelling stops here. An emptied answer goes on as an empty list, while "a, ,b"
    // becomes "a" and "b".
    if (answer === null) return;
    await act(() => api.realEstate.setListingLabels(id, labelsFromAnswer(answer)), 'Đã cập nhật nhãn nội bộ.');
  } else if (entry === 'purge') {
    const answer = window.prompt('Nhập DELETE để xóa vĩnh viễn tin này. Thao tác không thể hoàn tác:', '');
    // The word must match exactly, so "delete" or a trailing space stops the removal. The typed
    // word is then sent along with the request.
    if (answer !== 'DELETE') return;
    await act(() => api.realEstate.permanentlyDeleteListing(id, answer), 'Đã xóa vĩnh viễn tin đăng.');
  } else {
    await act(() => api.realEstate.listingAction(id, entry, {}), 'Đã cập nhật tin đăng.');
  }
}

function closeMenus(except?: Element | null): void {
  document.querySelectorAll<HTMLElement>('.rp-menu').forEach((menu) => {
    // The wrapper passed in is skipped so the opener can toggle its own menu afterwards. If it
    // were closed here too, a second click on an open menu's button would open it again instead of
    // closing it.
    if (menu.parentElement === except) return;
    menu.hidden = true;
    menu.parentElement?.querySelector('[data-menu-open]')?.setAttribute('aria-expanded', 'false');
  });
}

async function bulk(select: HTMLSelectElement): Promise<void> {
  const action = select.value;
  if (!action) return;
  // A copy keeps the sent ids apart from later changes to the selection.
  const ids = [...view.selection];
  try {
    // If this request fails, the lines after it are skipped, so the selection is still there for
    // another try.
    const result = await api.realEstate.bulkListingAction<BulkListingResult | null>({ ids, action });
    view.selection = [];
    // Back to the empty choice, so picking the same action next time counts as a change and fires
    // the event again.
    select.value = '';
    await reload();
    // Only duplicating reports a number from the result, which may be null; the optional access
    // covers that case.
    App.toast(action === 'DUPLICATE' ? `Đã nhân bản ${numberOf(result?.updated)} tin thành bản nháp.` : 'Đã cập nhật các tin đã chọn.');
  } catch (problem) {
    App.fail(problem);
  }
}

/**
 * Call once, when the page's elements exist. The grid's listeners sit on the grid itself, so they
 * keep working after drawListings replaces the cards.
 */
export function bindListings(): void {
  bindChips('rp-listing-chips', CHIPS, (code) => {
    view.chip = code;
    drawListings();
  });
  byId<HTMLInputElement>('rp-listing-search')?.addEventListener('input', (event) => {
    view.search = (event.target as HTMLInputElement).value;
    drawListings();
  });
  byId<HTMLSelectElement>('rp-listing-sort')?.addEventListener('change', (event) => {
    // The cast checks nothing at run time; shownListings falls back to the latest-update order for
    // a value it does not know.
    view.order = (event.target as HTMLSelectElement).value as SortOrder;
    drawListings();
  });
  const grid = byId('rp-listing-grid');
  grid?.addEventListener('change', (event) => {
    const box = (event.target as Element).closest<HTMLInputElement>('[data-select]');
    if (!box) return;
    const id = box.dataset.select ?? '';
    // Removing the id before adding it keeps each id in the selection at most once. The checkbox
    // already shows its own state, so refreshing the bar is enough.
    view.selection = view.selection.filter((s) => s !== id);
    if (box.checked) view.selection.push(id);
    drawBulkBar();
  });
  grid?.addEventListener('click', (event) => {
    const target = event.target as Element;
    const opener = target.closest<HTMLElement>('[data-menu-open]');
    const entry = target.closest<HTMLElement>('[data-menu]');
    const detail = target.closest<HTMLElement>('[data-detail]');
    if (opener) {
      const menu = opener.nextElementSibling as HTMLElement | null;
      // Other menus close first, so at most one is open after the toggle below.
      closeMenus(opener.parentElement);
      if (menu) {
        menu.hidden = !menu.hidden;
        opener.setAttribute('aria-expanded', String(!menu.hidden));
      }
    } else if (entry) {
      // Closes the menu before the action starts, so it is not left open when the broker cancels a
      // prompt.
      closeMenus();
      void runMenu(entry.dataset.menu as MenuEntry, entry.dataset.id ?? '');
    } else if (detail) openDetail(detail.dataset.detail ?? '');
  });
  // Closes menus on a click elsewhere on the page. Clicks inside a menu's wrapper are excluded
  // because they also reach the document after the grid has handled them, and would close the menu
  // that was just opened.
  document.addEventListener('click', (event) => {
    if (!(event.target as Element).closest('.rp-menu-wrap')) closeMenus();
  });
  byId<HTMLSelectElement>('rp-bulk-action')?.addEventListener('change', (event) => void bulk(event.target as HTMLSelectElement));
  byId('rp-bulk-clear')?.addEventListener('click', () => {
    view.selection = [];
    // The full redraw is needed to untick the boxes; it also hides the bulk bar.
    drawListings();
  });
  const dialog = byId<HTMLDialogElement>('rp-detail');
  // A click on the backdrop has the dialog itself as its target, which is why that comparison
  // closes it along with the close buttons. A click on a tab is handled first and only redraws.
  dialog?.addEventListener('click', (event) => {
    const target = event.target as Element;
    const tab = target.closest<HTMLElement>('[data-detail-tab]');
    if (tab) {
      view.tab = tab.dataset.detailTab ?? 'content';
      drawDetail();
    } else if (target === dialog || target.closest('[data-dialog-close]')) dialog.close();
  });
}
