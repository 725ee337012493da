/*
 * Checks the expenses page in two layers: the pure swipe rules with plain numbers, then the whole
 * page rendered for a signed-in admin. Page tests run against the demo server, with single
 * endpoints overridden where a failure or exact rows are needed. A recorder keeps the requests, so
 * tests can assert what was sent and also that nothing was. Several expected counts build on the
 * ten sample expenses, so they depend on the reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { signedInAs } from '../../shell/router/testing/renderApp';
import ExpensesScreen from './ExpensesScreen';
import { swipeDeletes, swipeOffset, takesSwipe } from './expensesSwipe';

/**
 * Signing in comes before rendering, so the page's first requests already belong to the admin. The
 * recorder lies outside the overrides and therefore also sees requests that get a replaced answer.
 */
async function renderExpenses(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await signedInAs(store, 'admin');
  const rendered = await renderPage(<ExpensesScreen />, { store, lang });
  return { ...rendered, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * `key` is the form field's name, such as `amount`, which the form turns into the test id.
 */
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);
/** The delete a screen reader offers, which runs what the end of a swipe runs. */
const swipeAway = (id: number) =>
  act(async () =>
    screen.getByTestId(`expense-${id}-swipe-front`).props.onAccessibilityAction({ nativeEvent: { actionName: 'delete' } }),
  );
/**
 * Keeps the DELETE requests only, in the order sent, so a test can tell an asked-for delete from
 * one that really went out.
 */
const deletes = (transport: ReturnType<typeof recordingTransport>) =>
  transport.requests.filter((request) => request.method === 'DELETE');

// Adding and deleting change the shared demo server; without this reset the counts of 9, 10 and 11
// would depend on test order.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('the swipe', () => {
  // A drag is taken only when it goes left, far enough and mostly sideways: 20 to the right and 5
  // to the left with no height both fail, and 20 left with 30 down is left to the scrolling list.
  it.each([
    [-20, 2, true],
    [20, 2, false],
    [-5, 0, false],
    [-20, 30, false],
  ])('takes a drag of dx %p, dy %p: %p', (dx, dy, taken) => {
    expect(takesSwipe(dx, dy)).toBe(taken);
  });

  // Distance or speed can delete. On 360, a drag of 160 is about 44% of the width and deletes,
  // while 100 is about 28% and does not. A short drag of 40 still deletes when flicked left at
  // -1.2, but a drag to the right does not, even at speed 3.
  it.each([
    [-160, 0, true],
    [-100, 0, false],
    [-40, -1.2, true],
    [200, 3, false],
  ])('on a 360 wide row, letting go at dx %p with speed %p deletes: %p', (dx, vx, expected) => {
    expect(swipeDeletes(dx, vx, 360)).toBe(expected);
  });

  // A positive offset is clamped to 0, so only a drag to the left moves the row.
  it('never moves the row towards the end', () => {
    expect(swipeOffset(40)).toBe(0);
    expect(swipeOffset(-40)).toBe(-40);
  });
});

