// The route family of the staff reports and the owner portal (registered last).

import { familyRoutes, Gate, staffOnly } from '../core/routes';
import type { DemoServer } from '../core/server';
import { getOwnerOverview, ownerStatements, ownerTickets, ownerUnits } from './ownerPortal';
import { agingReportRoute, incomeReport, occupancyReport, overviewReport, utilitiesReport } from './reports';

/**
 * The reports tests compare the last nine entries of the route table in this order, so adding,
 * moving or dropping a route here changes what they expect.
 */
export function reportsRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);
  // The four report routes share this section, while the staff overview has its own, so access to
  // each is decided separately.
  const reports = staffOnly('reports');
  const owner = { gate: Gate.owner };

  routes.get('/reports/overview', overviewReport, staffOnly('overview'));
  routes.get('/reports/income', incomeReport, reports);
  routes.get('/reports/occupancy', occupancyReport, reports);
  routes.get('/reports/aging', agingReportRoute, reports);
  routes.get('/reports/utilities', utilitiesReport, reports);
  // Owner routes carry a gate but no section.
  routes.get('/owner/overview', getOwnerOverview, owner);
  routes.get('/owner/statements', ownerStatements, owner);
  routes.get('/owner/units', ownerUnits, owner);
  routes.get('/owner/tickets', ownerTickets, owner);
}
