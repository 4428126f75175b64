// A market connection between a listing's owner and one interested resident: its labels, what each side
// may do in each situation, the questions asked before an action on each surface, and its timeline.
import { date, errorMessage, esc, label, labelIn, say } from './market-words';
import type { ConnectionEntry } from '../../types/market';
import { ownEntry } from '../../core/own-entry';

/** A connection's own table: `ACTIVE` reads differently here than for a listing. */
const CONNECTION_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Chờ phản hồi',
  ACTIVE: 'Đã kết nối',
  ACCEPTED: 'Đã chấp nhận',
  DECLINED: 'Đã từ chối',
  WITHDRAWN: 'Đã rút',
  CANCELLED: 'Đã hủy',
  EXPIRED: 'Đã hết hạn',
  COMPLETED: 'Hoàn tất',
};

export const connectionLabel = (code: unknown): string => labelIn(CONNECTION_LABELS, code);

const status = (entry: ConnectionEntry) => String(entry.connection?.status ?? '').trim();
export const isPending = (entry: ConnectionEntry): boolean => status(entry) === 'PENDING';
export const isCompleted = (entry: ConnectionEntry): boolean => entry.transaction?.status === 'COMPLETED';
/** Accepted and open: the connection is `ACTIVE` and no transaction has completed. */
export const acceptedOpen = (entry: ConnectionEntry): boolean => status(entry) === 'ACTIVE' && !isCompleted(entry);
export const onHold = (entry: ConnectionEntry): boolean => entry.transaction?.status === 'PENDING_CONFIRMATION';
export function confirmedByViewer(entry: ConnectionEntry): boolean {
  const deal = entry.transaction;
  if (!deal) return false;
  return deal.viewerIsSeller ? deal.sellerConfirmed === true : deal.buyerConfirmed === true;
}

const TIMELINE_TEXTS: Readonly<Record<string, string | readonly [string, string]>> = {
  CREATED: 'Tin đã được đăng',
  CONNECTION_REQUESTED: ['Cư dân đã gửi yêu cầu kết nối', 'Bạn đã gửi yêu cầu kết nối'],
  CONNECTION_ACCEPTED: ['Bạn đã chấp nhận kết nối', 'Chủ tin đã chấp nhận kết nối'],
  CONNECTION_DECLINED: 'Chủ tin đã từ chối',
  CONNECTION_WITHDRAWN: 'Người gửi đã rút yêu cầu',
  CONNECTION_CANCELLED: 'Kết nối đã được hủy',
  CONNECTION_NOT_SELECTED: 'Bài đăng đã hoàn tất với cư dân khác',
  CONTACT_CONSENT_GRANTED: 'Đã đồng ý chia sẻ liên hệ',
  RESERVATION_STARTED: ['Bạn đã giữ chỗ cho cư dân', 'Chủ tin đã giữ chỗ cho bạn'],
  RESERVATION_RELEASED: 'Chủ tin đã kết thúc giữ chỗ',
  RESERVATION_EXPIRED: 'Thời gian giữ chỗ đã hết',
  TRANSACTION_CONFIRMED: 'Một bên đã xác nhận bàn giao',
  TRANSACTION_COMPLETED: 'Hai bên đã xác nhận hoàn tất',
};

/** The event's text for this side; an unknown type reads as its market label, else as itself. */
export function timelineText(type: unknown, viewerIsSeller: boolean): string {
  const code = String(type ?? '').trim();
  const textOf = ownEntry(TIMELINE_TEXTS, code);
  if (textOf === undefined) return label(code);
  return typeof textOf === 'string' ? textOf : textOf[viewerIsSeller ? 0 : 1];
}

export function connectionTimeline(events: ConnectionEntry['timeline'], viewerIsSeller: boolean): string {
  const list = Array.isArray(events) ? events : [];
  if (!list.length) return '';
  return `<ol class="market-timeline">${list
    .map(
      (event) =>
        `<li><span aria-hidden="true">✓</span> <strong>${esc(timelineText(event?.type, viewerIsSeller))}</strong>` +
        (event?.holdExpiresAt ? ` <span>Giữ đến ${esc(date(event.holdExpiresAt))}</span>` : '') +
        ` <small class="market-muted">${esc(date(event?.createdAt))}</small></li>`,
    )
    .join('')}</ol>`;
}

