// The partner portal's one page state and the small helpers every view reads: account types, the status
// chip with the portal's own label table, text matching, dates, empty blocks and the record lookups.
import { firstPresent, recordOf, textOf, trimmedText, type ServerRecord } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

export type PortalRecord = ServerRecord;
export { recordOf };

/** Every entry of a list as a record; an entry that is not one reads as an empty record. */
export function listOf(value: unknown): PortalRecord[] {
  return Array.isArray(value) ? value.map(recordOf) : [];
}

export const CENTRE = 'LEARNING_PROVIDER';
const TUTOR = 'LEARNING_TUTOR';
const APP_PUBLISHER = 'LEARNING_APP_PROVIDER';

export const ACCOUNT_TYPES: Readonly<Record<string, { label: string; kinds: readonly string[]; views: readonly string[] }>> = {
  [CENTRE]: {
    label: 'Đơn vị đào tạo',
    kinds: ['COURSE'],
    views: ['overview', 'content', 'demand', 'schedule', 'classes', 'members', 'profile'],
  },
  [TUTOR]: { label: 'Gia sư', kinds: ['TUTOR', 'TRIAL'], views: ['overview', 'demand', 'schedule', 'profile'] },
  [APP_PUBLISHER]: { label: 'Nhà cung cấp phần mềm học tập', kinds: ['APP'], views: ['overview', 'content', 'demand', 'profile'] },
};

export interface Filters {
  contentQuery: string;
  demandQuery: string;
  scheduleQuery: string;
  contentType: string;
  contentStatus: string;
  demandStatus: string;
  scheduleRange: string;
}

export const state = {
  user: {} as PortalRecord,
  data: {} as PortalRecord,
  classes: [] as PortalRecord[],
  classDetail: null as PortalRecord | null,
  members: [] as PortalRecord[],
  memberOptions: { permissions: [] as string[] },
  leads: null as PortalRecord[] | null,
  leadDetail: null as PortalRecord | null,
  tutorRequests: [] as PortalRecord[],
  tutorMatches: [] as PortalRecord[],
  serviceConnections: [] as PortalRecord[],
  modalTrigger: null as HTMLElement | null,
  filters: {
    contentQuery: '',
    demandQuery: '',
    scheduleQuery: '',
    contentType: 'ALL',
    contentStatus: 'ALL',
    demandStatus: 'ALL',
    scheduleRange: 'ALL',
  } as Filters,
};

