/*
 * Renders the settings panel next to the brand mark and the tour host, so a change made in the
 * panel can be seen in its neighbours. `renderPanel` fills the device storage before rendering;
 * the tests then work the rows and compare the screen, the settings in the store and the stored
 * text. Stored values are JSON, which is why a language reads back with its quotes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCurrentCurrency, getCurrentLanguage } from '../../foundation/language';
import { settingsProvider } from '../../foundation/state/settings';
import { paths } from '../router/paths';
import TourHost from '../tour/TourHost';
import { ownerTourCards } from '../tour/tourCards';
import BrandMark from './BrandMark';
import SettingsPanel from './SettingsPanel';
import { renderPage } from './testing/renderPage';

/**
 * `stored` is what the device remembers and `lang` is the language the page is rendered in. The
 * tests pass the same language in both.
 */
async function renderPanel(stored: Record<string, unknown>, lang: string) {
  // Cleared first, so a key left by an earlier test, such as `tour_done`, cannot leak in.
  await AsyncStorage.clear();
  // Each value is encoded as JSON: `false` becomes the text false, and 'en' becomes "en" with its
  // quotes.
  await AsyncStorage.multiSet(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]));
  return renderPage(
    <>
      <BrandMark size={40} />
      <SettingsPanel tourCards={ownerTourCards} />
      <TourHost />
    </>,
    { lang },
  );
}

/** Lets the pills' colour change run to its end inside act. */
const pillsSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));

describe('SettingsPanel', () => {
  // Runs after every test, also those that never touch the pills, so an animation still under way
  // does not update the screen outside act.
  afterEach(pillsSettled);

  it('dark mode: the switch shows the stored flag and stores the new one', async () => {
    const { store } = await renderPanel({ lang: 'en', dark: false }, 'en');
    const toggle = screen.getByTestId('settings-dark-switch');
    expect(toggle.props.value).toBe(false);

    await act(async () => fireEvent(toggle, 'valueChange', true));
    // The flag has to arrive in two places, the running settings and the storage, so each is
    // checked by itself.
    expect(store.get(settingsProvider).dark).toBe(true);
    expect(await AsyncStorage.getItem('dark')).toBe('true');
    expect(screen.getByTestId('settings-dark-switch').props.value).toBe(true);

    await act(async () => fireEvent(screen.getByTestId('settings-dark-switch'), 'valueChange', false));
    expect(store.get(settingsProvider).dark).toBe(false);
    expect(await AsyncStorage.getItem('dark')).toBe('false');
  });

  it("dark mode: tapping the row's words flips the switch too, both ways", async () => {
    const { store } = await renderPanel({ lang: 'en', dark: false }, 'en');
    // The words are no control of their own: screen readers reach the switch.
    expect(screen.queryByText('Dark mode')).toBeNull();
    // The words are hidden from accessibility queries, as the line above proves, so the press has
    // to ask for hidden elements.
    await act(async () => fireEvent.press(screen.getByText('Dark mode', { includeHiddenElements: true })));
    expect(store.get(settingsProvider).dark).toBe(true);
    expect(screen.getByTestId('settings-dark-switch').props.value).toBe(true);
    // This time the press lands on the wrapper around the words, and it flips the flag back: the
    // handler works from the current value, not from the one at first render.
    await act(async () => fireEvent.press(screen.getByTestId('settings-dark-words', { includeHiddenElements: true })));
    expect(store.get(settingsProvider).dark).toBe(false);
    expect(await AsyncStorage.getItem('dark')).toBe('false');
  });

  it('switching to English on an Indonesian page: English snack, brand, currency and stored language change', async () => {
    const { store } = await renderPanel({ lang: 'id' }, 'id');
    expect(screen.getByTestId('settings-language-title')).toHaveTextContent('Bahasa Indonesia');
    expect(screen.getByText('Bahasa, merek, dan mata uang contoh mengikuti pilihan ini di demo')).toBeTruthy();
    expect(screen.getByTestId('brand-mark-name')).toHaveTextContent('Wismaku');
    expect(screen.getByTestId('language-switch-id')).toBeChecked();

    await act(async () => fireEvent.press(screen.getByTestId('language-switch-en')));
    await pillsSettled();
    // The snack is already in the new language although the page started in Indonesian.
    expect(screen.getByTestId('snack')).toHaveTextContent('Demo data switched to English (USD)');
    expect(store.get(settingsProvider).lang).toBe('en');
    expect(getCurrentLanguage()).toBe('en');
    expect(getCurrentCurrency()).toBe('USD');
    // The quotes belong to the stored JSON text.
    expect(await AsyncStorage.getItem('lang')).toBe('"en"');
    expect(screen.getByTestId('settings-language-title')).toHaveTextContent('English');
    expect(screen.getByTestId('language-switch-en')).toBeChecked();
    expect(await screen.findByText('Lodgewell')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('language-switch-id')));
    // The snack of the first switch may still be on screen, so the last one in the list is read.
    expect(screen.getAllByTestId('snack').at(-1)).toHaveTextContent('Data demo diganti ke Bahasa Indonesia (Rupiah)');
    expect(getCurrentCurrency()).toBe('IDR');
  });

  it('the pill of the language in force does nothing and shows no snack', async () => {
    const { store } = await renderPanel({ lang: 'en' }, 'en');
    const before = store.get(settingsProvider);
    await act(async () => fireEvent.press(screen.getByTestId('language-switch-en')));
    expect(screen.queryByTestId('snack')).toBeNull();
    // Compared by identity: choosing the language already in force must not even put an equal copy
    // in place of the settings object.
    expect(store.get(settingsProvider)).toBe(before);
  });

  // Each pair is a row's testID and the path its press must push.
  it.each([
    ['settings-security', paths.security],
    ['settings-notifications', paths.notifications],
    ['settings-help', paths.help],
    ['settings-about', paths.about],
  ])('%s pushes %s', async (row, path) => {
    const { router } = await renderPanel({ lang: 'en' }, 'en');
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    expect(router?.push).toHaveBeenCalledWith(path);
  });

  it('replays the cards it was given even when the tour was seen', async () => {
    // `tour_done` marks the tour as seen, and the row has to show it all the same.
    await renderPanel({ lang: 'en', tour_done: true }, 'en');
    await act(async () => fireEvent.press(screen.getByTestId('settings-tour')));
    expect(screen.getByTestId('tour-title')).toHaveTextContent('Monthly payout');
    // The pattern matches 'tour-dot' and 'tour-dot-active' and nothing longer, so the three
    // include the dot of the current card.
    expect(screen.getAllByTestId(/^tour-dot(-active)?$/)).toHaveLength(3);
  });
});
