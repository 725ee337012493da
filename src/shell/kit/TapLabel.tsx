import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapLabelProps {
  /** Works the control beside the words (flips its switch). */
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The words beside a control: tapping them works the control, as a label of
 * a web form does. Screen readers and the keyboard reach the control alone,
 * which carries the same name, so the row holds one control, not two.
 */
export default function TapLabel({ onPress, disabled = false, style, children, testID }: TapLabelProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessible={false}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
