// Inputs of the administration, report and owner-portal routes, and the
// routes that read no input at all.

import type { JsonMap } from '../../core/brandPack';
import type { RouteInput } from './inputTypes';
import { dayText, demoOwnerId, demoTenantId, idText, periodText, pick } from './samplePicks';

/** The keys of the business profile, each of which the profile editor may send. */
const profileKeys = [
  'name',
  'legal_name',
  'tagline',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'province',
  'postal_code',
  'country',
  'maps_url',
  'opening_hours',
  'socials',
  'currency',
  'tax_number',
  'receipt_note',
  'terms',
];

/** The billing rule keys of the settings page. */
const settingKeys = [
  'due_day',
  'grace_days',
  'late_flat',
  'late_per_day',
  'late_cap_pct',
  'electric_rate',
  'water_rate',
  'tax_pct',
  'tax_on_rent',
  'service_fee',
  'internet_fee',
  'parking_fee',
  'deposit_months',
  'notice_days',
  'mgmt_fee_pct',
  'prorate_first_month',
  'auto_remind',
  'remind_days',
];

/**
 * Builds a body description in which each key has the plain shape: ['question', 'answer'] gives {
 * question: 'value', answer: 'value' }. A key named twice collapses into one. Keys with a list
 * shape cannot be made here and are written out by hand, as `sections` is.
 */
const valuesOf = (keys: readonly string[]) =>
  Object.fromEntries(keys.map((key) => [key, 'value'] as const)) as Record<string, 'value'>;

/**
 * Shared by the create and update entries, so both are probed on the same keys. One key is itself
 * called `value`; its entry reads value: 'value', the first being the key's name and the second
 * its shape.
 */
const promoBody = valuesOf([
  'code',
  'kind',
  'value',
  'min_rent',
  'starts_on',
  'ends_on',
  'usage_limit',
  'active',
  'note',
]);

/**
 * A function and not a constant, so each call returns a fresh map with dates worked out at that
 * moment, and a caller that alters one body leaves the next untouched. The end offset of 30 lies
 * after the start offset of 0, which keeps the range in order.
 */
const validPromo = (): JsonMap => ({
  code: 'NEWCODE',
  kind: 'percent',
  value: 10,
  min_rent: 0,
  starts_on: dayText(0),
  ends_on: dayText(30),
  usage_limit: 5,
  active: true,
  note: 'Launch offer',
});

/**
 * Most rows are found through `pick` in the server passed in, but some entries use fixed values,
 * such as user '3' and property 1. Those tie the table to the numbering of the sample store, so
 * renumbering the sample rows means changing them here too.
 */
export const administrationInputs: readonly RouteInput[] = [
  {
    route: 'PUT /admin/business-profile',
    body: valuesOf(profileKeys),
    // Starts from the stored profile, so that the request carries the current values, and then
    // replaces two of them. The replacements must follow the spread, or the stored name and colour
    // would win. The spread copies the top level alone: a nested value is still the same object as
    // in the source, so replace it and do not edit it in place.
    validBody: ({ server }) => ({ ...server.businessProfile, name: 'Renamed House', primary_color: '#0d9488' }),
  },
  {
    route: 'PUT /admin/settings',
    body: valuesOf(settingKeys),
    // Sends the current settings back as a shallow copy. The valid request therefore asks for no
    // change of the rules that billing works with, and the body follows the store if a default
    // changes.
    validBody: ({ server }) => ({ ...server.billingSettings }),
  },
  {
    route: 'POST /admin/users',
    body: valuesOf(['role', 'username', 'password', 'full_name', 'email', 'property_id']),
    // In a JSON body the property id is the number 1, while the query entries in this table spell
    // it '1', because query values must be text.
    validBody: () => ({
      role: 'caretaker',
      username: 'newcare',
      password: 'secret1',
      full_name: 'New Caretaker',
      email: 'care@example.com',
      property_id: 1,
    }),
  },
  { route: 'POST /admin/users/:id/:action', params: () => ['3', 'toggle'] },
  {
    route: 'PUT /admin/permissions/:role',
    params: () => ['caretaker'],
    body: { sections: 'list' },
    // This is the one key in the table with the shape 'list', so its valid value is an array of
    // plain values.
    validBody: () => ({ sections: ['units', 'meters'] }),
  },
  { route: 'GET /admin/audit', query: ['limit'], validQuery: () => ({ limit: '100' }) },
  {
    route: 'PUT /admin/templates/:key',
    params: () => ['reminder'],
    body: { body: 'value' },
    // The text is an ordinary string, not a template literal, so {name} is sent exactly as
    // written.
    validBody: () => ({ body: 'Hello {name}, your bill is due.' }),
  },
  {
    route: 'POST /admin/faq',
    body: valuesOf(['question', 'answer']),
    validBody: () => ({ question: 'Is there parking?', answer: 'Yes, for motorbikes.' }),
  },
  {
    route: 'PUT /admin/faq/:id',
    params: ({ server }) => [idText(pick.faq(server))],
    body: valuesOf(['question', 'answer']),
    validBody: () => ({ question: 'Is there parking?', answer: 'Yes, for motorbikes.' }),
  },
  { route: 'DELETE /admin/faq/:id', params: ({ server }) => [idText(pick.faq(server))] },
  {
    route: 'POST /admin/announcements',
    body: valuesOf(['title', 'body', 'property_id', 'pinned']),
    validBody: () => ({ title: 'Water off', body: 'Saturday 09:00-12:00', property_id: 1, pinned: true }),
  },
  { route: 'DELETE /admin/announcements/:id', params: ({ server }) => [idText(pick.announcement(server))] },
  { route: 'POST /admin/promos', body: promoBody, validBody: validPromo },
  {
    route: 'PUT /admin/promos/:id',
    // Keys and body are the same as for creating a promo; the path alone names the existing row to
    // change.
    params: ({ server }) => [idText(pick.promo(server))],
    body: promoBody,
    validBody: validPromo,
  },
  {
    route: 'GET /expenses',
    query: ['property_id', 'period'],
    // Periods are given as offsets, so the request does not age: 0 here, -1 for the owner
    // statement and -4 for the payout.
    validQuery: () => ({ property_id: '1', period: periodText(0) }),
  },
  {
    route: 'POST /expenses',
    body: valuesOf(['property_id', 'spent_on', 'category', 'amount', 'vendor', 'note']),
    validBody: () => ({
      property_id: 1,
      spent_on: dayText(0),
      category: 'repair',
      amount: 125000,
      vendor: 'Toko Jaya',
      note: 'Door hinge',
    }),
  },
  { route: 'DELETE /expenses/:id', params: ({ server }) => [idText(pick.expense(server))] },
  {
    route: 'POST /owners',
    body: valuesOf(['name', 'phone', 'email', 'bank_account', 'fee_pct']),
    validBody: () => ({
      name: 'Hendra Gunawan',
      phone: '081234567',
      email: 'hendra@example.com',
      bank_account: 'BCA 1234567890',
      fee_pct: 8,
    }),
  },
  {
    route: 'GET /owners/:id/statement',
    params: ({ server }) => [idText(pick.owner(server))],
    query: ['period'],
    validQuery: () => ({ period: periodText(-1) }),
  },
  { route: 'GET /owners/:id/payouts', params: ({ server }) => [idText(pick.owner(server))] },
  {
    route: 'POST /owners/:id/payouts',
    params: ({ server }) => [idText(pick.owner(server))],
    query: ['period'],
    // The period travels in the query although the method is POST, so the entry declares no body.
    // The offset of -4 names a different period from the -1 of the statement entry.
    validQuery: () => ({ period: periodText(-4) }),
  },
  { route: 'POST /payouts/:id/pay', params: ({ server }) => [idText(pick.payoutWithStatus(server, 'pending'))] },
  {
    route: 'PATCH /admin/reviews/:id',
    params: ({ server }) => [idText(pick.review(server))],
    body: valuesOf(['status', 'reply']),
    validBody: () => ({ status: 'published', reply: 'Thank you!' }),
  },
  { route: 'GET /admin/support/:id', params: () => [String(demoTenantId)] },
  {
    route: 'POST /admin/support/:id',
    // The path takes the tenant's id, so the admin addresses a conversation by its tenant. String
    // is needed because path parameters are text.
    params: () => [String(demoTenantId)],
    body: { text: 'value' },
    validBody: () => ({ text: 'Yes, from 09:00 to 12:00.' }),
  },
];

