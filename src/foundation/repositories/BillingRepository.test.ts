/*
 * Pins down the HTTP request and the result type of the billing operations, then looks at two
 * answers in detail. Each table row pairs a repository call with the method, URL, optional body
 * and result it should give, and runOperationTable receives the rows with a factory that builds
 * the repository around an API. The two single tests call reset with a canned answer first,
 * because the repository reads that answer during the call.
 */
import { BillingRunResult, Invoice, Payment, PaymentResult } from '../records';
import { BillingRepository } from './BillingRepository';
import { RecordingApi } from './testing/recordingApi';
import { count, list, record, runOperationTable, type OperationRow } from './testing/operationTable';

/**
 * PaymentResult needs both objects in the answer, so the payInvoice row hands this sample to
 * record, while the other record rows here pass just the type.
 */
const paid = { payment: { id: 5 }, invoice: { id: 42 } };

const rows: Record<string, OperationRow<BillingRepository>> = {
  generateInvoices: {
    call: (r) => r.generateInvoices('2026-11'),
    method: 'POST',
    url: '/billing/generate',
    body: { period: '2026-11' },
    result: record(BillingRunResult),
  },
  applyLateFees: { call: (r) => r.applyLateFees(), method: 'POST', url: '/billing/late-fees', result: count('count') },
  sendReminders: { call: (r) => r.sendReminders(), method: 'POST', url: '/billing/reminders', result: count('sent') },
  'fetchInvoices without a filter': { call: (r) => r.fetchInvoices(), method: 'GET', url: '/invoices', result: list(Invoice) },
  'fetchInvoices with an empty filter': { call: (r) => r.fetchInvoices(''), method: 'GET', url: '/invoices', result: list(Invoice) },
  'fetchInvoices with "overdue"': {
    // With no filter and with an empty text the URL stays "/invoices"; only a real value such as
    // "overdue" adds a query.
    call: (r) => r.fetchInvoices('overdue'),
    method: 'GET',
    url: '/invoices?status=overdue',
    result: list(Invoice),
  },
  fetchInvoice: { call: (r) => r.fetchInvoice(42), method: 'GET', url: '/invoices/42', result: record(Invoice) },
  addCharge: {
    // The minus sign has to reach the body unchanged, because -100 is what makes the charge a
    // discount.
    call: (r) => r.addCharge(42, 'Discount', -100),
    method: 'POST',
    url: '/invoices/42/charges',
    body: { label: 'Discount', amount: -100 },
    result: record(Invoice),
  },
  voidInvoice: { call: (r) => r.voidInvoice(42), method: 'POST', url: '/invoices/42/void', result: record(Invoice) },
  payInvoice: {
    // The call takes the amount before the method, while the body names both. The false flag is
    // expected in the body too, so it must not be dropped as an empty value.
    call: (r) => r.payInvoice(42, 900, 'cash', false),
    method: 'POST',
    url: '/invoices/42/pay',
    body: { method: 'cash', amount: 900, simulate_failure: false },
    result: record(PaymentResult, paid),
  },
  fetchPayments: { call: (r) => r.fetchPayments(), method: 'GET', url: '/payments', result: list(Payment) },
  refundPayment: { call: (r) => r.refundPayment(5), method: 'POST', url: '/payments/5/refund', result: record(Payment) },
  reconcilePayments: {
    call: (r) => r.reconcilePayments([5, 6]),
    method: 'POST',
    url: '/payments/reconcile',
    body: { payment_ids: [5, 6] },
    result: count('reconciled'),
  },
  chargeTicket: { call: (r) => r.chargeTicket(8), method: 'POST', url: '/tickets/8/charge', result: record(Invoice) },
};

describe('BillingRepository', () => {
  runOperationTable((api) => new BillingRepository(api), rows);

  it('reads an invoice with its lines and payments', async () => {
    const server = new RecordingApi();
    server.reset({
      id: 42,
      number: 'INV-2611-0042',
      total: 950,
      items: [{ kind: 'rent', amount: 900 }, { kind: 'late', amount: 50 }],
      payments: [{ id: 5, amount: 300 }],
    });
    const invoice = await new BillingRepository(server.api).fetchInvoice(42);
    expect([invoice.number, invoice.total]).toEqual(['INV-2611-0042', 950]);
    // Both lines come back in the order of the answer, so a screen can show them as sent.
    expect(invoice.items.map((line) => line.kind)).toEqual(['rent', 'late']);
    // Nested payments become Payment objects, not the raw JSON maps.
    expect(invoice.payments[0]).toBeInstanceOf(Payment);
  });

  it('needs both objects of a pay answer', async () => {
    const server = new RecordingApi();
    // The payment alone is not enough: the call rejects with an error that mentions the absent
    // invoice, instead of resolving to a half-filled result.
    server.reset({ payment: { id: 5 } });
    await expect(new BillingRepository(server.api).payInvoice(42, 900, 'cash', false)).rejects.toThrow('invoice');
  });
});
