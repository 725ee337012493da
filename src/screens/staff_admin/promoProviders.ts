// The promo codes new tenants can use at move-in. Reloads with the
// administration repository (sign-in, sign-out, language switch); write it
// without arguments to reload.


import type { PromoCode } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/** Every promo code, in the service's order (GET "/admin/promos"). */
export const promoCodesProvider = dataProvider(
  ['promos'],
  async (get): Promise<readonly PromoCode[]> => get(adminRepositoryProvider).fetchPromos(),
);
