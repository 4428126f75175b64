// The console's operations overview on the demo: one snapshot of the food module, the only one the demo
// runs. The order backlog by status, the work waiting for someone, the food, restaurant and driver
// cards with today's figures, the orders per day and the activity log.
import { vnd } from '../app/formats';
import { AREA_ZONE, DAY_MS, areaDay, areaDayStart } from './area-time';
import type { DemoDb, DemoOrder, OrderStatus } from './database';
import { foodSummary, isOpenOrder, todayFigures } from './food-figures';
import { STATUS_TEXT } from './order-steps';

/**
 * Days each range covers, today included. The keys double as the list of accepted ranges, since
 * `overviewSnapshot` falls back to '7d' for one that is missing here.
 */
const RANGE_DAYS: Readonly<Record<string, number>> = { today: 1, '7d': 7, '30d': 30 };
/**
 * The backlog rows follow this order. The finished statuses DELIVERED, CANCELLED and RETURNED are
 * left out.
 */
const OPEN_STATUSES: readonly OrderStatus[] = ['PENDING', 'CONFIRMED', 'PREPARING', 'READY_FOR_PICKUP', 'DRIVER_ASSIGNED', 'PICKED_UP', 'DELIVERING'];
/**
 * `logActivity` puts new entries at the front, so a slice from the start holds the latest ones.
 */
const ACTIVITY_SHOWN = 8;

/** An order that is ready and that no driver holds or is being offered. */
const waitsForDriver = (order: DemoOrder) =>
  order.status === 'READY_FOR_PICKUP' && order.deliveryMethod !== 'RESTAURANT_SELF_DELIVERY' && order.driverId === null && !order.offer;

/**
 * Lists orders waiting for a driver before those waiting for the restaurant, newest first within
 * each part. The two parts need different statuses, so no order appears twice.
 */
function actionQueue(db: DemoDb) {
  const nameOf = (order: DemoOrder) => db.restaurants.find((r) => r.id === order.restaurantId)?.name ?? 'Nhà hàng';
  const customerOf = (order: DemoOrder) => db.users.find((u) => u.id === order.customerId)?.name ?? 'Cư dân';
  const item = (order: DemoOrder, priority: string, title: string, targetView: string) => ({
    priority,
    title,
    module: 'FOOD',
    createdAt: order.createdAt,
    overdue: false,
    note: `${nameOf(order)} · ${customerOf(order)} · ${vnd(order.total)}`,
    targetView,
  });
  // Sorted on a copy, because `sort` works in place and would reorder the stored orders. Equal
  // times put the higher id first, and the filters below keep this order.
  const newest = [...db.orders].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
  return [
    ...newest.filter(waitsForDriver).map((o) => item(o, 'HIGH', `Đơn #${o.code} chờ tài xế nhận`, 'drivers')),
    ...newest.filter((o) => o.status === 'PENDING').map((o) => item(o, 'MEDIUM', `Đơn #${o.code} chờ nhà hàng xác nhận`, 'orders')),
  ];
}

/**
 * Counts orders of every status by the area day they were created on, and returns one entry per
 * day, oldest first. Days without orders stay in the row with a total of 0.
 */
function demandTrend(db: DemoDb, now: number, days: number) {
  const counts = new Map<string, number>();
  for (const order of db.orders) counts.set(areaDay(order.createdAt), (counts.get(areaDay(order.createdAt)) ?? 0) + 1);
  return Array.from({ length: days }, (_, i) => {
    // With 7 days, i = 0 looks 6 × DAY_MS back and i = 6 gives the day of `now` itself.
    const day = areaDay(now - (days - 1 - i) * DAY_MS);
    return { day, total: counts.get(day) ?? 0 };
  });
}

/**
 * The range sets only the trend's length and the reported scope; the queue, backlog and cards
 * ignore it.
 */
export function overviewSnapshot(db: DemoDb, now: number, range: string) {
  const days = RANGE_DAYS[range] ?? RANGE_DAYS['7d'];
  const summary = foodSummary(db, now);
  // A status with no entry in the summary counts as 0, so its backlog row still shows.
  const count = (status: OrderStatus) => summary.byStatus[status] ?? 0;
  const open = db.orders.filter(isOpenOrder).length;
  // Uses the same test as the action queue, so the warning count equals the number of its HIGH
  // items.
  const waiting = db.orders.filter(waitsForDriver).length;
  const status = waiting ? 'WARNING' : 'HEALTHY';
  const locked = db.drivers.filter((d) => d.locked).length;
  const busy = db.drivers.filter((d) => d.status === 'BUSY').length;
  const today = todayFigures(db, now);
  // Start of the trend's oldest day: for '7d', the area day that lies 6 × DAY_MS before `now`.
  const firstDay = areaDayStart(now - (days - 1) * DAY_MS);
  return {
    generatedAt: now,
    scope: { range: RANGE_DAYS[range] ? range : '7d', area: 'ALL', timezone: AREA_ZONE, from: firstDay, to: now },
    systemStatus: { status, critical: 0, warnings: waiting, unavailableModules: 0 },
    kpis: { openEmergencies: 0, overdueCases: 0, pendingApprovals: 0, openReports: 0, activeOperations: open },
    policy: { label: 'Ngưỡng vận hành mặc định' },
    actionQueue: actionQueue(db),
    backlogByModule: OPEN_STATUSES.map((s) => ({ view: 'orders', label: `Đồ ăn · ${STATUS_TEXT[s]}`, open: count(s), overdue: 0, critical: 0 })),
    modules: [
      {
        icon: '🍱', status, label: 'Đơn đồ ăn', view: 'orders', open, overdue: 0, critical: 0,
        note: `Hôm nay ${today.orders} đơn, doanh thu ${vnd(today.revenue)} · ${today.delivered} hoàn thành · ${today.cancelled} đã hủy`,
      },
      {
        icon: '🏪', status: 'HEALTHY', label: 'Nhà hàng', view: 'restaurants', open: summary.restaurantsActive, overdue: 0, critical: 0,
        note: `${summary.restaurantsActive}/${summary.restaurantsTotal} nhà hàng đang hoạt động`,
      },
      {
        icon: '🛵', status: 'HEALTHY', label: 'Tài xế', view: 'drivers', open: summary.driversOnline, overdue: 0, critical: 0,
        note: `${summary.driversOnline}/${summary.driversTotal} tài xế trực tuyến · ${busy} đang giao · ${locked} bị khóa`,
      },
    ],
    residentDemandTrend: demandTrend(db, now, days),
    recentActivity: db.activity.slice(0, ACTIVITY_SHOWN).map((entry) => ({ action: entry.text, module: 'FOOD', at: entry.at })),
    partialFailures: [],
  };
}
