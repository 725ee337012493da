// "/t/meters": the room's electricity and water meters, each with its latest
// reading, a chart of the monthly usage and a way to send the tenant's own
// reading. The page passes every whole number on unchanged; which readings
// are taken is the service's rule, and its refusal shows in the sheet.

import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { showSnack } from '../../foundation/app/snack';
import { formatPeriodShort } from '../../foundation/dates';
import { tr as trIn } from '../../foundation/language';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { MeterReading, TenantMeters } from '../../foundation/records';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import type { AppStore } from '../../foundation/state/appStore';
import BarPage from '../../shell/account/BarPage';
import {
  AppCard,
  AsyncValueView,
  busyIcon,
  formField,
  formNumber,
  showFormSheet,
  STATUS_COLOURS,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
  type FormSheetResult,
  type KitIconName,
} from '../../shell/kit';
import { BarChart, type BarGroup } from '../../shell/kit/charts/BarChart';
import { pageTestId } from '../../shell/router/appPages';
import { tenantMetersProvider } from './tenantSelfProviders';

export type MeterKind = 'electric' | 'water';

interface MeterKindInfo {
  readonly titleEn: string;
  readonly titleId: string;
  readonly unit: string;
  readonly colour: string;
  readonly icon: KitIconName;
}

export const meterKinds: Readonly<Record<MeterKind, MeterKindInfo>> = {
  electric: { titleEn: 'Electricity', titleId: 'Listrik', unit: 'kWh', colour: STATUS_COLOURS.amber, icon: 'lightning-bolt' },
  water: { titleEn: 'Water', titleId: 'Air', unit: 'm³', colour: STATUS_COLOURS.blue, icon: 'water' },
};

/** The readings of one kind, oldest period first ("yyyy-MM" sorts as text). */
export function readingsOfKind(readings: readonly MeterReading[], kind: MeterKind): MeterReading[] {
  return readings
    .filter((reading) => reading.kind === kind)
    .sort((a, b) => (a.period < b.period ? -1 : a.period > b.period ? 1 : 0));
}

/** One bar a month for the last six readings, labelled with the month's short name. */
export function usageBars(sorted: readonly MeterReading[]): BarGroup[] {
  return sorted.slice(-6).map((reading) => ({
    label: formatPeriodShort(reading.period).split(' ')[0],
    values: [reading.usage],
  }));
}

/**
 * Asks for the tenant's reading of the meter and sends it. The field says
 * why a typed value does not read; on the service's refusal the sheet stays
 * open and shows its reason. A reading sent is confirmed even when the page
 * was left meanwhile: it was written all the same.
 */
export async function sendMyReading(store: AppStore, kind: MeterKind, latest: MeterReading | null, lang: string): Promise<void> {
  const info = meterKinds[kind];
  const subtitle =
    latest === null
      ? undefined
      : trIn(lang, 'Last reading: {n} {unit}.', 'Bacaan terakhir: {n} {unit}.', { n: latest.current, unit: info.unit });
  const submit = async (result: FormSheetResult): Promise<string | null> => {
    // The field reads a whole number before this runs; a refusal raised here
    // is shown in the sheet as the service's sentence.
    await store.get(tenantRepositoryProvider).submitReading(kind, formNumber(result.value) ?? 0);
    showSnack(trIn(lang, 'Reading saved.', 'Bacaan disimpan.'));
    return null;
  };
  await showFormSheet(
    [
      formField({
        key: 'value',
        label: trIn(lang, 'Meter reading', 'Angka meter'),
        keyboard: 'number',
        required: true,
        number: { kind: 'whole' },
      }),
    ],
    `${trIn(lang, info.titleEn, info.titleId)}: ${trIn(lang, 'my reading', 'bacaan saya')}`,
    { subtitle, submit },
  );
}

interface MeterUsageCardProps {
  kind: MeterKind;
  meterNumber: string;
  readings: readonly MeterReading[];
}

function MeterUsageCard({ kind, meterNumber, readings }: MeterUsageCardProps) {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const busy = useBusyActions();
  const { secondaryText } = useKitColours();
  const readable = useReadableColours();
  const info = meterKinds[kind];
  const sorted = readingsOfKind(readings, kind);
  const bars = usageBars(sorted);
  const latest = sorted.length > 0 ? sorted[sorted.length - 1] : null;
  const title = tr(info.titleEn, info.titleId);
  const sendLabel = tr('Send my reading', 'Kirim bacaan meter');
  const testID = `meter-${kind}`;

  return (
    <AppCard testID={testID}>
      <View style={styles.header}>
        <Icon source={info.icon} size={24} color={info.colour} />
        <Text variant="titleSmall" style={styles.title} testID={`${testID}-title`}>
          {meterNumber === '' ? title : `${title} · ${meterNumber}`}
        </Text>
        {latest !== null ? (
          <Text variant="titleSmall" style={[styles.latest, { color: readable.onCard(info.colour) }]} testID={`${testID}-latest`}>
            {`${latest.current} ${info.unit}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.gap10} />
      {bars.length > 0 ? (
        <>
          <Text style={[styles.caption, { color: secondaryText }]}>
            {tr('Usage per month ({unit})', 'Pemakaian per bulan ({unit})', { unit: info.unit })}
          </Text>
          <View style={styles.gap6} />
          <BarChart groups={bars} palette={[info.colour]} height={130} testID={`${testID}-chart`} />
        </>
      ) : (
        <Text variant="bodyMedium" style={{ color: secondaryText }} testID={`${testID}-none`}>
          {tr('No readings yet.', 'Belum ada bacaan.')}
        </Text>
      )}
      <View style={styles.gap6} />
      <Button
        mode="outlined"
        onPress={() => void busy.run('send', () => sendMyReading(store, kind, latest, lang))}
        disabled={busy.isBusy('send')}
        icon={busyIcon(busy.isBusy('send'), tr, "note-edit-outline")}
        accessibilityLabel={`${sendLabel} (${title})`}
        testID={`${testID}-send`}
      >
        {sendLabel}
      </Button>
    </AppCard>
  );
}

export default function TenantMetersScreen() {
  const tr = useTr();
  const meters = useAsyncValue(tenantMetersProvider);
  const refresh = useRefreshProviders(tenantMetersProvider);

  const cards = (data: TenantMeters) => (
    <ScrollView contentContainerStyle={styles.content} testID="meters-scroll">
      <MeterUsageCard kind="electric" meterNumber={data.electricMeter} readings={data.readings} />
      <View style={styles.gap2} />
      <MeterUsageCard kind="water" meterNumber={data.waterMeter} readings={data.readings} />
    </ScrollView>
  );

  return (
    <BarPage title={tr('Meters and usage', 'Meter dan pemakaian')} testID={pageTestId('/t/meters')}>
      <AsyncValueView value={meters} data={cards} onRetry={() => void refresh()} testID="meters" />
    </BarPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '800' },
  latest: { fontWeight: '700' },
  caption: { fontSize: 12 },
  gap10: { height: 10 },
  gap6: { height: 6 },
  // Cards keep 10 below themselves: with these 2 they stand 12 apart.
  gap2: { height: 2 },
});
