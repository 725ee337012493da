// A test transport that records every request the API client sends and
// answers canned JSON, so repository tests see exactly what goes on the wire.

import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiClient, apiBaseUrl } from '../../api/apiClient';
import { TokenStore } from '../../api/tokenStore';

export interface RecordedRequest {
  readonly method: string;
  /** Path after the base path, with its query string when one was sent ("/listings", "/promos/check?code=A&rent=9"). */
  readonly url: string;
  /** The body text as sent, or undefined when there was none. */
  readonly bodyText: string | undefined;
  /** The body decoded again (key order kept), or undefined. */
  readonly body: unknown;
}

export class RecordingApi {
  readonly requests: RecordedRequest[] = [];
  /** The value the next answers carry. */
  answer: unknown = {};
  /** The status of the next answers; outside 2xx the client fails. */
  status = 200;
  readonly api: ApiClient;

  constructor() {
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      this.requests.push(recordOf(config));
      const response = {
        data: JSON.stringify(this.answer),
        status: this.status,
        statusText: String(this.status),
        headers: new AxiosHeaders({ 'content-type': 'application/json' }),
        config,
      };
      if (this.status >= 200 && this.status < 300) return response;
      throw new AxiosError(`Request failed with status code ${this.status}`, 'ERR_BAD_RESPONSE', config, null, response);
    };
    this.api = new ApiClient(new TokenStore(), () => undefined, { adapter });
  }

  /** The only request sent since the last `reset`; fails when there were more or none. */
  get single(): RecordedRequest {
    if (this.requests.length !== 1) throw new Error(`expected one request, got ${this.requests.length}`);
    return this.requests[0];
  }

  reset(answer: unknown = {}): void {
    this.requests.length = 0;
    this.answer = answer;
    this.status = 200;
  }
}

function recordOf(config: InternalAxiosRequestConfig): RecordedRequest {
  const uri = axios.getUri(config);
  const url = uri.startsWith(apiBaseUrl) ? uri.slice(apiBaseUrl.length) : uri;
  const bodyText = typeof config.data === 'string' ? config.data : undefined;
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    bodyText,
    body: bodyText === undefined ? undefined : (JSON.parse(bodyText) as unknown),
  };
}
