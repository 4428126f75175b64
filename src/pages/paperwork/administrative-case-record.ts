// The administrative case as both sides read it: status words of the provider's desk and of the
// resident's pages, the groupings the desk applies (work states, terminal, needs action, phone shown),
// the transition table, progress, urgency, order and the vocabularies of the sub-records.
// Nothing here touches the screen; the server stays the judge of every change.
import { codeOf, recordOf, recordsOf, textOf, type ServerRecord } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

/** The records of a list the server sent, as the type the caller reads them as; entries that are not records are dropped. */
export const records = <T extends object = ServerRecord>(value: unknown): T[] => recordsOf(value) as T[];

const UPDATING = 'Đang cập nhật';

export type WorkState = 'NEW' | 'PROCESSING' | 'WAITING' | 'COMPLETED' | 'CLOSED';

/** The resident's words for the twelve case statuses; the desk words two of them its own way. */
export const RESIDENT_CASE_LABELS: Readonly<Record<string, string>> = {
  DRAFT: 'Bản nháp',
  SUBMITTED: 'Đã gửi',
  MATCHING: 'Đang tìm đơn vị',
  QUOTED: 'Đã có báo giá',
  ACCEPTED: 'Đã tiếp nhận',
  IN_PROGRESS: 'Đang xử lý',
  WAITING_CUSTOMER: 'Chờ cư dân',
  WAITING_AUTHORITY: 'Chờ cơ quan',
  COMPLETED: 'Hoàn thành',
  CANCELLED: 'Đã hủy',
  REJECTED: 'Đã từ chối',
  DISPUTED: 'Đang khiếu nại',
};
/** The progress stage of a status when the server gives no progress; the others stand at stage 0. */
const STAGE_OF: Record<string, number> = { ACCEPTED: 1, IN_PROGRESS: 2, WAITING_CUSTOMER: 2, WAITING_AUTHORITY: 2, DISPUTED: 2, COMPLETED: 3 };

/** The desk's one label table: case statuses and those of providers, requirements, documents, complaints, fees, tasks. */
export const statusLabels: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze({
  ...RESIDENT_CASE_LABELS,
  MATCHING: 'Đang phân công',
  QUOTED: 'Đã báo giá',
  OPEN: 'Mới tiếp nhận',
  PROCESSING: 'Đang xử lý',
  RESOLVED: 'Đã giải quyết',
  CLOSED: 'Đã đóng',
  ACTIVE: 'Đang hoạt động',
  INACTIVE: 'Tạm ngưng',
  PENDING: 'Chờ bổ sung',
  APPROVED: 'Đã duyệt',
  UPLOADED: 'Đã tải lên',
  DONE: 'Hoàn thành',
  BLOCKED: 'Đang bị chặn',
  PARTIALLY_RECEIPTED: 'Đã thu một phần',
  RECEIPTED: 'Đã có biên nhận',
  WAIVED: 'Đã miễn',
});

/** The resident's words for case, complaint and fee statuses. */
export const residentStatusLabels: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze({
  ...RESIDENT_CASE_LABELS,
  OPEN: 'Đang tiếp nhận',
  PROCESSING: 'Đang xử lý',
  RESOLVED: 'Đã giải quyết',
  CLOSED: 'Đã đóng',
  PENDING: 'Chờ biên nhận',
  PARTIALLY_RECEIPTED: 'Đã thu một phần',
  RECEIPTED: 'Đã có biên nhận',
  WAIVED: 'Đã miễn',
});

export const terminalStatuses: readonly string[] = /* @__PURE__ */ Object.freeze(['COMPLETED', 'CANCELLED', 'REJECTED']);
export const needsAction: readonly string[] = /* @__PURE__ */ Object.freeze(['SUBMITTED', 'ACCEPTED', 'IN_PROGRESS', 'WAITING_CUSTOMER', 'WAITING_AUTHORITY', 'DISPUTED']);
export const providerPhoneVisibleStatuses: readonly string[] = /* @__PURE__ */ Object.freeze(['ACCEPTED', 'IN_PROGRESS', 'WAITING_CUSTOMER', 'WAITING_AUTHORITY', 'COMPLETED', 'DISPUTED']);

