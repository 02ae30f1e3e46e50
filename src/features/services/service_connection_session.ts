import type { ObdSessionController } from '../../core/obd/obd_session_controller';
import { completeTelemetrySession, telemetryFinishedText, type TelemetryFinishOutcome } from '../../core/telemetry/telemetry_completion';
import type { TelemetryController } from '../../core/telemetry/telemetry_controller';
import type { ObdSnapshotRepository } from '../../data/obd_snapshot_repository';
import type { ServiceRepository } from '../../data/service_repository';
import type { SyncStatus } from '../../data/sync/sync_status';
import type { Clock } from '../../domain/clock';
import type { IdGenerator } from '../../domain/ids';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { isObdTransportKind, type ObdConnector, type ObdDevice } from '../../domain/obd/obd_transport';
import type { ServiceLink } from '../../domain/service/service_link';
import { Controller } from '../../platform/container';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { Preferences } from '../../platform/preferences';
import { AdapterDiscovery, idleDiscovery, type DiscoveryState } from '../obd/adapter_discovery';

/** Where the adapter used last is kept: written only when a connection made here became ready. */
export const LAST_ADAPTER_ID = 'obd.last_adapter.id';
export const LAST_ADAPTER_KIND = 'obd.last_adapter.kind';

/** What the service session of the screen is doing, beside the adapter search. */
export interface ServiceConnectionView extends DiscoveryState {
  /** The owner pressed start. */
  readonly started: boolean;
  /** A session is open that finishing has to end. */
  readonly active: boolean;
  /** Telemetry was started in this session: the live view shows. */
  readonly live: boolean;
  /** A connection started here is under way. */
  readonly connecting: boolean;
  readonly finishing: boolean;
}

/**
 * Everything the session works with, read once when the screen opens: finishing may go on after the
 * screen has closed, and then reaches nothing else.
 */
export interface ServiceConnectionDeps {
  readonly vehicleId: string;
  readonly obd: ObdSessionController;
  readonly telemetry: TelemetryController;
  readonly snapshots: ObdSnapshotRepository;
  readonly services: ServiceRepository;
  /** One synchronisation run of the sync engine. */
  readonly sync: () => Promise<SyncStatus>;
  readonly connectors: () => readonly ObdConnector[];
  readonly permissions: () => Promise<boolean>;
  readonly preferences: Preferences;
  readonly lifecycle: Promise<AppLifecycle>;
  readonly clock: Clock;
  readonly ids: IdGenerator;
  /** A snack bar through the application's messenger. */
  readonly tell: (text: string) => void;
  /** The car's snapshots changed: their list reads again. */
  readonly snapshotsChanged: () => void;
  /** Leaves the screen. */
  readonly leave: () => void;
}

const log = (what: string) => (error: unknown) => console.warn(`service connection: ${what} failed`, error);

/**
 * One service session with the car's default shop: find and connect the adapter (by itself to the one
 * used last), stream the live values to the shop with the service polling, and end it all through one
 * finishing operation, whatever asks for it (the stop button, back, the screen closing, the app going
 * to the background): stop polling and telemetry, save and share a final snapshot, disconnect.
 */
export class ServiceConnectionSession extends Controller<ServiceConnectionView> {
  private readonly discovery: AdapterDiscovery;
  private link: ServiceLink | null = null;
  private finishing: Promise<void> | null = null;
  private flags = { started: false, active: false, live: false, connecting: false, finishing: false };
  private disposed = true;
  /** Counts the openings, so an opening that was closed again before the app's lifecycle arrived follows nothing. */
  private openings = 0;
  /** The screen was asked to go: a second stop or back joining the same finishing leaves nothing more. */
  private leaving = false;
  private autoConnectTried = false;
  private stopFollowing: Array<() => void> = [];

  constructor(private readonly deps: ServiceConnectionDeps) {
    super({ ...idleDiscovery, started: false, active: false, live: false, connecting: false, finishing: false });
    this.discovery = new AdapterDiscovery({
      connectors: deps.connectors,
      permissions: deps.permissions,
      alive: () => !this.disposed,
      onDevices: (devices) => this.connectLastAdapter(devices),
    });
    this.discovery.subscribe(() => this.publish());
  }

  /** The screen is shown: follow the diagnostic session and the app's going to the background. */
  opened(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.leaving = false;
    const opening = ++this.openings;
    this.stopFollowing.push(this.deps.obd.subscribe((state) => this.sessionChanged(state)));
    this.deps.lifecycle.then(
      (lifecycle) => {
        if (this.disposed || opening !== this.openings) return;
        this.stopFollowing.push(
          lifecycle.subscribe((event) => {
            if (event === 'paused') this.paused();
          }),
        );
      },
      log('following the app'),
    );
  }

  /** The screen has closed (also by the system's back gesture): finishing runs to its end unseen. */
  closed(): void {
    if (this.disposed) return;
    for (const stop of this.stopFollowing.splice(0)) stop();
    this.disposed = true;
    this.discovery.cancel();
    this.finish().catch(log('finishing'));
  }

  /** The active link to the car's default shop, as the screen last read it. */
  setLink(link: ServiceLink | null): void {
    this.link = link;
  }

  /** "Start": go live at once on a ready session, else find the adapter. */
  async begin(): Promise<void> {
    if (this.flags.started || this.flags.finishing || !this.allowsTelemetry()) return;
    this.set({ started: true, active: true });
    if (this.deps.obd.state.status === 'ready') await this.startLive();
    else await this.startScan();
  }

