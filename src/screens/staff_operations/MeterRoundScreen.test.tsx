/*
 * Checks the monthly meter reading page twice over: first its pure helpers for stepping months and
 * sorting typed values, then the whole page against the in-memory demo server. The page tests
 * share one path: renderRound logs in and mounts the page over a transport that records requests,
 * press and type drive it, and the tests compare both the screen and the recorded request bodies.
 * The demo server outlives a test, so it is refilled before each one, and a test that moves
 * today's date has it put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordingTransport, type RecordingTransport } from '../../foundation/api/testing/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { formatPeriodLong, periodFromDate } from '../../foundation/dates';
import { setCurrentLanguage } from '../../foundation/language';
import { MeterRound } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { inputKey, roundSave, shiftedPeriod } from './meterRoundInputs';
import MeterRoundScreen from './MeterRoundScreen';
import { realToday, setToday, TURNING_DAYS } from '../../testing/today';

/**
 * Mounts the page the way a logged-in manager would see it. The recorder wraps the overriding
 * transport, so a request is logged even when an override answers it. The helper returns only once
 * the header or the error view is on screen, which lets one helper serve both the tests of a
 * loaded round and the test of a failed load.
 */
async function renderRound({ overrides = {}, lang = 'en' }: { overrides?: Overrides; lang?: string } = {}) {
  const transport: RecordingTransport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  // A null result means the login went through. Checking it here makes a refused login fail at its
  // cause, not later as a missing element.
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  const rendered = await renderPage(<MeterRoundScreen />, { store, lang });
  await screen.findByTestId(/^meters-(header|error)$/);
  return { ...rendered, store, router, transport };
}

/**
 * The async act lets the promises started by a press handler run on before the test continues, so
 * a save or a reload can be checked after awaiting this.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the value prop handed to the controlled input, so it gives what the page decided to show,
 * whether typed or stored.
 */
const inputText = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Bodies of the save requests in sending order. An empty list is how the tests prove that a press
 * on save sent nothing.
 */
const savedBodies = (transport: RecordingTransport) =>
  transport.requests.filter((request) => request.url === '/meters/readings').map((request) => request.body);

// Saves change the shared demo server, so without this reset a reading stored by one test would
// count as already read in the next.
beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});
// Runs even after a failed test, so a day set with setToday cannot leak into the tests that
// follow.
afterEach(() => realToday());

describe('shiftedPeriod', () => {
  // Covers both directions across a year's end, where the year has to change along with the month,
  // and one plain step inside a year.
  it.each([
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-06', 1, '2026-07'],
  ])('%s moved by %i is %s', (period, months, expected) => {
    expect(shiftedPeriod(period, months)).toBe(expected);
  });
});

describe('roundSave', () => {
  // One room with a stored electricity reading of 100 and no water reading, so the cases can cover
  // both a changed value and a first value.
  const round = MeterRound.fromJson({
    period: '2026-12',
    units: [{ unit_id: 7, code: 'A1', electric: { kind: 'electric', current: 100, usage: 5 }, water: null }],
  });
  // Cuts the result down to pairs of kind and number, or kind and reason, so the table states only
  // what a case is about.
  const sent = (typed: Record<string, string>, lang = 'en') => {
    const { entries, refusals } = roundSave(round, typed, '2026-12', lang);
    return {
      entries: entries.map((entry) => [entry.kind, entry.current]),
      refusals: refusals.map(({ kind, reason }) => [kind, reason]),
    };
  };
  // Each row gives the typed texts, then the expected entries and refusals. Retyping the stored
  // 100 yields nothing, while ' 101 ' is trimmed and sent as 101. With water typed before
  // electricity, electricity still comes first, so the order follows the meters and not the
  // typing. The 17-digit value lies above the largest integer a JavaScript number holds exactly
  // and is refused instead of being rounded. Text under room 8 is ignored because the round holds
  // only room 7.
  it.each([
    ['nothing typed', {}, [], []],
    ['the stored value typed again', { [inputKey(7, 'electric')]: '100' }, [], []],
    ['a changed value, trimmed', { [inputKey(7, 'electric')]: ' 101 ' }, [['electric', 101]], []],
    ['an emptied input', { [inputKey(7, 'water')]: '  ' }, [], []],
    ['both meters, electricity first', { [inputKey(7, 'water')]: '9', [inputKey(7, 'electric')]: '120' }, [['electric', 120], ['water', 9]], []],
    ['a negative value', { [inputKey(7, 'water')]: '-5' }, [], [['water', 'Must not be negative']]],
    ['a decimal', { [inputKey(7, 'water')]: '12.5' }, [], [['water', 'Enter a whole number']]],
    ['letters', { [inputKey(7, 'water')]: 'abc' }, [], [['water', 'Enter a number']]],
    ['more digits than a reading holds', { [inputKey(7, 'electric')]: '90071992547409931' }, [], [['electric', 'Too many digits']]],
    ['a room outside the round', { [inputKey(8, 'electric')]: '5' }, [], []],
  ])('%s', (_case, typed, entries, refusals) => {
    expect(sent(typed)).toEqual({ entries, refusals });
  });

  // JavaScript's Number would read '1e3' as 1000, yet it is refused as not being a number:
  // exponent notation is no meter reading. Electricity again comes first although water was typed
  // first.
  it('gives the reasons in the page language', () => {
    expect(sent({ [inputKey(7, 'water')]: '-1', [inputKey(7, 'electric')]: '1e3' }, 'id').refusals).toEqual([
      ['electric', 'Masukkan angka'],
      ['water', 'Tidak boleh negatif'],
    ]);
  });
});