export type ConnectionAction = 'accept' | 'decline' | 'withdraw' | 'hold' | 'share' | 'confirm' | 'cancel';
export type Surface = 'detail' | 'account';

const HOLD_QUESTION = 'Giữ chỗ trong bao nhiêu giờ? (1–72)';
const CANCEL_QUESTION = 'Lý do hủy kết nối';

/** The confirmation each surface asks before an action; an action without one is not offered there. */
const QUESTIONS: Readonly<Record<Surface, Partial<Record<ConnectionAction, string>>>> = {
  detail: {
    accept: 'Chấp nhận kết nối này? Thao tác này chưa giữ chỗ sản phẩm.',
    decline: 'Từ chối yêu cầu kết nối này?',
    hold: 'Nếu tin đang giữ chỗ cho cư dân khác, lượt giữ chỗ cũ sẽ kết thúc nhưng kết nối vẫn được lưu. Tiếp tục?',
  },
  account: {
    accept: 'Chấp nhận kết nối này? Sản phẩm chưa được giữ chỗ cho đến khi bạn chọn Giữ chỗ.',
    decline: 'Từ chối yêu cầu kết nối này?',
    withdraw: 'Rút yêu cầu kết nối này?',
    hold: 'Trong thời gian giữ chỗ, cư dân khác vẫn có thể gửi kết nối. Xác nhận giữ chỗ?',
    share: 'Chia sẻ số điện thoại của bạn với đối phương? Số chỉ hiển thị khi cả hai bên cùng đồng ý.',
    confirm: 'Xác nhận việc bàn giao/nhận sản phẩm đã hoàn tất?',
  },
};

/** The reason a cancel prompt offers first, by surface. */
const CANCEL_DEFAULTS: Readonly<Record<Surface, string>> = { detail: 'Không liên hệ được', account: 'Không còn nhu cầu' };

/** The hours of a hold: a finite number from 1 to 72, fractions kept; anything else is none. */
export function holdHours(answer: string | null): number | null {
  if (answer === null || answer.trim() === '') return null;
  const hours = Number(answer.trim());
  return Number.isFinite(hours) && hours >= 1 && hours <= 72 ? hours : null;
}

/** The request one action sends, after its questions; null when the resident said no or gave no valid answer. */
function ask(action: ConnectionAction, entry: ConnectionEntry, surface: Surface): (() => Promise<unknown>) | null {
  const market = api.residentMarket;
  const id = entry.connection?.id as number;
  if (action === 'cancel') {
    const reason = window.prompt(CANCEL_QUESTION, CANCEL_DEFAULTS[surface]);
    if (reason === null || reason.trim() === '') return null;
    return () => market.cancelConnection(id, reason);
  }
  const question = ownEntry(QUESTIONS[surface], action);
  if (question === undefined) return null;
  if (action === 'hold') {
    const hours = holdHours(window.prompt(HOLD_QUESTION, '3'));
    if (hours === null || !window.confirm(question)) return null;
    return () => market.reserveConnection(id, hours);
  }
  if (!window.confirm(question)) return null;
  if (action === 'accept') return () => market.acceptConnection(id, {});
  if (action === 'decline') return () => market.declineConnection(id, {});
  if (action === 'withdraw') return () => market.withdrawConnection(id);
  if (action === 'share') return () => market.contactConsent(id, true);
  const deal = entry.transaction;
  return deal ? () => market.confirmTransaction(deal.id as number) : null;
}

export type ActionResult = 'sent' | 'unasked' | 'failed';

/** Asks, sends, and shows a refusal in a message box; the caller reloads. */
export async function runConnectionAction(action: ConnectionAction, entry: ConnectionEntry, surface: Surface, button?: HTMLButtonElement | null): Promise<ActionResult> {
  const send = ask(action, entry, surface);
  if (!send) return 'unasked';
  try {
    // What follows a sent action draws the connection again, so the button stays held after a success.
    await App.sending(button, send, { heldOnSuccess: true });
    return 'sent';
  } catch (failure) {
    say(errorMessage(failure));
    return 'failed';
  }
}
