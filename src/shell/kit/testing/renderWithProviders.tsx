// The one way component tests render an element: inside the app's state
// store, a brand theme, a page language, safe-area metrics and the hosts of
// snacks, confirm dialogs, form sheets, pay sheets and the layer they open
// in, as the app root does.

import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { brandTheme, type AppTheme } from '../../../foundation/app/brandTheme';
import ConfirmDialogHost from '../../../foundation/app/ConfirmDialogHost';
import { PAPER_SETTINGS } from '../../../foundation/app/PaperIcon';
import SnackHost from '../../../foundation/app/SnackHost';
import { setCurrentCurrency, setCurrentLanguage } from '../../../foundation/language';
import { LangScope } from '../../../foundation/LangScope';
import type { AppStore } from '../../../foundation/state/appStore';
import { createTestAppStore, type TestAppStoreOptions } from '../../../foundation/state/testing/testAppStore';
import ConfirmDialog from '../ConfirmDialog';
import FormSheetHost from '../FormSheetHost';
import { ModalLayerHost } from '../ModalLayer';
import MoveOutSheetHost from '../../sheets/MoveOutSheetHost';
import PaySheetHost from '../../sheets/PaySheetHost';

/** A 390 × 844 portrait phone without insets. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProvidersOptions extends TestAppStoreOptions {
  /**
   * The page language, also made the current language with its currency
   * ("USD" for "en", else "IDR"), as a language switch does. "en" by default.
   */
  lang?: string;
  /** The dark theme instead of the light one. */
  dark?: boolean;
  /** A store of the test's own; a fresh test store otherwise. */
  store?: AppStore;
  /** Another theme than the default brand's. */
  theme?: AppTheme;
  metrics?: Metrics;
  renderOptions?: RenderOptions;
}

export type RenderWithProvidersResult = RenderResult & { store: AppStore };

export async function renderWithProviders(
  ui: ReactElement,
  { lang = 'en', dark = false, store, theme, metrics = TEST_WINDOW_METRICS, renderOptions, ...storeOptions }: ProvidersOptions = {},
): Promise<RenderWithProvidersResult> {
  setCurrentLanguage(lang);
  setCurrentCurrency(lang === 'en' ? 'USD' : 'IDR');
  const appStore = store ?? (await createTestAppStore(storeOptions));
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={appStore}>
        <PaperProvider theme={theme ?? brandTheme({ primaryColor: null }, dark)} settings={PAPER_SETTINGS}>
          <LangScope lang={lang}>
            <View style={styles.fill}>
              {ui}
              <SnackHost />
            </View>
            <ConfirmDialogHost dialog={ConfirmDialog} />
            <FormSheetHost />
            <PaySheetHost />
            <MoveOutSheetHost />
            <ModalLayerHost />
          </LangScope>
        </PaperProvider>
      </StoreProvider>
    </SafeAreaProvider>,
    renderOptions,
  );
  return { ...result, store: appStore };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
