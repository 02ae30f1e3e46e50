/*
 * Chooses the Bluetooth LE central for the platform kind and re-exports the types and UUID helpers
 * its callers work with. Implementations are imported dynamically inside their own case, so a run
 * loads just the one it uses; the fake appears at the top as a type import, which leaves nothing
 * at run time.
 */
import { platformKind, type PlatformKind } from '../platform_kind';
import type { BleCentral } from './ble_central';
import type { FakeBleCentral } from './fake_ble_central';

export {
  BleCentralError,
  type BleCentral,
  type BleCentralErrorCode,
  type BleCharacteristic,
  type BleCharacteristicProperties,
  type BleConnectOptions,
  type BleConnection,
  type BleDeviceInfo,
  type BleDisconnect,
  type BlePermissionState,
  type BleScan,
  type BleScanListener,
  type BleScanResult,
  type BleService,
  type BleWriteMode,
} from './ble_central';
export { BLE_SERIAL_SERVICE_UUIDS, fullBleUuid, sameBleUuid } from './ble_uuid';

declare global {
  interface Window {
    /** End-to-end builds on the fake platform only: the Bluetooth LE devices a test offers. */
    __velmoraBleCentral?: FakeBleCentral;
  }
}

/** The Bluetooth LE central of this run's platform. */
export async function createBleCentral(kind: PlatformKind = platformKind()): Promise<BleCentral> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_ble_central')).CapacitorBleCentral();
    case 'fake': {
      const fake = new (await import('./fake_ble_central')).FakeBleCentral();
      // Publishes the very instance the app receives, so a test can change its knobs while the app
      // runs. A later call replaces the handle with its new fake.
      if (typeof window !== 'undefined') window.__velmoraBleCentral = fake;
      return fake;
    }
    case 'web':
      return new (await import('./web_ble_central')).WebBleCentral();
  }
}
