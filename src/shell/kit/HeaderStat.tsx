import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export interface HeaderStatProps {
  caption: string;
  value: string;
  testID?: string;
}

/** A caption over its value in white, for the brand gradient of a header card. */
export default function HeaderStat({ caption, value, testID = 'header-stat' }: HeaderStatProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text variant="bodySmall" style={styles.caption}>
        {caption}
      </Text>
      <Text variant="titleMedium" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start' },
  // Always on the gradient, so white in both themes.
  caption: { color: 'rgba(255, 255, 255, 0.7)' },
  value: { color: '#FFFFFF', fontWeight: '800' },
});
