// The office's settings: the billing rules in force. Reloads with the
// administration repository, or when written without arguments.

import { atomWithRefresh } from 'jotai/utils';

import type { BillingRules } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';

/** The billing settings in force (GET "/admin/settings"). */
export const billingRulesProvider = atomWithRefresh(
  async (get): Promise<BillingRules> => get(adminRepositoryProvider).fetchSettings(),
);
