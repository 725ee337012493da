import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, PanResponder, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTr } from '../../foundation/LangScope';
import { useKitColours } from '../kit/kitTheme';

/** How far a drag must pull the sheet down (or how fast) to close it. */
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 1;
/** Browsers have no native animation driver. */
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface BottomSheetFrameProps {
  /**
   * The user went away: drag down, a tap on the barrier, back or Escape.
   * Keep it the same function for the sheet's life: the drag handlers made
   * at the opening call it.
   */
  onDismiss: () => void;
  children?: ReactNode;
  /** The sheet's test id; its barrier is `${testID}-backdrop`, its handle `${testID}-handle`. */
  testID: string;
}

/**
 * A modal bottom sheet over a barrier: it slides up, may grow to the full
 * height below the top inset, and closes by a drag down, a tap outside, the
 * back button or Escape.
 */
export default function BottomSheetFrame({ onDismiss, children, testID }: BottomSheetFrameProps) {
  const tr = useTr();
  const colours = useKitColours();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  
  const [dragger] = useState(() => {
    const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DISMISS_DISTANCE || gesture.vy > DISMISS_VELOCITY) onDismiss();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  });

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: NATIVE_DRIVER }).start();
  }, [offset]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', escape);
    return () => {
      back.remove();
      document.removeEventListener('keydown', escape);
    };
  }, [onDismiss]);

  const closeText = tr('Close', 'Tutup');
  return (
    <View style={StyleSheet.absoluteFill} testID={`${testID}-layer`}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colours.backdrop }]}
        onPress={() => onDismiss()}
        accessibilityRole="button"
        accessibilityLabel={closeText}
        testID={`${testID}-backdrop`}
      />
      <Animated.View
        testID={testID}
        accessibilityViewIsModal
        onAccessibilityEscape={() => onDismiss()}
        style={[
          styles.sheet,
          { backgroundColor: colours.surface, maxHeight: height - insets.top, transform: [{ translateY: offset }] },
        ]}
      >
        <View {...dragger.panHandlers} style={styles.handleArea} testID={`${testID}-handle`}>
          <View style={[styles.handle, { backgroundColor: colours.secondaryText }]} />
        </View>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 36, height: 4, borderRadius: 2, opacity: 0.4 },
});
