// The one reader of request bodies. A route that reads a body declares its
// fields once (name, kind, required or not, range, length) and reads them
// here; create and edit of the same row share the declaration. The reader
// walks the fields in their declared order and refuses the first failure
// with 422 and the field's message: the route's own where it gives one, else
// the standard message of the failure.
//
// The forms of the app always send values of the right kind; a request that
// does not is refused before anything is stored, so that no later rent,
// occupancy or balance meets a text, a NaN or a number beyond the safe range.

import type { JsonMap, JsonValue } from './brandPack';
import { parseIsoDate } from './dates';
import { DemoError } from './errors';
import { readIntegerText, toDouble } from './numbers';
import { isJsonMap } from './requestReaders';
import type { DemoRequest, ServerHandler } from './routes';
import type { DemoServer } from './server';
import { fitsTextCap, textCaps, textLength, textTooLong, type TextKind } from './textCaps';
import { pickText } from './texts';

/** A field's name in a message: Indonesian, then English. */
export type FieldName = readonly [string, string];

/** A refusal's text: one text for both brands, or Indonesian then English. */
export type Refusal = string | readonly [string, string];

/**
 * What a field holds. "whole" and "id" take an integer or the text of one
 * (one beyond the safe integers is out of range, or of the wrong kind where
 * the field has no range); "number" a finite number or the text of one;
 * "date" a date text (an empty or blank text counts as none); "texts" a list
 * of texts; "textMap" a map whose values are texts or none; "any" is read as
 * sent.
 */
export type FieldKind = 'text' | 'whole' | 'number' | 'flag' | 'date' | 'texts' | 'list' | 'map' | 'textMap' | 'id' | 'any';

/**
 * Why a value is refused. "short" and "long" are a text's length or the
 * count of a list's items or a map's entries, "below" and "above" a number's
 * range; "fraction" is a number with a fraction where a whole one is declared.
 */
export type Failure = 'required' | 'kind' | 'fraction' | 'below' | 'above' | 'short' | 'long' | 'pattern';

export interface FieldRule {
  readonly name: FieldName;
  readonly kind: FieldKind;
  /**
   * Must be sent when a whole row is read, and can never be none: a missing
   * value refuses as "required", a none as the wrong kind.
   */
  readonly required?: boolean;
  /** The least and the most a number may be. */
  readonly range?: readonly [number, number];
  /**
   * The fewest characters of a text once trimmed and the most as sent (at
   * most the cap of its kind of text, see textCaps.ts); the fewest and most
   * items of a list or entries of a map.
   */
  readonly length?: readonly [number, number];
  /**
   * The kind of text the field holds, whose cap (textCaps.ts) it may not
   * pass: the text itself, or every text inside a list or a map (its keys
   * too). Needed where `length` does not cap the texts: a CSV, which counts
   * bytes, and lists and maps of texts.
   */
  readonly cap?: TextKind;
  /** A text must match it. */
  readonly pattern?: RegExp;
  /** A flag of a new row that is on unless sent as false. */
  readonly on?: boolean;
  /** A number field that takes a text that reads as no number at all for none (a free field left as words). */
  readonly wordsAsNone?: boolean;
  /** A text field that takes a number or a flag for none (a list or a map is still refused). */
  readonly othersAsNone?: boolean;
  /** A text field that reads a number or a flag as its text (a list or a map is still refused). */
  readonly scalarsAsText?: boolean;
  /** The route's own messages; a failure without one gets the standard message. */
  readonly messages?: Readonly<Partial<Record<Failure, Refusal>>>;
}

export type BodyFields = Readonly<Record<string, FieldRule>>;

/**
 * How a body is read. "row": the whole row is sent (a new row, or one that
 * is replaced as a whole): required fields must be there, and a flag is on
 * only when sent as true (off only when sent as false for a flag that is
 * on), whatever else a form sends. "changes": only the fields sent change,
 * and a flag sent must be true or false.
 */
export type BodyMode = 'row' | 'changes';

export interface BodyDeclaration {
  readonly fields: BodyFields;
  readonly mode: BodyMode;
}

