// Every account of the service at "/s/users": switch an account on or off,
// give it a temporary password, add a staff account. The main "admin"
// account takes no action.

import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import type { User } from '../../foundation/auth/user';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import type { UserAction } from '../../foundation/repositories/AdminRepository';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { propertiesProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  formField,
  InitialsAvatar,
  PageFab,
  RefreshableList,
  roleLabel,
  showFormSheet,
  STATUS_COLOURS,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
  type FormFieldSpec,
} from '../../shell/kit';
import { TemporaryPasswordDialog } from '../../shell/kit/records/TemporaryPassword';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { staffUsersProvider } from './accessProviders';

/** The account that no one may switch off or reset. */
const MAIN_ADMIN = 'admin';

/** The name a row shows: the full name, else the username. */
export function displayNameOf(user: Pick<User, 'fullName' | 'username'>): string {
  return user.fullName !== '' ? user.fullName : user.username;
}

/** "@username · Role", with " · 2FA" when two-step sign-in is on. */
export function accountSubtitle(user: Pick<User, 'username' | 'role' | 'twofaEnabled'>): string {
  return `@${user.username} · ${roleLabel(user.role)}${user.twofaEnabled ? ' · 2FA' : ''}`;
}

/**
 * The part of a property the add sheet needs: the id becomes the option's value and the name its
 * label.
 */
export interface PropertyChoice {
  id: number;
  name: string;
}

/** The add sheet's inputs; the property choice "0" leaves a caretaker unrestricted. */
export function staffAccountFields(lang: string, properties: readonly PropertyChoice[]): FormFieldSpec[] {
  // Any code other than "en" gets the Indonesian labels.
  const en = lang === 'en';
  // Values in the order they are offered; the labels are mapped from the same array, so each one
  // stays beside its role.
  const roles = ['manager', 'caretaker', 'admin'];
  // The keys are the contract with staffAccountBody, which reads the answers by these names. A key
  // renamed here alone raises no type error there; the body just falls back to its default. For
  // properties 3 and 7 the options are "0", "3", "7", and the labels must keep the same order and
  // length.
  return [
    formField({ key: 'username', label: en ? 'Username' : 'Nama pengguna', required: true }),
    formField({ key: 'password', label: en ? 'Password (min 6)' : 'Kata sandi (min. 6)', required: true, obscure: true }),
    formField({ key: 'name', label: en ? 'Full name' : 'Nama lengkap' }),
    formField({ key: 'email', label: 'E-mail', keyboard: 'email' }),
    formField({ key: 'role', label: en ? 'Role' : 'Peran', initial: 'manager', options: roles, optionLabels: roles.map(roleLabel) }),
    formField({
      key: 'property',
      label: en ? 'Caretaker property' : 'Properti penjaga',
      initial: '0',
      options: ['0', ...properties.map((property) => String(property.id))],
      optionLabels: [en ? 'Not restricted' : 'Tanpa batas', ...properties.map((property) => property.name)],
    }),
  ];
}

/** The body of a new staff account, keys in the service's order. */
export function staffAccountBody(form: Readonly<Record<string, string>>): Record<string, string | number | null> {
  // A missing answer counts as "0", the unrestricted choice.
  const property = form.property ?? '0';
  // Turns the form's strings into the service's types: property "3" is sent as the number 3 and
  // "0" as null. Nothing is trimmed or checked here, so values go out as the form hands them over.
  return {
    username: form.username ?? '',
    password: form.password ?? '',
    full_name: form.name ?? '',
    email: form.email ?? '',
    role: form.role ?? 'manager',
    property_id: property === '0' ? null : Number(property),
  };
}

interface AccountCardProps {
  user: User;
  testID: string;
  /**
   * Gets the user as well as the action, so one handler in the screen serves all the cards.
   */
  onAction: (user: User, action: UserAction) => void;
  /** An action on the account is on its way. */
  busy: boolean;
}

