/*
 * Drives `pickDate` through a mounted `DatePickerHost` to a fake picker that records its props. A
 * test opens the picker, reads what it was given, then calls `onConfirm` or `onDismiss` in the
 * user's place and awaits the answer. The present day is fixed before each test and restored
 * afterwards, so default dates can be compared exactly.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { DatePickerModal, en, id, registerTranslation } from './paperDates';

import { LangScope } from '../LangScope';
import DatePickerHost from './DatePickerHost';
import { pickDate } from './pickDate';
import { realToday, setToday } from '../../testing/today';

type PickerProps = ComponentProps<typeof DatePickerModal> & {
  mode: 'single';
  onConfirm: (params: { date: Date | undefined }) => void;
};

// The picker itself is the toolkit's; these tests look at what it is given and how its answer is read.
// (The real module is not loaded: it pulls in an ES-module-only colour package that Jest does not transform.)
let shownPicker: PickerProps | null = null;
jest.mock('./paperDates', () => ({
  registerTranslation: jest.fn(),
  en: { save: 'Save' },
  id: { save: 'Simpan' },
  DatePickerModal: (props: PickerProps) => {
    // Each render overwrites the recorded props, so `picker()` gives the latest ones.
    shownPicker = props;
    return null;
  },
}));

function picker(): PickerProps {
  if (!shownPicker) throw new Error('no picker shown');
  return shownPicker;
}

function renderHost(lang = 'id') {
  render(
    <LangScope lang={lang}>
      <DatePickerHost />
    </LangScope>,
  );
}

async function open(...args: Parameters<typeof pickDate>): Promise<{ answer: Promise<string | null> }> {
  let answer!: Promise<string | null>;
  await act(async () => {
    answer = pickDate(...args);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and `open` could not finish before the picker was answered.
  return { answer };
}

describe('pickDate', () => {
  beforeEach(() => {
    // Without this, `picker()` could return an earlier test's props instead of throwing when no
    // picker was shown.
    shownPicker = null;
    setToday(new Date(2025, 11, 31, 15, 30));
  });
  afterEach(() => realToday());

  // Months count from 0, so today is 31 December 2025; 2025 + 5 gives 1 January 2030, just over
  // four years ahead.
  it('ends on 1 January of the present year + 5 and starts on today by default', async () => {
    renderHost();
    const first = new Date(2025, 0, 1);
    await open(first);
    expect(picker().validRange).toEqual({ startDate: first, endDate: new Date(2030, 0, 1) });
    expect(picker().date).toEqual(new Date(2025, 11, 31, 15, 30));
    expect(picker().locale).toBe('id');
  });

  it('takes the initial and last dates given', async () => {
    renderHost('en');
    await open(new Date(2025, 0, 1), new Date(2025, 5, 1), { lastDate: new Date(2026, 0, 31) });
    expect(picker().date).toEqual(new Date(2025, 5, 1));
    expect(picker().validRange?.endDate).toEqual(new Date(2026, 0, 31));
    expect(picker().locale).toBe('en');
  });

  it('answers the picked day as yyyy-MM-dd', async () => {
    renderHost();
    const { answer } = await open(new Date(2025, 0, 1));
    await act(async () => picker().onConfirm({ date: new Date(2026, 2, 5) }));
    await expect(answer).resolves.toBe('2026-03-05');
  });

  it('answers null when cancelled', async () => {
    renderHost();
    const { answer } = await open(new Date(2025, 0, 1));
    await act(async () => picker().onDismiss());
    await expect(answer).resolves.toBeNull();
  });

  it('speaks English and Indonesian', () => {
    expect(registerTranslation).toHaveBeenCalledWith('en', en);
    expect(registerTranslation).toHaveBeenCalledWith('id', id);
  });

  // Nothing is rendered here, so the post finds no host and the promise resolves at once instead
  // of staying pending.
  it('answers null without a host', async () => {
    await expect(pickDate(new Date(2025, 0, 1))).resolves.toBeNull();
  });
});
