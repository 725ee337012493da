// A horizontal pager of pages as wide as its frame: a swipe moves it by one
// page, and `animateTo` moves it along a given curve. The page it reports is
// the one nearest to the current position, so a page counts as reached once
// the pager has moved more than half-way to it.

import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

/** How far (as a share of the page width) or how fast a swipe must go to turn the page. */
const TURN_SHARE = 0.2;
const TURN_VELOCITY = 0.5;
const SETTLE_MS = 250;

function clampPage(page: number, count: number): number {
  return Math.min(count - 1, Math.max(0, page));
}

/**
 * The page a released swipe lands on. `position` is where the row stands, in
 * pages (1.4: four tenths of the way from the second page to the third); a
 * swipe far or fast enough goes on to the next page in its direction, any
 * other settles on the nearest page.
 */
export function swipeTarget(
  position: number,
  gesture: Pick<PanResponderGestureState, 'dx' | 'vx'>,
  width: number,
  count: number,
): number {
  let target = Math.round(position);
  if (gesture.dx < -width * TURN_SHARE || gesture.vx < -TURN_VELOCITY) target = Math.ceil(position);
  else if (gesture.dx > width * TURN_SHARE || gesture.vx > TURN_VELOCITY) target = Math.floor(position);
  return clampPage(target, count);
}

/** The pager's moving parts; one per pager, kept for the page's life. */
class PagerMotion {
  /** The row's horizontal shift: 0 on the first page, minus the width on the second, and so on. */
  readonly offset = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  width = 0;
  private readonly count: number;
  private position = 0;
  private reported = 0;
  private dragStart = 0;
  private running: Animated.CompositeAnimation | null = null;
  private listener: string | null = null;
  private onPageChange: (page: number) => void = () => {};

  constructor(count: number) {
    this.count = count;
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.2,
      onPanResponderGrant: () => {
        this.stop();
        this.dragStart = this.position;
      },
      onPanResponderMove: (_event, gesture) => this.drag(gesture.dx),
      onPanResponderRelease: (_event, gesture) => this.settle(gesture),
      onPanResponderTerminate: (_event, gesture) => this.settle(gesture),
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  }

  /** Who hears of each new page. */
  listen(onPageChange: (page: number) => void): void {
    this.onPageChange = onPageChange;
  }

  attach(): void {
    this.listener = this.offset.addListener(({ value }) => {
      this.position = value;
      if (this.width <= 0) return;
      const page = clampPage(Math.round(-value / this.width), this.count);
      if (page !== this.reported) {
        this.reported = page;
        this.onPageChange(page);
      }
    });
  }

  detach(): void {
    this.stop();
    if (this.listener !== null) this.offset.removeListener(this.listener);
    this.listener = null;
  }

  /** A new width keeps the page that was shown. */
  resize(width: number): boolean {
    if (width === this.width) return false;
    this.width = width;
    this.stop();
    this.offset.setValue(-this.reported * width);
    return true;
  }

  animateTo(page: number, durationMs: number, easing: (value: number) => number): void {
    this.stop();
    const animation = Animated.timing(this.offset, {
      toValue: -clampPage(page, this.count) * this.width,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start();
  }

  private stop(): void {
    this.running?.stop();
    this.running = null;
    this.offset.stopAnimation();
  }

  private drag(dx: number): void {
    const lowest = -(this.count - 1) * this.width;
    let next = this.dragStart + dx;
    // Past either end the row follows the finger at a third of its pace.
    if (next > 0) next /= 3;
    else if (next < lowest) next = lowest + (next - lowest) / 3;
    this.offset.setValue(next);
  }

  private settle(gesture: PanResponderGestureState): void {
    if (this.width <= 0) return;
    const target = swipeTarget(-this.position / this.width, gesture, this.width, this.count);
    this.animateTo(target, SETTLE_MS, Easing.out(Easing.cubic));
  }
}

export interface Pager {
  offset: Animated.Value;
  /** The width of one page (0 until the frame is laid out). */
  width: number;
  onLayout: (event: LayoutChangeEvent) => void;
  panHandlers: GestureResponderHandlers;
  animateTo: (page: number, durationMs: number, easing: (value: number) => number) => void;
}

export function usePager(count: number, onPageChange: (page: number) => void): Pager {
  const [motion] = useState(() => new PagerMotion(count));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    motion.listen(onPageChange);
  }, [motion, onPageChange]);

  useEffect(() => {
    motion.attach();
    return () => motion.detach();
  }, [motion]);

  return {
    offset: motion.offset,
    width,
    onLayout: (event) => {
      if (motion.resize(event.nativeEvent.layout.width)) setWidth(motion.width);
    },
    panHandlers: motion.panHandlers,
    animateTo: (page, durationMs, easing) => motion.animateTo(page, durationMs, easing),
  };
}
