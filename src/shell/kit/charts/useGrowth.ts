// The one-time growth of a chart when it is first shown.

import { useEffect, useState } from 'react';

import { easeOutCubic } from './chartMath';

/**
 * Progress from 0 to 1 over `durationMs` along the ease-out curve, started
 * when the component mounts. Later renders of the same component keep the
 * progress they reached: the growth runs once.
 */
export function useGrowth(durationMs: number): number {
  const [progress, setProgress] = useState(0);

  useEffect(() => {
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
    // Runs once per mounted chart, whatever the duration does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return progress;
}
