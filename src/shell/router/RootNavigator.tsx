import { DarkTheme, DefaultTheme, Stack, ThemeProvider, type Theme } from 'expo-router';
import { useMemo } from 'react';

import { useAppTheme, type AppTheme } from '../../foundation/app/brandTheme';
import { RouteGuard } from './RouterGate';

/** The navigators' colours from the app theme, so that no stack card shows a colour of its own. */
function navigationThemeOf(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.app.pageBackground,
      card: theme.app.pageBackground,
      text: theme.colors.onSurface,
      border: theme.app.divider,
      notification: theme.colors.error,
    },
  };
}

/**
 * The app's top-level stack: every page of the app, each inside the gate's
 * `RouteGuard`; going to a location replaces the top page, pushing opens a
 * page over it. Pages draw their own title bars.
 */
export default function RootNavigator() {
  const theme = useAppTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <ThemeProvider value={navigationTheme}>
      <Stack screenOptions={{ headerShown: false }} screenLayout={({ children }) => <RouteGuard>{children}</RouteGuard>} />
    </ThemeProvider>
  );
}
