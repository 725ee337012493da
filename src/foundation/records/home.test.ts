/*
 * Checks how TenantHome.fromJson and OwnerOverview.fromJson turn a decoded answer into one flat
 * record. Each describe feeds a full answer, then {}, then input of the wrong shape, so the three
 * levels of tolerance stay apart: an absent member gets its default, a member of the wrong kind
 * counts as absent, and an unreadable field inside a nested record throws. Nested records are
 * built by their own fromJson, so some expected defaults come from those classes.
 */
import { OwnerOverview, TenantHome } from './home';
import { FormatError } from './readers';

/**
 * Expected wherever an OwnerMonth has nothing to read. Spreading it and overriding period and net
 * gives the expected month for input that holds just those two.
 */
const emptyMonth = { period: '', collected: 0, fee: 0, expenses: 0, net: 0 };

describe('TenantHome', () => {
  // The lease input names no occupants, so the expected 1 is a default of Lease. The stray 3 among
  // the announcements is dropped; toMatchObject still compares array lengths, so a leftover
  // element would fail here.
  it('reads a full answer', () => {
    const home = TenantHome.fromJson({
      tenant: { id: 21, full_name: 'Budi Santoso' },
      lease: { id: 41, due_day: 10, unit_code: 'A-101' },
      unit: { id: 101, code: 'A-101', rent: 1500000 },
      property: { name: 'Melati Residence', address: 'Jl. Melati 12', house_rules: 'Quiet after 22:00' },
      next_invoice: { id: 301, number: 'INV-2405-0001', balance: 850000, status: 'partial' },
      outstanding: 850000,
      announcements: [{ id: 5, title: 'Water off', pinned: true }, 3],
      rules: { grace_days: 5, late_per_day: 10000, late_cap_pct: 15.5 },
    });
    expect(home).toMatchObject({
      tenantName: 'Budi Santoso',
      lease: { id: 41, dueDay: 10, unitCode: 'A-101', occupants: 1 },
      unit: { id: 101, code: 'A-101', rent: 1500000 },
      propertyName: 'Melati Residence',
      houseRules: 'Quiet after 22:00',
      nextInvoice: { number: 'INV-2405-0001', balance: 850000, status: 'partial' },
      outstanding: 850000,
      announcements: [{ id: 5, title: 'Water off', pinned: true }],
      graceDays: 5,
      latePerDay: 10000,
      lateCapPct: 15.5,
    });
  });

  it('reads {} into its defaults, with the standard late-fee rules', () => {
    expect(TenantHome.fromJson({})).toEqual({
      tenantName: '',
      lease: null,
      unit: null,
      propertyName: '',
      houseRules: '',
      nextInvoice: null,
      outstanding: 0,
      announcements: [],
      graceDays: 3,
      latePerDay: 0,
      lateCapPct: 10,
    });
  });

  // An array does not count as an object either: lease [] gives null, just like the text in
  // next_invoice.
  it('treats members of the wrong kind as absent', () => {
    expect(
      TenantHome.fromJson({ tenant: 'Budi', lease: [], next_invoice: 'none', rules: 'strict' }),
    ).toMatchObject({ tenantName: '', lease: null, nextInvoice: null, graceDays: 3, lateCapPct: 10 });
  });

  // Unlike the wrong kinds above, this lease is an object, so Lease.fromJson runs and its error
  // passes through TenantHome.fromJson instead of becoming null.
  it('fails when the lease it holds cannot be read', () => {
    expect(() => TenantHome.fromJson({ lease: { move_out_date: 5 } })).toThrow(FormatError);
  });
});

describe('OwnerOverview', () => {
  it('reads a full answer', () => {
    expect(
      OwnerOverview.fromJson({
        owner: { id: 11, name: 'Hendra Gunawan', fee_pct: 8.5, bank_account: 'BCA 1234567890' },
        this_month: { period: '2024-05', collected: 4000000, fee: 340000, expenses: 0, net: 3660000 },
        previous_month: { period: '2024-04', collected: 9000000, fee: 765000, expenses: 250000, net: 7985000 },
        statements: [{ period: '2024-04', net: 7985000 }],
        properties: [{ id: 1, name: 'Melati Residence', occupancy: { total: 10, occupied: 8, percent: 80.0 } }],
        arrears: 850000,
        overdue_invoices: 1,
      }),
    ).toEqual({
      ownerName: 'Hendra Gunawan',
      feePct: 8.5,
      bankAccount: 'BCA 1234567890',
      thisMonth: { period: '2024-05', collected: 4000000, fee: 340000, expenses: 0, net: 3660000 },
      previousMonth: { period: '2024-04', collected: 9000000, fee: 765000, expenses: 250000, net: 7985000 },
      statements: [{ ...emptyMonth, period: '2024-04', net: 7985000 }],
      properties: [{ name: 'Melati Residence', percent: 80 }],
      arrears: 850000,
      overdueInvoices: 1,
    });
  });

  it('reads {} into its defaults: no owner name, fee 0.0, empty months', () => {
    expect(OwnerOverview.fromJson({})).toEqual({
      ownerName: '',
      feePct: 0,
      bankAccount: '',
      thisMonth: emptyMonth,
      previousMonth: emptyMonth,
      statements: [],
      properties: [],
      arrears: 0,
      overdueInvoices: 0,
    });
  });

  it('keeps a statement that is not an object as an empty month, but skips such properties', () => {
    const overview = OwnerOverview.fromJson({
      statements: [{ period: '2024-04', net: 100 }, 7],
      properties: [{ name: 'Melati', occupancy: 'full' }, 'Kenanga'],
    });
    // Two elements in, two months out: statements go through listOf, which hands the 7 to
    // OwnerMonth.fromJson.
    expect(overview.statements).toEqual([{ ...emptyMonth, period: '2024-04', net: 100 }, emptyMonth]);
    // The first property stays because it is an object; its occupancy text merely leaves percent
    // at 0. The bare text is dropped by mapList.
    expect(overview.properties).toEqual([{ name: 'Melati', percent: 0 }]);
  });
});
