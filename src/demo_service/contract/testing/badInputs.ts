// The bad inputs of a route, made from its valid request one fault at a
// time: a body key missing, null or of a fixed catalogue of wrong values; a
// query value of a catalogue of texts; a path segment of a catalogue of
// segments; and whole bodies that are no map at all.

import type { JsonMap, JsonValue } from '../../core/brandPack';
import type { RouteInput } from './inputTypes';

export interface ValidRequest {
  params: string[];
  body: JsonMap | null;
  query: Record<string, string>;
}

export interface Probe extends ValidRequest {
  /** What is wrong with it, for the failure list. */
  label: string;
  /** The body as sent: the valid map with one fault, or something that is no map. */
  sent: unknown;
}

/** Values that a form of the app never sends for the key, or sends only at the edge. */
export const badValues: readonly (readonly [string, JsonValue])[] = [
  ['null', null],
  ['true', true],
  ['an empty map', {}],
  ['a map', { a: 1 }],
  ['an empty list', []],
  ['a list', ['a', 1]],
  ['an empty text', ''],
  ['blanks', '   '],
  ['a word', 'abc'],
  ['zero', 0],
  ['minus one', -1],
  ['a fraction', 2.5],
  ['a huge negative number', -1e18],
  ['a huge number', 1e300],
  ['an integer beyond the safe range', 2 ** 53 + 2],
  ['a huge number as text', '99999999999999999999'],
  ['an exponent text', '1e400'],
  ['a negative number as text', '-7'],
  ['a long text', 'x'.repeat(20000)],
  ['a non-Latin text', 'Ünïcødé 住所 عربى Ελληνικά 🏠'],
  ['an id no row has', 999999],
  ['an impossible date', '2026-02-30'],
  ['a malformed period', '2026-13'],
];

/** Query values: always texts. */
export const badQueryTexts: readonly (readonly [string, string])[] = [
  ['empty', ''],
  ['blanks', '  '],
  ['a word', 'abc'],
  ['minus one', '-1'],
  ['zero', '0'],
  ['a fraction', '2.5'],
  ['a huge number', '99999999999999999999'],
  ['an exponent', '1e400'],
  ['a long text', 'x'.repeat(5000)],
  ['a non-Latin text', '住所 🏠'],
  ['an impossible date', '2026-02-30'],
  ['a malformed period', '2026-13'],
  ['an id no row has', '999999'],
];

/** Path segments as they travel in the address (the dispatch decodes them). */
export const badPathSegments: readonly (readonly [string, string])[] = [
  ['an id no row has', '999999'],
  ['zero', '0'],
  ['minus one', '-1'],
  ['a word', 'abc'],
  ['a fraction', '1.5'],
  ['a huge number', '99999999999999999999'],
  ['a long segment', '9'.repeat(400)],
  ['a non-Latin text', encodeURIComponent('住所')],
  ['an encoded blank', '%20'],
  ['a plus sign', '1+1'],
  ['a malformed escape', '%E0%A4%A'],
];

/** The bodies that are no map at all, and the map of only nulls. */
function wholeBodyProbes(entry: RouteInput, valid: ValidRequest): Probe[] {
  const keys = Object.keys(entry.body ?? {});
  const allNull = Object.fromEntries(keys.map((key) => [key, null]));
  const shapes: [string, unknown][] = [
    ['no body', null],
    ['an empty map', {}],
    ['every key null', allNull],
    ['a list for a body', [valid.body]],
    ['a text for a body', 'text'],
    ['a number for a body', 42],
  ];
  return shapes.map(([label, sent]) => ({ ...valid, label, sent }));
}

function bodyWith(valid: ValidRequest, key: string, value: JsonValue | undefined): JsonMap {
  const body: JsonMap = { ...(valid.body ?? {}) };
  if (value === undefined) delete body[key];
  else body[key] = value;
  return body;
}

function keyProbes(entry: RouteInput, valid: ValidRequest): Probe[] {
  const probes: Probe[] = [];
  for (const [key, shape] of Object.entries(entry.body ?? {})) {
    probes.push({ ...valid, label: `"${key}" missing`, sent: bodyWith(valid, key, undefined) });
    for (const [name, value] of badValues) {
      probes.push({ ...valid, label: `"${key}" ${name}`, sent: bodyWith(valid, key, value) });
    }
    if (shape === 'value') continue;
    for (const [name, value] of badValues) {
      if (shape === 'list') {
        probes.push({ ...valid, label: `"${key}" holding ${name}`, sent: bodyWith(valid, key, [value]) });
        continue;
      }
      const list = valid.body?.[key];
      const first = Array.isArray(list) && list[0] !== null && typeof list[0] === 'object' ? (list[0] as JsonMap) : {};
      probes.push({ ...valid, label: `"${key}" holding ${name}`, sent: bodyWith(valid, key, [value]) });
      for (const sub of shape.entries) {
        const element: JsonMap = { ...first, [sub]: value };
        probes.push({ ...valid, label: `"${key}"[0]."${sub}" ${name}`, sent: bodyWith(valid, key, [element]) });
      }
    }
  }
  return probes;
}

function queryProbes(entry: RouteInput, valid: ValidRequest): Probe[] {
  const probes: Probe[] = [];
  for (const key of entry.query ?? []) {
    const without = { ...valid.query };
    delete without[key];
    probes.push({ ...valid, label: `query "${key}" missing`, query: without, sent: valid.body });
    for (const [name, text] of badQueryTexts) {
      probes.push({ ...valid, label: `query "${key}" ${name}`, query: { ...valid.query, [key]: text }, sent: valid.body });
    }
  }
  return probes;
}

function pathProbes(entry: RouteInput, valid: ValidRequest): Probe[] {
  if (!entry.params) return [];
  const probes: Probe[] = [];
  valid.params.forEach((_, position) => {
    for (const [name, segment] of badPathSegments) {
      const params = valid.params.map((param, i) => (i === position ? segment : param));
      probes.push({ ...valid, label: `path parameter ${position + 1} ${name}`, params, sent: valid.body });
    }
  });
  return probes;
}

/** Every bad input of the route. */
export function probesOf(entry: RouteInput, valid: ValidRequest): Probe[] {
  const bodies = entry.body ? [...wholeBodyProbes(entry, valid), ...keyProbes(entry, valid)] : [];
  return [...bodies, ...queryProbes(entry, valid), ...pathProbes(entry, valid)];
}

function isFaithful(value: unknown): boolean {
  if (value === undefined) return false;
  if (typeof value === 'number') return Number.isFinite(value);
  if (value === null || typeof value !== 'object') return true;
  if (Array.isArray(value)) return value.every(isFaithful);
  for (const key in value) if (!isFaithful((value as Record<string, unknown>)[key])) return false;
  return true;
}

function collectUnfaithful(value: unknown, at: string, found: string[]): void {
  if (found.length >= 5 || isFaithful(value)) return;
  if (value === undefined || typeof value === 'number') found.push(`${at} is ${String(value)}`);
  else if (Array.isArray(value)) value.forEach((item, i) => collectUnfaithful(item, `${at}[${i}]`, found));
  else for (const [key, item] of Object.entries(value as object)) collectUnfaithful(item, `${at}.${key}`, found);
}

/** Places in a stored value that JSON cannot carry faithfully: NaN, infinities, undefined. */
export function unfaithfulValues(value: unknown, at: string): string[] {
  const found: string[] = [];
  collectUnfaithful(value, at, found);
  return found;
}
