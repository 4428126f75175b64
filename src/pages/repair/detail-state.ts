// The detail page's one state object, the request id from the address, and the page's time format.
import { byId } from '../../app/dom';
import type { RepairRecord } from '../../widgets/repair-record';
import type { RepairAppointments, RepairInformationRequest, RepairMap, RepairQuote, RepairRequest } from '../../types/repair';

export const DETAIL_REFRESH_MS = 15000;

function readId(): number {
  const raw = new URLSearchParams(location.search).get('id');
  const id = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(id) && id !== 0 ? id : NaN;
}

export const requestId = readId();

export const state = {
  request: null as RepairRequest | null,
  quotes: [] as RepairQuote[],
  informationRequests: [] as RepairInformationRequest[],
  appointments: null as RepairAppointments | null,
  map: null as RepairMap | null,
  tracker: null as { update(points: Record<string, unknown>, target?: string | null): void; refresh(): void } | null,
  route: null as RepairRecord | null,
  loading: false,
};

/** Filled by the entry: the page's load; `fresh` asks for one that shows the resident's own change. */
export const hooks = {
  reload: (_fresh?: boolean): Promise<void> => Promise.resolve(),
};

export { byId };

/** Two-digit hour, minute, day and month and a four-digit year; an empty time reads "Chưa có". */
export function formatTime(time: unknown): string {
  if (time === null || time === undefined || time === '') return 'Chưa có';
  const at = new Date(typeof time === 'number' ? time : Number(time));
  if (Number.isNaN(at.getTime())) return 'Chưa có';
  return at.toLocaleString('vi-VN', { hour: '2-digit', minute: '2-digit', day: '2-digit', month: '2-digit', year: 'numeric' });
}

export function setHtml(id: string, markup: string): void {
  const element = byId(id);
  if (element) element.innerHTML = markup;
}

export function show(id: string, shown: boolean): void {
  const element = byId(id);
  if (element) element.hidden = !shown;
}
