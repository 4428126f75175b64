// "Hồ sơ đối tác bất động sản": one broker or agency for residents and anyone the link reaches: the
// profile and figures, the listings with a sale or rent filter and a device-only saved list, the
// introduction, the reviews of completed connections, and sharing. Loaded once; it does not poll.
import { byId } from '../../app/dom';
import type { Broker, BrokerPage, BrokerReviews, Listing, PublicReview, ReviewSummary } from '../../types/realestate';
import { REAL_ESTATE_LABELS, brokerInitials } from './broker-labels';
import { reviewResultLabel, stars } from './connection';
import { BAD_SLUG, NO_BROKER, SAVED_KEY, brokerReference, canonicalPath, readSaved, shareAddress } from './broker-page-rules';
import { cssUrl } from '../../widgets/css-url';
import { settings } from '../../core/settings';
import { numberOf, trimmedText } from '../../widgets/record-fields';

// Runs before `load` is started at the end of the module, so the labels are registered by the time
// the cards ask for them.
App.extendLabels(REAL_ESTATE_LABELS);


/**
 * What the drawing and sharing functions have in common. `load` fills in the broker's part, and
 * the filter and save buttons change the rest. Until the broker arrives `share` is the site's own
 * origin, so copying early still gives an address. An empty `filter` means sale and rent together,
 * and `saved` holds ids as numbers.
 */
const page: { listings: Listing[]; name: string; verified: boolean; share: string; saved: Set<number>; filter: string } = {
  listings: [],
  name: 'Đối tác',
  verified: false,
  share: settings.publicWebOrigin,
  saved: new Set(),
  filter: '',
};

/**
 * Reading storage can throw where the browser blocks it; the page then starts with nothing saved.
 */
function loadSaved(): void {
  try {
    page.saved = readSaved(localStorage.getItem(SAVED_KEY));
  } catch {
    page.saved = new Set();
  }
}

function storeSaved(): void {
  try {
    // A Set turns into {} in JSON, so it is spread into an array first: ids 12 and 40 are stored
    // as [12,40].
    localStorage.setItem(SAVED_KEY, JSON.stringify([...page.saved]));
  } catch {
    // The choice stays on the page only.
  }
}

const listingsArea = () => byId('re-broker-listings');

/**
 * Turned on by `load` once `drawProfile` has finished, and never turned off. It tells
 * `showFailure` whether the name and introduction on the page are real.
 */
let profileDrawn = false;

/** The failure in the listings area; the profile's loading lines, never to be filled now, give way. */
function showFailure(message: string, wayBack = false): void {
  const area = listingsArea();
  if (area) {
    area.innerHTML =
      `<p class="re-error">${App.esc(message)}</p>` + (wayBack ? '<p><a class="button outline" href="real-estate.html">Về trang Bất động sản</a></p>' : '');
  }
  // A failure after the profile was drawn, such as one while drawing the listings, replaces only
  // the listings area and leaves the broker's details standing.
  if (profileDrawn) return;
  const fill = (id: string, words: string) => {
    const element = byId(id);
    if (element) element.textContent = words;
  };
  fill('re-broker-name', 'Chưa có hồ sơ đối tác');
  fill('re-broker-bio', 'Chưa có thông tin giới thiệu.');
  fill('re-reviews-note', 'Chưa có đánh giá để hiển thị.');
}

/**
 * Builds one card from the listing and from `page`: the name, the verified mark and the saved ids
 * must be set before it runs. The photo is left out of the markup and added by `drawListings`. The
 * id is turned into a number for the saved test, matching what the click handler stores.
 */
