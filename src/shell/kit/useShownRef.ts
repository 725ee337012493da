import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is on screen: an awaited action checks it before
 * it shows a snack, so a result that arrives after the user left is dropped.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
