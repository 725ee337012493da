// The route family of properties, units, tenants, leases, deposits, leads and onboarding.

import type { JsonValue } from '../core/brandPack';
import { addGetRoute, addPostRoute, addPutRoute, Gate, type DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { floorPlan } from './floorPlan';
import { changeLeadStage, createLead, listLeads } from './leads';
import { listLeases, renewLease, staffCreateLease, staffGiveNotice } from './leases';
import { listDeposits, postMoveOut } from './moveOut';
import { onboardTenant } from './onboarding';
import { createProperty, listProperties, updateProperty } from './properties';
import { createTenant, listTenants, tenantDetail, updateTenant } from './tenants';
import { importUnitsCsv } from './unitImport';
import { createUnit, listUnits, updateUnit } from './unitRoutes';

/** Registers the family's routes in match order; every route is behind the staff gate. */
export function leasingRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const staff = (section: string | null = null) => ({ gate: Gate.staff, section });

  addGetRoute(server, '/properties', on(listProperties), staff());
  addPostRoute(server, '/properties', on(createProperty), staff('properties'));
  addPutRoute(server, '/properties/:id', on(updateProperty), { section: 'properties' });
  addGetRoute(server, '/properties/:id/floorplan', on(floorPlan), staff());
  addGetRoute(server, '/units', on(listUnits), staff());
  addPostRoute(server, '/units', on(createUnit), staff('units'));
  addPutRoute(server, '/units/:id', on(updateUnit), { section: 'units' });
  addPostRoute(server, '/units/import', on(importUnitsCsv), staff('units'));
  addGetRoute(server, '/tenants', on(listTenants), staff('tenants'));
  addPostRoute(server, '/tenants', on(createTenant), staff('tenants'));
  addGetRoute(server, '/tenants/:id', on(tenantDetail), staff('tenants'));
  addPutRoute(server, '/tenants/:id', on(updateTenant), { section: 'tenants' });
  addGetRoute(server, '/leases', on(listLeases), staff('leases'));
  addPostRoute(server, '/leases', on(staffCreateLease), staff('leases'));
  addPostRoute(server, '/leases/:id/renew', on(renewLease), staff('leases'));
  addPostRoute(server, '/leases/:id/notice', on(staffGiveNotice), staff('leases'));
  addPostRoute(server, '/leases/:id/move-out', on(postMoveOut), staff('deposits'));
  addGetRoute(server, '/deposits', on(listDeposits), staff('deposits'));
  addGetRoute(server, '/leads', on(listLeads), staff('leads'));
  addPostRoute(server, '/leads', on(createLead), staff('leads'));
  addPostRoute(server, '/leads/:id/stage', on(changeLeadStage), staff('leads'));
  addPostRoute(server, '/onboarding', on(onboardTenant), staff('tenants'));
}
