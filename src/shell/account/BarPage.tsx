import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import BackAction from '../kit/BackAction';
import { TitleBarRefreshAction, TitleBarRefreshScope } from '../kit/titleBarRefresh';
import { routerProvider } from '../router/routerProvider';
import { RIBBON_CLEARANCE } from './DemoBanner';

export interface BarPageProps {
  /** The app bar's title, in the page language. */
  title: string;
  /** Shown right after the title text (a count, a badge). */
  titleAccessory?: ReactNode;
  /** The app bar's actions, at its end. */
  actions?: ReactNode;
  children?: ReactNode;
  /** The page root's test id. */
  testID: string;
  /**
   * Whether the bar has the back arrow: by default when there is a page to go
   * back to, or `backTo`; the tab pages of a role shell pass false.
   */
  showBack?: boolean;
  /**
   * Where the back arrow leads when there is no page to go back to (a page
   * opened from a link or in a new tab): the page this one is opened from.
   * The sign-in stands for the start of the app: the router takes a
   * signed-in user on to their home.
   */
  backTo?: string;
}

/**
 * A full page under an app bar in the theme's bar colours, with the back
 * arrow when there is a page to go back to or one it is opened from. The
 * bar's actions stop short of the demo ribbon; on the web the bar also
 * carries the refresh of the page's list.
 */
export default function BarPage({ title, titleAccessory, actions, children, testID, showBack, backTo }: BarPageProps) {
  const theme = useAppTheme();
  const appRouter = useAtomValue(routerProvider);
  const goBack = () => {
    if (!appRouter.canGoBack() && backTo !== undefined) appRouter.go(backTo);
    else appRouter.back();
  };
  const bar = theme.app.appBar;
  const titleStyle = { fontSize: bar.titleSize, fontWeight: bar.titleWeight, color: bar.foreground };
  return (
    <TitleBarRefreshScope>
      <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID={testID}>
        <Appbar.Header
          mode="small"
          elevated={false}
          style={[styles.bar, { backgroundColor: bar.background }]}
          testID="title-bar"
        >
          {(showBack ?? (backTo !== undefined || appRouter.canGoBack())) ? (
            <BackAction color={bar.foreground} onPress={goBack} />
          ) : null}
          <Appbar.Content title={title} color={bar.foreground} titleStyle={titleStyle} testID="title-bar-title" />
          {titleAccessory !== undefined && titleAccessory !== null ? (
            <View style={styles.accessory}>{titleAccessory}</View>
          ) : null}
          <TitleBarRefreshAction color={bar.foreground} />
          {actions}
        </Appbar.Header>
        <View style={styles.body}>{children}</View>
      </View>
    </TitleBarRefreshScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingRight: RIBBON_CLEARANCE },
  body: { flex: 1 },
  accessory: { marginRight: 4 },
});
