// The route family of meters, shared bills, repair tickets and visitors.

import type { JsonValue } from '../core/brandPack';
import { addGetRoute, addPatchRoute, addPostRoute, Gate, type DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { buildMeterRound, listMeterReadings, saveMeterReadings } from '../money/meters';
import { createSharedBill, listSharedBills } from '../money/sharedBills';
import { chargeTicketToInvoice, createStaffTicket, listTickets, updateTicket } from './tickets';
import { checkInByCode, checkInVisitor, checkOutVisitor, listVisitors, registerWalkInVisitor } from './visitors';

export function operationsRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const staff = (section: string | null = null) => ({ gate: Gate.staff, section });

  addGetRoute(server, '/meters/round', on(buildMeterRound), staff('meters'));
  addPostRoute(server, '/meters/readings', on(saveMeterReadings), staff('meters'));
  addGetRoute(server, '/meters/readings', on(listMeterReadings), staff());
  addPostRoute(server, '/shared-bills', on(createSharedBill), staff('meters'));
  addGetRoute(server, '/shared-bills', on(listSharedBills), staff('meters'));
  addGetRoute(server, '/tickets', on(listTickets), staff('maintenance'));
  addPostRoute(server, '/tickets', on(createStaffTicket), staff('maintenance'));
  addPatchRoute(server, '/tickets/:id', on(updateTicket), staff('maintenance'));
  addPostRoute(server, '/tickets/:id/charge', on(chargeTicketToInvoice), staff('billing'));
  addGetRoute(server, '/visitors', on(listVisitors), staff('visitors'));
  addPostRoute(server, '/visitors', on(registerWalkInVisitor), staff('visitors'));
  addPostRoute(server, '/visitors/:id/check-in', on(checkInVisitor), staff('visitors'));
  addPostRoute(server, '/visitors/lookup/:code', on(checkInByCode), staff('visitors'));
  addPostRoute(server, '/visitors/:id/check-out', on(checkOutVisitor), staff('visitors'));
}
