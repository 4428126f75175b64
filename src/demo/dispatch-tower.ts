// The console's dispatch tower on the demo: every food order handed to the platform's drivers is one
// task, from the moment the restaurant hands it over until the administrator archives it. The tower's
// picture is read from the orders, the drivers and the offers the dispatch pass makes; its actions make
// the same changes the driver's own steps make (taking an order, giving it back, being asked again).
import type { DemoDb, DemoDriver, DemoOrder, OrderStatus } from './database';
import { logActivity } from './database';
import { OFFER_MS, withdrawOffers } from './dispatch';
import { fail } from './failure';
import { setStatus } from './order-steps';

export const FOOD_SOURCE = 'FOOD_ORDER';
/** A driver's position older than this no longer counts as fresh. */
const GPS_FRESH_MS = 5 * 60 * 1000;
const BY_DISPATCH = 'Điều phối viên';
const NOT_FOUND = 'Không tìm thấy nhiệm vụ điều phối.';
const REASON_LIMIT = 500;

type Lifecycle = 'ARCHIVED' | 'TRASH';

/** An order with the tower's own members; earlier documents hold none. */
type TowerOrder = DemoOrder & { dispatchLifecycle?: Lifecycle; dispatchTrashReason?: string };

const GROUP_OF_STATUS: Partial<Record<OrderStatus, string>> = {
  DRIVER_ASSIGNED: 'ASSIGNED',
  PICKED_UP: 'IN_TRANSIT',
  DELIVERING: 'IN_TRANSIT',
  DELIVERED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
  RETURNED: 'CANCELLED',
};

/** The groups the tab "ACTIVE" gathers: the tasks still under way. */
const ACTIVE_GROUPS = ['WAITING', 'ASSIGNED', 'IN_TRANSIT', 'NEEDS_ACTION'];

/** An order the platform's drivers carry: handed over for a driver, or already carried by one. */
const isTask = (order: DemoOrder) => order.deliveryMethod === 'SYSTEM_DRIVER' || order.driverId !== null;

/** Waiting for a driver; once every driver asked has declined and the pass waits to ask again, it needs someone. */
function groupOf(order: DemoOrder): string {
  if (order.status === 'READY_FOR_PICKUP') return order.retryAt !== undefined && order.retryAt !== null ? 'NEEDS_ACTION' : 'WAITING';
  return GROUP_OF_STATUS[order.status] ?? 'WAITING';
}

const isFree = (driver: DemoDriver) => driver.status === 'AVAILABLE' && !driver.locked && driver.locationAt !== null && driver.lat !== null && driver.lng !== null;
const isFresh = (driver: DemoDriver, now: number) => driver.locationAt !== null && now - driver.locationAt <= GPS_FRESH_MS;

/** When the order was handed over, which is when its wait for a driver began. */
function handedOverAt(order: DemoOrder): number {
  return order.history.find((entry) => entry.status === 'READY_FOR_PICKUP')?.at ?? order.createdAt;
}

