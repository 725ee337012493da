// The route family of the signed-in tenant's own pages: home, bills and
// payments, the lease and its notice, repairs, meters, guests, the chat with
// the office and the review of the stay. Every route is behind the tenant gate.

import type { JsonValue } from '../core/brandPack';
import { addGetRoute, addPostRoute, Gate, type DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { listTenantInvoices, listTenantPayments, tenantPayInvoice } from './tenantBills';
import { getTenantChat, postTenantChat, submitTenantReview } from './tenantMessages';
import { getTenantLease, tenantGiveNotice, tenantHome } from './tenantSelf';
import {
  getTenantMeters,
  listTenantTickets,
  listTenantVisitors,
  preRegisterGuest,
  rateTicket,
  reportIssue,
  submitTenantReading,
} from './tenantServices';
import { ticketTexts } from './tickets';
import { guestTexts } from './visitors';

/** Registers the family's routes in match order. */
export function tenantRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const tenant = { gate: Gate.tenant };

  addGetRoute(server, '/tenant/home', on(tenantHome), tenant);
  addGetRoute(server, '/tenant/invoices', on(listTenantInvoices), tenant);
  addGetRoute(server, '/tenant/payments', on(listTenantPayments), tenant);
  addPostRoute(server, '/tenant/invoices/:id/pay', on(tenantPayInvoice), tenant);
  addGetRoute(server, '/tenant/lease', on(getTenantLease), tenant);
  addPostRoute(server, '/tenant/lease/notice', on(tenantGiveNotice), tenant);
  addGetRoute(server, '/tenant/tickets', on(listTenantTickets), tenant);
  addPostRoute(server, '/tenant/tickets', on(reportIssue), { ...tenant, texts: ticketTexts });
  addPostRoute(server, '/tenant/tickets/:id/rate', on(rateTicket), tenant);
  addGetRoute(server, '/tenant/meters', on(getTenantMeters), tenant);
  addPostRoute(server, '/tenant/meters', on(submitTenantReading), tenant);
  addGetRoute(server, '/tenant/visitors', on(listTenantVisitors), tenant);
  addPostRoute(server, '/tenant/visitors', on(preRegisterGuest), { ...tenant, texts: guestTexts });
  addGetRoute(server, '/tenant/chat', on(getTenantChat), tenant);
  addPostRoute(server, '/tenant/chat', on(postTenantChat), { ...tenant, texts: { text: 'message' } });
  addPostRoute(server, '/tenant/review', on(submitTenantReview), { ...tenant, texts: { text: 'message' } });
}
