import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';

/**
 * The options in order: a `Map` or a list of [key, label] pairs. A plain
 * object works too, but puts number-like keys ("12") first whatever the
 * order they were written in.
 */
export type FilterOptions =
  | ReadonlyMap<string, string>
  | readonly (readonly [string, string])[]
  | Readonly<Record<string, string>>;

export function filterOptionEntries(options: FilterOptions): (readonly [string, string])[] {
  if (options instanceof Map) return [...options.entries()];
  if (Array.isArray(options)) return [...(options as readonly (readonly [string, string])[])];
  return Object.entries(options as Readonly<Record<string, string>>);
}

export interface FilterChipBarProps {
  options: FilterOptions;
  selected: string;
  /** Called with the tapped chip's key, also when it is the selected one. */
  onSelect: (key: string) => void;
  testID?: string;
}

/**
 * A scrolling row of choice chips; the page keeps the selection. The
 * selected chip is filled, with a check mark before its label; the others
 * are outlined. Screen readers hear a group of radio buttons, one checked.
 */
export default function FilterChipBar({ options, selected, onSelect, testID = 'filter-chips' }: FilterChipBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      accessibilityRole="radiogroup"
      testID={testID}
    >
      {filterOptionEntries(options).map(([key, label]) => (
        <ChoiceChip
          key={key}
          label={label}
          selected={key === selected}
          onPress={() => onSelect(key)}
          testID={`${testID}-${key}`}
        />
      ))}
    </ScrollView>
  );
}

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * "radio" for one choice of a group (the group's view has the role
   * "radiogroup"), "checkbox" for a filter that is on or off by itself.
   */
  role?: 'radio' | 'checkbox';
  /** Shown before the label instead of the check mark (an avatar, an icon). */
  leading?: ReactNode;
  testID: string;
}

/**
 * One choice chip: filled in the secondary container colour with a check
 * mark when selected, outlined otherwise; its state reaches screen readers
 * on phones and on the web.
 */
export function ChoiceChip({ label, selected, onPress, role = 'radio', leading, testID }: ChoiceChipProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const foreground = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      role={role}
      aria-checked={selected}
      accessibilityLabel={label}
      hitSlop={6}
      testID={testID}
      style={[
        styles.chip,
        { borderRadius: theme.app.chip.radius },
        selected
          ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
          : { backgroundColor: 'transparent', borderColor: colors.outline },
      ]}
    >
      {leading ?? null}
      {leading === undefined && selected ? (
        <View testID={`${testID}-check`}>
          <Icon source="check" size={18} color={foreground} />
        </View>
      ) : null}
      <Text
        variant="labelLarge"
        numberOfLines={1}
        style={[{ color: foreground }, selected && styles.selectedLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexGrow: 0 },
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 14,
    borderWidth: 1,
  },
  selectedLabel: { fontWeight: '700' },
});
