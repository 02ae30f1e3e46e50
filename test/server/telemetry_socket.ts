// The live telemetry WebSocket at "/telemetry/publish": the first message authenticates a telemetry session
// ({"type": "auth", "token", "session_id"}), the server confirms with {"type": "ok"} and keeps every frame.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { FaultAction, FaultBoard } from './fault_switches';
import { isObject } from './http_kit';
import type { ServerCore } from './server_core';

export const TELEMETRY_PATH = '/telemetry/publish';

export interface TelemetryHub {
  /** Closes every open telemetry socket (a lost connection, seen from the app). */
  closeAll(code?: number): void;
  /** Sends a text message to every authenticated socket. */
  broadcast(text: string): void;
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  upgradeAfterFaults(req: IncomingMessage, socket: Duplex, head: Buffer, outcome: FaultAction | null): void;
  /** Closes the sockets of a session that ended. */
  endSession(sessionId: string): void;
}

/**
 * Text that isn't valid JSON gives undefined instead of an exception, so the message handler can
 * treat it like any other unusable message. A payload that arrives as a list of buffers is joined
 * before decoding, since a character may be split between two of them.
 */
function decode(data: RawData): unknown {
  try {
    return JSON.parse(Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(data as Buffer[]).toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function telemetryHub(core: ServerCore, faults: FaultBoard): TelemetryHub {
  // With `noServer` the library opens no port; connections come in through the hub's
  // handleUpgrade.
  const wss = new WebSocketServer({ noServer: true });
  // Holds authenticated sockets only, whereas `wss.clients` also includes those still waiting to
  // authenticate. Several sockets may share one session.
  const bySession = new Map<string, Set<WebSocket>>();
  const refuse = (ws: WebSocket, code: number, detail: string): void => {
    // The explanation has to go out before the close, as nothing can be sent afterwards.
    ws.send(JSON.stringify({ type: 'error', detail }));
    ws.close(code, 'refused');
  };

  wss.on('connection', (ws) => {
    // Belongs to one connection: null until the auth message is accepted, then fixed. It decides
    // how each later message is read.
    let sessionId: string | null = null;
    // A client that vanishes is the app's problem, not the server's: never let it end the process.
    ws.on('error', () => undefined);
    ws.on('message', (data, isBinary) => {
      // A binary message is never decoded: before authentication it gets the socket refused,
      // afterwards it is ignored.
      const message = isBinary ? undefined : decode(data);
      if (sessionId === null) {
        if (!isObject(message) || message['type'] !== 'auth') return refuse(ws, 4400, 'Сначала нужно сообщение auth');
        const grant = typeof message['token'] === 'string' ? core.state.accessTokens.get(message['token']) : undefined;
        // A token that expires exactly now is already refused.
        if (grant === undefined || grant.expires_at <= core.now()) return refuse(ws, 4401, 'Сессия истекла, войдите снова');
        const session = typeof message['session_id'] === 'string' ? core.state.telemetrySessions.get(message['session_id']) : undefined;
        if (session === undefined || session.user_id !== grant.user_id || session.status !== 'active') return refuse(ws, 4404, 'Сеанс телеметрии не найден');
        sessionId = session.id;
        const sockets = bySession.get(session.id) ?? new Set<WebSocket>();
        sockets.add(ws);
        bySession.set(session.id, sockets);
        // With `telemetryAccept` off the confirmation is withheld, but the socket is already
        // registered and its frames are still kept.
        if (core.state.telemetryAccept) ws.send(JSON.stringify({ type: 'ok', session_id: session.id }));
        return;
      }
      const session = core.state.telemetrySessions.get(sessionId);
      if (session !== undefined && isObject(message) && message['type'] === 'frame') session.frames.push(message);
    });
    ws.on('close', () => {
      // endSession may have removed the whole set before this event arrives, hence the optional
      // call.
      if (sessionId !== null) bySession.get(sessionId)?.delete(ws);
    });
  });

  return {
    closeAll(code = 1001) {
      for (const ws of wss.clients) ws.close(code, 'closed by the test');
    },
    broadcast(text) {
      for (const sockets of bySession.values()) for (const ws of sockets) ws.send(text);
    },
    endSession(sessionId) {
      for (const ws of bySession.get(sessionId) ?? []) ws.close(1000, 'session ended');
      bySession.delete(sessionId);
    },
    handleUpgrade(req, socket, head) {
      // An 'error' event without a listener would end the process, and this raw socket may fail
      // while the delay below is running.
      socket.on('error', () => undefined);
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (path !== TELEMETRY_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      // The outcome is fixed before the delay, so switching faults while the timer runs doesn't
      // affect this upgrade.
      const { delayMs, outcome } = faults.take('GET', path);
      if (delayMs > 0) {
        // The arrow function keeps `this`, so handleUpgrade must be called as a method of the hub
        // and not passed on as a bare function.
        setTimeout(() => this.upgradeAfterFaults(req, socket, head, outcome), delayMs);
        return;
      }
      this.upgradeAfterFaults(req, socket, head, outcome);
    },
    upgradeAfterFaults(req, socket, head, outcome) {
      if (outcome?.kind === 'drop' || outcome?.kind === 'drop_after') {
        socket.destroy();
        return;
      }
      if (outcome?.kind === 'status') {
        socket.end(`HTTP/1.1 ${outcome.status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
        return;
      }
      // In `noServer` mode the library doesn't emit 'connection' itself; without this the handler
      // above would never see the socket.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
  };
}
