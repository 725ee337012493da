// The leases of the business at "/s/leases": filtered by status, each with
// its tenant, room, period, status and rent, and a hint on the active ones
// that end soon. A lease opens its detail; the button opens the move-in.

import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';
import { formatMoneyCompact } from '../../foundation/money';
import type { Lease } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { leasesProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  FilterChipBar,
  leaseStatusLabels,
  PageFab,
  RefreshableList,
  STATUS_COLOURS,
  StatusChip,
  statusLabelOf,
  statusLabelText,
  tint,
  useAsyncValue,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
} from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { leaseEndsSoon, leaseFilterKeys, leasePeriodText, passesLeaseFilter } from './leaseRules';

interface LeaseCardProps {
  lease: Lease;
  /**
   * The moment against which the ends-soon hint is judged, handed in by the list so that the card
   * reads no clock itself.
   */
  now: Date;
  onPress: () => void;
}

/**
 * Draws one lease as a pressable card. It holds no state: the hint, the period and the status
 * label are all worked out from the lease and now on each render.
 */
function LeaseCard({ lease, now, onPress }: LeaseCardProps) {
  const tr = useTr();
  const { primary, secondaryText } = useKitColours();
  // The raw amber goes through readable.onCard before it is used as text, which shades it for
  // enough contrast on the card.
  const readable = useReadableColours();
  // Prefix for the ids of the card's parts: lease 3 gives lease-3, lease-3-period, lease-3-rent
  // and so on. The tests find cards and parts by this pattern.
  const testID = `lease-${lease.id}`;
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${lease.tenantName}, ${lease.unitCode}`} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: tint(primary, 0.12) }]}>
          <Text style={[styles.badgeText, { color: primary }]} numberOfLines={1} adjustsFontSizeToFit>
            {lease.unitCode}
          </Text>
        </View>
        <View style={styles.middle}>
          <Text variant="bodyLarge" style={styles.name} numberOfLines={1}>
            {lease.tenantName}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-period`}>
            {leasePeriodText(lease)}
          </Text>
          {leaseEndsSoon(lease, now) ? (
            <Text variant="labelSmall" style={[styles.endsSoon, { color: readable.onCard(STATUS_COLOURS.amber) }]} testID={`${testID}-ends-soon`}>
              {tr('Ends soon: offer a renewal', 'Segera berakhir: tawarkan perpanjangan')}
            </Text>
          ) : null}
        </View>
        <View style={styles.end}>
          <StatusChip label={statusLabelOf(leaseStatusLabels, lease.status)} testID={`${testID}-status`} />
          <Text variant="bodyMedium" style={styles.rent} testID={`${testID}-rent`}>
            {formatMoneyCompact(lease.rent)}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Filtering happens on the leases already loaded, so changing the chip renders again without a
 * request. Pulling the list and pressing retry both go through the same refresh of leasesProvider.
 */
export default function LeasesScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.moveIn());
  const tr = useTr();
  const appRouter = useAtomValue(routerProvider);
  const leases = useAsyncValue(leasesProvider);
  const refresh = useRefreshProviders(leasesProvider);
  // Starts on 'all', which is also the key the options below treat specially; the chip bar and
  // passesLeaseFilter both work from this one value.
  const [filter, setFilter] = useState<string>('all');

  // Builds the [key, label] pairs for the chip bar. 'all' is no lease status and so has its own
  // text; the other keys take theirs from the table that labels the status on the cards, which
  // keeps chip and card in the same words.
  const options = leaseFilterKeys.map(
    (key) => [key, key === 'all' ? tr('All', 'Semua') : statusLabelText(statusLabelOf(leaseStatusLabels, key))] as const,
  );

  // Passed to AsyncValueView as its data callback, so it works on loaded leases; the filter keeps
  // their order.
  const list = (all: readonly Lease[]) => {
    const shown = all.filter((lease) => passesLeaseFilter(lease, filter));
    // The same message serves a business without leases and a filter that matches none, as with
    // Ended when no lease has ended.
    if (shown.length === 0) {
      return <EmptyState icon="file-document-outline" message={tr('No leases here.', 'Belum ada kontrak.')} testID="leases-empty" />;
    }
    // Read once for the whole list, so all cards are judged against the same moment and two leases
    // with the same end date and status cannot differ in their hint.
    const now = new Date();
    return (
      <RefreshableList onRefresh={refresh} padding={styles.listPadding} testID="leases-list">
        {shown.map((lease) => (
          <LeaseCard key={lease.id} lease={lease} now={now} onPress={() => appRouter.push(paths.staff.lease(lease.id))} />
        ))}
      </RefreshableList>
    );
  };

  const newLabel = tr('New lease', 'Kontrak baru');
  return (
    <BarPage title={tr('Leases', 'Kontrak')} testID="page-s-leases">
      <FilterChipBar options={options} selected={filter} onSelect={setFilter} testID="leases-filter" />
      <View style={styles.grow}>
        <AsyncValueView value={leases} data={list} onRetry={() => void refresh()} testID="leases" />
      </View>
      {mayAdd ? (
        <PageFab
          icon="plus"
          label={newLabel}
          onPress={() => appRouter.push(paths.staff.moveIn())}
          accessibilityLabel={newLabel}
          testID="leases-new"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the floating button. The badge is 46
 * wide with 2 of padding on each side, which leaves 42 points for the unit code; a longer code
 * shrinks to fit. minWidth 0 lets the middle column become narrower than its text, so a long name
 * is cut off and does not push the rent out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  listPadding: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  badgeText: { fontWeight: '800', fontSize: 13 },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  name: { fontWeight: '700' },
  endsSoon: { fontWeight: '700' },
  end: { alignItems: 'flex-end', gap: 6 },
  rent: { fontWeight: '700' },
});
