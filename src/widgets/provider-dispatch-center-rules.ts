// The service-job statuses with their words on each screen and the steps between them, and the pure rules
// of the dispatch centre: pairing entries with jobs, queues, places, directions links and the timeline.
import { settings } from '../core/settings';
import { ownEntry } from '../core/own-entry';

type Rec = Record<string, unknown>;

/**
 * One move forward: the status it leads to, the button words on the dispatch centre and the staff
 * page, and the key in a booking's allowedActions that stepAllowed checks.
 */
export interface JobStep {
  to: string;
  dispatch: string;
  flag: string;
  staff: string;
}

/**
 * Keeps the words and the transition of a status together, so adding a status means adding one
 * row.
 */
interface JobStatusRow {
  dispatch: string;
  workboard: string;
  /** Absent: the staff page shows the code. */
  staff?: string;
  /** The one step forward from this status, on the dispatch centre and the staff page alike. */
  next?: JobStep;
}

/**
 * UNASSIGNED, READY and ASSIGNED all lead to ACCEPTED under the same flag; only the staff page's
 * words differ. They are empty for the first two, which have no staff label either.
 */
const accept = (staff: string): JobStep => ({ to: 'ACCEPTED', dispatch: 'Xác nhận thực hiện', flag: 'acceptJob', staff });

/** Each status's words on the dispatch centre, the workboard and the staff page, and its next step. */
const JOB_STATUSES: Readonly<Record<string, JobStatusRow>> = {
  UNASSIGNED: { dispatch: 'Sẵn sàng xử lý', workboard: 'Chưa phân công', next: accept('') },
  READY: { dispatch: 'Sẵn sàng xử lý', workboard: 'Sẵn sàng thực hiện', next: accept('') },
  ASSIGNED: { dispatch: 'Sẵn sàng xử lý', workboard: 'Đã phân công', staff: 'Chờ nhận việc', next: accept('Nhận việc') },
  ACCEPTED: {
    dispatch: 'Sẵn sàng xử lý', workboard: 'Đã nhận việc', staff: 'Đã nhận việc',
    next: { to: 'EN_ROUTE', dispatch: 'Bắt đầu di chuyển', flag: 'startTravel', staff: 'Bắt đầu di chuyển' },
  },
  DECLINED: { dispatch: 'Đã từ chối', workboard: 'Đã từ chối', staff: 'Đã từ chối' },
  EN_ROUTE: {
    dispatch: 'Đang di chuyển', workboard: 'Đang di chuyển', staff: 'Đang trên đường',
    next: { to: 'ARRIVED', dispatch: 'Đã đến nơi', flag: 'markArrived', staff: 'Đã đến nơi' },
  },
  ARRIVED: {
    dispatch: 'Đã đến nơi', workboard: 'Đã đến nơi', staff: 'Đã đến nơi',
    next: { to: 'IN_PROGRESS', dispatch: 'Bắt đầu thực hiện', flag: 'startWork', staff: 'Bắt đầu thực hiện' },
  },
  IN_PROGRESS: {
    dispatch: 'Đang thực hiện', workboard: 'Đang thực hiện', staff: 'Đang thực hiện',
    next: { to: 'WORK_COMPLETED', dispatch: 'Hoàn thành công việc', flag: 'completeWork', staff: 'Hoàn thành công việc' },
  },
  WORK_COMPLETED: { dispatch: 'Đã hoàn thành công việc', workboard: 'Đã hoàn thành', staff: 'Đã hoàn thành' },
};

/**
 * Undefined for a status without a row, which is why the readers below use optional chaining and a
 * fallback.
 */
const own = (status: unknown): JobStatusRow | undefined =>
  ownEntry(JOB_STATUSES, status);

/**
 * An unknown status gets a general phrase here, so no raw code reaches the dispatch centre; the
 * two labels below show the code instead.
 */
export const JOB_LABELS = (status: unknown): string => own(status)?.dispatch ?? 'Đang xử lý';
export const workboardJobLabel = (status: unknown): string => own(status)?.workboard ?? text(status);
/**
 * Also falls back for known rows without staff words: READY is shown as "READY".
 */
export const staffJobLabel = (status: unknown): string => own(status)?.staff ?? text(status);

/** The dispatch centre's one next step per status. */
export const nextJobStep = (status: unknown): JobStep | undefined => own(status)?.next;

/**
 * The entry statuses that still await the shop. groupFor uses them for the queue and the booking
 * markup for offering confirm and reject, so a change here moves both.
 */
