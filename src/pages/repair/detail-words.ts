// The words of the detail page that depend on the record alone: the state box, the timeline steps, the
// call link, the route distance and the position's age.
import { FLOW, isDirect, statusLabel } from '../../widgets/repair-record';
import type { RepairRequest } from '../../types/repair';
import { ownEntry } from '../../core/own-entry';

/**
 * The heading comes first, then the sentence that explains it.
 */
type Message = [string, string];

/**
 * The general wording, used for open requests and for any status of a direct request that
 * DIRECT_STATUS_MESSAGES leaves out.
 */
const STATUS_MESSAGES: Record<string, Message> = {
  CREATED: ['Yêu cầu đã được lưu', 'Hệ thống đang chuẩn bị gửi yêu cầu tới các thợ phù hợp.'],
  SCHEDULED: ['Đã ghi nhận lịch hẹn', 'Hệ thống sẽ bắt đầu tìm thợ phù hợp khi đến thời gian bạn đã chọn.'],
  SEARCHING: ['Đang tìm thợ phù hợp', 'Hệ thống đang tìm thợ đã xác minh, đúng chuyên môn và đang hoạt động gần địa chỉ của bạn.'],
  TECHNICIAN_ASSIGNED: ['Đã gửi lời mời cho thợ', 'Đang chờ thợ gần bạn xác nhận lời mời nhận việc.'],
  TECHNICIAN_ACCEPTED: ['Thợ đã nhận yêu cầu', 'Thông tin thợ và vị trí gần nhất đã sẵn sàng để bạn theo dõi.'],
  EN_ROUTE: ['Thợ đang di chuyển', 'Bản đồ đang cập nhật vị trí gần nhất của thợ trên đường tới địa chỉ của bạn.'],
  ARRIVED: ['Thợ đã đến địa điểm', 'Vui lòng xác nhận đúng thợ trước khi bắt đầu công việc.'],
  IN_PROGRESS: ['Công việc đang được thực hiện', 'Vị trí thợ không còn được theo dõi khi công việc đã bắt đầu.'],
  COMPLETED: ['Công việc đã hoàn thành', 'Yêu cầu đã được thợ hoàn tất.'],
  CANCELLED: ['Yêu cầu đã hủy', 'Hệ thống đã dừng tìm hoặc điều phối thợ cho yêu cầu này.'],
};

const NOT_PASSED_ON = 'Yêu cầu không được tự động chuyển sang thợ khác. Bạn có thể quay lại chọn một thợ khác.';
/**
 * Holds only the statuses that read differently when the resident chose the technician. EN_ROUTE,
 * for one, is absent and takes its text from STATUS_MESSAGES. REJECTED and EXPIRED stand only
 * here, so an open request in either state gets the neutral "updating" text of stateMessage.
 */
const DIRECT_STATUS_MESSAGES: Record<string, Message> = {
  SCHEDULED: ['Đã ghi nhận lịch hẹn', 'Yêu cầu sẽ được gửi đúng thợ bạn chọn khi đến thời gian đã hẹn.'],
  SEARCHING: ['Chờ thợ đã chọn phản hồi', 'Yêu cầu đã được gửi đúng thợ bạn chọn và không được chuyển cho thợ khác.'],
  TECHNICIAN_ASSIGNED: ['Chờ thợ đã chọn phản hồi', 'Yêu cầu đã được gửi đúng thợ bạn chọn và đang chờ xác nhận.'],
  REJECTED: ['Thợ đã chọn đã từ chối', NOT_PASSED_ON],
  EXPIRED: ['Thợ đã chọn chưa phản hồi', NOT_PASSED_ON],
};


/**
 * Looks from the specific to the general: the direct table if the request is direct, then the
 * common table, then a fixed pair. A status unknown to both tables therefore still gives a
 * complete message.
 */
