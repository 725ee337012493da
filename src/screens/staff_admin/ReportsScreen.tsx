// The office's four reports at "/s/reports": income and expenses, occupancy,
// receivables by age and utilities used, each a card with its chart and a
// CSV copy of its figures. Each card loads and fails on its own.

import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatPeriodLong } from '../../foundation/dates';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { formatMoney, formatMoneyCompact } from '../../foundation/money';
import type { AgingBucket, IncomeRow, OccupancyRow, UtilityRow } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import {
  agingReportProvider,
  compactMoneyAxisLabel,
  incomeReportProvider,
  occupancyReportProvider,
  utilitiesReportProvider,
} from '../../shell/data';
import { CsvExportCard, errorStateBuilder, InfoRow, RefreshableList, useAsyncValue, useKitColours, type AsyncValue } from '../../shell/kit';
import { BarChart } from '../../shell/kit/charts/BarChart';
import { DonutChart } from '../../shell/kit/charts/DonutChart';
import { LineChart } from '../../shell/kit/charts/LineChart';
import { agingColorAt, agingCsv, incomeChartColors, incomeCsv, monthLabel, occupancyCsv, utilitiesChartColors, utilitiesCsv } from './reportsCsv';

/**
 * T ties the loaded value, the CSV writer and the chart of one card together, so a report's
 * figures and its picture cannot be built from two different shapes of data.
 */
interface ReportCardProps<T> {
  title: string;
  value: AsyncValue<T>;
  /**
   * Called while rendering, and only in the hasData state, so a writer passed here needs no case
   * for missing data.
   */
  csv: (data: T) => string;
  /**
   * Height of the spinner's box alone; an error or a chart takes the height it needs.
   */
  placeholderHeight: number;
  /**
   * A function, since there is nothing to draw before the data is there. The screen's functions
   * return an element of a chart component, which keeps hooks such as useTr inside that component;
   * called directly from the switch below, they would run only in some renders and break React's
   * hook order.
   */
  chart: (data: T) => ReactNode;
  testID: string;
}

/** One report: a spinner while it loads, its error without retry, or its chart; the CSV once loaded. */
function ReportCard<T>({ title, value, csv, placeholderHeight, chart, testID }: ReportCardProps<T>) {
  const { primary } = useKitColours();
  // Each case below assigns it. ReactNode admits undefined, so the compiler would not report a
  // state left without a case: the card would just come out without a body.
  let body: ReactNode;
  switch (value.state) {
    case 'loading':
      body = (
        <View style={[styles.placeholder, { height: placeholderHeight }]} testID={`${testID}-loading`}>
          <ActivityIndicator color={primary} />
        </View>
      );
      break;
    // The error is shown with no button of its own; the pull on the surrounding list is what
    // starts the load again.
    case 'hasError':
      body = <View testID={`${testID}-error`}>{errorStateBuilder(value.error)}</View>;
      break;
    case 'hasData':
      body = chart(value.data);
      break;
  }
  // One CsvExportCard wraps all three states, so the title stays in place while the body changes.
  // A null csv means there are no figures yet, which is distinct from the text written for a
  // loaded report without rows.
  return (
    <CsvExportCard title={title} csv={value.state === 'hasData' ? csv(value.data) : null} testID={testID}>
      {body}
    </CsvExportCard>
  );
}

/**
 * Draws all the months as bars and repeats the last three as text below. The three values of a
 * group and the three legend texts are matched by position (billed, collected, expenses), so a
 * change of order has to be made in both, and in the palette.
 */
