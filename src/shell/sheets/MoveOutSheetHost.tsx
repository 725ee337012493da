import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SnackHost from '../../foundation/app/SnackHost';
import { LangScope, useLangCode, useTr } from '../../foundation/LangScope';
import { useKeyboardInset } from '../account/useKeyboardInset';
import { useKitColours } from '../kit';
import MoveOutSheet from './MoveOutSheet';
import { moveOutSheetHosts, type MoveOutSheetRequest } from './showMoveOutSheet';

interface OpenSheet extends MoveOutSheetRequest {
  id: number;
}

interface ClosedSheet {
  resolve: (doneMessage: string | null) => void;
  doneMessage: string | null;
}

let nextSheetId = 1;

const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 1;
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Shows the sheet of `showMoveOutSheet`. Render it once beside the
 * `FormSheetHost`, inside the app's PaperProvider and LangScope. While the
 * sheet is open, snacks show on it; its answer is handed back only once
 * the sheet is off the screen, so a snack that follows lands on the page.
 */
export default function MoveOutSheetHost() {
  const lang = useLangCode();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const open = useRef<OpenSheet | null>(null);
  const closed = useRef<ClosedSheet | null>(null);

  const flushClosed = () => {
    const last = closed.current;
    closed.current = null;
    last?.resolve(last.doneMessage);
  };

  useEffect(() => {
    const unregister = moveOutSheetHosts.register((request) => {
      flushClosed();
      open.current?.resolve(null);
      const next = { ...request, id: nextSheetId++ };
      open.current = next;
      setSheet(next);
    });
    return () => {
      unregister();
      flushClosed();
      open.current?.resolve(null);
      open.current = null;
    };
  }, []);

  // Runs after the closed sheet (and the snack host inside it) has gone.
  useEffect(() => {
    if (sheet === null) flushClosed();
  }, [sheet]);

  const close = useCallback((id: number, doneMessage: string | null) => {
    const current = open.current;
    if (current === null || current.id !== id) return;
    open.current = null;
    closed.current = { resolve: current.resolve, doneMessage };
    setSheet(null);
  }, []);

  if (!sheet) return null;

  // The portal renders out of reach of the page's LangScope: it is given again.
  return (
    <Portal>
      <LangScope lang={lang}>
        <SheetFrame key={sheet.id} sheet={sheet} onClose={close} />
      </LangScope>
    </Portal>
  );
}

interface SheetFrameProps {
  sheet: OpenSheet;
  onClose: (id: number, doneMessage: string | null) => void;
}

/** Whether a form sheet is open over this one (it takes Escape first). */
function formSheetOnTop(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[data-testid="form-sheet-layer"]') !== null;
}

function SheetFrame({ sheet, onClose }: SheetFrameProps) {
  const tr = useTr();
  const colours = useKitColours();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboardInset = useKeyboardInset();
  const [offset] = useState(() => new Animated.Value(height));
  const { id } = sheet;

  const [dragger] = useState(() => {
    const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DISMISS_DISTANCE || gesture.vy > DISMISS_VELOCITY) onClose(id, null);
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  });

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: NATIVE_DRIVER }).start();
  }, [offset]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose(id, null);
      return true;
    });
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !formSheetOnTop()) onClose(id, null);
    };
    document.addEventListener('keydown', escape);
    return () => {
      back.remove();
      document.removeEventListener('keydown', escape);
    };
  }, [onClose, id]);

  const closeText = tr('Close', 'Tutup');
  return (
    <View style={StyleSheet.absoluteFill} testID="move-out-sheet-layer">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colours.backdrop }]}
        onPress={() => onClose(id, null)}
        accessibilityRole="button"
        accessibilityLabel={closeText}
        testID="move-out-sheet-backdrop"
      />
      <Animated.View
        testID="move-out-sheet"
        accessibilityViewIsModal
        onAccessibilityEscape={() => onClose(id, null)}
        style={[
          styles.sheet,
          {
            backgroundColor: colours.surface,
            maxHeight: height - insets.top,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View {...dragger.panHandlers} style={styles.handleArea} testID="move-out-sheet-handle">
          <View style={[styles.handle, { backgroundColor: colours.secondaryText }]} />
        </View>
        <MoveOutSheet
          lease={sheet.lease}
          onDone={(doneMessage) => onClose(id, doneMessage)}
          bottomPadding={keyboardInset + insets.bottom + 16}
        />
        <SnackHost />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingVertical: 12 },
  handle: { width: 36, height: 4, borderRadius: 2, opacity: 0.4 },
});
