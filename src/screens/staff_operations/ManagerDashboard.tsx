// The manager dashboard: money, occupancy and repairs over the chosen range
// of days, quick actions the user may take, six months of income and the
// receivables by age.

import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { authProvider } from '../../foundation/auth/authController';
import type { AuthState } from '../../foundation/auth/authState';
import { useTr, type TrFunction } from '../../foundation/LangScope';
import { formatMoneyCompact } from '../../foundation/money';
import type { IncomeRow, ReportOverview } from '../../foundation/records';
import GradientHeaderCard from '../../shell/account/GradientHeaderCard';
import { canOpenRoute, useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { compactMoneyAxisLabel, incomeReportProvider, openInvoicesList, overviewProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  errorStateBuilder,
  KpiTile,
  MenuTile,
  ProgressBar,
  RefreshableList,
  SectionHeader,
  STATUS_COLOURS,
  tint,
  TwoColumnGrid,
  useAsyncValue,
  SegmentedChoice,
  useKitColours,
  type AsyncValue,
  type KitIconName,
} from '../../shell/kit';
import { BarChart } from '../../shell/kit/charts/BarChart';
import { Sparkline } from '../../shell/kit/charts/Sparkline';
import { paths } from '../../shell/router/paths';
import { routerProvider, type AppRouter } from '../../shell/router/routerProvider';
import {
  agingBucketLabel,
  agingShare,
  DASHBOARD_RANGES,
  dashboardChartColors,
  incomeGroupLabel,
  type DashboardRange,
} from './dashboardTexts';
import { greetingTitle } from './staffHomeGreeting';

/**
 * The chosen range belongs to the parent: the dashboard shows what it is given and reports a new
 * choice through onRangeChange, and it changes once the parent passes the new range back.
 */
export interface ManagerDashboardProps {
  range: DashboardRange;
  onRangeChange: (range: DashboardRange) => void;
}

interface QuickAction {
  /**
   * Names the action in its key and testID, so it has to be unique within the list. Whether the
   * user may take the action is decided by path, not by this.
   */
  section: string;
  en: string;
  /**
   * The Indonesian text, paired with en for tr; not an identifier.
   */
  id: string;
  icon: KitIconName;
  colour?: string;
  path: string;
  /** The open repairs go on the repairs tile. */
  counted?: boolean;
}

/**
 * The order here is the order of the tiles. At a quarter of the width each, these four fill one
 * row; a fifth would start a second.
 */
const quickActions: readonly QuickAction[] = [
  { section: 'billing', en: 'Run billing', id: 'Tagihan', icon: 'receipt-text-outline', path: paths.staff.billing },
  {
    section: 'tenants',
    en: 'Move in',
    id: 'Penghuni baru',
    icon: 'account-plus',
    colour: STATUS_COLOURS.violet,
    path: paths.staff.moveIn(),
  },
  { section: 'meters', en: 'Meters', id: 'Meter', icon: 'speedometer', colour: STATUS_COLOURS.amber, path: paths.staff.meters },
  {
    section: 'maintenance',
    en: 'Repairs',
    id: 'Perbaikan',
    icon: 'wrench',
    colour: STATUS_COLOURS.red,
    path: paths.staff.tickets,
    counted: true,
  },
];

/** The quick actions the signed-in user may take, in order: those whose page the staff menu would open. */
export function allowedQuickActions(auth: AuthState): readonly QuickAction[] {
  // Asks the same check as the staff menu for each path, so a change to the menu's access rules
  // carries over to these tiles. With nothing allowed the result is an empty list.
  return quickActions.filter((action) => canOpenRoute(auth, action.path));
}

/**
 * The segments deal in strings while the range is a number, so the value is converted both ways:
 * 30 goes in as '30' and comes back through Number as 30. The cast holds because the segments are
 * built from DASHBOARD_RANGES alone.
 */
function RangeControl({ range, onRangeChange }: ManagerDashboardProps) {
  const tr = useTr();
  // Typed as a record over DashboardRange, so a range added to that type without a label here
  // fails to compile.
  const labels: Record<DashboardRange, string> = {
    7: tr('7 days', '7 hari'),
    30: tr('30 days', '30 hari'),
    90: tr('90 days', '90 hari'),
  };
  return (
    <SegmentedChoice
      value={String(range)}
      onValueChange={(value) => onRangeChange(Number(value) as DashboardRange)}
      segments={DASHBOARD_RANGES.map((days) => ({
        value: String(days),
        label: labels[days],
        testID: `dashboard-range-${days}`,
      }))}
      style={styles.range}
    />
  );
}

/**
 * The income report loads apart from the overview and has its own state in this card. While it is
 * slow or has failed, the tiles and the aging list still show.
 */
function IncomeCard({ income }: { income: AsyncValue<readonly IncomeRow[]> }) {
  const tr = useTr();
  const { primary } = useKitColours();
  let content;
  // Loading and error are dealt with first, which leaves income.data available in the last branch.
  // The card around the content stays the same in all three states.
  if (income.state === 'loading') {
    content = <ActivityIndicator color={primary} style={styles.spinner} testID="dashboard-income-loading" />;
  } else if (income.state === 'hasError') {
    content = errorStateBuilder(income.error);
  } else {
    // The values of a group are matched to the legend by position: billed first, collected second.
    // Swapping one without the other would mislabel the bars.
    content = (
      <BarChart
        groups={income.data.map((row) => ({ label: incomeGroupLabel(row.period), values: [row.billed, row.collected] }))}
        palette={dashboardChartColors}
        legend={[tr('Billed', 'Ditagih'), tr('Collected', 'Diterima')]}
        formatValue={compactMoneyAxisLabel}
        height={180}
        testID="dashboard-income-chart"
      />
    );
  }
  return <AppCard testID="dashboard-income">{content}</AppCard>;
}

/**
 * Each bar shows a bucket's amount against the total outstanding, so the bars can be compared with
 * one another. The red depends on the raw bucket name '60+', not on the translated label, and
 * therefore holds in both languages.
 */
function AgingCard({ overview, tr }: { overview: ReportOverview; tr: TrFunction }) {
  const { primary } = useKitColours();
  return (
    <AppCard testID="dashboard-aging">
      {overview.aging.map((bucket, index) => (
        <View key={`${index}-${bucket.bucket}`} style={styles.agingRow} testID={`dashboard-aging-${index}`}>
          <Text variant="bodyMedium" style={styles.agingLabel} numberOfLines={1}>
            {agingBucketLabel(tr, bucket.bucket)}
          </Text>
          <View style={styles.agingBar}>
            <ProgressBar
              value={agingShare(bucket.amount, overview.outstanding)}
              colour={bucket.bucket === '60+' ? STATUS_COLOURS.red : primary}
              label={agingBucketLabel(tr, bucket.bucket)}
              testID={`dashboard-aging-${index}-bar`}
            />
          </View>
          <Text variant="bodyMedium" style={styles.agingAmount} numberOfLines={1}>
            {formatMoneyCompact(bucket.amount)}
          </Text>
        </View>
      ))}
    </AppCard>
  );
}

/**
 * Rendered once the overview has loaded, so its figures can be read without checks. Income is the
 * exception: it comes from a second provider and may still be loading or have failed.
 */
function DashboardContent({
  overview,
  range,
  onRangeChange,
  router,
}: ManagerDashboardProps & { overview: ReportOverview; router: AppRouter }) {
  const tr = useTr();
  const store = useStore();
  const auth = useAtomValue(authProvider);
  // Tiles lead only to pages the user's sections open.
  const canOpen = useCanOpenRoute();
  // Read once and used twice, for the sparkline in the Collected tile and for the income chart, so
  // both draw from the same rows. The tile shows no sparkline until the data is there.
  const income = useAsyncValue(incomeReportProvider);
  // Decides whether the red card at the bottom appears: at 0 it is left out, from 1 upwards it
  // shows the count.
  const overdueSla = overview.ticketsPastSla;
  const { occupancy } = overview;
  // No singular form: one late repair still reads "repairs".
  const slaText = tr('{n} repairs are past their deadline.', '{n} perbaikan melewati tenggat.', { n: overdueSla });

  // Reloads both sources but waits for the overview alone, so the pull indicator does not depend
  // on the income report, whose card shows its own progress.
  const refresh = async () => {
    // Kept in a variable so that the reload and the wait below concern the same provider, the one
    // for the range on screen. Overviews of other ranges are not reloaded here.
    const current = overviewProvider(range);
    store.set(incomeReportProvider);
    store.set(current);
    // The read has to follow the set, or it would wait for the result held before the reload.
    // allSettled resolves even when the load fails, so a failed refresh still ends the pull and
    // leaves no unhandled rejection.
    await Promise.allSettled([store.get(current)]);
  };

  // Where canOpen refuses the invoices or the tickets page, onPress is undefined: the figure stays
  // visible but cannot be pressed. The occupancy is rounded to whole percent, so 87.4 reads 87%.
  // The repairs badge needs at least one open ticket, so a zero is not shown as a badge.
  return (
    <RefreshableList onRefresh={refresh} testID="dashboard">
      <View key="header">
        <GradientHeaderCard
          title={greetingTitle(tr, auth.user)}
          subtitle={tr('Here is how the buildings are doing.', 'Begini kondisi properti Anda.')}
          testID="dashboard-greeting"
        />
        <RangeControl range={range} onRangeChange={onRangeChange} />
      </View>
      <TwoColumnGrid key="tiles" testID="dashboard-tiles">
        <KpiTile
          label={tr('Collected', 'Diterima')}
          value={formatMoneyCompact(overview.collected)}
          change={overview.changePercent}
          icon="cash-multiple"
          colour={STATUS_COLOURS.green}
          footer={
            income.state === 'hasData' ? (
              <View style={styles.sparkline}>
                <Sparkline values={income.data.map((row) => row.collected)} testID="dashboard-collected-sparkline" />
              </View>
            ) : undefined
          }
          testID="dashboard-collected"
        />
        <KpiTile
          label={tr('Occupancy', 'Hunian')}
          value={`${occupancy.percent.toFixed(0)}%`}
          caption={`${occupancy.occupied}/${occupancy.total} ${tr('rooms', 'kamar')}`}
          icon="door-open"
          onPress={() => router.go(paths.staff.plan)}
          testID="dashboard-occupancy"
        />
        <KpiTile
          label={tr('Outstanding', 'Belum dibayar')}
          value={formatMoneyCompact(overview.outstanding)}
          caption={`${overview.openInvoices} ${tr('open invoices', 'tagihan terbuka')}`}
          icon="timer-sand"
          colour={STATUS_COLOURS.amber}
          onPress={canOpen(paths.staff.invoices) ? () => openInvoicesList(store) : undefined}
          testID="dashboard-outstanding"
        />
        <KpiTile
          label={tr('Overdue', 'Terlambat')}
          value={formatMoneyCompact(overview.overdueAmount)}
          caption={`${overview.overdueCount} ${tr('invoices', 'tagihan')}`}
          icon="alert-outline"
          colour={STATUS_COLOURS.red}
          onPress={canOpen(paths.staff.invoices) ? () => openInvoicesList(store) : undefined}
          testID="dashboard-overdue"
        />
      </TwoColumnGrid>
      <View key="actions">
        <SectionHeader title={tr('Quick actions', 'Aksi cepat')} testID="dashboard-actions-title" />
        <View style={styles.actions} testID="dashboard-actions">
          {allowedQuickActions(auth).map((action) => (
            <View key={action.section} style={styles.action}>
              <MenuTile
                icon={action.icon}
                label={tr(action.en, action.id)}
                colour={action.colour}
                badge={action.counted === true && overview.openTickets >= 1 ? String(overview.openTickets) : undefined}
                onPress={() => router.push(action.path)}
                testID={`dashboard-action-${action.section}`}
              />
            </View>
          ))}
        </View>
      </View>
      <View key="income">
        <SectionHeader title={tr('Income last 6 months', 'Pemasukan 6 bulan')} />
        <IncomeCard income={income} />
      </View>
      <View key="aging">
        <SectionHeader title={tr('Receivables aging', 'Umur piutang')} />
        <AgingCard overview={overview} tr={tr} />
      </View>
      {overdueSla > 0 ? (
        <AppCard
          key="sla"
          backgroundColor={tint(STATUS_COLOURS.red, 0.08)}
          onPress={canOpen(paths.staff.tickets) ? () => router.push(paths.staff.tickets) : undefined}
          accessibilityLabel={slaText}
          testID="dashboard-sla"
        >
          <View style={styles.slaRow}>
            <Icon source="timer-off-outline" size={22} color={STATUS_COLOURS.red} />
            <Text variant="bodyMedium" style={styles.slaText}>
              {slaText}
            </Text>
          </View>
        </AppCard>
      ) : null}
    </RefreshableList>
  );
}

/**
 * Loads the overview for the range and hands it to DashboardContent. The retry reloads this
 * overview and leaves the income report alone, which is first read inside the content.
 */
export default function ManagerDashboard({ range, onRangeChange }: ManagerDashboardProps) {
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // Depends on the range, so a new choice switches the page to another overview. It is called on
  // each render and again in refresh, so equal ranges have to yield the same provider; otherwise
  // refresh would reload one that nobody is showing.
  const provider = overviewProvider(range);
  const overview = useAsyncValue(provider);
  return (
    <AsyncValueView
      value={overview}
      onRetry={() => store.set(provider)}
      data={(data) => <DashboardContent overview={data} range={range} onRangeChange={onRangeChange} router={router} />}
      testID="dashboard-overview"
    />
  );
}

/**
 * Label and amount have fixed widths so that the bars line up from row to row. They take 76 + 72,
 * plus two gaps of 10, together 168 points; in a row 300 wide the bar gets the remaining 132.
 */
const styles = StyleSheet.create({
  range: { marginTop: 14, marginBottom: 12 },
  sparkline: { marginTop: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: { width: '25%', alignItems: 'center' },
  spinner: { marginVertical: 40 },
  agingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  agingLabel: { width: 76 },
  agingBar: { flex: 1 },
  agingAmount: { width: 72, textAlign: 'right', fontWeight: '700' },
  slaRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  slaText: { flex: 1, fontWeight: '600' },
});
