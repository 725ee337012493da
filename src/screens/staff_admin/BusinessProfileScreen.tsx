// The business profile at "/s/profile": the name, colours, contacts, hours,
// socials and receipt texts the whole app shows, with a live preview of the
// tenant app's header.

import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { parseHexColor } from '../../foundation/app/parseHexColor';
import { showSnack } from '../../foundation/app/snack';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { formatMoney } from '../../foundation/money';
import type { BusinessProfile } from '../../foundation/profile/businessProfile';
import { businessProfileProvider } from '../../foundation/profile/businessProfileProviders';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { mixColours } from '../../shell/account/brandColours';
import GradientFill from '../../shell/account/GradientFill';
import { useShownRef } from '../../shell/kit/useShownRef';
import { AppCard, AsyncValueView, busyIcon, SectionHeader, useAsyncValue, useKitColours, useRefreshProviders } from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import {
  hoursFields,
  multiLineProfileFields,
  profileBody,
  profileFieldMaxLength,
  profileFields,
  profileTextsOf,
  socialKeys,
  socialLabel,
  type ProfileTexts,
} from './businessProfileForm';

/**
 * Stands in for the primary colour when the typed text gives no usable one, so the preview still
 * has something to paint while a hex code is half typed.
 */
const FALLBACK_PRIMARY = '#0D9488';
/** A sample amount in the smallest unit, to show what the currency looks like. */
const SAMPLE_AMOUNT = 1250000;

/** The preview's colours, read from the typed texts. */
export function previewColours(texts: ProfileTexts): { from: string; to: string } {
  // The primary is settled first because it doubles as the accent's fallback. With no usable
  // accent both inputs of the mix below are the same colour, and the preview stays within the
  // brand instead of jumping to an unrelated one.
  const primary = parseHexColor(texts.primary_color, FALLBACK_PRIMARY);
  const accent = parseHexColor(texts.accent_color, primary);
  // The far end of the gradient is a blend of the two colours at 0.7, not the accent itself, so
  // typing an accent shifts the end of the gradient and leaves its start on the primary.
  return { from: primary, to: mixColours(primary, accent, 0.7) };
}

/**
 * Draws from the typed texts and not from the loaded profile, so each edit of the name, tagline or
 * colours shows before anything is saved. A text missing from the map is drawn as an empty string.
 */
