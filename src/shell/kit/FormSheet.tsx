import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { apiErrorMessage } from '../../foundation/api/apiErrorMessage';
import { showSnack } from '../../foundation/app/snack';
import { useLangCode, useTr } from '../../foundation/LangScope';
import { busyIcon } from './busyIcon';
import FormDropdown from './FormDropdown';
import {
  initialFormTexts,
  isDropdown,
  settledOption,
  submitFormSheet,
  validateFormField,
  type FormFieldSpec,
  type FormSheetResult,
  type FormSheetSubmit,
} from './formFields';
import FormTextField from './FormTextField';
import { useKitColours } from './kitTheme';
import { useLayerOpenRef } from './ModalLayer';

export interface FormSheetProps {
  fields: readonly FormFieldSpec[];
  title: string;
  subtitle?: string;
  saveLabel?: string;
  /** Given: runs the save in the sheet; a text it answers keeps the sheet open and is shown. */
  submit?: FormSheetSubmit;
  /** Called once every text input passed its check (and `submit`, when given, answered none). */
  onSave: (result: FormSheetResult) => void;
  /** Space kept free below the save button (keyboard and system bar). */
  bottomPadding: number;
}

/**
 * The content of the form sheet: title, subtitle, one input per field and
 * the save button. It owns the typed texts, which go when the sheet closes.
 */
export default function FormSheet({ fields, title, subtitle, saveLabel, submit, onSave, bottomPadding }: FormSheetProps) {
  const tr = useTr();
  const lang = useLangCode();
  const { secondaryText, error: errorColour } = useKitColours();
  const [texts, setTexts] = useState(() => initialFormTexts(fields));
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const open = useLayerOpenRef();

  // Once a save was refused, each input's message follows its text: filled, "Required" goes at once.
  const [checking, setChecking] = useState(false);

  const setText = (field: FormFieldSpec, text: string) => {
    const next = { ...texts, [field.key]: text };
    setTexts(next);
    if (!checking) return;
    // Every input is checked again: a choice may change what another input must hold.
    const present: Record<string, string> = {};
    for (const each of fields) {
      const error = validateFormField(each, next[each.key], lang, next);
      if (error !== null) present[each.key] = error;
    }
    setErrors(present);
  };

  const save = async () => {
    if (running.current) return;
    const submission = submitFormSheet(fields, texts, lang);
    if (!submission.ok) {
      setChecking(true);
      setErrors(submission.errors);
      return;
    }
    setErrors({});
    if (submit === undefined) {
      onSave(submission.result);
      return;
    }
    running.current = true;
    setBusy(true);
    setRefusal(null);
    let answer: string | null;
    try {
      answer = await submit(submission.result);
    } catch (error) {
      answer = apiErrorMessage(error);
    } finally {
      running.current = false;
    }
    // Dismissed meanwhile: a refusal shows on the page instead.
    if (!open.current) {
      if (answer !== null) showSnack(answer, { error: true });
      return;
    }
    if (answer === null) {
      onSave(submission.result);
      return;
    }
    setBusy(false);
    setRefusal(answer);
  };

  const saveText = saveLabel ?? tr('Save', 'Simpan');
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: bottomPadding }]}
      testID="form-sheet-scroll"
    >
      <Text variant="titleLarge" style={styles.title}>
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text variant="bodyMedium" style={[styles.subtitle, { color: secondaryText }]}>
          {subtitle}
        </Text>
      ) : null}
      {fields.map((field) =>
        isDropdown(field) ? (
          <FormDropdown
            key={field.key}
            field={field}
            value={settledOption(field, texts[field.key])}
            onChange={(option) => setText(field, option)}
            testID={`form-field-${field.key}`}
          />
        ) : (
          <FormTextField
            key={field.key}
            field={field}
            text={texts[field.key] ?? ''}
            error={errors[field.key]}
            onChange={(text) => setText(field, text)}
            testID={`form-field-${field.key}`}
          />
        ),
      )}
      {refusal !== null ? (
        <Text
          variant="bodyMedium"
          style={[styles.refusal, { color: errorColour }]}
          accessibilityLiveRegion="polite"
          testID="form-sheet-error"
        >
          {refusal}
        </Text>
      ) : null}
      <Button
        mode="contained"
        onPress={() => void save()}
        disabled={busy}
        icon={busyIcon(busy, tr)}
        accessibilityLabel={saveText}
        testID="form-sheet-save"
        style={styles.save}
      >
        {saveText}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, gap: 4 },
  title: { fontWeight: '800', marginBottom: 4 },
  subtitle: { marginBottom: 8 },
  save: { alignSelf: 'stretch', marginTop: 8 },
  refusal: { marginTop: 4 },
});
