// The base of every service repository and the factory of the data
// repository providers.
//
// A repository speaks to the service and nothing else: each operation sends
// exactly one request through `api.mainClient` (base path "/api/v1" is the
// client's; repository paths start after it, e.g. "/tenant/invoices"), then
// reads the JSON answer into records. It keeps no state besides `api`, so an
// old instance stays usable after its provider has made a new one.
//
// Writing a data repository:
//
//   export class BillingRepository extends Repository {
//     async fetchInvoice(id: number): Promise<Invoice> {
//       const response = await this.api.mainClient.get(path`/invoices/${id}`);
//       return Invoice.fromJson(this.responseMap(response));
//     }
//   }
//   export const billingRepositoryProvider = atom((get) =>
//     buildRepository(get, (api) => new BillingRepository(api)),
//   );
//
// Errors are never caught here: the HTTP client's error (after the client's
// own 401 handling) or a reader's `FormatError` reaches the caller unchanged.

import type { Getter } from 'jotai';

import { ApiClient, apiClientProvider } from '../api/apiClient';
import { asString, responseMap as readResponseMap, type JsonMap, type ResponseLike } from '../records/readers';
import { refreshEpochProvider } from '../state/refreshEpoch';

/** A value that may travel in a path segment. */
export type PathValue = string | number;

/** One path value as a segment: its text form, percent-encoded. */
export function encodePathValue(value: PathValue): string {
  const encoded = encodeURIComponent(String(value));
  // "." and ".." are dot segments that a server may fold into the path
  // around them; escaped, they stay one literal segment.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/**
 * A fixed path followed by path values, each encoded as one segment:
 * `pathOf('/visitors/lookup/', code)`, `pathOf('/admin/users/', id, '/', action)`.
 * Arguments at even positions (0, 2, ...) are fixed texts kept as written;
 * those at odd positions are values and are encoded.
 */
export function pathOf(...pieces: PathValue[]): string {
  return pieces.map((piece, index) => (index % 2 === 0 ? String(piece) : encodePathValue(piece))).join('');
}

/**
 * Tagged template form of `pathOf`: path`/invoices/${id}/pay` encodes each
 * `${...}` value as one segment and keeps the literal parts as written.
 */
export function path(literals: TemplateStringsArray, ...values: PathValue[]): string {
  let text = literals[0];
  values.forEach((value, index) => {
    text += encodePathValue(value) + literals[index + 1];
  });
  return text;
}

/** A query or body map: insertion order is the order sent. */
export type ValueMap = Record<string, unknown>;

/**
 * The entries whose value is given (neither undefined nor null), in their
 * order: the body of a change that sends only what changes.
 */
export function givenEntries(entries: ValueMap): ValueMap {
  const given: ValueMap = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined && value !== null) given[key] = value;
  }
  return given;
}

export abstract class Repository {
  /** The client pair; operations send through `api.mainClient` only. */
  readonly api: ApiClient;

  constructor(api: ApiClient) {
    this.api = api;
  }

  /**
   * The answer's body as a new map; fails with a `FormatError` when the body
   * is not a JSON object (a list, a text, nothing).
   */
  responseMap(response: ResponseLike): JsonMap {
    return readResponseMap(response);
  }

  /**
   * A copy of the map without the entries that are null, undefined or have
   * an empty text form. 0 and false are kept; kept values are not turned into
   * text. An empty result sends no query string at all.
   */
  compactQuery(query: ValueMap): ValueMap {
    const kept: ValueMap = {};
    for (const [key, value] of Object.entries(query)) {
      if (value === null || value === undefined) continue;
      if (asString(value) === '') continue;
      kept[key] = value;
    }
    return kept;
  }
}

/**
 * The body of a data repository provider: watches the refresh counter (so
 * every sign-in, sign-out and language switch makes a new repository) and
 * the API client, and makes the repository with the client.
 */
export function buildRepository<R extends Repository>(get: Getter, make: (api: ApiClient) => R): R {
  get(refreshEpochProvider);
  return make(get(apiClientProvider));
}
