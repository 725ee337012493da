/*
 * Drives the busy flags through two real buttons sharing one hook instance, with promises settled
 * by hand so the test decides when each action ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from './testing/renderWithProviders';
import { useBusyActions } from './useBusyActions';

function Buttons({ action }: { action: (key: string) => Promise<unknown> }) {
  const { isBusy, run } = useBusyActions();
  return (
    <>
      {['a', 'b'].map((key) => (
        <Button
          key={key}
          onPress={() => void run(key, () => action(key))}
          disabled={isBusy(key)}
          loading={isBusy(key)}
          testID={`button-${key}`}
        >
          {key}
        </Button>
      ))}
    </>
  );
}

function deferred() {
  // The promise executor runs synchronously, so this no-op is already replaced when the pair is
  // returned.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((yes) => {
    resolve = yes;
  });
  return { promise, resolve };
}

describe('useBusyActions', () => {
  it('runs a key once however often it is tapped, keeps other keys free, and frees it when done', async () => {
    // One promise per expected run, in call order: the first of "a", then "b", then the second of
    // "a", which stays unsettled.
    const pending = [deferred(), deferred(), deferred()];
    let call = 0;
    const action = jest.fn(() => pending[call++].promise);
    await renderWithProviders(<Buttons action={action} />);

    // Two taps in one go, before anything redraws.
    await act(async () => {
      fireEvent.press(screen.getByTestId('button-a'));
      // The button is not yet disabled for this press, so the hook's ref has to turn it away.
      fireEvent.press(screen.getByTestId('button-a'));
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-a')).toBeDisabled();
    expect(screen.getByTestId('button-b')).toBeEnabled();

    await act(async () => fireEvent.press(screen.getByTestId('button-b')));
    expect(action).toHaveBeenLastCalledWith('b');

    // The async act lets the hook's `finally` free the key and redraw before the next check.
    await act(async () => pending[0].resolve());
    expect(screen.getByTestId('button-a')).toBeEnabled();
    await act(async () => pending[1].resolve());
    expect(screen.getByTestId('button-b')).toBeEnabled();

    await act(async () => fireEvent.press(screen.getByTestId('button-a')));
    expect(action).toHaveBeenCalledTimes(3);
  });
});
