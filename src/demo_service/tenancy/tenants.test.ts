/*
 * Checks the staff's tenant routes: storing a prospect, the sorted and filtered list, the detail
 * page with its balance and on-time share, and updates. Requests go through `staff`, and the tests
 * then inspect the server that `setUp` returned with it. Invoices, payments and leases are placed
 * directly in that server by fixture helpers, so each test controls the due dates and payment
 * times behind a figure. The fixed clock makes 15 January 2026 the day that decides whether an
 * invoice is past due.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import {
  addInvoice,
  addLease,
  addPaidPayment,
  addTenant,
  addUnit,
  callerFor,
  leasingFixture,
} from '../testing/fixtures';
import { tenantBalance } from './tenants';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * Indonesian by default, so a test that expects English refusals has to pass 'en'.
 */
function setUp(lang: 'id' | 'en' = 'id') {
  const server = makeTestServer(lang);
  const fixture = leasingFixture(server);
  return { server, ...fixture, staff: callerFor(server) };
}

describe('POST /tenants', () => {
  it('stores a prospect with the trimmed name and empty texts for what is missing', () => {
    const { server, staff } = setUp();
    // An e-mail of null and fields left out altogether must both be stored as empty text.
    const answer = staff('POST', '/tenants', { body: { full_name: '  Dewi Anggraini ', phone: '0812', email: null } });
    // The expected id is read after the call, when the new row is already counted. It matches as
    // long as the ids in the table run from 1 without gaps.
    expect(answer.data).toEqual({
      id: server.tenants.length,
      full_name: 'Dewi Anggraini',
      phone: '0812',
      email: '',
      occupation: '',
      id_number: '',
      emergency_contact: { name: '', phone: '', relation: '' },
      status: 'prospect',
    });
    // The stored row keeps three flat emergency fields, while the answer nests them in
    // `emergency_contact`. Comparing the key lists also fixes the order of the fields.
    expect(Object.keys(server.tenants[server.tenants.length - 1])).toEqual([
      'id',
      'full_name',
      'phone',
      'email',
      'occupation',
      'id_number',
      'emergency_name',
      'emergency_phone',
      'emergency_relation',
      'status',
    ]);
    expect(server.auditLog[0]).toMatchObject({ action: 'tenant.create', detail: 'Dewi Anggraini' });
  });

  // Blanks do not count towards the length of the name. The phone case has a valid name, so the
  // type of the phone alone is refused.
  it.each([
    ['a one-letter name', { full_name: 'A' }, 'Name is required'],
    ['a name of blanks', { full_name: '    ' }, 'Name is required'],
    ['no name', {}, 'Name is required'],
    ['a phone that is a number', { full_name: 'Dewi', phone: 812 }, 'Phone must be text'],
  ])('refuses %s and stores nothing', (_label, body, message) => {
    const { server, staff } = setUp('en');
    const before = storeSnapshot(server);
    expect(staff('POST', '/tenants', { body })).toEqual({ status: 422, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('GET /tenants', () => {
  function listed(staff: ReturnType<typeof callerFor>, query: Record<string, string> = {}): JsonMap[] {
    return staff('GET', '/tenants', { query }).data as JsonMap[];
  }

  it('sorts by name by character code and shows balance and room', () => {
    const { server, leases, staff } = setUp();
    // The lower-case name shows the sort rule: by character code 'a' (97) follows 'C' (67), so
    // 'abdi' comes last, where an alphabetical order ignoring case would put it first.
    addTenant(server, { full_name: 'abdi' });
    // 1000 billed less 400 paid leaves the 600 expected below. The void invoice of 5000 adds
    // nothing.
    addInvoice(server, leases.active, { paid: 400 }, 1000);
    addInvoice(server, leases.active, { is_void: true }, 5000);
    // Leaves out any other tenants of the fixture; filtering keeps the order of the answer, so the
    // sort is still tested.
    const rows = listed(staff).filter((row) => ['Ayu Lestari', 'Budi Santoso', 'Citra Dewi', 'abdi'].includes(
      String(row.full_name),
    ));
    expect(rows.map((row) => [row.full_name, row.balance, row.unit_code])).toEqual([
      ['Ayu Lestari', 600, 'A101'],
      ['Budi Santoso', 0, 'A102'],
      ['Citra Dewi', 0, null],
      ['abdi', 0, null],
    ]);
    expect(Object.keys(rows[0]).slice(-3)).toEqual(['status', 'balance', 'unit_code']);
  });

  it('keeps those who owe with "owing" exactly "true", and filters by status', () => {
    const { tenants, leases, staff, server } = setUp();
    // A debt of exactly 1, the smallest that counts as owing.
    addInvoice(server, leases.notice, {}, 1);
    const owing = listed(staff, { owing: 'true' });
    expect(owing.map((row) => row.id)).toContain(tenants.leaving.id);
    // `every` is also true for an empty list; the line above has already shown that the list holds
    // someone.
    expect(owing.every((row) => Number(row.balance) >= 1)).toBe(true);
    // Any value other than 'true' leaves the list unfiltered and is not an error.
    expect(listed(staff, { owing: 'yes' })).toHaveLength(server.tenants.length);
    expect(listed(staff, { status: 'prospect' }).every((row) => row.status === 'prospect')).toBe(true);
  });

  // The lease with the latest start is stored between the other two, so taking simply the first or
  // the last row would give Z1 or Z3.
  it("shows a former tenant's room of the lease with the latest start", () => {
    const { server, staff } = setUp();
    const former = addTenant(server, { full_name: 'Eko Former', status: 'former' });
    addLease(server, { tenant_id: former.id, unit_id: addUnit(server, { code: 'Z1' }).id, status: 'ended' });
    addLease(server, {
      tenant_id: former.id,
      unit_id: addUnit(server, { code: 'Z2' }).id,
      status: 'ended',
      start_date: '2025-12-01',
    });
    addLease(server, {
      tenant_id: former.id,
      unit_id: addUnit(server, { code: 'Z3' }).id,
      status: 'ended',
      start_date: '2024-01-01',
    });
    expect(listed(staff).find((row) => row.id === former.id)?.unit_code).toBe('Z2');
  });
});

describe('tenant balance and on-time figure', () => {
  // With three days of grace, an invoice due on 5 January is on time up to the end of the 8th.
  // `detail` is a function so that the page is fetched after a test has added its rows.
  function tenantWithLease() {
    const context = setUp();
    context.server.billingSettings.grace_days = 3;
    const lease = context.leases.active;
    const invoice = (period: string, dueDate: string, overrides: JsonMap = {}) =>
      addInvoice(context.server, lease, { period, due_date: dueDate, ...overrides }, 1000);
    const detail = () =>
      context.staff('GET', `/tenants/${String(context.tenants.active.id)}`).data as JsonMap;
    return { ...context, invoice, detail };
  }

  // The second column wraps the list of payment times in an array; null marks a part that was
  // never paid. The latest payment decides: the 2nd and the 7th count as on time, the 2nd and the
  // 10th do not, and an invoice not paid in full never does.
  it.each([
    ['paid on the last day of grace', [['2026-01-08T23:59:00.000']], 100],
    ['paid the day after grace', [['2026-01-09T00:00:00.000']], 0],
    ['paid in two parts, the later after grace', [['2026-01-02T10:00:00.000', '2026-01-10T10:00:00.000']], 0],
    ['paid in two parts within grace', [['2026-01-02T10:00:00.000', '2026-01-07T10:00:00.000']], 100],
    ['partly paid', [['2026-01-02T10:00:00.000', null]], 0],
    ['not paid', [[]], 0],
  ])('an invoice due on the 5th %s', (_label, [payments], percent) => {
    const { server, invoice, detail } = tenantWithLease();
    const row = invoice('2026-01', '2026-01-05');
    for (const at of payments) {
      if (at === null) continue;
      // The null entry counts in the length, so a partly paid invoice gets one payment of 500 out
      // of 1000.
      addPaidPayment(server, row, { amount: payments.length === 1 ? 1000 : 500, created_at: at });
    }
    if (payments.includes(null)) row.paid = 500;
    expect(detail().on_time_percent).toBe(percent);
  });

  // October was paid a day early and December on its due day, but November on the 20th, past its
  // last day of grace, the 8th. Two of three is 66.67 percent, shown as 67.
  it('rounds the share half away from zero: two of three on time give 67', () => {
    const { server, invoice, detail } = tenantWithLease();
    for (const [period, due, paidAt] of [
      ['2025-10', '2025-10-05', '2025-10-04T10:00:00.000'],
      ['2025-11', '2025-11-05', '2025-11-20T10:00:00.000'],
      ['2025-12', '2025-12-05', '2025-12-05T10:00:00.000'],
    ]) {
      addPaidPayment(server, invoice(period, due), { created_at: paidAt });
    }
    expect(detail().on_time_percent).toBe(67);
  });

  // February's invoice is not yet due on 15 January, so it counts in the balance but not in the
  // share. December's would be overdue, and counting it would give 0 percent and a balance of
  // 2000.
  it('counts 100 without past-due invoices; a void one counts nowhere but is listed', () => {
    const { server, tenants, invoice, detail } = tenantWithLease();
    invoice('2026-02', '2026-02-05');
    invoice('2025-12', '2025-12-05', { is_void: true });
    const answer = detail();
    expect(answer.on_time_percent).toBe(100);
    expect(answer.balance).toBe(1000);
    expect(tenantBalance(server, String(tenants.active.id))).toBe(1000);
    expect((answer.invoices as JsonMap[]).map((row) => [row.period, row.status])).toEqual([
      ['2026-02', 'unpaid'],
      ['2025-12', 'void'],
    ]);
  });

  it('shows the 12 newest invoices without items and the leases by start, latest first', () => {
    const { server, tenants, leases, invoice, detail } = tenantWithLease();
    for (let month = 1; month <= 14; month++) {
      // Months 13 and 14 become 2026-01 and 2026-02. Of the 14 invoices the page leaves out the
      // two oldest, 2025-01 and 2025-02.
      const period = month <= 12 ? `2025-${String(month).padStart(2, '0')}` : `2026-0${month - 12}`;
      invoice(period, `${period}-05`, { paid: 1000 });
    }
    const older = addLease(server, { tenant_id: tenants.active.id, start_date: '2024-01-01', status: 'ended' });
    const answer = detail();
    const periods = (answer.invoices as JsonMap[]).map((row) => row.period);
    expect(periods).toHaveLength(12);
    expect(periods.slice(0, 3)).toEqual(['2026-02', '2026-01', '2025-12']);
    expect((answer.invoices as JsonMap[]).every((row) => !('items' in row))).toBe(true);
    expect((answer.leases as JsonMap[]).map((row) => row.id)).toEqual([leases.active.id, older.id]);
    expect(Object.keys(answer).slice(-5)).toEqual(['status', 'balance', 'on_time_percent', 'leases', 'invoices']);
  });
});

describe('PUT /tenants/:id', () => {
  it('takes the texts sent and not none, as sent; the status stays', () => {
    const { server, tenants, staff } = setUp();
    const path = `/tenants/${String(tenants.active.id)}`;
    // null leaves the name as it was, and the status sent is ignored. Unlike on creation, the
    // phone keeps its blanks.
    const answer = staff('PUT', path, { body: { full_name: null, phone: ' 0899 ', status: 'former' } });
    expect(answer.data).toMatchObject({ full_name: 'Ayu Lestari', phone: ' 0899 ', status: 'active' });
    expect(server.auditLog[0]).toMatchObject({ action: 'tenant.update', detail: 'Ayu Lestari' });
    // An empty text is a value, unlike null, so it does replace the name, although creating a
    // tenant demands one.
    expect(staff('PUT', path, { body: { full_name: '' } }).data).toMatchObject({ full_name: '' });
  });

  // The messages are Indonesian because `setUp` is called without a language. A number or a map is
  // refused, not converted to text.
  it.each([
    ['an e-mail that is a number', { email: 5 }, 'Email harus berupa teks'],
    ['a name that is a map', { full_name: { first: 'Ayu' } }, 'Nama lengkap harus berupa teks'],
  ])('refuses %s and changes nothing', (_label, body, message) => {
    const { server, tenants, staff } = setUp();
    const before = storeSnapshot(server);
    expect(staff('PUT', `/tenants/${String(tenants.active.id)}`, { body })).toEqual({
      status: 422,
      data: { detail: message },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // The lookup decides even when the update has nothing to change. The message stays English
  // although this server speaks Indonesian.
  it.each([
    ['PUT', { body: {} }],
    ['GET', {}],
  ] as const)('%s answers 404 for an unknown tenant', (method, options) => {
    const { staff } = setUp();
    expect(staff(method, '/tenants/999', options)).toEqual({ status: 404, data: { detail: 'Tenant not found' } });
  });
});
