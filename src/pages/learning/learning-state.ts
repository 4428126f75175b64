// The learning hub's one page state, read and written by every section, and the few texts that several
// sections share: list joining, status and format labels, times and the status tone.
import { byId } from '../../app/dom';
import type { Course, LearnerProfile, Registration, TutorRequest } from '../../types/learning';
import { onFirstUse } from '../../widgets/first-use';
import { recordOf } from '../../widgets/record-fields';
import { ownEntry } from '../../core/own-entry';

export type LearningRecord = Record<string, unknown>;

export interface HubPayload {
  courses: Course[];
  apps: LearningRecord[];
  tutors: LearningRecord[];
  posts: LearningRecord[];
}

export const state = {
  hub: null as HubPayload | null,
  registrations: [] as Registration[],
  classes: [] as LearningRecord[],
  learnerProfiles: [] as LearnerProfile[],
  tutorRequests: [] as TutorRequest[],
  registrationDetail: null as LearningRecord | null,
  tutorRequestDetail: null as TutorRequest | null,
  tutorMatches: [] as LearningRecord[],
  query: '',
  age: 0,
  zone: 'ALL' as 'ALL' | 'VL1' | 'VL23',
  selectedCourse: null as Course | null,
  dialogMode: 'course' as const,
};

export { byId };

export { recordOf };

export function listOf(value: unknown): LearningRecord[] {
  return Array.isArray(value) ? value.map(recordOf) : [];
}

/** The answer's `items`, empty when absent. */
export function itemsOf(answer: unknown): LearningRecord[] {
  return listOf(recordOf(answer).items);
}

/** A trimmed text, or the empty text for anything that is not a text or a number. */
export function str(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A list's non-empty items joined with " · ", or the value as text, or empty. */
export function text(value: unknown): string {
  if (Array.isArray(value)) return value.map(str).filter(Boolean).join(' · ');
  return str(value);
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  NEW: 'Mới gửi',
  CONTACTED: 'Đang tư vấn',
  SCHEDULED: 'Đã có lịch',
  COMPLETED: 'Đã hoàn tất',
  CANCELLED: 'Đã hủy',
  CONFIRMED: 'Đã xác nhận',
};

/** The word of a code in one of the hub's tables: a code outside it shows as sent, an absent one as `absent`. */
function wordOf(table: Readonly<Record<string, string>>, code: unknown, absent: string): string {
  const value = str(code);
  if (!value) return absent;
  return ownEntry(table, value) ?? value;
}

/** The hub's own status table: codes outside it show as sent, an absent one as "Đang xử lý". */
export const statusLabel = (status: unknown): string => wordOf(STATUS_LABELS, status, 'Đang xử lý');

const TONES: Readonly<Record<string, string>> = { SCHEDULED: 'blue', CONFIRMED: 'blue', COMPLETED: 'green', CANCELLED: 'red' };

/** The tone class of a status badge; neutral grey (no class) for any other code. */
export function statusTone(status: unknown): string {
  const code = str(status);
  return ownEntry(TONES, code) ?? '';
}

const FORMAT_LABELS: Readonly<Record<string, string>> = {
  OFFLINE: 'Trực tiếp',
  IN_PERSON: 'Trực tiếp',
  ONLINE: 'Trực tuyến',
  HYBRID: 'Kết hợp',
  FLEXIBLE: 'Linh hoạt',
};

/** Learning modes and course formats; other codes unchanged, "Linh hoạt" when absent. */
export const formatLabel = (code: unknown): string => wordOf(FORMAT_LABELS, code, 'Linh hoạt');

/** The short Vietnamese date with the short time; "Chưa xác định" for an absent or unreadable time. */
export function formatDateTime(time: unknown): string {
  if (time === null || time === undefined || time === '') return 'Chưa xác định';
  const date = new Date(typeof time === 'number' ? time : Number(time));
  if (Number.isNaN(date.getTime())) return 'Chưa xác định';
  return date.toLocaleString('vi-VN', { dateStyle: 'short', timeStyle: 'short' });
}

/** Draws a list of cards into its box, or its empty text. */
export function fillList(id: string, items: LearningRecord[], card: (item: LearningRecord, index: number) => string, empty: string): void {
  const box = byId(id);
  if (box) box.innerHTML = items.length ? items.map(card).join('') : `<p class="learning-empty">${App.esc(empty)}</p>`;
}

export function badge(status: unknown, label: string): string {
  const tone = statusTone(status);
  return `<span class="pill${tone ? ' ' + tone : ''}">${App.esc(label)}</span>`;
}

/** Opens a modal dialog unless it is open already. */
export function openDialog(id: string): void {
  const dialog = byId<HTMLDialogElement>(id);
  if (dialog && !dialog.open) dialog.showModal();
}

export function closeDialog(id: string): void {
  const dialog = byId<HTMLDialogElement>(id);
  if (dialog?.open) dialog.close();
}

/** "×" and "Hủy" close their dialog at once, without the form's checks and without sending. */
export function bindDialogCloses(scope: ParentNode | null): void {
  scope?.querySelectorAll<HTMLElement>('[data-dialog-close]').forEach((button) => {
    button.addEventListener('click', () => closeDialog(button.getAttribute('data-dialog-close') ?? ''));
  });
}

/**
 * Places a form dialog that waits in the page's `<template data-first-use="name">`, the first time only:
 * its form's submit runs `send` (without the page reloading) and its "×" and "Hủy" close it.
 */
export function placeFormDialog(name: string, dialogId: string, formId: string, send: () => Promise<void>): void {
  onFirstUse(name, () => {
    byId(formId)?.addEventListener('submit', (event) => {
      event.preventDefault();
      void send();
    });
    bindDialogCloses(byId(dialogId));
  });
}

export function statusOf(failure: unknown): number {
  return Number(recordOf(failure).status);
}
