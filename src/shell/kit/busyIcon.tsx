import { ActivityIndicator } from 'react-native-paper';

import type { TrFunction } from '../../foundation/LangScope';
import type { KitIcon } from './kitTheme';

/** What screen readers call a spinner that shows an action running. */
export function busyLabel(tr: TrFunction): string {
  return tr('Processing...', 'Memproses...');
}

/**
 * A button's icon: while its action runs, a spinner that screen readers can
 * name (the toolkit's own busy spinner has no name); else `idle`.
 */
export function busyIcon(busy: boolean, tr: TrFunction, idle?: KitIcon): KitIcon | undefined {
  if (!busy) return idle;
  return function BusySpinner({ size, color }: { size: number; color: string }) {
    return <ActivityIndicator size={size} color={color} accessibilityLabel={busyLabel(tr)} />;
  };
}
