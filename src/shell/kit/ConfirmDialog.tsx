import { Button, Dialog, Text } from 'react-native-paper';

import type { ConfirmDialogProps } from '../../foundation/app/confirmDialog';
import { useTr } from '../../foundation/LangScope';
import DialogFrame from './DialogFrame';

/**
 * The yes/no question before an action that cannot be taken back: the
 * message without a title (it names the dialog), "Cancel" closing with false
 * and the confirm button closing with true; tapping outside, going back or
 * leaving the page closes with false.
 */
export default function ConfirmDialog({ message, confirmLabel, onClose }: ConfirmDialogProps) {
  const tr = useTr();
  const cancelText = tr('Cancel', 'Batal');
  const confirmText = confirmLabel ?? tr('Confirm', 'Ya, lanjutkan');
  const popFalse = () => onClose(false);
  const popTrue = () => onClose(true);

  return (
    <DialogFrame onDismiss={popFalse} label={message} testID="confirm-dialog">
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={popFalse} testID="confirm-dialog-cancel">
          {cancelText}
        </Button>
        <Button mode="contained" onPress={popTrue} testID="confirm-dialog-confirm">
          {confirmText}
        </Button>
      </Dialog.Actions>
    </DialogFrame>
  );
}
