// The floor plan tab at "/s/plan": one property at a time, every room a
// coloured tile by its status or by whether its tenant pays on time, with
// the property's occupancy above. A tapped room opens its sheet.

import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { authProvider } from '../../foundation/auth/authController';
import type { AuthState } from '../../foundation/auth/authState';
import { useTr } from '../../foundation/LangScope';
import type { FloorPlan, Property, Unit } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import { floorPlanProvider, propertiesProvider } from '../../shell/data';
import { AppCard, AsyncValueView, EmptyState, FilterChipBar, RefreshableList, SegmentedChoice, useAsyncValue, useRefreshProviders } from '../../shell/kit';
import { FloorPlanGrid, PlanMode } from '../../shell/kit/pictures/FloorPlanGrid';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import FloorPlanRoomSheet from './FloorPlanRoomSheet';

/** The properties the user may see: only their own when bound to one. */
export function visibleProperties(properties: readonly Property[], auth: AuthState): readonly Property[] {
  // Both a missing user and a user without a property end as null here, which leaves the list
  // unfiltered. With own 3, the properties 1, 3 and 5 shrink to 3 alone; an own id that is not in
  // the list gives an empty list, and the screen then shows its empty state.
  const own = auth.user?.propertyId ?? null;
  return own === null ? properties : properties.filter((property) => property.id === own);
}

/** The property shown: the chosen one, else the first that remains. */
export function shownPropertyId(visible: readonly Property[], chosen: number | null): number | null {
  // With nothing chosen, the visible ids 4 and 7 give 4. An empty list with nothing chosen gives
  // null, since the optional index yields undefined and the last fallback turns it into null.
  return chosen ?? visible[0]?.id ?? null;
}

/**
 * Kept apart from the screen because its hooks need a property id, which is known only once the
 * properties have loaded; hooks may not be called conditionally inside the screen's own body
 * function.
 */
function PlanBody({ propertyId, mode, onUnitPress }: { propertyId: number; mode: PlanMode; onUnitPress: (unit: Unit) => void }) {
  const store = useStore();
  // The provider depends on the property id, so when another chip is chosen the value, the pull to
  // refresh and the retry below all follow that property's plan.
  const provider = floorPlanProvider(propertyId);
  const plan = useAsyncValue(provider);
  const refresh = useRefreshProviders(provider);
  const content = (floorPlan: FloorPlan) => {
    const { property } = floorPlan;
    // As the service counted them for the property inside the plan.
    const { occupancy } = property;
    // The percentage is printed as it comes, without multiplying, so it must already be on a scale
    // of 0 to 100: 9 occupied of 12 at 75 reads "9/12 · 75%". Switching the mode passes through to
    // the grid only and leaves this summary as it is.
    return (
      <RefreshableList onRefresh={refresh} testID="plan-list">
        <AppCard key="summary" testID="plan-summary">
          <View style={styles.summary}>
            <Text variant="bodyLarge" style={styles.name} numberOfLines={2}>
              {property.name}
            </Text>
            <Text variant="bodyLarge" style={styles.bold} testID="plan-occupancy">
              {`${occupancy.occupied}/${occupancy.total} · ${occupancy.percent.toFixed(0)}%`}
            </Text>
          </View>
        </AppCard>
        <FloorPlanGrid key="grid" plan={floorPlan} mode={mode} onUnitPress={onUnitPress} />
      </RefreshableList>
    );
  };
  // The retry sets the provider without a value, so the provider must stay a writable atom whose
  // write needs no argument.
  return <AsyncValueView value={plan} onRetry={() => store.set(provider)} data={content} testID="plan-floors" />;
}

export default function FloorPlanScreen() {
  const tr = useTr();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  // Read as a subscription, so the list of properties is filtered again when the signed-in user
  // changes.
  const auth = useAtomValue(authProvider);
  const properties = useAsyncValue(propertiesProvider);
  // Stays null until a chip is pressed; until then the first visible property is shown.
  const [chosen, setChosen] = useState<number | null>(null);
  const [mode, setMode] = useState<PlanMode>(PlanMode.status);
  // Holds the tapped room together with the auth state of that moment; null means no sheet is
  // mounted.
  const [sheet, setSheet] = useState<{ unit: Unit; auth: AuthState } | null>(null);
  const closeSheet = useCallback(() => setSheet(null), []);

  // The sections are judged as they stand when the room is tapped.
  const onUnitPress = (unit: Unit) => setSheet({ unit, auth: store.get(authProvider) });

  const body = (all: readonly Property[]) => {
    const visible = visibleProperties(all, auth);
    const shown = shownPropertyId(visible, chosen);
    // The second check also narrows the id to a number for PlanBody. The first one still matters
    // when a property was chosen earlier and the list has since become empty.
    if (visible.length === 0 || shown === null) {
      return <EmptyState icon="office-building" message={tr('No properties yet.', 'Belum ada properti.')} testID="plan-empty" />;
    }
    // The chips appear only when there is a choice to make. Their keys are strings, so an id goes
    // out through String and comes back through Number; an empty short name falls back to the full
    // name.
    return (
      <View style={styles.fill}>
        {visible.length > 1 ? (
          <FilterChipBar
            options={visible.map((property): [string, string] => [
              String(property.id),
              property.shortName !== '' ? property.shortName : property.name,
            ])}
            selected={String(shown)}
            onSelect={(key) => setChosen(Number(key))}
            testID="plan-properties"
          />
        ) : null}
        <SegmentedChoice
          value={mode}
          onValueChange={(value) => setMode(value as PlanMode)}
          segments={[
            { value: PlanMode.status, label: tr('By status', 'Menurut status'), icon: 'palette', testID: 'plan-mode-status' },
            {
              value: PlanMode.payment,
              label: tr('By payment', 'Menurut bayar'),
              icon: 'cash-multiple',
              testID: 'plan-mode-payment',
            },
          ]}
          style={styles.modes}
        />
        <View style={styles.fill}>
          <PlanBody propertyId={shown} mode={mode} onUnitPress={onUnitPress} />
        </View>
      </View>
    );
  };

  // The sheet is a sibling of the properties view, not its child, so that view can change what it
  // shows without unmounting an open sheet.
  return (
    <BarPage title={tr('Floor plan', 'Denah')} showBack={false} testID={pageTestId('/s/plan')}>
      <AsyncValueView value={properties} onRetry={() => store.set(propertiesProvider)} data={body} testID="plan-properties-list" />
      {sheet !== null ? (
        <FloorPlanRoomSheet
          unit={sheet.unit}
          auth={sheet.auth}
          onClose={closeSheet}
          onMoveIn={(unit) => {
            // Closed before the push, so this screen does not keep an open sheet in its state
            // while the move-in page is up.
            closeSheet();
            router.push(paths.staff.moveIn({ unit: unit.id }));
          }}
          onRepairs={() => {
            // Closed first as for the move-in, but this path carries no unit id.
            closeSheet();
            router.push(paths.staff.tickets);
          }}
        />
      ) : null}
    </BarPage>
  );
}

/**
 * The name takes the space left in its row, so a long one wraps onto its second line and does not
 * push the occupancy figures out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  modes: { marginHorizontal: 16, marginVertical: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontWeight: '700' },
  bold: { fontWeight: '700' },
});
