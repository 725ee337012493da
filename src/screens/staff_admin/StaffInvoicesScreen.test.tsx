/*
 * Tests the invoice list page and the pure helpers behind its search, room labels and CSV. The
 * helper tests feed parsed fixture records straight to the functions, while the page tests sign in
 * as a manager, render the screen and drive it through test ids. Requests pass through a recording
 * transport around an overriding one, so a test can replace single answers and still inspect what
 * was asked. The clipboard is a mock shared by the whole file and is set up again before each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { InternalAxiosRequestConfig } from 'axios';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { Invoice, Unit } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Answer, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { invoiceCsv, searchInvoices, unitCodeById } from './invoiceList';
import StaffInvoicesScreen from './StaffInvoicesScreen';

// Jest lifts this call above the imports, so the screen gets the mocked module too. The mock
// function is created inside the factory because outer variables would not be initialised yet at
// that point.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const setString = Clipboard.setStringAsync as jest.Mock;

// mockReset drops the implementation as well as the recorded calls, so the successful answer has
// to be set again. This also clears the refusal that the last test sets.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
  setString.mockReset();
  setString.mockResolvedValue(true);
});

/**
 * The order matters: the store is restored first, then the login must return null, which means
 * success, and only then is the page rendered with a signed-in manager. The transport is returned
 * so that tests can read its recorded requests.
 */
async function renderInvoices(overrides: Overrides = {}, lang = 'en') {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  await renderPage(<StaffInvoicesScreen />, { store, lang });
  return { store, router, transport };
}

/**
 * The async act lets state updates and promises started by the press settle before the test goes
 * on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const search = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('invoices-search'), text));

/**
 * Adding the id keeps the totals distinct, so a mixed-up row shows: id 3 gives INV-2025-0003 and
 * 150003. Only 'paid' has an amount paid; every other status, 'partial' included, has 0.
 */
const invoiceJson = (id: number, unitId: number, status: string, dueDate = '2025-03-05') => ({
  id,
  number: `INV-2025-${String(id).padStart(4, '0')}`,
  unit_id: unitId,
  period: '2025-03',
  due_date: dueDate,
  total: 150000 + id,
  paid: status === 'paid' ? 150000 + id : 0,
  status,
});

/**
 * Each entry after the first carries an edge case: 2 has no due date, 3 belongs to unit 99, which
 * is absent from the units below, and 4 has a status the app does not know.
 */
const fixture = [invoiceJson(1, 11, 'paid'), invoiceJson(2, 12, 'overdue', ''), invoiceJson(3, 99, 'partial'), invoiceJson(4, 11, 'mystery')];
const units = [
  { id: 11, code: 'A1', status: 'occupied' },
  { id: 12, code: 'B2', status: 'occupied' },
];

/** The fixture, answering a status query with that status only. */
const invoiceList = (config: InternalAxiosRequestConfig): Answer => {
  // No status in the query stands for the "All" chip and returns the whole fixture.
  const status = (config.params as { status?: string } | undefined)?.status;
  return { body: fixture.filter((invoice) => status === undefined || invoice.status === status) };
};

const fixtureOverrides: Overrides = { 'GET /invoices': invoiceList, 'GET /units': { body: units } };
/**
 * The anchored pattern matches the rows alone and leaves out their parts, such as
 * invoice-row-1-heading. The ids come back in display order.
 */
const shownIds = () => screen.queryAllByTestId(/^invoice-row-\d+$/).map((row) => row.props.testID as string);

describe('the invoice list helpers', () => {
  const invoices = fixture.map((json) => Invoice.fromJson(json));
  const loaded = units.map((unit) => Unit.fromJson(unit));
  const labelOf = (invoice: Invoice) => unitCodeById(loaded, invoice.unitId);

  it('labels a room by its code, and by "#" and the id when unknown or not loaded', () => {
    expect(unitCodeById(loaded, 12)).toBe('B2');
    expect(unitCodeById(loaded, 99)).toBe('#99');
    expect(unitCodeById(null, 12)).toBe('#12');
  });

  // Matching ignores case and covers number and room label: 'a1' finds both invoices of room A1,
  // and '#' finds only invoice 3, whose room reads "#99". The helper does not trim, so 'a1 ' finds
  // nothing.
  it.each([
    ['', [1, 2, 3, 4]],
    ['a1', [1, 4]],
    ['#', [3]],
    ['0003', [3]],
    ['a1 ', []],
  ])('search %j keeps %j', (text, ids) => {
    expect(searchInvoices(invoices, text, labelOf).map((invoice) => invoice.id)).toEqual(ids);
  });

  it('writes one unquoted line per invoice under the header, the header alone for none', () => {
    // The header ends with a newline but the last row does not. The missing due date of invoice 2
    // leaves an empty column, so later columns keep their places.
    expect(invoiceCsv(invoices.slice(0, 2), labelOf)).toBe(
      'number,period,unit,due,total,paid,status\n' +
        'INV-2025-0001,2025-03,A1,2025-03-05,150001,150001,paid\n' +
        'INV-2025-0002,2025-03,B2,,150002,0,overdue',
    );
    expect(invoiceCsv([], labelOf)).toBe('number,period,unit,due,total,paid,status\n');
    // A room code typed with a comma stays one column.
    expect(invoiceCsv(invoices.slice(0, 1), () => 'A,1').split('\n')[1]).toBe('INV-2025-0001,2025-03,"A,1",2025-03-05,150001,150001,paid');
    // A room code typed as a formula stays text in a spreadsheet.
    expect(invoiceCsv(invoices.slice(0, 1), () => '=HYPERLINK("x")').split('\n')[1]).toBe(
      'INV-2025-0001,2025-03,"\'=HYPERLINK(""x"")",2025-03-05,150001,150001,paid',
    );
    // The leading apostrophe alone does not call for quotes; this code has no comma or quote in
    // it, unlike the two before.
    expect(invoiceCsv(invoices.slice(0, 1), () => '@A1').split('\n')[1]).toBe("INV-2025-0001,2025-03,'@A1,2025-03-05,150001,150001,paid");
  });
});

