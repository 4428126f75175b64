// The console's dispatch tower: the unified queue (food orders only on the demo), its health and counts,
// and the administrator's assign, release, retry, archive, trash and restore. The service jobs panel
// beside it lists nothing: the demo runs no service or booking jobs.
import {
  FOOD_SOURCE,
  archiveTask,
  assignTask,
  availableDrivers,
  releaseTask,
  restoreTask,
  retryTask,
  taskView,
  tasksInTab,
  tasksOf,
  towerCounts,
  towerHealth,
  towerTask,
  trashTask,
} from '../dispatch-tower';
import type { DemoDb } from '../database';
import { route } from '../router';
import type { Route, RouteContext } from '../router';
import { paged, searched } from './admin-console';

type TowerAction = (db: DemoDb, task: ReturnType<typeof towerTask>, ctx: RouteContext) => void;

const ACTIONS: Record<string, TowerAction> = {
  assign: (db, task, ctx) => assignTask(db, task, ctx.body.driverId, ctx.now),
  release: (db, task, ctx) => releaseTask(db, task, ctx.now),
  retry: (db, task, ctx) => retryTask(db, task, ctx.now),
  archive: (db, task, ctx) => archiveTask(db, task, ctx.now),
  trash: (db, task, ctx) => trashTask(db, task, ctx.body.reason, ctx.now),
  restore: (db, task, ctx) => restoreTask(db, task, ctx.now),
};

/** One route per action: the source is a word of the path, which the route table cannot name as a part. */
const actionRoutes = Object.entries(ACTIONS).map(([name, act]) =>
  route('POST', `/admin/dispatch/items/${FOOD_SOURCE}/:id/${name}`, 'ADMIN', (ctx) => {
    const task = towerTask(ctx.db, FOOD_SOURCE, ctx.id);
    act(ctx.db, task, ctx);
    return { item: taskView(ctx.db, task, ctx.now) };
  }),
);

export const adminDispatchRoutes: Route[] = [
  route('GET', '/admin/dispatch', 'ADMIN', ({ db, query, now }) => {
    const all = tasksOf(db, query.source ?? 'ALL');
    const views = tasksInTab(all, query.status ?? 'ACTIVE').map((order) => taskView(db, order, now));
    const found = searched(views, query.q, (task) => [task.reference, task.provider?.name, task.resident?.name, task.offer?.driver?.name, task.assignedDriver?.name]);
    const ordered = query.direction === 'desc' ? found.reverse() : found;
    return { health: towerHealth(db, now), counts: towerCounts(all), availableDrivers: availableDrivers(db), ...paged(ordered, query) };
  }),

  ...actionRoutes,

  route('GET', '/admin/fulfillment/jobs', 'ADMIN', ({ query }) => paged([], query)),
];
