// The eight route families, in the order in which their routes match.

import type { RouteFamily } from './core/server';
import { signInRoutes } from './core/signInRoutes';
import { billingRoutes } from './money/billingRoutes';
import { reportsRoutes } from './money/reportsRoutes';
import { administrationRoutes } from './tenancy/administrationRoutes';
import { leasingRoutes } from './tenancy/leasingRoutes';
import { operationsRoutes } from './tenancy/operationsRoutes';

// The families below are registered by their own modules under money/ and
// tenancy/ as they are built; until then they add no routes.
export function publicRoutes(): void {}
export function tenantRoutes(): void {}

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
