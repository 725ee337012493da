/*
 * Checks the tenant's meter page from its two pure helpers up to the full round of typing, sending
 * and reloading. Most page tests replace the answer of a single route through `overrides`, while
 * the others run on the demo service as it stands. A send goes through the page's button, the form
 * sheet and its save button, and `bodiesOf` then shows what was really posted. Expected numbers on
 * the demo service are computed from the store's own readings, so they follow the demo data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { demoServer, resetDemoServer } from '../../demo_service';
import { setCurrentLanguage } from '../../foundation/language';
import { MeterReading } from '../../foundation/records';
import { failure, type Answer } from '../../shell/account/testing/overridingTransport';
import TenantMetersScreen, { readingsOfKind, usageBars } from './TenantMetersScreen';
import { bodiesOf, renderSignedIn } from './testing/tenantSelfProvidersTesting';
import { tenantMetersProvider } from './tenantSelfProviders';

/** The meters page with a way to leave it, the app's hosts staying. */
function Leaving() {
  // Goes from true to false once and has no way back. Setting it unmounts the meters page alone,
  // while the `leave` button and whatever `renderSignedIn` puts around this component stay
  // mounted.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <TenantMetersScreen /> : null}
      <Pressable testID="leave" onPress={() => setShown(false)} />
    </>
  );
}

/**
 * The async `act` lets the promises started by the press settle before the next line runs, so a
 * sheet opened by it can be looked up at once. `getByTestId` throws when the button is not there
 * yet, which is why the tests wait for it first.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Eight months of electricity, newest first as the service sends them. */
const electric = [8, 7, 6, 5, 4, 3, 2, 1].map((month) => ({
  kind: 'electric',
  period: `2025-0${month}`,
  current: 1000 + month * 10,
  usage: month * 3,
}));

// Some tests below post readings to the demo service, so each test starts from a fresh one and
// does not depend on the order they run in.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('the meter helpers', () => {
  it('charts the six latest months oldest first, by the short month name', () => {
    // `usageBars` passes no language to the date helper, and this test renders no page that could
    // set one, so the current language has to be fixed here for the English month names.
    setCurrentLanguage('en');
    // The rows go in from August down to January and must come out from January up. Of the eight,
    // `usageBars` keeps the last six, so January and February drop out: March is 3 * 3 = 9 and
    // August 8 * 3 = 24.
    const sorted = readingsOfKind(electric.map((row) => MeterReading.fromJson(row)), 'electric');
    expect(sorted.map((row) => row.period)[0]).toBe('2025-01');
    expect(usageBars(sorted)).toEqual([
      { label: 'Mar', values: [9] },
      { label: 'Apr', values: [12] },
      { label: 'May', values: [15] },
      { label: 'Jun', values: [18] },
      { label: 'Jul', values: [21] },
      { label: 'Aug', values: [24] },
    ]);
  });
});

