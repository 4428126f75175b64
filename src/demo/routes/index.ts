// Every route of the demo server, in declaration order: the first route that matches answers.
import type { Route } from '../router';
import { accountRoutes } from './account';
import { adminRoutes } from './admin';
import { adminConsoleRoutes } from './admin-console';
import { adminDispatchRoutes } from './admin-dispatch';
import { cartRoutes } from './cart';
import { catalogueRoutes } from './catalogue';
import { codRoutes } from './cod';
import { customerRoutes } from './customer';
import { driverRoutes } from './driver';
import { driverAppRoutes } from './driver-app';
import { foodHomeRoutes } from './food-home';
import { managerExtraRoutes } from './manager-extras';
import { notServedRoutes } from './not-served';
import { residentHomeRoutes } from './resident-home';
import { restaurantRoutes } from './restaurant';
import { reviewRoutes } from './reviews';
import { transitionRoutes } from './transitions';

/**
 * Spreading joins the imported lists into one flat array when the module loads, so a route added
 * to one of those lists afterwards does not appear here. Moving a line can change which handler
 * answers when two lists hold patterns that fit the same request. Keep notServedRoutes last: its
 * handlers do nothing but refuse with 404, so a list placed after it could be shadowed.
 */
export const ROUTES: readonly Route[] = [
  ...accountRoutes,
  ...catalogueRoutes,
  ...cartRoutes,
  ...foodHomeRoutes,
  ...residentHomeRoutes,
  ...customerRoutes,
  ...transitionRoutes,
  ...restaurantRoutes,
  ...managerExtraRoutes,
  ...driverAppRoutes,
  ...driverRoutes,
  ...codRoutes,
  ...reviewRoutes,
  ...adminRoutes,
  ...adminConsoleRoutes,
  ...adminDispatchRoutes,
  ...notServedRoutes,
];
