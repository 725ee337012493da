import { StatusBar } from 'expo-status-bar';
import { Provider as StoreProvider, useAtomValue } from 'jotai';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LangScope } from '../LangScope';
import { activeBusinessProfileProvider } from '../profile/businessProfileProviders';
import type { AppStore } from '../state/appStore';
import { settingsProvider } from '../state/settings';
import { brandTheme } from './brandTheme';
import type { ConfirmDialogComponent } from './confirmDialog';
import ConfirmDialogHost from './ConfirmDialogHost';
import DatePickerHost from './DatePickerHost';
import { PAPER_SETTINGS } from './PaperIcon';
import SnackHost from './SnackHost';

/** The frame around every page (the shell's demo banner); it gets the page as its child. */
export type PageWrapperComponent = ComponentType<{ children?: ReactNode }>;

export interface AppProps {
  /** The store made by the start-up. */
  store: AppStore;
  /** Put around every page, inside the page's `LangScope`. */
  pageWrapper: PageWrapperComponent;
  /** The dialog that `showConfirmDialog` shows. */
  confirmDialog: ConfirmDialogComponent;
  /** The page (the router's outlet); an empty box when absent. */
  children?: ReactNode;
}

/**
 * The app root: the store, the brand theme, the page language and the frame
 * around the page. The frame and the dialog come from the shell as props,
 * since the foundation does not import the shell.
 */
export default function App({ store, ...frame }: AppProps) {
  return (
    <StoreProvider store={store}>
      <AppRoot {...frame} />
    </StoreProvider>
  );
}

function AppRoot({ pageWrapper, confirmDialog, children }: Omit<AppProps, 'store'>) {
  // Settings first: their first read applies the stored language, which
  // everything after reads.
  const settings = useAtomValue(settingsProvider);
  const profile = useAtomValue(activeBusinessProfileProvider);
  // The settings decide, never the system's dark mode. Only the scheme in
  // use is built; the other one when the user switches.
  const theme = brandTheme(profile, settings.dark);

  useDocumentHead(profile.name, settings.lang);

  return (
    <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
      <StatusBar style={settings.dark ? 'light' : 'dark'} />
      {wrapPage(settings.lang, pageWrapper, confirmDialog, children)}
    </PaperProvider>
  );
}

/**
 * The page inside its `LangScope` (the settings' language) and the frame.
 * The snack host sits on the page, above the frame's footer; the dialog and
 * date-picker hosts open over everything. All three sit inside the
 * `LangScope`, so a dialog speaks the app's language.
 */
export function wrapPage(
  lang: string,
  PageWrapper: PageWrapperComponent,
  confirmDialog: ConfirmDialogComponent,
  page: ReactNode,
) {
  return (
    <LangScope lang={lang}>
      <PageWrapper>
        <View style={styles.fill}>
          {page ?? <View style={styles.fill} testID="empty-page" />}
          <SnackHost />
        </View>
      </PageWrapper>
      <ConfirmDialogHost dialog={confirmDialog} />
      <DatePickerHost />
    </LangScope>
  );
}

/** On the web: the tab title is the business's name, the page language the settings'. */
function useDocumentHead(title: string, lang: string) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = title;
    document.documentElement.lang = lang;
  }, [title, lang]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
