// "/t/guests", the tenant's guests tab: each guest with their state, and for
// a guest still expected the pass code, shown large in a sheet on a tap.

import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayDateTimeOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import type { Visitor } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import {
  AppCard,
  AsyncValueView,
  BottomSheetFrame,
  EmptyState,
  factLine,
  InitialsAvatar,
  labelIn,
  PageFab,
  RefreshableList,
  STATUS_COLOURS,
  StatusChip,
  statusLabelOf,
  useAsyncValue,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
  visitorPurposeLabels,
  visitorStatusLabels,
} from '../../shell/kit';
import { PassCodeGraphic } from '../../shell/kit/pictures/PassCodeGraphic';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { tenantVisitorsProvider } from './tenantSelfProviders';

/** The time a guest card shows: the expected arrival while expected, else the check-in. */
export function guestTimeText(guest: Pick<Visitor, 'status' | 'expectedAt' | 'checkedInAt'>): string {
  // The status decides, not which time is filled in: a guest with status "out", expected on 5
  // March and checked in on 4 March at 08:15, shows 4 March.
  return displayDateTimeOf(guest.status === 'expected' ? guest.expectedAt : guest.checkedInAt);
}

/**
 * The card reports a tap through onShowPass with the whole guest and keeps no state of its own;
 * testID is the prefix for the ids of its parts.
 */
interface GuestCardProps {
  guest: Visitor;
  onShowPass: (guest: Visitor) => void;
  testID: string;
}

/**
 * Lays out one guest: initials, then name, purpose and time, then status with the code beneath it.
 * The overnight line depends on its own flag and can appear with any status.
 */
