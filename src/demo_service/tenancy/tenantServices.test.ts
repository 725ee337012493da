/*
 * Sends the tenant's ticket, meter and visitor requests through a test server and checks both the
 * answers and the rows left in the store. `setUp` builds a server with three signed-in tenants:
 * one with an active lease, one under notice (`as.leaving`) and one whose lease has ended. Where a
 * refusal must change nothing, `storeSnapshot` is taken before the call and compared afterwards,
 * so a handler that writes before its last check fails. The clock is fixed when the module loads,
 * which makes January 2026 the month that tenants' own readings are stored under.
 */
import type { JsonMap } from '../core/brandPack';
import { makeTestServer, storeSnapshot } from '../testing/testServer';
import { upsertMeterReading } from '../money/meters';
import { addTicket, addVisitor, tenantFixture } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * English unless a test names a language, so plain tests expect the second text of each `pickText`
 * pair. `as.leaving` speaks for the tenant of `leases.notice`, whose room is `units.notice`.
 */
function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeTestServer(lang);
  return { server, ...tenantFixture(server) };
}

/**
 * Reads from the front of the list, where the latest notifications stand. The rows are cut down to
 * role, title and body, so ids and times play no part in a comparison.
 */
const notifiedRoles = (server: ReturnType<typeof makeTestServer>, count: number) =>
  server.notifications.slice(0, count).map((row) => [row.role, row.title, row.body]);