/** Lower case without the combining marks; "đ" has none and stays. */
export function normalize(value: unknown): string {
  return textOf(value).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

export function includesQuery(values: unknown[], query: string): boolean {
  if (!query) return true;
  const wanted = normalize(query);
  return values.some((value) => normalize(value).includes(wanted));
}

export function split(text: unknown): string[] {
  return textOf(text)
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

export function dateText(time: unknown): string {
  if (time === undefined || time === null || time === '' || time === 0) return 'Chưa cập nhật';
  const date = new Date(Number(time));
  if (Number.isNaN(date.getTime())) return 'Chưa cập nhật';
  return date.toLocaleString('vi-VN', { dateStyle: 'short', timeStyle: 'short' });
}

export const STATUS_LABELS: Readonly<Record<string, string>> = {
  DRAFT: 'Bản nháp',
  PENDING: 'Đang chờ duyệt',
  PENDING_REVIEW: 'Chờ duyệt',
  PUBLISHED: 'Đang hiển thị',
  OPEN: 'Đang tuyển sinh',
  ACTIVE: 'Đang hoạt động',
  INACTIVE: 'Đã vô hiệu hóa',
  REVOKED: 'Đã thu hồi',
  PAUSED: 'Tạm ngưng',
  ARCHIVED: 'Đã lưu trữ',
  REJECTED: 'Đã từ chối',
  NEW: 'Mới',
  WAITING_PRICE: 'Chờ báo giá',
  QUOTED: 'Đã báo giá',
  REQUESTED: 'Chờ xác nhận',
  CONFIRMED: 'Đã xác nhận',
  IN_PROGRESS: 'Đang diễn ra',
  WAITING_RESIDENT: 'Chờ cư dân',
  RESOLVED: 'Đã giải quyết',
  CLOSED: 'Đã đóng',
  CONTACTED: 'Đã liên hệ',
  SCHEDULED: 'Đã xếp lịch',
  COMPLETED: 'Hoàn thành',
  CANCELLED: 'Đã hủy',
  EXPIRED: 'Đã hết hạn',
  VERIFIED: 'Đã xác minh',
  UNVERIFIED: 'Chưa xác minh',
  SUSPENDED: 'Đã tạm khóa',
  NEEDS_INFO: 'Cần bổ sung',
};

const GREEN = ['PUBLISHED', 'ACTIVE', 'COMPLETED', 'VERIFIED', 'RESOLVED'];
const RED = ['REJECTED', 'ARCHIVED', 'CANCELLED', 'CLOSED'];

export function statusLabel(code: unknown): string {
  const value = textOf(code);
  if (!value) return 'Chưa cập nhật';
  return ownEntry(STATUS_LABELS, value) ?? value;
}

export function statusTone(code: unknown): 'green' | 'red' | 'orange' {
  const value = textOf(code);
  if (GREEN.includes(value)) return 'green';
  if (RED.includes(value)) return 'red';
  return 'orange';
}

/** The status chip of every list and dialog. */
export function status(code: unknown): string {
  return `<span class="lp-chip lp-chip-${statusTone(code)}">${App.esc(statusLabel(code))}</span>`;
}

const ICONS: Readonly<Record<string, string>> = {
  book: '📘',
  spark: '✨',
  users: '👥',
  calendar: '📅',
  check: '✅',
  inbox: '📥',
  chart: '📊',
  shield: '🛡️',
  class: '🏫',
};

/** A decorative icon from a small fixed set; unknown names give the book. */
export function icon3d(name: string, extra = ''): string {
  const glyph = ownEntry(ICONS, name) ?? ICONS.book;
  return `<span class="lp-icon${extra ? ' ' + App.esc(extra) : ''}" aria-hidden="true">${glyph}</span>`;
}

export function empty(title: string, note: string, action = ''): string {
  return `<div class="lp-empty">${icon3d('spark')}<p><strong>${App.esc(title)}</strong></p><p class="muted">${App.esc(note)}</p>${action}</div>`;
}

export function providerTypeOf(user: PortalRecord): string {
  return textOf(firstPresent(user.providerType, user.role));
}

export const accountType = (): string => providerTypeOf(state.user);
export const isCenterProvider = (): boolean => accountType() === CENTRE;
export const isTutor = (): boolean => accountType() === TUTOR;
export const isAppProvider = (): boolean => accountType() === APP_PUBLISHER;

export function serviceConnectionKinds(type = accountType()): readonly string[] {
  return ownEntry(ACCOUNT_TYPES, type)?.kinds ?? [];
}

export function typeLabel(type = accountType()): string {
  return ownEntry(ACCOUNT_TYPES, type)?.label ?? '';
}

export function providerOf(data: PortalRecord = state.data): PortalRecord {
  const found = [data.provider, data.profile, data.tutor].find((value) => value !== undefined && value !== null);
  return recordOf(found);
}

export const coursesOf = (data: PortalRecord = state.data): PortalRecord[] => listOf(data.courses ?? data.content);
export const postsOf = (data: PortalRecord = state.data): PortalRecord[] => listOf(data.posts);
export const appsOf = (data: PortalRecord = state.data): PortalRecord[] => listOf(data.apps);

/** The registrations the page holds: the centre's leads when loaded, else the portal data's list. */
export function registrationsOf(): PortalRecord[] {
  return state.leads ?? listOf(state.data.registrations);
}

export function providerName(): string {
  const profile = providerOf();
  return textOf(firstPresent(profile.name, profile.displayName, state.user.name, state.user.username, 'Đối tác Lumora'));
}

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && Number(a) === Number(b);

/** Epoch ms from a local date-time field; null when empty. */
export function localTime(value: unknown): number | null {
  const text = textOf(value);
  if (!text) return null;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? null : time;
}

/** A trimmed text, or null when nothing is left. */
export function trimmedOrNull(value: unknown): string | null {
  const text = trimmedText(value);
  return text ? text : null;
}

/** A form note: the message in the normal or the error look. */
export function note(element: Element | null | undefined, message: string, error = false): void {
  if (!element) return;
  element.textContent = message;
  element.classList.toggle('form-error', error);
}

/**
 * Sends a portal form: its note line says `busy` and the submit button waits while `work` runs; a
 * failure is written in the note line in the error look, and the button is given back either way.
 */
/** The record a read answers, or null once its failure has been shown. */
export async function readRecord(read: () => Promise<unknown>): Promise<PortalRecord | null> {
  try {
    return recordOf(await read());
  } catch (failure) {
    App.fail(failure);
    return null;
  }
}

export async function sendForm(form: HTMLFormElement, line: Element | null, busy: string, work: () => Promise<void>): Promise<void> {
  const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
  note(line, busy);
  if (submit) submit.disabled = true;
  try {
    await work();
  } catch (failure) {
    note(line, App.errorMessage(failure), true);
  } finally {
    if (submit) submit.disabled = false;
  }
}

export function scrollToTop(element: Element | null | undefined): void {
  if (!element) return;
  const top = element.getBoundingClientRect().top + window.scrollY;
  window.scrollTo({ top, behavior: 'smooth' });
}
