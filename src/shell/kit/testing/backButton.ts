// The system back button in component tests: catches the listeners added
// from now on and offers them a press, the last added first, as the system
// does. Restore with `jest.restoreAllMocks()`.

import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

export function watchBackButton(): { press: () => boolean; listeners: () => number } {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    /** Presses back; true when a listener took it. */
    press: () => {
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((listener) => listener({} as never) === true);
      });
      return taken;
    },
    listeners: () => listeners.length,
  };
}
