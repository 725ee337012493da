import { usePathname } from 'expo-router';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { dismissOverlays, openOverlays, watchOverlays } from '../../foundation/app/overlays';
import DemoBanner from '../account/DemoBanner';
import FormSheetHost from '../kit/FormSheetHost';
import { ModalLayerHost } from '../kit/ModalLayer';
import MoveOutSheetHost from '../sheets/MoveOutSheetHost';
import PaySheetHost from '../sheets/PaySheetHost';

/**
 * What wraps every page: the demo banner, with the shell's form and pay
 * sheet hosts beside the page and the layer the sheets and dialogs open in
 * over it. Going to another page first dismisses whatever is open over the
 * one left, so nothing asked there is answered on the next.
 */
export default function PageFrame({ children }: { children?: ReactNode }) {
  useLeavingDismissesOverlays();
  // A browser's screen reader is kept off the page by the top layer itself.
  const covered = useSyncExternalStore(watchOverlays, () => openOverlays().length > 0) && Platform.OS !== 'web';
  return (
    <>
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        <DemoBanner>{children}</DemoBanner>
      </View>
      <FormSheetHost />
      <PaySheetHost />
      <MoveOutSheetHost />
      <ModalLayerHost />
    </>
  );
}

/** Dismisses the open sheets and dialogs whenever the location's path changes. */
function useLeavingDismissesOverlays(): void {
  const pathname = usePathname();
  const last = useRef(pathname);
  useEffect(() => {
    if (last.current === pathname) return;
    last.current = pathname;
    dismissOverlays();
  }, [pathname]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