function IncomeChart({ rows }: { rows: readonly IncomeRow[] }) {
  const tr = useTr();
  const english = useLangCode() === 'en';
  // Expects the rows oldest first. For January to May, slice(-3) gives March, April, May and
  // reverse turns them into May, April, March; two rows give two lines and no rows give none. The
  // slice is a copy, so reversing it leaves the order of the chart and the CSV alone.
  const latest = rows.slice(-3).reverse();
  return (
    <View>
      <BarChart
        groups={rows.map((row) => ({ label: monthLabel(row.period), values: [row.billed, row.collected, row.expenses] }))}
        palette={incomeChartColors}
        height={190}
        legend={[tr('Billed', 'Ditagih'), tr('Collected', 'Diterima'), tr('Expenses', 'Pengeluaran')]}
        formatValue={compactMoneyAxisLabel}
        testID="reports-income-chart"
      />
      <View style={styles.rows}>
        {latest.map((row, index) => (
          <InfoRow
            key={`${row.period}-${index}`}
            label={formatPeriodLong(row.period)}
            value={`${formatMoney(row.collected)} · ${row.collectionRate}% ${english ? 'collected' : 'tertagih'}`}
            testID={`reports-income-row-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Labels and values come from the same rows in the same order, so each point sits on its own
 * month. The maximum is given as 100 because the values are percentages, and the scale need not
 * follow the best month.
 */
function OccupancyChart({ rows }: { rows: readonly OccupancyRow[] }) {
  return (
    <LineChart
      labels={rows.map((row) => monthLabel(row.period))}
      values={rows.map((row) => row.occupancyPercent)}
      height={150}
      suffix="%"
      maximum={100}
      testID="reports-occupancy-chart"
    />
  );
}

/**
 * The index of a bucket joins its segment to its legend line: both ask agingColorAt for the same
 * index, so sorting or filtering one of the two lists alone would give the dots the wrong colours.
 * Only the key "current" has a wording of its own; any other key is printed with the word for
 * days, so "1-30" would read "1-30 days".
 */
function AgingChart({ buckets }: { buckets: readonly AgingBucket[] }) {
  const english = useLangCode() === 'en';
  // The starting 0 matters for an empty list, where reduce would otherwise throw. Buckets of 5000
  // and 2500 give 7500, in the same unit as the legend amounts.
  const total = buckets.reduce((sum, bucket) => sum + bucket.amount, 0);
  return (
    <View style={styles.aging}>
      <DonutChart
        segments={buckets.map((bucket, index) => ({ value: bucket.amount, colour: agingColorAt(index) }))}
        size={110}
        centreText={formatMoneyCompact(total)}
        caption={english ? 'open' : 'terbuka'}
        testID="reports-aging-chart"
      />
      <View style={styles.legend}>
        {buckets.map((bucket, index) => (
          <View key={`${bucket.bucket}-${index}`} style={styles.legendLine} testID={`reports-aging-legend-${index}`}>
            <View style={[styles.dot, { backgroundColor: agingColorAt(index) }]} testID={`reports-aging-dot-${index}`} />
            <Text variant="bodyMedium" style={styles.legendLabel} testID={`reports-aging-label-${index}`}>
              {bucket.bucket === 'current' ? (english ? 'Current' : 'Berjalan') : `${bucket.bucket} ${english ? 'days' : 'hari'}`}
            </Text>
            <Text variant="bodyMedium" style={styles.bold} testID={`reports-aging-amount-${index}`}>
              {formatMoneyCompact(bucket.amount)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Both series share one chart although their units differ, so the legend carries the units. No
 * money formatter is passed, because neither value is an amount of money.
 */
function UtilitiesChart({ rows }: { rows: readonly UtilityRow[] }) {
  return (
    <BarChart
      groups={rows.map((row) => ({ label: monthLabel(row.period), values: [row.kwh, row.waterM3] }))}
      palette={utilitiesChartColors}
      height={170}
      legend={['kWh', 'm³']}
      testID="reports-utilities-chart"
    />
  );
}

export default function ReportsScreen() {
  const tr = useTr();
  const store = useStore();
  // Four separate subscriptions and not one combined value, which would have to wait for the
  // slowest report before any card could draw.
  const income = useAsyncValue(incomeReportProvider);
  const occupancy = useAsyncValue(occupancyReportProvider);
  const aging = useAsyncValue(agingReportProvider);
  const utilities = useAsyncValue(utilitiesReportProvider);

  // The pull only starts the four reloads; each card shows its own progress.
  const refresh = async () => {
    // None of these calls is awaited, so the promise given to the list does not wait for the
    // figures. A further report needs its own line here, or the pull would leave it as it was.
    store.set(incomeReportProvider);
    store.set(occupancyReportProvider);
    store.set(agingReportProvider);
    store.set(utilitiesReportProvider);
  };

  // The placeholder heights of occupancy (150) and aging (110) equal the height of their charts,
  // so little moves when the data arrives. Income (160 against 190) and utilities (150 against
  // 170) grow at that moment, income also by its text lines.
  return (
    <BarPage title={tr('Reports', 'Laporan')} testID="page-s-reports">
      <RefreshableList onRefresh={refresh} testID="reports-list">
        <ReportCard
          key="income"
          title={tr('Income and expenses', 'Pemasukan dan pengeluaran')}
          value={income}
          csv={incomeCsv}
          placeholderHeight={160}
          chart={(rows) => <IncomeChart rows={rows} />}
          testID="reports-income"
        />
        <ReportCard
          key="occupancy"
          title={tr('Occupancy', 'Hunian')}
          value={occupancy}
          csv={occupancyCsv}
          placeholderHeight={150}
          chart={(rows) => <OccupancyChart rows={rows} />}
          testID="reports-occupancy"
        />
        <ReportCard
          key="aging"
          title={tr('Receivables aging', 'Umur piutang')}
          value={aging}
          csv={agingCsv}
          placeholderHeight={110}
          chart={(buckets) => <AgingChart buckets={buckets} />}
          testID="reports-aging"
        />
        <ReportCard
          key="utilities"
          title={tr('Utilities used', 'Pemakaian utilitas')}
          value={utilities}
          csv={utilitiesCsv}
          placeholderHeight={150}
          chart={(rows) => <UtilitiesChart rows={rows} />}
          testID="reports-utilities"
        />
      </RefreshableList>
    </BarPage>
  );
}

/**
 * The placeholder has no height here because each card passes its own. The legend takes the width
 * left beside the donut, and its flexible label pushes the amount to the right edge. A radius of 5
 * on a box of 10 makes the dot round.
 */
const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  rows: { marginTop: 10 },
  aging: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  legend: { flex: 1, gap: 6 },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { flex: 1 },
  bold: { fontWeight: '700' },
});
