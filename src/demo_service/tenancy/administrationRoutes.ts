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
import type { TextFields } from '../core/textCaps';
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

/** The business profile's texts: one-line ones, web addresses and the two long notes. */
const profileTexts: TextFields = {
  name: 'name',
  legal_name: 'name',
  tagline: 'name',
  logo_url: 'message',
  primary_color: 'name',
  accent_color: 'name',
  phone: 'name',
  whatsapp: 'name',
  email: 'name',
  street: 'name',
  city: 'name',
  province: 'name',
  postal_code: 'name',
  country: 'name',
  maps_url: 'message',
  opening_hours: 'name',
  socials: 'message',
  currency: 'name',
  tax_number: 'name',
  receipt_note: 'message',
  terms: 'message',
};

const staffAccountTexts: TextFields = { role: 'name', username: 'name', full_name: 'name', email: 'name' };
const faqTexts: TextFields = { question: 'name', answer: 'message' };
const promoTexts: TextFields = { code: 'name', kind: 'name', note: 'message' };

export function administrationRoutes(server: DemoServer): void {
  const on = (handler: (server: DemoServer, request: DemoRequest) => JsonValue) => (request: DemoRequest) =>
    handler(server, request);
  const staff = (section: string | null) => ({ gate: Gate.staff, section });

  addPutRoute(server, '/admin/business-profile', on(updateBusinessProfile), { texts: profileTexts });
  addGetRoute(server, '/admin/settings', on(getBillingSettings), staff('settings'));
  addPutRoute(server, '/admin/settings', on(updateBillingSettings), staff('settings'));
  addGetRoute(server, '/admin/users', on(listUsers), staff('staff'));
  addPostRoute(server, '/admin/users', on(createStaffUser), { ...staff('staff'), texts: staffAccountTexts });
  addPostRoute(server, '/admin/users/:id/:action', on(userAccountAction), staff('staff'));
  addGetRoute(server, '/admin/permissions', on(getRolePermissions), staff('staff'));
  addPutRoute(server, '/admin/permissions/:role', on(updateRolePermissions), staff(null));
  addGetRoute(server, '/admin/audit', on(listAuditLog), staff('audit'));
  addGetRoute(server, '/admin/templates', on(listTemplates), staff('comms'));
  addPutRoute(server, '/admin/templates/:key', on(saveTemplate), { section: 'comms', texts: { body: 'message' } });
  addGetRoute(server, '/admin/outbox', on(listOutbox), staff('comms'));
  addPostRoute(server, '/admin/faq', on(createFaqEntry), { ...staff('content'), texts: faqTexts });
  addPutRoute(server, '/admin/faq/:id', on(updateFaqEntry), { section: 'content', texts: faqTexts });
  addDeleteRoute(server, '/admin/faq/:id', on(deleteFaqEntry), staff('content'));
  addPostRoute(server, '/admin/announcements', on(createAnnouncement), {
    ...staff('comms'),
    texts: { title: 'name', body: 'message' },
  });
  addDeleteRoute(server, '/admin/announcements/:id', on(deleteAnnouncement), staff('comms'));
  addGetRoute(server, '/admin/promos', on(listPromos), staff('promos'));
  addPostRoute(server, '/admin/promos', on(createPromo), { ...staff('promos'), texts: promoTexts });
  addPutRoute(server, '/admin/promos/:id', on(updatePromo), { section: 'promos', texts: promoTexts });
  addGetRoute(server, '/expenses', on(listExpenses), staff('expenses'));
  addPostRoute(server, '/expenses', on(createExpense), {
    ...staff('expenses'),
    texts: { category: 'name', vendor: 'name', note: 'message' },
  });
  addDeleteRoute(server, '/expenses/:id', on(deleteExpense), staff('expenses'));
  addGetRoute(server, '/owners', on(listOwners), staff('owners'));
  addPostRoute(server, '/owners', on(createOwner), {
    ...staff('owners'),
    texts: { name: 'name', phone: 'name', email: 'name', bank_account: 'name' },
  });
  addGetRoute(server, '/owners/:id/statement', on(ownerStatementForStaff), staff('owners'));
  addGetRoute(server, '/owners/:id/payouts', on(listOwnerPayouts), staff('owners'));
  addPostRoute(server, '/owners/:id/payouts', on(createPayout), staff('owners'));
  addPostRoute(server, '/payouts/:id/pay', on(payPayout), staff('owners'));
  addGetRoute(server, '/admin/reviews', on(listAdminReviews), staff('content'));
  addPatchRoute(server, '/admin/reviews/:id', on(moderateReview), { ...staff('content'), texts: { reply: 'message' } });
  addGetRoute(server, '/admin/support/:id', on(getSupportThread), staff('content'));
  addPostRoute(server, '/admin/support/:id', on(replyToSupportThread), { ...staff('content'), texts: { text: 'message' } });
}
