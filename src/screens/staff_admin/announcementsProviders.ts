// The announcements tenants see, every property's. Reloads with the public
// repository (sign-in, sign-out, language switch); write it without
// arguments to reload.


import type { Announcement } from '../../foundation/records';
import { publicRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/** Every announcement, pinned first, then newest first (GET "/announcements"). */
export const announcementsProvider = dataProvider(
  ['announcements', 'properties'],
  async (get): Promise<readonly Announcement[]> => get(publicRepositoryProvider).fetchAnnouncements(),
);
