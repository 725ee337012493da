/*
 * Feeds snake_case answers to the `fromJson` readers of the tenancy records and compares the
 * camelCase records that come back. Full answers pin the key mapping; `{}` and unreadable values
 * pin the fallbacks and the one case that throws. `leaseJson` serves the Lease test and is nested
 * in the Tenant test, and `emptyLease` lends its zero settlement to the DepositSettlement test, so
 * changing either constant touches two suites.
 */
import { FormatError, type JsonMap } from './readers';
import {
  DepositRow,
  DepositSettlement,
  Lead,
  Lease,
  LeaseDeduction,
  MoveInResult,
  PromoCheck,
  Tenant,
} from './tenancy';

/**
 * The settlement figures agree with each other: 1500000 - 200000 - 150000 = 1150000, with no
 * shortfall. `deposit_refund` can be 0 beside that refund because the reader takes them as two
 * separate values. The stray 'x' among the deductions gets dropped on reading.
 */
const leaseJson: JsonMap = {
  id: 41,
  tenant_id: 21,
  unit_id: 101,
  start_date: '2024-01-01',
  end_date: '2024-12-31',
  rent: 1500000,
  deposit: 1500000,
  due_day: 10,
  status: 'notice',
  occupants: 2,
  internet: true,
  parking: false,
  move_out_date: '2024-06-30',
  deposit_status: 'held',
  deposit_refund: 0,
  renewals: 1,
  deductions: [{ label: 'Cleaning', amount: 150000 }, 'x'],
  tenant_name: 'Budi Santoso',
  unit_code: 'A-101',
  deposit_settlement: { deposit: 1500000, owed: 200000, deductions: 150000, refund: 1150000, shortfall: 0 },
  unit: { id: 101, code: 'A-101', rent: 1500000 },
};

/**
 * Compared with `toEqual`, so a new Lease field whose default isn't undefined has to be added here
 * too. The defaults that aren't zero, blank, false, null or an empty list are the due day, the
 * status, the occupants and the deposit status.
 */
const emptyLease = {
  id: 0,
  startDate: '',
  endDate: '',
  rent: 0,
  deposit: 0,
  dueDay: 5,
  status: 'active',
  occupants: 1,
  internet: false,
  parking: false,
  moveOutDate: null,
  depositStatus: 'held',
  depositRefund: 0,
  renewals: 0,
  deductions: [],
  tenantName: '',
  unitCode: '',
  depositSettlement: { deposit: 0, owed: 0, deductions: 0, refund: 0, shortfall: 0 },
  unit: null,
};

describe('Lease', () => {
  it('reads a full answer', () => {
    const lease = Lease.fromJson(leaseJson);
    // `toMatchObject` accepts extra properties, so the nested unit may carry more fields than are
    // listed. Its 'vacant' status isn't in the JSON and comes from the Unit reader. One deduction
    // of two is left, since 'x' isn't an object.
    expect(lease).toMatchObject({
      id: 41,
      startDate: '2024-01-01',
      endDate: '2024-12-31',
      rent: 1500000,
      deposit: 1500000,
      dueDay: 10,
      status: 'notice',
      occupants: 2,
      internet: true,
      parking: false,
      moveOutDate: '2024-06-30',
      depositStatus: 'held',
      depositRefund: 0,
      renewals: 1,
      deductions: [{ label: 'Cleaning', amount: 150000 }],
      tenantName: 'Budi Santoso',
      unitCode: 'A-101',
      depositSettlement: { deposit: 1500000, owed: 200000, deductions: 150000, refund: 1150000, shortfall: 0 },
      unit: { id: 101, code: 'A-101', rent: 1500000, status: 'vacant' },
    });
    // The literal above would also match a plain object; the class check shows that the element
    // went through `LeaseDeduction.fromJson`.
    expect(lease.deductions[0]).toBeInstanceOf(LeaseDeduction);
  });

  it('reads {} into its defaults: due day 5, one occupant, held deposit, no unit', () => {
    expect(Lease.fromJson({})).toEqual(emptyLease);
  });

  // Zero is a readable number, so it beats the fallback: `due_day: 0` stays 0, while 'fifth'
  // becomes 5 and null occupants become 1. Flags don't go by truthiness, so 1 and 'yes' both read
  // as false.
  it.each<[string, JsonMap, Partial<Lease>]>([
    ['a due day and occupants of 0', { due_day: 0, occupants: 0 }, { dueDay: 0, occupants: 0 }],
    ['unreadable due day and occupants', { due_day: 'fifth', occupants: null }, { dueDay: 5, occupants: 1 }],
    ['"unit" as a text', { unit: 'A-101' }, { unit: null }],
    ['"internet" as 1', { internet: 1, parking: 'yes' }, { internet: false, parking: false }],
  ])('with %s', (_, json, expected) => {
    expect(Lease.fromJson(json)).toMatchObject(expected);
  });

  it('fails when "move_out_date" is a number', () => {
    // Optional text is stricter than the numbers: a wrong type throws instead of falling back, so
    // one bad date rejects the whole lease.
    expect(() => Lease.fromJson({ move_out_date: 20240630 })).toThrow(FormatError);
  });
});

