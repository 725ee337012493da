import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { routerProvider } from '../router/routerProvider';
import ShellTabBar from './ShellTabBar';
import { selectShellTab, shellTabMatches, type ShellTab } from './shellTabs';

export interface RoleShellProps {
  tabs: readonly ShellTab[];
  /** The current location (a path), which picks the selected tab. */
  location: string;
  /** The page of the matched tab. */
  children?: ReactNode;
  testID?: string;
}

/** A role's home area: the tab's page as the body and the bottom bar below it. */
export default function RoleShell({ tabs, location, children, testID }: RoleShellProps) {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  return (
    <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]} testID={testID}>
      <View style={styles.fill}>{children}</View>
      <ShellTabBar
        tabs={tabs}
        selected={shellTabMatches(tabs, location)}
        onSelect={(index) => selectShellTab(tabs, index, router)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
