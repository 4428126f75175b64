// The one request by which a restaurant manager or a driver moves a food order, and the cash-receipt signal.
import { op } from './define';

/** Raises "cod-updated" (the cash-receipts panel reloads on it) and hands the value on unchanged. */
export function refreshCod<T>(value: T): T {
  window.dispatchEvent(new Event('cod-updated'));
  return value;
}

/**
 * Body: targetStatus, expectedVersion (the order's version), then the caller's extra fields in their own
 * order, which replace same-named ones.
 * A delivery with its cash collected raises "cod-updated" after the server accepted it.
 */
export const transition = op(
  'POST /orders/{order.id}/transitions',
  '(order,targetStatus,extra?): {targetStatus,expectedVersion:order.version,...extra}',
  'order',
  { then: (order, args) => (args.targetStatus === 'DELIVERED' && args.extra?.codCollected === true ? refreshCod(order) : order) },
);
