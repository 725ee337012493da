/*
 * Drives the staff lease routes end to end: creating, renewing, giving notice and listing, with
 * today held at 15 January 2026 so that defaults and notice periods come out as fixed dates. Tests
 * build their own server and fixture through `setUp`, post as staff, then look at the answer and
 * at the rows left in the store. Refusal tests take a snapshot of the store before the call and
 * compare it afterwards, because a refused request must leave nothing behind. The overlap tests
 * add a second lease to a room first and move the dates around its first and last day.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { addLease, addTenant, addUnit, callerFor, leasingFixture } from '../testing/fixtures';
import { leaseKeys } from './leases';
import { fixToday } from '../../testing/today';
import { unitStatus } from '../core/rooms';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * Builds a new server on each call, so a test may change rows and settings freely. The fixture's
 * rows are spread into the result, and `staff` sends requests to that same server. Refusal texts
 * follow `lang`, Indonesian unless a test asks for English.
 */
function setUp(lang: 'id' | 'en' = 'id') {
  const server = makeTestServer(lang);
  const fixture = leasingFixture(server);
  return { server, ...fixture, staff: callerFor(server) };
}

describe('POST /leases', () => {
  it('makes an active lease ending the day before the months are up, with the deposit rounded', () => {
    const { server, units, tenants, staff } = setUp();
    // Read before the request, since creating the lease moves the counter on.
    const idCounter = server.idCounter;
    const answer = staff('POST', '/leases', {
      body: {
        tenant_id: tenants.prospect.id,
        unit_id: units.vacant.id,
        start_date: '2026-01-15',
        rent: 333,
        deposit_months: 1.5,
        internet: true,
        parking: 'yes',
      },
    });
    expect(answer.status).toBe(200);
    const lease = answer.data as JsonMap;
    // Compares the key order too, which `toMatchObject` below does not look at; the view has to
    // follow `leaseKeys` exactly.
    expect(Object.keys(lease)).toEqual([...leaseKeys]);
    // The deposit is 333 * 1.5 = 499.5, rounded to 500. The end is 12 months on, 2027-01-15, less
    // one day. Parking sent as the text 'yes' is stored as false, while a real `true` for internet
    // is kept.
    expect(lease).toMatchObject({
      start_date: '2026-01-15',
      end_date: '2027-01-14',
      rent: 333,
      deposit: 500,
      due_day: 5,
      status: 'active',
      occupants: 1,
      internet: true,
      parking: false,
      move_out_date: null,
      deposit_status: 'held',
      deposit_refund: 0,
      renewals: 0,
      deductions: [],
    });
    // The id is the next counter value plus the number of leases before the new one was pushed,
    // plus 1. The list already holds the new lease here, hence the `- 1`.
    expect(lease.id).toBe(idCounter + 1 + (server.leases.length - 1) + 1);
    expect(tenants.prospect.status).toBe('active');
    expect(server.auditLog[0]).toMatchObject({ action: 'lease.create', detail: 'Citra Dewi A201' });
  });

  // A missing, null or blank start date all mean today, unlike a date that does not read, which is
  // refused further down.
  it.each([
    ['without a start date', {}],
    ['with a start date of none', { start_date: null }],
    ['with a blank start date', { start_date: '  ' }],
  ])('takes the unit rent and the deposit setting by default, 12 months from today, %s', (_label, start) => {
    const { units, tenants, staff } = setUp();
    const body = { tenant_id: tenants.prospect.id, unit_id: units.vacant.id, ...start };
    const lease = staff('POST', '/leases', { body }).data as JsonMap;
    // Both amounts are equal because the deposit is the unit's rent times the `deposit_months`
    // setting, which works out at one month here.
    expect(lease).toMatchObject({ start_date: '2026-01-15', end_date: '2027-01-14', rent: 1200000, deposit: 1200000 });
  });

  // A start later than today's midnight makes the lease pending. The move-out date lies well
  // beyond the notice days, so the refusal can only come from the status, which `giveNotice`
  // checks first.
  it('makes a lease starting tomorrow pending, and refuses a notice on it', () => {
    const { units, tenants, staff } = setUp('en');
    const lease = staff('POST', '/leases', {
      body: { tenant_id: tenants.prospect.id, unit_id: units.vacant.id, start_date: '2026-01-16' },
    }).data as JsonMap;
    expect(lease.status).toBe('pending');
    expect(staff('POST', `/leases/${String(lease.id)}/notice`, { body: { move_out_date: '2026-06-01' } })).toEqual({
      status: 422,
      data: { detail: 'Only an active lease can be ended with a notice' },
    });
  });

  // Storing a lease clears the unit's 'reserved' mark to 'vacant' and never writes 'occupied'. The
  // reported status therefore differs from the stored one, and code that needs to know whether a
  // room is taken has to ask `unitStatus`.
  it('turns a reserved room vacant in store and occupied in report', () => {
    const { server, units, tenants, staff } = setUp();
    staff('POST', '/leases', { body: { tenant_id: tenants.prospect.id, unit_id: units.reserved.id } });
    expect(units.reserved.status).toBe('vacant');
    expect(unitStatus(server, units.reserved)).toBe('occupied');
  });

  describe('the overlap check', () => {
    // Puts a lease from 2025-07-01 to 2026-06-30 on the vacant unit. `create` sends no months, so
    // each new lease it asks for runs for the default 12.
    function withLeaseUntilJune(status: string) {
      const context = setUp('en');
      addLease(context.server, {
        unit_id: context.units.vacant.id,
        start_date: '2025-07-01',
        end_date: '2026-06-30',
        status,
      });
      const create = (startDate: string) =>
        context.staff('POST', '/leases', {
          body: { tenant_id: context.tenants.prospect.id, unit_id: context.units.vacant.id, start_date: startDate },
        });
      return { ...context, create };
    }

    // Both ends of a lease count as taken: a start on 2026-06-30 shares that day, a start on
    // 2026-07-01 shares none. The second request goes to the same server, so it also relies on the
    // refused one having stored no lease.
    it.each(['active', 'notice', 'pending'])('a %s lease blocks its last day and frees the next', (status) => {
      const { server, create } = withLeaseUntilJune(status);
      const before = storeSnapshot(server);
      expect(create('2026-06-30')).toEqual({
        status: 422,
        data: { detail: 'The unit already has a lease in that period' },
      });
      expect(storeSnapshot(server)).toEqual(before);
      expect(create('2026-07-01').status).toBe(200);
    });

    it('an ended lease never blocks; a new lease ending on an old one starting blocks', () => {
      const { create } = withLeaseUntilJune('ended');
      expect(create('2026-01-01').status).toBe(200);
      const later = withLeaseUntilJune('active');
      // 12 months from 2024-07-01 end on 2025-06-30, the day before the lease from 2025-07-01.
      expect(later.create('2024-07-01').status).toBe(200);
      // 12 months from 2024-07-02 end on 2025-07-01, the first day of the lease already there, and
      // one shared day is enough to refuse.
      expect(later.create('2024-07-02').status).toBe(422);
    });
  });

  // Refusals come from two places: the field declarations, while the body is read, and
  // `draftLease`, for what depends on stored rows such as maintenance. The texts for an unknown
  // tenant and for the rent are the same in both languages, so the 'id' rows expect English there.
  // The deposit of 1e308 months is stopped by its range before it is multiplied by the rent.
  it.each([
    ['id', 'an unknown tenant', { tenant_id: 999 }, 'Unknown tenant or unit'],
    ['id', 'a unit under maintenance', { unit_id: 'maintenance' }, 'Kamar sedang dalam perbaikan'],
    ['en', 'a unit under maintenance', { unit_id: 'maintenance' }, 'This unit is under maintenance'],
    ['id', '0 months', { months: 0 }, 'Lama sewa 1 sampai 60 bulan'],
    ['en', '61 months', { months: 61 }, 'Lease length must be between 1 and 60 months'],
    ['id', 'a rent of 0', { rent: 0 }, 'Rent must be above zero'],
    ['en', 'a rent in words', { rent: 'cheap' }, 'Rent must be above zero'],
    ['en', 'negative deposit months', { deposit_months: -1 }, 'Deposit must be between 0 and 12 months of rent'],
    ['id', 'a deposit of 1e308 months', { deposit_months: 1e308 }, 'Deposit 0 sampai 12 bulan sewa'],
    ['en', 'no occupants', { occupants: 0 }, 'Occupants must be at least 1'],
    ['en', 'a start date that does not read', { start_date: 'next week' }, 'Invalid date'],
    ['id', 'a start date that does not read', { start_date: 'next week' }, 'Tanggal tidak valid'],
    ['en', 'a start date on no calendar', { start_date: '2026-02-30' }, 'Invalid date'],
    ['en', 'a start date sent as a number', { start_date: 20260201 }, 'Invalid date'],
  ] as const)('[%s] refuses %s and changes nothing', (lang, _label, overrides, message) => {
    const { server, units, tenants, staff } = setUp(lang);
    // 'maintenance' in the table is only a marker for the fixture's unit. The real id is written
    // after the overrides are spread, so the marker never reaches the request.
    const unitId = 'unit_id' in overrides ? units.maintenance.id : units.vacant.id;
    const body = { tenant_id: tenants.prospect.id, ...overrides, unit_id: unitId };
    const before = storeSnapshot(server);
    expect(staff('POST', '/leases', { body })).toEqual({ status: 422, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('POST /leases/:id/renew', () => {
  // Months are added to the old end date itself, with no day taken off as for a new lease. An end
  // on 30 April moves to 30 May, not to the month's last day, while 31 January is lowered to 28
  // February.
  it.each([
    ['2026-12-31', 12, '2027-12-31'],
    ['2026-04-30', 1, '2026-05-30'],
    ['2026-01-31', 1, '2026-02-28'],
  ])('moves an end of %s by %i months to %s', (endDate, months, expected) => {
    const { server, leases, staff } = setUp();
    // Changed directly in the store, so the renewal starts from the table's end date instead of
    // the fixture's.
    leases.active.end_date = endDate;
    const answer = staff('POST', `/leases/${String(leases.active.id)}/renew`, { body: { months } });
    expect(answer.data).toMatchObject({ end_date: expected, renewals: 1, rent: 1000000 });
    expect(server.auditLog[0]).toMatchObject({ action: 'lease.renew', detail: String(leases.active.id) });
  });

  it.each([
    ['id', 'Kontrak diperpanjang', 'Berakhir 2027-10-14'],
    ['en', 'Lease renewed', 'New end date 2027-10-14'],
  ] as const)('[%s] raises the rent half away from zero and tells the tenant', (lang, title, body) => {
    // The body has no months, so 12 are added to 2026-10-14. The percentage arrives as text and is
    // read as a decimal: 1999 * 1.025 = 2048.975, rounded to 2049. The deposit stays at its old
    // amount, since a renewal does not recompute it.
    const { server, tenants, leases, staff } = setUp(lang);
    leases.active.rent = 1999;
    const account = server.users.length + 1;
    // The notification is addressed by tenant id but stored per user, so the tenant needs a linked
    // account for the check on `user_id` below.
    server.users.push({ id: account, username: 'ayu', role: 'tenant', tenant_id: tenants.active.id });
    const answer = staff('POST', `/leases/${String(leases.active.id)}/renew`, { body: { increase_pct: '2.5' } });
    expect(answer.data).toMatchObject({ rent: 2049, deposit: 1000000 });
    expect(server.notifications[0]).toMatchObject({ user_id: account, title, body });
  });

  // The months and the percentage are refused by their declared ranges, in English for both
  // languages. The status refusal comes from the route itself and is translated. Neither is
  // reached after a write, so the end date, rent and renewal count stay together.
  it.each([
    ['id', 'a lease under notice', 'notice', {}, 'Hanya kontrak aktif yang bisa diperpanjang'],
    ['en', 'a lease under notice', 'notice', {}, 'Only an active lease can be renewed'],
    ['id', '61 months', 'active', { months: 61 }, 'Renewal must be between 1 and 60 months'],
    ['en', 'a rise of 31 percent', 'active', { increase_pct: 31 }, 'Rent increase must be between 0 and 30 percent'],
    ['en', 'a cut', 'active', { increase_pct: -1 }, 'Rent increase must be between 0 and 30 percent'],
  ] as const)('[%s] refuses %s and changes nothing', (lang, _label, which, body, message) => {
    const { server, leases, staff } = setUp(lang);
    const lease = which === 'notice' ? leases.notice : leases.active;
    const before = storeSnapshot(server);
    expect(staff('POST', `/leases/${String(lease.id)}/renew`, { body })).toEqual({
      status: 422,
      data: { detail: message },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  describe('and the other leases of the room', () => {
    // The active lease of A101 ends 2026-10-14; another tenant's lease of the room follows.
    function withNextLease(start: string, status: string) {
      const context = setUp('en');
      const next = addLease(context.server, {
        tenant_id: context.tenants.prospect.id,
        unit_id: context.units.occupied.id,
        start_date: start,
        status,
      });
      // Renews the fixture's active lease, never the added one, which only stands in the way.
      const renew = (months: number) =>
        context.staff('POST', `/leases/${String(context.leases.active.id)}/renew`, { body: { months } });
      return { ...context, next, renew };
    }

    // The span tested runs from the day after the old end, 2026-10-15, to the new end. Two months
    // more reach 2026-12-14 and so cross a lease starting on 2026-11-15, although the first added
    // month would fit.
    it.each([
      ['a pending lease starting the day after the old end', '2026-10-15', 'pending', 1],
      ['a pending lease starting a month later', '2026-11-15', 'pending', 2],
      ['an active lease starting later', '2027-03-01', 'active', 12],
    ])('refuses to run into %s, changing nothing', (_label, start, status, months) => {
      const { server, renew } = withNextLease(start, status);
      const before = storeSnapshot(server);
      expect(renew(months)).toEqual({ status: 422, data: { detail: 'The unit already has a lease in that period' } });
      expect(storeSnapshot(server)).toEqual(before);
    });

    it('names the overlap in Indonesian too', () => {
      const context = setUp('id');
      addLease(context.server, { unit_id: context.units.occupied.id, start_date: '2026-11-01', status: 'pending' });
      expect(context.staff('POST', `/leases/${String(context.leases.active.id)}/renew`, { body: {} }).data).toEqual({
        detail: 'Kamar sudah punya kontrak pada periode itu',
      });
    });

    // One month more ends on 2026-11-14, a day before the next lease, so they share no day. An
    // ended lease is skipped whatever its dates, even when it starts right after the old end.
    it.each([
      ['the next lease starts the day after the new end', '2026-11-15', 'pending', 1, '2026-11-14'],
      ['the next lease has ended', '2026-10-15', 'ended', 12, '2027-10-14'],
    ])('renews when %s', (_label, start, status, months, end) => {
      const { renew } = withNextLease(start, status);
      expect(renew(months).data).toMatchObject({ end_date: end, renewals: 1 });
    });
  });

  it('answers 404 for an unknown lease', () => {
    const { staff } = setUp();
    expect(staff('POST', '/leases/4242/renew', { body: {} })).toEqual({
      status: 404,
      data: { detail: 'Lease not found' },
    });
  });
});

describe('POST /leases/:id/notice', () => {
  // From 15 January to 14 February is 16 + 14 = 30 days, exactly the minimum, so the limit itself
  // is accepted.
  it('accepts a move-out the notice days ahead and records it', () => {
    const { server, leases, staff } = setUp();
    const answer = staff('POST', `/leases/${String(leases.active.id)}/notice`, {
      body: { move_out_date: '2026-02-14' },
    });
    expect(answer.data).toMatchObject({ status: 'notice', move_out_date: '2026-02-14' });
    expect(server.auditLog[0]).toMatchObject({ action: 'lease.notice', detail: String(leases.active.id) });
    expect(server.notifications.some((row) => row.title === 'Lease renewed')).toBe(false);
  });

  // 13 February is 29 days ahead, one too few. A missing or empty date becomes today, 0 days
  // ahead, and fails on the notice days as well. Text that does not read, a day on no calendar and
  // a number are refused as dates and do not fall back to today.
  it.each([
    ['id', '2026-02-13', 'Pemberitahuan keluar minimal 30 hari sebelumnya'],
    ['en', '2026-02-13', 'Notice must be at least 30 days before moving out'],
    ['en', undefined, 'Notice must be at least 30 days before moving out'],
    ['en', '', 'Notice must be at least 30 days before moving out'],
    ['en', 'next month', 'Invalid date'],
    ['id', 'next month', 'Tanggal tidak valid'],
    ['en', '2026-02-30', 'Invalid date'],
    ['en', 20260301, 'Invalid date'],
  ] as const)('[%s] refuses a move-out on %s with the notice days named', (lang, date, message) => {
    const { server, leases, staff } = setUp(lang);
    const before = storeSnapshot(server);
    expect(staff('POST', `/leases/${String(leases.active.id)}/notice`, { body: { move_out_date: date } })).toEqual({
      status: 422,
      data: { detail: message },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // The request has no body at all, so the move-out is today; 0 days ahead is not less than a
  // setting of 0.
  it('reads the notice days from the settings: with 0, a notice for today passes', () => {
    const { server, leases, staff } = setUp();
    server.billingSettings.notice_days = 0;
    expect(staff('POST', `/leases/${String(leases.active.id)}/notice`).data).toMatchObject({
      status: 'notice',
      move_out_date: '2026-01-15',
    });
  });
});

describe('GET /leases', () => {
  it('lists by start date, latest first, with tenant name and unit code, kept by status', () => {
    const { server, units, tenants, staff } = setUp();
    addLease(server, { tenant_id: tenants.prospect.id, unit_id: units.vacant.id, start_date: '2026-01-01' });
    const rows = staff('GET', '/leases').data as JsonMap[];
    // Keeps the rooms whose code starts with 'A', so other leases on the server do not disturb the
    // expected rows. The route answers null for a unit without a code, hence the guard before the
    // text check.
    const ours = rows.filter((row) => row.unit_code !== null && String(row.unit_code).startsWith('A'));
    // The two leases from 2025-10-15 tie on the sort key, and A101 is expected ahead of A102.
    expect(ours.map((row) => [row.start_date, row.tenant_name, row.unit_code])).toEqual([
      ['2026-01-01', 'Citra Dewi', 'A201'],
      ['2025-10-15', 'Ayu Lestari', 'A101'],
      ['2025-10-15', 'Budi Santoso', 'A102'],
    ]);
    const notices = staff('GET', '/leases', { query: { status: 'notice' } }).data as JsonMap[];
    // `every` also holds for an empty list; the check for A102 below shows that the filter kept
    // something.
    expect(notices.every((row) => row.status === 'notice')).toBe(true);
    expect(notices.map((row) => row.unit_code)).toContain('A102');
  });

  // The tenant's name is looked up for each listed lease, and a failed lookup throws instead of
  // giving null. One lease with a dangling tenant id thus costs the whole answer, so rows must not
  // be removed while leases still name them. The unit here exists, which leaves the tenant as the
  // only cause.
  it('fails whole with 404 when a lease names a tenant that does not exist', () => {
    const { server, staff } = setUp();
    addLease(server, { tenant_id: 999, unit_id: addUnit(server).id });
    addTenant(server);
    expect(staff('GET', '/leases')).toEqual({ status: 404, data: { detail: 'Tenant not found' } });
  });
});
