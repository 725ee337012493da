// An issued invoice keeps the tax basis it was issued with: a later change of
// "tax_pct" or "tax_on_rent" reaches new invoices only, whichever road
// recomputes an old one's totals.

import type { JsonMap } from '../core/brandPack';
import type { DemoServer } from '../core/server';
import { callerFor, type Caller } from '../testing/fixtures';
import { makeTestServer } from '../testing/testServer';
import { realToday, setToday } from '../../testing/today';
import { invoiceLines } from './invoiceDocuments';

let server: DemoServer;
let admin: Caller;

// The date is set before the server is built, so start data that depends on today comes out the
// same at each run. Months count from 0: 11 is December.
beforeEach(() => {
  setToday(new Date(2026, 11, 20, 9, 0));
  server = makeTestServer('id');
  admin = callerFor(server, 'admin');
});

afterEach(() => realToday());

/** Every stored invoice's tax, by number. */
function taxes(): Map<string, unknown> {
  // The map holds the tax values themselves, so a later recalculation of the rows cannot alter an
  // earlier result. Comparing two maps also notices an added or removed invoice.
  return new Map(server.invoices.map((invoice) => [String(invoice.number), invoice.tax]));
}

function invoiceNumbered(number: string): JsonMap {
  const invoice = server.invoices.find((row) => row.number === number);
  if (!invoice) throw new Error(`no invoice ${number}`);
  return invoice;
}

/** Taxes rent and raises the rate: what every invoice issued before must not feel. */
function retaxSettings(): void {
  // The status is checked because a refused change would leave the old rate in place, and the
  // tests below would then pass without proving anything.
  expect(admin('PUT', '/admin/settings', { body: { tax_on_rent: true, tax_pct: 25 } }).status).toBe(200);
}

describe('the tax basis of an issued invoice', () => {
  it('is stored at issue with the settings of that day, never served', () => {
    for (const invoice of server.invoices) {
      expect([invoice._tax_pct, invoice._tax_on_rent]).toEqual([11, false]);
    }
    const view = admin('GET', `/invoices/${String(server.invoices[0].id)}`).data as JsonMap;
    expect(Object.keys(view).filter((key) => key.startsWith('_'))).toEqual([]);
  });

  it('holds when late fees grow on a later day after the settings changed', () => {
    const before = taxes();
    retaxSettings();
    // Ten days later the late fees have grown, so the run has totals to recompute; the count above
    // zero confirms that it did.
    jest.setSystemTime(new Date(2026, 11, 30, 9, 0));
    const run = admin('POST', '/billing/late-fees').data as JsonMap;
    expect(Number(run.count)).toBeGreaterThan(0);
    const raised = server.invoices.filter((invoice) => invoiceLines(invoice).some((line) => line.kind === 'late'));
    expect(raised.length).toBeGreaterThan(0);
    expect(taxes()).toEqual(before);
    // Equal taxes alone could hide a stale total, so each invoice with a late line must still add
    // up.
    for (const invoice of raised) {
      expect(invoice.total).toBe(Number(invoice.subtotal) + Number(invoice.tax));
    }
  });

  it.each([
    ['a charge', { label: 'Key copy', amount: 25000 }],
    ['a discount', { label: 'Goodwill', amount: -1000 }],
  ])('holds when %s is added', (_name, body) => {
    // The invoice needs a tax above zero, or a changed basis might not show, and no payment, so
    // that the discount cannot be refused for falling below what was paid.
    const invoice = server.invoices.find((row) => Number(row.paid) === 0 && Number(row.tax) > 0) as JsonMap;
    const tax = invoice.tax;
    const subtotal = Number(invoice.subtotal);
    retaxSettings();
    const answer = admin('POST', `/invoices/${String(invoice.id)}/charges`, { body }).data as JsonMap;
    expect(answer).toMatchObject({ tax, subtotal: subtotal + body.amount, total: subtotal + body.amount + Number(tax) });
  });

  it('holds when a repair is charged to the invoice', () => {
    const ticket = server.tickets.find((row) => row.status === 'open') as JsonMap;
    // The test does not know which invoice the repair will land on, so it watches the tax of all
    // the tenant's invoices.
    const tenantInvoices = server.invoices.filter((row) => row.tenant_id === ticket.tenant_id);
    const before = tenantInvoices.map((row) => row.tax);
    retaxSettings();
    expect(admin('PATCH', `/tickets/${String(ticket.id)}`, { body: { cost: 75000 } }).status).toBe(200);
    const charged = admin('POST', `/tickets/${String(ticket.id)}/charge`);
    expect(charged.status).toBe(200);
    expect(tenantInvoices.map((row) => row.tax)).toEqual(before);
  });

  it('holds on the move-out, whose own shortfall invoice is issued with the settings of today', () => {
    const lease = server.leases.find((row) => row.status === 'active' && Number(row.id) !== 1) as JsonMap;
    const before = taxes();
    const count = server.invoices.length;
    retaxSettings();
    // The deduction is made this large to exceed what the tenant has coming back, which forces a
    // shortfall invoice.
    const deductions = [{ label: 'Repainting', amount: 50_000_000 }];
    expect(admin('POST', `/leases/${String(lease.id)}/move-out`, { body: { deductions } }).status).toBe(200);
    // New invoices go to the end of the table, so the old length is the index of the shortfall
    // invoice.
    const shortfall = server.invoices[count];
    expect([shortfall._tax_pct, shortfall._tax_on_rent]).toEqual([25, true]);
    // The new invoice is cut off again because `taxes` would otherwise differ by its extra entry.
    server.invoices.splice(count);
    expect(taxes()).toEqual(before);
  });

  it('is today\'s for the invoices the next billing run issues', () => {
    retaxSettings();
    const run = admin('POST', '/billing/generate', { body: { period: '2027-01' } }).data as JsonMap;
    expect(Number(run.created)).toBeGreaterThan(0);
    for (const view of run.invoices as JsonMap[]) {
      // The stored row is looked up by number because the served view leaves out the fields that
      // start with an underscore.
      const invoice = invoiceNumbered(String(view.number));
      const rent = invoiceLines(invoice).find((line) => line.kind === 'rent') as JsonMap;
      expect([invoice._tax_pct, invoice._tax_on_rent]).toEqual([25, true]);
      // A quarter of the rent is the tax at 25 %: a rent of 1000000 gives 250000. It is a lower
      // bound, as other lines may be taxed as well.
      expect(Number(invoice.tax)).toBeGreaterThanOrEqual(Math.round(Number(rent.amount) / 4));
    }
  });
});
