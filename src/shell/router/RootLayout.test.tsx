import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import RootLayout from './RootLayout';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));
// expo-router and the picker pull in ES-module-only packages that Jest does not transform here;
// the route outlet stands in as a page.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return { Slot: () => <Text testID="route-page">page</Text> };
});
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: jest.fn(),
  en: {},
  id: {},
  DatePickerModal: () => null,
}));

describe('RootLayout', () => {
  it('shows a plain view until the start-up is done, then the route inside the banner with the shell dialog', async () => {
    await AsyncStorage.setItem('lang', JSON.stringify('en'));
    render(<RootLayout />);
    expect(screen.getByTestId('app-starting')).toBeTruthy();
    expect(screen.queryByTestId('route-page')).toBeNull();

    expect(await screen.findByTestId('route-page')).toBeTruthy();
    expect(screen.getByText('DEMO')).toBeTruthy();
    expect(screen.getByText('Lodgewell · Demo version — sample data, no real payments')).toBeTruthy();

    let answer!: Promise<boolean>;
    await act(async () => {
      answer = showConfirmDialog('Sign out?', { confirmLabel: 'Sign out' });
    });
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('Cancel');
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    await expect(answer).resolves.toBe(true);
  });
});
