// Uploading one staged evidence photo so that a lost connection neither stores a second copy nor lets a
// different photo pass for it: after an interrupted attempt the server's copy is compared byte by byte.
import { recordOf, statusOf, type ServerRecord } from '../record-fields';
import { stagedUploadStatuses } from './verification-tables';

export const RECORD_CHANGED = 'Hồ sơ đã thay đổi. Hãy tải lại để kiểm tra.';
export const OTHER_PHOTO_STORED = 'Máy chủ đang có ảnh khác ở mục này. Hãy tải lại và đối chiếu trước khi gửi.';

export interface StagedPhoto {
  file: File;
  previewUrl: string;
  /** Set once an upload of this photo was interrupted: the server may or may not hold it. */
  uncertain: boolean;
}

export interface UploadSubject {
  id: string | number;
  providerType: string;
  providerId: number;
}

/** Fails with the caller's own error when the work must stop (widget no longer current, sign-in changed). */
export type Check = () => void;

/** No answer (status 0), or one that leaves open whether the server took the request. */
export function interrupted(failure: unknown): boolean {
  const status = statusOf(failure);
  return status === 0 || status === 502 || status === 503 || status === 504;
}

async function sameBytes(a: Blob, b: Blob): Promise<boolean> {
  if (a.size !== b.size) return false;
  const [left, right] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
  if (left.byteLength !== right.byteLength) return false;
  const x = new Uint8Array(left);
  const y = new Uint8Array(right);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

/**
 * The freshly read record when the server already holds exactly this photo for the type, null when it holds
 * nothing of that type; fails when the record changed or another photo stands in the slot.
 */
export async function recoverUpload(subject: UploadSubject, documentType: string, file: Blob, check: Check): Promise<ServerRecord | null> {
  check();
  const record = recordOf(await api.providerVerification.get(subject.providerType, subject.providerId));
  check();
  if (String(record.id) !== String(subject.id) || !stagedUploadStatuses.includes(String(record.status))) throw new Error(RECORD_CHANGED);
  const documents = Array.isArray(record.documents) ? record.documents.map(recordOf) : [];
  const stored = documents.find((d) => d.documentType === documentType);
  if (!stored) return null;
  if (Number(stored.sizeBytes) === file.size) {
    const copy = await api.providerVerification.document(stored.id as string | number);
    const equal = await sameBytes(copy, file);
    check();
    if (equal) return record;
  }
  throw new Error(OTHER_PHOTO_STORED);
}

/** Uploads one staged photo into its slot in at most two attempts; gives the updated record. */
export async function uploadEvidence(subject: UploadSubject, documentType: string, item: StagedPhoto, check: Check): Promise<ServerRecord> {
  for (let attempt = 1; ; attempt++) {
    if (item.uncertain) {
      const held = await recoverUpload(subject, documentType, item.file, check);
      if (held) return held;
    }
    check();
    try {
      return recordOf(await api.providerVerification.uploadDocument(subject.id, item.file, documentType));
    } catch (failure) {
      if (!interrupted(failure)) throw failure;
      item.uncertain = true;
      if (attempt >= 2) throw failure;
    }
  }
}
