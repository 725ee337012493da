/*
 * Feeds `apiErrorMessage` hand-built Axios errors and other thrown values, and checks the sentence
 * in English and Indonesian. The groups follow the order in which the function decides: a readable
 * detail first, then a connection code, then the status, with one plain sentence for whatever is
 * not an Axios error. The current language is shared module state, so it is set back to "id" after
 * each test.
 */
import axios, { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { setCurrentLanguage } from '../language';
import { FormatError } from '../records/readers';
import { apiErrorMessage } from './apiErrorMessage';
import { offlineTransport } from './testing/recordingTransport';

const config = { headers: new AxiosHeaders(), url: '/x' } as InternalAxiosRequestConfig;

/**
 * The code is the same for every status, even 500. It is not a connection code, so the sentence
 * depends on the body and the status alone.
 */
function answered(status: number, data: unknown): AxiosError {
  return new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

/**
 * Without a response there is neither a detail nor a status, which leaves the code to decide.
 */
function unanswered(code: string): AxiosError {
  return new AxiosError('failed', code, config);
}

afterEach(() => setCurrentLanguage('id'));

describe('apiErrorMessage', () => {
  // For the loc ['body', 'unit', 'rent'] only "rent" is kept, and the second list item is ignored.
  // An empty text still counts as a detail, so the result is '' and not the status sentence.
  it.each([
    ['a text detail, unchanged', answered(409, { detail: 'Kamar sudah terisi' }), 'Kamar sudah terisi'],
    ['an empty text detail', answered(400, { detail: '' }), ''],
    [
      'the first item of a list detail, with the last loc element',
      answered(422, {
        detail: [
          { loc: ['body', 'unit', 'rent'], msg: 'must be positive' },
          { loc: ['body', 'name'], msg: 'required' },
        ],
      }),
      'rent: must be positive',
    ],
    ['a number as the last loc element', answered(422, { detail: [{ loc: ['body', 0], msg: 'bad' }] }), '0: bad'],
    ['a list item without loc', answered(422, { detail: [{ msg: 'too short' }] }), 'too short'],
    ['a list item with an empty loc', answered(422, { detail: [{ loc: [], msg: 'too short' }] }), 'too short'],
  ])('gives %s', (_case, error, expected) => {
    // The service's own text is passed through untranslated, so both languages expect the same
    // string.
    for (const lang of ['en', 'id']) {
      setCurrentLanguage(lang);
      expect(apiErrorMessage(error)).toBe(expected);
    }
  });

  // None of these bodies yields a detail, so the status is named instead. Only the first list item
  // is looked at: in ['x', { msg: 'y' }] the "y" is never used. Timeouts and cancellations have no
  // status and read "network".
  it.each([
    ['an empty list detail', answered(422, { detail: [] }), '422'],
    ['a number detail', answered(400, { detail: 7 }), '400'],
    ['an object detail', answered(400, { detail: { msg: 'x' } }), '400'],
    ['a first item that is not an object', answered(422, { detail: ['x', { msg: 'y' }] }), '422'],
    ['a first item without msg', answered(422, { detail: [{ loc: ['a'] }] }), '422'],
    ['a first item whose msg is null', answered(422, { detail: [{ msg: null }] }), '422'],
    ['a loc that is not a list', answered(422, { detail: [{ loc: 'body', msg: 'x' }] }), '422'],
    ['a null detail', answered(500, { detail: null }), '500'],
    ['a body that is not an object', answered(404, 'Not Found'), '404'],
    ['a timeout (ECONNABORTED)', unanswered('ECONNABORTED'), 'network'],
    ['a timeout (ETIMEDOUT)', unanswered('ETIMEDOUT'), 'network'],
    ['a cancelled request', new CanceledError(), 'network'],
  ])('gives the status sentence for %s', (_case, error, status) => {
    setCurrentLanguage('en');
    expect(apiErrorMessage(error)).toBe(`Request failed (${status})`);
    setCurrentLanguage('id');
    expect(apiErrorMessage(error)).toBe(`Permintaan gagal (${status})`);
  });

  it.each([
    ['a lost connection', unanswered(AxiosError.ERR_NETWORK)],
    ['a refused connection', unanswered('ECONNREFUSED')],
    ['an unknown host', unanswered('ENOTFOUND')],
  ])('gives the connection sentence for %s', (_case, error) => {
    setCurrentLanguage('en');
    expect(apiErrorMessage(error)).toBe('Cannot reach the server. Check your connection.');
    setCurrentLanguage('id');
    expect(apiErrorMessage(error)).toBe('Tidak dapat terhubung ke server. Periksa koneksi Anda.');
  });

  it('reads what the HTTP client raises for a request without a connection', async () => {
    setCurrentLanguage('en');
    // The rejection is turned into a value. Had the request succeeded, `failure` would be a
    // response, which gets the plain sentence and fails the check.
    const failure: unknown = await axios.get('/x', { adapter: offlineTransport() }).catch((error: unknown) => error);
    expect(apiErrorMessage(failure)).toBe('Cannot reach the server. Check your connection.');
  });

  // Anything can be thrown in JavaScript, so a bare string and undefined are covered along with
  // real errors.
  it.each([
    ['en', new FormatError('Unreadable answer: expected a JSON object'), 'Something went wrong. Try again.'],
    ['en', new TypeError('x is not a function'), 'Something went wrong. Try again.'],
    ['en', new Error('boom'), 'Something went wrong. Try again.'],
    ['en', 'plain', 'Something went wrong. Try again.'],
    ['id', new FormatError('Unreadable answer'), 'Terjadi kesalahan. Coba lagi.'],
    ['id', undefined, 'Terjadi kesalahan. Coba lagi.'],
  ])('in %s says one plain sentence for a failure outside the HTTP client: %p', (lang, failure, sentence) => {
    setCurrentLanguage(lang);
    const message = apiErrorMessage(failure);
    expect(message).toBe(sentence);
    // Guards against the failure's own wording, such as "expected a JSON object", leaking into
    // what the user reads.
    expect(message).not.toMatch(/Error|JSON|function/);
  });
});
