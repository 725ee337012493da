// "/s/more", the staff shell's third tab: a tile for every staff page the
// user's sections allow, under the user's header and above the settings.

import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { authProvider } from '../../foundation/auth/authController';
import { isEnglish } from '../../foundation/language';
import { useLangCode, useTr } from '../../foundation/LangScope';
import AppCard from '../kit/AppCard';
import InitialsAvatar from '../kit/InitialsAvatar';
import { useKitColours } from '../kit/kitTheme';
import { roleLabel } from '../kit/labelTables';
import MenuTile from '../kit/MenuTile';
import NotificationBell from '../kit/NotificationBell';
import { paths } from '../router/paths';
import { routerProvider, type AppRouter } from '../router/routerProvider';
import { staffTourCards } from '../tour/tourCards';
import { RIBBON_CLEARANCE } from './DemoBanner';
import SettingsPanel from './SettingsPanel';
import SignOutButton from './SignOutButton';
import { menuTileTestId, openableMenuEntries, type StaffMenuEntry } from './staffMenuEntries';

/** The user's own page, from the header's button. */
export function openAccount(router: AppRouter): void {
  router.push(paths.account);
}

/** A tile's page, over the staff shell. */
export function openStaffMenuEntry(router: AppRouter, entry: StaffMenuEntry): void {
  // No permission check happens here: the screen passes in only entries that `openableMenuEntries`
  // has already let through.
  router.push(entry.route);
}

/**
 * Derives the header and tiles from the auth state at each render and keeps no state of its own,
 * so a sign-out or a change of sections shows at once. It must also draw with no user, as after a
 * sign-out before the redirect has acted: the name is then empty, the avatar shows "?", the role
 * line is left out and the grid has no tiles.
 */
export default function StaffMenuScreen() {
  const tr = useTr();
  // Menu entries carry both labels as data, so a tile picks one by this flag, while the screen's
  // fixed texts go through `tr`.
  const english = isEnglish(useLangCode());
  const theme = useAppTheme();
  const colours = useKitColours();
  const router = useAtomValue(routerProvider);
  const auth = useAtomValue(authProvider);
  const user = auth.user;
  // Empty when nobody is signed in. The avatar therefore tests `user` itself and not the name to
  // decide on "?".
  const name = user?.displayName ?? '';
  const bar = theme.app.appBar;
  const accountLabel = tr('Account', 'Akun');
  // Filtered but never re-sorted: a user with only "meters" gets the meter round, then the shared
  // bills. Sections repeat among the entries, so the tiles below are keyed by route, which differs
  // for each.
  const entries = openableMenuEntries(auth);

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="page-s-more">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: bar.background }} testID="title-bar">
        <Appbar.Content
          title={tr('Menu', 'Menu')}
          color={bar.foreground}
          titleStyle={{ fontSize: bar.titleSize, fontWeight: bar.titleWeight }}
          testID="title-bar-title"
        />
        <View style={styles.bell}>
          <NotificationBell onPress={() => router.push(paths.notifications)} testID="staff-menu-bell" />
        </View>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} testID="staff-menu-scroll">
        <AppCard testID="staff-menu-header">
          <View style={styles.headerRow}>
            <InitialsAvatar name={user === null ? '?' : name} size={48} testID="staff-menu-avatar" />
            <View style={styles.headerTexts}>
              <Text style={styles.name} numberOfLines={1} testID="staff-menu-name">
                {name}
              </Text>
              {user !== null ? (
                <Text variant="bodyMedium" style={{ color: colours.secondaryText }} testID="staff-menu-role">
                  {roleLabel(user.role)}
                </Text>
              ) : null}
            </View>
            <IconButton
              icon="account-cog"
              onPress={() => openAccount(router)}
              accessibilityLabel={accountLabel}
              testID="staff-menu-account"
            />
          </View>
        </AppCard>
        <View style={styles.grid} testID="staff-menu-grid">
          {entries.map((entry) => (
            <View key={entry.route} style={styles.cell}>
              <MenuTile
                icon={entry.icon}
                label={english ? entry.labelEn : entry.labelId}
                onPress={() => openStaffMenuEntry(router, entry)}
                testID={menuTileTestId(entry)}
              />
            </View>
          ))}
        </View>
        <SettingsPanel tourCards={staffTourCards} />
        <SignOutButton />
      </ScrollView>
    </View>
  );
}

/**
 * Three cells of 33.333% come to just under the full width, so they fit in one row; a slightly
 * larger share would wrap the third. An admin's 28 tiles thus take nine full rows and one tile in
 * a tenth. `headerTexts` takes the width left between the avatar and the account button, so a long
 * name is cut to its one line instead of pushing the button out. The bell's margin holds it
 * `RIBBON_CLEARANCE` away from the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700' },
  bell: { marginRight: RIBBON_CLEARANCE },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 10 },
  cell: { width: '33.333%', aspectRatio: 0.95, alignItems: 'center', justifyContent: 'center' },
});
