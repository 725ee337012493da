import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useKitColours } from './kitTheme';

export interface InfoRowProps {
  label: string;
  /** "-" stands in for an empty value. */
  value: string;
  bold?: boolean;
  testID?: string;
}

/** A label in a fixed column and its value beside it. */
export default function InfoRow({ label, value, bold = false, testID = 'info-row' }: InfoRowProps) {
  const { secondaryText } = useKitColours();
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="bodyMedium" style={[styles.label, { color: secondaryText }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.value, bold && styles.bold]} testID={`${testID}-value`}>
        {value === '' ? '-' : value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 118 },
  // Lets a long unbroken value (an e-mail) wrap inside the row.
  value: { flex: 1, minWidth: 0, fontWeight: '500' },
  bold: { fontWeight: '700' },
});
