// Password reset in two steps: ask for a code, then send it with the new
// password. The page refuses an empty username or e-mail itself (a code
// asked for nobody could never be used); the service's refusals show under
// the fields.

import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { textCaps } from '../../demo_service';
import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { decorativeFieldIcon } from '../kit/a11yState';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { showSnack } from '../../foundation/app/snack';
import { authRepositoryProvider } from '../../foundation/auth/authRepository';
import { useTr } from '../../foundation/LangScope';
import { paths } from '../router/paths';
import { routerProvider } from '../router/routerProvider';
import AuthPageFrame from './AuthPageFrame';
import OneTimeCodeField from './OneTimeCodeField';
import { useShownRef } from '../kit/useShownRef';

/**
 * One form and one button serve both steps, with `codeSent` choosing the request, the texts and
 * the extra fields. Nothing here sets it back to false, and the username field is disabled once it
 * is true, so the reset request names the same account the code was asked for.
 */
export default function ForgotPasswordScreen() {
  const tr = useTr();
  const theme = useAppTheme();
  const repository = useAtomValue(authRepositoryProvider);
  const appRouter = useAtomValue(routerProvider);
  // Read after each await: an answer that arrives when `current` is no longer true must not set
  // state, show a message or redirect.
  const mounted = useShownRef();
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds the text of a failed request, from either step; null means there is none to show.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Kept apart from `errorText` because this check is the page's own and its message belongs
  // directly under the username field.
  const [usernameMissing, setUsernameMissing] = useState(false);

  // Sends whichever step is current. Failures are caught here and turned into text, so the
  // returned promise can be dropped by the button's handler.
  const submitPasswordReset = async () => {
    // Both steps share this flag, and the button is disabled by it as well, so a running request
    // is not doubled.
    if (busy) return;
    // A username of spaces trims to an empty string and is refused too. The return comes before
    // `setBusy(true)`, so the button stays usable.
    if (username.trim() === '') {
      setUsernameMissing(true);
      return;
    }
    setUsernameMissing(false);
    setBusy(true);
    setErrorText(null);
    try {
      if (!codeSent) {
        await repository.forgotPassword(username.trim());
        // Set only after the request has succeeded: a rejection jumps to the catch, the page stays
        // on the first step, and the next press asks for a code again.
        if (mounted.current) setCodeSent(true);
      } else {
        // The code is trimmed, so " 804917 " goes out as "804917", while the new password goes out
        // exactly as typed because spaces may be part of it.
        await repository.resetPassword(username.trim(), code.trim(), newPassword);
        if (mounted.current) {
          showSnack(tr('Password changed. Sign in with the new password.', 'Kata sandi diubah. Masuk dengan kata sandi baru.'));
          // The end of the flow: the pages under this one (the sign-in page it
          // was opened from) close as well, so one fresh sign-in page is left.
          appRouter.redirect(paths.login);
        }
      }
    } catch (error) {
      // The typed values are left alone, so after a refused code only that field needs correcting
      // before the next press.
      if (mounted.current) setErrorText(apiErrorMessage(error));
    } finally {
      // Runs after success as well as failure, and checks again because the redirect above may
      // have closed the page by now.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AuthPageFrame testID="page-forgot" showBack>
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header" testID="forgot-title">
        {tr('Reset your password', 'Atur ulang kata sandi')}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.line, { color: theme.colors.onSurfaceVariant }]}
        testID="forgot-instructions"
      >
        {codeSent
          ? tr(
              'If the account exists, a code was sent to its e-mail address.',
              'Jika akun ada, kode dikirim ke alamat e-mailnya.',
            )
          : tr(
              'Enter your username or e-mail and we send a 6-digit code.',
              'Masukkan nama pengguna atau e-mail, kami kirim kode 6 digit.',
            )}
      </Text>
      <TextInput
        mode="outlined"
        label={tr('Username or e-mail', 'Nama pengguna atau e-mail')}
        accessibilityLabel={tr('Username or e-mail', 'Nama pengguna atau e-mail')}
        value={username}
        onChangeText={(text) => {
          // State keeps the raw text and trimming waits until submit, so the field never changes
          // under the user's typing.
          setUsername(text);
          // A space typed into the empty field does not clear the error, in line with the trimmed
          // check made on submit.
          if (text.trim() !== '') setUsernameMissing(false);
        }}
        left={<TextInput.Icon icon="account-outline" {...decorativeFieldIcon} />}
        autoCapitalize="none"
        autoCorrect={false}
        disabled={codeSent}
        maxLength={textCaps.name}
        error={usernameMissing}
        style={usernameMissing ? null : styles.field}
        testID="forgot-username"
      />
      {usernameMissing ? (
        <HelperText type="error" visible style={styles.missing} testID="forgot-username-error">
          {tr('Required', 'Wajib diisi')}
        </HelperText>
      ) : null}
      {codeSent ? (
        <View>
          <OneTimeCodeField label={tr('Code', 'Kode')} value={code} onChangeText={setCode} testID="forgot-code" />
          <TextInput
            mode="outlined"
            label={tr('New password (min 6 characters)', 'Kata sandi baru (min. 6 karakter)')}
            accessibilityLabel={tr('New password (min 6 characters)', 'Kata sandi baru (min. 6 karakter)')}
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry
            left={<TextInput.Icon icon="lock-outline" {...decorativeFieldIcon} />}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            maxLength={textCaps.message}
            style={styles.field}
            testID="forgot-new-password"
          />
        </View>
      ) : null}
      {errorText !== null ? (
        <Text style={[styles.error, { color: theme.colors.error }]} testID="forgot-error">
          {errorText}
        </Text>
      ) : null}
      <Button
        mode="contained"
        onPress={() => void submitPasswordReset()}
        disabled={busy}
        contentStyle={styles.submitContent}
        testID="forgot-submit"
      >
        {codeSent ? tr('Change password', 'Ubah kata sandi') : tr('Send code', 'Kirim kode')}
      </Button>
    </AuthPageFrame>
  );
}

/**
 * While the username error shows, its field drops `field` and with it the gap of 10, so the error
 * text sits close below; `missing` then gives the gap of 4 before what follows.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '800' },
  line: { marginTop: 4, marginBottom: 12 },
  field: { marginBottom: 10 },
  missing: { marginBottom: 4 },
  error: { marginBottom: 8 },
  submitContent: { minHeight: 46 },
});
