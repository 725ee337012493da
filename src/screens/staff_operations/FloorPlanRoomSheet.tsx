// The sheet a tapped room of the floor plan opens: the room's facts and,
// by the user's sections, a way to move a tenant in or to the repairs.

import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasSection, type AuthState } from '../../foundation/auth/authState';
import { useTr, type TrFunction } from '../../foundation/LangScope';
import { formatMoney, formatNumber } from '../../foundation/money';
import type { Unit } from '../../foundation/records';
import {
  BottomSheetFrame,
  factLine,
  InfoRow,
  readableOn,
  STATUS_COLOURS,
  StatusChip,
  statusLabelOf,
  unitStatusLabels,
  useKitColours,
} from '../../shell/kit';

/**
 * The sheet holds no state of its own: the owner decides when it is shown and what the buttons
 * lead to.
 */
export interface FloorPlanRoomSheetProps {
  unit: Unit;
  /** The sign-in state when the room was tapped; the buttons follow its sections. */
  auth: AuthState;
  /**
   * Called when the sheet is dismissed. The two buttons do not call it, so an owner that wants the
   * sheet gone after a button press has to close it in the handlers below.
   */
  onClose: () => void;
  /**
   * Gets the room back, so the owner can open the move-in for that very room.
   */
  onMoveIn: (unit: Unit) => void;
  /**
   * Takes no room, so whatever it opens is not tied to the one that was tapped.
   */
  onRepairs: () => void;
}

/** The sheet's title, which also names it for screen readers. */
function roomSheetTitle(tr: TrFunction, unit: Unit): string {
  // The code follows the translated word: "Room A2" in English, "Kamar A2" in Indonesian.
  return `${tr('Room', 'Kamar')} ${unit.code}`;
}

/**
 * Left without onClose on purpose of its type: dismissing belongs to the frame around it.
 */
function SheetBody({ unit, auth, onMoveIn, onRepairs }: Omit<FloorPlanRoomSheetProps, 'onClose'>) {
  const tr = useTr();
  // The notes are written on this background, so their red and amber are adjusted against it to
  // stay readable in the light and the dark theme.
  const { surface } = useKitColours();
  // Both conditions must hold. A reserved room offers no move-in even to a user with the tenants
  // section.
  const mayMoveIn = unit.status === 'vacant' && hasSection(auth, 'tenants');
  // Does not look at the room's status: an occupied or a vacant room offers the repairs alike.
  const mayRepair = hasSection(auth, 'maintenance');
  const moveInLabel = tr('Move a tenant in', 'Masukkan penghuni');
  const repairsLabel = tr('Repairs', 'Perbaikan');
  // A room without a tenant passes empty text, which the row shows as "-". The type row joins its
  // facts, such as "Standard · 12.5 m²". The buttons' container is drawn only when there is at
  // least one button, so a user with neither section gets no empty gap at the end.
  return (
    <>
      <View style={styles.titleRow}>
        <Text variant="headlineSmall" style={styles.title} testID="room-sheet-title">
          {roomSheetTitle(tr, unit)}
        </Text>
        <StatusChip label={statusLabelOf(unitStatusLabels, unit.status)} testID="room-sheet-status" />
      </View>
      <InfoRow
        label={tr('Type', 'Tipe')}
        value={factLine([unit.typeName, `${formatNumber(unit.sizeM2)} m²`])}
        testID="room-sheet-type"
      />
      <InfoRow label={tr('Rent', 'Sewa')} value={formatMoney(unit.rent)} bold testID="room-sheet-rent" />
      <InfoRow label={tr('Tenant', 'Penghuni')} value={unit.tenantName ?? ''} testID="room-sheet-tenant" />
      {unit.overdue ? (
        <Text style={[styles.note, { color: readableOn(STATUS_COLOURS.red, surface) }]} testID="room-sheet-overdue">
          {tr('This tenant has overdue invoices.', 'Penghuni ini punya tagihan terlambat.')}
        </Text>
      ) : null}
      {unit.openTickets > 0 ? (
        <Text style={[styles.note, { color: readableOn(STATUS_COLOURS.amber, surface) }]} testID="room-sheet-repairs-count">
          {`${unit.openTickets} ${tr('open repairs', 'perbaikan terbuka')}`}
        </Text>
      ) : null}
      {mayMoveIn || mayRepair ? (
        <View style={styles.buttons}>
          {mayMoveIn ? (
            <Button
              mode="contained"
              icon="account-plus"
              onPress={() => onMoveIn(unit)}
              accessibilityLabel={moveInLabel}
              testID="room-sheet-move-in"
            >
              {moveInLabel}
            </Button>
          ) : null}
          {mayRepair ? (
            <Button mode="outlined" icon="wrench" onPress={onRepairs} accessibilityLabel={repairsLabel} testID="room-sheet-repairs">
              {repairsLabel}
            </Button>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/** A modal sheet from the bottom; a tap outside it, back or Escape closes it. */
export default function FloorPlanRoomSheet({ onClose, ...props }: FloorPlanRoomSheetProps) {
  const tr = useTr();
  // The bottom inset is added to the sheet's own padding, which keeps the buttons clear of the
  // system's bar: an inset of 34 gives 54.
  const insets = useSafeAreaInsets();
  // The frame gets the same title as the one drawn in the body, so what a screen reader announces
  // matches what is seen.
  return (
    <BottomSheetFrame
      onDismiss={onClose}
      title={roomSheetTitle(tr, props.unit)}
      draggable={false}
      testID="room-sheet-panel"
      layerTestID="room-sheet"
      backdropTestID="room-sheet-backdrop"
    >
      <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}>
        <SheetBody {...props} />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The title may shrink so that a long room code leaves space for the status chip, and the buttons
 * wrap onto a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 20, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  title: { flexShrink: 1, fontWeight: '800' },
  note: { fontWeight: '700', marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
});
