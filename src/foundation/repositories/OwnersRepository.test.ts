/*
 * Checks the requests of the owner portal and of the staff's owner, payout and expense operations,
 * plus the reading of one nested overview. The rows state the expected method, URL, body and
 * result, and runOperationTable builds the repository they call. Rows marked nothing belong to
 * operations that resolve without a value.
 */
import { Expense, Owner, OwnerOverview, PayoutStatement, Ticket, Unit } from '../records';
import { OwnersRepository } from './OwnersRepository';
import { RecordingApi } from './testing/recordingApi';
import { list, nothing, record, runOperationTable, type OperationRow } from './testing/operationTable';

/**
 * The same object is the argument and the expected body, so the row holds only if the form travels
 * unchanged, including its empty email.
 */
const ownerForm = { name: 'Hadi', phone: '0816', email: '', bank_account: 'BCA 123', fee_pct: 10 };
/**
 * Null vendor and empty note are both expected in the body: forms do not pass through the filter
 * that shortens queries.
 */
const expenseForm = { property_id: 3, spent_on: '2026-11-02', category: 'repair', amount: 250, vendor: null, note: '' };

const rows: Record<string, OperationRow<OwnersRepository>> = {
  fetchOwnerOverview: { call: (r) => r.fetchOwnerOverview(), method: 'GET', url: '/owner/overview', result: record(OwnerOverview) },
  fetchOwnerStatements: {
    call: (r) => r.fetchOwnerStatements(),
    method: 'GET',
    url: '/owner/statements',
    result: list(PayoutStatement),
  },
  fetchOwnerUnits: { call: (r) => r.fetchOwnerUnits(), method: 'GET', url: '/owner/units', result: list(Unit) },
  fetchOwnerTickets: { call: (r) => r.fetchOwnerTickets(), method: 'GET', url: '/owner/tickets', result: list(Ticket) },
  fetchOwners: { call: (r) => r.fetchOwners(), method: 'GET', url: '/owners', result: list(Owner) },
  createOwner: { call: (r) => r.createOwner(ownerForm), method: 'POST', url: '/owners', body: ownerForm, result: record(Owner) },
  fetchPayouts: { call: (r) => r.fetchPayouts(2), method: 'GET', url: '/owners/2/payouts', result: list(PayoutStatement) },
  createPayout: {
    // The period belongs in the query string, and the row names no body.
    call: (r) => r.createPayout(2, '2026-10'),
    method: 'POST',
    url: '/owners/2/payouts?period=2026-10',
    result: nothing,
  },
  markPayoutPaid: { call: (r) => r.markPayoutPaid(30), method: 'POST', url: '/payouts/30/pay', result: nothing },
  fetchExpenses: { call: (r) => r.fetchExpenses(), method: 'GET', url: '/expenses', result: list(Expense) },
  createExpense: { call: (r) => r.createExpense(expenseForm), method: 'POST', url: '/expenses', body: expenseForm, result: nothing },
  deleteExpense: { call: (r) => r.deleteExpense(40), method: 'DELETE', url: '/expenses/40', result: nothing },
};

describe('OwnersRepository', () => {
  runOperationTable((api) => new OwnersRepository(api), rows);

  it('reads the owner overview with its months and properties', async () => {
    const server = new RecordingApi();
    // The second entry of properties is a plain text, put there to show that entries which are not
    // objects are left out.
    server.reset({
      owner: { name: 'Hadi', fee_pct: 12.5 },
      this_month: { period: '2026-11', net: 800 },
      properties: [{ name: 'Melati', occupancy: { percent: 75 } }, 'skipped'],
      arrears: 150,
    });
    const overview = await new OwnersRepository(server.api).fetchOwnerOverview();
    // The fee percentage keeps its fraction: 12.5 is not rounded to an integer.
    expect(overview).toMatchObject({ ownerName: 'Hadi', feePct: 12.5, arrears: 150 });
    expect([overview.thisMonth.period, overview.thisMonth.net]).toEqual(['2026-11', 800]);
    // Two entries went in and one comes out, since the text was skipped without failing the whole
    // read.
    expect(overview.properties).toHaveLength(1);
  });
});
