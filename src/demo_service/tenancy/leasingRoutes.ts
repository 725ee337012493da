// The route family of properties, units, tenants, leases, deposits, leads and onboarding.

import type { JsonValue } from '../core/brandPack';
import { addGetRoute, addPostRoute, addPutRoute, Gate, type DemoRequest } from '../core/routes';
import { propertyOfBody, propertyOfPath, reachOfAll, rowOfPath } from '../core/scope';
import type { DemoServer } from '../core/server';
import type { TextFields } from '../core/textCaps';
import { floorPlan } from './floorPlan';
import { changeLeadStage, createLead, listLeads } from './leads';
import { listLeases, renewLease, staffCreateLease, staffGiveNotice } from './leases';
import { listDeposits, postMoveOut } from './moveOut';
import { onboardTenant } from './onboarding';
import { createProperty, listProperties, updateProperty } from './properties';
import { createTenant, listTenants, tenantDetail, updateTenant } from './tenants';
import { importedProperties, importUnitsCsv } from './unitImport';
import { createUnit, listUnits, updateUnit } from './unitRoutes';

const propertyTexts: TextFields = {
  code: 'name',
  name: 'name',
  short_name: 'name',
  kind: 'name',
  city: 'name',
  address: 'name',
  shared_split_method: 'name',
  house_rules: 'message',
};

const unitTexts: TextFields = { code: 'name', type_name: 'name', facilities: 'name', description: 'message' };

const tenantTexts: TextFields = {
  full_name: 'name',
  phone: 'name',
  email: 'name',
  occupation: 'name',
  id_number: 'name',
  emergency_name: 'name',
  emergency_phone: 'name',
  emergency_relation: 'name',
};

const leadTexts: TextFields = {
  name: 'name',
  phone: 'name',
  email: 'name',
  source: 'name',
  notes: 'message',
  promo_code: 'name',
};

const moveInTexts: TextFields = {
  name: 'name',
  id_number: 'name',
  signature: 'name',
  phone: 'name',
  email: 'name',
  occupation: 'name',
  promo_code: 'name',
};

/** Registers the family's routes in match order; every route is behind the staff gate. */
export function leasingRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const staff = (section: string | null = null) => ({ gate: Gate.staff, section });

  addGetRoute(server, '/properties', on(listProperties), staff());
  addPostRoute(server, '/properties', on(createProperty), { ...staff('properties'), texts: propertyTexts });
  addPutRoute(server, '/properties/:id', on(updateProperty), { section: 'properties', texts: propertyTexts });
  addGetRoute(server, '/properties/:id/floorplan', on(floorPlan), { ...staff(), reach: propertyOfPath });
  addGetRoute(server, '/units', on(listUnits), staff());
  addPostRoute(server, '/units', on(createUnit), {
    ...staff('units'),
    texts: unitTexts,
    reach: propertyOfBody('property_id'),
  });
  addPutRoute(server, '/units/:id', on(updateUnit), {
    section: 'units',
    texts: unitTexts,
    reach: reachOfAll(rowOfPath('units'), propertyOfBody('property_id')),
  });
  addPostRoute(server, '/units/import', on(importUnitsCsv), {
    ...staff('units'),
    texts: { csv: 'csv' },
    reach: importedProperties,
  });
  addGetRoute(server, '/tenants', on(listTenants), staff('tenants'));
  addPostRoute(server, '/tenants', on(createTenant), { ...staff('tenants'), texts: tenantTexts });
  addGetRoute(server, '/tenants/:id', on(tenantDetail), staff('tenants'));
  addPutRoute(server, '/tenants/:id', on(updateTenant), { section: 'tenants', texts: tenantTexts });
  addGetRoute(server, '/leases', on(listLeases), staff('leases'));
  addPostRoute(server, '/leases', on(staffCreateLease), staff('leases'));
  addPostRoute(server, '/leases/:id/renew', on(renewLease), staff('leases'));
  addPostRoute(server, '/leases/:id/notice', on(staffGiveNotice), staff('leases'));
  addPostRoute(server, '/leases/:id/move-out', on(postMoveOut), {
    ...staff('deposits'),
    texts: { deductions: { label: 'name' } },
  });
  addGetRoute(server, '/deposits', on(listDeposits), staff('deposits'));
  addGetRoute(server, '/leads', on(listLeads), staff('leads'));
  addPostRoute(server, '/leads', on(createLead), { ...staff('leads'), texts: leadTexts });
  addPostRoute(server, '/leads/:id/stage', on(changeLeadStage), staff('leads'));
  addPostRoute(server, '/onboarding', on(onboardTenant), { ...staff('tenants'), texts: moveInTexts });
}
