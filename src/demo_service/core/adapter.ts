// The HTTP client's transport: every request of the app is answered here, in
// memory, by the one DemoServer. Nothing leaves the device.

import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { JsonValue } from './brandPack';
import { defaultAdapterDelayMs } from './config';
import { dispatchDemoRequest } from './dispatch';
import { DemoError } from './errors';
import type { DemoServer } from './server';

export interface DemoResponse {
  status: number;
  /** The value encoded as JSON text. */
  body: string;
  headers: Record<string, string>;
}

/** The answer of a value: its JSON text with the JSON content type. */
export function jsonResponse(value: JsonValue, status: number): DemoResponse {
  return {
    status,
    body: JSON.stringify(value === undefined ? null : value),
    headers: { 'content-type': 'application/json; charset=utf-8' },
  };
}

const STATUS_TEXTS: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  422: 'Unprocessable Entity',
};

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const URL_ORIGIN = /^([a-z][a-z\d+\-.]*:)?\/\/[^/]*/i;

/** baseURL and url joined the way the HTTP client joins them. */
export function fullRequestUrl(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url' | 'allowAbsoluteUrls'>): string {
  const url = config.url ?? '';
  const base = config.baseURL;
  const absolute = ABSOLUTE_URL.test(url);
  if (!base || (absolute && config.allowAbsoluteUrls !== false)) return url;
  return url ? base.replace(/\/?\/$/, '') + '/' + url.replace(/^\/+/, '') : base;
}

function decodeQueryPart(text: string): string {
  // Most parts carry nothing to decode.
  if (text.indexOf('%') < 0 && text.indexOf('+') < 0) return text;
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function paramText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.length > 0 ? paramText(value[0]) : null;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Path and decoded query of a request. Query values come from the address
 * and then from `params`; of a key given twice the first value is kept.
 */
export function splitRequestUrl(url: string, params?: unknown): { path: string; query: Record<string, string> } {
  const hashAt = url.indexOf('#');
  const withoutHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const questionAt = withoutHash.indexOf('?');
  let path = questionAt >= 0 ? withoutHash.slice(0, questionAt) : withoutHash;
  // Only an address with "//" can carry an origin.
  if (path.indexOf('//') >= 0) {
    const origin = URL_ORIGIN.exec(path);
    if (origin) path = path.slice(origin[0].length) || '/';
  }

  const query: Record<string, string> = {};
  const put = (key: string, value: string | null) => {
    if (value !== null && !Object.prototype.hasOwnProperty.call(query, key)) query[key] = value;
  };
  if (questionAt >= 0) {
    for (const pair of withoutHash.slice(questionAt + 1).split('&')) {
      if (pair === '') continue;
      const equalsAt = pair.indexOf('=');
      const key = equalsAt >= 0 ? pair.slice(0, equalsAt) : pair;
      put(decodeQueryPart(key), decodeQueryPart(equalsAt >= 0 ? pair.slice(equalsAt + 1) : ''));
    }
  }
  if (params && typeof params === 'object') {
    const entries =
      typeof (params as URLSearchParams).forEach === 'function' && !(params instanceof Array)
        ? collectEntries(params as URLSearchParams)
        : Object.entries(params as Record<string, unknown>);
    for (const [key, value] of entries) put(key, paramText(value));
  }
  return { path, query };
}

function collectEntries(params: URLSearchParams): [string, unknown][] {
  const entries: [string, unknown][] = [];
  params.forEach((value, key) => entries.push([key, value]));
  return entries;
}

function authorizationOf(headers: unknown): string | null {
  if (!headers || typeof headers !== 'object') return null;
  const value =
    headers instanceof AxiosHeaders
      ? headers.get('Authorization')
      : Object.entries(headers as Record<string, unknown>).find(([key]) => key.toLowerCase() === 'authorization')?.[1];
  return typeof value === 'string' ? value : null;
}

/**
 * The request data for the handlers. The HTTP client turns a map or list into
 * JSON text before the transport sees it; such text is read back, so handlers
 * get the map or list the caller gave. Other data is handed on unchanged.
 */
function requestData(data: unknown): unknown {
  if (data === undefined) return null;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export interface DemoAdapterOptions {
  /** The wait before each answer, standing in for the network (default 120 ms). */
  delayMs?: number;
}

export class DemoAdapter {
  readonly delayMs: number;
  private readonly serverOf: () => DemoServer;

  /**
   * Answers from the server, or from the one a function gives when first
   * asked: at the first request, after its wait, so that making the
   * transport costs nothing.
   */
  constructor(server: DemoServer | (() => DemoServer), options: DemoAdapterOptions = {}) {
    this.serverOf = typeof server === 'function' ? server : () => server;
    this.delayMs = options.delayMs ?? defaultAdapterDelayMs;
  }

  get server(): DemoServer {
    return this.serverOf();
  }

  /** The transport to install as the HTTP client's `adapter`. */
  readonly adapter: AxiosAdapter = (config) => this.demoFetch(config);

  async demoFetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    const { path, query } = splitRequestUrl(fullRequestUrl(config), config.params);
    const method = (config.method ?? 'get').toUpperCase();
    let answer: DemoResponse;
    try {
      const value = dispatchDemoRequest(
        this.server,
        method,
        path,
        query,
        requestData(config.data),
        authorizationOf(config.headers),
      );
      answer = jsonResponse(value, 200);
    } catch (error) {
      if (!(error instanceof DemoError)) throw error;
      answer = jsonResponse({ detail: error.message }, error.status);
    }
    return settle(config, answer);
  }
}

/**
 * The answer's headers for the HTTP client. The service writes only plain
 * lower-case names with clean values, so they are set as they are, without
 * the checks and look-ups of `AxiosHeaders.set`.
 */
function responseHeaders(headers: Record<string, string>): AxiosHeaders {
  const result = new AxiosHeaders();
  for (const name of Object.keys(headers)) result[name] = headers[name];
  return result;
}

/** Resolves or rejects as the HTTP client's own transports do, by `validateStatus`. */
function settle(config: InternalAxiosRequestConfig, answer: DemoResponse): AxiosResponse {
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: STATUS_TEXTS[answer.status] ?? '',
    headers: responseHeaders(answer.headers),
    config,
    request: undefined,
  };
  const validateStatus = config.validateStatus;
  if (!validateStatus || validateStatus(answer.status)) return response;
  throw new AxiosError(
    'Request failed with status code ' + answer.status,
    answer.status >= 400 && answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    undefined,
    response,
  );
}
