// The work app's own words for the technician's status, verification, job statuses and skills. The
// page widens `App.label` once with these tables; the shared tables still win wherever they hold a code.
import type { LabelOptions } from '../../app/labels';
import { TECHNICIAN_STATUS_LABELS } from '../repair/repair-record';

export const SKILLS = ['PLUMBING', 'AIRCON', 'ELECTRICAL', 'LOCK', 'CAMERA', 'FURNITURE', 'PAINTING', 'CLEANING', 'APPLIANCE', 'GENERAL'] as const;

const TABLES: Record<string, Record<string, string>> = {
  technicianStatus: {
    OFFLINE: 'Ngoại tuyến',
    ONLINE_AVAILABLE: 'Đang nhận việc',
    BUSY: 'Đang bận',
    PAUSED: 'Tạm dừng',
    SUSPENDED: 'Đã tạm khóa',
  },
  technicianVerificationStatus: {
    DRAFT: 'Bản nháp',
    UNVERIFIED: 'Chưa xác minh',
    PENDING: 'Đang chờ xác minh',
    NEEDS_INFO: 'Cần bổ sung',
    VERIFIED: 'Đã xác minh',
    REJECTED: 'Bị từ chối',
    SUSPENDED: 'Đã tạm dừng',
    EXPIRED: 'Đã hết hạn',
  },
  repairRequestStatus: TECHNICIAN_STATUS_LABELS,
  technicianSkill: {
    PLUMBING: 'Điện nước',
    AIRCON: 'Điều hòa',
    ELECTRICAL: 'Điện dân dụng',
    LOCK: 'Khóa cửa',
    CAMERA: 'Camera',
    FURNITURE: 'Nội thất',
    PAINTING: 'Sơn sửa',
    CLEANING: 'Vệ sinh',
    APPLIANCE: 'Thiết bị gia dụng',
    GENERAL: 'Sửa chữa chung',
  },
};

export function pageLabel(domain: string, code: unknown): string | undefined {
  const table = Object.prototype.hasOwnProperty.call(TABLES, domain) ? TABLES[domain] : undefined;
  const key = String(code ?? '').trim().toUpperCase();
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

let installed = false;

export function installTechnicianLabels(): void {
  if (installed) return;
  installed = true;
  const shared = App.label;
  const unknown = shared('', '');
  App.label = (domain: string, code: unknown, options: LabelOptions = {}) => {
    const own = pageLabel(domain, code);
    if (own === undefined) return shared(domain, code, options);
    const found = shared(domain, code, { fallback: own });
    // The shared rule refuses a fallback that reads as the code itself ("Camera" for CAMERA).
    return found === unknown ? own : found;
  };
}
