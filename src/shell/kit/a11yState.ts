// States of controls that screen readers hear on phones and on the web alike.
// The web build drops `accessibilityState`; the "aria-" props reach both.

import { Platform, type ViewProps } from 'react-native';

/**
 * A toggle button's state (a map or board view that is on or off): "pressed"
 * on the web, "selected" on phones, which have no pressed state.
 */
export function toggleButtonState(on: boolean): Pick<ViewProps, 'accessibilityState'> {
  if (Platform.OS === 'web') return { 'aria-pressed': on } as Pick<ViewProps, 'accessibilityState'>;
  return { accessibilityState: { selected: on } };
}
