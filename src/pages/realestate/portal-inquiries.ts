// The portal's inquiries view: the broker's connections with residents (the actions each status allows,
// contacts, proposed viewings, reviews) and the inquiries about their listings with a status select.
import { byId } from '../../app/dom';
import { BROKER_ACTIONS, COMPLETION_RESULTS, brokerActions, dateTime, stars, statusLabel } from './connection';
import type { BrokerAction } from './connection';
import type { Connection, Inquiry, Listing } from '../../types/realestate';
import { INQUIRY_STATUSES, statusPill } from './broker-labels';
import { act, reload, state } from './portal-state';
import { bindChips } from './portal-chips';
import { listingTitle, shortDate } from './portal-words';
import { trimmedText } from '../../widgets/record-fields';
import { hasEntry } from '../../core/own-entry';

/**
 * Draws connection and inquiry cards from the shared portal state and turns the broker's clicks
 * and choices into requests. Each card's controls carry the record's id in data attributes, which
 * the listeners set up by bindInquiries read back. Connection actions pass through runConnection
 * and mostly go out through act; completing one takes a detour through a dialog, with this object
 * remembering the connection between opening and submitting. The pressed chip is kept here too, so
 * a later redraw applies the same filter.
 */
const inquiryView: { chip: string; completing: string | null } = { chip: 'ALL', completing: null };

/**
 * Each code other than "ALL" is compared directly with an inquiry's status, so an inquiry in a
 * status without a chip is seen only under "ALL".
 */
const INQUIRY_CHIPS: [string, string][] = [
  ['ALL', 'Tất cả'],
  ['NEW', 'Mới'],
  ['CONTACTED', 'Đã liên hệ'],
  ['VIEWING_SCHEDULED', 'Đã xếp lịch'],
  ['NEGOTIATING', 'Đang thương lượng'],
];

/**
 * The two data attributes are the contract with the click listener in bindInquiries, which needs
 * both the action and the id to find its work.
 */
const button = (action: BrokerAction, id: unknown) =>
  `<button type="button" class="button small${action === 'decline' ? ' outline' : ''}" data-connection-action="${action}" data-id="${App.esc(id)}">${App.esc(BROKER_ACTIONS[action].label)}</button>`;

function connectionCard(c: Connection): string {
  const { actions, waiting } = brokerActions(c);
  // The presence of a contact decides, whatever the status: if there is one, it is shown. Without
  // one, an active connection gets the notice that contact details are protected, and other
  // statuses get nothing.
  const contact = c.contact
    ? `<p class="rp-contact">${App.esc(`Liên hệ đã mở: ${trimmedText(c.contact.name)} · ${trimmedText(c.contact.phone) || 'Chưa có số'}`)}</p>`
    : c.status === 'ACTIVE'
      ? '<p class="rp-muted">Thông tin liên hệ đang được bảo vệ.</p>'
      : '';
  // The proposed time is shown only while the viewing is still PROPOSED; in other viewing states
  // the line disappears.
  const viewing =
    c.viewing?.status === 'PROPOSED'
      ? `<p>${App.esc(`Lịch khách đề xuất: ${dateTime(c.viewing.scheduledAt)}`)}${trimmedText(c.viewing.note) ? App.esc(` · Ghi chú: ${trimmedText(c.viewing.note)}`) : ''}</p>`
      : '';
  let review = '';
  if (c.review) {
    const rating = stars(c.review.rating);
    // Counts the filled stars for the spoken label: a string with three "★" splits into four
    // pieces, and 4 - 1 gives 3.
    const filled = rating.split('★').length - 1;
    review =
      `<div class="rp-review"><span class="rp-stars" role="img" aria-label="${App.esc(`${filled} trên 5 sao`)}">${rating}</span>` +
      `<p>${App.esc(trimmedText(c.review.comment) || 'Không có nhận xét.')}</p>` +
      (trimmedText(c.review.brokerResponse) ? `<p>${App.esc(`Phản hồi của bạn: ${trimmedText(c.review.brokerResponse)}`)}</p>` : actions.includes('reply') ? button('reply', c.id) : '') +
      '</div>';
  }
  // The reply button belongs inside the review block, where it appears only until a response
  // exists. Leaving it in this row as well would show it twice.
  const buttons = actions.filter((a) => a !== 'reply').map((a) => button(a, c.id));
  return (
    `<article class="rp-connection" data-connection="${App.esc(c.id)}">` +
    `<h3>${App.esc(`Cư dân #${c.residentId ?? ''}`)}</h3>` +
    `<p class="rp-muted">${App.esc(`${listingTitle(c.listing)} · ${statusLabel(c.status)}`)}</p>` +
    `<p>${App.esc(trimmedText(c.message) || 'Cư dân muốn kết nối để trao đổi thêm.')}</p>` +
    contact + viewing + review +
    `<div class="rp-actions">${buttons.join('')}${waiting ? `<span class="rp-waiting">${App.esc(waiting)}</span>` : ''}</div></article>`
  );
}

