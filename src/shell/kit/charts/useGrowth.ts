// The one-time growth of a chart when it is first shown.

import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { easeOutCubic } from './chartMath';

// Whether the device asks for less motion, read once when the charts load and
// then followed. Until the first answer comes the charts grow as usual.
let reduceMotion = false;
AccessibilityInfo.isReduceMotionEnabled().then(
  (reduced) => {
    reduceMotion = reduced;
  },
  () => {},
);
AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => {
  reduceMotion = reduced;
});

/**
 * Progress from 0 to 1 over `durationMs` along the ease-out curve, started
 * when the component mounts. Later renders of the same component keep the
 * progress they reached: the growth runs once. Where the device asks for
 * reduced motion, a chart is drawn whole from its first frame.
 */
export function useGrowth(durationMs: number): number {
  const [progress, setProgress] = useState(() => (reduceMotion ? 1 : 0));

  useEffect(() => {
    if (progress === 1) return;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    let start: number | null = null;
    const step = (now: number) => {
      if (start === null) start = now;
      const share = durationMs > 0 ? (now - start) / durationMs : 1;
      const eased = easeOutCubic(Math.min(1, share));
      setProgress(eased);
      frame = eased < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // Runs once per mounted chart, whatever the duration or progress do later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return progress;
}
