/*
 * Checks how the list offers its refresh on phones and on the web, and how long it shows the
 * refresh as running. Promises settled by hand keep a refresh open between assertions, and the
 * platform is switched to the web for one group of tests. Some tests place the list inside a page
 * with a title bar and others render it alone, because that decides where the web's refresh button
 * appears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, RefreshControl, Text } from 'react-native';

import BarPage from '../account/BarPage';
import RefreshableList from './RefreshableList';
import { renderWithProviders } from './testing/renderWithProviders';

/**
 * A promise that the test settles from outside. The executor runs synchronously, so settle is
 * assigned before the return statement spreads it.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * The pull is a native gesture, so the handler on the control is called directly.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('RefreshableList', () => {
  // The failing case rejects, so it also shows that the list absorbs the error and still clears
  // its spinner.
  it.each([
    ['completes', (load: ReturnType<typeof deferred>) => load.resolve()],
    ['fails', (load: ReturnType<typeof deferred>) => load.reject(new Error('offline'))],
  ])('shows its rows and keeps the spinner until the refresh %s', async (_case, finish) => {
    const load = deferred();
    const onRefresh = jest.fn(() => load.promise);
    await renderWithProviders(
      <RefreshableList onRefresh={onRefresh}>
        <Text key="a">Room A1</Text>
        <Text key="b">Room B2</Text>
      </RefreshableList>,
    );
    expect(screen.getByText('Room B2')).toBeTruthy();
    expect(spinning()).toBe(false);

    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(true);

    await act(async () => finish(load));
    expect(spinning()).toBe(false);
  });
});

describe('RefreshableList on the web, which has no pull', () => {
  beforeEach(() => {
    // The platform must change before the list renders. The restore afterwards puts it back, or
    // the phone tests further down would still run as the web.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  const rows = [<Text key="a">Room A1</Text>];

  it('puts its refresh into the title bar of its page, busy until the refresh settles', async () => {
    const load = deferred();
    const onRefresh = jest.fn(() => load.promise);
    await renderWithProviders(
      <BarPage title="Rooms" showBack={false} testID="page">
        <RefreshableList onRefresh={onRefresh}>{rows}</RefreshableList>
      </BarPage>,
    );
    expect(within(screen.getByTestId('title-bar')).getByLabelText('Refresh')).toBeTruthy();
    // The list must leave out its own button here, or the page would offer the same refresh twice.
    expect(screen.queryByTestId('refreshable-list-refresh')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('title-bar-refresh')));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('title-bar-refresh-busy')).toBeTruthy();
    expect(spinning()).toBe(true);

    await act(async () => load.resolve());
    expect(screen.queryByTestId('title-bar-refresh-busy')).toBeNull();
    // The list ignores a refresh while one is running, so a count of 2 shows that the first one
    // cleared its flag and not just its busy icon.
    await act(async () => fireEvent.press(screen.getByTestId('title-bar-refresh')));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows its own refresh atop the rows on a page without a title bar, in the page language', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    // With no title bar around it, the list draws the action in its own header.
    await renderWithProviders(<RefreshableList onRefresh={onRefresh}>{rows}</RefreshableList>, { lang: 'id' });
    expect(screen.getByLabelText('Muat ulang')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('refreshable-list-refresh')));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes the action out of the title bar when the list goes', async () => {
    // The list is held behind state so that it can unmount while its page and title bar stay,
    // which is when a leftover action would show.
    function Page() {
      const [listed, setListed] = useState(true);
      return (
        <BarPage title="Rooms" showBack={false} actions={<Text onPress={() => setListed(false)}>Hide</Text>} testID="page">
          {listed ? <RefreshableList onRefresh={() => Promise.resolve()}>{rows}</RefreshableList> : null}
        </BarPage>
      );
    }
    await renderWithProviders(<Page />);
    expect(screen.getByTestId('title-bar-refresh')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Hide')));
    expect(screen.queryByTestId('title-bar-refresh')).toBeNull();
  });
});

describe('RefreshableList on phones', () => {
  it('offers the pull alone, no refresh button', async () => {
    await renderWithProviders(
      <BarPage title="Rooms" showBack={false} testID="page">
        <RefreshableList onRefresh={() => Promise.resolve()}>
          <Text key="a">Room A1</Text>
        </RefreshableList>
      </BarPage>,
    );
    expect(screen.queryByTestId('title-bar-refresh')).toBeNull();
    expect(screen.queryByTestId('refreshable-list-refresh')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
  });
});
