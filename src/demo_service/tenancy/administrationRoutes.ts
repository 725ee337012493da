// The route family of administration: business profile, billing rules, staff
// accounts and permissions, audit log, templates and outbox, FAQ,
// announcements, promo codes, expenses, owners and payouts, reviews and the
// support chat. Every route is for staff; the two without a section check
// inside their handlers that the user is an admin.

import { familyRoutes, staffOnly } from '../core/routes';
import { rowOfBody, rowOfPath, rowsMatchingPath } from '../core/scope';
import type { DemoServer } from '../core/server';
import { createExpense, deleteExpense, listExpenses } from '../money/expenses';
import {
  createOwner,
  createPayout,
  listOwnerPayouts,
  listedPayouts,
  listOwners,
  ownerStatementForStaff,
  payPayout,
} from '../money/owners';
import { createPromo, listPromos, updatePromo } from '../money/promos';
import {
  announcedProperties,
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
import { getSupportThread, listAdminReviews, moderateReview, replyToSupportThread, supportThreadId } from './support';

/**
 * The order of the calls is the order of the route table, which the route test pins along with
 * each section. Options are built by spreading `staffOnly`, so adding a `reach` keeps the gate and
 * the section.
 */
export function administrationRoutes(server: DemoServer): void {
  const routes = familyRoutes(server);
  // An owner reaches every building it holds.
  const ownerRow = { ...staffOnly('owners'), reach: rowOfPath('owners') };

  // With no section named here, the admin check inside the handler is what narrows this route down
  // from staff in general; the same goes for the role permissions below.
  routes.put('/admin/business-profile', updateBusinessProfile, staffOnly(null));
  routes.get('/admin/settings', getBillingSettings, staffOnly('settings'));
  routes.put('/admin/settings', updateBillingSettings, staffOnly('settings'));
  routes.get('/admin/users', listUsers, staffOnly('staff'));
  routes.post('/admin/users', createStaffUser, staffOnly('staff'));
  // A single handler serves every account action and has to tell them apart by the second path
  // parameter.
  routes.post('/admin/users/:id/:action', userAccountAction, staffOnly('staff'));
  routes.get('/admin/permissions', getRolePermissions, staffOnly('staff'));
  routes.put('/admin/permissions/:role', updateRolePermissions, staffOnly(null));
  routes.get('/admin/audit', listAuditLog, staffOnly('audit'));
  routes.get('/admin/templates', listTemplates, staffOnly('comms'));
  routes.put('/admin/templates/:key', saveTemplate, staffOnly('comms'));
  routes.get('/admin/outbox', listOutbox, staffOnly('comms'));
  routes.post('/admin/faq', createFaqEntry, staffOnly('content'));
  routes.put('/admin/faq/:id', updateFaqEntry, staffOnly('content'));
  routes.delete('/admin/faq/:id', deleteFaqEntry, staffOnly('content'));
  // The building is named in the body and may be null for a notice to every property, so the reach
  // needs a function of its own instead of a lookup by path.
  routes.post('/admin/announcements', createAnnouncement, { ...staffOnly('comms'), reach: announcedProperties });
  // Deleting an id that no row has still answers ok, so the reach is taken from whatever rows
  // match, possibly none.
  routes.delete('/admin/announcements/:id', deleteAnnouncement, {
    ...staffOnly('comms'),
    reach: rowsMatchingPath('announcements'),
  });
  routes.get('/admin/promos', listPromos, staffOnly('promos'));
  routes.post('/admin/promos', createPromo, staffOnly('promos'));
  routes.put('/admin/promos/:id', updatePromo, staffOnly('promos'));
  routes.get('/expenses', listExpenses, staffOnly('expenses'));
  // No expense row exists yet at this point, so the building is found through `property_id` in the
  // body.
  routes.post('/expenses', createExpense, { ...staffOnly('expenses'), reach: rowOfBody('properties', 'property_id') });
  routes.delete('/expenses/:id', deleteExpense, { ...staffOnly('expenses'), reach: rowsMatchingPath('expenses') });
  routes.get('/owners', listOwners, staffOnly('owners'));
  routes.post('/owners', createOwner, staffOnly('owners'));
  // The id in this path is an owner's, so the reach covers all the buildings that owner holds.
  // Creating a payout below shares the same options.
  routes.get('/owners/:id/statement', ownerStatementForStaff, ownerRow);
  // Listing has its own reach, `listedPayouts`, and not the owner's row that the statement uses.
  routes.get('/owners/:id/payouts', listOwnerPayouts, { ...staffOnly('owners'), reach: listedPayouts });
  routes.post('/owners/:id/payouts', createPayout, ownerRow);
  // Here the id is a payout's and not an owner's, so `ownerRow` would look in the wrong table.
  routes.post('/payouts/:id/pay', payPayout, { ...staffOnly('owners'), reach: rowOfPath('payouts') });
  routes.get('/admin/reviews', listAdminReviews, staffOnly('content'));
  routes.patch('/admin/reviews/:id', moderateReview, { ...staffOnly('content'), reach: rowOfPath('reviews') });
  // The thread is identified by a tenant, hence the lookup in `tenants`. Reading passes
  // `supportThreadId` to work out which tenant the path means, whereas the reply below uses the
  // path lookup without it.
  routes.get('/admin/support/:id', getSupportThread, {
    ...staffOnly('content'),
    reach: rowOfPath('tenants', supportThreadId),
  });
  routes.post('/admin/support/:id', replyToSupportThread, { ...staffOnly('content'), reach: rowOfPath('tenants') });
}
