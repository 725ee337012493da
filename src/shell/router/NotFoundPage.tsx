import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { useTr } from '../../foundation/LangScope';
import { RIBBON_CLEARANCE } from '../account/DemoBanner';
import BackAction from '../kit/BackAction';
import { notFoundTitle, pageTestId } from './appPages';
import { routerProvider } from './routerProvider';

/**
 * The page for a location no route matches, also shown when the router gate
 * stops after a redirect loop: its title bar with its title in the page
 * language, and nothing else. It has the back arrow when there is a page to
 * go back to.
 */
export default function NotFoundPage() {
  const tr = useTr();
  const theme = useAppTheme();
  const appRouter = useAtomValue(routerProvider);
  const text = tr(notFoundTitle.en, notFoundTitle.id);
  const canGoBack = appRouter.canGoBack();
  const bar = theme.app.appBar;

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID={pageTestId('not-found')}>
      <Appbar.Header
        mode="small"
        elevated={false}
        style={[styles.bar, { backgroundColor: bar.background }]}
        testID="title-bar"
      >
        {canGoBack ? <BackAction color={bar.foreground} onPress={appRouter.back} /> : null}
        <Appbar.Content
          title={text}
          color={bar.foreground}
          titleStyle={{ fontSize: bar.titleSize, fontWeight: bar.titleWeight }}
          testID="title-bar-title"
        />
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingRight: RIBBON_CLEARANCE },
});
