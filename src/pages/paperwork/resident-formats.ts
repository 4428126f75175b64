// Dates and times on the resident's administrative pages, read from milliseconds, digit texts or date texts.
import { timeOf } from './administrative-case-record';

function dateOf(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const ms = timeOf(value);
  return ms || value === 0 || value === '0' ? new Date(ms) : null;
}

/** Day/month/year ("30/12/2026"); the empty text for a time that cannot be read. */
export function dayText(value: unknown): string {
  const date = dateOf(value);
  return date ? date.toLocaleDateString('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric' }) : '';
}

/** Vietnamese date and time ("09:30 30/12/2026"). */
export function dateTimeText(value: unknown): string {
  const date = dateOf(value);
  return date ? date.toLocaleString('vi-VN', { hour: '2-digit', minute: '2-digit', day: '2-digit', month: '2-digit', year: 'numeric' }) : '';
}

/** Hours and minutes of two digits each ("09:05"). */
export function hourText(value: unknown): string {
  const date = dateOf(value);
  return date ? date.toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit', hour12: false }) : '';
}

/** A web address (plain or secure HTTP) in its normalised form, else null: other schemes never become links. */
export function webAddress(value: unknown): URL | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
