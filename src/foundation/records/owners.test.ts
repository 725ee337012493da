/*
 * Checks the reading of an owner, an owner's month and a payout statement. List elements and
 * months are never rejected here: what cannot be read turns into 0 or an empty month, which the
 * home page records rely on for their statements.
 */
import { Owner, OwnerMonth, PayoutStatement } from './owners';
import type { JsonMap } from './readers';

describe('Owner', () => {
  it('reads a full answer and {}', () => {
    expect(
      Owner.fromJson({
        id: 11,
        name: 'Hendra Gunawan',
        phone: '+62 811 9999 0000',
        email: 'hendra@example.com',
        bank_account: 'BCA 1234567890',
        fee_pct: 8.5,
        property_ids: [1, 2],
      }),
    ).toEqual({
      id: 11,
      name: 'Hendra Gunawan',
      phone: '+62 811 9999 0000',
      email: 'hendra@example.com',
      bankAccount: 'BCA 1234567890',
      feePct: 8.5,
      propertyIds: [1, 2],
    });
    expect(Owner.fromJson({})).toEqual({
      id: 0,
      name: '',
      phone: '',
      email: '',
      bankAccount: '',
      feePct: 0,
      propertyIds: [],
    });
  });

  // Elements are converted one by one and none is dropped, so positions are kept: 'x' and null
  // become 0, '2' becomes 2 and 3.7 is cut to 3. A text such as '1,2' is not split and gives an
  // empty list.
  it.each<[JsonMap, number[]]>([
    [{ property_ids: [1, '2', 'x'] }, [1, 2, 0]],
    [{ property_ids: [null, 3.7] }, [0, 3]],
    [{ property_ids: '1,2' }, []],
  ])('%p has property ids %p', (json, ids) => {
    expect(Owner.fromJson(json).propertyIds).toEqual(ids);
  });
});

describe('OwnerMonth', () => {
  // The amounts agree, 9000000 - 720000 - 250000 = 8030000, but net is expected as sent.
  it('reads a full month', () => {
    expect(
      OwnerMonth.fromJson({ period: '2024-05', collected: 9000000, fee: 720000, expenses: 250000, net: 8030000 }),
    ).toEqual({ period: '2024-05', collected: 9000000, fee: 720000, expenses: 250000, net: 8030000 });
  });

  // Accepts any value, not just objects, so callers may pass a list element or a missing member
  // unchecked.
  it.each<[unknown]>([[{}], [null], [5], ['2024-05']])('reads %p as the empty month', (value) => {
    expect(OwnerMonth.fromJson(value)).toEqual({ period: '', collected: 0, fee: 0, expenses: 0, net: 0 });
  });
});

describe('PayoutStatement', () => {
  it('reads a full row and {}', () => {
    expect(
      PayoutStatement.fromJson({
        id: 31,
        owner_id: 11,
        period: '2024-04',
        gross: 9000000,
        fee: 720000,
        expenses: 250000,
        net: 8030000,
        status: 'paid',
        paid_at: '2024-05-02T10:00:00.000',
      }),
    ).toEqual({
      id: 31,
      period: '2024-04',
      gross: 9000000,
      fee: 720000,
      expenses: 250000,
      net: 8030000,
      status: 'paid',
      paidAt: '2024-05-02T10:00:00.000',
    });
    // An empty row counts as not yet paid: status is 'pending' and paidAt is null.
    expect(PayoutStatement.fromJson({})).toEqual({
      id: 0,
      period: '',
      gross: 0,
      fee: 0,
      expenses: 0,
      net: 0,
      status: 'pending',
      paidAt: null,
    });
  });
});
