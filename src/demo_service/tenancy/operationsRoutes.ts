// The route family of meters, shared bills, repair tickets and visitors.

import { familyRoutes, staffOnly } from '../core/routes';
import { rowOfBody, rowOfPath } from '../core/scope';
import type { DemoServer } from '../core/server';
import { buildMeterRound, listMeterReadings, roomsOfRound, saveMeterReadings } from '../money/meters';
import { createSharedBill, listSharedBills } from '../money/sharedBills';
import { chargeTicketToInvoice, createStaffTicket, listTickets, ticketChargeReach, updateTicket } from './tickets';
import {
  checkInByCode,
  checkInVisitor,
  checkOutVisitor,
  listVisitors,
  registerWalkInVisitor,
  visitorOfCode,
} from './visitors';

/**
 * Registers the routes on the server's table in the order written, which operationsRoutes.test.ts
 * compares one by one. The routes that write add a reach to the staffOnly options; the GET routes
 * are registered without one.
 */
export function operationsRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);

  routes.get('/meters/round', buildMeterRound, staffOnly('meters'));
  routes.post('/meters/readings', saveMeterReadings, { ...staffOnly('meters'), reach: roomsOfRound });
  routes.get('/meters/readings', listMeterReadings, staffOnly());
  // A new shared bill has no row of its own yet, so its reach comes from the property the body
  // names in property_id; new tickets and walk-in visitors do the same with unit_id.
  routes.post('/shared-bills', createSharedBill, { ...staffOnly('meters'), reach: rowOfBody('properties', 'property_id') });
  routes.get('/shared-bills', listSharedBills, staffOnly('meters'));
  routes.get('/tickets', listTickets, staffOnly('maintenance'));
  routes.post('/tickets', createStaffTicket, { ...staffOnly('maintenance'), reach: rowOfBody('units', 'unit_id') });
  routes.patch('/tickets/:id', updateTicket, { ...staffOnly('maintenance'), reach: rowOfPath('tickets') });
  // Charging a ticket belongs to the billing section, unlike the other ticket routes, which belong
  // to maintenance.
  routes.post('/tickets/:id/charge', chargeTicketToInvoice, { ...staffOnly('billing'), reach: ticketChargeReach });
  routes.get('/visitors', listVisitors, staffOnly('visitors'));
  routes.post('/visitors', registerWalkInVisitor, { ...staffOnly('visitors'), reach: rowOfBody('units', 'unit_id') });
  // Check-in and check-out both carry the visitor's id in the path, so they share these options.
  // The lookup route between them carries a code instead and needs visitorOfCode to find its row.
  const visitorRow = { ...staffOnly('visitors'), reach: rowOfPath('visitors') };
  routes.post('/visitors/:id/check-in', checkInVisitor, visitorRow);
  routes.post('/visitors/lookup/:code', checkInByCode, { ...staffOnly('visitors'), reach: visitorOfCode });
  routes.post('/visitors/:id/check-out', checkOutVisitor, visitorRow);
}
