// The sections each staff role holds, at "/s/permissions". The admin switches
// sections on and off and saves one role at a time; other staff with the
// "staff" section see the same switches, disabled.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Switch, Text, TouchableRipple } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { authProvider } from '../../foundation/auth/authController';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { RolePermissions } from '../../foundation/repositories/AdminRepository';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import {
  AppCard,
  AsyncValueView,
  busyIcon,
  phoneLabel,
  roleLabel,
  sectionLabel,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { permissionsProvider } from './accessProviders';

/** Role key to the sections switched on, in the order received, later ones at the end. */
export type WorkingCopy = ReadonlyMap<string, ReadonlySet<string>>;

/** The page's working copy, built once from the first data. */
export function workingCopyOf(data: RolePermissions): WorkingCopy {
  // Each list becomes a new Set, so toggling does not touch the loaded data. A Set keeps the order
  // of insertion and drops duplicates, so a section listed twice counts once.
  return new Map([...data.roles].map(([role, sections]) => [role, new Set(sections)]));
}

/** The copy with one section of one role switched on or off. */
export function toggledSection(copy: WorkingCopy, role: string, section: string, on: boolean): WorkingCopy {
  // A copy of the role's set, because the given one belongs to the state on screen. A role not in
  // the map starts from an empty set.
  const sections = new Set(copy.get(role) ?? []);
  // Adding a section already held changes nothing, while switching it off and on again moves it to
  // the end: a, b becomes b and then b, a.
  if (on) sections.add(section);
  else sections.delete(section);
  // A new Map is needed, as React skips the render when a state setter receives the same object.
  // Only this role's set is replaced; the sets of the other roles are carried over.
  return new Map(copy).set(role, sections);
}

interface RoleCardProps {
  role: string;
  /**
   * Gives the order of the switches, whatever order the role holds its sections in.
   */
  allSections: readonly string[];
  /**
   * Taken from the working copy, so the count and the switches show toggles that are not saved
   * yet.
   */
  held: ReadonlySet<string>;
  isAdmin: boolean;
  onToggle: (section: string, on: boolean) => void;
  onSave: () => void;
  /** The role's save is on its way. */
  saving: boolean;
}

/**
 * Its only own state is whether it is open. The toggles live in the screen's working copy, so
 * closing a card loses none of them, and several cards can be open at once.
 */
function RoleCard({ role, allSections, held, isAdmin, onToggle, onSave, saving }: RoleCardProps) {
  const lang = useLangCode();
  const tr = useTr();
  const { secondaryText, divider } = useKitColours();
  const [open, setOpen] = useState(false);
  const label = roleLabel(role);
  // One of three sections held reads "1/3 sections". The same text goes into the header's spoken
  // label, so it is built once.
  const count = `${held.size}/${allSections.length} ${lang === 'en' ? 'sections' : 'bagian'}`;
  const testID = `permissions-role-${role}`;
  // While a save runs only the save button is disabled, not the switches. A toggle made meanwhile
  // stays in the working copy, but it is not part of the request already sent and needs another
  // save.
  return (
    <AppCard padding={0} testID={testID}>
      <TouchableRipple
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        {...phoneLabel(`${label}, ${count}`)}
        aria-expanded={open}
        testID={`${testID}-header`}
      >
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text variant="titleMedium" style={styles.role}>
              {label}
            </Text>
            <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-count`}>
              {count}
            </Text>
          </View>
          <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={secondaryText} />
        </View>
      </TouchableRipple>
      {open ? (
        <View style={[styles.body, { borderTopColor: divider }]}>
          {allSections.map((section) => (
            <View key={section} style={styles.switchRow}>
              <Text variant="bodyMedium" style={styles.switchLabel}>
                {sectionLabel(section)}
              </Text>
              <Switch
                value={held.has(section)}
                disabled={!isAdmin}
                onValueChange={(on) => onToggle(section, on)}
                accessibilityLabel={`${label}: ${sectionLabel(section)}`}
                testID={`${testID}-switch-${section}`}
              />
            </View>
          ))}
          {isAdmin ? (
            <View style={styles.saveRow}>
              <Button
                mode="contained"
                onPress={onSave}
                disabled={saving}
                icon={busyIcon(saving, tr)}
                accessibilityLabel={lang === 'en' ? 'Save' : 'Simpan'}
                testID={`${testID}-save`}
              >
                {lang === 'en' ? 'Save' : 'Simpan'}
              </Button>
            </View>
          ) : null}
        </View>
      ) : null}
    </AppCard>
  );
}

export default function RolePermissionsScreen() {
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const { secondaryText } = useKitColours();
  const permissions = useAsyncValue(permissionsProvider);
  const reload = useRefreshProviders(permissionsProvider);
  // Without a signed-in user this is false, and the page falls back to disabled switches and no
  // save button.
  const isAdmin = useAtomValue(authProvider).user?.role === 'admin';
  // Null means not built yet, unlike an empty map, which is a finished copy. That difference also
  // stops the state change during render below from repeating: once the copy is set, its condition
  // no longer holds.
  const [copy, setCopy] = useState<WorkingCopy | null>(null);

  // Built once, at the first data: reloads never replace what the user toggled.
  if (copy === null && permissions.state === 'hasData') setCopy(workingCopyOf(permissions.data));

  // Keyed by role, so saving one role leaves the save buttons of the others enabled.
  const busy = useBusyActions();

  // Handles a failed request itself, so the caller can drop the promise. It works with the copy of
  // the render whose button was pressed.
  const save = async (role: string) => {
    // The complete list of the role is sent, not just the changes. A role without sections gives
    // an empty array.
    const sections = [...(copy?.get(role) ?? [])];
    try {
      await store.get(adminRepositoryProvider).savePermissions(role, sections);
      // The user may leave while the request runs; the save still completes, only the message is
      // left out.
      if (shown.current) {
        showSnack(tr('Permissions saved for {role}.', 'Hak akses {role} disimpan.', { role: roleLabel(role) }));
      }
    } catch (error) {
      // The copy is not rolled back, so the user keeps the toggles and can press save again.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // The cards and their sections follow the latest data, while what is switched on comes from the
  // working copy. onToggle passes a function to setCopy, so two toggles made before the next
  // render both count; with a plain value the second would overwrite the first.
  return (
    <BarPage title={tr('Role permissions', 'Hak akses peran')} testID={pageTestId('/s/permissions')}>
      <AsyncValueView
        value={permissions}
        onRetry={() => void reload()}
        testID="permissions"
        data={(data) => (
          <ScrollView contentContainerStyle={styles.list} testID="permissions-list">
            {!isAdmin ? (
              <Text variant="bodyMedium" style={{ color: secondaryText }} testID="permissions-note">
                {tr('Only the admin can change permissions.', 'Hanya admin yang dapat mengubah hak akses.')}
              </Text>
            ) : null}
            {[...data.roles.keys()].map((role) => (
              <RoleCard
                key={role}
                role={role}
                allSections={data.sections}
                held={copy?.get(role) ?? new Set()}
                isAdmin={isAdmin}
                onToggle={(section, on) => setCopy((current) => toggledSection(current ?? new Map(), role, section, on))}
                onSave={() => void busy.run(role, () => save(role))}
                saving={busy.isBusy(role)}
              />
            ))}
          </ScrollView>
        )}
      />
    </BarPage>
  );
}

/**
 * The card is given no padding, so the ripple of the header reaches its edges; header and body
 * bring their own 16 at the sides.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  headerTexts: { flex: 1, gap: 2 },
  role: { fontWeight: '800' },
  body: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  switchLabel: { flex: 1 },
  saveRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
});
