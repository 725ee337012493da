/*
 * Checks the guest form's two helpers, the guest list with its pass sheet, and the form for a new
 * guest. Screens are rendered signed in against a demo service that is reset before each test, and
 * a test replaces single answers through overrides when it needs fixed rows or a failure. Form
 * tests read the recorded POST bodies to see what was really sent. The date picker is a mock, so a
 * test that opens it must queue the days it returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { pickDate } from '../../foundation/app/pickDate';
import { isoDateText } from '../../foundation/dates';
import { failure } from '../../shell/account/testing/overridingTransport';
import NewGuestScreen, { expectedAtOf, guestNameError } from './NewGuestScreen';
import TenantGuestsScreen from './TenantGuestsScreen';
import { bodiesOf, renderSignedIn } from './testing/tenantSelfProvidersTesting';
import { tenantVisitorsProvider } from './tenantSelfProviders';

// Jest lifts this call above the imports, so the form gets the mocked picker too. Spreading the
// real module keeps its other exports working.
jest.mock('../../foundation/app/pickDate', () => ({ ...jest.requireActual('../../foundation/app/pickDate'), pickDate: jest.fn() }));

const picked = pickDate as jest.Mock;
/**
 * The async act lets promises and state updates started by the press settle before the next
 * expectation reads the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Builds a visitor row in the service's snake_case form. Overrides are spread last and win, so a
 * test names just the fields it cares about; the rest describe a guest still expected and not
 * checked in.
 */
function guest(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    unit_id: 4,
    name: 'Rina Wati',
    purpose: 'family',
    code: 'K7P2QX',
    status: 'expected',
    expected_at: '2025-03-05T10:00:00',
    checked_in_at: null,
    checked_out_at: null,
    overnight: false,
    ...overrides,
  };
}

// Guests registered in one test must not show up in the next. The picker's reset also drops
// recorded calls, which matters where a test reads the first call by its index.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
  picked.mockReset();
});

describe('the guest form helpers', () => {
  // The length counts after trimming: " Jo " leaves two letters and passes, while "R" and two
  // spaces fail. The language picks the wording of the error, and null means the name is fine.
  it.each([
    ['R', 'en', 'Required'],
    ['  ', 'id', 'Wajib diisi'],
    [' Jo ', 'en', null],
  ])('checks the name %j', (name, lang, expected) => {
    expect(guestNameError(name, lang)).toBe(expected);
  });

  it('expects a guest at ten in the morning of the day', () => {
    // The text carries no time zone offset.
    expect(expectedAtOf('2025-03-05')).toBe('2025-03-05T10:00:00');
  });
});

describe('TenantGuestsScreen', () => {
  it.each([
    ['en', 'Guests', 'Staying over 12 hours', 'Expected', 'Left'],
    ['id', 'Tamu', 'Menginap lebih dari 12 jam', 'Dijadwalkan', 'Sudah pulang'],
  ])('in %s lists the guests with their state, time and code', async (lang, title, overnight, expected, left) => {
    // Guest 2 keeps the default expected time of 5 March but was checked in on 4 March, so the
    // meta line proves which of the two is shown. It also still carries a code, which must not
    // appear on its card.
    const rows = [
      guest({ id: 1 }),
      guest({ id: 2, name: 'Dodi', purpose: 'delivery', status: 'out', code: 'ZZZZZZ', checked_in_at: '2025-03-04T08:15:00', overnight: true }),
    ];
    await renderSignedIn(<TenantGuestsScreen />, { lang, overrides: { 'GET /tenant/visitors': { body: rows } } });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    // Waits for the rows to load; the checks after it can then look things up directly.
    expect(await screen.findByTestId('guest-card-1-code')).toHaveTextContent('K7P2QX');
    expect(screen.getByTestId('guest-card-1-meta')).toHaveTextContent(lang === 'en' ? 'Family · Mar 5, 2025 10:00 AM' : 'Keluarga · 5 Mar 2025 10:00');
    expect(screen.getByTestId('guest-card-1-status')).toHaveTextContent(expected);
    // Guest 1 is not overnight, so the line must be missing altogether, not merely empty.
    expect(screen.queryByTestId('guest-card-1-overnight')).toBeNull();
    expect(screen.getByTestId('guest-card-2-meta')).toHaveTextContent(lang === 'en' ? 'Delivery · Mar 4, 2025 8:15 AM' : 'Kurir · 4 Mar 2025 08:15');
    expect(screen.getByTestId('guest-card-2-overnight')).toHaveTextContent(overnight);
    expect(screen.getByTestId('guest-card-2-status')).toHaveTextContent(left);
    expect(screen.queryByTestId('guest-card-2-code')).toBeNull();
  });

  it('opens the pass of an expected guest only', async () => {
    const rows = [guest({ id: 1 }), guest({ id: 2, status: 'out', code: 'ZZZZZZ' })];
    await renderSignedIn(<TenantGuestsScreen />, { overrides: { 'GET /tenant/visitors': { body: rows } } });
    await screen.findByTestId('guest-card-1');
    // The button role stands for being tappable: the expected guest's card has it, and the card of
    // the guest who left does not.
    expect(screen.getByTestId('guest-card-1')).toHaveProp('accessibilityRole', 'button');
    expect(screen.getByTestId('guest-card-2')).not.toHaveProp('accessibilityRole', 'button');
    await press('guest-card-1');
    expect(screen.getByTestId('guest-pass-name')).toHaveTextContent('Rina Wati');
    expect(screen.getByTestId('guest-pass-code')).toHaveTextContent('K7P2QX');
    expect(screen.getByText('Show this code to the caretaker at the gate.')).toBeTruthy();
    // The sheet is modal for screen readers, which hides the barrier from queries.
    await act(async () => fireEvent.press(screen.getByTestId('guest-pass-backdrop', { includeHiddenElements: true })));
    expect(screen.queryByTestId('guest-pass-sheet')).toBeNull();
  });

  it('says so when there is no guest, shows a failure with its retry, and opens the form', async () => {
    let calls = 0;
    // The counter makes the first request fail and later ones return no guests, so a single
    // override covers the error, the retry and the empty state.
    const answer = () => (calls++ === 0 ? failure(500, 'Visitors are down') : { body: [] });
    const { router } = await renderSignedIn(<TenantGuestsScreen />, { overrides: { 'GET /tenant/visitors': answer } });
    expect(await screen.findByText('Visitors are down')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('No guests yet. Register one to get a pass code.')).toBeTruthy();
    await press('guests-register');
    expect(router!.push).toHaveBeenCalledWith('/t/guests/new');
  });
});