function HeaderPreview({ texts }: { texts: ProfileTexts }) {
  const { from, to } = previewColours(texts);
  return (
    <View style={styles.preview} testID="profile-preview" accessibilityLabel={texts.name ?? ''}>
      <GradientFill from={from} to={to} radius={16} />
      <View style={styles.previewTile}>
        <Icon source="home-city" size={24} color={from} />
      </View>
      <View style={styles.previewTexts}>
        <Text variant="titleMedium" style={styles.previewName} testID="profile-preview-name">
          {texts.name ?? ''}
        </Text>
        <Text variant="bodySmall" style={styles.previewTagline} testID="profile-preview-tagline">
          {texts.tagline ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The loaded profile is copied once into `texts`, and from then on the fields and the preview read
 * only that copy. Saving combines the copy with the loaded profile, and restoring drops the copy
 * so that a new one is taken.
 */
export default function BusinessProfileScreen() {
  const tr = useTr();
  // Picks between the two labels each field row carries. A language other than 'en' gets the `id`
  // label.
  const en = useLangCode() === 'en';
  const store = useStore();
  const shown = useShownRef();
  const { secondaryText } = useKitColours();
  const profile = useAsyncValue(businessProfileProvider);
  const reload = useRefreshProviders(businessProfileProvider);
  // Null means "not copied from the profile yet", which differs from a map of empty texts. While
  // it is null the form is not drawn and a save returns at once. Once it is set, a reload of the
  // provider does not overwrite what was typed.
  const [texts, setTexts] = useState<ProfileTexts | null>(null);
  // True from the start of a save until it settles; it disables the save button and sets its busy
  // icon.
  const [saving, setSaving] = useState(false);

  // Filled at the first data build, and again at the first one after a restore.
  if (texts === null && profile.state === 'hasData') setTexts(profileTextsOf(profile.data));

  // Builds one input bound to one key of the flat `texts` map. Hours keys carry the prefix `h_`
  // and social keys `s_`, which keeps them apart from the plain profile keys. The update works on
  // the latest map instead of the one from this render, so edits to two fields in quick succession
  // do not undo each other.
  const field = (key: string, label: string, multiLine = false) => (
    <TextInput
      key={key}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={texts?.[key] ?? ''}
      onChangeText={(text) => setTexts((now) => ({ ...(now ?? {}), [key]: text }))}
      multiline={multiLine}
      numberOfLines={multiLine ? 3 : 1}
      maxLength={profileFieldMaxLength(key)}
      testID={`profile-field-${key}`}
    />
  );

  // Takes the loaded profile as well as the texts, because the request body is built from both.
  // The typed texts are left alone on success and on failure, so after an error the user can press
  // save again without retyping.
  const save = async (loaded: BusinessProfile) => {
    if (texts === null || saving) return;
    setSaving(true);
    try {
      await store.get(adminRepositoryProvider).saveBusinessProfile(profileBody(loaded, texts));
      // The user may have left the page while the request ran; the message is then dropped, as it
      // would appear over another page.
      if (shown.current) {
        showSnack(
          tr('Business profile saved. The app now uses it everywhere.', 'Profil usaha disimpan. Aplikasi memakainya di mana-mana.'),
        );
      }
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    } finally {
      // Runs after success and failure alike, so a failed save does not leave the button disabled.
      if (shown.current) setSaving(false);
    }
  };

  // Both steps are needed. Reloading the provider alone would change nothing in the fields, since
  // the copy is taken only while `texts` is null; clearing alone would refill them from the
  // profile already loaded instead of asking for it again.
  const restore = () => {
    setTexts(null);
    store.set(businessProfileProvider);
  };

  const saveLabel = tr('Save profile', 'Simpan profil');
  const restoreLabel = tr('Restore saved values', 'Kembalikan nilai tersimpan');
  // The form appears only when the profile has loaded and `texts` is filled. The currency card
  // reads `loaded`, as the currency has no input here. With dollars and cents its sample of
  // 1250000 reads as $12,500.00.
  return (
    <BarPage title={tr('Business profile', 'Profil usaha')} testID={pageTestId('/s/profile')}>
      <AsyncValueView
        value={profile}
        onRetry={() => void reload()}
        testID="profile"
        data={(loaded) =>
          texts === null ? null : (
            <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="profile-form">
              <HeaderPreview texts={texts} />
              <Text variant="bodySmall" style={{ color: secondaryText }}>
                {tr('Preview of the tenant app header', 'Pratinjau header aplikasi penghuni')}
              </Text>
              {profileFields.map((row) => field(row.key, en ? row.en : row.id, multiLineProfileFields.has(row.key)))}
              <SectionHeader title={tr('Office hours', 'Jam kantor')} testID="profile-hours" />
              {hoursFields.map((row) => field(`h_${row.key}`, en ? row.en : row.id))}
              <SectionHeader title={tr('Social media', 'Media sosial')} testID="profile-socials" />
              {socialKeys.map((key) => field(`s_${key}`, socialLabel(key)))}
              <AppCard padding={12} testID="profile-currency">
                <View style={styles.currencyRow}>
                  <Icon source="cash-multiple" size={24} color={secondaryText} />
                  <View style={styles.currencyTexts}>
                    <Text variant="bodyLarge">{tr('Currency', 'Mata uang')}</Text>
                    <Text variant="bodySmall" style={{ color: secondaryText }} testID="profile-currency-sample">
                      {`${loaded.currency} · ${formatMoney(SAMPLE_AMOUNT)}`}
                    </Text>
                  </View>
                </View>
              </AppCard>
              <Button
                mode="contained"
                onPress={() => void save(loaded)}
                disabled={saving}
                icon={busyIcon(saving, tr)}
                accessibilityLabel={saveLabel}
                testID="profile-save"
              >
                {saveLabel}
              </Button>
              <Button mode="text" onPress={restore} accessibilityLabel={restoreLabel} testID="profile-restore">
                {restoreLabel}
              </Button>
            </ScrollView>
          )
        }
      />
    </BarPage>
  );
}

/**
 * The preview's corner radius matches the 16 given to its gradient, so change both together. Its
 * text colours are fixed whites because they lie on the brand gradient and not on a themed
 * surface.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  preview: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12, borderRadius: 16, overflow: 'hidden' },
  previewTile: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  previewTexts: { flex: 1, gap: 2 },
  previewName: { color: '#FFFFFF', fontWeight: '800' },
  previewTagline: { color: 'rgba(255,255,255,0.7)' },
  currencyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  currencyTexts: { flex: 1 },
});
