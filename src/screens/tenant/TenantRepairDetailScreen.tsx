// "/t/repairs/:id": one of the tenant's repair tickets, found in the loaded
// list, with its timeline and, once the repair is resolved, a rating of the fix.

import { useLocalSearchParams } from 'expo-router';
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { displayDateTimeOf } from '../../foundation/dates';
import { tr as trIn } from '../../foundation/language';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Ticket } from '../../foundation/records';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import type { AppStore } from '../../foundation/state/appStore';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { matchesRouteId } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  InfoRow,
  priorityLabels,
  repairCategoryLabel,
  SectionHeader,
  StarRating,
  StatusChip,
  statusLabelOf,
  statusLabelText,
  ticketStatusLabels,
  TimelineRow,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { routeIdOf } from '../../shell/router/routeParams';
import { tenantTicketsProvider } from './tenantSelfProviders';

/**
 * Colours the stars that can be tapped; the finished rating is drawn by `StarRating`, which is not
 * given this colour.
 */
const STAR_AMBER = '#F59E0B';
/**
 * Each number is the rating sent, the React key and the end of the button's test id. The lowest
 * rating is 1, so a rating of zero cannot be sent from here.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** Rates the fix with `stars`; the reloaded ticket then shows the rating. */
export async function rateRepair(store: AppStore, ticketId: number, stars: number, lang: string, isShown: () => boolean) {
  // The error ends here and is not thrown on, so the caller's `busy.run` sees a normal finish
  // whether or not the service took the rating.
  try {
    await store.get(tenantRepositoryProvider).rateTicket(ticketId, stars);
  } catch (error) {
    // `isShown` is a function and not a plain value because it must be asked after the wait, when
    // the tenant may have left the page. In that case the failure passes silently.
    if (isShown()) showSnack(apiErrorMessage(error), { error: true });
    // Without this return a failed rating would go on to the thanks below.
    return;
  }
  // Asked again on the success path for the same reason. This differs from `sendMyReading` on the
  // meters page, which confirms even after the page was left.
  if (isShown()) {
    showSnack(trIn(lang, 'Thanks for your rating!', 'Terima kasih atas penilaian Anda!'));
  }
}

/**
 * Shows one ticket and keeps no copy of it, so a changed ticket shows as soon as the parent passes
 * it in. The stars to tap need a resolved ticket with a null rating, the finished rating needs one
 * that is not null, so the two blocks cannot appear together. A ticket that is neither resolved
 * nor rated shows neither.
 */
