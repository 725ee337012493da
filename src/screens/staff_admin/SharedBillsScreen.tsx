// The bills a property shares among its rooms, at "/s/shared", each split
// into one amount per room by the service; a new bill is previewed first
// and created only once its split is confirmed.

import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { formatPeriodLong } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Property, SharedBill } from '../../foundation/records';
import { operationsRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { propertiesProvider, sharedBillsProvider } from '../../shell/data';
import {
  AppCard,
  DialogFrame,
  AsyncValueView,
  bilingualLabel,
  EmptyState,
  PageFab,
  RefreshableList,
  showFormSheet,
  splitMethodLabels,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { sharedBillAnswersOf, sharedBillFields } from './sharedBillForm';
import { paths } from '../../shell/router/paths';

/**
 * Draws one bill as a card. The test ids use the row's position and not an id of the bill, so a
 * bill that moves in the list answers to another test id.
 */
function SharedBillCard({ bill, index }: { bill: SharedBill; index: number }) {
  const tr = useTr();
  const { primary, secondaryText } = useKitColours();
  const testID = `shared-bill-${index}`;
  // One line of three parts joined by a middle dot; for a bill split among 12 rooms the last part
  // reads "12 rooms".
  const details = [
    formatPeriodLong(bill.period),
    bilingualLabel(splitMethodLabels, bill.method),
    `${bill.rooms} ${tr('rooms', 'kamar')}`,
  ].join(' · ');
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <Icon source="call-split" size={24} color={primary} />
        <View style={styles.middle}>
          <Text variant="bodyLarge" style={styles.bold}>
            {bill.label}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-details`}>
            {details}
          </Text>
        </View>
        <Text variant="bodyLarge" style={styles.bold} testID={`${testID}-total`}>
          {formatMoney(bill.total)}
        </Text>
      </View>
    </AppCard>
  );
}

/**
 * What the open dialog needs: the proposed bill to show, and the function that settles the promise
 * onNew is waiting on. The screen holds it in state, where null means that no dialog is open.
 */
interface SplitPreview {
  bill: SharedBill;
  answer: (create: boolean) => void;
}

/** The proposed split of a new bill; "Create" answers true, anything else false. */
function SplitPreviewDialog({ preview }: { preview: SplitPreview }) {
  // The dialog keeps no state of its own. Its buttons and its dismissal all go through answer,
  // which closes it and lets onNew continue.
  const tr = useTr();
  const cancelText = tr('Cancel', 'Batal');
  const createText = tr('Create', 'Buat');
  const { bill, answer } = preview;
  const title = `${bill.label} · ${formatMoney(bill.total)}`;
  // Dismissing the dialog has to answer too. If it closed without calling answer, the promise from
  // askToCreate would stay open and onNew would never get past its await.
  return (
    <DialogFrame onDismiss={() => answer(false)} label={title} testID="split-preview">
      <Dialog.Title testID="split-preview-title">{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.previewArea}>
        <ScrollView testID="split-preview-list">
          {bill.allocations.map((allocation, index) => (
            <View key={`${index}-${allocation.unitCode}`} style={styles.allocation} testID={`split-preview-${index}`}>
              <Text variant="bodyMedium">{allocation.unitCode}</Text>
              <Text variant="bodyMedium" style={styles.bold}>
                {formatMoney(allocation.amount)}
              </Text>
            </View>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button mode="text" onPress={() => answer(false)} testID="split-preview-cancel">
          {cancelText}
        </Button>
        <Button mode="contained" onPress={() => answer(true)} testID="split-preview-create">
          {createText}
        </Button>
      </Dialog.Actions>
    </DialogFrame>
  );
}

/**
 * Shows the list and runs the flow for a new bill: property choices, form, proposed split,
 * confirmation, creation. The flow is one async function, onNew, and the dialog joins it through
 * the preview state.
 */
export default function SharedBillsScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.shared);
  const tr = useTr();
  const store = useStore();
  // Read after the awaits in onNew, because the user may have left the page while a request or a
  // sheet was open.
  const shown = useShownRef();
  const bills = useAsyncValue(sharedBillsProvider);
  const refresh = useRefreshProviders(sharedBillsProvider);
  const [preview, setPreview] = useState<SplitPreview | null>(null);

  // Turns the dialog into something onNew can await: storing the preview renders the dialog, and
  // its answer function resolves the promise with the user's choice.
  const askToCreate = (bill: SharedBill) =>
    new Promise<boolean>((resolve) => {
      setPreview({
        bill,
        // Clears the preview before resolving, so the dialog is on its way out before onNew sends
        // the creating request. A second tap would change nothing, since a promise settles once.
        answer: (create) => {
          setPreview(null);
          resolve(create);
        },
      });
    });

  const busy = useBusyActions();

  // Each step needs the result of the one before, and after each wait for data, form or proposal
  // the page is checked again before more is shown. Any early return leaves the service without a
  // new bill.
  const onNew = async () => {
    let properties: readonly Property[];
    try {
      // The properties come first because the form is built from them; if they can't be loaded,
      // the flow ends before the form opens.
      properties = await store.get(propertiesProvider);
    } catch {
      return;
    }
    // With no property there is nothing a bill could belong to, so the form isn't opened on an
    // empty choice.
    if (!shown.current || properties.length === 0) return;
    const answers = await showFormSheet(sharedBillFields(tr, properties), tr('New shared bill', 'Tagihan bersama baru'), {
      saveLabel: tr('Preview split', 'Lihat pembagian'),
    });
    // Null means the sheet gave no answers, and nothing has been sent up to this point.
    if (answers === null || !shown.current) return;
    const { propertyId, period, label, total, method } = sharedBillAnswersOf(answers);
    const repository = store.get(operationsRepositoryProvider);
    try {
      // The preview flag makes this a proposal, and its allocations are what the dialog lists. The
      // creating call below repeats the same five values, so keep both argument lists alike or the
      // user confirms a different bill from the one created.
      const proposed = await repository.createSharedBill(propertyId, period, label, total, method, { preview: true });
      // Without this check the dialog would be requested on a page that is gone, and nobody could
      // answer it.
      if (!shown.current) return;
      if (!(await askToCreate(proposed))) return;
      await repository.createSharedBill(propertyId, period, label, total, method, { preview: false });
    } catch (error) {
      // Catches a refusal of the preview as well as of the creation, and stays silent once the
      // page has been left.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // Passed to AsyncValueView as the way to draw loaded data; an empty list gets a message instead
  // of a blank page.
  const list = (all: readonly SharedBill[]) =>
    all.length === 0 ? (
      <EmptyState icon="call-split" message={tr('No shared bills yet.', 'Belum ada tagihan bersama.')} testID="shared-empty" />
    ) : (
      <RefreshableList onRefresh={refresh} padding={styles.listPadding} testID="shared-list">
        {all.map((bill, index) => (
          <SharedBillCard key={index} bill={bill} index={index} />
        ))}
      </RefreshableList>
    );

  const newText = tr('New', 'Baru');
  return (
    <BarPage title={tr('Shared bills', 'Tagihan bersama')} testID="page-s-shared">
      <AsyncValueView value={bills} data={list} onRetry={() => void refresh()} testID="shared" />
      {mayAdd ? (
        <PageFab
          icon="plus"
          label={newText}
          onPress={onNew}
          busy={busy}
          busyKey="new"
          accessibilityLabel={newText}
          testID="shared-new"
        />
      ) : null}
      {preview !== null ? <SplitPreviewDialog preview={preview} /> : null}
    </BarPage>
  );
}

/**
 * previewArea has a fixed height, so a long split scrolls between the dialog's title and buttons.
 * It drops its own horizontal padding, and each allocation row brings 24 instead.
 */
const styles = StyleSheet.create({
  listPadding: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  previewArea: { height: 300, paddingHorizontal: 0 },
  allocation: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 24, paddingVertical: 6 },
});
