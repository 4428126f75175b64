// A real-estate connection between a resident and the broker of one listing, as both sides' screens show
// it: status and event words, completion results, who may do what in which status, stars and timeline.
// The resident's page and the broker portal read the same tables.
import type { Connection } from '../../types/realestate';
import { ownEntry } from '../../core/own-entry';

type ConnectionEvent = NonNullable<Connection['timeline']>[number];

const CONNECTION_STATUS: Readonly<Record<string, string>> = {
  PENDING: 'Chờ tiếp nhận',
  ACTIVE: 'Đang kết nối',
  COMPLETION_PENDING: 'Chờ xác nhận hoàn tất',
  COMPLETED: 'Đã hoàn tất',
  DECLINED: 'Đã từ chối',
  WITHDRAWN: 'Đã rút',
  CANCELLED: 'Đã kết thúc',
};

const CONNECTION_EVENTS: Readonly<Record<string, string>> = {
  CONNECTION_REQUESTED: 'Đã gửi yêu cầu kết nối',
  CONNECTION_ACCEPTED: 'Bên đăng đã tiếp nhận kết nối',
  CONTACT_CONSENT_GRANTED: 'Một bên đã đồng ý chia sẻ liên hệ',
  CONTACT_CONSENT_REVOKED: 'Một bên đã thu hồi chia sẻ liên hệ',
  VIEWING_PROPOSED: 'Đã đề xuất lịch xem',
  VIEWING_CONFIRMED: 'Lịch xem đã được xác nhận',
  VIEWING_RESCHEDULED: 'Đã đề xuất đổi lịch xem',
  VIEWING_CANCELLED: 'Lịch xem đã được hủy',
  CONNECTION_DECLINED: 'Bên đăng đã từ chối kết nối',
  CONNECTION_WITHDRAWN: 'Bạn đã rút yêu cầu kết nối',
  CONNECTION_CANCELLED: 'Kết nối đã kết thúc',
  COMPLETION_REQUESTED: 'Đã đề nghị hoàn tất kết nối',
  COMPLETION_CONFIRMED: 'Bên còn lại đã xác nhận hoàn tất',
  COMPLETION_REJECTED: 'Bên còn lại cho biết kết nối chưa hoàn tất',
  CONNECTION_COMPLETED: 'Hai bên đã hoàn tất kết nối',
};

export interface CompletionResult {
  code: string;
  title: string;
  explanation: string;
  /** The label on the broker's public reviews. */
  reviewLabel: string;
  /** The words of the broker's own completion dialog. */
  brokerText?: string;
}

export const COMPLETION_RESULTS: readonly CompletionResult[] = [
  { code: 'TRANSACTION_SUCCESS', title: 'Giao dịch thành công', explanation: 'Hai bên đã hoàn thành giao dịch.', reviewLabel: 'Giao dịch thành công', brokerText: 'Giao dịch thành công' },
  { code: 'SUPPORTED_NO_TRANSACTION', title: 'Đã hỗ trợ xong', explanation: 'Đã tư vấn, chưa phát sinh giao dịch.', reviewLabel: 'Đã hỗ trợ xong', brokerText: 'Đã hỗ trợ xong, chưa phát sinh giao dịch' },
  { code: 'MUTUALLY_ENDED', title: 'Thống nhất kết thúc', explanation: 'Hai bên không tiếp tục kết nối.', reviewLabel: 'Hai bên thống nhất kết thúc', brokerText: 'Hai bên thống nhất kết thúc' },
];

/** The label of a status; a status the table does not know is shown as it came. */
export function statusLabel(status: unknown): string {
  const code = String(status ?? '');
  return ownEntry(CONNECTION_STATUS, code) ?? code;
}

/** The label of a timeline event; an unknown type is shown as it came. */
export function eventLabel(type: unknown): string {
  const code = String(type ?? '');
  return ownEntry(CONNECTION_EVENTS, code) ?? code;
}

/** The label of a public review's result; a missing or unknown one reads "Kết nối đã hoàn tất". */
export function reviewResultLabel(result: unknown): string {
  return COMPLETION_RESULTS.find((r) => r.code === result)?.reviewLabel ?? 'Kết nối đã hoàn tất';
}

/** Five stars: as many filled as the rating (held between 0 and 5), the rest empty. */
export function stars(rating: unknown): string {
  const number = Math.round(Number(rating));
  const filled = Number.isFinite(number) ? Math.min(5, Math.max(0, number)) : 0;
  return '★'.repeat(filled) + '☆'.repeat(5 - filled);
}

