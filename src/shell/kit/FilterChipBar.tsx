import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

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

/** A scrolling row of choice chips; the page keeps the selection. */
export default function FilterChipBar({ options, selected, onSelect, testID = 'filter-chips' }: FilterChipBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      {filterOptionEntries(options).map(([key, label]) => (
        <Chip
          key={key}
          mode="flat"
          selected={key === selected}
          showSelectedCheck={false}
          onPress={() => onSelect(key)}
          accessibilityLabel={label}
          accessibilityState={{ selected: key === selected }}
          testID={`${testID}-${key}`}
          style={styles.chip}
        >
          {label}
        </Chip>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexGrow: 0 },
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chip: { borderRadius: 99 },
});
