// The demand board: registrations or support requests, direct service requests, matches and published
// tutor requests, filtered by status and search, with the badge of the demand tabs.
import { openModal } from './portal-frame';
import { leadRow } from './portal-leads';
import { matchRow, tutorRequestRow } from './portal-tutor';
import { dateText, empty, includesQuery, isAppProvider, isTutor, listOf, recordOf, registrationsOf, sameId, state, status, type PortalRecord } from './portal-state';
import { firstPresent, textOf } from '../../widgets/record-fields';

/**
 * Pairs of code and label, in the order the select of openSupport offers them. The code is the
 * option's value and is what the support form sends as `status`.
 */
const SUPPORT_STATUSES: readonly [string, string][] = [
  ['NEW', 'Mới'],
  ['IN_PROGRESS', 'Đang xử lý'],
  ['WAITING_RESIDENT', 'Chờ cư dân'],
  ['RESOLVED', 'Đã giải quyết'],
  ['CLOSED', 'Đã đóng'],
];
/**
 * The statuses in which a direct request counts towards the badge. Requests in other statuses
 * still get a row in the list.
 */
const DIRECT_PENDING = ['WAITING_PRICE', 'QUOTED', 'REQUESTED', 'CONFIRMED', 'IN_PROGRESS'];

/**
 * Picks the one source for this account type: support requests for an app provider, registrations
 * for the others. The badge and the first list both read it, so they speak of the same records.
 */
function demandItems(): PortalRecord[] {
  return isAppProvider() ? listOf(state.data.supportRequests) : registrationsOf();
}

/**
 * An item must meet both the status filter and the search. The status is compared exactly, with
 * ALL letting each one through, and the caller chooses which fields are searched.
 */
const passes = (item: PortalRecord, fields: unknown[]) =>
  (state.filters.demandStatus === 'ALL' || textOf(item.status) === state.filters.demandStatus) && includesQuery(fields, state.filters.demandQuery);

/**
 * One list of search fields serves both record shapes of demandItems. A record lacks the fields of
 * the other shape, so some of these values can be undefined.
 */
const demandFields = (item: PortalRecord) => [
  recordOf(item.resident).name,
  recordOf(item.course).title,
  item.courseTitle,
  item.message,
  item.requestType,
  item.providerNote,
];
const requestFields = (item: PortalRecord) => [item.subject, item.title, item.area, item.note, item.description];
const connectionFields = (item: PortalRecord) => [item.title, item.providerName, item.customerName];

/** The demand tabs' number: open demand, a tutor's published requests and pending direct requests. */
export function demandBadge(): number {
  // Counted from the full lists, without the filters on screen. Example: for a tutor with demand
  // in NEW, IN_PROGRESS and RESOLVED, one PUBLISHED request and one QUOTED connection, the sum is
  // 2 + 1 + 1 = 4; for another account type the published request drops out and it is 3.
  const open = demandItems().filter((item) => ['NEW', 'IN_PROGRESS'].includes(textOf(item.status))).length;
  const published = isTutor() ? state.tutorRequests.filter((item) => textOf(item.status) === 'PUBLISHED').length : 0;
  const direct = state.serviceConnections.filter((item) => DIRECT_PENDING.includes(textOf(item.status))).length;
  return open + published + direct;
}

/**
 * Each muted line is put together first and escaped as a whole, so the customer's name cannot
 * bring markup into the row. The lines for the proposed time and the reply deadline are left out
 * when the record has no such value.
 */
function connectionRow(item: PortalRecord): string {
  return `<li class="lp-row"><div class="lp-row-main">
    <p class="lp-row-title">${App.esc(textOf(firstPresent(item.title, 'Yêu cầu dịch vụ Lumora')))}</p>
    <p class="muted">${App.esc(`${textOf(firstPresent(item.customerName, 'Cư dân'))} · Yêu cầu trực tiếp · ${dateText(item.createdAt)}`)}</p>
    ${item.preferredAt ? `<p class="muted">${App.esc(`Thời gian đề nghị: ${dateText(item.preferredAt)}`)}</p>` : ''}
    ${item.expiresAt ? `<p class="muted">${App.esc(`Hạn phản hồi: ${dateText(item.expiresAt)}`)}</p>` : ''}</div>
    <div class="lp-row-side">${status(item.status)}<button type="button" class="button outline small" data-service-connection="${App.esc(textOf(item.id))}">Chi tiết & xử lý</button></div></li>`;
}

/**
 * The row for an app provider's demand; its button carries the request's id, which openSupport
 * looks up again in the state. The earlier reply is shown only when there is one.
 */
