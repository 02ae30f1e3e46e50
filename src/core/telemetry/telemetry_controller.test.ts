/*
 * Drives the telemetry controller through HTTP and WebSocket connections to the contract server,
 * so both the controller's state and the server's record of its sessions can be checked. A fixed
 * clock decides frame spacing, whereas connections and server delays run in real time and are
 * waited for by polling or short sleeps. The cases cover the way to live and back, lost and
 * refused connections, and starts overtaken by a stop or another start. Throughout, a server
 * session must not stay open once its telemetry has ended.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { RemoteServiceRepository } from '../../data/remote/remote_service_repository';
import { FixedClock } from '../../domain/clock';
import { Dtc } from '../../domain/obd/obd_dtc';
import { MilStatus } from '../../domain/obd/obd_mil';
import { obdPidByCode } from '../../domain/obd/obd_pids';
import { ObdSessionState } from '../../domain/obd/obd_session_state';
import { ObdValue } from '../../domain/obd/obd_value';
import { Consents } from '../../domain/service/consents';
import { contractServerForSuite, requestsTo, signedInClient } from '../api/api_test_kit';
import type { TokenStorage } from '../api/token_storage';
import { TelemetryController } from './telemetry_controller';
import { WebSocketTelemetrySocket } from './telemetry_socket';

const server = contractServerForSuite();
/**
 * Months count from zero in `Date.UTC`, so 5 is June, as in the frame times expected below.
 */
const T0 = Date.UTC(2025, 5, 1, 9, 0, 0);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks at once and then after each 10 ms sleep. It gives up when the summed sleeps pass 3,000
 * ms, naming what was awaited so that a timeout can be told from a wrong value.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > 3_000) throw new Error(`still waiting for ${what}`);
    await sleep(10);
  }
}

/** A diagnostic state published at `updatedAt` ms after T0. */
function obdState(updatedAt: number, live: Record<string, number> = { rpm: 812, coolant_c: 90.5 }): ObdSessionState {
  // Each key of `live` must be a known PID code: the lookup is asserted to be non-null.
  return new ObdSessionState({
    status: 'ready',
    updatedAt: new Date(T0 + updatedAt),
    live: new Map(Object.entries(live).map(([key, value]) => [key, new ObdValue(obdPidByCode.get(key)!, value)])),
    vin: 'XTA21700080123456',
    mil: new MilStatus(true),
    dtcs: [new Dtc('P0420', 'stored'), new Dtc('P0171', 'pending')],
  });
}

/**
 * Signs in, seeds a shop and links it before the controller is built, since a session can only be
 * started for a linked shop with the telemetry consent. `tokens` lets a test wrap the signed-in
 * storage.
 */
async function rig(options: { telemetryConsent?: boolean; tokens?: (real: TokenStorage) => TokenStorage } = {}) {
  const { api, tokens } = await signedInClient(server());
  const services = new RemoteServiceRepository(api, { readBytes: () => Promise.reject(new Error('no files')) });
  const [shop] = server().seed({ shops: [{ name: 'Сервис на Садовой' }] }).shops;
  if (!shop) throw new Error('no shop seeded');
  await services.link(shop.code, new Consents(false, false, true, false, options.telemetryConsent ?? true));
  const clock = new FixedClock(T0);
  const telemetry = new TelemetryController({
    services,
    tokens: options.tokens?.(tokens) ?? tokens,
    // Passes the `ws` package's socket as the opener; the rest of the connection code is the same
    // as in the application.
    socketFactory: (uri) => WebSocketTelemetrySocket.connect(uri, (address) => new NodeWebSocket(address) as unknown as WebSocket),
    baseUrl: server().url,
    clock,
  });
  // Reads the server's map anew on each call. The entries are the server's own objects, so a
  // session picked early shows frames and a status that arrive later.
  const sessions = () => [...server().state.telemetrySessions.values()];
  const start = () => telemetry.start(shop.id, 'v1');
  return { telemetry, clock, shop, sessions, start };
}

