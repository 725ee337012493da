// The properties at "/s/properties": each with its occupancy, tapped to edit
// in a form sheet; the floating button adds one.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useTr } from '../../foundation/LangScope';
import type { Property } from '../../foundation/records';
import { propertyRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import { useShownRef } from '../../shell/kit/useShownRef';
import { propertiesProvider } from '../../shell/data';
import {
  AppCard,
  AsyncValueView,
  bilingualLabel,
  factLine,
  PageFab,
  propertyKindLabels,
  RefreshableList,
  showFormSheet,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
} from '../../shell/kit';
import { DonutChart } from '../../shell/kit/charts/DonutChart';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { propertyBody, propertyFormFields } from './propertiesForm';

/**
 * The whole card is the button; the pencil only hints at it. The ring gets the occupied rooms and
 * the remainder, so 8 of 12 becomes segments of 8 and 4. The percentage in the centre is the
 * service's own, rounded to a whole number, so a property without rooms needs no division here.
 */
function PropertyCard({ property, onPress }: { property: Property; onPress: () => void }) {
  const tr = useTr();
  const { primary, divider, secondaryText } = useKitColours();
  const { occupancy } = property;
  // The root for the ids of the ring, the facts and the occupancy line, which keeps them distinct
  // between cards.
  const testID = `property-${property.id}`;
  return (
    <AppCard onPress={onPress} accessibilityLabel={property.name} testID={testID}>
      <View style={styles.row}>
        <DonutChart
          size={64}
          segments={[
            { value: occupancy.occupied, colour: primary },
            { value: occupancy.total - occupancy.occupied, colour: divider },
          ]}
          centreText={`${occupancy.percent.toFixed(0)}%`}
          testID={`${testID}-donut`}
        />
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.name}>
            {property.name}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-facts`}>
            {factLine([bilingualLabel(propertyKindLabels, property.kind), property.city, `${property.floors} ${tr('floors', 'lantai')}`])}
          </Text>
          <Text variant="bodyMedium" testID={`${testID}-occupied`}>
            {`${occupancy.occupied}/${occupancy.total} ${tr('rooms occupied', 'kamar terisi')}`}
          </Text>
        </View>
        <Icon source="pencil-outline" size={18} color={secondaryText} />
      </View>
    </AppCard>
  );
}

export default function PropertiesScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.properties);
  const tr = useTr();
  const store = useStore();
  const shown = useShownRef();
  const properties = useAsyncValue(propertiesProvider);
  // Handed to the list for the pull gesture.
  const refresh = useRefreshProviders(propertiesProvider);
  const addLabel = tr('Add a property', 'Tambah properti');
  // The cards and the floating button both use the key 'edit', so opening the editor counts as one
  // action wherever it starts.
  const busy = useBusyActions();

  // Serves both adding and editing: a null property means a new one. It waits for the sheet's
  // answer, turns the values into a request body and saves.
  const openEditor = async (property: Property | null) => {
    const values = await showFormSheet(
      propertyFormFields(tr, property),
      property === null ? addLabel : tr('Edit property', 'Ubah properti'),
    );
    // Null is the answer of a dismissed sheet, and nothing is sent.
    if (values === null) return;
    try {
      // The property goes into the body along with the form's values, so what the form does not
      // ask for, such as the owner, is sent back unchanged. The id picks the request: null posts a
      // new property, while an id of 9 puts to '/properties/9'.
      await store.get(propertyRepositoryProvider).saveProperty(propertyBody(values, property), property?.id ?? null);
    } catch (error) {
      // The sheet has already given its answer by now, so the refusal appears as a snack on the
      // page, and only while the page is still shown.
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    }
  };

  // The card wraps its call in busy.run, while the floating button receives busy and the key and
  // is given the bare function. The button is left out altogether when mayAdd is false.
  return (
    <BarPage title={tr('Properties', 'Properti')} testID={pageTestId('/s/properties')}>
      <AsyncValueView
        value={properties}
        onRetry={() => store.set(propertiesProvider)}
        data={(list) => (
          <RefreshableList onRefresh={refresh} padding={styles.listPadding} testID="properties-list">
            {list.map((property) => (
              <PropertyCard key={property.id} property={property} onPress={() => void busy.run('edit', () => openEditor(property))} />
            ))}
          </RefreshableList>
        )}
        testID="properties"
      />
      {mayAdd ? (
        <PageFab
          icon="plus"
          onPress={() => openEditor(null)}
          busy={busy}
          busyKey="edit"
          accessibilityLabel={addLabel}
          testID="properties-add"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * The text column takes the width left between the ring and the pencil, so a long name wraps
 * instead of pushing the icon off the card.
 */
const styles = StyleSheet.create({
  // Room at the bottom for the floating button.
  listPadding: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '700' },
});