export function taskView(db: DemoDb, order: TowerOrder, now: number) {
  const restaurant = db.restaurants.find((r) => r.id === order.restaurantId);
  const customer = db.users.find((u) => u.id === order.customerId);
  const driverOf = (id: number | null) => (id === null ? undefined : db.drivers.find((d) => d.id === id));
  const group = groupOf(order);
  const open = ACTIVE_GROUPS.includes(group);
  const offered = order.offer ? driverOf(order.offer.driverId) : undefined;
  const assigned = driverOf(order.driverId);
  const phone = assigned ? (db.users.find((u) => u.role === 'DRIVER' && u.driverId === assigned.id)?.phone ?? null) : null;
  const point = order.deliveryLocation;
  return {
    id: `${FOOD_SOURCE}:${order.id}`,
    sourceType: FOOD_SOURCE,
    sourceId: order.id,
    reference: order.code,
    statusGroup: group,
    statusCode: order.status,
    lifecycleState: order.dispatchLifecycle ?? 'ACTIVE',
    provider: restaurant ? { id: restaurant.id, name: restaurant.name } : null,
    resident: customer ? { id: customer.id, name: customer.name } : null,
    pickup: restaurant ? { lat: restaurant.lat, lng: restaurant.lng, address: restaurant.address } : null,
    delivery: { address: order.deliveryAddress, lat: point?.lat ?? null, lng: point?.lng ?? null },
    elapsedMs: Math.max(0, (open ? now : order.updatedAt) - handedOverAt(order)),
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    exception: group === 'NEEDS_ACTION' ? { code: 'NO_DRIVER_ACCEPTED', message: 'Chưa có tài xế nhận đơn; hệ thống sẽ mời lại sau ít phút.' } : null,
    stale: null,
    offer: order.offer
      ? { driver: offered ? { id: offered.id, name: offered.name } : null, distanceKm: order.offer.distanceKm, expiresAt: (order.offer.at ?? order.updatedAt) + OFFER_MS }
      : null,
    assignedDriver: assigned
      ? {
          id: assigned.id,
          name: assigned.name,
          phone,
          gpsFresh: isFresh(assigned, now),
          location: assigned.lat !== null && assigned.lng !== null ? { lat: assigned.lat, lng: assigned.lng } : null,
        }
      : null,
  };
}

/** Which tasks a tab holds: the archived and trashed ones only under their own tabs. */
function inTab(order: TowerOrder, tab: string): boolean {
  const lifecycle = order.dispatchLifecycle;
  if (tab === 'ARCHIVED' || tab === 'TRASH') return lifecycle === tab;
  if (lifecycle) return false;
  return tab === 'ACTIVE' ? ACTIVE_GROUPS.includes(groupOf(order)) : groupOf(order) === tab;
}

const TABS = ['ACTIVE', 'WAITING', 'ASSIGNED', 'IN_TRANSIT', 'NEEDS_ACTION', 'COMPLETED', 'CANCELLED', 'ARCHIVED', 'TRASH'];

/** The tasks of the source asked for (the demo has food orders only), oldest first. */
export function tasksOf(db: DemoDb, source: string): TowerOrder[] {
  if (source !== 'ALL' && source !== FOOD_SOURCE) return [];
  return db.orders.filter(isTask).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}

export function tasksInTab(tasks: readonly TowerOrder[], tab: string): TowerOrder[] {
  return tasks.filter((order) => inTab(order, TABS.includes(tab) ? tab : 'ACTIVE'));
}

export function towerCounts(tasks: readonly TowerOrder[]): Record<string, number> {
  return Object.fromEntries(TABS.map((tab) => [tab, tasks.filter((order) => inTab(order, tab)).length]));
}

export function towerHealth(db: DemoDb, now: number) {
  const free = db.drivers.filter(isFree);
  const exceptions = db.orders.filter((o) => isTask(o) && !(o as TowerOrder).dispatchLifecycle && groupOf(o) === 'NEEDS_ACTION').length;
  const driversStale = free.filter((d) => !isFresh(d, now)).length;
  return {
    status: exceptions || driversStale ? 'WARNING' : 'HEALTHY',
    driversAvailable: free.length,
    driversBusy: db.drivers.filter((d) => d.status === 'BUSY').length,
    pendingOffers: db.orders.filter((o) => o.offer).length,
    exceptions,
    driversStale,
  };
}

/** The drivers the administrator may assign: online, unlocked, with a position. */
export const availableDrivers = (db: DemoDb) => db.drivers.filter(isFree).map((d) => ({ id: d.id, name: d.name, gpsAt: d.locationAt }));

/** The task an action names by its source and number. */
export function towerTask(db: DemoDb, source: string, id: number | null): TowerOrder {
  const order = source === FOOD_SOURCE ? db.orders.find((o) => o.id === id) : undefined;
  if (!order || !isTask(order)) fail(404, NOT_FOUND);
  return order;
}

