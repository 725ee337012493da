// The tenants' reviews as the office moderates them; reloads with the
// administration repository, or when written without arguments.

import { atomWithRefresh } from 'jotai/utils';

import type { Review } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';

/** Every review, whatever its status (GET "/admin/reviews"). */
export const adminReviewsProvider = atomWithRefresh(
  async (get): Promise<readonly Review[]> => get(adminRepositoryProvider).fetchAdminReviews(),
);