/**
 * Draws one account, with its actions unfolding inside the card below the row. The card reports a
 * choice through onAction and changes nothing about the account itself; a new state arrives as a
 * new user prop.
 */
function AccountCard({ user, testID, onAction, busy }: AccountCardProps) {
  const tr = useTr();
  const lang = useLangCode();
  const { secondaryText, divider } = useKitColours();
  const readable = useReadableColours();
  // Kept per card, so opening one menu doesn't close another.
  const [menuOpen, setMenuOpen] = useState(false);
  const name = displayNameOf(user);
  // Closes the menu before handing the action on, so the items can't be pressed again while the
  // request runs; the busy flag then disables the button that would reopen it.
  const choose = (action: UserAction) => {
    setMenuOpen(false);
    onAction(user, action);
  };
  // Names what a press will do, not the current state: an active account offers "Deactivate". The
  // action sent is "toggle" in both cases.
  const toggleLabel = user.isActive ? tr('Deactivate', 'Nonaktifkan') : tr('Activate', 'Aktifkan');
  // The main admin's card has no menu button and so no way to open the menu. The state icon
  // exposes a spoken label, and its test id ends in "active" or "inactive", which the tests rely
  // on. The reset item's test id ends in "-reset", although its action is "reset-password".
  return (
    <AppCard padding={12} testID={testID}>
      <View style={styles.row}>
        <InitialsAvatar name={name} size={44} testID={`${testID}-avatar`} />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.name} testID={`${testID}-name`}>
            {name}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-subtitle`}>
            {accountSubtitle(user)}
          </Text>
          {user.deletionRequested ? (
            <Text variant="bodySmall" style={[styles.deletion, { color: readable.onCard(STATUS_COLOURS.red) }]} testID={`${testID}-deletion`}>
              {lang === 'en' ? 'Deletion requested' : 'Minta dihapus'}
            </Text>
          ) : null}
        </View>
        {user.username !== MAIN_ADMIN ? (
          <IconButton
            icon="dots-vertical"
            onPress={() => setMenuOpen((open) => !open)}
            disabled={busy}
            accessibilityLabel={tr(`Actions for ${name}`, `Aksi untuk ${name}`)}
            aria-expanded={menuOpen}
            testID={`${testID}-menu`}
          />
        ) : null}
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={user.isActive ? tr('Active', 'Aktif') : tr('Inactive', 'Nonaktif')}
          testID={`${testID}-${user.isActive ? 'active' : 'inactive'}`}
        >
          <Icon
            source={user.isActive ? 'check-circle' : 'block-helper'}
            size={22}
            color={user.isActive ? STATUS_COLOURS.green : secondaryText}
          />
        </View>
      </View>
      {menuOpen ? (
        <View style={[styles.menu, { borderColor: divider }]} accessibilityRole="menu">
          {[
            { action: 'toggle' as const, label: toggleLabel },
            { action: 'reset-password' as const, label: tr('Reset password', 'Atur ulang kata sandi') },
          ].map((item) => (
            <TouchableRipple
              key={item.action}
              onPress={() => choose(item.action)}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              testID={`${testID}-${item.action === 'toggle' ? 'toggle' : 'reset'}`}
              style={styles.menuItem}
            >
              <Text variant="bodyMedium">{item.label}</Text>
            </TouchableRipple>
          ))}
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * Joins the account list, the add sheet and the handover dialog. Both handlers catch the service's
 * errors themselves and show them as a snack, so a refusal leaves the list in place.
 */
export default function StaffAccountsScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.users);
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  // Checked after the awaits below, so no message or sheet is opened for a page the user has left.
  const shown = useShownRef();
  const users = useAsyncValue(staffUsersProvider);
  const reload = useRefreshProviders(staffUsersProvider);
  // The temporary password lives in this state while the dialog is open, and closing the dialog
  // sets it back to null. The message is stored with it, already in the user's language.
  const [handover, setHandover] = useState<{ message: string; password: string } | null>(null);

  // Shared by the cards and the add button. Each card uses the key "account-" plus the user's id,
  // so a running action disables that account's menu and leaves the others usable.
  const busy = useBusyActions();

  // Runs a menu action for one account; the cards call it through busy.run, which needs the
  // returned promise to know when the action has ended.
  const onAction = async (user: User, action: UserAction) => {
    try {
      const result = await store.get(adminRepositoryProvider).userAction(user.id, action);
      // A successful toggle gets no message, because the row's icon shows the outcome. If the page
      // has been left, the new password isn't shown.
      if (shown.current && action === 'reset-password') {
        // The service draws a new temporary password and ends the account's
        // sessions; it is shown once, here, to hand over to its owner, and
        // stays until closed.
        const message = tr('Password of {name} reset.', 'Kata sandi {name} diatur ulang.', { name: displayNameOf(user) });
        const password = result.temporaryPassword ?? '';
        // A missing and an empty password were made the same case above. With nothing to hand
        // over, a snack is enough; otherwise the dialog opens and holds the password until it is
        // closed.
        if (password === '') showSnack(message);
        else setHandover({ message, password });
      }
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // Loads the properties, opens the sheet, then sends the new account. The properties must come
  // first, as the sheet offers them as choices for a caretaker.
  const onAddTap = async () => {
    // Has no annotation because TypeScript takes the type from the assignment below; the return in
    // the catch guarantees a value afterwards.
    let properties;
    try {
      properties = await store.get(propertiesProvider);
    } catch {
      return;
    }
    // An empty property list is fine here: the sheet still opens and offers "Not restricted" as
    // the one choice.
    if (!shown.current) return;
    const form = await showFormSheet(
      staffAccountFields(lang, properties),
      tr('Add a staff account', 'Tambah akun staf'),
    );
    // Null means the sheet ended without a form, so nothing is sent. A completed form is sent
    // whether or not the page is still open; just the error message depends on that.
    if (form === null) return;
    try {
      // The role and property the user didn't touch arrive as the sheet's initial values,
      // "manager" and "0", so the body then carries "manager" and null.
      await store.get(adminRepositoryProvider).createUser(staffAccountBody(form));
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  const addLabel = tr('Add a staff account', 'Tambah akun staf');
  // The key given to busy.run and the one asked of isBusy must stay the same text, or a card would
  // no longer notice its own running action. The handover dialog sits outside the list, so
  // redrawing the rows doesn't close it.
  return (
    <BarPage title={tr('Accounts', 'Akun')} testID={pageTestId('/s/users')}>
      <AsyncValueView
        value={users}
        onRetry={() => void reload()}
        testID="accounts"
        data={(list) => (
          <RefreshableList onRefresh={reload} padding={{ padding: 16, paddingBottom: 96 }} testID="accounts-list">
            {list.map((user, index) => (
              <AccountCard
                key={`account-${user.id}-${index}`}
                user={user}
                testID={`account-${index}`}
                onAction={(account, action) => void busy.run(`account-${account.id}`, () => onAction(account, action))}
                busy={busy.isBusy(`account-${user.id}`)}
              />
            ))}
          </RefreshableList>
        )}
      />
      {mayAdd ? (
        <PageFab
          icon="account-plus"
          onPress={onAddTap}
          busy={busy}
          accessibilityLabel={addLabel}
          testID="accounts-add"
        />
      ) : null}
      {handover !== null ? (
        <TemporaryPasswordDialog
          message={handover.message}
          password={handover.password}
          onClose={() => setHandover(null)}
          testID="accounts-reset-dialog"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * texts takes the free width, which pushes the menu button and the state icon to the right edge of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '800' },
  deletion: { fontWeight: '700' },
  menu: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  menuItem: { paddingVertical: 12, paddingHorizontal: 8 },
});
