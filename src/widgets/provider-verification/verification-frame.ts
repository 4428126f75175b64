// Markup pieces every verification form shares: the frame (header, notice, feedback, validity) and
// the legal and contact fields.
import type { ServerRecord } from '../record-fields';
import type { DefaultField, VerificationState } from './verification-state';
import { shortDate, statusCode, statuses } from './verification-tables';
import { ownEntry } from '../../core/own-entry';

export interface FrameTexts {
  eyebrow: string;
  title: string;
  notice: string;
}

function pill(status: string): string {
  const label = ownEntry(statuses, status)?.label ?? status;
  const tone = 'status-' + status.toLowerCase().replace(/[^a-z0-9_-]/g, '-');
  return `<span class="pill verification-status ${App.esc(tone)}">${App.esc(label)}</span>`;
}

/** Header with eyebrow, title and status pill; the notice; the administrator's feedback; the validity. */
export function frameMarkup(profile: ServerRecord | null, texts: FrameTexts): string {
  const status = statusCode(profile);
  const reason = profile?.reviewReason == null ? '' : String(profile.reviewReason);
  const until = status === 'VERIFIED' && profile?.expiresAt ? shortDate(profile.expiresAt) : '';
  return (
    '<header class="verification-head">' +
    `<p class="verification-eyebrow">${App.esc(texts.eyebrow)}</p>` +
    `<h2 class="verification-title">${App.esc(texts.title)}</h2>` +
    pill(status) +
    '</header>' +
    `<p class="verification-notice">${App.esc(texts.notice)}</p>` +
    (reason ? `<p class="verification-feedback"><strong>Phản hồi từ Admin:</strong> ${App.esc(reason)}</p>` : '') +
    (until ? `<p class="verification-validity">Có hiệu lực đến ${App.esc(until)}.</p>` : '')
  );
}

interface FieldSpec {
  name: string;
  label: string;
  max: number;
  required?: boolean;
  type?: 'text' | 'email' | 'tel';
  multiline?: boolean;
}

const LEGAL: FieldSpec[] = [
  { name: 'legalName', label: 'Tên pháp lý', max: 200, required: true },
  { name: 'representativeName', label: 'Người đại diện', max: 160, required: true },
  { name: 'registrationNumber', label: 'Mã đăng ký / mã số thuế', max: 80 },
  { name: 'address', label: 'Địa chỉ pháp lý', max: 500 },
];

const CONTACT: FieldSpec[] = [
  { name: 'contactPhone', label: 'Số điện thoại liên hệ', max: 30, type: 'tel' },
  { name: 'contactEmail', label: 'Email liên hệ', max: 160, type: 'email' },
];

export const NOTE: FieldSpec = { name: 'note', label: 'Ghi chú cho Admin', max: 1000, multiline: true };

const WITH_DEFAULT: readonly string[] = ['legalName', 'representativeName', 'contactPhone', 'contactEmail', 'address'];

/** A field's first value: the record's, else the mount default of that name (where one applies), else empty. */
function startValue(instance: VerificationState, name: string): string {
  const own = instance.profile?.[name];
  if (own !== undefined && own !== null && own !== '') return String(own);
  if (!WITH_DEFAULT.includes(name)) return '';
  const fallback = instance.options.defaults?.[name as DefaultField];
  return fallback === undefined || fallback === null ? '' : String(fallback);
}

export function fieldMarkup(instance: VerificationState, spec: FieldSpec): string {
  const value = App.esc(startValue(instance, spec.name));
  const required = spec.required ? ' required' : '';
  const control = spec.multiline
    ? `<textarea name="${spec.name}" rows="3" maxlength="${spec.max}"${required}>${value}</textarea>`
    : `<input type="${spec.type || 'text'}" name="${spec.name}" maxlength="${spec.max}" value="${value}"${required}${spec.type === 'tel' ? ' inputmode="tel"' : ''}>`;
  return `<label class="field verification-field"><span>${App.esc(spec.label)}</span>${control}</label>`;
}

/** The two groups of legal and contact details; the note closes the contact group. */
export function legalFieldsMarkup(instance: VerificationState): string {
  return (
    '<fieldset class="verification-group"><legend>Thông tin pháp lý</legend>' +
    LEGAL.map((f) => fieldMarkup(instance, f)).join('') +
    '</fieldset><fieldset class="verification-group"><legend>Thông tin liên hệ</legend>' +
    CONTACT.map((f) => fieldMarkup(instance, f)).join('') +
    fieldMarkup(instance, NOTE) +
    '</fieldset>'
  );
}

export function confirmMarkup(text: string): string {
  return `<label class="verification-confirm"><input type="checkbox" name="confirmed" required> <span>${App.esc(text)}</span></label>`;
}

/** The text fields of a form as the body sends them (the tick and file fields are not among them). */
export function formFields(form: HTMLFormElement): Record<string, string> {
  const body: Record<string, string> = {};
  for (const element of Array.from(form.elements)) {
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement)) continue;
    if (!element.name || element.type === 'file' || element.type === 'checkbox') continue;
    body[element.name] = element.value;
  }
  return body;
}

/** The form's error line (the one beside the submit button). */
export const formErrorLine = (form: ParentNode | null): HTMLElement | null => form?.querySelector<HTMLElement>('[data-verification-form-error]') ?? null;
