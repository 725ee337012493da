// Forgiving JSON readers shared by every client record.
//
// The service's answers are read member by member: a missing or unreadable
// member takes its default and the read goes on, so a screen shows zeros and
// empty texts instead of failing. Only three things make a read fail, each
// with a `FormatError` naming the member: an optional text member holding a
// value that is not text, a required nested object that is missing or not an
// object, and an answer body that is not a JSON object where one is expected.
//
// Numbers: after JSON.parse there is no difference between 2 and 2.0, so a
// number that is whole is treated as an integer everywhere (`asString(2.0)` is
// "2", `asInt(2.0)` is 2); a real read as text never ends in ".0".
//
// None is `null` throughout: an optional member absent from the answer is
// held as `null`, never as `undefined`.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** A reader of one record from a JSON object. */
export type RecordReader<R> = (json: JsonMap) => R;

/**
 * The data fields of a record class: every property that is not a method.
 * Record constructors take one such object so that call sites name each field.
 */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Raised when an answer cannot be read into its record. Not an HTTP failure. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** True for a JSON object: not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "object" reading kind: the value when it is an object, else an empty one. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function textFormOfStructure(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/**
 * The value's text: the default for absent or null; texts unchanged; numbers
 * in their shortest decimal form; booleans as "true"/"false"; lists and
 * objects as their JSON text.
 */
export function asString(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      return textFormOfStructure(value) ?? fallback;
    default:
      return fallback;
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An integer: numbers are cut toward zero (2.9 gives 2, -2.9 gives -2); a text
 * of decimal digits with an optional sign is read; anything else (null, "abc",
 * "2.5", a boolean, a number too large to hold exactly) gives the default.
 */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback;
    const whole = Math.trunc(value);
    return whole === 0 ? 0 : whole;
  }
  if (typeof value !== 'string' && typeof value !== 'bigint') return fallback;
  const text = String(value);
  if (!WHOLE_NUMBER.test(text)) return fallback;
  const parsed = Number(text);
  if (!Number.isSafeInteger(parsed)) return fallback;
  return parsed === 0 ? 0 : parsed;
}

/**
 * A real: any finite number as is; a decimal text ("12.5", "-3", "1e3") read;
 * anything else (null, "abc", booleans, "NaN", "Infinity") gives the default.
 */
export function asDouble(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value !== 'string' && typeof value !== 'bigint') return fallback;
  const text = String(value);
  if (!DECIMAL_NUMBER.test(text)) return fallback;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** A flag: the value when it is a JSON boolean, else the default. */
export function asFlag(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * An optional text member: null when absent or null, the text when it is one.
 * Any other kind of value makes the whole read fail.
 */
export function optionalText(json: JsonMap, key: string): string | null {
  const value: unknown = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new FormatError(`Unreadable answer: "${key}" should be text or null`);
}

/** An optional integer: null when absent or null, otherwise `asInt` with default 0. */
export function optionalInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return asInt(value, 0);
}

/** An optional real: null when absent or null, otherwise `asDouble` with default 0.0. */
export function optionalDouble(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return asDouble(value, 0);
}

/**
 * A list of texts: the text form of every element in order, null elements
 * included (as "null"); a value that is not a list gives an empty list.
 */
export function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element: unknown) => asString(element, 'null')));
}

/** Every element of a list read by `read`, in order; an empty list when not a list. */
export function listOf<R>(value: unknown, read: (element: unknown) => R): readonly R[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.map((element: unknown) => read(element)));
}

/**
 * The records of a JSON list: each element that is an object, in list order,
 * read by the record reader; other elements are skipped. A value that is not
 * a list gives an empty list.
 */
export function mapList<R>(value: unknown, reader: RecordReader<R>): readonly R[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const records: R[] = [];
  for (const element of value as unknown[]) {
    if (isJsonMap(element)) records.push(reader({ ...element }));
  }
  return Object.freeze(records);
}

/** The record when the value is an object, else null. */
export function objectOrNone<R>(value: unknown, reader: RecordReader<R>): R | null {
  return isJsonMap(value) ? reader(value) : null;
}

/** The record when the value is an object, else the record with every field at its default. */
export function objectOrEmpty<R>(value: unknown, reader: RecordReader<R>): R {
  return reader(isJsonMap(value) ? value : {});
}

/** A nested object that must be present: anything but an object makes the read fail. */
export function requiredObject<R>(json: JsonMap, key: string, reader: RecordReader<R>): R {
  const value: unknown = json[key];
  if (!isJsonMap(value)) {
    throw new FormatError(`Unreadable answer: "${key}" should be an object`);
  }
  return reader(value);
}

/** What `responseMap` needs of an HTTP answer: its decoded body. */
export interface ResponseLike {
  readonly data?: unknown;
}

/**
 * The answer's body as a new map. A body that is not a JSON object (a list,
 * a text, nothing) makes the call fail.
 */
export function responseMap(response: ResponseLike | null | undefined): JsonMap {
  const body: unknown = response?.data;
  if (!isJsonMap(body)) {
    throw new FormatError('Unreadable answer: expected a JSON object');
  }
  return { ...body };
}

/** A deep, frozen copy of a JSON value; values that are not JSON become null. */
export function frozenJsonCopy(value: unknown): Json {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJsonCopy)) as Json[];
  if (isJsonMap(value)) {
    const copy: JsonMap = {};
    for (const [key, member] of Object.entries(value)) {
      if (member !== undefined) copy[key] = frozenJsonCopy(member);
    }
    return Object.freeze(copy) as JsonMap;
  }
  return null;
}
