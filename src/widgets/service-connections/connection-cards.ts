// The inbox card of one service connection: what is requested, from whom, for how much, the contact
// links once the phone is shared, the history, and the actions that the viewer's side may take.
import { settings } from '../../core/settings';
import { listOf, recordOf, textOf, type ServerRecord } from '../record-fields';
import { amountText, isWaiting, statusLabel, timeText } from './connection-tables';

/**
 * Turns one inbox row into the HTML text of its card. cardMarkup joins the pieces, and
 * actionsMarkup looks for a page link first, because a linked row keeps few of its buttons in
 * actionsOf. Each button carries its action code and row id in data attributes, which the dialog's
 * click listener and runAction read back. Nothing here touches the DOM, so row text passes through
 * App.esc before it enters the markup.
 */
export interface ActionButton {
  code: string;
  text: string;
  main: boolean;
}

interface RowLink {
  href: string;
  noun: string;
}

/** The page of the booking or case behind a shop or administrative row, for the viewer's side. */
function rowLink(row: ServerRecord): RowLink | null {
  const kind = textOf(row.kind);
  const side = textOf(row.side);
  const source = encodeURIComponent(textOf(row.sourceId));
  let path = '';
  let noun = '';
  // The quoted case has to stand before the general resident case, since it opens the quote page
  // by `quoteId` instead of the booking by `sourceId`. An administrative row of a resident with
  // source 7 gives "administrative-service-cases.html?caseId=7".
  if (kind === 'STORE' && side === 'provider') [path, noun] = [`store-services-portal.html?bookingId=${source}`, 'lịch dịch vụ'];
  else if (kind === 'STORE' && side === 'resident' && row.status === 'QUOTED')
    [path, noun] = [`store-booking-quote.html?id=${encodeURIComponent(textOf(row.quoteId))}`, 'lịch dịch vụ'];
  else if (kind === 'STORE' && side === 'resident') [path, noun] = [`store-booking-list.html?id=${source}`, 'lịch dịch vụ'];
  else if (kind === 'ADMINISTRATIVE' && side === 'resident') [path, noun] = [`administrative-service-cases.html?caseId=${source}`, 'hồ sơ'];
  else if (kind === 'ADMINISTRATIVE' && side === 'provider') [path, noun] = [`administrative-services-portal.html?caseId=${source}#cases`, 'hồ sơ'];
  // Learning kinds match no branch, so they get no link and their actions stay on the card.
  if (!path) return null;
  const href = App.assetUrl(path);
  return href ? { href, noun } : null;
}

/**
 * One rated history entry is enough to withdraw the rating button; a rating of 0 counts as given.
 */
function rated(row: ServerRecord): boolean {
  return listOf(row.history).some((entry) => {
    const rating = recordOf(entry).rating;
    return rating !== undefined && rating !== null && rating !== '';
  });
}

/** The buttons of a row for the viewer's side, in their order; administrators get none. */
export function actionsOf(row: ServerRecord, linked: boolean): ActionButton[] {
  // `linked` means the row has a page of its own, where the remaining steps are taken. A linked
  // resident row offers only cancelling while it waits and rating once completed; a linked
  // provider row offers nothing.
  const side = textOf(row.side);
  const status = textOf(row.status);
  const out: ActionButton[] = [];
  if (side === 'resident') {
    if (!linked && status === 'QUOTED') out.push({ code: 'AGREE', text: 'Đồng ý giá và đặt', main: true });
    // A confirmed request can still be cancelled here, but only when the row has no page link.
    if (isWaiting(status) || (!linked && status === 'CONFIRMED')) out.push({ code: 'CANCEL', text: 'Hủy yêu cầu', main: false });
    if (status === 'COMPLETED' && !rated(row)) out.push({ code: 'RATE', text: 'Đánh giá', main: false });
  } else if (side === 'provider' && !linked) {
    if (status === 'REQUESTED') out.push({ code: 'CONFIRM', text: 'Xác nhận yêu cầu', main: true });
    // Waiting includes QUOTED, so a provider can quote again. A REQUESTED row shows three buttons:
    // confirm, quote, reject.
    if (isWaiting(status)) out.push({ code: 'QUOTE', text: 'Báo giá', main: false }, { code: 'REJECT', text: 'Từ chối', main: false });
    if (status === 'CONFIRMED') out.push({ code: 'START', text: 'Bắt đầu', main: true });
    if (status === 'IN_PROGRESS') out.push({ code: 'COMPLETE', text: 'Hoàn thành', main: true });
  }
  return out;
}

