/*
 * Runs the move-out sheet from opening to outcome, with the demo service answering unless a test
 * overrides the move-out call. `renderSheet` builds a store on a recording transport, signs in as
 * the manager, loads the lease and renders a button that opens the sheet. The tests then press and
 * type by test id, and check two sides: the figures and snacks on the screen, and the requests the
 * transport recorded. Previews and the completion post to the same path, so the `preview` flag in
 * the body tells them apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { recordingTransport, type RecordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import type { Lease } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Answer, type Overrides } from '../account/testing/overridingTransport';
import { pageStore, renderPage } from '../account/testing/renderPage';
import { depositsProvider, leasesProvider, unitsProvider } from '../data';
import { restored } from '../router/testing/renderApp';
import { showMoveOutSheet } from './showMoveOutSheet';
import { fixToday, SAMPLE_DAY } from '../../testing/today';

/**
 * The promise of `showMoveOutSheet` is dropped here, so a test sees the outcome only through the
 * screen, the store and the recorded requests.
 */
function Opener({ lease }: { lease: Lease }) {
  return <Button onPress={() => void showMoveOutSheet(lease)} testID="open-move-out">open</Button>;
}

/** Signed in as the manager on the demo service, with the move-out of a lease one tap away. */
async function renderSheet({ leaseId = 23, overrides = {}, lang = 'en' }: { leaseId?: number; overrides?: Overrides; lang?: string } = {}) {
  const transport: RecordingTransport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  // The restore has to end before the login, so that the sign-in starts from a settled signed-out
  // state.
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  // The `!` lets an id that the sample data lacks through as undefined; such a test fails only
  // later, when the sheet reads the lease.
  const lease = (await store.get(leasesProvider)).find((each) => each.id === leaseId)!;
  const rendered = await renderPage(<Opener lease={lease} />, { store, lang });
  return { ...rendered, store, transport, lease };
}

/**
 * The async act also flushes the promise work that a press starts, so the checks on the next line
 * see the state after it.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`);
/**
 * Matches previews and completions alike, for whichever lease, in the order they were sent.
 */
const moveOutRequests = (transport: RecordingTransport) =>
  transport.requests.filter((request) => request.url.endsWith('/move-out'));

/**
 * Goes through the form sheet as a user does, with the amount as typed text. It does not check
 * that a row appeared, so it also serves the amounts that add nothing.
 */
async function addDeduction(label: string, amount: string) {
  await press('move-out-add');
  fireEvent.changeText(screen.getByTestId('form-field-label'), label);
  fireEvent.changeText(screen.getByTestId('form-field-amount'), amount);
  await press('form-sheet-save');
}

// The figures below are the sample data's on this day.
fixToday(SAMPLE_DAY);

