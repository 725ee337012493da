import { act, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import RefreshableList from './RefreshableList';
import { renderWithProviders } from './testing/renderWithProviders';

function deferred() {
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('RefreshableList', () => {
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
