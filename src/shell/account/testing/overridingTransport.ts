// A test transport: chosen paths answer what the test says, every other
// request goes to the demo service without its wait.

import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { zeroDelayDemoTransport } from '../../../foundation/api/testing/recordingTransport';

/**
 * What an overridden path answers: a JSON body, a failure, or a wait of the
 * test's own, after which it answers what the wait gave (a lost connection
 * when that is not an answer).
 */
export type Answer = { body: unknown } | { status: number; detail: string } | { pending: Promise<Answer | void> };

/** Answers keyed by "METHOD /path"; a function answers anew at each request. */
export type Overrides = Record<string, Answer | ((config: InternalAxiosRequestConfig) => Answer)>;

export function failure(status: number, detail: string): Answer {
  return { status, detail };
}

export function overridingTransport(overrides: Overrides, inner: AxiosAdapter = zeroDelayDemoTransport()): AxiosAdapter {
  return async (config) => {
    const key = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
    const entry = overrides[key];
    if (entry === undefined) return inner(config);
    let answer = typeof entry === 'function' ? entry(config) : entry;
    while ('pending' in answer) {
      const later = await answer.pending;
      if (later === undefined) throw new AxiosError('No answer', AxiosError.ECONNABORTED, config);
      answer = later;
    }
    if ('detail' in answer) {
      const response: AxiosResponse = {
        data: { detail: answer.detail },
        status: answer.status,
        statusText: '',
        headers: new AxiosHeaders(),
        config,
      };
      throw new AxiosError(answer.detail, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return { data: answer.body, status: 200, statusText: 'OK', headers: new AxiosHeaders(), config };
  };
}

/** An answer that never comes, for loading states. */
export const neverAnswered: Answer = { pending: new Promise(() => undefined) };
