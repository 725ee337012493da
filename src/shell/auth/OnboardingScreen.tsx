// The three pages shown to a new visitor before the sign-in page. Ending
// them stores the onboarding flag; the router then moves the visitor on.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { useTr } from '../../foundation/LangScope';
import { useSettingsController } from '../../foundation/state/settings';
import LanguageSwitch from '../account/LanguageSwitch';
import GradientBackdrop from './GradientBackdrop';
import OnboardingDot from './OnboardingDot';
import { onboardingPages, type OnboardingPage } from './onboardingPages';
import { usePager } from './usePager';

/**
 * Length of the move made by the "Next" button, in milliseconds. The tests wait a fixed time for
 * it, so a longer move needs a longer wait there.
 */
export const NEXT_PAGE_MS = 300;
/** Ease-out. */
export const nextPageEasing = Easing.bezier(0, 0, 0.58, 1);

/**
 * Taken from the list, so adding or removing a page moves the "Get started" step along with it;
 * three pages give 2.
 */
const LAST_PAGE = onboardingPages.length - 1;
/**
 * Shared by the badge and its gradient. Both use half of it, 84, as their radius, which makes them
 * circles of the same size.
 */
const BADGE_SIZE = 168;

/**
 * The pager owns the movement and this component owns the page number. The number picks the
 * selected dot, the page left visible to assistive technology, and the button's text and action,
 * so these cannot disagree with each other.
 */
export default function OnboardingScreen() {
  const tr = useTr();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const settings = useSettingsController();
  const [page, setPage] = useState(0);
  // The pager reports the page through setPage, and nothing else here sets it. A swipe and the
  // button therefore update the page by the same path.
  const pager = usePager(onboardingPages.length, setPage);

  // Shared by "Skip" and the last page's button. It takes no arguments, so the press event that
  // "Skip" hands over is ignored.
  const finishOnboarding = useCallback(() => settings.markOnboarded(), [settings]);

  // Decides by the page last reported by the pager: from 0 it moves to 1, from 1 to 2, and on 2 it
  // ends the onboarding. The check comes first, so animateTo is never asked for a page past the
  // last one.
  const nextOnboardingPage = () => {
    if (page === LAST_PAGE) finishOnboarding();
    else pager.animateTo(page + 1, NEXT_PAGE_MS, nextPageEasing);
  };

  // All pages lie side by side in one row that is moved by translateX inside a clipping view. The
  // width is measured on that outer view, so it is the width of one page: 390 gives a row of 1170
  // for three pages, and the third is in view at an offset of -780. The pages and dots are keyed
  // by icon, so each page in the list needs an icon of its own.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.app.pageBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="page-onboarding"
    >
      <View style={styles.topRow}>
        <LanguageSwitch />
        <View style={styles.flex} />
        <Button mode="text" onPress={finishOnboarding} testID="onboarding-skip">
          {tr('Skip', 'Lewati')}
        </Button>
      </View>

      <View style={styles.pager} onLayout={pager.onLayout} testID="onboarding-pager">
        <Animated.View
          style={[
            styles.row,
            { width: pager.width * onboardingPages.length, transform: [{ translateX: pager.offset }] },
          ]}
          {...pager.panHandlers}
          testID="onboarding-row"
        >
          {onboardingPages.map((entry, index) => (
            <OnboardingPageView
              key={entry.icon}
              entry={entry}
              width={pager.width}
              hidden={index !== page}
              testID={`onboarding-page-${index}`}
            />
          ))}
        </Animated.View>
      </View>

      <View style={styles.dots} role="tablist" testID="onboarding-dots">
        {onboardingPages.map((entry, index) => (
          <OnboardingDot
            key={entry.icon}
            active={index === page}
            label={`${index + 1}/${onboardingPages.length}`}
            testID={`onboarding-dot-${index}`}
          />
        ))}
      </View>
      <Button
        mode="contained"
        onPress={nextOnboardingPage}
        style={styles.next}
        contentStyle={styles.nextContent}
        testID="onboarding-next"
      >
        {page === LAST_PAGE ? tr('Get started', 'Mulai') : tr('Next', 'Lanjut')}
      </Button>
    </View>
  );
}

interface OnboardingPageViewProps {
  entry: OnboardingPage;
  /**
   * The pager's measured width, not the window's. Each slide must be exactly this wide, or the
   * pages would drift away from the offsets the row moves by.
   */
  width: number;
  /** Off screen: left out of what assistive technology reads. */
  hidden: boolean;
  testID: string;
}

/**
 * Every page stays mounted, because its neighbour has to be visible during a swipe. The pages out
 * of view are hidden from screen readers in two ways: aria-hidden, and importantForAccessibility,
 * which is the Android setting and covers the children too. Both languages' texts come with the
 * entry and tr picks one at render, so a language change leaves the pager's position alone.
 */
function OnboardingPageView({ entry, width, hidden, testID }: OnboardingPageViewProps) {
  const tr = useTr();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.slide, { width }]}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      testID={testID}
    >
      <View style={styles.badge}>
        <GradientBackdrop
          direction="diagonal"
          radius={BADGE_SIZE / 2}
          stops={[
            { offset: 0, color: theme.colors.primaryContainer },
            { offset: 1, color: theme.colors.tertiaryContainer, opacity: 0.7 },
          ]}
        />
        <MaterialCommunityIcons name={entry.icon} size={76} color={theme.colors.primary} />
      </View>
      <Text variant="headlineSmall" style={[styles.title, { color: theme.colors.onSurface }]} accessibilityRole="header">
        {tr(entry.titleEn, entry.titleId)}
      </Text>
      <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {tr(entry.textEn, entry.textId)}
      </Text>
    </View>
  );
}

/**
 * The pager's overflow must stay hidden, since the row is wider than the screen and the
 * neighbouring pages would show. A slide has no width here because it is only known after layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  // Clear of the demo ribbon across the top end corner.
  topRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 48, paddingTop: 8 },
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  title: { fontWeight: '800', textAlign: 'center', marginBottom: 12 },
  text: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 20 },
  next: { marginHorizontal: 20, marginBottom: 20 },
  nextContent: { minHeight: 48 },
});
