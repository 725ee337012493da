// The registration page: a new tenant account, signed in at once. It does
// not navigate afterwards: the signed-in state moves the user on.

import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { textCaps } from '../../demo_service';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { decorativeFieldIcon } from '../kit/a11yState';
import { busyIcon } from '../kit/busyIcon';
import { useAuthController } from '../../foundation/auth/authController';
import { useTr } from '../../foundation/LangScope';
import AuthPageFrame from './AuthPageFrame';
import {
  emptyRegistration,
  registrationErrors,
  type RegistrationErrors,
  type RegistrationFields,
} from './registrationChecks';
import { useShownRef } from '../kit/useShownRef';

/**
 * One row of the form's table. The render loop below draws every input from it, so a new field
 * needs an entry here and not new markup.
 */
interface FieldSpec {
  /**
   * Ties the row to its value, its error and its test id, all of which are looked up under this
   * one name.
   */
  key: keyof RegistrationFields;
  label: string;
  keyboard: KeyboardTypeOptions;
  icon: string;
  /**
   * Hides the text and switches the length cap from textCaps.name to textCaps.message.
   */
  obscure?: boolean;
  /**
   * For texts that must stay as typed: turns off capitals and autocorrect. Without it the keyboard
   * capitalises each word, as suits a name.
   */
  plain?: boolean;
}

/**
 * Errors come from two places and are kept apart: fieldErrors holds the local checks, one text
 * under each field, and errorText holds what the registration call answered, shown above the
 * button.
 */
export default function RegisterScreen() {
  const tr = useTr();
  const theme = useAppTheme();
  const auth = useAuthController();
  const mounted = useShownRef();
  const [fields, setFields] = useState<RegistrationFields>(emptyRegistration);
  // A field without an entry has no error, so the empty object is the clean start.
  const [fieldErrors, setFieldErrors] = useState<RegistrationErrors>({});
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // Built on each render because the labels depend on the current language. The order here is the
  // order on the page.
  const specs: FieldSpec[] = [
    { key: 'fullName', label: tr('Full name', 'Nama lengkap'), keyboard: 'default', icon: 'account-outline' },
    { key: 'username', label: tr('Username', 'Nama pengguna'), keyboard: 'default', icon: 'at', plain: true },
    { key: 'email', label: 'E-mail', keyboard: 'email-address', icon: 'email-outline', plain: true },
    { key: 'phone', label: tr('Phone (optional)', 'Telepon (opsional)'), keyboard: 'phone-pad', icon: 'phone-outline' },
    {
      key: 'password',
      label: tr('Password', 'Kata sandi'),
      keyboard: 'default',
      icon: 'lock-outline',
      obscure: true,
      plain: true,
    },
  ];

  // Checks locally first and calls the service only when no field has an error. The fields are
  // never cleared, so after a refusal the user can correct the input and press again.
  const submitRegistration = async () => {
    if (busy) return;
    const errors = registrationErrors(fields, tr);
    // Replaces the whole set, so errors of fields corrected since the last press disappear. Typing
    // does not touch them; they stay until the next press.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setBusy(true);
    setErrorText(null);
    // Covers both the creation and the sign-in after it, so a text returned here can also mean
    // that the account exists but the sign-in failed.
    const result = await auth.register(fields);
    // A successful sign-in can take the user off this page before the call returns.
    if (!mounted.current) return;
    setBusy(false);
    // Null after a success keeps the error line away; otherwise the text is shown as it came.
    setErrorText(result);
  };

  return (
    <AuthPageFrame testID="page-register" showBack>
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header" testID="register-title">
        {tr('Create your account', 'Buat akun Anda')}
      </Text>
      {specs.map((spec) => {
        // Undefined means no error. The value decides between the helper text and a plain gap
        // below the input, and sets the input's error look.
        const fieldError = fieldErrors[spec.key];
        const testID = `register-${spec.key}`;
        // The change handler builds on the current fields through the updater form, so two changes
        // before a redraw do not overwrite each other.
        return (
          <View key={spec.key}>
            <TextInput
              mode="outlined"
              label={spec.label}
              accessibilityLabel={spec.label}
              value={fields[spec.key]}
              onChangeText={(text) => setFields((current) => ({ ...current, [spec.key]: text }))}
              keyboardType={spec.keyboard}
              secureTextEntry={spec.obscure === true}
              autoCapitalize={spec.plain === true ? 'none' : 'words'}
              autoCorrect={spec.plain !== true}
              left={<TextInput.Icon icon={spec.icon} {...decorativeFieldIcon} />}
              maxLength={spec.obscure === true ? textCaps.message : textCaps.name}
              error={fieldError !== undefined}
              testID={testID}
            />
            {fieldError !== undefined ? (
              <HelperText type="error" visible testID={`${testID}-error`}>
                {fieldError}
              </HelperText>
            ) : (
              <View style={styles.gap} />
            )}
          </View>
        );
      })}
      {errorText !== null ? (
        <Text style={[styles.error, { color: theme.colors.error }]} testID="register-error">
          {errorText}
        </Text>
      ) : null}
      <Button
        mode="contained"
        onPress={() => void submitRegistration()}
        disabled={busy}
        icon={busyIcon(busy, tr)}
        accessibilityLabel={tr('Create account', 'Buat akun')}
        contentStyle={styles.submitContent}
        testID="register-submit"
      >
        {busy ? '' : tr('Create account', 'Buat akun')}
      </Button>
    </AuthPageFrame>
  );
}

/**
 * gap stands in for the helper text, so that fields without an error do not touch the next one.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '800', marginBottom: 12 },
  gap: { height: 10 },
  error: { marginBottom: 8 },
  submitContent: { minHeight: 46 },
});