export const caseWorkStates: ReadonlyArray<{ key: WorkState; label: string; mark: string; tone: string; statuses: string[] }> = /* @__PURE__ */ Object.freeze([
  { key: 'NEW', label: 'Mới', mark: '●', tone: '#d97706', statuses: ['SUBMITTED', 'MATCHING'] },
  { key: 'PROCESSING', label: 'Đang xử lý', mark: '◷', tone: '#2563eb', statuses: ['ACCEPTED', 'IN_PROGRESS', 'WAITING_AUTHORITY', 'QUOTED', 'DISPUTED'] },
  { key: 'WAITING', label: 'Chờ cư dân', mark: '↩', tone: '#7c3aed', statuses: ['WAITING_CUSTOMER'] },
  { key: 'COMPLETED', label: 'Hoàn tất', mark: '✓', tone: '#16805b', statuses: ['COMPLETED'] },
  { key: 'CLOSED', label: 'Đã đóng', mark: '×', tone: '#64748b', statuses: ['CANCELLED', 'REJECTED'] },
]);

const URGENCY_TONES = /* @__PURE__ */ Object.freeze({ overdue: '#b42318', dueSoon: '#b45309' });

/** Targets the provider may move a case to, and those the next-action panel offers. */
export const transitionTargets: Readonly<Record<string, { allowed: string[]; offered: string[] }>> = /* @__PURE__ */ Object.freeze({
  SUBMITTED: { allowed: ['ACCEPTED', 'REJECTED', 'CANCELLED'], offered: ['ACCEPTED', 'REJECTED'] },
  ACCEPTED: { allowed: ['IN_PROGRESS', 'CANCELLED'], offered: ['IN_PROGRESS', 'CANCELLED'] },
  IN_PROGRESS: { allowed: ['WAITING_CUSTOMER', 'WAITING_AUTHORITY', 'COMPLETED', 'CANCELLED', 'DISPUTED'], offered: ['WAITING_CUSTOMER', 'WAITING_AUTHORITY', 'COMPLETED'] },
  WAITING_CUSTOMER: { allowed: ['IN_PROGRESS', 'CANCELLED'], offered: ['IN_PROGRESS'] },
  WAITING_AUTHORITY: { allowed: ['IN_PROGRESS', 'COMPLETED', 'DISPUTED'], offered: ['IN_PROGRESS', 'COMPLETED'] },
  QUOTED: { allowed: ['CANCELLED'], offered: [] },
  DISPUTED: { allowed: ['IN_PROGRESS', 'COMPLETED', 'CANCELLED'], offered: ['IN_PROGRESS', 'COMPLETED'] },
});

const progressStages: ReadonlyArray<{ code: string; title: string }> = /* @__PURE__ */ Object.freeze([
  { code: 'SUBMISSION', title: 'Đã gửi yêu cầu' },
  { code: 'RECEPTION', title: 'Đơn vị tiếp nhận' },
  { code: 'PROCESSING', title: 'Đang xử lý' },
  { code: 'COMPLETION', title: 'Hoàn tất' },
]);

export const supportTypeLabels = /* @__PURE__ */ Object.freeze({ CONSULTATION: 'Tư vấn thủ tục', DOCUMENT_REVIEW: 'Rà soát hồ sơ', FULL_SERVICE: 'Hỗ trợ trọn quy trình' } as Record<string, string>);
export const matchingModeLabels = /* @__PURE__ */ Object.freeze({ AUTO: 'Hệ thống đề xuất', PROVIDER: 'Cư dân chọn đơn vị' } as Record<string, string>);
export const contactLabels = /* @__PURE__ */ Object.freeze({ IN_APP: 'Thông báo trong ứng dụng', PHONE: 'Điện thoại', EMAIL: 'Email', ZALO: 'Zalo' } as Record<string, string>);

