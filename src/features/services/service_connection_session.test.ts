/*
 * Runs ServiceConnectionSession with real OBD and telemetry controllers against a simulated
 * adapter, a fake shop and a socket that records what is sent. Each test builds its own set
 * through rig(), which returns the session already opened and linked; tests that need a running
 * stream then call streaming(). Results are read from the session's state and from what the
 * surroundings recorded: saved snapshots, ended server sessions, told texts, preference writes and
 * calls to leave. Connections and finishing partly run without a promise the test could await, so
 * until() polls for their effects.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { SimulatorConnector } from '../../../test/obd/simulator_connector';
import { ObdSessionController } from '../../core/obd/obd_session_controller';
import { obdSnapshotRepositoryProvider, preferencesProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { TelemetryController } from '../../core/telemetry/telemetry_controller';
import { ApiException } from '../../data/api/api_exception';
import type { TokenStorage } from '../../data/api/token_storage';
import type { ObdSnapshotRepository } from '../../data/obd_snapshot_repository';
import { initialSyncStatus, type SyncStatus } from '../../data/sync/sync_status';
import type { ObdConnector } from '../../domain/obd/obd_transport';
import { Consents } from '../../domain/service/consents';
import type { TelemetrySession } from '../../domain/service/telemetry_session';
import { HeldSearchConnector, simulatedAdapter } from '../obd/obd_screens_test_kit';
import { LAST_ADAPTER_ID, LAST_ADAPTER_KIND, ServiceConnectionSession } from './service_connection_session';
import { AcceptingSocket, telemetryShop } from './service_connection_test_kit';
import { activeLink, SHOP_A } from './services_test_kit';

/**
 * In these tests the third flag permits diagnostic snapshots and the fifth the live values. The
 * final snapshot is shared with the shop only under the third; going live needs the fifth.
 */
const LIVE_AND_SNAPSHOTS = new Consents(false, false, true, false, true);
const LIVE_ONLY = new Consents(false, false, false, false, true);
const SHARED = 'Трансляция завершена. Итоговый снимок сохранён и отправлен в сервис.';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks at once, then after every 10 ms pause. At waited = 5000 it still sleeps once more, and at
 * 5010 it throws, naming what was awaited. The count adds up the requested pauses, so the real
 * time can be longer.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > 5_000) throw new Error(`still waiting for ${what}`);
    await sleep(10);
  }
}

/**
 * Whatever is left out gets a working default, so a test names just the part it wants to behave
 * differently.
 */
interface RigOptions {
  consents?: Consents;
  adapter?: SimulatorConnector;
  connectors?: (adapter: SimulatorConnector) => ObdConnector[];
  preferences?: Record<string, string>;
  sync?: SyncStatus;
  startTelemetry?: () => Promise<TelemetrySession>;
  endTelemetry?: () => Promise<void>;
  snapshots?: (real: ObdSnapshotRepository) => ObdSnapshotRepository;
}

