/*
 * Renders the deposits page against the demo server and checks what a signed-in manager sees and
 * can do. Each test goes through one helper that builds the store, signs in and renders, with
 * chosen endpoints replaced by fixed or staged answers. Requests pass through a recorder, so a
 * test can also count how often the deposits were loaded. The cases cover both languages, the two
 * sums, the empty list, the wait for the leases, and recovery from a failed load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordingTransport, type RecordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Answer, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import DepositsScreen from './DepositsScreen';

/**
 * The recorder wraps the overrides, so replaced answers are counted along with those of the demo
 * server. The session restore is awaited before the login, so it cannot finish later and disturb
 * the new session. A login result of null means success; anything else stops the test here, before
 * the page is rendered.
 */
async function renderDeposits({ overrides = {}, lang = 'en' }: { overrides?: Overrides; lang?: string } = {}) {
  const transport: RecordingTransport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  const rendered = await renderPage(<DepositsScreen />, { store, lang });
  return { ...rendered, store, transport };
}

/**
 * The async `act` lets promises started by the press settle before the next assertion reads the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`);

/**
 * One deposit in the server's snake_case form, with amounts in cents: 100000 less 2500 owed gives
 * the 97500 refund. `fields` is spread last and wins, but nothing is recomputed, so overriding
 * `deposit` leaves `estimated_refund` at 97500.
 */
const row = (leaseId: number, status: string, fields: Record<string, unknown> = {}) => ({
  lease_id: leaseId,
  tenant_name: `Tenant ${leaseId}`,
  unit_code: `A${leaseId}`,
  deposit: 100000,
  status,
  owed: 2500,
  estimated_refund: 97500,
  refund: 0,
  move_out_date: null,
  ...fields,
});

// The demo server is shared by the tests, so it is reset to keep one test's changes out of the
// next.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('DepositsScreen', () => {
  it.each([
    ['en', 'Deposits', 'Held now', 'Refunded', 'Held', 'Unpaid invoices', 'Refund today'],
    ['id', 'Deposit', 'Ditahan sekarang', 'Sudah dikembalikan', 'Ditahan', 'Belum lunas', 'Pengembalian hari ini'],
  ])('in %s shows the sums and the held deposits of the sample business', async (lang, title, heldNow, refunded, held, owed, today) => {
    // Resets again because `beforeEach` seeded the sample business in English, whatever language
    // this case uses.
    resetDemoServer(demoServer(), lang);
    await renderDeposits({ lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    await screen.findByTestId('deposit-0');
    expect(screen.getByText(heldNow)).toBeTruthy();
    expect(screen.getByText(refunded)).toBeTruthy();
    const card = within(screen.getByTestId('deposit-0'));
    for (const text of [held, owed, today, 'Deposit']) expect(card.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('deposit-0-move-out')).toBeNull();
  });

  it('adds a held deposit to the held sum and every refund to the refunded sum', async () => {
    // Held: 100000 + 50000 = 150000, shown as $1.5k; the 300000 of the refunded lease stays out.
    // Refunded: 1000 + 250000 = 251000, shown as $2.5k; the 1000 counts although its lease is
    // still held.
    const rows = [
      row(1, 'held', { refund: 1000 }),
      row(2, 'refunded', { deposit: 300000, refund: 250000, move_out_date: '2026-10-31' }),
      row(3, 'held', { deposit: 50000, move_out_date: 'not a date' }),
    ];
    await renderDeposits({ overrides: { 'GET /deposits': { body: rows } } });
    await screen.findByTestId('deposit-0');
    expect(screen.getByTestId('deposits-held-value')).toHaveTextContent('$1.5k');
    expect(screen.getByTestId('deposits-refunded-value')).toHaveTextContent('$2.5k');
    expect(screen.getByTestId('deposit-1-title')).toHaveTextContent('Tenant 2 · A2');
    expect(screen.getByTestId('deposit-1-chip')).toHaveTextContent('Refunded');
    expect(valueOf('deposit-1-refund')).toHaveTextContent('$2,500.00');
    expect(screen.queryByTestId('deposit-1-owed')).toBeNull();
    expect(valueOf('deposit-1-move-out')).toHaveTextContent('Oct 31, 2026');
    // A move-out date that cannot be read keeps its row and shows a dash, whereas a null date
    // leaves the row out.
    expect(valueOf('deposit-2-move-out')).toHaveTextContent('-');
    expect(valueOf('deposit-0-owed')).toHaveTextContent('$25.00');
    expect(valueOf('deposit-0-estimate')).toHaveTextContent('$975.00');
    // Only a held deposit can be tapped.
    expect(screen.getByTestId('deposit-1').props.accessibilityRole).toBeUndefined();
  });

  it('shows only the two tiles when there are no deposits', async () => {
    await renderDeposits({ overrides: { 'GET /deposits': { body: [] } } });
    await screen.findByTestId('deposits-held');
    expect(screen.getByTestId('deposits-held-value')).toHaveTextContent('$0');
    expect(screen.queryByTestId('deposit-0')).toBeNull();
  });

  it('opens the move-out only once the leases have loaded; closed without a move-out, nothing loads again', async () => {
    // The promise's executor runs at once and replaces this placeholder, so the test can release
    // the leases at a moment it chooses.
    let answerLeases: (answer: Answer | void) => void = () => undefined;
    const leasesLater = new Promise<Answer | void>((resolve) => {
      answerLeases = resolve;
    });
    let leaseCalls = 0;
    const { transport } = await renderDeposits({
      overrides: {
        'GET /leases': () => (leaseCalls++ === 0 ? { pending: leasesLater } : { body: [] }),
      },
    });
    await screen.findByTestId('deposit-0');
    await press('deposit-0');
    expect(screen.queryByTestId('move-out-sheet')).toBeNull();

    // Id 23 has to equal the lease id of the first sample deposit, because the page finds the
    // lease by id. The second press is needed: the first one was ignored, not queued.
    await act(async () => answerLeases({ body: [{ id: 23, tenant_name: 'Sophia Lawson', unit_code: 'H203', status: 'active' }] }));
    await press('deposit-0');
    expect(screen.getByTestId('move-out-sheet')).toBeTruthy();
    expect(screen.getByTestId('move-out-title')).toHaveTextContent('Move out H203');

    // Counted just before closing, so the later comparison shows loads caused by the close alone.
    const depositLoads = transport.countOf('/deposits');
    await act(async () => fireEvent.press(screen.getByTestId('move-out-sheet-backdrop', { includeHiddenElements: true })));
    expect(screen.queryByTestId('move-out-sheet')).toBeNull();
    expect(transport.countOf('/deposits')).toBe(depositLoads);
    // The sheet may ask for a preview of the settlement; only a request with `preview` false would
    // carry out the move-out.
    expect(transport.requests.some((request) => request.url.endsWith('/move-out') && (request.body as { preview: boolean }).preview === false)).toBe(false);
  });

  it('shows a failed load with its retry, and reloads on a pull', async () => {
    let calls = 0;
    const { transport } = await renderDeposits({
      overrides: { 'GET /deposits': () => (calls++ === 0 ? failure(500, 'Deposits are down') : { body: [row(1, 'held')] }) },
    });
    expect(await screen.findByText('Deposits are down')).toBeTruthy();
    await press('deposits-error-retry');
    await screen.findByTestId('deposit-0');
    await act(async () => {
      await screen.getByTestId('deposits-list').props.refreshControl.props.onRefresh();
    });
    // Three loads: the one that failed, the retry and the pull.
    expect(transport.countOf('/deposits')).toBe(3);
  });
});
