// The front desk's guest book at "/s/visitors": guests inside, expected or
// gone; check-in by tap or by pass code, walk-in guests (identity checked at
// the desk) and check-out.

import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { Unit, Visitor } from '../../foundation/records';
import { operationsRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { floorPlanProvider, occupiedUnits, unitsProvider, visitorsProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  busyIcon,
  EmptyState,
  factLine,
  FilterChipBar,
  InitialsAvatar,
  labelIn,
  PageFab,
  RefreshableList,
  showFormSheet,
  STATUS_COLOURS,
  StatusChip,
  statusLabelOf,
  statusLabelText,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
  visitorPurposeLabels,
  visitorStatusLabels,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { passCodeFields, tenantNamesOf, visitorRoomCode, visitorsForFilter, visitorTimeText, walkInFields } from './visitorLog';

/**
 * The props of one guest card. The card holds no state of its own: what it draws comes from these
 * values, and a press goes back to the screen through the two callbacks.
 */
interface VisitorCardProps {
  visitor: Visitor;
  /**
   * Worked out by the screen, because a visitor record carries only the unit's id and the card
   * does not read the units itself.
   */
  roomCode: string;
  /** The card's check-in or check-out is on its way. */
  busy: boolean;
  /**
   * Both callbacks receive the whole visitor, so the screen can hand the same two functions to
   * every card instead of making a pair per guest.
   */
  onCheckIn: (visitor: Visitor) => void;
  onCheckOut: (visitor: Visitor) => void;
}

/**
 * Draws one guest with the single control that fits the status. Pressing it changes nothing here:
 * the button switches when the card is drawn again with a visitor whose status has moved on, for
 * example from "expected" to "in".
 */
function VisitorCard({ visitor, roomCode, busy, onCheckIn, onCheckOut }: VisitorCardProps) {
  const tr = useTr();
  const lang = useLangCode();
  const { secondaryText } = useKitColours();
  const readable = useReadableColours();
  // Prefix of the ids inside the card: visitor 7 gives "visitor-7" for the card and
  // "visitor-7-time" for its time line.
  const testID = `visitor-${visitor.id}`;
  const about = factLine([`${tr('Room', 'Kamar')} ${roomCode}`, labelIn(tr, visitorPurposeLabels, visitor.purpose), visitor.plate]);
  const checkInLabel = tr('Check in', 'Masuk');
  const checkOutLabel = tr('Check out', 'Keluar');

  // Exactly one of the three branches fills this, so a guest never has check-in and check-out
  // offered together.
  let control;
  if (visitor.status === 'expected') {
    control = (
      <Button
        mode="contained-tonal"
        compact
        onPress={() => onCheckIn(visitor)}
        disabled={busy}
        icon={busyIcon(busy, tr)}
        accessibilityLabel={`${checkInLabel}: ${visitor.name}`}
        testID={`${testID}-check-in`}
      >
        {checkInLabel}
      </Button>
    );
  } else if (visitor.status === 'in') {
    control = (
      <Button
        mode="outlined"
        compact
        onPress={() => onCheckOut(visitor)}
        disabled={busy}
        icon={busyIcon(busy, tr)}
        accessibilityLabel={`${checkOutLabel}: ${visitor.name}`}
        testID={`${testID}-check-out`}
      >
        {checkOutLabel}
      </Button>
    );
  } else {
    // A status other than "expected" or "in" leaves the desk nothing to do, so the card shows the
    // status as a chip without a press handler.
    control = <StatusChip label={statusLabelOf(visitorStatusLabels, visitor.status)} testID={`${testID}-status`} />;
  }

  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <InitialsAvatar name={visitor.name} size={42} />
        <View style={styles.grow}>
          <Text variant="titleSmall" style={styles.bold}>
            {visitor.name}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-about`}>
            {about}
          </Text>
          <Text variant="bodySmall" testID={`${testID}-time`}>
            {visitorTimeText(visitor, lang)}
          </Text>
          {visitor.overnight ? (
            <Text variant="bodySmall" style={[styles.overnight, { color: readable.onCard(STATUS_COLOURS.amber) }]} testID={`${testID}-overnight`}>
              {tr('Inside for more than 12 hours', 'Di dalam lebih dari 12 jam')}
            </Text>
          ) : null}
        </View>
        {control}
      </View>
    </AppCard>
  );
}

/**
 * Holds the chosen filter and the busy keys, and turns the visitors provider into cards. The
 * desk's requests all pass through `send`, which reports failures in one place.
 */
export default function VisitorLogScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.visitors);
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  // Read after each wait, since the user may have left the page by then; without the check a late
  // answer would show its message over another page.
  const shown = useShownRef();
  // One tracker serves the whole page under separate keys ("visitor-7", "code", "walk-in"), so a
  // request for one guest leaves the other cards usable.
  const busy = useBusyActions();
  const [filter, setFilter] = useState('in');
  const visitors = useAsyncValue(visitorsProvider);
  const units = useAsyncValue(unitsProvider);
  const refreshVisitors = useRefreshProviders(visitorsProvider);
  // Null while the units are loading or have failed. The guest list does not wait for them;
  // `visitorRoomCode` is given the null instead.
  const loadedUnits: readonly Unit[] | null = units.state === 'hasData' ? units.data : null;

  const statusText = (key: string) => statusLabelText(statusLabelOf(visitorStatusLabels, key));
  const chips: [string, string][] = [
    ['in', statusText('in')],
    ['expected', statusText('expected')],
    ['out', statusText('out')],
    ['all', tr('All', 'Semua')],
  ];

  // Looked up at the moment of the request rather than while drawing, so a handler does not hold
  // on to an earlier repository.
  const operations = () => store.get(operationsRepositoryProvider);

  /** Sends one desk request; the reloaded list shows its result. */
  const send = async (request: () => Promise<Visitor>): Promise<Visitor | null> => {
    let visitor: Visitor;
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejected
      // request slip past the catch.
      visitor = await request();
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
      // Null stands for a failure already reported, so callers only test for it and need no catch
      // of their own.
      return null;
    }
    return visitor;
  };

  // Check-in and check-out of a guest share this key, and the list asks `isBusy` with the same
  // one. A different key in either place would leave the button enabled during the request.
  const visitorKey = (visitor: Visitor) => `visitor-${visitor.id}`;
  const onCheckIn = (visitor: Visitor) => void busy.run(visitorKey(visitor), () => send(() => operations().checkIn(visitor.id)));
  const onCheckOut = (visitor: Visitor) => void busy.run(visitorKey(visitor), () => send(() => operations().checkOut(visitor.id)));

  // The key covers all of `passCode`, from opening the sheet to the answer. `passCode` is declared
  // below, which works because this body runs only on a press.
  const onPassCode = () => busy.run('code', passCode);

  const passCode = async () => {
    const result = await showFormSheet(passCodeFields(lang), tr('Check in by pass code', 'Masuk dengan kode tamu'), {
      saveLabel: tr('Check in', 'Catat masuk'),
    });
    if (result === null) return;
    // The code is sent in capitals, so "ab12" typed at the desk goes out as "AB12". The visitor
    // returned is announced as checked in, with no separate `checkIn` call.
    const visitor = await send(() => operations().lookupPass(result.code.toUpperCase()));
    if (visitor !== null && shown.current) showSnack(`${visitor.name}: ${tr('checked in', 'tercatat masuk')}`);
  };

  // Gathers rooms, then tenant names, and only then opens the form, since the room choices are
  // built from both.
  const walkIn = async () => {
    let rooms: readonly Unit[];
    try {
      // Waits for the provider instead of using `loadedUnits`, so a press made before the units
      // have arrived still gets its rooms.
      rooms = occupiedUnits(await store.get(unitsProvider));
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
      return;
    }
    // With no occupied room there is nothing to choose a host room from, so the form does not
    // open.
    if (!shown.current || rooms.length === 0) return;
    // The tenants' names come from the floor plans of the rooms' properties;
    // a plan that cannot be read leaves its rooms with the code alone.
    const propertyIds = [...new Set(rooms.map((room) => room.propertyId))];
    // Each property is asked once: rooms of properties 1, 1 and 2 need two plans. `allSettled`
    // keeps one failed plan from rejecting the whole wait.
    const plans = await Promise.allSettled(propertyIds.map((id) => store.get(floorPlanProvider(id))));
    const tenants = tenantNamesOf(plans.flatMap((plan) => (plan.status === 'fulfilled' ? [plan.value] : [])));
    // Checked a second time because loading the plans was another wait, and the sheet must not
    // open over a different page.
    if (!shown.current) return;
    const result = await showFormSheet(walkInFields(rooms, lang, tenants), tr('Walk-in guest', 'Tamu langsung'));
    if (result === null) return;
    // The form answers with text, so the chosen unit "12" is parsed to the number 12 before it is
    // sent.
    await send(() =>
      operations().registerWalkIn(Number.parseInt(result.unit, 10), result.name, result.phone, result.purpose, result.plate),
    );
  };

  const list = (loaded: readonly Visitor[]) => {
    const passing = visitorsForFilter(loaded, filter);
    // Tests the filtered guests, not the loaded ones, so the empty message also appears when other
    // filters still have guests.
    if (passing.length === 0) {
      return (
        <EmptyState icon="badge-account-horizontal-outline" message={tr('No guests here.', 'Tidak ada tamu.')} testID="visitors-empty" />
      );
    }
    return (
      <RefreshableList onRefresh={refreshVisitors} padding={styles.listPadding} testID="visitors-list">
        {passing.map((visitor) => (
          <VisitorCard
            key={`visitor-${visitor.id}`}
            visitor={visitor}
            roomCode={visitorRoomCode(loadedUnits, visitor.unitId)}
            busy={busy.isBusy(visitorKey(visitor))}
            onCheckIn={onCheckIn}
            onCheckOut={onCheckOut}
          />
        ))}
      </RefreshableList>
    );
  };

  const codeLabel = tr('Check in by code', 'Masuk dengan kode');
  const walkInLabel = tr('Walk-in', 'Tamu langsung');
  return (
    <BarPage
      title={tr('Visitor log', 'Buku tamu')}
      actions={
        <Tooltip title={codeLabel}>
          <IconButton
            icon="qrcode-scan"
            onPress={() => void onPassCode()}
            disabled={busy.isBusy('code')}
            accessibilityLabel={codeLabel}
            testID="visitors-code"
          />
        </Tooltip>
      }
      testID={pageTestId('/s/visitors')}
    >
      <FilterChipBar options={chips} selected={filter} onSelect={setFilter} testID="visitors-filter" />
      <AsyncValueView value={visitors} data={list} onRetry={() => void refreshVisitors()} testID="visitors" />
      {mayAdd ? (
        <PageFab
          icon="account-plus"
          label={walkInLabel}
          onPress={walkIn}
          busy={busy}
          busyKey="walk-in"
          accessibilityLabel={walkInLabel}
          testID="visitors-walk-in"
        />
      ) : null}
    </BarPage>
  );
}

const styles = StyleSheet.create({
  listPadding: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  bold: { fontWeight: '700' },
  overnight: { fontWeight: '700' },
});
