// "/t/lease": the tenant's current lease, the deposit, what moving out today
// would settle, and the move-out notice for an active lease.

import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { pickDate } from '../../foundation/app/pickDate';
import { showSnack } from '../../foundation/app/snack';
import { displayDateOf } from '../../foundation/dates';
import { tr as trIn } from '../../foundation/language';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Lease } from '../../foundation/records';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import type { AppStore } from '../../foundation/state/appStore';
import BarPage from '../../shell/account/BarPage';
import { calendarDay } from '../../shell/data';
import { useShownRef } from '../../shell/kit/useShownRef';
import {
  AppCard,
  AsyncValueView,
  busyIcon,
  InfoRow,
  leaseStatusLabels,
  SectionHeader,
  StatusChip,
  statusLabelOf,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { tenantLeaseProvider } from './tenantSelfProviders';

/** "Internet" and "Parking" as the lease includes them, or "-". */
export function leaseExtras(lease: Pick<Lease, 'internet' | 'parking'>, lang: string): string {
  // Collected in a fixed order, internet before parking, whatever the language. With parking alone
  // in Indonesian the result is "Parkir"; with neither, the dash keeps the row from looking blank.
  const extras: string[] = [];
  if (lease.internet) extras.push(trIn(lang, 'Internet', 'Internet'));
  if (lease.parking) extras.push(trIn(lang, 'Parking', 'Parkir'));
  return extras.length === 0 ? '-' : extras.join(', ');
}

/** Asks for the move-out day, confirms it and tells the office. */
export async function giveMoveOutNotice(store: AppStore, lang: string, isShown: () => boolean): Promise<void> {
  // The picker opens 30 days ahead but allows every day from today on, so a sooner day can be
  // chosen and sent. Whether the notice is long enough is left to the service, whose refusal is
  // shown below.
  const today = calendarDay(new Date());
  // Counts calendar days across month ends: from 2027-01-31 the picker opens on 2027-03-02.
  const shownFirst = calendarDay(today, 30);
  const day = await pickDate(today, shownFirst);
  // Null means the picker was closed without a choice. The page is tested as well, so that the
  // question does not open over another page.
  if (day === null || !isShown()) return;
  const confirmed = await showConfirmDialog(
    trIn(lang, 'Tell the office you will move out on {date}?', 'Beri tahu kantor bahwa Anda keluar pada {date}?', {
      date: displayDateOf(day),
    }),
  );
  // From here on the notice is sent even if the tenant leaves the page, because the answer was
  // yes. Only the messages still depend on isShown.
  if (!confirmed) return;
  try {
    await store.get(tenantRepositoryProvider).giveNotice(day);
  } catch (error) {
    // The error ends here and is not thrown on, so the caller's busy action finishes normally. The
    // return after it keeps the success message from following a refusal.
    if (isShown()) showSnack(apiErrorMessage(error), { error: true });
    return;
  }
  if (isShown()) showSnack(trIn(lang, 'Notice sent to the office.', 'Pemberitahuan terkirim ke kantor.'));
}

/**
 * Drawn only with a loaded lease. It holds the hooks that the notice button needs, so they come
 * and go with the details and not with the whole page.
 */
function LeaseDetails({ lease }: { lease: Lease }) {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  // Handed to giveMoveOutNotice as a function, so that each check reads the ref at that moment.
  // Passing the plain value would fix the answer at the time of the press.
  const shown = useShownRef();
  // The key 'notice' ties the running action to the button's disabled state and icon. The same key
  // must be used in all three places, or the button would stay active while a notice is under way.
  const busy = useBusyActions();
  const { secondaryText } = useKitColours();
  // A lease without a unit gives an empty code, so the heading reads just "Room".
  const unitCode = lease.unit?.code ?? '';
  const noticeLabel = tr('Give move-out notice', 'Ajukan keluar kos');

  // The amounts are printed as the settlement gives them, with no sums done here. A deposit of
  // 300000 with 12000 owed shows a refund of 288000 and no shortfall row; with 350000 owed the
  // refund is 0 and the row shows 50000. The foot of the page follows the status: "active" gets
  // the button, "notice" the explanation, any other status nothing.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="lease-scroll">
      <AppCard testID="lease-card">
        <View style={styles.row}>
          <Text variant="titleLarge" style={styles.heading} testID="lease-heading">
            {`${tr('Room', 'Kamar')} ${unitCode}`}
          </Text>
          <StatusChip label={statusLabelOf(leaseStatusLabels, lease.status)} testID="lease-status" />
        </View>
        <View style={styles.gap8} />
        <InfoRow label={tr('Start', 'Mulai')} value={displayDateOf(lease.startDate)} testID="lease-start" />
        <InfoRow label={tr('End', 'Berakhir')} value={displayDateOf(lease.endDate)} testID="lease-end" />
        <InfoRow label={tr('Monthly rent', 'Sewa bulanan')} value={formatMoney(lease.rent)} bold testID="lease-rent" />
        <InfoRow label={tr('Due on day', 'Jatuh tempo tgl')} value={String(lease.dueDay)} testID="lease-due-day" />
        <InfoRow label={tr('Occupants', 'Jumlah penghuni')} value={String(lease.occupants)} testID="lease-occupants" />
        <InfoRow label={tr('Extras', 'Tambahan')} value={leaseExtras(lease, lang)} testID="lease-extras" />
        {lease.moveOutDate !== null ? (
          <InfoRow label={tr('Move-out date', 'Tanggal keluar')} value={displayDateOf(lease.moveOutDate)} testID="lease-move-out" />
        ) : null}
      </AppCard>

      <SectionHeader title={tr('Security deposit', 'Deposit')} testID="lease-deposit-header" />
      <AppCard testID="lease-deposit">
        <InfoRow label={tr('Deposit held', 'Deposit ditahan')} value={formatMoney(lease.deposit)} bold testID="lease-deposit-amount" />
        <InfoRow
          label={tr('Status', 'Status')}
          value={lease.depositStatus === 'held' ? tr('Held', 'Ditahan') : tr('Refunded', 'Dikembalikan')}
          testID="lease-deposit-status"
        />
        <Divider style={styles.divider} />
        <Text variant="bodyMedium" style={styles.bold}>
          {tr('If you moved out today', 'Jika Anda keluar hari ini')}
        </Text>
        <View style={styles.gap4} />
        <InfoRow
          label={tr('Unpaid invoices', 'Tagihan belum lunas')}
          value={formatMoney(lease.depositSettlement.owed)}
          testID="lease-owed"
        />
        <InfoRow
          label={tr('Estimated refund', 'Perkiraan pengembalian')}
          value={formatMoney(lease.depositSettlement.refund)}
          bold
          testID="lease-refund"
        />
        {lease.depositSettlement.shortfall > 0 ? (
          // What the deposit does not cover, as the move-out settlement works it out.
          <InfoRow
            label={tr('Still owed after the deposit', 'Masih terutang setelah deposit')}
            value={formatMoney(lease.depositSettlement.shortfall)}
            bold
            testID="lease-shortfall"
          />
        ) : null}
      </AppCard>

      <View style={styles.gap14} />
      {lease.status === 'active' ? (
        <Button
          mode="contained"
          onPress={() => void busy.run('notice', () => giveMoveOutNotice(store, lang, () => shown.current))}
          disabled={busy.isBusy('notice')}
          icon={busyIcon(busy.isBusy('notice'), tr, "logout")}
          accessibilityLabel={noticeLabel}
          testID="lease-notice"
        >
          {noticeLabel}
        </Button>
      ) : null}
      {lease.status === 'notice' ? (
        <Text variant="bodyMedium" style={{ color: secondaryText }} testID="lease-notice-given">
          {tr(
            'You gave notice. The office will arrange the move-out inspection.',
            'Anda sudah memberi pemberitahuan. Kantor akan mengatur serah terima kamar.',
          )}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Watches the lease and passes it to LeaseDetails once loaded. giveMoveOutNotice does not hand
 * back a new lease, so the changed status and move-out date reach the page through this watched
 * value.
 */
export default function TenantLeaseScreen() {
  const tr = useTr();
  const lease = useAsyncValue(tenantLeaseProvider);
  // Refreshes the provider that is watched above, so a retry after a failed load fills this same
  // page.
  const refresh = useRefreshProviders(tenantLeaseProvider);
  return (
    <BarPage title={tr('My lease', 'Kontrak saya')} testID={pageTestId('/t/lease')}>
      <AsyncValueView value={lease} data={(data) => <LeaseDetails lease={data} />} onRetry={() => void refresh()} testID="lease" />
    </BarPage>
  );
}

/**
 * The heading takes all the width the status chip leaves, which pushes the chip to the right edge
 * and makes a long heading wrap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, fontWeight: '800' },
  bold: { fontWeight: '700' },
  divider: { marginVertical: 10 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap14: { height: 14 },
});
