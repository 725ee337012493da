// One room on the listings page: its picture band with the featured badge
// and the heart, then name, facts, up to four facilities and the rent.

import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { useTr } from '../../foundation/LangScope';
import { formatMoney, formatNumber } from '../../foundation/money';
import type { Unit } from '../../foundation/records';
import { AppCard, factLine, StatusChip, statusLabelOf, tint, unitStatusLabels, useKitColours } from '../../shell/kit';
import { listingIcon } from './listingFilters';

/** The red of the favourite hearts. */
export const HEART_RED = '#EF5350';

/**
 * Fixed, like the heart's red, and not taken from the theme, so the badge and its dark text keep
 * their contrast under any brand colour.
 */
const FEATURED_AMBER = '#F59E0B';
/** The badge's text: dark on the amber, which white would not read on. */
const FEATURED_TEXT = '#422006';

/**
 * The card keeps no state. Whether the heart is filled and what a press does are both decided by
 * the owner, which must pass a new `favourite` after a toggle.
 */
export interface ListingCardProps {
  listing: Unit;
  favourite: boolean;
  onPress: () => void;
  /**
   * Kept apart from `onPress`: pressing the heart must not open the room as well.
   */
  onHeartPress: () => void;
  /**
   * Also the stem of the ids inside the card, such as `listing-3-heart` and `listing-3-featured`,
   * so it has to be unique within a list.
   */
  testID: string;
}

/**
 * Hands the heart to `AppCard` as its overlay and the rest as children, which keeps the heart a
 * separate target above the pressable card. The badge and the facilities row appear only when the
 * listing has something to show in them.
 */
export default function ListingCard({ listing, favourite, onPress, onHeartPress, testID }: ListingCardProps) {
  const tr = useTr();
  const { primary, secondaryText } = useKitColours();
  // For example "Maple House · R1".
  const title = `${listing.propertyName} · ${listing.code}`;
  // A Standard room of 12.5 m² in Austin gives "Standard · 12.5 m² · Austin".
  const facts = factLine([listing.typeName, `${formatNumber(listing.sizeM2)} m²`, listing.propertyCity]);
  const rent = formatMoney(listing.rent);
  // The leading space belongs to the text, because it is set directly after the rent both on the
  // card and in its accessibility label.
  const perMonth = tr(' / month', ' / bulan');
  // Names what a press will do, not the present state, so a filled heart reads as "Remove from
  // favourites".
  const heartLabel = favourite
    ? tr('Remove from favourites', 'Hapus dari favorit')
    : tr('Add to favourites', 'Tambah ke favorit');

  // `slice(0, 4)` copes with shorter lists, and of five facilities it drops the fifth. The index
  // is part of each facility's key, so a name that occurs twice does not clash.
  return (
    <AppCard
      padding={0}
      onPress={onPress}
      accessibilityLabel={`${title}, ${rent}${perMonth}`}
      overlay={
        <View style={styles.heart} testID={`${testID}-heart-${favourite ? 'on' : 'off'}`}>
          <IconButton
            icon={favourite ? 'heart' : 'heart-outline'}
            iconColor={HEART_RED}
            size={22}
            onPress={onHeartPress}
            accessibilityLabel={heartLabel}
            testID={`${testID}-heart`}
          />
        </View>
      }
      testID={testID}
    >
      <View style={[styles.band, { backgroundColor: tint(primary, 0.14) }]}>
        <Icon source={listingIcon(listing.propertyKind)} size={44} color={primary} />
        {listing.featured ? (
          <View style={[styles.badge, { backgroundColor: FEATURED_AMBER }]} testID={`${testID}-featured`}>
            <Icon source="star" size={14} color={FEATURED_TEXT} />
            <Text style={styles.badgeText}>{tr('Featured', 'Pilihan')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="titleSmall" style={styles.title} numberOfLines={2} testID={`${testID}-title`}>
            {title}
          </Text>
          <StatusChip label={statusLabelOf(unitStatusLabels, listing.status)} testID={`${testID}-status`} />
        </View>
        <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-facts`}>
          {facts}
        </Text>
        {listing.facilities.length > 0 ? (
          <View style={styles.facilities} testID={`${testID}-facilities`}>
            {listing.facilities.slice(0, 4).map((facility, index) => (
              <View key={`${index}-${facility}`} style={[styles.facility, { backgroundColor: tint(primary, 0.08) }]}>
                <Text variant="labelSmall">{facility}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <Text testID={`${testID}-rent`}>
          <Text style={[styles.rent, { color: primary }]}>{rent}</Text>
          <Text variant="bodySmall" style={{ color: secondaryText }}>
            {perMonth}
          </Text>
        </Text>
      </View>
    </AppCard>
  );
}

/**
 * The badge and the heart both sit at the right edge, the badge from 8 down and the heart from 48,
 * so they do not cover each other. `minWidth: 0` with `flex: 1` lets a long title shrink and wrap,
 * leaving the status chip its full width.
 */
const styles = StyleSheet.create({
  band: { height: 92, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: FEATURED_TEXT, fontSize: 11, fontWeight: '800' },
  // Over the band's bottom end corner (the band is 92 high, the button 48).
  heart: { position: 'absolute', right: 0, top: 48 },
  body: { padding: 14, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, minWidth: 0, fontWeight: '700' },
  facilities: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  facility: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  rent: { fontSize: 16, fontWeight: '800' },
});