/** Words by code as the portal says them, and the few the resident's page says its own way. */
interface SidedWords {
  words: Readonly<Record<string, string>>;
  resident: Readonly<Record<string, string>>;
}
const APPOINTMENT_TYPES: SidedWords = {
  words: { CONSULTATION: 'Tư vấn', DOCUMENT_HANDOFF: 'Bàn giao tài liệu', AUTHORITY_VISIT: 'Làm việc tại cơ quan', SIGNING: 'Ký hồ sơ', RESULT_RETURN: 'Trả kết quả', OTHER: 'Lịch hẹn khác' },
  resident: { RESULT_RETURN: 'Hẹn trả kết quả' },
};
const APPOINTMENT_STATUSES: SidedWords = {
  words: { SCHEDULED: 'Chờ cư dân xác nhận', CONFIRMED: 'Đã xác nhận', COMPLETED: 'Đã hoàn tất', CANCELLED: 'Đã hủy', NO_SHOW: 'Không tham dự' },
  resident: { SCHEDULED: 'Chờ xác nhận' },
};
export type Side = 'portal' | 'resident';
const wordOf = (table: SidedWords, code: unknown, side: Side): string | undefined =>
  (side === 'resident' ? ownEntry(table.resident, textOf(code)) : undefined) ?? ownEntry(table.words, textOf(code));

/** An appointment type as received; one outside the table is "Lịch hẹn". */
export function appointmentTypeLabel(type: unknown, side: Side): string {
  return wordOf(APPOINTMENT_TYPES, type, side) ?? 'Lịch hẹn';
}

/** An appointment status as received; one outside the table shows as it came. */
export function appointmentStatusLabel(status: unknown, side: Side): string {
  return wordOf(APPOINTMENT_STATUSES, status, side) ?? textOf(status);
}

export const quoteStatusLabels = /* @__PURE__ */ Object.freeze({ DRAFT: 'Bản nháp', SENT: 'Đã gửi', ACCEPTED: 'Đã chấp nhận', REJECTED: 'Đã từ chối', EXPIRED: 'Đã hết hạn', CANCELLED: 'Đã hủy' } as Record<string, string>);
/** The resident's words for requirements, their versions and the case photos. */
export const requirementStatusLabels = /* @__PURE__ */ Object.freeze({ PENDING: 'Chờ bổ sung', SUBMITTED: 'Đã tải lên', ACCEPTED: 'Đã duyệt', REJECTED: 'Cần bổ sung lại', WAIVED: 'Được miễn' } as Record<string, string>);
/** The desk's words and marks for its requirement list; other codes go through `statusLabels`. */
export const providerRequirementLabels = /* @__PURE__ */ Object.freeze({ PENDING: 'Chưa gửi', SUBMITTED: 'Chờ kiểm tra', APPROVED: 'Đã kiểm tra', REJECTED: 'Cần gửi lại', WAIVED: 'Đã miễn' } as Record<string, string>);

/**
 * The class suffix that styles a status: the code in small letters when the styles know it, else the neutral
 * `other`. A status is the server's text, so it reaches a class attribute only through this fixed list.
 */
function lookOf(status: unknown, known: readonly string[]): string {
  const code = codeOf(status);
  return known.includes(code) ? code.toLowerCase() : 'other';
}

/** A progress stage's look: completed, active or pending (a stage without a status is pending). */
export const stageLook = (status: unknown): string => lookOf(textOf(status) || 'PENDING', ['COMPLETED', 'ACTIVE', 'PENDING']);

/** A requirement's look, by the statuses of the desk's requirement list. */
export const requirementLook = (status: unknown): string => lookOf(status, Object.keys(providerRequirementLabels));