describe('live telemetry over the server socket', () => {
  it('goes live on "ok", sends one frame per 200 ms and per new time, and stop ends the server session', async () => {
    const { telemetry, clock, sessions, start } = await rig();
    await start();
    await until(() => telemetry.state.status === 'live', 'live');
    const [session] = sessions();
    expect(telemetry.state).toMatchObject({ status: 'live', serviceName: 'Сервис на Садовой', sessionId: session!.id, frames: 0, error: null });

    // Pairs of clock offset and state. Frames go out at 0 and 1,250 ms; the state at 150 ms is
    // under the 200 ms spacing. The states held back do not move the time of the last frame, so
    // 1,250 is measured from 0.
    const feed: Array<[number, ObdSessionState]> = [
      [0, obdState(0)],
      [150, obdState(150)], // too soon after the first
      [1_000, obdState(0)], // the time of the frame already sent
      [1_000, obdState(900, {})], // nothing read yet
      [1_250, obdState(1_200, { rpm: 2000 })],
      [1_300, new ObdSessionState({ status: 'ready', live: obdState(0).live })], // no time at all
    ];
    for (const [at, state] of feed) {
      clock.set(new Date(T0 + at));
      telemetry.onObdState(state);
    }
    // The controller counts a frame as it sends it, so this holds at once, while arrival on the
    // server has to be awaited. The second frame carries the state's own time, 1,200 ms, not the
    // clock's 1,250.
    expect(telemetry.state.frames).toBe(2);
    await until(() => session!.frames.length === 2, 'two frames on the server');
    expect(session!.frames).toEqual([
      { type: 'frame', at: '2025-06-01T09:00:00.000Z', values: { rpm: 812, coolant_c: 90.5 }, vin: 'XTA21700080123456', mil_on: true, dtcs: ['P0420', 'P0171'] },
      { type: 'frame', at: '2025-06-01T09:00:01.200Z', values: { rpm: 2000 }, vin: 'XTA21700080123456', mil_on: true, dtcs: ['P0420', 'P0171'] },
    ]);

    await telemetry.stop();
    expect(telemetry.state).toEqual(expect.objectContaining({ status: 'off', sessionId: null, frames: 0 }));
    expect(session!.status).toBe('ended');
    // The stop that opened the start had no session to end; this one ended it once.
    expect(requestsTo(server(), /^\/services\/telemetry\/.+\/end$/)).toHaveLength(1);
  });

  it('waits in starting without sending until the server confirms, and ignores messages of other types', async () => {
    const { telemetry, clock, sessions, start } = await rig();
    // Must be set before the start, or the server would confirm the session and telemetry would go
    // live.
    server().seed({ telemetry_accept: false });
    await start();
    await sleep(100);
    server().telemetry.broadcast(JSON.stringify({ type: 'hello' }));
    server().telemetry.broadcast(JSON.stringify({ note: 'no type' }));
    await sleep(100);
    // The state is new, has values and follows no earlier frame, so the `starting` status alone
    // holds it back.
    clock.set(new Date(T0 + 5_000));
    telemetry.onObdState(obdState(5_000));
    expect(telemetry.state).toMatchObject({ status: 'starting', frames: 0 });
    expect(sessions()[0]!.frames).toEqual([]);
    await telemetry.stop();
  });

  // A close ends the message stream and a malformed text fails it; the two paths give different
  // messages but the same clean-up.
  it.each([
    ['the socket closes', () => server().telemetry.closeAll(), 'соединение закрыто'],
    ['the server sends a text that is no JSON object', () => server().telemetry.broadcast('[1, 2]'), 'соединение потеряно'],
  ])('when %s, telemetry fails and its server session is ended', async (_case, lose, message) => {
    const { telemetry, sessions, start } = await rig();
    await start();
    await until(() => telemetry.state.status === 'live', 'live');
    lose();
    await until(() => telemetry.state.status === 'error', 'the failure');
    expect(telemetry.state).toEqual(expect.objectContaining({ status: 'error', error: message, sessionId: null, serviceName: null, frames: 0 }));
    // The controller ends the server session without awaiting it after a loss, so the error status
    // can show before the server has recorded the end.
    await until(() => sessions()[0]!.status === 'ended', 'the server session to end');
    telemetry.onObdState(obdState(10_000));
    expect(telemetry.state.frames).toBe(0);
  });

  // `arm` sets up the server fault after sign-in and linking. `began` tells whether a server
  // session existed: without consent the request for one fails, so there is nothing to end.
  it.each([
    ['the shop may not watch live values', { telemetryConsent: false }, null, 'Сервис не получил разрешения на показания в реальном времени', false],
    ['the socket is refused', {}, () => server().faults.status({ path: '/telemetry/publish' }, 503), 'Не удалось подключиться к серверу трансляции', true],
  ])('a start fails when %s, and ends any server session it began', async (_case, options, arm, message, began) => {
    const { telemetry, sessions, start } = await rig(options);
    arm?.();
    // Resolves even though the start fails, and only after the server session it began has been
    // ended, so no polling is needed.
    await start();
    expect(telemetry.state).toEqual(expect.objectContaining({ status: 'error', error: message, sessionId: null }));
    expect(sessions().map((s) => s.status)).toEqual(began ? ['ended'] : []);
  });
});

describe('a stop while starting', () => {
  // Slows only `readAccess`, the one storage method the controller calls.
  const slowTokens = (real: TokenStorage): TokenStorage => ({
    ...real,
    readAccess: async () => {
      await sleep(300);
      return real.readAccess();
    },
  });

  // Each row holds a different await of the start for 300 ms, so the stop at about 100 ms lands
  // inside it.
  it.each([
    ['while the server opens the session', {}, () => server().faults.delay({ method: 'POST', path: '/services/telemetry' }, 300)],
    ['while the token is read', { tokens: slowTokens }, null],
    ['while the socket opens', {}, () => server().faults.delay({ path: '/telemetry/publish' }, 300)],
  ])('%s stops it: nothing goes live and the server session it opened ends', async (_case, options, arm) => {
    const { telemetry, sessions, start } = await rig(options);
    arm?.();
    const starting = start();
    await sleep(100);
    expect(telemetry.state.status).toBe('starting');
    // The session id enters the state only once the socket is open, so this stop finds none to
    // end. The start ends its own session when its await returns and it sees a newer run.
    await telemetry.stop();
    expect(telemetry.state.status).toBe('off');
    await starting;
    await sleep(100);
    expect(telemetry.state).toEqual(expect.objectContaining({ status: 'off', sessionId: null }));
    expect(sessions().map((s) => s.status)).toEqual(['ended']);
  });

  // The second start begins by stopping, which supersedes the first while its request is held for
  // 200 ms. The first then ends the session it receives and leaves the second's state alone.
  it('a second start during the first leaves one live session', async () => {
    const { telemetry, sessions, start } = await rig();
    server().faults.delay({ method: 'POST', path: '/services/telemetry' }, 200);
    const first = start();
    await sleep(50);
    await Promise.all([first, start()]);
    await until(() => telemetry.state.status === 'live', 'live');
    await sleep(100);
    // Pairs whether the session is the controller's current one with its status. The order of the
    // two is left open, and the length check rules out a third.
    const byStatus = sessions().map((s) => [s.id === telemetry.state.sessionId, s.status]);
    expect(byStatus).toEqual(expect.arrayContaining([[false, 'ended'], [true, 'active']]));
    expect(byStatus).toHaveLength(2);
    await telemetry.stop();
  });
});
