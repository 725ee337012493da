/*
 * Pins down the rules of meter readings at three levels: direct calls of upsertMeterReading,
 * requests sent to the "/meters" routes through call, and look-ups in a built readingsIndex. Each
 * test starts from a fresh server of its own and fills it with fixtures and saved readings. The
 * refusal tests take storeSnapshot after that set-up and compare it again after the refused call,
 * so a partial write would show. Tests that compare message text choose the server's language,
 * because part of the messages come in two languages.
 */
import type { JsonMap } from '../core/brandPack';
import { periodOf, todayDate } from '../core/dates';
import type { DemoServer } from '../core/server';
import { call, makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { addLease, addProperty, addUnit, leasingFixture } from '../testing/fixtures';
import { meterReadingJson, readingsIndex, upsertMeterReading } from './meters';

/**
 * Hands back the row that upsertMeterReading stored, not a copy, so a test can hold it and see
 * what later saves do to it. A refusal is thrown straight through to the test.
 */
function reading(server: DemoServer, unit: JsonMap, period: string, current: number, kind = 'electric'): JsonMap {
  return upsertMeterReading(server, unit, kind, period, current, 'Staff');
}

describe('upsertMeterReading', () => {
  it('starts a meter at 0 and takes "previous" from the latest earlier month', () => {
    const server = makeBareTestServer('en');
    const unit = addUnit(server);
    const january = reading(server, unit, '2026-01', 1300);
    expect(meterReadingJson(january)).toMatchObject({ previous: 0, current: 1300, usage: 1300 });
    // February is still missing here, so the latest earlier row is January and its 1300 becomes
    // March's "previous".
    const march = reading(server, unit, '2026-03', 1400);
    expect(march.previous).toBe(1300);
    // February now lands between two read months: January sets the floor of 1300 and March the
    // ceiling of 1400. A figure equal to the floor is accepted and gives a usage of 0.
    const february = reading(server, unit, '2026-02', 1300);
    expect(meterReadingJson(february)).toMatchObject({ previous: 1300, usage: 0 });
    // Inserting a month adds its own row and leaves its neighbours untouched, so March keeps the
    // "previous" it was stored with.
    expect(march.previous).toBe(1300);
    // Another meter of the same room counts on its own.
    expect(reading(server, unit, '2026-02', 5, 'water').previous).toBe(0);
    // Comparing the key list as an array fixes the order of the fields as well as their names,
    // which toMatchObject above does not.
    expect(Object.keys(meterReadingJson(february))).toEqual([
      'id', 'unit_id', 'kind', 'period', 'previous', 'current', 'usage', 'taken_at', 'taken_by',
    ]);
  });

  it('updates the month in place: one row, the second figure and saver, "previous" kept', () => {
    const server = makeBareTestServer();
    const unit = addUnit(server);
    reading(server, unit, '2026-01', 100);
    const first = reading(server, unit, '2026-02', 150);
    // The floor for a second save is the row's stored "previous" of 100, not the 150 it replaces,
    // since notBelowStored is not set.
    const second = upsertMeterReading(server, unit, 'electric', '2026-02', 180, 'Second');
    // toBe checks identity: the existing row is changed in place and returned, so "first" shows
    // 180 too.
    expect(second).toBe(first);
    expect(second).toMatchObject({ previous: 100, current: 180, taken_by: 'Second' });
    expect(server.meterReadings).toHaveLength(2);
  });

  // Each case breaks a single rule. 1290 is below January's 1300, while 1e300 passes the check for
  // negatives and is stopped by Number.isSafeInteger. '2026-2' fails the two-digit month pattern.
  it.each([
    ['a lower figure', 'electric', '2026-02', 1290, 'Reading cannot be lower than the previous reading'],
    ['an unknown kind', 'gas', '2026-02', 1400, 'Unknown meter kind'],
    ['a negative figure', 'electric', '2026-02', -1, 'Reading cannot be negative'],
    ['a figure beyond whole-number range', 'electric', '2026-02', 1e300, 'Reading is too large'],
    ['a malformed period', 'electric', '2026-2', 1400, 'Period must look like 2026-11'],
  ])('refuses %s and writes nothing', (_name, kind, period, current, message) => {
    const server = makeBareTestServer('en');
    const unit = addUnit(server);
    reading(server, unit, '2026-01', 1300);
    // Taken once January is stored, so the comparison covers that row as well. The checks in
    // upsertMeterReading all come before it takes an id or changes a row, and this order is what
    // keeps a refusal free of traces.
    const before = storeSnapshot(server);
    expect(() => upsertMeterReading(server, unit, kind, period, current, 'x')).toThrow(message);
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('a correction of an earlier month', () => {
  // January 1300, February 1400 and April 1500 of the same meter.
  function withChain(lang: 'id' | 'en' = 'en') {
    const server = makeBareTestServer(lang);
    const unit = addUnit(server);
    // March is left out so that a case can insert a month in the middle. Saved in ascending order,
    // the three rows hold 0, 1300 and 1400 as "previous".
    for (const [period, current] of [['2026-01', 1300], ['2026-02', 1400], ['2026-04', 1500]] as const) {
      reading(server, unit, period, current);
    }
    return { server, unit };
  }

  // The ceiling is the nearest later month, not the latest one: January is held by February's
  // 1400, and a new March by April's 1500. Each figure is one above its limit. December 2025 sorts
  // before January 2026 because periods are compared as fixed-width text.
  it.each([
    ['en', 'January above February', '2026-01', 1401, "Reading is above the next month's (1400)"],
    ['en', 'a new March above April', '2026-03', 1501, "Reading is above the next month's (1500)"],
    ['en', 'a month before all above January', '2025-12', 1301, "Reading is above the next month's (1300)"],
    ['id', 'January above February', '2026-01', 1401, 'Angka melebihi bulan berikutnya (1400)'],
  ] as const)('[%s] refuses %s and writes nothing', (lang, _name, period, current, message) => {
    const { server, unit } = withChain(lang);
    const before = storeSnapshot(server);
    expect(() => upsertMeterReading(server, unit, 'electric', period, current, 'x')).toThrow(message);
    expect(storeSnapshot(server)).toEqual(before);
  });

  // Both limits are inclusive: January may equal February's 1400 or its own "previous" of 0. The
  // new March fits between 1400 and 1500, and April has no later month, so nothing caps it.
  it.each([
    ['January up to February', '2026-01', 1400],
    ['January down to its previous', '2026-01', 0],
    ['a new March between February and April', '2026-03', 1450],
    ['April, the latest, upwards', '2026-04', 9000],
  ])('accepts %s', (_name, period, current) => {
    const { server, unit } = withChain();
    expect(upsertMeterReading(server, unit, 'electric', period, current, 'x').current).toBe(current);
  });

  it('comes back as an error entry of the batch, beside the readings it saves', () => {
    const { server, unit } = withChain();
    const token = signIn(server, 'manager').access;
    // The first entry fails because 1450 is above February's 1400; the second passes because no
    // month follows April. The route catches the DemoError for each entry, so the loop goes on
    // after the first.
    const answer = call(server, 'POST', '/meters/readings', {
      token,
      body: {
        readings: [
          { unit_id: unit.id, kind: 'electric', period: '2026-01', current: 1450 },
          { unit_id: unit.id, kind: 'electric', period: '2026-04', current: 1600 },
        ],
      },
    }).data as { saved: JsonMap[]; errors: JsonMap[] };
    expect(answer.errors).toEqual([{ unit_id: unit.id, kind: 'electric', error: "Reading is above the next month's (1400)" }]);
    expect(answer.saved.map((row) => [row.period, row.current])).toEqual([['2026-04', 1600]]);
  });
});

describe('meter routes', () => {
  function setUp(lang: 'id' | 'en' = 'en') {
    const server = makeBareTestServer(lang);
    const fixture = leasingFixture(server);
    const token = signIn(server, 'manager').access;
    return { server, ...fixture, token };
  }

  it('saves a batch entry by entry, reporting the bad ones, and audits the count', () => {
    const { server, units, token } = setUp();
    // Gives the electric meter a floor of 1300, which the batch's 1290 then falls below.
    reading(server, units.occupied, '2026-01', 1300);
    // The four entries take different paths: one is saved, one names a room that does not exist,
    // one is refused by upsertMeterReading, and the plain text is read as an empty map that names
    // no room.
    const answer = call(server, 'POST', '/meters/readings', {
      token,
      body: {
        readings: [
          { unit_id: units.notice.id, kind: 'water', period: '2026-02', current: 12 },
          { unit_id: 999, kind: 'water', period: '2026-02', current: 12 },
          { unit_id: units.occupied.id, kind: 'electric', period: '2026-02', current: 1290 },
          'not an entry',
        ],
      },
    });
    expect(answer.status).toBe(200);
    const data = answer.data as { saved: JsonMap[]; errors: JsonMap[] };
    expect(data.saved).toHaveLength(1);
    // The usage equals the figure because this water meter has no earlier month, so "previous" is
    // 0. The saver's name comes from the signed-in user, not from the entry.
    expect(data.saved[0]).toMatchObject({ unit_id: units.notice.id, kind: 'water', usage: 12, taken_by: server.users[1].full_name });
    // Errors keep the order of the entries. "kind" appears once the room was found; an unknown
    // room is reported before the kind is looked at.
    expect(data.errors).toEqual([
      { unit_id: 999, error: 'Unknown unit' },
      { unit_id: units.occupied.id, kind: 'electric', error: 'Reading cannot be lower than the previous reading' },
      { unit_id: null, error: 'Unknown unit' },
    ]);
    // The detail counts the readings saved, not the four entries sent.
    expect(server.auditLog[0]).toMatchObject({ action: 'meter.save', detail: '1 readings' });
  });

  it.each([
    ['id', 'Angka meter harus bilangan bulat'],
    ['en', 'Reading must be a whole number'],
  ] as const)(
    '[%s] refuses an entry whose figure is no whole number, and a round that saves nothing changes nothing',
    (lang, message) => {
      const { server, units, token } = setUp(lang);
      const entry = { unit_id: units.occupied.id, kind: 'water', period: '2026-02' };
      const before = storeSnapshot(server);
      // Text, a fraction, a fraction as text and a missing figure all get the same message. They
      // fail while the entry's fields are read, before upsertMeterReading is called.
      const answer = call(server, 'POST', '/meters/readings', {
        token,
        body: { readings: [{ ...entry, current: 'abc' }, { ...entry, current: 12.7 }, { ...entry, current: '12.7' }, entry] },
      });
      const error = { unit_id: units.occupied.id, kind: 'water', error: message };
      expect(answer).toEqual({ status: 200, data: { saved: [], errors: [error, error, error, error] } });
      // The snapshot was taken after signing in, so it shows what the round alone did. With
      // nothing saved, no audit entry is written either.
      expect(storeSnapshot(server)).toEqual(before);
    },
  );

  it('a batch that holds the same meter twice keeps one row with the later figure', () => {
    const { server, units, token } = setUp();
    const entry = { unit_id: units.occupied.id, kind: 'electric', period: '2026-02' };
    // The first entry's new row must also be added to the batch's groups, or the second entry
    // would not find it and would append a duplicate. The 5 after 10 is accepted because the row's
    // "previous" is still 0.
    const answer = call(server, 'POST', '/meters/readings', {
      token,
      body: { readings: [{ ...entry, current: 10 }, { ...entry, current: 5 }, { ...entry, current: 20 }] },
    });
    expect((answer.data as { errors: JsonMap[] }).errors).toEqual([]);
    expect(server.meterReadings).toEqual([expect.objectContaining({ previous: 0, current: 20 })]);
  });

  it('refuses a "readings" value that is not a list, writing nothing', () => {
    const { server, token } = setUp();
    const before = storeSnapshot(server);
    expect(call(server, 'POST', '/meters/readings', { token, body: { readings: { unit_id: 1 } } }).status).toBe(422);
    expect(storeSnapshot(server)).toEqual(before);
    // A missing body counts as a round without readings and succeeds, unlike a "readings" value of
    // the wrong type.
    expect(call(server, 'POST', '/meters/readings', { token, body: null }).data).toEqual({ saved: [], errors: [] });
  });

  it('the round lists let rooms by code with their readings of the month', () => {
    const { server, property, units, token } = setUp();
    // A let room under maintenance is not read; a let room of another building is left out by the filter.
    addLease(server, { unit_id: units.maintenance.id });
    // Shares the code 'A100' with a room of the filtered building, so a filter that failed would
    // show as a second 'A100' in the list.
    const other = addUnit(server, { property_id: addProperty(server).id, code: 'A100' });
    addLease(server, { unit_id: other.id });
    // Added after the fixture's rooms yet expected first, which shows that the order comes from
    // the code and not from the table.
    const early = addUnit(server, { property_id: property.id, code: 'A100' });
    addLease(server, { unit_id: early.id });
    reading(server, units.occupied, '2026-02', 10);
    reading(server, units.occupied, '2026-02', 3, 'water');
    reading(server, units.notice, '2026-02', 7);
    // A reading of another month must not fill February's gap, so this room's water stays null
    // below.
    reading(server, units.notice, '2026-01', 1, 'water');

    const answer = call(server, 'GET', '/meters/round', { token, query: { period: '2026-02', property_id: String(property.id) } });
    const round = answer.data as { period: string; read: number; total: number; units: JsonMap[] };
    // A room counts as read once both its meters have a figure for the month. A101 has both, A102
    // lacks water and A100 has neither, giving 1 of 3.
    expect(round).toMatchObject({ period: '2026-02', read: 1, total: 3 });
    expect(round.units.map((row) => row.code)).toEqual(['A100', 'A101', 'A102']);
    expect(Object.keys(round.units[1])).toEqual([
      'unit_id', 'code', 'property_id', 'electric_meter', 'water_meter', 'electric', 'water',
    ]);
    expect(round.units[1]).toMatchObject({ electric_meter: 'E-A101', electric: { current: 10 }, water: { current: 3 } });
    expect(round.units[2]).toMatchObject({ electric: { current: 7 }, water: null });

    const all = call(server, 'GET', '/meters/round', { token, query: { period: '2026-02' } }).data as JsonMap;
    // Without the property filter the other building's let room joins the three.
    expect(all.total).toBe(4);
  });

  it('the round defaults to this month and refuses a malformed period', () => {
    const { server, token } = setUp();
    expect((call(server, 'GET', '/meters/round', { token }).data as JsonMap).period).toBe(periodOf(todayDate()));
    // '2026-00' has the right shape of digits, so it is the month range check in parsePeriod that
    // turns it down.
    expect(call(server, 'GET', '/meters/round', { token, query: { period: '2026-00' } })).toEqual({
      status: 422,
      data: { detail: 'Period must look like 2026-11' },
    });
  });

  it('a caretaker sees only their own property, whatever is asked', () => {
    const server = makeBareTestServer();
    const mine = leasingFixture(server); // property 1, the caretaker's
    const theirs = addUnit(server, { property_id: addProperty(server).id, code: 'Z1' });
    addLease(server, { unit_id: theirs.id });
    const token = signIn(server, 'caretaker').access;
    // Asking for another property is not refused: the caretaker's own scope takes the place of the
    // requested filter.
    const round = call(server, 'GET', '/meters/round', { token, query: { property_id: '2' } }).data as JsonMap;
    expect((round.units as JsonMap[]).map((row) => row.unit_id)).toEqual([mine.units.occupied.id, mine.units.notice.id]);
  });

  it('lists readings newest month first with the unit and kind filters', () => {
    const { server, units, token } = setUp();
    // Saved out of month order, so the expected lists cannot come from table order.
    reading(server, units.occupied, '2026-01', 1);
    reading(server, units.occupied, '2026-03', 3);
    reading(server, units.occupied, '2026-02', 2, 'water');
    reading(server, units.notice, '2026-04', 4);
    const periods = (query: Record<string, string>) =>
      (call(server, 'GET', '/meters/readings', { token, query }).data as JsonMap[]).map((row) => row.period);
    expect(periods({})).toEqual(['2026-04', '2026-03', '2026-02', '2026-01']);
    expect(periods({ unit_id: String(units.occupied.id), kind: 'electric' })).toEqual(['2026-03', '2026-01']);
    // A unit_id that is not a number is treated as no filter rather than as an error, so all four
    // rows come back.
    expect(periods({ unit_id: 'x', kind: '' })).toHaveLength(4);
  });
});

describe('readingsIndex', () => {
  it('finds a month in one look-up and lists a meter newest month first', () => {
    const server = makeBareTestServer();
    const unit = addUnit(server);
    reading(server, unit, '2025-11', 40);
    reading(server, unit, '2026-01', 101);
    // December arrives last but must still fit between November's 40 and January's 101, or the
    // save would throw.
    reading(server, unit, '2025-12', 70);
    reading(server, unit, '2026-01', 9, 'water');
    // Built after the saves because the rows are grouped once, at this call; a row appended later
    // would not be found through this index.
    const index = readingsIndex(server);
    expect(index.readingFor(unit.id, 'electric', '2025-12')?.current).toBe(70);
    // The id is turned into text for the key, so a number and its text form find the same meter.
    expect(index.readingFor(String(unit.id), 'water', '2026-01')?.current).toBe(9);
    expect(index.readingFor(unit.id, 'electric', '2026-02')).toBeNull();
    expect(index.readingsOf(unit.id, 'electric').map((row) => row.period)).toEqual(['2026-01', '2025-12', '2025-11']);
    // An unknown unit gives an empty list, whereas readingFor gives null for a month without a
    // reading.
    expect(index.readingsOf(99, 'electric')).toEqual([]);
  });
});
