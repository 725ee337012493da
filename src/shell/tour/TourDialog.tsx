/*
 * Shows a tour one card at a time and steps forward through the list, with the position held in
 * the dialog's own state. Pressing on moves the index until the last card, where the same button
 * calls `onClose` instead; the caller then takes the dialog away. Each step remounts the icon
 * circle, which starts its cross-fade anew, while the dots stay mounted and animate from their old
 * state to the new one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { tint } from '../../foundation/app/tint';
import { useTr } from '../../foundation/LangScope';
import type { TourCard } from './tourCards';

export interface TourDialogProps {
  /**
   * Shown in array order; the length also sets the number of dots and which card is the last.
   */
  cards: readonly TourCard[];
  /** "Skip", and "Done" on the last card. */
  onClose: () => void;
}

const ICON_FADE_MS = 220;

/** The id of the card's title, which names the tour's dialog. */
export const TOUR_TITLE_ID = 'tour-title';
const DOT_MS = 200;

/**
 * The tour's card: the card's icon in a soft circle, its title and text, one
 * dot per card, and "Skip" beside "Next" (or "Done" on the last card).
 */
export default function TourDialog({ cards, onClose }: TourDialogProps) {
  const tr = useTr();
  const theme = useAppTheme();
  // Only ever rises, and starts at 0 on mount, so a new tour needs a fresh mount to begin at its
  // first card.
  const [index, setIndex] = useState(0);
  const card = cards[index];

  // With 3 cards, index 1 gives 2 >= 3, which is false, and moves to card 2; there 3 >= 3 holds
  // and the tour closes. The index stays on the last card, so it never runs past the list.
  const tourNext = () => {
    if (index + 1 >= cards.length) onClose();
    else setIndex(index + 1);
  };

  // An empty list has no card 0, so nothing is drawn. The hooks stand above this return, as their
  // order must be the same in every render.
  if (card === undefined) return null;
  const last = index + 1 >= cards.length;

  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID="tour-dialog">
      <IconCircle
        key={index}
        icon={card.icon}
        previous={index > 0 ? (cards[index - 1]?.icon ?? null) : null}
        colour={theme.colors.primary}
      />
      <Text variant="titleLarge" style={styles.title} nativeID={TOUR_TITLE_ID} testID="tour-title">
        {tr(card.titleEn, card.titleId)}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]} testID="tour-text">
        {tr(card.textEn, card.textId)}
      </Text>
      <View style={styles.dots} testID="tour-dots">
        {cards.map((item, dot) => (
          <TourDot
            key={dot}
            active={dot === index}
            activeColour={theme.colors.primary}
            colour={theme.colors.outline}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <Button mode="text" onPress={onClose} testID="tour-skip">
          {tr('Skip', 'Lewati')}
        </Button>
        <View style={styles.gap} />
        <Button mode="contained" onPress={tourNext} testID="tour-next">
          {last ? tr('Done', 'Selesai') : tr('Next', 'Lanjut')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The icon in a circle of the primary colour at 12 %. Mounted afresh for each
 * card: the new icon fades in while the previous one fades out.
 */
function IconCircle({
  icon,
  previous,
  colour,
}: {
  icon: TourCard['icon'];
  previous: TourCard['icon'] | null;
  colour: string;
}) {
  // The first card has no previous icon and starts fully visible at 1; later cards start at 0. The
  // initialiser runs once per mount, so the `key` on the circle is what resets it.
  const [fade] = useState(() => new Animated.Value(previous === null ? 1 : 0));

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: ICON_FADE_MS, useNativeDriver: false }).start();
  }, [fade]);

  // The mirror of `fade`: at 0.25 the new icon has opacity 0.25 and the old one 0.75, so a single
  // animation drives both.
  const fadeOut = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={[styles.circle, { backgroundColor: tint(colour, 0.12) }]} testID="tour-icon">
      {previous !== null && previous !== icon ? (
        <Animated.View style={[styles.iconLayer, { opacity: fadeOut }]}>
          <MaterialCommunityIcons name={previous} size={34} color={colour} />
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.iconLayer, { opacity: fade }]}>
        <MaterialCommunityIcons name={icon} size={34} color={colour} />
      </Animated.View>
    </View>
  );
}

/** A dot: a pill 18 wide in the primary colour for the card shown, else 7 wide in the outline colour. */
function TourDot({ active, activeColour, colour }: { active: boolean; activeColour: string; colour: string }) {
  // Starts at the dot's resting value, so nothing moves when the dialog first appears.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));

  // On a step from card 0 to card 1, dot 0 runs from 1 to 0 and dot 1 from 0 to 1; the others are
  // already at their target.
  useEffect(() => {
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: DOT_MS, useNativeDriver: false }).start();
  }, [active, progress]);

  // Halfway through, the pill is 12.5 wide. Width and background colour cannot run on the native
  // driver, hence `useNativeDriver: false` above.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [7, 18] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [colour, activeColour] });
  return (
    <Animated.View
      style={[styles.dot, { width, backgroundColor }]}
      accessibilityState={{ selected: active }}
      testID={active ? 'tour-dot-active' : 'tour-dot'}
    />
  );
}

/**
 * The card is 340 wide until 92 % of its parent is less: a 360 wide parent gives 331.2. Both icon
 * layers fill the circle absolutely, so the old and new icon overlap while they fade.
 */
const styles = StyleSheet.create({
  card: {
    width: 340,
    maxWidth: '92%',
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 14,
    alignItems: 'center',
  },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 18,
    fontWeight: '700',
    textAlign: 'center',
  },
  text: {
    marginTop: 8,
    textAlign: 'center',
  },
  dots: {
    flexDirection: 'row',
    marginTop: 18,
    gap: 6,
  },
  dot: {
    height: 7,
    borderRadius: 3.5,
  },
  actions: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: 16,
  },
  gap: {
    flex: 1,
  },
});