function GuestCard({ guest, onShowPass, testID }: GuestCardProps) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  const readable = useReadableColours();
  // Decides both the tap and the visible code, so a card that shows a code can also open the pass.
  // For other guests onPress is undefined, which leaves the card without a button role.
  const expected = guest.status === 'expected';
  return (
    <AppCard
      onPress={expected ? () => onShowPass(guest) : undefined}
      accessibilityLabel={`${guest.name} ${guest.code}`}
      testID={testID}
    >
      <View style={styles.row}>
        <InitialsAvatar name={guest.name} size={42} />
        <View style={styles.grow}>
          <Text variant="bodyLarge" style={styles.bold} testID={`${testID}-name`}>
            {guest.name}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-meta`}>
            {factLine([labelIn(tr, visitorPurposeLabels, guest.purpose), guestTimeText(guest)])}
          </Text>
          {guest.overnight ? (
            <Text variant="bodySmall" style={[styles.overnight, { color: readable.onCard(STATUS_COLOURS.amber) }]} testID={`${testID}-overnight`}>
              {tr('Staying over 12 hours', 'Menginap lebih dari 12 jam')}
            </Text>
          ) : null}
        </View>
        <View style={styles.end}>
          <StatusChip label={statusLabelOf(visitorStatusLabels, guest.status)} testID={`${testID}-status`} />
          {expected ? (
            <Text style={styles.code} testID={`${testID}-code`}>
              {guest.code}
            </Text>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/** The pass of one guest in a bottom sheet; closed by a tap outside, back or Escape. */
function PassSheet({ guest, onClose }: { guest: Visitor; onClose: () => void }) {
  // Shows the code twice, as a graphic and as large text, both from the same guest.code, so either
  // can be used at the gate.
  const tr = useTr();
  const colours = useKitColours();
  const insets = useSafeAreaInsets();
  // Dragging is off, so closing goes through onDismiss. The bottom padding adds the safe area to
  // the sheet's own 24: an inset of 34 gives 58.
  return (
    <BottomSheetFrame
      onDismiss={onClose}
      title={guest.name}
      draggable={false}
      testID="guest-pass-sheet"
      backdropTestID="guest-pass-backdrop"
    >
      <View style={[styles.sheet, { paddingBottom: 24 + insets.bottom }]}>
        <Text variant="titleLarge" style={styles.bold} testID="guest-pass-name">
          {guest.name}
        </Text>
        <Text variant="bodyMedium" style={[styles.centred, { color: colours.secondaryText }]}>
          {tr('Show this code to the caretaker at the gate.', 'Tunjukkan kode ini ke penjaga di pintu.')}
        </Text>
        <PassCodeGraphic code={guest.code} size={180} />
        <Text style={styles.sheetCode} testID="guest-pass-code">
          {guest.code}
        </Text>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * Joins the list, the register button and the pass sheet. A tap on an expected guest's card stores
 * that guest, which mounts the sheet; dismissing it sets the state back to null and unmounts it.
 */
export default function TenantGuestsScreen() {
  const tr = useTr();
  const router = useAtomValue(routerProvider);
  const guests = useAsyncValue(tenantVisitorsProvider);
  // Serves both the pull to refresh on the list and the retry after a failed load.
  const refresh = useRefreshProviders(tenantVisitorsProvider);
  // Holds the guest as tapped, not an id to look up again, so an open sheet keeps its name and
  // code even if the list reloads or loses that row.
  const [shownPass, setShownPass] = useState<Visitor | null>(null);
  // Kept stable across renders, so the sheet is given the same onDismiss each time this screen
  // draws again.
  const closePass = useCallback(() => setShownPass(null), []);
  // Used as the button's visible label and its accessibility label, so the two can't drift apart.
  const registerLabel = tr('Register a guest', 'Daftarkan tamu');

  // Renders loaded guests in the order the provider gives them; nothing is sorted or filtered
  // here, so guests who have left stay in the list.
  const list = (rows: readonly Visitor[]) => {
    if (rows.length === 0) {
      return (
        <EmptyState
          icon="qrcode"
          message={tr('No guests yet. Register one to get a pass code.', 'Belum ada tamu. Daftarkan tamu untuk mendapat kode.')}
          testID="guests-empty"
        />
      );
    }
    // Keys come from the guest's id, so a card stays tied to its guest when a newly registered one
    // shifts the positions. The state setter itself serves as onShowPass, since it takes exactly a
    // guest.
    return (
      <RefreshableList onRefresh={refresh} padding={styles.listPadding} testID="guests-list">
        {rows.map((guest) => (
          <GuestCard key={`guest-${guest.id}`} guest={guest} onShowPass={setShownPass} testID={`guest-card-${guest.id}`} />
        ))}
      </RefreshableList>
    );
  };

  // The register button and the sheet sit beside the AsyncValueView, not inside it. A guest can
  // therefore be registered while the list is loading, empty or failed, and a reload doesn't close
  // an open pass.
  return (
    <BarPage title={tr('Guests', 'Tamu')} showBack={false} testID={pageTestId('/t/guests')}>
      <AsyncValueView value={guests} data={list} onRetry={() => void refresh()} testID="guests" />
      <PageFab
        icon="account-plus"
        label={registerLabel}
        onPress={() => router.push(paths.tenant.newGuest)}
        accessibilityLabel={registerLabel}
        testID="guests-register"
      />
      {shownPass !== null ? <PassSheet guest={shownPass} onClose={closePass} /> : null}
    </BarPage>
  );
}

/**
 * In listPadding the specific paddingBottom wins over the general padding, giving 16 on three
 * sides and 90 below. The sheet has no bottom padding here because PassSheet adds it with the safe
 * area.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  overnight: { fontWeight: '700', marginTop: 2 },
  end: { alignItems: 'flex-end', gap: 6 },
  code: { fontWeight: '700', letterSpacing: 1 },
  // The floating button never covers the last card.
  listPadding: { padding: 16, paddingBottom: 90 },
  sheet: {
    paddingHorizontal: 24,
    paddingTop: 24,
    alignItems: 'center',
    gap: 14,
  },
  centred: { textAlign: 'center' },
  sheetCode: { fontSize: 28, fontWeight: '700', letterSpacing: 4 },
});