export const NEW_ORDER = ['PLACED', 'PENDING', 'PENDING_QUOTE'];
/**
 * Final statuses, tested before anything else in groupFor.
 */
const HISTORY = ['COMPLETED', 'CANCELLED', 'NO_SHOW', 'FAILED'];

export type Queue = 'new' | 'active' | 'history';
/**
 * This order is the order of the summary, the tabs and the sections on screen.
 */
export const QUEUES: readonly Queue[] = ['new', 'active', 'history'];
export const QUEUE_HEADINGS: Readonly<Record<Queue, string>> = { new: 'Cần xử lý', active: 'Đang thực hiện', history: 'Hoàn tất' };

/**
 * The keys decide which connectionStatus codes count as a stage at all; a code not listed here is
 * treated as no stage.
 */
export const REQUEST_STAGES: Readonly<Record<string, string>> = {
  REQUESTED: 'Chờ xác nhận',
  WAITING_PRICE: 'Cần báo giá',
  QUOTED: 'Chờ cư dân đồng ý giá',
  EXPIRED: 'Đã hết hạn',
};

/**
 * Strings pass unchanged, without trimming, and finite numbers are converted, so 0 gives "0".
 * Null, booleans, objects and NaN give an empty string, which callers use with "||" to choose a
 * fallback.
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Gives back the same object, not a copy. Null, arrays and primitives become a new empty record,
 * so properties can be read from unknown data without throwing.
 */
export const rec = (value: unknown): Rec => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {});

/** The camelCase field, else its snake_case twin. */
export function field(entry: Rec, camel: string, snake: string): unknown {
  const first = entry[camel];
  // Only null and undefined move on to the second name; an empty string, 0 or false under the
  // first name is kept.
  return first === undefined || first === null ? entry[snake] : first;
}

export const isBooking = (entry: Rec): boolean => entry.source === 'SERVICE_BOOKING';

export interface Point {
  lat: number;
  lng: number;
}

/**
 * Takes numbers or numeric strings and needs both coordinates to be finite, else gives null. The
 * range of latitude and longitude is not checked.
 */
function pointOf(lat: unknown, lng: unknown): Point | null {
  // A blank string is left as a string and fails the type test below. Converting it would give 0,
  // since Number("") is 0, and place the entry on the equator.
  const a = typeof lat === 'string' && lat.trim() ? Number(lat) : lat;
  const b = typeof lng === 'string' && lng.trim() ? Number(lng) : lng;
  return typeof a === 'number' && typeof b === 'number' && Number.isFinite(a) && Number.isFinite(b) ? { lat: a, lng: b } : null;
}

export const shopPoint = (merchant: Rec): Point | null => pointOf(merchant.lat, merchant.lng);

/**
 * Bookings and product orders keep their place under different fields, so the source decides which
 * pair is read.
 */
export function entryPoint(entry: Rec): Point | null {
  return isBooking(entry)
    ? pointOf(field(entry, 'serviceLat', 'service_lat'), field(entry, 'serviceLng', 'service_lng'))
    : pointOf(field(entry, 'deliveryLat', 'delivery_lat'), field(entry, 'deliveryLng', 'delivery_lng'));
}

/**
 * Trimmed, so an address of spaces counts as missing for callers that test for an empty string.
 */
export function entryAddress(entry: Rec): string {
  return text(isBooking(entry) ? field(entry, 'serviceAddress', 'service_address') : field(entry, 'deliveryAddress', 'delivery_address')).trim();
}

export function entryTitle(entry: Rec): string {
  if (isBooking(entry)) return text(field(entry, 'serviceName', 'service_name')) || 'Dịch vụ tận nơi';
  // Lines without a name are dropped before joining, so names "A", none and "B" give "A, B"
  // without a stray comma.
  const names = (Array.isArray(entry.items) ? entry.items : []).map((line) => text(rec(line).name)).filter(Boolean);
  return names.join(', ') || 'Đơn sản phẩm';
}

/**
 * The appointment for a booking, the creation time for a product order, as stored and not
 * converted.
 */
export const entryTime = (entry: Rec): unknown => (isBooking(entry) ? field(entry, 'startsAt', 'starts_at') : field(entry, 'createdAt', 'created_at'));

/** A booking's job: the first job whose booking id equals the booking's id as a number. */
export function jobOf(entry: Rec, jobs: Rec[]): Rec | null {
  if (!isBooking(entry)) return null;
  // Comparing as numbers lets "12" match 12. An id that is undefined or not numeric becomes NaN,
  // which equals nothing, so no job is found.
  const id = Number(entry.id);
  return jobs.find((job) => Number(field(job, 'booking_id', 'bookingId')) === id) ?? null;
}

