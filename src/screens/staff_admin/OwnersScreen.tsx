// The owners the business manages properties for, at "/s/owners": one card
// per owner leading to their payouts, and a form to add an owner.

import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { Owner } from '../../foundation/records';
import { ownersRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import {
  AppCard,
  AsyncValueView,
  InitialsAvatar,
  PageFab,
  RefreshableList,
  showFormSheet,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { listFeeText, ownerFormBody, ownerFormFields } from './ownersForms';
import { ownersProvider } from './ownersProviders';

/**
 * The index feeds the test ids, while navigation uses the owner's id. Any language other than
 * English gets the Indonesian words. An owner with 3 properties and a fee of 8 reads "3 properties
 * · fee 8%".
 */
function OwnerCard({ owner, index }: { owner: Owner; index: number }) {
  const english = useLangCode() === 'en';
  const router = useAtomValue(routerProvider);
  const { secondaryText } = useKitColours();
  const count = owner.propertyIds.length;
  const summary = `${count} ${english ? 'properties' : 'properti'} · ${english ? 'fee' : 'biaya'} ${listFeeText(owner.feePct)}%`;
  return (
    <AppCard
      onPress={() => router.push(paths.staff.owner(owner.id))}
      accessibilityLabel={owner.name}
      testID={`owner-${index}`}
    >
      <View style={styles.row}>
        <InitialsAvatar name={owner.name} size={44} />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.name}>
            {owner.name}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`owner-${index}-summary`}>
            {summary}
          </Text>
        </View>
        <Icon source="chevron-right" size={24} color={secondaryText} />
      </View>
    </AppCard>
  );
}

/**
 * The list comes from ownersProvider through AsyncValueView, and both the error retry and the pull
 * to refresh reload that same provider. Without the right to open the owners route the button
 * isn't rendered at all, so onAddTap can't be reached.
 */
export default function OwnersScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.owners);
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const shown = useShownRef();
  const owners = useAsyncValue(ownersProvider);
  const refreshOwners = useRefreshProviders(ownersProvider);

  // Waits for the sheet, then for the save. The sheet has already checked the fields in the page
  // language, so the answers go straight through ownerFormBody. No reload is requested here after
  // a successful save, although the list is expected to show the new owner.
  const onAddTap = async () => {
    const answers = await showFormSheet(ownerFormFields(lang), tr('Add an owner', 'Tambah pemilik'));
    // A null answer means no form was submitted, so nothing is sent.
    if (answers === null) return;
    try {
      await store.get(ownersRepositoryProvider).createOwner(ownerFormBody(answers));
    } catch (error) {
      // The request may finish after the user has left. The ref is read at that moment, where a
      // value captured at render would be stale, so a late failure doesn't put a message over
      // another page.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  const addLabel = tr('Add an owner', 'Tambah pemilik');
  const busy = useBusyActions();
  return (
    <BarPage title={tr('Owners & payouts', 'Pemilik & setoran')} testID="page-s-owners">
      <AsyncValueView
        value={owners}
        onRetry={() => void refreshOwners()}
        testID="owners"
        data={(list) => (
          <RefreshableList onRefresh={refreshOwners} padding={styles.listPadding} testID="owners-list">
            {list.map((owner, index) => (
              <OwnerCard key={`owner-${owner.id}-${index}`} owner={owner} index={index} />
            ))}
          </RefreshableList>
        )}
      />
      {mayAdd ? (
        <PageFab
          icon="plus"
          onPress={onAddTap}
          busy={busy}
          accessibilityLabel={addLabel}
          testID="owners-add"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * The bottom padding overrides the general 16 on that edge, giving 80 more units of scroll room
 * after the last card.
 */
const styles = StyleSheet.create({
  listPadding: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '700' },
});
