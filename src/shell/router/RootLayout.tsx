import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { startApp } from '../../foundation/app/main';
import type { AppStore } from '../../foundation/state/appStore';
import AppFrame from './AppFrame';

/**
 * The frame around every route. Until the start-up has finished (portrait
 * lock, date formats, preferences, store) it shows a plain view; a start-up
 * that fails shows nothing more. Then the app frame: the app root with the
 * page frame around the routes, the router gate and the shell's dialogs.
 */
export default function RootLayout() {
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    let shown = true;
    startApp().then(
      (ready) => {
        if (shown) setStore(ready);
      },
      // A start that fails stops there: no page is shown and nothing is retried.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {store === null ? (
        <View style={styles.fill} testID="app-starting" />
      ) : (
        <AppFrame store={store} />
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
