// Every route of the demo server, in declaration order: the first route that matches answers.
import type { Route } from '../router';
import { accountRoutes } from './account';
import { adminRoutes } from './admin';
import { catalogueRoutes } from './catalogue';
import { customerRoutes } from './customer';
import { driverRoutes } from './driver';
import { restaurantRoutes } from './restaurant';

export const ROUTES: readonly Route[] = [
  ...accountRoutes,
  ...catalogueRoutes,
  ...customerRoutes,
  ...restaurantRoutes,
  ...driverRoutes,
  ...adminRoutes,
];
