// A temporary password handed to its owner by the office: shown until the
// staff member closes it, with a button that copies it.

import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useTr, type TrFunction } from '../../../foundation/LangScope';
import DialogFrame from '../DialogFrame';
import { useKitColours } from '../kitTheme';
import { copyWithSnack } from './copyWithSnack';

/** Copies the temporary password; only ever run from the user's tap. */
export function copyTemporaryPassword(password: string, tr: TrFunction): Promise<void> {
  return copyWithSnack(password, {
    copied: tr('Password copied.', 'Kata sandi disalin.'),
    failed: tr('The password could not be copied.', 'Kata sandi tidak dapat disalin.'),
  });
}

export interface TemporaryPasswordRowProps {
  password: string;
  /** The texts' language; the page's when absent. */
  tr?: TrFunction;
  testID?: string;
}

/** "Temporary password", the password in large type, and "Copy". */
export function TemporaryPasswordRow({ password, tr: givenTr, testID = 'temporary-password' }: TemporaryPasswordRowProps) {
  const scopeTr = useTr();
  const tr = givenTr ?? scopeTr;
  const { secondaryText, divider } = useKitColours();
  const copyText = tr('Copy', 'Salin');
  return (
    <View style={[styles.row, { borderColor: divider }]} testID={testID}>
      <View style={styles.grow}>
        <Text variant="bodySmall" style={{ color: secondaryText }}>
          {tr('Temporary password', 'Kata sandi sementara')}
        </Text>
        <Text variant="titleMedium" selectable style={styles.password} testID={`${testID}-value`}>
          {password}
        </Text>
      </View>
      <Button
        mode="outlined"
        icon="content-copy"
        onPress={() => void copyTemporaryPassword(password, tr)}
        accessibilityLabel={copyText}
        testID={`${testID}-copy`}
      >
        {copyText}
      </Button>
    </View>
  );
}

export interface TemporaryPasswordDialogProps {
  /** What happened, for example whose password was reset. */
  message: string;
  password: string;
  onClose: () => void;
  testID?: string;
}

/**
 * The temporary password in a dialog that stays until "Close" is tapped: a
 * stray tap outside does not lose it.
 */
export function TemporaryPasswordDialog({ message, password, onClose, testID = 'temporary-password-dialog' }: TemporaryPasswordDialogProps) {
  const tr = useTr();
  const closeText = tr('Close', 'Tutup');
  return (
    <DialogFrame onDismiss={onClose} label={message} dismissable={false} testID={testID}>
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium" testID={`${testID}-message`}>
          {message}
        </Text>
        <TemporaryPasswordRow password={password} tr={tr} testID={`${testID}-password`} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="contained" onPress={onClose} accessibilityLabel={closeText} testID={`${testID}-close`}>
          {closeText}
        </Button>
      </Dialog.Actions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  password: {
    fontWeight: '800',
    letterSpacing: 0.5,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  },
  content: { gap: 12 },
});
