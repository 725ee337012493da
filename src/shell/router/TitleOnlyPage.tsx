import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { useTr } from '../../foundation/LangScope';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { RIBBON_CLEARANCE } from '../account/DemoBanner';
import BackAction from '../kit/BackAction';
import { appPages, notFoundTitle, pageTestId, type AppPagePattern, type PageTitle } from './appPages';
import { routerProvider } from './routerProvider';

export interface TitleOnlyPageProps {
  /** The page's path pattern, or "not-found" for a location no route matches. */
  pattern: AppPagePattern | 'not-found';
}

/**
 * A page whose screen is not there yet: its title bar with its title in the
 * page language, and nothing else. A full page that can go back has the back
 * arrow; a tab page of a shell has none.
 */
export default function TitleOnlyPage({ pattern }: TitleOnlyPageProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const appRouter = useAtomValue(routerProvider);
  const businessName = useAtomValue(activeBusinessProfileProvider).name;

  const page = pattern === 'not-found' ? { title: notFoundTitle } : appPages[pattern];
  const title: PageTitle = page.title;
  const text = title === 'businessName' ? businessName : tr(title.en, title.id);
  const inShell = 'shell' in page && page.shell !== undefined;
  const canGoBack = !inShell && appRouter.canGoBack();
  const bar = theme.app.appBar;

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID={pageTestId(pattern)}>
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

/** The route file's page for a pattern: `export default titleOnlyPage('/s/audit')`. */
export function titleOnlyPage(pattern: AppPagePattern | 'not-found') {
  function Page() {
    return <TitleOnlyPage pattern={pattern} />;
  }
  Page.displayName = `TitleOnlyPage(${pattern})`;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingRight: RIBBON_CLEARANCE },
});