function supportRow(item: PortalRecord): string {
  return `<li class="lp-row"><div class="lp-row-main">
    <p class="lp-row-title">${App.esc(textOf(firstPresent(item.requestType, 'Yêu cầu hỗ trợ')))}</p>
    <p>${App.esc(textOf(firstPresent(item.message, 'Không có nội dung')))}</p>
    <p class="muted">${App.esc(dateText(item.createdAt))}</p>
    ${item.providerNote ? `<p class="muted">${App.esc(`Phản hồi: ${textOf(item.providerNote)}`)}</p>` : ''}</div>
    <div class="lp-row-side">${status(item.status)}<button type="button" class="button outline small" data-support-detail="${App.esc(textOf(item.id))}">Xử lý</button></div></li>`;
}

/**
 * Redraws both lists, their counts and the badges from the state, and sends no request. Each
 * target element is optional: a page without one of them still gets the rest.
 */
export function renderDemand(): void {
  const app = isAppProvider();
  const tutor = isTutor();
  const demand = demandItems().filter((item) => passes(item, demandFields(item)));
  const requests = state.tutorRequests.filter((item) => passes(item, requestFields(item)));
  const connections = state.serviceConnections.filter((item) => passes(item, connectionFields(item)));
  const set = (id: string, text: string) => {
    const element = document.getElementById(id);
    if (element) element.textContent = text;
  };
  set('learning-registration-count', String(demand.length));
  set('learning-request-count', String(requests.length + connections.length));
  // The badge ignores the filters, so typing in the search changes the lists but not this number.
  // At 0 the badge is hidden rather than showing a zero.
  const badge = demandBadge();
  document.querySelectorAll<HTMLElement>('[data-demand-count]').forEach((element) => {
    element.textContent = String(badge);
    element.hidden = badge === 0;
  });
  const registrations = document.getElementById('learning-registration-list');
  if (registrations) {
    // The row builder follows the same account test as demandItems; the two must agree, since
    // supportRow and leadRow are each meant for one record shape.
    registrations.innerHTML = demand.length
      ? demand.map(app ? supportRow : leadRow).join('')
      : `<li>${empty(app ? 'Chưa có yêu cầu hỗ trợ' : 'Chưa có đăng ký phù hợp', 'Dữ liệu mới từ cư dân sẽ hiển thị tại đây.')}</li>`;
  }
  const list = document.getElementById('learning-request-list');
  if (list) {
    // Direct requests come first, then a tutor's matches, then the tutor requests. The empty
    // notice appears only when all three give no row.
    const rows = [...connections.map(connectionRow), ...(tutor ? state.tutorMatches.map(matchRow) : []), ...requests.map(tutorRequestRow)];
    list.innerHTML = rows.length
      ? rows.join('')
      : `<li>${empty('Chưa có nhu cầu phù hợp', 'Nhu cầu gia sư đã công khai hoặc gửi trực tiếp sẽ hiển thị tại đây.')}</li>`;
  }
}

/**
 * Looks the request up in the loaded state and opens nothing when the id is not there. A request
 * without a status starts with NEW selected.
 */
export function openSupport(id: unknown): void {
  const item = listOf(state.data.supportRequests).find((entry) => sameId(entry.id, id));
  if (!item) return;
  const current = textOf(firstPresent(item.status, 'NEW'));
  const options = SUPPORT_STATUSES.map(
    ([code, label]) => `<option value="${code}"${code === current ? ' selected' : ''}>${label}</option>`,
  ).join('');
  // The markup is a contract with submitDialogForm: data-support-form names the entry and holds
  // the id, the controls must be named `status` and `providerNote`, and data-modal-note is where
  // progress and errors are written.
  openModal(`<form class="lp-form" data-support-form="${App.esc(textOf(item.id))}"><p class="lp-kind">YÊU CẦU HỖ TRỢ</p>
    <h2 id="learning-modal-title">${App.esc(textOf(firstPresent(item.requestType, 'Hỗ trợ sản phẩm')))}</h2>
    <p class="lp-message">${App.esc(textOf(firstPresent(item.message, 'Không có nội dung')))}</p>
    <label class="field"><span>Trạng thái</span><select name="status">${options}</select></label>
    <label class="field"><span>Phản hồi cho cư dân</span><textarea name="providerNote" maxlength="1000">${App.esc(textOf(item.providerNote))}</textarea></label>
    <p class="lp-note" data-modal-note role="status"></p><button type="submit" class="button">Lưu phản hồi</button></form>`);
}