describe('ExpensesScreen', () => {
  it.each([
    ['en', 'Expenses', 'Entries'],
    ['id', 'Pengeluaran', 'Catatan'],
  ])('in %s shows the total, the count and a row per expense', async (lang, title, entries) => {
    const maintenance = lang === 'en' ? 'Maintenance' : 'Perawatan';
    await renderExpenses({}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('expenses-summary')).toBeTruthy();
    // The label and the number are separate texts that the matcher joins without a space, hence
    // "Entries10".
    expect(screen.getByTestId('expenses-count')).toHaveTextContent(`${entries}10`);
    expect(screen.getByTestId('expenses-total')).toHaveTextContent(/^Total/);
    expect(screen.getByTestId('expense-1-detail')).toHaveTextContent(new RegExp(` · ${maintenance} · `));
  });

  // The title is the vendor, else the note, else the category; row 3 has both a vendor and a note
  // and shows the vendor. A property that is not in the list becomes its id, "#99", while a known
  // one with an empty short name is left out. Empty and unreadable dates both show a dash.
  it('titles a row by vendor, note or category and labels its property', async () => {
    await renderExpenses({
      'GET /expenses': {
        body: [
          { id: 1, property_id: 1, spent_on: '2025-03-05', category: 'tax', amount: 1250, vendor: '', note: '' },
          { id: 2, property_id: 99, spent_on: '', category: 'cleaning', amount: 500, vendor: '', note: 'Windows' },
          { id: 3, property_id: 7, spent_on: 'soon', category: 'other', amount: 0, vendor: 'Acme', note: 'x' },
        ],
      },
      'GET /properties': { body: [{ id: 1, name: 'Maple House', short_name: 'Maple' }, { id: 7, name: 'No short name', short_name: '' }] },
    });
    expect(await screen.findByTestId('expense-1-title')).toHaveTextContent('Property tax');
    expect(screen.getByTestId('expense-1-detail')).toHaveTextContent('Maple · Property tax · Mar 5, 2025');
    expect(screen.getByTestId('expense-1-amount')).toHaveTextContent('$12.50');
    expect(screen.getByTestId('expense-2-title')).toHaveTextContent('Windows');
    expect(screen.getByTestId('expense-2-detail')).toHaveTextContent('#99 · Cleaning · -');
    expect(screen.getByTestId('expense-3-title')).toHaveTextContent('Acme');
    // No property name: no stray separator in front.
    expect(screen.getByTestId('expense-3-detail').props.children).toBe('Other · -');
    // 1250 + 500 + 0 = 1750 cents, shown as $17.50.
    expect(screen.getByTestId('expenses-total')).toHaveTextContent('Total$17.50');
  });

  // The summary stands in for an empty state, so zero rows still give a count and a formatted
  // total.
  it('shows a total of 0 and nothing else when there are no expenses', async () => {
    await renderExpenses({ 'GET /expenses': { body: [] } });
    expect(await screen.findByTestId('expenses-count')).toHaveTextContent('Entries0');
    expect(screen.getByTestId('expenses-total')).toHaveTextContent('Total$0.00');
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('keeps the row when the delete is not confirmed, and deletes it when it is', async () => {
    const { transport } = await renderExpenses();
    await screen.findByTestId('expense-3');
    // The swipe only asks. The row must survive a cancel with no request sent, and the second
    // swipe shows that the row can still be used afterwards.
    await swipeAway(3);
    await press('confirm-dialog-cancel');
    expect(screen.getByTestId('expense-3')).toBeTruthy();
    expect(deletes(transport)).toHaveLength(0);

    await swipeAway(3);
    expect(screen.getByText('Delete this expense?')).toBeTruthy();
    await press('confirm-dialog-confirm');
    expect(screen.queryByTestId('expense-3')).toBeNull();
    expect(deletes(transport).map((request) => request.url)).toEqual(['/expenses/3']);
    // The ten sample expenses less the one deleted.
    expect(await screen.findByTestId('expenses-count')).toHaveTextContent('Entries9');
    // Success gives no message; the missing row is the only sign.
    expect(screen.queryByText(/deleted/i)).toBeNull();
  });

  it('brings a row back and says why when its delete fails', async () => {
    await renderExpenses({ 'DELETE /expenses/2': failure(403, 'Not allowed') });
    await screen.findByTestId('expense-2');
    await swipeAway(2);
    await press('confirm-dialog-confirm');
    // The server's own message reaches the user. The row is then awaited, since it returns only
    // after the failure has been handled.
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Not allowed');
    expect(await screen.findByTestId('expense-2')).toBeTruthy();
  });

  // Only some fields are filled in, so the posted body also shows the defaults: the first
  // property, and an empty string for the untouched note. The typed "12.50" is sent as 1250 cents,
  // and option 1 of the category list is `utilities`, as options count from 0.
  it('adds an expense from the form and shows it in the reloaded list', async () => {
    const { transport } = await renderExpenses();
    await screen.findByTestId('expenses-summary');
    await press('expenses-add');
    expect(screen.getByText('Add an expense')).toBeTruthy();
    type('date', '2025-03-05');
    type('amount', '12.50');
    type('vendor', 'Acme Plumbing');
    await press('form-field-category');
    await press('form-field-category-option-1');
    await press('form-sheet-save');
    // Eleven is the sample ten plus the new one, which the demo server really stored, so the list
    // must have been loaded again.
    expect(await screen.findByTestId('expenses-count')).toHaveTextContent('Entries11');
    const posted = transport.requests.find((request) => request.method === 'POST' && request.url === '/expenses');
    expect(posted?.body).toEqual({
      property_id: 1,
      spent_on: '2025-03-05',
      category: 'utilities',
      amount: 1250,
      vendor: 'Acme Plumbing',
      note: '',
    });
  });

  it('starts the form on the first property, today and maintenance, and says why an add failed', async () => {
    await renderExpenses({ 'POST /expenses': failure(422, 'Amount must be at least 1') }, 'id');
    await screen.findByTestId('expenses-summary');
    await press('expenses-add');
    expect(screen.getByText('Tambah pengeluaran')).toBeTruthy();
    const today = new Date();
    // Built from local date parts because `toISOString` gives the UTC day, which differs from the
    // user's day for some hours in most time zones.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(screen.getByTestId('form-field-date').props.value).toBe(iso);
    expect(screen.getByDisplayValue('Perawatan')).toBeTruthy();
    // Zero passes the form's own check, so the request goes out and the refusal comes from the
    // server. Negative amounts are stopped earlier, in the form.
    type('amount', '0');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Amount must be at least 1');
  });

  // A readable negative number and a text that is no number get different reasons. "12,50" counts
  // as the latter, since the comma is not accepted as a decimal mark in the English form.
  it.each([
    ['en', '-100', 'Must not be negative'],
    ['en', '12,50', 'Enter a number'],
    ['id', '-100', 'Tidak boleh negatif'],
    ['id', 'seratus', 'Masukkan angka'],
  ])('in %s sends no expense of %j and says why', async (lang, amount, reason) => {
    const { transport } = await renderExpenses({}, lang);
    await screen.findByTestId('expenses-summary');
    await press('expenses-add');
    type('amount', amount);
    await press('form-sheet-save');
    expect(screen.getByTestId('form-field-amount-error')).toHaveTextContent(reason);
    // The page loads its list from the same URL, so the method has to be checked as well.
    expect(transport.requests.filter((request) => request.url === '/expenses' && request.method === 'POST')).toEqual([]);
  });

  // The form starts on the first property, and with none there is nothing to start on, so the
  // press leaves the page as it was.
  it('opens no form when there is no property', async () => {
    await renderExpenses({ 'GET /properties': { body: [] } });
    await screen.findByTestId('expenses-summary');
    await press('expenses-add');
    expect(screen.queryByTestId('form-sheet-save')).toBeNull();
  });

  it('shows a failed list with its retry', async () => {
    let calls = 0;
    // The counter makes only the first load fail; the retry gets an empty list, which is enough
    // for the summary to appear.
    await renderExpenses({ 'GET /expenses': () => (++calls === 1 ? failure(500, 'Expenses are down') : { body: [] }) });
    expect(await screen.findByText('Expenses are down')).toBeTruthy();
    await press('expenses-error-retry');
    expect(await screen.findByTestId('expenses-summary')).toBeTruthy();
  });
});