export function stateMessage(request: RepairRequest): Message {
  const status = String(request.status ?? '');
  return (
    (isDirect(request) ? ownEntry(DIRECT_STATUS_MESSAGES, status) : undefined) ??
    ownEntry(STATUS_MESSAGES, status) ?? ['Đang cập nhật yêu cầu', 'Vui lòng chờ dữ liệu trạng thái mới nhất từ hệ thống.']
  );
}

export interface TimelineStep {
  status: string;
  label: string;
  look: 'done' | 'current' | 'todo' | 'cancelled';
  at: unknown;
}

/**
 * FLOW gives the order of the steps, the history tells which were reached and when, and the
 * request's own status marks the current one. With a history of CREATED and SEARCHING and the
 * status SEARCHING, CREATED is done, SEARCHING is current and the unreached steps are still to do.
 */
export function timelineSteps(request: RepairRequest): TimelineStep[] {
  const reached = new Map<string, unknown>();
  // A history that is not an array counts as empty, and an entry that is null or has no text
  // status is skipped.
  for (const entry of Array.isArray(request.history) ? request.history : []) {
    const e = (entry ?? {}) as { status?: unknown; at?: unknown };
    // A status reached twice keeps its later time.
    if (typeof e.status === 'string') reached.set(e.status, e.at);
  }
  // The SCHEDULED step belongs only to a request booked for a set time. The filter also makes a
  // new array, so the shared FLOW is never changed.
  let steps: string[] = FLOW.filter((s) => s !== 'SCHEDULED' || request.scheduleMode === 'SCHEDULED');
  const cancelled = request.status === 'CANCELLED';
  // A cancelled request has no steps ahead, so only those found in the history stay, closed by
  // CANCELLED. With an empty history CANCELLED stands alone.
  if (cancelled) steps = [...steps.filter((s) => reached.has(s)), 'CANCELLED'];
  return steps.map((status) => {
    // The current status is tested before the history because it is often in the history too and
    // would otherwise show as done.
    const look: TimelineStep['look'] =
      status === 'CANCELLED' ? 'cancelled' : status === request.status ? 'current' : reached.has(status) ? 'done' : 'todo';
    // The label is asked for a copy of the request carrying this step's status, so the request's
    // other fields can still shape the wording. The time is undefined for a step the history
    // lacks.
    return { status, label: statusLabel({ ...request, status }), look, at: reached.get(status) };
  });
}

/** "tel:" and the phone with every character but "+" and digits removed; empty without a phone. */
export function callLink(phone: unknown): string {
  // "(024) 12-34" gives "tel:0241234", while a text with no digit or plus gives an empty string
  // and so no link.
  const digits = String(phone ?? '').replace(/[^+\d]/g, '');
  return String(phone ?? '').trim() && digits ? 'tel:' + digits : '';
}

/**
 * Only a real finite number counts; a numeric string reads as unknown. Below 1 km the text is in
 * whole metres: 0.35 gives "350 m" and 2.46 gives "2.5 km".
 */
export function distanceText(km: unknown): string {
  const value = typeof km === 'number' ? km : Number.NaN;
  if (!Number.isFinite(value)) return 'chưa rõ';
  if (value < 1) return `${Math.round(value * 1000)} m`;
  return `${value.toFixed(1)} km`;
}

export function ageText(at: unknown, now: number): string {
  // Number turns null and an empty string into 0, which would pass the finite test below and show
  // an age counted from 1970.
  if (at === null || at === undefined || at === '') return 'chưa có dữ liệu';
  const time = Number(at);
  if (!Number.isFinite(time)) return 'chưa có dữ liệu';
  // The time is in milliseconds. One slightly ahead of this device's clock counts as 0 seconds
  // rather than a negative age.
  const seconds = Math.max(0, Math.round((now - time) / 1000));
  if (seconds < 60) return `${seconds} giây trước`;
  // Each unit is rounded from the one before: 90 seconds give 1.5, shown as 2 minutes. Hours are
  // the largest unit, so two days read as 48 hours.
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `${minutes} phút trước`;
  return `${Math.round(minutes / 60)} giờ trước`;
}
