// A row that can be swiped from the end towards the start to delete it.
// Behind it a delete mark on a light red shows; the caller decides (after
// asking) whether the row goes, else it slides back.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from 'react-native-paper';

import { tint } from '../../shell/kit';
import { swipeDeletes, swipeOffset, takesSwipe } from './expensesSwipe';

const DELETE_RED = '#F44336';
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface ExpensesSwipeRowProps {
  children: ReactNode;
  /** Asked at the end of a swipe; true lets the row go, false slides it back. */
  onSwipeDelete: () => Promise<boolean>;
  /** What screen readers offer as the delete action. */
  deleteLabel: string;
  testID: string;
}

export default function ExpensesSwipeRow({ children, onSwipeDelete, deleteLabel, testID }: ExpensesSwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // What the pan handlers, made once, read when a swipe ends.
  const width = useRef(0);
  const ask = useRef(onSwipeDelete);
  useEffect(() => {
    ask.current = onSwipeDelete;
  }, [onSwipeDelete]);

  // The refs are read only inside the gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const slideTo = (toValue: number, done?: () => void) =>
      Animated.timing(offset, { toValue, duration: 180, useNativeDriver: NATIVE_DRIVER }).start(done);
    const finish = (deletes: boolean) => {
      if (!deletes) {
        slideTo(0);
        return;
      }
      slideTo(-Math.max(width.current, 1), () => {
        void ask.current().then((gone) => {
          if (!gone) slideTo(0);
        });
      });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => takesSwipe(gesture.dx, gesture.dy),
      onPanResponderMove: (_event, gesture) => offset.setValue(swipeOffset(gesture.dx)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => finish(swipeDeletes(gesture.dx, gesture.vx, width.current)),
      onPanResponderTerminate: () => finish(false),
    });
  });

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <View style={[styles.behind, { backgroundColor: tint(DELETE_RED, 0.2) }]} testID={`${testID}-behind`}>
        <Icon source="delete-outline" size={24} color={DELETE_RED} />
      </View>
      <Animated.View
        style={{ transform: [{ translateX: offset }] }}
        accessibilityActions={[{ name: 'delete', label: deleteLabel }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'delete') void onSwipeDelete();
        }}
        testID={`${testID}-front`}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Cards stand 10 apart; the red shows only behind the card itself.
  frame: { position: 'relative' },
  behind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 10,
    borderRadius: 16,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
});
