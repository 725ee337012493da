// Signing out from the account page, the staff menu and the tenant's more page.

import type { Store } from 'jotai/vanilla/store';

import { showConfirmDialog } from '../../foundation/app/confirmDialog';
import { authController } from '../../foundation/auth/authController';
import { tr } from '../../foundation/language';

/**
 * Asks "Sign out of this device?" in the page language `lang`; on yes signs
 * out (on the device even when the service cannot be reached). The redirect
 * then takes the user to the sign-in page; nothing navigates here. True when
 * the user signed out.
 */
export async function confirmSignOut(store: Store, lang: string): Promise<boolean> {
  const confirmed = await showConfirmDialog(tr(lang, 'Sign out of this device?', 'Keluar dari perangkat ini?'), {
    confirmLabel: tr(lang, 'Sign out', 'Keluar'),
  });
  if (!confirmed) return false;
  await authController(store).logout();
  return true;
}

/** The sign-out button's action. */
export function onSignOutTap(store: Store, lang: string): Promise<boolean> {
  return confirmSignOut(store, lang);
}