/** Day/month/year with hours and minutes on the 24-hour clock; "—" for a missing time. */
export function dateTime(time: unknown): string {
  if (time === null || time === undefined || time === '') return '—';
  const date = new Date(typeof time === 'number' ? time : Number(time) || String(time));
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleString('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false });
}

/** One entry per event, in the server's order: the label in bold, its time below. */
export function timelineMarkup(timeline: unknown): string {
  const events = Array.isArray(timeline) ? (timeline as (ConnectionEvent | null)[]) : [];
  if (!events.length) return '';
  const rows = events.map((event) => `<li><strong>${App.esc(eventLabel(event?.type))}</strong><span>${App.esc(dateTime(event?.at))}</span></li>`);
  return `<ol class="re-timeline">${rows.join('')}</ol>`;
}

const status = (c: Connection) => String(c.status ?? '');
const viewingOpen = (c: Connection) => Boolean(c.viewing) && String(c.viewing?.status ?? '') !== 'CANCELLED';
const askedBy = (c: Connection, id: unknown) => String(c.completion?.requestedBy ?? '') === String(id ?? '');

export type ResidentAction =
  | 'withdraw' | 'consent' | 'propose' | 'reschedule' | 'cancelViewing' | 'end' | 'complete'
  | 'confirmCompletion' | 'rejectCompletion' | 'review' | 'editReview';

/** How each of the resident's actions reads and what it asks first (a yes/no question or a reason). */
export const RESIDENT_ACTIONS: Readonly<Record<ResidentAction, { label: string; question?: string; prompt?: string; preset?: string }>> = {
  withdraw: { label: 'Rút yêu cầu', question: 'Rút yêu cầu kết nối đang chờ?' },
  consent: { label: 'Đồng ý chia sẻ SĐT', question: 'Chia sẻ số điện thoại của bạn? Số chỉ hiển thị khi cả hai bên cùng đồng ý.' },
  propose: { label: 'Đề xuất lịch xem' },
  reschedule: { label: 'Đổi lịch xem' },
  cancelViewing: { label: 'Hủy lịch xem', prompt: 'Lý do hủy lịch xem', preset: 'Chưa sắp xếp được thời gian' },
  end: { label: 'Kết thúc kết nối', prompt: 'Lý do kết thúc kết nối', preset: 'Không còn nhu cầu' },
  complete: { label: 'Hoàn tất kết nối' },
  confirmCompletion: { label: 'Xác nhận hoàn tất', question: 'Xác nhận kết nối này đã hoàn tất?' },
  rejectCompletion: { label: 'Chưa hoàn tất', question: 'Kết nối vẫn cần tiếp tục?' },
  review: { label: 'Đánh giá môi giới' },
  editReview: { label: 'Sửa đánh giá' },
};

/** The resident's actions on a connection, in the order of the card, and the waiting text when it has one. */
export function residentActions(c: Connection): { actions: ResidentAction[]; waiting: string } {
  const s = status(c);
  const actions: ResidentAction[] = [];
  let waiting = '';
  if (s === 'PENDING') actions.push('withdraw');
  if ((s === 'ACTIVE' || s === 'COMPLETION_PENDING') && !c.contact) actions.push('consent');
  if (s === 'ACTIVE') {
    actions.push('propose');
    if (viewingOpen(c)) actions.push('reschedule', 'cancelViewing');
    actions.push('end', 'complete');
  }
  if (s === 'COMPLETION_PENDING') {
    if (askedBy(c, c.residentId)) waiting = 'Đang chờ môi giới xác nhận';
    else actions.push('confirmCompletion', 'rejectCompletion');
  }
  if (s === 'COMPLETED') actions.push(c.review ? 'editReview' : 'review');
  return { actions, waiting };
}

export type BrokerAction = 'accept' | 'decline' | 'confirmViewing' | 'complete' | 'confirmCompletion' | 'rejectCompletion' | 'reply';

export const BROKER_ACTIONS: Readonly<Record<BrokerAction, { label: string; question?: string; prompt?: string; preset?: string; done: string }>> = {
  accept: { label: 'Tiếp nhận', question: 'Tiếp nhận yêu cầu kết nối này?', done: 'Đã tiếp nhận kết nối.' },
  decline: { label: 'Từ chối', prompt: 'Lý do từ chối kết nối', preset: 'Chưa thể tiếp nhận yêu cầu này', done: 'Đã từ chối kết nối.' },
  confirmViewing: { label: 'Xác nhận lịch xem', question: 'Xác nhận lịch xem do cư dân đề xuất?', done: 'Đã xác nhận lịch xem.' },
  complete: { label: 'Hoàn tất kết nối', done: 'Đã gửi đề nghị hoàn tất kết nối.' },
  confirmCompletion: { label: 'Xác nhận hoàn tất', question: 'Xác nhận kết nối này đã hoàn tất?', done: 'Đã hoàn tất kết nối.' },
  rejectCompletion: { label: 'Chưa hoàn tất', question: 'Kết nối vẫn cần tiếp tục?', done: 'Đã đưa kết nối về trạng thái hoạt động.' },
  reply: { label: 'Phản hồi đánh giá', prompt: 'Phản hồi đánh giá của cư dân:', done: 'Đã gửi phản hồi đánh giá.' },
};

/** The broker's actions on a connection, in the order of its card, and the waiting text when it has one. */
export function brokerActions(c: Connection): { actions: BrokerAction[]; waiting: string } {
  const s = status(c);
  const actions: BrokerAction[] = [];
  let waiting = '';
  if (s === 'PENDING') actions.push('accept', 'decline');
  if (String(c.viewing?.status ?? '') === 'PROPOSED') actions.push('confirmViewing');
  if (s === 'ACTIVE') actions.push('complete');
  if (s === 'COMPLETION_PENDING') {
    if (askedBy(c, c.brokerUserId)) waiting = 'Đang chờ cư dân xác nhận';
    else actions.push('confirmCompletion', 'rejectCompletion');
  }
  if (c.review && !String(c.review.brokerResponse ?? '').trim()) actions.push('reply');
  return { actions, waiting };
}
