// The month's meter round at "/s/meters": every room in the round with an
// electricity and a water input, the month's progress, and a save that
// sends only the values that are new or changed.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { showSnack } from '../../foundation/app/snack';
import { formatPeriodLong, periodFromDate } from '../../foundation/dates';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { MeterRound, MeterRoundUnit } from '../../foundation/records';
import { operationsRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { meterRoundProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  busyIcon,
  decorativeFieldIcon,
  ProgressBar,
  STATUS_COLOURS,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import {
  inputKey,
  readingOf,
  roundSave,
  shiftedPeriod,
  shownText,
  type MeterInputs,
  type MeterKind,
} from './meterRoundInputs';

/**
 * The unit shown beside a value. The field label and the refusal snack both use it, so a message
 * like 'C103 kWh: Must not be negative' matches the label of the input it speaks of.
 */
function meterUnitLabel(kind: MeterKind): string {
  return kind === 'electric' ? 'kWh' : 'm³';
}

/**
 * The field holds no state of its own: the text comes in already settled between typed and stored,
 * and each change goes back up through onChange.
 */
interface MeterFieldProps {
  unit: MeterRoundUnit;
  kind: MeterKind;
  text: string;
  /** Why the typed text cannot be sent, from the last save attempt. */
  reason: string | undefined;
  onChange: (text: string) => void;
}

/**
 * One controlled input with its refusal and its usage. The test IDs are built from the room code
 * and the kind, for example meter-C101-electric, with -error and -usage added for the lines below
 * it.
 */
function MeterField({ unit, kind, text, reason, onChange }: MeterFieldProps) {
  const { secondaryText } = useKitColours();
  // The stored reading, used only for the usage line. That line therefore does not follow the
  // typing; it changes when the round is loaded again after a save.
  const reading = readingOf(unit, kind);
  const label = meterUnitLabel(kind);
  const testID = `meter-${unit.code}-${kind}`;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        value={text}
        onChangeText={onChange}
        keyboardType="number-pad"
        left={<TextInput.Icon icon={kind === 'electric' ? 'flash' : 'water'} size={18} {...decorativeFieldIcon} />}
        accessibilityLabel={`${unit.code} ${label}`}
        error={reason !== undefined}
        testID={testID}
      />
      {reason !== undefined ? (
        <HelperText type="error" visible style={styles.reason} testID={`${testID}-error`}>
          {reason}
        </HelperText>
      ) : null}
      {reading !== null ? (
        <Text variant="labelSmall" style={{ color: secondaryText }} testID={`${testID}-usage`}>
          {`+${reading.usage}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Both typed and reasons are keyed by inputKey, that is by room and meter, and the card passes the
 * same key back through onChange.
 */
interface RoomCardProps {
  unit: MeterRoundUnit;
  typed: MeterInputs;
  reasons: Readonly<Record<string, string>>;
  onChange: (key: string, text: string) => void;
}

/**
 * Shows a room's two meters in a fixed order, electricity then water, and turns each field's
 * change into a keyed change for the page. Only the page's state decides what the fields show.
 */
function RoomCard({ unit, typed, reasons, onChange }: RoomCardProps) {
  const { secondaryText } = useKitColours();
  // Looks at stored readings alone. A room with both inputs typed but not yet saved stays open,
  // and one with only electricity stored is open too.
  const done = unit.electric !== null && unit.water !== null;
  return (
    <AppCard padding={10} testID={`meter-${unit.code}`}>
      <View style={styles.room}>
        <Text variant="bodyLarge" style={styles.code} numberOfLines={1}>
          {unit.code}
        </Text>
        {(['electric', 'water'] as const).map((kind) => (
          <MeterField
            key={kind}
            unit={unit}
            kind={kind}
            text={shownText(typed, unit, kind)}
            reason={reasons[inputKey(unit.unitId, kind)]}
            onChange={(text) => onChange(inputKey(unit.unitId, kind), text)}
          />
        ))}
        <View testID={`meter-${unit.code}-${done ? 'done' : 'open'}`}>
          <Icon
            source={done ? 'check-circle' : 'checkbox-blank-circle-outline'}
            size={22}
            color={done ? STATUS_COLOURS.green : secondaryText}
          />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Holds the shown month, the typed texts and the refusals, and loads the round for that month.
 * Typing fills typed, save compares it with the loaded round, and a successful save reloads the
 * round so the stored values catch up.
 */
export default function MeterRoundScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const shown = useShownRef();
  const theme = useAppTheme();
  const { secondaryText, primary } = useKitColours();
  const appRouter = useAtomValue(routerProvider);
  const canOpen = useCanOpenRoute();
  // Worked out on each render, so the limit for the forward arrow follows the clock, while the
  // shown month takes it only as its starting value.
  const presentPeriod = periodFromDate(new Date());
  const [period, setPeriod] = useState(presentPeriod);
  // Only what the user typed for the shown month; the inputs show the stored
  // readings otherwise, so a month never inherits another month's numbers.
  const [typed, setTyped] = useState<MeterInputs>({});
  // Filled by a save attempt under the same keys as typed. An entry goes when its input is edited,
  // and all of them go when the month changes.
  const [reasons, setReasons] = useState<Readonly<Record<string, string>>>({});
  const [saving, setSaving] = useState(false);
  // The provider is picked by month, so changing period is all it takes to load another round.
  const round = useAsyncValue(meterRoundProvider(period));
  const retry = useRefreshProviders(meterRoundProvider(period));

  // Moves the shown month by the given number of months. The typed texts must go with it because
  // their keys hold no month: 5000 typed for a room in December would otherwise appear, and be
  // sent, as its November value. The update starts from the latest month, so two quick presses
  // move two months.
  const showPeriod = (months: number) => {
    setTyped({});
    setReasons({});
    setPeriod((shownPeriod) => shiftedPeriod(shownPeriod, months));
  };

  // Records the raw text and drops the refusal of that input alone. Nothing is checked while
  // typing; the next save does that.
  const setInput = (key: string, text: string) => {
    setTyped((present) => ({ ...present, [key]: text }));
    setReasons((present) => {
      // Returning the same object tells React that nothing changed, which is the usual case while
      // typing.
      if (present[key] === undefined) return present;
      // Deletes from a copy, since the present object is React state and must not be changed in
      // place.
      const rest = { ...present };
      delete rest[key];
      return rest;
    });
  };

  // Sorts the typed texts into entries and refusals, then stops early if there is a refusal or
  // nothing to send. Typed texts are kept after a save: once the reloaded round holds the same
  // numbers they no longer count as changes, so pressing save again sends nothing.
  const save = async (data: MeterRound) => {
    // One month serves both the entries and the reload after the request. If the user steps to
    // another month meanwhile, the round that was saved is still the one renewed.
    const savedPeriod = period;
    const { entries, refusals } = roundSave(data, typed, savedPeriod, lang);
    // Replaces the whole map, so an attempt without refusals also clears those left from the
    // attempt before.
    setReasons(Object.fromEntries(refusals.map(({ unit, kind, reason }) => [inputKey(unit.unitId, kind), reason])));
    // A single refusal holds back the valid entries as well, so the user mends the inputs and
    // sends everything together.
    if (refusals.length > 0) {
      // The reasons sit under their inputs; the snack names the first, which may be out of sight.
      const [{ unit, kind, reason }] = refusals;
      showSnack(`${unit.code} ${meterUnitLabel(kind)}: ${reason}`, { error: true });
      return;
    }
    // Leaves before the busy state is set, so there is nothing to undo on this path.
    if (entries.length === 0) {
      showSnack(tr('Nothing new to save.', 'Tidak ada yang baru untuk disimpan.'));
      return;
    }
    setSaving(true);
    try {
      const result = await store.get(operationsRepositoryProvider).saveReadings(entries);
      // Renews the round before asking whether the page is still shown, so the stored readings are
      // fresh even if the user has left. It also runs when some readings were refused, because
      // others may have been saved.
      store.set(meterRoundProvider(savedPeriod));
      if (shown.current) {
        // Refused readings arrive in a normal result and not as an exception. One saved and one
        // refused gives '1 saved.' followed by the first error.
        if (result.errors.length > 0) {
          showSnack(`${result.saved} ${tr('saved', 'tersimpan')}. ${result.errors[0]}`, { error: true });
        } else {
          showSnack(tr('{n} readings saved.', '{n} bacaan disimpan.', { n: result.saved }));
        }
      }
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    } finally {
      // Runs after success and failure alike, so a failed save leaves the button usable. Once the
      // page is gone there is no state left to set.
      if (shown.current) setSaving(false);
    }
  };

  // Plain string comparison is enough because a month is written year first with two digits for
  // the month: '2026-12' sorts before '2027-01'.
  const canGoForward = period < presentPeriod;
  const sharedText = tr('Shared bills', 'Tagihan bersama');
  const saveText = tr('Save readings', 'Simpan bacaan');

  // Draws a loaded round. The same data goes to save, so typed texts are compared with the round
  // on screen. The progress value is set to 0 for a round without rooms to avoid dividing by zero.
  // The list gets typed and reasons as extraData because neither shows up in data.units, and rows
  // must redraw when they change.
  const content = (data: MeterRound) => (
    <View style={styles.grow}>
      <View style={styles.header} testID="meters-header">
        <IconButton
          icon="chevron-left"
          onPress={() => showPeriod(-1)}
          accessibilityLabel={tr('Previous month', 'Bulan sebelumnya')}
          testID="meters-previous"
        />
        <View style={styles.headerMiddle}>
          <Text variant="titleMedium" style={styles.period} testID="meters-period">
            {formatPeriodLong(period)}
          </Text>
          <ProgressBar
            value={data.total === 0 ? 0 : data.read / data.total}
            colour={primary}
            label={tr('Rooms fully read', 'Kamar terbaca penuh')}
            testID="meters-progress"
          />
          <Text variant="bodySmall" style={{ color: secondaryText }} testID="meters-count">
            {`${data.read}/${data.total} ${tr('rooms fully read', 'kamar terbaca penuh')}`}
          </Text>
        </View>
        <IconButton
          icon="chevron-right"
          onPress={() => showPeriod(1)}
          disabled={!canGoForward}
          accessibilityLabel={tr('Next month', 'Bulan berikutnya')}
          testID="meters-next"
        />
      </View>
      <FlatList
        data={data.units}
        keyExtractor={(unit) => String(unit.unitId)}
        renderItem={({ item }) => <RoomCard unit={item} typed={typed} reasons={reasons} onChange={setInput} />}
        extraData={[typed, reasons]}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        style={styles.grow}
        testID="meters-list"
      />
      <View style={styles.footer}>
        <Button
          mode="contained"
          onPress={() => void save(data)}
          disabled={saving}
          icon={busyIcon(saving, tr, 'content-save')}
          accessibilityLabel={saveText}
          testID="meters-save"
        >
          {saveText}
        </Button>
      </View>
    </View>
  );

  // The title and the link to the shared bills sit outside the loaded content, so they do not
  // depend on the round having loaded. The link is left out for a user who may not open that
  // route.
  return (
    <BarPage
      title={tr('Meter round', 'Putaran meter')}
      testID="page-s-meters"
      actions={
        canOpen(paths.staff.shared) ? (
          <Button
            mode="text"
            compact
            labelStyle={styles.barAction}
            textColor={theme.app.appBar.foreground}
            onPress={() => appRouter.push(paths.staff.shared)}
            accessibilityLabel={sharedText}
            testID="meters-shared"
          >
            {sharedText}
          </Button>
        ) : null
      }
    >
      <AsyncValueView value={round} data={content} onRetry={() => void retry()} testID="meters" />
    </BarPage>
  );
}

/**
 * The fixed width of the code keeps the inputs of all rooms in line, and flex 1 on the field
 * splits the remaining width evenly between the two meters.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  headerMiddle: { flex: 1, gap: 6, alignItems: 'stretch' },
  period: { fontWeight: '800', textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  room: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { width: 56, fontWeight: '800' },
  field: { flex: 1 },
  reason: { paddingHorizontal: 0 },
  footer: { padding: 16, paddingTop: 8 },
  barAction: { fontSize: 13, marginHorizontal: 6 },
});
