// Inputs of the sign-in, public and tenant routes.

import { demoOneTimeCode } from '../../core/config';
import { sameId } from '../../core/ids';
import type { InputContext, RouteInput } from './inputTypes';
import { dayText, demoTenantId, idText, latestReading, noticeDateText, pick } from './samplePicks';

/**
 * Holds ready-made valid requests as plain data, so that a fault can be put into one key while the
 * rest of the request stays valid. Values that depend on the store sit in functions taking the
 * context, so ids, codes and readings are looked up in the server passed in, at call time and not
 * at module load. Where the store may lack a fitting row, `prepare` adds it and has to run before
 * `params`, as in the ticket rating entry.
 */
export const signInInputs: readonly RouteInput[] = [
  {
    route: 'POST /auth/register',
    body: { username: 'value', email: 'value', full_name: 'value', phone: 'value', password: 'value' },
    validBody: () => ({
      username: 'rina',
      email: 'rina@example.com',
      full_name: 'Rina Putri',
      phone: '081234567',
      password: 'secret1',
    }),
  },
  {
    route: 'POST /auth/login',
    body: { username: 'value', password: 'value', otp: 'value' },
    validBody: () => ({ username: 'manager', password: 'manager', otp: '' }),
  },
  {
    route: 'POST /auth/refresh',
    body: { refresh_token: 'value' },
    // Asks the contract server for the tenant's token at call time, so no literal token is kept
    // here.
    validBody: ({ contract }) => ({ refresh_token: contract.refreshToken('tenant') }),
  },
  {
    route: 'POST /auth/reset-password',
    body: { username: 'value', code: 'value', new_password: 'value' },
    validBody: () => ({ username: 'manager', code: demoOneTimeCode, new_password: 'secret1' }),
  },
  {
    route: 'POST /auth/change-password',
    body: { current_password: 'value', new_password: 'value' },
    validBody: () => ({ current_password: 'tenant', new_password: 'secret1' }),
  },
  { route: 'POST /auth/2fa/:state', params: () => ['enable'] },
  {
    route: 'PATCH /me',
    body: { full_name: 'value', phone: 'value', email: 'value' },
    // The address carries capitals, unlike the one in the register entry, so this request also
    // sends mixed-case input.
    validBody: () => ({ full_name: 'Rina Putri', phone: '081234567', email: 'Rina@Example.com' }),
  },
];

export const publicInputs: readonly RouteInput[] = [
  { route: 'GET /reviews', query: ['property_id'], validQuery: () => ({ property_id: '1' }) },
  {
    route: 'GET /listings',
    query: ['property_id', 'max_rent', 'kind'],
    // Query values travel as text, so even the rent limit is written as '5000000' and not as a
    // number.
    validQuery: () => ({ property_id: '1', max_rent: '5000000', kind: 'room' }),
  },
  { route: 'GET /listings/:id', params: ({ server }) => [idText(pick.listedUnit(server))] },
  {
    route: 'POST /listings/:id/viewing',
    params: ({ server }) => [idText(pick.listedUnit(server))],
    body: { name: 'value', phone: 'value', email: 'value', viewing_date: 'value', promo_code: 'value' },
    // With no promo in the store, the optional chain gives undefined and `??` turns it into an
    // empty string, so the code is never sent as the text "undefined".
    validBody: ({ server }) => ({
      name: 'Rina Putri',
      phone: '081234567',
      email: 'rina@example.com',
      viewing_date: dayText(3),
      promo_code: String(pick.promo(server)?.code ?? ''),
    }),
  },
  { route: 'GET /announcements', query: ['property_id'], validQuery: () => ({ property_id: '1' }) },
  {
    route: 'GET /promos/check',
    query: ['code', 'rent'],
    validQuery: ({ server }) => ({ code: String(pick.promo(server)?.code ?? ''), rent: '2000000' }),
  },
];

/** The demo tenant's resolved, unrated ticket (made by `prepareRatedTicket`). */
function resolvedTicketOfDemoTenant(c: InputContext): string {
  // Takes the first match in store order. The strict null test passes over a row whose rating key
  // is absent, as well as one already rated.
  const ticket = c.server.tickets.find(
    (row) => sameId(row.tenant_id, demoTenantId) && row.status === 'resolved' && row.rating === null,
  );
  return idText(ticket);
}

export const tenantInputs: readonly RouteInput[] = [
  {
    route: 'POST /tenant/invoices/:id/pay',
    // The invoice has to be the demo tenant's own, because the request goes out as the tenant by
    // default.
    params: ({ server }) => [idText(pick.openInvoice(server, demoTenantId))],
    body: { method: 'value', amount: 'value', simulate_failure: 'value' },
    // The shape 'value' covers text, numbers and booleans alike. An amount of 1 is the smallest
    // whole payment, so the request does not depend on how large the picked invoice is.
    validBody: () => ({ method: 'va', amount: 1, simulate_failure: false }),
  },
  {
    route: 'POST /tenant/lease/notice',
    body: { move_out_date: 'value' },
    // The date is worked out from the server, not from a fixed day offset, so it can follow what
    // the store holds.
    validBody: ({ server }) => ({ move_out_date: noticeDateText(server) }),
  },
  {
    route: 'POST /tenant/tickets',
    body: { title: 'value', description: 'value', category: 'value', priority: 'value' },
    validBody: () => ({ title: 'Leaking tap', description: 'Drips all night', category: 'plumbing', priority: 'high' }),
  },
  {
    route: 'POST /tenant/tickets/:id/rate',
    // Two steps in a fixed order: the tenant reports a ticket, then the admin resolves that same
    // ticket by the id in the first answer. If the report is refused, the function returns quietly
    // and adds no resolved ticket.
    prepare: ({ contract }) => {
      const reported = contract.send('tenant', 'POST', '/tenant/tickets', { body: { title: 'Broken lamp' } });
      if (reported.kind !== 'answer' || reported.status !== 200) return;
      const id = String((reported.data as { id?: unknown }).id);
      contract.send('admin', 'PATCH', `/tickets/${id}`, { body: { assignee: 'Technician', status: 'resolved' } });
    },
    // Searches the store again because `prepare` returns nothing, so its new id cannot be handed
    // over. Called before `prepare`, this could find no ticket to rate.
    params: (c) => [resolvedTicketOfDemoTenant(c)],
    body: { rating: 'value' },
    validBody: () => ({ rating: 4 }),
  },
  {
    route: 'POST /tenant/meters',
    body: { kind: 'value', current: 'value' },
    // Adds 50 to the latest reading so that the new one lies above it: after 1200 the request
    // sends 1250. Without a lease the unit id passed on is null.
    validBody: ({ server }) => ({
      kind: 'electric',
      current: latestReading(server, pick.demoTenantLease(server)?.unit_id ?? null, 'electric') + 50,
    }),
  },
  {
    route: 'POST /tenant/visitors',
    body: { name: 'value', phone: 'value', purpose: 'value', expected_at: 'value' },
    validBody: () => ({ name: 'Dewi Lestari', phone: '081234567', purpose: 'family', expected_at: `${dayText(1)}T15:00` }),
  },
  { route: 'POST /tenant/chat', body: { text: 'value' }, validBody: () => ({ text: 'Is the water off on Saturday?' }) },
  {
    route: 'POST /tenant/review',
    body: { rating: 'value', text: 'value' },
    validBody: () => ({ rating: 5, text: 'Quiet and clean' }),
  },
];
