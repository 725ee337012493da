/*
 * Draws a row of pressable segments, of which the one whose value equals the given value looks
 * selected. The component keeps no state: a press reports the segment's value to the parent, and
 * the selection moves only when the parent passes that value back.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import type { KitIcon } from './kitTheme';

export interface SegmentedChoiceSegment {
  /**
   * Also the React key, so it must be unique within the row.
   */
  value: string;
  label: string;
  /** Shown before the label while the segment is not selected. */
  icon?: KitIcon;
  testID: string;
}

export interface SegmentedChoiceProps {
  /**
   * When it matches no segment, none is checked.
   */
  value: string;
  /**
   * Runs on a press of the selected segment too, so the handler must tolerate an unchanged value.
   */
  onValueChange: (value: string) => void;
  segments: readonly SegmentedChoiceSegment[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Segmented buttons for one choice of a few: the selected segment is filled
 * and carries a check mark. Screen readers hear a group of radio buttons,
 * one checked, on phones and on the web.
 */
export default function SegmentedChoice({ value, onValueChange, segments, style, testID }: SegmentedChoiceProps) {
  const { colors } = useAppTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      style={[styles.row, { borderColor: colors.outline }, style]}
      testID={testID}
    >
      {segments.map((segment, index) => {
        const selected = segment.value === value;
        const foreground = selected ? colors.onSecondaryContainer : colors.onSurface;
        // The check mark takes the place of the segment's own icon, so a selected segment shows
        // one icon, while an unselected one without an icon shows its label alone.
        const icon = selected ? 'check' : segment.icon;
        return (
          <Pressable
            key={segment.value}
            onPress={() => onValueChange(segment.value)}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={segment.label}
            testID={segment.testID}
            style={[
              styles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: colors.outline },
              selected && { backgroundColor: colors.secondaryContainer },
            ]}
          >
            {icon !== undefined ? <Icon source={icon} size={18} color={foreground} /> : null}
            <Text variant="labelLarge" numberOfLines={1} style={{ color: foreground }}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The row clips its overflow so that the square fill of an end segment follows the rounded border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
  },
});
