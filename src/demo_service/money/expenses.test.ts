/*
 * Sends whole requests as a manager to the expense endpoints, then checks the answer and what is
 * left in the server's store. Each test builds its own server, so rows and audit entries of one
 * test do not reach the next. The fixed day matters to the listing, where an expense without a
 * date takes its period from today.
 */
import type { JsonMap } from '../core/brandPack';
import { makeBareTestServer, storeSnapshot } from '../testing/testServer';
import { addExpense, addProperty, callerFor } from '../testing/fixtures';
import { fixToday } from '../../testing/today';

// Date counts months from 0, so this is 15 November 2026, and an undated expense falls in period
// 2026-11.
fixToday(new Date(2026, 10, 15, 10, 0));

const badDate = 'Date must be a date like 2026-01-31';

/**
 * The two properties get the ids 1 and 2 that the requests below use; 9 stays unknown.
 */
function setUp() {
  const server = makeBareTestServer('en');
  addProperty(server);
  addProperty(server);
  return { server, asManager: callerFor(server, 'manager') };
}

describe('POST /expenses', () => {
  it('stores the row with its defaults and audits category and amount', () => {
    const { server, asManager } = setUp();
    // The id is sent as text, but the handler stores toInt of the found property's id, hence the
    // number 2 in the row.
    const answer = asManager('POST', '/expenses', { body: { property_id: '2', amount: 125000 } });
    expect(answer.status).toBe(200);
    // Compared as a list of entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(server.expenses[0])).toEqual([
      ['id', (answer.data as JsonMap).id],
      ['property_id', 2],
      ['spent_on', null],
      ['category', 'other'],
      ['amount', 125000],
      ['vendor', ''],
      ['note', ''],
    ]);
    expect(server.auditLog[0]).toMatchObject({ action: 'expense.create', detail: 'other 125000' });
  });

  // A missing property gets past the body reader and fails in the lookup, so it gives 404 and not
  // 422. 'twelve' shares the message of a zero amount because the field uses one refusal for both.
  it.each([
    ['a missing property', { amount: 100 }, 404, 'Property not found'],
    ['an unknown property', { property_id: 9, amount: 100 }, 404, 'Property not found'],
    ['a zero amount', { property_id: 1, amount: 0 }, 422, 'Amount must be above zero'],
    ['an amount text that is no number', { property_id: 1, amount: 'twelve' }, 422, 'Amount must be above zero'],
    ['an amount text with a fraction', { property_id: 1, amount: '12.5' }, 422, 'Amount must be a whole number'],
    ['an amount beyond safe integers', { property_id: 1, amount: 1e300 }, 422, 'Amount is too large'],
    ['a date that does not read', { property_id: 1, amount: 100, spent_on: '2026-13-01' }, 422, badDate],
    ['a date that is a number', { property_id: 1, amount: 100, spent_on: 20261101 }, 422, badDate],
    ['a category that is a list', { property_id: 1, amount: 100, category: ['x'] }, 422, 'Category must be text'],
  ])('refuses %s and stores nothing', (_case, body, status, detail) => {
    const { server, asManager } = setUp();
    const before = storeSnapshot(server);
    expect(asManager('POST', '/expenses', { body })).toEqual({ status, data: { detail } });
    expect(storeSnapshot(server)).toEqual(before);
  });

  it('answers a refusal in the brand language where the message has two forms', () => {
    const server = makeBareTestServer('id');
    addProperty(server);
    const body = { property_id: 1, amount: 100, spent_on: 'kemarin' };
    const answer = callerFor(server, 'manager')('POST', '/expenses', { body });
    expect(answer).toEqual({ status: 422, data: { detail: 'Tanggal harus tanggal seperti 2026-01-31' } });
  });
});

describe('GET /expenses', () => {
  it('filters by property and period, latest date first, a missing date counting as today', () => {
    const { server, asManager } = setUp();
    const october = addExpense(server, { property_id: 1, spent_on: '2026-10-30' });
    const early = addExpense(server, { property_id: 1, spent_on: '2026-11-02' });
    const late = addExpense(server, { property_id: 2, spent_on: '2026-11-20' });
    const undated = addExpense(server, { property_id: 1, spent_on: null });
    const ids = (query: Record<string, string>) =>
      (asManager('GET', '/expenses', { query }).data as JsonMap[]).map((row) => row.id);

    // The undated row passes the period filter as 15 November, yet the sort reads the stored null
    // and puts it last, not between the 20th and the 2nd.
    expect(ids({ period: '2026-11' })).toEqual([late.id, early.id, undated.id]);
    expect(ids({ property_id: '1' })).toEqual([early.id, october.id, undated.id]);
    expect(ids({ property_id: '1', period: '2026-10' })).toEqual([october.id]);
  });
});

describe('DELETE /expenses/:id', () => {
  it('removes the row, and answers ok and audits also when nothing matched', () => {
    const { server, asManager } = setUp();
    const row = addExpense(server);
    expect(asManager('DELETE', `/expenses/${String(row.id)}`).data).toEqual({ ok: true });
    expect(server.expenses).toEqual([]);
    expect(asManager('DELETE', '/expenses/999').data).toEqual({ ok: true });
    // The audit log has its newest entry first, so the delete of 999 comes before the earlier one.
    expect(server.auditLog.slice(0, 2).map((entry) => [entry.action, entry.detail])).toEqual([
      ['expense.delete', '999'],
      ['expense.delete', String(row.id)],
    ]);
  });
});
