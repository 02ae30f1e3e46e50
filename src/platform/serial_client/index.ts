/*
 * Chooses the serial client for a platform kind and imports its module only in the branch taken,
 * so picking one client never loads another through this function. The shared serial types pass
 * through here as well.
 */
import { platformKind, type PlatformKind } from '../platform_kind';
import type { FakeSerialClient } from './fake_serial_client';
import type { SerialClient } from './serial_client';

export {
  SPP_UUID,
  SerialClientError,
  type SerialAdapterState,
  type SerialClient,
  type SerialClientErrorCode,
  type SerialClose,
  type SerialConnectOptions,
  type SerialConnection,
  type SerialDevice,
  type SerialDeviceType,
  type SerialDiscovery,
  type SerialDiscoveryListener,
  type SerialPermissionState,
} from './serial_client';

declare global {
  interface Window {
    /** End-to-end builds on the fake platform only: the classic Bluetooth devices a test offers. */
    __velmoraSerialClient?: FakeSerialClient;
  }
}

/** The classic Bluetooth serial client of this run's platform. */
export async function createSerialClient(kind: PlatformKind = platformKind()): Promise<SerialClient> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_serial_client')).CapacitorSerialClient();
    case 'fake': {
      const fake = new (await import('./fake_serial_client')).FakeSerialClient();
      // Puts the very instance the caller receives on the page, so devices offered there reach the
      // running app. The typeof check keeps the fake usable where there is no window global.
      if (typeof window !== 'undefined') window.__velmoraSerialClient = fake;
      return fake;
    }
    case 'web':
      return new (await import('./web_serial_client')).WebSerialClient();
  }
}
