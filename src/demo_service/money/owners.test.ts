/*
 * Checks the staff side of owners: listing and adding them, reading a month's statement, and
 * turning a finished month into a payout that is later paid. Requests go through `callerFor` as a
 * manager against a fresh bare store, and the tests then look at the answer, the tables, the audit
 * log and the notifications. Refusals are checked by comparing a store snapshot from before the
 * request with one from after it. The fixed clock decides which months count as finished and what
 * moment a payment is stamped with.
 */
import type { JsonMap, JsonValue } from '../core/brandPack';
import { makeUser } from '../core/users';
import type { DemoServer } from '../core/server';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import { addExpense, addInvoice, addLease, addPaidPayment, addProperty, addUnit, callerFor } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// 15 April 2026, 10:00.
fixToday(new Date(2026, 3, 15, 10, 0));

/** Owner 2 with one let room, 10 000 collected in March 2026 and 1 500 spent. */
function marchOfOwnerTwo(server: DemoServer): void {
  // With 9 % of 10000 the fee is 900, so March nets 10000 - 900 - 1500 = 7600, the figure the
  // statement and payout tests expect.
  server.owners[1].fee_pct = 9;
  const property = addProperty(server, { owner_id: 2 });
  const lease = addLease(server, { unit_id: addUnit(server, { property_id: property.id }).id });
  // The statement goes by the payment's `created_at`; the period of the invoice plays no part in
  // it.
  addPaidPayment(server, addInvoice(server, lease, { period: '2026-03' }, 10000), {
    created_at: '2026-03-20T09:00:00.000',
  });
  addExpense(server, { property_id: property.id, spent_on: '2026-03-02', amount: 1500 });
}

/** A pending payout of March 2026 of 1 234.50 net. */
const payoutRow: JsonMap = {
  id: 0,
  owner_id: 0,
  period: '2026-03',
  gross: 140000,
  fee: 11200,
  expenses: 5350,
  net: 123450,
  status: 'pending',
  paid_at: null,
};

