// Moves that pages of several areas share.

import type { AppStore } from '../../foundation/state/appStore';
import { paths } from '../router/paths';
import { routerProvider } from '../router/routerProvider';

/** Opens the staff invoice list over the current page (the back arrow returns). */
export function openInvoicesList(store: AppStore): void {
  store.get(routerProvider).push(paths.staff.invoices);
}

/** Opens the notifications over the current page. */
export function openNotifications(store: AppStore): void {
  store.get(routerProvider).push(paths.notifications);
}
