import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { createHostRegistry } from '../../foundation/app/hostRegistry';
import { isTopOverlay, openOverlay, openOverlays, watchOverlays, type Overlay } from '../../foundation/app/overlays';
import { LangScope, useLangCode, useTr } from '../../foundation/LangScope';
import { focusBack, focusInto, hideAllBut, keepTabInside, watchFocus } from './modalFocus';

/** How long a layer takes to come in, and to go: its barrier fades and its content leaves meanwhile. */
export const LAYER_ENTER_MS = 220;
export const LAYER_EXIT_MS = 200;
/** Browsers have no native animation driver. */
export const NATIVE_DRIVER = Platform.OS !== 'web';
const ON_WEB = Platform.OS === 'web';

export interface ModalLayerProps {
  /**
   * The user went away: back, leaving the page, Escape (as allowed) and a
   * tap on the barrier (as allowed).
   */
  onDismiss: () => void;
  /** Called once the layer has left the screen, its closing included. */
  onGone?: () => void;
  /** The dialog's name for screen readers: its title, or its question when it has none. */
  label?: string;
  /** The id (`nativeID`) of the element whose text names the dialog, in place of `label`. */
  labelledBy?: string;
  /** Laid out over the whole screen; taps outside the content's own boxes reach the barrier. */
  children?: ReactNode;
  barrierColour: string;
  /** A tap on the barrier dismisses; true when absent. */
  barrierDismisses?: boolean;
  /** Escape dismisses in a browser; true when absent. */
  escapable?: boolean;
  /** The whole layer's test id. */
  testID?: string;
  /** The barrier's test id. */
  barrierTestID?: string;
}

// ---------------------------------------------------------------------------
// The host: every layer is drawn here, over the page, the last opened on top.
// A layer whose owner has gone stays for its closing; taps on it meanwhile go
// nowhere, so a second tap on a button that closed it never lands behind it.

type LayerCommand =
  | { key: number; element: ReactElement; onGone?: () => void }
  | { key: number; close: true };

const layerHosts = createHostRegistry<LayerCommand>();

interface Layer {
  key: number;
  element: ReactElement;
  onGone?: () => void;
  closing: boolean;
}

interface LayerState {
  closing: boolean;
}

const LayerContext = createContext<LayerState>({ closing: false });

/** An opacity that fades from 0 to 1 as the layer comes in, and back to 0 as it closes. */
export function useLayerFade(): Animated.Value {
  const closing = useLayerClosing();
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, {
      toValue: closing ? 0 : 1,
      duration: closing ? LAYER_EXIT_MS : LAYER_ENTER_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [fade, closing]);
  return fade;
}

/** Whether the layer this is drawn in is closing: its content goes out meanwhile. */
export function useLayerClosing(): boolean {
  return useContext(LayerContext).closing;
}

/**
 * True while this component is on the screen and its layer is not closing:
 * a request that answers after the layer was dismissed reports its outcome
 * without it.
 */
export function useLayerOpenRef(): RefObject<boolean> {
  const closing = useLayerClosing();
  const open = useRef(false);
  useEffect(() => {
    open.current = !closing;
    return () => {
      open.current = false;
    };
  }, [closing]);
  return open;
}

/**
 * Draws the modal layers (sheets and dialogs). Render it once over the whole
 * page, inside the app's PaperProvider; it draws nothing while none is open.
 */
export function ModalLayerHost() {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const gone = useRef<(() => void)[]>([]);
  const present = useRef(layers);

  useEffect(() => {
    present.current = layers;
    const answers = gone.current;
    gone.current = [];
    answers.forEach((answer) => answer());
  }, [layers]);

  // Registered before any passive effect runs, so a layer that opens along
  // with the host finds it.
  useLayoutEffect(() => {
    if (Platform.OS === 'web' && typeof HTMLElement !== 'undefined') watchFocus();
    const unregister = layerHosts.register((command) =>
      setLayers((all) => {
        if ('close' in command) return all.map((layer) => (layer.key === command.key ? { ...layer, closing: true } : layer));
        const { key, element, onGone } = command;
        if (!all.some((layer) => layer.key === key)) return [...all, { key, element, onGone, closing: false }];
        return all.map((layer) => (layer.key === key ? { ...layer, element, onGone } : layer));
      }),
    );
    return () => {
      unregister();
      // A layer still open is answered by its owner, which finds no host.
      present.current.forEach((layer) => {
        if (layer.closing) layer.onGone?.();
      });
    };
  }, []);

  const exited = useCallback((key: number) => {
    const leaving = present.current.find((layer) => layer.key === key);
    if (leaving?.onGone) gone.current.push(leaving.onGone);
    setLayers((all) => all.filter((layer) => layer.key !== key));
  }, []);

  if (layers.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer) => (
        <LayerSlot key={layer.key} layer={layer} onExited={exited} />
      ))}
    </View>
  );
}

