// The owner's home at "/o/home": this month's net payout and how it compares
// with last month, the month's figures, six months of money, each
// property's occupancy and the payout account.

import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { useTr } from '../../foundation/LangScope';
import { formatMoney, formatMoneyCompact } from '../../foundation/money';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import type { OwnerOverview } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import GradientHeaderCard from '../../shell/account/GradientHeaderCard';
import LanguageSwitch from '../../shell/account/LanguageSwitch';
import { compactMoneyAxisLabel, openNotifications } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  changeText,
  InfoRow,
  KpiTile,
  ProgressBar,
  RefreshableList,
  SectionHeader,
  TwoColumnGrid,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { BarChart } from '../../shell/kit/charts/BarChart';
import { pageTestId } from '../../shell/router/appPages';
import { useOwnerTour } from '../../shell/tour/useHomeTour';
import { feeRateText, netChange, occupancyText, ownerChartColors, ownerChartGroups, ownerTileColours } from './ownerFigures';
import { ownerOverviewProvider } from './ownerProviders';

/**
 * Lays out one loaded overview. It is drawn only from the `data` callback of `AsyncValueView`, so
 * it needs no case for loading or failure. The amounts are formatted as they arrive and nothing is
 * added up here: a wrong total has to be traced to the record or the service. `onRefresh` goes to
 * the list with its promise.
 */
function OverviewRows({ overview, onRefresh }: { overview: OwnerOverview; onRefresh: () => Promise<void> }) {
  // Takes the English text first and the Indonesian second, so every label here needs both, in
  // that order.
  const tr = useTr();
  const { primary } = useKitColours();
  // Feeds the header and the first three tiles. The arrears come from the overview itself and the
  // chart from `statements`, so the same month can show another net there if the service sends
  // one.
  const month = overview.thisMonth;
  // Compares the net payouts, not the rent collected: 1_000_000 last month and 1_250_000 now read
  // "+25.0%". The result is null when last month was 0, which hides the line. The test below must
  // stay `!== null`, because an unchanged month is a real result and shows "+0.0%".
  const change = netChange(overview.previousMonth.net, month.net);

  // Property keys and test ids use the position, so two properties with the same name do not
  // clash. The bar takes a fraction, hence the division by 100: 66.7 becomes 0.667, and 120
  // becomes 1.2, which draws as a full bar while the text says 120%. The chart legend must keep
  // the order of the values in each group, collected and then net. An empty account leaves out the
  // payout card, but an empty property list keeps its heading.
  return (
    <RefreshableList onRefresh={onRefresh} testID="owner-home-list">
      <GradientHeaderCard
        key="header"
        title={overview.ownerName}
        subtitle={`${tr('Management fee', 'Biaya kelola')} ${feeRateText(overview.feePct)}`}
        testID="owner-home-header"
      >
        <View style={styles.headerBody}>
          <Text style={styles.netLabel}>{tr('Net payout this month', 'Setoran bersih bulan ini')}</Text>
          <Text style={styles.net} testID="owner-home-net">
            {formatMoney(month.net)}
          </Text>
          {change !== null ? (
            <Text style={styles.change} testID="owner-home-change">
              {`${changeText(change)} ${tr('vs last month', 'dibanding bulan lalu')}`}
            </Text>
          ) : null}
        </View>
      </GradientHeaderCard>
      <View key="tiles" style={styles.tiles}>
        <TwoColumnGrid testID="owner-home-tiles">
          <KpiTile
            label={tr('Rent collected', 'Sewa diterima')}
            value={formatMoneyCompact(month.collected)}
            icon="cash-multiple"
            colour={ownerTileColours.collected}
            testID="owner-tile-collected"
          />
          <KpiTile
            label={tr('Expenses', 'Pengeluaran')}
            value={formatMoneyCompact(month.expenses)}
            icon="wrench-outline"
            colour={ownerTileColours.expenses}
            testID="owner-tile-expenses"
          />
          <KpiTile
            label={tr('Management fee', 'Biaya kelola')}
            value={formatMoneyCompact(month.fee)}
            icon="percent"
            colour={ownerTileColours.fee}
            testID="owner-tile-fee"
          />
          <KpiTile
            label={tr('Arrears', 'Tunggakan')}
            value={formatMoneyCompact(overview.arrears)}
            icon="alert-outline"
            colour={ownerTileColours.arrears}
            caption={`${overview.overdueInvoices} ${tr('overdue invoices', 'tagihan terlambat')}`}
            testID="owner-tile-arrears"
          />
        </TwoColumnGrid>
      </View>
      <SectionHeader key="chart-header" title={tr('Last 6 months', '6 bulan terakhir')} testID="owner-home-chart-header" />
      <AppCard key="chart" testID="owner-home-chart-card">
        <BarChart
          groups={ownerChartGroups(overview.statements)}
          palette={ownerChartColors}
          height={170}
          formatValue={compactMoneyAxisLabel}
          legend={[tr('Collected', 'Diterima'), tr('Net payout', 'Setoran bersih')]}
          testID="owner-home-chart"
        />
      </AppCard>
      <SectionHeader key="occupancy-header" title={tr('Occupancy', 'Hunian')} testID="owner-home-occupancy-header" />
      {overview.properties.map((property, index) => (
        <AppCard key={`property-${index}`} testID={`owner-property-${index}`}>
          <View style={styles.propertyRow}>
            <Text variant="bodyLarge" style={styles.propertyName}>
              {property.name}
            </Text>
            <Text variant="bodyLarge" style={styles.percent} testID={`owner-property-${index}-percent`}>
              {occupancyText(property.percent)}
            </Text>
          </View>
          <ProgressBar
            value={property.percent / 100}
            colour={primary}
            label={property.name}
            testID={`owner-property-${index}-bar`}
          />
        </AppCard>
      ))}
      {overview.bankAccount !== '' ? (
        <AppCard key="bank" testID="owner-home-bank">
          <InfoRow label={tr('Payout account', 'Rekening setoran')} value={overview.bankAccount} />
        </AppCard>
      ) : null}
    </RefreshableList>
  );
}

