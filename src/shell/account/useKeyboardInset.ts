import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The height the on-screen keyboard takes from the bottom of the screen, 0 while
 * it is closed. Phones report it through keyboard events; in a browser the
 * visual viewport shrinks while a virtual keyboard is up.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);

  useEffect(() => {
    if (Platform.OS === 'web') {
      const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
      if (!viewport) return undefined;
      const update = () => {
        const covered = window.innerHeight - viewport.height - viewport.offsetTop;
        // Browser chrome wobbles by a few pixels; only a keyboard takes this much.
        setInset(covered > 80 ? Math.round(covered) : 0);
      };
      update();
      viewport.addEventListener('resize', update);
      return () => viewport.removeEventListener('resize', update);
    }
    const show = Keyboard.addListener('keyboardDidShow', (event) => {
      setInset(Math.max(0, Math.round(event.endCoordinates.height)));
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  return inset;
}
