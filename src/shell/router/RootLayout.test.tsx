/*
 * Runs the real route tree from start-up to a settled dialog. The stored language comes first,
 * then the render, then a look at the plain view before any promise has resolved; after `settle`
 * the store exists and the gate has moved `/` to the onboarding page. Last, a question is opened
 * and confirmed through the dialog mounted by the app frame.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { settle } from './testing/renderApp';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../../foundation/app/paperDates', () => ({
  registerTranslation: jest.fn(),
  en: {},
  id: {},
  DatePickerModal: () => null,
}));

describe('RootLayout', () => {
  it('shows a plain view until the start-up is done, then the routes inside the banner with the shell dialog', async () => {
    await AsyncStorage.setItem('lang', JSON.stringify('en'));
    // The app's own route tree, its root layout included.
    renderRouter('src/app', { initialUrl: '/' });
    // This check must come before the first await after the render, while the layout's `store` is
    // still null.
    expect(screen.getByTestId('app-starting')).toBeTruthy();

    await settle();
    expect(screen).toHavePathname('/onboarding');
    expect(screen.getByTestId('page-onboarding')).toBeTruthy();
    expect(screen.getByText('DEMO')).toBeTruthy();
    expect(screen.getByText('Lodgewell · Demo version — sample data, no real payments')).toBeTruthy();

    let answer!: Promise<boolean>;
    // `answer` is assigned, not returned, so `act` does not wait for the press below.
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
