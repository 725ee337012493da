// "/t/invite": the tenant's invite code, made on the device from the
// username, and a ready invitation to copy to the clipboard.

import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { authProvider } from '../../foundation/auth/authController';
import { tr as trIn } from '../../foundation/language';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import BarPage from '../../shell/account/BarPage';
import { AppCard, copyWithSnack, useKitColours } from '../../shell/kit';
import { BuildingsIllustration } from '../../shell/kit/pictures/BuildingsIllustration';
import { pageTestId } from '../../shell/router/appPages';

/** Up to the first five letters of the username in capitals and "10"; "tenant" stands in without a user. */
export function inviteCodeOf(username: string | null): string {
  // Only null is replaced; an empty username stays empty and gives the bare "10".
  const name = username ?? 'tenant';
  // The length caps the cut, so short names are used whole: "wxyz" takes min(5, 4) = 4 letters and
  // gives WXYZ10, while "abcdefg" stops at five and gives ABCDE10.
  return `${name.slice(0, Math.min(5, name.length)).toUpperCase()}10`;
}

/**
 * Takes the language as an argument and uses no hook, so it can be called outside a component.
 * Both sentences must keep the {brand} and {code} placeholders, since one set of values fills
 * either of them.
 */
export function invitationText(lang: string, brand: string, code: string): string {
  return trIn(
    lang,
    'Join me at {brand}! Use my code {code} for a discount on your first rent.',
    'Ayo tinggal di {brand}! Pakai kode {code} untuk diskon sewa pertama.',
    { brand, code },
  );
}

/**
 * Code and invitation are worked out afresh at each render from the signed-in user, the active
 * business and the language. Nothing is stored or requested, so a change in any of the three shows
 * at once.
 */
export default function TenantInviteScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const { primary, secondaryText } = useKitColours();
  const user = useAtomValue(authProvider).user;
  const brand = useAtomValue(activeBusinessProfileProvider).name;
  // Without a user the optional chain gives undefined, which is turned into null because
  // inviteCodeOf accepts a string or null.
  const code = inviteCodeOf(user?.username ?? null);
  // One string feeds both the card and the clipboard, so the tenant copies exactly what is shown.
  const invitation = invitationText(lang, brand, code);
  const copyLabel = tr('Copy invitation', 'Salin ajakan');

  // Both messages are handed over up front, and the helper shows the one that fits the outcome. A
  // clipboard that answers false counts as failed.
  const copy = () =>
    copyWithSnack(invitation, {
      copied: tr('Invitation copied.', 'Ajakan disalin.'),
      failed: tr('Could not copy the invitation.', 'Ajakan tidak bisa disalin.'),
    });

  // The button drops the promise of copy, since the helper reports the outcome by itself. Its
  // label is also given as the accessibility label, so the visible and the spoken text stay the
  // same.
  return (
    <BarPage title={tr('Invite a friend', 'Ajak teman')} testID={pageTestId('/t/invite')}>
      <ScrollView contentContainerStyle={styles.content} testID="invite-scroll">
        <BuildingsIllustration height={130} />
        <View style={styles.gap} />
        <AppCard testID="invite-card">
          <View style={styles.centre}>
            <Text variant="bodyMedium" style={{ color: secondaryText }}>
              {tr('Your invite code', 'Kode ajak Anda')}
            </Text>
            <Text style={[styles.code, { color: primary }]} testID="invite-code">
              {code}
            </Text>
            <Text variant="bodyMedium" style={styles.centred} testID="invite-text">
              {invitation}
            </Text>
          </View>
        </AppCard>
        <Button mode="contained" icon="content-copy" onPress={() => void copy()} accessibilityLabel={copyLabel} testID="invite-copy">
          {copyLabel}
        </Button>
      </ScrollView>
    </BarPage>
  );
}

/**
 * The card needs both centring styles: "centre" places each text box in the middle, while
 * "centred" aligns the lines inside the invitation once it wraps.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
  centre: { alignItems: 'center', gap: 8 },
  code: { fontSize: 34, fontWeight: '700', letterSpacing: 4 },
  centred: { textAlign: 'center' },
});
