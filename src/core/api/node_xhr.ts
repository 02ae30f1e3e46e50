// For Vitest suites and benchmarks only: the browser's XMLHttpRequest as far as the client's
// transport uses it, over node:http, so the transport runs against the contract server in Node.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

/**
 * The progress fields handed to the handlers; when a response has no content-length, total is 0
 * and lengthComputable is false.
 */
interface Progress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

type Handler = (() => void) | null;
type ProgressHandler = ((event: Progress) => void) | null;

/** Pieces the body is written in; each one that the socket takes reports upload progress. */
const PIECE = 64 * 1024;

/**
 * Turns a body into bytes plus the content type it implies; a null type means that start adds no
 * content-type header of its own.
 */
async function encodeBody(body: unknown): Promise<{ bytes: Buffer | null; type: string | null }> {
  if (body === null || body === undefined) return { bytes: null, type: null };
  if (typeof body === 'string') return { bytes: Buffer.from(body, 'utf8'), type: 'text/plain;charset=UTF-8' };
  if (body instanceof ArrayBuffer) return { bytes: Buffer.from(body), type: null };
  // A view may cover only part of its buffer, so offset and length go along; the buffer alone
  // would send the bytes around it too.
  if (ArrayBuffer.isView(body)) return { bytes: Buffer.from(body.buffer, body.byteOffset, body.byteLength), type: null };
  if (body instanceof Blob) return { bytes: Buffer.from(await body.arrayBuffer()), type: body.type || null };
  // FormData and URLSearchParams: encoded the way fetch encodes them, boundary included.
  const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: body as BodyInit });
  // The boundary in the content type is generated with this Request, so the bytes and the header
  // must come from the same one.
  return { bytes: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') };
}

/** Resolves when the request takes more, or is gone. */
function drained(request: ClientRequest): Promise<void> {
  // Listening for "close" as well keeps write from hanging when an abort destroys the request and
  // "drain" never comes. Both listeners go together, so a long upload does not pile them up.
  return new Promise((resolve) => {
    const done = (): void => {
      request.off('drain', done).off('close', done);
      resolve();
    };
    request.on('drain', done).on('close', done);
  });
}

function rawHeaders(message: IncomingMessage): string {
  let text = '';
  // rawHeaders alternates names and values, hence the step of two: ["A", "1", "B", "2"] becomes
  // "A: 1" and "B: 2", each ended by CRLF.
  for (let i = 0; i + 1 < message.rawHeaders.length; i += 2) text += `${message.rawHeaders[i]}: ${message.rawHeaders[i + 1]}\r\n`;
  return text;
}

export class NodeXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseType: XMLHttpRequestResponseType = '';
  response: unknown = null;
  responseText = '';
  withCredentials = false;
  readonly upload: { onprogress: ProgressHandler; onload: Handler } = { onprogress: null, onload: null };
  onreadystatechange: Handler = null;
  onprogress: ProgressHandler = null;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders = '';
  private request: ClientRequest | null = null;
  /**
   * Set by whichever comes first of the complete answer, an abort or a failure; the others then
   * return early, so only one of onload, onabort and onerror fires. Nothing resets it, so an
   * instance serves one request.
   */
  private ended = false;

  /** Makes the transport's XMLHttpRequest. */
  static factory(): () => XMLHttpRequest {
    return () => new NodeXhr() as unknown as XMLHttpRequest;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.changeState(1);
  }

  setRequestHeader(name: string, value: string): void {
    // Lower case lets start find a content-type set by the caller in whatever spelling.
    this.headers[name.toLowerCase()] = value;
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  send(body?: unknown): void {
    // A body that cannot be encoded or a URL that httpRequest rejects also ends in onerror, as a
    // broken connection does.
    this.start(body).catch(() => this.networkFailure());
  }

  abort(): void {
    if (this.ended) return;
    // Must precede destroy, so that events caused by destroying the request are not reported as a
    // network failure.
    this.ended = true;
    this.request?.destroy();
    this.changeState(4);
    this.onabort?.();
    this.readyState = 0;
  }

  private async start(body: unknown): Promise<void> {
    const { bytes, type } = await encodeBody(body);
    // Encoding is asynchronous, so an abort can come before there is a request to destroy; without
    // this check the request would still go out.
    if (this.ended) return;
    if (type !== null && this.headers['content-type'] === undefined) this.headers['content-type'] = type;
    if (bytes !== null) this.headers['content-length'] = String(bytes.length);
    const request = httpRequest(this.url, { method: this.method, headers: this.headers });
    this.request = request;
    request.on('error', () => this.networkFailure());
    request.on('response', (response) => this.receive(response));
    if (bytes === null) {
      request.end();
      return;
    }
    await this.write(request, bytes);
  }

  private async write(request: ClientRequest, bytes: Buffer): Promise<void> {
    const total = bytes.length;
    // A body of 150,000 bytes goes out as pieces of 65,536, 65,536 and 18,928 bytes.
    for (let at = 0; at < total && !this.ended; at += PIECE) {
      const piece = bytes.subarray(at, Math.min(total, at + PIECE));
      const loaded = at + piece.length;
      const flowing = request.write(piece, () => {
        if (!this.ended) this.upload.onprogress?.({ loaded, total, lengthComputable: true });
      });
      // Waiting while the socket is full keeps the rest of the body out of the request's queue,
      // and progress stops when the server stops reading.
      if (!flowing) await drained(request);
    }
    if (this.ended) return;
    request.end(() => {
      if (!this.ended) this.upload.onload?.();
    });
  }

  private receive(response: IncomingMessage): void {
    if (this.ended) return;
    this.status = response.statusCode ?? 0;
    this.statusText = response.statusMessage ?? '';
    this.responseHeaders = rawHeaders(response);
    this.changeState(2);
    const total = Number(response.headers['content-length'] ?? 0);
    const pieces: Buffer[] = [];
    let loaded = 0;
    response.on('data', (piece: Buffer) => {
      if (this.ended) return;
      pieces.push(piece);
      loaded += piece.length;
      // State 3 is announced once, at the first piece; an empty body goes from 2 straight to 4.
      if (this.readyState === 2) this.changeState(3);
      this.onprogress?.({ loaded, total, lengthComputable: total > 0 });
    });
    response.on('error', () => this.networkFailure());
    response.on('end', () => {
      if (this.ended) return;
      const all = Buffer.concat(pieces);
      // A Buffer can be a window into a larger shared ArrayBuffer, so the slice copies out just
      // this answer's bytes.
      if (this.responseType === 'arraybuffer') this.response = all.buffer.slice(all.byteOffset, all.byteOffset + all.length);
      else if (this.responseType === 'blob') this.response = new Blob([all]);
      else this.response = this.responseText = all.toString('utf8');
      this.ended = true;
      this.changeState(4);
      this.onload?.();
    });
  }

  private networkFailure(): void {
    if (this.ended) return;
    this.ended = true;
    // Clears a status that had already arrived when the connection broke during the body.
    this.status = 0;
    this.changeState(4);
    this.onerror?.();
  }

  private changeState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}
