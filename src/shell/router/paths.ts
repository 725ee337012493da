// Every location of the app, built in one place. Pages link through these
// builders instead of joining texts, so each path parameter is encoded once,
// here, and a renamed path changes in one file.

/** A record id as it goes into a path. */
export type PathId = number | string;

/** One path segment: the id's text, percent-encoded. */
function segment(id: PathId): string {
  return encodeURIComponent(String(id));
}

/** "?" and the given values in order, or nothing when none is given. */
function query(values: Record<string, PathId | null | undefined>): string {
  const pairs = Object.entries(values)
    .filter((pair): pair is [string, PathId] => pair[1] !== null && pair[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

export interface MoveInQuery {
  /** The lead who moves in (from the lead card). */
  lead?: PathId | null;
  /** The room moved into (from the room sheet and the room list). */
  unit?: PathId | null;
}

export const paths = {
  splash: '/splash',
  onboarding: '/onboarding',
  login: '/login',
  register: '/register',
  forgot: '/forgot',
  listings: '/listings',
  room: (id: PathId) => `/listings/${segment(id)}`,
  reviews: '/reviews',
  about: '/about',
  help: '/help',
  security: '/security',
  notifications: '/notifications',
  account: '/account',
  /** The receipt of an invoice; `staff` reads the invoice from the staff side. */
  receipt: (invoiceId: PathId, options: { staff?: boolean } = {}) =>
    `/receipt/${segment(invoiceId)}${options.staff === true ? query({ staff: 1 }) : ''}`,

  tenant: {
    home: '/t/home',
    bills: '/t/bills',
    repairs: '/t/repairs',
    guests: '/t/guests',
    more: '/t/more',
    invoice: (id: PathId) => `/t/invoice/${segment(id)}`,
    payments: '/t/payments',
    lease: '/t/lease',
    meters: '/t/meters',
    newRepair: '/t/repairs/new',
    repair: (id: PathId) => `/t/repairs/${segment(id)}`,
    newGuest: '/t/guests/new',
    chat: '/t/chat',
    review: '/t/review',
    invite: '/t/invite',
  },

  staff: {
    home: '/s/home',
    plan: '/s/plan',
    more: '/s/more',
    properties: '/s/properties',
    units: '/s/units',
    tenants: '/s/tenants',
    tenant: (id: PathId) => `/s/tenants/${segment(id)}`,
    leads: '/s/leads',
    moveIn: ({ lead, unit }: MoveInQuery = {}) => `/s/movein${query({ lead, unit })}`,
    leases: '/s/leases',
    lease: (id: PathId) => `/s/leases/${segment(id)}`,
    deposits: '/s/deposits',
    billing: '/s/billing',
    invoices: '/s/invoices',
    invoice: (id: PathId) => `/s/invoices/${segment(id)}`,
    payments: '/s/payments',
    meters: '/s/meters',
    shared: '/s/shared',
    tickets: '/s/tickets',
    ticket: (id: PathId) => `/s/tickets/${segment(id)}`,
    visitors: '/s/visitors',
    owners: '/s/owners',
    owner: (id: PathId) => `/s/owners/${segment(id)}`,
    expenses: '/s/expenses',
    reports: '/s/reports',
    promos: '/s/promos',
    announcements: '/s/announcements',
    messages: '/s/messages',
    reviews: '/s/reviews',
    support: '/s/support',
    faq: '/s/faq',
    users: '/s/users',
    permissions: '/s/permissions',
    audit: '/s/audit',
    rules: '/s/rules',
    profile: '/s/profile',
  },

  owner: {
    home: '/o/home',
    statements: '/o/statements',
    units: '/o/units',
    repairs: '/o/repairs',
  },
} as const;
