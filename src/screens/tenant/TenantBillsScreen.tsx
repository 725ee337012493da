// "/t/bills": every invoice of the tenant, filtered by all, still to pay or
// paid; a row opens the invoice page.

import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { displayDateOf, formatPeriodLong } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Invoice } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import { tenantInvoicesProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  FilterChipBar,
  invoiceStatusLabels,
  RefreshableList,
  StatusChip,
  statusLabelOf,
  tint,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';

/** Whether the invoice passes the filter; only the balance counts, not the status. */
export function passesBillFilter(invoice: Pick<Invoice, 'balance'>, filter: string): boolean {
  // A partly paid invoice of 5000 with 2000 left is open, whatever its status says.
  if (filter === 'open') return invoice.balance > 0;
  // Exactly zero, so this never overlaps with 'open'. A void invoice with nothing left is listed
  // here too.
  if (filter === 'paid') return invoice.balance === 0;
  // 'all' has no branch of its own: any other filter value lets every invoice through.
  return true;
}

function BillRow({ invoice, onPress }: { invoice: Invoice; onPress: () => void }) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  // The status sets the look only: its colour is used for the icon, for the pale square behind it
  // and, through the label, for the chip. It has no say in the filtering.
  const status = statusLabelOf(invoiceStatusLabels, invoice.status);
  const testID = `bill-${invoice.id}`;
  const period = formatPeriodLong(invoice.period);
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${period} ${invoice.number}`} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.square, { backgroundColor: tint(status.colour, 0.12) }]}>
          <Icon source="receipt" size={22} color={status.colour} />
        </View>
        <View style={styles.middle}>
          <Text variant="bodyLarge" style={styles.heavy}>
            {period}
          </Text>
          <Text style={[styles.caption, { color: secondaryText }]} testID={`${testID}-detail`}>
            {`${invoice.number} · ${tr('due', 'jatuh tempo')} ${displayDateOf(invoice.dueDate)}`}
          </Text>
        </View>
        <View style={styles.end}>
          <Text variant="bodyLarge" style={styles.heavy} testID={`${testID}-total`}>
            {formatMoney(invoice.total)}
          </Text>
          <View style={styles.chip}>
            <StatusChip label={status} testID={`${testID}-status`} />
          </View>
        </View>
      </View>
    </AppCard>
  );
}

export default function TenantBillsScreen() {
  const tr = useTr();
  const store = useStore();
  const theme = useAppTheme();
  // Kept in the screen's own state, so the choice survives a reload of the list but starts at
  // 'all' when the screen is mounted anew.
  const [filter, setFilter] = useState<string>('all');
  // The whole list is loaded once and filtered on the device; changing the chip sends no request.
  const invoices = useAsyncValue(tenantInvoicesProvider);
  const refreshInvoices = useRefreshProviders(tenantInvoicesProvider);
  // Looks the router up at the moment of the press, without subscribing the screen to it. The rows
  // and the history button both go through here.
  const open = (path: string) => store.get(routerProvider).push(path);
  const historyLabel = tr('Payment history', 'Riwayat pembayaran');

  // Reads the current filter from the enclosing render, so choosing a chip draws the loaded list
  // again through the new filter.
  const list = (all: readonly Invoice[]) => {
    const shown = all.filter((invoice) => passesBillFilter(invoice, filter));
    // Tested after filtering, so a tenant without invoices and a filter without matches show the
    // same message.
    if (shown.length === 0) {
      return <EmptyState icon="receipt" message={tr('No invoices here.', 'Belum ada tagihan.')} testID="bills-empty" />;
    }
    // Rows are keyed by invoice id, not by position: a filter shifts positions, and the id lets
    // React match each remaining row to its invoice.
    return (
      <RefreshableList onRefresh={refreshInvoices} testID="bills-list">
        {shown.map((invoice) => (
          <BillRow key={`bill-${invoice.id}`} invoice={invoice} onPress={() => open(paths.tenant.invoice(invoice.id))} />
        ))}
      </RefreshableList>
    );
  };

  // The chip bar sits beside AsyncValueView, not inside it. It therefore stays usable when the
  // load has failed or the filter matches nothing, which is the only way back from an empty
  // filter.
  return (
    <BarPage
      title={tr('My bills', 'Tagihan saya')}
      showBack={false}
      actions={
        <Appbar.Action
          icon="history"
          color={theme.app.appBar.foreground}
          onPress={() => open(paths.tenant.payments)}
          accessibilityLabel={historyLabel}
          testID="bills-history"
        />
      }
      testID="page-t-bills"
    >
      <View style={styles.filters}>
        <FilterChipBar
          options={[
            ['all', tr('All', 'Semua')],
            ['open', tr('To pay', 'Belum lunas')],
            ['paid', tr('Paid', 'Lunas')],
          ]}
          selected={filter}
          onSelect={setFilter}
          testID="bills-filter"
        />
      </View>
      <View style={styles.fill}>
        <AsyncValueView value={invoices} onRetry={() => void refreshInvoices()} data={list} testID="bills" />
      </View>
    </BarPage>
  );
}

/**
 * The fill style gives the list the height left under the chips; the row's middle column likewise
 * takes the width left between the icon and the amount.
 */
const styles = StyleSheet.create({
  filters: { paddingTop: 10, paddingBottom: 2 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  heavy: { fontWeight: '800' },
  caption: { fontSize: 12, marginTop: 2 },
  end: { alignItems: 'flex-end' },
  chip: { marginTop: 4 },
});
