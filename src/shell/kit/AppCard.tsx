import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { phoneLabel } from './a11yState';
import { useInGridCell } from './gridCell';
import { useKitColours } from './kitTheme';

export interface AppCardProps {
  children?: ReactNode;
  /** Makes the whole card tappable, with the tap ink over its surface. */
  onPress?: () => void;
  /** Inner padding; 14 when absent. */
  padding?: number;
  /** The theme's card colour when absent. */
  backgroundColor?: string;
  /**
   * Read by phone screen readers when the card is tappable. The web names
   * the card by the text it shows, which the label must not contradict.
   */
  accessibilityLabel?: string;
  /**
   * Controls drawn over the card, placed by their own absolute position,
   * outside its tap area: a tappable card holds no other control.
   */
  overlay?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded card; cards stacked in a list stand 10 apart. */
export default function AppCard({
  children,
  onPress,
  padding = 14,
  backgroundColor,
  accessibilityLabel,
  overlay,
  style,
  testID = 'app-card',
}: AppCardProps) {
  const colours = useKitColours();
  const inGrid = useInGridCell();
  const frame: ViewStyle = {
    backgroundColor: backgroundColor ?? colours.card,
    borderColor: colours.cardBorder,
    borderWidth: colours.cardBorderWidth,
    borderRadius: colours.cardRadius,
  };
  const inner = <View style={[{ padding }, inGrid && styles.fill]}>{children}</View>;
  return (
    <View style={[styles.card, frame, inGrid && styles.inGrid, style]} testID={onPress ? undefined : testID}>
      {onPress ? (
        <TouchableRipple
          onPress={onPress}
          accessibilityRole="button"
          {...(accessibilityLabel === undefined ? {} : phoneLabel(accessibilityLabel))}
          testID={testID}
          style={inGrid && styles.fill}
        >
          {inner}
        </TouchableRipple>
      ) : (
        inner
      )}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', marginBottom: 10 },
  inGrid: { flex: 1, marginBottom: 0 },
  fill: { flex: 1 },
});