function listingCard(item: Listing): string {
  const id = Number(item.id);
  const saved = page.saved.has(id);
  const rent = String(item.transactionType ?? '') === 'RENT';
  const href = `real-estate-detail.html?id=${encodeURIComponent(String(item.id ?? ''))}`;
  return (
    `<article class="re-broker-card" data-href="${App.esc(href)}" data-listing="${App.esc(item.id)}">` +
    '<div class="re-broker-card-photo">' +
    `<span class="re-broker-card-kind">${App.esc(App.label('realEstateTransactionType', item.transactionType, { fallback: 'Bất động sản' }))}</span>` +
    `<button type="button" class="re-broker-save" data-save="${App.esc(item.id)}" aria-pressed="${saved}" aria-label="${saved ? 'Bỏ lưu tin' : 'Lưu tin'}">${saved ? '♥' : '♡'}</button></div>` +
    `<p class="re-price">${App.esc(App.vnd(item.price) + (rent ? ' / tháng' : ''))}</p>` +
    `<h3><a href="${App.esc(href)}">${App.esc(item.title)}</a></h3>` +
    `<p>${App.esc(`${numberOf(item.areaSqm)} m² · ${numberOf(item.bedrooms)} PN · ${numberOf(item.bathrooms)} WC`)}</p>` +
    `<p>${App.esc('⌖ ' + trimmedText(item.address))}</p>` +
    `<p class="re-muted">${App.esc(`${page.verified ? '✓' : '♙'} ${page.name}${page.verified ? ' · Đã xác minh' : ''}`)}</p></article>`
  );
}

/**
 * Takes the picture at the cover index, else the first one: index 5 with three pictures finds
 * nothing and falls back to entry 0. Only a non-empty text entry counts; otherwise the card has no
 * photo.
 */
function cover(item: Listing): string | null {
  const images: unknown[] = Array.isArray(item.images) ? item.images : [];
  const chosen = images[numberOf(item.coverImageIndex)] || images[0];
  return typeof chosen === 'string' && chosen ? api.media(chosen) : null;
}

/**
 * Redraws all cards from `page`, so a change of filter or a press on a heart needs no new request.
 */
