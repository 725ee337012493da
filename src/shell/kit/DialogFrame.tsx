import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ModalLayer, { useLayerFade } from './ModalLayer';

export interface DialogFrameProps {
  /** The user went away: a tap outside (as allowed), back, leaving the page or Escape. */
  onDismiss: () => void;
  /** The dialog's title, or its question when it has none: its name for screen readers. */
  label: string;
  /** A tap outside dismisses it; true when absent. */
  dismissable?: boolean;
  /** The whole layer's test id; its barrier is `${testID}-backdrop`. */
  testID: string;
  /** Paper's `Dialog.Title`, `Dialog.Content`, `Dialog.ScrollArea` and `Dialog.Actions`. */
  children?: ReactNode;
}

/**
 * A Material dialog in a modal layer (see `ModalLayer`): a card in the
 * middle of the screen over a barrier, fading in and out. It takes Paper's
 * dialog parts as its children.
 */
export default function DialogFrame({ onDismiss, label, dismissable = true, testID, children }: DialogFrameProps) {
  const theme = useTheme<MD3Theme>();
  return (
    <ModalLayer
      onDismiss={onDismiss}
      label={label}
      barrierColour={theme.colors.backdrop}
      barrierDismisses={dismissable}
      testID={testID}
      barrierTestID={`${testID}-backdrop`}
    >
      <DialogCard testID={`${testID}-surface`}>{children}</DialogCard>
    </ModalLayer>
  );
}

function DialogCard({ testID, children }: { testID: string; children?: ReactNode }) {
  const theme = useTheme<MD3Theme>();
  const insets = useSafeAreaInsets();
  const opacity = useLayerFade();

  // As Paper's dialog: the first part keeps 24 from the top edge.
  const parts = Children.toArray(children).map((child, index) =>
    index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child, { style: [styles.first, child.props.style] })
      : child,
  );
  return (
    <View style={[styles.wrapper, { paddingTop: insets.top, paddingBottom: insets.bottom }]} pointerEvents="box-none">
      <Surface
        style={[
          styles.card,
          {
            opacity,
            backgroundColor: theme.colors.elevation.level3,
            borderRadius: 7 * theme.roundness,
            marginHorizontal: Math.max(insets.left, insets.right, 26),
          },
        ]}
        testID={testID}
      >
        {parts}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: { justifyContent: 'flex-start' },
  first: { marginTop: 24 },
});
