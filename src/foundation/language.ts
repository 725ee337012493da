// The app-wide language and currency, the brand of a language and the
// bilingual text pick.
//
// The two globals live outside the state container on purpose: the money and
// date helpers, the providers and the demo service read them without a page.
// Applying a language (settings) writes both; loading the business profile
// may overwrite the currency afterwards.

let currentLanguage = 'id';
let currentCurrency = 'IDR';

/** The language code that `trGlobal`, the labels and the formats read. */
export function getCurrentLanguage(): string {
  return currentLanguage;
}

export function setCurrentLanguage(code: string): void {
  currentLanguage = code;
}

/** The currency of every money text ("USD" or "IDR", or a profile's own text). */
export function getCurrentCurrency(): string {
  return currentCurrency;
}

export function setCurrentCurrency(currency: string): void {
  currentCurrency = currency;
}

/** Only the exact code "en" means English; every other code is Indonesian. */
export function isEnglish(code: string | null | undefined): boolean {
  return code === 'en';
}

/** The brand word shown for a language. */
export function brandName(code: string | null | undefined): string {
  return isEnglish(code) ? 'Lodgewell' : 'Wismaku';
}

/** Values for "{name}" markers, filled in their insertion order. */
export type TrParams =
  | Readonly<Record<string, unknown>>
  | ReadonlyMap<string, unknown>;

function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Replaces every "{name}" in `text` with the value's text form. */
export function replacePlaceholder(
  text: string,
  name: string,
  value: unknown,
): string {
  // split/join rather than replaceAll: a value holding "$&" or "$1" must be
  // inserted literally.
  return text.split(`{${name}}`).join(textOf(value));
}

function entriesOf(params: TrParams): Iterable<readonly [string, unknown]> {
  return params instanceof Map ? params.entries() : Object.entries(params);
}

/**
 * The text of the page language `lang` (from `useLangCode()`), with each
 * entry of `params` filled in turn; a later entry also fills markers that an
 * earlier value brought in.
 */
export function tr(
  lang: string | null | undefined,
  english: string,
  indonesian: string,
  params?: TrParams,
): string {
  let text = isEnglish(lang) ? english : indonesian;
  if (params) {
    for (const [name, value] of entriesOf(params)) {
      text = replacePlaceholder(text, name, value);
    }
  }
  return text;
}

/** The text of the current language, for code without a page. Fills nothing. */
export function trGlobal(english: string, indonesian: string): string {
  return isEnglish(currentLanguage) ? english : indonesian;
}