async function rig(options: RigOptions = {}) {
  const container = await testContainer([], { preferences: options.preferences });
  const adapter = options.adapter ?? simulatedAdapter('classic', 'OBDII');
  // The connectors option receives the same adapter that rig() returns, so a wrapping connector
  // and the test's own connect(r.adapter.device) deal with one device.
  const obd = new ObdSessionController(options.connectors?.(adapter) ?? [adapter]);
  onTestFinished(() => obd.dispose());
  const link = activeLink(SHOP_A, options.consents ?? LIVE_AND_SNAPSHOTS);
  const { shop, ended } = telemetryShop(link, options);
  const socket = new AcceptingSocket();
  const telemetry = new TelemetryController({
    services: shop,
    tokens: { readAccess: () => Promise.resolve('access') } as unknown as TokenStorage,
    socketFactory: () => Promise.resolve(socket),
    baseUrl: 'http://127.0.0.1:9',
  });
  onTestFinished(() => telemetry.dispose());
  const sync = vi.fn(() => Promise.resolve(options.sync ?? { ...initialSyncStatus, lastSyncAt: new Date() }));
  const snapshots = container.read(obdSnapshotRepositoryProvider);
  const told: string[] = [];
  const leave = vi.fn();
  // vehicleId has to match the 'v1' that saved() lists, or the final snapshots would not be found.
  const session = new ServiceConnectionSession({
    vehicleId: 'v1',
    obd,
    telemetry,
    snapshots: options.snapshots?.(snapshots) ?? snapshots,
    services: shop,
    sync,
    connectors: () => obd.connectors,
    permissions: () => Promise.resolve(true),
    preferences: container.read(preferencesProvider),
    lifecycle: Promise.resolve(container.fakes.appLifecycle),
    clock: container.fakes.clock,
    ids: container.fakes.ids,
    tell: (text) => told.push(text),
    snapshotsChanged: () => undefined,
    leave,
  });
  session.setLink(link);
  session.opened();
  // opened() subscribes to the app's lifecycle in a promise callback. Giving way to a timer lets
  // it run first; otherwise a pause() at the start of a test would reach nobody.
  await sleep(0);
  // Reads the container's own repository, even when the session was given a wrapped one, so it
  // shows what was really stored.
  const saved = () => snapshots.list('v1');
  return { container, adapter, obd, shop, ended, socket, telemetry, sync, session, told, leave, link, saved };
}

/** Starts, picks the adapter and waits until the values stream to the shop. */
async function streaming(r: Awaited<ReturnType<typeof rig>>): Promise<void> {
  await r.session.begin();
  await r.session.connect(r.adapter.device);
  // live alone is not enough: the session sets it before the telemetry start is awaited. The
  // telemetry must also have become live and the adapter must have delivered values.
  await until(() => r.session.state.live && r.telemetry.state.status === 'live' && r.obd.state.live.size > 0, 'streaming');
  await until(() => r.socket.sent.some((message) => message.type === 'frame'), 'a frame');
}

