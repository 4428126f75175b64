// The fixed vocabulary of provider verification: statuses, document types, limits and file sizes.
import { ownEntry } from '../../core/own-entry';

export interface StatusRow {
  label: string;
  /** Whether the provider may still change the record (the form is open). */
  editable: boolean;
}

export const statuses: Readonly<Record<string, StatusRow>> = {
  UNVERIFIED: { label: 'Chưa xác minh', editable: true },
  DRAFT: { label: 'Bản nháp', editable: true },
  PENDING: { label: 'Đang chờ Admin duyệt', editable: false },
  NEEDS_INFO: { label: 'Cần bổ sung hồ sơ', editable: true },
  VERIFIED: { label: 'Nhà cung cấp đã xác minh', editable: false },
  REJECTED: { label: 'Hồ sơ bị từ chối', editable: true },
  SUSPENDED: { label: 'Xác minh bị đình chỉ', editable: true },
  EXPIRED: { label: 'Xác minh đã hết hạn', editable: true },
};

export const editableStatuses: readonly string[] = Object.keys(statuses).filter((code) => statuses[code].editable);

/** Statuses of the general form in which documents may still be added. */
export const uploadStatuses: readonly string[] = ['DRAFT', 'PENDING', 'NEEDS_INFO'];

/** Statuses in which a record takes evidence uploads without a draft step first. */
export const stagedUploadStatuses: readonly string[] = ['DRAFT', 'NEEDS_INFO', 'REJECTED'];

export const documentTypes: Readonly<Record<string, string>> = {
  BUSINESS_REGISTRATION: 'Đăng ký kinh doanh',
  IDENTITY_DOCUMENT: 'Giấy tờ định danh',
  PROFESSIONAL_LICENSE: 'Chứng chỉ chuyên môn',
  OPERATING_LICENSE: 'Giấy phép hoạt động',
  TAX_DOCUMENT: 'Tài liệu thuế',
  SUPPLEMENTARY: 'Tài liệu bổ sung',
  IDENTITY_FRONT: 'CCCD mặt trước',
  IDENTITY_BACK: 'CCCD mặt sau',
  PORTRAIT: 'Ảnh chân dung',
  DRIVER_LICENSE_FRONT: 'Giấy phép lái xe mặt trước',
  STORE_FRONT: 'Ảnh mặt tiền / biển hiệu',
  STORE_SPACE: 'Ảnh không gian / khu vực hoạt động',
};

/** Suggested types by the position a new general-form document takes; later positions get the last. */
export const suggestedTypes: readonly string[] = ['BUSINESS_REGISTRATION', 'IDENTITY_DOCUMENT', 'OPERATING_LICENSE', 'TAX_DOCUMENT', 'SUPPLEMENTARY'];

export const MAX_DOCUMENTS = 5;
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
export const MAX_SOURCE_BYTES = 25 * 1024 * 1024;
export const MAX_IMAGE_EDGE = 2400;
export const IMAGE_QUALITY = 0.9;
export const supportedTypes: readonly string[] = ['application/pdf', 'image/jpeg', 'image/png', 'image/webp'];
export const imageTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/** Provider types whose photos are staged on the device and sent with the form. */
export const stagedProviderTypes: readonly string[] = [
  'TECHNICIAN',
  'DRIVER',
  'REAL_ESTATE',
  'STORE_SERVICE',
  'LEARNING_PROVIDER',
  'LEARNING_TUTOR',
  'LEARNING_APP_PROVIDER',
];

const KIB = 1024;
const MIB = 1024 * 1024;

/** "1 KB" up to just below 1 MiB (KiB rounded up, at least 1), then MiB with one decimal: "1.5 MB". */
export function sizeLabel(bytes: unknown): string {
  const size = Math.max(0, Number(bytes) || 0);
  if (size < MIB) return `${Math.max(1, Math.ceil(size / KIB))} KB`;
  return `${(size / MIB).toFixed(1)} MB`;
}

/** The label of a document type code, else the code itself. */
export function documentLabel(code: unknown): string {
  const text = typeof code === 'string' ? code : code == null ? '' : String(code);
  return ownEntry(documentTypes, text) ?? text;
}

/** The record's status code; a record without one is unverified. */
export function statusCode(record: { status?: unknown } | null | undefined): string {
  const status = record?.status;
  return typeof status === 'string' && status ? status : 'UNVERIFIED';
}

export const isEditable = (status: string): boolean => editableStatuses.includes(status);

/** The day/month/year form of a time, or the empty text when it cannot be read. */
export function shortDate(time: unknown): string {
  const date = typeof time === 'string' && !/^\s*\d+\s*$/.test(time) ? new Date(time) : new Date(Number(time));
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
