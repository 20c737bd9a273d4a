import { Routes } from '@angular/router';
import { ACCESS_ROUTES } from './access/access.routes';
import { STARTUP_ROUTES } from './startup/startup.routes';
import { HOME_ROUTES } from './home/home.routes';
import { PRESCRIPTIONS_ROUTES } from './prescriptions/prescriptions.routes';
import { ORDERING_ROUTES } from './ordering/ordering.routes';
import { ORDERS_ROUTES } from './orders/orders.routes';
import { ACCOUNT_ROUTES } from './account/account.routes';
import { HEALTH_ROUTES } from './health/health.routes';

/**
 * Every screen of the app: each area's table, spread into one flat list. Every screen is lazy.
 * There is deliberately no empty path, no catch-all, no guard and no redirect: a path that
 * matches nothing leaves the current screen in place.
 */
export const routes: Routes = [
  ...ACCESS_ROUTES,
  ...STARTUP_ROUTES,
  ...HOME_ROUTES,
  ...PRESCRIPTIONS_ROUTES,
  ...ORDERING_ROUTES,
  ...ORDERS_ROUTES,
  ...ACCOUNT_ROUTES,
  ...HEALTH_ROUTES,
];
