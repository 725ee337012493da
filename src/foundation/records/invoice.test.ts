/*
 * Checks the reading of invoices together with the lines and payments nested in them. One payment
 * fixture serves alone and inside the invoice fixture, so both paths are tested on the same data.
 * The cases separate lenient fields, where a flag, list or amount of the wrong kind falls back to
 * a default, from the payment time, where a number throws and makes the whole invoice fail.
 */
import { Invoice, InvoiceLine, Payment } from './invoice';
import { FormatError, type JsonMap } from './readers';

/**
 * The reference and tenant_id are sent but not kept by Payment, so the expected records lack them.
 * Tests that need another time spread this object into a copy and leave the shared one unchanged.
 */
const paymentJson: JsonMap = {
  id: 501,
  number: 'PAY-2405-0001',
  invoice_id: 301,
  tenant_id: 21,
  method: 'qris',
  amount: 800000,
  reference: 'QR-889',
  status: 'paid',
  reconciled: true,
  created_at: '2024-05-03T09:15:00.000',
};

/**
 * Amounts are read as sent and none is computed, so balance is 850000 because the answer says so,
 * not because paid was taken from total.
 */
const invoiceJson: JsonMap = {
  id: 301,
  number: 'INV-2405-0001',
  lease_id: 41,
  tenant_id: 21,
  unit_id: 101,
  property_id: 1,
  period: '2024-05',
  due_date: '2024-05-05',
  subtotal: 1650000,
  tax: 0,
  total: 1650000,
  paid: 800000,
  balance: 850000,
  status: 'partial',
  is_void: false,
  items: [
    { kind: 'rent', label: 'Rent May 2024', quantity: 1, unit: '', rate: 1500000, amount: 1500000, estimated: false },
    { kind: 'electric', label: 'Electricity', quantity: 82.5, unit: 'kWh', rate: 1500, amount: 123750, estimated: true },
    { kind: 'discount', label: 'Promo', quantity: 1, unit: '', rate: -50000, amount: -50000, estimated: false },
  ],
  payments: [paymentJson],
};

describe('Invoice', () => {
  it('reads a full answer with its lines and payments', () => {
    const invoice = Invoice.fromJson(invoiceJson);
    expect(invoice).toEqual({
      id: 301,
      number: 'INV-2405-0001',
      unitId: 101,
      period: '2024-05',
      dueDate: '2024-05-05',
      subtotal: 1650000,
      tax: 0,
      total: 1650000,
      paid: 800000,
      balance: 850000,
      status: 'partial',
      isVoid: false,
      items: [
        { kind: 'rent', label: 'Rent May 2024', quantity: 1, unit: '', rate: 1500000, amount: 1500000, estimated: false },
        { kind: 'electric', label: 'Electricity', quantity: 82.5, unit: 'kWh', rate: 1500, amount: 123750, estimated: true },
        { kind: 'discount', label: 'Promo', quantity: 1, unit: '', rate: -50000, amount: -50000, estimated: false },
      ],
      payments: [
        {
          id: 501,
          number: 'PAY-2405-0001',
          invoiceId: 301,
          method: 'qris',
          amount: 800000,
          status: 'paid',
          reconciled: true,
          createdAt: '2024-05-03T09:15:00.000',
        },
      ],
    });
    // toEqual ignores classes, so these two checks are what proves that the elements are real
    // records and not plain objects.
    expect(invoice.items[1]).toBeInstanceOf(InvoiceLine);
    expect(invoice.payments[0]).toBeInstanceOf(Payment);
  });

  it('reads {} into its defaults: unpaid, no lines, no payments', () => {
    expect(Invoice.fromJson({})).toEqual({
      id: 0,
      number: '',
      unitId: 0,
      period: '',
      dueDate: '',
      subtotal: 0,
      tax: 0,
      total: 0,
      paid: 0,
      balance: 0,
      status: 'unpaid',
      isVoid: false,
      items: [],
      payments: [],
    });
  });

  // Each row is a title, the input and the fields it must yield. A numeric text is parsed,
  // '1650000' to 1650000, while 'n/a' gives 0; the text 'true' does not set a flag.
  it.each<[string, JsonMap, Partial<Invoice>]>([
    ['"is_void" as the text "true"', { is_void: 'true' }, { isVoid: false }],
    ['"items" not a list', { items: { kind: 'rent' } }, { items: [] }],
    ['money as texts', { total: '1650000', balance: 'n/a' }, { total: 1650000, balance: 0 }],
  ])('with %s', (_, json, expected) => {
    expect(Invoice.fromJson(json)).toMatchObject(expected);
  });

  // mapList skips elements that are not objects, but it does not swallow an error thrown while
  // reading one that is.
  it('fails when one of its payments has an unreadable time', () => {
    expect(() => Invoice.fromJson({ payments: [{ created_at: 1714727700 }] })).toThrow(
      FormatError,
    );
  });
});

describe('InvoiceLine', () => {
  it('reads {} as one of nothing', () => {
    expect(InvoiceLine.fromJson({})).toEqual({
      kind: '',
      label: '',
      quantity: 1,
      unit: '',
      rate: 0,
      amount: 0,
      estimated: false,
    });
  });

  // The default of 1 is for a missing quantity. A fallback written with || would turn this 0 into
  // 1.
  it('keeps a quantity of 0', () => {
    expect(InvoiceLine.fromJson({ quantity: 0 }).quantity).toBe(0);
  });
});

describe('Payment', () => {
  it('reads {} into its defaults', () => {
    expect(Payment.fromJson({})).toEqual({
      id: 0,
      number: '',
      invoiceId: 0,
      method: '',
      amount: 0,
      status: 'paid',
      reconciled: false,
      createdAt: null,
    });
  });

  // An explicit null is accepted like a missing key; other tests show that a number is not.
  it('has no time when "created_at" is null', () => {
    expect(Payment.fromJson({ ...paymentJson, created_at: null }).createdAt).toBeNull();
  });

  // A text given to toThrow must occur in the message, so this requires the error to name the
  // offending key.
  it('fails when "created_at" is a number', () => {
    expect(() => Payment.fromJson({ ...paymentJson, created_at: 20240503 })).toThrow(
      '"created_at"',
    );
  });
});
