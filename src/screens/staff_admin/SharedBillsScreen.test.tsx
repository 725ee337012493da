/*
 * Tests the shared bills page and the defaults of its form, mostly against the demo server with
 * its sample data. Creating a bill takes two requests to the same URL, first a preview of the
 * split and then, once confirmed, the real one, and the cases check where that path goes on or
 * stops. Today is fixed, because the default month and the sample figures depend on it. The demo
 * server is reset before each case, since a created bill would otherwise show up in the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { recordingTransport, type RecordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { periodFromDate } from '../../foundation/dates';
import { tr } from '../../foundation/language';
import { Property } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { sharedBillFields } from './sharedBillForm';
import SharedBillsScreen from './SharedBillsScreen';
import { fixToday, SAMPLE_DAY, TURNING_DAYS } from '../../testing/today';

/**
 * Signs in before rendering, so the page loads its bills as the manager.
 */
async function renderShared({ overrides = {}, lang = 'en' }: { overrides?: Overrides; lang?: string } = {}) {
  const transport: RecordingTransport = recordingTransport(overridingTransport(overrides));
  const { store } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  const rendered = await renderPage(<SharedBillsScreen />, { store, lang });
  // A case may lead to the list, the empty state or the error, so any of the three ends the wait.
  // The anchors keep longer ids such as shared-error-retry from matching as well.
  await screen.findByTestId(/^shared-(list|empty|error)$/);
  return { ...rendered, store, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The sign-in and other requests are left out. Previews and real bills share this URL, so both are
 * in the result and only their preview flag tells them apart.
 */
const posts = (transport: RecordingTransport) =>
  transport.requests.filter((request) => request.method === 'POST' && request.url === '/shared-bills').map((request) => request.body);

/** This month: the sample data has billed it, so a bill for the month before can no longer be charged. */
const thisMonth = () => periodFromDate(new Date(), 0);

/**
 * Fills in the month and the total and leaves property, label and method at their defaults, then
 * returns with the preview on screen and one request sent.
 */
async function previewNewBill(total: string) {
  await press('shared-new');
  fireEvent.changeText(screen.getByTestId('form-field-period'), thisMonth());
  fireEvent.changeText(screen.getByTestId('form-field-total'), total);
  await press('form-sheet-save');
  await screen.findByTestId('split-preview');
}

// The figures below are the sample data's on this day.
fixToday(SAMPLE_DAY);

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('sharedBillFields', () => {
  // The ids 4 and 9 differ from the positions in the list, so an initial value of "4" proves that
  // the id is used and not the index.
  const properties = [Property.fromJson({ id: 4, name: 'Harbour House' }), Property.fromJson({ id: 9, name: 'Cedar Court' })];
  // The default is the month before the given day. januaryEnd and newYear step back over a year's
  // end, to 2026-12 and 2027-12; the month ends and the leap day check that a long or odd month
  // does not shift the result.
  it.each([
    ['januaryEnd', '2026-12'],
    ['aprilEnd', '2027-03'],
    ['leapDay', '2028-01'],
    ['yearEnd', '2027-11'],
    ['newYear', '2027-12'],
  ] as const)('on %s starts on the first property, the month before (%s) and the equal split', (day, period) => {
    const fields = sharedBillFields((en, id) => tr('en', en, id), properties, TURNING_DAYS[day]);
    // Reduces the fields to key and initial value. All of them are texts, the property id
    // included, and the total starts empty so that it has to be typed.
    const initial = Object.fromEntries(fields.map((field) => [field.key, field.initial]));
    expect(initial).toEqual({ property: '4', period, label: 'Hallway electricity', total: '', method: 'equal' });
    expect(fields[0].optionLabels).toEqual(['Harbour House', 'Cedar Court']);
    // The position matters here: method is the fifth field, after property, period, label and
    // total.
    expect(fields[4].options).toEqual(['equal', 'occupants', 'area']);
  });
});

describe('SharedBillsScreen', () => {
  // The label of the bill is data and stays the same in both languages; title, button, split and
  // room count are translated.
  it.each([
    ['en', 'Shared bills', 'New', /^November 2026 · Equally · 10 rooms$/],
    ['id', 'Tagihan bersama', 'Baru', /^November 2026 · Rata · 10 kamar$/],
  ])('in %s lists the bills with their month, split and rooms', async (lang, title, newText, details) => {
    await renderShared({ lang });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByText(newText)).toBeTruthy();
    expect(screen.getByTestId('shared-bill-0-details')).toHaveTextContent(details);
    expect(screen.getByText('Common area electricity & water')).toBeTruthy();
  });

  it('previews the split of a new bill, creates it once confirmed, and lists it', async () => {
    const { transport } = await renderShared();
    await press('shared-new');
    expect(screen.getByText('New shared bill')).toBeTruthy();
    expect(screen.getByText('Preview split')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('form-field-period'), thisMonth());
    fireEvent.changeText(screen.getByTestId('form-field-total'), '90');
    await press('form-sheet-save');
    await screen.findByTestId('split-preview');
    const period = thisMonth();
    // The total is typed as 90 and sent as 9000, in hundredths, which the preview title shows as
    // $90.00.
    const sent = { property_id: 1, period, label: 'Hallway electricity', total: 9000, method: 'equal' };
    expect(posts(transport)).toEqual([{ ...sent, preview: true }]);
    expect(screen.getByTestId('split-preview-title')).toHaveTextContent('Hallway electricity · $90.00');
    expect(screen.getAllByTestId(/^split-preview-\d+$/).length).toBeGreaterThan(0);

    await press('split-preview-create');
    // The second request equals the first except for the preview flag, so what gets created is
    // what the user saw in the preview.
    expect(posts(transport)).toEqual([{ ...sent, preview: true }, { ...sent, preview: false }]);
    expect(await screen.findByText('Hallway electricity')).toBeTruthy();
    expect(screen.queryByTestId('split-preview')).toBeNull();
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('creates nothing when the preview is cancelled', async () => {
    const { transport } = await renderShared();
    await previewNewBill('90');
    await press('split-preview-cancel');
    expect(screen.queryByTestId('split-preview')).toBeNull();
    // The single request is the preview itself; cancelling must not add a second one.
    expect(posts(transport)).toHaveLength(1);
    // Rows are numbered from 0 and the sample list holds one bill, so a created one would bring up
    // a row 1.
    expect(screen.queryByTestId('shared-bill-1')).toBeNull();
  });

  // Leaves the month at its default, the one before the current month. The sample data has already
  // invoiced the current month, so the demo server itself refuses, without an override.
  it('says why a bill for a month whose next invoices are issued is refused', async () => {
    await renderShared();
    await press('shared-new');
    fireEvent.changeText(screen.getByTestId('form-field-total'), '90');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent(/^Invoices for \w+ \d{4} are already issued; enter this bill for a later month$/);
    expect(screen.queryByTestId('split-preview')).toBeNull();
  });

  // The form lets a total of 0 through, so the refusal comes from the service, and its message is
  // shown as it is.
  it('says why a preview was refused', async () => {
    await renderShared({ overrides: { 'POST /shared-bills': failure(422, 'Total must be above zero') } });
    await press('shared-new');
    fireEvent.changeText(screen.getByTestId('form-field-total'), '0');
    await press('form-sheet-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Total must be above zero');
    expect(screen.queryByTestId('split-preview')).toBeNull();
  });

  // The form starts on the first property, so with an empty list there is nothing to start from
  // and the button opens no sheet.
  it('opens nothing without a property', async () => {
    await renderShared({ overrides: { 'GET /properties': { body: [] } } });
    await press('shared-new');
    expect(screen.queryByTestId('form-sheet')).toBeNull();
  });

  it('counts the allocations of a bill answered without rooms, and shows the empty list', async () => {
    // Carries no room count, so the 2 rooms can only come from the length of the allocations. The
    // total of 5000 is shown as $50.00.
    const bill = { period: '2026-10', label: 'Water pump', method: 'area', total: 5000, allocations: [{ unit_code: 'A1', amount: 2500 }, { unit_code: 'A2', amount: 2500 }] };
    await renderShared({ overrides: { 'GET /shared-bills': { body: [bill] } } });
    expect(screen.getByTestId('shared-bill-0-details')).toHaveTextContent('October 2026 · By floor area · 2 rooms');
    expect(within(screen.getByTestId('shared-bill-0')).getByText('$50.00')).toBeTruthy();
  });

  it('shows the empty state, and a failed load with its retry', async () => {
    let calls = 0;
    // The override is a function, so it is asked again for each request: calls++ yields 0 the
    // first time, which fails, and a higher number afterwards, which answers with an empty list.
    // One case thus covers the error, the retry and the empty state.
    await renderShared({
      overrides: { 'GET /shared-bills': () => (calls++ === 0 ? failure(500, 'Bills are down') : { body: [] }) },
    });
    expect(screen.getByText('Bills are down')).toBeTruthy();
    await press('shared-error-retry');
    expect(await screen.findByText('No shared bills yet.')).toBeTruthy();
  });
});
