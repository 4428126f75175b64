// Today's one request by which the restaurant and the driver move a food order: the target status and
// the version the caller last saw, with the same step rules and dispatch as the early "/next" routes.
import { fail } from '../failure';
import { driverMove, restaurantMove } from '../order-moves';
import { checkVersion } from '../order-steps';
import { route, signedIn } from '../router';
import type { Route } from '../router';
import { orderView } from '../views';
import { ownDriver } from './driver';

export const transitionRoutes: Route[] = [
  route('POST', '/orders/:id/transitions', '*', (ctx) => {
    const { db, body, now } = ctx;
    const user = signedIn(ctx);
    if (user.role !== 'MANAGER' && user.role !== 'DRIVER') fail(403, 'Tài khoản không có quyền dùng chức năng này.');
    const order = db.orders.find((o) => o.id === ctx.id);
    if (user.role === 'MANAGER') {
      if (!order || order.restaurantId !== user.restaurantId) fail(403, 'Đơn không thuộc nhà hàng của bạn.');
    } else if (!order || order.driverId !== user.driverId) {
      fail(403, 'Đơn không được gán cho bạn.');
    }
    if (typeof body.targetStatus !== 'string' || !body.targetStatus) fail(400, 'Thiếu trạng thái cần chuyển đến.');
    checkVersion(order, body.expectedVersion, true);
    if (user.role === 'MANAGER') restaurantMove(db, order, body.targetStatus, body, now);
    else driverMove(db, ownDriver(db, user), order, body.targetStatus, body, now);
    return { order: orderView(db, order) };
  }),
];