describe('Tenant', () => {
  it('reads the single-tenant answer with leases and invoices', () => {
    const tenant = Tenant.fromJson({
      id: 21,
      full_name: 'Budi Santoso',
      phone: '+62 812 0000 1111',
      email: 'budi@example.com',
      occupation: 'Engineer',
      id_number: '3273010101010001',
      emergency_contact: { name: 'Siti', phone: '+62 813 2222 3333', relation: 'Sister' },
      status: 'active',
      balance: 850000,
      unit_code: 'A-101',
      on_time_percent: 92,
      leases: [leaseJson],
      invoices: [{ id: 301, number: 'INV-2405-0001', total: 1650000 }],
    });
    expect(tenant).toMatchObject({
      id: 21,
      fullName: 'Budi Santoso',
      phone: '+62 812 0000 1111',
      email: 'budi@example.com',
      occupation: 'Engineer',
      idNumber: '3273010101010001',
      emergencyName: 'Siti',
      emergencyPhone: '+62 813 2222 3333',
      emergencyRelation: 'Sister',
      status: 'active',
      balance: 850000,
      unitCode: 'A-101',
      onTimePercent: 92,
    });
    expect(tenant.leases.map((lease) => lease.id)).toEqual([41]);
    // The invoice JSON has no status; 'unpaid' is the Invoice reader's own default.
    expect(tenant.invoices.map((invoice) => [invoice.number, invoice.status])).toEqual([
      ['INV-2405-0001', 'unpaid'],
    ]);
  });

  it('reads {} into its defaults', () => {
    // A missing emergency contact reads like an empty one, giving three blank texts. The unit code
    // is null here, although Lease gives '' for the same missing key.
    expect(Tenant.fromJson({})).toEqual({
      id: 0,
      fullName: '',
      phone: '',
      email: '',
      occupation: '',
      idNumber: '',
      emergencyName: '',
      emergencyPhone: '',
      emergencyRelation: '',
      status: 'active',
      balance: 0,
      unitCode: null,
      onTimePercent: null,
      leases: [],
      invoices: [],
    });
  });

  it('reads an "on_time_percent" it cannot read as 0, not none', () => {
    // An absent key gives null, as in the test above; a value that is present but unreadable ends
    // as 0.
    expect(Tenant.fromJson({ on_time_percent: 'n/a' }).onTimePercent).toBe(0);
  });
});

describe('DepositSettlement', () => {
  // Each row is an argument list, so `[[1]]` passes the array `[1]`: an array counts as a
  // non-object here too.
  it.each<[unknown]>([[null], ['refund'], [[1]]])('is all zero for %p', (value) => {
    expect(DepositSettlement.fromJson(value)).toEqual(emptyLease.depositSettlement);
  });
});