/** The owner routes read the owner from the session, or for the admin from the query. */
const ownerRoute = (route: string): RouteInput => ({
  route,
  as: ['owner', 'admin'],
  query: ['owner_id'],
  // One query serves both callers listed in `as`, so the owner sends the id as well as the admin.
  validQuery: () => ({ owner_id: String(demoOwnerId) }),
});

/**
 * Everything here is a GET whose input sits in the query, so no entry has a body or path
 * parameters. The four owner routes get their shape from `ownerRoute`, and a change there reaches
 * all of them.
 */
export const reportInputs: readonly RouteInput[] = [
  {
    route: 'GET /reports/overview',
    query: ['start', 'end', 'property_id'],
    // The start offset of -30 lies before the end offset of 0, so the range runs forward and moves
    // along with the current day.
    validQuery: () => ({ start: dayText(-30), end: dayText(0), property_id: '1' }),
  },
  { route: 'GET /reports/income', query: ['months', 'property_id'], validQuery: () => ({ months: '6', property_id: '1' }) },
  {
    route: 'GET /reports/occupancy',
    query: ['months', 'property_id'],
    validQuery: () => ({ months: '6', property_id: '1' }),
  },
  { route: 'GET /reports/aging', query: ['property_id'], validQuery: () => ({ property_id: '1' }) },
  { route: 'GET /reports/utilities', query: ['months'], validQuery: () => ({ months: '6' }) },
  ownerRoute('GET /owner/overview'),
  ownerRoute('GET /owner/statements'),
  ownerRoute('GET /owner/units'),
  ownerRoute('GET /owner/tickets'),
];

/** Routes that read no body, path parameter or query: nothing to probe beyond the gate matrix. */
export const routesWithoutInput: readonly string[] = [
  'POST /auth/logout',
  'POST /auth/forgot-password',
  'GET /me',
  'DELETE /me',
  'GET /me/export',
  'GET /notifications',
  'POST /notifications/read-all',
  'GET /business-profile',
  'GET /faq',
  'GET /tenant/home',
  'GET /tenant/invoices',
  'GET /tenant/payments',
  'GET /tenant/lease',
  'GET /tenant/tickets',
  'GET /tenant/meters',
  'GET /tenant/visitors',
  'GET /tenant/chat',
  'GET /properties',
  'GET /deposits',
  'POST /billing/late-fees',
  'POST /billing/reminders',
  'GET /admin/settings',
  'GET /admin/users',
  'GET /admin/permissions',
  'GET /admin/templates',
  'GET /admin/outbox',
  'GET /admin/promos',
  'GET /owners',
  'GET /admin/reviews',
];
