// The settings card of the account page, the staff menu and the tenant's
// more page: dark mode, language, the account's pages and the tour replay.

import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Switch, Text, TouchableRipple } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';
import { settingsProvider, useSettingsController } from '../../foundation/state/settings';
import AppCard from '../kit/AppCard';
import { useKitColours, type KitIconName } from '../kit/kitTheme';
import TapLabel from '../kit/TapLabel';
import { paths } from '../router/paths';
import { routerProvider } from '../router/routerProvider';
import { showFeatureTour } from '../tour/featureTour';
import type { TourCard } from '../tour/tourCards';
import LanguageSwitch from './LanguageSwitch';

/**
 * The caller chooses the tour cards, so the panel needs no knowledge of who is signed in.
 */
export interface SettingsPanelProps {
  /** The cards the tour row replays. */
  tourCards: readonly TourCard[];
  /**
   * Names the outer card only. The rows keep their fixed ids whatever is passed here.
   */
  testID?: string;
}

/** The name of the language in force, in that language. */
export function languageName(lang: string): string {
  // Any code other than 'id' gives English, so an unexpected 'fr' would read 'English' as well.
  return lang === 'id' ? 'Bahasa Indonesia' : 'English';
}

/**
 * Holds no state of its own. The dark switch and the language title are drawn from
 * `settingsProvider`, and a change goes through the settings controller and comes back as a new
 * render. The other rows push a path or start the tour.
 */
export default function SettingsPanel({ tourCards, testID = 'settings-panel' }: SettingsPanelProps) {
  const tr = useTr();
  const store = useStore();
  const settings = useAtomValue(settingsProvider);
  const controller = useSettingsController();
  const router = useAtomValue(routerProvider);
  const colours = useKitColours();
  const divider = <View style={[styles.divider, { backgroundColor: colours.divider }]} />;
  // Shared by the row's title and the switch's accessibility label: the switch has to carry the
  // name itself, because the tappable words are hidden from screen readers.
  const darkLabel = tr('Dark mode', 'Mode gelap');

  // The dark row has two ways to the same setter: the words ask for the opposite of the current
  // flag, the switch passes its new value. The language row's title follows the stored setting,
  // while its subtitle goes through `tr`.
  return (
    <AppCard padding={0} testID={testID}>
      <SettingsRow
        icon="weather-night"
        title={darkLabel}
        onWordsPress={() => controller.setDarkMode(!settings.dark)}
        testID="settings-dark"
      >
        <Switch
          value={settings.dark}
          onValueChange={(value) => controller.setDarkMode(value)}
          accessibilityLabel={darkLabel}
          testID="settings-dark-switch"
        />
      </SettingsRow>
      {divider}
      <SettingsRow
        icon="web"
        title={languageName(settings.lang)}
        subtitle={tr(
          'Language, brand and sample currency follow this switch in the demo',
          'Bahasa, merek, dan mata uang contoh mengikuti pilihan ini di demo',
        )}
        testID="settings-language"
      >
        <LanguageSwitch />
      </SettingsRow>
      {divider}
      <SettingsRow
        icon="lock-outline"
        title={tr('Security and privacy', 'Keamanan dan privasi')}
        onPress={() => router.push(paths.security)}
        arrow
        testID="settings-security"
      />
      {divider}
      <SettingsRow
        icon="bell-outline"
        title={tr('Notifications', 'Notifikasi')}
        onPress={() => router.push(paths.notifications)}
        arrow
        testID="settings-notifications"
      />
      {divider}
      <SettingsRow
        icon="help-circle-outline"
        title={tr('Help centre', 'Pusat bantuan')}
        onPress={() => router.push(paths.help)}
        arrow
        testID="settings-help"
      />
      {divider}
      <SettingsRow
        icon="map-marker-path"
        title={tr('Replay the guided tour', 'Ulangi tur singkat')}
        onPress={() => void showFeatureTour(store, tourCards)}
        testID="settings-tour"
      />
      {divider}
      <SettingsRow
        icon="information-outline"
        title={tr('About us and contact', 'Tentang kami dan kontak')}
        onPress={() => router.push(paths.about)}
        arrow
        testID="settings-about"
      />
    </AppCard>
  );
}

/**
 * A row is used in one of two ways: with `onPress`, where the whole row is one button, or with a
 * control in `children`, where `onWordsPress` may extend that control's tap area to the words.
 */
interface SettingsRowProps {
  icon: KitIconName;
  title: string;
  subtitle?: string;
  /** A tappable row; rows with a control of their own take no tap. */
  onPress?: () => void;
  /**
   * Draws the chevron and nothing more; it does not make the row tappable.
   */
  arrow?: boolean;
  /** The row's control at its end. */
  children?: ReactNode;
  /** Works the row's control from its words (flips its switch). */
  onWordsPress?: () => void;
  /**
   * Also the stem of the inner ids: 'settings-dark' gives 'settings-dark-title' and
   * 'settings-dark-words'.
   */
  testID: string;
}

/**
 * Builds the row from the inside out: the icon and texts first, then the line with the control and
 * chevron, then the outer element that decides whether the row takes taps.
 */
function SettingsRow({ icon, title, subtitle, onPress, arrow = false, children, onWordsPress, testID }: SettingsRowProps) {
  const colours = useKitColours();
  // A fragment, so without a TapLabel the icon and texts are direct children of the row and get
  // its gap. Inside a TapLabel they get the same gap from `styles.words`, and both kinds of row
  // line up.
  const words = (
    <>
      <Icon source={icon} size={22} color={colours.primary} />
      <View style={styles.texts}>
        <Text variant="bodyLarge" testID={`${testID}-title`}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text variant="bodySmall" style={{ color: colours.secondaryText }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
  const content = (
    <View style={styles.row}>
      {onWordsPress !== undefined ? (
        <TapLabel onPress={onWordsPress} style={styles.words} testID={`${testID}-words`}>
          {words}
        </TapLabel>
      ) : (
        words
      )}
      {children}
      {arrow ? <Icon source="chevron-right" size={22} color={colours.secondaryText} /> : null}
    </View>
  );
  // Without `onPress` the row is a plain view, so it is not announced as a button and the control
  // inside it stays reachable by itself.
  if (onPress === undefined) {
    return <View testID={testID}>{content}</View>;
  }
  // The label is the title alone; a subtitle would not be part of what a screen reader is given
  // here.
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
      {content}
    </TouchableRipple>
  );
}

/**
 * The divider starts below the texts: 16 of row padding, 22 of icon and 14 of gap make its left
 * margin of 52. Changing one of them means changing the margin too. The minimum height evens out
 * short rows: an icon of 22 with 12 above and below would come to just 46.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12, minHeight: 52 },
  texts: { flex: 1 },
  words: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, alignSelf: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 52 },
});
