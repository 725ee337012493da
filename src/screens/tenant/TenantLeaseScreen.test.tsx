/*
 * Drives the lease page against the demo service, with single replies swapped where a test needs a
 * certain lease. The first part checks what is displayed: both languages, missing values, the
 * deposit settlement and a refused load. The second part follows the move-out notice from date
 * picker to confirmation to request, including each way of stopping it. The date picker is a mock,
 * so a test must set its answer before it presses the notice button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { pickDate } from '../../foundation/app/pickDate';
import { isoDateText } from '../../foundation/dates';
import { failure } from '../../shell/account/testing/overridingTransport';
import { formatMoney } from '../../foundation/money';
import TenantLeaseScreen, { leaseExtras } from './TenantLeaseScreen';
import { tenantLeaseProvider } from './tenantSelfProviders';
import { bodiesOf, renderSignedIn } from './testing/tenantSelfProvidersTesting';
import { realToday, setToday, TURNING_DAYS } from '../../testing/today';

// Replaces pickDate alone and keeps the module's other exports real. A picker on screen would wait
// for a user, while the mock answers at once and records the dates it was given.
jest.mock('../../foundation/app/pickDate', () => ({ ...jest.requireActual('../../foundation/app/pickDate'), pickDate: jest.fn() }));

const picked = pickDate as jest.Mock;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * A reply as the service sends it, with snake_case names and amounts in the smallest unit for
 * English: 150000 reads $1,500.00 there and Rp150.000 in Indonesian. Overrides replace whole
 * fields, so a new deposit_settlement must bring all the parts its test relies on. There is no
 * move_out_date, which the page treats as none.
 */
function lease(overrides: Record<string, unknown> = {}) {
  return {
    id: 3,
    start_date: '2025-01-01',
    end_date: '2025-12-31',
    status: 'active',
    rent: 150000,
    deposit: 300000,
    due_day: 7,
    occupants: 2,
    internet: true,
    parking: true,
    deposit_status: 'held',
    deposit_settlement: { owed: 12000, refund: 288000 },
    unit: { id: 4, code: 'A-101' },
    ...overrides,
  };
}

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
  // Drops the recorded calls and the answer of the test before, so calls[0] is always the first
  // picker of the current test.
  picked.mockReset();
});
// Runs after failed tests too, so a day set by setToday cannot leak into the tests that follow.
afterEach(() => realToday());

describe('leaseExtras', () => {
  // Shows the fixed order with internet first, the translation of each word, and the dash when
  // neither is included.
  it.each([
    [true, true, 'en', 'Internet, Parking'],
    [false, true, 'id', 'Parkir'],
    [false, false, 'en', '-'],
  ])('internet %p, parking %p in %s', (internet, parking, lang, expected) => {
    expect(leaseExtras({ internet, parking }, lang)).toBe(expected);
  });
});

