// The write map: for every request that changes the service's data, the
// data it changes. The API client looks each answered write up here and
// marks those names stale, so every provider that reads them loads again.
// This is the one place that says what a write touches; pages only send.
//
// Every staff and tenant write also adds to the audit log, which is not
// listed per row. A refused write changes nothing, except where a row says
// what a refusal keeps (a declined payment is recorded as failed).

import { dataNames, type DataName } from '../state/staleData';

export interface WriteEffect {
  /** What an accepted write changes. */
  readonly changes: readonly DataName[];
  /** What a refused one still changes. */
  readonly refusalChanges?: readonly DataName[];
  /** False for a request of the route that only asks and changes nothing. */
  readonly writes?: (body: unknown) => boolean;
}

type Method = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A payment records the money, settles the invoice and sends its receipt. */
const payment: WriteEffect = {
  changes: ['invoices', 'payments', 'notifications', 'outbox'],
  refusalChanges: ['payments', 'notifications'],
};

/** Each route as "METHOD /path", parameters written ":name". */
const writeEffects: Readonly<Record<`${Method} /${string}`, WriteEffect>> = {
  // Sign-in and the account. Signing in and out renews every repository anyway.
  'POST /auth/login': { changes: [] },
  'POST /auth/refresh': { changes: [] },
  'POST /auth/logout': { changes: [] },
  'POST /auth/register': { changes: ['users', 'tenants', 'notifications'] },
  'POST /auth/forgot-password': { changes: [] },
  'POST /auth/reset-password': { changes: ['users'] },
  'POST /auth/change-password': { changes: ['users'] },
  'POST /auth/2fa/:state': { changes: ['users'] },
  // A tenant's account and tenant row share the name, phone and e-mail.
  'PATCH /me': { changes: ['users', 'tenants'] },
  'DELETE /me': { changes: ['users'] },
  'POST /notifications/read-all': { changes: ['notifications'] },

  // Billing and payments.
  'POST /billing/generate': { changes: ['invoices', 'notifications'] },
  'POST /billing/late-fees': { changes: ['invoices'] },
  'POST /billing/reminders': { changes: ['outbox'] },
  'POST /invoices/:id/charges': { changes: ['invoices'] },
  'POST /invoices/:id/void': { changes: ['invoices'] },
  'POST /invoices/:id/pay': payment,
  'POST /payments/:id/refund': { changes: ['invoices', 'payments'] },
  'POST /payments/reconcile': { changes: ['payments'] },
  'POST /tickets/:id/charge': { changes: ['invoices', 'tickets'] },

  // The tenant's own writes.
  'POST /tenant/invoices/:id/pay': payment,
  'POST /tenant/lease/notice': { changes: ['leases', 'notifications'] },
  'POST /tenant/tickets': { changes: ['tickets', 'notifications'] },
  'POST /tenant/tickets/:id/rate': { changes: ['tickets'] },
  'POST /tenant/meters': { changes: ['meters'] },
  'POST /tenant/visitors': { changes: ['visitors', 'notifications'] },
  'POST /tenant/chat': { changes: ['chat', 'notifications'] },
  'POST /tenant/review': { changes: ['reviews', 'notifications'] },

  // Operations.
  'POST /meters/readings': { changes: ['meters'] },
  'POST /shared-bills': { changes: ['sharedBills'] },
  'POST /tickets': { changes: ['tickets'] },
  'PATCH /tickets/:id': { changes: ['tickets', 'notifications'] },
  'POST /visitors': { changes: ['visitors', 'notifications'] },
  'POST /visitors/:id/check-in': { changes: ['visitors'] },
  'POST /visitors/:id/check-out': { changes: ['visitors'] },
  'POST /visitors/lookup/:code': { changes: ['visitors'] },

  // Leasing.
  'POST /properties': { changes: ['properties'] },
  'PUT /properties/:id': { changes: ['properties'] },
  'POST /units': { changes: ['units'] },
  'PUT /units/:id': { changes: ['units'] },
  'POST /units/import': { changes: ['units'] },
  'POST /tenants': { changes: ['tenants'] },
  'PUT /tenants/:id': { changes: ['tenants'] },
  'POST /leases': { changes: ['leases', 'tenants'] },
  'POST /leases/:id/renew': { changes: ['leases', 'notifications'] },
  'POST /leases/:id/notice': { changes: ['leases'] },
  'POST /leases/:id/move-out': {
    changes: ['leases', 'tenants', 'invoices', 'payments', 'notifications'],
    writes: (body) => !isPreview(body),
  },
  'POST /leads': { changes: ['leads'] },
  'POST /leads/:id/stage': { changes: ['leads'] },
  'POST /listings/:id/viewing': { changes: ['leads', 'notifications'] },
  'POST /onboarding': {
    changes: ['tenants', 'leases', 'invoices', 'leads', 'promos', 'users', 'notifications', 'outbox'],
  },

  // The office.
  'PUT /admin/business-profile': { changes: ['businessProfile'] },
  'PUT /admin/settings': { changes: ['settings'] },
  'POST /admin/users': { changes: ['users'] },
  'POST /admin/users/:id/:action': { changes: ['users'] },
  'PUT /admin/permissions/:role': { changes: ['permissions'] },
  'PUT /admin/templates/:key': { changes: ['templates'] },
  'POST /admin/faq': { changes: ['faq'] },
  'PUT /admin/faq/:id': { changes: ['faq'] },
  'DELETE /admin/faq/:id': { changes: ['faq'] },
  'POST /admin/announcements': { changes: ['announcements', 'notifications'] },
  'DELETE /admin/announcements/:id': { changes: ['announcements'] },
  'POST /admin/promos': { changes: ['promos'] },
  'PUT /admin/promos/:id': { changes: ['promos'] },
  'PATCH /admin/reviews/:id': { changes: ['reviews'] },
  'POST /admin/support/:id': { changes: ['chat', 'notifications'] },
  'POST /expenses': { changes: ['expenses'] },
  'DELETE /expenses/:id': { changes: ['expenses'] },
  'POST /owners': { changes: ['owners'] },
  'POST /owners/:id/payouts': { changes: ['payouts'] },
  'POST /payouts/:id/pay': { changes: ['payouts', 'notifications'] },
};

