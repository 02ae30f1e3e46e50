import axios, { type AxiosInstance } from 'axios';

/** Why a plain transfer failed: no answer or an error answer (`network`), or the caller cancelled it. */
export class TransferError extends Error {
  override readonly name = 'TransferError';

  constructor(
    readonly kind: 'network' | 'cancelled',
    options?: ErrorOptions,
  ) {
    super(kind, options);
  }
}

/**
 * An HTTP client for files anyone may fetch (the update's description and package): no bearer
 * token and none of the REST client's hooks. Every failure of the exchange is a `TransferError`.
 */
export class PlainHttpClient {
  constructor(private readonly http: AxiosInstance = axios.create({ timeout: 0 })) {}

  /** The body as text; a stalled answer counts as no answer once `timeoutMs` has passed. */
  async getText(url: string, options: { timeoutMs: number; headers?: Readonly<Record<string, string>> }): Promise<string> {
    try {
      const answer = await this.http.get<unknown>(url, {
        headers: { ...options.headers },
        timeout: options.timeoutMs,
        responseType: 'text',
        transformResponse: (raw: unknown) => raw,
      });
      return typeof answer.data === 'string' ? answer.data : '';
    } catch (error) {
      throw new TransferError('network', { cause: error });
    }
  }

  /** The body as bytes, reporting progress; `signal` cancels the transfer. */
  async getBytes(url: string, options: { signal: AbortSignal; onProgress: (received: number, total: number) => void }): Promise<Uint8Array> {
    try {
      const answer = await this.http.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: options.signal,
        onDownloadProgress: (event) => options.onProgress(event.loaded, event.total ?? 0),
      });
      return new Uint8Array(answer.data);
    } catch (error) {
      if (options.signal.aborted || axios.isCancel(error)) throw new TransferError('cancelled', { cause: error });
      if (axios.isAxiosError(error)) throw new TransferError('network', { cause: error });
      throw error;
    }
  }
}
