import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { displayDateOf } from '../../../foundation/dates';
import { useTr } from '../../../foundation/LangScope';
import { formatMoneyCompact } from '../../../foundation/money';
import type { Lead } from '../../../foundation/records';
import { paths } from '../../router/paths';
import { routerProvider } from '../../router/routerProvider';
import AppCard from '../AppCard';
import { factLine, labelIn, leadSourceLabels } from '../labelTables';
import { useKitColours } from '../kitTheme';
import { canMoveLead, leadStageMenuItems } from './leadStages';

/** How long a card is held before it lifts for a drag. */
export const LEAD_DRAG_DELAY_MS = 500;

/** The width of the lifted copy that follows the finger. */
export const LEAD_DRAG_PREVIEW_WIDTH = 220;

export interface LeadCardProps {
  lead: Lead;
  /** Called with the chosen next stage's key; the board decides what a move does. */
  onMove: (stage: string) => void;
  /**
   * Called once the card has been held for 500 ms, with the lead it carries.
   * Never called for a lead whose stage allows no move. Without it the card
   * cannot be dragged.
   */
  onDragStart?: (lead: Lead) => void;
  /** The card is being dragged: its own place shows it faded until the drop. */
  dragging?: boolean;
  /** Renders the lifted copy: 220 wide, flat on a transparent ground, without actions. */
  dragPreview?: boolean;
  /** A move of the lead is on its way: the menu waits for it. */
  busy?: boolean;
  testID?: string;
}

/** A lead on the board: who, from where, budget, viewing, and the moves its stage allows. */
export default function LeadCard({
  lead,
  onMove,
  onDragStart,
  dragging = false,
  dragPreview = false,
  busy = false,
  testID = `lead-card-${lead.id}`,
}: LeadCardProps) {
  const tr = useTr();
  const appRouter = useAtomValue(routerProvider);
  const colours = useKitColours();
  // The menu opens inside the card, under its head, so it scrolls and
  // lifts with the card instead of floating over the board.
  const [menuOpen, setMenuOpen] = useState(false);

  const movable = canMoveLead(lead.stage);
  const approved = lead.stage === 'approved';
  const actions = !dragPreview;
  // An approved lead moves on through its move-in button, not the menu.
  const showMenu = actions && movable && !approved;
  const moveInLabel = tr('Move in', 'Masukkan');
  const menuLabel = tr('Change stage', 'Ubah tahap');

  const card = (
    <AppCard
      testID={testID}
      style={[styles.card, dragPreview && styles.preview]}
    >
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text variant="titleSmall" style={styles.name}>
            {lead.name}
          </Text>
          <Text variant="bodySmall" style={{ color: colours.secondaryText }} testID={`${testID}-source`}>
            {factLine([labelIn(tr, leadSourceLabels, lead.source), lead.phone])}
          </Text>
          {lead.budget > 0 ? (
            <Text variant="bodySmall" testID={`${testID}-budget`}>
              {`${tr('Budget', 'Anggaran')} ${formatMoneyCompact(lead.budget)}`}
            </Text>
          ) : null}
          {lead.viewingAt !== null ? (
            <Text variant="bodySmall" testID={`${testID}-viewing`}>
              {`${tr('Viewing', 'Survei')} ${displayDateOf(lead.viewingAt)}`}
            </Text>
          ) : null}
        </View>
        {showMenu ? (
          <IconButton
            icon="dots-horizontal"
            size={20}
            onPress={() => setMenuOpen((open) => !open)}
            disabled={busy}
            accessibilityLabel={menuLabel}
            aria-expanded={menuOpen}
            testID={`${testID}-menu`}
            style={styles.menuButton}
          />
        ) : null}
      </View>
      {showMenu && menuOpen ? (
        <View style={[styles.menu, { borderColor: colours.divider, backgroundColor: colours.surface }]} accessibilityRole="menu">
          {leadStageMenuItems(lead.stage).map((item) => (
            <TouchableRipple
              key={item.stage}
              onPress={() => {
                setMenuOpen(false);
                onMove(item.stage);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              testID={`${testID}-stage-${item.stage}`}
              style={styles.menuItem}
            >
              <Text variant="bodyMedium">{item.label}</Text>
            </TouchableRipple>
          ))}
        </View>
      ) : null}
      {actions && approved ? (
        <Button
          mode="contained-tonal"
          icon="home-import-outline"
          onPress={() => appRouter.push(paths.staff.moveIn({ lead: lead.id }))}
          accessibilityLabel={moveInLabel}
          testID={`${testID}-move-in`}
          style={styles.moveIn}
        >
          {moveInLabel}
        </Button>
      ) : null}
    </AppCard>
  );

  if (dragPreview) {
    return (
      <View style={styles.previewGround} pointerEvents="none" testID={`${testID}-preview`}>
        {card}
      </View>
    );
  }
  if (!movable || onDragStart === undefined) return card;
  return (
    <Pressable
      onLongPress={() => onDragStart(lead)}
      delayLongPress={LEAD_DRAG_DELAY_MS}
      style={dragging && styles.faded}
      accessibilityHint={tr('Press and hold to drag to another column.', 'Tekan lama untuk menggeser ke kolom lain.')}
      testID={`${testID}-drag`}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  preview: { width: LEAD_DRAG_PREVIEW_WIDTH, marginBottom: 0 },
  previewGround: { backgroundColor: 'transparent' },
  faded: { opacity: 0.35 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontWeight: '800' },
  menuButton: { margin: -6 },
  menu: { marginTop: 8, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 14, paddingVertical: 10 },
  moveIn: { marginTop: 10, alignSelf: 'flex-start' },
});
