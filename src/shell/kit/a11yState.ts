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

/**
 * For a text field's decorative icon (a lock before a password): the
 * toolkit draws it as a button, which screen readers and the keyboard skip.
 */
export const decorativeFieldIcon = {
  focusable: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A control's name for phone screen readers. On the web a control is named
 * by the text it shows: voice control users say what they see, and a label
 * that leaves some of it out fails them.
 */
export function phoneLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