/** The chat address of Zalo for a phone number (its digits, URL-encoded). */
export function zaloUrl(phone: string): string {
  // A leading plus is kept and encoded: "+84 90-123" becomes "%2B8490123".
  return settings.zaloChatUrl + encodeURIComponent(phone.replace(/[^\d+]/g, ''));
}

function contactLine(row: ServerRecord): string {
  const phone = textOf(row.phone).trim();
  // Only the provider is told that the number is not shared yet; for other viewers the line is
  // left out.
  if (!phone) return textOf(row.side) === 'provider' ? '<p class="svc-card-line svc-muted">Chưa chia sẻ số điện thoại</p>' : '';
  const tel = 'tel:' + encodeURIComponent(phone.replace(/[^\d+]/g, ''));
  return (
    '<p class="svc-card-line">' +
    `<a href="${App.esc(tel)}">Gọi ${App.esc(phone)}</a> · ` +
    `<a href="${App.esc(zaloUrl(phone))}" target="_blank" rel="noopener noreferrer">Zalo</a></p>`
  );
}

function historyMarkup(row: ServerRecord): string {
  const lines = listOf(row.history)
    .map(recordOf)
    .map((entry) => {
      const rating = entry.rating;
      // A rating takes the place of the status in its entry, so a rating of 4 reads "4/5 sao".
      const middle = rating !== undefined && rating !== null && rating !== '' ? `${textOf(rating)}/5 sao` : statusLabel(entry.status);
      return `<li>${App.esc(`${timeText(entry.at)} · ${middle} · ${amountText(entry.amount)}`)}</li>`;
    });
  return `<details class="svc-history"><summary>Lịch sử</summary><ul>${lines.join('')}</ul></details>`;
}

function actionsMarkup(row: ServerRecord): string {
  if (textOf(row.side) === 'admin') return '';
  const link = rowLink(row);
  const id = App.esc(row.id);
  const parts: string[] = [];
  if (link) parts.push(`<a class="svc-link" href="${App.esc(link.href)}">${App.esc(`Mở ${link.noun} #${textOf(row.sourceId)}`)}</a>`);
  // The same link that was drawn above decides which buttons remain, so a row whose address could
  // not be built keeps its full set.
  for (const action of actionsOf(row, Boolean(link))) {
    parts.push(
      `<button type="button" class="button small${action.main ? '' : ' outline'}" data-svc-action="${action.code}" data-svc-row="${id}">${App.esc(action.text)}</button>`,
    );
  }
  return parts.length ? `<div class="svc-actions">${parts.join('')}</div>` : '';
}

export function cardMarkup(row: ServerRecord): string {
  const label = statusLabel(row.status);
  // A status outside the table has an empty label, and the head is then just "#12" without a
  // dangling separator.
  const head = `#${textOf(row.id)}${label ? ` · ${label}` : ''}`;
  const offer = `${textOf(row.providerName)} · SL ${textOf(row.quantity)} · `;
  // timeText gives the empty text for a missing or unreadable time, which drops the whole line
  // below.
  const wished = timeText(row.preferredAt);
  const deadline = timeText(row.expiresAt);
  return (
    `<article class="svc-card" data-svc-card="${App.esc(row.id)}">` +
    `<div class="svc-card-top"><span class="svc-card-status">${App.esc(head)}</span><span class="svc-muted">${App.esc(timeText(row.createdAt))}</span></div>` +
    `<h3 class="svc-card-title">${App.esc(row.title)}</h3>` +
    `<p class="svc-card-line">${App.esc(offer)}<strong>${App.esc(amountText(row.amount))}</strong></p>` +
    (wished ? `<p class="svc-card-line">${App.esc(`Thời gian đề nghị ${wished}`)}</p>` : '') +
    (deadline ? `<p class="svc-card-line">${App.esc(`Hạn phản hồi ${deadline}`)}</p>` : '') +
    contactLine(row) +
    historyMarkup(row) +
    actionsMarkup(row) +
    '</article>'
  );
}
