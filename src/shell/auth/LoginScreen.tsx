// The sign-in page: username and password, the one-time code when the
// account asks for one, links to registration, reset and the public room
// listings, and one-tap sign-in to the demo accounts. It never navigates
// after a sign-in: the signed-in state moves the user on.

import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Chip, Divider, Text, TextInput } from 'react-native-paper';

import { textCaps } from '../../demo_service';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { decorativeFieldIcon } from '../kit/a11yState';
import { busyIcon } from '../kit/busyIcon';
import { authProvider, otpRequiredMark, useAuthController } from '../../foundation/auth/authController';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { paths } from '../router/paths';
import { routerProvider } from '../router/routerProvider';
import AuthPageFrame from './AuthPageFrame';
import { demoAccounts, type DemoAccount } from './demoAccounts';
import OneTimeCodeField from './OneTimeCodeField';
import { useShownRef } from '../kit/useShownRef';

/**
 * Built once at module level because selectAtom returns a new atom on every call; made inside the
 * component, each render would subscribe to a different one. Through it the page redraws for a
 * changed message, not for other changes in the auth state.
 */
const authMessageProvider = selectAtom(authProvider, (state) => state.message);

/**
 * Two separate texts can appear on this page: the message kept in the auth state, drawn above the
 * fields, and the outcome of the page's own attempts, drawn below them. Every way of signing in
 * here, by button, keyboard or demo chip, goes through submitLogin, so its checks hold for each of
 * them.
 */
