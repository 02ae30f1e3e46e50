import type { ObdConnector } from '../../domain/obd/obd_transport';
import { controllerProvider, provider } from '../../platform/container';
import { platformKind } from '../../platform/platform_kind';
import { DemoObdConnector } from './demo_obd_connector';
import { ObdSessionController } from './obd_session_controller';
import { DemoWithSimulatorConnector, SIMULATOR_DEVICE } from './simulator_adapter_connector';

/** The built-in demo adapter; on the fake platform of the end-to-end build, the ELM327 simulator beside it. */
export const demoObdConnectorProvider = provider<ObdConnector>(
  () => {
    const demo = new DemoObdConnector();
    // The mode is settled at build time, so other builds carry no simulator at all.
    if (import.meta.env.MODE !== 'e2e' || platformKind() !== 'fake') return demo;
    return new DemoWithSimulatorConnector(demo, async () =>
      (await import('../../../test/obd/e2e_simulator_adapter')).createE2eSimulatorConnector(SIMULATOR_DEVICE),
    );
  },
  { name: 'demoObdConnectorProvider' },
);

/**
 * The adapter families of this phone, in the order the adapter lists show them: classic Bluetooth,
 * Bluetooth LE, demo. Each family comes from its own provider; a family this phone lacks is left out.
 */
export const obdConnectorsProvider = provider<readonly ObdConnector[]>(
  (ref) => [ref.watch(demoObdConnectorProvider)],
  { name: 'obdConnectorsProvider' },
);

/** The one diagnostic session of the application, kept for its whole life. */
export const obdSessionProvider = controllerProvider((ref) => new ObdSessionController(ref.watch(obdConnectorsProvider)), {
  name: 'obdSessionProvider',
});
