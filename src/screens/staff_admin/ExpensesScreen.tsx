// The running costs of the properties at "/s/expenses": their total, one
// row per expense (swipe it towards the start to delete it) and a form to
// add one.

import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { showSnack } from '../../foundation/app/snack';
import { displayDateOf } from '../../foundation/dates';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Expense, Property } from '../../foundation/records';
import { ownersRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { propertiesProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  bilingualLabel,
  CaptionValue,
  expenseCategoryLabels,
  factLine,
  PageFab,
  RefreshableList,
  showFormSheet,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { expenseFormBody, expenseFormFields, expensePropertyLabel, expenseTitle } from './expensesForm';
import { expensesProvider } from './expensesProviders';
import ExpensesSwipeRow from './ExpensesSwipeRow';
import { paths } from '../../shell/router/paths';

/**
 * The properties may be null here, while they load or after their load failed: the card is drawn
 * all the same, and expensePropertyLabel gets the null to settle the property's part of the detail
 * line.
 */
function ExpenseCard({ expense, properties, testID }: { expense: Expense; properties: readonly Property[] | null; testID: string }) {
  const { primary, secondaryText } = useKitColours();
  const detail = factLine([expensePropertyLabel(expense, properties), bilingualLabel(expenseCategoryLabels, expense.category), displayDateOf(expense.spentOn)]);
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <Icon source="shopping-outline" size={24} color={primary} />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.bold} testID={`${testID}-title`}>
            {expenseTitle(expense)}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-detail`}>
            {detail}
          </Text>
        </View>
        <Text variant="bodyLarge" style={styles.bold} testID={`${testID}-amount`}>
          {formatMoney(expense.amount)}
        </Text>
      </View>
    </AppCard>
  );
}

/**
 * The list is drawn from the expenses alone; the properties only help to label the rows and fill
 * the add form. Deleting works through two things together: the removed ids, which hide a row at
 * once, and the provider, which is loaded anew when the service refuses.
 */
export default function ExpensesScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.expenses);
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const shown = useShownRef();
  const expenses = useAsyncValue(expensesProvider);
  const properties = useAsyncValue(propertiesProvider);
  const refreshExpenses = useRefreshProviders(expensesProvider);
  // Rows deleted on this page, hidden until the reloaded list drops them.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());

  // Loading and failure both become null, so slow or failed properties never hold back the list of
  // expenses.
  const loadedProperties = properties.state === 'hasData' ? properties.data : null;

  // The swipe row calls this once the card has slid out, and reads the answer as "has the row
  // gone": false makes it slide back, true leaves it where it is. Only a refused question gives
  // false; a failed request is dealt with in here.
  const deleteExpense = async (expense: Expense): Promise<boolean> => {
    const confirmed = await showConfirmDialog(tr('Delete this expense?', 'Hapus pengeluaran ini?'));
    if (!confirmed) return false;
    // Hidden before the request starts, so the row goes without waiting for the reply. A new Set
    // is needed because React compares state by identity and would not redraw for a changed old
    // one; building on the latest ids keeps two deletions under way from losing each other.
    setRemoved((ids) => new Set(ids).add(expense.id));
    try {
      await store.get(ownersRepositoryProvider).deleteExpense(expense.id);
    } catch (error) {
      // The row comes back with the reloaded list, and the page says why.
      if (shown.current) {
        // Only this id is taken out again, as other rows may still be waiting for their own
        // deletion.
        setRemoved((ids) => {
          const left = new Set(ids);
          left.delete(expense.id);
          return left;
        });
        showSnack(apiErrorMessage(error), { error: true });
      }
      // Outside the check above on purpose of order: the list is reloaded after a failure even
      // when the page is no longer shown.
      store.set(expensesProvider);
      // Still true after a failure: hiding the row took its swipe row off the page, and the one
      // drawn when it returns starts with a fresh offset of 0, so nothing is left to slide back.
      return true;
    }
    return true;
  };

  const busy = useBusyActions();
  // Waits for the properties itself instead of using the loaded ones above, so a tap during their
  // loading still leads to the form. If they can't be loaded, the tap ends without a form or a
  // message.
  const onAddTap = async () => {
    let list: readonly Property[];
    try {
      list = await store.get(propertiesProvider);
    } catch {
      return;
    }
    // The wait may outlast the page, and a form must not open over another one. Without any
    // property there is nothing to book an expense on, so no form opens either.
    if (!shown.current || list.length === 0) return;
    // The date is taken at the tap, not when the page was drawn, so a page left open past midnight
    // passes the new day to the form.
    const answers = await showFormSheet(expenseFormFields(lang, list, new Date()), tr('Add an expense', 'Tambah pengeluaran'));
    if (answers === null) return;
    try {
      await store.get(ownersRepositoryProvider).createExpense(expenseFormBody(answers));
    } catch (error) {
      // By now the sheet has given its answers, so a refused save can only be told in a snack, and
      // only while the page is shown.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  const content = (all: readonly Expense[]) => {
    // Total and count both come from these visible rows, so they change together with a deletion.
    // With 100, 250 and 50 listed the total is 400 for 3 entries; deleting the 250 shows 150 for 2
    // at once, and a refusal brings back 400 and 3.
    const rows = all.filter((expense) => !removed.has(expense.id));
    // The starting 0 matters for an empty list, where reduce without it would throw.
    const total = rows.reduce((sum, expense) => sum + expense.amount, 0);
    return (
      <RefreshableList onRefresh={refreshExpenses} padding={styles.listPadding} testID="expenses-list">
        <AppCard key="summary" testID="expenses-summary">
          <View style={styles.summary}>
            <CaptionValue caption="Total" value={formatMoney(total)} testID="expenses-total" />
            <CaptionValue caption={tr('Entries', 'Catatan')} value={String(rows.length)} alignEnd testID="expenses-count" />
          </View>
        </AppCard>
        {rows.map((expense) => (
          <ExpensesSwipeRow
            key={`expense-${expense.id}`}
            onSwipeDelete={() => deleteExpense(expense)}
            deleteLabel={tr('Delete', 'Hapus')}
            testID={`expense-${expense.id}-swipe`}
          >
            <ExpenseCard expense={expense} properties={loadedProperties} testID={`expense-${expense.id}`} />
          </ExpensesSwipeRow>
        ))}
      </RefreshableList>
    );
  };

  const addLabel = tr('Add an expense', 'Tambah pengeluaran');
  return (
    <BarPage title={tr('Expenses', 'Pengeluaran')} testID="page-s-expenses">
      <AsyncValueView value={expenses} data={content} onRetry={() => void refreshExpenses()} testID="expenses" />
      {mayAdd ? (
        <PageFab
          icon="plus"
          onPress={onAddTap}
          busy={busy}
          accessibilityLabel={addLabel}
          testID="expenses-add"
        />
      ) : null}
    </BarPage>
  );
}

const styles = StyleSheet.create({
  listPadding: { padding: 16, paddingBottom: 96 },
  summary: { flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
});
