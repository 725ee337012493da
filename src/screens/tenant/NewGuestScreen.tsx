// "/t/guests/new": the tenant registers a guest; once the service has made
// the pass, the form gives way to the pass code to hand on.

import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';

import { MS_PER_DAY } from '../../demo_service';
import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { pickDate } from '../../foundation/app/pickDate';
import { showSnack } from '../../foundation/app/snack';
import { displayDateOf } from '../../foundation/dates';
import { tr as trIn } from '../../foundation/language';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { Visitor } from '../../foundation/records';
import { tenantRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { isoDateText } from '../../shell/data';
import { formField, phoneLabel, useKitColours, visitorPurposeLabels } from '../../shell/kit';
import FormDropdown from '../../shell/kit/FormDropdown';
import FormTextField from '../../shell/kit/FormTextField';
import { PassCodeGraphic } from '../../shell/kit/pictures/PassCodeGraphic';
import { pageTestId } from '../../shell/router/appPages';
import { routerProvider } from '../../shell/router/routerProvider';

/** What a guest comes for, in the order the form offers it. */
export const guestPurposes: readonly { key: string; en: string; id: string }[] = Object.entries(visitorPurposeLabels).map(
  ([key, [en, id]]) => ({ key, en, id }),
);

/** The refusal of a guest name, or null: at least two characters once trimmed. */
export function guestNameError(name: string, lang: string): string | null {
  // Trimmed first, so " A " counts as one character and is refused, while "Al" passes.
  return name.trim().length >= 2 ? null : trIn(lang, 'Required', 'Wajib diisi');
}

/** The arrival the service is told: ten in the morning, local time, of the chosen day. */
export function expectedAtOf(day: string): string {
  // The text carries no zone suffix, so the hour and day go out as chosen, with no shift to UTC
  // that could move them.
  return `${day}T10:00:00`;
}

/**
 * Draws from the visitor record the service returned, not from the form's state, so the name and
 * code shown are the ones on record. Leaving is up to the parent through `onDone`.
 */
function PassReady({ guest, onDone }: { guest: Visitor; onDone: () => void }) {
  const tr = useTr();
  const doneLabel = tr('Done', 'Selesai');
  return (
    <ScrollView contentContainerStyle={styles.ready} testID="new-guest-pass">
      <Text variant="titleLarge" style={[styles.bold, styles.centred]} testID="new-guest-pass-title">
        {tr('Pass ready for {name}', 'Kode siap untuk {name}', { name: guest.name })}
      </Text>
      <PassCodeGraphic code={guest.code} size={200} />
      <Text style={styles.readyCode} testID="new-guest-pass-code">
        {guest.code}
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        {tr(
          'Give this code to your guest. The caretaker checks it at the gate.',
          'Berikan kode ini ke tamu Anda. Penjaga memeriksanya di pintu.',
        )}
      </Text>
      <Button mode="contained" onPress={onDone} accessibilityLabel={doneLabel} testID="new-guest-done">
        {doneLabel}
      </Button>
    </ScrollView>
  );
}

/**
 * One page with two faces, chosen by `pass`: the form while it is null, the pass view once a guest
 * has been registered. Nothing sets `pass` back to null, so another guest needs a newly opened
 * page.
 */
export default function NewGuestScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const store = useStore();
  // Read after each await below: the tenant may leave while the picker or the request is pending,
  // and a late answer must then neither set state nor show a message.
  const shown = useShownRef();
  const router = useAtomValue(routerProvider);
  const colours = useKitColours();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [purpose, setPurpose] = useState('guest');
  // The initialiser runs on the first render only, so the day starts as today and later renders
  // don't overwrite the tenant's choice.
  const [expectedDay, setExpectedDay] = useState(() => isoDateText(new Date()));
  const [pass, setPass] = useState<Visitor | null>(null);
  const [busy, setBusy] = useState(false);
  // Set only by `submit`; typing doesn't clear it, so the message stays until the next press.
  const [nameError, setNameError] = useState<string | null>(null);

  // Rebuilt on each render, so the labels follow the language, while the chosen key lives in
  // `purpose`.
  const purposeField = formField({
    key: 'purpose',
    label: tr('Purpose', 'Keperluan'),
    initial: purpose,
    options: guestPurposes.map((entry) => entry.key),
    optionLabels: guestPurposes.map((entry) => tr(entry.en, entry.id)),
  });
  // Not marked required here: the name rule is applied by `guestNameError` on submit.
  const nameField = formField({ key: 'name', label: tr('Guest name', 'Nama tamu') });
  const phoneField = formField({ key: 'phone', label: tr('Guest phone (optional)', 'Telepon tamu (opsional)'), keyboard: 'phone' });
  const expectedLabel = tr('Expected on', 'Datang pada');
  const submitLabel = tr('Get pass code', 'Buat kode tamu');

  const chooseDay = async () => {
    // One clock reading serves all three dates, which keeps them exactly a day back and 90 days
    // ahead of the same moment.
    const now = new Date();
    const day = await pickDate(new Date(now.getTime() - MS_PER_DAY), now, { lastDate: new Date(now.getTime() + 90 * MS_PER_DAY) });
    // A null answer means no day was picked, and the earlier choice stays.
    if (day !== null && shown.current) setExpectedDay(day);
  };

  // Checks the name, sends the guest, then shows either the pass or the error. What was typed
  // stays in state after a failure, so the tenant can press again without refilling the form.
  const submit = async () => {
    const error = guestNameError(name, lang);
    // Set even when null, so a corrected name clears the message left by the previous press.
    setNameError(error);
    if (error !== null) return;
    // Comes after the name check, since an early return there would skip the `finally` and leave
    // the button disabled. While true it disables the button, which keeps further presses from
    // registering the guest again.
    setBusy(true);
    try {
      // The repository is read from the store at the moment of the press, so the page doesn't
      // subscribe to it. Name and phone go trimmed, a blank phone as "", and the purpose as its
      // key, not its translated label.
      const made = await store
        .get(tenantRepositoryProvider)
        .registerGuest(name.trim(), phone.trim(), purpose, expectedAtOf(expectedDay));
      if (shown.current) setPass(made);
    } catch (failure) {
      if (shown.current) showSnack(apiErrorMessage(failure), { error: true });
    } finally {
      // Runs after success and failure alike, so a refused request leaves the button usable again.
      if (shown.current) setBusy(false);
    }
  };

  // The bar and its title stay the same for both views; only the body is swapped. "Done" goes back
  // in the router rather than returning to the form.
  return (
    <BarPage title={tr('Register a guest', 'Daftarkan tamu')} testID={pageTestId('/t/guests/new')}>
      {pass !== null ? (
        <PassReady guest={pass} onDone={() => router.back()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="new-guest-form">
          <FormTextField field={nameField} text={name} error={nameError} onChange={setName} testID="new-guest-name" />
          <FormTextField field={phoneField} text={phone} onChange={setPhone} testID="new-guest-phone" />
          <FormDropdown field={purposeField} value={purpose} onChange={setPurpose} testID="new-guest-purpose" />
          <TouchableRipple
            onPress={() => void chooseDay()}
            accessibilityRole="button"
            {...phoneLabel(`${expectedLabel} ${displayDateOf(expectedDay)}`)}
            testID="new-guest-day"
          >
            <View style={styles.dayRow}>
              <Icon source="calendar" size={22} color={colours.primary} />
              <View style={styles.grow}>
                <Text variant="bodySmall" style={{ color: colours.secondaryText }}>
                  {expectedLabel}
                </Text>
                <Text variant="bodyLarge" testID="new-guest-day-text">
                  {displayDateOf(expectedDay)}
                </Text>
              </View>
              <Icon source="calendar-edit" size={22} color={colours.secondaryText} />
            </View>
          </TouchableRipple>
          <Button
            mode="contained"
            icon="qrcode"
            onPress={() => void submit()}
            disabled={busy}
            accessibilityLabel={submitLabel}
            style={styles.submit}
            testID="new-guest-submit"
          >
            {submitLabel}
          </Button>
        </ScrollView>
      )}
    </BarPage>
  );
}

/**
 * `content` pads the form and `ready` centres the pass view. The wide letter spacing in
 * `readyCode` sets the characters of the code apart for reading.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  grow: { flex: 1 },
  submit: { marginTop: 16 },
  ready: { padding: 24, alignItems: 'center', gap: 16 },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  readyCode: { fontSize: 32, fontWeight: '700', letterSpacing: 5 },
});
