/*
 * Exercises the promo endpoints as a manager, with the clock held in the middle of November 2026
 * because the date rules depend on today. Most requests start from the `valid` body and change
 * what the case is about, so a refusal can be traced to that change. Successful writes are checked
 * in the answer and the audit log, and refused ones by an unchanged store snapshot. Codes are
 * compared in their stored form, upper-cased and without blanks.
 */
import type { JsonMap } from '../core/brandPack';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import { addPromo, callerFor } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Month 10 is November. The day lies after the start in `valid` and before the 2026-12-01 used as
// a future start below.
fixToday(new Date(2026, 10, 15, 10, 0));

/**
 * The code is in lower case on purpose, so each use of it also passes through the upper-casing.
 */
const valid = { code: 'save10', kind: 'percent', value: 10, starts_on: '2026-11-01', ends_on: '2026-12-31' };

/**
 * The bare server starts without promos, so the rows a test adds are the only ones in the table.
 */
function setUp(lang: 'id' | 'en' = 'en') {
  const server = makeBareTestServer(lang);
  return { server, asManager: callerFor(server, 'manager') };
}

describe('POST /admin/promos', () => {
  it('stores the code upper-cased without blanks, with the id rule and defaults, and audits it', () => {
    const { server, asManager } = setUp();
    // Puts one row in the table, so the new id is worked out with an existing promo present.
    server.promos.push({ id: 1, code: 'OLD' });
    // Read before the request, because the expected id is stated relative to it: three above this
    // value.
    const counter = server.idCounter;
    const answer = asManager('POST', '/admin/promos', {
      body: { code: ' new year 10 ', kind: 'fixed', value: 250000, starts_on: '2026-11-01', ends_on: null },
    });
    expect(answer.status).toBe(200);
    // "ends_on" none counts as today, which is after the start.
    expect(answer.data).toEqual({
      id: counter + 1 + 1 + 1,
      code: 'NEWYEAR10',
      kind: 'fixed',
      value: 250000,
      min_rent: 0,
      starts_on: '2026-11-01',
      ends_on: null,
      usage_limit: 0,
      used: 0,
      active: true,
      note: '',
    });
    expect(server.auditLog[0]).toMatchObject({ action: 'promo.create', detail: 'NEWYEAR10' });
    // Sent in lower case against the stored NEWYEAR10, so the duplicate is found only if the code
    // is normalised before the comparison.
    expect(asManager('POST', '/admin/promos', { body: { ...valid, code: 'newyear10' } })).toEqual({
      status: 409,
      data: { detail: 'Code already exists' },
    });
  });

  // A missing end counts as today, 2026-11-15, so a start on 2026-12-01 without an end is refused
  // as ending before it starts. The length of a code is counted after its blanks are gone: "  ab
  // " has six characters but only two that count. The limit of 100 is for percent promos; the
  // fixed one of 250000 above is accepted.
  it.each([
    ['a missing kind', { kind: null }, 'kind must be percent or fixed'],
    ['a value of 0', { value: 0 }, 'Value must be above zero'],
    ['an unreadable value', { value: 'ten' }, 'Value must be above zero'],
    ['a percent of 101', { value: 101 }, 'Percent must be between 1 and 100'],
    ['an end before the start', { ends_on: '2026-10-31' }, 'End date is before the start date'],
    ['a future start without an end', { starts_on: '2026-12-01', ends_on: undefined }, 'End date is before the start date'],
    ['a code of two characters after trimming', { code: '  ab  ' }, 'Code must have at least 3 characters'],
    ['a missing code', { code: undefined }, 'Code must have at least 3 characters'],
    ['a fixed value beyond safe integers', { kind: 'fixed', value: 1e300 }, 'Value must be a whole number'],
    ['a negative minimum rent', { min_rent: -5 }, 'Minimum rent must be at least 0'],
    ['a usage limit that is a text', { usage_limit: 'many' }, 'Usage limit must be a whole number'],
    ['a start date that does not read', { starts_on: 'soon' }, 'Start date must be a date like 2026-01-31'],
    ['a note that is a number', { note: 5 }, 'Note must be text'],
  ])('refuses %s and stores nothing', (_case, change, detail) => {
    const { server, asManager } = setUp();
    const before = storeSnapshot(server);
    // The later spread wins, even where its value is undefined, so a case can take a field away
    // from the valid body as well as replace it.
    expect(asManager('POST', '/admin/promos', { body: { ...valid, ...change } })).toEqual({
      status: 422,
      data: { detail },
    });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('accepts a percent of 100 and stores "a b c" as ABC', () => {
    const { asManager } = setUp();
    // Both values sit on their limits: 100 is the highest percent, and "a b c" shrinks to the
    // three characters a code needs at least.
    const answer = asManager('POST', '/admin/promos', { body: { ...valid, code: 'a b c', value: 100 } });
    expect(answer.data).toMatchObject({ code: 'ABC', value: 100 });
  });

  it('gives the bilingual messages in Indonesian in the Indonesian brand', () => {
    const { asManager } = setUp('id');
    expect(asManager('POST', '/admin/promos', { body: valid }).status).toBe(200);
    // The same body a second time, so the duplicate code is the only thing left to refuse.
    expect(asManager('POST', '/admin/promos', { body: valid }).data).toEqual({ detail: 'Kode sudah ada' });
    // A fresh code avoids the duplicate refusal, which leaves the end before the start as the
    // fault.
    expect(asManager('POST', '/admin/promos', { body: { ...valid, code: 'X10', ends_on: '2026-01-01' } }).data).toEqual(
      { detail: 'Tanggal berakhir sebelum tanggal mulai' },
    );
  });
});

describe('PUT /admin/promos/:id', () => {
  it('replaces the numbers and the flag, keeps what is left out, and keeps "used"', () => {
    const { server, asManager } = setUp();
    // Every value here differs from what a new promo gets by default, so a field that was reset
    // can be told from one that was kept.
    const promo = addPromo(server, {
      min_rent: 500,
      usage_limit: 3,
      used: 2,
      active: false,
      note: 'kept',
      ends_on: '2026-12-31',
    });
    // The body leaves out the minimum rent, the usage limit and the flag, which return to 0, 0 and
    // true. The note and the end date are left out too but keep their stored values, and "used"
    // stays at 2.
    const answer = asManager('PUT', `/admin/promos/${String(promo.id)}`, {
      body: { code: 'promo 20', kind: 'percent', value: 20 },
    });
    expect(answer.data).toEqual({
      ...promo,
      code: 'PROMO20',
      value: 20,
      min_rent: 0,
      usage_limit: 0,
      used: 2,
      active: true,
      note: 'kept',
      ends_on: '2026-12-31',
    });
    // The update must reach the stored row and leave it at its place in the table, not just shape
    // the answer.
    expect(server.promos[0]).toEqual(answer.data);
    expect(server.auditLog[0]).toMatchObject({ action: 'promo.update', detail: 'PROMO20' });
  });

  it('keeps codes unique: another promo\'s code is refused, its own code is kept', () => {
    const { server, asManager } = setUp();
    const first = addPromo(server, { code: 'FIRST' });
    addPromo(server, { code: 'SECOND' });
    const before = storeSnapshot(server);
    const path = `/admin/promos/${String(first.id)}`;
    // In upper case this is the other promo's code, so the uniqueness check has to run on update
    // too.
    expect(asManager('PUT', path, { body: { ...valid, code: 'second' } })).toEqual({
      status: 409,
      data: { detail: 'Code already exists' },
    });
    expect(storeSnapshot(server)).toEqual(before);
    // The promo's own row must be left out of that check, or saving it without a new code would
    // always give 409.
    expect(asManager('PUT', path, { body: { ...valid, code: 'first' } }).status).toBe(200);
  });

  it('answers 404 for an unknown promo and checks the body as for a new code', () => {
    const { server, asManager } = setUp();
    const promo = addPromo(server);
    expect(asManager('PUT', '/admin/promos/4242', { body: valid })).toEqual({
      status: 404,
      data: { detail: 'Promo not found' },
    });
    const before = storeSnapshot(server);
    // The stored promo's kind doesn't fill in for a missing one: an update has to send it again,
    // unlike the note or the end date.
    expect(asManager('PUT', `/admin/promos/${String(promo.id)}`, { body: { code: 'PROMO10' } }).data).toEqual({
      detail: 'kind must be percent or fixed',
    });
    expect(storeSnapshot(server)).toEqual(before);
  });
});

describe('GET /admin/promos', () => {
  it('serves every row in table order', () => {
    const { server, asManager } = setUp();
    // Added against alphabetical order, so a list sorted by code would fail the check.
    addPromo(server, { code: 'B22' });
    addPromo(server, { code: 'A11' });
    const list = asManager('GET', '/admin/promos').data as JsonMap[];
    expect(list.map((row) => row.code)).toEqual(['B22', 'A11']);
  });
});
