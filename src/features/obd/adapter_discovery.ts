import type { StreamSubscription } from '../../domain/obd/event_stream';
import type { ObdConnector, ObdDevice, ObdTransportKind } from '../../domain/obd/obd_transport';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { Controller } from '../../platform/container';
import { transportErrorText } from './adapter_texts';

/** What the adapter lists show: each family's latest list, why a family found nothing, whether a search runs. */
export interface DiscoveryState {
  readonly devices: ReadonlyMap<ObdTransportKind, readonly ObdDevice[]>;
  readonly errors: ReadonlyMap<ObdTransportKind, string>;
  readonly scanning: boolean;
}

export const idleDiscovery: DiscoveryState = { devices: new Map(), errors: new Map(), scanning: false };

export interface AdapterDiscoveryOptions {
  /** The adapter families, in the order the lists show them. */
  readonly connectors: () => readonly ObdConnector[];
  /** Asks for the Bluetooth permissions; true when granted. The demo family needs none. */
  readonly permissions: () => Promise<boolean>;
  /** False once the screen is gone: a search then starts nothing more. */
  readonly alive: () => boolean;
  /** Each new list of a family, after it is shown. */
  readonly onDevices?: (devices: readonly ObdDevice[]) => void;
}

/**
 * The adapter search of a screen: every family searches at once, each list replacing that family's
 * previous one. A new search, a connection or the screen's end cancels the running one, so no event
 * of an old search reaches the lists, not even one that was still waiting for the permissions.
 */
export class AdapterDiscovery extends Controller<DiscoveryState> {
  private subscriptions: StreamSubscription[] = [];
  private search = 0;

  constructor(private readonly options: AdapterDiscoveryOptions) {
    super(idleDiscovery);
  }

  async start(): Promise<void> {
    this.cancel();
    const search = this.search;
    this.state = { devices: new Map(), errors: new Map(), scanning: true };
    const granted = await this.options.permissions();
    if (!this.current(search)) return;
    const connectors = this.options.connectors();
    const kept = connectors.filter((connector) => granted || connector.kind === 'demo');
    const refused = connectors.filter((connector) => !kept.includes(connector));
    if (refused.length > 0) this.update({ errors: withEntries(this.state.errors, refused.map((c) => [c.kind, obdMessagesRu.obdNoBluetoothPermission])) });
    if (kept.length === 0) {
      this.update({ scanning: false });
      return;
    }
    let searching = kept.length;
    const ended = () => {
      searching--;
      if (searching === 0 && this.current(search)) this.update({ scanning: false });
    };
    for (const connector of kept) {
      // A list may connect at once (the last adapter), which ends this search before the next family.
      if (!this.current(search)) return;
      const kind = connector.kind;
      const failed = (error: unknown) => {
        if (this.current(search)) this.update({ errors: withEntries(this.state.errors, [[kind, transportErrorText(error)]]) });
        ended();
      };
      try {
        const subscription = connector.discover().listen({
          onData: (devices) => {
            if (!this.current(search)) return;
            this.update({ devices: withEntries(this.state.devices, [[kind, devices]]) });
            this.options.onDevices?.(devices);
          },
          onError: failed,
          onDone: ended,
        });
        if (this.current(search)) this.subscriptions.push(subscription);
        else subscription.cancel();
      } catch (error) {
        failed(error);
      }
    }
  }

  /** Ends the running search; the lists found so far stay. */
  cancel(): void {
    this.search++;
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    if (this.state.scanning && this.mounted) this.update({ scanning: false });
  }

  private current(search: number): boolean {
    return search === this.search && this.mounted && this.options.alive();
  }

  private update(change: Partial<DiscoveryState>): void {
    this.state = { ...this.state, ...change };
  }
}

function withEntries<V>(map: ReadonlyMap<ObdTransportKind, V>, entries: ReadonlyArray<readonly [ObdTransportKind, V]>): Map<ObdTransportKind, V> {
  const next = new Map(map);
  for (const [kind, value] of entries) next.set(kind, value);
  return next;
}
