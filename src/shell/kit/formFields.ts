// Add and edit forms in a bottom sheet: the caller describes the inputs,
// `showFormSheet` opens the sheet and hands back the entered texts, trimmed,
// or none when the user went away. A field with a number rule is read by the
// one number reader in the page language, and the sheet does not save until
// it reads; its result is then the number itself (`formNumber`). Dates and
// other texts are parsed by the caller.

import { textCaps, type TextKind } from '../../demo_service';
import { createHostRegistry } from '../../foundation/app/hostRegistry';
import { tr } from '../../foundation/language';
import { numberProblemText, readNumberInput, type NumberRule } from '../../foundation/numberInput';

/** A hint for the on-screen keyboard. */
export type FormKeyboard = 'text' | 'number' | 'decimal' | 'signedDecimal' | 'phone' | 'email';

/** One input of the sheet. */
export interface FormFieldSpec {
  /** The input's key in the result; unique within one sheet. */
  key: string;
  label: string;
  /** The starting text; empty for a new record. */
  initial: string;
  keyboard: FormKeyboard;
  /** Given: a dropdown offering these values instead of a text input. */
  options?: readonly string[] | null;
  /** The shown text of each option, in the same order; the options show themselves when absent. */
  optionLabels?: readonly string[] | null;
  /** An empty text input is refused. */
  required: boolean;
  /** Lines of a text input; 1 for one line. */
  maxLines: number;
  /** The text input keeps only the digits 0 to 9 of what is typed or pasted. */
  digitsOnly: boolean;
  /** Hides what is typed (passwords); such an input always has one line. */
  obscure: boolean;
  /**
   * The kind of text the service stores from it, which caps its length: a
   * name for one line, a message for several when absent.
   */
  textKind?: TextKind;
  /** A further check of a text input's trimmed text: an error text, or none. */
  validator?: ((text: string) => string | null | undefined) | null;
  /**
   * The input holds a number of this kind: the sheet refuses to save until it
   * reads, and hands back the number read ("-500", "2.5"; money in the
   * currency's smallest unit), or an empty text for an empty optional input.
   * A function picks the kind from the present texts of the sheet (a value
   * that is a percent or an amount by another input's choice).
   */
  number?: NumberRule | ((texts: FormTexts) => NumberRule) | null;
}

/** The number rule of an input with the sheet's present texts; none for other inputs. */
function numberRuleOf(field: FormFieldSpec, texts: FormTexts): NumberRule | null {
  const rule = field.number;
  if (rule === undefined || rule === null) return null;
  return typeof rule === 'function' ? rule(texts) : rule;
}

/**
 * A field with the usual defaults, a one-line optional text input starting
 * empty; the given parts replace them.
 */
export function formField(spec: Pick<FormFieldSpec, 'key' | 'label'> & Partial<FormFieldSpec>): FormFieldSpec {
  return {
    initial: '',
    keyboard: 'text',
    required: false,
    maxLines: 1,
    digitsOnly: false,
    obscure: false,
    ...spec,
  };
}

/**
 * The saved texts by field key, trimmed; a number input's text is the number
 * it read, in plain digits. Built in the order of the fields; keys that read
 * as whole numbers ("12") would come first, so give fields word keys.
 */
export type FormSheetResult = Readonly<Record<string, string>>;

