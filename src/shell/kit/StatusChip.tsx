import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { statusLabelText, type StatusLabel } from '../../foundation/labels';
import { tint } from './kitTheme';

export interface StatusChipProps {
  /** From a status table through `statusLabelOf`. */
  label: StatusLabel;
  testID?: string;
}

/** A small pill in the status's colour, its text in the current language. */
export default function StatusChip({ label, testID = 'status-chip' }: StatusChipProps) {
  return (
    <View style={[styles.pill, { backgroundColor: tint(label.colour, 0.13) }]} testID={testID}>
      <Text variant="labelSmall" style={[styles.text, { color: label.colour }]} testID={`${testID}-text`}>
        {statusLabelText(label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  text: { fontWeight: '700' },
});
