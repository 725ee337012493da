// Test transports for the API client: the real demo service without its
// 120 ms wait, a recorder that keeps what each request carried, and a
// transport without a connection. Used by the tests of the client and of
// the repositories; the app itself never uses them.

import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { DemoAdapter, demoServer } from '../../../demo_service';
// The service's routes and seed, which the app loads with its first request,
// load here with the test file, not within the time of the test that happens
// to send the first request. The server itself is still made on that request,
// on the day the test has fixed.
import '../../../demo_service/service';

/** The process's demo service, answered without a wait. */
export function zeroDelayDemoTransport(): AxiosAdapter {
  return new DemoAdapter(demoServer(), { delayMs: 0 }).adapter;
}

/** A transport that fails every request as a lost connection does. */
export function offlineTransport(): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  };
}

export interface RecordedRequest {
  /** Upper case: "GET", "POST"... */
  readonly method: string;
  /** The path as the caller gave it, without the base address. */
  readonly url: string;
  readonly params: Record<string, unknown> | undefined;
  /** The body read back from its JSON text (key order kept); undefined without one. */
  readonly body: unknown;
  readonly authorization: string | null;
  readonly retried: boolean;
}

export interface RecordingTransport {
  readonly adapter: AxiosAdapter;
  readonly requests: RecordedRequest[];
  /** How many requests went to exactly this path. */
  countOf(url: string): number;
}

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Records every request, then hands it to `inner` (the zero-wait demo service by default). */
export function recordingTransport(inner: AxiosAdapter = zeroDelayDemoTransport()): RecordingTransport {
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = (config) => {
    const authorization = config.headers.get('Authorization');
    requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: config.params as Record<string, unknown> | undefined,
      body: bodyOf(config.data),
      authorization: typeof authorization === 'string' ? authorization : null,
      retried: config.retried === true,
    });
    return inner(config);
  };
  return {
    adapter,
    requests,
    countOf: (url) => requests.filter((request) => request.url === url).length,
  };
}
