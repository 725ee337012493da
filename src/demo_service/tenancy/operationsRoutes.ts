// The route family of meters, shared bills, repair tickets and visitors.

import type { JsonValue } from '../core/brandPack';
import { addGetRoute, addPatchRoute, addPostRoute, Gate, type DemoRequest } from '../core/routes';
import { propertyOfBody, rowOfPath, unitOfBody, unitsOfBodyList } from '../core/scope';
import type { DemoServer } from '../core/server';
import { buildMeterRound, listMeterReadings, saveMeterReadings } from '../money/meters';
import { createSharedBill, listSharedBills } from '../money/sharedBills';
import { chargeTicketToInvoice, createStaffTicket, listTickets, ticketTexts, updateTicket } from './tickets';
import {
  checkInByCode,
  checkInVisitor,
  checkOutVisitor,
  listVisitors,
  registerWalkInVisitor,
  guestTexts,
  visitorOfCode,
} from './visitors';

export function operationsRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const staff = (section: string | null = null) => ({ gate: Gate.staff, section });

  addGetRoute(server, '/meters/round', on(buildMeterRound), staff('meters'));
  addPostRoute(server, '/meters/readings', on(saveMeterReadings), {
    ...staff('meters'),
    reach: unitsOfBodyList('readings', 'unit_id'),
  });
  addGetRoute(server, '/meters/readings', on(listMeterReadings), staff());
  addPostRoute(server, '/shared-bills', on(createSharedBill), {
    ...staff('meters'),
    texts: { label: 'name' },
    reach: propertyOfBody('property_id'),
  });
  addGetRoute(server, '/shared-bills', on(listSharedBills), staff('meters'));
  addGetRoute(server, '/tickets', on(listTickets), staff('maintenance'));
  addPostRoute(server, '/tickets', on(createStaffTicket), {
    ...staff('maintenance'),
    texts: ticketTexts,
    reach: unitOfBody('unit_id'),
  });
  addPatchRoute(server, '/tickets/:id', on(updateTicket), {
    ...staff('maintenance'),
    texts: { assignee: 'name', comment: 'message' },
    reach: rowOfPath('tickets'),
  });
  addPostRoute(server, '/tickets/:id/charge', on(chargeTicketToInvoice), {
    ...staff('billing'),
    reach: rowOfPath('tickets'),
  });
  addGetRoute(server, '/visitors', on(listVisitors), staff('visitors'));
  addPostRoute(server, '/visitors', on(registerWalkInVisitor), {
    ...staff('visitors'),
    texts: guestTexts,
    reach: unitOfBody('unit_id'),
  });
  const visitorRow = { ...staff('visitors'), reach: rowOfPath('visitors') };
  addPostRoute(server, '/visitors/:id/check-in', on(checkInVisitor), visitorRow);
  addPostRoute(server, '/visitors/lookup/:code', on(checkInByCode), { ...staff('visitors'), reach: visitorOfCode });
  addPostRoute(server, '/visitors/:id/check-out', on(checkOutVisitor), visitorRow);
}