describe('StaffInvoicesScreen', () => {
  it.each([
    ['en', 'Invoices', 'Search invoice number or room', ['All', 'Open', 'Overdue', 'Partial', 'Paid'], 'A1 · March 2025', 'INV-2025-0001 · due Mar 5, 2025'],
    ['id', 'Daftar tagihan', 'Cari nomor tagihan atau kamar', ['Semua', 'Terbuka', 'Terlambat', 'Dicicil', 'Lunas'], 'A1 · Maret 2025', 'INV-2025-0001 · jatuh tempo 5 Mar 2025'],
  ])('in %s shows the rows with room, month, due date, total and status', async (lang, title, hint, chips, heading, detail) => {
    await renderInvoices(fixtureOverrides, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('invoices-search').props.placeholder).toBe(hint);
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    expect(await screen.findByTestId('invoice-row-1-heading')).toHaveTextContent(heading);
    expect(screen.getByTestId('invoice-row-1-detail')).toHaveTextContent(detail);
    // No due date reads "-"; an unknown room "#" and its id; an unknown status its key.
    expect(screen.getByTestId('invoice-row-2-detail')).toHaveTextContent(/ -$/);
    // Unit 99 is not among the loaded units, so the heading falls back to its id.
    expect(screen.getByTestId('invoice-row-3-heading')).toHaveTextContent(/^#99 · /);
    expect(screen.getByTestId('invoice-row-4-status')).toHaveTextContent('mystery');
  });

  it('filters overdue on the service and opens an invoice from its row', async () => {
    // No overrides here: the rows come from the demo service, so the test compares counts instead
    // of fixed ids.
    const { router, transport } = await renderInvoices();
    await screen.findByTestId('invoices-list');
    const all = shownIds().length;
    await press('invoices-filter-overdue');
    await screen.findByTestId('invoices-list');
    // The last recorded request must carry the status, which shows that the service filtered and
    // not the screen.
    expect(transport.requests.at(-1)?.params).toEqual({ status: 'overdue' });
    const overdue = shownIds();
    expect(overdue.length).toBeGreaterThan(0);
    // Fewer rows than under "All" proves the chip had an effect; the check above it rules out an
    // empty list passing the loop below.
    expect(overdue.length).toBeLessThan(all);
    for (const id of overdue) expect(within(screen.getByTestId(`${id}-status`)).getByText('Overdue')).toBeTruthy();
    await press(overdue[0]);
    expect(router.push).toHaveBeenCalledWith(`/s/invoices/${overdue[0].replace('invoice-row-', '')}`);
  });

  it('searches both ways round, keeps the search over a chip change, and says when nothing is left', async () => {
    await renderInvoices(fixtureOverrides);
    await screen.findByTestId('invoices-list');
    await search('A1');
    // Invoices 1 and 4 share room A1; the capital letters typed here match just as 'a1' does in
    // the helper test.
    expect(shownIds()).toEqual(['invoice-row-1', 'invoice-row-4']);
    await press('invoices-filter-paid');
    await screen.findByTestId('invoice-row-1');
    expect(shownIds()).toEqual(['invoice-row-1']);
    await search('zzz');
    expect(screen.getByText('No invoices found.')).toBeTruthy();
  });

  it('copies every invoice of the chip, whatever the search hides', async () => {
    await renderInvoices(fixtureOverrides, 'id');
    await screen.findByTestId('invoices-list');
    // This leaves only invoice 2 on screen, so the other rows in the copied text can only come
    // from the unfiltered list.
    await search('b2');
    await press('invoices-csv');
    expect(await screen.findByText('CSV disalin ke papan klip.')).toBeTruthy();
    const text: string = setString.mock.calls[0][0];
    // The header plus four invoices make five pieces, since no newline follows the last row.
    expect(text.split('\n')).toHaveLength(5);
    expect(text).toContain('INV-2025-0003,2025-03,#99,2025-03-05,150003,0,partial');
  });

  it('exports the header alone while the list has failed, and its retry loads the list', async () => {
    let call = 0;
    // The counter makes only the first list request fail; the retry is the second call and gets
    // the fixture.
    const flaky = (config: InternalAxiosRequestConfig): Answer => (call++ === 0 ? failure(500, 'Ledger offline') : invoiceList(config));
    await renderInvoices({ ...fixtureOverrides, 'GET /invoices': flaky });
    expect(await screen.findByText('Ledger offline')).toBeTruthy();
    await press('invoices-csv');
    await screen.findByText('CSV copied to the clipboard.');
    // With no loaded data the export still runs and is reported as copied, with an empty list
    // turned into the header line.
    expect(setString).toHaveBeenCalledWith('number,period,unit,due,total,paid,status\n');
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('invoice-row-1')).toBeTruthy();
  });

  it('never says it was copied when the clipboard refused', async () => {
    // The refusal is a resolved false, not a rejection, so the screen must look at the result and
    // not just wait for the promise.
    setString.mockResolvedValue(false);
    await renderInvoices(fixtureOverrides);
    await press('invoices-csv');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('The CSV could not be copied.');
  });
});
