/*
 * Tests the owners list page, one owner's page and the fee and form helpers they share. Page tests
 * go through renderSignedIn, which signs in as admin over a recording transport, so a test can
 * check both the screen and the request that was sent. Requests a test doesn't override reach the
 * demo server, which beforeEach resets after pinning the date to 15 March 2026. That date decides
 * which month a payout is offered for. The owner page takes its id from mockRouteId, so a test
 * that needs another owner must set it before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { recordingTransport } from '../../foundation/api/testing/recordingTransport';
import { ownersRepositoryProvider } from '../../foundation/repositories/providers';
import type { AppStore } from '../../foundation/state/appStore';
import { failure, neverAnswered, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { signedInAs } from '../../shell/router/testing/renderApp';
import OwnerDetailScreen from './OwnerDetailScreen';
import { submitFormSheet } from '../../shell/kit';
import { detailFeeText, listFeeText, ownerFormBody, ownerFormFields } from './ownersForms';
import OwnersScreen from './OwnersScreen';
import { realToday, setToday, TURNING_DAYS } from '../../testing/today';

/**
 * The jest.mock factory is hoisted above the imports, and jest lets it refer to an outer variable
 * only when the name starts with "mock". The hook reads the variable when it is called, so
 * assigning a new id before the render is enough to open another owner.
 */
let mockRouteId = '1';
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useLocalSearchParams: () => ({ id: mockRouteId }) }));

/**
 * The order matters: the store must be signed in before the before callback runs, since that
 * callback calls repositories, and the callback must finish before the render so the page's first
 * load already sees its data. Overrides keyed by method and path replace single answers; the
 * recorder wraps them, so overridden requests can be looked up as well.
 */
async function renderSignedIn(
  ui: React.ReactElement,
  overrides: Overrides = {},
  lang = 'en',
  before: (store: AppStore) => Promise<void> = async () => undefined,
) {
  const transport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await signedInAs(store, 'admin');
  await before(store);
  const rendered = await renderPage(ui, { store, lang });
  return { ...rendered, store, router, transport };
}

