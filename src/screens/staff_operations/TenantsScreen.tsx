// The tenants at "/s/tenants": a search and four chips over the list, each
// card opening the tenant's profile, and a button that adds a tenant record.

import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useTr } from '../../foundation/LangScope';
import { formatMoneyCompact } from '../../foundation/money';
import type { Tenant } from '../../foundation/records';
import { propertyRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { tenantsProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  EmptyState,
  factLine,
  FilterChipBar,
  InitialsAvatar,
  matchesSearch,
  PageFab,
  RefreshableList,
  SearchField,
  searchQueryOf,
  showFormSheet,
  STATUS_COLOURS,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
} from '../../shell/kit';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { tenantFormFields, tenantFormPayload } from './tenantForm';

/** Whether the list shows the tenant under the chip and the (lower-cased) search text. */
export function tenantShown(tenant: Tenant, filter: string, search: string): boolean {
  // Owing goes by the balance alone, so a former tenant with a debt still shows there, while the
  // other two chips compare the status. A filter value outside these four matches nobody.
  const byChip =
    filter === 'all' ||
    (filter === 'owing' && tenant.balance >= 1) ||
    ((filter === 'active' || filter === 'prospect') && tenant.status === filter);
  if (!byChip) return false;
  // Search looks at the name and the room code. A tenant without a room adds an empty text in
  // place of null and can then be found by name.
  return matchesSearch(search, [tenant.fullName, tenant.unitCode ?? '']);
}

interface TenantCardProps {
  tenant: Tenant;
  onPress: () => void;
  testID: string;
}

/**
 * Shows the room and occupation under the name and ends the row with either the amount owed or a
 * green check. The nested ids build on testID, so each card can be told apart.
 */
function TenantCard({ tenant, onPress, testID }: TenantCardProps) {
  const { secondaryText } = useKitColours();
  const readable = useReadableColours();
  // The same limit as the "owing" chip in tenantShown. Change both together, or a card could show
  // a debt and yet be missing under that chip.
  const owes = tenant.balance >= 1;
  return (
    <AppCard onPress={onPress} accessibilityLabel={tenant.fullName} testID={testID}>
      <View style={styles.row}>
        <InitialsAvatar name={tenant.fullName} testID={`${testID}-avatar`} />
        <View style={styles.grow}>
          <Text variant="bodyLarge" style={styles.name} numberOfLines={1}>
            {tenant.fullName}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} numberOfLines={1} testID={`${testID}-room`}>
            {factLine([tenant.unitCode ?? '-', tenant.occupation])}
          </Text>
        </View>
        {owes ? (
          <Text variant="bodyMedium" style={[styles.owed, { color: readable.onCard(STATUS_COLOURS.red) }]} testID={`${testID}-owed`}>
            {formatMoneyCompact(tenant.balance)}
          </Text>
        ) : (
          <View testID={`${testID}-paid`}>
            <Icon source="check-circle" size={22} color={STATUS_COLOURS.green} />
          </View>
        )}
      </View>
    </AppCard>
  );
}

/**
 * Holds the search text and the chip, loads the tenants and applies both filters while rendering.
 * Choosing a chip or typing therefore sends no request.
 */
export default function TenantsScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.tenants);
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const tenants = useAsyncValue(tenantsProvider);
  const refreshTenants = useRefreshProviders(tenantsProvider);
  // Holds the result of searchQueryOf and not the raw typing, because tenantShown expects text
  // that is already lower-cased.
  const [search, setSearch] = useState('');
  // Kept here and not inside the list, so the choice survives a failed load and the retry after
  // it.
  const [filter, setFilter] = useState<string>('all');
  const addLabel = tr('Add a tenant', 'Tambah penghuni');
  const busy = useBusyActions();

  // Opens an empty form and saves what it returns. The handler starts no reload of its own; after
  // a save, the new tenant shows up through tenantsProvider.
  const onAddTap = async () => {
    const values = await showFormSheet(tenantFormFields(tr, null), addLabel);
    // A form that gives no values ends the add without a request.
    if (values === null) return;
    try {
      // Called without an id, which is what sets an add apart from the edit on the profile page.
      // It must be awaited for the catch to see a refusal.
      await store.get(propertyRepositoryProvider).saveTenant(tenantFormPayload(values));
    } catch (error) {
      // Checked after the await, so a failure that arrives once the page is no longer shown stays
      // silent.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // Given to AsyncValueView as the renderer of loaded data. It reads the current filter and search
  // from this render, so a change of either is applied to the tenants already loaded.
  const list = (all: readonly Tenant[]) => {
    const rows = all.filter((tenant) => tenantShown(tenant, filter, search));
    // Covers two cases with one message: no tenants at all, and none that pass the chip and the
    // search.
    if (rows.length === 0) {
      return <EmptyState icon="account-group-outline" message={tr('No tenants found.', 'Penghuni tidak ditemukan.')} testID="tenants-empty" />;
    }
    return (
      <RefreshableList onRefresh={refreshTenants} padding={styles.listPadding} testID="tenants-list">
        {rows.map((tenant) => (
          <TenantCard
            key={`tenant-${tenant.id}`}
            tenant={tenant}
            onPress={() => store.get(routerProvider).push(paths.staff.tenant(tenant.id))}
            testID={`tenant-card-${tenant.id}`}
          />
        ))}
      </RefreshableList>
    );
  };

  // The search field and the chips stand outside AsyncValueView, so they stay usable while the
  // list loads or shows its error.
  return (
    <BarPage title={tr('Tenants', 'Penghuni')} testID="page-s-tenants">
      <SearchField
        hint={tr('Search by name or room', 'Cari nama atau kamar')}
        onChange={(text) => setSearch(searchQueryOf(text))}
        testID="tenants-search"
      />
      <FilterChipBar
        options={[
          ['all', tr('All', 'Semua')],
          ['active', tr('Active', 'Aktif')],
          ['owing', tr('Owing', 'Menunggak')],
          ['prospect', tr('Prospects', 'Calon')],
        ]}
        selected={filter}
        onSelect={setFilter}
        testID="tenants-filter"
      />
      <View style={styles.grow}>
        <AsyncValueView value={tenants} data={list} onRetry={() => void refreshTenants()} testID="tenants" />
      </View>
      {mayAdd ? (
        <PageFab
          icon="account-plus"
          onPress={onAddTap}
          busy={busy}
          accessibilityLabel={addLabel}
          testID="tenants-add"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * In a card, grow with minWidth 0 lets the text column become narrower than its text, so a long
 * name is cut to one line and does not push the amount aside. Around the list, the same style
 * fills the height below the chips.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontWeight: '700' },
  owed: { fontWeight: '700' },
  listPadding: { padding: 16, paddingBottom: 96 },
});
