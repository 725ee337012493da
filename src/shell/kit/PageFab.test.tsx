/*
 * Checks the floating button through real taps, with and without busy actions. A small host
 * component gets the busy actions from their hook and hands them to the button, and a promise that
 * the test settles by hand holds the action open so the busy state can be inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import PageFab from './PageFab';
import { renderWithProviders } from './testing/renderWithProviders';
import { useBusyActions } from './useBusyActions';

function BusyFab({ action }: { action: () => Promise<void> }) {
  const busy = useBusyActions();
  return <PageFab icon="plus" onPress={action} busy={busy} busyKey="new" accessibilityLabel="New" testID="fab" />;
}

describe('PageFab', () => {
  it('with busy actions runs once however often it is tapped, and is busy (a named spinner) until the action ends', async () => {
    // Replaced once the action runs and builds its promise, so finish() works only after a tap.
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderWithProviders(<BusyFab action={action} />);
    // Both taps share one act, so the second can arrive before the disabled state has rendered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('fab'));
      fireEvent.press(screen.getByTestId('fab'));
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fab')).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Processing...' })).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByTestId('fab')).toBeEnabled();
  });

  it('without busy actions calls its action at every tap', async () => {
    const action = jest.fn();
    await renderWithProviders(<PageFab icon="plus" label="Report" onPress={action} accessibilityLabel="Report" testID="fab" />);
    await act(async () => fireEvent.press(screen.getByTestId('fab')));
    await act(async () => fireEvent.press(screen.getByTestId('fab')));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
