// The web's stand-in for pull-to-refresh. Browsers have no pull gesture for
// an app's list, so on the web a refreshable list puts a refresh action into
// the title bar of its page, or atop itself where the page has no title bar
// that takes one. Phones keep the pull alone.

import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';

export interface WebRefresh {
  refresh: () => void;
  refreshing: boolean;
}

type Register = (entry: WebRefresh | null) => void;

const RegisterContext = createContext<Register | null>(null);
const ShownContext = createContext<WebRefresh | null>(null);

/** Whether lists get a refresh action: on the web only. */
export function refreshActionShown(): boolean {
  return Platform.OS === 'web';
}

/** Holds the refresh of the list on the page, for the title bar's action. */
export function TitleBarRefreshScope({ children }: { children?: ReactNode }) {
  const [entry, setEntry] = useState<WebRefresh | null>(null);
  return (
    <RegisterContext.Provider value={setEntry}>
      <ShownContext.Provider value={entry}>{children}</ShownContext.Provider>
    </RegisterContext.Provider>
  );
}

/**
 * Offers `refresh` to the page's title bar while the list is shown. Answers
 * whether a title bar took it; without one the list shows its own action.
 */
export function useTitleBarRefresh(refresh: () => void, refreshing: boolean): boolean {
  const register = useContext(RegisterContext);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const taken = register !== null && refreshActionShown();
  useEffect(() => {
    if (!taken) return;
    register({ refresh: () => latest.current(), refreshing });
  }, [taken, register, refreshing]);
  useEffect(() => {
    if (!taken) return;
    return () => register(null);
  }, [taken, register]);
  return taken;
}

export interface RefreshActionProps {
  refresh: () => void;
  refreshing: boolean;
  color: string;
  testID: string;
}

/** The refresh button; a spinner stands in for it while the list reloads. */
export function RefreshAction({ refresh, refreshing, color, testID }: RefreshActionProps) {
  const tr = useTr();
  const label = tr('Refresh', 'Muat ulang');
  if (refreshing) {
    return (
      <View style={styles.busy} accessibilityLabel={label} aria-busy testID={`${testID}-busy`}>
        <ActivityIndicator size={20} color={color} accessibilityLabel={label} />
      </View>
    );
  }
  return <Appbar.Action icon="refresh" color={color} onPress={refresh} accessibilityLabel={label} testID={testID} />;
}

/** The title bar's refresh action of the list on the page; nothing without one. */
export function TitleBarRefreshAction({ color }: { color: string }) {
  const entry = useContext(ShownContext);
  if (entry === null || !refreshActionShown()) return null;
  return <RefreshAction refresh={entry.refresh} refreshing={entry.refreshing} color={color} testID="title-bar-refresh" />;
}

const styles = StyleSheet.create({
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
