/*
 * Drives the lease page as the signed-in manager against the demo service: it opens a lease,
 * presses an action, fills in the form or the replaced date picker, and then compares the request
 * sent with what the page shows afterwards. Today is fixed to the sample day, since dates and
 * amounts are compared literally, and some tests move it to the turn of a month or year. The
 * service data and the picker are reset before each test because renewals, notices and move-outs
 * change the lease. Overridden answers supply lease states and failures chosen by the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingTransport, type RecordingTransport } from '../../foundation/api/testing/recordingTransport';
import { pickDate } from '../../foundation/app/pickDate';
import { authController } from '../../foundation/auth/authController';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { displayDateOf } from '../../foundation/dates';
import { isoDateText } from '../../shell/data';
import { LeaseDetailPage } from './LeaseDetailScreen';
import { fixToday, SAMPLE_DAY, setToday, TURNING_DAYS } from '../../testing/today';

// Only `pickDate` is replaced; the module's other exports stay real. Jest lifts this call above
// the imports, so the page gets the replaced picker too.
jest.mock('../../foundation/app/pickDate', () => ({ ...jest.requireActual('../../foundation/app/pickDate'), pickDate: jest.fn() }));
const pickDateMock = pickDate as jest.Mock;

/** The lease page of the manager, signed in for real on the demo service. */
async function renderLease(leaseId = 23, { overrides = {}, lang = 'en' }: { overrides?: Overrides; lang?: string } = {}) {
  // The recorder is the outer layer, so it also sees requests that an override answers.
  const transport: RecordingTransport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  const rendered = await renderPage(<LeaseDetailPage leaseId={leaseId} />, { store, lang });
  // Waits for either outcome, so the same helper serves ids that have a lease and ids that have
  // none.
  await screen.findByTestId(/^lease-(card|not-found)$/);
  return { ...rendered, store, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`);
/**
 * Takes the last request to the address, so a repeated action is judged by its latest try. With no
 * request at all it gives undefined, which the tests use to show that nothing was sent.
 */
const bodyOf = (transport: RecordingTransport, url: string) =>
  transport.requests.filter((request) => request.url === url).at(-1)?.body;

// The figures below are the sample data's on this day.
fixToday(SAMPLE_DAY);

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
  // Clears earlier calls as well as the planned result, so `mock.calls[0]` is the first picker of
  // the running test.
  pickDateMock.mockReset();
});

describe('LeaseDetailPage', () => {
  it.each([
    ['en', 'Lease', 'Monthly rent', 'Renew', 'Move-out notice', 'Move out and settle deposit'],
    ['id', 'Kontrak', 'Sewa bulanan', 'Perpanjang', 'Pemberitahuan keluar', 'Selesaikan keluar dan deposit'],
  ])('in %s shows the lease and the actions of an active one', async (lang, title, rent, renew, notice, moveOut) => {
    // Seeds the data again in the row's language, as the reset before each test used English.
    resetDemoServer(demoServer(), lang);
    await renderLease(23, { lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    for (const text of [rent, renew, notice, moveOut]) expect(screen.getByText(text)).toBeTruthy();
    // Only the ending is matched, because the amount in front of it differs between the two sets
    // of sample data.
    expect(valueOf('lease-deposit').props.children).toMatch(lang === 'en' ? / \(Held\)$/ : / \(Ditahan\)$/);
    expect(valueOf('lease-renewals')).toHaveTextContent('0');
    // An active lease without a notice has neither a move-out date nor a settlement to show.
    expect(screen.queryByTestId('lease-move-out-date')).toBeNull();
    expect(screen.queryByTestId('lease-settlement')).toBeNull();
  });

  it('shows the terms of the English sample lease', async () => {
    await renderLease(23);
    // Literal values that hold only for the sample data on the fixed day; the same lease is the
    // starting point of most tests below.
    expect(screen.getByTestId('lease-title')).toHaveTextContent('Sophia Lawson · H203');
    expect(valueOf('lease-period')).toHaveTextContent('Nov 22, 2026 - Nov 21, 2027');
    expect(valueOf('lease-deposit')).toHaveTextContent('$2,590.00 (Held)');
    expect(screen.getByTestId('lease-status-text')).toHaveTextContent('Active');
  });

  it.each([
    ['en', '2.5', 2.5, 'Lease renewed.'],
    ['en', '', 0, 'Lease renewed.'],
    ['id', '2,5', 2.5, 'Kontrak diperpanjang.'],
  ])('in %s renews for 12 months with the increase %j sent as %d, and shows the renewed lease', async (lang, pct, sent, done) => {
    // The language decides the decimal mark: "2.5" in English and "2,5" in Indonesian both go out
    // as the number 2.5, and an empty field goes out as 0.
    resetDemoServer(demoServer(), lang);
    const { transport } = await renderLease(23, { lang });
    await press('lease-renew');
    fireEvent.changeText(screen.getByTestId('form-field-pct'), pct);
    await press('form-sheet-save');
    // The months were not touched, so 12 is what the form offers by itself.
    expect(bodyOf(transport, '/leases/23/renew')).toEqual({ months: 12, increase_pct: sent });
    expect(await screen.findByText(done)).toBeTruthy();
    expect(valueOf('lease-renewals')).toHaveTextContent('1');
  });

  it('ends the renewal on the day a year after the lease end', async () => {
    await renderLease(23);
    await press('lease-renew');
    expect(screen.getByText('Renew lease')).toBeTruthy();
    await press('form-sheet-save');
    expect(await screen.findByText('Lease renewed.')).toBeTruthy();
    // The lease ended on Nov 21, 2027, and twelve months more give Nov 21, 2028. The pattern looks
    // only at the end of the period.
    expect(valueOf('lease-period')).toHaveTextContent(/- Nov 21, 2028$/);
  });

  it.each([
    ['en', '2,5', 'Enter a number'],
    ['id', '2.5', 'Masukkan angka'],
    ['en', '-1', 'Must not be negative'],
    ['en', '5%', 'Enter a number'],
  ])('in %s renews nothing with the increase %j and says why', async (lang, pct, reason) => {
    // These rows swap the decimal marks, so "2,5" fails in English and "2.5" in Indonesian. "-1"
    // does read as a number and therefore gets a different message from the others.
    resetDemoServer(demoServer(), lang);
    const { transport } = await renderLease(23, { lang });
    await press('lease-renew');
    fireEvent.changeText(screen.getByTestId('form-field-pct'), pct);
    await press('form-sheet-save');
    expect(screen.getByTestId('form-field-pct-error')).toHaveTextContent(reason);
    // The form stops the value itself: no request has left for the service.
    expect(bodyOf(transport, '/leases/23/renew')).toBeUndefined();
    expect(screen.queryByText(/Lease renewed|Kontrak diperpanjang/)).toBeNull();
  });

  it('says why the service refused a renewal and keeps the lease as it was', async () => {
    await renderLease(23);
    await press('lease-renew');
    // The form lets 99 months through, so this refusal comes from the service and shows as a
    // snack, not as an error under the field.
    fireEvent.changeText(screen.getByTestId('form-field-months'), '99');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toBeTruthy();
    expect(valueOf('lease-renewals')).toHaveTextContent('0');
  });

  it('records a notice on the picked day, which leaves only the move-out', async () => {
    // A day past the notice period, whatever today is.
    const later = new Date();
    // Forty-five days clear the thirty days of notice. `setDate` carries a day past the end of the
    // month over into the next.
    later.setDate(later.getDate() + 45);
    const picked = isoDateText(later);
    pickDateMock.mockResolvedValue(picked);
    const { transport } = await renderLease(23);
    await press('lease-notice');
    const [first, initial] = pickDateMock.mock.calls[0] as [Date, Date];
    // The picker gets the first day it offers and the day it opens on, thirty days apart. Rounding
    // absorbs a clock change in between: thirty days less one hour is 29.96 days.
    expect(Math.round((initial.getTime() - first.getTime()) / 86_400_000)).toBe(30);
    expect(bodyOf(transport, '/leases/23/notice')).toEqual({ move_out_date: picked });
    expect(await screen.findByText('Notice recorded.')).toBeTruthy();
    expect(screen.getByTestId('lease-status-text')).toHaveTextContent('Notice given');
    expect(valueOf('lease-move-out-date')).toHaveTextContent(displayDateOf(picked));
    // Once the notice is given, neither a renewal nor a second notice is offered.
    expect(screen.queryByTestId('lease-renew')).toBeNull();
    expect(screen.queryByTestId('lease-notice')).toBeNull();
    expect(screen.getByTestId('lease-move-out')).toBeTruthy();
  });

  // The picker opens on the first day the notice days allow; the day before it is refused.
  it.each([
    ['januaryEnd', '2027-01-31', '2027-03-02', '2027-03-01', 'Mar 2, 2027'],
    ['aprilEnd', '2027-04-30', '2027-05-30', '2027-05-29', 'May 30, 2027'],
    ['leapDay', '2028-02-29', '2028-03-30', '2028-03-29', 'Mar 30, 2028'],
    ['yearEnd', '2027-12-31', '2028-01-30', '2028-01-29', 'Jan 30, 2028'],
    ['newYear', '2028-01-01', '2028-01-31', '2028-01-30', 'Jan 31, 2028'],
  ] as const)('on %s offers from %s, opens on %s, which is taken, and refuses %s', async (day, first, offered, sooner, shown) => {
    // The day is set before the service is reset, so that the service starts over with the new
    // date already in force.
    setToday(TURNING_DAYS[day]);
    resetDemoServer(demoServer(), 'en');
    // The day before the allowed one is tried first. Its refusal must leave the lease active,
    // because the second try runs on the same page.
    pickDateMock.mockResolvedValue(sooner);
    await renderLease(23);
    await press('lease-notice');
    const [firstDate, initialDate] = pickDateMock.mock.calls[0] as [Date, Date];
    // The range starts today and the picker opens thirty days later. From Jan 31, 2027, 28 days
    // lead to Feb 28 and two more to Mar 2; Mar 1 would be only 29 days and is refused.
    expect([isoDateText(firstDate), isoDateText(initialDate)]).toEqual([first, offered]);
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Notice must be at least 30 days before moving out');
    expect(screen.getByTestId('lease-status-text')).toHaveTextContent('Active');

    // The picker now answers with the day it opened on, which is exactly thirty days away and must
    // be accepted.
    pickDateMock.mockResolvedValue(offered);
    await press('lease-notice');
    expect(await screen.findByText('Notice recorded.')).toBeTruthy();
    expect(valueOf('lease-move-out-date')).toHaveTextContent(shown);
  });

  it('sends nothing when the date picker is dismissed', async () => {
    // A dismissed picker resolves to null.
    pickDateMock.mockResolvedValue(null);
    const { transport } = await renderLease(23);
    await press('lease-notice');
    expect(transport.countOf('/leases/23/notice')).toBe(0);
  });

  it('moves the tenant out through the sheet and then shows the settlement', async () => {
    await renderLease(23);
    await press('lease-move-out');
    // The sheet must have its settlement loaded before a deduction can be added.
    await screen.findByTestId('move-out-settlement');
    await press('move-out-add');
    fireEvent.changeText(screen.getByTestId('form-field-label'), 'Broken lamp');
    // Typed in whole dollars. The deposit of $2,590.00 less $90.00 leaves the refund of $2,500.00
    // expected below.
    fireEvent.changeText(screen.getByTestId('form-field-amount'), '90');
    await press('form-sheet-save');
    await press('move-out-complete');
    expect(await screen.findByText('Moved out. Refund: $2,500.00')).toBeTruthy();
    // After the move-out the page itself shows the settlement, with the deduction as its first
    // line, index 0, and offers no further move-out.
    expect(await screen.findByTestId('lease-settlement')).toBeTruthy();
    expect(screen.getByTestId('lease-status-text')).toHaveTextContent('Ended');
    expect(screen.getByText('Broken lamp')).toBeTruthy();
    expect(valueOf('lease-settlement-deduction-0')).toHaveTextContent('- $90.00');
    expect(valueOf('lease-settlement-refund')).toHaveTextContent('$2,500.00');
    expect(screen.queryByTestId('lease-move-out')).toBeNull();
  });

  it.each([0, 9999])('says so when no lease has the id %i', async (id) => {
    // Neither id belongs to a sample lease, so the helper returns on the not-found view.
    await renderLease(id);
    expect(screen.getByText('Lease not found.')).toBeTruthy();
  });

  it('shows an ended lease without deductions and an active one with a move-out date', async () => {
    // Amounts are in minor units, so 50000 reads $500.00. With no deductions the whole deposit is
    // refunded and no deduction line appears. The second lease in the answer makes the page pick
    // the right one by id.
    const leases = [
      { id: 1, status: 'ended', deposit: 50000, deposit_refund: 50000, deposit_status: 'refunded', deductions: [] },
      { id: 2, status: 'active', move_out_date: '2027-02-01' },
    ];
    await renderLease(1, { overrides: { 'GET /leases': { body: leases } } });
    expect(screen.getByTestId('lease-settlement-deposit')).toBeTruthy();
    expect(screen.queryByTestId('lease-settlement-deduction-0')).toBeNull();
    expect(valueOf('lease-settlement-refund')).toHaveTextContent('$500.00');
    // An ended lease offers neither a renewal nor a move-out.
    expect(screen.queryByTestId('lease-renew')).toBeNull();
    expect(screen.queryByTestId('lease-move-out')).toBeNull();
  });

  it('shows the move-out date of an active lease that carries one', async () => {
    // The date row follows from the date and not from the status: the lease is still active, so
    // the renewal stays on offer beside it.
    await renderLease(2, { overrides: { 'GET /leases': { body: [{ id: 2, status: 'active', move_out_date: '2027-02-01' }] } } });
    expect(valueOf('lease-move-out-date')).toHaveTextContent('Feb 1, 2027');
    expect(screen.getByTestId('lease-renew')).toBeTruthy();
  });

  it('shows a failed load with its retry', async () => {
    let calls = 0;
    // Only the first request fails. The second answer holds nothing but an id, so the page must
    // also cope with a lease whose other fields are absent.
    const transport = overridingTransport({ 'GET /leases': () => (calls++ === 0 ? failure(503, 'Leases are down') : { body: [{ id: 5 }] }) });
    const { store } = await pageStore(transport);
    // Rendered directly, because `renderLease` would wait for a card or a not-found view while the
    // first load shows an error.
    await renderPage(<LeaseDetailPage leaseId={5} />, { store });
    expect(await screen.findByText('Leases are down')).toBeTruthy();
    await press('lease-error-retry');
    expect(await screen.findByTestId('lease-card')).toBeTruthy();
  });
});
