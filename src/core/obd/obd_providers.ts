import type { ObdConnector } from '../../domain/obd/obd_transport';
import { controllerProvider, provider } from '../../platform/container';
import type { BleCentral } from '../../platform/ble_central/ble_central';
import { platformKind } from '../../platform/platform_kind';
import type { SerialClient } from '../../platform/serial_client/serial_client';
import { bleCentralProvider, bluetoothSupportProvider, serialClientProvider } from '../providers/platform';
import { ADAPTER_SCAN_WINDOW_MS } from './adapter_search';
import { BleObdConnector } from './ble_obd_connector';
import { ClassicObdConnector } from './classic_obd_connector';
import { DemoObdConnector } from './demo_obd_connector';
import { loadE2eSimulatorConnector, withE2eSimulatorAdapter } from './e2e_simulator_hook';
import { ObdSessionController } from './obd_session_controller';
import { DemoWithSimulatorConnector, SIMULATOR_DEVICE } from './simulator_adapter_connector';

/**
 * The end-to-end build on its fake platform, where the ELM327 simulator stands behind every adapter
 * family. The mode is settled at build time, so other builds carry no simulator at all.
 */
function simulatorBehindAdapters(): boolean {
  return import.meta.env.MODE === 'e2e' && platformKind() === 'fake';
}

/** A Bluetooth platform service, with the simulator among its adapters where it stands behind them. */
function withSimulator<T extends BleCentral | SerialClient>(platform: Promise<T>): Promise<T> {
  return simulatorBehindAdapters() ? withE2eSimulatorAdapter(platform) : platform;
}

/** Classic Bluetooth adapters (and USB cables in a browser); null where the platform has no serial links. */
export const classicObdConnectorProvider = provider<ObdConnector | null>(
  (ref) => {
    if (!ref.watch(bluetoothSupportProvider).classic) return null;
    return new ClassicObdConnector(withSimulator(ref.read(serialClientProvider.future)), { scanWindowMs: ADAPTER_SCAN_WINDOW_MS });
  },
  { name: 'classicObdConnectorProvider' },
);

/** Bluetooth LE adapters; null where the platform has no Bluetooth LE. */
export const bleObdConnectorProvider = provider<ObdConnector | null>(
  (ref) => {
    if (!ref.watch(bluetoothSupportProvider).ble) return null;
    return new BleObdConnector(withSimulator(ref.read(bleCentralProvider.future)), { scanWindowMs: ADAPTER_SCAN_WINDOW_MS });
  },
  { name: 'bleObdConnectorProvider' },
);

/** The built-in demo adapter; on the fake platform of the end-to-end build, the ELM327 simulator beside it. */
export const demoObdConnectorProvider = provider<ObdConnector>(
  () => {
    const demo = new DemoObdConnector();
    if (!simulatorBehindAdapters()) return demo;
    return new DemoWithSimulatorConnector(demo, () => loadE2eSimulatorConnector(SIMULATOR_DEVICE));
  },
  { name: 'demoObdConnectorProvider' },
);

/**
 * The adapter families of this phone, in the order the adapter lists show them: classic Bluetooth,
 * Bluetooth LE, demo. Each family comes from its own provider; a family this phone lacks is left out.
 */
export const obdConnectorsProvider = provider<readonly ObdConnector[]>(
  (ref) =>
    [ref.watch(classicObdConnectorProvider), ref.watch(bleObdConnectorProvider), ref.watch(demoObdConnectorProvider)].filter(
      (connector): connector is ObdConnector => connector !== null,
    ),
  { name: 'obdConnectorsProvider' },
);

/** The one diagnostic session of the application, kept for its whole life. */
export const obdSessionProvider = controllerProvider((ref) => new ObdSessionController(ref.watch(obdConnectorsProvider)), {
  name: 'obdSessionProvider',
});
