import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, PanResponder, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LangScope, useLangCode, useTr } from '../../foundation/LangScope';
import { useKeyboardInset } from '../account/useKeyboardInset';
import { useKitColours } from './kitTheme';

/** How far a drag must pull the sheet down (or how fast) to close it. */
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 1;
/** Browsers have no native animation driver. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The sheets on the screen, the last opened last: only the top one takes Escape. */
const openFrames: object[] = [];

export interface BottomSheetFrameProps {
  /**
   * The user went away: a tap on the barrier, back, and (as allowed) a drag
   * down or Escape. Keep it the same function for the sheet's life: the drag
   * handlers made at the opening call it.
   */
  onDismiss: () => void;
  children?: ReactNode;
  /** The sheet's test id; its handle is `${testID}-handle`. */
  testID: string;
  /** The whole layer's test id; `${testID}-layer` when absent. */
  layerTestID?: string;
  /** The barrier's test id; `${testID}-backdrop` when absent. */
  backdropTestID?: string;
  /** A handle on top that a drag down closes the sheet by; true when absent. */
  draggable?: boolean;
  /** Escape closes the sheet in a browser, unless another sheet is over it; true when absent. */
  escapable?: boolean;
  /** Screen readers keep to the sheet, past the barrier and the page behind; true when absent. */
  accessibilityModal?: boolean;
}

/**
 * A modal bottom sheet over a barrier, in a portal over the whole app: it
 * slides up, may grow to the full height below the top inset, and closes by
 * a tap outside, the back button and, as allowed, a drag down or Escape. It
 * speaks the language of the page that shows it.
 */
export default function BottomSheetFrame(props: BottomSheetFrameProps) {
  const lang = useLangCode();
  // A portal renders at the PaperProvider's host, out of reach of the page's
  // LangScope: the scope is given again inside it.
  return (
    <Portal>
      <LangScope lang={lang}>
        <SheetLayer {...props} />
      </LangScope>
    </Portal>
  );
}

function SheetLayer({
  onDismiss,
  children,
  testID,
  layerTestID = `${testID}-layer`,
  backdropTestID = `${testID}-backdrop`,
  draggable = true,
  escapable = true,
  accessibilityModal = true,
}: BottomSheetFrameProps) {
  const tr = useTr();
  const colours = useKitColours();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const [frame] = useState(() => ({}));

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
    openFrames.push(frame);
    return () => {
      openFrames.splice(openFrames.indexOf(frame), 1);
    };
  }, [frame]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && openFrames[openFrames.length - 1] === frame) onDismiss();
    };
    const onWeb = escapable && Platform.OS === 'web' && typeof document !== 'undefined';
    if (onWeb) document.addEventListener('keydown', escape);
    return () => {
      back.remove();
      if (onWeb) document.removeEventListener('keydown', escape);
    };
  }, [onDismiss, escapable, frame]);

  return (
    <View style={StyleSheet.absoluteFill} testID={layerTestID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colours.backdrop }]}
        onPress={() => onDismiss()}
        accessibilityRole="button"
        accessibilityLabel={tr('Close', 'Tutup')}
        testID={backdropTestID}
      />
      <Animated.View
        testID={testID}
        accessibilityViewIsModal={accessibilityModal}
        onAccessibilityEscape={() => onDismiss()}
        style={[
          styles.sheet,
          { backgroundColor: colours.surface, maxHeight: height - insets.top, transform: [{ translateY: offset }] },
        ]}
      >
        {draggable ? (
          <View {...dragger.panHandlers} style={styles.handleArea} testID={`${testID}-handle`}>
            <View style={[styles.handle, { backgroundColor: colours.secondaryText }]} />
          </View>
        ) : null}
        {children}
      </Animated.View>
    </View>
  );
}

/** The room a sheet's content leaves at its foot: the keyboard, the bottom inset and a margin. */
export function useSheetBottomPadding(): number {
  const insets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();
  return keyboardInset + insets.bottom + 16;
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
