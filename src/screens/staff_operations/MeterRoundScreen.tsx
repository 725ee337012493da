// The month's meter round at "/s/meters": every room in the round with an
// electricity and a water input, the month's progress, and a save that
// sends only the values that are new or changed.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { useAppTheme } from '../../foundation/app/brandTheme';
import { showSnack } from '../../foundation/app/snack';
import { formatPeriodLong, periodFromDate } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import type { MeterRound, MeterRoundUnit } from '../../foundation/records';
import { operationsRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { meterRoundProvider } from '../../shell/data';
import {
  AppCard,
  decorativeFieldIcon,
  AsyncValueView,
  ProgressBar,
  STATUS_COLOURS,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import {
  changedReadings,
  inputKey,
  readingOf,
  roundMark,
  seededInputs,
  shiftedPeriod,
  type MeterInputs,
  type MeterKind,
} from './meterRoundInputs';

interface MeterFieldProps {
  unit: MeterRoundUnit;
  kind: MeterKind;
  text: string;
  onChange: (text: string) => void;
}

function MeterField({ unit, kind, text, onChange }: MeterFieldProps) {
  const { secondaryText } = useKitColours();
  const reading = readingOf(unit, kind);
  const label = kind === 'electric' ? 'kWh' : 'm³';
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
        testID={testID}
      />
      {reading !== null ? (
        <Text variant="labelSmall" style={{ color: secondaryText }} testID={`${testID}-usage`}>
          {`+${reading.usage}`}
        </Text>
      ) : null}
    </View>
  );
}

interface RoomCardProps {
  unit: MeterRoundUnit;
  inputs: MeterInputs;
  onChange: (key: string, text: string) => void;
}

function RoomCard({ unit, inputs, onChange }: RoomCardProps) {
  const { secondaryText } = useKitColours();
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
            text={inputs[inputKey(unit.unitId, kind)] ?? ''}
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

export default function MeterRoundScreen() {
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const theme = useAppTheme();
  const { secondaryText, primary } = useKitColours();
  const appRouter = useAtomValue(routerProvider);
  const presentPeriod = periodFromDate(new Date());
  const [period, setPeriod] = useState(presentPeriod);
  const [inputs, setInputs] = useState<MeterInputs>({});
  const [saving, setSaving] = useState(false);
  const [seedMark, setSeedMark] = useState('');
  const round = useAsyncValue(meterRoundProvider(period));
  const retry = useRefreshProviders(meterRoundProvider(period));

  // The inputs take the readings of each newly loaded round before it is
  // drawn; a round kept on screen while a reload runs is not one.
  if (round.state === 'hasData' && round.refreshing !== true) {
    const mark = roundMark(round.data);
    if (mark !== seedMark) {
      setSeedMark(mark);
      setInputs(seededInputs(inputs, round.data));
    }
  }

  const showPeriod = (months: number) => {
    setSeedMark('');
    setPeriod((shownPeriod) => shiftedPeriod(shownPeriod, months));
  };

  const setInput = (key: string, text: string) => setInputs((present) => ({ ...present, [key]: text }));

  const save = async (data: MeterRound) => {
    const savedPeriod = period;
    const entries = changedReadings(data, inputs, savedPeriod);
    if (entries.length === 0) {
      showSnack(tr('Nothing new to save.', 'Tidak ada yang baru untuk disimpan.'));
      return;
    }
    setSaving(true);
    try {
      const result = await store.get(operationsRepositoryProvider).saveReadings(entries);
      if (shown.current) setSeedMark('');
      store.set(meterRoundProvider(savedPeriod));
      if (shown.current) {
        if (result.errors.length > 0) {
          showSnack(`${result.saved} ${tr('saved', 'tersimpan')}. ${result.errors[0]}`, { error: true });
        } else {
          showSnack(tr('{n} readings saved.', '{n} bacaan disimpan.', { n: result.saved }));
        }
      }
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  const canGoForward = period < presentPeriod;
  const sharedText = tr('Shared bills', 'Tagihan bersama');
  const saveText = tr('Save readings', 'Simpan bacaan');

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
        renderItem={({ item }) => <RoomCard unit={item} inputs={inputs} onChange={setInput} />}
        extraData={inputs}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        style={styles.grow}
        testID="meters-list"
      />
      <View style={styles.footer}>
        <Button
          mode="contained"
          icon="content-save"
          onPress={() => void save(data)}
          disabled={saving}
          loading={saving}
          accessibilityLabel={saveText}
          testID="meters-save"
        >
          {saveText}
        </Button>
      </View>
    </View>
  );

  return (
    <BarPage
      title={tr('Meter round', 'Putaran meter')}
      testID="page-s-meters"
      actions={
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
      }
    >
      <AsyncValueView value={round} data={content} onRetry={() => void retry()} testID="meters" />
    </BarPage>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8 },
  headerMiddle: { flex: 1, gap: 6, alignItems: 'stretch' },
  period: { fontWeight: '800', textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  room: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  code: { width: 56, fontWeight: '800' },
  field: { flex: 1 },
  footer: { padding: 16, paddingTop: 8 },
  barAction: { fontSize: 13, marginHorizontal: 6 },
});
