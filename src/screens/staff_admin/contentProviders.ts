// The tenants' reviews as the office moderates them; reloads with the
// administration repository, or when written without arguments.


import type { Review } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/** Every review, whatever its status (GET "/admin/reviews"). */
export const adminReviewsProvider = dataProvider(
  ['reviews', 'tenants', 'units'],
  async (get): Promise<readonly Review[]> => get(adminRepositoryProvider).fetchAdminReviews(),
);
