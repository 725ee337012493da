import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { ConfirmDialogProps } from '../../foundation/app/confirmDialog';
import { useTr } from '../../foundation/LangScope';

/**
 * The yes/no question before an action that cannot be taken back: the
 * message without a title, "Cancel" closing with false and the confirm
 * button closing with true; tapping outside or going back closes with false.
 *
 * The button texts are picked here, outside the `Portal`: a portal renders
 * at the PaperProvider's host, where the page's `LangScope` does not reach.
 */
export default function ConfirmDialog({ message, confirmLabel, onClose }: ConfirmDialogProps) {
  const tr = useTr();
  const cancelText = tr('Cancel', 'Batal');
  const confirmText = confirmLabel ?? tr('Confirm', 'Ya, lanjutkan');
  const popFalse = () => onClose(false);
  const popTrue = () => onClose(true);

  return (
    <Portal>
      <Dialog visible onDismiss={popFalse} testID="confirm-dialog">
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
      </Dialog>
    </Portal>
  );
}
