// The work app's own label tables, consulted after the shared ones and before the caller's fallback, and
// the page's money and icon forms.
import type { LabelOptions } from '../../app/labels';

const OWN: Readonly<Record<string, Readonly<Record<string, string>>>> = {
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

export function ownLabel(domain: string, code: unknown): string | undefined {
  const table = Object.prototype.hasOwnProperty.call(OWN, domain) ? OWN[domain] : undefined;
  const key = String(code ?? '').trim().toUpperCase();
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

let installed = false;

/** Wraps `App.label` once: the shared tables still win wherever they hold the code. */
export function installDriverLabels(): void {
  if (installed) return;
  installed = true;
  const shared = App.label;
  App.label = (domain: string, code: unknown, options: LabelOptions = {}) =>
    shared(domain, code, { fallback: ownLabel(domain, code) ?? options?.fallback });
}

/** Money on this page: the shared form with " ₫" in place of "đ". */
export const money = (amount: unknown): string => App.vnd(amount as number).replace(/\s*đ$/, ' ₫');

/** A named symbol of the page's icon sheet; decorative, so assistive technology skips it. */
export const icon = (name: string): string => `<svg class="dv-icon" aria-hidden="true" focusable="false"><use href="#icon-${name}"/></svg>`;

export const kmText = (value: unknown): string =>
  value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value)) ? App.km(value) : 'Chưa có';