/** The number a number input of a saved sheet held; none when it was left empty. */
export function formNumber(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The present text of every field, by key. */
export type FormTexts = Readonly<Record<string, string | undefined>>;

/**
 * Runs a save while the sheet stays open: a text (the service's refusal, a
 * failed check) keeps the sheet open with what was typed and shows the text
 * in it; none closes the sheet, which then answers the saved texts. A raised
 * error is shown as its `apiErrorMessage` sentence.
 */
export type FormSheetSubmit = (result: FormSheetResult) => Promise<string | null>;

export interface FormSheetOptions {
  subtitle?: string;
  /** The save button's text; "Save" / "Simpan" when absent. */
  saveLabel?: string;
  /**
   * Given: the save runs inside the open sheet (busy while it runs), and a
   * refusal leaves the sheet open. Do the whole write in it, success steps
   * included: a sheet dismissed while it runs answers none.
   */
  submit?: FormSheetSubmit;
}

export function isDropdown(field: FormFieldSpec): boolean {
  return field.options !== undefined && field.options !== null;
}

/**
 * The most characters a text input takes: the service's cap of its kind of
 * text. A password takes the long cap, as the service does (it only ever
 * stores its hash).
 */
export function maxLengthOf(field: FormFieldSpec): number {
  if (field.obscure) return textCaps.message;
  return textCaps[field.textKind ?? (field.maxLines > 1 ? 'message' : 'name')];
}

/** White space at both ends of a text: blanks, tabs and line breaks. */
export function trimmed(text: string | undefined): string {
  return (text ?? '').trim();
}

/** What a digits-only input keeps of a typed or pasted text. */
export function digitsOnlyText(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The option a dropdown shows and saves: the present text when it is one of
 * the options, else the first option; with no options the text stays.
 */
export function settledOption(field: FormFieldSpec, text: string | undefined): string {
  const options = field.options ?? [];
  if (text !== undefined && options.includes(text)) return text;
  return options.length > 0 ? options[0] : (text ?? '');
}

/**
 * The check of a text input, in the page language `lang`, with the present
 * texts of the sheet (for a number rule that depends on them); dropdowns
 * pass always.
 */
export function validateFormField(field: FormFieldSpec, text: string | undefined, lang: string, texts: FormTexts = {}): string | null {
  if (isDropdown(field)) return null;
  const value = trimmed(text);
  if (field.required && value === '') return tr(lang, 'Required', 'Wajib diisi');
  const rule = numberRuleOf(field, texts);
  if (rule !== null && value !== '') {
    const reading = readNumberInput(value, rule, lang);
    if (!reading.ok) return numberProblemText(reading.problem, lang);
  }
  return field.validator?.(value) ?? null;
}

/** The text a saved input hands back: the number read for a number input. */
function resultText(field: FormFieldSpec, text: string, lang: string, texts: FormTexts): string {
  const rule = numberRuleOf(field, texts);
  if (rule === null || text === '') return text;
  const reading = readNumberInput(text, rule, lang);
  return reading.ok ? String(reading.value) : text;
}

/** The texts a sheet starts with: each field's initial text, a dropdown's settled option. */
export function initialFormTexts(fields: readonly FormFieldSpec[]): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const field of fields) {
    texts[field.key] = isDropdown(field) ? settledOption(field, field.initial) : field.initial;
  }
  return texts;
}

export type FormSubmission =
  | { readonly ok: true; readonly result: FormSheetResult }
  | { readonly ok: false; readonly errors: Readonly<Record<string, string>> };

/** Save: every text input checked; when all pass, the trimmed texts by key. */
export function submitFormSheet(fields: readonly FormFieldSpec[], texts: FormTexts, lang: string): FormSubmission {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const error = validateFormField(field, texts[field.key], lang, texts);
    if (error !== null) errors[field.key] = error;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const result: Record<string, string> = {};
  for (const field of fields) {
    const text = texts[field.key];
    result[field.key] = isDropdown(field) ? trimmed(settledOption(field, text)) : resultText(field, trimmed(text), lang, texts);
  }
  return { ok: true, result };
}

export interface FormSheetRequest extends FormSheetOptions {
  fields: readonly FormFieldSpec[];
  title: string;
  resolve: (result: FormSheetResult | null) => void;
}

export const formSheetHosts = createHostRegistry<FormSheetRequest>();

/**
 * Opens the form sheet over the page. Completes with the trimmed texts by
 * key when the user saves with every input valid, with none when the sheet
 * is dismissed (drag down, tap outside, back) or no `FormSheetHost` is mounted.
 */
export function showFormSheet(
  fields: readonly FormFieldSpec[],
  title: string,
  { subtitle, saveLabel, submit }: FormSheetOptions = {},
): Promise<FormSheetResult | null> {
  return new Promise((resolve) => {
    if (!formSheetHosts.post({ fields, title, subtitle, saveLabel, submit, resolve })) resolve(null);
  });
}
