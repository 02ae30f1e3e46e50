import { isAxiosError, type AxiosError } from 'axios';
import { commonMessagesRu } from '../../l10n/messages/common';

export const NO_CONNECTION_MESSAGE = commonMessagesRu.noConnection;
export const SERVER_ERROR_MESSAGE = commonMessagesRu.serverError;

// Failures without an answer that mean the server could not be reached or did not answer in
// time: the browser's network error, time-outs, and the socket errors of Node. Every other failure
// without an answer (an invalid address, a cancelled request, a refused certificate) is not
// "no connection".
const NO_CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (Array.isArray(detail) && detail.length > 0) {
    const first: unknown = detail[0];
    const msg = isJsonMap(first) ? first.msg : undefined;
    if (typeof msg === 'string' || typeof msg === 'number' || typeof msg === 'boolean') return String(msg);
  }
  return SERVER_ERROR_MESSAGE;
}

/**
 * The decoded body of an error answer. A request that asked for raw bytes gets its error answer
 * as bytes too; those are decoded as JSON text here, so the server's message still reaches the user.
 */
function decodedBody(data: unknown): unknown {
  if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return data;
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  try {
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  } catch {
    return null;
  }
}

/** A failure of the HTTP client that never got an answer because the server was out of reach. */
function isNoConnection(failure: AxiosError): boolean {
  return !failure.response && NO_CONNECTION_CODES.has(failure.code ?? '');
}

/** The one error of server calls; its message is shown to the user unchanged. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    override readonly message: string,
    readonly statusCode: number | null = null,
    readonly isNetwork = false,
    readonly code: string | null = null,
    readonly body: Readonly<JsonMap> | null = null,
  ) {
    super(message);
  }

  /** The shared exception of every request that got no answer: no connection or a time-out. */
  static readonly noConnection = new ApiException(NO_CONNECTION_MESSAGE, null, true);

  static fromHttpError(failure: AxiosError): ApiException {
    if (isNoConnection(failure)) return ApiException.noConnection;
    const status = failure.response?.status ?? null;
    const data = decodedBody(failure.response?.data);
    if (isJsonMap(data) && data.detail !== undefined && data.detail !== null) {
      const code = typeof data.code === 'string' ? data.code : null;
      return new ApiException(messageOf(data.detail), status, false, code, structuredClone(data));
    }
    return new ApiException(SERVER_ERROR_MESSAGE, status);
  }
}

/** Whether an error is a failure of the HTTP client (an error answer, a time-out, no connection). */
export const isHttpFailure: (error: unknown) => error is AxiosError = isAxiosError;

/** Runs one server call; an HTTP client failure becomes an `ApiException`, other errors pass. */
export async function guardApi<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (isHttpFailure(e)) throw ApiException.fromHttpError(e);
    throw e;
  }
}