describe('starting', () => {
  it('connects by itself to the adapter used last and streams; one automatic connection per search, a new search allows one more', async () => {
    const adapter = simulatedAdapter('classic', 'OBDII');
    // The first connection fails and the second succeeds, which makes the limit visible: the first
    // search spends its one automatic attempt, startScan() resets autoConnectTried, and the second
    // search connects, giving connects = 2.
    adapter.refuseConnects(1);
    const r = await rig({ adapter, preferences: { [LAST_ADAPTER_ID]: 'classic-1', [LAST_ADAPTER_KIND]: 'classic' } });
    await r.session.begin();
    // begin() does not wait for the automatic connection, which the session starts from the found
    // devices without awaiting it, so its failure has to be polled for.
    await until(() => r.obd.state.status === 'error', 'the refused connection');
    expect(r.session.state).toMatchObject({ connecting: false, live: false, started: true });
    await r.session.startScan();
    await until(() => r.session.state.live && r.obd.state.vin !== null, 'streaming with the VIN read');
    expect(adapter.connects).toBe(2);
    // The session works with the link handed to setLink() and never reads the links itself.
    expect(r.shop.callsOf('links')).toEqual([]);
  });

  it('stores a tapped adapter once it is ready, id first and kind second; a failed one is not stored', async () => {
    const adapter = simulatedAdapter('classic', 'OBDII');
    adapter.refuseConnects(1);
    const r = await rig({ adapter });
    await r.session.begin();
    await r.session.connect(adapter.device);
    // The preferences are written in connect() after the status is found to be ready, so the
    // refused attempt leaves no trace.
    expect(r.container.fakes.preferences.writes).toEqual([]);
    await r.session.connect(adapter.device);
    expect(r.container.fakes.preferences.writes.map((write) => write.key)).toEqual([LAST_ADAPTER_ID, LAST_ADAPTER_KIND]);
    expect(r.session.state.live).toBe(true);
  });

  it('on a session that is ready already goes live at once, without a search and without storing the adapter', async () => {
    const r = await rig({ connectors: (adapter) => [new HeldSearchConnector(adapter)] });
    // Connects on the controller directly, past the session. As started is still false,
    // sessionChanged() does not go live yet; begin() then finds the ready status and skips the
    // search.
    await r.obd.connect(r.adapter.device);
    await r.session.begin();
    expect(r.session.state).toMatchObject({ live: true, scanning: false });
    expect((r.obd.connectors[0] as HeldSearchConnector).searches).toBe(0);
    // Storing belongs to the session's own connect(), which this path does not use.
    expect(r.container.fakes.preferences.writes).toEqual([]);
  });

  it('a telemetry the server refuses disconnects the adapter and returns to the start; finishing later says nothing', async () => {
    const r = await rig({ startTelemetry: () => Promise.reject(new ApiException('Сервис не получил разрешения на показания в реальном времени', 403)) });
    await r.session.begin();
    await r.session.connect(r.adapter.device);
    // active stays true although the start view is back: finishing still has a session to end, and
    // the pause below relies on that.
    expect(r.session.state).toMatchObject({ started: false, live: false, active: true, connecting: false });
    expect(r.obd.state.status).toBe('idle');
    expect(r.telemetry.state.error).toBe('Сервис не получил разрешения на показания в реальном времени');
    r.container.fakes.appLifecycle.pause();
    await until(() => !r.session.state.active, 'finishing');
    // live was already reset by the refusal, so finishing sees wasLive as false: it makes no
    // snapshot and tells nothing.
    expect([r.told, await r.saved()]).toEqual([[], []]);
  });

  it('a connection that becomes ready after the shop withdrew the live readings leaves the adapter list usable', async () => {
    const r = await rig({ adapter: simulatedAdapter('classic', 'OBDII', { link: { connectDelayMs: 100 } }) });
    await r.session.begin();
    // Left unawaited on purpose: the 100 ms connection delay is the gap in which the next line
    // replaces the link.
    const connecting = r.session.connect(r.adapter.device);
    r.session.setLink(activeLink(SHOP_A, new Consents(false, false, true, false, false)));
    await connecting;
    expect(r.obd.state.status).toBe('ready');
    // startLive() declines for lack of consent and clears connecting. If that flag stayed set, the
    // list would remain disabled and connect() would return at once.
    expect(r.session.state).toMatchObject({ connecting: false, live: false });
  });
});