export function providerRequirementMark(status: unknown): string {
  const key = codeOf(status);
  if (key === 'APPROVED' || key === 'WAIVED') return '✓';
  return key === 'SUBMITTED' ? '●' : '!';
}

export const eventTypeLabels = /* @__PURE__ */ Object.freeze({
  CASE_CREATED: 'Đã tạo hồ sơ',
  CASE_SUBMITTED: 'Đã gửi hồ sơ',
  QUOTE_SENT: 'Đã gửi báo giá',
  QUOTE_ACCEPTED: 'Đã chấp nhận báo giá',
  QUOTE_REJECTED: 'Đã từ chối báo giá',
  REQUIREMENT_ADDED: 'Đã thêm yêu cầu tài liệu',
  DOCUMENT_UPLOADED: 'Đã tải tài liệu',
  DOCUMENT_APPROVED: 'Tài liệu đã được duyệt',
  DOCUMENT_REJECTED: 'Tài liệu cần bổ sung lại',
  STATUS_CHANGED: 'Đã cập nhật trạng thái',
  MESSAGE_SENT: 'Đã gửi tin nhắn',
  APPOINTMENT_SCHEDULED: 'Đã tạo lịch hẹn',
  APPOINTMENT_CONFIRMED: 'Đã xác nhận lịch hẹn',
  APPOINTMENT_CANCELLED: 'Đã hủy lịch hẹn',
  APPOINTMENT_COMPLETED: 'Đã hoàn tất lịch hẹn',
  FEE_CREATED: 'Đã ghi nhận khoản phí',
  RECEIPT_RECORDED: 'Đã ghi nhận biên nhận',
} as Record<string, string>);

export function feeTypeLabel(type: unknown): string {
  const key = codeOf(type);
  if (key === 'SERVICE') return 'Phí dịch vụ';
  return key === 'OFFICIAL' ? 'Lệ phí chính thức' : 'Khoản phí khác';
}

/** The four groups a case's photos fall in when its procedure names none. */
export const DEFAULT_DOCUMENT_GROUPS: ReadonlyArray<{ code: string; label: string }> = /* @__PURE__ */ Object.freeze([
  { code: 'IDENTITY_FRONT', label: 'Căn cước mặt trước' },
  { code: 'IDENTITY_BACK', label: 'Căn cước mặt sau' },
  { code: 'LEASE_PAGE', label: 'Trang hợp đồng thuê nhà' },
  { code: 'OTHER', label: 'Tài liệu khác' },
]);

/** A label of a table looked up by the upper-cased code, else "Đang cập nhật" (or the caller's fallback). */
export function labelOf(table: Readonly<Record<string, string>>, code: unknown, fallback = UPDATING): string {
  return ownEntry(table, codeOf(code)) ?? fallback;
}

/** The resident's label of a case, complaint or fee: the server's `statusLabel` first. */
export function residentStatusLabel(item: unknown): string {
  const r = recordOf(item);
  const given = typeof r.statusLabel === 'string' ? r.statusLabel.trim() : '';
  return given || labelOf(residentStatusLabels, r.status);
}

export function workStateOf(status: unknown): WorkState {
  const found = caseWorkStates.find((state) => state.statuses.includes(textOf(status)));
  return found ? found.key : 'PROCESSING';
}

export const isTerminal = (status: unknown) => terminalStatuses.includes(codeOf(status));

interface StageItem {
  code: string;
  title: string;
  status: 'COMPLETED' | 'ACTIVE' | 'PENDING';
  detail?: string;
}
export interface CaseProgress {
  currentStage: number;
  stages: string[];
  stageItems: StageItem[];
  nextAction?: string;
}