describe('TenantMetersScreen', () => {
  it.each([
    ['en', 'Meters and usage', 'Electricity · E-100', 'Water', 'Usage per month (kWh)', 'No readings yet.'],
    ['id', 'Meter dan pemakaian', 'Listrik · E-100', 'Air', 'Pemakaian per bulan (kWh)', 'Belum ada bacaan.'],
  ])('in %s shows both cards, the newest count and the chart', async (lang, title, electricTitle, waterTitle, caption, none) => {
    // One body covers both cases: electricity has a number and eight readings, water has an empty
    // number and no reading of its kind.
    const body = { electric_meter: 'E-100', water_meter: '', readings: electric };
    await renderSignedIn(<TenantMetersScreen />, { lang, overrides: { 'GET /tenant/meters': { body } } });
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(await screen.findByTestId('meter-electric-title')).toHaveTextContent(electricTitle);
    // August is the first row sent but the last after sorting, and its count is 1000 + 8 * 10 =
    // 1080. Taking the last row without sorting would give January's 1010.
    expect(screen.getByTestId('meter-electric-latest')).toHaveTextContent('1080 kWh');
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByTestId('meter-electric-chart')).toBeTruthy();
    // The pattern is anchored at both ends, so a separator or number left behind the bare title
    // would fail: an empty meter number must add nothing.
    expect(screen.getByTestId('meter-water-title')).toHaveTextContent(new RegExp(`^${waterTitle}$`));
    expect(screen.queryByTestId('meter-water-latest')).toBeNull();
    expect(screen.getByTestId('meter-water-none')).toHaveTextContent(none);
  });

  it('shows a failure with its retry', async () => {
    let calls = 0;
    // `calls++` compares the old value: the first request sees 0 and fails, each later one gets an
    // empty list. The water card's "none" text can therefore appear only if Retry really asks
    // again.
    const answer = () => (calls++ === 0 ? failure(404, 'No lease found') : { body: { readings: [] } });
    await renderSignedIn(<TenantMetersScreen />, { overrides: { 'GET /tenant/meters': answer } });
    expect(await screen.findByText('No lease found')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByTestId('meter-water-none')).toBeTruthy();
  });

  it('opens the sheet without a subtitle when there is no reading yet', async () => {
    await renderSignedIn(<TenantMetersScreen />, { overrides: { 'GET /tenant/meters': { body: { readings: [] } } } });
    await press((await screen.findByTestId('meter-water-send')).props.testID);
    expect(screen.getByText('Water: my reading')).toBeTruthy();
    // With no reading, `latest` is null and the sheet gets an undefined subtitle, not a sentence
    // with a blank number.
    expect(screen.queryByText(/Last reading/)).toBeNull();
  });

  it('sends a reading to the demo service and reloads the cards', async () => {
    const { store, transport } = await renderSignedIn(<TenantMetersScreen />);
    // Reads the same provider the page shows, from the same store, before anything is sent.
    const before = await store.get(tenantMetersProvider);
    // `readingsOfKind` sorts oldest first, so `at(-1)` is the newest reading. The `!` relies on
    // the demo data holding at least one electricity reading.
    const last = readingsOfKind(before.readings, 'electric').at(-1)!;
    await screen.findByTestId('meter-electric-send');
    await press('meter-electric-send');
    // The sheet states no rule of its own: what the service refuses, it says.
    expect(screen.getByText(`Last reading: ${last.current} kWh.`)).toBeTruthy();
    expect(screen.queryByText(/cannot be lower/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('form-field-value'), String(last.current + 25));
    await press('form-sheet-save');
    // The field holds text, but the body must carry a number, and exactly one request may have
    // gone out.
    expect(bodiesOf(transport, 'POST', '/tenant/meters')).toEqual([{ kind: 'electric', current: last.current + 25 }]);
    expect(await screen.findByText('Reading saved.')).toBeTruthy();
    // Nothing in the page writes the sent number into the card, so this text shows up only once
    // the readings have been loaded again.
    expect(await screen.findByText(`${last.current + 25} kWh`)).toBeTruthy();
  });

  it('confirms a reading saved after the page was left: it was written all the same', async () => {
    // A promise runs its executor at once, so `answer` is set before the test goes on; the `!`
    // tells the compiler so.
    let answer!: (saved: Answer) => void;
    const held = new Promise<Answer>((resolve) => (answer = resolve));
    const { store } = await renderSignedIn(<Leaving />, { overrides: { 'POST /tenant/meters': { pending: held } } });
    const last = readingsOfKind((await store.get(tenantMetersProvider)).readings, 'electric').at(-1)!;
    await press((await screen.findByTestId('meter-electric-send')).props.testID);
    fireEvent.changeText(screen.getByTestId('form-field-value'), String(last.current + 25));
    await press('form-sheet-save');
    // The POST is still waiting on `held` here. The page goes first and the answer comes after,
    // which is the order this test is about.
    await press('leave');
    expect(screen.queryByTestId('meter-electric-send')).toBeNull();
    await act(async () => answer({ body: { id: 1, kind: 'electric', current: last.current + 25 } }));
    expect(await screen.findByText('Reading saved.')).toBeTruthy();
  });

  it('keeps the sheet open on a refusal of the service and shows the reason in it', async () => {
    const { store, transport } = await renderSignedIn(<TenantMetersScreen />);
    const last = readingsOfKind((await store.get(tenantMetersProvider)).readings, 'water').at(-1)!;
    await screen.findByTestId('meter-water-send');
    await press('meter-water-send');
    // Zero is a whole number and not negative, so the field lets it through and the refusal has to
    // come from the service.
    fireEvent.changeText(screen.getByTestId('form-field-value'), '0');
    await press('form-sheet-save');
    // Any visible text will do, since the wording belongs to the demo service.
    expect(await screen.findByTestId('form-sheet-error')).toHaveTextContent(/\S/);
    expect(screen.getByTestId('form-field-value')).toHaveDisplayValue('0');
    // One posted body proves that the reading reached the service; a refusal by the field would
    // leave none.
    expect(bodiesOf(transport, 'POST', '/tenant/meters')).toHaveLength(1);
    expect(screen.getByTestId('meter-water-latest')).toHaveTextContent(`${last.current} m³`);
  });

  it("shows the service's own sentence for a refused reading", async () => {
    const refusal = 'Meter reading is not accepted today';
    await renderSignedIn(<TenantMetersScreen />, { overrides: { 'POST /tenant/meters': failure(422, refusal) } });
    await press((await screen.findByTestId('meter-electric-send')).props.testID);
    fireEvent.changeText(screen.getByTestId('form-field-value'), '123456');
    await press('form-sheet-save');
    expect(await screen.findByTestId('form-sheet-error')).toHaveTextContent(refusal);
    expect(screen.queryByText('Reading saved.')).toBeNull();
  });

  // Each row fails the field in a different way and expects its own reason. Twenty digits are more
  // than a JavaScript number can hold exactly, so such a count could not be passed on unchanged.
  it.each([
    ['99999999999999999999', 'Too many digits'],
    ['12.5', 'Enter a whole number'],
    ['-3', 'Must not be negative'],
    ['abc', 'Enter a number'],
  ])('never sends the reading %j and says why under the field', async (typed, reason) => {
    const { transport } = await renderSignedIn(<TenantMetersScreen />);
    await screen.findByTestId('meter-water-send');
    await press('meter-water-send');
    fireEvent.changeText(screen.getByTestId('form-field-value'), typed);
    await press('form-sheet-save');
    expect(screen.getByTestId('form-field-value-error')).toHaveTextContent(reason);
    expect(screen.getByTestId('form-sheet')).toBeTruthy();
    // The message under the field alone would not prove that the request was held back, so the
    // posted bodies are counted too.
    expect(bodiesOf(transport, 'POST', '/tenant/meters')).toHaveLength(0);
  });
});
