// Every invoice of the business at "/s/invoices", filtered by status chips
// and a search over number and room, each row opening the invoice; the app
// bar copies the chip's whole list as CSV.

import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { displayDateOf, formatPeriodLong } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Invoice, Unit } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import { invoicesProvider, unitsProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  copyWithSnack,
  EmptyState,
  FilterChipBar,
  invoiceStatusLabels,
  RefreshableList,
  SearchField,
  searchQueryOf,
  StatusChip,
  statusLabelOf,
  statusLabelText,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { invoiceCsv, searchInvoices, unitCodeById } from './invoiceList';

interface InvoiceRowProps {
  invoice: Invoice;
  roomLabel: string;
  onOpen: (invoice: Invoice) => void;
}

/**
 * The parts of the row build their test ids on the row's own, such as invoice-row-1-total. The
 * tests rely on this pattern to tell whole rows from their parts.
 */
function InvoiceRow({ invoice, roomLabel, onOpen }: InvoiceRowProps) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  const testID = `invoice-row-${invoice.id}`;
  // Also serves the accessibility label, where the invoice number comes first: "INV-2025-0001 A1 ·
  // March 2025".
  const heading = `${roomLabel} · ${formatPeriodLong(invoice.period)}`;
  return (
    <AppCard onPress={() => onOpen(invoice)} accessibilityLabel={`${invoice.number} ${heading}`} testID={testID}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text variant="titleSmall" style={styles.bold} testID={`${testID}-heading`}>
            {heading}
          </Text>
          <Text variant="bodySmall" style={[styles.line, { color: secondaryText }]} testID={`${testID}-detail`}>
            {`${invoice.number} · ${tr('due', 'jatuh tempo')} ${displayDateOf(invoice.dueDate)}`}
          </Text>
        </View>
        <View style={styles.end}>
          <Text variant="titleSmall" style={styles.bold} testID={`${testID}-total`}>
            {formatMoney(invoice.total)}
          </Text>
          <StatusChip label={statusLabelOf(invoiceStatusLabels, invoice.status)} testID={`${testID}-status`} />
        </View>
      </View>
    </AppCard>
  );
}

export default function StaffInvoicesScreen() {
  const tr = useTr();
  const store = useStore();
  // The empty string is the key of the "All" chip; the other values are status keys.
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  // Each chip has its own provider argument, so changing the chip changes which list is read. The
  // search is separate state and therefore survives the change.
  const provider = invoicesProvider(status);
  const invoices = useAsyncValue(provider);
  const units = useAsyncValue(unitsProvider);
  // Serves both pull-to-refresh and the retry button, and covers the current chip's invoices; the
  // units are not part of it.
  const refreshInvoices = useRefreshProviders(provider);

  // Null while the units are loading or have failed. The invoices do not wait for them: a row then
  // reads "#12" and changes to the room code once the units arrive.
  const loadedUnits: readonly Unit[] | null = units.state === 'hasData' ? units.data : null;
  // Rows, search and CSV all use this one function, so a search matches the room text the user
  // sees and the export carries the same label.
  const labelOf = (invoice: Invoice) => unitCodeById(loadedUnits, invoice.unitId);

  // Takes the wording from the same label table as the status chips in the rows, so filter and row
  // agree.
  const chipLabel = (key: string) => statusLabelText(statusLabelOf(invoiceStatusLabels, key));
  const chips: [string, string][] = [
    ['', tr('All', 'Semua')],
    ['open', tr('Open', 'Terbuka')],
    ['overdue', chipLabel('overdue')],
    ['partial', chipLabel('partial')],
    ['paid', chipLabel('paid')],
  ];

  // Every invoice of the chip, whatever the search hides.
  const onExport = () => {
    // A list that is loading or has failed exports as empty, which gives the CSV header alone.
    const list = invoices.state === 'hasData' ? invoices.data : [];
    void copyWithSnack(invoiceCsv(list, labelOf), {
      copied: tr('CSV copied to the clipboard.', 'CSV disalin ke papan klip.'),
      failed: tr('The CSV could not be copied.', 'CSV tidak dapat disalin.'),
    });
  };

  // Looks the router up when a row is pressed, not while rendering, so the page does not subscribe
  // to it.
  const openInvoice = (invoice: Invoice) => store.get(routerProvider).push(paths.staff.invoice(invoice.id));

  const list = (loaded: readonly Invoice[]) => {
    // Filters the loaded list on the device; typing changes only local state, while the chip
    // decides what is loaded.
    const found = searchInvoices(loaded, search, labelOf);
    // Covers both a chip without invoices and a search that matches none.
    if (found.length === 0) {
      return <EmptyState icon="receipt" message={tr('No invoices found.', 'Tagihan tidak ditemukan.')} testID="invoices-empty" />;
    }
    return (
      <RefreshableList onRefresh={refreshInvoices} testID="invoices-list">
        {found.map((invoice) => (
          <InvoiceRow key={`invoice-${invoice.id}`} invoice={invoice} roomLabel={labelOf(invoice)} onOpen={openInvoice} />
        ))}
      </RefreshableList>
    );
  };

  // The search field and chips stand outside AsyncValueView, so they stay in place and keep their
  // state while a list loads or after it fails.
  return (
    <BarPage
      title={tr('Invoices', 'Daftar tagihan')}
      actions={
        <Tooltip title="CSV">
          <IconButton icon="download" onPress={onExport} accessibilityLabel="CSV" testID="invoices-csv" />
        </Tooltip>
      }
      testID={pageTestId('/s/invoices')}
    >
      <SearchField
        hint={tr('Search invoice number or room', 'Cari nomor tagihan atau kamar')}
        onChange={(text) => setSearch(searchQueryOf(text))}
        testID="invoices-search"
      />
      <FilterChipBar options={chips} selected={status} onSelect={setStatus} testID="invoices-filter" />
      <AsyncValueView value={invoices} data={list} onRetry={() => void refreshInvoices()} testID="invoices" />
    </BarPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 4 },
  bold: { fontWeight: '700' },
  line: { marginTop: 2 },
});
