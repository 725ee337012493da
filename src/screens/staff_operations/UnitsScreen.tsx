// Every room of every property at "/s/units", with a search and a status
// filter. Staff with the rooms section add and edit rooms in a form sheet
// and import many at once from CSV, seeing why a line was not imported; a
// vacant room offers a move-in.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text, Tooltip } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { showSnack } from '../../foundation/app/snack';
import { authProvider } from '../../foundation/auth/authController';
import { hasSection } from '../../foundation/auth/authState';
import { statusLabelText } from '../../foundation/labels';
import { useTr } from '../../foundation/LangScope';
import { formatMoney, formatNumber } from '../../foundation/money';
import type { Property, Unit } from '../../foundation/records';
import type { SkippedLine } from '../../foundation/repositories/PropertyRepository';
import { propertyRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { propertiesProvider, unitsProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  FilterChipBar,
  PageFab,
  RefreshableList,
  SearchField,
  searchQueryOf,
  showFormSheet,
  StatusChip,
  statusLabelOf,
  tint,
  unitStatusLabels,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import RoomImportSkippedDialog from './RoomImportSkippedDialog';
import { roomImportDoneText, roomImportFields, roomImportSheetTexts } from './roomImport';
import { roomBody, roomFormFields, roomMatches } from './unitsForm';

/**
 * The card knows nothing of rights or of which statuses allow a move-in. The screen decides both
 * and tells the card by giving or leaving out a callback.
 */
interface RoomCardProps {
  unit: Unit;
  /** None: the card takes no taps. */
  onPress?: () => void;
  /** None: no move-in button. */
  onMoveIn?: () => void;
}

/**
 * Draws one room. `onMoveIn` controls two places that must agree: the button laid over the card
 * and the blank space kept for it in the end column. With one and not the other, the button would
 * cover the status chip's column or leave a gap.
 */
function RoomCard({ unit, onPress, onMoveIn }: RoomCardProps) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  // `onTint` gets the same status colour and the same 0.13 as the code box's background, so that
  // the code is coloured for the tint it stands on. Change the two numbers together.
  const readable = useReadableColours();
  const status = statusLabelOf(unitStatusLabels, unit.status);
  // Root of the ids of the card's parts. The tests count cards by an id of "room-" and digits
  // alone, so a part needs a suffix of its own.
  const testID = `room-${unit.id}`;
  // Also put before the room's code in the accessibility label, since several vacant rooms would
  // otherwise have buttons that read alike.
  const moveInLabel = tr('Move in', 'Masukkan');
  return (
    <AppCard
      onPress={onPress}
      accessibilityLabel={`${unit.code}, ${unit.typeName}, ${statusLabelText(status)}`}
      overlay={
        onMoveIn ? (
          <View style={styles.moveIn}>
            <Button
              mode="text"
              compact
              onPress={onMoveIn}
              accessibilityLabel={`${moveInLabel} ${unit.code}`}
              testID={`${testID}-move-in`}
              labelStyle={styles.moveInLabel}
            >
              {moveInLabel}
            </Button>
          </View>
        ) : null
      }
      testID={testID}
    >
      <View style={styles.row}>
        <View style={[styles.codeBox, { backgroundColor: tint(status.colour, 0.13) }]}>
          <Text style={[styles.code, { color: readable.onTint(status.colour, 0.13) }]} numberOfLines={1} adjustsFontSizeToFit>
            {unit.code}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.bold} numberOfLines={1}>
            {unit.typeName}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-facts`}>
            {`${tr('Floor', 'Lantai')} ${unit.floor} · ${formatNumber(unit.sizeM2)} m² · ${formatMoney(unit.rent)}`}
          </Text>
        </View>
        <View style={styles.end}>
          <StatusChip label={status} testID={`${testID}-status`} />
          {unit.listed ? (
            <View testID={`${testID}-listed`}>
              <Icon source="web" size={16} color={secondaryText} />
            </View>
          ) : null}
          {onMoveIn ? <View style={styles.moveInSpace} /> : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Holds the search text, the chosen status and the skipped import lines, while the rooms
 * themselves come from `unitsProvider`. Filtering happens on the loaded rooms during rendering, so
 * typing or choosing a chip sends no request, and both choices outlast a failed load or a reload.
 */
export default function UnitsScreen() {
  const tr = useTr();
  const store = useStore();
  // Read after each wait in the handlers below, because the user may have left the page while a
  // sheet was open or a request was running.
  const shown = useShownRef();
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  const auth = useAtomValue(authProvider);
  const units = useAsyncValue(unitsProvider);
  const refresh = useRefreshProviders(unitsProvider);
  // Holds the text as `searchQueryOf` returns it, not as typed; the field keeps its own text.
  const [search, setSearch] = useState('');
  // "all" is the value of the first chip and not a room status; `roomMatches` takes it as no
  // status filter.
  const [status, setStatus] = useState('all');
  // Doubles as the dialog's open state: it is shown while there are lines, and closing it sets the
  // list back to empty.
  const [skippedLines, setSkippedLines] = useState<readonly SkippedLine[]>([]);
  // The two rights are independent. A user may have tenants without units and then gets move-in
  // buttons on cards that do not open, or the other way round.
  const mayEdit = hasSection(auth, 'units');
  const mayMoveIn = hasSection(auth, 'tenants');
  const addLabel = tr('Add a room', 'Tambah kamar');
  // Actions run under a key. The cards and the add button share "edit", as both open the same
  // editor, while the import has a key of its own.
  const busy = useBusyActions();

  // Adds a room when `unit` is null and edits that room otherwise. It loads the properties, waits
  // for the sheet and then saves; each of the three steps can end it early.
  const openEditor = async (unit: Unit | null) => {
    let properties: readonly Property[];
    try {
      // Read from the store on demand, so the page does not wait for the properties before it
      // shows the rooms.
      properties = await store.get(propertiesProvider);
    } catch {
      return;
    }
    // Checked after the wait so that no sheet opens over another page. A room must belong to a
    // property, so with none to choose there is no form to show.
    if (!shown.current || properties.length === 0) return;
    const title = unit === null ? addLabel : `${tr('Edit room', 'Ubah kamar')} ${unit.code}`;
    const values = await showFormSheet(roomFormFields(tr, properties, unit), title);
    // Null means the sheet was closed without saving.
    if (values === null) return;
    try {
      // The room goes into `roomBody` as well, as the form lacks some of what it sends, such as
      // the featured flag. A null id creates a room by POST, while id 5 is saved by PUT to
      // /units/5.
      await store.get(propertyRepositoryProvider).saveUnit(roomBody(values, unit), unit?.id ?? null);
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // Asks for the CSV text, sends it whole and reports the result twice: the counts in a snack and
  // the reasons in a dialog. Which lines are good is decided by the service, not here.
  const openImport = async () => {
    const { title, subtitle, saveLabel } = roomImportSheetTexts(tr);
    const values = await showFormSheet(roomImportFields(tr), title, { subtitle, saveLabel });
    if (values === null) return;
    let counts;
    try {
      counts = await store.get(propertyRepositoryProvider).importUnits(values.csv);
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
      // Without this return the code below would read counts that were not set.
      return;
    }
    // The rooms are already imported at this point; leaving the page drops just the report.
    if (!shown.current) return;
    showSnack(roomImportDoneText(tr, counts.imported, counts.skipped));
    // Replaces the lines of an earlier import. With 1 imported and 1 skipped the snack gives both
    // counts and the dialog lists one line; with none skipped the list is empty and no dialog
    // opens.
    setSkippedLines(counts.skippedLines);
  };

  // The chips follow the keys and order of `unitStatusLabels`, so a status added to that table
  // gets its chip without a change here.
  const statusOptions: [string, string][] = [
    ['all', tr('All', 'Semua')],
    ...Object.keys(unitStatusLabels).map((key): [string, string] => [key, statusLabelText(unitStatusLabels[key])]),
  ];

  // Called by `AsyncValueView` with the loaded rooms, so it need not deal with loading or failure.
  const list = (all: readonly Unit[]) => {
    const rooms = all.filter((unit) => roomMatches(unit, search, status));
    // Covers both a service without rooms and filters that match none; the message is the same.
    if (rooms.length === 0) {
      return <EmptyState icon="door" message={tr('No rooms found.', 'Kamar tidak ditemukan.')} testID="units-empty" />;
    }
    // A handler left undefined is what turns a feature off in the card. Move-in needs both a
    // vacant room and the tenants right, so an occupied room has no button even for a user who may
    // move tenants in.
    return (
      <RefreshableList onRefresh={refresh} padding={styles.listPadding} testID="units-list">
        {rooms.map((unit) => (
          <RoomCard
            key={unit.id}
            unit={unit}
            onPress={mayEdit ? () => void busy.run('edit', () => openEditor(unit)) : undefined}
            onMoveIn={unit.status === 'vacant' && mayMoveIn ? () => router.push(paths.staff.moveIn({ unit: unit.id })) : undefined}
          />
        ))}
      </RefreshableList>
    );
  };

  // The search and the chips stand outside `AsyncValueView`, which keeps them usable while it
  // shows an error. Its retry sets `unitsProvider` without a value, which loads the rooms again.
  // The add button hands `openEditor` over together with `busy` and the key, whereas the cards
  // call `busy.run` themselves.
  return (
    <BarPage
      title={tr('Rooms & units', 'Kamar & unit')}
      actions={
        mayEdit ? (
          <Tooltip title="CSV">
            <Appbar.Action
              icon="upload"
              color={theme.app.appBar.foreground}
              onPress={() => void busy.run('import', openImport)}
              disabled={busy.isBusy('import')}
              accessibilityLabel="CSV"
              testID="units-import"
            />
          </Tooltip>
        ) : undefined
      }
      testID={pageTestId('/s/units')}
    >
      <SearchField
        hint={tr('Search room or type', 'Cari kamar atau tipe')}
        onChange={(text) => setSearch(searchQueryOf(text))}
        testID="units-search"
      />
      <FilterChipBar options={statusOptions} selected={status} onSelect={setStatus} testID="units-status" />
      <View style={styles.body}>
        <AsyncValueView value={units} onRetry={() => store.set(unitsProvider)} data={list} testID="units" />
      </View>
      {skippedLines.length > 0 ? (
        <RoomImportSkippedDialog lines={skippedLines} onClose={() => setSkippedLines([])} />
      ) : null}
      {mayEdit ? (
        <PageFab
          icon="plus"
          onPress={() => openEditor(null)}
          busy={busy}
          busyKey="edit"
          accessibilityLabel={addLabel}
          testID="units-add"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * `codeBox` is a fixed square of 52 with 4 of padding, which leaves 44 for the code; a longer code
 * is shrunk to fit on its one line instead of widening the box.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  // Room at the bottom for the floating button.
  listPadding: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  codeBox: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 4 },
  code: { fontWeight: '800', fontSize: 14 },
  texts: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  end: { alignItems: 'flex-end', gap: 4 },
  moveInLabel: { marginVertical: 2, marginHorizontal: 6, fontSize: 12 },
  // The move-in button lies over the card's bottom end corner, outside the
  // card's own tap area; the end column keeps its room.
  moveIn: { position: 'absolute', right: 14, bottom: 10 },
  moveInSpace: { height: 28 },
});
