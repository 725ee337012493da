// The staff home's body for a user without the overview: four task tiles
// (open repairs, guests, this month's meter round, the floor plan). Each
// figure stands on its own list; a list that loads or fails reads 0 or "-".

import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { authProvider } from '../../foundation/auth/authController';
import { periodFromDate } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import GradientHeaderCard from '../../shell/account/GradientHeaderCard';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { meterRoundProvider, ticketsProvider, visitorsProvider } from '../../shell/data';
import { KpiTile, RefreshableList, STATUS_COLOURS, TwoColumnGrid, useAsyncValue } from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { guestCounts, meterRoundText, openRepairCount } from './caretakerHomeFigures';
import { greetingTitle } from './staffHomeGreeting';

/**
 * The figures are worked out again on each render from whatever the three lists hold at that
 * moment, so the tiles can be drawn at once and fill in one by one. The store is taken only for
 * the reload on a pull.
 */
export default function CaretakerHome() {
  const tr = useTr();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const { user } = useAtomValue(authProvider);
  // Tiles lead only to pages the user's sections open.
  const canOpen = useCanOpenRoute();
  // This month, as of when the page was built.
  const period = useMemo(() => periodFromDate(new Date()), []);
  // The month stays the same while the page is mounted. A page opened on 31 January 2027 still
  // shows and reloads 2027-01 after midnight, so the tile and the pull keep to the same round.
  const roundProvider = meterRoundProvider(period);
  const tickets = useAsyncValue(ticketsProvider);
  const visitors = useAsyncValue(visitorsProvider);
  const round = useAsyncValue(roundProvider);
  // One list feeds both texts of the guests tile. Two guests inside, one expected and one gone
  // give the value 2 and the caption "1 expected".
  const guests = guestCounts(visitors);

  // Writing a provider without a value makes it load again. The round is read after that write, so
  // the promise waited for is the new load and not the old answer. Only the round holds the pull
  // open; the other two lists update their tiles when they arrive. With allSettled a failed round
  // still ends the refresh instead of rejecting it.
  const refresh = async () => {
    store.set(ticketsProvider);
    store.set(visitorsProvider);
    store.set(roundProvider);
    await Promise.allSettled([store.get(roundProvider)]);
  };

  // A tile whose page the user may not open keeps its figure but gets no press handler. The floor
  // plan tile has no such check and uses go rather than push, because the plan is a tab and not a
  // page on top of this one.
  return (
    <RefreshableList onRefresh={refresh} testID="caretaker-home">
      <View key="header" style={styles.header}>
        <GradientHeaderCard
          title={greetingTitle(tr, user)}
          subtitle={tr('Your tasks for today', 'Tugas Anda hari ini')}
          testID="caretaker-greeting"
        />
      </View>
      <TwoColumnGrid key="tiles" testID="caretaker-tiles">
        <KpiTile
          label={tr('Open repairs', 'Perbaikan terbuka')}
          value={String(openRepairCount(tickets))}
          icon="wrench"
          colour={STATUS_COLOURS.red}
          onPress={canOpen(paths.staff.tickets) ? () => router.push(paths.staff.tickets) : undefined}
          testID="caretaker-repairs"
        />
        <KpiTile
          label={tr('Guests inside', 'Tamu di dalam')}
          value={String(guests.inside)}
          caption={`${guests.expected} ${tr('expected', 'dijadwalkan')}`}
          icon="badge-account-horizontal-outline"
          onPress={canOpen(paths.staff.visitors) ? () => router.push(paths.staff.visitors) : undefined}
          testID="caretaker-guests"
        />
        <KpiTile
          label={tr('Meter round', 'Putaran meter')}
          value={meterRoundText(round)}
          caption={tr('rooms read this month', 'kamar terbaca bulan ini')}
          icon="speedometer"
          colour={STATUS_COLOURS.amber}
          onPress={canOpen(paths.staff.meters) ? () => router.push(paths.staff.meters) : undefined}
          testID="caretaker-meters"
        />
        <KpiTile
          label={tr('Floor plan', 'Denah')}
          value={tr('Open', 'Buka')}
          icon="view-grid-outline"
          colour={STATUS_COLOURS.blue}
          onPress={() => router.go(paths.staff.plan)}
          testID="caretaker-plan"
        />
      </TwoColumnGrid>
    </RefreshableList>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 14 },
});
