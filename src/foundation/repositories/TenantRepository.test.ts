/*
 * Holds the tenant's own operations to their exact requests: home, bills, payments, lease,
 * tickets, meters, guests, chat and review. The rows go to `runOperationTable` with a factory for
 * the repository, and each states the record, list or empty result its call should give. Two cases
 * after the table set their own answers, one for the order of a list and one for a refused
 * payment.
 */
import {
  ChatMessage,
  Invoice,
  Lease,
  MeterReading,
  Payment,
  PaymentResult,
  TenantHome,
  TenantMeters,
  Ticket,
  Visitor,
} from '../records';
import { TenantRepository } from './TenantRepository';
import { RecordingApi } from './testing/recordingApi';
import { list, nothing, record, runOperationTable, type OperationRow } from './testing/operationTable';

/**
 * A payment's answer carries two nested objects, the payment and the invoice it belongs to. Only
 * the `payInvoice` row passes such a sample to `record`; the others give the class alone.
 */
const paid = { payment: { id: 5, amount: 900 }, invoice: { id: 42 } };

const rows: Record<string, OperationRow<TenantRepository>> = {
  fetchHome: { call: (r) => r.fetchHome(), method: 'GET', url: '/tenant/home', result: record(TenantHome) },
  fetchInvoices: { call: (r) => r.fetchInvoices(), method: 'GET', url: '/tenant/invoices', result: list(Invoice) },
  payInvoice: {
    // The invoice id goes into the path and the other three arguments into the body, where the
    // amount comes second in the call but is sent as `amount` after `method`.
    call: (r) => r.payInvoice(42, 900, 'qris', false),
    method: 'POST',
    url: '/tenant/invoices/42/pay',
    body: { method: 'qris', amount: 900, simulate_failure: false },
    result: record(PaymentResult, paid),
  },
  fetchPayments: { call: (r) => r.fetchPayments(), method: 'GET', url: '/tenant/payments', result: list(Payment) },
  fetchLease: { call: (r) => r.fetchLease(), method: 'GET', url: '/tenant/lease', result: record(Lease) },
  giveNotice: {
    call: (r) => r.giveNotice('2026-12-31'),
    method: 'POST',
    url: '/tenant/lease/notice',
    body: { move_out_date: '2026-12-31' },
    result: record(Lease),
  },
  fetchTickets: { call: (r) => r.fetchTickets(), method: 'GET', url: '/tenant/tickets', result: list(Ticket) },
  reportProblem: {
    call: (r) => r.reportProblem('plumbing', 'Leak', 'Under the sink', 'high'),
    method: 'POST',
    url: '/tenant/tickets',
    body: { category: 'plumbing', title: 'Leak', description: 'Under the sink', priority: 'high' },
    result: record(Ticket),
  },
  rateTicket: {
    // Both arguments are plain numbers that the type checker cannot tell apart. Distinct values
    // show a swap at once: 8 belongs in the path and 5 in the body.
    call: (r) => r.rateTicket(8, 5),
    method: 'POST',
    url: '/tenant/tickets/8/rate',
    body: { rating: 5 },
    result: record(Ticket),
  },
  fetchMeters: { call: (r) => r.fetchMeters(), method: 'GET', url: '/tenant/meters', result: record(TenantMeters) },
  submitReading: {
    // Sending a reading uses the same URL as `fetchMeters`, so only the method and the body set
    // the two requests apart.
    call: (r) => r.submitReading('electric', 1234),
    method: 'POST',
    url: '/tenant/meters',
    body: { kind: 'electric', current: 1234 },
    result: record(MeterReading),
  },
  fetchGuests: { call: (r) => r.fetchGuests(), method: 'GET', url: '/tenant/visitors', result: list(Visitor) },
  'registerGuest without an expected time': {
    // A guest without an expected time still sends `expected_at` as null; the key is not left out
    // of the body.
    call: (r) => r.registerGuest('Budi', '0813', 'family', null),
    method: 'POST',
    url: '/tenant/visitors',
    body: { name: 'Budi', phone: '0813', purpose: 'family', expected_at: null },
    result: record(Visitor),
  },
  fetchChat: { call: (r) => r.fetchChat(), method: 'GET', url: '/tenant/chat', result: list(ChatMessage) },
  sendChat: { call: (r) => r.sendChat('Hello'), method: 'POST', url: '/tenant/chat', body: { text: 'Hello' }, result: nothing },
  submitReview: {
    call: (r) => r.submitReview(4, 'Quiet'),
    method: 'POST',
    url: '/tenant/review',
    body: { rating: 4, text: 'Quiet' },
    result: nothing,
  },
};

describe('TenantRepository', () => {
  runOperationTable((api) => new TenantRepository(api), rows);

  it('reads the bills in the order sent', async () => {
    const server = new RecordingApi();
    // The ids and numbers arrive in descending order, so a repository that sorted them ascending
    // would fail. The second bill has no total, and only the first one's is checked.
    server.reset([{ id: 2, number: 'INV-2611-0002', total: 500 }, { id: 1, number: 'INV-2610-0001' }]);
    const invoices = await new TenantRepository(server.api).fetchInvoices();
    expect(invoices.map((invoice) => [invoice.id, invoice.number])).toEqual([
      [2, 'INV-2611-0002'],
      [1, 'INV-2610-0001'],
    ]);
    expect(invoices[0].total).toBe(500);
  });

  it('fails the payment with the refusal and returns no result', async () => {
    const server = new RecordingApi();
    // The status and the answer are set before the call, so the payment meets the refusal on its
    // first request.
    server.status = 402;
    server.answer = { detail: 'Payment declined' };
    await expect(new TenantRepository(server.api).payInvoice(42, 900, 'card', true)).rejects.toMatchObject({
      response: { status: 402 },
    });
    // The body was recorded even though the call rejected: the request did go out, with the
    // failure flag passed on as true, and the error came from the answer.
    expect(server.single.body).toEqual({ method: 'card', amount: 900, simulate_failure: true });
  });
});