/** The server's progress when it has stage items, else the one that follows from the status. */
export function caseProgress(item: unknown): CaseProgress {
  const r = recordOf(item);
  const given = recordOf(r.progress ?? recordOf(r.case).progress);
  if (records(given.stageItems).length > 0) return given as unknown as CaseProgress;
  const status = textOf(r.status ?? recordOf(r.case).status);
  const current = ownEntry(STAGE_OF, status) ?? 0;
  const stageItems = progressStages.map((stage, index): StageItem => ({
    code: stage.code,
    title: stage.title,
    status: index < current ? 'COMPLETED' : index === current ? 'ACTIVE' : 'PENDING',
  }));
  return { currentStage: current, stages: progressStages.map((s) => s.title), stageItems };
}

/** "Bước 2/4 · Đơn vị tiếp nhận". */
export function progressText(progress: CaseProgress): string {
  const items = records(progress.stageItems);
  const current = Number(progress.currentStage) || 0;
  const title = typeof items[current]?.title === 'string' && items[current].title ? String(items[current].title) : UPDATING;
  return `Bước ${current + 1}/${items.length || 4} · ${title}`;
}

export interface Urgency {
  label: string;
  tone: string;
  mark: string;
}
const DAY_MS = 86_400_000;

/** The desk's urgency of a case from its first deadline entry; a finished case is not spared. */
export function caseUrgency(item: unknown, slaEntries: unknown, now: number = Date.now()): Urgency | null {
  const id = Number(recordOf(item).id);
  const entry = records(slaEntries).find((e) => Number(e.id) === id);
  if (!entry) return null;
  if (entry.overdue === true) return { label: 'Quá hạn', tone: URGENCY_TONES.overdue, mark: '!' };
  const due = timeOf(entry.dueAt);
  if (entry.dueAt === undefined || entry.dueAt === null || entry.dueAt === '' || !due) return null;
  return due - now <= DAY_MS ? { label: 'Sắp đến hạn', tone: URGENCY_TONES.dueSoon, mark: '△' } : null;
}

/** Unread updates for the provider. */
export function unreadCount(item: unknown): number {
  const r = recordOf(item);
  const value = r.unreadCount ?? r.unreadMessages ?? (r.hasUnread === true ? 1 : 0);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** An instant sent as milliseconds, as digits or as a date text; 0 when it cannot be read. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || !value.trim()) return 0;
  const text = value.trim();
  const ms = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : Date.parse(text);
  return Number.isFinite(ms) ? ms : 0;
}

/** Newest creation first; equal (or unreadable) times by the higher id. */
export function sortCases<T>(items: T[]): T[] {
  return [...items].sort((a, b) => {
    const ra = recordOf(a);
    const rb = recordOf(b);
    return timeOf(rb.createdAt) - timeOf(ra.createdAt) || (Number(rb.id) || 0) - (Number(ra.id) || 0);
  });
}

export const isMissingRequirement = (requirement: unknown) => ['PENDING', 'REJECTED'].includes(codeOf(recordOf(requirement).status));
export const isOpenComplaint = (complaint: unknown) => ['OPEN', 'PROCESSING'].includes(codeOf(recordOf(complaint).status));
export const isQuotePending = (quote: unknown, item: unknown) => codeOf(recordOf(quote).status) === 'SENT' && codeOf(recordOf(item).status) === 'QUOTED';

/** The amount proposed for a new receipt: the fee less what its receipts already hold. */
export function receiptProposal(fee: unknown): number {
  const r = recordOf(fee);
  const received = records(r.receipts).reduce((sum, receipt) => sum + (Number(receipt.amount) || 0), 0);
  return (Number(r.amount) || 0) - received;
}

/** A key that lets the server recognise a repeated create; `prefix` names the page where UUIDs are missing. */
export function idempotencyKey(prefix: 'request' | 'case'): string {
  const source = globalThis.crypto as Crypto | undefined;
  if (source && typeof source.randomUUID === 'function') {
    try {
      return source.randomUUID();
    } catch {
      // outside a secure context: the fallback below
    }
  }
  return `${prefix}-${Date.now()}-${Math.random().toString(16).slice(2)}`;
}
