// The lines of a room import that did not become rooms, each with its
// number in the pasted text and the reason the service gave.

import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';
import type { SkippedLine } from '../../foundation/repositories/PropertyRepository';
import { DialogFrame } from '../../shell/kit';
import { skippedLineText } from './roomImport';

export interface RoomImportSkippedDialogProps {
  lines: readonly SkippedLine[];
  onClose: () => void;
}

export default function RoomImportSkippedDialog({ lines, onClose }: RoomImportSkippedDialogProps) {
  const tr = useTr();
  const title = tr('Lines not imported', 'Baris yang tidak diimpor');
  const closeText = tr('OK', 'OK');
  const texts = lines.map((line) => skippedLineText(tr, line));
  return (
    <DialogFrame onDismiss={onClose} label={title} testID="import-skipped">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView testID="import-skipped-list">
          {texts.map((text, index) => (
            <Text
              key={`${lines[index].line}-${index}`}
              variant="bodyMedium"
              style={styles.line}
              testID={`import-skipped-${lines[index].line}`}
            >
              {text}
            </Text>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button mode="contained" onPress={onClose} testID="import-skipped-close">
          {closeText}
        </Button>
      </Dialog.Actions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // At most about half of a phone's height; longer lists scroll.
  area: { maxHeight: 360, paddingHorizontal: 24 },
  line: { paddingVertical: 6 },
});
