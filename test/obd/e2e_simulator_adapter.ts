// The simulator as the end-to-end build offers it: loaded by the app on the fake platform only.
import type { ObdDevice } from '../../src/domain/obd/obd_transport';
import type { ElmSimulator } from './elm_simulator';
import { SimulatorConnector } from './simulator_connector';
import { TYPICAL_CAR_ENGINE } from './typical_car';

declare global {
  interface Window {
    /** End-to-end builds on the fake platform only: the simulated adapter, so a test can change the car. */
    __velmoraObdSimulator?: ElmSimulator;
  }
}

/** A typical car behind an adapter that answers after 30 ms, as a Bluetooth adapter does. */
export function createE2eSimulatorConnector(device: ObdDevice): SimulatorConnector {
  const connector = new SimulatorConnector({ ecus: [TYPICAL_CAR_ENGINE] }, { kind: device.kind, device, latencyMs: 30 });
  if (typeof window !== 'undefined') window.__velmoraObdSimulator = connector.simulator;
  return connector;
}