describe('tickets', () => {
  it('lists only the tenant’s own tickets, newest first', () => {
    const { server, leases, as } = setUp();
    const ours = { tenant_id: leases.active.tenant_id, unit_id: leases.active.unit_id };
    const older = addTicket(server, ours);
    // Another tenant's ticket lies between the two own ones, so filter and order are both tested:
    // older, theirs, newer must come out as newer, older.
    addTicket(server, { tenant_id: leases.notice.tenant_id, unit_id: leases.notice.unit_id });
    const newer = addTicket(server, { ...ours, title: 'No hot water' });
    const rows = as.active('GET', '/tenant/tickets').data as JsonMap[];
    expect(rows.map((row) => row.id)).toEqual([newer.id, older.id]);
    expect(rows[0]).toMatchObject({ title: 'No hot water', sla_hours: 72 });
  });

  // `as const` keeps the first column typed as 'en' or 'id', which `setUp` requires; a plain array
  // would widen it to string.
  it.each([
    ['en', 'New maintenance request', 'Ticket created'],
    ['id', 'Permintaan perbaikan baru', 'Tiket dibuat'],
  ] as const)('[%s] reports an issue for the tenant’s room and tells the whole office, not the audit log', (lang, title, event) => {
    const { server, units, leases, as } = setUp(lang);
    const audits = server.auditLog.length;
    // The sender is under notice, which still counts as a running lease. The blanks around the
    // title must be gone in the stored ticket and in the notification.
    const answer = as.leaving('POST', '/tenant/tickets', {
      body: { title: '  Fan is broken ', description: 'Makes noise', category: 'electrical', priority: 'high' },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({
      unit_id: units.notice.id,
      tenant_id: leases.notice.tenant_id,
      title: 'Fan is broken',
      priority: 'high',
      status: 'open',
      events: [{ actor: 'Budi Santoso', text: event }],
    });
    // New tickets go to the end of the table; `tenantRowsNewestFirst` depends on that, since it
    // gets its order by reversing the rows, not by sorting them.
    expect(server.tickets.at(-1)?.id).toBe((answer.data as JsonMap).id);
    // The handler names admin, manager, caretaker in that order. Each notification lands in front
    // of the one before, so the list reads the other way round.
    expect(notifiedRoles(server, 3)).toEqual([
      ['caretaker', title, 'Fan is broken'],
      ['manager', title, 'Fan is broken'],
      ['admin', title, 'Fan is broken'],
    ]);
    expect(server.auditLog).toHaveLength(audits);
  });

  it.each([
    ['en', 'You need an active lease to report an issue'],
    ['id', 'Anda perlu kontrak aktif untuk melapor'],
  ] as const)('[%s] refuses a former tenant with 422 and a bad title likewise, changing nothing', (lang, message) => {
    const { server, as } = setUp(lang);
    const before = storeSnapshot(server);
    // The former tenant does have a lease, but not a running one. Reporting an issue answers 422
    // for that, while readings and guests answer 403 through `livingRoomOf`.
    expect(as.former('POST', '/tenant/tickets', { body: { title: 'Leak' } })).toEqual({
      status: 422,
      data: { detail: message },
    });
    // One character remains after trimming. This tenant's lease is running, so the title alone
    // causes the refusal. The single snapshot below covers both calls.
    expect(as.active('POST', '/tenant/tickets', { body: { title: ' x ' } }).status).toBe(422);
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('POST /tenant/tickets/:id/rate', () => {
  // One ticket for each way `rateTicket` can go: resolved, closed, open, already rated and another
  // tenant's. The refusal table below picks tickets by these property names, so a renamed key must
  // change there too. The rows are the stored ones, which lets a test look at them again after the
  // request.
  function withTickets(lang: 'id' | 'en' = 'en') {
    const context = setUp(lang);
    const { server, leases } = context;
    const own = { tenant_id: leases.active.tenant_id, unit_id: leases.active.unit_id, assignee: 'Pak Joko' };
    return {
      ...context,
      resolved: addTicket(server, { ...own, status: 'resolved' }),
      closed: addTicket(server, { ...own, status: 'closed' }),
      open: addTicket(server, { ...own, status: 'open' }),
      rated: addTicket(server, { ...own, status: 'closed', rating: 5 }),
      theirs: addTicket(server, { tenant_id: leases.notice.tenant_id, unit_id: leases.notice.unit_id, status: 'resolved' }),
    };
  }

  it.each([
    ['en', 'Rated 4/5'],
    ['id', 'Dinilai 4/5'],
  ] as const)('[%s] stores the rating, closes a resolved ticket and notes it on the timeline', (lang, text) => {
    const context = withTickets(lang);
    const { server, resolved, as } = context;
    const notices = server.notifications.length;
    const audits = server.auditLog.length;
    // The rating is sent as text and must be stored as the number 4: whole-number fields also
    // accept digits in a string.
    const answer = as.active('POST', `/tenant/tickets/${String(resolved.id)}/rate`, { body: { rating: '4' } });
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ id: resolved.id, rating: 4, status: 'closed' });
    // Looks at the stored ticket, not the answer, to show that the event was kept on the row
    // itself.
    expect((resolved.events as JsonMap[]).at(-1)).toMatchObject({ actor: 'Ayu Lestari', text });
    expect([server.notifications.length, server.auditLog.length]).toEqual([notices, audits]);
  });

  // Only a resolved ticket changes status when rated; one already closed still accepts its first
  // rating.
  it('keeps a closed ticket closed', () => {
    const { closed, as } = withTickets();
    expect(as.active('POST', `/tenant/tickets/${String(closed.id)}/rate`, { body: { rating: 2 } }).data).toMatchObject({
      rating: 2,
      status: 'closed',
    });
  });

  // The rows follow the order of checks in `rateTicket`: owner, status, earlier rating, then the
  // value. The open ticket is sent a 9, which is out of range as well, so the status message
  // proves that `read()` runs after the status check. The rated ticket gets a valid 4, leaving the
  // earlier rating as the only ground for refusal. 0 and 6 lie just outside the two ends of the
  // range.
  it.each([
    ['another tenant’s ticket', 'theirs', 4, 404, 'Ticket not found'],
    ['an open ticket, before the rating is read', 'open', 9, 422, 'Only a resolved ticket can be rated'],
    ['a ticket already rated', 'rated', 4, 422, 'This ticket was already rated'],
    ['a rating of 0', 'resolved', 0, 422, 'Rating must be between 1 and 5'],
    ['a rating of 6', 'resolved', 6, 422, 'Rating must be between 1 and 5'],
    ['a rating that is no number', 'resolved', 'great', 422, 'Rating must be between 1 and 5'],
  ] as const)('refuses %s and changes nothing', (_label, which, rating, status, message) => {
    const context = withTickets();
    const before = storeSnapshot(context.server);
    const path = `/tenant/tickets/${String(context[which].id)}/rate`;
    expect(context.as.active('POST', path, { body: { rating } })).toEqual({ status, data: { detail: message } });
    expect(storeSnapshot(context.server)).toEqual(before);
  });

  // An unknown id gets the same status as another tenant's ticket, so the answer does not reveal
  // whether a ticket exists.
  it('answers an unknown ticket id with 404', () => {
    const { as } = withTickets();
    expect(as.active('POST', '/tenant/tickets/987654/rate', { body: { rating: 4 } }).status).toBe(404);
  });
});

describe('meters', () => {
  it('shows the room’s meters and its readings newest month first, 24 at most', () => {
    const { server, units, as } = setUp();
    // Thirteen months, 2025-01 to 2026-01, with two meters each make 26 readings. The page holds
    // 24, so both of 2025-01 drop out and the last row shown is from 2025-02.
    const periods = [...Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}`), '2026-01'];
    // Entered oldest first, so that each month finds its predecessor. Electric rises by 10 a month
    // and water by 1, which gives the usages 10 and 1 expected below.
    periods.forEach((period, index) => {
      upsertMeterReading(server, units.occupied, 'electric', period, (index + 1) * 10, 'Staff');
      upsertMeterReading(server, units.occupied, 'water', period, index + 1, 'Staff');
    });
    // A reading of another room in the newest month; without the filter on the room it would
    // belong among the first rows.
    upsertMeterReading(server, units.notice, 'electric', '2026-01', 999, 'Staff');
    const answer = as.active('GET', '/tenant/meters').data as JsonMap;
    expect(answer).toMatchObject({ electric_meter: 'E-A101', water_meter: 'W-A101' });
    const readings = answer.readings as JsonMap[];
    expect(readings).toHaveLength(24);
    // Within one month electric stands before water, the order in which they were entered.
    expect(readings.slice(0, 3).map((row) => [row.period, row.kind, row.usage])).toEqual([
      ['2026-01', 'electric', 10],
      ['2026-01', 'water', 1],
      ['2025-12', 'electric', 10],
    ]);
    expect(readings.every((row) => row.unit_id === units.occupied.id)).toBe(true);
    expect(readings.at(-1)?.period).toBe('2025-02');
  });

  it('still shows a former tenant the room’s reading history', () => {
    const { server, units, as } = setUp();
    // `units.vacant` is the room of the former tenant's ended lease. Reading the history needs
    // only a lease of any status, whereas sending a reading needs a running one.
    upsertMeterReading(server, units.vacant, 'water', '2025-10', 40, 'Staff');
    const answer = as.former('GET', '/tenant/meters');
    expect(answer.status).toBe(200);
    expect((answer.data as JsonMap).readings).toHaveLength(1);
  });

  it('takes this month’s reading of the tenant’s room, under notice too, and a second one replaces it', () => {
    const { server, units, as } = setUp();
    // December's figure becomes `previous` for January: 1250 - 1200 = 50 used.
    upsertMeterReading(server, units.notice, 'electric', '2025-12', 1200, 'Staff');
    const first = as.leaving('POST', '/tenant/meters', { body: { kind: 'electric', current: 1250 } });
    expect(first.data).toMatchObject({
      unit_id: units.notice.id,
      kind: 'electric',
      period: '2026-01',
      previous: 1200,
      current: 1250,
      usage: 50,
      taken_by: 'Budi Santoso',
    });
    // A second reading in the same month keeps the row's id and replaces its figure, so the room
    // ends with two rows, December and January. The figure is sent as text and stored as a number.
    const second = as.leaving('POST', '/tenant/meters', { body: { kind: 'electric', current: '1260' } });
    expect(second.data).toMatchObject({ id: (first.data as JsonMap).id, current: 1260 });
    expect(server.meterReadings.filter((row) => row.unit_id === units.notice.id)).toHaveLength(2);
  });

  it.each([
    ['en', 'Your lease has ended; meter readings can only be sent for a room you live in'],
    ['id', 'Kontrak Anda sudah berakhir; bacaan meter hanya bisa dikirim untuk kamar yang Anda tempati'],
  ] as const)('[%s] refuses a former tenant’s reading with 403, leaving the next tenant’s month alone', (lang, message) => {
    const { server, units, as } = setUp(lang);
    // The next tenant's reading for this month. The 9999 sent below is higher than this 500, so
    // the rule against lower figures could not refuse it; only the ended lease does.
    upsertMeterReading(server, units.vacant, 'electric', '2026-01', 500, 'Staff');
    const before = storeSnapshot(server);
    expect(as.former('POST', '/tenant/meters', { body: { kind: 'electric', current: 9999 } })).toEqual({
      status: 403,
      data: { detail: message },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // The second label only fills the test's title, while `by` is the name stored with the reading.
  // The rule is the same whether the office or the tenant noted the figure.
  it.each([
    ['en', 'the office', 'Staff', 'Reading cannot be lower than the previous reading'],
    ['en', 'the tenant', 'Ayu Lestari', 'Reading cannot be lower than the previous reading'],
    ['id', 'the office', 'Staff', 'Bacaan tidak boleh lebih kecil dari bacaan sebelumnya'],
  ] as const)('[%s] refuses a figure below the month’s reading %s already noted, changing nothing', (lang, _who, by, message) => {
    const { server, units, as } = setUp(lang);
    upsertMeterReading(server, units.occupied, 'electric', '2025-12', 1200, 'Staff');
    upsertMeterReading(server, units.occupied, 'electric', '2026-01', 1300, by);
    const before = storeSnapshot(server);
    // 1299 is above December's 1200 and would pass as a first reading of January. It fails against
    // the 1300 already stored for the month, because the handler passes `notBelowStored`.
    expect(as.active('POST', '/tenant/meters', { body: { kind: 'electric', current: 1299 } })).toEqual({
      status: 422,
      data: { detail: message },
    });
    expect(storeSnapshot(server)).toEqual(before);
    // An equal figure is accepted. `previous` stays December's 1200 and is not the replaced
    // January figure, so usage is 100. This call comes after the snapshot check because it may
    // write.
    expect(as.active('POST', '/tenant/meters', { body: { kind: 'electric', current: 1300 } }).data).toMatchObject({
      previous: 1200,
      current: 1300,
      usage: 100,
    });
  });

  // Each body breaks one rule: 1100 is below the 1200 stored for electric, the negative figure is
  // for water, and the unknown kind carries a figure that would otherwise do. The missing figure
  // must be refused by the field rule and never reach the handler's fallback of 0.
  it.each([
    ['a lower figure', { kind: 'electric', current: 1100 }, 'Reading cannot be lower than the previous reading'],
    ['a negative figure', { kind: 'water', current: -3 }, 'Reading cannot be negative'],
    ['an unknown kind', { kind: 'gas', current: 1300 }, 'Unknown meter kind'],
    ['no figure', { kind: 'electric' }, 'Reading must be a whole number'],
    ['a figure that is no number', { kind: 'electric', current: '1.3k' }, 'Reading must be a whole number'],
  ])('refuses %s with 422 and changes nothing', (_label, body, message) => {
    const { server, units, as } = setUp();
    upsertMeterReading(server, units.occupied, 'electric', '2025-12', 1200, 'Staff');
    const before = storeSnapshot(server);
    expect(as.active('POST', '/tenant/meters', { body })).toEqual({ status: 422, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('guests', () => {
  it('lists only the tenant’s own visitors, newest first', () => {
    const { server, leases, as } = setUp();
    const first = addVisitor(server, { tenant_id: leases.active.tenant_id });
    addVisitor(server, { tenant_id: leases.notice.tenant_id, unit_id: leases.notice.unit_id });
    // A guest who has already left stays in the list; the tenant's list does not filter by status.
    const second = addVisitor(server, { tenant_id: leases.active.tenant_id, status: 'out' });
    const rows = as.active('GET', '/tenant/visitors').data as JsonMap[];
    expect(rows.map((row) => row.id)).toEqual([second.id, first.id]);
    expect(Object.keys(rows[0]).at(-1)).toBe('overnight');
  });

  it.each([
    ['en', 'Guest expected'],
    ['id', 'Tamu dijadwalkan'],
  ] as const)('[%s] announces a guest with a fresh pass code and tells the caretaker only', (lang, title) => {
    const { server, units, leases, as } = setUp(lang);
    // No purpose is sent, so the handler fills in 'guest'. The name is trimmed before it is stored
    // and announced.
    const answer = as.active('POST', '/tenant/visitors', {
      body: { name: '  Sari ', phone: '0812', expected_at: '2026-01-16T18:00' },
    });
    expect(answer.status).toBe(200);
    const guest = answer.data as JsonMap;
    // The id and the code are copied from the answer because a test cannot foresee them. All other
    // values are fixed, and an extra key would fail the comparison.
    expect(guest).toEqual({
      id: guest.id,
      unit_id: units.occupied.id,
      property_id: units.occupied.property_id,
      tenant_id: leases.active.tenant_id,
      name: 'Sari',
      phone: '0812',
      purpose: 'guest',
      plate: '',
      code: guest.code,
      status: 'expected',
      pre_registered: true,
      id_checked: false,
      expected_at: '2026-01-16T18:00',
      checked_in_at: null,
      checked_out_at: null,
      overnight: false,
    });
    // A capital V and four digits, the first not 0: V1000 to V9999.
    expect(guest.code).toMatch(/^V[1-9]\d{3}$/);
    // Searches all notifications by title, not just the latest one, so that a second role being
    // told would show up.
    expect(server.notifications.filter((row) => row.title === title).map((row) => [row.role, row.body])).toEqual([
      ['caretaker', 'A101 · Sari'],
    ]);
  });

  it('gives every announced guest an id no visitor holds yet', () => {
    const { server, leases, as } = setUp();
    // Sample visitors hold small ids, and a walk-in takes the counter's next value.
    for (let index = 0; index < 3; index += 1) addVisitor(server, { id: server.idCounter + index + 1 });
    // Together with the loop above, this takes ids ahead of the counter, with other visitors' rows
    // holding them. An id drawn simply as the counter's next value could then meet one of them.
    addVisitor(server, { id: server.idCounter + 5, tenant_id: leases.active.tenant_id });
    for (let index = 0; index < 4; index += 1) as.active('POST', '/tenant/visitors', { body: { name: `Guest ${index}` } });
    const ids = server.visitors.map((row) => String(row.id));
    // A set drops duplicates, so equal sizes mean distinct ids. They are compared as text, so 7
    // and '7' would count as the same id.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['en', 'Your lease has ended; guests can only be registered for a room you live in'],
    ['id', 'Kontrak Anda sudah berakhir; tamu hanya bisa didaftarkan untuk kamar yang Anda tempati'],
  ] as const)('[%s] refuses a former tenant a pass code with 403 and changes nothing', (lang, message) => {
    const { server, as } = setUp(lang);
    const before = storeSnapshot(server);
    expect(as.former('POST', '/tenant/visitors', { body: { name: 'Sari' } })).toEqual({
      status: 403,
      data: { detail: message },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // Notice does not end the right to have guests: `livingRoomOf` refuses only a lease that is no
  // longer running. The purpose sent replaces the default.
  it('lets a tenant under notice announce a guest', () => {
    const { as } = setUp();
    expect(as.leaving('POST', '/tenant/visitors', { body: { name: 'Sari', purpose: 'family' } }).data).toMatchObject({
      purpose: 'family',
      status: 'expected',
    });
  });

  // ' S ' has one character once trimmed, and the minimum is two. A short and a missing name share
  // one message, checked here in both languages. The phone 812 is refused, not turned into text,
  // although number fields do accept digits sent as text.
  it.each([
    ['a one-letter name', 'en', { name: ' S ' }, 'Guest name is required'],
    ['no name', 'id', {}, 'Nama tamu wajib diisi'],
    ['a phone that is no text', 'en', { name: 'Sari', phone: 812 }, 'Phone must be text'],
    [
      'an arrival that is no date',
      'en',
      { name: 'Sari', expected_at: 'tonight' },
      'Expected arrival must be a date like 2026-01-31',
    ],
  ] as const)('refuses %s with 422 and changes nothing', (_label, lang, body, message) => {
    const { server, as } = setUp(lang);
    const before = storeSnapshot(server);
    expect(as.active('POST', '/tenant/visitors', { body })).toEqual({ status: 422, data: { detail: message } });
    expect(storeSnapshot(server)).toEqual(before);
  });
});
