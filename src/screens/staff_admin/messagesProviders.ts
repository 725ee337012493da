// The message templates the service fills and the outbox of what it queued.
// Both reload with the administration repository (sign-in, sign-out,
// language switch); write one without arguments to reload it.


import type { OutboxMessage } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import { dataProvider } from '../../foundation/state/staleData';

/** Template text by key, in the service's order (GET "/admin/templates"). */
export const messageTemplatesProvider = dataProvider(
  ['templates'],
  async (get): Promise<Readonly<Record<string, string>>> => get(adminRepositoryProvider).fetchTemplates(),
);

/** The queued messages, newest first (GET "/admin/outbox"). */
export const outboxProvider = dataProvider(
  ['outbox'],
  async (get): Promise<readonly OutboxMessage[]> => get(adminRepositoryProvider).fetchOutbox(),
);

/** How many of the newest outbox messages the page shows. */
export const OUTBOX_SHOWN = 30;
