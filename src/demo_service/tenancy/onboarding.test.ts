/*
 * Tests moving a tenant in with a single request, and the promo rules that its first invoice
 * relies on. A complete body is the starting point, and each case overrides the few keys it is
 * about. Accepted requests are followed into the store: lease, invoice, promo, lead, account and
 * messages. Refused ones must leave the whole store equal to a snapshot taken before. The date is
 * fixed because proration, due dates and promo periods depend on it.
 */
import type { JsonMap, JsonValue } from '../core/brandPack';
import { verifyPassword } from '../core/passwords';
import type { DemoRequest } from '../core/routes';
import type { DemoServer } from '../core/server';
import { makeBareTestServer, signIn, storeSnapshot } from '../testing/testServer';
import { addPromo, addUnit, callerFor, leasingFixture } from '../testing/fixtures';
import { checkPromo, promoDiscount, validatePromo } from './onboarding';
import { fixToday } from '../../testing/today';

// Thursday 15 January 2026, 09:00.
fixToday(new Date(2026, 0, 15, 9, 0));

/**
 * Every test gets its own server, since a move-in occupies a unit, uses up promos and adds
 * accounts.
 */
function setUp(lang: 'id' | 'en' = 'id') {
  const server = makeBareTestServer(lang);
  const fixture = leasingFixture(server);
  return { server, ...fixture, staff: callerFor(server) };
}

/** A move-in body of the wizard for the unit, starting on the 20th; `overrides` replace keys. */
function moveIn(unit: JsonMap, overrides: JsonMap = {}): JsonMap {
  // The overrides are spread last, so they win over the defaults, and a key not listed here can be
  // added the same way, such as "rent" in the refusals.
  return {
    name: 'Dewi Anggraini',
    id_number: '3171012345',
    phone: '0812000111',
    email: 'dewi@example.com',
    occupation: 'Nurse',
    unit_id: unit.id,
    start_date: '2026-01-20',
    months: 12,
    occupants: 1,
    internet: true,
    parking: false,
    promo_code: '',
    signature: 'Dewi Anggraini',
    lead_id: null,
    ...overrides,
  };
}