describe('DepositRow', () => {
  it('reads a full row and {}', () => {
    expect(
      DepositRow.fromJson({
        lease_id: 41,
        tenant_name: 'Budi Santoso',
        unit_code: 'A-101',
        deposit: 1500000,
        status: 'held',
        owed: 200000,
        estimated_refund: 1300000,
        refund: 0,
        move_out_date: '2024-06-30',
      }),
    ).toEqual({
      leaseId: 41,
      tenantName: 'Budi Santoso',
      unitCode: 'A-101',
      deposit: 1500000,
      status: 'held',
      owed: 200000,
      estimatedRefund: 1300000,
      refund: 0,
      moveOutDate: '2024-06-30',
    });
    expect(DepositRow.fromJson({})).toEqual({
      leaseId: 0,
      tenantName: '',
      unitCode: '',
      deposit: 0,
      status: '',
      owed: 0,
      estimatedRefund: 0,
      refund: 0,
      moveOutDate: null,
    });
  });
});

describe('Lead', () => {
  it('reads a full lead and {}', () => {
    // `created_at` is sent but absent from the expected record; `toEqual` would reject an extra
    // property, so the test also pins that the key is dropped.
    expect(
      Lead.fromJson({
        id: 61,
        name: 'Rina',
        phone: '+62 811 4444 5555',
        email: 'rina@example.com',
        unit_id: 102,
        source: 'website',
        stage: 'viewing',
        viewing_at: '2024-05-10T14:00:00.000',
        budget: 1400000,
        promo_code: 'WELCOME10',
        created_at: '2024-05-01T08:00:00.000',
      }),
    ).toEqual({
      id: 61,
      name: 'Rina',
      phone: '+62 811 4444 5555',
      email: 'rina@example.com',
      unitId: 102,
      source: 'website',
      stage: 'viewing',
      viewingAt: '2024-05-10T14:00:00.000',
      budget: 1400000,
      promoCode: 'WELCOME10',
    });
    expect(Lead.fromJson({})).toEqual({
      id: 0,
      name: '',
      phone: '',
      email: '',
      unitId: null,
      source: '',
      stage: 'new',
      viewingAt: null,
      budget: 0,
      promoCode: '',
    });
  });
});

describe('MoveInResult', () => {
  it('reads the onboarding answer', () => {
    // The nested `lease` leaves no trace in the result, and tenant and invoice are reduced to a
    // name, a number and a total.
    expect(
      MoveInResult.fromJson({
        tenant: { id: 22, full_name: 'Rina Wijaya' },
        lease: { id: 42 },
        invoice: { id: 302, number: 'INV-2405-0002', total: 3150000 },
        username: 'rina.wijaya',
        temporary_password: 'k7Qm2xPa',
      }),
    ).toEqual({
      tenantName: 'Rina Wijaya',
      invoiceNumber: 'INV-2405-0002',
      invoiceTotal: 3150000,
      username: 'rina.wijaya',
      temporaryPassword: 'k7Qm2xPa',
    });
  });

  it('has an empty invoice number and a total of 0 without "invoice"', () => {
    // A text in place of the tenant object is read as an empty object, so the name becomes '' and
    // nothing throws.
    expect(MoveInResult.fromJson({ tenant: 'Rina' })).toEqual({
      tenantName: '',
      invoiceNumber: '',
      invoiceTotal: 0,
      username: '',
      temporaryPassword: '',
    });
  });
});

describe('PromoCheck', () => {
  it('reads a full answer and {}', () => {
    expect(PromoCheck.fromJson({ code: 'WELCOME10', discount: 150000, note: '10% off' })).toEqual({
      code: 'WELCOME10',
      discount: 150000,
    });
    expect(PromoCheck.fromJson({})).toEqual({ code: '', discount: 0 });
  });
});
