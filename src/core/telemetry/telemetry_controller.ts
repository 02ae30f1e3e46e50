import type { ServiceRepository } from '../../data/service_repository';
import { systemClock, type Clock } from '../../domain/clock';
import type { StreamSubscription } from '../../domain/obd/event_stream';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { Controller } from '../../platform/container';
import { ApiException } from '../api/api_exception';
import type { TokenStorage } from '../api/token_storage';
import { authMessage, frameMessage, isOkMessage } from './telemetry_messages';
import type { TelemetrySocket, TelemetrySocketFactory } from './telemetry_socket';
import { TelemetryState } from './telemetry_state';
import { telemetryUri } from './telemetry_uri';

export const MIN_FRAME_INTERVAL_MS = 200;

export interface TelemetryControllerOptions {
  services: ServiceRepository;
  tokens: TokenStorage;
  socketFactory: TelemetrySocketFactory;
  /** The server's base address; the socket's address is made from it. */
  baseUrl: string;
  clock?: Clock;
  minFrameIntervalMs?: number;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function closeQuietly(socket: TelemetrySocket): Promise<void> {
  try {
    await socket.close();
  } catch (error) {
    console.debug('telemetry: closing the socket failed', error);
  }
}

/**
 * Live telemetry to one shop: opens a server session, authenticates a socket for it and, once the
 * server has confirmed, sends each new diagnostic state as a frame, at most one per 200 ms.
 *
 * Telemetry never outlives its server session. Every start and stop begins a new run: a start that
 * finds its run superseded after an await closes what it opened and ends the server session it began;
 * a start that fails, or a socket that is lost, ends its server session too. There is no reconnection.
 */
export class TelemetryController extends Controller<TelemetryState> {
  private readonly services: ServiceRepository;
  private readonly tokens: TokenStorage;
  private readonly socketFactory: TelemetrySocketFactory;
  private readonly baseUrl: string;
  private readonly clock: Clock;
  private readonly minFrameIntervalMs: number;
  private socket: TelemetrySocket | null = null;
  private subscription: StreamSubscription | null = null;
  private lastFrameAt: number | null = null;
  private lastFrameUpdatedAt: number | null = null;
  private run = 0;

  constructor(options: TelemetryControllerOptions) {
    super(TelemetryState.initial);
    this.services = options.services;
    this.tokens = options.tokens;
    this.socketFactory = options.socketFactory;
    this.baseUrl = options.baseUrl;
    this.clock = options.clock ?? systemClock;
    this.minFrameIntervalMs = options.minFrameIntervalMs ?? MIN_FRAME_INTERVAL_MS;
  }

  /** Ends any running telemetry, then starts it to the shop; failures end in the `error` status. */
  async start(serviceId: string, vehicleId: string): Promise<void> {
    await this.stop();
    if (!this.mounted) return;
    const run = ++this.run;
    this.state = new TelemetryState({ status: 'starting' });
    let sessionId: string | null = null;
    try {
      const session = await this.services.startTelemetry(serviceId, vehicleId);
      sessionId = session.id;
      if (this.superseded(run)) return await this.endServerSession(sessionId);
      const token = await this.tokens.readAccess();
      if (this.superseded(run)) return await this.endServerSession(sessionId);
      const socket = await this.socketFactory(telemetryUri(this.baseUrl));
      if (this.superseded(run)) {
        await closeQuietly(socket);
        return await this.endServerSession(sessionId);
      }
      this.socket = socket;
      this.state = this.state.copyWith({ serviceName: session.serviceName, sessionId });
      this.subscription = socket.messages.listen({
        onData: (message) => {
          if (this.socket === socket && isOkMessage(message)) this.state = this.state.copyWith({ status: 'live', clearError: true });
        },
        onDone: () => this.dropped(socket, obdMessagesRu.connectionClosed),
        onError: () => this.dropped(socket, obdMessagesRu.telemetryConnectionLost),
      });
      // A socket that had already ended was dropped while its stream was being listened to.
      if (this.socket === socket) socket.send(authMessage(token, sessionId));
    } catch (error) {
      if (!this.superseded(run)) {
        await this.teardown();
        if (!this.superseded(run)) this.state = TelemetryState.failure(failureText(error));
      }
      if (sessionId !== null) await this.endServerSession(sessionId);
    }
  }

  /** Closes the socket and ends the server session; the state becomes `off`. */
  async stop(): Promise<void> {
    const run = ++this.run;
    const sessionId = this.state.sessionId;
    await this.teardown();
    if (sessionId !== null) {
      try {
        await this.services.endTelemetry(sessionId);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    }
    if (this.mounted && run === this.run) this.state = TelemetryState.initial;
  }

  /** Sends the diagnostic state as a frame when telemetry is live, it is new and 200 ms have passed. */
  onObdState(state: ObdSessionState): void {
    const socket = this.socket;
    if (this.state.status !== 'live' || socket === null) return;
    const updatedAt = state.updatedAt;
    if (updatedAt === null || updatedAt.getTime() === this.lastFrameUpdatedAt) return;
    if (state.live.size === 0) return;
    const now = this.clock.now().getTime();
    if (this.lastFrameAt !== null && now - this.lastFrameAt < this.minFrameIntervalMs) return;
    this.lastFrameUpdatedAt = updatedAt.getTime();
    this.lastFrameAt = now;
    socket.send(frameMessage(state, updatedAt));
    this.state = this.state.copyWith({ frames: this.state.frames + 1 });
  }

  /** Closes the socket without waiting; the server session is left to the server. */
  override dispose(): void {
    this.run++;
    const socket = this.detach();
    if (socket) void closeQuietly(socket);
    super.dispose();
  }

  private superseded(run: number): boolean {
    return !this.mounted || run !== this.run;
  }

  /** The socket ended or broke: telemetry fails with the message and its server session is ended. */
  private dropped(socket: TelemetrySocket, message: string): void {
    if (this.socket !== socket || (this.state.status !== 'starting' && this.state.status !== 'live')) return;
    const sessionId = this.state.sessionId;
    this.detach();
    void closeQuietly(socket);
    this.state = TelemetryState.failure(message);
    if (sessionId !== null) void this.endServerSession(sessionId);
  }

  private detach(): TelemetrySocket | null {
    const socket = this.socket;
    this.subscription?.cancel();
    this.subscription = null;
    this.socket = null;
    this.lastFrameAt = null;
    this.lastFrameUpdatedAt = null;
    return socket;
  }

  private async teardown(): Promise<void> {
    const socket = this.detach();
    if (socket) await closeQuietly(socket);
  }

  /** Best effort: a session the server keeps open ends there on its own. */
  private async endServerSession(sessionId: string): Promise<void> {
    try {
      await this.services.endTelemetry(sessionId);
    } catch (error) {
      console.debug('telemetry: ending the server session failed', error);
    }
  }
}
