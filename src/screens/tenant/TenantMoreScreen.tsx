// "/t/more", the tenant's last tab: the profile with the way to the account
// page, links to the tenant's other pages, the settings and sign-out.

import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { authProvider } from '../../foundation/auth/authController';
import { useTr } from '../../foundation/LangScope';
import BarPage from '../../shell/account/BarPage';
import SettingsPanel from '../../shell/account/SettingsPanel';
import SignOutButton from '../../shell/account/SignOutButton';
import { AppCard, InitialsAvatar, useKitColours, type KitIconName } from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { tenantTourCards } from '../../shell/tour/tourCards';

/**
 * One row of the link card. `key` serves as the React key and as the end of the row's test id, so
 * it must be unique in the list. Both labels are stored because the language is chosen at render,
 * not when the list is built.
 */
interface MoreLink {
  readonly key: string;
  readonly labelEn: string;
  readonly labelId: string;
  readonly icon: KitIconName;
  /**
   * Handed to `router.push` unchanged, so it has to be a complete path without placeholders.
   */
  readonly path: string;
}

/**
 * The array order is the order on the page. The page's test walks this same list and also pins the
 * seven paths literally, so adding, removing or moving a row means changing that test too.
 */
export const tenantMoreLinks: readonly MoreLink[] = [
  { key: 'lease', labelEn: 'My lease and deposit', labelId: 'Kontrak dan deposit', icon: 'file-document-outline', path: paths.tenant.lease },
  { key: 'meters', labelEn: 'Meters and usage', labelId: 'Meter dan pemakaian', icon: 'lightning-bolt-outline', path: paths.tenant.meters },
  { key: 'payments', labelEn: 'Payment history', labelId: 'Riwayat pembayaran', icon: 'history', path: paths.tenant.payments },
  { key: 'chat', labelEn: 'Chat with the office', labelId: 'Chat dengan kantor', icon: 'chat-outline', path: paths.tenant.chat },
  { key: 'review', labelEn: 'Review your stay', labelId: 'Ulas tempat tinggal', icon: 'star-outline', path: paths.tenant.review },
  { key: 'invite', labelEn: 'Invite a friend', labelId: 'Ajak teman', icon: 'wallet-giftcard', path: paths.tenant.invite },
  { key: 'listings', labelEn: 'Vacant rooms', labelId: 'Kamar kosong', icon: 'door-open', path: paths.listings },
];

/**
 * Loads nothing itself: user and router come from the store, so the page renders at once and again
 * when the sign-in state changes. Links and the account button use `push`, which keeps this tab
 * underneath to come back to.
 */
export default function TenantMoreScreen() {
  const tr = useTr();
  const colours = useKitColours();
  const router = useAtomValue(routerProvider);
  // Null when nobody is signed in. The page must still render then, so each use below has its own
  // fallback.
  const user = useAtomValue(authProvider).user;
  // Without a user the name stays empty on the page, but the avatar is given "?" instead, as it
  // needs something to draw initials from.
  const name = user?.displayName ?? '';
  // The account button is a bare icon, so this label is what a screen reader has to announce.
  const accountLabel = tr('Account', 'Akun');

  // `showBack` is off because this is a tab of its own, not a page pushed over another. The link
  // card has no padding, so that a row's ripple reaches the card's edges; the rows bring their own
  // padding.
  return (
    <BarPage title={tr('More', 'Lainnya')} showBack={false} testID={pageTestId('/t/more')}>
      <ScrollView contentContainerStyle={styles.content} testID="more-scroll">
        <AppCard testID="more-profile">
          <View style={styles.profile}>
            <InitialsAvatar name={user === null ? '?' : name} size={52} testID="more-avatar" />
            <View style={styles.grow}>
              <Text style={styles.name} numberOfLines={1} testID="more-name">
                {name}
              </Text>
              <Text variant="bodyMedium" style={{ color: colours.secondaryText }} numberOfLines={1} testID="more-email">
                {user?.email ?? ''}
              </Text>
            </View>
            <IconButton
              icon="account-cog"
              onPress={() => router.push(paths.account)}
              accessibilityLabel={accountLabel}
              testID="more-account"
            />
          </View>
        </AppCard>
        <View style={styles.gap4} />
        <AppCard padding={0} testID="more-links">
          {tenantMoreLinks.map((link, index) => {
            // Picked once per row and used for both the visible text and the accessibility label,
            // so the two cannot drift apart. The chat row, for example, reads "Chat with the
            // office" in English and "Chat dengan kantor" in Indonesian.
            const label = tr(link.labelEn, link.labelId);
            // The divider and the row are siblings, so the key sits on the fragment around them.
            // The divider is drawn before each row but the first: seven links get six lines, with
            // none at the card's top or bottom.
            return (
              <Fragment key={link.key}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: colours.divider }]} /> : null}
                <TouchableRipple
                  onPress={() => router.push(link.path)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  testID={`more-link-${link.key}`}
                >
                  <View style={styles.linkRow}>
                    <Icon source={link.icon} size={22} color={colours.primary} />
                    <Text variant="bodyLarge" style={styles.grow}>
                      {label}
                    </Text>
                    <Icon source="chevron-right" size={22} color={colours.secondaryText} />
                  </View>
                </TouchableRipple>
              </Fragment>
            );
          })}
        </AppCard>
        <View style={styles.gap2} />
        <SettingsPanel tourCards={tenantTourCards} />
        <View style={styles.gap2} />
        <SignOutButton />
      </ScrollView>
    </BarPage>
  );
}

/**
 * The divider's left margin of 52 is the row's padding of 16, the icon's 22 and the gap of 14, so
 * the line starts where the label does. Changing one of these in `linkRow`, or the icon size,
 * means changing the margin as well.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  name: { fontSize: 17, fontWeight: '800' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12, minHeight: 52 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 52 },
  // Cards keep 10 below themselves; these make the gaps 4 and 12.
  gap4: { height: 0, marginTop: -6 },
  gap2: { height: 2 },
});
