// The route family of the staff reports and the owner portal (registered last).

import type { JsonValue } from '../core/brandPack';
import { queryInt } from '../core/requestReaders';
import { addGetRoute, Gate, type DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { getOwnerOverview, ownerStatements, ownerTickets, ownerUnits } from './ownerPortal';
import { agingReport, incomeReport, occupancyReport, overviewReport, utilitiesReport } from './reports';

export function reportsRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const reports = { gate: Gate.staff, section: 'reports' };
  const owner = { gate: Gate.owner };

  addGetRoute(server, '/reports/overview', on(overviewReport), { gate: Gate.staff, section: 'overview' });
  addGetRoute(server, '/reports/income', on(incomeReport), reports);
  addGetRoute(server, '/reports/occupancy', on(occupancyReport), reports);
  addGetRoute(server, '/reports/aging', (request) => agingReport(server, queryInt(request, 'property_id')), reports);
  addGetRoute(server, '/reports/utilities', on(utilitiesReport), reports);
  addGetRoute(server, '/owner/overview', on(getOwnerOverview), owner);
  addGetRoute(server, '/owner/statements', on(ownerStatements), owner);
  addGetRoute(server, '/owner/units', on(ownerUnits), owner);
  addGetRoute(server, '/owner/tickets', on(ownerTickets), owner);
}
