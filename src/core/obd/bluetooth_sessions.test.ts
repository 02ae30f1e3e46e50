/*
 * Runs a whole diagnostic session over each Bluetooth family with a simulated adapter behind the
 * fake platform. One scenario, fed by a table row per family, goes from search to connection, VIN,
 * polling, a dropped link, recovery and disconnection. Fake time drives it all, so a step that
 * waits on timers is wrapped in `settle` or advances the clock itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { E2E_BLE_ADAPTER, E2E_CLASSIC_ADAPTER, offerE2eSimulator } from '../../../test/obd/e2e_simulator_adapter';
import { onFakeTime, settle } from '../../domain/obd/obd_test_kit';
import type { ObdDevice, ObdTransportKind } from '../../domain/obd/obd_transport';
import { testContainer, type TestContainer } from '../providers/test_container';
import { obdConnectorsProvider, obdSessionProvider } from './obd_providers';

onFakeTime();

/** The adapter a family's search offers first, as the diagnostics screen would pick it. */
function firstFound(container: TestContainer, kind: ObdTransportKind): Promise<ObdDevice> {
  const connector = container.read(obdConnectorsProvider).find((c) => c.kind === kind)!;
  return new Promise((resolve, reject) => {
    // `onData` uses `subscription`, so the first non-empty list has to arrive after `listen` has
    // returned.
    const subscription = connector.discover().listen({
      onData: (devices) => {
        if (devices.length === 0) return;
        subscription.cancel();
        resolve(devices[0]!);
      },
      onError: reject,
    });
  });
}

// `link` is a function because the container exists only inside a test, and because the link has
// to be looked up afresh after each change.
describe.each([
  ['Bluetooth LE', 'ble', E2E_BLE_ADAPTER.id, (c: TestContainer) => c.fakes.bleCentral.link(E2E_BLE_ADAPTER.id)],
  ['classic Bluetooth', 'classic', E2E_CLASSIC_ADAPTER.address, (c: TestContainer) => c.fakes.serialClient.link(E2E_CLASSIC_ADAPTER.address)],
] as const)('a session over %s with the simulated adapter', (_family, kind, id, link) => {
  it('finds the adapter, becomes ready, reads the car, and comes back after the link drops', async () => {
    const container = await testContainer();
    offerE2eSimulator(kind === 'ble' ? container.fakes.bleCentral : container.fakes.serialClient);
    const device = await settle(firstFound(container, kind));
    expect([device.id, device.kind]).toEqual([id, kind]);

    const controller = container.read(obdSessionProvider.controller);
    await settle(controller.connect(device));
    expect(controller.state).toMatchObject({ status: 'ready', info: { version: 'ELM327 v1.5', protocol: { name: 'can11bit500' } } });
    expect(await settle(controller.readVin())).toBe('XTA21700080123456');
    // The first cycle starts after 800 ms and reads about forty values, 30 ms each.
    controller.startPolling();
    // 800 ms plus about 40 × 30 ms comes to roughly 2,000 ms, so 3,000 ms covers the first cycle.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(controller.state.live.get('rpm')?.value).toBe(2150);

    link(container)?.drop('the adapter went out of range');
    // Advancing by zero runs the pending callbacks without letting time pass, which catches the
    // state before a reconnection can finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.status).toBe('reconnecting');
    await settle(new Promise<void>((resolve) => container.listen(obdSessionProvider, (_, state) => state.status === 'ready' && resolve())));
    expect(link(container)?.open).toBe(true);
    await settle(controller.disconnect());
    expect([controller.state.status, link(container)]).toEqual(['idle', null]);
  });
});
