// The work app's own label tables, consulted after the shared ones and before the caller's fallback, and
// the page's money and icon forms.
import type { LabelTables } from '../../app/labels';

export const DRIVER_LABELS: LabelTables = {
  driverOrderStatus: {
    DRIVER_ASSIGNED: 'Đã nhận đơn',
    PICKED_UP: 'Đã lấy món',
    DELIVERING: 'Đang giao hàng',
    DELIVERED: 'Đã giao xong',
  },
  marketplaceDeliveryStatus: {
    ASSIGNED: 'Đã nhận đơn cửa hàng',
    EN_ROUTE: 'Đang đến cửa hàng',
    ARRIVED: 'Đã đến cửa hàng',
    COMPLETED: 'Đã giao xong',
  },
  driverDocumentStatus: {
    PENDING: 'Hồ sơ đang chờ xác minh',
    VERIFIED: 'Hồ sơ đã xác minh',
    REJECTED: 'Hồ sơ cần bổ sung',
  },
  driverSupportStatus: {
    OPEN: 'Đang chờ xử lý',
    IN_PROGRESS: 'Đang xử lý',
    RESOLVED: 'Đã giải quyết',
  },
};


/** Money on this page: the shared form with " ₫" in place of "đ". */
export const money = (amount: unknown): string => App.vnd(amount as number).replace(/\s*đ$/, ' ₫');

/** A named symbol of the page's icon sheet; decorative, so assistive technology skips it. */
export const icon = (name: string): string => `<svg class="dv-icon" aria-hidden="true" focusable="false"><use href="#icon-${name}"/></svg>`;

export const kmText = (value: unknown): string =>
  value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value)) ? App.km(value) : 'Chưa có';