function inquiryCard(inquiry: Inquiry): string {
  // Ids are compared as text, so 12 and "12" match. An inquiry whose listing is not in the load
  // still gets a card, with a general phrase in place of the title.
  const listing = (Array.isArray(state.data.listings) ? state.data.listings : []).find((l: Listing) => String(l.id) === String(inquiry.listingId));
  const id = App.esc(inquiry.id);
  // CLOSED is not offered as a choice.
  const options = INQUIRY_STATUSES.filter((s) => s !== 'CLOSED')
    .map((s) => `<option value="${s}"${s === inquiry.status ? ' selected' : ''}>${App.esc(App.label('realEstateInquiryStatus', s))}</option>`)
    .join('');
  // A closed inquiry, or one in a state the broker cannot choose, shows that state until one is chosen.
  const current = inquiry.status && !(INQUIRY_STATUSES.slice(0, 6) as readonly string[]).includes(inquiry.status) ? `<option value="" selected disabled>${App.esc(App.label('realEstateInquiryStatus', inquiry.status))}</option>` : '';
  return (
    `<article class="rp-inquiry" data-inquiry="${id}"><div><h3>${App.esc(`Cư dân #${inquiry.residentId ?? ''}`)}</h3>` +
    `<p class="rp-muted">${App.esc(`${shortDate(inquiry.createdAt)} · ${listing ? listingTitle(listing) : 'Tin bất động sản'}`)}</p>` +
    `<p>${App.esc(trimmedText(inquiry.message) || 'Chưa có nội dung')}</p></div>${statusPill(inquiry.status)}` +
    `<label class="rp-inline-label"><span>Cập nhật trạng thái</span><select data-inquiry-status="${id}">${current}${options}</select></label></article>`
  );
}

export function drawConnections(): void {
  const area = byId('rp-connections');
  // state.connections must already be an array here, unlike the inquiries below, which are checked
  // first.
  if (area) area.innerHTML = state.connections.length ? state.connections.map(connectionCard).join('') : '<p class="rp-empty">Chưa có kết nối mới.</p>';
}

export function drawInquiries(): void {
  const area = byId('rp-inquiries');
  if (!area) return;
  const all: Inquiry[] = Array.isArray(state.data.inquiries) ? state.data.inquiries : [];
  const shown = inquiryView.chip === 'ALL' ? all : all.filter((i) => i.status === inquiryView.chip);
  area.innerHTML = shown.length ? shown.map(inquiryCard).join('') : '<p class="rp-empty">Chưa có yêu cầu phù hợp.</p>';
}

/**
 * Collects what an action needs from the broker, then sends it. Each request is wrapped in a
 * function, so nothing goes out before act calls it. Confirming a viewing uses the viewing's id,
 * not the connection's; confirming and rejecting a completion share one call and differ only in
 * true or false.
 */
async function runConnection(action: BrokerAction, connection: Connection): Promise<void> {
  const id = connection.id;
  const words = BROKER_ACTIONS[action];
  // Completion leaves before the confirm question, because its dialog collects the result and
  // submitCompletion sends the request.
  if (action === 'complete') return openCompletion(String(id));
  if (words.question && !window.confirm(words.question)) return;
  if (action === 'decline') {
    const reason = window.prompt(words.prompt, words.preset);
    // Cancelling the prompt gives null and clearing it gives an empty string; both stop without
    // declining.
    if (reason === null || reason === '') return;
    await act(() => api.realEstate.declineConnection(id, { reason }), words.done);
  } else if (action === 'reply') {
    // A cancelled prompt becomes an empty string, so cancelling, an empty answer and spaces alone
    // all end at the next check.
    const reply = (window.prompt(words.prompt, '') ?? '').trim();
    if (!reply) return;
    await act(() => api.realEstate.replyConnectionReview(id, reply), words.done);
  } else if (action === 'accept') await act(() => api.realEstate.acceptConnection(id), words.done);
  else if (action === 'confirmViewing') await act(() => api.realEstate.confirmViewing(String(connection.viewing?.id)), words.done);
  else if (action === 'confirmCompletion') await act(() => api.realEstate.confirmCompletion(id, true), words.done);
  else if (action === 'rejectCompletion') await act(() => api.realEstate.confirmCompletion(id, false), words.done);
}