describe('owners', () => {
  it('lists every owner with the ids of their houses', () => {
    const server = makeBareTestServer('en');
    // The houses get ids 1, 2 and 3 in this order, so owner 2 holds 1 and 3 and owner 1 holds 2.
    addProperty(server, { owner_id: 2 });
    addProperty(server, { owner_id: 1 });
    addProperty(server, { owner_id: 2 });
    const rows = callerFor(server, 'manager')('GET', '/owners').data as JsonMap[];
    expect(rows.map((row) => [row.id, row.property_ids])).toEqual([
      [1, [2]],
      [2, [1, 3]],
    ]);
    expect(Object.keys(rows[0])).toEqual(['id', 'name', 'phone', 'email', 'bank_account', 'fee_pct', 'property_ids']);
  });

  it('adds an owner with the next number, the name as sent and a fee of 10 % unless given', () => {
    const server = makeBareTestServer('en');
    const post = callerFor(server, 'manager');
    // The bare store already has two owners, so the new one gets id 3. The blanks around the name
    // are kept as sent; trimming matters just for the length check tested below.
    const plain = post('POST', '/owners', { body: { name: ' Al ' } });
    expect(plain).toEqual({
      status: 200,
      data: { id: 3, name: ' Al ', phone: '', email: '', bank_account: '', fee_pct: 10, property_ids: [] },
    });
    // A null phone is taken as not given and stored as empty text, and a fee sent as text is
    // stored as the number 12.5.
    const given = post('POST', '/owners', {
      body: { name: 'Budi', phone: null, email: 'b@x.example', bank_account: 'BCA 1', fee_pct: '12.5' },
    });
    expect(given.data).toMatchObject({ id: 4, phone: '', email: 'b@x.example', fee_pct: 12.5 });
    // The audit log has its newest row first, so the second owner added comes before the first.
    expect(server.auditLog.slice(0, 2).map((row) => [row.action, row.detail])).toEqual([
      ['owner.create', 'Budi'],
      ['owner.create', ' Al '],
    ]);
  });

  // A value of the wrong type gets its own message: 12345 as a name "must be text", whereas a
  // missing or too short name "is required". The flag `true` has to be refused by type, because
  // converted to a number it would be 1 and fall within 0 to 100. A body that is plain text has no
  // name field and is answered like an empty one.
  it.each<[string, JsonValue, string]>([
    ['no name', {}, 'Name is required'],
    ['one letter after trimming', { name: ' A ' }, 'Name is required'],
    ['a name that is not text', { name: 12345 }, 'Name must be text'],
    ['a phone that is not text', { name: 'Budi', phone: 81234 }, 'Phone must be text'],
    ['a bank account that is a list', { name: 'Budi', bank_account: ['x'] }, 'Bank account must be text'],
    ['a fee that is no number', { name: 'Budi', fee_pct: 'ten' }, 'Management fee must be a number from 0 to 100'],
    ['a negative fee', { name: 'Budi', fee_pct: -1 }, 'Management fee must be a number from 0 to 100'],
    ['a fee over 100', { name: 'Budi', fee_pct: 1e300 }, 'Management fee must be a number from 0 to 100'],
    ['a fee that is a flag', { name: 'Budi', fee_pct: true }, 'Management fee must be a number from 0 to 100'],
    ['a body that is no map', 'Budi', 'Name is required'],
  ])('refuses %s and stores nothing', (_name, body, detail) => {
    const server = makeBareTestServer('en');
    const post = callerFor(server, 'manager');
    const before = storeSnapshot(server);
    expect(post('POST', '/owners', { body })).toEqual({ status: 422, data: { detail } });
    // A refused request must leave no half-made owner behind.
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('GET /owners/:id/statement', () => {
  it("answers any month's statement, this month by default", () => {
    const server = makeBareTestServer('en');
    marchOfOwnerTwo(server);
    const get = callerFor(server, 'manager');
    expect(get('GET', '/owners/2/statement', { query: { period: '2026-03' } }).data).toEqual({
      owner_id: 2,
      period: '2026-03',
      collected: 10000,
      fee: 900,
      expenses: 1500,
      net: 7600,
    });
    // Without a period the month comes from the fixed clock, April 2026, where none of the March
    // money appears.
    expect(get('GET', '/owners/2/statement').data).toMatchObject({ period: '2026-04', collected: 0 });
    expect(get('GET', '/owners/7/statement')).toEqual({ status: 404, data: { detail: 'Owner not found' } });
  });
});

describe('payouts', () => {
  it('freezes a finished month into a pending payout, once per owner and month', () => {
    const server = makeBareTestServer('en');
    marchOfOwnerTwo(server);
    const staff = callerFor(server, 'manager');
    const created = staff('POST', '/owners/2/payouts', { query: { period: '2026-03' } });
    expect(created.status).toBe(200);
    const id = (created.data as JsonMap).id;
    // The answer carries three fields; the full row, with the figures copied from the statement,
    // is looked up in the table below.
    expect(created.data).toEqual({ id, net: 7600, status: 'pending' });
    expect(server.payouts[server.payouts.length - 1]).toEqual({
      id,
      owner_id: 2,
      period: '2026-03',
      gross: 10000,
      fee: 900,
      expenses: 1500,
      net: 7600,
      status: 'pending',
      paid_at: null,
    });
    // The detail is the owner id and the month, separated by a blank.
    expect([server.auditLog[0].action, server.auditLog[0].detail]).toEqual(['payout.create', '2 2026-03']);

    // Later changes to the month leave the payout as it was made.
    addExpense(server, { property_id: 1, spent_on: '2026-03-30', amount: 100 });
    // House 1 is owner 2's, so a statement worked out now would show expenses of 1600 and a net of
    // 7500. The snapshot is taken after that expense, so the comparison below covers the refused
    // request alone.
    const before = storeSnapshot(server);
    expect(staff('POST', '/owners/2/payouts', { query: { period: '2026-03' } })).toEqual({
      status: 409,
      data: { detail: 'Payout already created for this period' },
    });
    expect(storeSnapshot(server)).toEqual(before);
    // The stored figures are still 1500 and 7600: the list serves the payout row and does not work
    // the month out again.
    expect(staff('GET', '/owners/2/payouts').data).toEqual([
      { id, period: '2026-03', gross: 10000, fee: 900, expenses: 1500, net: 7600, status: 'pending', paid_at: null },
    ]);
  });

  // There are two separate refusals: a well-formed month that has not ended, and text that is not
  // a month. April counts as unfinished on the 15th. Months 13 and 00 are given in 2025, a past
  // year, so it must be the format check that refuses them. The value is not trimmed either, as
  // the last row shows.
  it.each([
    ['the current month', '2026-04', 'A payout statement can only be created for a finished month'],
    ['a later month', '2027-01', 'A payout statement can only be created for a finished month'],
    ['no period', undefined, 'The period must be a month written as yyyy-MM (for example 2026-03)'],
    ['a month without its leading zero', '2026-3', 'The period must be a month written as yyyy-MM (for example 2026-03)'],
    ['month 13', '2025-13', 'The period must be a month written as yyyy-MM (for example 2026-03)'],
    ['month 00', '2025-00', 'The period must be a month written as yyyy-MM (for example 2026-03)'],
    ['a date', '2026-03-01', 'The period must be a month written as yyyy-MM (for example 2026-03)'],
    ['words', 'March', 'The period must be a month written as yyyy-MM (for example 2026-03)'],
    ['blanks around it', ' 2026-03', 'The period must be a month written as yyyy-MM (for example 2026-03)'],
  ])('refuses %s with 422 and changes nothing', (_name, period, detail) => {
    const server = makeBareTestServer('en');
    marchOfOwnerTwo(server);
    const staff = callerFor(server, 'manager');
    const before = storeSnapshot(server);
    // A missing period is sent as an empty query, since a query value has to be text.
    const query: Record<string, string> = period === undefined ? {} : { period };
    expect(staff('POST', '/owners/2/payouts', { query })).toEqual({ status: 422, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('refuses an unknown owner before looking at the period, in Indonesian for the Indonesian brand', () => {
    const server = makeBareTestServer('id');
    const staff = callerFor(server, 'manager');
    // Both the owner and the period are wrong here, and the 404 shows that the owner is looked up
    // first.
    expect(staff('POST', '/owners/9/payouts', { query: { period: 'x' } })).toEqual({
      status: 404,
      data: { detail: 'Owner not found' },
    });
    // The period messages follow the brand's language, while "Owner not found" above stays in
    // English.
    expect(staff('POST', '/owners/1/payouts', { query: { period: '2026-04' } }).data).toEqual({
      detail: 'Setoran hanya bisa dibuat untuk bulan yang sudah selesai',
    });
    expect(staff('POST', '/owners/1/payouts', { query: { period: '26-04' } }).data).toEqual({
      detail: 'Periode harus berupa bulan dengan format yyyy-MM (misalnya 2026-03)',
    });
  });

  it('pays a payout once and tells every account of that owner', () => {
    const server = makeBareTestServer('en');
    // A second login is tied to owner 1 beside the one the store already has, so that one payout
    // has two accounts to tell.
    const second = makeUser(server, server.users.length + 1, 'owner2', 'Second Login', 'o2@x.example', 'owner');
    second.owner_id = 1;
    server.users.push(second);
    // The spread copies the shared row and replaces its placeholder ids, so paying this payout
    // does not alter the constant that the next test uses.
    server.payouts.push({ ...payoutRow, id: 501, owner_id: 1 });
    const staff = callerFor(server, 'manager');
    expect(staff('POST', '/payouts/501/pay')).toEqual({ status: 200, data: { id: 501, status: 'paid' } });
    // The payment is stamped with the fixed clock's time, written without a time zone.
    expect(server.payouts.find((row) => row.id === 501)).toMatchObject({ status: 'paid', paid_at: '2026-04-15T10:00:00.000' });
    const owners = server.users.filter((user) => user.owner_id === 1).map((user) => user.id);
    // Notifications are listed newest first, so the account later in the user table appears first.
    // The net of 123450 reads as $1,234.50, which means the amounts of this brand are kept in
    // hundredths.
    expect(server.notifications.slice(0, 2).map((row) => [row.user_id, row.role, row.title, row.body])).toEqual([
      [owners[1], 'owner', 'Payout paid', '2026-03: $1,234.50'],
      [owners[0], 'owner', 'Payout paid', '2026-03: $1,234.50'],
    ]);
    expect([server.auditLog[0].action, server.auditLog[0].detail]).toEqual(['payout.pay', '501']);

    // Taken after the successful payment, so a second notification or a changed `paid_at` from the
    // repeated call would show as a difference.
    const before = storeSnapshot(server);
    expect(staff('POST', '/payouts/501/pay')).toEqual({ status: 409, data: { detail: 'Payout was already paid' } });
    expect(staff('POST', '/payouts/777/pay')).toEqual({ status: 404, data: { detail: 'Payout not found' } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('pays a payout of an owner without an account without telling anybody', () => {
    const server = makeBareTestServer('en');
    // No login belongs to owner 2 in the bare store. The payment must still succeed, with the
    // number of notifications unchanged.
    server.payouts.push({ ...payoutRow, id: 9, owner_id: 2 });
    const before = server.notifications.length;
    expect(callerFor(server, 'manager')('POST', '/payouts/9/pay').status).toBe(200);
    expect(server.notifications).toHaveLength(before);
  });

  it('lists an owner’s payouts by the path text, the latest month first, none for an unknown owner', () => {
    const server = makeBareTestServer('en');
    const staff = callerFor(server, 'manager');
    // All three months are over by the fixed date, so they can be created, and they are made out
    // of order to put the sort to work. Owner 1 has no houses here, which does not prevent a
    // payout.
    for (const period of ['2026-01', '2026-03', '2026-02']) {
      expect(staff('POST', '/owners/1/payouts', { query: { period } }).status).toBe(200);
    }
    const periods = (staff('GET', '/owners/1/payouts').data as JsonMap[]).map((row) => row.period);
    expect(periods).toEqual(['2026-03', '2026-02', '2026-01']);
    // The id in the path is compared as text, so "01" does not match owner 1. Unlike the statement
    // route, this list answers an unknown owner with an empty list and no 404.
    expect(staff('GET', '/owners/01/payouts').data).toEqual([]);
    expect(staff('GET', '/owners/42/payouts').data).toEqual([]);
  });
});
