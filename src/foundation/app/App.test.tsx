/*
 * Mounts the whole app root over the demo service and checks what reaches a page: the banner, the
 * language scope and the theme. Settings go into AsyncStorage before the store is made, then the
 * app renders with a small page that reports through module variables the theme it saw and how
 * often it mounted. Those variables, the storage, the demo server and the current language and
 * currency outlive a test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { demoServer, resetDemoServer } from '../../demo_service';
import { setCurrentCurrency, setCurrentLanguage } from '../language';
import { useLangCode } from '../LangScope';
import { activeBusinessProfileProvider } from '../profile/businessProfileProviders';
import type { AppStore } from '../state/appStore';
import { settingsController } from '../state/settings';
import { createTestAppStore } from '../state/testing/testAppStore';
import App from './App';
import { brandTheme, useAppTheme, type AppTheme } from './brandTheme';

// The real picker module pulls in an ES-module-only colour package that Jest does not transform.
jest.mock('./paperDates', () => ({
  registerTranslation: jest.fn(),
  en: {},
  id: {},
  DatePickerModal: () => null,
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Stands in for the shell's demo banner: a ribbon above the page, in the page language. */
function Banner({ children }: { children?: ReactNode }) {
  // Works only because the app puts the wrapper inside its `LangScope`; the ribbon text therefore
  // shows which language the frame gets, apart from the page's own.
  const lang = useLangCode();
  return (
    <View style={{ flex: 1 }}>
      <Text testID="ribbon">DEMO {lang}</Text>
      {children}
    </View>
  );
}

const NoDialog = () => null;

let pageMounts = 0;
let seenTheme: AppTheme | null = null;

function Page() {
  const theme = useAppTheme();
  useEffect(() => {
    // Themes are cached per seed and brightness, so this effect runs again only when the app hands
    // down a different theme object.
    seenTheme = theme;
  }, [theme]);
  useEffect(() => {
    // The empty dependency list makes this count mounts, not renders: a re-render leaves it at 1,
    // a remounted page raises it to 2.
    pageMounts += 1;
  }, []);
  return <Text testID="page">page in {useLangCode()}</Text>;
}

async function storeWith(stored: Record<string, unknown>): Promise<AppStore> {
  // Values are stored as JSON text, so the language en is written with its quotes. The write is
  // awaited first, so the store finds the values whenever it reads them.
  await AsyncStorage.multiSet(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]));
  return createTestAppStore();
}

async function renderApp(store: AppStore, page: ReactNode = <Page />) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <App store={store} pageWrapper={Banner} confirmDialog={NoDialog}>
        {page}
      </App>
    </SafeAreaProvider>,
  );
  // Let the business profile's first load finish.
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, and `act` applies the state
    // updates they cause before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetDemoServer(demoServer(), 'id');
  setCurrentLanguage('id');
  setCurrentCurrency('IDR');
  pageMounts = 0;
  seenTheme = null;
});

describe('App', () => {
  it.each([
    ['en', 'en'],
    ['id', 'id'],
    // An unknown stored code is handed down unchanged; texts treat it as Indonesian.
    ['fr', 'fr'],
  ])('puts a page of stored language %s inside the banner and a LangScope of %s', async (stored, lang) => {
    await renderApp(await storeWith({ lang: stored }));
    expect(screen.getByTestId('ribbon')).toHaveTextContent(`DEMO ${lang}`);
    expect(screen.getByTestId('page')).toHaveTextContent(`page in ${lang}`);
  });

  it('shows an empty box with the ribbon when there is no page', async () => {
    // The page must be null here: undefined would bring in the default `<Page />`, while null
    // reaches the app and falls through its `??` to the empty box.
    await renderApp(await storeWith({}), null);
    expect(screen.getByTestId('ribbon')).toBeTruthy();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
  });

  it('themes by the profile and switches only the theme mode with the dark flag', async () => {
    const store = await storeWith({ lang: 'en' });
    await renderApp(store);
    // Read after rendering, so that the expected theme is built from the profile as it stands once
    // its first load is over.
    const profile = store.get(activeBusinessProfileProvider);
    expect(seenTheme).toEqual(brandTheme(profile));
    expect(seenTheme?.dark).toBe(false);

    act(() => settingsController(store).setDarkMode(true));
    expect(seenTheme).toEqual(brandTheme(profile, true));
    expect(screen.getByTestId('page')).toHaveTextContent('page in en');
    // Still 1 after the switch: the new theme reached the page by re-rendering, so a page keeps
    // its local state when the user changes the mode.
    expect(pageMounts).toBe(1);
  });

  it('follows the stored dark flag from the first frame', async () => {
    await renderApp(await storeWith({ dark: true }));
    expect(seenTheme?.dark).toBe(true);
  });
});