/** A move-out that only works the settlement out. */
function isPreview(body: unknown): boolean {
  let read = body;
  if (typeof read === 'string') {
    try {
      read = JSON.parse(read);
    } catch {
      return false;
    }
  }
  return typeof read === 'object' && read !== null && (read as Record<string, unknown>).preview === true;
}

interface CompiledWrite {
  readonly method: string;
  readonly pattern: RegExp;
  readonly effect: WriteEffect;
}

const compiled: readonly CompiledWrite[] = Object.entries(writeEffects).map(([route, effect]) => {
  const [method, path] = route.split(' ');
  const source = path
    .split('/')
    .map((segment) => (segment.startsWith(':') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return { method, pattern: new RegExp(`^${source}$`), effect };
});

/** The entry of a request, by its method and its path after "/api/v1" (a query is ignored); none when unknown. */
export function writeEffectOf(method: string, url: string): WriteEffect | null {
  const upper = method.toUpperCase();
  const path = url.split(/[?#]/)[0];
  return compiled.find((entry) => entry.method === upper && entry.pattern.test(path))?.effect ?? null;
}

/**
 * The data an answered request changed: nothing for a read; for a write,
 * its row's names and the audit log when accepted, its refusal names when
 * refused; every name for a write the map does not know.
 */
export function dataChangedBy(method: string, url: string, body: unknown, accepted: boolean): readonly DataName[] {
  const upper = method.toUpperCase();
  if (upper === 'GET' || upper === 'HEAD' || upper === 'OPTIONS') return [];
  const effect = writeEffectOf(upper, url);
  // A write the map does not know may have changed anything.
  if (effect === null) return dataNames;
  if (effect.writes !== undefined && !effect.writes(body)) return [];
  if (!accepted) return effect.refusalChanges ?? [];
  return effect.changes.length === 0 ? [] : [...effect.changes, 'audit'];
}
