// The route family of properties, units, tenants, leases, deposits, leads and onboarding.

import { familyRoutes, staffOnly } from '../core/routes';
import type { DemoServer } from '../core/server';
import { newProperty, propertyOfPath, reachOfAll, rowOfBody, rowOfPath } from '../core/scope';
import { floorPlan } from './floorPlan';
import { changeLeadStage, createLead, listLeads } from './leads';
import { listLeases, renewLease, staffCreateLease, staffGiveNotice } from './leaseRoutes';
import { listDeposits, postMoveOut } from './moveOut';
import { onboardTenant } from './onboarding';
import { createProperty, listProperties, updateProperty } from './properties';
import { createTenant, listTenants, tenantDetail, updateTenant } from './tenants';
import { importedProperties, importUnitsCsv } from './unitImport';
import { createUnit, listUnits, updateUnit } from './unitRoutes';

/** Registers the family's routes in match order; every route is behind the staff gate. */
export function leasingRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);

  // The section is a parameter because a route on a lease row need not belong to the leases
  // section: the move-out below passes "deposits". The reach is taken from the lease named in the
  // path either way.
  const leaseRow = (section: string) => ({ ...staffOnly(section), reach: rowOfPath('leases') });
  // Shared by the detail and update routes of one tenant, so both keep the same section and the
  // same reach.
  const tenantRow = { section: 'tenants', reach: rowOfPath('tenants') };

  routes.get('/properties', listProperties, staffOnly());
  routes.post('/properties', createProperty, { ...staffOnly('properties'), reach: newProperty });
  routes.put('/properties/:id', updateProperty, { section: 'properties', reach: propertyOfPath });
  routes.get('/properties/:id/floorplan', floorPlan, { ...staffOnly(), reach: propertyOfPath });
  routes.get('/units', listUnits, staffOnly());
  // A new unit has no row of its own yet, so its reach comes from the property that the body
  // names.
  routes.post('/units', createUnit, { ...staffOnly('units'), reach: rowOfBody('properties', 'property_id') });
  // An update can name a property in its body besides the unit in its path, so the reach combines
  // both rows. With the path alone, the property in the body would play no part in it.
  routes.put('/units/:id', updateUnit, {
    section: 'units',
    reach: reachOfAll(rowOfPath('units'), rowOfBody('properties', 'property_id')),
  });
  routes.post('/units/import', importUnitsCsv, { ...staffOnly('units'), reach: importedProperties });
  routes.get('/tenants', listTenants, staffOnly('tenants'));
  routes.post('/tenants', createTenant, staffOnly('tenants'));
  // The order of the spreads matters: the tenant row comes last, so its section "tenants" stands
  // over whatever the call without a section supplies.
  routes.get('/tenants/:id', tenantDetail, { ...staffOnly(), ...tenantRow });
  routes.put('/tenants/:id', updateTenant, tenantRow);
  routes.get('/leases', listLeases, staffOnly('leases'));
  // The lease joins two existing rows, so both the tenant and the unit named in the body take part
  // in the reach.
  routes.post('/leases', staffCreateLease, {
    ...staffOnly('leases'),
    reach: reachOfAll(rowOfBody('tenants', 'tenant_id'), rowOfBody('units', 'unit_id')),
  });
  routes.post('/leases/:id/renew', renewLease, leaseRow('leases'));
  routes.post('/leases/:id/notice', staffGiveNotice, leaseRow('leases'));
  // Settling a deposit needs access to deposits, not to leases, although the path starts with a
  // lease.
  routes.post('/leases/:id/move-out', postMoveOut, leaseRow('deposits'));
  routes.get('/deposits', listDeposits, staffOnly('deposits'));
  routes.get('/leads', listLeads, staffOnly('leads'));
  routes.post('/leads', createLead, { ...staffOnly('leads'), reach: rowOfBody('units', 'unit_id') });
  routes.post('/leads/:id/stage', changeLeadStage, { ...staffOnly('leads'), reach: rowOfPath('leads') });
  // Moving a tenant in falls under the tenants section, while its reach depends on the unit and
  // the lead the body names.
  routes.post('/onboarding', onboardTenant, {
    ...staffOnly('tenants'),
    reach: reachOfAll(rowOfBody('units', 'unit_id'), rowOfBody('leads', 'lead_id')),
  });
}
