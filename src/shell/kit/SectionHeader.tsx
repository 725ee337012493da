/*
 * Draws the title of a page section as bold text with room above and below it, and gives it the
 * header role so that screen readers announce it as a heading.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export interface SectionHeaderProps {
  title: string;
  testID?: string;
}

/** The title of a section of a page. */
export default function SectionHeader({ title, testID = 'section-header' }: SectionHeaderProps) {
  return (
    <Text variant="titleMedium" style={styles.title} accessibilityRole="header" testID={testID}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'stretch', fontWeight: '800', marginTop: 18, marginBottom: 8 },
});
