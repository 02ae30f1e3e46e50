import type { ObdConnector, ObdDevice } from '../../domain/obd/obd_transport';

/** The ELM327 simulator of the test tree, loaded only by the end-to-end build's fake platform. */
export async function loadE2eSimulatorConnector(device: ObdDevice): Promise<ObdConnector> {
  return (await import('../../../test/obd/e2e_simulator_adapter')).createE2eSimulatorConnector(device);
}
