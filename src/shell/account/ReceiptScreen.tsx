// "/receipt/:id": one invoice as a receipt, with the business in force.
// "?staff=1" reads the invoice from the staff side; otherwise it is taken
// from the signed-in tenant's own invoices.

import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, type Atom } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import { useTr } from '../../foundation/LangScope';
import { activeBusinessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import type { Invoice } from '../../foundation/records';
import { useAsyncValue } from '../kit/asyncValue';
import AsyncValueView from '../kit/AsyncValueView';
import EmptyState from '../kit/EmptyState';
import InvoiceView from '../kit/InvoiceView';
import { receiptQueryOf } from '../router/routeParams';
import BarPage from './BarPage';
import { invoiceProvider, tenantInvoiceProvider } from './invoiceProviders';

export interface ReceiptPageProps {
  /** The invoice id; 0 when the path's id is not a number. */
  invoiceId: number;
  /** The staff side: the invoice is asked of the service by id. */
  staff: boolean;
}

/** The receipt of the invoice named by the page's location. */
export default function ReceiptScreen() {
  const { invoiceId, staff } = receiptQueryOf(useLocalSearchParams());
  return <ReceiptPage invoiceId={invoiceId} staff={staff} />;
}

export function ReceiptPage({ invoiceId, staff }: ReceiptPageProps) {
  const tr = useTr();
  const profile = useAtomValue(activeBusinessProfileProvider);
  // Only the side asked for is watched: a tenant's receipt sends no request for the id.
  const provider: Atom<Promise<Invoice | null>> = staff ? invoiceProvider(invoiceId) : tenantInvoiceProvider(invoiceId);
  const value = useAsyncValue(provider);

  return (
    <BarPage title={tr('Receipt', 'Struk')} testID="page-receipt-id">
      <AsyncValueView
        value={value}
        testID="receipt"
        data={(invoice) =>
          invoice === null ? (
            <EmptyState icon="inbox-outline" message={tr('Invoice not found.', 'Tagihan tidak ditemukan.')} testID="receipt-not-found" />
          ) : (
            <ScrollView contentContainerStyle={styles.content} testID="receipt-scroll">
              <InvoiceView invoice={invoice} profile={profile} />
            </ScrollView>
          )
        }
      />
    </BarPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
