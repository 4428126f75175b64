// The cash-handoff steps the panel offers for a receipt; the server decides whether a step is allowed.
import { ownEntry } from '../core/own-entry';

export interface HandoffStep {
  text: string;
  target: 'HANDED_OVER' | 'RECEIVED' | 'DISPUTED';
}

const HAND_OVER: HandoffStep = { text: 'Tôi đã bàn giao tiền', target: 'HANDED_OVER' };
const RECEIVED_IN_FULL: HandoffStep = { text: 'Tôi đã nhận đủ', target: 'RECEIVED' };
const REPORT_DIFFERENCE: HandoffStep = { text: 'Báo chênh lệch', target: 'DISPUTED' };

/**
 * The collector declares the handover of a pending receipt; the receiver confirms a handed-over or
 * disputed one, and may report a difference on a handed-over one. A receipt already received offers
 * nothing to either side.
 */
export function handoffSteps(collector: boolean, status: string): HandoffStep[] {
  if (collector) return status === 'PENDING' ? [HAND_OVER] : [];
  if (status === 'HANDED_OVER') return [RECEIVED_IN_FULL, REPORT_DIFFERENCE];
  if (status === 'DISPUTED') return [RECEIVED_IN_FULL];
  return [];
}

const SOURCE_LABELS: Record<string, string> = { STORE: 'Cửa hàng', PRODUCT: 'Sản phẩm', FOOD: 'Đồ ăn' };
const STATUS_LABELS: Record<string, string> = {
  PENDING: 'Chờ bàn giao',
  HANDED_OVER: 'Chờ cửa hàng xác nhận',
  DISPUTED: 'Cần đối chiếu',
};

export function sourceLabel(code: string): string {
  return ownEntry(SOURCE_LABELS, code) ?? App.label('module', code, { fallback: 'Đơn hàng' });
}

export function receiptStatusLabel(code: string): string {
  return ownEntry(STATUS_LABELS, code) ?? App.label('status', code);
}