/**
 * Frames the page and loads its data. The overview goes from `ownerOverviewProvider` through
 * `useAsyncValue` to `AsyncValueView`, which hands it to `OverviewRows` once it is there. The bar
 * with the bell and the language switch lies outside that view, so it stays usable while the
 * overview loads or after it fails.
 */
export default function OwnerHomeScreen() {
  const tr = useTr();
  // Opening the notifications happens on a press, outside rendering, so the handler is given the
  // store itself.
  const store = useStore();
  const theme = useAppTheme();
  // The title is the name in the active business profile, not a fixed text; it differs between the
  // two languages.
  const businessName = useAtomValue(activeBusinessProfileProvider).name;
  const overview = useAsyncValue(ownerOverviewProvider);
  // Serves both the pull and the retry button. It reloads just the providers named here, so
  // another provider shown on this page would have to be added. The pull passes the promise on to
  // the list; the retry drops it with `void`, as nothing waits for it there.
  const refresh = useRefreshProviders(ownerOverviewProvider);
  // The bell has no visible text, so this label is what a screen reader can say for it.
  const bellLabel = tr('Notifications', 'Notifikasi');
  // Called for its effect alone. Like the other hooks it must run on every render, so it stays
  // above the return and outside any condition.
  useOwnerTour();

  return (
    <BarPage
      title={businessName}
      showBack={false}
      actions={
        <>
          <Appbar.Action
            icon="bell-outline"
            color={theme.app.appBar.foreground}
            onPress={() => openNotifications(store)}
            accessibilityLabel={bellLabel}
            testID="owner-home-bell"
          />
          <View style={styles.language}>
            <LanguageSwitch />
          </View>
        </>
      }
      testID={pageTestId('/o/home')}
    >
      <AsyncValueView
        value={overview}
        data={(data) => <OverviewRows overview={data} onRefresh={refresh} />}
        onRetry={() => void refresh()}
        testID="owner-home"
      />
    </BarPage>
  );
}

/**
 * The header texts are fixed to white, whatever the theme, because they lie on the gradient card.
 * `flex: 1` on the property name takes up the free width, which pushes the percentage to the right
 * edge and makes a long name wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  headerBody: { marginTop: 14 },
  netLabel: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 },
  net: { color: '#FFFFFF', fontSize: 28, fontWeight: '800', marginTop: 2 },
  change: { color: '#FFFFFF', fontWeight: '600', marginTop: 4 },
  tiles: { marginTop: 12 },
  propertyRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  propertyName: { flex: 1, fontWeight: '700' },
  percent: { fontWeight: '800' },
  language: { marginRight: 8 },
});
