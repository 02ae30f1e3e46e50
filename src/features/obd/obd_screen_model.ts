import { ensureBluetoothPermissions } from '../../core/obd/obd_permissions';
import { obdConnectorsProvider, obdSessionProvider } from '../../core/obd/obd_providers';
import { fastPollingPids, type ObdSessionController } from '../../core/obd/obd_session_controller';
import { bleCentralProvider, obdFastModeProvider, obdFastPidsProvider } from '../../core/providers';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import type { ObdDevice } from '../../domain/obd/obd_transport';
import type { ProviderContainer } from '../../platform/container';
import { Controller } from '../../platform/container';
import { AdapterDiscovery, idleDiscovery, type DiscoveryState } from './adapter_discovery';

/** The diagnostics screen's own state beside the session's: the adapter search, and a code read under way. */
export interface ObdScreenView extends DiscoveryState {
  readonly readingDtcs: boolean;
}

/**
 * What the diagnostics screen does while it is open. The screen owns no connection: it drives the
 * application's one diagnostic session. It searches for adapters when it opens on a session that is not
 * ready, after a disconnection and on request; it (re)starts polling in the chosen mode whenever the
 * session becomes ready, also when it opens on a ready one; closing it stops polling and leaves the
 * adapter connected.
 */
export class ObdScreenModel extends Controller<ObdScreenView> {
  private readonly discovery: AdapterDiscovery;
  private readonly controller: ObdSessionController;
  private open = false;
  private readingDtcs = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly container: ProviderContainer) {
    super({ ...idleDiscovery, readingDtcs: false });
    this.controller = container.read(obdSessionProvider.controller);
    this.discovery = new AdapterDiscovery({
      connectors: () => container.read(obdConnectorsProvider),
      permissions: () => ensureBluetoothPermissions(container.read(bleCentralProvider.future)),
      alive: () => this.open,
    });
    this.discovery.subscribe(() => this.publish());
  }

  get session(): ObdSessionState {
    return this.controller.state;
  }

  /** The screen is shown: follow the session, and search unless it is ready. */
  opened(): void {
    if (this.open) return;
    this.open = true;
    this.stopListening = this.container.listen(obdSessionProvider, (previous, next) => {
      if (previous?.status !== 'ready' && next.status === 'ready') this.restartPolling();
    });
    if (this.session.status === 'ready') this.restartPolling();
    else void this.startScan();
  }

  /** The screen is gone: the search ends and polling stops; the adapter stays connected. */
  closed(): void {
    if (!this.open) return;
    this.open = false;
    this.stopListening?.();
    this.stopListening = null;
    this.discovery.cancel();
    this.controller.stopPolling();
  }

  startScan(): Promise<void> {
    return this.discovery.start();
  }

  /** Connects to the device; the VIN is read once when the connection is made. */
  async connect(device: ObdDevice): Promise<void> {
    this.discovery.cancel();
    await this.controller.connect(device);
    if (this.open && this.session.status === 'ready') {
      this.controller.readVin().catch((error: unknown) => console.warn('obd: reading the VIN failed', error));
    }
  }

  /** Ends the session, then looks for adapters again. */
  async disconnect(): Promise<void> {
    await this.controller.disconnect();
    if (this.open) await this.startScan();
  }

  /** Polling in the mode chosen now: the chosen values back to back, or every value every 800 ms. */
  restartPolling(): void {
    if (this.container.read(obdFastModeProvider)) {
      this.controller.startFastPolling(fastPollingPids(this.session, this.container.read(obdFastPidsProvider)));
    } else {
      this.controller.startPolling();
    }
  }

  async readDtcs(): Promise<void> {
    this.readingDtcs = true;
    this.publish();
    try {
      await this.controller.readDtcs();
    } finally {
      this.readingDtcs = false;
      if (this.open) this.publish();
    }
  }

  async setFastMode(on: boolean): Promise<void> {
    await this.container.read(obdFastModeProvider.controller).set(on);
    if (this.open && this.session.status === 'ready') this.restartPolling();
  }

  async togglePid(key: string): Promise<void> {
    await this.container.read(obdFastPidsProvider.controller).toggle(key);
    if (this.open && this.session.status === 'ready' && this.container.read(obdFastModeProvider)) this.restartPolling();
  }

  private publish(): void {
    if (this.mounted) this.state = { ...this.discovery.state, readingDtcs: this.readingDtcs };
  }
}