export default function LoginScreen() {
  const tr = useTr();
  // Needed beside tr because the demo accounts carry their own two labels; 'en' picks labelEn and
  // any other code gets labelId.
  const lang = useLangCode();
  const theme = useAppTheme();
  const auth = useAuthController();
  const appRouter = useAtomValue(routerProvider);
  const authMessage = useAtomValue(authMessageProvider);
  const mounted = useShownRef();
  // Lets the username field's "next" key hand the focus on. That field uses submitBehavior
  // "submit", which sends the event without blurring first, so the keyboard need not close in
  // between.
  const passwordInput = useRef<NativeTextInput>(null);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // State rather than a ref because the button, its icon and the demo chips have to redraw when it
  // changes.
  const [busy, setBusy] = useState(false);
  // Turned on when the login asks for a code. It shows the code field, renames the button and
  // locks the username and password inputs, so typing cannot change the pair the code was asked
  // for.
  const [codeStep, setCodeStep] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Null means no error line is drawn at all.
  const [errorText, setErrorText] = useState<string | null>(null);
  // The button is disabled while a request runs; this also holds back the keyboard's submit.
  const running = useRef(false);

  // Runs one attempt with the given pair, or with what the fields hold when called without
  // arguments. The fallback uses ??, so only a missing argument falls back; an empty string that
  // was passed in would be kept and stopped by the check below. Handlers must call it as
  // submitLogin() inside an arrow function: handed over directly, it would receive the press event
  // as its username.
  const submitLogin = async (givenUsername?: string, givenPassword?: string) => {
    // Reads the ref because busy is fixed for the render this function was created in: two submits
    // before the next redraw would both see false there.
    if (running.current) return;
    const name = givenUsername ?? username;
    const secret = givenPassword ?? password;
    // Trimming is for this test only; the name goes to login as typed. A username of spaces is
    // refused here, while a password of spaces counts as filled in.
    if (name.trim() === '' || secret === '') {
      setErrorText(tr('Enter your username and password.', 'Isi nama pengguna dan kata sandi.'));
      return;
    }
    // Set after the empty check, so a refused attempt does not hold back the next one, and before
    // the await, so a second submit finds it set.
    running.current = true;
    setBusy(true);
    setErrorText(null);
    // The code is null until the code step. In that step the field's text is passed even when
    // empty, which leaves the judgement of it to login.
    const result = await auth.login(name, secret, codeStep ? code : null);
    // A ref can be cleared whether or not the page is still there, so this comes before the
    // mounted check; the state setters come after it.
    running.current = false;
    // A successful login can move the user on while this function still waits, and then there is
    // no page left to update.
    if (!mounted.current) return;
    setBusy(false);
    // The mark is a signal and not a text for the user. Without this branch it would be shown as
    // an error, and the code field would never open.
    if (result === otpRequiredMark) {
      setCodeStep(true);
      setErrorText(null);
    } else {
      // Login's result is used as it is: a string becomes the error line, null leaves the page
      // without one.
      setErrorText(result);
    }
  };

  // Passes the account on as arguments because the two setters only show in the next render. With
  // empty fields, a plain submitLogin() here would still read '' for both and stop at the "Enter
  // your username and password." message. Filling the fields matters as well: if a code is asked
  // for, the next submit takes the name and password from them.
  const fillDemoLogin = (account: DemoAccount) => {
    setUsername(account.username);
    setPassword(account.password);
    void submitLogin(account.username, account.password);
  };

  const error = theme.colors.error;
  // Serves as both the button's text and its accessibility label. While busy the visible text is
  // empty, so the label is what still names the button for a screen reader.
  const submitLabel = codeStep ? tr('Verify and sign in', 'Verifikasi dan masuk') : tr('Sign in', 'Masuk');

  // The code field is mounted only in the code step, and each message only while it has a text, so
  // none of them leaves a gap. Both the button and the chips are disabled by busy, but the links
  // to other pages stay usable during a request.
  return (
    <AuthPageFrame testID="page-login">
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header" testID="login-title">
        {tr('Welcome back', 'Selamat datang kembali')}
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}>
        {tr('Sign in to see your bills, repairs and rooms.', 'Masuk untuk melihat tagihan, perbaikan, dan kamar.')}
      </Text>
      {authMessage !== null ? (
        <Text style={[styles.message, { color: error }]} testID="login-auth-message">
          {authMessage}
        </Text>
      ) : null}

      <TextInput
        mode="outlined"
        label={tr('Username', 'Nama pengguna')}
        accessibilityLabel={tr('Username', 'Nama pengguna')}
        value={username}
        onChangeText={setUsername}
        left={<TextInput.Icon icon="account-outline" {...decorativeFieldIcon} />}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        maxLength={textCaps.name}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
        disabled={codeStep}
        style={styles.field}
        testID="login-username"
      />
      <TextInput
        ref={passwordInput}
        mode="outlined"
        label={tr('Password', 'Kata sandi')}
        accessibilityLabel={tr('Password', 'Kata sandi')}
        value={password}
        onChangeText={setPassword}
        secureTextEntry={obscurePassword}
        left={<TextInput.Icon icon="lock-outline" {...decorativeFieldIcon} />}
        right={
          <TextInput.Icon
            icon={obscurePassword ? 'eye-outline' : 'eye-off-outline'}
            onPress={() => setObscurePassword((hidden) => !hidden)}
            accessibilityLabel={
              obscurePassword ? tr('Show password', 'Tampilkan kata sandi') : tr('Hide password', 'Sembunyikan kata sandi')
            }
            testID="login-password-toggle"
          />
        }
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        maxLength={textCaps.message}
        returnKeyType="go"
        onSubmitEditing={() => void submitLogin()}
        disabled={codeStep}
        style={styles.field}
        testID="login-password"
      />
      {codeStep ? (
        <View>
          <OneTimeCodeField
            label={tr('6-digit sign-in code', 'Kode masuk 6 digit')}
            value={code}
            onChangeText={setCode}
            onSubmit={() => void submitLogin()}
            style={styles.codeField}
            testID="login-code"
          />
        </View>
      ) : null}
      {errorText !== null ? (
        <Text style={[styles.message, { color: error }]} testID="login-error">
          {errorText}
        </Text>
      ) : null}

      <Button
        mode="contained"
        onPress={() => void submitLogin()}
        disabled={busy}
        icon={busyIcon(busy, tr)}
        accessibilityLabel={submitLabel}
        style={styles.submit}
        contentStyle={styles.submitContent}
        testID="login-submit"
      >
        {busy ? '' : submitLabel}
      </Button>

      <View style={styles.links}>
        <Button mode="text" compact onPress={() => appRouter.push(paths.forgot)} testID="login-forgot">
          {tr('Forgot password?', 'Lupa kata sandi?')}
        </Button>
        <Button mode="text" compact onPress={() => appRouter.push(paths.register)} testID="login-register">
          {tr('Create account', 'Buat akun')}
        </Button>
      </View>
      <Divider style={styles.divider} />
      <Button
        mode="outlined"
        icon="door-open"
        onPress={() => appRouter.push(paths.listings)}
        contentStyle={styles.submitContent}
        testID="login-listings"
      >
        {tr('Browse vacant rooms', 'Lihat kamar kosong')}
      </Button>

      <Text variant="labelMedium" style={styles.caption} testID="login-demo-caption">
        {tr(
          'Demo accounts: each signs in with its username as password',
          'Akun demo: kata sandinya sama dengan nama pengguna',
        )}
      </Text>
      <View style={styles.chips}>
        {demoAccounts.map((account) => (
          <Chip
            key={account.username}
            icon="lightning-bolt"
            onPress={() => fillDemoLogin(account)}
            disabled={busy}
            compact
            testID={`login-demo-${account.username}`}
          >
            {lang === 'en' ? account.labelEn : account.labelId}
          </Chip>
        ))}
      </View>
    </AuthPageFrame>
  );
}

/**
 * Spacing is set here and colours are added inline, since those come from the theme at render
 * time. submitContent gives the sign-in and the listings button the same minimum height.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '800' },
  subtitle: { marginTop: 4, marginBottom: 12 },
  message: { marginBottom: 8 },
  field: { marginBottom: 10 },
  codeField: { marginTop: 0 },
  submit: { marginTop: 8 },
  submitContent: { minHeight: 46 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  divider: { marginVertical: 12 },
  caption: { fontWeight: '700', marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
