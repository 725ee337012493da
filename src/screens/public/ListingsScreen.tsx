// The rooms that can be rented, at "/listings": open to visitors and every
// signed-in user. Filters by kind, favourites and budget run on the device;
// the simulated map shows the same rooms above the list.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon, Text, Tooltip } from 'react-native-paper';

import { useAppTheme } from '../../foundation/app/brandTheme';
import { authProvider } from '../../foundation/auth/authController';
import { AuthStatus } from '../../foundation/auth/authState';
import { useTr } from '../../foundation/LangScope';
import { formatMoneyCompact } from '../../foundation/money';
import type { Unit } from '../../foundation/records';
import BarPage from '../../shell/account/BarPage';
import LanguageSwitch from '../../shell/account/LanguageSwitch';
import {
  AsyncValueView,
  bilingualLabel,
  ChoiceChip,
  EmptyState,
  propertyKindLabels,
  toggleButtonState,
  useAsyncValue,
} from '../../shell/kit';
import { BuildingsIllustration } from '../../shell/kit/pictures/BuildingsIllustration';
import { SimulatedMap } from '../../shell/kit/pictures/SimulatedMap';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import BudgetSlider from './BudgetSlider';
import { favouritesProvider, useToggleFavourite } from './favourites';
import ListingCard from './ListingCard';
import {
  budgetOf,
  INITIAL_LISTING_FILTERS,
  LISTING_KINDS,
  rentRange,
  shownListings,
  type ListingFilters,
} from './listingFilters';
import { listingsProvider, NO_LISTING_FILTER } from './publicProviders';

/**
 * The content owns neither the filters nor the map switch. Both are handed down, so they outlast
 * this component when a reload replaces it.
 */
interface ListingsContentProps {
  /**
   * The unfiltered rooms as loaded. The budget range needs all of them, not just those on show.
   */
  listings: readonly Unit[];
  filters: ListingFilters;
  /**
   * Receives a complete new filters object. Each control spreads the current one and replaces its
   * own field, so the other choices stay as they were.
   */
  onFiltersChange: (filters: ListingFilters) => void;
  mapShown: boolean;
}

/**
 * Derives everything on screen from the rooms, the filters and the favourites at each render. The
 * filtered rooms feed the map, the list and the empty message alike, so the three cannot disagree.
 */
function ListingsContent({ listings, filters, onFiltersChange, mapShown }: ListingsContentProps) {
  const tr = useTr();
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  // Subscribed, so a heart toggled on another page shows here at once, and a room unmarked while
  // the favourites filter is on leaves the list.
  const favourites = useAtomValue(favouritesProvider);
  const toggleFavourite = useToggleFavourite();
  // Taken from all listings, so choosing a kind does not move the ends of the slider.
  const range = rentRange(listings);
  // Used for display only; `shownListings` gets the slider's position through `filters`. With
  // rents from 300_00 to 900_00 and the slider at the top, this is 900_00.
  const budget = budgetOf(range, filters.budgetFraction);
  const shown = shownListings(listings, filters, favourites);
  // Shared by the cards and the map pins, so both lead to the same page, for example `/listings/5`
  // for room 5.
  const openRoom = (unit: Unit) => router.push(paths.room(unit.id));
  const budgetLabel = tr('Budget up to', 'Anggaran maks.');
  const allLabel = tr('All', 'Semua');
  const favouritesLabel = tr('Favourites', 'Favorit');
  const reviewsLabel = tr('What tenants say', 'Kata penghuni');

  // Kept as an element, not an inline component: a function created here would be a new component
  // type at each render, and React would remount the slider in the middle of a drag. The budget
  // row needs two different rents to appear. The empty message sits in here as well, so it comes
  // after the chips and the map, and the filters stay within reach when nothing matches.
  const header = (
    <View>
      <BuildingsIllustration height={96} />
      <View style={styles.gap12} />
      <View style={styles.chips} testID="listings-chips">
        <View style={styles.kindChips} accessibilityRole="radiogroup">
          <ChoiceChip
            label={allLabel}
            selected={filters.kind === ''}
            onPress={() => onFiltersChange({ ...filters, kind: '' })}
            testID="listings-kind-all"
          />
          {LISTING_KINDS.map((kind) => (
            <ChoiceChip
              key={kind}
              label={bilingualLabel(propertyKindLabels, kind)}
              selected={filters.kind === kind}
              onPress={() => onFiltersChange({ ...filters, kind })}
              testID={`listings-kind-${kind}`}
            />
          ))}
        </View>
        <ChoiceChip
          label={favouritesLabel}
          role="checkbox"
          selected={filters.favouritesOnly}
          leading={
            <Icon
              source="heart"
              size={18}
              color={filters.favouritesOnly ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant}
            />
          }
          onPress={() => onFiltersChange({ ...filters, favouritesOnly: !filters.favouritesOnly })}
          testID="listings-favourites-only"
        />
      </View>
      {range.min < range.max ? (
        <View style={styles.budgetRow} testID="listings-budget">
          <Text variant="bodyMedium">{budgetLabel}</Text>
          <BudgetSlider
            value={filters.budgetFraction}
            onChange={(budgetFraction) => onFiltersChange({ ...filters, budgetFraction })}
            accessibilityLabel={budgetLabel}
            valueText={formatMoneyCompact(budget)}
            testID="listings-budget-slider"
          />
          <Text variant="bodyMedium" style={styles.bold} testID="listings-budget-value">
            {formatMoneyCompact(budget)}
          </Text>
        </View>
      ) : null}
      <View style={styles.gap4} />
      {mapShown ? (
        <View style={styles.map}>
          <SimulatedMap listings={shown} onUnitPress={openRoom} testID="listings-map" />
        </View>
      ) : null}
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState
            icon="magnify-close"
            message={tr('No rooms match your filters.', 'Tidak ada kamar yang cocok.')}
            testID="listings-empty"
          />
        </View>
      ) : null}
    </View>
  );

  // The index in the key keeps keys unique even if an id came twice. `renderItem` is a new
  // function at each render, which makes the list redraw its cards when the favourites change;
  // anyone memoising it should pass the favourites as `extraData`, or hearts could go stale. The
  // reviews button is the footer, so it remains when no room matches.
  return (
    <FlatList
      data={shown}
      keyExtractor={(unit, index) => `${unit.id}-${index}`}
      renderItem={({ item }) => (
        <ListingCard
          listing={item}
          favourite={favourites.has(item.id)}
          onPress={() => openRoom(item)}
          onHeartPress={() => toggleFavourite(item.id)}
          testID={`listing-${item.id}`}
        />
      )}
      ListHeaderComponent={header}
      ListFooterComponent={
        <Button
          mode="outlined"
          icon="star-outline"
          onPress={() => router.push(paths.reviews)}
          accessibilityLabel={reviewsLabel}
          style={styles.reviews}
          testID="listings-reviews"
        >
          {reviewsLabel}
        </Button>
      }
      contentContainerStyle={styles.list}
      testID="listings-list"
    />
  );
}

