// The route family of the signed-in tenant's own pages: home, bills and
// payments, the lease and its notice, repairs, meters, guests, the chat with
// the office and the review of the stay. Every route is behind the tenant gate.

import { familyRoutes, Gate } from '../core/routes';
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

/** Registers the family's routes in match order. */
export function tenantRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);
  const tenant = { gate: Gate.tenant };

  routes.get('/tenant/home', tenantHome, tenant);
  routes.get('/tenant/invoices', listTenantInvoices, tenant);
  routes.get('/tenant/payments', listTenantPayments, tenant);
  routes.post('/tenant/invoices/:id/pay', tenantPayInvoice, tenant);
  routes.get('/tenant/lease', getTenantLease, tenant);
  routes.post('/tenant/lease/notice', tenantGiveNotice, tenant);
  routes.get('/tenant/tickets', listTenantTickets, tenant);
  routes.post('/tenant/tickets', reportIssue, tenant);
  routes.post('/tenant/tickets/:id/rate', rateTicket, tenant);
  routes.get('/tenant/meters', getTenantMeters, tenant);
  routes.post('/tenant/meters', submitTenantReading, tenant);
  routes.get('/tenant/visitors', listTenantVisitors, tenant);
  routes.post('/tenant/visitors', preRegisterGuest, tenant);
  routes.get('/tenant/chat', getTenantChat, tenant);
  routes.post('/tenant/chat', postTenantChat, tenant);
  routes.post('/tenant/review', submitTenantReview, tenant);
}