type ValueOf<Rule extends FieldRule> = Rule['kind'] extends 'text' | 'date'
  ? string
  : Rule['kind'] extends 'whole' | 'number' | 'id'
    ? number
    : Rule['kind'] extends 'flag'
      ? boolean
      : Rule['kind'] extends 'texts'
        ? string[]
        : Rule['kind'] extends 'list'
          ? JsonValue[]
          : Rule['kind'] extends 'map' | 'textMap'
            ? JsonMap
            : JsonValue;

/**
 * The values read: a field not sent is missing (undefined), a field sent as
 * none is null, every other value is of its kind (numbers read from their
 * texts). A flag read as part of a whole row is always there.
 */
export type BodyValues<Fields extends BodyFields> = { [Key in keyof Fields]?: ValueOf<Fields[Key]> | null };

/** The fields as one declaration, for `bodyHandler` and the contract suite. */
export function declareFields<Fields extends BodyFields>(fields: Fields): Fields {
  return fields;
}

type RuleOptions = Omit<FieldRule, 'name' | 'kind'>;

/** A rule of one kind, so that its value reads as that kind. */
export type RuleOf<Kind extends FieldKind> = FieldRule & { readonly kind: Kind };

function rule<Kind extends FieldKind>(kind: Kind): (name: FieldName, options?: RuleOptions) => RuleOf<Kind> {
  return (name, options = {}) => ({ name, kind, ...options });
}

/** The rule of each kind, as declarations write them: `field.text(name, options)`. */
export const field = {
  text: rule('text'),
  whole: rule('whole'),
  decimal: rule('number'),
  flag: rule('flag'),
  date: rule('date'),
  texts: rule('texts'),
  list: rule('list'),
  textMap: rule('textMap'),
  rowId: rule('id'),
  anyValue: rule('any'),
} as const;

/** One message for every failure of a number: missing, of the wrong kind, with a fraction, below or above its range. */
export function oneMessage(refusal: Refusal): Readonly<Partial<Record<Failure, Refusal>>> {
  return { required: refusal, kind: refusal, fraction: refusal, below: refusal, above: refusal };
}

/**
 * The most characters of a short text (a name, a title, a code, a phone) and
 * of a long one (a description, a message, a note, an answer): the caps of
 * the service's texts.
 */
export const SHORT_TEXT = textCaps.name;
export const LONG_TEXT = textCaps.message;

/** The standard refusals, each with the field's name in front. */
const standardRules: Readonly<Record<FieldKind | Exclude<Failure, 'kind'>, readonly [string, string]>> = {
  required: ['wajib diisi', 'is required'],
  below: ['di luar batas', 'is out of range'],
  above: ['di luar batas', 'is out of range'],
  short: ['wajib diisi', 'is required'],
  long: ['di luar batas', 'is out of range'],
  pattern: ['tidak sesuai format', 'is not in the right form'],
  fraction: ['harus bilangan bulat', 'must be a whole number'],
  text: ['harus berupa teks', 'must be text'],
  whole: ['harus bilangan bulat', 'must be a whole number'],
  id: ['harus bilangan bulat', 'must be a whole number'],
  number: ['harus angka', 'must be a number'],
  flag: ['harus true atau false', 'must be true or false'],
  date: ['harus tanggal seperti 2026-01-31', 'must be a date like 2026-01-31'],
  texts: ['harus berupa daftar teks', 'must be a list of texts'],
  list: ['harus berupa daftar', 'must be a list'],
  map: ['harus berupa peta', 'must be a map'],
  textMap: ['harus peta teks', 'must be a map of texts'],
  any: ['tidak bisa dibaca', 'cannot be read'],
};

/** The text of a refusal in the server's brand. */
export function refusalText(server: DemoServer, refusal: Refusal): string {
  return typeof refusal === 'string' ? refusal : pickText(server, refusal[0], refusal[1]);
}

/**
 * The message a field is refused with: its own for the failure, or
 * "required" for a text too short, else the standard one. A text past its
 * cap is always "Text too long".
 */
