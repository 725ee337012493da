// The help centre's questions and the signed-in user's notifications.
//
// Both are refreshable: writing either provider without arguments loads it
// again (retry, pull-to-refresh); a write to the questions or the
// notifications marks it stale.


import { authRepositoryProvider } from '../../foundation/auth/authRepository';
import type { FaqEntry, NotificationPage } from '../../foundation/records';
import { publicRepositoryProvider } from '../../foundation/repositories/providers';
import { refreshEpochProvider } from '../../foundation/state/refreshEpoch';
import { dataProvider } from '../../foundation/state/staleData';

/**
 * The frequently asked questions, as the service lists them. The public
 * repository is rebuilt at sign-in, sign-out and a language switch, so the
 * list loads again then.
 */
export const faqProvider = dataProvider(
  ['faq'],
  async (get): Promise<readonly FaqEntry[]> => get(publicRepositoryProvider).fetchFaq(),
);

/**
 * The signed-in user's notifications with their unread count. The account
 * repository outlives a sign-in, so the refresh counter is watched here: a
 * new sign-in never shows the previous user's notifications.
 */
export const notificationsProvider = dataProvider(['notifications'], async (get): Promise<NotificationPage> => {
  get(refreshEpochProvider);
  return get(authRepositoryProvider).fetchNotifications();
});
