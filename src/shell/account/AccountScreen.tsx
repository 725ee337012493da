// "/account": who is signed in, the profile edit, the settings and sign-out.

import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { authProvider } from '../../foundation/auth/authController';
import type { User } from '../../foundation/auth/user';
import { useLangCode, useTr } from '../../foundation/LangScope';
import AppCard from '../kit/AppCard';
import InitialsAvatar from '../kit/InitialsAvatar';
import { useKitColours } from '../kit/kitTheme';
import { roleLabel } from '../kit/labelTables';
import { ownerTourCards, staffTourCards, tenantTourCards, type TourCard } from '../tour/tourCards';
import BarPage from './BarPage';
import { onEditProfileTap } from './profileEdit';
import SettingsPanel from './SettingsPanel';
import SignOutButton from './SignOutButton';
import { useShownRef } from '../kit/useShownRef';

/** The tour the account page replays: by the kind of user; a tenant's when none is known. */
export function accountTourCards(user: User | null): readonly TourCard[] {
  // Null has to be tested first, since the getters below need a user. A signed-out page therefore
  // gets the tenant's cards.
  if (user === null || user.isTenant) return tenantTourCards;
  if (user.isOwner) return ownerTourCards;
  // Reached by users who are neither tenant nor owner, such as an admin, a manager or a caretaker.
  return staffTourCards;
}

/**
 * Draws the page from the auth state it subscribes to, so a saved profile, a reloaded user or a
 * sign-out redraws the card without any local copy. With no user the card stays in place: "?" in
 * the avatar, an empty name, no role or e-mail line and a disabled edit button.
 */
export default function AccountScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  // Handed to the profile edit as a function rather than a value, so the edit can ask whether the
  // page is still shown at the moment it needs to know, not when the button was pressed.
  const shown = useShownRef();
  const colours = useKitColours();
  const user = useAtomValue(authProvider).user;
  const name = user?.displayName ?? '';
  const editLabel = tr('Edit profile', 'Ubah profil');

  return (
    <BarPage title={tr('Account', 'Akun')} testID="page-account">
      <ScrollView contentContainerStyle={styles.content} testID="account-scroll">
        <AppCard testID="account-user-card">
          <View style={styles.userRow}>
            <InitialsAvatar name={user === null ? '?' : name} size={56} testID="account-avatar" />
            <View style={styles.userTexts}>
              <Text style={styles.name} numberOfLines={1} testID="account-name">
                {name}
              </Text>
              {user !== null ? (
                <Text variant="bodyMedium" style={{ color: colours.secondaryText }} testID="account-role">
                  {`${roleLabel(user.role)} · @${user.username}`}
                </Text>
              ) : null}
              {user !== null && user.email !== '' ? (
                <Text variant="bodySmall" style={{ color: colours.secondaryText }} testID="account-email">
                  {user.email}
                </Text>
              ) : null}
            </View>
            <IconButton
              icon="pencil-outline"
              disabled={user === null}
              onPress={() => {
                // The button is already disabled without a user; the check also narrows the type
                // for the call. `void` marks the promise as deliberately not awaited.
                if (user !== null) void onEditProfileTap(store, user, lang, () => shown.current);
              }}
              accessibilityLabel={editLabel}
              testID="account-edit"
            />
          </View>
        </AppCard>
        <SettingsPanel tourCards={accountTourCards(user)} />
        <SignOutButton />
      </ScrollView>
    </BarPage>
  );
}

/**
 * `userTexts` takes the width left between the avatar and the pencil, so a long name is cut to its
 * one line instead of pushing the button out of the card.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  userTexts: { flex: 1 },
  name: { fontSize: 17, fontWeight: '700' },
});