describe('finishing', () => {
  it.each([
    ['with the screen still shown: one closing text and one step back', false],
    ['with the screen closing as well: nothing shown', true],
  ])('runs once when the stop button, back and the app going to the background come together, %s', async (_case, closing) => {
    const r = await rig();
    await streaming(r);
    // The first call sets the finishing flag before its first await. The pause therefore does
    // nothing, and the second call receives the same promise.
    const stop = r.session.finishAndClose();
    r.container.fakes.appLifecycle.pause();
    const back = r.session.finishAndClose();
    if (closing) r.session.closed();
    await Promise.all([stop, back]);
    expect(r.ended).toEqual(['t1']);
    expect(await r.saved()).toHaveLength(1);
    expect([r.sync.mock.calls.length, r.shop.callsOf('shareObdSnapshot').length]).toEqual([1, 1]);
    expect(r.obd.state.status).toBe('idle');
    expect(r.adapter.openTransports).toEqual([]);
    // After closed() the session is disposed, so finishOnce() returns before telling. The snapshot
    // is still saved and shared, as the counts above require in both cases.
    expect(r.told).toEqual(closing ? [] : [SHARED]);
    // Both callers resume after the shared promise; the first sets leaving, and the second sees it
    // and stops.
    expect(r.leave).toHaveBeenCalledTimes(closing ? 0 : 1);
  });

  // Each row holds the case, the rig options, the expected text and the number of snapshots
  // stored. In the last row the error comes from stopping the telemetry, before the snapshot step
  // is reached, hence 0; a failed synchronisation comes after saving, hence 1.
  it.each([
    ['all goes through', {}, SHARED, 1],
    ['the shop may not have snapshots', { consents: LIVE_ONLY }, 'Снимок сохранён в журнале. Сервису он не отправлен: не разрешён доступ к снимкам диагностики.', 1],
    ['the server cannot be reached', { sync: { ...initialSyncStatus, stage: 'failed' as const, error: 'Нет соединения с сервером' } }, 'Снимок сохранён на телефоне. Отправить в сервис не удалось — повторите из истории диагностики после восстановления связи.', 1],
    ['the snapshot cannot be saved', { snapshots: (real: ObdSnapshotRepository) => ({ create: () => Promise.reject(new Error('disk full')), list: (id: string) => real.list(id), delete: (id: string) => real.delete(id) }) }, 'Трансляция остановлена, но итоговый снимок сохранить не удалось.', 0],
    ['ending the server session breaks', { endTelemetry: () => Promise.reject(new TypeError('broken')) }, 'Трансляция остановлена, но итоговый снимок сохранить не удалось.', 0],
  ])('when %s: the adapter is disconnected and the text says what became of the snapshot', async (_case, options: RigOptions, text, snapshots) => {
    const r = await rig(options);
    await streaming(r);
    await r.session.finishAndClose();
    expect(r.told).toEqual([text]);
    expect(await r.saved()).toHaveLength(snapshots);
    expect(r.obd.state.status).toBe('idle');
    expect(r.session.state).toMatchObject({ started: false, active: false, live: false, finishing: false });
  });

  it('says no snapshot was saved when the shop’s link was gone by the end', async () => {
    const r = await rig();
    await streaming(r);
    // finishOnce() reads the link when it begins. With null it skips the snapshot, but the stream
    // did run, so a closing text is still told.
    r.session.setLink(null);
    await r.session.finishAndClose();
    expect(r.told).toEqual(['Трансляция завершена. Итоговый снимок не сохранён.']);
    expect(await r.saved()).toEqual([]);
  });

  it('shown, closed and shown again before the app’s lifecycle is known (a double mount) follows the app once', async () => {
    const r = await rig({ connectors: (adapter) => [new HeldSearchConnector(adapter)] });
    const follow = vi.spyOn(r.container.fakes.appLifecycle, 'subscribe');
    r.session.closed();
    // rig() made opening 1; this is 2 and the next is 3. When the lifecycle callbacks run, the one
    // for 2 finds the counter at 3 and subscribes to nothing.
    r.session.opened();
    r.session.closed();
    r.session.opened();
    await sleep(0);
    expect(follow).toHaveBeenCalledTimes(1);
    await r.session.begin();
    // Shows that the single subscription left over really works, not merely that it was made once.
    r.container.fakes.appLifecycle.pause();
    await until(() => !r.session.state.active, 'finishing');
    r.session.closed();
    follow.mockClear();
    r.session.opened();
    r.session.closed();
    await sleep(0);
    // Here the last call was closed(), so the callback finds the session disposed and does not
    // subscribe.
    expect(follow).not.toHaveBeenCalled();
  });

  it('the app going to the background before the start changes nothing; after it, even while searching, it ends the session quietly', async () => {
    const r = await rig({ connectors: (adapter) => [new HeldSearchConnector(adapter)] });
    // Nothing is active yet, so the pause is ignored and begin() can still start normally
    // afterwards.
    r.container.fakes.appLifecycle.pause();
    r.container.fakes.appLifecycle.resume();
    await sleep(0);
    expect(r.session.state).toMatchObject({ active: false, started: false });
    await r.session.begin();
    // The held search does not end by itself, so the pause below is certain to arrive in the
    // middle of it.
    expect(r.session.state).toMatchObject({ active: true, scanning: true });
    r.container.fakes.appLifecycle.pause();
    await until(() => !r.session.state.active, 'finishing');
    expect(r.session.state).toMatchObject({ started: false, scanning: false });
    expect([r.told, r.ended, await r.saved()]).toEqual([[], [], []]);
  });
});
