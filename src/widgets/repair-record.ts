// The repair request as both sides read it: status words and sets, quote and appointment vocabularies,
// and the small rules that the resident's pages and the technician's work app apply alike.
// Nothing here touches the screen; amounts and labels go through App.

import { codeOf, recordOf } from './record-fields';
import type { RepairAppointment, RepairAppointments, RepairAppointmentProposal, RepairQuote, RepairRequest } from '../types/repair';
import { ownEntry } from '../core/own-entry';

export type RepairRecord = Record<string, unknown>;

export const record = recordOf;
export const list = (value: unknown): RepairRecord[] => (Array.isArray(value) ? value.filter((v) => v && typeof v === 'object').map(record) : []);
/** A `lat`/`lng` pair of numbers from a server or widget value, or null. */
export function pointOf(value: unknown): { lat: number; lng: number } | null {
  const p = record(value);
  const lat = Number(p.lat);
  const lng = Number(p.lng);
  return p.lat !== null && p.lat !== undefined && p.lng !== null && p.lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Status words on the resident's detail page. */
const STATUS_LABELS: Record<string, string> = {
  CREATED: 'Đã tiếp nhận',
  SCHEDULED: 'Đã hẹn lịch',
  SEARCHING: 'Đang tìm thợ',
  TECHNICIAN_ASSIGNED: 'Đang chờ thợ xác nhận',
  TECHNICIAN_ACCEPTED: 'Thợ đã nhận việc',
  EN_ROUTE: 'Thợ đang di chuyển',
  ARRIVED: 'Thợ đã đến',
  IN_PROGRESS: 'Đang sửa chữa',
  COMPLETED: 'Đã hoàn thành',
  CANCELLED: 'Đã hủy',
};

/** Where the resident sent the request to one chosen technician, these words take precedence. */
const DIRECT_STATUS_LABELS: Record<string, string> = {
  SCHEDULED: 'Chờ lịch gửi đến thợ đã chọn',
  SEARCHING: 'Chờ thợ đã chọn phản hồi',
  TECHNICIAN_ASSIGNED: 'Chờ thợ đã chọn phản hồi',
  REJECTED: 'Thợ đã chọn đã từ chối',
  EXPIRED: 'Thợ đã chọn chưa phản hồi',
};

/** The technician's words for the statuses of a job in hand (the work app's `repairRequestStatus` table). */
export const TECHNICIAN_STATUS_LABELS: Record<string, string> = {
  TECHNICIAN_ACCEPTED: 'Đã nhận việc',
  EN_ROUTE: 'Đang di chuyển',
  ARRIVED: 'Đã đến',
  IN_PROGRESS: 'Đang sửa',
  COMPLETED: 'Đã hoàn thành',
};

export const FLOW = ['CREATED', 'SCHEDULED', 'SEARCHING', 'TECHNICIAN_ASSIGNED', 'TECHNICIAN_ACCEPTED', 'EN_ROUTE', 'ARRIVED', 'IN_PROGRESS', 'COMPLETED'] as const;
export const CANCELLABLE_STATUSES = new Set(['CREATED', 'SCHEDULED', 'SEARCHING', 'TECHNICIAN_ASSIGNED', 'TECHNICIAN_ACCEPTED']);
export const TECHNICIAN_VISIBLE_STATUSES = new Set(['TECHNICIAN_ACCEPTED', 'EN_ROUTE', 'ARRIVED', 'IN_PROGRESS', 'COMPLETED']);
export const TRACKING_STATUSES = new Set(['TECHNICIAN_ACCEPTED', 'EN_ROUTE']);
export const JOB_MAP_STATUSES = new Set(['TECHNICIAN_ACCEPTED', 'EN_ROUTE', 'ARRIVED']);
export const JOB_MAP_CARD_STATUSES = new Set(['TECHNICIAN_ACCEPTED', 'EN_ROUTE', 'ARRIVED', 'IN_PROGRESS']);
export const ROUTE_STATUSES = new Set(['TECHNICIAN_ACCEPTED', 'EN_ROUTE']);
export const nextStatus: Record<string, string> = {
  TECHNICIAN_ACCEPTED: 'EN_ROUTE',
  EN_ROUTE: 'ARRIVED',
  ARRIVED: 'IN_PROGRESS',
  IN_PROGRESS: 'COMPLETED',
};
/** The technician's button for each target of `nextStatus`. */
export const NEXT_STEP_LABELS: Record<string, string> = {
  EN_ROUTE: 'Bắt đầu di chuyển',
  ARRIVED: 'Xác nhận đã đến',
  IN_PROGRESS: 'Bắt đầu sửa',
  COMPLETED: 'Hoàn thành công việc',
};

/** A skill's category label, or the skill code itself when it is none of the ten. */
export function skillLabel(skill: unknown): string {
  const found = App.label('repairCategory', skill, { fallback: '' });
  return found === App.label('repairCategory', '') ? String(skill ?? '') : found;
}

export const isDirect = (request: RepairRequest) => request.assignmentMode === 'DIRECT';

/** The resident's status words: the chosen-technician words first, then the detail page's, else "Đang cập nhật". */
export function statusLabel(request: RepairRequest): string {
  const status = codeOf(request.status);
  return (isDirect(request) ? ownEntry(DIRECT_STATUS_LABELS, status) : undefined) ?? ownEntry(STATUS_LABELS, status) ?? 'Đang cập nhật';
}

/** The status words of the shared lists, with the chosen-technician words where they apply. */
export function listStatusLabel(request: RepairRequest): string {
  const direct = isDirect(request) ? ownEntry(DIRECT_STATUS_LABELS, codeOf(request.status)) : undefined;
  return direct ?? App.label('repairStatus', request.status, { fallback: 'Đang cập nhật' });
}

/** "TD-" and the id padded to five digits; the server's own code wins where asked and present. */
export function displayCode(request: RepairRequest, useCode = true): string {
  const given = typeof request.code === 'string' ? request.code.trim() : '';
  if (useCode && given) return given;
  return 'TD-' + String(request.id ?? '').padStart(5, '0');
}

/** Repair amounts: Vietnamese grouping, a space and "đ"; an empty amount reads 0. */
export function repairAmount(amount: unknown): string {
  return App.vnd(amount).replace(/\s*đ$/, ' đ');
}

const BARE_AMOUNT = /^\s*[\d.,\s]*\d[\d.,\s]*(đ|vnd)?\s*$/i;

/** A bare amount typed as a counter-price becomes a sentence; any other note stays as it is. */
export function revisionNote(note: unknown): string {
  const text = String(note ?? '').trim();
  if (!BARE_AMOUNT.test(text)) return text;
  const digits = text.replace(/\D/g, '');
  const amount = Number(digits);
  if (!digits || !Number.isSafeInteger(amount)) return text;
  return `Mức giá cư dân đề nghị: ${repairAmount(amount)}.`;
}

export const quoteStage: Record<string, string> = {
  PRELIMINARY: 'Báo giá sơ bộ',
  FINAL: 'Báo giá chính thức',
  ADJUSTMENT: 'Chi phí phát sinh',
};
export const TECHNICIAN_QUOTE_STAGES: Record<string, string> = { PRELIMINARY: 'Sơ bộ', FINAL: 'Chính thức', ADJUSTMENT: 'Phát sinh' };
export const quoteStatus: Record<string, string> = {
  SENT: 'Chờ xác nhận',
  ACCEPTED: 'Đã chấp nhận',
  REJECTED: 'Đã từ chối',
  REVISION_REQUESTED: 'Đã đề nghị giá khác',
  EXPIRED: 'Đã hết hạn',
  REVISED: 'Đã có phiên bản mới',
  CANCELLED: 'Đã hủy',
};
export const quoteStatusLabel: Record<string, string> = {
  ...quoteStatus,
  SENT: 'Chờ cư dân xác nhận',
  REVISION_REQUESTED: 'Cần điều chỉnh',
};

export const eventLabels: Record<string, string> = {
  PROPOSED: 'Thợ đề xuất lịch',
  COUNTERED: 'Đề xuất khung giờ khác',
  CONFIRMED: 'Hai bên xác nhận lịch',
  REJECTED: 'Đề xuất bị từ chối',
  RESCHEDULE_PROPOSED: 'Thợ đề xuất đổi lịch',
  RESCHEDULE_CONFIRMED: 'Hai bên xác nhận lịch mới',
  NO_SHOW: 'Cư dân báo thợ không đến',
};
export const INFORMATION_KINDS: Record<string, string> = {
  IMAGES: 'Cần thêm hình ảnh',
  DETAILS: 'Cần thêm nội dung',
  DETAILS_AND_IMAGES: 'Cần thêm nội dung và hình ảnh',
};

/** A code outside a vocabulary is shown as it comes. */
export function vocabulary(table: Record<string, string>, value: unknown): string {
  return ownEntry(table, codeOf(value)) ?? String(value ?? '');
}

/** Only the latest quote, and only while it is SENT, can be decided. */
export function decidable(quotes: RepairQuote[], quote: RepairQuote): boolean {
  return quotes[0] === quote && codeOf(quote.status) === 'SENT';
}

export function pendingProposal(appointments: RepairAppointments | null | undefined): RepairAppointmentProposal | null {
  return list(appointments?.proposals).find((p) => codeOf(p.status) === 'PENDING') ?? null;
}

export function inForce(appointment: RepairAppointment | null | undefined): boolean {
  const status = codeOf(appointment?.status);
  return status === 'CONFIRMED' || status === 'ACTIVE';
}

const NO_SHOW_AFTER_MS = 30 * 60 * 1000;

export function noShowEligible(appointment: RepairAppointment | null | undefined, now: number): boolean {
  if (codeOf(appointment?.status) !== 'CONFIRMED') return false;
  const start = Number(appointment?.startsAt);
  return Number.isFinite(start) && now >= start + NO_SHOW_AFTER_MS;
}

export function searchAgainOffered(request: RepairRequest, appointment: RepairAppointment | null | undefined): boolean {
  return codeOf(appointment?.status) === 'NO_SHOW' && codeOf(request.status) === 'REJECTED';
}

export function reviewOffered(request: RepairRequest, appointment: RepairAppointment | null | undefined): boolean {
  const technician = record(request.technician);
  const hasTechnician = technician.id !== undefined && technician.id !== null && technician.id !== '';
  return (codeOf(request.status) === 'COMPLETED' && hasTechnician) || codeOf(appointment?.status) === 'NO_SHOW';
}