  startScan(): Promise<void> {
    this.autoConnectTried = false;
    return this.discovery.start();
  }

  async connect(device: ObdDevice): Promise<void> {
    if (this.flags.connecting || this.flags.live) return;
    this.discovery.cancel();
    this.set({ connecting: true });
    await this.deps.obd.connect(device);
    if (this.disposed) return;
    if (this.deps.obd.state.status === 'ready') {
      await this.deps.preferences.setString(LAST_ADAPTER_ID, device.id);
      await this.deps.preferences.setString(LAST_ADAPTER_KIND, device.kind);
      await this.startLive();
    } else {
      this.set({ connecting: false });
    }
  }

  /** The one finishing operation: every trigger joins the one under way. */
  finish(): Promise<void> {
    this.finishing ??= this.finishOnce().finally(() => {
      this.finishing = null;
    });
    return this.finishing;
  }

  /** The stop button and the back arrow: finish, then leave the screen. */
  async finishAndClose(): Promise<void> {
    await this.finish();
    if (this.disposed || this.leaving) return;
    this.leaving = true;
    this.deps.leave();
  }

  private paused(): void {
    if (this.flags.active && !this.flags.finishing) this.finish().catch(log('finishing'));
  }

  private sessionChanged(state: ObdSessionState): void {
    this.deps.telemetry.onObdState(state);
    // A session that became ready without a connection made here (it was still reconnecting at the start).
    if (this.flags.started && state.status === 'ready' && !this.flags.live && !this.flags.connecting) {
      this.startLive().catch(log('going live'));
    }
  }

  /** At most one automatic connection per search: to the adapter used last, when it is found again. */
  private connectLastAdapter(devices: readonly ObdDevice[]): void {
    if (this.autoConnectTried || this.flags.connecting || this.flags.live) return;
    const id = this.deps.preferences.getString(LAST_ADAPTER_ID);
    const kind = this.deps.preferences.getString(LAST_ADAPTER_KIND);
    if (id === null || !isObdTransportKind(kind)) return;
    const device = devices.find((candidate) => candidate.id === id && candidate.kind === kind);
    if (device === undefined) return;
    this.autoConnectTried = true;
    this.connect(device).catch(log('connecting'));
  }

  private async startLive(): Promise<void> {
    if (this.flags.live || this.flags.finishing || this.disposed) {
      this.declineLive();
      return;
    }
    const link = this.link;
    if (link === null || !link.consents.telemetry || this.deps.obd.state.status !== 'ready') {
      this.declineLive();
      return;
    }
    this.set({ live: true, connecting: false });
    await this.deps.telemetry.start(link.service.id, this.deps.vehicleId);
    // Finishing has taken over meanwhile: it stops what was started.
    if (this.disposed || this.flags.finishing) return;
    if (this.deps.telemetry.state.status === 'error') {
      this.set({ live: false, started: false });
      this.deps.obd.stopPolling();
      await this.deps.obd.disconnect();
      return;
    }
    this.deps.obd.startServicePolling();
  }

  /** A connection made here that does not go live leaves the adapter list usable again. */
  private declineLive(): void {
    if (this.flags.connecting && !this.disposed) this.set({ connecting: false });
  }

  private async finishOnce(): Promise<void> {
    if (!this.flags.active) return;
    this.set({ finishing: true });
    this.discovery.cancel();
    const state = this.deps.obd.state;
    const link = this.link;
    const wasLive = this.flags.live;
    const makeSnapshot = wasLive && state.info !== null && link !== null;
    this.deps.obd.stopPolling();
    let outcome: TelemetryFinishOutcome = 'noSnapshot';
    try {
      await this.deps.telemetry.stop();
      if (makeSnapshot) outcome = await this.complete(state, link);
    } catch (error) {
      log('stopping the telemetry')(error);
      if (makeSnapshot) outcome = 'saveFailed';
    } finally {
      await this.deps.obd.disconnect().catch(log('disconnecting'));
    }
    if (this.disposed) return;
    this.deps.snapshotsChanged();
    if (wasLive) this.deps.tell(telemetryFinishedText(outcome));
    this.set({ live: false, started: false, finishing: false, active: false, connecting: false });
  }

  /** The final snapshot: saved in the journal, then synchronised and shared when the shop may have it. */
  private async complete(state: ObdSessionState, link: ServiceLink): Promise<TelemetryFinishOutcome> {
    try {
      const completion = await completeTelemetrySession({
        snapshotsAllowed: link.consents.obd,
        serviceId: link.service.id,
        services: this.deps.services,
        snapshots: this.deps.snapshots,
        state,
        sync: this.deps.sync,
        vehicleId: this.deps.vehicleId,
        clock: this.deps.clock,
        ids: this.deps.ids,
      });
      return completion.status;
    } catch (error) {
      log('saving the final snapshot')(error);
      return 'saveFailed';
    }
  }

  private allowsTelemetry(): boolean {
    return this.link?.consents.telemetry === true;
  }

  private set(change: Partial<typeof this.flags>): void {
    this.flags = { ...this.flags, ...change };
    this.publish();
  }

  private publish(): void {
    if (!this.disposed) this.state = { ...this.discovery.state, ...this.flags };
  }
}
