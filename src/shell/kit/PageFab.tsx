// The page's floating action button, at the bottom right. With `busy`, its
// action runs as the busy action of `busyKey`: the button shows it is busy
// while the action runs, and a second tap does nothing.

import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';
import { busyIcon } from './busyIcon';
import type { KitIconName } from './kitTheme';
import type { BusyActions } from './useBusyActions';

export interface PageFabProps {
  icon: KitIconName;
  /** The words beside the icon; none for an icon-only button. */
  label?: string;
  accessibilityLabel: string;
  testID: string;
  onPress: () => unknown;
  busy?: BusyActions;
  busyKey?: string;
}

export default function PageFab({ icon, label, accessibilityLabel, testID, onPress, busy, busyKey = 'add' }: PageFabProps) {
  const tr = useTr();
  const running = busy?.isBusy(busyKey) ?? false;
  return (
    <FAB
      label={label}
      style={styles.fab}
      onPress={() => void (busy === undefined ? onPress() : busy.run(busyKey, async () => onPress()))}
      disabled={running}
      icon={busyIcon(running, tr, icon)}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
