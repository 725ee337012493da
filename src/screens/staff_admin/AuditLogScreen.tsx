// The audit log at "/s/audit": the newest entries of who did what, filtered
// on the device by a search text as the user types. Read-only.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { displayDateTimeOf } from '../../foundation/dates';
import { useTr } from '../../foundation/LangScope';
import type { AuditEntry } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import {
  AppCard,
  AsyncValueView,
  matchesSearch,
  RefreshableList,
  SearchField,
  searchQueryOf,
  tint,
  useAsyncValue,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { auditLogProvider } from './accessProviders';

/** An entry passes an empty query, or one found in its user, action or detail (all lower-cased). */
export function auditEntryMatches(entry: AuditEntry, query: string): boolean {
  // Expects a query already put through searchQueryOf and does not prepare it itself. The three
  // fields are searched separately, so a query cannot match across the end of one and the start of
  // the next.
  return matchesSearch(query, [entry.user, entry.action, entry.detail]);
}

/**
 * One entry as a card. The row is a single element for a screen reader, which reads the label's
 * action, user and detail together instead of stopping at each text.
 */
function AuditRow({ entry, testID }: { entry: AuditEntry; testID: string }) {
  const { primary, secondaryText } = useKitColours();
  return (
    <AppCard padding={12} testID={testID}>
      <View style={styles.row} accessible accessibilityLabel={`${entry.action}, ${entry.user}, ${entry.detail}`}>
        <View style={[styles.badge, { backgroundColor: tint(primary, 0.12) }]}>
          <Icon source="history" size={18} color={primary} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.action} testID={`${testID}-action`}>
            {entry.action}
          </Text>
          <Text variant="bodyMedium" testID={`${testID}-detail`}>
            {`${entry.user} · ${entry.detail}`}
          </Text>
        </View>
        <Text variant="bodySmall" style={[styles.time, { color: secondaryText }]} testID={`${testID}-time`}>
          {displayDateTimeOf(entry.createdAt)}
        </Text>
      </View>
    </AppCard>
  );
}

/**
 * Loads the entries through auditLogProvider and filters them while rendering, so typing sends no
 * request and clearing the field brings the full list back. A refresh loads the entries again and
 * leaves the query in force.
 */
export default function AuditLogScreen() {
  const tr = useTr();
  // Holds the prepared query, not the typed text. The search field is given no value, so what the
  // user sees stays as typed.
  const [query, setQuery] = useState('');
  const entries = useAsyncValue(auditLogProvider);
  const reload = useRefreshProviders(auditLogProvider);
  const setSearchQuery = (typed: string) => setQuery(searchQueryOf(typed));

  // Each entry is paired with its position before filtering, so its key and test id stay the same
  // while the user types: if only the third entry passes, its row is still "audit-entry-2", not
  // "audit-entry-0".
  return (
    <BarPage title={tr('Audit log', 'Log audit')} testID={pageTestId('/s/audit')}>
      <SearchField
        hint={tr('Search user or action', 'Cari pengguna atau aksi')}
        onChange={setSearchQuery}
        testID="audit-search"
      />
      <AsyncValueView
        value={entries}
        onRetry={() => void reload()}
        testID="audit"
        data={(list) => (
          <RefreshableList onRefresh={reload} padding={{ paddingHorizontal: 16, paddingBottom: 16 }} testID="audit-list">
            {list
              .map((entry, index) => ({ entry, index }))
              .filter(({ entry }) => auditEntryMatches(entry, query))
              .map(({ entry, index }) => (
                <AuditRow key={`audit-${index}`} entry={entry} testID={`audit-entry-${index}`} />
              ))}
          </RefreshableList>
        )}
      />
    </BarPage>
  );
}

/**
 * The badge's radius is half its side, 17 of 34, which makes it a circle. The time is capped at 96
 * wide and wraps beyond that, leaving the rest of the row to the texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  action: { fontWeight: '700' },
  time: { maxWidth: 96, textAlign: 'right' },
});
