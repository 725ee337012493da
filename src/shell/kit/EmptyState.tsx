/*
 * Draws a large faded icon over one centred sentence, tinting the theme's primary to half strength
 * so that the icon stays quieter than the text.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { tint, useKitColours, type KitIcon } from './kitTheme';

export interface EmptyStateProps {
  message: string;
  icon: KitIcon;
  testID?: string;
}

/** What an empty list shows: the page's icon and sentence, centred. */
export default function EmptyState({ message, icon, testID = 'empty-state' }: EmptyStateProps) {
  const { primary } = useKitColours();
  return (
    <View style={styles.box} testID={testID}>
      <Icon source={icon} size={64} color={tint(primary, 0.5)} />
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

/**
 * flexGrow lets the box take the free height of its container, which is what centres the content
 * vertically.
 */
const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  message: { textAlign: 'center' },
});
