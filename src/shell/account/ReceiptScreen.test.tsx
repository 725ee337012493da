/*
 * Renders ReceiptPage for the staff side and the tenant side and checks both what it shows and
 * which requests it sends. renderReceipt puts a recorder around the canned answers, so cases can
 * count requests by path as well as read the screen. That matters because the two sides load
 * differently: staff ask for one invoice by id, while a tenant's invoice is picked out of the
 * tenant's own list.
 */
import { act, screen } from '@testing-library/react-native';

import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { settingsController } from '../../foundation/state/settings';
import { ReceiptPage } from './ReceiptScreen';
import { failure, neverAnswered, overridingTransport, type Overrides } from './testing/overridingTransport';
import { renderPage } from './testing/renderPage';

/**
 * Only id and number vary. The amounts agree with each other: 1 x 150000 rent plus 0 tax gives a
 * total of 150000, and paying all of it leaves a balance of 0.
 */
const invoiceJson = (id: number, number: string) => ({
  id,
  number,
  period: '2025-03',
  due_date: '2025-03-05',
  status: 'paid',
  subtotal: 150000,
  tax: 0,
  total: 150000,
  paid: 150000,
  balance: 0,
  items: [{ kind: 'rent', label: 'Room rent', quantity: 1, unit: '', rate: 150000, amount: 150000 }],
  payments: [],
});

async function renderReceipt(invoiceId: number, staff: boolean, overrides: Overrides, lang = 'en') {
  const recorder = recordingTransport(overridingTransport(overrides));
  const rendered = await renderPage(<ReceiptPage invoiceId={invoiceId} staff={staff} />, {
    lang,
    adapter: recorder.adapter,
  });
  // An empty async act lets answers that are already resolved reach the screen before the case
  // goes on.
  await act(async () => undefined);
  return { ...rendered, recorder };
}

describe('ReceiptScreen', () => {
  it('shows skeleton rows while the invoice loads', async () => {
    await renderReceipt(7, true, { 'GET /invoices/7': neverAnswered });
    expect(screen.getByTestId('receipt-loading')).toBeTruthy();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Receipt');
  });

  it("shows a staff-side refusal with the service's sentence and no retry", async () => {
    await renderReceipt(7, true, { 'GET /invoices/7': failure(404, 'Invoice not found') }, 'id');
    expect(await screen.findByTestId('receipt-error-message')).toHaveTextContent('Invoice not found');
    // ReceiptPage passes no `onRetry`, and a refusal is expected to show the message alone.
    expect(screen.queryByTestId('receipt-error-retry')).toBeNull();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Struk');
  });

  it.each([
    ['an id missing from the list', 99],
    ['a path id that is not a number', 0],
  ])("a tenant's receipt for %s says not found and asks nothing for that id", async (_case, id) => {
    // The list holds only id 7, so 99 and 0 both miss. 0 is what the page receives when the path's
    // id is not a number.
    const { recorder } = await renderReceipt(id, false, { 'GET /tenant/invoices': { body: [invoiceJson(7, 'INV-7')] } });
    expect(await screen.findByText('Invoice not found.')).toBeTruthy();
    expect(recorder.countOf('/tenant/invoices')).toBe(1);
    // "/tenant/invoices" does not start with "/invoices", so this filter catches staff-side
    // requests only.
    expect(recorder.requests.filter((request) => request.url.startsWith('/invoices'))).toEqual([]);
  });

  it("shows the tenant's invoice from its own list through the invoice view", async () => {
    await renderReceipt(8, false, {
      'GET /tenant/invoices': { body: [invoiceJson(7, 'INV-7'), invoiceJson(8, 'INV-8')] },
    });
    expect(await screen.findByTestId('invoice-view')).toBeTruthy();
    expect(screen.getByText('INV-8')).toBeTruthy();
    expect(screen.getByText('Room rent')).toBeTruthy();
  });

  it('a language switch reloads the staff receipt and draws it with the other brand', async () => {
    const { store, recorder } = await renderReceipt(7, true, { 'GET /invoices/7': { body: invoiceJson(7, 'INV-7') } }, 'id');
    // The page was already rendered in 'id', so this call changes nothing; the final count of 2
    // covers just the first load and the switch to English.
    await act(async () => settingsController(store).setLanguage('id'));
    expect(await screen.findByText('INV-7')).toBeTruthy();
    // A function, so each call searches the tree as it is then. One text can match at several
    // levels of the tree, hence the check for more than zero and not for an exact number.
    const letterhead = () => screen.getByTestId('invoice-view').findAll((node) => node.props.children === 'Wismaku');
    expect(letterhead().length).toBeGreaterThan(0);

    await act(async () => settingsController(store).setLanguage('en'));
    await act(async () => undefined);
    expect(await screen.findByText('INV-7')).toBeTruthy();
    expect(recorder.countOf('/invoices/7')).toBe(2);
    expect(
      screen.getByTestId('invoice-view').findAll((node) => node.props.children === 'Lodgewell').length,
    ).toBeGreaterThan(0);
  });
});
