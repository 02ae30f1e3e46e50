import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The longest the upload of the body may go without progress, ms; the request's `timeout` when unset. */
    sendTimeout?: number;
    /**
     * Once the body is sent, the longest wait for the answer and between its pieces, ms; the
     * request's `timeout` when unset.
     */
    receiveTimeout?: number;
  }
}

/** Which limit is running: the upload of the body, or the wait for and reading of the answer. */
type Phase = 'send' | 'receive';

const HEADERS_RECEIVED = 2;

interface ProgressLike {
  readonly loaded: number;
  readonly total: number;
  readonly lengthComputable: boolean;
}

function limitOf(config: InternalAxiosRequestConfig, phase: Phase): number {
  const own = phase === 'send' ? config.sendTimeout : config.receiveTimeout;
  return own ?? config.timeout ?? 0;
}

function progressOf(event: ProgressLike, previous: number, direction: 'upload' | 'download'): AxiosProgressEvent {
  const total = event.lengthComputable ? event.total : undefined;
  return {
    loaded: event.loaded,
    total,
    progress: total ? event.loaded / total : undefined,
    bytes: Math.max(0, event.loaded - previous),
    lengthComputable: event.lengthComputable,
    [direction]: true,
  };
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null;
}

function responseTypeOf(config: InternalAxiosRequestConfig): XMLHttpRequestResponseType {
  // JSON comes as text: the client's answer transformation parses it, also for error answers.
  return config.responseType === 'arraybuffer' || config.responseType === 'blob' ? config.responseType : 'text';
}

function answerOf(xhr: XMLHttpRequest, config: InternalAxiosRequestConfig): AxiosResponse {
  return {
    data: xhr.responseType === 'text' || xhr.responseType === '' ? xhr.responseText : (xhr.response as unknown),
    status: xhr.status,
    statusText: xhr.statusText,
    headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
    config,
    request: xhr,
  };
}

/**
 * An axios adapter over XMLHttpRequest with two limits in place of one: the upload may stall for
 * at most the send time-out, and once it is through, the answer may keep the client waiting for
 * at most the receive time-out (each counted afresh at every sign of progress). So a large upload
 * on a slow line is not cut off by the wait allowed for the answer, and a long recognition is not
 * cut off by the limit of the upload. Upload and download progress reach the request's callbacks.
 */
export function xhrAdapter(createXhr: () => XMLHttpRequest): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = createXhr();
      const signal = config.signal;
      let settled = false;
      let phase: Phase = hasBody(config.data) ? 'send' : 'receive';
      let timer: ReturnType<typeof setTimeout> | null = null;
      let uploaded = 0;
      let downloaded = 0;

      const stopTimer = (): void => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const onCancel = (): void => {
        fail(new CanceledError(undefined, config, xhr));
        xhr.abort();
      };
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        stopTimer();
        signal?.removeEventListener?.('abort', onCancel);
        return true;
      };
      const fail = (error: AxiosError): void => {
        if (settle()) reject(error);
      };
      const arm = (): void => {
        stopTimer();
        const limit = limitOf(config, phase);
        if (limit <= 0) return;
        const running = phase;
        timer = setTimeout(() => {
          const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
          fail(new AxiosError(`${running} timeout of ${limit}ms exceeded`, code, config, xhr));
          xhr.abort();
        }, limit);
      };
      const receiving = (): void => {
        phase = 'receive';
        arm();
      };

      xhr.open((config.method ?? 'get').toUpperCase(), axios.getUri(config), true);
      const headers = AxiosHeaders.from(config.headers);
      // The browser writes the multipart boundary itself; a request without a body has no type.
      if (!hasBody(config.data) || (typeof FormData !== 'undefined' && config.data instanceof FormData)) {
        headers.delete('Content-Type');
      }
      for (const [name, value] of Object.entries(headers.toJSON(true))) xhr.setRequestHeader(name, String(value));
      xhr.responseType = responseTypeOf(config);
      if (config.withCredentials === true) xhr.withCredentials = true;

      if (phase === 'send') {
        // Listening to the upload is what makes the browser report it; only bodies have one.
        xhr.upload.onprogress = (event) => {
          if (settled) return;
          if (phase === 'send') arm();
          config.onUploadProgress?.(progressOf(event, uploaded, 'upload'));
          uploaded = event.loaded;
        };
        xhr.upload.onload = () => {
          if (!settled && phase === 'send') receiving();
        };
      }
      xhr.onreadystatechange = () => {
        if (!settled && xhr.readyState === HEADERS_RECEIVED) receiving();
      };
      xhr.onprogress = (event) => {
        if (settled) return;
        receiving();
        config.onDownloadProgress?.(progressOf(event, downloaded, 'download'));
        downloaded = event.loaded;
      };
      xhr.onload = () => {
        const answer = answerOf(xhr, config);
        if (!settle()) return;
        const validate = config.validateStatus;
        if (!validate || validate(answer.status)) {
          resolve(answer);
          return;
        }
        const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
        reject(new AxiosError(`Request failed with status code ${answer.status}`, code, config, xhr, answer));
      };
      xhr.onerror = () => fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
      xhr.onabort = () => fail(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr));

      if (signal?.aborted) {
        onCancel();
        return;
      }
      signal?.addEventListener?.('abort', onCancel);
      arm();
      xhr.send(hasBody(config.data) ? (config.data as XMLHttpRequestBodyInit) : null);
    });
}

/**
 * The adapter of the application's client: over the given XMLHttpRequest maker, else the
 * platform's own where there is one (the browser and the phone's web view); none leaves the
 * HTTP client's default.
 */
export function requestAdapter(createXhr?: () => XMLHttpRequest): AxiosAdapter | undefined {
  if (createXhr) return xhrAdapter(createXhr);
  if (typeof XMLHttpRequest === 'undefined') return undefined;
  return xhrAdapter(() => new XMLHttpRequest());
}
