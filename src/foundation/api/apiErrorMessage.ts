// One sentence for any failure of a service request, for snack bars and
// error states.
//
// How the HTTP library's error codes are read: it has no separate connect
// timeout, so
// - "connection error": ERR_NETWORK (the browser and phone transports) and
//   the socket codes of a failed connect (ECONNREFUSED, ECONNRESET,
//   ENOTFOUND, EAI_AGAIN, EHOSTUNREACH, ENETUNREACH) give the sentence
//   "Cannot reach the server...";
// - its `timeout` (ECONNABORTED, or ETIMEDOUT with clarified timeouts) covers
//   the whole exchange and counts as the receive timeout: "Request failed
//   (network)", as does a cancelled request (ERR_CANCELED).

import { isAxiosError } from 'axios';

import { trGlobal } from '../language';
import { asString, isJsonMap } from '../records/readers';

const connectionErrorCodes: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/** The sentence of a list "detail": "loc's last element: msg", or msg alone. */
function listDetailSentence(detail: readonly unknown[]): string | null {
  const first = detail[0];
  if (!isJsonMap(first) || first.msg === null || first.msg === undefined) return null;
  const message = asString(first.msg);
  const loc: unknown = first.loc;
  if (loc === undefined || (Array.isArray(loc) && loc.length === 0)) return message;
  // A "loc" that is not a list is not understood: fall back to the status sentence.
  if (!Array.isArray(loc)) return null;
  return `${asString(loc[loc.length - 1], 'null')}: ${message}`;
}

function detailSentence(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const detail: unknown = body.detail;
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail) && detail.length > 0) return listDetailSentence(detail);
  return null;
}

/**
 * The sentence to show for what a request raised, in the current language.
 * A failure that is not the service's (an answer that could not be read, a
 * fault of the app) is one plain sentence: its own text is for developers.
 */
export function apiErrorMessage(failure: unknown): string {
  if (!isAxiosError(failure)) {
    return trGlobal('Something went wrong. Try again.', 'Terjadi kesalahan. Coba lagi.');
  }
  const fromDetail = detailSentence(failure.response?.data);
  if (fromDetail !== null) return fromDetail;
  if (failure.code !== undefined && connectionErrorCodes.has(failure.code)) {
    return trGlobal(
      'Cannot reach the server. Check your connection.',
      'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
    );
  }
  const status = failure.response?.status;
  const statusText = typeof status === 'number' ? String(status) : 'network';
  return `${trGlobal('Request failed', 'Permintaan gagal')} (${statusText})`;
}
