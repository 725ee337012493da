// The app's one HTTP client pair and its token handling.
//
// Both clients hand every request to the in-app demo service's transport, so
// no request leaves the device; the host of the base address below is never
// resolved. The client relies on nothing else of the demo service and would
// work the same against a real service at that address.
//
// Timeouts: the HTTP library has one `timeout` per request (the whole
// exchange), not separate connect and receive timeouts. The main client's
// 25 s receive timeout becomes `timeout: 25000`; the refresh client has none.

import {
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { atom } from 'jotai';

import { demoAdapter } from '../../demo_service';
import { isJsonMap } from '../records/readers';
import { dataChangedBy } from '../repositories/writeEffects';
import { markDataStale } from '../state/staleData';
import { storeOf } from '../state/storeRef';
import { TokenStore, tokenStoreProvider } from './tokenStore';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the single repeat of a request after a token refresh. */
    retried?: boolean;
  }
}

/** Any host would do: requests are answered by the in-app transport. */
export const apiBaseUrl = 'http://demo.invalid/api/v1';

/** The main client's timeout for a whole request, in milliseconds. */
export const mainRequestTimeoutMs = 25000;

/** Paths whose 401 is the answer itself and never starts a token refresh. */
const refreshExcludedPrefixes = ['/auth/login', '/auth/refresh'] as const;

/** Told of every answered request of the main client: its method, path, body as sent and whether it was accepted. */
export type AnswerListener = (method: string, url: string, body: unknown, accepted: boolean) => void;

export interface ApiClientOptions {
  /** The transport of both clients; the process's demo transport by default. */
  adapter?: AxiosAdapter;
  /** Hears every answered request of the main client (the store marks what a write changed). */
  onAnswered?: AnswerListener;
}

export class ApiClient {
  readonly tokenStore: TokenStore;
  readonly onSessionExpired: () => void;
  /** The client every repository sends through. */
  readonly mainClient: AxiosInstance;
  /** Only `refreshTokens` uses it: no interceptors, no "Authorization". */
  readonly refreshClient: AxiosInstance;
  private pendingRefresh: Promise<boolean> | null = null;
  private readonly onAnswered: AnswerListener | undefined;

  constructor(tokenStore: TokenStore, onSessionExpired: () => void, options: ApiClientOptions = {}) {
    this.tokenStore = tokenStore;
    this.onSessionExpired = onSessionExpired;
    this.onAnswered = options.onAnswered;
    const adapter = options.adapter ?? demoAdapter().adapter;
    this.mainClient = create({
      baseURL: apiBaseUrl,
      timeout: mainRequestTimeoutMs,
      headers: { Accept: 'application/json' },
      responseType: 'json',
      adapter,
    });
    this.refreshClient = create({
      baseURL: apiBaseUrl,
      responseType: 'json',
      adapter,
    });
    this.mainClient.interceptors.request.use(this.onApiRequest);
    // Runs before the 401 handling, so a repeated request is heard once, as the repeat.
    this.mainClient.interceptors.response.use(this.onAnswer, this.onRefusal);
    this.mainClient.interceptors.response.use(undefined, this.onApiError);
  }

  private readonly onAnswer = (response: AxiosResponse): AxiosResponse => {
    const { method, url, data } = response.config;
    this.onAnswered?.((method ?? 'get').toUpperCase(), url ?? '', data, true);
    return response;
  };

  /** A refusal the service answered is heard; a 401 is not (it is refreshed for and sent again). */
  private readonly onRefusal = (error: unknown): never => {
    if (isAxiosError(error) && error.config && error.response && error.response.status !== 401) {
      const { method, url, data } = error.config;
      this.onAnswered?.((method ?? 'get').toUpperCase(), url ?? '', data, false);
    }
    throw error;
  };

  /** Puts the stored access token on every request of the main client. */
  readonly onApiRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const token = await this.tokenStore.readAccessToken();
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  /**
   * Answers a 401 by refreshing the tokens once and sending the request
   * again. A repeat, a sign-in and a refresh are never refreshed for. When
   * the refresh fails, the tokens are forgotten, the session is ended and
   * the first error goes on to the caller.
   */
  readonly onApiError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const path = config.url ?? '';
    const excluded = refreshExcludedPrefixes.some((prefix) => path.startsWith(prefix));
    if (error.response?.status !== 401 || excluded || config.retried === true) throw error;

    if (await this.refreshOnce()) {
      config.retried = true;
      const token = await this.tokenStore.readAccessToken();
      config.headers.set('Authorization', `Bearer ${token ?? ''}`);
      return this.mainClient.request(config);
    }
    await this.tokenStore.clear();
    this.onSessionExpired();
    throw error;
  };

  /** The refresh in flight, or a new one: never two at once. */
  refreshOnce(): Promise<boolean> {
    if (this.pendingRefresh === null) {
      this.pendingRefresh = this.refreshTokens().finally(() => {
        this.pendingRefresh = null;
      });
    }
    return this.pendingRefresh;
  }

  /**
   * Trades the refresh token for a new pair. False without a refresh token,
   * when the request fails, or when the answer does not hold both tokens as
   * texts (then nothing is stored).
   */
  async refreshTokens(): Promise<boolean> {
    const refreshToken = await this.tokenStore.readRefreshToken();
    if (refreshToken === null || refreshToken === '') return false;
    try {
      const response = await this.refreshClient.post<unknown>('/auth/refresh', { refresh_token: refreshToken });
      const body: unknown = response.data;
      if (!isJsonMap(body)) return false;
      const { access_token: access, refresh_token: refresh } = body;
      if (typeof access !== 'string' || typeof refresh !== 'string') return false;
      await this.tokenStore.saveTokens(access, refresh);
      return true;
    } catch {
      return false;
    }
  }
}

const chosenTransport = atom<{ adapter: AxiosAdapter } | null>(null);

/**
 * The transport the store's API client uses; the demo transport when unset.
 * Tests set a zero-delay transport here before the client is first read.
 */
export const apiTransportProvider = atom(
  (get) => get(chosenTransport)?.adapter ?? null,
  // Kept in an object: a function given to a plain atom would be taken as an updater.
  (_get, set, adapter: AxiosAdapter) => set(chosenTransport, { adapter }),
);

/**
 * Called when a refresh fails. The sign-in state registers itself here per
 * store (see `authController.ts`), which keeps this module free of it.
 */
const sessionExpiryHandlers = new WeakMap<object, () => void>();

export function setSessionExpiryHandler(store: object, handler: () => void): void {
  sessionExpiryHandlers.set(store, handler);
}

/** One API client per store; nothing rebuilds it. */
export const apiClientProvider = atom((get) => {
  const store = storeOf(get);
  const adapter = get(apiTransportProvider) ?? undefined;
  return new ApiClient(get(tokenStoreProvider), () => sessionExpiryHandlers.get(store)?.(), {
    adapter,
    onAnswered: (method, url, body, accepted) => markDataStale(store, dataChangedBy(method, url, body, accepted)),
  });
});