describe('MeterRoundScreen', () => {
  it.each([
    ['en', 'Meter round', 'Shared bills', 'rooms fully read', 'Save readings'],
    ['id', 'Putaran meter', 'Tagihan bersama', 'kamar terbaca penuh', 'Simpan bacaan'],
  ])('in %s shows the present month with its readings filled in', async (lang, title, shared, fullyRead, save) => {
    resetDemoServer(demoServer(), lang);
    await renderRound({ lang });
    setCurrentLanguage(lang);
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent(title);
    expect(screen.getByText(shared)).toBeTruthy();
    expect(screen.getByText(save)).toBeTruthy();
    expect(screen.getByTestId('meters-period')).toHaveTextContent(formatPeriodLong(periodFromDate(new Date())));
    // The count is a single string child, so the anchored pattern can check the whole text, such
    // as '3/12 rooms fully read', without fixing the numbers of the demo data.
    expect(screen.getByTestId('meters-count').props.children).toMatch(new RegExp(`^\\d+/\\d+ ${fullyRead}$`));
    // The page opens on the present month, and the forward arrow works only on a month before it.
    expect(screen.getByTestId('meters-next')).toBeDisabled();
  });

  // C101 is already read this month in the demo data and C103 is not, so the pair shows a filled
  // and an empty room side by side.
  it('fills the inputs of the rooms read this month, leaves the others empty, and saves only what changed', async () => {
    const { transport } = await renderRound();
    expect(inputText('meter-C101-electric')).toBe('2841');
    expect(screen.getByTestId('meter-C101-electric-usage')).toHaveTextContent('+108');
    expect(screen.getByTestId('meter-C101-done')).toBeTruthy();
    expect(inputText('meter-C103-electric')).toBe('');
    expect(screen.queryByTestId('meter-C103-electric-usage')).toBeNull();
    expect(screen.getByTestId('meter-C103-open')).toBeTruthy();
    const before = screen.getByTestId('meters-count').props.children as string;

    // Types the stored number again. It must not turn up in the request below, which holds only
    // the two new C103 values.
    type('meter-C101-electric', '2841');
    type('meter-C103-electric', '5000');
    type('meter-C103-water', '400');
    await press('meters-save');
    expect(savedBodies(transport)).toHaveLength(1);
    const period = periodFromDate(new Date());
    // The exact comparison also fails on an extra entry, so it proves that C101 was left out and
    // that electricity comes before water.
    expect(savedBodies(transport)[0]).toEqual({
      readings: [
        { unit_id: expect.any(Number), kind: 'electric', period, current: 5000 },
        { unit_id: expect.any(Number), kind: 'water', period, current: 400 },
      ],
    });
    expect(await screen.findByText('2 readings saved.')).toBeTruthy();
    // The tick depends on stored readings, not typed text, so it appears only after the page has
    // loaded the round again following the save.
    expect(await screen.findByTestId('meter-C103-done')).toBeTruthy();
    expect(inputText('meter-C103-electric')).toBe('5000');
    // Takes the number before the slash: '3/12 rooms fully read' gives 3. Both C103 meters were
    // saved, so the count must rise by exactly one room.
    const read = (text: string) => Number(text.split('/')[0]);
    expect(read(screen.getByTestId('meters-count').props.children as string)).toBe(read(before) + 1);
  });

  it('says there is nothing new when nothing was typed or only stored values were typed again', async () => {
    const { transport } = await renderRound();
    await press('meters-save');
    expect(await screen.findByText('Nothing new to save.')).toBeTruthy();
    type('meter-C101-electric', '2841');
    await press('meters-save');
    // Accepts one or more matches, because the snack from the first save may still be on screen
    // and a query for a single match would fail on two.
    expect(screen.getAllByText('Nothing new to save.').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('snack-error')).toBeNull();
    expect(savedBodies(transport)).toHaveLength(0);
  });

  // Three refusals over two rooms. One bad value is enough to hold back the whole save, so not
  // even a partial request may go out.
  it('puts the reason of a value it cannot send under its input and sends nothing until it is mended', async () => {
    const { transport } = await renderRound();
    type('meter-C103-electric', '-40');
    type('meter-C103-water', '123456789012345678');
    type('meter-C104-electric', '12.5');
    await press('meters-save');
    expect(savedBodies(transport)).toHaveLength(0);
    expect(screen.getByTestId('meter-C103-electric-error')).toHaveTextContent('Must not be negative');
    expect(screen.getByTestId('meter-C103-water-error')).toHaveTextContent('Too many digits');
    expect(screen.getByTestId('meter-C104-electric-error')).toHaveTextContent('Enter a whole number');
    // The snack names only the first refusal, built from the room code, the meter's unit and the
    // reason. C103 electricity comes before C103 water and C104 in the round.
    expect(screen.getByTestId('snack-error')).toHaveTextContent('C103 kWh: Must not be negative');
    expect(screen.queryByText('Nothing new to save.')).toBeNull();

    // Mending an input takes its reason away; the others stay until the next save.
    type('meter-C103-electric', '5000');
    expect(screen.queryByTestId('meter-C103-electric-error')).toBeNull();
    expect(screen.getByTestId('meter-C103-water-error')).toBeTruthy();
    type('meter-C103-water', '400');
    type('meter-C104-electric', '');
    // The emptied C104 input counts as nothing typed, not as a refusal, so this save goes through
    // with just 5000 and 400.
    await press('meters-save');
    expect(screen.queryByTestId(/^meter-C10\d-(electric|water)-error$/)).toBeNull();
    expect(savedBodies(transport).map((body) => (body as { readings: { current: number }[] }).readings.map((entry) => entry.current))).toEqual([
      [5000, 400],
    ]);
  });

  // Typed text is stored by room and meter without a month, so text that survived a month change
  // would be shown and sent under the wrong month. The test steps back and forward with 5000 typed
  // to show that it is dropped.
  it('forgets what was typed when the month changes, so each month sends only its own numbers', async () => {
    const { transport } = await renderRound();
    const present = periodFromDate(new Date());
    const previous = periodFromDate(new Date(), -1);
    const round = (period: string) =>
      demoServer().meterReadings.filter((reading) => reading.period === period).length;
    // A precondition on the demo data: the previous month must hold more readings than the present
    // one, or the steps below could not tell the two months apart.
    expect(round(previous)).toBeGreaterThan(round(present));
    type('meter-C103-electric', '5000');

    // The month before is fully read: its inputs show its own readings.
    await press('meters-previous');
    await screen.findByText(formatPeriodLong(previous));
    expect(inputText('meter-C103-electric')).not.toBe('5000');
    expect(inputText('meter-C103-electric')).toMatch(/^\d+$/);

    // Back on the present month the unread rooms are empty again, not last month's numbers.
    await press('meters-next');
    // Waits for the month's name in the header, which shows that the round of that month is on
    // screen before its inputs are read.
    await screen.findByText(formatPeriodLong(present));
    expect(inputText('meter-C103-electric')).toBe('');
    expect(inputText('meter-C103-water')).toBe('');
    expect(inputText('meter-C101-electric')).toBe('2841');
    await press('meters-save');
    expect(await screen.findByText('Nothing new to save.')).toBeTruthy();
    expect(savedBodies(transport)).toHaveLength(0);

    // What is typed now is sent for the present month only.
    type('meter-C103-electric', '5000');
    await press('meters-save');
    // Comparing the whole list shows that this is the one save request of the test, carrying the
    // present month.
    expect(savedBodies(transport)).toEqual([{ readings: [{ unit_id: expect.any(Number), kind: 'electric', period: present, current: 5000 }] }]);
  });

  // Both values pass the page's own check, since each is a whole number that differs from what is
  // stored. The refusal of 1, far below the stored 2841, comes back in the save result next to a
  // count of one saved reading.
  it('names how many were saved and the first refusal', async () => {
    await renderRound();
    type('meter-C101-electric', '1');
    type('meter-C103-electric', '9000');
    await press('meters-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent(/^1 saved\. \S/);
  });

  // The button is disabled while a save is running, so finding it enabled after the failure shows
  // that the busy state is cleared on the error path too.
  it('shows an error snack when the save fails and lets the user save again', async () => {
    await renderRound({ overrides: { 'POST /meters/readings': failure(500, 'Meters are down') } });
    type('meter-C103-electric', '9000');
    await press('meters-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent('Meters are down');
    expect(screen.getByTestId('meters-save')).toBeEnabled();
  });

  it('goes back a month and forward again, never past the present month', async () => {
    const { transport } = await renderRound();
    const present = periodFromDate(new Date());
    const previous = periodFromDate(new Date(), -1);
    await press('meters-previous');
    expect(await screen.findByText(formatPeriodLong(previous))).toBeTruthy();
    expect(screen.getByTestId('meters-next')).toBeEnabled();
    // Checks the query as well as the header text, so the earlier month's round is known to have
    // been asked for and not just its name shown.
    expect(transport.requests.some((request) => request.url === '/meters/round' && request.params?.period === previous)).toBe(true);
    await press('meters-next');
    expect(await screen.findByText(formatPeriodLong(present))).toBeTruthy();
    expect(screen.getByTestId('meters-next')).toBeDisabled();
  });

  // Days at the edges of months and years, where stepping a month is easiest to get wrong. The
  // expected months are written out instead of computed with periodFromDate, so an error in that
  // helper cannot hide itself.
  it.each([
    ['januaryEnd', 'January 2027', '2026-12', 'December 2026'],
    ['aprilEnd', 'April 2027', '2027-03', 'March 2027'],
    ['leapDay', 'February 2028', '2028-01', 'January 2028'],
    ['yearEnd', 'December 2027', '2027-11', 'November 2027'],
    ['newYear', 'January 2028', '2027-12', 'December 2027'],
  ] as const)('on %s opens on %s and goes back to %s', async (day, month, previous, previousText) => {
    // The day has to be set before the page mounts, because the page reads today's date while
    // rendering. The server was already filled before the test under the real date, so it is
    // filled again for the new day.
    setToday(TURNING_DAYS[day]);
    resetDemoServer(demoServer(), 'en');
    const { transport } = await renderRound();
    expect(screen.getByTestId('meters-period')).toHaveTextContent(month);
    expect(screen.getByTestId('meters-next')).toBeDisabled();
    await press('meters-previous');
    expect(await screen.findByText(previousText)).toBeTruthy();
    expect(transport.requests.filter((request) => request.url === '/meters/round').map((request) => request.params?.period)).toContain(previous);
    await press('meters-next');
    expect(await screen.findByText(month)).toBeTruthy();
    expect(screen.getByTestId('meters-next')).toBeDisabled();
  });

  // With a total of 0 the share read would be 0 divided by 0, so this pins the page's special
  // case: a bar of 0% and a count of 0/0.
  it('shows an empty round as 0/0 with an empty bar', async () => {
    await renderRound({ overrides: { 'GET /meters/round': { body: { period: '2026-12', read: 0, total: 0, units: [] } } } });
    expect(screen.getByTestId('meters-count')).toHaveTextContent('0/0 rooms fully read');
    expect(screen.getByTestId('meters-progress-fill')).toHaveStyle({ width: '0%' });
  });

  it('shows a failed load with its retry, and opens the shared bills', async () => {
    // Makes only the first load fail. The counter is compared before it goes up, so call 0 gives
    // the 503 and each later call the empty round that the retry needs.
    let calls = 0;
    const { router } = await renderRound({
      overrides: { 'GET /meters/round': () => (calls++ === 0 ? failure(503, 'Round is down') : { body: { period: '2026-12', units: [] } }) },
    });
    expect(screen.getByText('Round is down')).toBeTruthy();
    await press('meters-error-retry');
    expect(await screen.findByTestId('meters-header')).toBeTruthy();
    await press('meters-shared');
    expect(router.push).toHaveBeenCalledWith('/s/shared');
  });
});