describe('POST /onboarding', () => {
  it('moves the tenant in with lease, discounted first invoice and a sign-in account', () => {
    const { server, units, staff } = setUp();
    // Four of five uses are spent, so this move-in takes the last one and the next attempt must be
    // refused.
    const promo = addPromo(server, { code: 'PROMO10', usage_limit: 5, used: 4 });
    staff('POST', '/leads', { body: { name: 'Dewi Anggraini' } });
    const lead = server.leads[server.leads.length - 1];
    // The padded lower-case code and the signature in mixed letter case must still match, so
    // neither comparison may depend on outer spaces or case.
    const body = moveIn(units.reserved, { promo_code: ' promo10 ', signature: '  dewi ANGGRAINI ', lead_id: lead.id });
    // Read before the request, because the new tenant itself raises the count.
    const tenantId = server.tenants.length + 1;
    const answer = staff('POST', '/onboarding', { body });
    expect(answer.status).toBe(200);
    const data = answer.data as JsonMap;
    expect(Object.keys(data)).toEqual(['tenant', 'lease', 'invoice', 'username', 'temporary_password']);
    expect(data.tenant).toMatchObject({ id: tenantId, full_name: 'Dewi Anggraini', status: 'active' });
    expect(data.lease).toMatchObject({ tenant_id: tenantId, unit_id: units.reserved.id, start_date: '2026-01-20' });
    // Twelve months from 20 January 2026 end on the day before the same date a year later. The
    // lease is pending because its start is five days after the fixed today.
    expect(data.lease).toMatchObject({ end_date: '2027-01-19', rent: 1200000, deposit: 1200000, status: 'pending' });
    // 1,200,000 for 12 of 31 days is 464,516; 10 % of it is 46,451.6, rounded to 46,452.
    const invoice = data.invoice as JsonMap;
    expect((invoice.items as JsonMap[]).map((line) => [line.kind, line.amount, line.label])).toEqual([
      ['rent', 464516, 'Sewa (prorata)'],
      ['deposit', 1200000, ''],
      ['service', 100000, ''],
      ['internet', 150000, ''],
      ['discount', -46452, 'Promo PROMO10'],
    ]);
    // The five lines add up to 1,868,064, and the tax of 27,500 brings the total to 1,895,564.
    expect(invoice).toMatchObject({ number: 'INV-2601-0001', due_date: '2026-01-20', tax: 27500, total: 1895564 });
    expect(promo.used).toBe(5);
    // The reservation is cleared, but the unit isn't marked occupied while the lease is still
    // pending.
    expect(units.reserved.status).toBe('vacant');
    expect(lead.stage).toBe('converted');

    expect(data.username).toBe('dewianggraini');
    // The pattern leaves out I, O, l, 0 and 1, characters that are easily confused when a password
    // is copied by hand.
    expect(data.temporary_password).toMatch(/^[A-HJ-NP-Za-km-z2-9]{12}$/);
    const account = server.users[server.users.length - 1];
    expect(account).toMatchObject({ username: 'dewianggraini', role: 'tenant', tenant_id: tenantId });
    expect(account.email).toBe('dewi@example.com');
    // The temporary password appears in the answer only. The account holds a form that doesn't
    // contain it but can still verify it.
    expect(account.password).not.toContain(String(data.temporary_password));
    expect(verifyPassword(String(data.temporary_password), account.password)).toBe(true);

    expect(server.outbox[0]).toMatchObject({ key: 'welcome', to: 'Dewi Anggraini', phone: '0812000111' });
    expect(String(server.outbox[0].text)).toContain('A202');
    // New notifications go to the front, so the first three rows belong to this move-in, one for
    // each staff role.
    expect(server.notifications.slice(0, 3).map((row) => [row.role, row.title, row.body])).toEqual(
      ['caretaker', 'manager', 'admin'].map((role) => [role, 'Penghuni baru masuk', 'Dewi Anggraini · A202']),
    );
    expect(server.auditLog[0]).toMatchObject({ action: 'lease.create', detail: 'Dewi Anggraini A202' });
    // Signing in throws when it is refused, so this shows that the new account works from end to
    // end.
    expect(() => signIn(server, 'dewianggraini', String(data.temporary_password))).not.toThrow();
    // The promo is now at its limit.
    const again = moveIn(units.vacant, { promo_code: 'PROMO10', email: 'other@example.com' });
    // The second body has another unit and another e-mail, which leaves the promo as the reason
    // for the refusal.
    expect(staff('POST', '/onboarding', { body: again }).data).toEqual({
      detail: 'Batas pemakaian promo tercapai',
    });
  });

  it.each([
    ['2026-01-20', '2026-01-20'],
    ['2026-02-01', '2026-02-05'],
  ])('a lease starting on %s gets its first invoice due on %s', (start, due) => {
    const { units, staff } = setUp();
    const data = staff('POST', '/onboarding', { body: moveIn(units.vacant, { start_date: start }) }).data as JsonMap;
    // In both cases the due date is the later of the start date and the fifth of its month: a
    // start on the 20th is due that day, one on the 1st is due on the 5th.
    expect((data.invoice as JsonMap).due_date).toBe(due);
  });

  it('gives every tenant a username of its own, also to names without the letters a to z', () => {
    const { server, property, staff } = setUp('en');
    const names = ['Sari Dewi', 'Sari Dewi', "O'Brien 3rd", '李小龍', '123', '李小龍'];
    const usernames = names.map((name, i) => {
      // Each tenant needs a unit of its own, since a second lease on the same unit in the same
      // period would be refused.
      const unit = addUnit(server, { property_id: property.id, code: `B${i}` });
      const email = `tenant${i}@example.com`;
      const answer = staff('POST', '/onboarding', { body: moveIn(unit, { name, signature: name, email }) });
      expect(answer.status).toBe(200);
      return String((answer.data as JsonMap).username);
    });
    // Only the letters a to z survive, so "O'Brien 3rd" loses its apostrophe, space and digit. A
    // repeated name gets a number from 2 upwards, and a name with no such letters falls back to
    // "tenant" with a number.
    expect(usernames).toEqual(['saridewi', 'saridewi2', 'obrienrd', 'tenant2', 'tenant3', 'tenant4']);
    expect(new Set(server.users.map((user) => user.username)).size).toBe(server.users.length);
  });

  it("gives no username that is already another account's e-mail", () => {
    const { server, units, staff } = setUp('en');
    // Sign-in accepts a username or an e-mail, so a username equal to another account's e-mail
    // would fit two accounts. The generator has to count this one as taken and move on to 2.
    server.users[2].email = 'dewianggraini';
    const data = staff('POST', '/onboarding', { body: moveIn(units.vacant) }).data as JsonMap;
    expect(data.username).toBe('dewianggraini2');
    expect(() => signIn(server, 'dewianggraini2', String(data.temporary_password))).not.toThrow();
  });

  it.each(['id', 'en'] as const)('[%s] stores the e-mail trimmed, and the tenant signs in with it in any letter case', (lang) => {
    const { server, units, staff } = setUp(lang);
    const data = staff('POST', '/onboarding', { body: moveIn(units.vacant, { email: ' Bo@Example.com ' }) }).data as JsonMap;
    // Only the outer spaces go. The letter case is stored as typed, and the sign-in below ignores
    // it.
    expect(server.users.at(-1)).toMatchObject({ username: data.username, email: 'Bo@Example.com' });
    expect(server.tenants.at(-1)).toMatchObject({ email: 'Bo@Example.com' });
    expect(() => signIn(server, 'bo@example.com', String(data.temporary_password))).not.toThrow();
  });

  it('refuses an e-mail that prints as another one, and stores nothing', () => {
    const { server, units, staff } = setUp('en');
    const before = storeSnapshot(server);
    // The escape is a left-to-right mark, which has no visible width, so the address would look
    // the same as one without it.
    expect(staff('POST', '/onboarding', { body: moveIn(units.vacant, { email: 'dewi\u200e@example.com' }) })).toEqual({
      status: 422,
      data: { detail: 'Email is not in the right form' },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('succeeds with a lead that does not exist and changes no lead', () => {
    const { server, units, staff } = setUp('en');
    staff('POST', '/leads', { body: { name: 'Lead one' } });
    // A deep copy, because a change made to a lead in place would also show in a plain reference
    // and go unnoticed.
    const leads = structuredClone(server.leads);
    expect(staff('POST', '/onboarding', { body: moveIn(units.vacant, { lead_id: 999 }) }).status).toBe(200);
    expect(server.leads).toEqual(leads);
  });

  // Each row breaks one rule and expects that rule's own message. The id number is padded to show
  // that spaces don't count towards its length, and 2026-02-30 has the right form but is no day of
  // the calendar.
  it.each<[string, JsonMap, string]>([
    ['a one-letter name', { name: 'D', signature: 'D' }, 'Name and ID number are required'],
    ['an id number of two characters', { id_number: ' 12 ' }, 'Name and ID number are required'],
    ['a shortened signature', { signature: 'Dewi A.' }, 'Signature must match the tenant name'],
    ['an unknown unit', { unit_id: 999 }, 'Unknown unit'],
    ['a unit under maintenance', { unit_id: 5 }, 'This unit is under maintenance'],
    ['an occupied unit', { unit_id: 1 }, 'The unit already has a lease in that period'],
    ['61 months', { months: 61 }, 'Lease length must be between 1 and 60 months'],
    ['a rent of 0', { rent: 0 }, 'Rent must be above zero'],
    ['an unknown promo', { promo_code: 'NOPE' }, 'Promo code not found'],
    ['a switched-off promo', { promo_code: 'OFF' }, 'Promo code expired or not active yet'],
    ['a promo not started yet', { promo_code: 'LATER' }, 'Promo code expired or not active yet'],
    ['a promo that ended yesterday', { promo_code: 'GONE' }, 'Promo code expired or not active yet'],
    ['a used-up promo', { promo_code: 'FULL' }, 'Promo usage limit reached'],
    ['a promo above the prorated rent', { promo_code: 'BIGRENT' }, 'Rent is below the promo minimum'],
    ['months as words', { months: 'twelve' }, 'Months must be a whole number'],
    ['an unreadable start date', { start_date: '2026-02-30' }, 'Invalid date'],
    ['a start date sent as a number', { start_date: 20260201 }, 'Invalid date'],
    ['a name that is a list', { name: ['Dewi'] }, 'Name must be text'],
    ['a lead that is a map', { lead_id: {} }, 'Lead must be an id number'],
  ])('refuses %s and keeps nothing, counters included', (_, overrides, detail) => {
    // All the promos are added for every row, and a row picks one by its code. OFF, LATER and GONE
    // share a message but fail for different reasons: the switch, a start tomorrow and an end
    // yesterday.
    const { server, units, staff } = setUp('en');
    addPromo(server, { code: 'OFF', active: false });
    addPromo(server, { code: 'LATER', starts_on: '2026-01-16' });
    addPromo(server, { code: 'GONE', ends_on: '2026-01-14' });
    addPromo(server, { code: 'FULL', usage_limit: 2, used: 2 });
    // The full rent 1,200,000 would pass; the prorated 464,516 does not.
    addPromo(server, { code: 'BIGRENT', min_rent: 1000000 });
    // Taken after the promos are added, so that only the refused request could make a difference.
    const before = storeSnapshot(server);
    expect(staff('POST', '/onboarding', { body: moveIn(units.reserved, overrides) })).toEqual({
      status: 422,
      data: { detail },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('answers 200 or a refusal for any odd value, and a refusal stores nothing', () => {
    const { server, property, staff } = setUp('en');
    const oddValues: JsonValue[] = [null, ['x'], {}, -1, 1e308, 2.5, true, ' ', '12abc', '李'.repeat(500)];
    // Taken from the default body, so a key added there is tested here too. The property only
    // stands in for a unit, as its values aren't used.
    const keys = Object.keys(moveIn(property));
    let unitNumber = 0;
    for (const body of [null, [], 'text', 7]) {
      expect(staff('POST', '/onboarding', { body }).status).toBe(422);
    }
    for (const key of keys) {
      for (const value of oddValues) {
        unitNumber += 1;
        // A new unit for every request, because an accepted body leaves a lease behind that would
        // block the next one.
        const unit = addUnit(server, { property_id: property.id, code: `Z${unitNumber}` });
        const before = JSON.stringify(storeSnapshot(server));
        const email = `tenant${unitNumber}@example.com`;
        // The odd value is spread after the e-mail, so when the key under test is "email" it
        // replaces the unique address.
        const answer = staff('POST', '/onboarding', { body: moveIn(unit, { email, [key]: value }) });
        expect([200, 422]).toContain(answer.status);
        // Some odd values are accepted, such as a null lead, and then the store may change. Only a
        // refusal must leave it as it was.
        if (answer.status !== 200 && JSON.stringify(storeSnapshot(server)) !== before) {
          throw new Error(`refused ${key}=${JSON.stringify(value)} but changed the store`);
        }
      }
    }
    // Reading the lists at the end shows that no accepted odd value was stored in a form that
    // breaks them.
    expect(staff('GET', '/tenants').status).toBe(200);
    expect(staff('GET', '/leases').status).toBe(200);
  });
});

describe('promo rules', () => {
  function promoServer(): DemoServer {
    return makeBareTestServer('en');
  }

  // The boundaries count as valid: a promo holds on its first and last day and at exactly the
  // minimum rent. A usage limit of 0 means no limit, and dates that can't be read don't restrict
  // the promo.
  it.each<[string, JsonMap, number]>([
    ['today as first and last day', { starts_on: '2026-01-15', ends_on: '2026-01-15' }, 100],
    ['no usage limit', { usage_limit: 0, used: 99 }, 100],
    ['a rent equal to the minimum', { min_rent: 100 }, 100],
    ['unreadable dates', { starts_on: 'soon', ends_on: 'later' }, 100],
  ])('accepts a promo with %s', (_, overrides, rent) => {
    const server = promoServer();
    const promo = addPromo(server, overrides);
    // Compares by identity: the stored row itself comes back, not a copy. The code is found
    // despite its spaces and lower case.
    expect(validatePromo(server, '  promo10 ', rent)).toBe(promo);
  });

  it('refuses an "active" that is not the boolean true, in the brand language', () => {
    const server = makeBareTestServer('id');
    // The text "true" would pass a loose truth check, so this holds the rule to the boolean
    // itself.
    addPromo(server, { active: 'true' });
    expect(() => validatePromo(server, 'PROMO10', 100)).toThrow('Kode promo kedaluwarsa atau belum aktif');
  });

  // The discount is rounded to a whole number and kept between 0 and the rent. 15 % of 333 is
  // 49.95 and gives 50, 10 % of 5 is 0.5 and gives 1, while 150 % of 1000 stops at 1000 and a
  // fixed -500 becomes 0.
  it.each([
    ['percent', 10, 1250000, 125000],
    ['fixed', 2000000, 1250000, 1250000],
    ['fixed', 150000, 1250000, 150000],
    ['percent', 15, 333, 50],
    ['percent', 10, 5, 1],
    ['percent', 150, 1000, 1000],
    ['fixed', -500, 1000, 0],
  ])('a %s promo of %p on a rent of %p takes off %p', (kind, value, rent, discount) => {
    expect(promoDiscount({ kind, value }, rent)).toBe(discount);
  });

  it('GET /promos/check answers the discount and stores nothing', () => {
    const server = promoServer();
    addPromo(server, { code: 'SAVE50', kind: 'fixed', value: 5000, min_rent: 60000, note: 'First month' });
    // The handler is called directly, without the router, so the request is built by hand. User
    // and token are null, as the check works without a sign-in.
    const request = (query: Record<string, string>): DemoRequest => ({
      params: [],
      query,
      body: null,
      user: null,
      token: null,
    });
    const before = storeSnapshot(server);
    // The rent arrives as query text and must be read as a number: 90,000 is above the minimum of
    // 60,000, so the fixed 5,000 comes off in full.
    expect(checkPromo(server, request({ code: ' save50', rent: '90000' }))).toEqual({
      code: 'SAVE50',
      discount: 5000,
      note: 'First month',
    });
    // A rent that is no number gets the refusal for a rent that is too low, not an error about its
    // form.
    expect(() => checkPromo(server, request({ code: 'SAVE50', rent: 'much' }))).toThrow(
      'Rent is below the promo minimum',
    );
    // A missing code is handled like an unknown one.
    expect(() => checkPromo(server, request({}))).toThrow('Promo code not found');
    expect(storeSnapshot(server)).toEqual(before);
  });
});