export function fieldRefusal(server: DemoServer, rule: FieldRule, failure: Failure): string {
  if (failure === 'long' && rule.kind === 'text') return textTooLong(server).message;
  const own = rule.messages?.[failure] ?? (failure === 'short' ? rule.messages?.required : undefined);
  if (own !== undefined) return refusalText(server, own);
  const [indonesian, english] = standardRules[failure === 'kind' ? rule.kind : failure];
  return pickText(server, `${rule.name[0]} ${indonesian}`, `${rule.name[1]} ${english}`);
}

function refuse(server: DemoServer, rule: FieldRule, failure: Failure): never {
  throw new DemoError(422, fieldRefusal(server, rule, failure));
}

/** A whole number: a safe integer, or a text of one; else null. */
export function readWholeNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') {
    const read = readIntegerText(value);
    return read !== null && Number.isSafeInteger(read) ? read : null;
  }
  return null;
}

/** An integer, or a text of one, of any size; else null. */
function readInteger(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' ? readIntegerText(value) : null;
}

function readNumber(value: JsonValue): number | null {
  const read = typeof value === 'number' || typeof value === 'string' ? toDouble(value, NaN) : NaN;
  return Number.isFinite(read) ? read : null;
}

/** True for a finite number, or the text of one, that is not whole. */
export function isFraction(value: JsonValue): boolean {
  const read = readNumber(value);
  return read !== null && !Number.isInteger(read);
}

function checkRange(server: DemoServer, rule: FieldRule, read: number): number {
  if (rule.range && read < rule.range[0]) refuse(server, rule, 'below');
  if (rule.range && read > rule.range[1]) refuse(server, rule, 'above');
  return read;
}

function checkLength(server: DemoServer, rule: FieldRule, count: number): void {
  if (rule.length && count < rule.length[0]) refuse(server, rule, 'short');
  if (rule.length && count > rule.length[1]) refuse(server, rule, 'long');
}

/** A text: at least the fewest characters once trimmed, at most the most as sent. */
function checkTextLength(server: DemoServer, rule: FieldRule, value: string): void {
  if (!rule.length) return;
  if ([...value.trim()].length < rule.length[0]) refuse(server, rule, 'short');
  if (value.length > rule.length[1] && textLength(value, 'name') > rule.length[1]) refuse(server, rule, 'long');
}

/** True when every text in the value (the value itself, the items of a list, the keys and values of a map) fits the cap. */
function fitsCap(value: JsonValue, kind: TextKind): boolean {
  if (typeof value === 'string') return fitsTextCap(value, kind);
  if (Array.isArray(value)) return value.every((item) => fitsCap(item, kind));
  if (isJsonMap(value)) {
    return Object.entries(value).every(([key, item]) => fitsCap(key, kind) && fitsCap(item, kind));
  }
  return true;
}

/** Refuses with "Text too long" a value holding a text past the field's cap. */
function checkCap(server: DemoServer, rule: FieldRule, value: JsonValue): void {
  if (rule.cap !== undefined && !fitsCap(value, rule.cap)) throw textTooLong(server);
}

/** One sent value of the field, not none, checked and read; refuses with the field's message. */
export function readFieldValue(server: DemoServer, rule: FieldRule, value: JsonValue): JsonValue {
  const read = readKindValue(server, rule, value);
  if (read !== null) checkCap(server, rule, read);
  return read;
}