// A completed move-out ends the lease on the demo server. Without the reset, a later test would
// open a lease that is already ended.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('MoveOutSheet', () => {
  it('previews at once, follows added and removed deductions, and sends them in order', async () => {
    const { transport } = await renderSheet();
    await press('open-move-out');
    expect(screen.getByTestId('move-out-title')).toHaveTextContent('Move out H203');
    expect(await screen.findByTestId('move-out-settlement')).toBeTruthy();
    expect(valueOf('move-out-deposit')).toHaveTextContent('$2,590.00');
    expect(valueOf('move-out-owed')).toHaveTextContent('- $0.00');
    expect(valueOf('move-out-refund')).toHaveTextContent('$2,590.00');
    expect(screen.queryByTestId('move-out-shortfall')).toBeNull();

    await addDeduction('Broken lamp', '12.50');
    await addDeduction('Paint', '100');
    // The two amounts add up to 1250 + 10000 = 11250, shown as $112.50, and the refund is 259000 -
    // 11250 = 247750, shown as $2,477.50.
    expect(valueOf('move-out-deductions')).toHaveTextContent('- $112.50');
    expect(valueOf('move-out-refund')).toHaveTextContent('$2,477.50');
    expect(within(screen.getByTestId('move-out-deduction-0')).getByText('$12.50')).toBeTruthy();
    // The last preview carries the whole list in the order of entry, not just the newest
    // deduction, with "12.50" sent as 1250.
    expect(moveOutRequests(transport).at(-1)?.body).toEqual({
      deductions: [
        { label: 'Broken lamp', amount: 1250 },
        { label: 'Paint', amount: 10000 },
      ],
      preview: true,
    });

    // Index 0 is pressed twice on purpose: once the lamp is gone, the paint moves up from row 1 to
    // row 0.
    await press('move-out-deduction-0-remove');
    await press('move-out-deduction-0-remove');
    expect(screen.queryByTestId('move-out-deduction-0')).toBeNull();
    expect(valueOf('move-out-refund')).toHaveTextContent('$2,590.00');
    expect(moveOutRequests(transport).at(-1)?.body).toEqual({ deductions: [], preview: true });
  });

  it.each(['0', 'abc'])('adds nothing and says nothing for the amount %j', async (amount) => {
    const { transport } = await renderSheet();
    await press('open-move-out');
    await screen.findByTestId('move-out-settlement');
    await addDeduction('Key', amount);
    expect(screen.queryByTestId('move-out-deduction-0')).toBeNull();
    // The one request is the preview made at the opening; a deduction that is not added must not
    // ask for another settlement.
    expect(moveOutRequests(transport)).toHaveLength(1);
    expect(screen.queryByTestId('snack-error')).toBeNull();
  });

  it('shows what the tenant owes when the deductions pass the deposit, in rupiah on an Indonesian page', async () => {
    resetDemoServer(demoServer(), 'id');
    await renderSheet({ lang: 'id' });
    await press('open-move-out');
    expect(screen.getByTestId('move-out-title')).toHaveTextContent(/^Keluar dari kamar \S+$/);
    await screen.findByTestId('move-out-settlement');
    // Read before the deduction is added; only its currency prefix is checked, at the end, so the
    // test does not depend on the sample rent.
    const deposit = valueOf('move-out-deposit').props.children as string;
    // The dots group thousands in rupiah, so this is 99,999,999. That is more than the deposit, so
    // the refund stops at zero and the rest shows as a shortfall.
    await addDeduction('Kasur rusak', '99.999.999');
    expect(within(screen.getByTestId('move-out-deduction-0')).getByText('Rp99.999.999')).toBeTruthy();
    expect(valueOf('move-out-refund')).toHaveTextContent('Rp0');
    expect(screen.getByTestId('move-out-shortfall')).toBeTruthy();
    expect(screen.getByText('Kekurangan penghuni')).toBeTruthy();
    expect(deposit).toMatch(/^Rp/);
  });

  it('completes the move-out, closes, confirms the refund and reloads the leases, deposits and rooms', async () => {
    const { store, transport } = await renderSheet();
    // Watched, as the pages that show them do.
    for (const provider of [leasesProvider, depositsProvider, unitsProvider]) store.sub(provider, () => undefined);
    await press('open-move-out');
    await screen.findByTestId('move-out-settlement');
    // Counted after the sheet has its first settlement, so the slice below holds only what the
    // completion set off.
    const before = transport.requests.length;
    await press('move-out-complete');
    const after = transport.requests.slice(before).map((request) => `${request.method} ${request.url}`);
    // The list also holds the move-out request itself, and the order of the reloads does not
    // matter, so only the presence of the three is checked.
    expect(after).toEqual(expect.arrayContaining(['GET /leases', 'GET /deposits', 'GET /units']));
    expect(screen.queryByTestId('move-out-sheet')).toBeNull();
    expect(await screen.findByTestId('snack')).toHaveTextContent('Moved out. Refund: $2,590.00');
    expect(moveOutRequests(transport).at(-1)?.body).toEqual({ deductions: [], preview: false });
    // Read through the store again, so the status comes from the reloaded leases and not from the
    // lease the sheet was opened with.
    const lease = (await store.get(leasesProvider)).find((each) => each.id === 23);
    expect(lease?.status).toBe('ended');
  });

  // Lease 1 shows a shortfall with no deductions entered, so completing it at once takes the other
  // branch of the confirming sentence.
  it('names the shortfall that became an invoice', async () => {
    await renderSheet({ leaseId: 1 });
    await press('open-move-out');
    await screen.findByTestId('move-out-shortfall');
    await press('move-out-complete');
    expect(await screen.findByTestId('snack')).toHaveTextContent('Moved out. A shortfall of $366.50 became an invoice.');
  });

  // The counter fails only the first call. The second answer is fixed at 259000 - 500 = 258500,
  // shown as $2,585.00, and having a settlement is what turns completion on.
  it('keeps completion off while the first preview failed, and tries again with the next deduction', async () => {
    let calls = 0;
    await renderSheet({
      overrides: {
        'POST /leases/23/move-out': () => (calls++ === 0 ? failure(500, 'Settlement is down') : { body: { deposit: 259000, owed: 0, deductions: 500, refund: 258500, shortfall: 0 } }),
      },
    });
    await press('open-move-out');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Settlement is down');
    expect(screen.queryByTestId('move-out-settlement')).toBeNull();
    expect(screen.getByTestId('move-out-complete')).toBeDisabled();
    await addDeduction('Key', '5');
    expect(valueOf('move-out-refund')).toHaveTextContent('$2,585.00');
    expect(screen.getByTestId('move-out-complete')).toBeEnabled();
  });

  it('stays open with its deductions when the service refuses the move-out', async () => {
    // Both kinds of request share one path, so the override reads the body: previews succeed and
    // the completion is refused. The fixed preview keeps `deductions` at 0 even after the key is
    // added, which is why the test checks the deduction's row and not the figures.
    await renderSheet({
      overrides: {
        'POST /leases/23/move-out': (config) =>
          JSON.parse(String(config.data)).preview === true
            ? { body: { deposit: 259000, owed: 0, deductions: 0, refund: 259000, shortfall: 0 } }
            : failure(422, 'Lease is already ended'),
      },
    });
    await press('open-move-out');
    await screen.findByTestId('move-out-settlement');
    await addDeduction('Key', '5');
    await press('move-out-complete');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Lease is already ended');
    expect(screen.getByTestId('move-out-sheet')).toBeTruthy();
    expect(screen.getByTestId('move-out-deduction-0')).toBeTruthy();
    // Enabled again because the refusal clears `saving` while the last settlement still stands, so
    // the user can try once more.
    expect(screen.getByTestId('move-out-complete')).toBeEnabled();
  });

  it('still tells the page of a move-out that ends after the sheet was dismissed', async () => {
    // The promise executor runs at once, so `answer` is set before it is used; the `!` tells the
    // type checker so.
    let answer!: (settlement: Answer) => void;
    const held = new Promise<Answer>((resolve) => (answer = resolve));
    const settled = { body: { deposit: 259000, owed: 0, deductions: 0, refund: 259000, shortfall: 0 } };
    // Previews are answered straight away, while the completion hangs on `held` until the test
    // calls `answer`.
    await renderSheet({
      overrides: {
        'POST /leases/23/move-out': (config) => (JSON.parse(String(config.data)).preview === true ? settled : { pending: held }),
      },
    });
    await press('open-move-out');
    await screen.findByTestId('move-out-settlement');
    await press('move-out-complete');
    // The barrier counts as hidden from accessibility beside a modal sheet, so the query has to
    // include hidden elements.
    await act(async () => fireEvent.press(screen.getByTestId('move-out-sheet-backdrop', { includeHiddenElements: true })));
    expect(screen.queryByTestId('move-out-sheet')).toBeNull();
    // The answer arrives with the sheet already gone, so the snack cannot come from `onDone` and
    // must be shown by the sheet's own code.
    await act(async () => answer(settled));
    expect(await screen.findByTestId('snack')).toHaveTextContent('Moved out. Refund: $2,590.00');
  });

  it('changes nothing when dismissed, so nothing loads again: the previews only ask', async () => {
    const { store, transport } = await renderSheet();
    // Watched, as the pages that show them do.
    for (const provider of [leasesProvider, depositsProvider, unitsProvider]) store.sub(provider, () => undefined);
    await press('open-move-out');
    await screen.findByTestId('move-out-settlement');
    // Taken after the opening preview has been answered, so an empty slice means that the
    // dismissal itself sent nothing.
    const before = transport.requests.length;
    await act(async () => fireEvent.press(screen.getByTestId('move-out-sheet-backdrop', { includeHiddenElements: true })));
    expect(screen.queryByTestId('move-out-sheet')).toBeNull();
    const after = transport.requests.slice(before).map((request) => `${request.method} ${request.url}`);
    expect(after).toEqual([]);
  });
});
