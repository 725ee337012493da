// The route family of meters, shared bills, repair tickets and visitors.

import { familyRoutes, staffOnly } from '../core/routes';
import type { DemoServer } from '../core/server';
import { buildMeterRound, listMeterReadings, saveMeterReadings } from '../money/meters';
import { createSharedBill, listSharedBills } from '../money/sharedBills';
import { chargeTicketToInvoice, createStaffTicket, listTickets, updateTicket } from './tickets';
import { checkInByCode, checkInVisitor, checkOutVisitor, listVisitors, registerWalkInVisitor } from './visitors';

export function operationsRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);

  routes.get('/meters/round', buildMeterRound, staffOnly('meters'));
  routes.post('/meters/readings', saveMeterReadings, staffOnly('meters'));
  routes.get('/meters/readings', listMeterReadings, staffOnly());
  routes.post('/shared-bills', createSharedBill, staffOnly('meters'));
  routes.get('/shared-bills', listSharedBills, staffOnly('meters'));
  routes.get('/tickets', listTickets, staffOnly('maintenance'));
  routes.post('/tickets', createStaffTicket, staffOnly('maintenance'));
  routes.patch('/tickets/:id', updateTicket, staffOnly('maintenance'));
  routes.post('/tickets/:id/charge', chargeTicketToInvoice, staffOnly('billing'));
  routes.get('/visitors', listVisitors, staffOnly('visitors'));
  routes.post('/visitors', registerWalkInVisitor, staffOnly('visitors'));
  routes.post('/visitors/:id/check-in', checkInVisitor, staffOnly('visitors'));
  routes.post('/visitors/lookup/:code', checkInByCode, staffOnly('visitors'));
  routes.post('/visitors/:id/check-out', checkOutVisitor, staffOnly('visitors'));
}
