// "Chi tiết bất động sản": one listing in full with its photos and viewer, the terms, the area and the
// broker, and connect, save and report. The listing is read once from the address's id; sharing passes
// the page's own address on.
import { byId } from '../../app/dom';
import { Gallery, galleryImages, galleryMarkup, lightboxMarkup } from './detail-gallery';
import { PAGE_TYPES, brokerName, cycleLabel, isRent, isVerified, listingIdFrom, priceText, requireLogin, sendReport, typeLabel } from './listing-words';
import type { Listing } from '../../types/realestate';
import { numberOf } from '../../widgets/record-fields';

/**
 * Draws the page for one listing and answers the presses on it. The page binds its handlers first,
 * then takes the id from the query, fetches the listing, keeps it in `listing` and draws gallery,
 * panel and viewer in one go. The handlers that act on the listing start by checking that
 * variable, so presses before the load do nothing. A failed load or an unusable id puts a plain
 * message where the listing would have been.
 */
const mainArea = () => byId('re-detail-main');

/**
 * Null until the load succeeds. Saving writes `viewerSaved` back onto this same object, so the
 * next press sees the new state.
 */
let listing: Listing | null = null;
/**
 * Made by `render`, so clicks and keys that come earlier skip it through the optional calls.
 */
let gallery: Gallery | null = null;

/**
 * Replaces everything in the main area. The text goes in as HTML, so it has to be escaped here.
 */
function showMessage(text: string): void {
  const main = mainArea();
  if (main) main.innerHTML = `<p class="re-page-message">${App.esc(text)}</p>`;
}

/**
 * The line it writes to is part of the panel markup, so before `render` has run there is nothing
 * to find and the text is dropped.
 */
function note(text: string): void {
  const line = byId('re-detail-note');
  if (line) line.textContent = text;
}

function dealLines(item: Listing): string {
  // Anything that is not a rental shows only its legal status and leaves here; the payment cycle,
  // lease and deposit below belong to rentals.
  if (!isRent(item)) return `<p>Pháp lý: ${App.esc(String(item.legalStatus ?? '').trim() || 'Đang cập nhật')}</p>`;
  const months = numberOf(item.minimumLeaseMonths);
  // Tests for missing values one by one instead of by falsiness, so a deposit of 0 is still shown
  // as an amount, while null, undefined or a blank reads as not updated.
  const deposit = item.depositAmount === null || item.depositAmount === undefined || item.depositAmount === '' ? 'Chưa cập nhật' : App.vnd(item.depositAmount);
  return (
    `<p>Chu kỳ thanh toán: ${App.esc(cycleLabel(item.paymentCycle))}</p>` +
    `<p>Thời hạn thuê tối thiểu: ${App.esc(months > 0 ? `${months} tháng` : 'Chưa cập nhật')}</p>` +
    `<p>Tiền cọc: ${App.esc(deposit)}</p>`
  );
}

function panelMarkup(item: Listing): string {
  const verified = isVerified(item);
  // The listing comes from the server unchecked, so anything but an array counts as no highlights
  // and the line is left out.
  const highlights: unknown[] = Array.isArray(item.highlights) ? item.highlights : [];
  const description = String(item.description ?? '').trim();
  const address = String(item.address ?? '').trim();
  // Listing text passes through `App.esc` before joining the markup, and the broker id is
  // URL-encoded because it lands in a link. The `data-connect`, `data-save` and `data-report`
  // attributes are what the click handler in `bind` looks for, and `re-detail-note` is the line
  // `note` fills; renaming one means changing both ends.
  return (
    '<section class="re-panel" aria-labelledby="re-listing-title">' +
    `<p class="re-detail-kind">${App.esc(typeLabel(PAGE_TYPES, item.transactionType) + ' · ' + typeLabel(PAGE_TYPES, item.propertyType))}</p>` +
    `<h2 id="re-listing-title">${App.esc(item.title)}</h2>` +
    `<p class="re-price">${App.esc(priceText(item))}</p>` +
    '<dl class="re-facts">' +
    `<div><dt>Diện tích</dt><dd>${App.esc(numberOf(item.areaSqm) + ' m²')}</dd></div>` +
    `<div><dt>Phòng ngủ</dt><dd>${App.esc(numberOf(item.bedrooms) + ' phòng')}</dd></div>` +
    `<div><dt>Phòng tắm</dt><dd>${App.esc(numberOf(item.bathrooms) + ' phòng')}</dd></div></dl>` +
    `<h3>Mô tả sản phẩm</h3><p>${App.esc(description || 'Chưa cập nhật mô tả.')}</p>` +
    (highlights.length ? `<p>${App.esc('Điểm nổi bật: ' + highlights.map((h) => String(h ?? '')).join(' · '))}</p>` : '') +
    `<h3>Thông tin giao dịch</h3>${dealLines(item)}` +
    `<h3>Vị trí</h3><p><span aria-hidden="true">⌖</span> ${App.esc(address || 'Chưa cập nhật khu vực')}</p>` +
    '<p class="re-privacy">Địa chỉ chính xác chỉ được trao đổi sau khi bạn chủ động liên hệ và bên đăng đồng ý.</p>' +
    `<a class="re-detail-broker" href="real-estate-broker.html?id=${encodeURIComponent(String(item.brokerId ?? ''))}">` +
    `<strong>${App.esc(`${verified ? '✓' : '♙'} ${brokerName(item)}${verified ? ' · Đã xác minh' : ''}`)}</strong>` +
    `<span>${App.esc(String(item.broker?.agencyName ?? '').trim() || 'Môi giới độc lập')}</span><span aria-hidden="true">›</span></a>` +
    '<div class="re-detail-actions"><button type="button" class="button" data-connect>Kết nối</button>' +
    `<button type="button" class="button outline" data-save aria-pressed="${item.viewerSaved === true}">Lưu</button>` +
    '<button type="button" class="button ghost" data-report>Báo cáo</button></div>' +
    '<p class="re-note" id="re-detail-note" role="status" aria-live="polite"></p></section>'
  );
}