/**
 * Prepares the shared dialog for one connection. The id is stored because the submit handler reads
 * it from there, and the reset and cleared error keep the previous connection's choice and message
 * from showing.
 */
function openCompletion(id: string): void {
  inquiryView.completing = id;
  byId<HTMLFormElement>('rp-completion-form')?.reset();
  const error = byId('rp-completion-error');
  if (error) error.textContent = '';
  const dialog = byId<HTMLDialogElement>('rp-completion-dialog');
  // showModal can throw on a dialog that is already open, hence the check.
  if (dialog && !dialog.open) dialog.showModal();
}

async function submitCompletion(event: SubmitEvent): Promise<void> {
  // Without this the browser would submit the form itself and leave the page.
  event.preventDefault();
  const form = event.target as HTMLFormElement;
  const chosen = form.querySelector<HTMLInputElement>('input[name="result"]:checked')?.value;
  const error = byId('rp-completion-error');
  const id = inquiryView.completing;
  // Both a chosen result and a remembered connection are needed; if either is missing, the message
  // appears and nothing is sent.
  if (!chosen || !id) {
    if (error) error.textContent = 'Vui lòng chọn kết quả kết nối.';
    return;
  }
  const send = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  // Blocks a second submission while the request runs. The finally step enables the button again
  // because the same form serves the next connection.
  if (send) send.disabled = true;
  try {
    // The dialog closes only after the request succeeds; if it is refused, the dialog stays open
    // with the choice intact and the error inside it.
    await api.realEstate.requestCompletion(id, chosen);
    byId<HTMLDialogElement>('rp-completion-dialog')?.close();
    await reload();
    App.toast(BROKER_ACTIONS.complete.done);
  } catch (problem) {
    if (error) error.textContent = App.errorMessage(problem);
  } finally {
    if (send) send.disabled = false;
  }
}

async function changeStatus(select: HTMLSelectElement): Promise<void> {
  select.disabled = true;
  try {
    // Despite its name, data-inquiry-status holds the inquiry's id; the new status is the select's
    // value.
    await api.realEstate.updateInquiry(select.dataset.inquiryStatus ?? '', { status: select.value });
    await reload();
    App.toast('Đã cập nhật trạng thái khách hàng.');
  } catch (problem) {
    App.fail(problem);
  } finally {
    select.disabled = false;
  }
}

/**
 * Call once, after the page's containers exist. A second call would double the listeners and
 * append the result choices again. Listening on the containers rather than the cards keeps the
 * controls working after a redraw replaces the cards.
 */
export function bindInquiries(): void {
  byId('rp-connections')?.addEventListener('click', (event) => {
    const target = (event.target as Element).closest<HTMLElement>('[data-connection-action]');
    // Works on the record from the latest load, not on what the card showed. If the id is no
    // longer there, the click does nothing.
    const connection = target && state.connections.find((c) => String(c.id) === target.dataset.id);
    const action = target?.dataset.connectionAction;
    // The attribute is plain text, so it must be a known key of BROKER_ACTIONS before
    // runConnection looks up its words.
    if (connection && hasEntry(BROKER_ACTIONS, action)) void runConnection(action, connection);
  });
  bindChips('rp-inquiry-chips', INQUIRY_CHIPS, (code) => {
    // The chip is stored first because drawInquiries reads it from there.
    inquiryView.chip = code;
    drawInquiries();
  });
  byId('rp-inquiries')?.addEventListener('change', (event) => {
    const select = (event.target as Element).closest<HTMLSelectElement>('[data-inquiry-status]');
    // The placeholder for the current state has an empty value, so it can never be sent as a
    // status.
    if (select && select.value) void changeStatus(select);
  });
  const results = byId('rp-completion-results');
  if (results) {
    // The radio name "result" must match the selector in submitCompletion. The broker's own
    // wording is used where a result has one, otherwise its title.
    results.insertAdjacentHTML(
      'beforeend',
      COMPLETION_RESULTS.map((r) => `<label><input type="radio" name="result" value="${r.code}" required> ${App.esc(r.brokerText ?? r.title)}</label>`).join(''),
    );
  }
  byId<HTMLFormElement>('rp-completion-form')?.addEventListener('submit', (event) => void submitCompletion(event));
  const dialog = byId<HTMLDialogElement>('rp-completion-dialog');
  dialog?.addEventListener('click', (event) => {
    if ((event.target as Element).closest('[data-dialog-close]')) dialog.close();
  });
}
