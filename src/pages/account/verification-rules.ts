// The rules of the resident verification documents, free of the page: kinds and labels, the limits on
// count, size and type, the completeness check per method and the size text.
import { hasEntry } from '../../core/own-entry';

const MAX_RESIDENT_DOCUMENTS = 5;
export const MAX_RESIDENT_DOCUMENT_BYTES = 10 * 1024 * 1024;
export const RESIDENT_IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const RESIDENT_DOCUMENT_TYPES = [...RESIDENT_IMAGE_TYPES, 'application/pdf'];
const IMAGE_ONLY_KINDS = ['ID_FRONT', 'ID_BACK', 'PORTRAIT', 'OTHER_RESIDENT_APP'];
const SINGLE_SLOT_KINDS = ['ID_FRONT', 'ID_BACK', 'PORTRAIT'];
export const EDITABLE_STATUSES = ['UNVERIFIED', 'DRAFT', 'NEEDS_INFO', 'REJECTED', 'SUSPENDED', 'EXPIRED'];
export const VERIFICATION_METHODS = ['ID_CARD', 'OTHER_RESIDENT_APP', 'RESIDENCE_CONFIRMATION'];

const residentDocumentLabels: Readonly<Record<string, string>> = {
  ID_FRONT: 'Mặt trước CCCD',
  ID_BACK: 'Mặt sau CCCD',
  PORTRAIT: 'Ảnh chân dung',
  OTHER_RESIDENT_APP: 'Ảnh ứng dụng cư dân',
  RESIDENCE_CONFIRMATION: 'Giấy xác nhận cư trú',
  PASSPORT: 'Hộ chiếu',
  SUPPLEMENTARY: 'Tài liệu bổ sung',
  ID_CARD: 'CCCD / CMND',
};

const own = (kind: string) => hasEntry(residentDocumentLabels, kind);

/** The kind's label, or "" for a kind outside the table (callers choose their own fallback). */
export function documentLabel(kind: unknown): string {
  const key = String(kind ?? '');
  if (!own(key)) return '';
  return App.label('residentDocumentType', key, { fallback: residentDocumentLabels[key] });
}

export interface ChosenFile {
  name: string;
  size: number;
  type: string;
}

/** The refusal of a count: existing documents (less the pending ones of a single-slot kind) plus the chosen ones. */
export function countRefusal(kind: string, uploaded: number, pendingKinds: string[], chosen: number): string {
  const replaced = SINGLE_SLOT_KINDS.includes(kind) ? pendingKinds.filter((k) => k === kind).length : 0;
  const total = uploaded + pendingKinds.length - replaced + chosen;
  return total > MAX_RESIDENT_DOCUMENTS ? `Mỗi hồ sơ chỉ được chọn tối đa ${MAX_RESIDENT_DOCUMENTS} tài liệu.` : '';
}

/** The refusal of the first file that is too large or of a type the kind does not take, or "". */
export function fileRefusal(kind: string, files: ChosenFile[]): string {
  const imageOnly = IMAGE_ONLY_KINDS.includes(kind);
  const types = imageOnly ? RESIDENT_IMAGE_TYPES : RESIDENT_DOCUMENT_TYPES;
  const label = documentLabel(kind) || 'Tài liệu';
  for (const file of files) {
    if (file.size > MAX_RESIDENT_DOCUMENT_BYTES) return `Tệp ${file.name} vượt quá 10 MB. Vui lòng chọn tệp nhỏ hơn.`;
    if (!types.includes(file.type)) {
      return imageOnly ? `${label} chỉ hỗ trợ JPG, PNG, WEBP.` : `${label} chỉ hỗ trợ PDF, JPG, PNG hoặc WEBP.`;
    }
  }
  return '';
}

export interface MissingDocument {
  kind: string;
  message: string;
}

/** The first document the method still needs, counting uploaded and pending ones of any method. */
export function missingDocument(method: string, presentKinds: string[]): MissingDocument | null {
  const has = (kind: string) => presentKinds.includes(kind);
  if (method === 'OTHER_RESIDENT_APP') {
    return has('OTHER_RESIDENT_APP') ? null : { kind: 'OTHER_RESIDENT_APP', message: 'Vui lòng tải ảnh chụp màn hình ứng dụng cư dân.' };
  }
  if (method === 'RESIDENCE_CONFIRMATION') {
    return has('RESIDENCE_CONFIRMATION') ? null : { kind: 'RESIDENCE_CONFIRMATION', message: 'Vui lòng tải giấy xác nhận cư trú.' };
  }
  if (!has('ID_FRONT')) return { kind: 'ID_FRONT', message: 'Vui lòng tải ảnh mặt trước CCCD.' };
  if (!has('ID_BACK')) return { kind: 'ID_BACK', message: 'Vui lòng tải ảnh mặt sau CCCD.' };
  if (!has('PORTRAIT')) return { kind: 'PORTRAIT', message: 'Vui lòng tải ảnh chân dung hiện tại.' };
  return null;
}

/** "1.5 MB" from a mebibyte upwards, else whole kibibytes rounded up, at least "1 KB". */
export function formatResidentBytes(bytes: unknown): string {
  const size = Number(bytes) || 0;
  if (size >= 1024 * 1024) return `${(size / (1024 * 1024)).toFixed(1)} MB`;
  return `${Math.max(1, Math.ceil(size / 1024))} KB`;
}

/** The name of a re-encoded file: the last extension replaced by ".jpg", added when there was none. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + '.jpg';
}

/** Target size of a re-encoded photo: the longer edge at most 2400 px, each side at least 1. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, 2400 / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