function LayerSlot({ layer, onExited }: { layer: Layer; onExited: (key: number) => void }) {
  const { key, closing } = layer;
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => onExited(key), LAYER_EXIT_MS);
    return () => clearTimeout(timer);
  }, [closing, key, onExited]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-hidden={closing || undefined}>
        <LayerContext.Provider value={closing ? CLOSING : OPEN}>{layer.element}</LayerContext.Provider>
      </View>
      {closing ? <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="modal-layer-shield" /> : null}
    </View>
  );
}

const OPEN: LayerState = { closing: false };
const CLOSING: LayerState = { closing: true };

let nextLayerKey = 1;

/**
 * A modal layer over the whole app: a barrier and, over it, the content,
 * which screen readers take as a dialog named by `label`. While it is on
 * top, what is behind it is hidden from screen readers and, in a browser,
 * inert, Tab keeps inside it and the focus goes into it; it goes back where
 * it was when the layer closes. Back, leaving the page, Escape and a tap on
 * the barrier dismiss it, as allowed. Going away, it stays for its closing,
 * with taps on it going nowhere. It speaks the language of the page that
 * shows it.
 */
export default function ModalLayer({ onGone, ...props }: ModalLayerProps) {
  const lang = useLangCode();
  const [key] = useState(() => nextLayerKey++);
  const latestOnGone = useRef(onGone);
  // A portal-like host draws the layer out of reach of the page's LangScope:
  // the scope is given again inside it.
  const element = (
    <LangScope lang={lang}>
      <LayerView {...props} />
    </LangScope>
  );
  useEffect(() => {
    latestOnGone.current = onGone;
    layerHosts.post({ key, element, onGone });
  });
  useEffect(
    () => () => {
      if (!layerHosts.post({ key, close: true })) latestOnGone.current?.();
    },
    [key],
  );
  return null;
}

/** The web's part of the open layers: the element of each, to find the top one's. */
const layerElements = new Map<Overlay, HTMLElement>();

/** Hides all but the top layer, when the top overlay is one of these layers. */
function hideBehindTopLayer(): void {
  const top = openOverlays()[openOverlays().length - 1];
  if (top === undefined) hideAllBut(null);
  else if (layerElements.has(top)) hideAllBut(layerElements.get(top) ?? null);
}

/** The browser's element behind a view's ref, when there is one. */
function elementOf(view: View | null): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;
}

function LayerView({
  onDismiss,
  label,
  labelledBy,
  children,
  barrierColour,
  barrierDismisses = true,
  escapable = true,
  testID,
  barrierTestID,
}: Omit<ModalLayerProps, 'onGone'>) {
  const tr = useTr();
  const closing = useLayerClosing();
  const layer = useRef<View>(null);
  const dialog = useRef<View>(null);
  const fade = useLayerFade();
  const latestDismiss = useRef(onDismiss);
  const [overlay] = useState<Overlay>(() => ({ dismiss: () => latestDismiss.current() }));
  const onTop = useSyncExternalStore(watchOverlays, () => isTopOverlay(overlay));

  useEffect(() => {
    latestDismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    if (closing) return;
    const close = openOverlay(overlay);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isTopOverlay(overlay)) return false;
      overlay.dismiss();
      return true;
    });
    const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';
    const root = onWeb ? elementOf(layer.current) : null;
    const element = onWeb ? elementOf(dialog.current) : null;
    let opener: Element | null = null;
    if (root !== null && element !== null) {
      layerElements.set(overlay, root);
      hideBehindTopLayer();
      opener = focusInto(element);
    }
    const keys = (event: KeyboardEvent) => {
      if (!isTopOverlay(overlay)) return;
      if (event.key === 'Escape') {
        if (escapable) overlay.dismiss();
      } else if (root !== null && element !== null) {
        keepTabInside(element, event);
      }
    };
    // Caught on the way down: text inputs keep their keys from the document.
    if (onWeb) document.addEventListener('keydown', keys, true);
    return () => {
      if (onWeb) document.removeEventListener('keydown', keys, true);
      back.remove();
      close();
      if (root === null || element === null) return;
      layerElements.delete(overlay);
      hideBehindTopLayer();
      focusBack(opener, element);
    };
  }, [closing, overlay, escapable]);

  // Screen readers of phones skip a layer under another one.
  const covered = !ON_WEB && !onTop;
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      testID={testID}
    >
      <AnimatedPressable
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColour, opacity: fade }]}
        onPress={barrierDismisses ? () => overlay.dismiss() : undefined}
        disabled={!barrierDismisses}
        tabIndex={-1}
        aria-hidden
        accessibilityLabel={tr('Close', 'Tutup')}
        testID={barrierTestID}
      />
      <View
        ref={dialog}
        style={[StyleSheet.absoluteFill, styles.dialog]}
        pointerEvents="box-none"
        {...(ON_WEB
          ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label, 'aria-labelledby': labelledBy }
          : { accessibilityViewIsModal: true, onAccessibilityEscape: () => overlay.dismiss() })}
      >
        {children}
      </View>
    </View>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const styles = StyleSheet.create({
  // The dialog takes the focus without a ring around the whole screen (a browser's style).
  dialog: { outlineStyle: 'none' } as unknown as ViewStyle,
});
