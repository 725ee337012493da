// "Security and privacy" at "/security": two-step sign-in, the password, the
// user's data export and the account deletion request. The page shows the
// signed-in user of the sign-in state and, after each change, reloads that
// user, so what it shows is what the service holds.

import * as Clipboard from 'expo-clipboard';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, List, Switch, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { showSnack } from '../../foundation/app/snack';
import { authProvider, useAuthController } from '../../foundation/auth/authController';
import { authRepositoryProvider, type AuthRepository } from '../../foundation/auth/authRepository';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { AppCard, phoneLabel, SectionHeader, showFormSheet, useBusyActions, useKitColours } from '../kit';
import BarPage from './BarPage';
import { changePasswordFields, exportText } from './securityForms';
import { useShownRef } from '../kit/useShownRef';

/** A row's leading icon, in the row's colour unless one is given. */
function rowIcon(name: string, color?: string) {
  // The row hands in its own colour and style. A colour given to `rowIcon` wins, as with the
  // deletion row's error colour; the style is passed on so that the row's spacing for the icon is
  // kept.
  function RowIcon(props: { color: string; style?: object }) {
    return <List.Icon icon={name} color={color ?? props.color} style={props.style} />;
  }
  return RowIcon;
}

/**
 * Each action goes through `run`, which does the request and picks the closing snack. The switch
 * and the pending line are drawn from `user` in the sign-in state, never from a local copy, so
 * they move only when `reloadProfile` brings a changed user.
 */
