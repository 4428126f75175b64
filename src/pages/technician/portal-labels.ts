// The work app's own words for the technician's status, verification and job statuses (its skills are the
// shared repair categories). The page adds them to `App.label` once; the shared tables still win wherever
// they hold a code.
import type { LabelTables } from '../../app/labels';
import { TECHNICIAN_STATUS_LABELS } from '../../widgets/repair-record';

export const SKILLS = ['PLUMBING', 'AIRCON', 'ELECTRICAL', 'LOCK', 'CAMERA', 'FURNITURE', 'PAINTING', 'CLEANING', 'APPLIANCE', 'GENERAL'] as const;

export const TECHNICIAN_LABELS: LabelTables = {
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
};
