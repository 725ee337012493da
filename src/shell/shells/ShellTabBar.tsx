/*
 * Turns a list of tabs and a selected index into a row of pressable tabs. It keeps no state: the
 * caller says which index is selected, and a press only hands its index back, so the highlight
 * moves when the caller passes a new `selected`. Wording comes from the language hook, colours and
 * most bar measures from the app theme.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { useTr } from '../../foundation/LangScope';
import type { ShellTab } from './shellTabs';

export interface ShellTabBarProps {
  /**
   * The array order is the order on screen, and both `selected` and `onSelect` count positions in
   * this same array.
   */
  tabs: readonly ShellTab[];
  /** The selected tab's index. */
  selected: number;
  /**
   * Also called for the tab already selected; the bar does not filter that press out.
   */
  onSelect: (index: number) => void;
}

/**
 * The bottom navigation bar of a role shell: one tab per entry with its icon
 * (the filled one when selected, on the indicator pill) and its label in the
 * page language.
 */
export default function ShellTabBar({ tabs, selected, onSelect }: ShellTabBarProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const bar = theme.app.bottomBar;

  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: bar.height, backgroundColor: bar.background, borderTopColor: theme.app.divider }]}
      testID="shell-tab-bar"
    >
      {tabs.map((tab, index) => {
        // An index outside the list matches no tab, so the bar then shows none as selected.
        const isSelected = index === selected;
        const label = tr(tab.labelEn, tab.labelId);
        // The icon's colour. The label shares it only while unselected, because a selected label
        // sits below the pill, not on it.
        const colour = isSelected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            aria-selected={isSelected}
            accessibilityLabel={label}
            onPress={() => onSelect(index)}
            style={styles.tab}
            testID={`tab-${tab.key}`}
          >
            <View
              style={[styles.indicator, isSelected && { backgroundColor: bar.indicator }]}
              testID={isSelected ? 'tab-indicator' : undefined}
            >
              <MaterialCommunityIcons name={isSelected ? tab.selectedIcon : tab.icon} size={24} color={colour} />
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                { fontSize: bar.labelSize, fontWeight: bar.labelWeight, color: isSelected ? theme.colors.onSurface : colour },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its 64 by 32 box when unselected and only loses its colour, so icons do not
 * shift on selection.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 4,
  },
});