export default function SecurityScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const auth = useAuthController();
  const user = useAtomValue(authProvider).user;
  const shown = useShownRef();
  const { error: errorColour, secondaryText } = useKitColours();
  // With no user held, the switch reads as off.
  const twofaOn = user?.twofaEnabled ?? false;
  const [switching, setSwitching] = useState(false);
  // A ref as well as the state: a tap on the switch and one on its row can
  // land in the same frame, before the state has re-rendered the page.
  const switchingNow = useRef(false);

  /** The common ending of every action: the success snack, or the service's sentence as an error. */
  const run = async (action: (repository: AuthRepository) => Promise<string | null>) => {
    // Null as the action's result means there is no success text to show, because the action has
    // already told the user what happened.
    let message: string | null;
    try {
      // The repository is read when the action runs, inside the try, so a failure to get it ends
      // in the error snack as well.
      message = await action(store.get(authRepositoryProvider));
    } catch (error) {
      // The user may have left during the await. Leaving does not cancel the request; it only
      // silences the snack.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
      return;
    }
    if (message !== null && shown.current) showSnack(message);
  };

  const onTwoFactorToggled = async (on: boolean) => {
    // With the switch off, a tap on it and one on its row both ask for `true`. The first sets the
    // ref at once, the second returns here, and one request goes out.
    if (switchingNow.current) return;
    switchingNow.current = true;
    setSwitching(true);
    await run(async (repository) => {
      // The order matters: if the service refuses, this throws, the reload is skipped and the
      // switch keeps its old position. The snack comes last, after the reload has been awaited.
      await repository.setTwoFactor(on);
      await auth.reloadProfile();
      return on
        ? tr('Two-factor sign-in is on.', 'Masuk dua langkah aktif.')
        : tr('Two-factor sign-in is off.', 'Masuk dua langkah dimatikan.');
    });
    // Reached after a refusal too, because `run` catches the action's error instead of rejecting.
    // The ref is released whether or not the page is still shown; the state is set only while it
    // is.
    switchingNow.current = false;
    if (shown.current) setSwitching(false);
  };

  // Busy marks are kept per key: 'password', 'export' and 'deletion' each disable their own row.
  // The two-step row is guarded by the ref above instead, since two controls lead to its handler.
  const busy = useBusyActions();

  const onChangePasswordTap = async () => {
    const entries = await showFormSheet(changePasswordFields(lang), tr('Change password', 'Ubah kata sandi'));
    // Null is a dismissed sheet, so nothing is sent. Otherwise the entries carry the keys
    // `current` and `next` and have passed the sheet's checks.
    if (entries === null) return;
    await run(async (repository) => {
      await repository.changePassword(entries.current, entries.next);
      return tr('Password changed.', 'Kata sandi diubah.');
    });
  };

  // Runs only from the user's own tap on the row: the clipboard is readable
  // by other apps, and the export holds the user's personal details.
  const onExportDataTap = async () => {
    await run(async (repository) => {
      // The data is fetched before the clipboard is touched. If the service fails here, the error
      // goes to `run`, and whatever the clipboard held stays there.
      const text = exportText(await repository.exportMyData());
      let stored: boolean;
      // The clipboard can refuse in two ways, by rejecting or by resolving to false, and both end
      // as `stored === false`. Catching here keeps a clipboard error out of `run`, which would
      // word it as a service error.
      try {
        stored = await Clipboard.setStringAsync(text);
      } catch {
        stored = false;
      }
      if (stored === false) {
        if (shown.current) showSnack(tr('Your data could not be copied.', 'Data Anda tidak dapat disalin.'), { error: true });
        // The error snack has been dealt with above, so null keeps `run` from adding a success
        // snack.
        return null;
      }
      return tr('Your data was copied to the clipboard.', 'Data Anda disalin ke papan klip.');
    });
  };

  const onRequestDeletionTap = async () => {
    const confirmed = await showConfirmDialog(tr('Ask for your account to be deleted?', 'Ajukan penghapusan akun Anda?'));
    // Cancelling ends here, before any request.
    if (!confirmed) return;
    await run(async (repository) => {
      await repository.requestDeletion();
      // The reloaded user carries `deletionRequested`, which brings up the pending line at the
      // bottom of the page.
      await auth.reloadProfile();
      return tr('Deletion requested.', 'Penghapusan diajukan.');
    });
  };

  const twofaTitle = tr('Two-factor sign-in', 'Masuk dengan dua langkah');
  const changeTitle = tr('Change password', 'Ubah kata sandi');
  const exportTitle = tr('Export my data', 'Ekspor data saya');
  const deleteTitle = tr('Request account deletion', 'Ajukan penghapusan akun');
  const descriptionStyle = { color: secondaryText };

  // While a change is running only the Switch is disabled. Its row still takes taps, and
  // `onTwoFactorToggled` drops them. The row asks for the opposite of the shown value, whereas the
  // switch passes the value it was moved to. The pending line needs an explicit `true`, so a
  // missing user shows none.
  return (
    <BarPage title={tr('Security and privacy', 'Keamanan dan privasi')} testID="page-security">
      <ScrollView contentContainerStyle={styles.content} testID="security-scroll">
        <AppCard padding={0} testID="security-sign-in-card">
          <List.Item
            title={twofaTitle}
            description={tr('A 6-digit code is asked after your password.', 'Kode 6 digit diminta setelah kata sandi.')}
            descriptionNumberOfLines={3}
            descriptionStyle={descriptionStyle}
            left={rowIcon('shield-lock-outline')}
            right={() => (
              <Switch
                value={twofaOn}
                disabled={switching}
                onValueChange={(on) => void onTwoFactorToggled(on)}
                accessibilityLabel={twofaTitle}
                testID="security-twofa-switch"
              />
            )}
            onPress={() => void onTwoFactorToggled(!twofaOn)}
            accessibilityLabel={twofaTitle}
            accessibilityState={{ checked: twofaOn }}
            testID="security-twofa"
          />
          <Divider />
          <List.Item
            title={changeTitle}
            left={rowIcon('form-textbox-password')}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => void busy.run('password', onChangePasswordTap)}
            disabled={busy.isBusy('password')}
            accessibilityRole="button"
            accessibilityLabel={changeTitle}
            testID="security-change-password"
          />
        </AppCard>

        <SectionHeader title={tr('Your data', 'Data Anda')} testID="security-data-header" />
        <AppCard padding={0} testID="security-data-card">
          <List.Item
            title={exportTitle}
            description={tr('Copies everything we store about you as JSON.', 'Menyalin semua data tentang Anda dalam format JSON.')}
            descriptionNumberOfLines={3}
            descriptionStyle={descriptionStyle}
            left={rowIcon('download')}
            onPress={() => void busy.run('export', onExportDataTap)}
            disabled={busy.isBusy('export')}
            accessibilityRole="button"
            {...phoneLabel(exportTitle)}
            testID="security-export"
          />
          <Divider />
          <List.Item
            title={deleteTitle}
            description={tr(
              'An admin reviews it. Billing records are kept as the law requires.',
              'Admin akan meninjau. Catatan tagihan tetap disimpan sesuai aturan.',
            )}
            descriptionNumberOfLines={3}
            descriptionStyle={descriptionStyle}
            left={rowIcon('delete-outline', errorColour)}
            onPress={() => void busy.run('deletion', onRequestDeletionTap)}
            disabled={busy.isBusy('deletion')}
            accessibilityRole="button"
            {...phoneLabel(deleteTitle)}
            testID="security-delete"
          />
        </AppCard>

        {user?.deletionRequested === true ? (
          <Text variant="bodyMedium" style={[styles.pending, { color: errorColour }]} testID="security-deletion-pending">
            {tr('A deletion request is pending.', 'Ada permintaan penghapusan yang menunggu.')}
          </Text>
        ) : null}
      </ScrollView>
    </BarPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  pending: { marginTop: 8, marginHorizontal: 4 },
});
