// The billing rules at "/s/rules": one form of every rule the service
// applies to invoices, late fees, reminders and new leases, saved at once.

import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Switch, Text, TextInput } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useLangCode, useTr } from '../../foundation/LangScope';
import type { BillingRules } from '../../foundation/records';
import { adminRepositoryProvider } from '../../foundation/repositories/providers';
import BarPage from '../../shell/account/BarPage';
import { useShownRef } from '../../shell/kit/useShownRef';
import { AppCard, AsyncValueView, busyIcon, useAsyncValue, useRefreshProviders } from '../../shell/kit';
import { pageTestId } from '../../shell/router/appPages';
import {
  billingRuleFields,
  billingRulesBody,
  billingRuleSwitches,
  refusedRulesText,
  ruleFieldReason,
  ruleFieldText,
} from './billingRules';
import { billingRulesProvider } from './settingsProviders';

/**
 * Both maps are keyed by rule key. Fields are kept as typed text instead of parsed values, so a
 * half-typed or unreadable entry stays on screen until a save tries to turn it into a request
 * body.
 */
interface FormState {
  texts: Record<string, string>;
  switches: Record<string, boolean>;
}

/**
 * Walks the same two lists the page draws its controls from, so each control has an entry to show.
 * The texts are written for the given language, which is why the later checks and the save pass
 * the same language when reading them back.
 */
function formStateOf(rules: BillingRules, lang: string): FormState {
  const texts: Record<string, string> = {};
  for (const field of billingRuleFields) texts[field.key] = ruleFieldText(field.kind, rules.values[field.key], lang);
  const switches: Record<string, boolean> = {};
  // The strict comparison turns a missing or non-boolean value into off, so the switch always
  // receives a real boolean.
  for (const { key } of billingRuleSwitches) switches[key] = rules.values[key] === true;
  return { texts, switches };
}

/**
 * Loaded rules seed a local form, edits change that form alone, and a save sends it through the
 * admin repository. The controls draw from the local copy and not from the provider, so a reload
 * cannot disturb them.
 */
export default function BillingRulesScreen() {
  const tr = useTr();
  const lang = useLangCode();
  const en = lang === 'en';
  const store = useStore();
  const shown = useShownRef();
  const rules = useAsyncValue(billingRulesProvider);
  const reload = useRefreshProviders(billingRulesProvider);
  // Null means the rules have not arrived yet. Until then the page draws no form, and both editing
  // and saving do nothing.
  const [form, setForm] = useState<FormState | null>(null);
  const [busy, setBusy] = useState(false);
  // Why each field refused by the last save cannot be saved; a field leaves it once it reads.
  const [reasons, setReasons] = useState<Readonly<Record<string, string>>>({});

  // Filled once, from the first data: later loads never overwrite what was typed.
  if (form === null && rules.state === 'hasData') setForm(formStateOf(rules.data, lang));

  const setText = (key: string, text: string) => {
    // Building on the latest state keeps two quick edits from losing one another, and the null
    // check leaves an unfilled form unfilled.
    setForm((now) => now && { ...now, texts: { ...now.texts, [key]: text } });
    // A field that was not refused is left unchecked while typing, so errors first appear on a
    // save and not in the middle of an entry.
    if (reasons[key] === undefined) return;
    const field = billingRuleFields.find((each) => each.key === key);
    const reason = field === undefined ? null : ruleFieldReason(field.kind, text, lang);
    // Taking the key out of the map, instead of storing an empty reason, is what clears the error,
    // because the field counts as wrong whenever its entry is defined. A text that still cannot be
    // read gets its reason refreshed.
    setReasons(({ [key]: _old, ...others }) => (reason === null ? others : { ...others, [key]: reason }));
  };

  // Checks the whole form first and sends it only when no field is refused, so the rules are never
  // saved in part.
  const save = async () => {
    if (form === null || busy) return;
    const { body, refused } = billingRulesBody(form.texts, form.switches, lang);
    // Replaces the whole map, so reasons from an earlier save vanish for fields that now read.
    // With nothing refused the map becomes empty.
    setReasons(Object.fromEntries(refused.map(({ field, reason }) => [field.key, reason])));
    if (refused.length > 0) {
      showSnack(refusedRulesText(refused, lang), { error: true });
      return;
    }
    // Set after the check on refused fields, since that early return never reaches the finally
    // block that would release the button.
    setBusy(true);
    try {
      await store.get(adminRepositoryProvider).saveSettings(body);
      // The request may outlast the page, so messages and state changes are skipped once it is no
      // longer shown. The form is not refilled here and keeps the texts as typed.
      if (shown.current) showSnack(tr('Billing rules saved.', 'Aturan tagihan disimpan.'));
    } catch (error) {
      if (shown.current) showSnack(apiErrorMessage(error), { error: true });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const saveLabel = tr('Save rules', 'Simpan aturan');
  return (
    <BarPage title={tr('Billing rules', 'Aturan tagihan')} testID={pageTestId('/s/rules')}>
      <AsyncValueView
        value={rules}
        onRetry={() => void reload()}
        testID="rules"
        data={() =>
          form === null ? null : (
            <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="rules-form">
              {billingRuleFields.map((field) => {
                // The field and switch lists carry their own wording in both languages, so these
                // labels are picked directly instead of going through tr.
                const label = en ? field.en : field.id;
                const reason = reasons[field.key];
                return (
                  <View key={field.key}>
                    <TextInput
                      mode="outlined"
                      label={label}
                      accessibilityLabel={label}
                      value={form.texts[field.key] ?? ''}
                      onChangeText={(text) => setText(field.key, text)}
                      keyboardType="decimal-pad"
                      error={reason !== undefined}
                      testID={`rules-field-${field.key}`}
                    />
                    {reason !== undefined ? (
                      <HelperText type="error" visible testID={`rules-field-${field.key}-error`}>
                        {reason}
                      </HelperText>
                    ) : null}
                  </View>
                );
              })}
              <AppCard padding={0}>
                {billingRuleSwitches.map((row) => {
                  const label = en ? row.en : row.id;
                  return (
                    <View key={row.key} style={styles.switchRow}>
                      <Text variant="bodyLarge" style={styles.switchLabel}>
                        {label}
                      </Text>
                      <Switch
                        value={form.switches[row.key] === true}
                        onValueChange={(on) =>
                          setForm((now) => now && { ...now, switches: { ...now.switches, [row.key]: on } })
                        }
                        accessibilityLabel={label}
                        testID={`rules-switch-${row.key}`}
                      />
                    </View>
                  );
                })}
              </AppCard>
              <Button
                mode="contained"
                onPress={() => void save()}
                disabled={busy}
                icon={busyIcon(busy, tr)}
                accessibilityLabel={saveLabel}
                testID="rules-save"
              >
                {saveLabel}
              </Button>
            </ScrollView>
          )
        }
      />
    </BarPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  switchLabel: { flex: 1 },
});
