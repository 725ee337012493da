import { Children, isValidElement, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitColours } from './kitTheme';
import { RefreshAction, refreshActionShown, useTitleBarRefresh } from './titleBarRefresh';
import { useShownRef } from './useShownRef';

export interface RefreshableListProps {
  /** Reloads the page's providers; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The rows; each is rendered only when it scrolls near the screen. */
  children?: ReactNode;
  /** Padding around the rows; 16 when absent. */
  padding?: number | ViewStyle;
  /** Shown above the rows, scrolling with them. */
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function keyOf(child: ReactNode, index: number): string {
  return isValidElement(child) && child.key !== null ? String(child.key) : `row-${index}`;
}

/**
 * A virtualised list under a pull-to-refresh control. It can be pulled even
 * when its rows are shorter than the screen. A failed refresh only hides the
 * spinner: the page's providers show the error. On the web, which has no
 * pull, the same refresh is an action in the page's title bar, or atop the
 * list on a page without one.
 */
export default function RefreshableList({
  onRefresh,
  children,
  padding = 16,
  header,
  style,
  testID = 'refreshable-list',
}: RefreshableListProps) {
  const { primary } = useKitColours();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShownRef();

  const pull = () => {
    if (refreshing) return;
    setRefreshing(true);
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (shown.current) setRefreshing(false);
      });
  };

  const inTitleBar = useTitleBarRefresh(pull, refreshing);
  const ownAction = refreshActionShown() && !inTitleBar;

  const rows = Children.toArray(children);
  const paddingStyle = typeof padding === 'number' ? { padding } : padding;
  return (
    <FlatList
      testID={testID}
      style={[styles.fill, style]}
      data={rows}
      keyExtractor={(row, index) => keyOf(row, index)}
      renderItem={({ item }) => <>{item}</>}
      ListHeaderComponent={
        ownAction || header ? (
          <>
            {ownAction ? (
              <View style={styles.ownAction}>
                <RefreshAction refresh={pull} refreshing={refreshing} color={primary} testID={`${testID}-refresh`} />
              </View>
            ) : null}
            {header}
          </>
        ) : null
      }
      contentContainerStyle={[styles.content, paddingStyle]}
      alwaysBounceVertical
      // A scrolling region the keyboard can reach on the web.
      focusable={refreshActionShown()}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={pull} colors={[primary]} tintColor={primary} />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Growing to the screen's height lets a short list be pulled too.
  content: { flexGrow: 1 },
  ownAction: { alignItems: 'flex-end', marginTop: -8, marginBottom: -4 },
});
