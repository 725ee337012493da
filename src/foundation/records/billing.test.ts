/*
 * Hands plain JSON objects to the fromJson readers of the billing records and compares what comes
 * out. Since toEqual ignores classes, an object literal can stand for a record, yet a kept member
 * that the literal does not name fails the test, so each expected literal also fixes which members
 * are dropped. The records with fields read {} into defaults, while PaymentResult throws a
 * FormatError instead.
 */
import {
  BillingRules,
  BillingRunResult,
  Expense,
  PaymentResult,
  PromoCode,
  SharedBill,
} from './billing';
import { FormatError, type JsonMap } from './readers';

describe('PaymentResult', () => {
  const payment = { id: 501, amount: 800000, status: 'paid' };
  const invoice = { id: 301, balance: 0, status: 'paid' };

  // The record has no fields to compare, so the test can only check that reading does not throw
  // and gives an instance.
  it('reads an answer holding the payment and the invoice', () => {
    expect(PaymentResult.fromJson({ payment, invoice })).toBeInstanceOf(PaymentResult);
  });

  // Each row spoils one of the two members and, except where "invoice" is the missing or wrong
  // one, keeps the invoice that was readable above. The last row does hold an object as "payment",
  // so its failure comes from Payment.fromJson and shows that the nested reader really runs.
  it.each<[string, JsonMap]>([
    ['without "invoice", though the payment was recorded', { payment }],
    ['without "payment"', { invoice }],
    ['with a list as "invoice"', { payment, invoice: [invoice] }],
    ['with a null "payment"', { payment: null, invoice }],
    ['with an unreadable payment time', { payment: { created_at: 5 }, invoice }],
  ])('fails %s', (_, json) => {
    expect(() => PaymentResult.fromJson(json)).toThrow(FormatError);
  });
});

describe('BillingRunResult', () => {
  it('reads a full answer and {}', () => {
    // "period" is sent but not kept, so it is absent from the expected record.
    expect(
      BillingRunResult.fromJson({ period: '2024-05', created: 12, skipped: 2, estimated_meter_lines: 3 }),
    ).toEqual({ created: 12, skipped: 2, estimatedMeterLines: 3 });
    expect(BillingRunResult.fromJson({})).toEqual({ created: 0, skipped: 0, estimatedMeterLines: 0 });
  });
});

describe('BillingRules', () => {
  it('keeps a frozen copy of every setting as sent', () => {
    const answer: JsonMap = {
      grace_days: 3,
      late_cap_pct: 10.5,
      auto_remind: true,
      remind_days: [3, 1],
      invoice_prefix: 'INV',
    };
    const rules = BillingRules.fromJson(answer);
    // This comparison must come before the push below, which changes the answer itself.
    expect(rules.values).toEqual(answer);
    // After the push the answer holds [3, 1, 0]. The rules must still hold [3, 1], which a shallow
    // copy would not, as it would share the inner array.
    (answer.remind_days as number[]).push(0);
    expect(rules.values.remind_days).toEqual([3, 1]);
    // Object.isFrozen looks at the outer object alone, so this says nothing about the nested
    // array.
    expect(Object.isFrozen(rules.values)).toBe(true);
    expect(BillingRules.fromJson({}).values).toEqual({});
  });
});

