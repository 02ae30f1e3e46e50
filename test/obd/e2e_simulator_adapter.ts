// The simulator as the end-to-end build offers it: loaded by the app on the fake platform only.
import type { ObdDevice } from '../../src/domain/obd/obd_transport';
import type { BleCentral } from '../../src/platform/ble_central/ble_central';
import { FakeBleCentral, type FakeBleDevice } from '../../src/platform/ble_central/fake_ble_central';
import type { SerialClient, SerialDevice } from '../../src/platform/serial_client/serial_client';
import { FakeSerialClient } from '../../src/platform/serial_client/fake_serial_client';
import { ElmSimulator } from './elm_simulator';
import { simulatorPeer } from './simulator_peer';
import { SimulatorConnector } from './simulator_connector';
import { TYPICAL_CAR_ENGINE } from './typical_car';

declare global {
  interface Window {
    /** End-to-end builds on the fake platform only: the simulated adapter, so a test can change the car. */
    __velmoraObdSimulator?: ElmSimulator;
  }
}

/** A Bluetooth adapter answers after about this long. */
const LATENCY_MS = 30;

/** The simulated adapter as the fake Bluetooth LE central offers it: the usual serial service, one characteristic both ways. */
export const E2E_BLE_ADAPTER: Omit<FakeBleDevice, 'peer'> = {
  id: 'E2:E0:51:00:00:01',
  name: 'OBDII BLE',
  services: [{ uuid: 'ffe0', characteristics: [{ uuid: 'ffe1', properties: ['notify', 'write', 'writeWithoutResponse'] }] }],
  mtu: 23,
};

/** The simulated adapter as a device paired with the fake phone. */
export const E2E_CLASSIC_ADAPTER: SerialDevice = { address: '00:1D:A5:00:00:01', name: 'OBDII', alias: null, type: 'classic' };

let shared: ElmSimulator | null = null;

/** One typical car behind one adapter, whichever family reaches it. */
export function e2eSimulator(): ElmSimulator {
  shared ??= new ElmSimulator({ ecus: [TYPICAL_CAR_ENGINE] });
  if (typeof window !== 'undefined') window.__velmoraObdSimulator = shared;
  return shared;
}

/** The demo family's simulator device, answering as a Bluetooth adapter does. */
export function createE2eSimulatorConnector(device: ObdDevice): SimulatorConnector {
  return new SimulatorConnector(e2eSimulator(), { kind: device.kind, device, latencyMs: LATENCY_MS });
}

/**
 * Offers the simulator as an adapter of a fake Bluetooth platform: on the LE central in 20-byte
 * notifications, on the classic client as a paired device. A real platform is left as it is.
 */
export function offerE2eSimulator(platform: BleCentral | SerialClient): void {
  if (platform instanceof FakeBleCentral) {
    platform.devices.push({ ...E2E_BLE_ADAPTER, peer: simulatorPeer(e2eSimulator(), { latencyMs: LATENCY_MS, chunkSize: 20 }) });
  } else if (platform instanceof FakeSerialClient) {
    platform.bonded.push(E2E_CLASSIC_ADAPTER);
    platform.serve(E2E_CLASSIC_ADAPTER.address, { peer: simulatorPeer(e2eSimulator(), { latencyMs: LATENCY_MS }) });
  }
}
