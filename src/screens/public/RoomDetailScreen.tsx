// One listed room at "/listings/:id": price, facts, description, facilities
// and house rules, the favourite heart, and the viewing request.

import { useLocalSearchParams } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Chip, Icon, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { formatMoney, formatNumber } from '../../foundation/money';
import type { Unit } from '../../foundation/records';
import { publicRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import {
  AppCard,
  AsyncValueView,
  bilingualLabel,
  factLine,
  IconCaption,
  propertyKindLabels,
  SectionHeader,
  showFormSheet,
  StatusChip,
  type FormSheetResult,
  statusLabelOf,
  tint,
  unitStatusLabels,
  useAsyncValue,
  useKitColours,
} from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import { paths } from '../../shell/router/paths';
import { routerProvider } from '../../shell/router/routerProvider';
import { routeIdOf } from '../../shell/router/routeParams';
import { favouritesProvider, useToggleFavourite } from './favourites';
import { HEART_RED } from './ListingCard';
import { listingIcon } from './listingFilters';
import { listingProvider } from './publicProviders';
import { viewingFormFields } from './viewingRequest';

/**
 * The callback takes no room, because the screen has already bound it to the loaded unit.
 */
interface RoomDetailsProps {
  unit: Unit;
  onRequestViewing: () => void;
}

/**
 * Description and house rules vanish with their headers when they are empty texts, while the
 * facilities header stays even above an empty list. Facility chips are keyed by position and name
 * together, so a facility listed twice still gets two distinct keys.
 */
function RoomDetails({ unit, onRequestViewing }: RoomDetailsProps) {
  const tr = useTr();
  const { primary, secondaryText } = useKitColours();
  // Held once because the button uses it both as visible text and as its accessibility label,
  // which must agree.
  const requestLabel = tr('Request a viewing', 'Jadwalkan survei');
  return (
    <ScrollView contentContainerStyle={styles.content} testID="room-details">
      <View style={[styles.picture, { backgroundColor: tint(primary, 0.14) }]}>
        <Icon source={listingIcon(unit.propertyKind)} size={64} color={primary} />
      </View>
      <View style={styles.titleRow}>
        <Text variant="titleMedium" style={styles.title} testID="room-title">
          {`${unit.propertyName} · ${unit.code}`}
        </Text>
        <StatusChip label={statusLabelOf(unitStatusLabels, unit.status)} testID="room-status" />
      </View>
      <Text variant="bodyMedium" style={{ color: secondaryText }} testID="room-place">
        {factLine([bilingualLabel(propertyKindLabels, unit.propertyKind), unit.propertyAddress])}
      </Text>
      <Text style={[styles.price, { color: primary }]} testID="room-price">
        {`${formatMoney(unit.rent)} ${tr('/ month', '/ bulan')}`}
      </Text>
      <View style={styles.facts}>
        <IconCaption icon="ruler" caption={`${formatNumber(unit.sizeM2)} m²`} testID="room-size" />
        <IconCaption icon="layers-outline" caption={`${tr('Floor', 'Lantai')} ${unit.floor}`} testID="room-floor" />
        <IconCaption icon="shape-outline" caption={unit.typeName} testID="room-type" />
      </View>
      {unit.description !== '' ? (
        <>
          <SectionHeader title={tr('About this room', 'Tentang kamar ini')} testID="room-about-header" />
          <Text variant="bodyMedium" testID="room-description">
            {unit.description}
          </Text>
        </>
      ) : null}
      <SectionHeader title={tr('Facilities', 'Fasilitas')} testID="room-facilities-header" />
      <View style={styles.facilities} testID="room-facilities">
        {unit.facilities.map((facility, index) => (
          <Chip key={`${index}-${facility}`} icon="check-circle" compact>
            {facility}
          </Chip>
        ))}
      </View>
      {unit.houseRules !== '' ? (
        <>
          <SectionHeader title={tr('House rules', 'Aturan kos')} testID="room-rules-header" />
          <AppCard testID="room-rules">
            <Text variant="bodyMedium">{unit.houseRules}</Text>
          </AppCard>
        </>
      ) : null}
      <Button
        mode="contained"
        icon="calendar-check"
        onPress={onRequestViewing}
        accessibilityLabel={requestLabel}
        style={styles.request}
        testID="room-request-viewing"
      >
        {requestLabel}
      </Button>
    </ScrollView>
  );
}

/**
 * Everything hangs on the id from the route: it picks the provider to load and the favourite to
 * show. The loaded unit is needed only for the details and the viewing request, so the bar and its
 * heart work before the room arrives and also when it fails to load.
 */
export default function RoomDetailScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const shown = useShownRef();
  const roomId = routeIdOf(useLocalSearchParams());
  // The same provider is read here and written on retry, so a retry reloads exactly the room this
  // page shows.
  const provider = listingProvider(roomId);
  const room = useAsyncValue(provider);
  // Looked up by route id and not by the loaded unit. The set is shared with the listings page, so
  // a toggle here shows there too.
  const favourite = useAtomValue(favouritesProvider).has(roomId);
  const toggleFavourite = useToggleFavourite();
  const appRouter = useAtomValue(routerProvider);

  // Opens the sheet for a loaded room. The work is done in `submit`, whose result steers the
  // sheet: a text is shown as the reason and keeps the sheet open, null means done and closes it.
  const requestViewing = async (unit: Unit) => {
    const title = tr('Request a viewing', 'Jadwalkan survei');
    const publicRepository = store.get(publicRepositoryProvider);
    // The request runs in the open sheet: a refusal (an unknown promo code, a
    // date or phone the service does not take) keeps what was typed and
    // shows the reason there.
    const submit = async (form: FormSheetResult): Promise<string | null> => {
      // A field absent from the result counts as empty, here and in the request below.
      const promo = form.promo ?? '';
      // Without a code the check is skipped, since an empty code would have nothing to look up.
      if (promo !== '') {
        try {
          // The check must come before the request: a refused code returns its reason from the
          // catch, and no viewing is sent. Capitals serve this check only, so "welcome10" is
          // checked as "WELCOME10" but sent below as typed. The rent goes along in the same units
          // as the record.
          await publicRepository.checkPromo(promo.toUpperCase(), unit.rent);
        } catch (error) {
          return apiErrorMessage(error);
        }
      }
      // A failure here is not caught, so it passes out of `submit` to the sheet, which shows the
      // service's reason and keeps the entries.
      await publicRepository.requestViewing(unit.id, form.name ?? '', form.phone ?? '', form.email ?? '', form.date ?? '', promo);
      // The answer may arrive after the visitor has left the page. The ref is read only now, after
      // the wait, so the thanks appear only if the page is still shown.
      if (shown.current) showSnack(tr('Request sent. The office will contact you.', 'Permintaan terkirim. Kantor akan menghubungi Anda.'));
      return null;
    };
    // The outcome of the sheet is not looked at: a dismissed sheet has sent nothing, and a
    // successful one has already given its thanks in `submit`.
    await showFormSheet(viewingFormFields(lang), title, { saveLabel: tr('Send request', 'Kirim permintaan'), submit });
  };

  // The heart and the back target belong to the bar, outside the async view, so they stay usable
  // while the room loads or after an error. The wrapper's test id carries the on or off state,
  // while the button keeps one fixed id for presses.
  return (
    <BarPage
      title={tr('Room details', 'Detail kamar')}
      actions={
        <View testID={`room-heart-${favourite ? 'on' : 'off'}`}>
          <Appbar.Action
            icon={favourite ? 'heart' : 'heart-outline'}
            color={HEART_RED}
            onPress={() => toggleFavourite(roomId)}
            accessibilityLabel={
              favourite ? tr('Remove from favourites', 'Hapus dari favorit') : tr('Add to favourites', 'Tambah ke favorit')
            }
            testID="room-heart"
          />
        </View>
      }
      testID={pageTestId('/listings/:id')}
      backTo={paths.listings}
    >
      <AsyncValueView
        value={room}
        data={(unit) => <RoomDetails unit={unit} onRequestViewing={() => void requestViewing(unit)} />}
        onRetry={() => store.set(provider)}
        errorAction={{
          label: tr('Browse vacant rooms', 'Lihat kamar kosong'),
          icon: 'door-open',
          // A second way out beside the retry, for a room that is no longer listed and would fail
          // again however often it is asked for.
          onPress: () => appRouter.go(paths.listings),
          key: 'listings',
        }}
        testID="room"
      />
    </BarPage>
  );
}

/**
 * The title takes the free width of its row so that a long name wraps beside the status chip, and
 * the facility chips wrap onto further lines.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  picture: { height: 150, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontWeight: '700' },
  price: { fontSize: 24, fontWeight: '800', marginTop: 10, marginBottom: 14 },
  facts: { flexDirection: 'row', gap: 8 },
  facilities: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  request: { marginTop: 22 },
});
