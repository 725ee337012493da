/*
 * Lets the user settle a lease's move-out: enter damage deductions, see what the service makes of
 * them, then complete. A change to the list is stored, drawn and sent as a preview, and the answer
 * replaces the figures on the card. Completing sends the same list with the preview flag off, and
 * is possible only once a settlement has arrived. The list lives both in state, for drawing, and
 * in a ref, for code that resumes after an await; `change` keeps the two in step, so edits must go
 * through it.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useTr, type TrFunction } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import { LeaseDeduction, type DepositSettlement, type Lease } from '../../foundation/records';
import { propertyRepositoryProvider } from '../../foundation/repositories/providers';
import { useShownRef } from '../kit/useShownRef';
import { AppCard, busyIcon, formField, formNumber, InfoRow, showFormSheet, useKitColours, useLayerOpenRef, type FormFieldSpec } from '../kit';

/**
 * A mounted sheet stays with its lease: the opening preview runs once, so another lease needs a
 * fresh mount, which the host gets by keying on the sheet's id.
 */
export interface MoveOutSheetProps {
  lease: Lease;
  /** Called after the service completed the move-out, with the sentence that confirms it. */
  onDone: (doneMessage: string) => void;
  /** Space kept free below the last button (keyboard and system bar). */
  bottomPadding?: number;
}

/** The sheet's title, which also names it for screen readers. */
export function moveOutTitle(tr: TrFunction, lease: Lease): string {
  return tr('Move out {room}', 'Keluar dari kamar {room}', { room: lease.unitCode });
}

/**
 * `addDeduction` reads the answers by these keys, so `label` and `amount` must match there.
 */
function deductionFields(tr: ReturnType<typeof useTr>): FormFieldSpec[] {
  return [
    formField({ key: 'label', label: tr('What', 'Keterangan'), required: true }),
    formField({ key: 'amount', label: tr('Amount', 'Jumlah'), keyboard: 'decimal', required: true, number: { kind: 'money' } }),
  ];
}

/**
 * A lease's move-out: the settlement the service works out for the
 * deductions entered so far, the deductions themselves, and the completion.
 * Every figure is the service's; the sheet only keeps the deductions.
 */
