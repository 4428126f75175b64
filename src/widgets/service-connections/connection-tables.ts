// The vocabulary of service connections: status labels, which statuses are open or waiting, which rows
// a page's mode shows, and the display forms of amounts and times.
import { recordOf, type ServerRecord } from '../record-fields';
import { ownEntry } from '../../core/own-entry';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  WAITING_PRICE: 'Chờ báo giá',
  QUOTED: 'Đã báo giá',
  REQUESTED: 'Chờ nhà cung cấp xác nhận',
  AWAITING_COMPLETION: 'Chờ cư dân xác nhận hoàn thành',
  CONFIRMED: 'Đã xác nhận',
  IN_PROGRESS: 'Đang thực hiện',
  COMPLETED: 'Đã hoàn thành',
  REJECTED: 'Đã từ chối',
  CANCELLED: 'Đã hủy',
  EXPIRED: 'Đã hết hạn',
};

const CLOSED = ['COMPLETED', 'REJECTED', 'CANCELLED', 'EXPIRED'];
const WAITING = ['REQUESTED', 'QUOTED', 'WAITING_PRICE'];

export const LEARNING_KINDS: readonly string[] = ['COURSE', 'APP', 'TUTOR', 'TRIAL'];

/** The label of a status; the empty text for a status outside the table. */
export function statusLabel(status: unknown): string {
  const code = typeof status === 'string' ? status : '';
  return ownEntry(STATUS_LABELS, code) ?? '';
}

const isOpen = (status: unknown): boolean => !CLOSED.includes(String(status ?? ''));
export const isWaiting = (status: unknown): boolean => WAITING.includes(String(status ?? ''));

/** The page's mode: "LEARNING", "STORE", "ADMINISTRATIVE", "admin" or "" (review only). */
export type Mode = string;

/** Whether a row is shown on a page of this mode. */
export function belongs(row: ServerRecord, mode: Mode): boolean {
  if (mode === 'admin') return true;
  const kind = String(row.kind ?? '');
  if (mode === 'LEARNING') return kind !== 'ADMINISTRATIVE' && kind !== 'STORE';
  return mode !== '' && kind === mode;
}

/** Open requests of the mode among the rows. */
export function openCount(rows: unknown[], mode: Mode): number {
  return rows.map(recordOf).filter((row) => belongs(row, mode) && isOpen(row.status)).length;
}

/** "Cần báo giá" while there is no price, else the amount with a space before "đ". */
export function amountText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return 'Cần báo giá';
  return App.vnd(amount).replace(/\s*đ$/, ' đ');
}

/** The Vietnamese short date with the short time ("05/01/2027 14:30"); empty when it cannot be read. */
export function timeText(time: unknown): string {
  if (time === undefined || time === null || time === '') return '';
  const date = new Date(typeof time === 'string' && !/^\s*\d+\s*$/.test(time) ? time : Number(time));
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
