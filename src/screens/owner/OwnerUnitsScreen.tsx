// The owner's rooms at "/o/units": who lives in each, its rent, the room's
// status and the state of this month's bill.

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { Unit } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import {
  AppCard,
  AsyncValueView,
  factLine,
  invoiceStatusLabels,
  RefreshableList,
  StatusChip,
  statusLabelOf,
  tint,
  unitStatusLabels,
  useAsyncValue,
  useKitColours,
  useReadableColours,
  useRefreshProviders,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { ownerUnitsProvider } from './ownerProviders';

/**
 * A card for one room. Only a null or undefined tenant name reads as "Vacant"; the room's status
 * plays no part in that choice. The bill chip is left out when `thisMonth` is null.
 */
function UnitCard({ unit, testID }: { unit: Unit; testID: string }) {
  const tr = useTr();
  const { secondaryText } = useKitColours();
  const readable = useReadableColours();
  // Looked up once and used for the badge, the code on it and the status chip, so the three share
  // one colour. An unknown status gets slate.
  const status = statusLabelOf(unitStatusLabels, unit.status);
  // The badge's background and the text colour on it are both worked out for a strength of 0.13.
  // Change the two together, or the code's colour is chosen for a background that is not there.
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: tint(status.colour, 0.13) }]} testID={`${testID}-badge`}>
          <Text style={[styles.code, { color: readable.onTint(status.colour, 0.13) }]} numberOfLines={1} adjustsFontSizeToFit>
            {unit.code}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.bold} numberOfLines={1} testID={`${testID}-occupant`}>
            {unit.tenantName ?? tr('Vacant', 'Kosong')}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-facts`}>
            {factLine([unit.typeName, formatMoney(unit.rent)])}
          </Text>
        </View>
        <View style={styles.chips}>
          <StatusChip label={status} testID={`${testID}-status`} />
          {unit.thisMonth !== null ? (
            <StatusChip label={statusLabelOf(invoiceStatusLabels, unit.thisMonth)} testID={`${testID}-bill`} />
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

export default function OwnerUnitsScreen() {
  const tr = useTr();
  const units = useAsyncValue(ownerUnitsProvider);
  const refresh = useRefreshProviders(ownerUnitsProvider);

  // There is no branch for an empty answer: zero rows give an empty list that can still be pulled
  // to refresh. Keys join id and position, so they stay unique even if an id came twice.
  return (
    <BarPage title={tr('My units', 'Unit saya')} showBack={false} testID={pageTestId('/o/units')}>
      <AsyncValueView
        value={units}
        data={(rows) => (
          <RefreshableList onRefresh={refresh} testID="owner-units-list">
            {rows.map((unit, index) => (
              <UnitCard key={`unit-${unit.id}-${index}`} unit={unit} testID={`owner-unit-${index}`} />
            ))}
          </RefreshableList>
        )}
        onRetry={() => void refresh()}
        testID="owner-units"
      />
    </BarPage>
  );
}

/**
 * The badge is 46 wide with a padding of 4, which leaves 38 for the code. A longer code shrinks to
 * fit on its single line, while `flex: 1` on the texts keeps the chips at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center', padding: 4 },
  code: { fontWeight: '800', fontSize: 13 },
  texts: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  chips: { alignItems: 'flex-end', gap: 4 },
});