/**
 * Loads the rooms and holds the state that must survive a reload. `AsyncValueView` chooses between
 * loading, failure and `ListingsContent`, and because filters and map switch live above it, a
 * retry or refresh brings the content back with the same choices.
 */
export default function ListingsScreen() {
  const tr = useTr();
  // Needed for writing to the provider on retry; reading goes through the hook below.
  const store = useStore();
  const theme = useAppTheme();
  // Any other status counts as signed out here and shows the language switch beside the map
  // button.
  const signedIn = useAtomValue(authProvider).status === AuthStatus.signedIn;
  // Held in one constant because the page reads it and the retry sets it: both must address the
  // same provider, or a retry would load rooms that the page does not show.
  const provider = listingsProvider(NO_LISTING_FILTER);
  const listings = useAsyncValue(provider);
  // Lives as long as the page is mounted and is not stored; a newly mounted page starts from the
  // initial filters.
  const [filters, setFilters] = useState<ListingFilters>(INITIAL_LISTING_FILTERS);
  // The map starts hidden. The button's icon shows what a press leads to, a list while the map is
  // open and a map otherwise.
  const [mapShown, setMapShown] = useState(false);
  const mapLabel = tr('Map', 'Peta');

  return (
    <BarPage
      title={tr('Vacant rooms', 'Kamar kosong')}
      actions={
        <>
          <Tooltip title={mapLabel}>
            <Appbar.Action
              icon={mapShown ? 'format-list-bulleted' : 'map-outline'}
              color={theme.app.appBar.foreground}
              onPress={() => setMapShown((shown) => !shown)}
              accessibilityLabel={mapLabel}
              {...toggleButtonState(mapShown)}
              testID="listings-map-toggle"
            />
          </Tooltip>
          {signedIn ? null : (
            <View style={styles.language}>
              <LanguageSwitch />
            </View>
          )}
        </>
      }
      testID={pageTestId('/listings')}
      backTo={paths.login}
    >
      <AsyncValueView
        value={listings}
        data={(all) => (
          <ListingsContent listings={all} filters={filters} onFiltersChange={setFilters} mapShown={mapShown} />
        )}
        onRetry={() => store.set(provider)}
        testID="listings"
      />
    </BarPage>
  );
}

/**
 * `flexGrow: 1` lets the list's content fill the screen even when there are few rooms. The kind
 * chips wrap within their own group, set apart from the favourites chip because they form a radio
 * group and it is a checkbox.
 */
const styles = StyleSheet.create({
  list: { padding: 16, flexGrow: 1 },
  gap12: { height: 12 },
  gap4: { height: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  kindChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  budgetRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  bold: { fontWeight: '700' },
  map: { marginBottom: 10 },
  empty: { marginTop: 30 },
  reviews: { marginTop: 10 },
  language: { marginRight: 8 },
});
