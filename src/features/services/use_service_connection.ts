/*
 * Binds a `ServiceConnectionSession` to a screen's life. The factory gathers what the session
 * needs from the container and the screen port, and the hook creates it once, passes it the link,
 * then opens it. State flows back through the subscription, so a change in the session renders the
 * screen again.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ensureBluetoothPermissions } from '../../core/obd/obd_permissions';
import { obdConnectorsProvider, obdSessionProvider } from '../../core/obd/obd_providers';
import {
  appLifecycleProvider,
  bleCentralProvider,
  clockProvider,
  idGeneratorProvider,
  obdSnapshotRepositoryProvider,
  obdSnapshotsProvider,
  preferencesProvider,
  serviceRepositoryProvider,
  syncEngineProvider,
} from '../../core/providers';
import { telemetryProvider } from '../../core/telemetry/telemetry_providers';
import { useScreenPort, type ScreenPort } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import { useContainer, type ProviderContainer } from '../../platform/container';
import { ServiceConnectionSession, type ServiceConnectionView } from './service_connection_session';

function serviceConnectionSession(container: ProviderContainer, port: ScreenPort, vehicleId: string): ServiceConnectionSession {
  const engine = container.read(syncEngineProvider);
  return new ServiceConnectionSession({
    vehicleId,
    obd: container.read(obdSessionProvider.controller),
    telemetry: container.read(telemetryProvider.controller),
    snapshots: container.read(obdSnapshotRepositoryProvider),
    services: container.read(serviceRepositoryProvider),
    sync: () => engine.sync(),
    // Read at each call, unlike `obd` or `clock`, which are fixed when the session is built.
    connectors: () => container.read(obdConnectorsProvider),
    permissions: () => ensureBluetoothPermissions(container.read(bleCentralProvider.future)),
    preferences: container.read(preferencesProvider),
    lifecycle: container.read(appLifecycleProvider.future),
    clock: container.read(clockProvider),
    ids: container.read(idGeneratorProvider),
    tell: (text) => port.snack(text),
    snapshotsChanged: () => container.invalidate(obdSnapshotsProvider(vehicleId)),
    leave: () => port.back(),
  });
}

/** The screen's service session for as long as the screen is shown; closing the screen finishes it. */
export function useServiceConnection(vehicleId: string, link: ServiceLink | null): { session: ServiceConnectionSession; view: ServiceConnectionView } {
  const container = useContainer();
  const port = useScreenPort();
  // The initializer runs for the first render only: a later `vehicleId` does not reach this
  // session, so another vehicle needs a new mount.
  const [session] = useState(() => serviceConnectionSession(container, port, vehicleId));
  // Effects run in the order they are declared, so on mount the link is set before `opened` runs.
  // A later link reruns this effect alone and leaves the session open.
  useEffect(() => session.setLink(link), [session, link]);
  useEffect(() => {
    session.opened();
    return () => session.closed();
  }, [session]);
  // `session.state` must stay the same object until something changes, since React compares
  // snapshots by identity and a fresh object per read would render without end.
  const view = useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.state,
  );
  return { session, view };
}
