// The running costs of the properties. Reloads with the owners repository
// (sign-in, sign-out, language switch); write it without arguments to reload.


import type { Expense } from '../../foundation/records';
import { ownersRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/** Every expense, in the service's order (GET "/expenses"). */
export const expensesProvider = dataProvider(
  ['expenses', 'properties'],
  async (get): Promise<readonly Expense[]> => get(ownersRepositoryProvider).fetchExpenses(),
);