function requireGroup(order: DemoOrder, groups: readonly string[], message: string): void {
  if (!groups.includes(groupOf(order)) || (order as TowerOrder).dispatchLifecycle) fail(409, message);
}

/** The administrator gives a waiting order to a free driver: as if that driver had taken its offer. */
export function assignTask(db: DemoDb, order: TowerOrder, driverId: unknown, now: number): void {
  requireGroup(order, ['WAITING', 'NEEDS_ACTION'], 'Nhiệm vụ không còn chờ điều phối, vui lòng tải lại.');
  const driver = db.drivers.find((d) => d.id === driverId);
  if (!driver) fail(400, 'Hãy chọn tài xế sẵn sàng.');
  if (!isFree(driver)) fail(409, 'Tài xế không còn sẵn sàng nhận đơn.');
  // An offer the driver held for another order goes on to the next driver, as when a driver goes offline.
  withdrawOffers(db, driver);
  order.offer = null;
  order.declined = [];
  delete order.retryAt;
  order.driverId = driver.id;
  driver.status = 'BUSY';
  setStatus(db, order, 'DRIVER_ASSIGNED', BY_DISPATCH, now);
}

/** Before pickup, the driver is freed and the order waits again; the next pass asks someone else first. */
export function releaseTask(db: DemoDb, order: TowerOrder, now: number): void {
  requireGroup(order, ['ASSIGNED'], 'Chỉ giải phóng được tài xế trước khi lấy món.');
  const driver = db.drivers.find((d) => d.id === order.driverId);
  order.driverId = null;
  if (driver) {
    driver.status = 'AVAILABLE';
    if (!order.declined.includes(driver.id)) order.declined.push(driver.id);
  }
  setStatus(db, order, 'READY_FOR_PICKUP', BY_DISPATCH, now);
}

/** The open offer is taken back and every driver may be asked again, starting at once with the nearest. */
export function retryTask(db: DemoDb, order: TowerOrder, now: number): void {
  requireGroup(order, ['WAITING', 'NEEDS_ACTION'], 'Nhiệm vụ không còn chờ điều phối, vui lòng tải lại.');
  order.offer = null;
  order.declined = [];
  delete order.retryAt;
  logActivity(db, `Điều phối lại đơn #${order.code}`, now);
}

export function archiveTask(db: DemoDb, order: TowerOrder, now: number): void {
  if (order.dispatchLifecycle || !['COMPLETED', 'CANCELLED'].includes(groupOf(order))) fail(409, 'Chỉ lưu trữ được nhiệm vụ đã hoàn thành hoặc đã hủy.');
  order.dispatchLifecycle = 'ARCHIVED';
  logActivity(db, `Lưu trữ điều phối đơn #${order.code}`, now);
}

export function trashTask(db: DemoDb, order: TowerOrder, reason: unknown, now: number): void {
  if (order.dispatchLifecycle !== 'ARCHIVED') fail(409, 'Chỉ chuyển vào thùng rác nhiệm vụ đã lưu trữ.');
  const given = typeof reason === 'string' ? reason.trim() : '';
  if (!given) fail(400, 'Lý do xóa không được để trống.');
  if (given.length > REASON_LIMIT) fail(400, `Lý do tối đa ${REASON_LIMIT} ký tự.`);
  order.dispatchLifecycle = 'TRASH';
  order.dispatchTrashReason = given;
  logActivity(db, `Chuyển điều phối đơn #${order.code} vào thùng rác`, now);
}

export function restoreTask(db: DemoDb, order: TowerOrder, now: number): void {
  if (!order.dispatchLifecycle) fail(409, 'Nhiệm vụ đang ở lịch sử điều phối.');
  delete order.dispatchLifecycle;
  delete order.dispatchTrashReason;
  logActivity(db, `Khôi phục điều phối đơn #${order.code}`, now);
}
