import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import ModalLayer, { useLayerFade } from '../kit/ModalLayer';
import { tourHosts, type TourRequest } from './featureTour';
import TourDialog, { TOUR_TITLE_ID } from './TourDialog';

interface OpenTour extends TourRequest {
  id: number;
}

let nextTourId = 1;

/** The tour's barrier: black at 72 %. */
const TOUR_BARRIER = 'rgba(0, 0, 0, 0.72)';

/**
 * Shows the tours of `showFeatureTour`: a modal dialog over everything, on a
 * black barrier at 72 %, fading in and out. A tap on the barrier does
 * nothing; "Skip", "Done", the system back action, Escape and leaving the
 * page close it. A tour still open when the host goes away counts as closed.
 */
export default function TourHost() {
  const [tour, setTour] = useState<OpenTour | null>(null);
  const open = useRef<OpenTour | null>(null);

  useEffect(() => {
    const unregister = tourHosts.register((request) => {
      // One tour at a time: another one asked for meanwhile ends at once.
      if (open.current !== null) {
        request.closed();
        return;
      }
      const opened = { ...request, id: nextTourId++ };
      open.current = opened;
      setTour(opened);
    });
    return () => {
      unregister();
      const left = open.current;
      open.current = null;
      left?.closed();
    };
  }, []);

  const close = () => {
    const closing = open.current;
    if (closing === null) return;
    open.current = null;
    setTour(null);
    closing.closed();
  };

  if (tour === null) return null;
  return (
    <ModalLayer
      key={tour.id}
      onDismiss={close}
      labelledBy={TOUR_TITLE_ID}
      barrierColour={TOUR_BARRIER}
      barrierDismisses={false}
      barrierTestID="tour-barrier"
    >
      <FadingCard>
        <TourDialog cards={tour.cards} onClose={close} />
      </FadingCard>
    </ModalLayer>
  );
}

/** The card in the middle of the screen, fading in with the barrier and out as the tour closes. */
function FadingCard({ children }: { children: ReactNode }) {
  const opacity = useLayerFade();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Animated.View style={[styles.card, { opacity }]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', alignItems: 'center' },
});