describe('NewGuestScreen', () => {
  it('refuses a one-letter name before any request', async () => {
    const { transport } = await renderSignedIn(<NewGuestScreen />);
    // Spaces around the letter show that the name is trimmed before it is measured: three
    // characters typed, one counted.
    fireEvent.changeText(screen.getByTestId('new-guest-name'), ' R ');
    await press('new-guest-submit');
    expect(screen.getByTestId('new-guest-name-error')).toHaveTextContent('Required');
    // An empty list of bodies proves that the check stopped the submit before the service was
    // asked.
    expect(bodiesOf(transport, 'POST', '/tenant/visitors')).toEqual([]);
  });

  it('registers a guest for today on the demo service and shows the pass', async () => {
    const { store, router, transport } = await renderSignedIn(<NewGuestScreen />);
    // Counted first so that the test doesn't depend on how many sample guests there are. The later
    // read must hold one more, so a list still cached from here would fail the test.
    const before = (await store.get(tenantVisitorsProvider)).length;
    fireEvent.changeText(screen.getByTestId('new-guest-name'), '  Sari Dewi ');
    fireEvent.changeText(screen.getByTestId('new-guest-phone'), ' 0812 ');
    await press('new-guest-purpose');
    await press('new-guest-purpose-option-2');
    await press('new-guest-submit');

    const today = isoDateText(new Date());
    // Name and phone arrive trimmed, the chosen option arrives as its purpose value, and an
    // untouched day means today at ten.
    expect(bodiesOf(transport, 'POST', '/tenant/visitors')).toEqual([
      { name: 'Sari Dewi', phone: '0812', purpose: 'delivery', expected_at: `${today}T10:00:00` },
    ]);
    expect(await screen.findByTestId('new-guest-pass-title')).toHaveTextContent('Pass ready for Sari Dewi');
    const guests = await store.get(tenantVisitorsProvider);
    expect(guests).toHaveLength(before + 1);
    // The service makes the code, so the pass is compared with the stored row instead of a fixed
    // text.
    const made = guests.find((row) => row.name === 'Sari Dewi')!;
    expect(screen.getByTestId('new-guest-pass-code')).toHaveTextContent(made.code);
    expect(made.code).not.toBe('');
    await press('new-guest-done');
    expect(router!.back).toHaveBeenCalledTimes(1);
  });

  it('takes a picked day, and the picker always starts at today', async () => {
    const { transport } = await renderSignedIn(<NewGuestScreen />, { lang: 'id' });
    const now = new Date();
    // Building the date from its parts lets the day run past the month's end: 30 January plus 3
    // gives 2 February.
    const later = isoDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3));
    // The first opening returns a day and the second is cancelled with null, which must leave the
    // earlier choice in place.
    picked.mockResolvedValueOnce(later).mockResolvedValueOnce(null);
    await press('new-guest-day');
    await press('new-guest-day');
    const [first, initial, options] = picked.mock.calls[0] as [Date, Date, { lastDate: Date }];
    // 86,400,000 ms is one day, so the range runs from yesterday to 90 days ahead. Both sides are
    // cut down to a day text, because the screen takes its own "now" a moment apart from the
    // test's.
    expect(isoDateText(first)).toBe(isoDateText(new Date(now.getTime() - 86_400_000)));
    expect(isoDateText(initial)).toBe(isoDateText(now));
    expect(isoDateText(options.lastDate)).toBe(isoDateText(new Date(now.getTime() + 90 * 86_400_000)));
    // The second opening starts at today as well, even though a later day was already chosen.
    expect(isoDateText(picked.mock.calls[1][1] as Date)).toBe(isoDateText(now));
    fireEvent.changeText(screen.getByTestId('new-guest-name'), 'Sari');
    await press('new-guest-submit');
    // The picked day survived the cancelled second opening. The untouched fields go out as an
    // empty phone and the purpose "guest".
    expect(bodiesOf(transport, 'POST', '/tenant/visitors')).toEqual([
      { name: 'Sari', phone: '', purpose: 'guest', expected_at: `${later}T10:00:00` },
    ]);
  });

  it('keeps the form and frees the button when the service refuses', async () => {
    await renderSignedIn(<NewGuestScreen />, { overrides: { 'POST /tenant/visitors': failure(404, 'No lease found') } });
    fireEvent.changeText(screen.getByTestId('new-guest-name'), 'Sari');
    await press('new-guest-submit');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('No lease found');
    // After a refusal the typed name is still there, the button works again and no pass is shown,
    // so the tenant can simply submit once more.
    expect(screen.getByTestId('new-guest-name')).toHaveProp('value', 'Sari');
    expect(screen.getByTestId('new-guest-submit')).not.toBeDisabled();
    expect(screen.queryByTestId('new-guest-pass')).toBeNull();
  });
});