describe('TenantLeaseScreen', () => {
  it.each([
    ['en', 'My lease', 'Room A-101', 'Held', '$1,500.00', 'Give move-out notice'],
    ['id', 'Kontrak saya', 'Kamar A-101', 'Ditahan', 'Rp150.000', 'Ajukan keluar kos'],
  ])('in %s shows the lease, the deposit and the notice button', async (lang, title, heading, held, rent, notice) => {
    // Only the lease request gets the fixed reply. The same body serves both languages, so any
    // difference in the texts comes from the page's language.
    await renderSignedIn(<TenantLeaseScreen />, { lang, overrides: { 'GET /tenant/lease': { body: lease() } } });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('lease-heading')).toHaveTextContent(heading);
    expect(screen.getByTestId('lease-rent-value')).toHaveTextContent(rent);
    expect(screen.getByTestId('lease-due-day-value')).toHaveTextContent('7');
    expect(screen.getByTestId('lease-occupants-value')).toHaveTextContent('2');
    expect(screen.getByTestId('lease-deposit-status-value')).toHaveTextContent(held);
    expect(screen.queryByTestId('lease-move-out')).toBeNull();
    // Looks for the label within the button's text, so an icon that adds text of its own does not
    // break the check.
    expect(screen.getByTestId('lease-notice')).toHaveTextContent(notice, { exact: false });
  });

  it('reads a missing settlement as zeros, another deposit status as refunded, and an ended lease offers nothing', async () => {
    // Puts all the fallbacks into one lease. "forfeited" is neither held nor refunded, yet the
    // page knows only "held" and everything else, so it reads as refunded.
    const body = lease({ status: 'ended', deposit_status: 'forfeited', deposit_settlement: null, unit: null, internet: false, parking: false });
    await renderSignedIn(<TenantLeaseScreen />, { overrides: { 'GET /tenant/lease': { body } } });
    expect(await screen.findByTestId('lease-deposit-status-value')).toHaveTextContent('Refunded');
    expect(screen.getByTestId('lease-owed-value')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('lease-refund-value')).toHaveTextContent('$0.00');
    expect(screen.getByTestId('lease-extras-value')).toHaveTextContent('-');
    // Without a unit the heading keeps the space before the missing code; the pattern allows it
    // and still rules out any code.
    expect(screen.getByTestId('lease-heading')).toHaveTextContent(/^Room\s*$/);
    expect(screen.queryByTestId('lease-notice')).toBeNull();
    // An ended lease is neither active nor under notice, so neither the button nor the notice text
    // may appear.
    expect(screen.queryByTestId('lease-notice-given')).toBeNull();
  });

  it.each([
    ['en', 'Still owed after the deposit', '$500.00'],
    ['id', 'Masih terutang setelah deposit', 'Rp50.000'],
  ])('in %s shows what the deposit would not cover', async (lang, label, shortfall) => {
    // The debt is larger than the deposit: 350000 - 300000 leaves a shortfall of 50000, shown as
    // $500.00 or Rp50.000, and nothing to refund.
    const settlement = { deposit: 300000, owed: 350000, deductions: 0, refund: 0, shortfall: 50000 };
    await renderSignedIn(<TenantLeaseScreen />, { lang, overrides: { 'GET /tenant/lease': { body: lease({ deposit_settlement: settlement }) } } });
    // Label and value are separate texts in one row, and their contents are joined without a
    // space.
    expect(await screen.findByTestId('lease-shortfall')).toHaveTextContent(`${label}${shortfall}`);
    expect(screen.getByTestId('lease-refund-value')).toHaveTextContent(lang === 'en' ? '$0.00' : 'Rp0');
  });

  it('shows no shortfall while the deposit covers what is owed', async () => {
    await renderSignedIn(<TenantLeaseScreen />, { overrides: { 'GET /tenant/lease': { body: lease() } } });
    // Waits for a row of the loaded lease first. Without this the absence check below would also
    // pass while the page is still loading.
    await screen.findByTestId('lease-refund');
    expect(screen.queryByTestId('lease-shortfall')).toBeNull();
  });

  it("shows the shortfall of the demo service's own move-out settlement", async () => {
    // Without a deposit, all that the sample tenant owes is left to pay.
    const server = demoServer();
    const account = server.users.find((user) => user.username === 'tenant')!;
    // Has to happen before the page is drawn, because drawing it requests the lease and the
    // settlement is served with it.
    for (const row of server.leases) if (row.tenant_id === account.tenant_id) row.deposit = 0;
    const { store } = await renderSignedIn(<TenantLeaseScreen />);
    const served = (await store.get(tenantLeaseProvider)).depositSettlement;
    // Guards the next check: if nothing were owed, shortfall and debt would both be 0 and equal,
    // and the shortfall row would not be there to look at.
    expect(served.owed).toBeGreaterThan(0);
    expect(served.shortfall).toBe(served.owed);
    expect(await screen.findByTestId('lease-shortfall-value')).toHaveTextContent(formatMoney(served.owed));
    expect(screen.getByTestId('lease-owed-value')).toHaveTextContent(formatMoney(served.owed));
    expect(screen.getByTestId('lease-refund-value')).toHaveTextContent(formatMoney(0));
  });

  it('shows the service refusal with its retry', async () => {
    // The service's own words must reach the page, together with a way to try again.
    await renderSignedIn(<TenantLeaseScreen />, { overrides: { 'GET /tenant/lease': failure(404, 'No lease found') } });
    expect(await screen.findByText('No lease found')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('gives notice on the demo service: the day 30 days ahead shown first, any day from today allowed', async () => {
    const { transport } = await renderSignedIn(<TenantLeaseScreen />);
    await screen.findByTestId('lease-notice');
    const now = new Date();
    const moveOut = isoDateText(new Date(now.getFullYear(), now.getMonth() + 2, 1));
    picked.mockResolvedValue(moveOut);
    await press('lease-notice');
    // The first argument is the earliest day the picker allows, the second the day it opens on.
    const [first, initial] = picked.mock.calls[0] as [Date, Date];
    expect(isoDateText(first)).toBe(isoDateText(now));
    // The Date constructor carries surplus days over into the next month, so adding 30 to the day
    // of the month needs no month arithmetic.
    expect(isoDateText(initial)).toBe(isoDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30)));
    // Exactly two arguments means that no last allowed day is passed.
    expect(picked.mock.calls[0]).toHaveLength(2);
    expect(await screen.findByTestId('confirm-dialog')).toBeTruthy();
    await press('confirm-dialog-confirm');
    expect(bodiesOf(transport, 'POST', '/tenant/lease/notice')).toEqual([{ move_out_date: moveOut }]);
    expect(await screen.findByText('Notice sent to the office.')).toBeTruthy();
    // These checks need the lease in its new state. The test asks for no refresh, so the page has
    // to pick up the change by itself.
    expect(await screen.findByTestId('lease-notice-given')).toBeTruthy();
    expect(screen.getByTestId('lease-status-text')).toHaveTextContent('Notice given');
    expect(screen.getByTestId('lease-move-out')).toBeTruthy();
    expect(screen.queryByTestId('lease-notice')).toBeNull();
  });

  // The picker opens on the first day the notice days allow; the service takes it and refuses the day before.
  it.each([
    ['januaryEnd', '2027-01-31', '2027-03-02', '2027-03-01'],
    ['aprilEnd', '2027-04-30', '2027-05-30', '2027-05-29'],
    ['leapDay', '2028-02-29', '2028-03-30', '2028-03-29'],
    ['yearEnd', '2027-12-31', '2028-01-30', '2028-01-29'],
    ['newYear', '2028-01-01', '2028-01-31', '2028-01-30'],
  ] as const)('on %s offers from %s and opens on %s; %s is refused', async (day, first, offered, sooner) => {
    // The day is set before the server is reset and the page drawn, so both start from it. The
    // days cross uneven months: from 2027-01-31, 28 days lead to February 28 and two more to March
    // 2.
    setToday(TURNING_DAYS[day]);
    resetDemoServer(demoServer(), 'en');
    const { transport } = await renderSignedIn(<TenantLeaseScreen />);
    await screen.findByTestId('lease-notice');
    // The mocked picker returns a day one short of the 30. The page passes it on, and the refusal
    // comes from the service.
    picked.mockResolvedValue(sooner);
    await press('lease-notice');
    const [firstDate, initialDate] = picked.mock.calls[0] as [Date, Date];
    expect([isoDateText(firstDate), isoDateText(initialDate)]).toEqual([first, offered]);
    await press('confirm-dialog-confirm');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Notice must be at least 30 days before moving out');

    // Tries again on the same page, which shows that a refusal leaves the button usable.
    picked.mockResolvedValue(offered);
    await press('lease-notice');
    await press('confirm-dialog-confirm');
    expect(await screen.findByText('Notice sent to the office.')).toBeTruthy();
    // Both requests are listed in order, so the refused day did reach the service and the page
    // holds no 30-day check of its own.
    expect(bodiesOf(transport, 'POST', '/tenant/lease/notice')).toEqual([{ move_out_date: sooner }, { move_out_date: offered }]);
  });

  it.each([
    ['a cancelled picker', null, false],
    ['a cancelled confirmation', '2099-01-01', true],
  ])('sends nothing after %s', async (_case, day, asks) => {
    const { transport } = await renderSignedIn(<TenantLeaseScreen />);
    await screen.findByTestId('lease-notice');
    picked.mockResolvedValue(day);
    await press('lease-notice');
    // The confirmation opens only once a day has been picked, so there is nothing to cancel in the
    // first case.
    if (asks) await press('confirm-dialog-cancel');
    // Proves for the first case that no question was asked, and for the second that cancelling
    // closed it.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(bodiesOf(transport, 'POST', '/tenant/lease/notice')).toEqual([]);
  });

  it('says why a notice is refused and keeps the lease as it was', async () => {
    const { transport } = await renderSignedIn(<TenantLeaseScreen />);
    await screen.findByTestId('lease-notice');
    // Today is allowed by the picker but lies less than 30 days ahead, so the service refuses it.
    picked.mockResolvedValue(isoDateText(new Date()));
    await press('lease-notice');
    await press('confirm-dialog-confirm');
    expect(await screen.findByTestId('snack-error')).toBeTruthy();
    expect(bodiesOf(transport, 'POST', '/tenant/lease/notice')).toHaveLength(1);
    // The single request is the one made on opening the page: a refused notice does not load the
    // lease again.
    expect(transport.countOf('/tenant/lease')).toBe(1);
    expect(screen.getByTestId('lease-notice')).toBeTruthy();
  });
});
