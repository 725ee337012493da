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

import { LangScope, useLangCode, useTr } from '../../foundation/LangScope';
import { useKeyboardInset } from '../account/useKeyboardInset';
import FormSheet from './FormSheet';
import { formSheetHosts, type FormSheetRequest, type FormSheetResult } from './formSheet';
import { useKitColours } from './kitTheme';

interface OpenSheet extends FormSheetRequest {
  id: number;
}

let nextSheetId = 1;

/** How far a drag must pull the sheet down (or how fast) to close it. */
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 1;
/** Browsers have no native animation driver. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Shows the sheets of `showFormSheet`. Render it once inside the app's
 * PaperProvider and LangScope; the sheet speaks that scope's language. A
 * new sheet answers the open one with none and takes its place; a sheet
 * still open when the host goes away is answered with none.
 */
export default function FormSheetHost() {
  const lang = useLangCode();
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const open = useRef<OpenSheet | null>(null);

  useEffect(() => {
    const unregister = formSheetHosts.register((request) => {
      open.current?.resolve(null);
      const next = { ...request, id: nextSheetId++ };
      open.current = next;
      setSheet(next);
    });
    return () => {
      unregister();
      open.current?.resolve(null);
      open.current = null;
    };
  }, []);

  // Stable, so the sheet's gesture handlers made at its opening stay current;
  // the id keeps a late call of a replaced sheet from closing its successor.
  const close = useCallback((id: number, result: FormSheetResult | null) => {
    const current = open.current;
    if (current === null || current.id !== id) return;
    open.current = null;
    setSheet(null);
    current.resolve(result);
  }, []);

  if (!sheet) return null;

  // A portal renders at the PaperProvider's host, out of reach of the page's
  // LangScope: the scope is given again inside it.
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
  onClose: (id: number, result: FormSheetResult | null) => void;
}

/** The modal bottom sheet: a barrier, the sheet sliding up, drag, back and Escape to dismiss. */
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
      if (event.key === 'Escape') onClose(id, null);
    };
    document.addEventListener('keydown', escape);
    return () => {
      back.remove();
      document.removeEventListener('keydown', escape);
    };
  }, [onClose, id]);

  const closeText = tr('Close', 'Tutup');
  return (
    <View style={StyleSheet.absoluteFill} testID="form-sheet-layer">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colours.backdrop }]}
        onPress={() => onClose(id, null)}
        accessibilityRole="button"
        accessibilityLabel={closeText}
        testID="form-sheet-backdrop"
      />
      <Animated.View
        testID="form-sheet"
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
        <View {...dragger.panHandlers} style={styles.handleArea} testID="form-sheet-handle">
          <View style={[styles.handle, { backgroundColor: colours.secondaryText }]} />
        </View>
        <FormSheet
          fields={sheet.fields}
          title={sheet.title}
          subtitle={sheet.subtitle}
          saveLabel={sheet.saveLabel}
          onSave={(result) => onClose(id, result)}
          bottomPadding={keyboardInset + insets.bottom + 16}
        />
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
