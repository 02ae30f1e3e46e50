import type { JsonMap } from '../../domain/json_reader';
import { StreamController, type EventStream } from '../../domain/obd/event_stream';
import { obdMessagesRu } from '../../l10n/messages/obd';

/** One open telemetry connection to the server. */
export interface TelemetrySocket {
  /** The server's messages, each a JSON object; ends when the connection closes, fails when it breaks. */
  readonly messages: EventStream<JsonMap>;
  /** Sends one message; no answer is awaited. */
  send(message: JsonMap): void;
  close(): Promise<void>;
}

/** Opens a telemetry socket to an address; fails when it cannot be opened. */
export type TelemetrySocketFactory = (uri: string) => Promise<TelemetrySocket>;

/** The platform's WebSocket, or one that behaves like it (the `ws` package in Node tests). */
export type OpenWebSocket = (uri: string) => WebSocket;

const platformWebSocket: OpenWebSocket = (uri) => new WebSocket(uri);

function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text message must hold a JSON object; a binary one is read as an empty object. */
function decode(data: unknown): JsonMap {
  if (typeof data !== 'string') return {};
  const value: unknown = JSON.parse(data);
  if (!isPlainObject(value)) throw new TypeError('a telemetry message is not a JSON object');
  return value;
}

/** A telemetry socket over one WebSocket. */
export class WebSocketTelemetrySocket implements TelemetrySocket {
  private readonly incoming = new StreamController<JsonMap>();

  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event: MessageEvent<unknown>) => {
      try {
        this.incoming.add(decode(event.data));
      } catch (error) {
        this.incoming.addError(error);
      }
    });
    socket.addEventListener('error', () => this.incoming.addError(new Error(obdMessagesRu.telemetryConnectionLost)));
    socket.addEventListener('close', () => this.incoming.close());
  }

  /** Opens the socket and completes once it is ready; a socket that fails or closes first fails it. */
  static connect(uri: string, open: OpenWebSocket = platformWebSocket): Promise<TelemetrySocket> {
    return new Promise((resolve, reject) => {
      const socket = open(uri);
      const telemetry = new WebSocketTelemetrySocket(socket);
      const refused = () => reject(new Error(obdMessagesRu.telemetryConnectFailed));
      socket.addEventListener('open', () => resolve(telemetry), { once: true });
      socket.addEventListener('error', refused, { once: true });
      socket.addEventListener('close', refused, { once: true });
    });
  }

  get messages(): EventStream<JsonMap> {
    return this.incoming.stream;
  }

  send(message: JsonMap): void {
    this.socket.send(JSON.stringify(message));
  }

  close(): Promise<void> {
    this.socket.close();
    return Promise.resolve();
  }
}