/**
 * The async act lets promise work begun by the handler settle before the next assertion; a plain
 * fireEvent would return while a save is still running.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`form-field-${key}`), text);

// Months count from 0 in Date, so 2 is March, which makes last month February 2026, the month the
// payout tests expect. The clock is set first and the server reset second; the turning-day test
// repeats that order.
beforeEach(() => {
  setToday(new Date(2026, 2, 15, 10, 0, 0));
  resetDemoServer(demoServer(), 'en');
  mockRouteId = '1';
});

afterEach(() => realToday());

describe('owner fee and form', () => {
  // The list keeps at most one decimal here and drops a trailing zero, while the owner page shows
  // at least one decimal and keeps a second: 8.25 becomes 8.3 in the list but stays 8.25 on the
  // page, and 10 becomes 10 and 10.0.
  it.each([
    [7.5, '7.5', '7.5'],
    [10, '10', '10.0'],
    [8.25, '8.3', '8.25'],
  ])('writes a fee of %p as %p in the list and %p on the owner page', (fee, list, detail) => {
    expect(listFeeText(fee)).toBe(list);
    expect(detailFeeText(fee)).toBe(detail);
  });

  // The decimal mark follows the page language. In Indonesian "7,5" is read as 7.5 and the result
  // is normalised to a dot, whereas "7.5" is refused as not a number. An empty fee passes the
  // sheet as an empty string; the default is filled in later by ownerFormBody.
  it.each([
    ['id', '7,5', { ok: true, result: { fee: '7.5' } }],
    ['en', '7.5', { ok: true, result: { fee: '7.5' } }],
    ['id', '7.5', { ok: false, errors: { fee: 'Masukkan angka' } }],
    ['en', 'abc', { ok: false, errors: { fee: 'Enter a number' } }],
    ['en', '-2', { ok: false, errors: { fee: 'Must not be negative' } }],
    ['en', '', { ok: true, result: { fee: '' } }],
  ])('in %s reads the typed fee %p', (lang, typed, expected) => {
    const fee = ownerFormFields(lang).find((field) => field.key === 'fee')!;
    expect(submitFormSheet([fee], { fee: typed }, lang)).toEqual(expected);
  });

  it('starts the fee at 10 in the forms of the page language', () => {
    expect(ownerFormFields('id').find((field) => field.key === 'fee')?.initial).toBe('10');
  });

  // The sheet hands over text, and the body must carry a number. An empty string becomes 10 rather
  // than 0, so leaving the field blank doesn't create an owner without a fee.
  it.each([
    ['', 10],
    ['7.5', 7.5],
    ['12', 12],
  ])('sends the fee the sheet read, %p, as %p', (fee, expected) => {
    expect(ownerFormBody({ name: 'Ana', phone: '', email: '', bank: 'BK 1', fee })).toEqual({
      name: 'Ana',
      phone: '',
      email: '',
      bank_account: 'BK 1',
      fee_pct: expected,
    });
  });
});

describe('OwnersScreen', () => {
  // The property count is left open as digits, while the anchors pin the rest of the summary,
  // including that a fee of 8 shows without a decimal.
  it.each([
    ['en', 'Owners & payouts', /^\d+ properties · fee 8%$/],
    ['id', 'Pemilik & setoran', /^\d+ properti · biaya 8%$/],
  ])('in %s lists the owners, each opening its page', async (lang, title, summary) => {
    const { router } = await renderSignedIn(<OwnersScreen />, {}, lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByText('Daniel Whitaker')).toBeTruthy();
    expect(screen.getByText('Linda Castillo')).toBeTruthy();
    expect(screen.getByTestId('owner-0-summary')).toHaveTextContent(summary);
    // Test ids count rows from 0 while the route uses the owner's id, so the second card, owner-1,
    // opens /s/owners/2.
    await press('owner-1');
    expect(router!.push).toHaveBeenCalledWith('/s/owners/2');
  });

  it('adds an owner with the default fee and shows them in the reloaded list', async () => {
    const { transport } = await renderSignedIn(<OwnersScreen />);
    await screen.findByText('Daniel Whitaker');
    await press('owners-add');
    expect(screen.getByText('Add an owner')).toBeTruthy();
    type('name', 'Grace Holt');
    type('bank', 'Maple 55');
    // Clearing the field removes the prefilled 10, so the 10 in the posted body has to come from
    // the conversion of the answers.
    type('fee', '');
    await press('form-sheet-save');
    expect(await screen.findByText('Grace Holt')).toBeTruthy();
    const posted = transport.requests.find((request) => request.method === 'POST' && request.url === '/owners');
    expect(posted?.body).toEqual({ name: 'Grace Holt', phone: '', email: '', bank_account: 'Maple 55', fee_pct: 10 });
    expect(screen.getByTestId('owner-2-summary')).toHaveTextContent('0 properties · fee 10%');
  });

  it('says why an owner was refused', async () => {
    await renderSignedIn(<OwnersScreen />, { 'POST /owners': failure(422, 'Name is required') });
    await screen.findByText('Daniel Whitaker');
    await press('owners-add');
    type('name', 'G');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Name is required');
  });

  it('shows a failed list with its retry', async () => {
    // The counter is raised before the comparison, so call 1 fails and later calls answer with an
    // empty list. The final count of 2 shows that one press of retry made one new request.
    let calls = 0;
    await renderSignedIn(<OwnersScreen />, {
      'GET /owners': () => (++calls === 1 ? failure(500, 'Owners are down') : { body: [] }),
    }, 'id');
    expect(await screen.findByText('Owners are down')).toBeTruthy();
    await press('owners-error-retry');
    expect(await screen.findByTestId('owners-list')).toBeTruthy();
    expect(calls).toBe(2);
  });
});

describe('OwnerDetailScreen', () => {
  it('shows the owner, their statements, no new payout for a month already made, and marks one paid', async () => {
    await renderSignedIn(<OwnerDetailScreen />);
    expect(await screen.findByTestId('payout-0')).toBeTruthy();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Daniel Whitaker');
    expect(screen.getByTestId('owner-fee-value')).toHaveTextContent('8.0%');
    expect(screen.getByTestId('owner-bank-value')).toHaveTextContent('First Maple Bank ****4821');
    // The sample data already holds February's statement.
    const create = screen.getByTestId('owner-create-payout');
    expect(create).toHaveTextContent(/Create payout for February 2026$/);
    expect(create).toBeDisabled();

    const pending = screen.getByTestId('payout-0');
    expect(within(pending).getByText('February 2026')).toBeTruthy();
    expect(screen.getByTestId('payout-0-status')).toHaveTextContent('Pending');
    // The fee is shown as a deduction from the owner's payout, hence the leading minus.
    expect(screen.getByTestId('payout-0-fee-value')).toHaveTextContent(/^- \$/);
    expect(screen.getByTestId('payout-1-status')).toHaveTextContent('Paid');
    expect(screen.queryByTestId('payout-1-mark-paid')).toBeNull();

    await press('payout-0-mark-paid');
    expect(await screen.findByText('Marked as paid.')).toBeTruthy();
    expect(await screen.findByTestId('payout-0-status')).toHaveTextContent('Paid');
    expect(screen.queryByTestId('payout-0-mark-paid')).toBeNull();
  });

  it.each([
    ['en', 'Create payout for February 2026', 'No payouts yet.'],
    ['id', 'Buat setoran Februari 2026', 'Belum ada setoran.'],
  ])('in %s creates last month\'s payout for an owner without one', async (lang, label, empty) => {
    // The id is known only once the owner has been created inside the callback. It is kept out
    // here because the expected request path needs it after the render.
    let ownerId = 0;
    const { transport } = await renderSignedIn(<OwnerDetailScreen />, {}, lang, async (store) => {
      ownerId = (await store.get(ownersRepositoryProvider).createOwner({ name: 'Grace Holt', fee_pct: 7.5 })).id;
      mockRouteId = String(ownerId);
    });
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.getByTestId('owner-fee-value')).toHaveTextContent('7.5%');
    const create = screen.getByTestId('owner-create-payout');
    expect(create).toHaveTextContent(new RegExp(`${label}$`));
    expect(create).toBeEnabled();
    await press('owner-create-payout');
    expect(await screen.findByTestId('payout-0')).toBeTruthy();
    const posted = transport.requests.find((request) => request.method === 'POST' && request.url === `/owners/${ownerId}/payouts`);
    // The period travels as a query parameter and the request has no body. With the date in March
    // 2026 it is 2026-02.
    expect(posted?.params).toEqual({ period: '2026-02' });
    expect(posted?.body).toBeUndefined();
    expect(screen.getByTestId('owner-create-payout')).toBeDisabled();
  });

  // Each expected month is the one before the pinned day, across year ends too: newYear gives
  // December of the previous year. The long months matter because stepping a Date back from 31
  // December by setting its month alone would ask for 31 November, which rolls over to 1 December
  // and offers the wrong month.
  it.each([
    ['januaryEnd', 'December 2026', '2026-12'],
    ['aprilEnd', 'March 2027', '2027-03'],
    ['leapDay', 'January 2028', '2028-01'],
    ['yearEnd', 'November 2027', '2027-11'],
    ['newYear', 'December 2027', '2027-12'],
  ] as const)('on %s offers and creates the payout of %s', async (day, month, period) => {
    setToday(TURNING_DAYS[day]);
    // beforeEach has already reset the server under the March 2026 date, so it is reset again now
    // that the date has moved.
    resetDemoServer(demoServer(), 'en');
    let ownerId = 0;
    const { transport } = await renderSignedIn(<OwnerDetailScreen />, {}, 'en', async (store) => {
      ownerId = (await store.get(ownersRepositoryProvider).createOwner({ name: 'Grace Holt', fee_pct: 7.5 })).id;
      mockRouteId = String(ownerId);
    });
    expect(await screen.findByText('No payouts yet.')).toBeTruthy();
    expect(screen.getByTestId('owner-create-payout')).toHaveTextContent(new RegExp(`Create payout for ${month}$`));
    await press('owner-create-payout');
    expect(await screen.findByTestId('payout-0')).toBeTruthy();
    const posted = transport.requests.find((request) => request.method === 'POST' && request.url === `/owners/${ownerId}/payouts`);
    expect(posted?.params).toEqual({ period });
  });

  it('titles the page "Owner" and lists the statements while the owners have not loaded', async () => {
    // The owners request stays pending while the payouts request is answered, so the two load
    // independently: the title falls back to the general word and the details block is left out.
    await renderSignedIn(<OwnerDetailScreen />, { 'GET /owners': neverAnswered }, 'id');
    expect(await screen.findByTestId('payout-0')).toBeTruthy();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Pemilik');
    expect(screen.queryByTestId('owner-details')).toBeNull();
  });

  it('says why a payout could not be made, and retries a failed list', async () => {
    let calls = 0;
    await renderSignedIn(<OwnerDetailScreen />, {
      'GET /owners/1/payouts': () => (++calls === 1 ? failure(500, 'Payouts are down') : { body: [] }),
      'POST /owners/1/payouts': failure(409, 'Payout already created for this period'),
    });
    expect(await screen.findByText('Payouts are down')).toBeTruthy();
    await press('owner-payouts-error-retry');
    expect(await screen.findByText('No payouts yet.')).toBeTruthy();
    await press('owner-create-payout');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Payout already created for this period');
    // A refused payout leaves the month without a statement, so the button must stay usable for
    // another attempt.
    expect(screen.getByTestId('owner-create-payout')).toBeEnabled();
  });
});
