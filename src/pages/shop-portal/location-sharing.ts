// The live position of a shop that delivers a product order itself: one sharing at a time, posted at once
// and then every 30 seconds while the page is shown, always with the version recorded at the start.
import { PRODUCT_LOCATION_REFRESH_MS, fulfillmentStatus, services, state } from './portal-state';
import { textOf } from '../../widgets/shop-records';
import type { PortalActivity } from '../../types/shop';
import type { Id } from '../../types/scalars';
import type { Poller } from '../../app/poll';
import type { ProductDeliveryLocation } from '../../types/shop-portal';

export async function publishProductLocation(): Promise<void> {
  const sharing = state.productLocationSharing;
  if (!sharing || document.visibilityState === 'hidden') return;
  const fix = await App.currentPosition({ enableHighAccuracy: true, maximumAge: 15000 });
  if (state.productLocationSharing !== sharing) return;
  await services().updateProductDeliveryLocation(sharing.orderId, {
    lat: fix.coords.latitude,
    lng: fix.coords.longitude,
    expectedVersion: sharing.version,
  } satisfies ProductDeliveryLocation);
}

export function stopProductLocationSharing(): void {
  const sharing = state.productLocationSharing;
  sharing?.timer?.stop();
  state.productLocationSharing = null;
}

export async function startProductLocationSharing(orderId: Id, expectedVersion: unknown): Promise<void> {
  stopProductLocationSharing();
  const sharing = { orderId: textOf(orderId), version: expectedVersion, timer: undefined as Poller | undefined };
  state.productLocationSharing = sharing;
  try {
    await publishProductLocation();
  } catch (error) {
    if (state.productLocationSharing === sharing) stopProductLocationSharing();
    App.toast(`${App.errorMessage(error)} Đơn vẫn có thể tiếp tục giao mà không chia sẻ vị trí.`);
    return;
  }
  if (state.productLocationSharing !== sharing) return;
  // Later failures are silent; the next tick tries again. Once another tab changed the sign-in, the
  // poll stops with the page's reload notice.
  sharing.timer = App.poll(() => publishProductLocation().catch(() => undefined), PRODUCT_LOCATION_REFRESH_MS);
  App.toast('Đang chia sẻ vị trí thật trong lúc cửa hàng giao đơn.');
}

const ENDED = ['COMPLETED', 'CANCELLED', 'FAILED'];

/** After a load: the sharing ends when its order left the list or reached an end. */
export function checkSharingAfterLoad(orders: PortalActivity[]): void {
  const sharing = state.productLocationSharing;
  if (!sharing) return;
  const order = orders.find((o) => textOf(o.id) === sharing.orderId && o.source !== 'SERVICE_BOOKING');
  if (!order || ENDED.includes(fulfillmentStatus(order)) || ['COMPLETED', 'CANCELLED'].includes(textOf(order.status))) {
    stopProductLocationSharing();
  }
}
