/*
 * Tests the splitting of a shared bill at three depths: allocateByWeights on bare numbers,
 * splitSharedBill on rooms and leases, and the routes through signed-in requests, with
 * sharedSharesIndex reading back bills that the route has stored. threeRooms gives the split and
 * route tests the same property, so the amounts of 1000 over A1, B1 and C1 recur in both. setUp
 * adds a manager's token and a valid body that the route tests spread and alter. Several refusals
 * are checked by comparing store snapshots taken before and after the request.
 */
import type { JsonMap } from '../core/brandPack';
import type { DemoServer } from '../core/server';
import { call, makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { addInvoice, addLease, addProperty, addUnit, leasingFixture } from '../testing/fixtures';
import { allocateByWeights, sharedSharesIndex, splitSharedBill } from './sharedBills';

describe('allocateByWeights', () => {
  // For 1001 over 12, 12 and 16 the weights add up to 40, the shares round down to 300, 300 and
  // 400, and the 1 left over goes to the first share. A total of 2 over five equal weights rounds
  // down to five zeros, so the first two shares get 1 each.
  it.each([
    ['equal thirds', 1000, [1, 1, 1], [334, 333, 333]],
    ['areas 12, 12, 16', 1001, [12, 12, 16], [301, 300, 400]],
    ['occupants 1, 2, 1', 1000, [1, 2, 1], [250, 500, 250]],
    ['all weights 0 fall back to equal', 1000, [0, 0, 0], [334, 333, 333]],
    ['a negative weight takes nothing', 1000, [-4, 1, 1], [0, 500, 500]],
    ['a small total goes to the first rooms', 2, [1, 1, 1, 1, 1], [1, 1, 0, 0, 0]],
    ['no weights', 1000, [], []],
  ])('%s', (_name, total, weights, shares) => {
    expect(allocateByWeights(total, weights)).toEqual(shares);
  });

  it('never loses or invents money, also at large totals and odd weights', () => {
    // These fractions rarely divide a total evenly, and 1e-9 rounds down to a share of 0, so the
    // sum comes out right only if the remainder is handed out in full.
    const weights = [0.1, 0.2, 0.3, 1e-9, 7.77, 12.5];
    for (const total of [1, 7, 999, 123456789, 9007199254740]) {
      const shares = allocateByWeights(total, weights);
      expect(shares.reduce((a, b) => a + b, 0)).toBe(total);
      expect(shares.every((share) => Number.isInteger(share) && share >= 0)).toBe(true);
    }
    // Weights too large to add up still split the whole total.
    expect(allocateByWeights(10, [1e308, 1e308])).toEqual([5, 5]);
  });
});

/** Three let rooms (C, A, B by table order) with 1, 2 and 1 occupants and areas 12, 16, 12. */
function threeRooms(server: DemoServer): JsonMap {
  // A posted bill that names no method takes this one from the property.
  const property = addProperty(server, { shared_split_method: 'occupants' });
  // The table order differs from the code order, so a result that runs A1, B1, C1 shows that the
  // rooms were sorted.
  const rooms: [string, number, JsonMap['occupants']][] = [
    ['C1', 12, 1],
    ['A1', 16, 2],
    ['B1', 12, 1],
  ];
  for (const [code, size, occupants] of rooms) {
    const unit = addUnit(server, { property_id: property.id, code, size_m2: size });
    addLease(server, { unit_id: unit.id, occupants });
  }
  // A0 sorts before A1, so counting it by mistake would shift every amount and not just add a row
  // at the end.
  addUnit(server, { property_id: property.id, code: 'A0' }); // vacant: no share
  return property;
}

describe('splitSharedBill', () => {
  // In code order the occupants weigh 2, 1, 1 (sum 4) and the areas 16, 12, 12 (sum 40), which
  // divide 1000 evenly. The equal split leaves 1 over, and A1 gets it as the first room.
  it.each([
    ['equal', [334, 333, 333]],
    ['occupants', [500, 250, 250]],
    ['area', [400, 300, 300]],
  ])('splits by %s over the let rooms in code order', (method, amounts) => {
    const server = makeBareTestServer();
    const property = threeRooms(server);
    const allocations = splitSharedBill(server, property, 1000, method);
    expect(allocations.map((row) => row.unit_code)).toEqual(['A1', 'B1', 'C1']);
    expect(allocations.map((row) => row.amount)).toEqual(amounts);
    expect(Object.keys(allocations[0])).toEqual(['unit_id', 'unit_code', 'amount']);
  });

  it('weighs an unreadable occupants or area as 1, and takes maintenance rooms with a lease', () => {
    const server = makeBareTestServer();
    const property = addProperty(server);
    // The size "wide" cannot be read as a number and weighs 1, while the text "3" of room B weighs
    // 3, so 400 splits into 100 and 300. The room's own status plays no part, because the split
    // asks for a lease.
    const a = addUnit(server, { property_id: property.id, code: 'A', size_m2: 'wide', status: 'maintenance' });
    const b = addUnit(server, { property_id: property.id, code: 'B', size_m2: '3' });
    addLease(server, { unit_id: a.id, occupants: null });
    addLease(server, { unit_id: b.id, occupants: '3', status: 'notice' });
    expect(splitSharedBill(server, property, 400, 'occupants').map((row) => row.amount)).toEqual([100, 300]);
    expect(splitSharedBill(server, property, 400, 'area').map((row) => row.amount)).toEqual([100, 300]);
  });

  // An ended lease is not in the active lease index, so the list of rooms stays empty and the
  // split throws before any weight is worked out.
  it('refuses a property without a let room, whatever was let before', () => {
    const server = makeBareTestServer('en');
    const property = addProperty(server);
    const unit = addUnit(server, { property_id: property.id });
    addLease(server, { unit_id: unit.id, status: 'ended' });
    expect(() => splitSharedBill(server, property, 1000, 'equal')).toThrow('No occupied rooms in that period');
  });
});

describe('shared bill routes', () => {
  function setUp(lang: 'id' | 'en' = 'en') {
    const server = makeBareTestServer(lang);
    const property = threeRooms(server);
    const token = signIn(server, 'manager').access;
    const post = (body: unknown) => call(server, 'POST', '/shared-bills', { token, body });
    // No method is given here, so the property's "occupants" applies unless a test adds one.
    const body = { property_id: property.id, period: '2026-03', label: 'Hallway power', total: 1000 };
    return { server, property, token, post, body };
  }

  it('stores a bill split by the property method, newest first, and audits it', () => {
    const { server, token, post, body } = setUp();
    const first = post(body);
    expect(first.status).toBe(200);
    const bill = first.data as JsonMap;
    expect(Object.keys(bill)).toEqual(['id', 'property_id', 'period', 'label', 'total', 'method', 'allocations']);
    expect(bill.method).toBe('occupants');
    expect((bill.allocations as JsonMap[]).map((row) => row.amount)).toEqual([500, 250, 250]);
    expect(server.auditLog[0]).toMatchObject({ action: 'shared.create', detail: 'Hallway power' });

    const second = post({ ...body, label: 'Water pump', method: 'equal' }).data as JsonMap;
    // The list answers a count of rooms where the created bill carried its allocations.
    expect(call(server, 'GET', '/shared-bills', { token }).data).toEqual([
      { id: second.id, property_id: bill.property_id, period: '2026-03', label: 'Water pump', total: 1000, method: 'equal', rooms: 3 },
      { id: bill.id, property_id: bill.property_id, period: '2026-03', label: 'Hallway power', total: 1000, method: 'occupants', rooms: 3 },
    ]);
    // The text "99" reads as an id that no bill has, so nothing matches. The text "x" gives no id
    // at all, which means no filter, and both bills come back.
    expect(call(server, 'GET', '/shared-bills', { token, query: { property_id: '99' } }).data).toEqual([]);
    expect(call(server, 'GET', '/shared-bills', { token, query: { property_id: 'x' } }).data).toHaveLength(2);
  });

  it('a preview answers the split and stores nothing; saving it afterwards succeeds once', () => {
    const { server, post, body } = setUp();
    // Taken after setUp has signed the manager in, so the session is already part of the snapshot.
    const before = storeSnapshot(server);
    const preview = post({ ...body, preview: true });
    expect((preview.data as JsonMap).allocations).toHaveLength(3);
    expect(post({ ...body, preview: true }).status).toBe(200);
    // Previews take ids, and nothing else.
    expect({ ...storeSnapshot(server), idCounter: before.idCounter }).toEqual(before);

    expect(post(body).status).toBe(200);
    expect(post(body)).toEqual({ status: 422, data: { detail: 'This shared bill already exists for the period' } });
    // The duplicate check runs before the preview flag is looked at, so previewing a bill that is
    // already saved is refused too.
    expect(post({ ...body, preview: true }).status).toBe(422);
  });

  // Each case replaces one field of a body that is otherwise valid. The whole snapshot must match,
  // id counter included, because an id is drawn only after all the checks have passed.
  it.each([
    ['unknown property', { property_id: 99 }, 'Unknown property'],
    ['property id as a map', { property_id: { id: 1 } }, 'Unknown property'],
    ['unknown method', { method: 'weight' }, 'Unknown split method'],
    ['zero total', { total: 0 }, 'Total must be above zero'],
    ['total as text', { total: 'lots' }, 'Total must be above zero'],
    ['huge total', { total: 1e300 }, 'Total is too large'],
    ['bad period', { period: '2026-13' }, 'Period must look like 2026-11'],
    ['missing period', { period: null }, 'Period must look like 2026-11'],
  ])('refuses a %s with 422 and stores nothing', (_name, change, detail) => {
    const { server, post, body } = setUp();
    const before = storeSnapshot(server);
    expect(post({ ...body, ...change })).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  // This message is picked by the brand language, unlike fixed English texts such as "Unknown
  // property", hence the Indonesian server.
  it('refuses a property without let rooms in the brand language', () => {
    const { server, post } = setUp('id');
    const empty = addProperty(server);
    const before = storeSnapshot(server);
    // No method is sent, so the fixture property must carry a known one: the method is checked
    // before the let rooms are looked up.
    expect(post({ property_id: empty.id, period: '2026-03', label: 'x', total: 10 }).data).toEqual({
      detail: 'Tidak ada kamar terisi pada periode itu',
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  describe('a month whose next invoices are issued', () => {
    /** The 2026-04 invoice of the property's first lease, as the billing run would leave it. */
    function issueApril(server: DemoServer, change: JsonMap = {}): JsonMap {
      // The change is spread last, so a case can override the period as well as add a void flag or
      // another property.
      return addInvoice(server, server.leases[0], { period: '2026-04', ...change });
    }

    // A preview meets the same 409 as a real bill, because the check for issued invoices comes
    // before the preview flag is read.
    it.each([
      ['en', 'a bill', {}, 'Invoices for April 2026 are already issued; enter this bill for a later month'],
      ['en', 'a preview', { preview: true }, 'Invoices for April 2026 are already issued; enter this bill for a later month'],
      ['id', 'a bill', {}, 'Tagihan April 2026 sudah terbit; masukkan tagihan ini untuk bulan berikutnya'],
    ] as const)('refuses %s: %s with 409 and stores nothing', (lang, _name, change, detail) => {
      const { server, post, body } = setUp(lang);
      issueApril(server);
      const before = storeSnapshot(server);
      expect(post({ ...body, ...change })).toEqual({ status: 409, data: { detail } });
      expect(storeSnapshot(server)).toEqual(before);
    });

    it('names the month after across the turn of a year', () => {
      const { server, post, body } = setUp('id');
      addInvoice(server, server.leases[0], { period: '2027-01' });
      // December 2026 moved on by one month is 2027-01, so both the invoice lookup and the month
      // in the message must carry the year over.
      expect(post({ ...body, period: '2026-12' }).data).toEqual({
        detail: 'Tagihan Januari 2027 sudah terbit; masukkan tagihan ini untuk bulan berikutnya',
      });
    });

    // An invoice blocks the bill when it has the next period, is not void and belongs to the
    // property. Each case breaks one of these three conditions and leaves the other two in place.
    it.each([
      ['only a voided invoice of the month after', { is_void: true }],
      ['invoices of the month after in another property only', { property_id: 99 }],
      ['invoices of the same month only', { period: '2026-03' }],
    ])('accepts a bill when there are %s', (_name, change) => {
      const { post, body, server } = setUp();
      issueApril(server, change);
      expect(post(body).status).toBe(200);
    });
  });

  it('lets a caretaker in through the meters section and keeps tenants out', () => {
    const { server } = setUp();
    expect(call(server, 'GET', '/shared-bills', { token: signIn(server, 'caretaker').access }).status).toBe(200);
    expect(call(server, 'GET', '/shared-bills', { token: signIn(server, 'tenant').access }).status).toBe(403);
  });
});

describe('sharedSharesIndex', () => {
  // Each bill of 101 is split over the two let rooms: both shares round down to 50, and the 1 left
  // over goes to the first room in code order, giving 51 and 50.
  it('gives each room its shares of the month, newest bill first', () => {
    const server = makeBareTestServer();
    const { property, units } = leasingFixture(server);
    const token = signIn(server, 'admin').access;
    for (const label of ['Hall', 'Pump']) {
      call(server, 'POST', '/shared-bills', { token, body: { property_id: property.id, period: '2026-03', label, total: 101 } });
    }
    // A bill of another month, which must not show up in the shares of 2026-03.
    call(server, 'POST', '/shared-bills', { token, body: { property_id: property.id, period: '2026-04', label: 'Later', total: 50 } });
    // The index copies the shares out once, when it is built, so it has to be made after the bills
    // are posted.
    const index = sharedSharesIndex(server, '2026-03');
    expect(index.sharesOf(units.occupied.id)).toEqual([
      { label: 'Pump', amount: 51 },
      { label: 'Hall', amount: 51 },
    ]);
    // Rooms are keyed by the text of their id, so a number and its text find the same shares.
    expect(index.sharesOf(String(units.notice.id))).toEqual([
      { label: 'Pump', amount: 50 },
      { label: 'Hall', amount: 50 },
    ]);
    // A room without shares answers an empty list, so callers can loop over it without a null
    // check.
    expect(index.sharesOf(units.vacant.id)).toEqual([]);
  });
});
