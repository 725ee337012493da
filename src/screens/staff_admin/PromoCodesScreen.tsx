// The promo codes at "/s/promos": one card per code, tapped to edit it,
// and a button for a new one. A code is switched off by editing it; there
// is no delete.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useLangCode, useTr } from '../../foundation/LangScope';
import type { PromoCode } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useCanOpenRoute } from '../../shell/account/staffMenuEntries';
import {
  AppCard,
  AsyncValueView,
  PageFab,
  RefreshableList,
  showFormSheet,
  STATUS_COLOURS,
  tint,
  useAsyncValue,
  useBusyActions,
  useKitColours,
  useRefreshProviders,
  type FormSheetResult,
} from '../../shell/kit';
import { promoBadgeText, promoEditorTitle, promoFormBody, promoFormFields, promoUsageLine } from './promoForm';
import { promoCodesProvider } from './promoProviders';
import { paths } from '../../shell/router/paths';

/**
 * testID is the base for the ids of the badge, the usage line and the on/off mark inside the card.
 */
interface PromoCardProps {
  promo: PromoCode;
  onPress: () => void;
  testID: string;
}

/**
 * Shows one code with its badge, its usage line and an on/off mark. The mark looks like a switch
 * but has no press handler of its own: pressing the card opens the editor, where the state is
 * changed.
 */
function PromoCard({ promo, onPress, testID }: PromoCardProps) {
  const lang = useLangCode();
  const tr = useTr();
  const { primary, secondaryText } = useKitColours();
  // Used twice, in the card's label and on the mark, so the state can be heard as well as seen
  // from the icon and its colour.
  const activeText = promo.active ? tr('Active', 'Aktif') : tr('Inactive', 'Tidak aktif');
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${promo.code}, ${activeText}`} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: tint(primary, 0.12) }]}>
          <Text style={[styles.badgeText, { color: primary }]} testID={`${testID}-badge`}>
            {promoBadgeText(promo)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.code}>
            {promo.code}
          </Text>
          <Text variant="bodySmall" style={{ color: secondaryText }} testID={`${testID}-usage`}>
            {promoUsageLine(lang, promo)}
          </Text>
        </View>
        <View accessible accessibilityLabel={activeText} testID={`${testID}-${promo.active ? 'on' : 'off'}`}>
          <Icon
            source={promo.active ? 'toggle-switch' : 'toggle-switch-off-outline'}
            size={32}
            color={promo.active ? STATUS_COLOURS.green : secondaryText}
          />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Lists the codes from promoCodesProvider and opens one form sheet for both editing and adding.
 * The cards take their test ids from their position in the list, not from the code's id.
 */
export default function PromoCodesScreen() {
  // The add button only for a role whose sections allow the page's writes.
  const mayAdd = useCanOpenRoute()(paths.staff.promos);
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const promos = useAsyncValue(promoCodesProvider);
  const refreshPromos = useRefreshProviders(promoCodesProvider);

  // The cards and the add button share the key "edit", so opening a code and adding one count as
  // the same action.
  const busy = useBusyActions();

  // Pass a code to edit it, or null for a new one. The promise lasts until the sheet's own promise
  // settles, so the "edit" action stays open for that long.
  const openEditor = async (promo: PromoCode | null) => {
    // The save runs in the open sheet, so a refusal keeps all nine entries
    // and shows the service's reason there.
    const submit = async (answers: FormSheetResult): Promise<string | null> => {
      // A failure is not caught here, so it passes to the sheet that called submit; returning null
      // reports that there is no message to show. A new code has no id, and null in its place asks
      // for a creation instead of an update.
      await store.get(adminRepositoryProvider).savePromo(promoFormBody(answers), promo?.id ?? null);
      return null;
    };
    // The date is taken when the sheet opens, not when the page was drawn, so a new code's default
    // dates follow the current day.
    await showFormSheet(promoFormFields(lang, promo, new Date()), promoEditorTitle(lang, promo), { submit });
  };

  // Kept in a constant because the button shows only a plus icon and needs this text as its spoken
  // label.
  const addLabel = tr('New promo code', 'Kode promo baru');
  return (
    <BarPage title={tr('Promo codes', 'Kode promo')} testID="page-s-promos">
      <AsyncValueView
        value={promos}
        onRetry={() => void refreshPromos()}
        testID="promos"
        data={(list) => (
          <RefreshableList onRefresh={refreshPromos} padding={styles.listPadding} testID="promos-list">
            {list.map((promo, index) => (
              <PromoCard
                key={`promo-${promo.id}-${index}`}
                promo={promo}
                onPress={() => void busy.run('edit', () => openEditor(promo))}
                testID={`promo-${index}`}
              />
            ))}
          </RefreshableList>
        )}
      />
      {mayAdd ? (
        <PageFab
          icon="plus"
          onPress={() => openEditor(null)}
          busy={busy}
          busyKey="edit"
          accessibilityLabel={addLabel}
          testID="promos-add"
        />
      ) : null}
    </BarPage>
  );
}

/**
 * The large bottom padding of the list lets the last card scroll clear of the add button. The
 * badge has a minimum width so that short texts such as "5%" take the same room as slightly longer
 * ones, and the code texts line up.
 */
const styles = StyleSheet.create({
  listPadding: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, minWidth: 56, alignItems: 'center' },
  badgeText: { fontWeight: '800' },
  texts: { flex: 1, gap: 2 },
  code: { fontWeight: '700', letterSpacing: 1 },
});
