// One dot of the onboarding pager: a wide pill in the primary colour for the
// page shown, a small dot in the outline colour for the others.

import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useAppTheme } from '../../foundation/app/brandTheme';

export const DOT_MS = 200;
const DOT_SIZE = 8;
const PILL_WIDTH = 24;

export interface OnboardingDotProps {
  active: boolean;
  /** What a screen reader says for the dot ("2/3"). */
  label: string;
  testID?: string;
}

/** A tab of the dots' tab list; the page shown is the selected one. */
export default function OnboardingDot({ active, label, testID }: OnboardingDotProps) {
  const theme = useAppTheme();
  const [shown] = useState(() => new Animated.Value(active ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: active ? 1 : 0, duration: DOT_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [shown, active]);

  return (
    <Animated.View
      testID={testID}
      role="tab"
      aria-selected={active}
      aria-label={label}
      style={{
        height: DOT_SIZE,
        borderRadius: DOT_SIZE / 2,
        marginHorizontal: 4,
        width: shown.interpolate({ inputRange: [0, 1], outputRange: [DOT_SIZE, PILL_WIDTH] }),
        backgroundColor: shown.interpolate({
          inputRange: [0, 1],
          outputRange: [theme.colors.outline, theme.colors.primary],
        }),
      }}
    />
  );
}
