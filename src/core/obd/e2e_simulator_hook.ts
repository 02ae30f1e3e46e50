import type { ObdConnector, ObdDevice } from '../../domain/obd/obd_transport';
import type { BleCentral } from '../../platform/ble_central/ble_central';
import type { SerialClient } from '../../platform/serial_client/serial_client';

/** The ELM327 simulator of the test tree, loaded only by the end-to-end build's fake platform. */
export async function loadE2eSimulatorConnector(device: ObdDevice): Promise<ObdConnector> {
  return (await import('../../../test/obd/e2e_simulator_adapter')).createE2eSimulatorConnector(device);
}

/** The fake Bluetooth platform with the simulator offered as one of its adapters. */
export async function withE2eSimulatorAdapter<T extends BleCentral | SerialClient>(platform: Promise<T>): Promise<T> {
  const [ready, simulator] = await Promise.all([platform, import('../../../test/obd/e2e_simulator_adapter')]);
  simulator.offerE2eSimulator(ready);
  return ready;
}
