// The width a chart or picture is given by its page.

import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The given width when there is one, else the width the view was laid out
 * with (0 until the first layout), and the layout handler that measures it.
 */
export function useMeasuredWidth(given?: number): [number, (event: LayoutChangeEvent) => void] {
  const [measured, setMeasured] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.max(0, event.nativeEvent.layout.width);
    setMeasured((previous) => (Math.abs(previous - next) < 0.5 ? previous : next));
  }, []);
  return [given ?? measured, onLayout];
}