function drawListings(): void {
  const area = listingsArea();
  if (!area) return;
  const shown = page.listings.filter((item) => !page.filter || item.transactionType === page.filter);
  area.innerHTML = shown.length ? shown.map(listingCard).join('') : '<p class="re-empty">Chưa có tin phù hợp.</p>';
  // Cards and listings are matched by position. That holds because each shown listing gives
  // exactly one element with `data-listing`, in the same order; a second such element inside a
  // card would shift the photos.
  area.querySelectorAll<HTMLElement>('[data-listing]').forEach((card, i) => {
    const address = cover(shown[i]);
    const photo = card.querySelector<HTMLElement>('.re-broker-card-photo');
    if (photo && address) photo.style.backgroundImage = cssUrl(address);
  });
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Accepts milliseconds or a date text and gives an empty text for what cannot be read. The day is
 * that of the reader's time zone, and `getMonth` counts from 0, hence the added 1: 5 March 2024
 * reads 05/03/2024.
 */
function reviewDate(value: unknown): string {
  const time = typeof value === 'number' ? value : Date.parse(String(value ?? ''));
  if (!Number.isFinite(time)) return '';
  const d = new Date(time);
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * `unavailable` keeps a failed request apart from a broker who has no reviews, as both arrive with
 * a count of 0. With 12 reviews and a rating of 4 the note ends in 4.0/5.
 */
function drawReviews(reviews: BrokerReviews, unavailable: boolean): void {
  const summary: ReviewSummary = reviews.summary ?? {};
  const count = numberOf(summary.reviewCount);
  const note = byId('re-reviews-note');
  if (note) {
    note.textContent = unavailable
      ? 'Tạm thời chưa tải được đánh giá. Vui lòng thử lại sau.'
      : count > 0
        ? `${count} đánh giá từ các kết nối đã hoàn tất · ${numberOf(summary.rating).toFixed(1)}/5`
        : 'Chưa có đánh giá từ kết nối đã hoàn tất.';
  }
  const items: PublicReview[] = Array.isArray(reviews.items) ? reviews.items : [];
  const area = byId('re-reviews');
  if (!area) return;
  area.innerHTML = items
    .map((review) => {
      const row = stars(review.rating);
      // Counts the filled stars in the drawn row, so the spoken label agrees with the picture:
      // "★★★★☆" splits into five pieces, less one is 4.
      const filled = row.split('★').length - 1;
      const answer = trimmedText(review.brokerResponse);
      return (
        `<article class="re-review"><p><span class="re-stars" role="img" aria-label="${App.esc(`${filled} trên 5 sao`)}">${row}</span> <small>${App.esc(reviewDate(review.createdAt))}</small></p>` +
        `<p class="re-muted">${App.esc(reviewResultLabel(review.transactionResult))}</p>` +
        `<p>${App.esc(trimmedText(review.comment) || 'Không có nhận xét.')}</p>` +
        (answer ? `<p class="re-review-answer"><strong>Phản hồi từ môi giới</strong> ${App.esc(answer)}</p>` : '') +
        '</article>'
      );
    })
    .join('');
}

/**
 * Takes the logo before the personal picture. The initials and the label come from `page.name`, so
 * `load` sets that first.
 */
function drawAvatar(broker: Partial<Broker>): void {
  const host = byId('re-broker-avatar');
  if (!host) return;
  const initials = `<span aria-hidden="true">${App.esc(brokerInitials(page.name))}</span>`;
  const picture = trimmedText(broker.logoImageUrl) || trimmedText(broker.avatarUrl);
  const address = picture ? api.media(picture) : null;
  if (!address) {
    host.innerHTML = initials;
    return;
  }
  // The picture is tried first; it goes through the style property once it loads, else the initials stay.
  host.innerHTML = initials;
  const probe = new Image();
  probe.addEventListener('load', () => {
    host.innerHTML = `<span class="re-broker-logo" role="img" aria-label="${App.esc('Biểu trưng ' + page.name)}"></span>`;
    const image = host.querySelector<HTMLElement>('.re-broker-logo');
    if (image) image.style.backgroundImage = cssUrl(address);
  });
  // Setting `src` starts the download, so it comes after the load listener is in place. A picture
  // that fails fires no load event, and the initials remain.
  probe.src = address;
}

/**
 * The elements written with `!` must be in the page: a missing one throws, and the catch in `load`
 * then shows the failure. It reads `page.name` and the number of `page.listings`, so both are
 * filled beforehand.
 */
function drawProfile(broker: Partial<Broker>, reviews: BrokerReviews): void {
  const agency = trimmedText(broker.agencyName);
  byId('re-broker-name')!.textContent = page.name;
  byId('re-broker-type')!.textContent = agency ? `Sàn giao dịch · ${trimmedText(broker.displayName)}` : 'Nhà môi giới cá nhân';
  const areas: unknown[] = Array.isArray(broker.serviceAreas) ? broker.serviceAreas : [];
  byId('re-broker-areas')!.textContent = areas.map((a) => App.operationalAreaLabel(a)).join(' · ') || 'Phục vụ trong khu vực';
  byId('re-broker-bio')!.textContent = trimmedText(broker.bio) || 'Đối tác bất động sản trong khu vực.';
  const profile = byId('re-broker-profile');
  const coverAddress = trimmedText(broker.coverImageUrl) ? api.media(trimmedText(broker.coverImageUrl)) : null;
  // Without a cover nothing is touched, and the profile keeps its own background.
  if (profile && coverAddress) {
    profile.classList.add('has-cover');
    profile.style.backgroundImage = cssUrl(coverAddress);
  }
  const summary: ReviewSummary = reviews.summary ?? {};
  const count = numberOf(summary.reviewCount);
  const figures: [string, string][] = [
    [String(numberOf(broker.listingCount) || page.listings.length), 'Tin đang đăng'],
    [String(numberOf(broker.experienceYears)), 'Năm kinh nghiệm'],
    count > 0 ? [`${numberOf(summary.rating).toFixed(1)} ★`, `${count} đánh giá`] : ['—', 'Chưa có đánh giá'],
  ];
  byId('re-broker-figures')!.innerHTML = figures.map(([value, label]) => `<div><strong>${App.esc(value)}</strong><span>${App.esc(label)}</span></div>`).join('');
  const specialties: unknown[] = Array.isArray(broker.specialties) ? broker.specialties : [];
  byId('re-broker-specialties')!.innerHTML = specialties.map((s) => `<span class="re-tag">${App.esc(App.label('realEstatePropertyType', s, { fallback: 'Chưa xác định' }))}</span>`).join('');
  drawAvatar(broker);
}

/**
 * Puts the broker's canonical path in the address bar. Replacing the entry, not adding one, means
 * Back still leaves the page in one step, and the current history state is kept.
 */
function replaceAddress(broker: Partial<Broker>): void {
  const path = canonicalPath(broker, location);
  if (!path) return;
  try {
    history.replaceState(history.state, '', path);
  } catch {
    // The address stays as it was opened.
  }
}

/**
 * Fetches the broker, then the reviews, then draws. The two requests fail differently: without the
 * broker there is nothing to show and the outer catch reports it, while failed reviews only set
 * `unavailable` and the rest is drawn as usual.
 */
async function load(): Promise<void> {
  const reference = brokerReference(location.search, location.pathname);
  // The two unusable cases leave first, so below this point the reference holds either an id or a
  // slug. Both offer the way back to the listings page, unlike a failed request.
  if ('invalid' in reference) return showFailure(BAD_SLUG, true);
  if ('missing' in reference) return showFailure(NO_BROKER, true);
  try {
    const result = 'id' in reference ? await api.realEstate.broker<BrokerPage | null>(reference.id) : await api.realEstate.brokerBySlug<BrokerPage | null>(reference.slug);
    const broker: Partial<Broker> = result?.broker ?? {};
    let reviews: BrokerReviews = { summary: { rating: 0, reviewCount: 0 }, items: [] };
    let unavailable = false;
    try {
      // Without an id there is no review list to ask for; the page says the reviews are not available.
      if (broker.id === undefined || broker.id === null || broker.id === '') throw new Error('no broker id');
      // An empty answer keeps the zero summary set above, so it reads as no reviews yet and not as
      // a failure.
      reviews = (await api.realEstate.brokerReviews<BrokerReviews | null>(broker.id)) ?? reviews;
    } catch {
      unavailable = true;
    }
    drawReviews(reviews, unavailable);
    page.share = shareAddress(broker, settings.publicWebOrigin);
    replaceAddress(broker);
    page.listings = Array.isArray(result?.listings) ? result.listings : [];
    // The name and the verified mark come before the draws below, which read them from `page`. The
    // agency's name wins over the person's, and the general word stands in when both are empty.
    page.name = trimmedText(broker.agencyName) || trimmedText(broker.displayName) || 'Đối tác';
    page.verified = broker.verified === true;
    document.title = `${page.name} — Cư Dân VELORIA 123 · Bất động sản`;
    drawProfile(broker, unavailable ? { summary: { rating: 0, reviewCount: 0 } } : reviews);
    // Set between the two draws on purpose of order: if `drawListings` throws, the finished
    // profile is not overwritten with placeholder words.
    profileDrawn = true;
    drawListings();
  } catch (problem) {
    showFailure(App.errorMessage(problem));
  }
}

function status(message: string): void {
  const line = byId('re-share-status');
  if (line) line.textContent = message;
}

/**
 * Uses the clipboard interface where the browser offers it, else the older copy command. A
 * refusal, whether thrown or returned as false, ends in the message that asks the reader to copy
 * the address by hand.
 */
async function copyAddress(): Promise<void> {
  let copied = false;
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(page.share);
      copied = true;
    } else {
      const field = document.createElement('textarea');
      field.value = page.share;
      field.readOnly = true;
      field.className = 'visually-hidden';
      field.setAttribute('aria-hidden', 'true');
      // The copy command takes the current selection, so the field has to be in the document and
      // selected first. It is hidden by class and taken out again straight after.
      document.body.append(field);
      field.select();
      copied = document.execCommand('copy');
      field.remove();
    }
  } catch {
    copied = false;
  }
  status(copied ? 'Đã sao chép liên kết.' : 'Không thể sao chép tự động. Hãy sao chép liên kết trên thanh địa chỉ.');
}

