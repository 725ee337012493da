// The announcements tenants see, every property's. Reloads with the public
// repository (sign-in, sign-out, language switch); write it without
// arguments to reload.

import { atomWithRefresh } from 'jotai/utils';

import type { Announcement } from '../../foundation/records';
import { publicRepositoryProvider } from '../../foundation/repositories/providers';

/** Every announcement, pinned first, then newest first (GET "/announcements"). */
export const announcementsProvider = atomWithRefresh(
  async (get): Promise<readonly Announcement[]> => get(publicRepositoryProvider).fetchAnnouncements(),
);
