/*
 * Checks AsyncValueView twice over: first with hand-made values for each state, then fed by
 * useAsyncValue from a provider whose loads the test settles itself. In the second group each read
 * of the provider adds a resolve/reject pair to loads, so a test can mount Page, settle one load,
 * start another and look at the screen while that one is still pending. The order matters: what
 * stays visible is checked before the next pair is settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { atomWithRefresh } from 'jotai/utils';
import { Text } from 'react-native';

import { bumpRefreshEpoch, refreshEpochProvider } from '../../foundation/state/refreshEpoch';
import { useAsyncValue, useRefreshProviders } from './asyncValue';
import AsyncValueView from './AsyncValueView';
import { renderWithProviders } from './testing/renderWithProviders';

/**
 * An axios error with a network code and no response, which the error view must turn into the
 * connection sentence. Both groups share it.
 */
const offline = new AxiosError('Network Error', 'ERR_NETWORK');

describe('AsyncValueView states', () => {
  it('shows five skeleton rows while loading', async () => {
    await renderWithProviders(<AsyncValueView value={{ state: 'loading' }} data={() => <Text>never</Text>} />);
    expect(screen.getAllByTestId('async-value-loading-row')).toHaveLength(5);
    expect(screen.queryByText('never')).toBeNull();
  });

  // The same error object is rendered under both page languages, so the sentence and the button
  // label must come from the language and not from the error's own message.
  it.each([
    ['en', 'Cannot reach the server. Check your connection.', 'Retry'],
    ['id', 'Tidak dapat terhubung ke server. Periksa koneksi Anda.', 'Coba lagi'],
  ])('shows the error sentence and a retry button in %s', async (lang, sentence, retry) => {
    const onRetry = jest.fn();
    await renderWithProviders(
      <AsyncValueView value={{ state: 'hasError', error: offline }} data={() => null} onRetry={onRetry} />,
      { lang },
    );
    expect(screen.getByText(sentence)).toBeTruthy();
    fireEvent.press(screen.getByText(retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('has no retry button without a retry callback', async () => {
    await renderWithProviders(<AsyncValueView value={{ state: 'hasError', error: offline }} data={() => null} />);
    expect(screen.getByTestId('async-value-error')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('builds the content from the data', async () => {
    await renderWithProviders(
      <AsyncValueView value={{ state: 'hasData', data: ['A1', 'B2'] }} data={(rooms) => <Text>{rooms.join(' · ')}</Text>} />,
    );
    expect(screen.getByText('A1 · B2')).toBeTruthy();
  });
});

/** A provider whose every load waits for the test to settle it. */
function controlledProvider() {
  const loads: { resolve: (text: string) => void; reject: (error: unknown) => void }[] = [];
  // Writing to an atomWithRefresh without a value runs its read function again, so a refresh shows
  // up as one more entry in loads.
  const provider = atomWithRefresh(
    (get) =>
      new Promise<string>((resolve, reject) => {
        // Reading the counter makes it a dependency of the provider. Without this line a bump
        // would not start a new load, and the last test would have nothing to settle.
        get(refreshEpochProvider);
        loads.push({ resolve, reject });
      }),
  );
  return { provider, loads };
}

function Page({ provider }: { provider: ReturnType<typeof controlledProvider>['provider'] }) {
  const value = useAsyncValue(provider);
  const refresh = useRefreshProviders(provider);
  return <AsyncValueView value={value} data={(text) => <Text>{text}</Text>} onRetry={() => void refresh()} />;
}

describe('AsyncValueView with useAsyncValue', () => {
  it('keeps the last data while a refresh runs, then shows the new data', async () => {
    const { provider, loads } = controlledProvider();
    const { store } = await renderWithProviders(<Page provider={provider} />);
    expect(screen.getByTestId('async-value-loading')).toBeTruthy();

    await act(async () => loads[0].resolve('three rooms'));
    expect(screen.getByText('three rooms')).toBeTruthy();

    // Starts the second load and leaves it pending, so the next checks see the moment in which the
    // first text must stay and no skeleton may appear.
    await act(async () => store.set(provider));
    expect(loads).toHaveLength(2);
    expect(screen.getByText('three rooms')).toBeTruthy();
    expect(screen.queryByTestId('async-value-loading')).toBeNull();

    await act(async () => loads[1].resolve('four rooms'));
    expect(screen.getByText('four rooms')).toBeTruthy();
  });

  it('keeps the error while a retry runs', async () => {
    const { provider, loads } = controlledProvider();
    await renderWithProviders(<Page provider={provider} />);
    await act(async () => loads[0].reject(offline));
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // Two loads show that the button reached the provider through onRetry. The second is unsettled
    // here, so the sentence below is the error kept from the first.
    expect(loads).toHaveLength(2);
    expect(screen.getByText('Cannot reach the server. Check your connection.')).toBeTruthy();

    await act(async () => loads[1].resolve('back online'));
    expect(screen.getByText('back online')).toBeTruthy();
  });

  it('starts from the skeleton again when the refresh counter changes', async () => {
    const { provider, loads } = controlledProvider();
    const { store } = await renderWithProviders(<Page provider={provider} />);
    await act(async () => loads[0].resolve('English rooms'));

    // Unlike a plain refresh, a bump must drop the old text at once, since data loaded before it
    // no longer applies.
    await act(async () => bumpRefreshEpoch(store));
    expect(screen.queryByText('English rooms')).toBeNull();
    expect(screen.getAllByTestId('async-value-loading-row')).toHaveLength(5);

    // Settles the newest load, so the test does not depend on how many loads the bump started.
    await act(async () => loads[loads.length - 1].resolve('Kamar'));
    expect(screen.getByText('Kamar')).toBeTruthy();
  });
});
