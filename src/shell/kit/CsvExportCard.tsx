/*
 * Draws a titled card whose head row can offer a button that puts a CSV text on the clipboard. The
 * page supplies the finished text, and the card passes it on unchanged. A press runs the copy, and
 * its outcome is reported through a snack message, so the card itself holds no state.
 */
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { showSnack } from '../../foundation/app/snack';
import { useTr } from '../../foundation/LangScope';
import AppCard from './AppCard';

export interface CsvExportCardProps {
  title: string;
  children?: ReactNode;
  /** Without it there is no copy button. */
  csv?: string | null;
  testID?: string;
}

/** A card with a title, an optional button that copies the CSV text, and the body below. */
export default function CsvExportCard({ title, children, csv, testID = 'csv-export' }: CsvExportCardProps) {
  const tr = useTr();
  const copied = tr('CSV copied to the clipboard.', 'CSV disalin ke papan klip.');
  const failed = tr('The CSV could not be copied.', 'CSV tidak dapat disalin.');

  // Catches the clipboard's rejection itself, because the button discards the returned promise and
  // nobody else would handle it.
  const copy = async (text: string) => {
    try {
      await Clipboard.setStringAsync(text);
    } catch {
      showSnack(failed, { error: true });
      // Leaving here keeps the success message from following the failure.
      return;
    }
    showSnack(copied);
  };

  // An empty string still gets the button: only undefined and null leave it out.
  return (
    <AppCard testID={testID}>
      <View style={styles.head}>
        <Text variant="titleSmall" style={styles.title}>
          {title}
        </Text>
        {csv !== undefined && csv !== null ? (
          <Tooltip title="CSV">
            <IconButton
              icon="download"
              size={20}
              onPress={() => void copy(csv)}
              accessibilityLabel="CSV"
              testID={`${testID}-copy`}
              style={styles.button}
            />
          </Tooltip>
        ) : null}
      </View>
      {children}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  title: { flex: 1, fontWeight: '800' },
  button: { margin: 0 },
});
