import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardInset } from '../account/useKeyboardInset';
import { useKitColours } from './kitTheme';
import ModalLayer, { LAYER_ENTER_MS, LAYER_EXIT_MS, NATIVE_DRIVER, useLayerClosing } from './ModalLayer';

/** How far a drag must pull the sheet down (or how fast) to close it. */
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 1;

export interface BottomSheetFrameProps {
  /**
   * The user went away: a tap on the barrier, back, leaving the page, and
   * (as allowed) a drag down or Escape. Keep it the same function for the
   * sheet's life: the drag handlers made at the opening call it.
   */
  onDismiss: () => void;
  /** Called once the sheet has left the screen, its closing included. */
  onGone?: () => void;
  /** The sheet's title, which names it for screen readers. */
  title: string;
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
}

/**
 * A modal bottom sheet over a barrier, in a layer over the whole app (see
 * `ModalLayer`): it slides up, may grow to the full height below the top
 * inset, and closes by a tap outside, back, leaving the page and, as
 * allowed, a drag down or Escape; it slides down as it goes.
 */
export default function BottomSheetFrame({
  onDismiss,
  onGone,
  title,
  testID,
  layerTestID = `${testID}-layer`,
  backdropTestID = `${testID}-backdrop`,
  escapable = true,
  ...sheet
}: BottomSheetFrameProps) {
  const colours = useKitColours();
  return (
    <ModalLayer
      onDismiss={onDismiss}
      onGone={onGone}
      label={title}
      barrierColour={colours.backdrop}
      escapable={escapable}
      testID={layerTestID}
      barrierTestID={backdropTestID}
    >
      <SheetPanel onDismiss={onDismiss} testID={testID} {...sheet} />
    </ModalLayer>
  );
}

function SheetPanel({
  onDismiss,
  children,
  testID,
  draggable = true,
}: Pick<BottomSheetFrameProps, 'onDismiss' | 'children' | 'testID' | 'draggable'>) {
  const colours = useKitColours();
  const insets = useSafeAreaInsets();
  const closing = useLayerClosing();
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
    Animated.timing(offset, {
      toValue: closing ? height : 0,
      duration: closing ? LAYER_EXIT_MS : LAYER_ENTER_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    // The window's height at the closing is far enough.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset, closing]);

  return (
    <Animated.View
      testID={testID}
      style={[styles.sheet, { backgroundColor: colours.surface, maxHeight: height - insets.top, transform: [{ translateY: offset }] }]}
    >
      {draggable ? (
        <View {...dragger.panHandlers} style={styles.handleArea} testID={`${testID}-handle`}>
          <View style={[styles.handle, { backgroundColor: colours.secondaryText }]} />
        </View>
      ) : null}
      {children}
    </Animated.View>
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
