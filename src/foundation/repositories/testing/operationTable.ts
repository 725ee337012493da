// One table per repository: each operation with the request it must send and
// the kind of answer it reads. The runner checks, for every row, the verb, the
// path with its query string, the body as sent (key order included) and that
// a canned answer is read into the right record; then the shape rules: a list
// operation given an object answers an empty list, a record operation given a
// list fails with a FormatError, a count without its key is 0.

import type { ApiClient } from '../../api/apiClient';
import { FormatError } from '../../records/readers';
import { writeEffectOf } from '../writeEffects';
import { RecordingApi } from './recordingApi';

type RecordClass = abstract new (...args: any[]) => unknown;

export type Expected =
  | { readonly kind: 'record'; readonly type: RecordClass; readonly answer?: unknown }
  | { readonly kind: 'list'; readonly type: RecordClass }
  | { readonly kind: 'count'; readonly key: string }
  | { readonly kind: 'nothing' }
  /** Read by a rule of its own and tested on its own; the table checks only the request. */
  | { readonly kind: 'special'; readonly answer: unknown };

export const record = (type: RecordClass, answer?: unknown): Expected => ({ kind: 'record', type, answer });
export const list = (type: RecordClass): Expected => ({ kind: 'list', type });
export const count = (key: string): Expected => ({ kind: 'count', key });
export const nothing: Expected = { kind: 'nothing' };
export const special = (answer: unknown): Expected => ({ kind: 'special', answer });

export interface OperationRow<R> {
  readonly call: (repository: R) => Promise<unknown>;
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path after "/api/v1", with the query string exactly as sent. */
  readonly url: string;
  /** The body as it must travel; leave out for a request without a body. */
  readonly body?: Record<string, unknown>;
  readonly result: Expected;
}

function cannedAnswer(expected: Expected): unknown {
  switch (expected.kind) {
    case 'record':
      return expected.answer ?? {};
    case 'list':
      return [{}, 'not an object', 3, null];
    case 'count':
      return { [expected.key]: 7 };
    case 'nothing':
      return { ok: true };
    case 'special':
      return expected.answer;
  }
}

/** Registers the table's tests in the surrounding `describe`. */
export function runOperationTable<R>(make: (api: ApiClient) => R, rows: Record<string, OperationRow<R>>): void {
  const server = new RecordingApi();
  const repository = make(server.api);
  const entries = Object.entries(rows);
  const ofKind = (kind: Expected['kind']) => entries.filter(([, row]) => row.result.kind === kind);

  beforeEach(() => server.reset());

  it.each(entries)('%s sends its one request and reads the answer', async (_name, row) => {
    server.answer = cannedAnswer(row.result);
    const result = await row.call(repository);

    const request = server.single;
    expect(`${request.method} ${request.url}`).toBe(`${row.method} ${row.url}`);
    if (row.body === undefined) {
      expect(request.bodyText).toBeUndefined();
    } else {
      expect(Object.keys(request.body as object)).toEqual(Object.keys(row.body));
      expect(request.bodyText).toBe(JSON.stringify(row.body));
    }

    const expected = row.result;
    switch (expected.kind) {
      case 'record':
        expect(result).toBeInstanceOf(expected.type);
        break;
      case 'list':
        expect(result).toHaveLength(1);
        expect((result as unknown[])[0]).toBeInstanceOf(expected.type);
        break;
      case 'count':
        expect(result).toBe(7);
        break;
      case 'nothing':
        expect(result).toBeUndefined();
        break;
      case 'special':
        break;
    }
  });

  const writes = entries.filter(([, row]) => row.method !== 'GET');
  if (writes.length > 0) {
    it.each(writes)('%s is in the write map', (_name, row) => {
      expect([`${row.method} ${row.url}`, writeEffectOf(row.method, row.url)]).toEqual([
        `${row.method} ${row.url}`,
        expect.objectContaining({ changes: expect.any(Array) }),
      ]);
    });
  }

  const lists = ofKind('list');
  if (lists.length > 0) {
    it.each(lists)('%s answers an empty list when the answer is an object', async (_name, row) => {
      server.answer = { items: [{}] };
      await expect(row.call(repository)).resolves.toEqual([]);
    });
  }

  const records = ofKind('record');
  if (records.length > 0) {
    it.each(records)('%s fails with a FormatError when the answer is a list', async (_name, row) => {
      server.answer = [{}];
      await expect(row.call(repository)).rejects.toBeInstanceOf(FormatError);
    });
  }

  const counts = ofKind('count');
  if (counts.length > 0) {
    it.each(counts)('%s reads a missing count as 0', async (_name, row) => {
      server.answer = {};
      await expect(row.call(repository)).resolves.toBe(0);
    });
  }
}