export default function MoveOutSheet({ lease, onDone, bottomPadding = 16 }: MoveOutSheetProps) {
  const tr = useTr();
  const store = useStore();
  const colours = useKitColours();
  const shown = useShownRef();
  const open = useLayerOpenRef();
  const [deductions, setDeductions] = useState<readonly LeaseDeduction[]>([]);
  // The same list as `deductions`, readable at once. A function that waited on the form sheet
  // still sees the `deductions` of the render it started in, but finds the latest list here.
  const present = useRef<readonly LeaseDeduction[]>([]);
  // Null until a preview succeeds, which hides the card and keeps completion off. A later failure
  // leaves the last settlement in place.
  const [settlement, setSettlement] = useState<DepositSettlement | null>(null);
  const [saving, setSaving] = useState(false);
  // Only the answer to the latest preview is shown.
  const previewCount = useRef(0);

  // Asks for the settlement of the list; the answer shows when it is the latest asked for.
  const preview = (list: readonly LeaseDeduction[]) => {
    // Answers may arrive out of order. If previews 1 and 2 are both under way and 2 answers first,
    // the late answer to 1 finds the count at 2 and is dropped, so the figures never go back to an
    // older list.
    const ask = ++previewCount.current;
    store
      .get(propertyRepositoryProvider)
      .moveOut(lease.id, list, true)
      .then(
        (answer) => {
          if (shown.current && ask === previewCount.current) setSettlement(answer);
        },
        (error: unknown) => {
          if (shown.current) showSnack(apiErrorMessage(error), { error: true });
        },
      );
  };

  // `preview` is a new function on each render. As a dependency it would run the effect again
  // after every answer that sets state, and so ask without end.
  useEffect(() => {
    // The first preview, once, when the sheet opens.
    preview([]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list is passed on to `preview` directly, because `deductions` keeps its old value until
  // the next render.
  const change = (list: readonly LeaseDeduction[]) => {
    present.current = list;
    setDeductions(list);
    preview(list);
  };

  const addDeduction = async () => {
    const answers = await showFormSheet(deductionFields(tr), tr('Damage deduction', 'Potongan kerusakan'));
    // Null means the form was closed without saving. The sheet itself may also have gone while the
    // form was open, and then nothing is added.
    if (answers === null || !shown.current) return;
    // Text that gives no number counts as 0 and falls under the check below. A valid amount is in
    // the smallest unit the service uses: "12.50" becomes 1250.
    const amount = formNumber(answers.amount) ?? 0;
    // A deduction of nothing deducts nothing.
    if (amount <= 0) return;
    // Builds on the ref, so a deduction is not lost if the list changed while the form was open.
    change([...present.current, new LeaseDeduction({ label: answers.label, amount })]);
  };

  // Removes by position and not by label, as two deductions may have the same label.
  const removeDeduction = (index: number) => change(present.current.filter((_, at) => at !== index));

  // A move-out that ends after the sheet was dismissed still tells how it went.
  const complete = async () => {
    // Disables the button while the request runs, so a second press cannot send the move-out
    // twice. It is not cleared on success, since the sheet is then closing.
    setSaving(true);
    try {
      const answer = await store.get(propertyRepositoryProvider).moveOut(lease.id, present.current, false);
      // With a shortfall of 0 the sentence names the refund; with 36650 it names $366.50 as the
      // new invoice. The figures come from this answer, not from the last preview.
      const doneMessage =
        answer.shortfall < 1
          ? tr('Moved out. Refund: {x}', 'Sudah keluar. Pengembalian: {x}', { x: formatMoney(answer.refund) })
          : tr('Moved out. A shortfall of {x} became an invoice.', 'Sudah keluar. Kekurangan {x} dijadikan tagihan.', {
              x: formatMoney(answer.shortfall),
            });
      // `onDone` closes the sheet and hands the sentence to whoever opened it. Once the sheet is
      // dismissed that answer has already been given as null, so the snack is shown from here.
      if (open.current) onDone(doneMessage);
      else showSnack(doneMessage);
    } catch (error) {
      // The deductions are kept, so the user can press again after a refusal.
      if (open.current) setSaving(false);
      showSnack(apiErrorMessage(error), { error: true });
    }
  };

  const addText = tr('Add a deduction', 'Tambah potongan');
  const completeText = tr('Complete move-out', 'Selesaikan keluar');
  // Joined with the deduction's label below, so a screen reader can tell the remove buttons apart.
  const removeText = tr('Remove', 'Hapus');
  // The deduction rows are drawn from the sheet's own list, so a new one shows before its
  // settlement arrives, and also when that preview fails.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
      testID="move-out-scroll"
    >
      <Text variant="titleLarge" style={styles.title} testID="move-out-title">
        {moveOutTitle(tr, lease)}
      </Text>
      {settlement !== null ? (
        <AppCard testID="move-out-settlement">
          <InfoRow label={tr('Deposit held', 'Deposit ditahan')} value={formatMoney(settlement.deposit)} testID="move-out-deposit" />
          <InfoRow
            label={tr('Unpaid invoices', 'Tagihan belum lunas')}
            value={`- ${formatMoney(settlement.owed)}`}
            testID="move-out-owed"
          />
          <InfoRow
            label={tr('Damage deductions', 'Potongan kerusakan')}
            value={`- ${formatMoney(settlement.deductions)}`}
            testID="move-out-deductions"
          />
          <Divider style={styles.divider} />
          <InfoRow label={tr('Refund', 'Pengembalian')} value={formatMoney(settlement.refund)} bold testID="move-out-refund" />
          {settlement.shortfall > 0 ? (
            <InfoRow
              label={tr('Tenant owes', 'Kekurangan penghuni')}
              value={formatMoney(settlement.shortfall)}
              bold
              testID="move-out-shortfall"
            />
          ) : null}
        </AppCard>
      ) : null}
      {deductions.map((deduction, index) => (
        <View key={`${index}-${deduction.label}`} style={styles.deduction} testID={`move-out-deduction-${index}`}>
          <IconButton
            icon="minus-circle-outline"
            size={20}
            iconColor={colours.error}
            onPress={() => removeDeduction(index)}
            accessibilityLabel={`${removeText} ${deduction.label}`}
            testID={`move-out-deduction-${index}-remove`}
            style={styles.remove}
          />
          <Text variant="bodyMedium" style={styles.deductionLabel}>
            {deduction.label}
          </Text>
          <Text variant="bodyMedium" style={styles.amount}>
            {formatMoney(deduction.amount)}
          </Text>
        </View>
      ))}
      <Button
        mode="outlined"
        icon="plus"
        onPress={() => void addDeduction()}
        accessibilityLabel={addText}
        testID="move-out-add"
        style={styles.button}
      >
        {addText}
      </Button>
      <Button
        mode="contained"
        onPress={() => void complete()}
        disabled={settlement === null || saving}
        icon={busyIcon(saving, tr)}
        accessibilityLabel={completeText}
        testID="move-out-complete"
        style={styles.button}
      >
        {completeText}
      </Button>
    </ScrollView>
  );
}

/**
 * The label takes the free width of a deduction's row, which pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, gap: 4 },
  title: { fontWeight: '800', marginBottom: 8 },
  divider: { marginVertical: 6 },
  deduction: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  remove: { margin: 0 },
  deductionLabel: { flex: 1 },
  amount: { fontWeight: '600' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