function render(item: Listing): void {
  const main = mainArea();
  if (!main) return;
  // The same image list goes to the gallery markup, the viewer markup and the `Gallery` object, so
  // all three agree on which photo is which.
  const images = galleryImages(item);
  main.innerHTML = galleryMarkup(item, images) + panelMarkup(item) + lightboxMarkup(images);
  // Created after the markup is in place, because it is handed the element that now holds it.
  gallery = new Gallery(main, images, String(item.title ?? ''));
}

function openConnectDialog(): void {
  if (!requireLogin()) return;
  // Clears what was typed at an earlier opening, so each connection starts with a fresh form.
  byId<HTMLFormElement>('re-connect-form')?.reset();
  const dialog = byId<HTMLDialogElement>('re-connect-dialog');
  // `showModal` can throw on a dialog that is already open, hence the check.
  if (dialog && !dialog.open) dialog.showModal();
}

async function submitConnection(event: SubmitEvent): Promise<void> {
  // Without this the browser would submit the form itself and leave the page.
  event.preventDefault();
  if (!listing) return;
  const error = byId('re-connect-error');
  const button = byId<HTMLButtonElement>('re-connect-submit');
  if (error) error.textContent = '';
  // Keeps the button from sending a second request while the first is under way; `finally` gives
  // it back after success and failure alike.
  if (button) button.disabled = true;
  try {
    await api.realEstate.connect(listing.id, { message: (byId<HTMLTextAreaElement>('re-connect-message')?.value ?? '').trim() });
    // Closes only after the server has accepted. On failure the dialog stays open with the typed
    // message, and the error appears inside it.
    byId<HTMLDialogElement>('re-connect-dialog')?.close();
    note('Đã gửi kết nối. Bên đăng sẽ nhận được thông báo.');
  } catch (problem) {
    if (error) error.textContent = App.errorMessage(problem);
  } finally {
    if (button) button.disabled = false;
  }
}

async function toggleSave(): Promise<void> {
  if (!listing || !requireLogin()) return;
  // Held in a constant so that the code after the await works on the listing that was pressed.
  const item = listing;
  try {
    const saved: unknown = item.viewerSaved === true ? await api.realEstate.unsave(item.id) : await api.realEstate.save(item.id);
    // The server's answer decides the new state, and only a literal true counts as saved. The
    // button and the note are then both taken from this value. When the call fails these lines are
    // skipped, so the heart state stays as it was.
    item.viewerSaved = saved === true;
    document.querySelector('[data-save]')?.setAttribute('aria-pressed', String(item.viewerSaved));
    note(item.viewerSaved ? 'Đã lưu tin.' : 'Đã bỏ lưu tin.');
  } catch (problem) {
    note(App.errorMessage(problem));
  }
}

async function share(): Promise<void> {
  if (!listing) return;
  const url = location.href;
  try {
    // Not every browser offers the share sheet; without it the address is copied to the clipboard
    // instead.
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: String(listing.title ?? ''), text: `${typeLabel(PAGE_TYPES, listing.transactionType)} · ${App.vnd(listing.price)}`, url });
      return;
    }
    await navigator.clipboard.writeText(url);
    App.toast('Đã sao chép liên kết tin đăng.');
  } catch (problem) {
    // Closing the share sheet without choosing rejects with `AbortError`. That is the user's
    // decision, not a failure, so no toast appears.
    if ((problem as { name?: unknown } | null)?.name === 'AbortError') return;
    App.toast('Không thể chia sẻ tin đăng.');
  }
}

function bind(): void {
  // Listens on the container, since the buttons inside do not exist yet when this runs and are
  // created by `render`.
  mainArea()?.addEventListener('click', (event) => {
    const target = event.target as Element;
    // The gallery gets the click first; when it reports the click as its own, the panel's actions
    // are not tried.
    if (gallery?.click(target)) return;
    if (target.closest('[data-connect]')) openConnectDialog();
    else if (target.closest('[data-save]')) void toggleSave();
    else if (target.closest('[data-report]') && listing) void sendReport(listing.id, note);
  });
  document.addEventListener('keydown', (event) => gallery?.key(event));
  byId('re-share')?.addEventListener('click', () => void share());
  byId<HTMLFormElement>('re-connect-form')?.addEventListener('submit', (event) => void submitConnection(event));
  const dialog = byId<HTMLDialogElement>('re-connect-dialog');
  dialog?.addEventListener('click', (event) => {
    // A click on the backdrop has the dialog itself as its target, so it closes just like a press
    // on a close control.
    if (event.target === dialog || (event.target as Element).closest('[data-dialog-close]')) dialog.close();
  });
}

async function start(): Promise<void> {
  bind();
  const id = listingIdFrom(location.search);
  if (id === null) {
    showMessage('Đường dẫn tin bất động sản không hợp lệ.');
    return;
  }
  try {
    const item = await api.realEstate.get<Listing>(id);
    // Set before drawing, so the buttons have their listing from the moment they appear.
    listing = item;
    document.title = `${String(item.title ?? '')} — Bất động sản`;
    render(item);
  } catch (problem) {
    showMessage(App.errorMessage(problem));
  }
}

void start();