describe('SharedBill', () => {
  // The amounts add up to the total used below: 100001 + 100000 + 100000 = 300001. The reader does
  // not check that sum, and "unit_id" is dropped from each share.
  const allocations = [
    { unit_id: 101, unit_code: 'A-101', amount: 100001 },
    { unit_id: 102, unit_code: 'A-102', amount: 100000 },
    { unit_id: 103, unit_code: 'A-103', amount: 100000 },
  ];

  // Here "rooms" equals the number of allocations, so this test cannot tell the sent count from
  // the fallback; the table further down does.
  it('reads a full answer', () => {
    expect(
      SharedBill.fromJson({
        id: 71,
        property_id: 1,
        period: '2024-04',
        label: 'Water',
        total: 300001,
        method: 'equal',
        rooms: 3,
        allocations,
      }),
    ).toEqual({
      period: '2024-04',
      label: 'Water',
      total: 300001,
      method: 'equal',
      rooms: 3,
      allocations: [
        { unitCode: 'A-101', amount: 100001 },
        { unitCode: 'A-102', amount: 100000 },
        { unitCode: 'A-103', amount: 100000 },
      ],
    });
  });

  // The room count is 0 because it falls back to the length of an empty allocation list.
  it('reads {} into its defaults', () => {
    expect(SharedBill.fromJson({})).toEqual({
      period: '',
      label: '',
      total: 0,
      method: '',
      rooms: 0,
      allocations: [],
    });
  });

  // With three allocations, a missing, null or unreadable count gives 3. A readable number wins
  // even when it disagrees with the list, and 0 stays 0, which a fallback written with || would
  // turn into 3.
  it.each<[string, JsonMap, number]>([
    ['without "rooms"', { allocations }, 3],
    ['with a null "rooms"', { rooms: null, allocations }, 3],
    ['with an unreadable "rooms"', { rooms: 'three', allocations }, 3],
    ['with "rooms": 5', { rooms: 5, allocations }, 5],
    ['with "rooms": 0', { rooms: 0, allocations }, 0],
  ])('counts rooms %s', (_, json, rooms) => {
    expect(SharedBill.fromJson(json).rooms).toBe(rooms);
  });
});

describe('Expense', () => {
  it('reads a full row and {}', () => {
    expect(
      Expense.fromJson({
        id: 81,
        property_id: 1,
        spent_on: '2024-05-02',
        category: 'repairs',
        amount: 250000,
        vendor: 'Toko Jaya',
        note: 'Pipe',
      }),
    ).toEqual({
      id: 81,
      propertyId: 1,
      spentOn: '2024-05-02',
      category: 'repairs',
      amount: 250000,
      vendor: 'Toko Jaya',
      note: 'Pipe',
    });
    // The category is the one text here that defaults to a key, "other", instead of an empty
    // string.
    expect(Expense.fromJson({})).toEqual({
      id: 0,
      propertyId: 0,
      spentOn: '',
      category: 'other',
      amount: 0,
      vendor: '',
      note: '',
    });
  });
});

describe('PromoCode', () => {
  it('reads a full row', () => {
    expect(
      PromoCode.fromJson({
        id: 91,
        code: 'WELCOME10',
        kind: 'fixed',
        value: 100000,
        min_rent: 1000000,
        starts_on: '2024-01-01',
        ends_on: '2024-12-31',
        usage_limit: 50,
        used: 4,
        active: false,
        note: 'New tenants',
      }),
    ).toEqual({
      id: 91,
      code: 'WELCOME10',
      kind: 'fixed',
      value: 100000,
      minRent: 1000000,
      startsOn: '2024-01-01',
      endsOn: '2024-12-31',
      usageLimit: 50,
      used: 4,
      active: false,
      note: 'New tenants',
    });
  });

  it('reads {} into its defaults: a percent code, active', () => {
    expect(PromoCode.fromJson({})).toEqual({
      id: 0,
      code: '',
      kind: 'percent',
      value: 0,
      minRent: 0,
      startsOn: '',
      endsOn: '',
      usageLimit: 0,
      used: 0,
      active: true,
      note: '',
    });
  });

  // A code is switched off by the boolean false alone. The text "false", the number 0 and null are
  // not booleans, so they take the default, true.
  it.each<[unknown, boolean]>([
    [false, false],
    [true, true],
    ['false', true],
    [0, true],
    [null, true],
  ])('with "active": %p is active: %p', (active, expected) => {
    expect(PromoCode.fromJson({ active: active as JsonMap[string] }).active).toBe(expected);
  });
});
