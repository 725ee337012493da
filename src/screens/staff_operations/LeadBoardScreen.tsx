// The lead board at "/s/leads": one column per stage from first inquiry to
// moved in. A card moves on by its menu, or by holding it and dropping it on
// a column its stage may move to. The add button takes a lead by hand.

import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useTr } from '../../foundation/LangScope';
import type { Lead } from '../../foundation/records';
import { propertyRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { leadsProvider } from '../../shell/data';
import {
  AsyncValueView,
  LEAD_DRAG_PREVIEW_WIDTH,
  LeadCard,
  leadStageLabels,
  PageFab,
  showFormSheet,
  statusLabelOf,
  statusLabelText,
  tint,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import {
  boardStages,
  canDropLead,
  columnStageAt,
  LEAD_BOARD_PADDING,
  LEAD_COLUMN_GAP,
  LEAD_COLUMN_WIDTH,
  leadFormFields,
  leadFormPayload,
  leadsInStage,
} from './leadsBoard';
import { paths } from '../../shell/router/paths';

/**
 * Serves both for the board's corner in the window and for the finger measured from that corner,
 * so the two must not be mixed.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * One card being held. Between the long press and the first move both `at` and `over` are null,
 * and `over` turns null again whenever the finger is over a gap.
 */
interface Drag {
  lead: Lead;
  /** The finger, from the board's top left corner; none until it first moves. */
  at: Point | null;
  /** The stage of the column under the finger, if any. */
  over: string | null;
}

/**
 * The column keeps no state of its own: the screen decides what is highlighted, held or busy.
 * `draggingId` is null while no card is held.
 */
interface ColumnProps {
  stage: string;
  leads: readonly Lead[];
  highlighted: boolean;
  draggingId: number | null;
  onMove: (lead: Lead, stage: string) => void;
  onDragStart: (lead: Lead) => void;
  /** Whether a move of the lead is on its way. */
  isMoving: (lead: Lead) => boolean;
}

/**
 * Draws one stage with its count and cards. The stage's own colour tints the background while a
 * card hovers over it, and `onMove` binds each card's lead so that the card only has to name the
 * next stage.
 */
function LeadColumn({ stage, leads, highlighted, draggingId, onMove, onDragStart, isMoving }: ColumnProps) {
  const colours = useKitColours();
  const label = statusLabelOf(leadStageLabels, stage);
  const testID = `lead-column-${stage}`;
  return (
    <View
      style={[
        styles.column,
        { backgroundColor: highlighted ? tint(label.colour, 0.14) : tint(colours.onSurface, 0.04) },
      ]}
      testID={testID}
    >
      <View style={styles.columnHead}>
        <View style={[styles.dot, { backgroundColor: label.colour }]} />
        <Text variant="titleSmall" style={styles.columnTitle} numberOfLines={1} testID={`${testID}-title`}>
          {statusLabelText(label)}
        </Text>
        <Text variant="labelLarge" style={{ color: colours.secondaryText }} testID={`${testID}-count`}>
          {leads.length}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.columnList} testID={`${testID}-list`}>
        {leads.map((lead) => (
          <LeadCard
            key={`lead-${lead.id}`}
            lead={lead}
            onMove={(next) => onMove(lead, next)}
            onDragStart={onDragStart}
            dragging={draggingId === lead.id}
            busy={isMoving(lead)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A drag runs from a card's long press through the board's responder handlers to `moveLead`, which
 * the card menu calls directly. The board holds no copy of the leads, so a card changes column
 * only when `leadsProvider` delivers a changed list.
 */
export default function LeadBoardScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.leads);
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const { secondaryText } = useKitColours();
  const leads = useAsyncValue(leadsProvider);
  const retry = useRefreshProviders(leadsProvider);
  const [drag, setDrag] = useState<Drag | null>(null);
  // The same drag as in the state, but readable at once. Several touch events can arrive before
  // the next render, and handlers reading the state would then see an old drag.
  const dragRef = useRef<Drag | null>(null);
  const boardRef = useRef<View>(null);
  // The board's corner in the window and the row's scroll offset are refs because only the
  // handlers read them; a change needs no new render.
  const origin = useRef<Point>({ x: 0, y: 0 });
  const scrollX = useRef(0);
  const addLabel = tr('Add a lead', 'Tambah calon penghuni');

  // Any change of the drag must go through here, or the ref that the handlers read and the state
  // that is drawn drift apart.
  const setDragState = (next: Drag | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const busy = useBusyActions();
  // The key is per lead, so a move under way blocks only that lead and others can still be moved.
  const leadKey = (lead: Lead) => `lead-${lead.id}`;

  /** One move of a lead at a time: a second tap or drop meanwhile does nothing. */
  const moveLead = (lead: Lead, stage: string) => busy.run(leadKey(lead), () => sendMove(lead, stage));

  const sendMove = async (lead: Lead, stage: string) => {
    // Matters for the menu path; a drop on the own column has already been refused by
    // `canDropLead`.
    if (stage === lead.stage) return;
    try {
      await store.get(propertyRepositoryProvider).moveLeadStage(lead.id, stage);
    } catch (error) {
      // The answer may arrive after the user has left, and then no message is shown. The card
      // needs no undoing, as it was never moved ahead of the answer.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  const onDragStart = (lead: Lead) => {
    // Measured at the start of each drag, because the board may have shifted since the last one.
    // The result comes through a callback; until it arrives, or if the view cannot be measured,
    // the previous origin is used.
    boardRef.current?.measureInWindow?.((x, y) => {
      origin.current = { x, y };
    });
    setDragState({ lead, at: null, over: null });
  };

  const onDragMove = (event: GestureResponderEvent) => {
    const present = dragRef.current;
    if (present === null) return;
    // With the board at 20 in the window and a scroll of 250, a finger at 300 is at 280 on the
    // board and at 530 in the row of columns. The scroll counts only for finding the column, since
    // the preview is placed on the board itself, which does not scroll.
    const at = { x: event.nativeEvent.pageX - origin.current.x, y: event.nativeEvent.pageY - origin.current.y };
    setDragState({ ...present, at, over: columnStageAt(at.x + scrollX.current) });
  };

  /** The card is let go: it moves when the column under it may take it, else it goes back. */
  const onDragEnd = () => {
    // One release can reach this handler up to three times, as responder release, touch end and
    // mouse up. The first call clears the drag and the later ones find null, so a single drop
    // sends a single move.
    const present = dragRef.current;
    if (present === null) return;
    setDragState(null);
    const stage = present.over;
    // The stage is null when the card never moved or was let go over a gap. The promise is not
    // awaited, as `sendMove` handles its own errors.
    if (stage !== null && canDropLead(present.lead, stage)) void moveLead(present.lead, stage);
  };

  const addLead = async () => {
    const values = await showFormSheet(leadFormFields(tr), addLabel);
    // Null means the sheet was closed without saving.
    if (values === null) return;
    try {
      await store.get(propertyRepositoryProvider).createLead(leadFormPayload(values));
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // Only the column whose stage equals this one is highlighted; null matches none.
  const hovered = drag?.over ?? null;

  // The board claims touches only while a card is held, so scrolling and taps work as usual
  // otherwise. During a drag it refuses to give the touch up, and the sideways scroll is off, or
  // the columns would slide away under the finger. The preview waits for the first move, is
  // centred on the finger, and takes no pointer events.
  const board = (all: readonly Lead[]) => (
    <View style={styles.grow}>
      <Text variant="bodySmall" style={[styles.hint, { color: secondaryText }]} testID="leads-hint">
        {tr('Press and hold a card, then drop it on another column.', 'Tekan lama kartu, lalu lepas di kolom lain.')}
      </Text>
      <View
        ref={boardRef}
        style={styles.board}
        onMoveShouldSetResponderCapture={() => dragRef.current !== null}
        onResponderTerminationRequest={() => dragRef.current === null}
        onResponderMove={onDragMove}
        onResponderRelease={onDragEnd}
        onResponderTerminate={() => setDragState(null)}
        // A card let go before it moved ends the drag where it began.
        onTouchEnd={onDragEnd}
        {...{ onMouseUp: onDragEnd }}
        testID="leads-board"
      >
        <ScrollView
          horizontal
          scrollEnabled={drag === null}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            // Kept for `onDragMove`, which needs it to turn a place on the board into a place in
            // the row.
            scrollX.current = event.nativeEvent.contentOffset.x;
          }}
          scrollEventThrottle={16}
          contentContainerStyle={styles.row}
          testID="leads-columns"
        >
          {boardStages.map((stage) => (
            <LeadColumn
              key={stage}
              stage={stage}
              leads={leadsInStage(all, stage)}
              highlighted={hovered === stage}
              draggingId={drag?.lead.id ?? null}
              onMove={(lead, next) => void moveLead(lead, next)}
              onDragStart={onDragStart}
              isMoving={(lead) => busy.isBusy(leadKey(lead))}
            />
          ))}
        </ScrollView>
        {drag !== null && drag.at !== null ? (
          <View
            pointerEvents="none"
            style={[
              styles.preview,
              {
                left: drag.at.x - LEAD_DRAG_PREVIEW_WIDTH / 2,
                top: drag.at.y - 24,
              },
            ]}
          >
            <LeadCard lead={drag.lead} onMove={() => undefined} dragPreview testID="lead-drag" />
          </View>
        ) : null}
      </View>
    </View>
  );

  return (
    <BarPage title={tr('Lead board', 'Calon penghuni')} testID="page-s-leads">
      <AsyncValueView value={leads} data={board} onRetry={() => void retry()} testID="leads" />
      {mayAdd ? (
        <PageFab
          icon="plus"
          onPress={addLead}
          busy={busy}
          accessibilityLabel={addLabel}
          testID="leads-add"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * The row's padding, the gap and the column width are the same constants by which columns are
 * found under the finger. Changing them only here would make drops land in the wrong column.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  // A held card is dragged, not its texts selected (in a browser).
  board: { flex: 1, userSelect: 'none' },
  hint: { paddingHorizontal: LEAD_BOARD_PADDING, paddingTop: 10, paddingBottom: 6 },
  row: { paddingHorizontal: LEAD_BOARD_PADDING, paddingBottom: 88, gap: LEAD_COLUMN_GAP, flexGrow: 1 },
  column: { width: LEAD_COLUMN_WIDTH, borderRadius: 16, padding: 10 },
  columnHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  columnTitle: { flex: 1, fontWeight: '700' },
  columnList: { paddingBottom: 8 },
  preview: { position: 'absolute', width: LEAD_DRAG_PREVIEW_WIDTH },
});
