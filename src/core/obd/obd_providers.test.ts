/*
 * Exercises the diagnostic providers for the adapter families offered, their order, and the
 * lifetime of the session controller. The container tests read the connectors or the controller
 * from a fresh container, drive connections on fake time and then dispose the container to see
 * what ends with it. The last test needs no container: it calls the combined demo connector
 * directly, with a counted loader in place of the real one.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimulatorConnector } from '../../../test/obd/simulator_connector';
import type { ObdDevice } from '../../domain/obd/obd_transport';
import { onFakeTime, settle } from '../../domain/obd/obd_test_kit';
import { createContainer, select } from '../../platform/container';
import { testContainer } from '../providers/test_container';
import { BleObdConnector } from './ble_obd_connector';
import { ClassicObdConnector } from './classic_obd_connector';
import { DemoObdConnector } from './demo_obd_connector';
import { demoObdConnectorProvider, obdConnectorsProvider, obdSessionProvider } from './obd_providers';
import { DemoWithSimulatorConnector, SIMULATOR_DEVICE } from './simulator_adapter_connector';

onFakeTime();

/**
 * Resolves when the search reports that it is done, so a test sees how many lists came as well as
 * what they held. Each list is copied on arrival, which keeps the record independent of later
 * changes to the emitted array.
 */
function lists(connector: DemoWithSimulatorConnector): Promise<ObdDevice[][]> {
  return new Promise((resolve) => {
    const found: ObdDevice[][] = [];
    connector.discover().listen({ onData: (devices) => found.push([...devices]), onDone: () => resolve(found) });
  });
}

describe('diagnostic providers', () => {
  it('offers the demo adapter, and keeps one session whose VIN the garage can watch for the life of the app', async () => {
    const container = createContainer();
    expect(container.read(obdConnectorsProvider)).toEqual([container.read(demoObdConnectorProvider)]);
    expect(container.read(demoObdConnectorProvider)).toBeInstanceOf(DemoObdConnector);

    // The selector narrows the session state to its VIN, so the status changes during connecting
    // add no entries. The single expected entry is the step from null to the VIN that was read.
    const vins: Array<string | null> = [];
    const stop = container.listen(select(obdSessionProvider, (state) => state.vin), (_previous, vin) => vins.push(vin));
    const controller = container.read(obdSessionProvider.controller);
    await settle(controller.connect(DemoObdConnector.device));
    await settle(controller.readVin());
    stop();
    // A second passes with no listener left, and the provider must still hand out the same
    // controller.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(container.read(obdSessionProvider.controller)).toBe(controller);
    expect(vins).toEqual(['WAUZZZ8V9Z0000001']);
    container.dispose();
    expect(controller.mounted).toBe(false);
  });

  it.each([
    ['both Bluetooth families', { ble: true, classic: true }, [ClassicObdConnector, BleObdConnector, DemoObdConnector]],
    ['a browser without Web Serial', { ble: true, classic: false }, [BleObdConnector, DemoObdConnector]],
    ['a browser without Web Bluetooth', { ble: false, classic: true }, [ClassicObdConnector, DemoObdConnector]],
    ['a browser with neither', { ble: false, classic: false }, [DemoObdConnector]],
  ])('offers the families of a platform with %s, classic Bluetooth first and the demo last', async (_case, support, families) => {
    const container = await testContainer();
    // The support flags are changed before the connectors are first read, because the providers
    // decide between a connector and null while they build.
    Object.assign(container.fakes.bluetoothSupport, support);
    const connectors = container.read(obdConnectorsProvider);
    expect(connectors.map((c) => c.constructor)).toEqual(families);
  });

  it('closes the adapter link when the app ends', async () => {
    const simulator = new SimulatorConnector();
    const container = createContainer({ overrides: [obdConnectorsProvider.overrideWithValue([simulator])] });
    await settle(container.read(obdSessionProvider.controller).connect(simulator.device));
    expect(simulator.openTransports).toHaveLength(1);
    container.dispose();
    // Disposing is synchronous but closing a link is promise work, so advancing by 0 ms lets it
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(simulator.openTransports).toEqual([]);
  });

  it('the end-to-end demo family lists the simulator after the demo adapter and sends each device to its own', async () => {
    const simulator = new SimulatorConnector({}, { device: SIMULATOR_DEVICE });
    const load = vi.fn(() => Promise.resolve(simulator));
    const connector = new DemoWithSimulatorConnector(new DemoObdConnector(), load);
    expect(await lists(connector)).toEqual([[DemoObdConnector.device, SIMULATOR_DEVICE]]);
    await connector.connect(DemoObdConnector.device);
    expect(load).not.toHaveBeenCalled();
    await connector.connect(SIMULATOR_DEVICE);
    await connector.connect(SIMULATOR_DEVICE);
    // Two connections share one load, because the connector keeps the promise of its first load.
    expect([load.mock.calls.length, simulator.connects]).toEqual([1, 2]);
  });
});
