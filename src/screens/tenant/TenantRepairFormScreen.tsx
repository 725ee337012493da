// "/t/repairs/new": the tenant reports what is broken: category, a short
// title, details, how urgent it is and a (simulated) photo.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Switch, Text, TextInput } from 'react-native-paper';

import { textCaps } from '../../demo_service';
import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { tr as trIn } from '../../foundation/language';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import {
  ChoiceChip,
  formField,
  TapLabel,
  priorityLabels,
  repairCategoryLabel,
  repairCategoryLabels,
  statusLabelOf,
  statusLabelText,
  useKitColours,
} from '../../shell/kit';
import FormDropdown from '../../shell/kit/FormDropdown';
import FormTextField from '../../shell/kit/FormTextField';
import { pageTestId } from '../../shell/router/appPages';
import { routerProvider } from '../../shell/router/routerProvider';

/**
 * The array order is the order of the chips on the form. The keys themselves are sent as the
 * priority, so renaming one changes the request and not just the screen.
 */
export const PRIORITY_KEYS = ['low', 'normal', 'high', 'urgent'] as const;

/** The refusal of a title, or null: at least two characters once trimmed. */
export function repairTitleError(title: string, lang: string): string | null {
  // Surrounding spaces don't count: '  b  ' trims to one character and gets the message, while
  // 'ok' has exactly two and gives null. The language comes in as a code because this runs outside
  // a component, where the useTr hook can't be called.
  return title.trim().length >= 2 ? null : trIn(lang, 'Describe the problem in a few words', 'Tulis masalahnya singkat');
}

/** What the ticket's description says: the trimmed details, and a line for the photo when one is attached. */
export function repairDescription(details: string, photoAttached: boolean): string {
  // Blank details are accepted: they give an empty string, or, with a photo, a description that
  // starts with the line break before the marker.
  const text = details.trim();
  return photoAttached ? `${text}\n[photo attached]` : text;
}

/**
 * The inputs live in local state and are read when the send button is pressed. The title is
 * checked at that moment and not while typing, so titleError keeps its value until the next press.
 */
export default function TenantRepairFormScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  const shown = useShownRef();
  const router = useAtomValue(routerProvider);
  const { secondaryText, primary } = useKitColours();
  // Holds the category key, not its translated label. The start value has to be one of the keys of
  // repairCategoryLabels, since the dropdown's options are built from them.
  const [category, setCategory] = useState('plumbing');
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [priority, setPriority] = useState('normal');
  // Just a flag: no image is held here, and the choice reaches the service as an extra line in the
  // description.
  const [photo, setPhoto] = useState(false);
  const [busy, setBusy] = useState(false);
  const [titleError, setTitleError] = useState<string | null>(null);

  // Options and labels are both made from this one array, so position i means the same category in
  // each. Sorting or filtering one alone would put the wrong name on a key.
  const categories = Object.keys(repairCategoryLabels);
  const categoryField = formField({
    key: 'category',
    label: tr('Category', 'Kategori'),
    initial: category,
    options: categories,
    optionLabels: categories.map(repairCategoryLabel),
  });
  const titleField = formField({ key: 'title', label: tr('What is wrong?', 'Apa masalahnya?') });
  const detailsLabel = tr('Details (optional)', 'Rincian (opsional)');
  const photoLabel = tr('Attach a photo', 'Lampirkan foto');
  const sendLabel = tr('Send report', 'Kirim laporan');

  const send = async () => {
    const error = repairTitleError(title, lang);
    // Set before the early return, so that a valid title also clears the message left by an
    // earlier refusal.
    setTitleError(error);
    if (error !== null) return;
    setBusy(true);
    try {
      // The repository is read from the store at the press, so the component doesn't subscribe to
      // it. The title is trimmed again because the check above trimmed only its own copy.
      await store.get(tenantRepositoryProvider).reportProblem(category, title.trim(), repairDescription(details, photo), priority);
    } catch (failure) {
      // The tenant may leave while the request runs, and a ref read after the await gives the
      // present state, not the one at the press. The fields are left as typed, so the same report
      // can be sent again.
      if (shown.current) {
        setBusy(false);
        showSnack(apiErrorMessage(failure), { error: true });
      }
      return;
    }
    // Without this check, an answer arriving after the tenant has left could make router.back()
    // close a different page. busy stays true on this path, so the button can't send the report
    // twice while the page closes.
    if (shown.current) {
      showSnack(trIn(lang, 'Report sent. We will assign a technician.', 'Laporan terkirim. Kami akan menugaskan teknisi.'));
      router.back();
    }
  };

  return (
    <BarPage title={tr('Report a problem', 'Lapor kerusakan')} testID={pageTestId('/t/repairs/new')}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="repair-form">
        <FormDropdown field={categoryField} value={category} onChange={setCategory} testID="repair-form-category" />
        <FormTextField field={titleField} text={title} error={titleError} onChange={setTitle} testID="repair-form-title" />
        <TextInput
          mode="outlined"
          label={detailsLabel}
          accessibilityLabel={detailsLabel}
          value={details}
          onChangeText={setDetails}
          multiline
          numberOfLines={4}
          maxLength={textCaps.message}
          testID="repair-form-details"
        />
        <Text variant="bodyLarge" style={styles.heading}>
          {tr('How urgent is it?', 'Seberapa mendesak?')}
        </Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {PRIORITY_KEYS.map((key) => {
            // The label is for display only. Selection compares keys, so a change of language
            // doesn't lose the choice.
            const label = statusLabelText(statusLabelOf(priorityLabels, key));
            return (
              <ChoiceChip
                key={key}
                label={label}
                selected={priority === key}
                onPress={() => setPriority(key)}
                testID={`repair-form-priority-${key}`}
              />
            );
          })}
        </View>
        <View style={styles.switchRow} testID="repair-form-photo-row">
          <TapLabel onPress={() => setPhoto(!photo)} style={styles.photoWords} testID="repair-form-photo-words">
            <Icon source="camera-outline" size={24} color={primary} />
            <View style={styles.grow}>
              <Text variant="bodyLarge">{photoLabel}</Text>
              <Text variant="bodySmall" style={{ color: secondaryText }}>
                {tr('The photo picker is simulated in this build.', 'Pemilih foto disimulasikan di versi ini.')}
              </Text>
            </View>
          </TapLabel>
          <Switch value={photo} onValueChange={setPhoto} accessibilityLabel={photoLabel} testID="repair-form-photo" />
        </View>
        <Button
          mode="contained"
          icon="send"
          onPress={() => void send()}
          disabled={busy}
          accessibilityLabel={sendLabel}
          style={styles.send}
          testID="repair-form-send"
        >
          {sendLabel}
        </Button>
      </ScrollView>
    </BarPage>
  );
}

/**
 * photoWords takes the width left beside the switch, and grow does the same for the text beside
 * the icon, so a long hint wraps within its own column.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontWeight: '700', marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, marginTop: 8 },
  photoWords: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  send: { marginTop: 16 },
});