export const confirmedByShop = (entry: Rec): boolean => {
  const at = field(entry, 'providerConfirmedAt', 'provider_confirmed_at');
  return at !== undefined && at !== null && at !== '' && at !== false;
};

/**
 * The order of the tests decides. A COMPLETED booking with a job is history; a PENDING one with a
 * job or a confirmation is active, although PENDING is also in NEW_ORDER; without either it is
 * new. A product order that is neither final nor new is active.
 */
export function groupFor(entry: Rec, job: Rec | null): Queue {
  const status = text(entry.status);
  if (HISTORY.includes(status)) return 'history';
  if (isBooking(entry) && (confirmedByShop(entry) || job)) return 'active';
  if (NEW_ORDER.includes(status)) return 'new';
  if (!isBooking(entry)) return 'active';
  return 'new';
}

/**
 * The comma stays outside the encoding because it separates latitude from longitude.
 */
const pair = (p: Point) => `${encodeURIComponent(String(p.lat))},${encodeURIComponent(String(p.lng))}`;

/**
 * Gives directions by two-wheeler when both the shop and the entry have coordinates. If either
 * lacks them it gives a search for the written address, with a fixed word when that is empty too.
 * The result contains "&", so callers escape it for the href.
 */
export function destinationUrl(merchant: Rec, entry: Rec): string {
  const from = shopPoint(merchant);
  const to = entryPoint(entry);
  const base = settings.directionsUrl;
  if (from && to) return `${base}/maps/dir/?api=1&origin=${pair(from)}&destination=${pair(to)}&travelmode=two-wheeler`;
  return `${base}/maps/search/?api=1&query=${encodeURIComponent(entryAddress(entry) || 'Veloria')}`;
}

export interface TimelineEvent {
  at: number;
  label: string;
}

/**
 * Zero stands for "no time" here: missing, blank, non-numeric and zero values all give 0, and
 * timeline removes them.
 */
const timeValue = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : 0;
};

/**
 * Merges the milestones of the entry and its job into one list, oldest first. Without a job the
 * five job milestones are set to 0 and so fall out.
 */
export function timeline(entry: Rec, job: Rec | null): TimelineEvent[] {
  const j = job ?? {};
  const events: [unknown, string][] = [
    [field(entry, 'createdAt', 'created_at'), 'Đã tạo yêu cầu'],
    [job ? field(j, 'createdAt', 'created_at') : 0, 'Đã sẵn sàng xử lý'],
    [job ? field(j, 'enRouteAt', 'en_route_at') : 0, 'Bắt đầu di chuyển'],
    [job ? field(j, 'arrivedAt', 'arrived_at') : 0, 'Đã đến nơi'],
    [job ? field(j, 'startedAt', 'started_at') : 0, 'Bắt đầu thực hiện dịch vụ'],
    [job ? field(j, 'completedAt', 'completed_at') : 0, 'Hoàn thành công việc'],
    [field(entry, 'completedAt', 'completed_at'), 'Yêu cầu đã hoàn tất'],
  ];
  // Equal times keep the order of the table above through the index. With the request and the job
  // both created at 100 and arrival at 200, the list reads request, job, arrival.
  return events
    .map(([at, label], i) => ({ at: timeValue(at), label, i }))
    .filter((e) => e.at !== 0)
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map(({ at, label }) => ({ at, label }));
}

/** Digits and a leading "+" only, so a phone number cannot carry anything else into a "tel:" address. */
export function telHref(phone: unknown): string {
  const raw = text(phone).trim();
  const digits = raw.replace(/\D/g, '');
  // The plus is kept only at the start: "+1 (555) 010" gives "tel:+1555010". Text without any
  // digit gives an empty string, which the detail shows as a number not shared.
  return digits ? `tel:${raw.startsWith('+') ? '+' : ''}${digits}` : '';
}

/** The step is offered when the booking carries no flags, or its flag is true. */
export function stepAllowed(entry: Rec, step: JobStep): boolean {
  const flags = entry.allowedActions;
  if (flags === undefined || flags === null) return true;
  // Once flags exist, a missing key or a truthy value such as 1 does not count as permission.
  return rec(flags)[step.flag] === true;
}

/** A permission-refused outcome of the position service (shell code or the web code 1). */
export const positionRefused = (error: unknown): boolean => {
  // rec makes this usable on whatever was thrown: null or a plain string has no code and gives
  // false.
  const code = rec(error).code;
  return code === 'PERMISSION_DENIED' || code === 1;
};
