import axios, {
  AxiosError,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { asJsonObject, requireString } from '../../domain/json_reader';
import type { TokenStorage } from './token_storage';
import { requestAdapter } from './xhr_transport';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent without the bearer token; a 401 answer to it is passed on without a refresh. */
    skipAuth?: boolean;
    /** The one repetition after a token refresh; never refreshed again. */
    retried?: boolean;
  }
}

/**
 * Time allowed for one exchange. In the browser and the phone's web view requests run on the
 * XMLHttpRequest transport, which keeps two limits: the send time-out while the body goes up and
 * the receive time-out for the answer; a request may set either, and both default to this one
 * (the 10 s for connecting fall inside the first). Transfers of files pass their own, longer
 * allowance. Elsewhere (Node) it is the socket's idle time.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
export const TRANSFER_TIMEOUT_MS = 120_000;

export interface ApiClientOptions {
  /** The server's base address, a deployment setting. */
  baseUrl: string;
  tokenStorage: TokenStorage;
  /** Called when the sign-in cannot be renewed; looked up by the caller at the moment of the call. */
  onAuthLost: () => Promise<void>;
  /** Overrides the per-request time-out (tests). */
  timeoutMs?: number;
  /** Makes the XMLHttpRequest of each request; the platform's own when there is one. */
  xhr?: () => XMLHttpRequest;
}

/**
 * The transport (the platform's default one when none is given), whose every failure is a failure
 * of the HTTP client. Without this an address the runtime cannot use fails with the runtime's own
 * error, which callers would pass on instead of reading it as a failed request.
 */
function failingAsClient(send: AxiosAdapter | undefined): AxiosAdapter {
  return (config) =>
    (send ?? getAdapter(axios.defaults.adapter, config))(config).catch((error: unknown) => {
      if (isAxiosError(error)) throw error;
      const code = typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : undefined;
      throw AxiosError.from(error, code, config);
    });
}

/**
 * The HTTP client of every REST call: the bearer token on each request unless it is marked
 * `skipAuth`, and on a 401 one shared refresh of the token pair and one repetition.
 */
export class ApiClient {
  readonly client: AxiosInstance;
  readonly tokenStorage: TokenStorage;
  private readonly onAuthLost: () => Promise<void>;
  private refreshing: Promise<string | null> | null = null;

  constructor(options: ApiClientOptions) {
    this.tokenStorage = options.tokenStorage;
    this.onAuthLost = options.onAuthLost;
    this.client = axios.create({
      baseURL: options.baseUrl,
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      transitional: { clarifyTimeoutError: true },
      adapter: failingAsClient(requestAdapter(options.xhr)),
    });
    this.client.interceptors.request.use((config) => this.attachToken(config));
    this.client.interceptors.response.use(undefined, (error: unknown) => this.refreshAndRetry(error));
  }

  private async attachToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.skipAuth === true) return config;
    const access = await this.tokenStorage.readAccess();
    if (access !== null) config.headers.set('Authorization', `Bearer ${access}`);
    return config;
  }

  private async refreshAndRetry(error: unknown): Promise<unknown> {
    if (!isAxiosError(error)) throw error;
    const config = error.config;
    if (error.response?.status !== 401 || !config || config.retried === true || config.skipAuth === true) {
      throw error;
    }
    this.refreshing ??= this.refreshTokens();
    const refreshing = this.refreshing;
    let access: string | null;
    try {
      access = await refreshing;
    } catch (refreshFailure) {
      // No answer to the refresh: the tokens stay, this request keeps its own 401.
      if (isAxiosError(refreshFailure)) throw error;
      throw refreshFailure;
    } finally {
      if (this.refreshing === refreshing) this.refreshing = null;
    }
    if (access === null) {
      await this.onAuthLost();
      throw error;
    }
    config.retried = true;
    config.headers.set('Authorization', `Bearer ${access}`);
    return this.client.request(config);
  }

  private async refreshTokens(): Promise<string | null> {
    const refreshToken = await this.tokenStorage.readRefresh();
    if (refreshToken === null) return null;
    let answer: unknown;
    try {
      answer = (await this.client.post('/auth/refresh', { refresh_token: refreshToken }, { skipAuth: true })).data;
    } catch (e) {
      if (isAxiosError(e) && e.response) {
        await this.tokenStorage.clear();
        return null;
      }
      throw e;
    }
    const { access, refresh } = readTokenPair(answer);
    await this.tokenStorage.save(access, refresh);
    return access;
  }
}

/** The "access_token" and "refresh_token" texts of a sign-in or refresh answer. */
export function readTokenPair(answer: unknown): { access: string; refresh: string } {
  const pair = asJsonObject(answer, 'answer');
  return { access: requireString(pair, 'access_token'), refresh: requireString(pair, 'refresh_token') };
}
