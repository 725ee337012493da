// Editing the signed-in user's name, phone and e-mail from the account page.

import type { Store } from 'jotai/vanilla/store';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { authController } from '../../foundation/auth/authController';
import { authRepositoryProvider } from '../../foundation/auth/authRepository';
import type { User } from '../../foundation/auth/user';
import { tr } from '../../foundation/language';
import { showFormSheet, type FormFieldSpec } from '../kit/formFields';

/** The edit sheet's three fields, filled from the user, labels in `lang`. */
export function profileFormFields(user: User, lang: string): FormFieldSpec[] {
  const field = (spec: Pick<FormFieldSpec, 'key' | 'label' | 'initial' | 'keyboard'> & { required?: boolean }): FormFieldSpec => ({
    required: false,
    maxLines: 1,
    digitsOnly: false,
    obscure: false,
    ...spec,
  });
  return [
    field({ key: 'name', label: tr(lang, 'Full name', 'Nama lengkap'), initial: user.fullName, keyboard: 'text', required: true }),
    field({ key: 'phone', label: tr(lang, 'Phone', 'Telepon'), initial: user.phone, keyboard: 'phone' }),
    field({ key: 'email', label: 'E-mail', initial: user.email, keyboard: 'email' }),
  ];
}

/**
 * Opens the edit sheet; on save sends all three fields (changed or not),
 * takes the fresh user from the service and says "Profile saved.". A refusal
 * shows the service's sentence and leaves the profile as it was. `isShown`
 * tells whether the page is still on screen, so a late answer shows nothing.
 */
export async function onEditProfileTap(store: Store, user: User, lang: string, isShown: () => boolean): Promise<void> {
  const result = await showFormSheet(profileFormFields(user, lang), tr(lang, 'Edit profile', 'Ubah profil'));
  if (result === null) return;
  try {
    await store.get(authRepositoryProvider).updateProfile({
      fullName: result.name,
      phone: result.phone,
      email: result.email,
    });
  } catch (error) {
    if (isShown()) showSnack(apiErrorMessage(error), { error: true });
    return;
  }
  await authController(store).reloadProfile();
  if (isShown()) showSnack(tr(lang, 'Profile saved.', 'Profil disimpan.'));
}
