// The first page, shown while the stored sign-in is restored: the business's
// mark over its colours, growing in once. It has no controls and never
// navigates; the router moves on when the restore ends.

import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import BrandMark from '../account/BrandMark';
import { brandColoursOf } from '../account/brandColours';
import GradientBackdrop from './GradientBackdrop';

export const SPLASH_GROW_MS = 700;
/** A curve that overshoots its end a little before it settles. */
export const splashGrowEasing = Easing.bezier(0.175, 0.885, 0.32, 1.275);

export default function SplashScreen() {
  const profile = useAtomValue(activeBusinessProfileProvider);
  const { primary, accent } = brandColoursOf(profile);
  const [grow] = useState(() => new Animated.Value(0.7));

  useEffect(() => {
    const animation = Animated.timing(grow, {
      toValue: 1,
      duration: SPLASH_GROW_MS,
      easing: splashGrowEasing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [grow]);

  const opacity = grow.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <View style={[styles.page, { backgroundColor: primary }]} testID="splash-screen">
      <GradientBackdrop
        direction="diagonal"
        stops={[
          { offset: 0, color: primary },
          { offset: 1, color: accent },
        ]}
      />
      <Animated.View style={[styles.column, { opacity, transform: [{ scale: grow }] }]} testID="splash-column">
        <BrandMark size={84} onDark vertical />
        <ActivityIndicator color="#FFFFFF" size="small" style={styles.spinner} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  spinner: { marginTop: 28 },
});
