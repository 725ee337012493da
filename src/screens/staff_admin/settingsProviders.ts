// The office's settings: the billing rules in force. Reloads with the
// administration repository, or when written without arguments.


import type { BillingRules } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/** The billing settings in force (GET "/admin/settings"). */
export const billingRulesProvider = dataProvider(
  ['settings'],
  async (get): Promise<BillingRules> => get(adminRepositoryProvider).fetchSettings(),
);
