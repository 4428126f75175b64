// The commercial view's tables and the pure rules over its transactions: the simulation's delivery fee,
// which transactions are still in progress and which can still be settled.
import type { CommercialItem, CommercialRule, CommercialSimulation } from '../../../../types/admin';

/** The delivery fee the simulation sends, from its own fixed distance table. */
export function simulationFee(distanceKm: number): number {
  if (distanceKm <= 3) return 15000;
  if (distanceKm <= 5) return 22000;
  if (distanceKm <= 7) return 29000;
  return 38000;
}

const DONE = ['COMPLETED', 'DELIVERED', 'CANCELLED', 'FAILED'];
export const MIX: [code: string, label: string, tone: string][] = [
  ['FOOD', 'Đồ ăn', 'food'],
  ['PRODUCT', 'Mua sắm', 'product'],
  ['SERVICE', 'Dịch vụ', 'service'],
  ['BOOKING', 'Làm đẹp / Đặt lịch', 'booking'],
];
export const SETTLEMENT: Record<string, [string, string]> = {
  PENDING: ['orange', 'Chờ đối soát'],
  SETTLED: ['green', 'Đã đối soát'],
  ADJUSTED: ['blue', 'Đã điều chỉnh'],
};
export const SIM_ROWS: [field: keyof CommercialSimulation, label: string][] = [
  ['subtotal', 'Tiền món'],
  ['deliveryFee', 'Phí giao khách trả'],
  ['commissionAmount', 'Hoa hồng nhà hàng'],
  ['restaurantPayout', 'Nhà hàng nhận'],
  ['driverPayout', 'Tài xế nhận'],
  ['paymentFee', 'Phí thanh toán'],
];
export const RULE_NUMBERS = ['commissionPercent', 'restaurantFixedFee', 'driverBaseFee', 'driverPerKmFee', 'driverMinPayout', 'paymentPercent', 'paymentFixedFee', 'peakPercent'] as const satisfies readonly (keyof CommercialRule)[];

/** Whether a transaction's cash can still be marked as settled. */
export const settleable = (item: CommercialItem) => item.canSettle === true && item.settlement_status !== 'SETTLED';

/** The transactions whose fulfilment has not ended. */
export const inProgress = (items: CommercialItem[]) => items.filter((i) => !DONE.includes(String(i.fulfillment_status ?? '')));
