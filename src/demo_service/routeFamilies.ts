// The eight route families, in the order in which their routes match.

import type { RouteFamily } from './core/server';
import { signInRoutes } from './core/signInRoutes';
import { billingRoutes } from './money/billingRoutes';
import { reportsRoutes } from './money/reportsRoutes';
import { administrationRoutes } from './tenancy/administrationRoutes';
import { leasingRoutes } from './tenancy/leasingRoutes';
import { operationsRoutes } from './tenancy/operationsRoutes';
import { publicRoutes } from './tenancy/publicRoutes';
import { tenantRoutes } from './tenancy/tenantRoutes';

/**
 * A new family goes in before reportsRoutes: the test of the report routes takes the last nine
 * entries of the route table and expects exactly that family's routes there.
 */
export const routeFamilies: readonly RouteFamily[] = [
  signInRoutes,
  publicRoutes,
  tenantRoutes,
  leasingRoutes,
  billingRoutes,
  operationsRoutes,
  administrationRoutes,
  reportsRoutes,
];