function readKindValue(server: DemoServer, rule: FieldRule, value: JsonValue): JsonValue {
  switch (rule.kind) {
    case 'text': {
      if (Array.isArray(value) || isJsonMap(value)) refuse(server, rule, 'kind');
      if (rule.scalarsAsText && (typeof value === 'number' || typeof value === 'boolean')) {
        return readFieldValue(server, rule, String(value));
      }
      if (typeof value !== 'string' && (rule.othersAsNone || rule.scalarsAsText)) return null;
      if (typeof value !== 'string') refuse(server, rule, 'kind');
      checkTextLength(server, rule, value);
      if (rule.pattern && !rule.pattern.test(value)) refuse(server, rule, 'pattern');
      return value;
    }
    case 'whole':
    case 'id': {
      if (rule.wordsAsNone && typeof value === 'string' && readNumber(value) === null) return null;
      const read = readInteger(value);
      // A fraction is never cut to a whole number; an id with one names no row.
      if (read === null) refuse(server, rule, rule.kind === 'whole' && isFraction(value) ? 'fraction' : 'kind');
      // A whole number beyond the safe integers is out of range where the field has one.
      if (!Number.isSafeInteger(read) && !rule.range) refuse(server, rule, 'kind');
      return checkRange(server, rule, read);
    }
    case 'number': {
      if (rule.wordsAsNone && typeof value === 'string' && readNumber(value) === null) return null;
      const read = readNumber(value);
      if (read === null) refuse(server, rule, 'kind');
      return checkRange(server, rule, read);
    }
    case 'flag':
      if (typeof value !== 'boolean') refuse(server, rule, 'kind');
      return value;
    case 'date':
      if (typeof value !== 'string' || (value.trim() !== '' && parseIsoDate(value) === null)) {
        refuse(server, rule, 'kind');
      }
      return value;
    case 'texts':
      if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) refuse(server, rule, 'kind');
      checkLength(server, rule, value.length);
      return [...value];
    case 'list':
      if (!Array.isArray(value)) refuse(server, rule, 'kind');
      checkLength(server, rule, value.length);
      return value;
    case 'map':
      if (!isJsonMap(value)) refuse(server, rule, 'kind');
      checkLength(server, rule, Object.keys(value).length);
      return value;
    case 'textMap':
      if (!isJsonMap(value) || Object.values(value).some((item) => item !== null && typeof item !== 'string')) {
        refuse(server, rule, 'kind');
      }
      checkLength(server, rule, Object.keys(value).length);
      return value;
    case 'any':
      return value;
  }
}

/** A flag of a whole row: its default, or the other boolean when sent as that. */
function rowFlag(rule: FieldRule, value: JsonValue | undefined): boolean {
  const on = rule.on === true;
  return value === !on ? !on : on;
}

/** Reads a body map by the declaration; the first field that fails refuses the request. */
export function readFields<Fields extends BodyFields>(
  server: DemoServer,
  body: JsonMap,
  fields: Fields,
  mode: BodyMode,
): BodyValues<Fields> {
  const values: Record<string, JsonValue> = {};
  for (const [key, rule] of Object.entries(fields)) {
    const sent = Object.prototype.hasOwnProperty.call(body, key);
    const value = sent ? body[key] : undefined;
    if (rule.kind === 'flag' && mode === 'row') {
      values[key] = rowFlag(rule, value);
      continue;
    }
    if (value === undefined) {
      if (mode === 'row' && rule.required) refuse(server, rule, 'required');
      continue;
    }
    if (value === null) {
      if (rule.required) refuse(server, rule, 'kind');
      values[key] = null;
      continue;
    }
    values[key] = readFieldValue(server, rule, value);
  }
  return values as BodyValues<Fields>;
}

/** The request's body (a map; anything else reads as an empty map) read by the declaration. */
export function readBody<Fields extends BodyFields>(
  server: DemoServer,
  request: DemoRequest,
  fields: Fields,
  mode: BodyMode,
): BodyValues<Fields> {
  return readFields(server, isJsonMap(request.body) ? request.body : {}, fields, mode);
}

/** A handler with the declaration of the body it reads; registering it puts the declaration on the route. */
export type DeclaredHandler = ServerHandler & { readonly body?: BodyDeclaration };

/**
 * A handler that reads its body by one declaration. The handler decides when
 * to read it (after its session and path checks) by calling `read`; the
 * declaration travels with it into the route table.
 */
export function bodyHandler<Fields extends BodyFields>(
  fields: Fields,
  mode: BodyMode,
  handler: (server: DemoServer, request: DemoRequest, read: () => BodyValues<Fields>) => JsonValue,
): DeclaredHandler {
  const declared = (server: DemoServer, request: DemoRequest): JsonValue =>
    handler(server, request, () => readBody(server, request, fields, mode));
  return Object.assign(declared, { body: { fields, mode } });
}
