import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordingTransport, type RecordingTransport } from '../../foundation/api/recordingTransport';
import { authController } from '../../foundation/auth/authController';
import { formatPeriodLong, periodFromDate } from '../../foundation/dates';
import { setCurrentLanguage } from '../../foundation/language';
import { MeterRound } from '../../foundation/records';
import { demoServer, resetDemoServer } from '../../demo_service';
import { failure, overridingTransport, type Overrides } from '../../shell/account/testing/overridingTransport';
import { pageStore, renderPage } from '../../shell/account/testing/renderPage';
import { restored } from '../../shell/router/testing/renderApp';
import { changedReadings, inputKey, meterInputProblems, shiftedPeriod } from './meterRoundInputs';
import MeterRoundScreen from './MeterRoundScreen';

async function renderRound({ overrides = {}, lang = 'en' }: { overrides?: Overrides; lang?: string } = {}) {
  const transport: RecordingTransport = recordingTransport(overridingTransport(overrides));
  const { store, router } = await pageStore(transport.adapter);
  await restored(store);
  expect(await authController(store).login('manager', 'manager')).toBeNull();
  const rendered = await renderPage(<MeterRoundScreen />, { store, lang });
  await screen.findByTestId(/^meters-(header|error)$/);
  return { ...rendered, store, router, transport };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const inputText = (testID: string) => screen.getByTestId(testID).props.value as string;
const savedBodies = (transport: RecordingTransport) =>
  transport.requests.filter((request) => request.url === '/meters/readings').map((request) => request.body);

beforeEach(() => {
  resetDemoServer(demoServer(), 'en');
});

describe('shiftedPeriod', () => {
  it.each([
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-06', 1, '2026-07'],
  ])('%s moved by %i is %s', (period, months, expected) => {
    expect(shiftedPeriod(period, months)).toBe(expected);
  });
});

describe('changedReadings', () => {
  const round = MeterRound.fromJson({
    period: '2026-12',
    units: [{ unit_id: 7, code: 'A1', electric: { kind: 'electric', current: 100, usage: 5 }, water: null }],
  });
  it.each([
    [{ [inputKey(7, 'electric')]: '100' }, []],
    [{ [inputKey(7, 'electric')]: ' 101 ' }, [['electric', 101]]],
    [{ [inputKey(7, 'water')]: '12.5' }, []],
    [{ [inputKey(7, 'water')]: 'abc' }, []],
    [{ [inputKey(7, 'water')]: '-3' }, []],
    [{ [inputKey(7, 'water')]: '1,204' }, [['water', 1204]]],
    [{ [inputKey(7, 'water')]: '' }, []],
    [{ [inputKey(7, 'water')]: '9', [inputKey(7, 'electric')]: '120' }, [['electric', 120], ['water', 9]]],
  ])('sends %j as %j', (inputs, expected) => {
    expect(changedReadings(round, inputs, '2026-12', 'en').map((entry) => [entry.kind, entry.current])).toEqual(expected);
  });

  it('names the inputs that do not read, and not the empty ones', () => {
    const inputs = { [inputKey(7, 'electric')]: '12,5', [inputKey(7, 'water')]: '' };
    expect(meterInputProblems(round, inputs, 'id')).toEqual({ [inputKey(7, 'electric')]: 'notWhole' });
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
    expect(screen.getByTestId('meters-count').props.children).toMatch(new RegExp(`^\\d+/\\d+ ${fullyRead}$`));
    expect(screen.getByTestId('meters-next')).toBeDisabled();
  });

  it('fills the inputs of the rooms read this month, leaves the others empty, and saves only what changed', async () => {
    const { transport } = await renderRound();
    expect(inputText('meter-C101-electric')).toBe('2841');
    expect(screen.getByTestId('meter-C101-electric-usage')).toHaveTextContent('+108');
    expect(screen.getByTestId('meter-C101-done')).toBeTruthy();
    expect(inputText('meter-C103-electric')).toBe('');
    expect(screen.queryByTestId('meter-C103-electric-usage')).toBeNull();
    expect(screen.getByTestId('meter-C103-open')).toBeTruthy();
    const before = screen.getByTestId('meters-count').props.children as string;

    type('meter-C101-electric', '2841');
    type('meter-C103-electric', '5000');
    type('meter-C103-water', '400');
    await press('meters-save');
    expect(savedBodies(transport)).toHaveLength(1);
    const period = periodFromDate(new Date());
    expect(savedBodies(transport)[0]).toEqual({
      readings: [
        { unit_id: expect.any(Number), kind: 'electric', period, current: 5000 },
        { unit_id: expect.any(Number), kind: 'water', period, current: 400 },
      ],
    });
    expect(await screen.findByText('2 readings saved.')).toBeTruthy();
    expect(await screen.findByTestId('meter-C103-done')).toBeTruthy();
    expect(inputText('meter-C103-electric')).toBe('5000');
    const read = (text: string) => Number(text.split('/')[0]);
    expect(read(screen.getByTestId('meters-count').props.children as string)).toBe(read(before) + 1);
  });

  it('says there is nothing new when no input changed', async () => {
    const { transport } = await renderRound();
    await press('meters-save');
    expect(await screen.findByText('Nothing new to save.')).toBeTruthy();
    expect(savedBodies(transport)).toHaveLength(0);
  });

  it('saves nothing while an input does not read, and says why under it', async () => {
    const { transport } = await renderRound();
    type('meter-C101-electric', '2900');
    type('meter-C103-electric', '12.5');
    type('meter-C103-water', 'abc');
    await press('meters-save');
    expect(await screen.findByText('Some readings are not numbers.')).toBeTruthy();
    expect(screen.getByTestId('meter-C103-electric-error')).toHaveTextContent('Enter a whole number');
    expect(screen.getByTestId('meter-C103-water-error')).toHaveTextContent('Enter a number');
    expect(screen.queryByTestId('meter-C101-electric-error')).toBeNull();
    expect(savedBodies(transport)).toHaveLength(0);
    type('meter-C103-electric', '');
    type('meter-C103-water', '-4');
    expect(screen.queryByTestId('meter-C103-electric-error')).toBeNull();
    expect(screen.getByTestId('meter-C103-water-error')).toHaveTextContent('Must not be negative');
    type('meter-C103-water', '1,204');
    expect(screen.queryByTestId('meter-C103-water-error')).toBeNull();
    await press('meters-save');
    await waitFor(() => expect(savedBodies(transport)).toHaveLength(1));
    expect((savedBodies(transport)[0] as { readings: unknown[] }).readings).toEqual([
      expect.objectContaining({ kind: 'electric', current: 2900 }),
      expect.objectContaining({ kind: 'water', current: 1204 }),
    ]);
  });

  it('names how many were saved and the first refusal', async () => {
    await renderRound();
    type('meter-C101-electric', '1');
    type('meter-C103-electric', '9000');
    await press('meters-save');
    expect(await screen.findByTestId('snack-error')).toHaveTextContent(/^1 saved\. \S/);
  });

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
    expect(transport.requests.some((request) => request.url === '/meters/round' && request.params?.period === previous)).toBe(true);
    await press('meters-next');
    expect(await screen.findByText(formatPeriodLong(present))).toBeTruthy();
    expect(screen.getByTestId('meters-next')).toBeDisabled();
  });

  it('shows an empty round as 0/0 with an empty bar', async () => {
    await renderRound({ overrides: { 'GET /meters/round': { body: { period: '2026-12', read: 0, total: 0, units: [] } } } });
    expect(screen.getByTestId('meters-count')).toHaveTextContent('0/0 rooms fully read');
    expect(screen.getByTestId('meters-progress-fill')).toHaveStyle({ width: '0%' });
  });

  it('shows a failed load with its retry, and opens the shared bills', async () => {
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
