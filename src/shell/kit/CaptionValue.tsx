/*
 * Stacks a caption in the theme's secondary text colour over a bold value, keeping no state of its
 * own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useKitColours } from './kitTheme';

export interface CaptionValueProps {
  caption: string;
  value: string;
  /** Aligns both lines to the end instead of the start. */
  alignEnd?: boolean;
  testID?: string;
}

/** A small caption over its value. */
export default function CaptionValue({ caption, value, alignEnd = false, testID = 'caption-value' }: CaptionValueProps) {
  const { secondaryText } = useKitColours();
  return (
    <View style={alignEnd ? styles.end : styles.start} testID={testID}>
      <Text variant="bodySmall" style={{ color: secondaryText }}>
        {caption}
      </Text>
      <Text variant="bodyMedium" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The start and end styles place the two texts as boxes within the view; they do not change how
 * lines wrapped inside one text are aligned.
 */
const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  value: { fontWeight: '700' },
});
