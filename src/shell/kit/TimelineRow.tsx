/*
 * Draws one event of a ticket's history as a dot beside two stacked texts. The event's own text
 * passes through `ticketEventText`, which gets a callback for wording a status key, and the
 * smaller line below joins the actor and the formatted time.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { displayDateTimeOf } from '../../foundation/dates';
import { statusLabelOf } from '../../foundation/labels';
import { useTr } from '../../foundation/LangScope';
import type { TicketEvent } from '../../foundation/records';
import { useKitColours } from './kitTheme';
import { ticketEventText } from './labelTables';
import { ticketStatusLabels } from './statusTables';

export interface TimelineRowProps {
  event: TicketEvent;
  testID: string;
}

/** One line of a ticket's timeline: a dot, the event's text, and under it who and when. */
export default function TimelineRow({ event, testID }: TimelineRowProps) {
  const tr = useTr();
  const { primary, secondaryText } = useKitColours();
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.dot, { backgroundColor: primary }]} />
      <View style={styles.grow}>
        <Text variant="bodyMedium" testID={`${testID}-text`}>
          {ticketEventText(event.text, (key) => {
            // The name comes from the table at render time, so it follows the reader's current
            // language and not the one in use when the event was recorded.
            const label = statusLabelOf(ticketStatusLabels, key);
            return tr(label.english, label.indonesian);
          })}
        </Text>
        <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-meta`}>
          {`${event.actor} · ${displayDateTimeOf(event.at)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * `grow` takes the width the dot leaves, so long text wraps beside the dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 5 },
  grow: { flex: 1 },
});
