// The diagnostics screens over the ELM327 simulator, in routed pages of a test container (Vitest only).
import { SimulatorConnector, type SimulatorConnectorOptions } from '../../../test/obd/simulator_connector';
import type { ElmSimulatorScenario } from '../../../test/obd/elm_simulator';
import { TYPICAL_CAR_ENGINE } from '../../../test/obd/typical_car';
import { obdConnectorsProvider, obdSessionProvider } from '../../core/obd/obd_providers';
import { appRouteTree, vehicleRepositoryProvider } from '../../core/providers';
import { testContainer, type TestContainer } from '../../core/providers/test_container';
import { renderPages } from '../../core/widgets/screen_test_kit';
import { StreamController, type EventStream } from '../../domain/obd/event_stream';
import { ObdDevice, type ObdConnector, type ObdTransport, type ObdTransportKind } from '../../domain/obd/obd_transport';
import { Vehicle } from '../../domain/vehicle';
import type { Override } from '../../platform/container';
import { Router } from '../../platform/router';

export const VEHICLE_ID = 'v1';

/** A simulated adapter of a family, with the typical car behind it unless told otherwise. */
export function simulatedAdapter(kind: ObdTransportKind, name: string, options: { scenario?: ElmSimulatorScenario; link?: SimulatorConnectorOptions } = {}): SimulatorConnector {
  return new SimulatorConnector(options.scenario ?? { ecus: [TYPICAL_CAR_ENGINE] }, {
    kind,
    device: new ObdDevice(kind === 'demo' ? 'demo' : `${kind}-1`, name, kind),
    ...options.link,
  });
}

/** A family whose searches the test answers by hand (`lists` is the latest); its devices connect to the adapter given. */
export class HeldSearchConnector implements ObdConnector {
  lists = new StreamController<readonly ObdDevice[]>();
  searches = 0;

  constructor(readonly adapter: SimulatorConnector) {}

  get kind(): ObdTransportKind {
    return this.adapter.kind;
  }

  discover(): EventStream<readonly ObdDevice[]> {
    this.searches++;
    this.lists = new StreamController<readonly ObdDevice[]>();
    return this.lists.stream;
  }

  connect(device: ObdDevice): Promise<ObdTransport> {
    return this.adapter.connect(device);
  }
}

export interface ObdAppOptions {
  readonly connectors: readonly ObdConnector[];
  readonly storage?: 'synced' | 'deviceOnly';
  /** What the Bluetooth permission request answers. */
  readonly permission?: 'granted' | 'denied';
  readonly mileageKm?: number;
  /** The car's default shop. */
  readonly defaultServiceId?: string;
  /** Raw stored preferences. */
  readonly preferences?: Readonly<Record<string, string>>;
  readonly overrides?: readonly Override[];
  readonly mode?: 'light' | 'dark';
}

export interface ObdApp {
  readonly container: TestContainer;
  readonly router: Router;
}

/** The car "Ласточка" in the garage and the page at `location` on top of its car page. */
export async function obdApp(location: string, options: ObdAppOptions): Promise<ObdApp> {
  const container = await testContainer([obdConnectorsProvider.overrideWithValue(options.connectors), ...(options.overrides ?? [])], {
    preferences: { 'storage.mode': options.storage ?? 'deviceOnly', ...options.preferences },
  });
  container.fakes.bleCentral.permissionAnswer = options.permission ?? 'granted';
  const vehicles = container.read(vehicleRepositoryProvider);
  await vehicles.create(new Vehicle({ id: VEHICLE_ID, nickname: 'Ласточка', currentMileageKm: options.mileageKm ?? 80_000 }));
  if (options.defaultServiceId !== undefined) await vehicles.update(VEHICLE_ID, { default_service_id: options.defaultServiceId });
  const router = new Router({ routes: appRouteTree(), initialLocation: location });
  renderPages(router, { container, mode: options.mode ?? 'light' });
  return { container, router };
}

/** The application's diagnostic session. */
export function sessionOf(app: ObdApp) {
  return app.container.read(obdSessionProvider.controller);
}
