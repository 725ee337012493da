// The running costs of the properties. Reloads with the owners repository
// (sign-in, sign-out, language switch); write it without arguments to reload.

import { atomWithRefresh } from 'jotai/utils';

import type { Expense } from '../../foundation/records';
import { ownersRepositoryProvider } from '../../foundation/repositories/providers';

/** Every expense, in the service's order (GET "/expenses"). */
export const expensesProvider = atomWithRefresh(
  async (get): Promise<readonly Expense[]> => get(ownersRepositoryProvider).fetchExpenses(),
);
