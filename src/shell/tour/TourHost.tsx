import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { tourHosts, type TourRequest } from './featureTour';
import TourDialog from './TourDialog';

interface OpenTour extends TourRequest {
  id: number;
}

let nextTourId = 1;

/**
 * Shows the tours of `showFeatureTour`: a modal dialog over everything, on a
 * black barrier at 72 %, fading in and out. A tap on the barrier does
 * nothing; "Skip", "Done" and the system back action close it. A tour still
 * open when the host goes away counts as closed.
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

  return (
    <Modal visible={tour !== null} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={styles.barrier} testID="tour-barrier">
        {tour !== null ? <TourDialog key={tour.id} cards={tour.cards} onClose={close} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
