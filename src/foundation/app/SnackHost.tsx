import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, useTheme, type MD3Theme } from 'react-native-paper';

import { snackHosts, type SnackRequest } from './snack';

const SNACK_DURATION_MS = 4000;
const SNACK_RADIUS = 12;
/** How long a hidden snack is kept for its closing animation. */
const SNACK_EXIT_MS = 400;

interface ShownSnack extends SnackRequest {
  id: number;
  visible: boolean;
}

let nextSnackId = 1;

/**
 * The one place snack bars appear. A new snack sends the one showing out
 * with its closing animation and takes its place at once; nothing queues.
 * Without a snack the host draws nothing: an empty layer over the page would
 * hide the page's colours from contrast checks.
 */
export default function SnackHost() {
  const theme = useTheme<MD3Theme>();
  // At most two: the snack leaving (hiding) and the one showing.
  const [snacks, setSnacks] = useState<readonly ShownSnack[]>([]);

  const [leaving, setLeaving] = useState<readonly number[]>([]);

  useEffect(
    () =>
      snackHosts.register((request) => {
        const snack: ShownSnack = { ...request, id: nextSnackId++, visible: true };
        setSnacks((shown) => {
          const last = shown[shown.length - 1];
          if (last) setLeaving((ids) => [...ids, last.id]);
          return last ? [{ ...last, visible: false }, snack] : [snack];
        });
      }),
    [],
  );

  const hide = useCallback((id: number) => {
    setSnacks((shown) => shown.map((snack) => (snack.id === id ? { ...snack, visible: false } : snack)));
    setLeaving((ids) => [...ids, id]);
  }, []);

  // A hidden snack goes once its closing animation has run.
  useEffect(() => {
    if (leaving.length === 0) return;
    const gone = leaving;
    const timer = setTimeout(() => {
      setSnacks((shown) => shown.filter((snack) => !gone.includes(snack.id) || snack.visible));
      setLeaving((ids) => ids.filter((id) => !gone.includes(id)));
    }, SNACK_EXIT_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const errorColors = {
    colors: { inverseSurface: theme.colors.error, inverseOnSurface: theme.colors.onError },
  };

  if (snacks.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="snack-host">
      {snacks.map((snack) => (
        <Snackbar
          key={snack.id}
          testID={snack.error ? 'snack-error' : 'snack'}
          visible={snack.visible}
          duration={SNACK_DURATION_MS}
          onDismiss={() => hide(snack.id)}
          style={styles.snack}
          theme={snack.error ? errorColors : undefined}
        >
          {snack.message}
        </Snackbar>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  snack: { borderRadius: SNACK_RADIUS },
});