/**
 * Opens the device's share sheet, or copies the address where there is none. The dialog closes
 * only once the share has gone through, so a failure message can still be read in it.
 */
async function shareWithApp(): Promise<void> {
  if (typeof navigator.share !== 'function') return copyAddress();
  try {
    await navigator.share({ title: `${page.name} — Đối tác bất động sản`, text: `Xem hồ sơ và tin đăng của ${page.name} trên Cư Dân VELORIA 123.`, url: page.share });
    byId<HTMLDialogElement>('re-share-dialog')?.close();
  } catch (problem) {
    // An `AbortError` means the reader closed the share sheet, which needs no message.
    if ((problem as { name?: unknown } | null)?.name !== 'AbortError') status('Chưa thể mở tính năng chia sẻ. Bạn có thể sao chép liên kết.');
  }
}

function openDetail(card: HTMLElement): void {
  const href = card.dataset.href;
  if (href) location.href = href;
}

/**
 * Called once, before the data arrives. The listings listeners sit on the area itself, not on the
 * cards, so they outlast each redraw of its content.
 */
function bind(): void {
  byId<HTMLSelectElement>('re-broker-filter')?.addEventListener('change', (event) => {
    page.filter = (event.target as HTMLSelectElement).value;
    drawListings();
  });
  const area = listingsArea();
  area?.addEventListener('click', (event) => {
    const target = event.target as Element;
    const save = target.closest<HTMLElement>('[data-save]');
    // The heart lies inside the card, so it is handled first and returns; otherwise saving would
    // also open the listing. The id is added only when it is a whole number: "abc" reads as NaN
    // and is not kept.
    if (save) {
      const id = Number(save.dataset.save);
      if (page.saved.has(id)) page.saved.delete(id);
      else if (Number.isInteger(id)) page.saved.add(id);
      storeSaved();
      drawListings();
      return;
    }
    const card = target.closest<HTMLElement>('[data-listing]');
    // A click on the title link is left to the browser, which also keeps opening in a new tab
    // working.
    if (card && !target.closest('a')) openDetail(card);
  });
  area?.addEventListener('keydown', (event) => {
    const target = event.target as Element;
    // Enter and Space on the heart are left alone, as the browser turns them into a click that the
    // listener above handles.
    if ((event.key !== 'Enter' && event.key !== ' ') || target.closest('button')) return;
    const card = target.closest<HTMLElement>('[data-listing]');
    // Enter on the title link already follows the link, so only the other cases open the card from
    // here. The default is then stopped, because Space would scroll the page.
    if (!card || (event.key === 'Enter' && target.closest('a'))) return;
    event.preventDefault();
    openDetail(card);
  });
  document.querySelectorAll<HTMLAnchorElement>('[data-section-tab]').forEach((tab) => {
    tab.addEventListener('click', (event) => {
      // The browser's own jump is replaced by a smooth scroll. The fragment is then written by
      // hand, without a new history entry for each tab pressed.
      event.preventDefault();
      const key = tab.dataset.sectionTab ?? 'listings';
      document.querySelectorAll('[data-section-tab]').forEach((t) => t.classList.toggle('active', t === tab));
      byId(key)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      try {
        history.replaceState(history.state, '', '#' + key);
      } catch {
        // The fragment stays.
      }
    });
  });
  const dialog = byId<HTMLDialogElement>('re-share-dialog');
  byId('re-broker-share-open')?.addEventListener('click', () => {
    // Clears the message of an earlier copy or share before the dialog is seen again. The test of
    // `open` avoids calling `showModal` on a dialog that is already showing.
    status('');
    if (dialog && !dialog.open) dialog.showModal();
  });
  dialog?.addEventListener('click', (event) => {
    // A click on the backdrop has the dialog itself as its target, while one on its content has an
    // inner element, so only the backdrop and the marked buttons close it.
    if (event.target === dialog || (event.target as Element).closest('[data-dialog-close]')) dialog.close();
  });
  byId('re-share-app')?.addEventListener('click', () => void shareWithApp());
  byId('re-share-copy')?.addEventListener('click', () => void copyAddress());
}

// The saved ids are read before `load` starts, so the first cards already show the right hearts.
loadSaved();
bind();
// Signing in is optional here: the bell is mounted only for a user, a failed check is passed over,
// and the broker's data does not wait for the answer.
void App.currentUser()
  .then((user) => {
    if (user) App.notifications.mount(user);
  })
  .catch(() => undefined);
void load();
