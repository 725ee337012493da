// Ids, lookups and row copies.

import type { JsonMap, JsonValue } from './brandPack';
import { DemoError } from './errors';
import type { DemoRequest } from './routes';
import type { DemoServer } from './server';

/** The next id of the one counter: 10001, 10002, ... after each reset. */
export function nextId(server: DemoServer): number {
  server.idCounter += 1;
  return server.idCounter;
}

/** The id of a row made by counting: the table's row count + 1. */
export function nextRowNumber(table: readonly JsonMap[]): number {
  return table.length + 1;
}

/** An id as text, the form in which ids are compared; null for anything that names no row. */
export function idText(id: unknown): string | null {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  return null;
}

/** Two ids name the same row when their texts are equal; none names nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== null && left === idText(b);
}

/** The first row whose "id" as text equals the id as text; null for none or no match. */
export function findById(table: readonly JsonMap[], id: unknown): JsonMap | null {
  if (idText(id) === null) return null;
  return table.find((row) => sameId(row.id, id)) ?? null;
}

/**
 * The first row of each id, by the id as text, as `findById` would find it:
 * for requests that look up many rows of one table.
 */
export function indexById(table: readonly JsonMap[]): Map<string, JsonMap> {
  const byId = new Map<string, JsonMap>();
  for (const row of table) {
    const key = idText(row.id);
    if (key !== null && key !== '' && !byId.has(key)) byId.set(key, row);
  }
  return byId;
}

/** The row, else 404 entity word + " not found". */
export function findByIdOr404(table: readonly JsonMap[], id: unknown, entity: string): JsonMap {
  const row = findById(table, id);
  if (!row) throw new DemoError(404, `${entity} not found`);
  return row;
}

/** True when the row's id equals the request's first path parameter. */
export function matchesPathId(request: DemoRequest, row: JsonMap): boolean {
  return request.params.length > 0 && sameId(row.id, request.params[0]);
}

/** A shallow copy, so a served row never shares the stored map. */
export function copyRow(row: JsonMap): JsonMap {
  return { ...row };
}

function deepCopy(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (value !== null && typeof value === 'object') return copyAsJsonMap(value);
  return value;
}

/**
 * A fresh map with the same entries. Nested lists and maps are copied too,
 * so editing the copy never reaches the brand pack it came from.
 */
export function copyAsJsonMap(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(map)) out[key] = deepCopy(value);
  return out;
}