function RepairDetail({ ticket }: { ticket: Ticket }) {
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  // All five stars share the key "rate": a tap on the fourth disables the whole row until that
  // request ends, so a second rating cannot start beside it.
  const busy = useBusyActions();
  const { secondaryText } = useKitColours();
  // Passed along with the tap, because `rateRepair` is a plain function and cannot call the
  // language hook for its thanks.
  const lang = useLangCode();
  // `reverse` changes an array in place, and the events belong to the ticket held by the provider.
  // Reversing the original would flip the timeline again on each render, so a copy is turned:
  // events a, b, c show as c, b, a.
  const events = [...ticket.events].reverse();

  // Optional parts are left out instead of shown blank: the description when it is empty, the cost
  // unless it is above zero. Technician and target are shown in any state of the ticket.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="repair-detail">
      <AppCard testID="repair-card">
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.title} testID="repair-title">
            {ticket.title}
          </Text>
          <StatusChip label={statusLabelOf(ticketStatusLabels, ticket.status)} testID="repair-status" />
        </View>
        <Text variant="bodyMedium" style={[styles.meta, { color: secondaryText }]} testID="repair-meta">
          {`${ticket.number} · ${repairCategoryLabel(ticket.category)}`}
        </Text>
        {ticket.description !== '' ? (
          <Text variant="bodyMedium" style={styles.description} testID="repair-description">
            {ticket.description}
          </Text>
        ) : null}
        <Divider style={styles.divider} />
        <InfoRow
          label={tr('Priority', 'Prioritas')}
          value={statusLabelText(statusLabelOf(priorityLabels, ticket.priority))}
          testID="repair-priority"
        />
        <InfoRow label={tr('Technician', 'Teknisi')} value={ticket.assignee} testID="repair-technician" />
        <InfoRow
          label={tr('Target', 'Target selesai')}
          value={`${displayDateTimeOf(ticket.slaDue)} (${ticket.slaHours} ${tr('hours', 'jam')})`}
          testID="repair-target"
        />
        {ticket.cost > 0 ? <InfoRow label={tr('Cost', 'Biaya')} value={formatMoney(ticket.cost)} testID="repair-cost" /> : null}
      </AppCard>

      <SectionHeader title={tr('Timeline', 'Riwayat')} testID="repair-timeline-header" />
      {events.map((event, index) => (
        <TimelineRow key={`event-${index}`} event={event} testID={`repair-event-${index}`} />
      ))}

      {ticket.status === 'resolved' && ticket.rating === null ? (
        <View testID="repair-rate">
          <SectionHeader title={tr('How was the fix?', 'Bagaimana hasil perbaikannya?')} testID="repair-rate-header" />
          <View style={styles.stars}>
            {STARS.map((stars) => (
              <IconButton
                key={stars}
                icon="star"
                iconColor={STAR_AMBER}
                size={36}
                onPress={() => void busy.run('rate', () => rateRepair(store, ticket.id, stars, lang, () => shown.current))}
                disabled={busy.isBusy('rate')}
                accessibilityLabel={tr(`${stars} of 5 stars`, `${stars} dari 5 bintang`)}
                testID={`repair-rate-${stars}`}
              />
            ))}
          </View>
        </View>
      ) : null}

      {ticket.rating !== null ? (
        <View style={styles.rated} testID="repair-rating">
          <Text variant="bodyMedium">{tr('Your rating', 'Penilaian Anda')}</Text>
          <StarRating rating={ticket.rating} size={18} testID="repair-rating-stars" />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Fetches no single ticket: it loads the whole list and picks the one named by the route, so
 * opening the page directly works as well as coming from the list. When the list is loaded again,
 * the detail is picked anew from the fresh rows.
 */
export default function TenantRepairDetailScreen() {
  const tr = useTr();
  const routeId = routeIdOf(useLocalSearchParams());
  const tickets = useAsyncValue(tenantTicketsProvider);
  // Refreshes the same provider that is read above, so a retry after a failure loads just what
  // this page waits for.
  const refresh = useRefreshProviders(tenantTicketsProvider);

  // Called by `AsyncValueView` with the loaded rows, so a missing ticket here means that the list
  // came back without it, not that it is still loading.
  const detail = (rows: readonly Ticket[]) => {
    const ticket = rows.find((row) => matchesRouteId(row, routeId));
    // An id that matches no row, such as one from an old link, ends in a plain message and not in
    // an error with a retry.
    if (ticket === undefined) {
      return <EmptyState icon="inbox-outline" message={tr('Request not found.', 'Permintaan tidak ditemukan.')} testID="repair-not-found" />;
    }
    return <RepairDetail ticket={ticket} />;
  };

  // The bar and its title stand outside the async view, so they show while the tickets load and
  // when loading fails.
  return (
    <BarPage title={tr('Repair request', 'Permintaan perbaikan')} testID={pageTestId('/t/repairs/:id')}>
      <AsyncValueView value={tickets} data={detail} onRetry={() => void refresh()} testID="repair" />
    </BarPage>
  );
}

/**
 * `title` takes the free width of its row, so a long ticket title wraps beside the status chip
 * instead of pushing it off the card.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '800' },
  meta: { marginTop: 4 },
  description: { marginTop: 8 },
  divider: { marginVertical: 10 },
  grow: { flex: 1 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  rated: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
});
