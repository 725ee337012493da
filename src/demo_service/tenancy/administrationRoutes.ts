// The route family of administration: business profile, billing rules, staff
// accounts and permissions, audit log, templates and outbox, FAQ,
// announcements, promo codes, expenses, owners and payouts, reviews and the
// support chat. Every route is for staff; the two without a section check
// inside their handlers that the user is an admin.

import type { JsonValue } from '../core/brandPack';
import {
  addDeleteRoute,
  addGetRoute,
  addPatchRoute,
  addPostRoute,
  addPutRoute,
  Gate,
  type DemoRequest,
} from '../core/routes';
import type { DemoServer } from '../core/server';
import { createExpense, deleteExpense, listExpenses } from '../money/expenses';
import {
  createOwner,
  createPayout,
  listOwnerPayouts,
  listOwners,
  ownerStatementForStaff,
  payPayout,
} from '../money/owners';
import { createPromo, listPromos, updatePromo } from '../money/promos';
import {
  createAnnouncement,
  createFaqEntry,
  deleteAnnouncement,
  deleteFaqEntry,
  listOutbox,
  listTemplates,
  saveTemplate,
  updateFaqEntry,
} from './content';
import { getBillingSettings, updateBillingSettings, updateBusinessProfile } from './settingsRoutes';
import {
  createStaffUser,
  getRolePermissions,
  listAuditLog,
  listUsers,
  updateRolePermissions,
  userAccountAction,
} from './staffAccounts';
import { getSupportThread, listAdminReviews, moderateReview, replyToSupportThread } from './support';

export function administrationRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const staff = (section: string | null) => ({ gate: Gate.staff, section });

  addPutRoute(server, '/admin/business-profile', on(updateBusinessProfile), staff(null));
  addGetRoute(server, '/admin/settings', on(getBillingSettings), staff('settings'));
  addPutRoute(server, '/admin/settings', on(updateBillingSettings), staff('settings'));
  addGetRoute(server, '/admin/users', on(listUsers), staff('staff'));
  addPostRoute(server, '/admin/users', on(createStaffUser), staff('staff'));
  addPostRoute(server, '/admin/users/:id/:action', on(userAccountAction), staff('staff'));
  addGetRoute(server, '/admin/permissions', on(getRolePermissions), staff('staff'));
  addPutRoute(server, '/admin/permissions/:role', on(updateRolePermissions), staff(null));
  addGetRoute(server, '/admin/audit', on(listAuditLog), staff('audit'));
  addGetRoute(server, '/admin/templates', on(listTemplates), staff('comms'));
  addPutRoute(server, '/admin/templates/:key', on(saveTemplate), staff('comms'));
  addGetRoute(server, '/admin/outbox', on(listOutbox), staff('comms'));
  addPostRoute(server, '/admin/faq', on(createFaqEntry), staff('content'));
  addPutRoute(server, '/admin/faq/:id', on(updateFaqEntry), staff('content'));
  addDeleteRoute(server, '/admin/faq/:id', on(deleteFaqEntry), staff('content'));
  addPostRoute(server, '/admin/announcements', on(createAnnouncement), staff('comms'));
  addDeleteRoute(server, '/admin/announcements/:id', on(deleteAnnouncement), staff('comms'));
  addGetRoute(server, '/admin/promos', on(listPromos), staff('promos'));
  addPostRoute(server, '/admin/promos', on(createPromo), staff('promos'));
  addPutRoute(server, '/admin/promos/:id', on(updatePromo), staff('promos'));
  addGetRoute(server, '/expenses', on(listExpenses), staff('expenses'));
  addPostRoute(server, '/expenses', on(createExpense), staff('expenses'));
  addDeleteRoute(server, '/expenses/:id', on(deleteExpense), staff('expenses'));
  addGetRoute(server, '/owners', on(listOwners), staff('owners'));
  addPostRoute(server, '/owners', on(createOwner), staff('owners'));
  addGetRoute(server, '/owners/:id/statement', on(ownerStatementForStaff), staff('owners'));
  addGetRoute(server, '/owners/:id/payouts', on(listOwnerPayouts), staff('owners'));
  addPostRoute(server, '/owners/:id/payouts', on(createPayout), staff('owners'));
  addPostRoute(server, '/payouts/:id/pay', on(payPayout), staff('owners'));
  addGetRoute(server, '/admin/reviews', on(listAdminReviews), staff('content'));
  addPatchRoute(server, '/admin/reviews/:id', on(moderateReview), staff('content'));
  addGetRoute(server, '/admin/support/:id', on(getSupportThread), staff('content'));
  addPostRoute(server, '/admin/support/:id', on(replyToSupportThread), staff('content'));
}
